import { onBeforeUnmount, ref, watch, type WatchSource } from 'vue'

/** Milliseconds between two growth steps of a bar. */
const STEP_MS = 1

/**
 * The drawn height of a bar, in whole percent: whenever the bar is drawn for a value it grows from 0
 * to its target in steps of 1 percent, and never beyond the target.
 */
export function useBarGrowth(target: WatchSource<number>, drawnFor: WatchSource<unknown>) {
  const height = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function grow(goal: number): void {
    stop()
    height.value = 0
    if (goal <= 0) return
    timer = setInterval(() => {
      height.value = Math.min(goal, height.value + 1)
      if (height.value >= goal) stop()
    }, STEP_MS)
  }

  watch([target, drawnFor], ([goal]) => grow(goal), { immediate: true })
  onBeforeUnmount(stop)

  return height
}
