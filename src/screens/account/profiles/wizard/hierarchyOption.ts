import type { HierarchyBuilding, HierarchyCustomer, ProfileFilter } from '@/services/records'

/** One element of an entry's ancestry: a breadcrumb entry or a node of a stored filter's chain. */
export interface AncestorRef {
  id: number | string
}

/** One account or building as the profile wizard lists it, or one chosen entry of its selection. */
export interface HierarchyOption {
  id: number | string
  value: string
  selected: boolean
  type?: 'account' | 'building'
  customerHierarchyID: number | string | null
  equipmentCount?: number
  kunnr?: string
  addressId?: number
  flatParentIdTree?: AncestorRef[]
  flatParentTree?: string[]
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined

/** Ids compare by their text, so that the root's "0" and numbers from the back end never mix up their kinds. */
export function sameId(a: unknown, b: unknown): boolean {
  return isSet(a) && isSet(b) && String(a) === String(b)
}

export function accountOption(customer: HierarchyCustomer): HierarchyOption {
  return {
    id: customer.ID,
    value: customer.Customer?.Name ?? '',
    selected: false,
    type: 'account',
    customerHierarchyID: customer.customerHierarchyID ?? customer.ID,
    equipmentCount: customer.EquipmentCount,
    kunnr: textOrUndefined(customer.KUNNR),
  }
}

function buildingValue(building: HierarchyBuilding): string {
  if (building.Name) return building.Name
  if (building.Address) return `${building.Address.Street ?? ''} ${building.Address.Number ?? ''}`
  return ''
}

export function buildingOption(building: HierarchyBuilding): HierarchyOption {
  const option: HierarchyOption = {
    id: building.ID,
    value: buildingValue(building),
    selected: false,
    type: 'building',
    customerHierarchyID: building.customerHierarchyID ?? null,
  }
  if (building.Address && isSet(building.Address.ID)) option.addressId = building.Address.ID
  return option
}

/** A chosen entry made from a stored filter of the profile being edited. */
export function storedFilterEntry(filter: ProfileFilter): HierarchyOption {
  const labels = filter.flatParentTree ?? []
  return {
    id: (isSet(filter.BuildingID) ? filter.BuildingID : filter.CustomerHierarchyID) as number,
    customerHierarchyID: filter.CustomerHierarchyID,
    selected: true,
    value: labels.length > 0 ? labels[labels.length - 1] : '',
    flatParentTree: labels,
    flatParentIdTree: filter.flatParentIdTree,
    equipmentCount: filter.EquipmentCount,
    kunnr: textOrUndefined(filter.KUNNR),
  }
}

/** A copy that shares nothing with the original, also when the original is reactive. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
