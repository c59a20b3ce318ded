import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Module } from 'vuex'
import type { ContactService } from '@/services/contacts/ContactService'
import type { EquipmentDetails, EquipmentPage, EquipmentSummary, OpenServiceRequest, ServiceRequestSubmission } from '@/services/records'
import type { InfoService } from '@/services/info/InfoService'
import type { ServiceRequestService } from '@/services/serviceRequest/ServiceRequestService'
import { createContactsModule } from '@/store/contacts'
import { createEquipmentsModule, type EquipmentsServices } from '@/store/equipments'
import { createInfoModule } from '@/store/info'
import { routeModule } from '@/store/route'
import { createServicerequestModule } from '@/store/servicerequest'
import NewServiceRequest from './NewServiceRequest.vue'
import { testStore } from '@/store/testing/storeTestBed'
import { mountScreen } from '@/testing/mountScreen'
import { deferred, type Deferred } from '@/testing/promises'
import { testRouter } from '@/testing/testRouter'

export const CALL_CENTRE = '+41 800 00 11'

export const unit = (n: number, fields: Partial<EquipmentSummary> = {}): EquipmentSummary => ({
  EquipmentUid: `U${n}`,
  Equipment: `Lift ${String(n).padStart(3, '0')}`,
  EquipmentNumber: String(1000 + n),
  BuildingName: 'Tower West',
  Address: `Hardstrasse ${n}`,
  UnitType: 'ELEVATOR',
  Status: 'Running',
  IsConnected: 'tlkconnected',
  ...fields,
})

export const pageOf = (total: number, offset: number): EquipmentPage => ({
  Items: Array.from({ length: Math.max(0, Math.min(50, total - offset)) }, (_, i) => unit(offset + i)),
  TotalCount: total,
})

export const detailOf = (n: number, fields: Partial<EquipmentDetails> = {}): EquipmentDetails => ({
  UID: `U${n}`,
  EquipmentName: `Lift ${String(n).padStart(3, '0')}`,
  EquipmentsLocation: `Hardstrasse ${n}, Zürich`,
  SAPSYS: 'ZEU',
  ...fields,
})

export const openRequest = (job: number, uid: string): OpenServiceRequest => ({
  JobID: job,
  EquipmentUID: uid,
  Equipment: `Unit of ${job}`,
  ShortDescription: `Reason ${job}`,
})

export interface BedSetup {
  /** The route the screen is opened from. */
  from?: 'servicerequest' | 'equipmentdetail'
  uuid?: string
  features?: Record<string, 'ON' | 'OFF'>
  /** What the store holds as the last equipment detail when the screen opens. */
  storedDetail?: Partial<EquipmentDetails> | null
  /** Equipment details the back end knows; any other uid answers the empty record. */
  details?: EquipmentDetails[]
  /** Open requests per equipment uid. */
  openRequests?: Record<string, OpenServiceRequest[]>
  userInfo?: { UserName: string; FirstName?: string | null; LastName?: string | null } | null
  /** Replaces the store action that sends a request. */
  addServiceRequest?: () => Promise<void>
}

/** The screen in the app's routes, opened from one of its two openers, over the real store modules and fake services. */
export function requestTestBed(setup: BedSetup = {}) {
  const pages: Deferred<EquipmentPage>[] = []
  const sends: Deferred<string>[] = []
  const waitFor = <T>(calls: Deferred<T>[]) => {
    const call = deferred<T>()
    calls.push(call)
    return call.promise
  }
  const details = new Map((setup.details ?? []).map((detail) => [detail.UID, detail]))
  const equipmentService = {
    getAllEquipments: vi.fn(() => waitFor(pages)),
    getEquipmentDetails: vi.fn(async (uid: string) => ({ ...(details.get(uid) ?? {}) })),
  }
  const serviceRequestService = {
    getServiceRequestByEquipmentId: vi.fn(async (uid: string) => {
      const items = setup.openRequests?.[uid] ?? []
      return { Items: items, TotalCount: items.length }
    }),
    createServiceRequests: vi.fn(
      (_record: ServiceRequestSubmission) => waitFor(sends),
    ),
    getServiceRequests: vi.fn(async () => ({ Items: [], TotalCount: 0 })),
  }
  const contactService = { getContacts: vi.fn(async () => ({ CallCenterNumber: CALL_CENTRE, Contacts: [] })) }

  const servicerequest = createServicerequestModule(serviceRequestService as unknown as ServiceRequestService)
  if (setup.addServiceRequest) servicerequest.actions = { ...servicerequest.actions, addServiceRequest: setup.addServiceRequest }
  const store = testStore({
    modules: {
      equipments: createEquipmentsModule({ equipmentService } as unknown as EquipmentsServices),
      servicerequest,
      contacts: createContactsModule(contactService as unknown as ContactService),
      info: createInfoModule({} as InfoService),
      route: routeModule,
      authentication: { namespaced: true, state: () => ({ userInfo: setup.userInfo ?? null }) } as Module<unknown, unknown>,
      customerAccount: {
        namespaced: true,
        getters: { getActivePresets: () => ({ hierarchyIDs: [12], contractIDs: [], buildingIDs: [] }) },
      },
    },
  })
  store.commit('info/setFeatures', Object.entries(setup.features ?? {}).map(([Name, Value]) => ({ Name, Value })))
  store.commit('info/setRegionInfo', { Code: 'de-CH' })
  if (setup.storedDetail !== undefined) store.commit('equipments/setSingleEquipmentDetail', setup.storedDetail)

  const router = testRouter({ newservicerequest: NewServiceRequest })
  const { wrapper, dialogs, dialog } = mountScreen(null, { store, router, trackRoute: true, attachTo: document.body })

  const state = () => store.state

  return {
    store,
    router,
    wrapper,
    dialogs,
    equipmentService,
    serviceRequestService,
    contactService,
    state,
    dialog,
    /** Opens the screen from its opener, with the uuid in the history entry when given. */
    async open() {
      const from = setup.from ?? 'servicerequest'
      await router.push(from === 'servicerequest' ? '/main/servicerequest' : `/underlay/equipment/${setup.uuid ?? 'U1'}`)
      window.history.replaceState(setup.uuid ? { uuid: setup.uuid } : {}, '')
      await router.push({ name: 'newservicerequest' })
      await flushPromises()
    },
    /** Answers the oldest open page request. */
    async answerPage(page: EquipmentPage | Error) {
      const call = pages.shift()
      if (!call) throw new Error('no page was asked for')
      if (page instanceof Error) call.reject(page)
      else call.resolve(page)
      await flushPromises()
    },
    /** Answers the oldest open send. */
    async answerSend(answer: string | Error) {
      const call = sends.shift()
      if (!call) throw new Error('nothing was sent')
      if (answer instanceof Error) call.reject(answer)
      else call.resolve(answer)
      await flushPromises()
    },
    routeName: () => router.currentRoute.value.name,
    screen: () => wrapper.find('.new-service-request'),
    rowTitles: () => wrapper.findAll('.equipment-element__title').map((title) => title.text()),
    placeholderRows: () => wrapper.findAll('.skeleton-row').length,
    countLine: () => wrapper.find('.equipment-choice__count').text(),
    formShown: () => wrapper.find('.request-form').isVisible(),
    async tap(selector: string, index = 0) {
      await wrapper.findAll(selector)[index].trigger('click')
      await flushPromises()
    },
    /** The label texts of the form, in their order. */
    labels: () => wrapper.findAll('.request-form .kel-label').map((label) => label.text()),
    /** The entry of the form field whose label begins with the key. */
    entry(key: string) {
      const field = wrapper
        .findAll('.request-form .kel-input, .request-form .kel-textarea')
        .find((candidate) => candidate.find('.kel-label').text().startsWith(key))
      if (!field) throw new Error(`no field ${key}`)
      return field.find('input, textarea')
    },
    async type(key: string, text: string) {
      await this.entry(key).setValue(text)
      await flushPromises()
    },
    async submit() {
      await wrapper.find('.request-form__submit').trigger('click')
      await flushPromises()
    },
  }
}
