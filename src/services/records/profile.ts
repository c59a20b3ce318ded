export interface FilterProfile {
  ID: number
  Name: string
  Enabled: boolean
}

export interface ProfileFilterPathEntry {
  id: number | string
  name: string
  containsBuilding?: boolean
}

export interface ProfileFilter {
  ID: number
  CustomerHierarchyID: number | null
  ContractID?: number | string | null
  ContractNumber?: string | null
  BuildingID?: number | null
  Building?: { BuildingName?: string | null; Street?: string | null; Number?: string | null } | null
  IsEnabled: boolean
  EquipmentCount?: number
  KUNNR?: string | null
  /** Added by the customer-account store. */
  flatParentTree?: string[]
  flatParentIdTree?: ProfileFilterPathEntry[]
}

/** One element of the list sent to POST /profiles/<id>/Filters, fields in this order. */
export interface NewProfileFilter {
  CustomerHierarchyID: number
  BuildingID: number | null
}

/** Body of the creation and of the change of a profile, fields in this order. */
export interface ProfileBody {
  Name: string
  Enabled: boolean
}

export interface ProfileSaveRequest {
  profile: { id?: number; name: string; enabled: boolean }
  filters?: NewProfileFilter[]
  addFilters?: NewProfileFilter[]
  removeFilters?: { id: number }[]
}
