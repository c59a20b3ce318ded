/** Degrees by which the gauge's disc turns: half a turn for all units connected, none without units. */
export function gaugeTurn(connected: number, total: number): number {
  if (!(total > 0) || !(connected > 0)) return 0
  return 180 * Math.min(connected / total, 1)
}
