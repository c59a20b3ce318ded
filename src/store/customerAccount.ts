/*
 * Keeps a user's saved profile filters, the preset IDs taken from the enabled ones, and the
 * buildings of one account level. For filters, the main action asks the service for the account
 * path above each filter, turns the paths into labels and entries, passes visit counts to the
 * customerHierarchy module and then stores the filters here, where the mutation works out the
 * presets. For buildings, the load takes a check from customerHierarchy before it asks, and its
 * answer is stored only if no level change has begun meanwhile. Both flows therefore need the
 * customerHierarchy module in the same root store.
 */
import type { Module } from 'vuex'
import type {
  CustomerHierarchyNode,
  HierarchyBuilding,
  ProfileFilter,
  ProfileFilterPathEntry,
  VisitedParentCount,
} from '@/services/records'
import { CustomerAccountService } from '@/services/customerAccount/CustomerAccountService'
import { isRecord, listOrEmpty } from '@/services/answers'
import { levelLoadCheck, type CustomerHierarchyState, type HierarchyLevelRequest } from './customerHierarchy'
import { restoreInitial } from './restoreInitial'

/**
 * The mutation that stores the filters rebuilds all three lists together. Each holds distinct
 * values in the order the sorted filters gave them.
 */
export interface ActivePresets {
  hierarchyIDs: (number | string)[]
  contractIDs: (number | string)[]
  buildingIDs: (number | string)[]
}

export interface CustomerAccountState {
  customerAccountFilters: { content: ProfileFilter[]; offset: number }
  activePresets: ActivePresets
  buildingsByCustomerHierarchiesId: { content: HierarchyBuilding[]; offset: number }
}

/**
 * Builds new arrays and objects on every call, so a store, a reset and the preset calculation
 * never share a list that one of them then fills.
 */
export function initialCustomerAccountState(): CustomerAccountState {
  return {
    customerAccountFilters: { content: [], offset: 0 },
    activePresets: { hierarchyIDs: [], contractIDs: [], buildingIDs: [] },
    buildingsByCustomerHierarchiesId: { content: [], offset: 0 },
  }
}

/**
 * Zero counts as set: an ID of 0 passes, while undefined, null and an empty string do not.
 */
const isSet = (value: unknown): value is number | string => value !== undefined && value !== null && value !== ''

/**
 * A missing Children and an empty one mean the same, so depthFirst can stop here and its cast of
 * Children to an array holds.
 */
function isLeaf(node: CustomerHierarchyNode): boolean {
  return !Array.isArray(node.Children) || node.Children.length === 0
}

/** Every node of the tree, depth first, each before its children. */
function depthFirst(nodes: CustomerHierarchyNode[]): CustomerHierarchyNode[] {
  return listOrEmpty<CustomerHierarchyNode>(nodes).flatMap((node) => [
    node,
    ...(isLeaf(node) ? [] : depthFirst(node.Children as CustomerHierarchyNode[])),
  ])
}

/** The path entries of a filter's tree; leaves tell whether the filter selects a building. */
export function pathEntries(tree: CustomerHierarchyNode[], buildingId: unknown): ProfileFilterPathEntry[] {
  // For a tree 1 > 2 and building 7, the result is entry 1 without the containsBuilding key and
  // entry 2 with it set to true; with a null building, entry 2 carries false. The absent key is
  // what marks an inner node, and countPath relies on that difference.
  return depthFirst(tree).map((node) =>
    isLeaf(node)
      ? { id: node.ID, name: node.Name, containsBuilding: buildingId !== null }
      : { id: node.ID, name: node.Name },
  )
}

/**
 * Gives a list of one label or none, so flatParentTree can spread it without a gap. The contract
 * number wins over the contract ID.
 */
function contractLabel(filter: ProfileFilter): string[] {
  if (isSet(filter.ContractNumber)) return [String(filter.ContractNumber)]
  if (isSet(filter.ContractID)) return [String(filter.ContractID)]
  return []
}

/**
 * Tries the building's name, then its street with the number, then the bare BuildingID, and takes
 * the first that is filled. A Building that is no record is passed over, so the ID can still give
 * a label.
 */
function buildingLabel(filter: ProfileFilter): string[] {
  const building = isRecord(filter.Building) ? filter.Building : null
  if (building && typeof building.BuildingName === 'string' && building.BuildingName !== '') {
    return [building.BuildingName]
  }
  if (building && typeof building.Street === 'string' && building.Street !== '') {
    return [`${building.Street} ${isSet(building.Number) ? building.Number : ''}`]
  }
  if (isSet(filter.BuildingID)) return [String(filter.BuildingID)]
  return []
}

/** The labels from the top account down to the filter's own entry. */
export function flatParentTree(tree: CustomerHierarchyNode[], filter: ProfileFilter): string[] {
  // Accounts Acme > North with contract number C1 and a building named Tower give Acme, North, C1,
  // Tower. A filter without contract and building ends with the last account.
  return [...depthFirst(tree).map((node) => String(node.Name)), ...contractLabel(filter), ...buildingLabel(filter)]
}

/**
 * Adds one path to the shared counts. Paths 10 > 11 and 10 > 12 leave 10 with amount 2, and 11 and
 * 12 with 1 each.
 */
function countPath(counts: VisitedParentCount[], entries: ProfileFilterPathEntry[]): void {
  for (const entry of entries) {
    // The comparison is strict, so the text '0' and the number 0 would be counted as two different
    // accounts.
    const known = counts.find((count) => count.id === entry.id)
    if (known) known.amount += 1
    else if (entry.containsBuilding === undefined) counts.push({ id: entry.id, amount: 1 })
    else counts.push({ id: entry.id, amount: 1, containsBuilding: entry.containsBuilding })
  }
}

/**
 * Keeps the first occurrence and skips unset values, so a filter without a contract adds nothing
 * to contractIDs.
 */
function addDistinct(list: (number | string)[], value: unknown): void {
  if (isSet(value) && !list.includes(value)) list.push(value)
}

export function createCustomerAccountModule(
  customerAccountService: CustomerAccountService = new CustomerAccountService(),
) {
  return {
    namespaced: true,
    state: initialCustomerAccountState,

    getters: {
      getActivePresets: (state) => state.activePresets,
    },

    mutations: {
      // Anything that is no array is stored as an empty list, which empties the presets as well.
      setCustomerAccountFilters(state, filters: ProfileFilter[]) {
        const list = Array.isArray(filters) ? filters : []
        // Sorts by number, so ID 9 comes before 10, which a text sort would reverse. The sort
        // works in place on the array that was committed, and it runs before the loop because the
        // presets take over its order.
        list.sort((a, b) => Number(a.ID) - Number(b.ID))
        state.customerAccountFilters.content = list
        // The presets are collected in new lists and assigned at the end, so values of filters
        // that are gone or no longer enabled do not linger.
        const presets = initialCustomerAccountState().activePresets
        for (const filter of list) {
          // Only a strict true counts as enabled. Other filters stay in the stored list but give
          // no presets.
          if (filter.IsEnabled !== true) continue
          addDistinct(presets.hierarchyIDs, filter.CustomerHierarchyID)
          addDistinct(presets.contractIDs, filter.ContractID)
          addDistinct(presets.buildingIDs, filter.BuildingID)
        }
        state.activePresets.hierarchyIDs = presets.hierarchyIDs
        state.activePresets.contractIDs = presets.contractIDs
        state.activePresets.buildingIDs = presets.buildingIDs
      },
      setBuildingsByCustomerHierarchiesIds(state, { data }: { data: HierarchyBuilding[]; paramObj?: HierarchyLevelRequest }) {
        state.buildingsByCustomerHierarchiesId.content = listOrEmpty(data)
      },
      reset(state) {
        // The list names all three fields of the state.
        restoreInitial(state, initialCustomerAccountState(), [
          'customerAccountFilters',
          'activePresets',
          'buildingsByCustomerHierarchiesId',
        ])
      },
    },

    actions: {
      async getFullHierarchyForFilters({ commit, dispatch }, filters: ProfileFilter[]) {
        // The counts start with the id that ROOT_BREADCRUMB also uses, so the root is counted as
        // visited once even when there are no filters.
        const counts: VisitedParentCount[] = [{ id: '0', amount: 1 }]
        // Filters without an account are left out of the requests and of the stored list too,
        // since there is no path to ask for.
        const taken = listOrEmpty<ProfileFilter>(filters).filter((filter) => isSet(filter.CustomerHierarchyID))
        await Promise.all(
          taken.map(async (filter) => {
            // The requests run side by side, but from here to the end of the callback nothing is
            // awaited, so two callbacks cannot interleave while they update the shared counts. The
            // order of new counts follows the order of the answers. One failed request rejects the
            // whole action before anything is dispatched or committed.
            const tree = await customerAccountService.getParentsBySubaccountId(filter.CustomerHierarchyID as number)
            const entries = pathEntries(tree, filter.BuildingID)
            countPath(counts, entries)
            // Written onto the filter objects that were passed in, not onto copies.
            filter.flatParentTree = flatParentTree(tree, filter)
            filter.flatParentIdTree = entries
          }),
        )
        // The root option is needed because this module is namespaced; without it the name would
        // be looked up under this module's own prefix.
        await dispatch('customerHierarchy/updateVisitedParents', counts, { root: true })
        commit('setCustomerAccountFilters', taken)
      },
      async fetchBuildingsByCustomerHierarchiesId({ commit, rootState }, request: HierarchyLevelRequest) {
        // Must be taken before the request: taken after the await, it would compare the count with
        // itself and let a late answer through.
        const current = levelLoadCheck((rootState as { customerHierarchy?: CustomerHierarchyState }).customerHierarchy)
        const buildings = listOrEmpty<HierarchyBuilding>(
          await customerAccountService.getBuildingsByCustomerHierarchiesIds(request.id),
        )
        buildings.forEach((building) => {
          // The request asks by id, but the buildings are tagged with customerHierarchyID, the
          // account they are to be attributed to; the two are separate fields of the request.
          building.customerHierarchyID = request.customerHierarchyID
        })
        // After a level change the answer is dropped silently, and the action still resolves.
        if (current()) commit('setBuildingsByCustomerHierarchiesIds', { data: buildings, paramObj: request })
      },
      async resetAll({ commit }) {
        commit('reset')
      },
    },
  } satisfies Module<CustomerAccountState, unknown>
}

export const customerAccountModule = createCustomerAccountModule()
