/**
 * Fixed names and values shared across the app, grouped in objects. `as const` keeps each value's
 * literal type, so the union types derived below follow the objects when an entry is added or
 * removed.
 */
export const ICONS = {
  PROFILE: 'profile',
  CREATE_PROFILE: 'create',
  ELEVATOR: 'elevatoricon',
  GRAPH: 'graphicon',
  REQUEST: 'requesticon',
  UP: 'up',
  MENU: 'menuicon',
  LOGOUT: 'logout',
  CONNECTED: 'connected',
  DISCONNECTED: 'disconnected',
  MOREWHITE: 'more-white',
  CLOSE: 'close',
  CHEVRONRIGHT: 'chevronright',
  LOGIN: 'login',
} as const
/**
 * The union of the values, not of the property names: 'elevatoricon' fits, 'ELEVATOR' doesn't.
 */
export type IconKey = (typeof ICONS)[keyof typeof ICONS]

/** Status values of an equipment as the back end gives them; they also name the list's tabs. */
export const EQUIPTMENT_TABS = {
  ALL: 'All',
  RUNNING: 'Running',
  ACTIVITY: 'IssueDetected',
  WITHACTIVITYSTOPPED: 'WithActivityStopped',
  WITHINFO: 'WithInfo',
  NONORMALUSAGE: 'NoNormalUsage',
  STOPPED: 'Stopped',
  NO_NORMAL_USAGE: 'NoNormalUsage',
} as const
/**
 * Two keys share 'NoNormalUsage', so the eight entries give seven distinct values. A lookup from
 * value back to key is therefore ambiguous.
 */
export type EquipmentTab = (typeof EQUIPTMENT_TABS)[keyof typeof EQUIPTMENT_TABS]

export const EQUIPTMENT = {
  ELEVATOR: 'ELEVATOR',
  ESCALATOR: 'ESCALATOR',
} as const

/**
 * CONNECTED and TLKCONNECTED hold the same text, so a comparison with either one matches the same
 * equipment.
 */
export const EQUIPMENT_CONNECTION = {
  CONNECTED: 'tlkconnected',
  VEXACONNECTED: 'vexaconnected',
  TLKCONNECTED: 'tlkconnected',
  NOTCONNECTED: 'notconnected',
} as const

export const PLATFORM = {
  IOS: 'ios',
  ANDROID: 'android',
  WEB: 'web',
  UNKNOWN: 'unknown',
} as const
export type PlatformValue = (typeof PLATFORM)[keyof typeof PLATFORM]

export const ERROR = {
  NEW_SERVICE_REQUEST_ERROR: 'NEW_SERVICE_REQUEST_ERROR',
} as const

/** Storage key names of the session. */
export const STORAGE_KEYS = {
  PREFIX: 'CorvellumApp',
  TOKEN: 'token',
  TOKEN_EXPIRATION_DATE: 'tokenExpirationDate',
  USER_INFO: 'UserInfo',
  LOGIN_PREFILL: 'LOGIN_PREFILL',
  PWD_PREFILL: 'PWD_PREFILL',
} as const
