/** How far below its value a counter starts. */
const START_BELOW = 40
/** Share of the value above which each step waits longer. */
const SLOW_FROM = 0.8
const SLOW_FACTOR = 1.15

/**
 * Counts up to `value` one by one and reports each shown number; the steps slow down towards the end.
 * Returns a function that stops the count.
 */
export function countUp(value: number, show: (shown: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (!(value > 0)) {
    show(value)
    return () => undefined
  }
  let shown = Math.max(0, value - START_BELOW)
  let delay = 100 / value
  show(shown)
  const step = () => {
    shown += 1
    if (shown >= value) {
      show(value)
      return
    }
    show(shown)
    if (shown / value > SLOW_FROM) delay *= SLOW_FACTOR
    timer = setTimeout(step, delay)
  }
  step()
  return () => clearTimeout(timer)
}
