/*
 * Mounts the inform-tenants screen and its new-contact card for the tests and wraps the page in
 * short actions and readers. Calls run from the screens through the real equipments store module
 * to mocks that the test file owns. A test file must mock the equipment and send services itself,
 * call answerNormally, and then openInformTenants, which returns once the first readings have been
 * answered. Actions wait for their effects before they resolve, so they should be awaited one
 * after another. The caller unmounts the result.
 */
import { flushPromises } from '@vue/test-utils'
import type { Mock } from 'vitest'
import { createStore } from 'vuex'
import type { EquipmentDetails, EquipmentTenant } from '@/services/records'
import { EquipmentService } from '@/services/equipment/EquipmentService'
import ModalImitator from '@/shell/app/ModalImitator.vue'
import { createEquipmentsModule, type EquipmentsServices, type EquipmentsState } from '@/store/equipments'
import NewContact from './newContact/NewContact.vue'
import InformTenants from './InformTenants.vue'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

export { enUs } from './enUsText'

/** The back-end calls of the two screens, set up by each test (its test file mocks the services onto them). */
export interface ScreenBackEnd {
  tenants: Mock<(uid: string) => Promise<EquipmentTenant[]>>
  /**
   * Partial, because tests answer with an empty record when the details could not be read.
   */
  details: Mock<(uid: string) => Promise<Partial<EquipmentDetails>>>
  clearTenants: Mock<(uid: string) => Promise<void>>
  addContact: Mock<(body: unknown) => Promise<unknown>>
  send: Mock<(body: unknown) => Promise<unknown>>
}

export const LIFT: Partial<EquipmentDetails> = { UID: 'EQ-1', EquipmentName: 'Lift A', EquipmentNumber: '4711' }

/**
 * The two records differ on purpose-relevant points: Urs has a prefix, phone and position, while
 * Eva has an empty prefix, neither of the others, and capitals in her address.
 */
export const TENANTS: EquipmentTenant[] = [
  { ID: 11, NamePrefix: 'Dr.', FirstName: 'Urs', LastName: 'Meier', Email: 'urs@example.test', Phone: '+41 44 000 11 22', Position: 'Caretaker' },
  { ID: 12, NamePrefix: '', FirstName: 'Eva', LastName: 'Roth', Email: 'Eva.Roth@example.test' },
]

/**
 * Gives each answer its own objects, so a change made by the store or a screen cannot reach the
 * shared constants.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** Answers every call with the usual data set; tests override single calls afterwards. */
export function answerNormally(backEnd: ScreenBackEnd, tenants: EquipmentTenant[] = TENANTS): void {
  // An implementation copies anew on each call; a fixed resolved value would hand the same array
  // to every reader.
  backEnd.tenants.mockImplementation(async () => copy(tenants))
  backEnd.details.mockImplementation(async () => copy(LIFT))
  backEnd.clearTenants.mockResolvedValue(undefined)
  backEnd.addContact.mockResolvedValue({ Content: { ID: 99 } })
  backEnd.send.mockResolvedValue({ Content: { Sent: 1 } })
}

/** The inform-tenants screen with its new-contact card, over a store of the real equipments module. */
export async function openInformTenants(backEnd: ScreenBackEnd, uid = 'EQ-1') {
  // A new store for each opening keeps state from passing between tests. Only the service methods
  // needed here are supplied, hence the cast.
  const store = createStore<{ equipments: EquipmentsState }>({
    modules: {
      equipments: createEquipmentsModule({
        equipmentService: new EquipmentService(),
        activityService: {},
        contactService: { addContactPerson: backEnd.addContact },
      } as unknown as EquipmentsServices),
    },
  })
  const router = testRouter({ informtenants: InformTenants, modal: ModalImitator, newcontact: NewContact })
  // The unit's page goes into the history first, so that closing the overlay has a page to return
  // to.
  await router.push(`/underlay/equipment/${uid}`)
  await router.push(`/overlay/informtenants/${uid}`)
  // The app is attached to the document body and stays there until unmount is called.
  const { wrapper } = mountScreen(null, { store, router, attachTo: document.body })
  await flushPromises()

  // Readers are functions because elements come and go; a stored wrapper could point to one
  // already removed.
  const screen = () => wrapper.find('.inform-tenants')
  const card = () => wrapper.find('.new-contact')
  // Flushes promises, lets timers without delay run, then flushes the promises those may have
  // started. Used after taps that can navigate or save.
  const settled = async () => {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
  return {
    store,
    router,
    wrapper,
    screen,
    card,
    settled,
    subject: () => wrapper.find('.inform-tenants__subject input'),
    message: () => wrapper.find('.inform-tenants__message textarea'),
    // Limited to the inform-tenants element; cardLabels does the same for the card.
    labels: () => screen().findAll('.kel-label').map((label) => label.text()),
    rows: () =>
      wrapper.findAll('.inform-tenants__recipients .kel-checkbox').map((row) => ({
        text: row.find('.kel-checkbox__value').text(),
        ticked: row.find('[role="checkbox"]').attributes('aria-checked') === 'true',
      })),
    // Toggles the row with exactly this text, so a second call unticks it. An unknown text throws
    // instead of passing silently.
    async tick(text: string) {
      const row = wrapper.findAll('.inform-tenants__recipients .kel-checkbox').find((r) => r.find('.kel-checkbox__value').text() === text)
      if (!row) throw new Error(`No row ${text}`)
      await row.trigger('click')
      await flushPromises()
    },
    async type(selector: string, text: string) {
      await wrapper.find(selector).setValue(text)
      await flushPromises()
    },
    sendButton: () => wrapper.find('.inform-tenants__send'),
    async send() {
      await wrapper.find('.inform-tenants__send').trigger('click')
      await settled()
    },
    // Opens the card over the screen; the action that taps save in it is saveContact.
    async addContact() {
      await wrapper.find('.inform-tenants__add button').trigger('click')
      await settled()
    },
    cardLabels: () => card().findAll('.kel-label').map((label) => label.text()),
    async saveContact() {
      await wrapper.find('.new-contact__save').trigger('click')
      await settled()
    },
    async fillContact(first: string, last: string, email: string) {
      await wrapper.find('.new-contact__first-name input').setValue(first)
      await wrapper.find('.new-contact__last-name input').setValue(last)
      await wrapper.find('.new-contact__email input').setValue(email)
      await flushPromises()
    },
    // A toggle too: on a newly opened card, whose box is ticked, one call unticks it.
    async toggleSaveContact() {
      await wrapper.find('.new-contact__save-contact').trigger('click')
      await flushPromises()
    },
    path: () => router.currentRoute.value.fullPath,
    unmount: () => wrapper.unmount(),
  }
}

/**
 * Derived from the function, so the type follows any action added above.
 */
export type InformTenantsBed = Awaited<ReturnType<typeof openInformTenants>>
