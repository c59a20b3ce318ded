import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import type { Router } from 'vue-router'
import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { FakeNativeKeyValue } from '@/platform/nativeKeyValue.fake'
import { shareSheet } from '@/platform/shareSheet'
import { createFakeShareSheet } from '@/platform/shareSheet.fake'
import type { EquipmentDetails, RegionInfo, StoredNotification } from '@/services/records'
import { $trackEvent } from '@/shell/core/theme'
import { notificationsModule } from '@/store/notifications'
import { deferred } from '@/testing/promises'
import Notifications from './Notifications.vue'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

const getEquipmentDetails = vi.fn<(id: string, byEquipmentId?: boolean) => Promise<Partial<EquipmentDetails>>>()

vi.mock('@/shell/core/theme', () => ({ $trackEvent: vi.fn() }))
vi.mock('@/i18n', () => import('@/testing/i18n'))
vi.mock('@/services/equipment/EquipmentService', () => ({
  EquipmentService: class {
    getEquipmentDetails = getEquipmentDetails
  },
}))

const NOW = new Date('2026-05-20T12:00:00')
const HOUR = 3600_000
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * HOUR)
const USER = { UserName: 'dana', FirstName: 'Dana', LastName: 'Keller' }
const REGION: Partial<RegionInfo> = { CustomDateFormat: 'DD.MM.YYYY', CustomDateTimeFormat: 'DD.MM.YYYY HH:mm' }

const note = (id: string, hours: number, extra: Partial<StoredNotification> = {}): StoredNotification => ({
  id,
  title: `Title ${id}`,
  description: `Text ${id}`,
  read: false,
  EquipmentID: `E-${id}`,
  date: hoursAgo(hours),
  timeStamp: hoursAgo(hours),
  ...extra,
})

interface Opened {
  wrapper: VueWrapper
  store: Store<{ notifications: { notifications: StoredNotification[] } }>
  router: Router
}

async function openScreen(list: StoredNotification[], region: Partial<RegionInfo> = REGION): Promise<Opened> {
  const store = createStore<{ notifications: { notifications: StoredNotification[] } }>({
    modules: {
      notifications: notificationsModule,
      authentication: { namespaced: true, state: () => ({ userInfo: USER }) },
      info: { namespaced: true, state: () => ({ region }), getters: { getRegion: (state) => state.region } },
    },
  })
  store.commit('notifications/addNotifications', list)
  const router = testRouter()
  await router.push({ name: 'corvellum' })
  await router.push({ name: 'notifications' })
  const { wrapper } = mountScreen(Notifications, { store, router })
  await flushPromises()
  return { wrapper, store, router }
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.notifications__row')
const titles = (wrapper: VueWrapper) => wrapper.findAll('.notifications__title').map((title) => title.text())
const tracked = () => vi.mocked($trackEvent).mock.calls.map(([label, action]) => `${label}/${action}`)
const offsetOf = (content: DOMWrapper<Element>) => (content.element as HTMLElement).style.transform

function pointer(type: string, x: number): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 40 })
  Object.defineProperties(event, { pointerId: { value: 1 }, isPrimary: { value: true } })
  return event
}

async function swipeLeft(content: DOMWrapper<Element>, dx = 120) {
  content.element.dispatchEvent(pointer('pointerdown', 300))
  content.element.dispatchEvent(pointer('pointermove', 300 - dx / 2))
  content.element.dispatchEvent(pointer('pointermove', 300 - dx))
  content.element.dispatchEvent(pointer('pointerup', 300 - dx))
  await flushPromises()
}

let native: FakeNativeKeyValue
let sheet: ReturnType<typeof createFakeShareSheet>
let opened: Opened | null = null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  native = new FakeNativeKeyValue()
  nativeKeyValue.use(native)
  sheet = createFakeShareSheet()
  shareSheet.use(sheet)
  vi.mocked($trackEvent).mockClear()
  getEquipmentDetails.mockReset()
})
afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
  nativeKeyValue.restore()
  shareSheet.restore()
  vi.useRealTimers()
})

describe('Notifications: the list', () => {
  it('shows the unread ones newest first, with title, date and text', async () => {
    opened = await openScreen([note('a', 30), note('b', 2), note('c', 5, { read: true })])
    const { wrapper } = opened
    expect(titles(wrapper)).toEqual(['Title b', 'Title a'])
    expect(wrapper.findAll('.notifications__description').map((line) => line.text())).toEqual(['Text b', 'Text a'])
    expect(wrapper.findAll('.notifications__date').map((date) => date.text())).toEqual(['20.05.2026', '19.05.2026'])
    expect(wrapper.find('.notifications__empty').exists()).toBe(false)
  })

  it('with nothing unread from the last three whole days only the empty text shows', async () => {
    opened = await openScreen([note('old', 4 * 24), note('seen', 1, { read: true })])
    expect(rows(opened.wrapper)).toHaveLength(0)
    expect(opened.wrapper.get('.notifications__empty').text()).toBe('overview.notifications.notificationsEmpty')
  })

  it('a notification 3 days and 23 hours old is still listed', async () => {
    opened = await openScreen([note('edge', 3 * 24 + 23)])
    expect(titles(opened.wrapper)).toEqual(['Title edge'])
  })

  it('an empty title shows the text as the title line and no second line', async () => {
    opened = await openScreen([note('ios', 1, { title: '' })])
    expect(titles(opened.wrapper)).toEqual(['Text ios'])
    expect(opened.wrapper.find('.notifications__description').exists()).toBe(false)
  })

  it('texts from the push service are shown as text, never as markup', async () => {
    opened = await openScreen([note('x', 1, { title: '<img src=x onerror=alert(1)>', description: '<b>Lift</b>' })])
    expect(opened.wrapper.find('img').exists()).toBe(false)
    expect(titles(opened.wrapper)).toEqual(['<img src=x onerror=alert(1)>'])
  })

  it('an id the store holds twice gives two rows, each revealed on its own', async () => {
    const warn = vi.spyOn(console, 'warn')
    opened = await openScreen([note('a', 1), note('a', 2)])
    const contents = opened.wrapper.findAll('.swipe-list__content')
    expect(contents).toHaveLength(2)
    await swipeLeft(contents[1])
    expect(contents.map(offsetOf)).toEqual(['translateX(0px)', 'translateX(-144px)'])
    expect(warn.mock.calls.filter(([text]) => String(text).includes('Duplicate keys'))).toEqual([])
  })

  it('follows the store: a pushed notification appears at its place by date', async () => {
    opened = await openScreen([note('a', 5), note('c', 1)])
    await opened.store.dispatch('notifications/addNotifications', [note('b', 3)])
    await flushPromises()
    expect(titles(opened.wrapper)).toEqual(['Title c', 'Title b', 'Title a'])
  })

  it.each<[string, Partial<RegionInfo>, Partial<StoredNotification>, string]>([
    ['a stored date text', REGION, { date: '2026-05-18T09:30:00.000Z' }, '18.05.2026'],
    ['no date', REGION, { date: undefined }, ''],
    ['a region without its own pattern', {}, {}, '2026/05/20'],
  ])('the date of a row with %s', async (_case, region, extra, shown) => {
    opened = await openScreen([note('d', 1, extra)], region)
    expect(opened.wrapper.get('.notifications__date').text()).toBe(shown)
  })
})

describe('Notifications: opening a unit', () => {
  it('looks the unit up by its equipment id and opens its detail', async () => {
    opened = await openScreen([note('a', 1)])
    getEquipmentDetails.mockResolvedValue({ UID: 'UID-9/x' })
    await rows(opened.wrapper)[0].trigger('click')
    await flushPromises()
    expect(getEquipmentDetails.mock.calls).toEqual([['E-a', true]])
    expect(opened.router.currentRoute.value).toMatchObject({ name: 'equipmentdetail', params: { uuid: 'UID-9/x' } })
    expect(tracked()).toEqual(['NotificationOverlay/openEqDetail'])
    expect(opened.store.state.notifications.notifications[0].read).toBe(false)
  })

  it('a lookup that finds nothing opens nothing and lets the row be tapped again', async () => {
    opened = await openScreen([note('a', 1)])
    getEquipmentDetails.mockResolvedValue({})
    await rows(opened.wrapper)[0].trigger('click')
    await flushPromises()
    await rows(opened.wrapper)[0].trigger('click')
    await flushPromises()
    expect(getEquipmentDetails).toHaveBeenCalledTimes(2)
    expect(opened.router.currentRoute.value.name).toBe('notifications')
  })

  it('a notification without equipment id only sends its event', async () => {
    opened = await openScreen([note('a', 1, { EquipmentID: '' })])
    await rows(opened.wrapper)[0].trigger('click')
    await flushPromises()
    expect(getEquipmentDetails).not.toHaveBeenCalled()
    expect(tracked()).toEqual(['NotificationOverlay/openEqDetail'])
  })

  it('two quick taps start one lookup; the second sends its event only', async () => {
    opened = await openScreen([note('a', 1), note('b', 2)])
    const pending = deferred<Partial<EquipmentDetails>>()
    getEquipmentDetails.mockReturnValue(pending.promise)
    await rows(opened.wrapper)[0].trigger('click')
    await rows(opened.wrapper)[1].trigger('click')
    expect(getEquipmentDetails).toHaveBeenCalledTimes(1)
    expect(tracked()).toEqual(['NotificationOverlay/openEqDetail', 'NotificationOverlay/openEqDetail'])
    pending.resolve({ UID: 'U-1' })
    await flushPromises()
    expect(opened.router.currentRoute.value.params).toEqual({ uuid: 'U-1' })
  })
})

describe('Notifications: row actions', () => {
  it('a swipe to the left reveals the actions; revealing a second row closes the first', async () => {
    opened = await openScreen([note('a', 1), note('b', 2)])
    const contents = opened.wrapper.findAll('.swipe-list__content')
    await swipeLeft(contents[0])
    expect(offsetOf(contents[0])).toBe('translateX(-144px)')
    await swipeLeft(contents[1])
    expect(offsetOf(contents[1])).toBe('translateX(-144px)')
    expect(offsetOf(contents[0])).toBe('translateX(0px)')
  })

  it('a short swipe springs back, and the tap that ends a swipe opens nothing', async () => {
    opened = await openScreen([note('a', 1)])
    const [content] = opened.wrapper.findAll('.swipe-list__content')
    await swipeLeft(content, 40)
    expect(offsetOf(content)).toBe('translateX(0px)')
    await rows(opened.wrapper)[0].trigger('click')
    expect(getEquipmentDetails).not.toHaveBeenCalled()
  })

  it('a tap on a row closes every revealed row', async () => {
    opened = await openScreen([note('a', 1), note('b', 2)])
    getEquipmentDetails.mockResolvedValue({})
    const contents = opened.wrapper.findAll('.swipe-list__content')
    await swipeLeft(contents[0])
    vi.setSystemTime(NOW.getTime() + 1000)
    await rows(opened.wrapper)[1].trigger('click')
    expect(offsetOf(contents[0])).toBe('translateX(0px)')
  })

  it.each([
    ['with a title', note('a', 1), { message: 'Title a: Text a', subject: 'Title a' }],
    ['without a title', note('a', 1, { title: '' }), { message: ': Text a', subject: '' }],
  ])('sharing a notification %s', async (_case, notification, shared) => {
    opened = await openScreen([notification])
    const [content] = opened.wrapper.findAll('.swipe-list__content')
    await swipeLeft(content)
    await opened.wrapper.get('button[aria-label="share"]').trigger('click')
    await flushPromises()
    expect(sheet.shared).toEqual([shared])
    expect(tracked()).toEqual(['NotificationOverlay/share'])
    expect(offsetOf(content)).toBe('translateX(0px)')
  })

  it('a failing share sheet still closes the revealed actions', async () => {
    opened = await openScreen([note('a', 1)])
    sheet.fail = true
    const [content] = opened.wrapper.findAll('.swipe-list__content')
    await swipeLeft(content)
    await opened.wrapper.get('button[aria-label="share"]').trigger('click')
    await flushPromises()
    expect(offsetOf(content)).toBe('translateX(0px)')
  })

  it('marking a row read removes it and keeps it read in the phone’s store', async () => {
    opened = await openScreen([note('a', 1), note('b', 2)])
    await swipeLeft(opened.wrapper.findAll('.swipe-list__content')[0])
    await opened.wrapper.findAll('button[aria-label="read"]')[0].trigger('click')
    await flushPromises()
    expect(titles(opened.wrapper)).toEqual(['Title b'])
    expect(tracked()).toEqual(['NotificationOverlay/toggleReadUnread'])
    const saved = native.peek('notifications-dana') as StoredNotification[]
    expect(saved.map(({ id, read }) => ({ id, read }))).toEqual([
      { id: 'a', read: true },
      { id: 'b', read: false },
    ])
  })
})

describe('Notifications: closing', () => {
  it('the close icon sends its event and goes back one step', async () => {
    opened = await openScreen([])
    const back = vi.spyOn(opened.router, 'back')
    await opened.wrapper.get('.white-header__side--right').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(tracked()).toEqual(['NotificationOverlay/closeOverlay'])
  })
})
