/*
 * Runs the performance module in a store built by harness, with fakeService in place of the back
 * end, so a test decides how and when the service answers. Some tests dispatch actions and look at
 * the commits or the state that follow; others commit mutations directly to check how an answer is
 * shaped. Where order matters, deferred holds an answer back and settle lets answers already given
 * reach the state. Each test calls setUp for its own store, so none depends on what another
 * stored.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PerformanceService } from '@/services/performance/PerformanceService'
import { createPerformanceModule, initialPerformanceState } from './performance'
import { deferred, settle } from '@/testing/promises'
import { fakeService, harness } from './testing/storeTestBed'

/**
 * state is a function so that an expectation reads the store at that moment and not a value taken
 * before the last commit.
 */
function setUp(methods: Partial<Record<keyof PerformanceService, unknown>> = {}) {
  const { store, committed } = harness({ performance: createPerformanceModule(fakeService(methods)) })
  return { store, committed, state: () => store.state.performance }
}

/**
 * Comes from its own call of initialPerformanceState, so filling slots in a store cannot alter
 * these expected values.
 */
const PLACEHOLDERS = initialPerformanceState().entrapmentRootCauseChart.rootCauses

describe('performance', () => {
  it.each([
    ['fetchAvailability', 'getAvailability', { Percentage: 99.1, ArrowPointing: 'up' }, 'setAvailability'],
    ['fetchEntrapmentsChart', 'getEntrapmentsChart', [{ Value: 2, MonthText: 'Jan' }], 'setEntrapmentsChart'],
    ['fetchServiceRequestChart', 'getServiceRequestChart', [{ Value: 4, MonthText: 'Feb' }], 'setServiceRequestChart'],
    ['fetchEntrapmentRootCauseChart', 'getEntrapmentRootCauseChart', [], 'setEntrapmentRootCauseChart'],
    ['fetchServiceRequestRootCauseChart', 'getServiceRequestRootCauseChart', [], 'setServiceRequestRootCauseChart'],
  ] as const)('%s commits %s’s answer', async (action, method, answer, mutation) => {
    const { store, committed } = setUp({ [method]: vi.fn().mockResolvedValue(answer) })
    await store.dispatch(`performance/${action}`)
    expect(committed()).toEqual([`performance/${mutation}`])
  })

  it('a bar chart keeps the list, its values and the offset 25; an empty answer leaves no bars', () => {
    const { store, state } = setUp()
    store.commit('performance/setEntrapmentsChart', [{ Value: 3, MonthText: 'Jan' }, { Value: 5, MonthText: 'Feb' }])
    // The offset is 25 although only two months came in: it is set to a fixed number, not counted
    // from the rows.
    expect(state().entrapmentsChart).toEqual({ contentArray: [3, 5], content: [{ Value: 3, MonthText: 'Jan' }, { Value: 5, MonthText: 'Feb' }], offset: 25 })
    store.commit('performance/setServiceRequestChart', [])
    expect(state().serviceRequestChart).toEqual({ contentArray: [], content: [], offset: 25 })
  })

  it('root causes fill their slots by name in any case; unknown names change nothing; the last of a name wins', () => {
    const { store, state } = setUp()
    const vandalism = { name: 'VANDALISM', label: 'Vandalism!', total: 3 }
    const later = { name: 'RunningOnArrival', label: 'ROA', total: 1 }
    // Of the five entries, VANDALISM fits once lowercased, weather has no slot and the third has
    // no name. The last two lead to the same slot, where total 1 replaces total 8. The two
    // remaining slots keep their placeholders.
    store.commit('performance/setServiceRequestRootCauseChart', [vandalism, { name: 'weather', label: 'W', total: 9 }, { label: 'x', total: 1 }, { name: 'runningonarrival', label: 'first', total: 8 }, later])
    expect(state().serviceRequestRootCauseChart.rootCauses).toEqual({ ...PLACEHOLDERS, vandalism, runningOnArrival: later })
    expect(state().serviceRequestRootCauseChart.offset).toBe(25)
  })

  it('fetchSetup resets at once, starts all five fetches and resolves before any answer', async () => {
    const availability = deferred<unknown>()
    const charts = vi.fn().mockResolvedValue([{ Value: 1, MonthText: 'M' }])
    // One answer is held back and one call fails, which shows that neither a slow nor a failing
    // fetch stops the others or rejects fetchSetup.
    const { store, state } = setUp({
      getAvailability: () => availability.promise,
      getEntrapmentsChart: charts,
      getServiceRequestChart: charts,
      getEntrapmentRootCauseChart: vi.fn().mockRejectedValue(new Error('down')),
      getServiceRequestRootCauseChart: vi.fn().mockResolvedValue([]),
    })
    // Gives availability a value first, so the null seen after fetchSetup must come from its
    // reset.
    store.commit('performance/setAvailability', { Percentage: 1, ArrowPointing: 'down' })
    await store.dispatch('performance/fetchSetup')
    expect(state().availability).toBeNull()
    await settle()
    expect(state().entrapmentsChart.contentArray).toEqual([1])
    // The rejected fetch commits nothing, so these slots are still the ones the reset put there.
    expect(state().entrapmentRootCauseChart.rootCauses).toEqual(PLACEHOLDERS)
    availability.resolve({ Percentage: 98, ArrowPointing: 'up' })
    await settle()
    expect(state().availability).toEqual({ Percentage: 98, ArrowPointing: 'up' })
  })

  it('a failing availability leaves it null and rejects', async () => {
    const { store, state } = setUp({ getAvailability: vi.fn().mockRejectedValue(new Error('down')) })
    await expect(store.dispatch('performance/fetchAvailability')).rejects.toThrow('down')
    expect(state().availability).toBeNull()
  })

  it('reset gives five zero months and the four labelled placeholders', () => {
    const { store, state } = setUp()
    // An empty answer leaves no months at all, so the five months expected below must come from
    // the reset.
    store.commit('performance/setEntrapmentsChart', [])
    store.commit('performance/reset')
    expect(state().entrapmentsChart.content).toEqual(Array.from({ length: 5 }, () => ({ Value: 0, MonthText: '' })))
    expect(Object.values(state().entrapmentRootCauseChart.rootCauses).map((slot) => [slot.label, slot.total])).toEqual([
      ['Vandalism', 0],
      ['External Influence', 0],
      ['Equipment Related', 0],
      ['Running On Arrival', 0],
    ])
  })

  it('resetPerformanceRepository drops the cached figures', async () => {
    const reset = vi.fn().mockResolvedValue(undefined)
    const { store } = setUp({ reset })
    await store.dispatch('performance/resetPerformanceRepository')
    expect(reset).toHaveBeenCalledOnce()
  })
})
