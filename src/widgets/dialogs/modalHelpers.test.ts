import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { translationsReady } from '@/i18n'
import { secureKeyStore } from '@/platform/secureKeyStore'
import { FakeSecureKeyStore } from '@/platform/secureKeyStore.fake'
import type { EquipmentDetails, OpenServiceRequest, ServiceRequestSubmission } from '@/services/records'
import DialogHost from './DialogHost.vue'
import { createDialogService, DIALOG_SERVICE, type DialogService } from './dialogService'
import {
  showForceUpdate,
  showInformTenantsResult,
  showNewNotification,
  showNewServiceRequestReview,
  showPolicyAgreementForChina,
  showServiceRequestExist,
  showServiceRequestResult,
} from './modalHelpers'
import { storeKey } from '@/store/useAppStore'
import { testStore } from '@/store/testing/storeTestBed'

beforeAll(() => translationsReady)

let modal: DialogService
let keyStore: FakeSecureKeyStore

function contactsStore(fetchContacts = vi.fn()) {
  return testStore({
    modules: {
      contacts: {
        namespaced: true,
        state: () => ({ contacts: { CallCenterNumber: '+41 800 000', Contacts: [] } as object }),
        mutations: { reset: (state) => (state.contacts = {}) },
        actions: { fetchContacts },
      },
    },
  })
}

/** The dialog host over the test's own dialog service. */
function mountHost(store = contactsStore()) {
  return mount(
    defineComponent({ render: () => h(DialogHost) }),
    { global: { plugins: [[store, storeKey]], provide: { [DIALOG_SERVICE as symbol]: modal } }, attachTo: document.body },
  )
}

beforeEach(() => {
  modal = createDialogService()
  keyStore = new FakeSecureKeyStore()
  secureKeyStore.use(keyStore)
})
afterEach(() => {
  secureKeyStore.restore()
  document.body.innerHTML = ''
})

const names = () => modal.dialogs.map((dialog) => dialog.name)
const noop = () => undefined

describe('dialog options and names', () => {
  it.each([
    ['InformTenantsRes', () => showInformTenantsResult(modal, 1, noop)],
    ['ServiceRequestRes', () => showServiceRequestResult(modal, '123', noop)],
    ['ForceUpdate', () => showForceUpdate(modal, noop)],
    ['PolicyAgreementForChina', () => showPolicyAgreementForChina(modal, noop)],
    ['NewNotification-17', () => showNewNotification(modal, 17, 't', 'd', false, noop, noop)],
    ['ServiceRequestExist', () => showServiceRequestExist(modal, [], noop)],
    ['NewServiceRequestReview', () => showNewServiceRequestReview(modal, { serviceRequest: {} as ServiceRequestSubmission, equipment: {} as EquipmentDetails }, noop)],
  ])('%s is shown with the common options', (name, show) => {
    show()
    expect(modal.dialogs).toHaveLength(1)
    expect(modal.dialogs[0].options).toEqual({ name, width: 300, height: 'auto', clickToClose: false, classes: 'kel-modal' })
  })

  it('hides two announcements with different ids independently', async () => {
    const closed: string[] = []
    showNewNotification(modal, 1, 'First', 'one', false, noop, () => closed.push('1'))
    showNewNotification(modal, 2, 'Second', 'two', false, noop, () => closed.push('2'))
    const wrapper = mountHost()
    await flushPromises()
    expect(names()).toEqual(['NewNotification-1', 'NewNotification-2'])

    const first = wrapper.get('[data-modal="NewNotification-1"]')
    await first.findAll('button').find((button) => button.text() === 'Close')!.trigger('click')
    expect(names()).toEqual(['NewNotification-2'])
    expect(closed).toEqual(['1'])
    expect(wrapper.text()).toContain('Second')
  })

  it('ignores a tap outside a dialog', async () => {
    showForceUpdate(modal, noop)
    const wrapper = mountHost()
    await flushPromises()
    await wrapper.get('.kel-modal-overlay').trigger('click')
    expect(names()).toEqual(['ForceUpdate'])
    expect(wrapper.get('[role="dialog"]').classes()).toContain('kel-modal')
    expect(wrapper.find('button').exists()).toBe(false)
  })
})

describe('helpers', () => {
  it('closes a result dialog before calling on-closed', async () => {
    const order: string[] = []
    showInformTenantsResult(modal, 2, () => order.push(`closed with ${names().length} open`))
    const wrapper = mountHost()
    await flushPromises()
    expect(wrapper.text()).toContain('Failed sending a message.')
    await wrapper.get('button[aria-label="Close"]').trigger('click')
    expect(order).toEqual(['closed with 0 open'])
  })

  it('stores the China policy consent when its dialog closes', async () => {
    const closed = vi.fn()
    showPolicyAgreementForChina(modal, closed)
    const wrapper = mountHost()
    await flushPromises()
    await wrapper.findAll('button').find((button) => button.text() === 'Agree')!.trigger('click')
    await flushPromises()
    expect(names()).toEqual([])
    expect(closed).toHaveBeenCalledOnce()
    expect(keyStore.entries.get('CorvellumApp_chinaPolicy_0')).toBe('agreed')
  })

  it.each([
    ['confirm', 'Yes', ['confirmed'], []],
    ['close', 'No', [], []],
  ])('ServiceRequestExist: %s hides the dialog', async (_case, buttonText, calls) => {
    const confirmed: string[] = []
    const requests = [
      { JobID: 4711, EquipmentUID: 'u1', Equipment: 'Lift A', ShortDescription: 'Noise' },
      { JobID: 4712, EquipmentUID: 'u1', Equipment: 'Lift A', ShortDescription: 'Door' },
    ] as OpenServiceRequest[]
    showServiceRequestExist(modal, requests, () => confirmed.push(`confirmed`))
    const wrapper = mountHost()
    await flushPromises()
    expect(wrapper.text()).toContain('The following service requests are opened for Lift A')
    expect(wrapper.findAll('.sr-reduced').map((row) => row.text())).toEqual(['Job ID4711ReasonNoise', 'Job ID4712ReasonDoor'])
    await wrapper.findAll('button').find((button) => button.text() === buttonText)!.trigger('click')
    expect(names()).toEqual([])
    expect(confirmed).toEqual(calls)
  })
})

describe('NewNotification', () => {
  it.each([
    [{ id: 3, title: '', description: '' }, 'New notification', 'You received a new notification.'],
    [{ id: 3, title: 'Lift A stopped', description: 'Main Hall' }, 'Lift A stopped', 'Main Hall'],
    [{ id: 'multiple', title: 'overview.notifications.newNotifications', description: 7 }, 'New notifications', 'You have received 7 new notifications.'],
  ])('%j reads "%s" / "%s"', async ({ id, title, description }, titleText, line) => {
    showNewNotification(modal, id, title, description, true, noop, noop)
    const wrapper = mountHost()
    await flushPromises()
    expect(wrapper.get('.kel-dialog__title').text()).toBe(titleText)
    expect(wrapper.get('.kel-dialog__line').text()).toBe(line)
    expect(wrapper.get('.kel-load-button').text()).toBe(id === 'multiple' ? 'Go to list' : 'Go to equipment')
  })

  it('keeps a confirmed summary busy until the caller hides it', async () => {
    let hide!: () => void
    showNewNotification(modal, 'multiple', 'overview.notifications.newNotifications', 6, true, (h) => (hide = h), noop)
    const wrapper = mountHost()
    await flushPromises()
    await wrapper.get('.kel-load-button').trigger('click')
    expect(wrapper.get('.kel-load-button').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.kel-load-button .kel-spinner').exists()).toBe(true)
    expect(names()).toEqual(['NewNotification-multiple'])
    hide()
    expect(names()).toEqual([])
  })

  it('shows no confirm button when asked not to', async () => {
    showNewNotification(modal, 5, 'x', 'y', false, noop, noop)
    const wrapper = mountHost()
    await flushPromises()
    expect(wrapper.find('.kel-load-button').exists()).toBe(false)
  })
})

describe('ServiceRequestResp', () => {
  it.each([
    ['12345', '123 45'],
    ['1234567', '123 456 7'],
    ['12 3456', '12 345 6'],
  ])('shows the number %s as %s and empties the contacts store', async (srNumber, shown) => {
    const fetchContacts = vi.fn()
    const store = contactsStore(fetchContacts)
    showServiceRequestResult(modal, srNumber, noop)
    const wrapper = mountHost(store)
    await flushPromises()
    expect(wrapper.get('.sr-resp__number').text()).toBe(shown)
    expect(store.state.contacts.contacts).toEqual({})
    expect(fetchContacts).not.toHaveBeenCalled()
  })

  it('on failure shows the call-centre number only once new contacts have arrived', async () => {
    let deliver!: () => void
    const store = contactsStore()
    store.hotUpdate({
      modules: {
        contacts: {
          namespaced: true,
          actions: {
            fetchContacts: ({ state }) =>
              new Promise<void>((resolve) => {
                deliver = () => {
                  ;(state as { contacts: object }).contacts = { CallCenterNumber: '+41 800 111', Contacts: [] }
                  resolve()
                }
              }),
          },
        },
      },
    })
    showServiceRequestResult(modal, 'NEW_SERVICE_REQUEST_ERROR', noop)
    const wrapper = mountHost(store)
    await flushPromises()
    expect(wrapper.text()).toContain('We were not able to send the service request.')
    expect(wrapper.find('.sr-resp__call-number').exists()).toBe(false)
    deliver()
    await flushPromises()
    expect(wrapper.get('.sr-resp__call-number').text()).toBe('+41 800 111')
  })
})

describe('NewServiceRequestReview', () => {
  const request = (fields: Partial<ServiceRequestSubmission>) =>
    ({ Description: 'Door noise', Name: 'Ann Lee', Phone: '+4112', PRIOK: '', REQUEST_TYPE: '', ...fields }) as ServiceRequestSubmission

  it.each([
    [{ PRIOK: '4' }, 'during working hours today or next working day'],
    [{ PRIOK: '3', REQUEST_TYPE: 'REC' }, 'as soon as possible, overtime approved (if applicable)'],
    [{ PRIOK: '9', REQUEST_TYPE: 'OTY' }, ''],
    [{ PRIOK: '', REQUEST_TYPE: 'OTY' }, 'Service as soon as possible with overtime authorized'],
    [{ REQUEST_TYPE: 'OTN' }, 'Service as soon as possible during regular hours only'],
    [{ REQUEST_TYPE: 'REC' }, 'Records only'],
    [{ REQUEST_TYPE: 'XYZ' }, ''],
    [{}, ''],
  ])('with %j the dispatch time reads "%s"', async (fields, dispatch) => {
    const confirmed = vi.fn()
    showNewServiceRequestReview(
      modal,
      { serviceRequest: request(fields as Partial<ServiceRequestSubmission>), equipment: { UID: 'u', EquipmentName: 'Lift A' } },
      confirmed,
    )
    const wrapper = mountHost()
    await flushPromises()
    const values = wrapper.findAll('.review__row dd').map((cell) => cell.text())
    expect(values).toEqual(['Lift A', dispatch, 'Door noise', 'Ann Lee', '+4112'])
    await wrapper.findAll('button').find((button) => button.text() === 'Send')!.trigger('click')
    expect(confirmed).toHaveBeenCalledOnce()
    expect(names()).toEqual([])
  })
})
