import { markRaw } from 'vue'
import type { ActionContext, Module } from 'vuex'
import type {
  AddContactPersonBody,
  CheckRequestStatus,
  CheckRequestTicket,
  EquipmentActivity,
  EquipmentDetails,
  EquipmentPage,
  EquipmentStatusInfo,
  EquipmentSummary,
  PendingContact,
} from '@/services/records'
import { EquipmentService } from '@/services/equipment/EquipmentService'
import { ActivityService } from '@/services/activity/ActivityService'
import { ContactService } from '@/services/contacts/ContactService'
import { sortEquipment } from './EquipmentListUtils'
import { ListLoads, trackersFor } from './paging/ListLoads'
import { restoreInitial } from './restoreInitial'

export const EQUIPMENT_PAGE_SIZE = 50

export interface EquipmentListState {
  content: EquipmentSummary[]
  totalCount: number
  offset: number
}

export interface EquipmentSearchResults {
  content: EquipmentSummary[]
  totalCount: number
  searchFor: string
}

export interface EquipmentPageState {
  tab: string
  scrollPosition: number
  isLoadedFirstTime: boolean
}

export interface EquipmentsState {
  allEquipments: EquipmentListState
  runningEquipments: EquipmentListState
  activityEquipments: EquipmentListState
  stoppedEquipments: EquipmentListState
  noNormalUsageEquipments: EquipmentListState
  searchResults: EquipmentSearchResults
  pageState: EquipmentPageState
  tempContact: PendingContact | null
  tempContactEmails: string[]
  singleEquipmentDetail: Partial<EquipmentDetails> | null
  singleEquipmentStatus: Partial<EquipmentStatusInfo> | null
  singleEquipmentOngoingActivities: EquipmentActivity[]
  singleEquipmentPastActivities: EquipmentActivity[]
  singleEquipmentScrollTop: number
  equipmentDetailsChildVisited: boolean
  informTenantsSubmitted: 1 | 2 | null
}

export type EquipmentListName =
  | 'allEquipments'
  | 'runningEquipments'
  | 'activityEquipments'
  | 'stoppedEquipments'
  | 'noNormalUsageEquipments'

const emptyList = (): EquipmentListState => ({ content: [], totalCount: 0, offset: 0 })

export function initialEquipmentsState(): EquipmentsState {
  return {
    allEquipments: emptyList(),
    runningEquipments: emptyList(),
    activityEquipments: emptyList(),
    stoppedEquipments: emptyList(),
    noNormalUsageEquipments: emptyList(),
    searchResults: { content: [], totalCount: 0, searchFor: '' },
    pageState: { tab: '', scrollPosition: 0, isLoadedFirstTime: false },
    tempContact: null,
    tempContactEmails: [],
    singleEquipmentDetail: {},
    singleEquipmentStatus: {},
    singleEquipmentOngoingActivities: [],
    singleEquipmentPastActivities: [],
    singleEquipmentScrollTop: 0,
    equipmentDetailsChildVisited: false,
    informTenantsSubmitted: null,
  }
}

export interface EquipmentsServices {
  equipmentService: EquipmentService
  activityService: ActivityService
  contactService: ContactService
}

type Context = ActionContext<EquipmentsState, unknown>
type PageRequest = (service: EquipmentService, offset: number) => Promise<EquipmentPage>

/** The module's mutation names, by which the list table names its page mutation and its reset. */
type MutationName = keyof ReturnType<typeof createEquipmentsModule>['mutations']

/** Each list: its page request, its page mutation and its reset. */
const LISTS: Record<EquipmentListName, { request: PageRequest; setter: MutationName; reset: keyof typeof equipmentListResets }> = {
  allEquipments: {
    request: (s, offset) => s.getAllEquipments(EQUIPMENT_PAGE_SIZE, offset),
    setter: 'setAllEquipments',
    reset: 'resetAllEquipments',
  },
  runningEquipments: {
    request: (s, offset) => s.getRunningEquipments(EQUIPMENT_PAGE_SIZE, offset),
    setter: 'setRunningEquipments',
    reset: 'resetRunningEquipments',
  },
  activityEquipments: {
    request: (s, offset) => s.getActivityEquipments(EQUIPMENT_PAGE_SIZE, offset),
    setter: 'setActivityEquipments',
    reset: 'resetActivityElements',
  },
  stoppedEquipments: {
    request: (s, offset) => s.getStoppedEquipments(EQUIPMENT_PAGE_SIZE, offset),
    setter: 'setStoppedEquipments',
    reset: 'resetStoppedElements',
  },
  noNormalUsageEquipments: {
    request: (s, offset) => s.getNoNormalUsageEquipments(EQUIPMENT_PAGE_SIZE, offset),
    setter: 'setNoNormalUsageEquipments',
    reset: 'resetNoNormalUsageElements',
  },
}
const LIST_NAMES = Object.keys(LISTS) as EquipmentListName[]

type Loads = Record<EquipmentListName, ListLoads<EquipmentPage>>
const loadsOf = trackersFor<EquipmentsState, Loads>(
  () => Object.fromEntries(LIST_NAMES.map((name) => [name, new ListLoads<EquipmentPage>()])) as Loads,
)

/** The page as the list keeps it: the service's rows sorted by name, and the count. */
function normalisePage(page: EquipmentPage): EquipmentPage {
  return { Items: sortEquipment(page.Items), TotalCount: page.TotalCount }
}

function hasNoMoreRows(list: EquipmentListState): boolean {
  return list.offset > 0 && list.content.length >= list.totalCount
}

/** Appends the rows not yet in the list and moves the list on by one page. */
function appendPage(state: EquipmentsState, name: EquipmentListName, page: EquipmentPage): void {
  const list = state[name]
  const known = new Set(list.content.map((row) => row.EquipmentUid).filter((uid) => uid !== undefined))
  const fresh = page.Items.filter((row) => row.EquipmentUid === undefined || !known.has(row.EquipmentUid))
  // Rows are shown, never changed in place: deep reactivity would only cost time on long lists.
  list.content.push(...fresh.map((row) => markRaw(row)))
  list.totalCount = page.TotalCount
  list.offset += EQUIPMENT_PAGE_SIZE
  state.pageState.isLoadedFirstTime = true
}

function resetList(state: EquipmentsState, name: EquipmentListName): void {
  const empty = emptyList()
  state[name].content = empty.content
  state[name].offset = empty.offset
  state[name].totalCount = empty.totalCount
  loadsOf(state)[name].reset()
}

/** The five operations that empty one list each. */
export const equipmentListResets = {
  resetAllEquipments: (state: EquipmentsState) => resetList(state, 'allEquipments'),
  resetRunningEquipments: (state: EquipmentsState) => resetList(state, 'runningEquipments'),
  resetActivityElements: (state: EquipmentsState) => resetList(state, 'activityEquipments'),
  resetStoppedElements: (state: EquipmentsState) => resetList(state, 'stoppedEquipments'),
  resetNoNormalUsageElements: (state: EquipmentsState) => resetList(state, 'noNormalUsageEquipments'),
}

const setter =
  <K extends keyof EquipmentsState>(field: K) =>
  (state: EquipmentsState, value: EquipmentsState[K]) => {
    state[field] = value
  }

const passThrough = (mutation: string) => (context: Context, payload?: unknown) => {
  context.commit(mutation, payload)
}

export function defaultEquipmentsServices(): EquipmentsServices {
  return {
    equipmentService: new EquipmentService(),
    activityService: new ActivityService(),
    contactService: new ContactService(),
  }
}

export function createEquipmentsModule(
  services: EquipmentsServices = defaultEquipmentsServices(),
) {
  const { equipmentService, activityService, contactService } = services

  /** Loads the next page of one list; a page of a list reset meanwhile is dropped. */
  function fetchNextPage({ state, commit }: Context, name: EquipmentListName): Promise<EquipmentPage> {
    const loads = loadsOf(state)[name]
    return loads.run(async (isCurrent) => {
      const list = state[name]
      if (loads.isEnded || hasNoMoreRows(list)) return { Items: [], TotalCount: list.totalCount }
      const page = normalisePage(await LISTS[name].request(equipmentService, list.offset))
      if (!isCurrent()) return page
      const before = state[name].content.length
      commit(LISTS[name].setter, page)
      const after = state[name].content.length
      if (after === before || after >= page.TotalCount) loads.end()
      return page
    })
  }

  return {
    namespaced: true,
    state: initialEquipmentsState,

    getters: {
      getTempContactEmails: (state) => state.tempContactEmails,
      getSingleEquipmentDetail: (state) => state.singleEquipmentDetail,
      getSingleEquipmentStatus: (state) => state.singleEquipmentStatus,
      getSingleEquipmentOngoingActivities: (state) => state.singleEquipmentOngoingActivities,
      getSingleEquipmentPastActivities: (state) => state.singleEquipmentPastActivities,
      getSingleEquipmentScrollTop: (state) => state.singleEquipmentScrollTop,
      getEquipmentDetailsChildVisited: (state) => state.equipmentDetailsChildVisited,
    },

    mutations: {
      setAllEquipments: (state, page: EquipmentPage) => appendPage(state, 'allEquipments', normalisePage(page)),
      setRunningEquipments: (state, page: EquipmentPage) =>
        appendPage(state, 'runningEquipments', normalisePage(page)),
      setActivityEquipments: (state, page: EquipmentPage) =>
        appendPage(state, 'activityEquipments', normalisePage(page)),
      setStoppedEquipments: (state, page: EquipmentPage) =>
        appendPage(state, 'stoppedEquipments', normalisePage(page)),
      setNoNormalUsageEquipments: (state, page: EquipmentPage) =>
        appendPage(state, 'noNormalUsageEquipments', normalisePage(page)),
      setPageState(state, { tab, scrollPosition }: { tab: string; scrollPosition: number }) {
        state.pageState.tab = tab
        state.pageState.scrollPosition = scrollPosition
      },
      setSearchResults(
        state,
        { content, TotalCount, searchFor }: { content: EquipmentSummary[]; TotalCount: number; searchFor: string },
      ) {
        state.searchResults.content = Array.isArray(content) ? content.map((row) => markRaw(row)) : []
        state.searchResults.totalCount = typeof TotalCount === 'number' ? TotalCount : 0
        state.searchResults.searchFor = typeof searchFor === 'string' ? searchFor : ''
      },
      clearSearchTerm(state) {
        state.searchResults.searchFor = ''
      },
      reset(state) {
        LIST_NAMES.forEach((name) => resetList(state, name))
        restoreInitial(state, initialEquipmentsState(), ['searchResults', 'pageState'])
      },
      resetTemporaryValues(state) {
        restoreInitial(state, initialEquipmentsState(), [
          'tempContact',
          'tempContactEmails',
          'singleEquipmentDetail',
          'singleEquipmentStatus',
          'singleEquipmentOngoingActivities',
          'singleEquipmentScrollTop',
          'singleEquipmentPastActivities',
          'equipmentDetailsChildVisited',
          'informTenantsSubmitted',
        ])
      },
      ...equipmentListResets,
      setTempContact: setter('tempContact'),
      setTempContactEmails: setter('tempContactEmails'),
      setSingleEquipmentDetail: setter('singleEquipmentDetail'),
      setSingleEquipmentStatus: setter('singleEquipmentStatus'),
      setSingleEquipmentOngoingActivities: setter('singleEquipmentOngoingActivities'),
      setSingleEquipmentPastActivities: setter('singleEquipmentPastActivities'),
      setSingleEquipmentScrollTop: setter('singleEquipmentScrollTop'),
      setEquipmentDetailsChildVisited: setter('equipmentDetailsChildVisited'),
      setInformTenantsSubmitted: setter('informTenantsSubmitted'),
    },

    actions: {
      fetchAllEquipments: (context) => fetchNextPage(context, 'allEquipments'),
      fetchRunningEquipments: (context) => fetchNextPage(context, 'runningEquipments'),
      fetchActivityEquipments: (context) => fetchNextPage(context, 'activityEquipments'),
      fetchStoppedEquipments: (context) => fetchNextPage(context, 'stoppedEquipments'),
      fetchNoNormalUsageElements: (context) => fetchNextPage(context, 'noNormalUsageEquipments'),

      /** A read that gives nothing leaves a stored record of the same unit as it was, since a screen beneath may show it. */
      async fetchEquipmentDetail({ commit, state }, uid: string) {
        const details = await equipmentService.getEquipmentDetails(uid)
        const nothingRead = Object.keys(details).length === 0
        if (!(nothingRead && state.singleEquipmentDetail?.UID === uid)) commit('setSingleEquipmentDetail', details)
        return details
      },
      async fetchOngoingActivitiesOfEquipment({ commit }, uid: string) {
        const activities = await activityService.getOngoingActivitiesOfEquipment(uid, 1, EQUIPMENT_PAGE_SIZE)
        commit('setSingleEquipmentOngoingActivities', activities)
        return activities
      },
      async fetchPastActivitiesOfEquipment({ commit }, uid: string) {
        const activities = await activityService.getPastActivitiesOfEquipment(uid, 1, EQUIPMENT_PAGE_SIZE)
        commit('setSingleEquipmentPastActivities', activities)
        return activities
      },
      addContactToEquipment: (_context, body: AddContactPersonBody) => contactService.addContactPerson(body),
      async clearTenantsOfEquipment(_context, body: Pick<AddContactPersonBody, 'EquipmentUID'>) {
        await equipmentService.clearTenantsOfEquipment(body.EquipmentUID)
      },
      healthCheck: (_context, uid: string): Promise<CheckRequestTicket> => equipmentService.requestHealthCheck(uid),
      equipmentCheck: (_context, { uuid, inspectionType }: { uuid: string; inspectionType: string }) =>
        equipmentService.requestEquipmentCheck(uuid, inspectionType),
      async statusNew({ commit }, { requestID, equipmentUID }: { requestID: string; equipmentUID: string }) {
        const status = await equipmentService.requestStatusNew(requestID, equipmentUID)
        commit('setSingleEquipmentStatus', status)
        return status
      },
      healthCheckStatus: (_context, requestId: string): Promise<CheckRequestStatus> =>
        equipmentService.requestHealthCheckStatus(requestId),
      equipmentCheckStatus: (_context, requestId: string): Promise<CheckRequestStatus> =>
        equipmentService.requestEquipmentCheckStatus(requestId),
      healthCheckReport: (_context, requestId: string) => equipmentService.requestHealthCheckReport(requestId),

      setTempContact: passThrough('setTempContact'),
      setTempContactEmails: passThrough('setTempContactEmails'),
      setSingleEquipmentDetail: passThrough('setSingleEquipmentDetail'),
      setSingleEquipmentStatus: passThrough('setSingleEquipmentStatus'),
      setSingleEquipmentOngoingActivities: passThrough('setSingleEquipmentOngoingActivities'),
      setSingleEquipmentPastActivities: passThrough('setSingleEquipmentPastActivities'),
      setSingleEquipmentScrollTop: passThrough('setSingleEquipmentScrollTop'),
      setEquipmentDetailsChildVisited: passThrough('setEquipmentDetailsChildVisited'),
      setInformTenantsSubmitted: passThrough('setInformTenantsSubmitted'),
      clearSearchTerm: passThrough('clearSearchTerm'),
      async resetAll({ commit }) {
        commit('reset')
        commit('resetTemporaryValues')
      },
    },
  } satisfies Module<EquipmentsState, unknown>
}

export const equipmentsModule = createEquipmentsModule()
