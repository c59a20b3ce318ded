import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { translationsReady } from '@/i18n'
import { analyticsTag } from '@/platform/analyticsTag'
import { inAppBrowser } from '@/platform/inAppBrowser'
import { createFakeInAppBrowser } from '@/platform/inAppBrowser.fake'
import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { FakeNativeKeyValue } from '@/platform/nativeKeyValue.fake'
import { secureKeyStore } from '@/platform/secureKeyStore'
import { FakeSecureKeyStore } from '@/platform/secureKeyStore.fake'
import { statusBar } from '@/platform/statusBar'
import { settings } from '@/shell/core/settings'
import { SecureStore } from '@/shell/core/storage/SecureStore'
import type { DialogService } from '@/widgets/dialogs/dialogService'
import Login from './Login.vue'
import { testStore } from '@/store/testing/storeTestBed'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

beforeAll(() => translationsReady)

interface Setup {
  prefills?: { loginStr: string; pwdStr: string } | null
  sim?: { countryCode: string } | null
  doLogin?: (credentials: { username: string; password: string }) => Promise<void>
}

let modal: DialogService
let keyValues: FakeNativeKeyValue
let keyStore: FakeSecureKeyStore
let events: string[]
let statusColours: string[]
let browser: ReturnType<typeof createFakeInAppBrowser>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  keyValues = new FakeNativeKeyValue()
  keyStore = new FakeSecureKeyStore()
  events = []
  statusColours = []
  browser = createFakeInAppBrowser()
  nativeKeyValue.use(keyValues)
  secureKeyStore.use(keyStore)
  inAppBrowser.use(browser)
  analyticsTag.use({ config: () => undefined, event: (name, params) => void events.push(`${params.event_label}:${name}`) })
  statusBar.use({
    backgroundColorByHexString: (hex) => void statusColours.push(hex),
    styleLightContent: () => undefined,
    styleDefault: () => undefined,
  })
})

afterEach(() => {
  vi.useRealTimers()
  nativeKeyValue.restore()
  secureKeyStore.restore()
  inAppBrowser.restore()
  analyticsTag.restore()
  statusBar.restore()
})

async function openLogin(setup: Setup = {}) {
  const doLogin = vi.fn(setup.doLogin ?? (() => Promise.resolve()))
  const resetInfo = vi.fn()
  const store = testStore({
    modules: {
      authentication: {
        namespaced: true,
        state: () => ({ rememberMe: false, SIMInfo: setup.sim ?? null }),
        getters: { getSIMInfo: (state) => state.SIMInfo },
        mutations: { setRememberMe: (state, value: boolean) => (state.rememberMe = value) },
        actions: {
          getPrefills: ({ commit }) => {
            if (setup.prefills) commit('setRememberMe', true)
            return setup.prefills ?? null
          },
          setRememberMe: ({ commit }, value: boolean) => commit('setRememberMe', value),
          doLogin: (_context, credentials) => doLogin(credentials),
        },
      },
      info: { namespaced: true, actions: { resetAll: resetInfo } },
    },
  })
  const router = testRouter()
  await router.push({ name: 'login' })
  const { wrapper, dialogs } = mountScreen(Login, { store, router, attachTo: document.body })
  modal = dialogs
  await flushPromises()
  const inputs = () => wrapper.findAll('input')
  const fill = async (username: string, password: string) => {
    await inputs()[0].setValue(username)
    await inputs()[1].setValue(password)
  }
  const button = () => wrapper.get('.login__button')
  return { wrapper, store, router, doLogin, resetInfo, inputs, fill, button }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('Login: opening', () => {
  it('sets the white status bar and fills remembered credentials with the box ticked', async () => {
    const { inputs, wrapper } = await openLogin({ prefills: { loginStr: 'ann', pwdStr: 's3cret' } })
    expect(statusColours).toEqual(['#FFFFFF'])
    expect(inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['ann', 's3cret'])
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.get('h1').text()).toBe('Ondix Corvellum')
  })

  it.each([
    [{ countryCode: 'CN' }, null, true],
    [{ countryCode: 'cn' }, 'not yet', true],
    [{ countryCode: 'CN' }, 'agreed', false],
    [{ countryCode: 'DE' }, null, false],
    [null, null, false],
  ])('with the SIM %j and the stored consent %j the policy dialog opens: %s', async (sim, consent, shown) => {
    if (consent) await new SecureStore().setGlobal('chinaPolicy', consent)
    await openLogin({ sim })
    expect(modal.dialogs.map((dialog) => dialog.name)).toEqual(shown ? ['PolicyAgreementForChina'] : [])
  })

  it('opens the policy dialog when the consent cannot be read', async () => {
    keyStore.failingReads.add('CorvellumApp_chinaPolicy_length')
    await openLogin({ sim: { countryCode: 'CN' } })
    expect(modal.dialogs.map((dialog) => dialog.name)).toEqual(['PolicyAgreementForChina'])
  })
})

describe('Login: logging in', () => {
  it.each([
    ['', ''],
    ['ann', ''],
    ['', 's3cret'],
  ])('with user "%s" and password "%s" nothing is sent', async (username, password) => {
    const { fill, button, doLogin, resetInfo } = await openLogin()
    await fill(username, password)
    await button().trigger('click')
    await flushPromises()
    expect(doLogin).not.toHaveBeenCalled()
    expect(resetInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['000306', '/main/corvellum'],
    ['000305', '/overlay/onboarding'],
    ['', '/overlay/onboarding'],
    [undefined, '/overlay/onboarding'],
  ])('after a login with the onboarding marker %j it opens %s 500 ms later', async (marker, path) => {
    if (marker !== undefined) await keyValues.setItem('onboarding', marker)
    const { fill, button, doLogin, router, resetInfo } = await openLogin()
    await fill('ann', 's3cret')
    await button().trigger('click')
    await flushPromises()
    expect(doLogin).toHaveBeenCalledWith({ username: 'ann', password: 's3cret' })
    expect(resetInfo).toHaveBeenCalledOnce()
    expect(events).toEqual(['LoginScreen:login'])
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('ignores taps and Enter while a login runs, and Enter sends no analytics event', async () => {
    let answer!: () => void
    const { fill, button, doLogin, inputs, wrapper } = await openLogin({
      doLogin: () => new Promise<void>((resolve) => (answer = resolve)),
    })
    await fill('ann', 's3cret')
    await inputs()[1].trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(button().attributes('disabled')).toBeDefined()
    await inputs()[1].trigger('keyup', { key: 'Enter' })
    await wrapper.vm.$nextTick()
    expect(doLogin).toHaveBeenCalledOnce()
    expect(events).toEqual([])
    answer()
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('shows the failure line, keeps the fields and hides the line on a later blur', async () => {
    const { fill, button, inputs, wrapper } = await openLogin({ doLogin: () => Promise.reject(new Error('HTTP 401')) })
    await fill('ann', 'wrong')
    await button().trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('Wrong user or password')
    expect((inputs()[1].element as HTMLInputElement).value).toBe('wrong')
    expect(button().attributes('disabled')).toBeUndefined()

    await inputs()[1].trigger('focus')
    await inputs()[1].trigger('blur')
    vi.advanceTimersByTime(9)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows a refusal that arrives while the blur of the tapped field is still pending', async () => {
    let refuse!: () => void
    const { fill, inputs, wrapper } = await openLogin({
      doLogin: () => new Promise<void>((_resolve, reject) => (refuse = () => reject(new Error('HTTP 401')))),
    })
    await fill('ann', 'wrong')
    await inputs()[1].trigger('focus')
    await inputs()[1].trigger('keyup', { key: 'Enter' })
    await inputs()[1].trigger('blur')
    refuse()
    await flushPromises()
    vi.advanceTimersByTime(10)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)
  })
})

describe('Login: controls', () => {
  it('keeps the red status bar while the focus moves between the fields', async () => {
    const { inputs, wrapper } = await openLogin()
    await inputs()[0].trigger('focus')
    expect(wrapper.get('.login').classes()).toContain('login--focus')
    await inputs()[0].trigger('blur')
    await inputs()[1].trigger('focus')
    vi.advanceTimersByTime(10)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.login').classes()).toContain('login--focus')
    await inputs()[1].trigger('blur')
    vi.advanceTimersByTime(10)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.login').classes()).not.toContain('login--focus')
    expect(statusColours).toEqual(['#FFFFFF', '#DC0000', '#DC0000', '#FFFFFF'])
  })

  it('moves the focus to the password field on Enter in the user-name field', async () => {
    const { inputs } = await openLogin()
    await inputs()[0].trigger('keyup', { key: 'Enter' })
    expect(document.activeElement).toBe(inputs()[1].element)
  })

  it('toggles the password between hidden and shown, focusing it each time', async () => {
    const { inputs, wrapper } = await openLogin()
    const eye = wrapper.get('button.input-field__action')
    await eye.trigger('click')
    expect(inputs()[1].attributes('type')).toBe('text')
    expect(document.activeElement).toBe(inputs()[1].element)
    await eye.trigger('click')
    expect(inputs()[1].attributes('type')).toBe('password')
    expect(events).toEqual(['LoginScreen:showPassword', 'LoginScreen:hidePassword'])
  })

  it('flips remember-me through the store and reports each choice', async () => {
    const { wrapper, store } = await openLogin()
    const rememberMe = () => store.state.authentication.rememberMe
    await wrapper.get('.login__remember').trigger('click')
    expect(rememberMe()).toBe(true)
    await wrapper.get('.login__remember [role="checkbox"]').trigger('click')
    expect(rememberMe()).toBe(false)
    expect(events).toEqual(['LoginScreen:enableRememberMe', 'LoginScreen:disableRememberMe'])
  })

  it('opens the password-reset page in the in-app browser', async () => {
    const { wrapper } = await openLogin()
    await wrapper.get('.kel-link').trigger('click')
    expect(events).toEqual(['LoginScreen:forgotPassword'])
    expect(browser.opened).toEqual([
      { url: settings.passwordResetUrl, target: '_blank', options: expect.stringContaining('location=yes,zoom=no') },
    ])
  })
})
