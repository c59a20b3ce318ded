export interface HierarchyCustomer {
  ID: number
  Customer: { Name: string }
  EquipmentCount: number
  KUNNR?: string | null
  /** Added by the store: equal to `ID`. */
  customerHierarchyID?: number
}

export interface HierarchyBuilding {
  ID: number
  Name?: string | null
  Address?: { ID?: number; Street?: string | null; Number?: string | null } | null
  /** Added by the store: the node that was asked for. */
  customerHierarchyID?: number | string | null
}

export interface CustomerHierarchyNode {
  ID: number
  Name: string
  Children?: CustomerHierarchyNode[]
}

export interface HierarchyBreadcrumb {
  id: number | string
  type: 'customerHierarchyID' | 'buildingID'
  name: string | null
  customerHierarchyID: number | string | null
}

export interface VisitedParentCount {
  id: number | string
  amount: number
  containsBuilding?: boolean
}
