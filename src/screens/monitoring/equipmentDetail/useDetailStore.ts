import { computed } from 'vue'
import { useStore } from 'vuex'
import type {
  EquipmentActivity,
  EquipmentDetails,
  EquipmentStatusInfo,
  OpenServiceRequest,
  RegionInfo,
} from '@/services/records'
import type { EquipmentsState } from '@/store/equipments'
import type { InfoState } from '@/store/info'
import type { RouteState } from '@/store/route'
import type { ServicerequestState } from '@/store/servicerequest'

interface DetailRootState {
  equipments: EquipmentsState
  servicerequest: ServicerequestState
  info: InfoState
  route: RouteState
}

/** What the equipment detail reads of the store, typed, with the store's dispatch and commit. */
export function useDetailStore() {
  const store = useStore<DetailRootState>()
  const getters = store.getters as Record<string, unknown>

  const features = computed(() => (getters['info/getInfoFeatures'] ?? {}) as Record<string, boolean>)
  const tileMap = computed(() => (getters['info/getTileMap'] ?? {}) as Record<string, boolean>)

  return {
    dispatch: store.dispatch,
    commit: store.commit,
    /** A feature switch counts as on unless the back end sent it as off. */
    featureOn: (name: string) => features.value[name] !== false,
    hasTile: (name: string) => tileMap.value[name] === true,
    regionInfo: computed(() => store.state.info.region as Partial<RegionInfo>),
    lastRoute: () => store.state.route.route,
    informTenantsSubmitted: computed(() => store.state.equipments.informTenantsSubmitted),
    newServiceRequestId: computed(() => store.state.servicerequest.pageState.newServiceRequestId),
    childVisited: () => getters['equipments/getEquipmentDetailsChildVisited'] === true,
    storedScrollTop: () => Number(getters['equipments/getSingleEquipmentScrollTop']) || 0,
    storedDetails: () => getters['equipments/getSingleEquipmentDetail'] as Partial<EquipmentDetails> | null | undefined,
    storedStatus: () => getters['equipments/getSingleEquipmentStatus'] as Partial<EquipmentStatusInfo> | null | undefined,
    storedOngoing: () => getters['equipments/getSingleEquipmentOngoingActivities'] as EquipmentActivity[] | null | undefined,
    storedPast: () => getters['equipments/getSingleEquipmentPastActivities'] as EquipmentActivity[] | null | undefined,
    storedServiceRequests: (uuid: string) =>
      (getters['servicerequest/getServiceRequestsByEquipmentId'] as (id: string) => OpenServiceRequest[])(uuid),
  }
}

export type DetailStore = ReturnType<typeof useDetailStore>
