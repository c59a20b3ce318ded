/** A back-end count read as a number; a missing or non-numeric value counts as 0. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}
