/*
 * Keeps two equipment summaries, a list of ongoing activities and the page state in one namespaced
 * Vuex module. A fetch action awaits its service and then commits the answer, so a rejected
 * request reaches the caller and leaves the state untouched. The mutations pass answers through
 * recordOrEmpty or listOrEmpty, which put an empty value in place of one that is no record or
 * list.
 */
import type { Module } from 'vuex'
import type {
  ActivityDetailParams,
  EquipmentConnectedStatusSummary,
  EquipmentStatusSummary,
  OngoingActivity,
} from '@/services/records'
import { EquipmentService } from '@/services/equipment/EquipmentService'
import { ActivityService, ACTIVITIES_PAGE_SIZE } from '@/services/activity/ActivityService'
import { listOrEmpty, recordOrEmpty } from '@/services/answers'
import { restoreInitial } from './restoreInitial'

export interface DashboardState {
  /**
   * Partial because {} stands for a summary that has not been read; connectedStatusRead relies on
   * that.
   */
  equipmentConnectedStatus: Partial<EquipmentConnectedStatusSummary>
  equipmentStatus: Partial<EquipmentStatusSummary>
  activities: { content: OngoingActivity[]; offset: number }
  pageState: {
    /**
     * The empty string is the initial value, before setPageState has stored a boolean.
     */
    listOpen: boolean | ''
    scrollPosition: number
    activityDetail: ActivityDetailParams | Record<string, never>
  }
}

/**
 * Builds new objects on each call, so two stores, or a store and a later reset, don't share nested
 * lists.
 */
export function initialDashboardState(): DashboardState {
  return {
    equipmentConnectedStatus: {},
    equipmentStatus: {},
    activities: { content: [], offset: 0 },
    pageState: { listOpen: '', scrollPosition: 0, activityDetail: {} },
  }
}

export interface DashboardServices {
  equipmentService: EquipmentService
  activityService: ActivityService
}

/**
 * Tests hand in fakes here; the default services are created only when no argument is given.
 */
export function createDashboardModule(
  services: DashboardServices = { equipmentService: new EquipmentService(), activityService: new ActivityService() },
) {
  const { equipmentService, activityService } = services

  return {
    namespaced: true,
    state: initialDashboardState,

    getters: {
      /** A summary that could not be read (a failed request, an answer without a record) is the empty record. */
      connectedStatusRead: (state) => Object.keys(state.equipmentConnectedStatus).length > 0,
    },

    mutations: {
      setEquipmentConnectedStatus(state, summary: Partial<EquipmentConnectedStatusSummary>) {
        state.equipmentConnectedStatus = recordOrEmpty(summary)
      },
      setEquipmentStatus(state, summary: Partial<EquipmentStatusSummary>) {
        state.equipmentStatus = recordOrEmpty(summary)
      },
      setActivities(state, list: OngoingActivity[]) {
        // Replaces the rows and leaves offset as it is, so a repeated fetch asks for the same page
        // again.
        state.activities.content = listOrEmpty(list)
      },
      setPageState(state, { listOpen, scrollPosition }: { listOpen: boolean; scrollPosition: number }) {
        // Assigns the two fields singly, since replacing pageState would lose activityDetail.
        state.pageState.listOpen = listOpen
        state.pageState.scrollPosition = scrollPosition
      },
      setActivityDetail(state, params: ActivityDetailParams) {
        state.pageState.activityDetail = params
      },
      reset(state) {
        restoreInitial(state, initialDashboardState(), ['equipmentConnectedStatus', 'equipmentStatus', 'activities', 'pageState'])
      },
    },

    actions: {
      async fetchEquipmentConnectedStatus({ commit }) {
        commit('setEquipmentConnectedStatus', await equipmentService.getEquipmentConnectedStatus())
      },
      async fetchEquipmentStatus({ commit }) {
        commit('setEquipmentStatus', await equipmentService.getEquipmentStatus())
      },
      async fetchActivities({ state, commit }) {
        commit('setActivities', await activityService.getOngoingActivities(ACTIVITIES_PAGE_SIZE, state.activities.offset))
      },
      setActivityDetail({ commit }, params: ActivityDetailParams) {
        commit('setActivityDetail', params)
      },
      async resetConnectedStatusSummary() {
        // Commits nothing: the summary in the state remains until another mutation changes it.
        await equipmentService.resetConnectedStatusSummary()
      },
      async resetAll({ commit }) {
        commit('reset')
      },
    },
  } satisfies Module<DashboardState, unknown>
}

export const dashboardModule = createDashboardModule()
