export interface SupportedLanguage {
  LanguageId: number
  Name: string
  Code: string
}

export interface SupportedTimezone {
  TimezoneId: number
  Name: string
}

/** The whole answer body of /UserSettings and the body of /UpdateUserSettings. */
export interface UserSettingsInfo {
  T_UserId: string
  UserFirstName: string
  UserLastName: string
  UserEmail: string
  PushNotificationsEnabled: boolean
  EmailAlertsEnabled: boolean
  LanguageId: number
  SupportedLanguages: SupportedLanguage[]
  TimezoneId: number
  SupportedTimezones: SupportedTimezone[]
  PhoneNumber: string
  Address: string
  City: string
  PostalCode: string
  Company: string
  /** Cache time stamp; travels with an update of a record read through the cache. */
  changedOn?: string
}

export interface LoginSettingsInfo {
  UserFirstName: string
  UserLastName: string
  UserEmail: string
  EmailLoginAllowed: boolean
  changedOn?: string
}

/** Body of /UpdateUserLoginSettings, fields in this order; passwords are null when unchanged. */
export interface LoginSettingsUpdate {
  EmailLoginAllowed: boolean
  NewPassword: string | null
  ConfirmedNewPassword: string | null
  HasPasswordChanged: boolean
}
