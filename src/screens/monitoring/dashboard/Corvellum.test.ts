import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { EquipmentConnectedStatusSummary, EquipmentStatusSummary, OngoingActivity } from '@/services/records'
import type { InfoService } from '@/services/info/InfoService'
import { $trackEvent } from '@/shell/core/theme'
import { createDashboardModule, type DashboardServices } from '@/store/dashboard'
import { createInfoModule } from '@/store/info'
import { MenuEventBus } from '@/screens/common/MenuEventBus'
import Corvellum from './Corvellum.vue'
import { testStore } from '@/store/testing/storeTestBed'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

vi.mock('@/shell/core/theme', () => ({ $trackEvent: vi.fn() }))
vi.mock('@/i18n', () => import('@/testing/i18n'))
const tracked = vi.mocked($trackEvent)

const CONNECTED: EquipmentConnectedStatusSummary = { EquipmentOndixConnectedCount: 3, EquipmentTotalCount: 4 }
const STATUS: EquipmentStatusSummary = {
  EquipmentRunningCount: 11,
  EquipmentWithInfoCount: 0,
  EquipmentNoNormalUsageCount: 2,
  EquipmentStoppedCount: 5,
}
const activity = (id: number, fields: Partial<OngoingActivity> = {}): OngoingActivity => ({
  ActivityID: id,
  IsServiceRequest: id % 2 === 0,
  ActivityType: 'Maintenance',
  CreatedOn: '2026-03-07T10:15:00',
  Street: `Street ${id}`,
  EquipmentName: `Lift ${id}`,
  Description: 'Check',
  ...fields,
})

type Call = 'connected' | 'status' | 'activities' | 'dropConnected'

/** Back-end answers that a test releases one by one, or that answer at once. */
function backEnd(options: { gated?: boolean; failStatus?: boolean; unreadConnected?: boolean; activities?: OngoingActivity[] } = {}) {
  const calls: Call[] = []
  const waiting: Array<() => void> = []
  let failStatus = options.failStatus ?? false
  // the service gives the empty record for a connection count it could not read
  let unreadConnected = options.unreadConnected ?? false
  const answer = <T>(call: Call, value: () => T): Promise<T> => {
    calls.push(call)
    const settle = () => (call === 'status' && failStatus ? Promise.reject(new Error('500')) : Promise.resolve(value()))
    if (!options.gated) return settle()
    return new Promise<void>((resolve) => waiting.push(resolve)).then(settle)
  }
  const services = {
    equipmentService: {
      getEquipmentConnectedStatus: () => answer('connected', () => (unreadConnected ? {} : { ...CONNECTED })),
      getEquipmentStatus: () => answer('status', () => ({ ...STATUS })),
      resetConnectedStatusSummary: async () => void calls.push('dropConnected'),
    },
    activityService: {
      getOngoingActivities: () => answer('activities', () => options.activities ?? [activity(1), activity(2)]),
    },
  } as unknown as DashboardServices
  return {
    calls,
    services,
    healStatus: () => (failStatus = false),
    healConnected: () => (unreadConnected = false),
    async release() {
      waiting.shift()?.()
      await flushPromises()
    },
  }
}

function setUp(options: Parameters<typeof backEnd>[0] & { tiles?: string[] } = {}) {
  const server = backEnd(options)
  const store = testStore({
    modules: {
      dashboard: createDashboardModule(server.services),
      info: createInfoModule({} as InfoService),
      notifications: { namespaced: true, getters: { unreadCount: () => 2 } },
    },
  })
  const setTiles = (tiles: string[]) => store.commit('info/setTiles', tiles.map((Description) => ({ Description })))
  setTiles(options.tiles ?? ['Activities'])
  const router = testRouter()
  /** Opens the dashboard; from then on the router records where the screen sends the user. */
  const openDashboard = async () => {
    await router.push({ name: 'corvellum' })
    vi.spyOn(router, 'push')
    return mountScreen(Corvellum, { store, router, attachTo: document.body }).wrapper
  }
  return { ...server, store, router, setTiles, openDashboard }
}

const dashboardState = (setup: ReturnType<typeof setUp>) => setup.store.state.dashboard

let screen: VueWrapper | undefined
afterEach(() => {
  screen?.unmount()
  screen = undefined
  tracked.mockClear()
  vi.useRealTimers()
})

async function opened(setup: ReturnType<typeof setUp>) {
  screen = await setup.openDashboard()
  await flushPromises()
  return screen
}

const placeholders = (view: VueWrapper) => view.find('.connected-chart--skeleton').exists()
const listOpen = (view: VueWrapper) => view.get('.corvellum').classes().includes('corvellum--list-open')
const content = (view: VueWrapper) => view.find('.corvellum__content').element

function touch(target: Element, type: string, y: number): void {
  const point = { clientX: 100, clientY: y, pageX: 100, pageY: y }
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(event, 'changedTouches', { value: [point] })
  target.dispatchEvent(event)
}

/** One finger from the first y over the others, lifted at the last. */
async function drag(target: Element, ys: number[]): Promise<void> {
  touch(target, 'touchstart', ys[0])
  for (const y of ys.slice(1)) touch(target, 'touchmove', y)
  touch(target, 'touchend', ys[ys.length - 1])
  await flushPromises()
}

describe('Corvellum loading', () => {
  it('asks for the connection counts, the status counts and the activities one after the other, with placeholders until all answered', async () => {
    const setup = setUp({ gated: true })
    const view = await opened(setup)
    expect(setup.calls).toEqual(['connected'])
    expect(placeholders(view)).toBe(true)
    expect(view.findAll('.skeleton-activity')).toHaveLength(3)

    await setup.release()
    expect(setup.calls).toEqual(['connected', 'status'])
    await setup.release()
    expect(setup.calls).toEqual(['connected', 'status', 'activities'])
    expect(placeholders(view)).toBe(true)

    await setup.release()
    expect(placeholders(view)).toBe(false)
    expect(view.find('.connected-chart__total').text()).toBe('/4')
    expect(view.findAll('.status-tile')).toHaveLength(4)
    expect(view.findAll('.corvellum__card')).toHaveLength(2)
    expect(view.find('.notifications-badge__pill').text()).toBe('2 overview.notifications.button')
  })

  it.each([
    [['Activities', 'Availability'], ['connected', 'status', 'activities'], true],
    [['Availability'], ['connected', 'status'], false],
    [[], ['connected', 'status'], false],
  ])('tiles %j make the requests %j (list shown: %s)', async (tiles, calls, list) => {
    const setup = setUp({ tiles })
    const view = await opened(setup)
    expect(setup.calls).toEqual(calls)
    expect(view.find('.corvellum__list-title').exists()).toBe(list)
    expect(view.find('.corvellum__list').exists()).toBe(list)
  })

  it('asks for the activities once when tiles bring "Activities" after the load, and not again for the same tiles', async () => {
    const setup = setUp({ tiles: [] })
    const view = await opened(setup)
    setup.setTiles(['Activities'])
    await flushPromises()
    expect(setup.calls).toEqual(['connected', 'status', 'activities'])
    expect(view.findAll('.corvellum__card')).toHaveLength(2)
    setup.setTiles(['Activities', 'Availability'])
    await flushPromises()
    expect(setup.calls).toEqual(['connected', 'status', 'activities'])
  })

  it('keeps the order when the tiles arrive while the counts are still loading', async () => {
    const setup = setUp({ gated: true, tiles: [] })
    await opened(setup)
    setup.setTiles(['Activities'])
    await flushPromises()
    await setup.release()
    await setup.release()
    await setup.release()
    expect(setup.calls).toEqual(['connected', 'status', 'activities'])
  })

  it('returns to the open list without a request and scrolls it back after 200 ms', async () => {
    vi.useFakeTimers()
    const setup = setUp()
    setup.store.commit('dashboard/setActivities', [activity(1), activity(2), activity(3)])
    setup.store.commit('dashboard/setEquipmentStatus', STATUS)
    setup.store.commit('dashboard/setPageState', { listOpen: true, scrollPosition: 120 })
    const view = await opened(setup)
    expect(setup.calls).toEqual([])
    expect(listOpen(view)).toBe(true)
    expect(placeholders(view)).toBe(false)
    const list = view.find('.corvellum__list').element
    await vi.advanceTimersByTimeAsync(199)
    expect(list.scrollTop).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(list.scrollTop).toBe(120)
  })

  it.each([
    ['open', ['Activities'], { listOpen: true, scrollPosition: 75 }],
    ['absent', [], { listOpen: false, scrollPosition: 0 }],
  ])('leaving with the list %s stores %j for the next visit', async (state, tiles, pageState) => {
    const setup = setUp({ tiles })
    const view = await opened(setup)
    if (state === 'open') {
      await view.find('.corvellum__card').trigger('click')
      view.find('.corvellum__list').element.scrollTop = 75
    }
    view.unmount()
    screen = undefined
    expect(dashboardState(setup).pageState).toMatchObject(pageState)
  })

  it('leaving while the counts load sends no further request', async () => {
    const setup = setUp({ gated: true })
    const view = await opened(setup)
    view.unmount()
    screen = undefined
    await setup.release()
    await setup.release()
    expect(setup.calls).toEqual(['connected'])
  })

  it('after leaving with the list closed, a new visit loads everything again', async () => {
    const setup = setUp()
    ;(await opened(setup)).unmount()
    screen = undefined
    await opened(setup)
    expect(setup.calls).toEqual(['connected', 'status', 'activities', 'connected', 'status', 'activities'])
  })
})

describe('Corvellum pull to refresh', () => {
  it.each([
    [81, ['dropConnected', 'connected', 'status', 'activities']],
    [80, []],
  ])('a pull of %i px at the top makes the requests %j', async (distance, calls) => {
    const setup = setUp()
    const view = await opened(setup)
    setup.calls.length = 0
    await drag(content(view), [100, 130, 100 + distance])
    expect(setup.calls).toEqual(calls)
    expect(placeholders(view)).toBe(false)
  })

  it.each([
    ['the list is open', async (view: VueWrapper) => view.find('.corvellum__card').trigger('click')],
    ['the content is scrolled', async (view: VueWrapper) => {
      content(view).scrollTop = 10
      await view.find('.corvellum__content').trigger('scroll')
    }],
  ])('no pull starts while %s', async (_case, prepare) => {
    const setup = setUp()
    const view = await opened(setup)
    await prepare(view)
    setup.calls.length = 0
    await drag(content(view), [100, 150, 200])
    expect(setup.calls).toEqual([])
  })

  it('keeps the placeholders when the status counts fail, and the next pull loads again', async () => {
    const setup = setUp({ failStatus: true })
    const view = await opened(setup)
    expect(setup.calls).toEqual(['connected', 'status'])
    expect(placeholders(view)).toBe(true)
    expect(view.findAll('.skeleton-activity')).toHaveLength(3)

    setup.healStatus()
    await drag(content(view), [100, 150, 190])
    expect(setup.calls).toEqual(['connected', 'status', 'dropConnected', 'connected', 'status', 'activities'])
    expect(placeholders(view)).toBe(false)
    expect(view.findAll('.corvellum__card')).toHaveLength(2)
  })
})

describe('Corvellum gauge', () => {
  it('shows no figures for connection counts that could not be read, beside the tiles, and the next pull reads them', async () => {
    vi.useFakeTimers()
    const setup = setUp({ unreadConnected: true })
    const view = await opened(setup)
    await vi.runAllTimersAsync()
    expect(view.find('.connected-chart__figures').text()).toBe('–/–')
    expect(view.findAll('.status-tile')).toHaveLength(4)

    setup.healConnected()
    await drag(content(view), [100, 150, 190])
    await vi.runAllTimersAsync()
    expect(view.find('.connected-chart__figures').text()).toBe('3/4')
  })
})

describe('Corvellum taps', () => {
  it.each([
    ['Running', 'runningEqFromNumber', 'Running', '11'],
    ['IssueDetected', 'withInfoEqFromNumber', 'IssueDetected', '0'],
    ['WithActivityStopped', 'stopped1EqFromNumber', 'NoNormalUsage', '2'],
    ['Stopped', 'stopped2EqFromNumber', 'Stopped', '5'],
  ])('the tile %s (%s) opens the equipment list on the tab %s', async (type, action, tab, count) => {
    vi.useFakeTimers()
    const setup = setUp()
    const view = await opened(setup)
    await vi.runAllTimersAsync()
    const tile = view.find(`[data-tile="${type}"]`)
    expect(tile.find('.equipment-status__count').text()).toBe(count)
    await tile.trigger('click')
    expect(tracked).toHaveBeenCalledWith('OverviewScreen', action)
    expect(setup.router.push).toHaveBeenCalledWith({ name: 'equipment', state: { tab } })
  })

  it.each([
    ['.corvellum__notifications', { name: 'notifications' }, 'notificationList'],
    ['.default-header__corner:first-child', { name: 'profile' }, undefined],
    ['.default-header__corner--right', { name: 'settings' }, undefined],
  ])('%s opens %j', async (selector, route, action) => {
    const setup = setUp()
    const view = await opened(setup)
    await view.find(selector).trigger('click')
    expect(setup.router.push).toHaveBeenCalledWith(route)
    if (action) expect(tracked).toHaveBeenCalledWith('OverviewScreen', action)
    else expect(tracked).not.toHaveBeenCalled()
  })

  it('a card of the closed list opens the list; a card of the open list opens its detail', async () => {
    const setup = setUp()
    const view = await opened(setup)
    const second = () => view.findAll('.corvellum__card')[1]
    await second().trigger('click')
    expect(listOpen(view)).toBe(true)
    expect(tracked).toHaveBeenCalledWith('OverviewScreen', 'activityDetail')
    expect(setup.router.push).not.toHaveBeenCalled()

    await second().trigger('click')
    const params = { id: 2, isServiceRequest: true, allowViewingEquipment: true }
    expect(dashboardState(setup).pageState.activityDetail).toEqual(params)
    expect(setup.router.push).toHaveBeenCalledWith({ name: 'activitydetail', state: params })
    expect(tracked).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a tap on the list title', (view: VueWrapper) => view.find('.corvellum__list-title').trigger('click')],
    ['the Overview menu item', () => MenuEventBus.sendNotification('corvellum')],
  ])('%s closes the open list', async (_case, close) => {
    const view = await opened(setUp())
    await view.find('.corvellum__card').trigger('click')
    expect(listOpen(view)).toBe(true)
    await close(view)
    await view.vm.$nextTick()
    expect(listOpen(view)).toBe(false)
  })

  it('without activities the list shows its text and neither a tap nor a swipe opens it', async () => {
    const view = await opened(setUp({ activities: [] }))
    const text = view.find('.no-activity')
    expect(text.text()).toBe('overview.activities.activitiesListNoActivities')
    await text.trigger('click')
    await drag(content(view), [400, 300, 200])
    expect(listOpen(view)).toBe(false)
  })
})

describe('Corvellum swipes', () => {
  it.each([
    ['up 60 px', true, [400, 340]],
    ['up 49 px', false, [400, 351]],
    ['down 6 px at the top, then up 60 px', false, [400, 406, 340]],
    ['up 6 px at the top, then up 50 px', true, [400, 394, 350]],
  ])('a finger %s on the closed list opens it: %s', async (_case, opens, ys) => {
    const view = await opened(setUp())
    await drag(view.find('.corvellum__list').element, ys)
    expect(listOpen(view)).toBe(opens)
  })

  it.each([
    [0, false],
    [30, true],
  ])('a swipe down on the open list scrolled by %i px leaves it open: %s', async (offset, staysOpen) => {
    const view = await opened(setUp())
    await view.find('.corvellum__card').trigger('click')
    const list = view.find('.corvellum__list').element
    list.scrollTop = offset
    await drag(list, [300, 360])
    expect(listOpen(view)).toBe(staysOpen)
  })
})
