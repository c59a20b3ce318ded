import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KelSingleBar from './KelSingleBar.vue'

const props = (value: number, highest: number, target: number) => ({
  numberAboveBar: target < 90,
  topHeight: target,
  animatedTopHeight: { current: value, highest },
  counter: String(value),
  color: value === highest ? ('red' as const) : ('grey' as const),
  elementIndex: 'element1',
})

const drawnHeight = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.kel-single-bar__bar').element as HTMLElement).style.height

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('KelSingleBar growth', () => {
  it('grows from 0 % to its target in steps of 1 % every millisecond, and stops there', async () => {
    const wrapper = mount(KelSingleBar, { props: props(2, 4, 50) })
    expect(drawnHeight(wrapper)).toBe('0%')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(drawnHeight(wrapper)).toBe('1%')
    vi.advanceTimersByTime(24)
    await nextTick()
    expect(drawnHeight(wrapper)).toBe('25%')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(drawnHeight(wrapper)).toBe('50%')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('grows again from 0 when its value changes', async () => {
    const wrapper = mount(KelSingleBar, { props: props(0, 0, 0) })
    expect(vi.getTimerCount()).toBe(0)
    await wrapper.setProps(props(4, 4, 100))
    expect(drawnHeight(wrapper)).toBe('0%')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(drawnHeight(wrapper)).toBe('100%')

    await wrapper.setProps(props(3, 4, 75))
    expect(drawnHeight(wrapper)).toBe('0%')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(drawnHeight(wrapper)).toBe('75%')
  })

  it.each([
    [89, 'kel-single-bar__number--above'],
    [90, 'kel-single-bar__number--inside'],
  ])('a target of %s %% puts the number %s', (target, placement) => {
    const wrapper = mount(KelSingleBar, { props: props(target, 100, target) })
    expect(wrapper.find('.kel-single-bar__number').classes()).toContain(placement)
  })

  it('stops growing when it is removed', () => {
    const wrapper = mount(KelSingleBar, { props: props(4, 4, 100) })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
