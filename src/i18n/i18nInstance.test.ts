import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import enUs from '../../locales/en-us.json'
import { fakeTranslationService, fileAnswer, type FakeAnswer } from './fakeTranslationService'

vi.mock('@/shell/core/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/core/settings')>()
  return {
    settings: { ...actual.settings, translationBaseUrl: 'https://translations.example', translationKey: 'k'.repeat(32) },
  }
})

const WITH_SYNTAX = 'Mit {{count}} und $t(general.login.password) | 50 % @:general.login.title {0}'

const DE_CH_FILE = {
  general: { login: { password: 'Passwort vom Dienst', username: WITH_SYNTAX } },
}

/** Starts the translation set-up afresh, as a new run of the app with the given device language. */
async function start(deviceCode: string | undefined, answers: Record<string, FakeAnswer>, otherwise?: FakeAnswer) {
  localStorage.clear()
  vi.resetModules()
  const service = fakeTranslationService(answers, otherwise)
  vi.stubGlobal('fetch', service.fetch)
  const { deviceLanguage } = await import('@/platform/deviceLanguage')
  deviceLanguage.use({ preferredLanguage: () => deviceCode })
  const i18n = await import('./index')
  await i18n.translationsReady
  return { ...i18n, service, requestedCodes: () => service.requests.map((r) => r.url.pathname.split('/').pop()) }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('translation set-up', () => {
  it('loads the device language and the fallback once each, and looks keys up with the fallback', async () => {
    const { translate, i18n, requestedCodes } = await start('de-CH', { 'de-ch': fileAnswer('3', DE_CH_FILE) })

    expect(requestedCodes().sort()).toEqual(['de-ch', 'en-us'])
    expect(i18n.language.toUpperCase()).toBe('DE-CH')
    expect(translate('general.login.password')).toBe('Passwort vom Dienst')
    expect(translate('general.login.rememberMe')).toBe(enUs.general.login.rememberMe)
  })

  it.each([
    ['en-us', ['en-us']],
    ['EN-US', ['en-us']],
    [undefined, ['en-us']],
    ['', ['en-us']],
    ['../../admin', ['en-us']],
    ['fr-CH', ['fr-ch', 'en-us']],
  ])('device language %j loads %j', async (deviceCode, codes) => {
    const { requestedCodes } = await start(deviceCode, {})
    expect(requestedCodes().sort()).toEqual([...codes].sort())
  })

  it('is ready, in English, when every load fails', async () => {
    const { translate, translationsReady } = await start('xx-yy', {}, 'down')
    await expect(translationsReady).resolves.toBeUndefined()
    expect(translate('general.login.password')).toBe(enUs.general.login.password)
  })

  it('shows a text with placeholder-like characters exactly as stored', async () => {
    const { translate } = await start('de-CH', { 'de-ch': fileAnswer('3', DE_CH_FILE) })
    expect(translate('general.login.username')).toBe(WITH_SYNTAX)
  })

  it.each([
    'Europe/Zurich (UTC+01:00) Bern, Rom',
    'Deutsch (Schweiz): de-CH.',
    '{{count}} {0} %s %d | @:general.login.title',
    '$t(general.login.password)',
    'general.login',
    'general',
    'general.login.password.length',
    'general.login.password.x',
    'equipment.sensors.sensor_Unknown',
    'constructor',
    '__proto__',
    'toString',
    'general:login.password',
    '',
    '  two  blanks  ',
  ])('gives back %j unchanged, as it is no key', async (text) => {
    const { translate } = await start('de-CH', { 'de-ch': fileAnswer('3', DE_CH_FILE) })
    expect(translate(text)).toBe(text)
  })
})

describe('changeLanguage', () => {
  it('loads the new language through the loader and makes it current', async () => {
    const { changeLanguage, translate, i18n, requestedCodes } = await start('en-US', {
      'fr-fr': fileAnswer('9', { general: { login: { password: 'Mot de passe' } } }),
    })

    await expect(changeLanguage('FR-fr')).resolves.toBe(true)

    expect(requestedCodes()).toEqual(['en-us', 'fr-fr'])
    expect(i18n.language.toUpperCase()).toBe('FR-FR')
    expect(translate('general.login.password')).toBe('Mot de passe')
    expect(translate('general.login.username')).toBe(enUs.general.login.username)
  })

  it.each(['../fr-fr', 'fr-fr/x', 'cimode', 'fr fr', ''])('refuses %j without a request', async (code) => {
    const { changeLanguage, translate, i18n, requestedCodes } = await start('en-US', {})
    await expect(changeLanguage(code)).resolves.toBe(false)
    expect(requestedCodes()).toEqual(['en-us'])
    expect(i18n.language).toBe('en-us')
    expect(translate('general.login.password')).toBe(enUs.general.login.password)
  })

  it('redraws $t and useTranslate texts on screen when the language changes', async () => {
    const { changeLanguage, i18nPlugin, useTranslate } = await start('en-US', {
      'de-ch': fileAnswer('3', DE_CH_FILE),
    })
    const Screen = defineComponent({
      setup() {
        const t = useTranslate()
        return { t }
      },
      render() {
        return h('div', [h('p', this.$t('general.login.password')), h('span', this.t('general.login.rememberMe'))])
      },
    })
    const wrapper = mount(Screen, { global: { plugins: [i18nPlugin] } })
    expect(wrapper.find('p').text()).toBe(enUs.general.login.password)

    await changeLanguage('de-CH')
    await nextTick()

    expect(wrapper.find('p').text()).toBe('Passwort vom Dienst')
    expect(wrapper.find('span').text()).toBe(enUs.general.login.rememberMe)
  })
})

describe('joinPrefixSuffix', () => {
  it.each([
    ['You have received', 7, 'new notifications.', 'You have received 7 new notifications.'],
    ['Sie haben ', '7', ' neue', 'Sie haben  7  neue'],
  ])('joins %j, %j and %j with single blanks and trims nothing', async (prefix, value, suffix, expected) => {
    const { joinPrefixSuffix } = await import('./joinPrefixSuffix')
    expect(joinPrefixSuffix(prefix, value, suffix)).toBe(expected)
  })
})
