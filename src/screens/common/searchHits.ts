import type { EquipmentSearchHit, EquipmentSearchResponse, EquipmentSummary } from '@/services/records'

/** A search hit in the shape of a list row; the back end names some of its fields in more than one way. */
export function hitToSummary(hit: EquipmentSearchHit): EquipmentSummary {
  const row = { ...hit } as EquipmentSearchHit & EquipmentSummary
  if (hit.equipmentName !== undefined) row.Equipment = hit.equipmentName
  if (hit.EquipmentName !== undefined) row.Equipment = hit.EquipmentName
  if (hit.address !== undefined) row.Address = hit.address
  if (hit.EquipmentUID !== undefined) row.EquipmentUid = hit.EquipmentUID
  return row
}

/** The rows of a search answer. */
export function searchRows(answer: EquipmentSearchResponse | null | undefined): EquipmentSummary[] {
  const results = answer?.Content?.Results
  if (!Array.isArray(results)) return []
  return results.filter((hit) => typeof hit === 'object' && hit !== null).map(hitToSummary)
}
