import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type {
  EquipmentActivity,
  EquipmentDetails,
  EquipmentStatusInfo,
  OpenServiceRequest,
  RegionInfo,
} from '@/services/records'
import type { InfoService } from '@/services/info/InfoService'
import type { ServiceRequestService } from '@/services/serviceRequest/ServiceRequestService'
import { createDashboardModule, type DashboardServices } from '@/store/dashboard'
import { createEquipmentsModule, type EquipmentsServices } from '@/store/equipments'
import { createInfoModule } from '@/store/info'
import { routeModule } from '@/store/route'
import { createServicerequestModule } from '@/store/servicerequest'
import EquipmentDetail from './EquipmentDetail.vue'
import { SENSORS_BY_UNIT_TYPE } from './sensorGroups'
import { testStore } from '@/store/testing/storeTestBed'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

export const LIFT: EquipmentDetails = {
  UID: 'EQ-1',
  EquipmentName: 'Lift A',
  EquipmentNumber: '4711',
  BuildingName: 'Prime Tower',
  EquipmentsLocation: 'Core 2',
  UnitType: 'ELEVATOR',
  UnitTypeText: 'Elevator',
  IsConnected: 'tlkconnected',
  ConnectedText: 'Connected',
  Availability: 98.456,
  ArrowPointing: 'up',
  Contact: {
    People: [
      { Position: 'Caretaker', NamePrefix: 'Mr.', FirstName: 'Urs', LastName: 'Meier', Phone: '+41 44 000 11 22', Email: 'urs@example.test' },
      { Position: '', FirstName: 'Eva', LastName: 'Roth', Phone: '044 000 11 23', Email: 'eva@example.test' },
    ],
  },
  EquipmentType: 'Traction',
  Load: '1000 kg',
  Speed: '1.6 m/s',
  Stops: '12',
}

export const REGION: RegionInfo = {
  Code: 'de-CH',
  CustomDateFormat: 'DD.MM.YYYY',
  CustomDateTimeFormat: 'DD.MM.YYYY HH:mm',
  CustomTimeFormat: 'HH:mm',
  KG: 'KG-1',
  UserNamePrefix: 'cus_',
}

/** A live status with every sensor of the unit type "OK". */
export function statusOf(unitType: string, actionInfoID = 4): EquipmentStatusInfo {
  const sensors = Object.values(SENSORS_BY_UNIT_TYPE[unitType] ?? {}).flat()
  return {
    AdditionalInformation: {
      EquipmentStatusID: 1,
      EquipmentStatusText: 'Out of order',
      ActionInfoID: actionInfoID,
      ActionInfoText: 'Technician dispatched',
    },
    EquipmentSensorsStatus: Object.fromEntries(sensors.map((name) => [name, 'OK'])),
  }
}

export function openRequest(job: number, fields: Partial<OpenServiceRequest> = {}): OpenServiceRequest {
  return {
    JobID: job,
    EquipmentUID: 'EQ-1',
    Equipment: 'Lift A',
    CreatedOn: '2026-03-07T09:41:00',
    ShortDescription: `Request ${job}`,
    Caller: 'Anna Keller',
    ETA: '00:00:00',
    showETA: false,
    ...fields,
  }
}

export function activity(id: number, fields: Partial<EquipmentActivity> = {}): EquipmentActivity {
  return {
    ActivityID: id,
    IsServiceRequest: id % 2 === 0,
    ActivityType: 'Maintenance',
    DueDate: '2026-02-10T08:00:00',
    BuildingNamePLTXT: 'Prime Tower',
    EquipmentName: 'Lift A',
    Description: `Work ${id}`,
    ...fields,
  }
}

export interface BedSetup {
  unit?: Partial<EquipmentDetails>
  status?: EquipmentStatusInfo
  /** `Status` answers of the equipment data check, the last one repeating. */
  statuses?: number[]
  healthStatuses?: number[]
  requests?: OpenServiceRequest[]
  ongoing?: EquipmentActivity[]
  past?: EquipmentActivity[]
  features?: Record<string, string>
  tiles?: string[]
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const next = (answers: number[]) => (answers.length > 1 ? answers.shift() : answers[0])

/** The equipment detail in the app's routes, a store of the real modules over fake services. */
export function detailTestBed(setup: BedSetup = {}) {
  const unit = setup.unit ?? LIFT
  const statuses = [...(setup.statuses ?? [2])]
  const healthStatuses = [...(setup.healthStatuses ?? [2])]
  let requests = setup.requests ?? []
  const equipmentService = {
    getEquipmentDetails: vi.fn(async () => copy(unit)),
    requestEquipmentCheck: vi.fn(async () => ({ RequestId: 'EC-1' })),
    requestEquipmentCheckStatus: vi.fn(async () => ({ Status: next(statuses) })),
    requestStatusNew: vi.fn(async () => copy(setup.status ?? statusOf(String(unit.UnitType)))),
    requestHealthCheck: vi.fn(async () => ({ RequestId: 'HC-9' })),
    requestHealthCheckStatus: vi.fn(async () => ({ Status: next(healthStatuses) })),
  }
  const activityService = {
    getOngoingActivitiesOfEquipment: vi.fn(async () => copy(setup.ongoing ?? [])),
    getPastActivitiesOfEquipment: vi.fn(async () => copy(setup.past ?? [])),
  }
  const serviceRequestService = {
    getServiceRequestByEquipmentId: vi.fn(async () => ({ Items: copy(requests), TotalCount: requests.length })),
  }
  const store = testStore({
    modules: {
      equipments: createEquipmentsModule({ equipmentService, activityService, contactService: {} } as unknown as EquipmentsServices),
      servicerequest: createServicerequestModule(serviceRequestService as unknown as ServiceRequestService),
      info: createInfoModule({} as InfoService),
      route: routeModule,
      dashboard: createDashboardModule({} as DashboardServices),
    },
  })
  store.commit('info/setFeatures', Object.entries(setup.features ?? {}).map(([Name, Value]) => ({ Name, Value })))
  store.commit('info/setTiles', (setup.tiles ?? ['Activities', 'Availability']).map((Description) => ({ Description })))
  store.commit('info/setRegionInfo', REGION)

  const router = testRouter({ equipmentdetail: EquipmentDetail })
  const { wrapper, dialogs, dialogNames, dialog } = mountScreen(null, { store, router, trackRoute: true })

  /** Waits for the next completed navigation. */
  const navigated = () =>
    new Promise<void>((resolve) => {
      const stop = router.afterEach(() => {
        stop()
        resolve()
      })
    })

  return {
    equipmentService,
    activityService,
    serviceRequestService,
    store,
    router,
    dialogs,
    wrapper,
    setRequests: (list: OpenServiceRequest[]) => {
      requests = list
    },
    /** Opens the detail of the unit from the given screen. */
    async open(from = '/main/equipment', uuid = 'EQ-1') {
      await router.push(from)
      await router.push(`/underlay/equipment/${uuid}`)
      await flushPromises()
    },
    async back() {
      const done = navigated()
      router.back()
      await done
      await flushPromises()
    },
    async tap(selector: string) {
      await wrapper.get(selector).trigger('click')
      await flushPromises()
    },
    navigated,
    dialogNames,
    dialog,
    screen: () => wrapper.find('.equipment-detail'),
    text: (selector: string) => wrapper.findAll(selector).map((element) => element.text()),
  }
}
