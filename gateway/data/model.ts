/*
 * Describes the data held for one user, as types with no code at run time. A `DataSet` keeps flat
 * arrays whose records refer to each other by id instead of nesting: a unit names its building, a
 * building its account and contract, and an activity its unit by uid. Whoever adds or removes a
 * record has to keep these references valid, since the types cannot check them.
 */
import type {
  ContactPerson,
  UserInfo,
  ContactsInfo,
  DashboardTile,
  EquipmentTenant,
  FeatureSwitch,
  LoginSettingsInfo,
  OpenServiceRequest,
  RegionInfo,
  UserSettingsInfo,
} from '../../src/services/records'

export type Status = 'Running' | 'IssueDetected' | 'WithInfo' | 'NoNormalUsage' | 'Stopped'
export type Connection = 'tlkconnected' | 'vexaconnected' | 'notconnected'
export type Kind = 'ELEVATOR' | 'ESCALATOR'
export type RootCause = 'Vandalism' | 'ExternalInfluence' | 'EquipmentRelated' | 'RunningOnArrival'

export interface Account {
  id: number
  name: string
  kunnr: string
  /**
   * Accounts form a tree through this id; `null` marks one without a parent.
   */
  parentId: number | null
}

export interface Building {
  id: number
  addressId: number
  name: string
  street: string
  number: string
  postalCode: string
  city: string
  country: string
  accountId: number
  contractId: number
  contractNumber: string
}

export interface MonthlyFigures {
  /** Oldest month first, five months. */
  entrapments: number[]
  /**
   * Entry 0 belongs to the oldest month, like entry 0 of `months` in the data set.
   */
  serviceRequests: number[]
  /**
   * One number for each cause, not split by month like the arrays above.
   */
  entrapmentCauses: Record<RootCause, number>
  serviceRequestCauses: Record<RootCause, number>
}

export interface Unit {
  uid: string
  equiId: string
  name: string
  number: string
  kind: Kind
  status: Status
  connection: Connection
  buildingId: number
  equipmentType: string
  load: string
  speed: string
  stops: string
  sapsys: string
  availability: number
  previousAvailability: number
  people: ContactPerson[]
  tenants: EquipmentTenant[]
  figures: MonthlyFigures
}

export interface Technician {
  FirstName: string
  LastName: string
  Phone: string
  Email: string
}

export interface Activity {
  id: number
  isServiceRequest: boolean
  ongoing: boolean
  type: string
  unitUid: string
  createdOn: string
  dueDate: string
  description: string
  technician: Technician
  customerDescription: string
  technicianRemarks: string
  reasonCode: string
  componentDescription: string
  moreDetails: string
}

export interface StoredFilter {
  ID: number
  CustomerHierarchyID: number
  /**
   * With `null` the filter names no building, only the account.
   */
  BuildingID: number | null
  IsEnabled: boolean
}

export interface Profile {
  ID: number
  Name: string
  Enabled: boolean
  filters: StoredFilter[]
}

export interface DataSet {
  /** Start of the day the data set was made for; every date is relative to it. */
  today: Date
  accounts: Account[]
  buildings: Building[]
  units: Unit[]
  activities: Activity[]
  openRequests: OpenServiceRequest[]
  contacts: ContactsInfo
  region: RegionInfo
  features: FeatureSwitch[]
  tiles: DashboardTile[]
  /** The user this data set belongs to, as the login answers it. */
  owner: UserInfo
  userSettings: UserSettingsInfo
  loginSettings: LoginSettingsInfo
  password: string
  profiles: Profile[]
  /** Month labels of the five months of figures, oldest first. */
  months: string[]
  minimumVersion: string | null
  /** Tenant messages sent through the gateway. */
  messages: { UID: string | null; subject: string; receivers: string[] }[]
  /**
   * Each kind of record has its own counter, so an activity and a job may carry the same number.
   */
  nextIds: { activity: number; job: number; profile: number; filter: number; tenant: number }
}
