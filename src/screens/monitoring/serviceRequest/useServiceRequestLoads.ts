import { computed, ref } from 'vue'
import type { AppStore } from '@/store/appStore'
import type { ServiceRequestPage } from '@/services/records'

/** Placeholder rows shown after the loaded rows while more remain. */
const TRAILING_ROWS = 5

interface ServiceRequestLoadsOptions {
  /** The screen was entered from a unit's detail: its loaded rows are kept. */
  fromDetail: boolean
  /** Runs when a load has ended, whatever its outcome. */
  onEnded: () => void
}

/**
 * Loads of the open service request list: each page from the cache when it holds one, else from the
 * back end; only a load that starts the list again shows the loading state.
 */
export function useServiceRequestLoads(store: AppStore, options: ServiceRequestLoadsOptions) {
  const list = computed(() => store.state.servicerequest.serviceRequests)
  const isLoading = ref(false)
  const skeletonNumber = ref(0)
  /** A load runs; further page requests wait for it to end. */
  const busy = ref(false)
  /** The latest load failed. */
  const failed = ref(false)

  const remaining = () => Math.max(0, list.value.totalCount - list.value.content.length)
  const hasMoreRows = computed(() => list.value.totalCount > list.value.content.length)

  async function load(reset: boolean, force: boolean): Promise<void> {
    if (reset && !(options.fromDetail && !force)) await store.dispatch('servicerequest/resetAll', force)
    const cached = (await store.dispatch('servicerequest/fetchServiceRequests', true)) as ServiceRequestPage | undefined
    if (cached?.isEmptyCacheResponse) {
      isLoading.value = reset
      await store.dispatch('servicerequest/fetchServiceRequests')
    }
  }

  /** The load; resolves with whether it succeeded. */
  async function fetchServiceRequests(reset = false, force = false): Promise<boolean> {
    busy.value = true
    try {
      await load(reset, force)
      failed.value = false
    } catch {
      // HttpUtil has logged it; the screen offers the pull again
      failed.value = true
    }
    skeletonNumber.value = Math.min(TRAILING_ROWS, remaining())
    isLoading.value = false
    busy.value = false
    options.onEnded()
    return !failed.value
  }

  /** The trailing placeholder came into view: the next page, unless a load runs or none remains. */
  function visibilityChanged(visible: boolean): void {
    if (visible && hasMoreRows.value && !isLoading.value && !busy.value) void fetchServiceRequests()
  }

  return { list, isLoading, skeletonNumber, busy, failed, hasMoreRows, fetchServiceRequests, visibilityChanged }
}
