/*
 * Loads five equipment lists page by page and keeps the search results and page state beside them.
 * A fetch action goes through the list's load tracker, requests the page at the stored offset,
 * sorts it and commits it; the mutation appends the new rows and advances the offset. The trackers
 * are kept apart from the state fields and know whether a load is still current and whether the
 * list has ended. Emptying a list must therefore reset its tracker as well, which resetList does.
 */
import { markRaw } from 'vue'
import type { ActionContext } from 'vuex'
import type { EquipmentPage, EquipmentSummary } from '@/services/records'
import type { EquipmentService } from '@/services/equipment/EquipmentService'
import { sortEquipment } from '../EquipmentListUtils'
import { ListLoads, trackersFor } from '../paging/ListLoads'
import { restoreInitial } from '../restoreInitial'
import { passThrough } from './passThrough'

/**
 * Serves both as the number of rows requested and as the step of the offset. The two must agree,
 * or pages would overlap or leave gaps.
 */
export const EQUIPMENT_PAGE_SIZE = 50

export interface EquipmentListState {
  content: EquipmentSummary[]
  totalCount: number
  /**
   * Where the next page starts, counted in requested rows; it can exceed content.length.
   */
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

export type EquipmentListName =
  | 'allEquipments'
  | 'runningEquipments'
  | 'activityEquipments'
  | 'stoppedEquipments'
  | 'noNormalUsageEquipments'

/** The paged lists of the equipment screen, its search results and where the screen was left. */
export type ListsState = Record<EquipmentListName, EquipmentListState> & {
  searchResults: EquipmentSearchResults
  pageState: EquipmentPageState
}

/**
 * A function and not a constant, so that the five lists don't share one content array.
 */
const emptyList = (): EquipmentListState => ({ content: [], totalCount: 0, offset: 0 })

export function initialListsState(): ListsState {
  return {
    allEquipments: emptyList(),
    runningEquipments: emptyList(),
    activityEquipments: emptyList(),
    stoppedEquipments: emptyList(),
    noNormalUsageEquipments: emptyList(),
    searchResults: { content: [], totalCount: 0, searchFor: '' },
    pageState: { tab: '', scrollPosition: 0, isLoadedFirstTime: false },
  }
}

type PageRequest = (service: EquipmentService, offset: number) => Promise<EquipmentPage>

/** Each list: its page request, its page mutation and its reset. */
const LISTS: Record<
  EquipmentListName,
  { request: PageRequest; setter: keyof typeof listMutations; reset: keyof typeof equipmentListResets }
> = {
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
/**
 * Fetches and resets both look up their tracker here through the state, so a reset reaches the
 * load that is under way.
 */
const loadsOf = trackersFor<ListsState, Loads>(
  () => Object.fromEntries(LIST_NAMES.map((name) => [name, new ListLoads<EquipmentPage>()])) as Loads,
)

/** The page as the list keeps it: the service's rows sorted by name, and the count. */
function normalisePage(page: EquipmentPage): EquipmentPage {
  return { Items: sortEquipment(page.Items), TotalCount: page.TotalCount }
}

function hasNoMoreRows(list: EquipmentListState): boolean {
  // The offset check lets the first page through: a fresh list has 0 of 0 rows and would otherwise
  // count as complete.
  return list.offset > 0 && list.content.length >= list.totalCount
}

/** Appends the rows not yet in the list and moves the list on by one page. */
function appendPage(state: ListsState, name: EquipmentListName, page: EquipmentPage): void {
  const list = state[name]
  // Rows without a uid can't be compared, so they stay out of the set and are appended each time.
  const known = new Set(list.content.map((row) => row.EquipmentUid).filter((uid) => uid !== undefined))
  const fresh = page.Items.filter((row) => row.EquipmentUid === undefined || !known.has(row.EquipmentUid))
  // Rows are shown, never changed in place: deep reactivity would only cost time on long lists.
  list.content.push(...fresh.map((row) => markRaw(row)))
  list.totalCount = page.TotalCount
  // Advances by a full page however many rows came: a last page of 20 at offset 100 leaves 150.
  list.offset += EQUIPMENT_PAGE_SIZE
  state.pageState.isLoadedFirstTime = true
}

/**
 * Refills the existing list object instead of replacing it, so references to it stay valid.
 */
function resetList(state: ListsState, name: EquipmentListName): void {
  const empty = emptyList()
  state[name].content = empty.content
  state[name].offset = empty.offset
  state[name].totalCount = empty.totalCount
  // Makes a page still on its way count as outdated and lets an ended list load again.
  loadsOf(state)[name].reset()
}

/** The five operations that empty one list each. */
export const equipmentListResets = {
  resetAllEquipments: (state: ListsState) => resetList(state, 'allEquipments'),
  resetRunningEquipments: (state: ListsState) => resetList(state, 'runningEquipments'),
  resetActivityElements: (state: ListsState) => resetList(state, 'activityEquipments'),
  resetStoppedElements: (state: ListsState) => resetList(state, 'stoppedEquipments'),
  resetNoNormalUsageElements: (state: ListsState) => resetList(state, 'noNormalUsageEquipments'),
}

/** Empties every list and forgets the search and where the screen was left. */
export function resetLists(state: ListsState): void {
  LIST_NAMES.forEach((name) => resetList(state, name))
  // Runs over the fields that are not lists; it also sets isLoadedFirstTime back to false.
  restoreInitial(state, initialListsState(), ['searchResults', 'pageState'])
}

const listMutations = {
  setAllEquipments: (state: ListsState, page: EquipmentPage) => appendPage(state, 'allEquipments', normalisePage(page)),
  setRunningEquipments: (state: ListsState, page: EquipmentPage) =>
    appendPage(state, 'runningEquipments', normalisePage(page)),
  setActivityEquipments: (state: ListsState, page: EquipmentPage) =>
    appendPage(state, 'activityEquipments', normalisePage(page)),
  setStoppedEquipments: (state: ListsState, page: EquipmentPage) =>
    appendPage(state, 'stoppedEquipments', normalisePage(page)),
  setNoNormalUsageEquipments: (state: ListsState, page: EquipmentPage) =>
    appendPage(state, 'noNormalUsageEquipments', normalisePage(page)),
  setPageState(state: ListsState, { tab, scrollPosition }: { tab: string; scrollPosition: number }) {
    state.pageState.tab = tab
    state.pageState.scrollPosition = scrollPosition
  },
  setSearchResults(
    state: ListsState,
    { content, TotalCount, searchFor }: { content: EquipmentSummary[]; TotalCount: number; searchFor: string },
  ) {
    // Falls back to empty values field by field, so a malformed answer still leaves a list, a
    // number and a string.
    state.searchResults.content = Array.isArray(content) ? content.map((row) => markRaw(row)) : []
    state.searchResults.totalCount = typeof TotalCount === 'number' ? TotalCount : 0
    state.searchResults.searchFor = typeof searchFor === 'string' ? searchFor : ''
  },
  clearSearchTerm(state: ListsState) {
    state.searchResults.searchFor = ''
  },
  ...equipmentListResets,
}

type Context = ActionContext<ListsState, unknown>

/** The paged lists' mutations and actions, reading pages through the equipment service. */
export function createListsPart(equipmentService: EquipmentService) {
  /** Loads the next page of one list; a page of a list reset meanwhile is dropped. */
  function fetchNextPage({ state, commit }: Context, name: EquipmentListName): Promise<EquipmentPage> {
    const loads = loadsOf(state)[name]
    return loads.run(async (isCurrent) => {
      // Read inside the load, so the offset is the one in force when the load runs.
      const list = state[name]
      // The two checks complement each other: isEnded also covers a list whose total was never
      // reached because a page added nothing.
      if (loads.isEnded || hasNoMoreRows(list)) return { Items: [], TotalCount: list.totalCount }
      // Sorted here so that the caller gets the same order as the list; the mutation sorts again
      // for pages committed directly.
      const page = normalisePage(await LISTS[name].request(equipmentService, list.offset))
      // The list was reset during the request. The caller still gets the page, but committing it
      // would put old rows into the emptied list.
      if (!isCurrent()) return page
      const before = state[name].content.length
      commit(LISTS[name].setter, page)
      // Commits run synchronously, so the difference from before is exactly what this page added.
      const after = state[name].content.length
      // Going from 100 to 120 rows of 120 ends the list, and so does 0 to 0 of 7; 50 of 120 leaves
      // it open.
      if (after === before || after >= page.TotalCount) loads.end()
      return page
    })
  }

  return {
    mutations: listMutations,
    actions: {
      // Callers can't choose a page: the stored offset alone decides which one comes next.
      fetchAllEquipments: (context: Context) => fetchNextPage(context, 'allEquipments'),
      fetchRunningEquipments: (context: Context) => fetchNextPage(context, 'runningEquipments'),
      fetchActivityEquipments: (context: Context) => fetchNextPage(context, 'activityEquipments'),
      fetchStoppedEquipments: (context: Context) => fetchNextPage(context, 'stoppedEquipments'),
      fetchNoNormalUsageElements: (context: Context) => fetchNextPage(context, 'noNormalUsageEquipments'),
      clearSearchTerm: passThrough<keyof typeof listMutations>('clearSearchTerm'),
    },
  }
}
