import type { Building, DataSet, StoredFilter, Unit } from './model'
import { subtreeIds } from './portfolio'

/** Ids that narrow a set of units; an empty list narrows nothing. */
export interface IdFilter {
  hierarchyIds: number[]
  contractIds: number[]
  buildingIds: number[]
}

export function buildingOf(data: DataSet, unit: Unit): Building {
  const building = data.buildings.find((b) => b.id === unit.buildingId)
  if (!building) throw new Error(`unit ${unit.uid} has no building`)
  return building
}

/** Units one filter selects: a whole account (with the accounts below it) or one building of it. */
export function unitsOfFilter(data: DataSet, filter: Pick<StoredFilter, 'CustomerHierarchyID' | 'BuildingID'>): Unit[] {
  if (filter.BuildingID !== null) return data.units.filter((u) => u.buildingId === filter.BuildingID)
  const accounts = subtreeIds(data.accounts, filter.CustomerHierarchyID)
  const buildings = new Set(data.buildings.filter((b) => accounts.has(b.accountId)).map((b) => b.id))
  return data.units.filter((u) => buildings.has(u.buildingId))
}

/** The units the signed-in user sees: all of them, or those of the enabled filters of the enabled profiles. */
export function unitsInScope(data: DataSet): Unit[] {
  const filters = data.profiles.filter((p) => p.Enabled).flatMap((p) => p.filters.filter((f) => f.IsEnabled))
  if (filters.length === 0) return data.units
  const uids = new Set(filters.flatMap((f) => unitsOfFilter(data, f)).map((u) => u.uid))
  return data.units.filter((u) => uids.has(u.uid))
}

export function narrowByIds(data: DataSet, units: Unit[], ids: IdFilter): Unit[] {
  if (ids.hierarchyIds.length + ids.contractIds.length + ids.buildingIds.length === 0) return units
  const accounts = new Set(ids.hierarchyIds.flatMap((id) => [...subtreeIds(data.accounts, id)]))
  return units.filter((u) => {
    const b = buildingOf(data, u)
    return accounts.has(b.accountId) || ids.contractIds.includes(b.contractId) || ids.buildingIds.includes(b.id)
  })
}

export function scopeUids(data: DataSet): Set<string> {
  return new Set(unitsInScope(data).map((u) => u.uid))
}
