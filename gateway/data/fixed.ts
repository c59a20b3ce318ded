/*
 * Supplies the parts of a user's data that are the same for every seed: contacts, region, feature
 * switches, dashboard tiles and the user's own settings. The login name, password and person come
 * from the caller; the rest is written out here. The login name also serves as the e-mail address
 * wherever one is needed. Person details go into several records at once, so the functions have to
 * be given the same person for one user, or the records will disagree.
 */
import type { ContactsInfo, DashboardTile, FeatureSwitch, LoginSettingsInfo, RegionInfo, UserInfo, UserSettingsInfo } from '../../src/services/records'

/**
 * Each name becomes a switch with the value `ON`. A name missing here does not appear in the data
 * at all, which is different from a switch that is turned off.
 */
const FEATURE_NAMES = [
  'Allow_Service_Requests',
  'Show_Technician',
  'Show_Contact',
  'Show_Health_Check',
  'Show_Menu_Performance',
  'Show_Arrow_In_Availability_Tile',
  'Show_Not_Operational_In_ServiceRequestForm',
  'Show_Doors_Open_In_ServiceRequestForm',
  'Show_CheckBox_ServiceRequest_Out_Of_Service',
  'Show_Floor_In_ServiceRequestForm',
  'Show_PO_Number_In_ServiceRequestForm',
  'Show_PO_Number_In_ServiceRequestForm_Optional',
  'Show_PositionManager_In_ServiceRequest',
  'Show_Dispatch_Time_Perf_In_ServiceRequestForm',
]

/** Who a development user is, apart from the login name. */
export interface DevPerson {
  FirstName: string
  LastName: string
  /**
   * Appears both in the user record and in the user settings, so both have to be built from the
   * same person.
   */
  T_UserId: string
  PhoneNumber: string
  Address: string
  City: string
  PostalCode: string
  Company: string
}

/**
 * The default person of both functions. A call for another user that leaves out the person gets
 * this name and address under the other login name.
 */
export const FIRST_PERSON: DevPerson = {
  FirstName: 'Dana',
  LastName: 'Keller',
  T_UserId: '40217',
  PhoneNumber: '+41 44 123 45 67',
  Address: 'Limmatquai 4',
  City: 'Zürich',
  PostalCode: '8001',
  Company: 'Helvetia Property Group',
}

export function userInfo(userName: string, person: DevPerson = FIRST_PERSON): UserInfo {
  return { UserName: userName, FirstName: person.FirstName, LastName: person.LastName, Email: userName, T_UserId: person.T_UserId }
}

interface FixedSettings {
  contacts: ContactsInfo
  region: RegionInfo
  features: FeatureSwitch[]
  tiles: DashboardTile[]
  userSettings: UserSettingsInfo
  loginSettings: LoginSettingsInfo
  /**
   * Kept exactly as passed in, in plain text.
   */
  password: string
}

/** The parts of the data set that the seed does not vary. */
export function fixedSettings(userName: string, password: string, person: DevPerson = FIRST_PERSON): FixedSettings {
  // All objects and arrays are made anew on each call, so changing a setting in one data set does
  // not reach another. `LanguageId` and `TimezoneId` below must name an entry of the list that
  // follows them; both start at 1, the first entry.
  return {
    contacts: {
      CallCenterNumber: '+41 44 000 12 34',
      Contacts: [
        { NamePrefix: 'Ms.', FirstName: 'Lea', LastName: 'Brunner', Position: 'Key account manager', Phone: '+41 44 000 12 40', Email: 'lea.brunner@service.corvellum.test' },
        { NamePrefix: 'Mr.', FirstName: 'Marco', LastName: 'Bernasconi', Position: 'Service coordinator', Phone: '+41 44 000 12 41', Email: 'marco.bernasconi@service.corvellum.test' },
        { NamePrefix: '', FirstName: 'Sara', LastName: 'Favre', Position: 'Field service manager', Phone: '+41 21 000 33 10', Email: 'sara.favre@service.corvellum.test' },
      ],
    },
    // The back end writes its patterns with lower-case year and day letters.
    region: {
      Code: 'de-CH',
      CustomDateFormat: 'dd.MM.yyyy',
      CustomDateTimeFormat: 'dd.MM.yyyy HH:mm',
      CustomTimeFormat: 'HH:mm',
      KG: 'KG-CH-0042',
      UserNamePrefix: 'cus_',
    },
    features: FEATURE_NAMES.map((Name) => ({ Name, Value: 'ON' })),
    tiles: [{ Description: 'Activities' }, { Description: 'Availability' }],
    userSettings: {
      T_UserId: person.T_UserId,
      UserFirstName: person.FirstName,
      UserLastName: person.LastName,
      UserEmail: userName,
      PushNotificationsEnabled: true,
      EmailAlertsEnabled: false,
      LanguageId: 1,
      SupportedLanguages: [
        { LanguageId: 1, Name: 'English (US)', Code: 'en-us' },
        { LanguageId: 2, Name: 'Deutsch (Schweiz)', Code: 'de-ch' },
        { LanguageId: 3, Name: 'Deutsch (Deutschland)', Code: 'de-DE' },
        { LanguageId: 4, Name: 'Français (Suisse)', Code: 'fr-ch' },
        { LanguageId: 5, Name: 'Français (France)', Code: 'fr-fr' },
        { LanguageId: 6, Name: 'Italiano (Svizzera)', Code: 'it-ch' },
        { LanguageId: 7, Name: 'Nederlands', Code: 'nl-nl' },
        { LanguageId: 8, Name: 'Español (España)', Code: 'es-es' },
        { LanguageId: 9, Name: 'Svenska', Code: 'sv-se' },
        { LanguageId: 10, Name: 'עברית', Code: 'he-il' },
      ],
      TimezoneId: 1,
      SupportedTimezones: [
        { TimezoneId: 1, Name: '(UTC+01:00) Amsterdam, Berlin, Bern, Rome, Stockholm, Vienna' },
        { TimezoneId: 2, Name: '(UTC+00:00) Dublin, Edinburgh, Lisbon, London' },
        { TimezoneId: 3, Name: '(UTC+02:00) Athens, Bucharest' },
        { TimezoneId: 4, Name: '(UTC-05:00) Eastern Time (US & Canada)' },
        { TimezoneId: 5, Name: '(UTC+08:00) Beijing, Chongqing, Hong Kong, Urumqi' },
      ],
      PhoneNumber: person.PhoneNumber,
      Address: person.Address,
      City: person.City,
      PostalCode: person.PostalCode,
      Company: person.Company,
    },
    loginSettings: { UserFirstName: person.FirstName, UserLastName: person.LastName, UserEmail: userName, EmailLoginAllowed: false },
    password,
  }
}
