import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deviceInfo } from '@/platform/deviceInfo'
import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { FakeNativeKeyValue } from '@/platform/nativeKeyValue.fake'
import type { ContactsInfo } from '@/services/records'
import { captureLogs } from '@/shell/core/http/testing/logCapture'
import { SharingUtils } from '@/shell/core/SharingUtils'
import { deferred } from '@/testing/promises'
import { harness } from '@/store/testing/storeTestBed'
import Settings from './Settings.vue'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

vi.mock('@/i18n', () => import('@/testing/i18n'))

const CONTACTS: ContactsInfo = {
  CallCenterNumber: '+41 44 000 12 34',
  Contacts: [
    { NamePrefix: 'Ms.', FirstName: 'Lea', LastName: 'Brunner', Position: 'Key account manager', Phone: '+41 44 000 12 40', Email: 'lea@x.test' },
    { NamePrefix: '', FirstName: 'Sara', LastName: 'Favre', Position: '', Phone: '', Email: '' },
  ],
}

interface Setup {
  contacts?: Partial<ContactsInfo> | Error
  features?: Record<string, boolean>
  logout?: () => Promise<void>
}

interface Opened {
  wrapper: VueWrapper
  router: Router
  committed: () => string[]
  doLogout: ReturnType<typeof vi.fn>
}

async function openScreen(setup: Setup = {}): Promise<Opened> {
  const contacts = setup.contacts ?? CONTACTS
  const doLogout = vi.fn(setup.logout ?? (async () => undefined))
  const { store, committed } = harness({
    contacts: {
      namespaced: true,
      state: () => ({ contacts: {} as Partial<ContactsInfo> }),
      mutations: {
        reset: (state) => void (state.contacts = {}),
        setContacts: (state, value: Partial<ContactsInfo>) => void (state.contacts = value),
      },
      actions: {
        fetchContacts: async ({ commit }) => {
          if (contacts instanceof Error) throw contacts
          commit('setContacts', contacts)
        },
      },
    },
    info: { namespaced: true, getters: { getInfoFeatures: () => setup.features ?? {} } },
    authentication: { namespaced: true, actions: { doLogout } },
  })
  const router = testRouter()
  await router.push({ name: 'corvellum' })
  await router.push({ name: 'settings' })
  const { wrapper } = mountScreen(Settings, { store, router })
  await flushPromises()
  return { wrapper, router, committed, doLogout }
}

const callBox = (wrapper: VueWrapper) => wrapper.find('.settings__call-box')
const contactRows = (wrapper: VueWrapper) =>
  wrapper.findAll('.contact-button').map((row) => [row.find('.contact-button__title').text(), row.find('.contact-button__text').text()])
const menuRow = (wrapper: VueWrapper, title: string) => wrapper.findAll('.fullwidth-button').find((row) => row.text() === title)!

let native: FakeNativeKeyValue
let opened: Opened | null = null
beforeEach(() => {
  native = new FakeNativeKeyValue()
  nativeKeyValue.use(native)
})
afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
  nativeKeyValue.restore()
  deviceInfo.restore()
  vi.useRealTimers()
})

describe('Settings: menu and call box', () => {
  it('empties the call box, then loads the contacts', async () => {
    opened = await openScreen()
    expect(opened.committed()).toEqual(['contacts/reset', 'contacts/setContacts'])
    expect(opened.wrapper.findAll('.fullwidth-button').map((row) => row.text())).toEqual([
      'settings.general.menuUserSettings',
      'settings.general.menuLoginSettings',
      'general.actions.logout',
    ])
    expect(contactRows(opened.wrapper)).toEqual([
      ['settings.general.labelBrelvantoCallCenter', '+41 44 000 12 34'],
      ['Key account manager', 'Ms. Lea Brunner'],
      ['settings.general.contactPerson', 'Sara Favre'],
    ])
  })

  it.each<[string, Record<string, boolean>, boolean]>([
    ['no switch shows the call box', {}, true],
    ['the switch on shows it', { Show_Contact: true }, true],
    ['the switch off puts the empty block in its place', { Show_Contact: false }, false],
  ])('%s', async (_case, features, shown) => {
    opened = await openScreen({ features })
    expect(callBox(opened.wrapper).exists()).toBe(shown)
    expect(opened.wrapper.find('.settings__no-contact').exists()).toBe(!shown)
  })

  it('without a call-centre number: two contact rows, each after a stripe', async () => {
    opened = await openScreen({ contacts: { ...CONTACTS, CallCenterNumber: '' } })
    const box = callBox(opened.wrapper)
    expect(box.findAll('.contact-button')).toHaveLength(2)
    expect(box.element.children[0].classList.contains('stripe')).toBe(true)
    expect(Array.from(box.element.children).map((child) => child.className.split(' ')[0])).toEqual([
      'stripe',
      'contact-button',
      'stripe',
      'contact-button',
    ])
  })

  it('a failed contacts load leaves the call box empty', async () => {
    opened = await openScreen({ contacts: new Error('500') })
    expect(opened.wrapper.findAll('.contact-button')).toHaveLength(0)
  })

  it.each([
    ['user settings', 'settings.general.menuUserSettings', '/overlay/usersettings'],
    ['login settings', 'settings.general.menuLoginSettings', '/overlay/loginsettings'],
  ])('the %s row opens its screen', async (_case, title, path) => {
    opened = await openScreen()
    await menuRow(opened.wrapper, title).trigger('click')
    await flushPromises()
    expect(opened.router.currentRoute.value.path).toBe(path)
  })

  it('the up chevron goes back one step', async () => {
    opened = await openScreen()
    const back = vi.spyOn(opened.router, 'back')
    await opened.wrapper.get('.default-header__corner').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('Settings: calls and mails', () => {
  it('dials the call centre with its blanks and logs no number', async () => {
    const startCall = vi.spyOn(SharingUtils, 'startCall').mockImplementation(() => undefined)
    opened = await openScreen()
    const logs = captureLogs()
    await opened.wrapper.findAll('button[aria-label="phone"]')[0].trigger('click')
    logs.stop()
    expect(startCall.mock.calls).toEqual([['+41 44 000 12 34']])
    expect(logs.lines.filter((line) => line.includes('startCall'))).toHaveLength(1)
    expect(logs.linesHolding('+41 44 000 12 34', '+41440001234', '41440001234')).toEqual([])
  })

  it.each([
    ['with an address', 0, 'lea@x.test'],
    ['without an address', 1, null],
  ])('writes to a contact person %s: the address is the only recipient', async (_case, index, to) => {
    const shareEmail = vi.spyOn(SharingUtils, 'shareEmail').mockImplementation(() => undefined)
    opened = await openScreen()
    await opened.wrapper.findAll('button[aria-label="mail"]')[index].trigger('click')
    expect(shareEmail.mock.calls.map(([options]) => options)).toEqual([{ to }])
  })
})

describe('Settings: logout', () => {
  it('shows the login screen only after the logout completed', async () => {
    const pending = deferred<void>()
    opened = await openScreen({ logout: () => pending.promise })
    await menuRow(opened.wrapper, 'general.actions.logout').trigger('click')
    await flushPromises()
    expect(opened.router.currentRoute.value.path).toBe('/underlay/settings')
    pending.resolve()
    await flushPromises()
    expect(opened.router.currentRoute.value.path).toBe('/login')
  })

  it('a failed logout leaves the menu open', async () => {
    opened = await openScreen({ logout: () => Promise.reject(new Error('secure store')) })
    await menuRow(opened.wrapper, 'general.actions.logout').trigger('click')
    await flushPromises()
    expect(opened.router.currentRoute.value.path).toBe('/underlay/settings')
  })

  it('a second tap while the logout runs starts no second logout', async () => {
    const pending = deferred<void>()
    opened = await openScreen({ logout: () => pending.promise })
    await menuRow(opened.wrapper, 'general.actions.logout').trigger('click')
    await menuRow(opened.wrapper, 'general.actions.logout').trigger('click')
    pending.resolve()
    await flushPromises()
    expect(opened.doLogout).toHaveBeenCalledTimes(1)
  })
})

describe('Settings: introduction entry', () => {
  const press = (wrapper: VueWrapper, type: string) =>
    wrapper.get('.settings__introduction').element.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: 10, clientY: 10 }))

  it('a press held for 200 ms removes the marker', async () => {
    await native.setItem('onboarding', '000306')
    opened = await openScreen()
    vi.useFakeTimers()
    press(opened.wrapper, 'pointerdown')
    vi.advanceTimersByTime(199)
    expect(native.peek('onboarding')).toBe('000306')
    vi.advanceTimersByTime(1)
    await vi.runAllTimersAsync()
    expect(native.peek('onboarding')).toBeUndefined()
  })

  it('a short tap keeps the marker and opens the slides', async () => {
    await native.setItem('onboarding', '000306')
    opened = await openScreen()
    vi.useFakeTimers()
    press(opened.wrapper, 'pointerdown')
    vi.advanceTimersByTime(120)
    press(opened.wrapper, 'pointerup')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await opened.wrapper.get('.settings__introduction').trigger('click')
    await flushPromises()
    expect(native.peek('onboarding')).toBe('000306')
    expect(opened.router.currentRoute.value.path).toBe('/overlay/onboarding')
  })

  it('without the native bridge a long press removes nothing', async () => {
    deviceInfo.use({ isNativeShell: false, platform: () => undefined, uuid: () => undefined, model: () => undefined, userAgent: () => '' })
    await native.setItem('onboarding', '000306')
    opened = await openScreen()
    vi.useFakeTimers()
    press(opened.wrapper, 'pointerdown')
    await vi.advanceTimersByTimeAsync(300)
    expect(native.peek('onboarding')).toBe('000306')
  })
})
