import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ConnectedChart from './ConnectedChart.vue'
import SkeletonConnectedChart from './SkeletonConnectedChart.vue'
import { widgetGlobals } from './widgetTestBed'

const swiss = (n: number) => new Intl.NumberFormat('de-CH').format(n)
const disc = (chart: ReturnType<typeof mount>) => (chart.find('.connected-chart__disc').element as HTMLElement).style.transform

describe('ConnectedChart', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [3, 4, 'rotate(135deg)'],
    [0, 0, 'rotate(0deg)'],
    [12, 12, 'rotate(180deg)'],
  ])('%i of %i turns the disc to %s right after it is shown', async (connectedNumber, totalNumber, turn) => {
    const chart = mount(ConnectedChart, { props: { connectedNumber, totalNumber }, global: widgetGlobals() })
    expect(disc(chart)).toBe('rotate(0deg)')
    await vi.advanceTimersByTimeAsync(0)
    expect(disc(chart)).toBe(turn)
  })

  it('counts the connected units and shows the total formatted for the region', async () => {
    const chart = mount(ConnectedChart, { props: { connectedNumber: 1500, totalNumber: 2400 }, global: widgetGlobals({ Code: 'de-CH' }) })
    expect(chart.find('.connected-chart__total').text()).toBe(`/${swiss(2400)}`)
    await vi.runAllTimersAsync()
    expect(chart.find('.connected-chart__connected').text()).toBe(swiss(1500))
    expect(chart.find('.connected-chart__label').text()).toBe('overview.general.ondixConnected')
  })

  it('a summary that could not be read shows no figures and an empty ring', async () => {
    const chart = mount(ConnectedChart, { props: { connectedNumber: null, totalNumber: null }, global: widgetGlobals() })
    await vi.runAllTimersAsync()
    expect(chart.find('.connected-chart__figures').text()).toBe('–/–')
    expect(disc(chart)).toBe('rotate(0deg)')
  })

  it('has a placeholder with an empty ring reading 0 of 0', () => {
    const skeleton = mount(SkeletonConnectedChart)
    expect(skeleton.find('.connected-chart__figures').text()).toBe('0/0')
    expect(skeleton.find('.connected-chart__label').text()).toBe('Ondix connected')
  })
})
