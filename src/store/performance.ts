/*
 * Holds the availability figure and four charts in a namespaced Vuex module. Data takes one path:
 * an action awaits a method of the performance service and commits the answer, and the mutation
 * turns it into what the state keeps, through storeBarChart or storeRootCauses for the charts.
 * fetchSetup first puts the state back to its placeholders and then starts the five fetches
 * without waiting, so each part fills in as its answer arrives. A failed fetch commits nothing and
 * leaves its part of the state as it was.
 */
import type { Module } from 'vuex'
import type { AvailabilityInfo, ChartMonthValue, RootCauseTotal } from '@/services/records'
import { PerformanceService } from '@/services/performance/PerformanceService'
import { isRecord, listOrEmpty } from '@/services/answers'
import { getLogger } from '@/shell/core/logger'
import { fireAndForget } from './fireAndForget'
import { restoreInitial } from './restoreInitial'

const log = getLogger('performance-store')

/** What a root-cause slot shows: the back end's record, or a placeholder with a label and 0. */
export type RootCauseSlot = Pick<RootCauseTotal, 'label' | 'total'> & Partial<RootCauseTotal>

export interface RootCauses {
  vandalism: RootCauseSlot
  externalInfluence: RootCauseSlot
  equipmentRelated: RootCauseSlot
  runningOnArrival: RootCauseSlot
}

/**
 * contentArray holds the Value of each month in content, in the same order, so the two must be
 * written together. Only before the first answer do they differ: five placeholder months stand
 * beside an empty contentArray.
 */
export interface BarChartState {
  contentArray: number[]
  content: ChartMonthValue[]
  offset: number
}

export interface RootCauseChartState {
  rootCauses: RootCauses
  content: RootCauseTotal[]
  offset: number
}

export interface PerformanceState {
  /**
   * Null until an answer has been stored, and again after a reset or an answer that is not a
   * record.
   */
  availability: AvailabilityInfo | null
  entrapmentsChart: BarChartState
  serviceRequestChart: BarChartState
  entrapmentRootCauseChart: RootCauseChartState
  serviceRequestRootCauseChart: RootCauseChartState
  pageState: { scrollPosition: number }
}

/** The page size that a stored chart answer marks as read. */
const CHART_OFFSET = 25

/**
 * The keys are lowercase because storeRootCauses lowercases a cause's name before the lookup: both
 * 'RunningOnArrival' and 'RUNNINGONARRIVAL' lead to runningOnArrival.
 */
const ROOT_CAUSE_SLOTS: Record<string, keyof RootCauses> = {
  vandalism: 'vandalism',
  externalinfluence: 'externalInfluence',
  equipmentrelated: 'equipmentRelated',
  runningonarrival: 'runningOnArrival',
}

/**
 * Builds new objects on each call, because storeRootCauses writes into the slots object; a shared
 * one would carry the causes of one chart into the other and survive a reset.
 */
function placeholderRootCauses(): RootCauses {
  return {
    vandalism: { label: 'Vandalism', total: 0 },
    externalInfluence: { label: 'External Influence', total: 0 },
    equipmentRelated: { label: 'Equipment Related', total: 0 },
    runningOnArrival: { label: 'Running On Arrival', total: 0 },
  }
}

function placeholderMonths(): ChartMonthValue[] {
  return Array.from({ length: 5 }, () => ({ Value: 0, MonthText: '' }))
}

export function initialPerformanceState(): PerformanceState {
  return {
    availability: null,
    entrapmentsChart: { contentArray: [], content: placeholderMonths(), offset: 0 },
    serviceRequestChart: { contentArray: [], content: placeholderMonths(), offset: 0 },
    entrapmentRootCauseChart: { rootCauses: placeholderRootCauses(), content: [], offset: 0 },
    serviceRequestRootCauseChart: { rootCauses: placeholderRootCauses(), content: [], offset: 0 },
    pageState: { scrollPosition: 0 },
  }
}

function storeBarChart(chart: BarChartState, list: ChartMonthValue[]): void {
  // An answer that is no list counts as an empty one, so the placeholder months give way to no
  // bars.
  const months = listOrEmpty<ChartMonthValue>(list)
  chart.content = months
  chart.offset = CHART_OFFSET
  chart.contentArray = months.map((month) => month.Value)
}

function storeRootCauses(chart: RootCauseChartState, list: RootCauseTotal[]): void {
  const causes = listOrEmpty<RootCauseTotal>(list)
  chart.content = causes
  chart.offset = CHART_OFFSET
  // Fills slots one by one and does not clear them first: a slot the list does not name keeps what
  // it held, and of two causes with the same name the later one stays. Causes without a slot are
  // still kept in content.
  for (const cause of causes) {
    const slot = typeof cause.name === 'string' ? ROOT_CAUSE_SLOTS[cause.name.toLowerCase()] : undefined
    if (slot) chart.rootCauses[slot] = cause
  }
}


const FETCHES = [
  'fetchEntrapmentsChart',
  'fetchServiceRequestChart',
  'fetchEntrapmentRootCauseChart',
  'fetchServiceRequestRootCauseChart',
  'fetchAvailability',
]

/**
 * Takes the service as a parameter so that a store can be built around another one, as the tests
 * do.
 */
export function createPerformanceModule(
  performanceService: PerformanceService = new PerformanceService(),
) {
  return {
    namespaced: true,
    state: initialPerformanceState,

    mutations: {
      setAvailability(state, availability: AvailabilityInfo) {
        state.availability = isRecord(availability) ? availability : null
      },
      setEntrapmentsChart: (state, list: ChartMonthValue[]) => storeBarChart(state.entrapmentsChart, list),
      setServiceRequestChart: (state, list: ChartMonthValue[]) => storeBarChart(state.serviceRequestChart, list),
      setEntrapmentRootCauseChart: (state, list: RootCauseTotal[]) =>
        storeRootCauses(state.entrapmentRootCauseChart, list),
      setServiceRequestRootCauseChart: (state, list: RootCauseTotal[]) =>
        storeRootCauses(state.serviceRequestRootCauseChart, list),
      reset(state) {
        // Names all fields of PerformanceState; a field added there must be added here too, or it
        // keeps its value through a reset. The fresh state is built per call because its objects
        // are moved into the store and changed later.
        restoreInitial(state, initialPerformanceState(), [
          'availability',
          'entrapmentsChart',
          'serviceRequestChart',
          'entrapmentRootCauseChart',
          'serviceRequestRootCauseChart',
          'pageState',
        ])
      },
    },

    actions: {
      async fetchSetup({ dispatch }) {
        // Must come before the fetches: a reset committed after an answer would wipe that answer
        // out.
        await dispatch('resetAll')
        for (const action of FETCHES) {
          // Not awaited, so fetchSetup resolves while the requests still run, and a failure of one
          // does not keep the next from starting.
          fireAndForget(dispatch, action, log)
        }
      },
      async fetchAvailability({ commit }) {
        commit('setAvailability', await performanceService.getAvailability())
      },
      async fetchEntrapmentsChart({ commit }) {
        commit('setEntrapmentsChart', await performanceService.getEntrapmentsChart())
      },
      async fetchServiceRequestChart({ commit }) {
        commit('setServiceRequestChart', await performanceService.getServiceRequestChart())
      },
      async fetchEntrapmentRootCauseChart({ commit }) {
        commit('setEntrapmentRootCauseChart', await performanceService.getEntrapmentRootCauseChart())
      },
      async fetchServiceRequestRootCauseChart({ commit }) {
        commit('setServiceRequestRootCauseChart', await performanceService.getServiceRequestRootCauseChart())
      },
      async resetPerformanceRepository() {
        await performanceService.reset()
      },
      async resetAll({ commit }) {
        commit('reset')
      },
    },
  } satisfies Module<PerformanceState, unknown>
}

export const performanceModule = createPerformanceModule()
