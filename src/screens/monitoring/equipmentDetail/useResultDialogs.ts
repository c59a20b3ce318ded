import { ref, watch } from 'vue'
import { useModal } from '@/widgets/dialogs/dialogService'
import { showInformTenantsResult, showServiceRequestResult } from '@/widgets/dialogs/modalHelpers'
import type { DetailStore } from './useDetailStore'

/**
 * The results that the child screens hand over through the store. Both values are read when the screen is
 * created, before anything resets, so that each result dialog shows once.
 */
export function useResultDialogs(store: DetailStore, reloadServiceRequests: () => Promise<void>) {
  const modal = useModal()
  const scrollDeactivated = ref(false)
  const newServiceRequestId = store.newServiceRequestId.value
  const informTenantsSubmitted = store.informTenantsSubmitted.value

  const swallow = (result: unknown) => Promise.resolve(result).catch(() => undefined)

  function cleanUpStore(): void {
    scrollDeactivated.value = false
    void swallow(store.dispatch('servicerequest/setNewServiceRequestId', null))
  }

  function closeInformTenantsResult(): void {
    scrollDeactivated.value = false
    void swallow(store.dispatch('equipments/setInformTenantsSubmitted', null))
  }

  /** The dialogs of the results that were waiting when the screen came up. */
  async function showArrivalResults(): Promise<void> {
    if (newServiceRequestId !== null && newServiceRequestId !== undefined) {
      scrollDeactivated.value = true
      showServiceRequestResult(modal, newServiceRequestId, cleanUpStore)
      await reloadServiceRequests()
    }
    if (informTenantsSubmitted !== null && informTenantsSubmitted !== undefined) {
      scrollDeactivated.value = true
      showInformTenantsResult(modal, informTenantsSubmitted, closeInformTenantsResult)
    }
  }

  // A request sent while the screen is open: its dialog, with scrolling left on.
  watch(store.newServiceRequestId, (value) => {
    if (value !== null && value !== undefined) showServiceRequestResult(modal, value, cleanUpStore)
  })

  return { scrollDeactivated, showArrivalResults }
}
