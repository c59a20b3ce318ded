import { ref } from 'vue'
import type { AppStore } from '@/store/appStore'
import type { Logger } from '@/shell/core/logger'
import type { EquipmentListOfTab } from './equipmentLists'

interface EquipmentLoadsOptions {
  /** Runs after the latest started load has ended. */
  onFinished: () => void
  /** Runs after every load, also one that a later load has overtaken. */
  onSettled: () => void
}

/**
 * The loading state of the equipment list: only the latest started load ends it,
 * while each page still lands in its own list when it arrives.
 */
export function useEquipmentLoads(store: AppStore, log: Logger, options: EquipmentLoadsOptions) {
  const isLoading = ref(false)
  const showSkeleton = ref(true)
  const searchLoaded = ref(false)
  /** Lists whose latest load failed, by their type. */
  const failedTypes = ref<number[]>([])
  let latest = 0

  function markFailed(type: number, failed: boolean): void {
    const others = failedTypes.value.filter((known) => known !== type)
    failedTypes.value = failed ? [...others, type] : others
  }

  function finish(ticket: number): void {
    if (ticket !== latest) return
    isLoading.value = false
    showSkeleton.value = false
    options.onFinished()
  }

  /** Loads the next page of a list; resolves when it has arrived or failed. */
  function loadNextPage(list: EquipmentListOfTab): Promise<void> {
    const ticket = ++latest
    isLoading.value = true
    searchLoaded.value = false
    showSkeleton.value = true
    markFailed(list.type, false)
    return Promise.resolve(store.dispatch(list.load)).then(
      () => {
        markFailed(list.type, false)
        finish(ticket)
        options.onSettled()
      },
      (error: unknown) => {
        if (list.type === 0) log.error('loading the equipment list failed', String(error))
        markFailed(list.type, true)
        finish(ticket)
        options.onSettled()
      },
    )
  }

  /** Whether the latest load of this list failed. */
  const hasFailed = (list: EquipmentListOfTab) => failedTypes.value.includes(list.type)

  return { isLoading, showSkeleton, searchLoaded, loadNextPage, hasFailed }
}
