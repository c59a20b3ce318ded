/*
 * Keeps the open service requests in a namespaced Vuex module: one paged list, separate lists for
 * single units, and the outcome of creating a new request. Pages of the main list go through
 * fetchNextPage, where a ListLoads tracker decides whether a request is sent and whether its
 * answer still counts; the setServiceRequests mutation then merges the rows. The tracker lives
 * outside the state and is found by the state object, so the reset mutation has to reset both. The
 * lists of single units bypass the tracker.
 */
import type { ActionContext, Module } from 'vuex'
import type { OpenServiceRequest, ServiceRequestPage, ServiceRequestSubmission } from '@/services/records'
import { ServiceRequestService, SERVICE_REQUEST_PAGE_SIZE } from '@/services/serviceRequest/ServiceRequestService'
import { listOrEmpty, numberOr } from '@/services/answers'
import { ERROR } from '@/shell/core/constants'
import { getLogger } from '@/shell/core/logger'
import { ListLoads, trackersFor } from './paging/ListLoads'
import { restoreInitial } from './restoreInitial'

const log = getLogger('servicerequest-store')

export interface ServiceRequestsOfEquipment {
  equipmentId: string
  content: OpenServiceRequest[]
  offset: number
}

export interface ServicerequestState {
  serviceRequests: {
    content: OpenServiceRequest[]
    offset: number
    totalCount: number
    byEquipmentId: ServiceRequestsOfEquipment[]
    offsetByEquipmentId: number
  }
  pageState: {
    scrollPosition: number
    newServiceRequestId: string | null
  }
}

export function initialServicerequestState(): ServicerequestState {
  return {
    serviceRequests: { content: [], offset: 0, totalCount: 0, byEquipmentId: [], offsetByEquipmentId: 0 },
    pageState: { scrollPosition: 0, newServiceRequestId: null },
  }
}

type Context = ActionContext<ServicerequestState, unknown>

const loadsOf = trackersFor<ServicerequestState, ListLoads<ServiceRequestPage>>(
  () => new ListLoads<ServiceRequestPage>(),
)

/**
 * Rows without a JobID never count as the same; otherwise the first of them would keep all later
 * ones out of the list.
 */
function sameJob(a: OpenServiceRequest, b: OpenServiceRequest): boolean {
  return a.JobID !== undefined && a.JobID !== null && a.JobID === b.JobID
}

function hasNoMoreRows(state: ServicerequestState): boolean {
  const list = state.serviceRequests
  // The offset check lets the first load through: in a fresh state 0 rows of a total of 0 would
  // already look complete. Later, 120 rows of 120 end the list.
  return list.offset > 0 && list.content.length >= list.totalCount
}

export function createServicerequestModule(
  serviceRequestService: ServiceRequestService = new ServiceRequestService(),
) {
  /** The next page of the open-request list; cache-only loads never reach the back end. */
  function fetchNextPage({ state, commit }: Context, cacheOnly: boolean): Promise<ServiceRequestPage> {
    const loads = loadsOf(state)
    // Overlapping calls of the same kind share one promise. A cache-only and a back-end load wait
    // for each other, since a cache miss must not stand in for a back-end answer.
    return loads.run(
      async (isCurrent) => {
        // Read inside the callback, because a load that had to wait needs the offset the earlier
        // load left behind: 50 after a first page, not 0.
        const list = state.serviceRequests
        // Checked again at the start, since a reset or the end of the list may have come while
        // this load waited. The caller then gets an empty page and no request is sent.
        if (!isCurrent() || loads.isEnded || hasNoMoreRows(state)) {
          return { Items: [], TotalCount: list.totalCount }
        }
        const page = await serviceRequestService.getServiceRequests(SERVICE_REQUEST_PAGE_SIZE, list.offset, cacheOnly)
        // A late page or an empty cache answer is handed to the caller but not stored. The offset
        // stays, so the next load can ask for the same page.
        if (!isCurrent() || page?.isEmptyCacheResponse) return page
        const before = list.content.length
        commit('setServiceRequests', page)
        const after = state.serviceRequests.content.length
        // A page that added no row ends the list even below the total; otherwise a total that is
        // too high, say 90 with 88 rows to be had, would keep causing requests.
        if (after === before || after >= state.serviceRequests.totalCount) loads.end()
        return page
      },
      cacheOnly ? 'cache' : 'any',
    )
  }

  return {
    namespaced: true,
    state: initialServicerequestState,

    getters: {
      getServiceRequestsByEquipmentId: (state) => (equipmentId: string) =>
        state.serviceRequests.byEquipmentId.find((entry) => entry.equipmentId === equipmentId)?.content ?? [],
    },

    mutations: {
      setServiceRequests(state, page: ServiceRequestPage | null | undefined) {
        if (!page || page.isEmptyCacheResponse) return
        const list = state.serviceRequests
        const rows = listOrEmpty<OpenServiceRequest>(page.Items)
        // Drops rows whose job is already listed, as happens when rows shift between two pages: of
        // 50 rows with 2 known ones, 48 are added.
        list.content.push(...rows.filter((row) => !list.content.some((known) => sameJob(known, row))))
        const total = numberOr(page.TotalCount, 0)
        // A total of 0 or a missing one keeps the count known so far.
        if (total !== 0) list.totalCount = total
        // Grows by the page size and not by the rows received, so that it stays on a page
        // boundary.
        list.offset += SERVICE_REQUEST_PAGE_SIZE
      },
      setPageState(state, scrollPosition: number) {
        state.pageState.scrollPosition = scrollPosition
      },
      // Leaves the lists of single units alone; resetByEquipmentId clears those.
      reset(state) {
        const initial = initialServicerequestState()
        restoreInitial(state.serviceRequests, initial.serviceRequests, ['content', 'totalCount', 'offset'])
        restoreInitial(state.pageState, initial.pageState, ['scrollPosition', 'newServiceRequestId'])
        // Without this, a page still on its way would be added to the emptied list, and a list
        // that had ended would not load again.
        loadsOf(state).reset()
      },
      setNewServiceRequestId(state, value: string | null) {
        state.pageState.newServiceRequestId = value
      },
      setServiceRequestsByEquipmentId(state, { data, equipmentId }: { data: OpenServiceRequest[]; equipmentId: string }) {
        const list = state.serviceRequests
        const rows = listOrEmpty<OpenServiceRequest>(data)
        // All units share one counter, which grows with each stored page. With A stored at 0 and B
        // at 50, the counter is 100; another page for A is appended to its entry, whose offset
        // becomes 100.
        const entry = list.byEquipmentId.find(
          (known) => known.equipmentId === equipmentId && known.offset < list.offsetByEquipmentId,
        )
        if (entry) {
          entry.content.push(...rows)
          entry.offset = list.offsetByEquipmentId
        } else {
          list.byEquipmentId.push({ equipmentId, content: rows, offset: list.offsetByEquipmentId })
        }
        list.offsetByEquipmentId += SERVICE_REQUEST_PAGE_SIZE
      },
      resetByEquipmentId(state) {
        restoreInitial(state.serviceRequests, initialServicerequestState().serviceRequests, [
          'byEquipmentId',
          'offsetByEquipmentId',
        ])
      },
    },

    actions: {
      fetchServiceRequests: (context, cacheOnly = false) => fetchNextPage(context, cacheOnly === true),

      async addServiceRequest(context, submission: ServiceRequestSubmission) {
        try {
          const requestNumber = await serviceRequestService.createServiceRequests(submission)
          // Comes only after the request was created, so a failure leaves the list as it is. It
          // must precede the commit of the number, which it would clear.
          context.commit('reset')
          // Not awaited, so the new number is reported without waiting for the list. The failure
          // is caught here because the surrounding try does not see a promise that is not awaited.
          Promise.resolve(context.dispatch('fetchServiceRequests')).catch((error: unknown) =>
            log.debug('Reloading the open requests failed', String(error)),
          )
          context.commit('setNewServiceRequestId', requestNumber)
        } catch {
          context.commit('setNewServiceRequestId', ERROR.NEW_SERVICE_REQUEST_ERROR)
        }
      },
      setNewServiceRequestId({ commit }, value: string | null) {
        commit('setNewServiceRequestId', value)
      },
      async fetchServiceRequestsByEquipmentId({ commit }, equipmentId: string) {
        const page = await serviceRequestService.getServiceRequestByEquipmentId(equipmentId)
        commit('setServiceRequestsByEquipmentId', { data: page?.Items, equipmentId })
      },
      async resetAll({ commit }, invalidate?: boolean) {
        // Done before the commits: if dropping the cache fails, the action rejects and the state
        // stays as it was.
        if (invalidate === true) await serviceRequestService.invalidateCache()
        commit('reset')
        commit('resetByEquipmentId')
      },
    },
  } satisfies Module<ServicerequestState, unknown>
}

export const servicerequestModule = createServicerequestModule()
