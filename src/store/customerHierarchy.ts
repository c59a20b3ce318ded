import type { Module } from 'vuex'
import type { HierarchyBreadcrumb, HierarchyCustomer, VisitedParentCount } from '@/services/records'
import { CustomerHierarchyService } from '@/services/hierarchy/CustomerHierarchyService'
import { listOrEmpty } from '@/services/answers'
import { trackersFor } from './paging/ListLoads'
import { restoreInitial } from './restoreInitial'

/** What the wizard asks for when it opens or returns to an account level. */
export interface HierarchyLevelRequest {
  /**
   * The id is what the service is asked for. Direction true means a step down, which adds a
   * breadcrumb; false leaves the trail as it is.
   */
  id: number | string
  direction: boolean
  name?: string | null
  customerHierarchyID: number | string | null
}

/**
 * The trail runs from the root to the current level. It is empty until the first level has been
 * loaded.
 */
export interface CustomerHierarchyState {
  idsOfParent: HierarchyBreadcrumb[]
  firstLevelUserCustomers: { content: HierarchyCustomer[]; offset: number }
  userCustomersByParent: { content: HierarchyCustomer[]; offset: number }
  visitedParents: VisitedParentCount[]
}

export function initialCustomerHierarchyState(): CustomerHierarchyState {
  return {
    idsOfParent: [],
    firstLevelUserCustomers: { content: [], offset: 0 },
    userCustomersByParent: { content: [], offset: 0 },
    visitedParents: [],
  }
}

/**
 * Frozen because it is shared by all users of the constant; the state gets a copy, so changes to a
 * trail cannot reach it.
 */
export const ROOT_BREADCRUMB: Readonly<HierarchyBreadcrumb> = Object.freeze({
  id: '0',
  type: 'customerHierarchyID',
  name: null,
  customerHierarchyID: null,
})

/** Level changes of one store; each begins with `cleanup`. */
const levelChanges = trackersFor<CustomerHierarchyState, { count: number }>(() => ({ count: 0 }))

/** A check, made when a level load begins, that tells whether no level change has begun since: a later answer is dropped. */
export function levelLoadCheck(state: CustomerHierarchyState | undefined): () => boolean {
  // Without a hierarchy state there are no level changes to follow, so each answer counts as
  // current.
  if (!state) return () => true
  const changes = levelChanges(state)
  // Keeps the number, not the tracker. A load that begins at 0 is current while the count is 0;
  // one cleanup makes it 1, and 1 === 0 fails from then on.
  const at = changes.count
  return () => changes.count === at
}

/**
 * Gives each account its own ID as customerHierarchyID, writing to the objects of the answer. An
 * answer that is no list becomes an empty one.
 */
function tagged(list: HierarchyCustomer[]): HierarchyCustomer[] {
  const customers = listOrEmpty<HierarchyCustomer>(list)
  customers.forEach((customer) => {
    customer.customerHierarchyID = customer.ID
  })
  return customers
}

/**
 * Reads one level and commits its accounts while no level change has begun since. A failed read commits
 * the empty level as well, then rejects, so that the wizard can tell a failure from a level without accounts.
 */
async function commitLevel(
  read: () => Promise<HierarchyCustomer[]>,
  current: () => boolean,
  commitList: (list: HierarchyCustomer[]) => void,
): Promise<void> {
  let list: HierarchyCustomer[] = []
  let failure: { error: unknown } | null = null
  try {
    list = tagged(await read())
  } catch (error) {
    failure = { error }
  }
  if (current()) commitList(list)
  if (failure) throw failure.error
}

/**
 * Copies just these four fields, so extra fields of the caller's object do not enter the state and
 * later changes to that object do not alter the trail.
 */
function breadcrumb({ id, type, name, customerHierarchyID }: HierarchyBreadcrumb): HierarchyBreadcrumb {
  return { id, type, name, customerHierarchyID }
}

export function createCustomerHierarchyModule(
  hierarchyService: CustomerHierarchyService = new CustomerHierarchyService(),
) {
  return {
    namespaced: true,
    state: initialCustomerHierarchyState,

    mutations: {
      setUserCustomersForFirstLevel(state, list: HierarchyCustomer[]) {
        state.idsOfParent = [{ ...ROOT_BREADCRUMB }]
        state.firstLevelUserCustomers.content = listOrEmpty(list)
      },
      setUserCustomersByParent(state, { data, paramObj }: { data: HierarchyCustomer[]; paramObj: HierarchyLevelRequest }) {
        if (paramObj?.direction === true) {
          state.idsOfParent.push({
            id: paramObj.id,
            type: 'customerHierarchyID',
            name: paramObj.name ?? null,
            customerHierarchyID: paramObj.customerHierarchyID,
          })
        }
        state.userCustomersByParent.content = listOrEmpty(data)
      },
      addBreadcrumb(state, entry: HierarchyBreadcrumb) {
        state.idsOfParent.push(breadcrumb(entry))
      },
      removeParent(state) {
        if (state.idsOfParent.length > 1) state.idsOfParent.pop()
      },
      cleanup(state) {
        state.firstLevelUserCustomers.content = []
        state.userCustomersByParent.content = []
      },
      updateVisitedParents(state, list: VisitedParentCount[]) {
        state.visitedParents = Array.isArray(list) ? list : []
      },
      removeVisitedParents(state) {
        state.visitedParents = []
      },
      resetAll(state) {
        restoreInitial(state, initialCustomerHierarchyState(), [
          'idsOfParent',
          'firstLevelUserCustomers',
          'userCustomersByParent',
          'visitedParents',
        ])
      },
    },

    actions: {
      fetchUserCustomersForFirstLevel: ({ commit, state }) =>
        commitLevel(
          () => hierarchyService.getUserCustomersForFirstLevel(),
          levelLoadCheck(state),
          (list) => commit('setUserCustomersForFirstLevel', list),
        ),
      fetchUserCustomersByParent: ({ commit, state }, request: HierarchyLevelRequest) =>
        commitLevel(
          () => hierarchyService.getUserCustomersByParent(request.id),
          levelLoadCheck(state),
          (data) => commit('setUserCustomersByParent', { data, paramObj: request }),
        ),
      addBreadcrumb: ({ commit }, entry: HierarchyBreadcrumb) => commit('addBreadcrumb', entry),
      removeParent: ({ commit }) => commit('removeParent'),
      cleanup({ commit, state }) {
        levelChanges(state).count += 1
        commit('cleanup')
      },
      updateVisitedParents: ({ commit }, list: VisitedParentCount[]) => commit('updateVisitedParents', list),
      removeVisitedParents: ({ commit }) => commit('removeVisitedParents'),
      async resetAll({ commit }) {
        commit('resetAll')
      },
    },
  } satisfies Module<CustomerHierarchyState, unknown>
}

export const customerHierarchyModule = createCustomerHierarchyModule()
