export interface OngoingActivity {
  ActivityID: number | string
  IsServiceRequest: boolean
  ActivityType: string
  CreatedOn: string
  Street?: string
  EquipmentName?: string
  Description?: string
}

export interface EquipmentActivity {
  ActivityID: number | string
  IsServiceRequest: boolean
  ActivityType: string
  DueDate: string
  BuildingNamePLTXT?: string
  EquipmentName?: string
  Description?: string
}

export interface ActivityDetails {
  JobID: number | string
  ActivityType: string
  CreatedOn: string
  EquipmentName?: string
  EquipmentUID?: string
  Unit?: string
  FirstName?: string
  LastName?: string
  Street?: string
  CityName?: string
  CountryName?: string
  CustomerDescription?: string
  TechnicianRemarks?: string
  ReasonCode?: string
  ComponentDescription?: string
  MoreDetails?: string
}

export interface ActivityDetailParams {
  id: number | string
  isServiceRequest: boolean
  allowViewingEquipment: boolean
}
