import type { ContactPerson } from './contacts'

export interface OpenServiceRequest {
  JobID: number | string
  EquipmentUID: string
  Equipment?: string
  EquipmentName?: string
  EquipmentNumber?: string
  EquipmentStatus?: string
  UnitType?: string
  BuildingName?: string
  Address?: string
  Country?: string
  City?: string
  StreetName?: string
  StreetNumber?: string
  CreatedOn?: string
  ShortDescription?: string
  Caller?: string
  StartDate?: string
  /** "00:00:00" means none. */
  ETA?: string
  showETA?: boolean
  Employee?: { Person: ContactPerson }
}

export interface ServiceRequestPage {
  Items: OpenServiceRequest[]
  TotalCount: number
  /** Set only on the page a cache-only read makes up when it finds nothing. */
  isEmptyCacheResponse?: boolean
}

export type DispatchPriority = '4' | '3' | ''
export type RequestType = 'REC' | 'OTN' | 'OTY' | ''

/** Body of POST /CreateServiceRequest, fields in this order; the answer is the new number as text. */
export interface ServiceRequestSubmission {
  PRIOK: DispatchPriority
  SubmitDateTime: Date | string
  REQUEST_TYPE: RequestType
  EquipmentUid: string
  Description: string
  Name: string
  Email: string
  Phone: string
  Floor: string
  PoNumber: string
  Position: string
  Description2: string
  Extension?: string
  DoorsOpen?: boolean
  Blocked?: boolean
  Noise: boolean
  OutOfService: boolean
}
