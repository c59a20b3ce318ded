/** Positions of a screen's pull indicator, in px from the top of the screen's area. */
export interface PullGeometry {
  /** Rest position R, hidden under the header. */
  rest: number
  /** Pulled position P. */
  pulled: number
  /** Span S = P - R. */
  span: number
  /** Cap C: pull up to which the indicator follows the finger. */
  cap: number
}

/** What a screen tells about itself to its pull handling. */
export type PullCondition = 'ready' | 'bigHeaderShown' | 'activityListClosed' | 'notDecidedAgainst'

export interface PullScreenRow {
  geometry: PullGeometry
  /** Geometry while the switch `Allow_Service_Requests` is false, where it differs. */
  geometryWithoutRequests?: PullGeometry
  /** A drag starts only while the scroll offset is at most this. */
  startOffsetMax: number
  start: PullCondition[]
  move: PullCondition[]
  end: PullCondition[]
  /** Conditions for the steps after `dragging` is cleared at the end of a touch. */
  afterEnd: PullCondition[]
  /** A release past the threshold reloads only while the scroll offset is at most this. */
  topOffsetMax: number
  /** A release past the threshold that no longer finds the content at its top. */
  notAtTop: 'stay' | 'park' | 'rest'
  /** `startY` and `dragY` after a touch end. */
  clearedTo: number
  /** When the indicator is shown at all. */
  shown: 'activityListClosed' | 'whileDragOrLoad' | 'always'
  /** White icons on iOS and teal on the disc elsewhere, or teal everywhere. */
  icons: 'whiteOnIos' | 'teal'
  /** The screen tells each touch apart as a refresh pull or a swipe. */
  decidesSwipe: boolean
}

const list = {
  startOffsetMax: 1,
  start: ['bigHeaderShown', 'ready'],
  move: ['bigHeaderShown', 'ready'],
  topOffsetMax: 1,
  notAtTop: 'park',
  clearedTo: 0,
  shown: 'whileDragOrLoad',
  icons: 'whiteOnIos',
  decidesSwipe: false,
} as const satisfies Partial<PullScreenRow>

const detail = {
  geometry: { rest: 35, pulled: 85, span: 50, cap: 49 },
  startOffsetMax: 0,
  start: ['ready'],
  move: ['ready'],
  end: ['ready'],
  afterEnd: [],
  topOffsetMax: 0,
  notAtTop: 'rest',
  clearedTo: 35,
  shown: 'always',
  icons: 'teal',
  decidesSwipe: false,
} as const satisfies PullScreenRow

/** One row per screen that offers pull-to-refresh. */
export const PULL_SCREENS = {
  Corvellum: {
    geometry: { rest: 45, pulled: 85, span: 40, cap: 40 },
    startOffsetMax: 1,
    start: ['ready', 'activityListClosed'],
    move: ['ready', 'notDecidedAgainst'],
    end: ['ready'],
    afterEnd: [],
    topOffsetMax: 1,
    notAtTop: 'stay',
    clearedTo: 0,
    shown: 'activityListClosed',
    icons: 'whiteOnIos',
    decidesSwipe: true,
  },
  Equipment: {
    ...list,
    geometry: { rest: 145, pulled: 185, span: 40, cap: 39 },
    end: ['ready'],
    afterEnd: ['bigHeaderShown'],
  },
  PerformanceLayout: {
    geometry: { rest: -31, pulled: 5, span: 36, cap: 36 },
    startOffsetMax: 0,
    start: ['ready'],
    move: ['ready'],
    end: ['ready'],
    afterEnd: [],
    topOffsetMax: 0,
    notAtTop: 'rest',
    clearedTo: 0,
    shown: 'always',
    icons: 'whiteOnIos',
    decidesSwipe: false,
  },
  ServiceRequest: {
    ...list,
    geometry: { rest: 139, pulled: 185, span: 46, cap: 43 },
    geometryWithoutRequests: { rest: 43, pulled: 85, span: 42, cap: 43 },
    end: ['bigHeaderShown', 'ready'],
    afterEnd: [],
  },
  EquipmentDetail: detail,
  UserSettings: detail,
} as const satisfies Record<string, PullScreenRow>

export type PullScreen = keyof typeof PULL_SCREENS
