import type { EquipmentSummary } from '@/services/records'

/**
 * Sorts one page of rows in place by `Equipment` in the locale's collation.
 * A row without a name compares equal to every other row.
 */
export function sortEquipment(rows: EquipmentSummary[] | null | undefined): EquipmentSummary[] {
  if (!Array.isArray(rows)) return []
  return rows.sort((a, b) => {
    const first = a?.Equipment
    const second = b?.Equipment
    if (typeof first !== 'string' || typeof second !== 'string' || !first || !second) return 0
    return first.localeCompare(second)
  })
}
