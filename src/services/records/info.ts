export interface RegionInfo {
  Code: string
  CustomDateFormat: string | null
  CustomDateTimeFormat: string | null
  CustomTimeFormat: string | null
  KG: string
  UserNamePrefix: string
}

/** `Value` "ON" means on, any other value off. */
export interface FeatureSwitch {
  Name: string
  Value: string
}

export interface DashboardTile {
  Description: string
}
