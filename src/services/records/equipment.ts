import type { ContactPerson } from './contacts'

/* The back end may send values beyond those named here, so these fields are plain strings. */
/** "ELEVATOR" or "ESCALATOR". */
export type UnitType = string
/** "Running", "IssueDetected", "WithInfo", "NoNormalUsage" or "Stopped". */
export type EquipmentStatusValue = string
/** "tlkconnected", "vexaconnected" or "notconnected". */
export type ConnectionKind = string
export type EquipmentListFilter = 'run' | 'withinfo' | 'stop' | 'nonormalusage'

export interface EquipmentSummary {
  EquipmentUid: string
  Equipment: string
  EquipmentNumber?: string
  BuildingName?: string
  Address?: string
  UnitType?: UnitType
  Status?: EquipmentStatusValue
  IsConnected?: ConnectionKind
}

export interface EquipmentPage {
  Items: EquipmentSummary[]
  TotalCount: number
}

export interface EquipmentDetails {
  UID: string
  EquipmentName: string
  EquipmentNumber?: string
  BuildingName?: string
  EquipmentsLocation?: string
  UnitType?: UnitType
  UnitTypeText?: string
  IsConnected?: ConnectionKind
  ConnectedText?: string
  Availability?: number
  /** "up" or "down". */
  ArrowPointing?: string
  SAPSYS?: string
  Contact?: { People: ContactPerson[] }
  EquipmentType?: string
  Load?: string | number
  Speed?: string | number
  Stops?: string | number
}

/** Body of POST /Equipment/Details: by uid, or by equipment id. */
export type EquipmentDetailsRequest = { EquipmentUid: string } | { T_EquiId: string }

export type SensorState = 'OK' | 'ISSUE_DETECTED' | 'NOT_APPLICABLE' | 'NO_ACTUAL_DATA_AVAILABLE' | 'NOT_DEFINED_FOR_TYPE'

export interface EquipmentStatusInfo {
  AdditionalInformation: {
    EquipmentStatusID: number | string
    EquipmentStatusText: string
    ActionInfoID: number | string
    ActionInfoText: string
  }
  /** By sensor: a SensorState, or a state the app does not know. */
  EquipmentSensorsStatus: Record<string, string>
}

export interface CheckRequestTicket {
  RequestId: string
}

/** `Status` 1: still running, 2: finished, any other value: failed. */
export interface CheckRequestStatus {
  Status: number
}

export interface EquipmentStatusSummary {
  EquipmentRunningCount: number
  EquipmentWithInfoCount: number
  EquipmentNoNormalUsageCount: number
  EquipmentStoppedCount: number
}

export interface EquipmentConnectedStatusSummary {
  EquipmentOndixConnectedCount: number
  EquipmentTotalCount: number
}

/** Body of POST /getTenantsForEquipment. */
export interface TenantsRequest {
  EquipmentUid: string
}

/** Body of POST /KVT-search/equipment; ids are comma-joined texts, "" when none. */
export interface EquipmentSearchRequest {
  Term: string
  HierarchyIds: string
  ContractIds: string
  BuildingIds: string
}

/** A search hit: the back end names some fields in more than one way. */
export interface EquipmentSearchHit {
  EquipmentUID?: string
  EquipmentUid?: string
  equipmentName?: string
  EquipmentName?: string
  Equipment?: string
  address?: string
  Address?: string
  EquipmentNumber?: string
  BuildingName?: string
  UnitType?: UnitType
  Status?: EquipmentStatusValue
  IsConnected?: ConnectionKind
}

export interface EquipmentSearchResponse {
  Content: { Results: EquipmentSearchHit[] }
}
