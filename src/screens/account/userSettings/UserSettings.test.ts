import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import type { UserSettingsInfo } from '@/services/records'
import type { UserSettingsService } from '@/services/userSettings/UserSettingsService'
import { createUserModule, type UserState } from '@/store/user'
import { touchEvent } from '@/widgets/gestures/touchFixture'
import { deferred } from '@/testing/promises'
import UserSettings from './UserSettings.vue'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

vi.mock('@/i18n', () => import('@/testing/i18n'))

const RECORD: UserSettingsInfo = {
  T_UserId: 'U-77',
  UserFirstName: 'Dana',
  UserLastName: 'Keller',
  UserEmail: 'dana@corvellum.test',
  PushNotificationsEnabled: true,
  EmailAlertsEnabled: false,
  LanguageId: 1,
  SupportedLanguages: [
    { LanguageId: 1, Name: 'English (US)', Code: 'en-us' },
    { LanguageId: 2, Name: 'Deutsch (Schweiz)', Code: 'de-ch' },
  ],
  TimezoneId: 1,
  SupportedTimezones: [
    { TimezoneId: 1, Name: 'Bern' },
    { TimezoneId: 2, Name: 'London' },
  ],
  PhoneNumber: '+41441234567',
  Address: 'Limmatquai 4',
  City: 'Zürich',
  PostalCode: '8001',
  Company: 'Helvetia',
  changedOn: '2026-05-01 10:00:00.000+0200',
}


const service = {
  getUserSettings: vi.fn<() => Promise<Partial<UserSettingsInfo>>>(),
  updateUserSettings: vi.fn<(settings: UserSettingsInfo) => Promise<unknown>>(),
  resetUserSettings: vi.fn<() => Promise<void>>(),
}

interface Opened {
  wrapper: VueWrapper
  store: Store<{ user: UserState }>
  back: ReturnType<typeof vi.spyOn>
}

async function openScreen(...reads: Array<Partial<UserSettingsInfo>>): Promise<Opened> {
  for (const read of reads) service.getUserSettings.mockResolvedValueOnce(structuredClone(read))
  const store = createStore<{ user: UserState }>({
    modules: { user: createUserModule(service as unknown as UserSettingsService) },
  })
  const router = testRouter()
  await router.push({ name: 'settings' })
  await router.push({ name: 'usersettings' })
  const back = vi.spyOn(router, 'back')
  const { wrapper } = mountScreen(UserSettings, { store, router })
  await flushPromises()
  return { wrapper, store, back }
}

const heads = (wrapper: VueWrapper) => wrapper.findAll('.kel-dropdown__head').map((head) => head.text())
const save = (wrapper: VueWrapper) => wrapper.get('button.kel-load-button')
const field = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.kel-input').find((input) => input.find('.kel-label').text() === label)!.get('input')
const sentBodies = () => service.updateUserSettings.mock.calls.map(([body]) => body)

async function chooseLanguage(wrapper: VueWrapper, name: string) {
  await wrapper.findAll('.kel-dropdown__head')[0].trigger('click')
  const option = wrapper.findAll('.kel-dropdown__option').find((candidate) => candidate.text() === name)
  await option!.trigger('click')
}

let opened: Opened | null = null
beforeEach(() => {
  service.getUserSettings.mockReset()
  service.updateUserSettings.mockReset()
  service.updateUserSettings.mockResolvedValue({})
  service.resetUserSettings.mockReset()
  service.resetUserSettings.mockResolvedValue()
})
afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
})

describe('UserSettings: loading', () => {
  it('shows the user, the switches, the chosen language and time zone and the fields', async () => {
    opened = await openScreen(RECORD)
    const { wrapper } = opened
    expect(wrapper.findAll('.read-only-field__line').map((line) => line.text())).toEqual(['Dana Keller', 'dana@corvellum.test'])
    expect(wrapper.findAll('button[role="switch"]').map((toggle) => toggle.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(heads(wrapper)).toEqual(['English (US)', 'Bern'])
    expect((field(wrapper, 'settings.userSettings.labelCity').element as HTMLInputElement).value).toBe('Zürich')
  })

  it('a record without a last name shows an empty name line and still the e-mail', async () => {
    const { UserLastName: _, ...withoutLastName } = RECORD
    opened = await openScreen(withoutLastName)
    expect(opened.wrapper.findAll('.read-only-field__line').map((line) => line.text())).toEqual(['', 'dana@corvellum.test'])
  })

  it('edits stay on the screen until Save: the store keeps the record it read', async () => {
    opened = await openScreen(RECORD)
    await field(opened.wrapper, 'settings.userSettings.labelCity').setValue('Bern')
    await opened.wrapper.findAll('button[role="switch"]')[1].trigger('click')
    expect(opened.store.state.user.userSettings).toMatchObject({ City: 'Zürich', EmailAlertsEnabled: false })
  })

  it('a pull past the threshold drops the cached settings and reads them again', async () => {
    opened = await openScreen(RECORD, { ...RECORD, City: 'Basel' })
    const content = opened.wrapper.get('#main-content-id').element
    content.dispatchEvent(touchEvent('touchstart', 50, 100))
    content.dispatchEvent(touchEvent('touchmove', 50, 181))
    content.dispatchEvent(touchEvent('touchend', 50, 181))
    await flushPromises()
    expect(service.resetUserSettings).toHaveBeenCalledTimes(1)
    expect(service.getUserSettings).toHaveBeenCalledTimes(2)
    expect(service.resetUserSettings.mock.invocationCallOrder[0]).toBeLessThan(service.getUserSettings.mock.invocationCallOrder[1])
    expect((field(opened.wrapper, 'settings.userSettings.labelCity').element as HTMLInputElement).value).toBe('Basel')
  })

  it('a release at exactly the threshold reads nothing again', async () => {
    opened = await openScreen(RECORD)
    const content = opened.wrapper.get('#main-content-id').element
    content.dispatchEvent(touchEvent('touchstart', 50, 100))
    content.dispatchEvent(touchEvent('touchmove', 50, 180))
    content.dispatchEvent(touchEvent('touchend', 50, 180))
    await flushPromises()
    expect(service.resetUserSettings).not.toHaveBeenCalled()
    expect(service.getUserSettings).toHaveBeenCalledTimes(1)
  })
})

describe('UserSettings: saving', () => {
  it('sends the whole record with the chosen language and closes', async () => {
    opened = await openScreen(RECORD)
    const { wrapper, back } = opened
    await chooseLanguage(wrapper, 'Deutsch (Schweiz)')
    await field(wrapper, 'settings.userSettings.labelCompany').setValue('Alpina AG')
    await save(wrapper).trigger('click')
    await flushPromises()
    expect(sentBodies()).toEqual([{ ...RECORD, LanguageId: 2, Company: 'Alpina AG' }])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Partial<UserSettingsInfo>, string[], Partial<UserSettingsInfo>]>([
    ['a language id the list lacks keeps the record’s own id', { ...RECORD, LanguageId: 9 }, ['settings.userSettings.labelLanguage', 'Bern'], { LanguageId: 9, TimezoneId: 1 }],
    ['a record without time zones sends no time zone', { ...RECORD, SupportedTimezones: undefined }, ['English (US)', ''], { LanguageId: 1 }],
  ])('%s', async (_case, read, shownHeads, ids) => {
    const { SupportedTimezones, ...withoutZones } = read
    opened = await openScreen(SupportedTimezones ? read : withoutZones)
    expect(heads(opened.wrapper)).toEqual(shownHeads)
    await save(opened.wrapper).trigger('click')
    await flushPromises()
    const [body] = sentBodies()
    expect({ LanguageId: body.LanguageId, ...('TimezoneId' in body ? { TimezoneId: body.TimezoneId } : {}) }).toEqual(ids)
  })

  it('a second Save while the first runs is ignored', async () => {
    opened = await openScreen(RECORD)
    const { wrapper, back } = opened
    const pending = deferred<unknown>()
    service.updateUserSettings.mockReturnValueOnce(pending.promise)
    await save(wrapper).trigger('click')
    await flushPromises()
    expect(save(wrapper).attributes('disabled')).toBeDefined()
    await save(wrapper).trigger('click')
    await flushPromises()
    expect(service.updateUserSettings).toHaveBeenCalledTimes(1)
    pending.resolve({})
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('settings that could not be read are never saved, and the screen stays open', async () => {
    opened = await openScreen({})
    const { wrapper, back } = opened
    await field(wrapper, 'settings.userSettings.labelCity').setValue('Bern')
    await save(wrapper).trigger('click')
    await flushPromises()
    expect(service.updateUserSettings).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(save(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a Save before the first load has answered sends nothing, though the store holds an older record', async () => {
    service.getUserSettings.mockResolvedValueOnce(structuredClone(RECORD)).mockReturnValueOnce(new Promise(() => undefined))
    const store = createStore<{ user: UserState }>({ modules: { user: createUserModule(service as unknown as UserSettingsService) } })
    await store.dispatch('user/fetchUserSettings')
    const router = testRouter()
    await router.push({ name: 'usersettings' })
    const { wrapper } = mountScreen(UserSettings, { store, router })
    await flushPromises()
    await save(wrapper).trigger('click')
    await flushPromises()
    expect(service.updateUserSettings).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a failed save leaves the screen open with the entered values', async () => {
    opened = await openScreen(RECORD)
    const { wrapper, back } = opened
    service.updateUserSettings.mockRejectedValueOnce(new Error('500'))
    await field(wrapper, 'settings.userSettings.labelCity').setValue('Bern')
    await save(wrapper).trigger('click')
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect((field(wrapper, 'settings.userSettings.labelCity').element as HTMLInputElement).value).toBe('Bern')
    expect(save(wrapper).attributes('disabled')).toBeUndefined()
  })
})
