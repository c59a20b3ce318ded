import { computed, ref } from 'vue'
import type {
  EquipmentActivity,
  EquipmentDetails,
  EquipmentStatusInfo,
  OpenServiceRequest,
} from '@/services/records'
import type { IconKey } from '@/shell/core/constants'
import { connectionIcon, connectionKind } from './connection'
import { copyOf } from './copyOf'
import { detailLog } from './detailLogger'
import { buildSensorData, type SensorGroup } from './sensorGroups'
import type { DetailStore } from './useDetailStore'
import { useEquipmentDataCheck } from './useEquipmentDataCheck'

export const ACTIVITIES_TILE = 'Activities'

/** A list answer, or the empty list when the request failed or gave something else. */
function listOf<T>(request: unknown): Promise<T[]> {
  return Promise.resolve(request).then(
    (list) => (Array.isArray(list) ? (list as T[]) : []),
    () => [],
  )
}

/** The four parts of the equipment detail: details, live status, open requests and activities. */
export function useDetailLoads(store: DetailStore, uuid: string, isGone: () => boolean) {
  const { dispatch, commit } = store

  const equipment = ref<Partial<EquipmentDetails> | null>(null)
  const equipmentStatus = ref<Partial<EquipmentStatusInfo> | null>(null)
  const serviceRequests = ref<OpenServiceRequest[]>([])
  const allActivities = ref<EquipmentActivity[]>([])
  const areEquipmentDetailsLoaded = ref(false)
  const isEquipmentStatusLoaded = ref(false)
  const serviceRequestsLoaded = ref(false)
  const allActivitiesLoaded = ref(false)
  const IsConnected = ref<string | null>(null)
  const connectionIconKey = ref<IconKey | undefined>(undefined)
  const sensorData = ref<SensorGroup[]>([])

  const isLoading = computed(
    () =>
      !(
        areEquipmentDetailsLoaded.value &&
        isEquipmentStatusLoaded.value &&
        serviceRequestsLoaded.value &&
        allActivitiesLoaded.value
      ),
  )

  const dataCheck = useEquipmentDataCheck({
    dispatch,
    uuid,
    isGone,
    onStatus: (status) => {
      equipmentStatus.value = status
    },
  })

  /** Builds the sensor groups once both the details and the status are in. */
  function initSensorData(): void {
    if (!areEquipmentDetailsLoaded.value || !isEquipmentStatusLoaded.value) return
    sensorData.value = buildSensorData(equipment.value?.UnitType, equipmentStatus.value)
  }

  function finalizeDetails(): void {
    IsConnected.value = connectionKind(equipment.value)
    const icon = connectionIcon(IsConnected.value)
    if (icon) connectionIconKey.value = icon
    detailLog.info('equipment-detail', IsConnected.value)
    areEquipmentDetailsLoaded.value = true
    initSensorData()
  }

  function finalizeStatus(): void {
    detailLog.info('equipment-status')
    isEquipmentStatusLoaded.value = true
    initSensorData()
  }

  function finalizeEqServiceRequests(): void {
    serviceRequestsLoaded.value = true
    detailLog.info('equipment-service-requests', serviceRequests.value.length)
  }

  function finalizeAllActivities(): void {
    allActivitiesLoaded.value = true
    detailLog.info('equipment-activities-all', allActivities.value.length)
  }

  async function fetchDetails(): Promise<void> {
    try {
      const details = await dispatch('equipments/fetchEquipmentDetail', uuid)
      equipment.value = copyOf(details ?? {})
    } catch (error) {
      detailLog.info('equipment details not loaded', String(error))
      equipment.value = {}
    }
    finalizeDetails()
  }

  async function getEquipmentCheck(): Promise<void> {
    await dataCheck.getEquipmentCheck()
    finalizeStatus()
  }

  async function fetchEqServiceRequests(): Promise<void> {
    commit('servicerequest/resetByEquipmentId')
    try {
      await dispatch('servicerequest/fetchServiceRequestsByEquipmentId', uuid)
      serviceRequests.value = copyOf(store.storedServiceRequests(uuid))
    } catch (error) {
      // The requests stay as they were; the part still ends so that the screen can be reloaded.
      detailLog.info('open service requests not loaded', String(error))
    }
    finalizeEqServiceRequests()
  }

  async function fetchAllActivities(): Promise<void> {
    const [ongoing, past] = await Promise.all([
      store.hasTile(ACTIVITIES_TILE)
        ? listOf<EquipmentActivity>(dispatch('equipments/fetchOngoingActivitiesOfEquipment', uuid))
        : Promise.resolve([]),
      listOf<EquipmentActivity>(dispatch('equipments/fetchPastActivitiesOfEquipment', uuid)),
    ])
    allActivities.value = copyOf([...ongoing, ...past])
    finalizeAllActivities()
  }

  /** Clears the store's copies of the unit. */
  function clearTemporaryValues(): void {
    const steps: Array<() => unknown> = [
      () => dispatch('equipments/setSingleEquipmentDetail', null),
      () => dispatch('equipments/setSingleEquipmentStatus', null),
      () => dispatch('equipments/setSingleEquipmentOngoingActivities', []),
      () => dispatch('equipments/setSingleEquipmentPastActivities', []),
      () => commit('servicerequest/resetByEquipmentId'),
      () => dispatch('equipments/setSingleEquipmentScrollTop', 0),
    ]
    for (const step of steps) Promise.resolve(step()).catch(() => undefined)
  }

  /** The four loads at arrival; on the return from a child screen the store's copies are taken instead. */
  function loadOnArrival(childVisited: boolean): void {
    const storedDetails = store.storedDetails()
    const storedStatus = store.storedStatus()
    const storedRequests = store.storedServiceRequests(uuid) ?? []

    if (childVisited && storedStatus) {
      equipmentStatus.value = copyOf(storedStatus)
      finalizeStatus()
    } else {
      void getEquipmentCheck()
    }

    if (childVisited && storedDetails) {
      equipment.value = copyOf(storedDetails)
      finalizeDetails()
    } else {
      void fetchDetails()
    }

    if (childVisited) {
      serviceRequests.value = copyOf(storedRequests)
      finalizeEqServiceRequests()
    } else {
      void fetchEqServiceRequests()
    }

    const ongoing = store.hasTile(ACTIVITIES_TILE) ? store.storedOngoing() : []
    const past = store.storedPast()
    if (childVisited && Array.isArray(ongoing) && Array.isArray(past)) {
      allActivities.value = copyOf([...ongoing, ...past])
      finalizeAllActivities()
    } else {
      void fetchAllActivities()
    }
  }

  /** The reload of a pull: every part from the back end again; the shown copies stay until replaced. */
  function reload(): Promise<unknown> {
    areEquipmentDetailsLoaded.value = false
    isEquipmentStatusLoaded.value = false
    serviceRequestsLoaded.value = false
    allActivitiesLoaded.value = false
    clearTemporaryValues()
    return Promise.all([fetchDetails(), getEquipmentCheck(), fetchEqServiceRequests(), fetchAllActivities()])
  }

  return {
    equipment,
    equipmentStatus,
    serviceRequests,
    allActivities,
    areEquipmentDetailsLoaded,
    isEquipmentStatusLoaded,
    serviceRequestsLoaded,
    allActivitiesLoaded,
    IsConnected,
    connectionIconKey,
    sensorData,
    isLoading,
    stopEquipmentStatus: dataCheck.stopEquipmentStatus,
    fetchEqServiceRequests,
    clearTemporaryValues,
    loadOnArrival,
    reload,
  }
}
