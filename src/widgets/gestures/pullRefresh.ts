import { isAndroid } from '@/shell/core/platformHelpers'

export const PULL_REFRESH = {
  /** Pixels of pull beyond which a release reloads. */
  THRESHOLD: 80,
  /** Pixels of pull below which the indicator stays transparent on iOS. */
  OPACITY_BOUNDARY: 25,
  /** Stretch of the Android position curve, and divisor of the opacity boundary off iOS. */
  DRAW_MULTIPLIER: 1.3,
} as const

/**
 * The drawn position of the pull indicator. On Android it travels further than the finger, the more so
 * the further it is pulled; elsewhere it follows the finger.
 */
export function androidDragEase(value: number, rest: number, pulled: number, multiplier: number = PULL_REFRESH.DRAW_MULTIPLIER): number {
  if (!isAndroid()) return value
  const s = value - rest
  const span = pulled - rest
  return rest + s * (1 + ((multiplier - 1) * s) / span)
}
