import type { Ref } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import type { ActivityDetailParams, EquipmentActivity, OpenServiceRequest } from '@/services/records'
import { useModal } from '@/widgets/dialogs/dialogService'
import { showServiceRequestExist } from '@/widgets/dialogs/modalHelpers'
import type { DetailStore } from './useDetailStore'

export const ALLOW_SERVICE_REQUESTS = 'Allow_Service_Requests'

interface DetailNavigationOptions {
  uuid: string
  childVisited: boolean
  serviceRequests: Ref<OpenServiceRequest[]>
  serviceRequestsLoaded: Ref<boolean>
  /** The main content's scroll offset, kept for the way back. */
  scrollTop: () => number
  clearTemporaryValues: () => void
  track: (action: string) => void
}

/** The ways out of the equipment detail: its child screens and back. */
export function useDetailNavigation(store: DetailStore, options: DetailNavigationOptions) {
  const router = useRouter()
  const modal = useModal()
  const { uuid, track } = options

  /** Marks the way back and keeps the scroll offset before a child screen opens. */
  async function openChild(location: RouteLocationRaw): Promise<void> {
    await store.dispatch('equipments/setEquipmentDetailsChildVisited', true)
    await store.dispatch('equipments/setSingleEquipmentScrollTop', options.scrollTop())
    await router.push(location)
  }

  function informTenants(): void {
    track(' informTenants')
    void openChild({ name: 'informtenants', params: { uuid } })
  }

  /** A new service request; with `ask` set, open requests of the unit are shown first. */
  function newServiceRequest(ask: boolean): void {
    if (!options.serviceRequestsLoaded.value) return
    if (ask && options.serviceRequests.value.length > 0) {
      showServiceRequestExist(modal, options.serviceRequests.value, () => newServiceRequest(false))
      return
    }
    track('newServiceRequest')
    if (!store.featureOn(ALLOW_SERVICE_REQUESTS)) return
    void openChild({ name: 'newservicerequest', state: { uuid } })
  }

  function activityClicked(activity: EquipmentActivity): void {
    track('openActivityDetail')
    const params: ActivityDetailParams = {
      id: activity.ActivityID,
      isServiceRequest: activity.IsServiceRequest,
      allowViewingEquipment: false,
    }
    store.commit('dashboard/setActivityDetail', params)
    void openChild({ name: 'activitydetail', state: { ...params } })
  }

  function openHealthCheckReport(requestId: string): void {
    void openChild({ name: 'healthcheckreport', params: { uuid: requestId } })
  }

  /** Back: two steps when opened from the notifications or from an activity detail, else one. */
  function closeUnderlay(): void {
    options.clearTemporaryValues()
    const from = store.lastRoute().from?.name
    const twoSteps = from === 'notifications' || (from === 'activitydetail' && !options.childVisited)
    router.go(twoSteps ? -2 : -1)
  }

  return { informTenants, newServiceRequest, activityClicked, openHealthCheckReport, closeUnderlay }
}
