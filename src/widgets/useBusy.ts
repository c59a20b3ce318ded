import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export interface Busy {
  /** True while a run is in progress, and for good once a run has left the screen. */
  busy: Readonly<Ref<boolean>>
  /** Runs the task unless one is already running or the screen is left; a refused call resolves undefined at once. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /**
   * Leaves the screen once: `navigate` runs unless the screen was already left (its close, an earlier leave)
   * or unmounted. From then on every run is refused, so a tap during the leave animation does nothing.
   */
  leave(navigate: () => unknown): void
}

/**
 * Guards an action so that it is ignored while its previous run is in progress, and after a run that left
 * the screen. Called in a component's setup, its unmount counts as leaving without navigating.
 */
export function useBusy(): Busy {
  const busy = ref(false)
  let left = false

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value || left) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = left
    }
  }

  function leave(navigate: () => unknown): void {
    if (left) return
    left = true
    navigate()
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      left = true
    })
  }
  return { busy, run, leave }
}
