import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Router } from 'vue-router'
import { deviceInfo } from '@/platform/deviceInfo'
import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { FakeNativeKeyValue } from '@/platform/nativeKeyValue.fake'
import Onboarding from './Onboarding.vue'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

vi.mock('@/i18n', () => import('@/testing/i18n'))

interface Opened {
  wrapper: VueWrapper
  router: Router
  back: ReturnType<typeof vi.spyOn>
  /** Moves the slides as a swipe does, to the given slide. */
  swipeTo(index: number): Promise<void>
}

async function openScreen(cameFrom: 'login' | 'settings'): Promise<Opened> {
  const store = createStore({
    modules: { route: { namespaced: true, state: () => ({ route: { to: { name: 'onboarding' }, from: { name: cameFrom } } }) } },
  })
  const router = testRouter()
  await router.push({ name: cameFrom })
  await router.push({ name: 'onboarding' })
  const back = vi.spyOn(router, 'back')
  const { wrapper } = mountScreen(Onboarding, { store, router })
  await flushPromises()
  const pager = wrapper.get('.onboarding__pager').element as HTMLElement
  let scrolled = 0
  Object.defineProperty(pager, 'clientWidth', { value: 390 })
  Object.defineProperty(pager, 'scrollLeft', { get: () => scrolled, set: (value: number) => (scrolled = value) })
  const swipeTo = async (index: number) => {
    pager.dispatchEvent(new Event('scrollend'))
    scrolled = index * 390
    pager.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  return { wrapper, router, back, swipeTo }
}

const nextLabel = (wrapper: VueWrapper) => wrapper.get('.onboarding__footer-button--next').text()
const circled = (wrapper: VueWrapper) => wrapper.get('.kel-dots__circle').text()
const footerButton = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.onboarding__footer-button').find((button) => button.text() === label)!

let native: FakeNativeKeyValue
let opened: Opened | null = null
beforeEach(() => {
  native = new FakeNativeKeyValue()
  nativeKeyValue.use(native)
})
afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
  nativeKeyValue.restore()
  deviceInfo.restore()
})

describe('Onboarding: slides and footer', () => {
  it('starts on the first slide with Next and the circled 1', async () => {
    opened = await openScreen('settings')
    const { wrapper } = opened
    expect(wrapper.findAll('.onboarding__title').map((title) => title.text())).toEqual([
      'general.onboarding.slide1title',
      'general.onboarding.slide2title',
    ])
    expect(nextLabel(wrapper)).toBe('general.onboarding.next')
    expect(circled(wrapper)).toBe('1')
  })

  it('Next shows the second slide with Close and the circled 2, and writes nothing', async () => {
    opened = await openScreen('settings')
    const { wrapper, back } = opened
    await footerButton(wrapper, 'general.onboarding.next').trigger('click')
    expect(nextLabel(wrapper)).toBe('general.onboarding.close')
    expect(circled(wrapper)).toBe('2')
    expect(back).not.toHaveBeenCalled()
    expect(native.peek('onboarding')).toBeUndefined()
  })

  it('the footer follows a swipe back to the first slide', async () => {
    opened = await openScreen('settings')
    const { wrapper, swipeTo } = opened
    await swipeTo(1)
    expect(nextLabel(wrapper)).toBe('general.onboarding.close')
    await swipeTo(0)
    expect(nextLabel(wrapper)).toBe('general.onboarding.next')
    expect(circled(wrapper)).toBe('1')
  })
})

describe('Onboarding: leaving', () => {
  const setItem = () => vi.spyOn(native, 'setItem')

  it('Skip after a login stores the marker once and shows the overview', async () => {
    const writes = setItem()
    opened = await openScreen('login')
    await footerButton(opened.wrapper, 'general.onboarding.skip').trigger('click')
    await flushPromises()
    expect(writes.mock.calls).toEqual([['onboarding', '000306']])
    expect(opened.router.currentRoute.value.path).toBe('/main/corvellum')
  })

  it.each([
    ['Close on the last slide', 'general.onboarding.close'],
    ['Skip on the last slide', 'general.onboarding.skip'],
  ])('%s with the marker present writes nothing and goes back to the menu', async (_case, label) => {
    await native.setItem('onboarding', '000306')
    const writes = setItem()
    opened = await openScreen('settings')
    await opened.swipeTo(1)
    await footerButton(opened.wrapper, label).trigger('click')
    await flushPromises()
    expect(writes).not.toHaveBeenCalled()
    expect(opened.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty marker', ''],
    ['another value', '000305'],
  ])('%s is replaced by the marker', async (_case, value) => {
    await native.setItem('onboarding', value)
    opened = await openScreen('settings')
    await footerButton(opened.wrapper, 'general.onboarding.skip').trigger('click')
    await flushPromises()
    expect(native.peek('onboarding')).toBe('000306')
  })

  it('leaves at once, before the marker has been read', async () => {
    vi.spyOn(native, 'getItem').mockReturnValue(new Promise(() => undefined))
    opened = await openScreen('login')
    await footerButton(opened.wrapper, 'general.onboarding.skip').trigger('click')
    await flushPromises()
    expect(opened.router.currentRoute.value.path).toBe('/main/corvellum')
  })

  it('a failing write is ignored', async () => {
    vi.spyOn(native, 'setItem').mockRejectedValue(new Error('disk full'))
    opened = await openScreen('login')
    await footerButton(opened.wrapper, 'general.onboarding.skip').trigger('click')
    await flushPromises()
    expect(opened.router.currentRoute.value.path).toBe('/main/corvellum')
  })

  it('without the native bridge nothing is stored and the slides are left as usual', async () => {
    deviceInfo.use({ isNativeShell: false, platform: () => undefined, uuid: () => undefined, model: () => undefined, userAgent: () => '' })
    const reads = vi.spyOn(native, 'getItem')
    opened = await openScreen('settings')
    await footerButton(opened.wrapper, 'general.onboarding.skip').trigger('click')
    await flushPromises()
    expect(reads).not.toHaveBeenCalled()
    expect(native.peek('onboarding')).toBeUndefined()
    expect(opened.back).toHaveBeenCalledTimes(1)
  })
})
