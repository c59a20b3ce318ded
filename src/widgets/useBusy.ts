import { ref, type Ref } from 'vue'

interface Busy {
  /** True while a run is in progress. */
  busy: Readonly<Ref<boolean>>
  /** Runs the task unless one is already running; a call while busy returns at once. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

/** Guards an action so that it is ignored while its previous run is in progress. */
export function useBusy(): Busy {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
