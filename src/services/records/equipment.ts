import type { ContactPerson } from './contacts'

export type UnitType = 'ELEVATOR' | 'ESCALATOR'
export type EquipmentStatusValue = 'Running' | 'IssueDetected' | 'WithInfo' | 'NoNormalUsage' | 'Stopped'
export type ConnectionKind = 'tlkconnected' | 'vexaconnected' | 'notconnected'
export type EquipmentListFilter = 'run' | 'withinfo' | 'stop' | 'nonormalusage'

export interface EquipmentSummary {
  EquipmentUid: string
  Equipment: string
  EquipmentNumber?: string
  BuildingName?: string
  Address?: string
  UnitType?: UnitType | string
  Status?: EquipmentStatusValue | string
  IsConnected?: ConnectionKind | string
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
  UnitType?: UnitType | string
  UnitTypeText?: string
  IsConnected?: ConnectionKind | string
  ConnectedText?: string
  Availability?: number
  ArrowPointing?: 'up' | 'down' | string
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
  EquipmentSensorsStatus: Record<string, SensorState | string>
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
  UnitType?: UnitType | string
  Status?: EquipmentStatusValue | string
  IsConnected?: ConnectionKind | string
}

export interface EquipmentSearchResponse {
  Content: { Results: EquipmentSearchHit[] }
}
