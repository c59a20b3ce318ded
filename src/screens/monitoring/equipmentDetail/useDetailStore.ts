import { computed } from 'vue'
import { useAppStore } from '@/store/useAppStore'

/** What the equipment detail reads of the store, typed, with the store's dispatch and commit. */
export function useDetailStore() {
  const store = useAppStore()
  const getters = store.getters

  const features = computed(() => getters['info/getInfoFeatures'] ?? {})
  const tileMap = computed(() => getters['info/getTileMap'] ?? {})

  return {
    dispatch: store.dispatch,
    commit: store.commit,
    /** A feature switch counts as on unless the back end sent it as off. */
    featureOn: (name: string) => features.value[name] !== false,
    hasTile: (name: string) => tileMap.value[name] === true,
    regionInfo: computed(() => store.state.info.region),
    lastRoute: () => store.state.route.route,
    informTenantsSubmitted: computed(() => store.state.equipments.informTenantsSubmitted),
    newServiceRequestId: computed(() => store.state.servicerequest.pageState.newServiceRequestId),
    childVisited: () => getters['equipments/getEquipmentDetailsChildVisited'] === true,
    storedScrollTop: () => Number(getters['equipments/getSingleEquipmentScrollTop']) || 0,
    storedDetails: () => getters['equipments/getSingleEquipmentDetail'],
    storedStatus: () => getters['equipments/getSingleEquipmentStatus'],
    storedOngoing: () => getters['equipments/getSingleEquipmentOngoingActivities'],
    storedPast: () => getters['equipments/getSingleEquipmentPastActivities'],
    storedServiceRequests: (uuid: string) =>
      getters['servicerequest/getServiceRequestsByEquipmentId'](uuid),
  }
}

export type DetailStore = ReturnType<typeof useDetailStore>
