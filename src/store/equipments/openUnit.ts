/*
 * Supplies the store part for the one equipment unit that is open: a state factory, a reset, and a
 * builder for getters, mutations and actions around two services. The fetch actions and statusNew
 * await a service, commit the answer and also return it, so a caller can use either the state or
 * the result. The check requests and their status and report reads hand the service's promise to
 * the caller and leave the state alone. The builder returns no state, so whoever registers its
 * result has to join it with the state from initialOpenUnitState.
 */
import type { ActionContext } from 'vuex'
import type {
  CheckRequestStatus,
  CheckRequestTicket,
  EquipmentActivity,
  EquipmentDetails,
  EquipmentStatusInfo,
} from '@/services/records'
import type { EquipmentService } from '@/services/equipment/EquipmentService'
import type { ActivityService } from '@/services/activity/ActivityService'
import { restoreInitial } from '../restoreInitial'
import { EQUIPMENT_PAGE_SIZE } from './lists'
import { passThrough, setter } from './passThrough'

/** The unit the equipment detail shows: its record, live status, activities and where its screen was left. */
export interface OpenUnitState {
  /**
   * Starts as an empty record but may also be null, so readers need optional chaining, as
   * fetchEquipmentDetail uses for the UID.
   */
  singleEquipmentDetail: Partial<EquipmentDetails> | null
  singleEquipmentStatus: Partial<EquipmentStatusInfo> | null
  singleEquipmentOngoingActivities: EquipmentActivity[]
  singleEquipmentPastActivities: EquipmentActivity[]
  singleEquipmentScrollTop: number
  equipmentDetailsChildVisited: boolean
  /**
   * Null at the start; none of the getters below exposes it, so it is read from the state itself.
   */
  informTenantsSubmitted: 1 | 2 | null
}

/**
 * Builds new objects and arrays on each call, so two stores, or a store and a later reset, do not
 * share a list.
 */
export function initialOpenUnitState(): OpenUnitState {
  return {
    singleEquipmentDetail: {},
    singleEquipmentStatus: {},
    singleEquipmentOngoingActivities: [],
    singleEquipmentPastActivities: [],
    singleEquipmentScrollTop: 0,
    equipmentDetailsChildVisited: false,
    informTenantsSubmitted: null,
  }
}

/**
 * Works on the state object passed in and names the fields one by one: a field added to
 * OpenUnitState needs an entry here as well as in initialOpenUnitState.
 */
export function resetOpenUnit(state: OpenUnitState): void {
  restoreInitial(state, initialOpenUnitState(), [
    'singleEquipmentDetail',
    'singleEquipmentStatus',
    'singleEquipmentOngoingActivities',
    'singleEquipmentScrollTop',
    'singleEquipmentPastActivities',
    'equipmentDetailsChildVisited',
    'informTenantsSubmitted',
  ])
}

/**
 * Both type arguments are spelled out because the state type cannot be inferred from a field name,
 * and TypeScript does not infer one argument while the other is given.
 */
const openUnitMutations = {
  setSingleEquipmentDetail: setter<OpenUnitState, 'singleEquipmentDetail'>('singleEquipmentDetail'),
  setSingleEquipmentStatus: setter<OpenUnitState, 'singleEquipmentStatus'>('singleEquipmentStatus'),
  setSingleEquipmentOngoingActivities: setter<OpenUnitState, 'singleEquipmentOngoingActivities'>('singleEquipmentOngoingActivities'),
  setSingleEquipmentPastActivities: setter<OpenUnitState, 'singleEquipmentPastActivities'>('singleEquipmentPastActivities'),
  setSingleEquipmentScrollTop: setter<OpenUnitState, 'singleEquipmentScrollTop'>('singleEquipmentScrollTop'),
  setEquipmentDetailsChildVisited: setter<OpenUnitState, 'equipmentDetailsChildVisited'>('equipmentDetailsChildVisited'),
  setInformTenantsSubmitted: setter<OpenUnitState, 'informTenantsSubmitted'>('informTenantsSubmitted'),
}

/**
 * The union of the mutation names above. Checking commits against it with satisfies turns a
 * misspelt or renamed mutation into a compile error instead of an unknown mutation at run time.
 */
type Mutation = keyof typeof openUnitMutations
type Context = ActionContext<OpenUnitState, unknown>
/**
 * Fixes the name type of passThrough to the known mutations; the payload stays unknown and is not
 * checked against the field's type.
 */
const pass = passThrough<Mutation>

/** The open unit's getters, mutations and actions: its reads and its health and equipment checks. */
export function createOpenUnitPart(equipmentService: EquipmentService, activityService: ActivityService) {
  return {
    getters: {
      getSingleEquipmentDetail: (state: OpenUnitState) => state.singleEquipmentDetail,
      getSingleEquipmentStatus: (state: OpenUnitState) => state.singleEquipmentStatus,
      getSingleEquipmentOngoingActivities: (state: OpenUnitState) => state.singleEquipmentOngoingActivities,
      getSingleEquipmentPastActivities: (state: OpenUnitState) => state.singleEquipmentPastActivities,
      getSingleEquipmentScrollTop: (state: OpenUnitState) => state.singleEquipmentScrollTop,
      getEquipmentDetailsChildVisited: (state: OpenUnitState) => state.equipmentDetailsChildVisited,
    },
    mutations: openUnitMutations,
    actions: {
      /** A read that gives nothing leaves a stored record of the same unit as it was, since a screen beneath may show it. */
      async fetchEquipmentDetail({ commit, state }: Context, uid: string) {
        // Must resolve to an object, since Object.keys throws on null and undefined.
        const details = await equipmentService.getEquipmentDetails(uid)
        const nothingRead = Object.keys(details).length === 0
        // With unit A stored, an empty answer for A commits nothing, while an empty answer for B
        // is committed and clears A's record away. A filled answer is committed in both cases.
        if (!(nothingRead && state.singleEquipmentDetail?.UID === uid)) commit('setSingleEquipmentDetail' satisfies Mutation, details)
        // Returns the answer even when it was not stored, so an empty result here can go with a
        // filled record in the state.
        return details
      },
      // The answer replaces the stored list and is not appended to it. If the service rejects, the
      // commit is not reached: the earlier list stays and the caller gets the rejection.
      async fetchOngoingActivitiesOfEquipment({ commit }: Context, uid: string) {
        const activities = await activityService.getOngoingActivitiesOfEquipment(uid, 1, EQUIPMENT_PAGE_SIZE)
        commit('setSingleEquipmentOngoingActivities' satisfies Mutation, activities)
        return activities
      },
      // Fills a field of its own, so it can run beside the ongoing read in either order without
      // one overwriting the other.
      async fetchPastActivitiesOfEquipment({ commit }: Context, uid: string) {
        const activities = await activityService.getPastActivitiesOfEquipment(uid, 1, EQUIPMENT_PAGE_SIZE)
        commit('setSingleEquipmentPastActivities' satisfies Mutation, activities)
        return activities
      },
      // The ticket goes only to the caller, who has to keep it if it is needed later.
      healthCheck: (_context: Context, uid: string): Promise<CheckRequestTicket> => equipmentService.requestHealthCheck(uid),
      // Takes both values in one object because a Vuex action receives a single payload.
      equipmentCheck: (_context: Context, { uuid, inspectionType }: { uuid: string; inspectionType: string }) =>
        equipmentService.requestEquipmentCheck(uuid, inspectionType),
      // Unlike the check actions around it, this one stores its answer, replacing the whole
      // earlier status.
      async statusNew({ commit }: Context, { requestID, equipmentUID }: { requestID: string; equipmentUID: string }) {
        const status = await equipmentService.requestStatusNew(requestID, equipmentUID)
        commit('setSingleEquipmentStatus' satisfies Mutation, status)
        return status
      },
      // Reports on the request, not the unit, so the result is not written to
      // singleEquipmentStatus.
      healthCheckStatus: (_context: Context, requestId: string): Promise<CheckRequestStatus> =>
        equipmentService.requestHealthCheckStatus(requestId),
      equipmentCheckStatus: (_context: Context, requestId: string): Promise<CheckRequestStatus> =>
        equipmentService.requestEquipmentCheckStatus(requestId),
      healthCheckReport: (_context: Context, requestId: string) => equipmentService.requestHealthCheckReport(requestId),

      setSingleEquipmentDetail: pass('setSingleEquipmentDetail'),
      setSingleEquipmentStatus: pass('setSingleEquipmentStatus'),
      setSingleEquipmentOngoingActivities: pass('setSingleEquipmentOngoingActivities'),
      setSingleEquipmentPastActivities: pass('setSingleEquipmentPastActivities'),
      setSingleEquipmentScrollTop: pass('setSingleEquipmentScrollTop'),
      setEquipmentDetailsChildVisited: pass('setEquipmentDetailsChildVisited'),
      setInformTenantsSubmitted: pass('setInformTenantsSubmitted'),
    },
  }
}
