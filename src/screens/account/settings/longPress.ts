import { onBeforeUnmount } from 'vue'

/** Finger travel in px that makes a press no longer a long press. */
const MOVE_TOLERANCE_PX = 10

/**
 * Recognises a press held for `durationMs` on an element and reports its start. Taps on the element
 * still reach their own handler.
 */
export function useLongPress(durationMs: number, onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function start(event: PointerEvent): void {
    cancel()
    startX = event.clientX
    startY = event.clientY
    timer = setTimeout(() => {
      timer = undefined
      onLongPress()
    }, durationMs)
  }

  function move(event: PointerEvent): void {
    if (Math.hypot(event.clientX - startX, event.clientY - startY) > MOVE_TOLERANCE_PX) cancel()
  }

  onBeforeUnmount(cancel)

  /** Listeners for `v-on`. */
  return {
    pointerdown: start,
    pointermove: move,
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
  }
}
