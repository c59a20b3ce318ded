import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { AvailabilityInfo, ChartMonthValue, RootCauseTotal } from '@/services/records'
import type { PerformanceService } from '@/services/performance/PerformanceService'
import { createPerformanceModule } from '@/store/performance'
import { touchEvent } from '@/widgets/gestures/touchFixture'
import PerformanceLayout from './PerformanceLayout.vue'
import { mountScreen } from '@/testing/mountScreen'

vi.mock('@/i18n', () => import('@/testing/i18n'))

type Reads = 'getEntrapmentsChart' | 'getServiceRequestChart' | 'getEntrapmentRootCauseChart' | 'getServiceRequestRootCauseChart' | 'getAvailability'

const months = (values: number[]): ChartMonthValue[] => values.map((Value, i) => ({ Value, MonthText: `M${i + 1}` }))

/** A performance service whose answers come when the test says so. */
function fakePerformanceService() {
  const open: { read: Reads; resolve: (value: unknown) => void; reject: (error: Error) => void }[] = []
  const calls: string[] = []
  const read = (name: Reads) => () => {
    calls.push(name)
    return new Promise((resolve, reject) => open.push({ read: name, resolve, reject }))
  }
  const service = {
    getEntrapmentsChart: read('getEntrapmentsChart'),
    getServiceRequestChart: read('getServiceRequestChart'),
    getEntrapmentRootCauseChart: read('getEntrapmentRootCauseChart'),
    getServiceRequestRootCauseChart: read('getServiceRequestRootCauseChart'),
    getAvailability: read('getAvailability'),
    reset: vi.fn(async () => {
      calls.push('reset')
    }),
  }
  return {
    service: service as unknown as PerformanceService,
    calls,
    async answer(name: Reads, value: unknown) {
      const index = open.findIndex((call) => call.read === name)
      const [call] = open.splice(index, 1)
      if (value instanceof Error) call.reject(value)
      else call.resolve(value)
      await flushPromises()
    },
    async answerAll(values: Partial<Record<Reads, unknown>>) {
      for (const [name, value] of Object.entries(values)) await this.answer(name as Reads, value)
    },
  }
}

const DATA: Record<Reads, unknown> = {
  getEntrapmentsChart: months([2, 4, 1, 0, 4]),
  getServiceRequestChart: months([9, 10]),
  getEntrapmentRootCauseChart: [
    { name: 'VANDALISM', label: 'Vandalismus', total: 3 },
    { name: 'somethingElse', label: 'x', total: 99 },
  ] satisfies RootCauseTotal[],
  getServiceRequestRootCauseChart: [{ name: 'equipmentRelated', label: 'Equipment Related', total: 1234 }] satisfies RootCauseTotal[],
  getAvailability: { Percentage: 99.456, ArrowPointing: 'up' } satisfies AvailabilityInfo,
}

async function openLayout(features: Record<string, boolean> = {}) {
  const backend = fakePerformanceService()
  const store = createStore({
    modules: {
      performance: createPerformanceModule(backend.service),
      info: { namespaced: true, getters: { getRegion: () => ({ Code: 'de-DE' }), getInfoFeatures: () => features } },
    },
  })
  const { wrapper } = mountScreen(PerformanceLayout, { store })
  await flushPromises()
  return { wrapper, backend }
}

const bars = (wrapper: VueWrapper, chart: string) =>
  wrapper.findAll(`${chart} .kel-single-bar__bar`).map((bar) => `${bar.attributes('data-target')}:${bar.classes().find((c) => c.endsWith('red') || c.endsWith('grey'))?.split('--')[1]}`)
const causes = (wrapper: VueWrapper, block: string) =>
  wrapper.findAll(`${block} .root-causes__entry`).map((entry) => `${entry.find('.root-causes__total').text()} ${entry.find('.root-causes__label').text()}`)
const spinning = (wrapper: VueWrapper) => wrapper.find('.pull-loader__spinner').classes().includes('turning')
const figure = (wrapper: VueWrapper) => wrapper.find('.availability__figure')

async function pull(wrapper: VueWrapper, distance: number): Promise<void> {
  const element = wrapper.get('.performance-layout').element
  element.dispatchEvent(touchEvent('touchstart', 100, 100))
  element.dispatchEvent(touchEvent('touchmove', 100, 100 + distance))
  element.dispatchEvent(touchEvent('touchend', 100, 100 + distance))
  await flushPromises()
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('PerformanceLayout: first load', () => {
  it('draws the placeholders at once, then each section as its answer arrives', async () => {
    const opened = await openLayout()
    wrapper = opened.wrapper
    await flushPromises()
    expect(opened.backend.calls).toEqual(['getEntrapmentsChart', 'getServiceRequestChart', 'getEntrapmentRootCauseChart', 'getServiceRequestRootCauseChart', 'getAvailability'])
    expect(bars(wrapper, '.performance-layout__entrapments')).toEqual(Array(5).fill('0:red'))
    expect(figure(wrapper).text()).toBe('0%')
    expect(causes(wrapper, '.performance-layout__entrapment-causes')).toEqual(['0 Equipment Related', '0 External Influence', '0 Vandalism', '0 Running On Arrival'])

    await opened.backend.answerAll(DATA)
    expect(bars(wrapper, '.performance-layout__entrapments')).toEqual(['50:grey', '100:red', '25:grey', '0:grey', '100:red'])
    expect(bars(wrapper, '.performance-layout__service-requests')).toEqual(['90:grey', '100:red'])
    expect(wrapper.findAll('.performance-layout__entrapments .kel-month-list__month').map((month) => month.text())).toEqual(['M1', 'M2', 'M3', 'M4', 'M5'])
    expect(causes(wrapper, '.performance-layout__entrapment-causes')).toEqual(['0 Equipment Related', '0 External Influence', '3 Vandalismus', '0 Running On Arrival'])
    expect(causes(wrapper, '.performance-layout__service-request-causes')[0]).toBe('1.234 Equipment Related')
    expect(figure(wrapper).text()).toBe('99.46%')
  })

  it('an empty chart answer leaves the title and lines without columns or months', async () => {
    const opened = await openLayout()
    wrapper = opened.wrapper
    await opened.backend.answer('getEntrapmentsChart', [])
    expect(wrapper.findAll('.performance-layout__entrapments .performance-chart__column')).toHaveLength(0)
    expect(wrapper.findAll('.performance-layout__entrapments .kel-month-list__month')).toHaveLength(0)
    expect(wrapper.find('.performance-layout__entrapments .performance-chart__title').text()).toBe('performance.general.entrapmentsBarTitle')
  })
})

describe('PerformanceLayout: availability', () => {
  it.each([
    ['up', {}, { Percentage: 100, ArrowPointing: 'up' }, '100%', 'up'],
    ['down', {}, { Percentage: 87.5, ArrowPointing: 'down' }, '87.5%', 'down'],
    ['another direction', {}, { Percentage: 87.5, ArrowPointing: 'sideways' }, '87.5%', null],
    ['the switch off', { Show_Arrow_In_Availability_Tile: false }, { Percentage: 87.5, ArrowPointing: 'up' }, '87.5%', null],
    ['a percentage that is no number', {}, { Percentage: 'n/a', ArrowPointing: 'up' }, '0%', 'up'],
  ])('with %s', async (_name, features, availability, text, arrow) => {
    const opened = await openLayout(features)
    wrapper = opened.wrapper
    await opened.backend.answer('getAvailability', availability)
    expect(figure(wrapper).text()).toBe(text)
    const drawn = wrapper.find('.availability__arrow')
    expect(drawn.exists() ? drawn.attributes('aria-label') : null).toBe(arrow)
  })
})

describe('PerformanceLayout: pull to reload', () => {
  it('a pull past 80 px drops the cached figures, shows placeholders and spins until every section is back', async () => {
    const opened = await openLayout()
    wrapper = opened.wrapper
    await opened.backend.answerAll(DATA)
    opened.backend.calls.length = 0

    await pull(wrapper, 80)
    expect(opened.backend.calls).toEqual([])

    await pull(wrapper, 81)
    expect(opened.backend.calls).toEqual(['reset', 'getEntrapmentsChart', 'getServiceRequestChart', 'getEntrapmentRootCauseChart', 'getServiceRequestRootCauseChart', 'getAvailability'])
    expect(figure(wrapper).text()).toBe('0%')
    expect(spinning(wrapper)).toBe(true)

    await pull(wrapper, 120)
    expect(opened.backend.calls.filter((call) => call === 'reset')).toHaveLength(1)

    const { getAvailability, ...charts } = DATA
    await opened.backend.answerAll(charts)
    expect(spinning(wrapper)).toBe(true)
    await opened.backend.answer('getAvailability', getAvailability)
    expect(spinning(wrapper)).toBe(false)
    expect(bars(wrapper, '.performance-layout__entrapments')).toEqual(['50:grey', '100:red', '25:grey', '0:grey', '100:red'])
  })

  it('a reload in which one request fails shows the others, leaves that placeholder and offers the pull again', async () => {
    const opened = await openLayout()
    wrapper = opened.wrapper
    await opened.backend.answerAll(DATA)

    await pull(wrapper, 100)
    await opened.backend.answerAll({ ...DATA, getEntrapmentsChart: new Error('503'), getServiceRequestChart: months([1, 2]) })
    expect(bars(wrapper, '.performance-layout__entrapments')).toEqual(Array(5).fill('0:red'))
    expect(bars(wrapper, '.performance-layout__service-requests')).toEqual(['50:grey', '100:red'])
    expect(spinning(wrapper)).toBe(false)

    opened.backend.calls.length = 0
    await pull(wrapper, 100)
    expect(opened.backend.calls[0]).toBe('reset')
  })
})
