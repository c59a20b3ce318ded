import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { deviceInfo, type DeviceInfo } from '@/platform/deviceInfo'
import PullLoader from './PullLoader.vue'
import { androidDragEase } from './pullRefresh'
import type { PullScreen } from './pullScreens'
import { touchEvent } from './touchFixture'
import { usePullToRefresh, type PullScreenState, type PullToRefresh } from './usePullToRefresh'

function onPlatform(platform: 'android' | 'ios' | 'browser') {
  const fake: DeviceInfo = { isNativeShell: true, platform: () => platform, uuid: () => 'u', model: () => 'm', userAgent: () => '' }
  deviceInfo.use(fake)
}

afterEach(() => deviceInfo.restore())

/** A screen that pulls with the row's handling; its reload resolves when the test says so. */
function pullingScreen(screen: PullScreen, extra: Partial<PullScreenState> = {}) {
  const ready = ref(true)
  let finish!: () => void
  const reload = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = () => {
          ready.value = true
          resolve()
        }
      }),
  )
  let pull!: PullToRefresh
  const wrapper = mount(
    defineComponent({
      setup() {
        pull = usePullToRefresh(screen, { ready: () => ready.value, reload, ...extra })
        return () =>
          h('div', [
            h(PullLoader, { pull }),
            h('div', {
              class: 'content',
              onTouchstart: pull.startDrag,
              onTouchmove: pull.doDrag,
              onTouchend: pull.stopDrag,
              onScroll: pull.onScroll,
            }),
          ])
      },
    }),
  )
  const element = wrapper.get('.content').element
  const drag = (to: number, from = 100) => {
    element.dispatchEvent(touchEvent('touchstart', 50, from))
    element.dispatchEvent(touchEvent('touchmove', 50, to))
  }
  const release = (at: number) => element.dispatchEvent(touchEvent('touchend', 50, at))
  return { pull, reload, drag, release, element, ready, wrapper, finish: () => finish() }
}

describe('androidDragEase', () => {
  it.each([
    ['android', 65, 68],
    ['android', 85, 97],
    ['android', 45, 45],
    ['ios', 85, 85],
    ['browser', 65, 65],
  ] as const)('on %s draws %i at %i (rest 45, pulled 85)', (platform, value, drawn) => {
    onPlatform(platform)
    expect(androidDragEase(value, 45, 85)).toBeCloseTo(drawn)
  })
})

describe('pull-to-refresh', () => {
  it.each([
    [80, 0],
    [81, 1],
  ])('a release after %i px reloads %i time(s)', async (distance, reloads) => {
    onPlatform('ios')
    const screen = pullingScreen('EquipmentDetail')
    screen.drag(100 + distance)
    expect(screen.pull.loaderOpacity.value).toBe(1)
    expect(screen.pull.showArrow.value).toBe(distance <= 80)
    screen.release(100 + distance)
    expect(screen.reload).toHaveBeenCalledTimes(reloads)
  })

  it('keeps the indicator pulled with its spinner while the reload runs, then brings it to rest', async () => {
    onPlatform('ios')
    const screen = pullingScreen('Corvellum')
    screen.drag(200)
    screen.release(200)
    expect(screen.pull.loaderTop.value).toBe(85)
    expect(screen.pull.loading.value).toBe(true)
    expect(screen.pull.showArrow.value).toBe(false)
    screen.finish()
    await flushPromises()
    expect(screen.pull.loaderTop.value).toBe(45)
    expect(screen.pull.spacerHeight.value).toBe(0)
  })

  it.each([
    ['ios', 25, 0],
    ['ios', 52.5, 0.5],
    ['android', 19, 0],
    ['android', 20, (20 - 25 / 1.3) / (80 - 25 / 1.3)],
  ] as const)('on %s a pull of %f px has the opacity %f', (platform, distance, opacity) => {
    onPlatform(platform)
    const screen = pullingScreen('EquipmentDetail')
    screen.drag(100 + distance)
    expect(screen.pull.loaderOpacity.value).toBeCloseTo(opacity)
  })

  it.each([
    ['android', 97],
    ['ios', 85],
  ] as const)('on %s a pull past the cap draws the dashboard indicator at %i', (platform, top) => {
    onPlatform(platform)
    const screen = pullingScreen('Corvellum')
    screen.drag(160)
    expect(screen.pull.loaderTop.value).toBeCloseTo(top)
  })

  it('follows the finger below the cap and opens the iOS spacer up to 40 px', () => {
    onPlatform('ios')
    const screen = pullingScreen('Corvellum')
    screen.drag(130)
    expect(screen.pull.loaderTop.value).toBe(75)
    expect(screen.pull.spacerHeight.value).toBe(30)
    screen.element.dispatchEvent(touchEvent('touchmove', 50, 175))
    expect(screen.pull.spacerHeight.value).toBe(40)
  })

  it('returns a short release to rest without a reload, clearing to the row\'s value', () => {
    onPlatform('ios')
    const screen = pullingScreen('EquipmentDetail')
    screen.drag(150)
    screen.release(150)
    expect(screen.reload).not.toHaveBeenCalled()
    expect(screen.pull.loaderTop.value).toBe(35)
    expect(screen.pull.spacerHeight.value).toBe(0)
    expect(screen.pull.startY.value).toBe(35)
    expect(screen.pull.distance.value).toBe(0)
  })

  it('moves nothing for a pull that starts while the content is scrolled down', () => {
    onPlatform('ios')
    const screen = pullingScreen('Corvellum')
    screen.pull.currentScrollPosition.value = 2
    screen.drag(250)
    screen.release(250)
    expect(screen.pull.loaderTop.value).toBe(45)
    expect(screen.reload).not.toHaveBeenCalled()
  })

  it.each([
    ['Equipment', 185, 40],
    ['EquipmentDetail', 35, 0],
  ] as const)('%s: a release past 80 px after the content scrolled leaves the indicator at %i', (screenName, top, spacer) => {
    onPlatform('ios')
    const screen = pullingScreen(screenName)
    screen.drag(200)
    screen.pull.currentScrollPosition.value = 30
    screen.release(200)
    expect(screen.reload).not.toHaveBeenCalled()
    expect(screen.pull.loaderTop.value).toBe(top)
    expect(screen.pull.spacerHeight.value).toBe(spacer)
  })

  it('refuses a pull while the screen loads', () => {
    onPlatform('ios')
    const screen = pullingScreen('Equipment')
    screen.ready.value = false
    screen.drag(200)
    screen.release(200)
    expect(screen.reload).not.toHaveBeenCalled()
  })

  it('uses the narrower geometry of the service request list when new requests are switched off', () => {
    onPlatform('ios')
    const screen = pullingScreen('ServiceRequest', { allowServiceRequests: () => false })
    screen.drag(110)
    expect(screen.pull.loaderTop.value).toBe(53)
  })

  it('tells the dashboard\'s swipe handler whether a touch went down first', () => {
    onPlatform('ios')
    const screen = pullingScreen('Corvellum')
    screen.drag(110)
    expect(screen.pull.isRefreshPull()).toBe(true)
    screen.release(40)
    screen.drag(90)
    expect(screen.pull.isRefreshPull()).toBe(false)
    screen.element.dispatchEvent(touchEvent('touchmove', 50, 120))
    expect(screen.pull.loaderTop.value).toBe(45)
  })

  it.each([
    ['ios', 'EquipmentDetail', '#19556e', false],
    ['ios', 'Corvellum', '#FFFFFF', false],
    ['android', 'Corvellum', '#19556e', true],
  ] as const)('on %s the %s indicator draws its icons in %s (on a disc: %s)', async (platform, screenName, colour, disc) => {
    onPlatform(platform)
    const screen = pullingScreen(screenName)
    const loader = screen.wrapper.get('.pull-loader')
    expect(loader.classes('pull-loader--disc')).toBe(disc)
    expect(loader.find(`path[stroke="${colour}"]`).exists()).toBe(true)
  })

  it('hides the arrow past the threshold and turns the spinner while the reload runs', async () => {
    onPlatform('ios')
    const screen = pullingScreen('EquipmentDetail')
    const arrow = () => screen.wrapper.find('.pull-loader__arrow')
    screen.drag(150)
    await flushPromises()
    expect(arrow().exists()).toBe(true)
    screen.element.dispatchEvent(touchEvent('touchmove', 50, 200))
    await flushPromises()
    expect(arrow().exists()).toBe(false)
    screen.release(200)
    await flushPromises()
    expect(screen.wrapper.get('.pull-loader__spinner').classes()).toContain('turning')
    screen.finish()
    await flushPromises()
    expect(screen.wrapper.get('.pull-loader__spinner').classes()).not.toContain('turning')
    expect(arrow().exists()).toBe(true)
  })
})
