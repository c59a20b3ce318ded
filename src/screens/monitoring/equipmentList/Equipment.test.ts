import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import type { Router } from 'vue-router'
import type { Directive } from 'vue'
import type { EquipmentPage, EquipmentSearchResponse, EquipmentSummary } from '@/services/records'
import { EquipmentSearchService } from '@/services/equipment/EquipmentSearchService'
import type { EquipmentService } from '@/services/equipment/EquipmentService'
import { createEquipmentsModule, type EquipmentsServices, type EquipmentsState } from '@/store/equipments'
import { routeModule } from '@/store/route'
import { $trackEvent } from '@/shell/core/theme'
import Equipment from './Equipment.vue'
import { SEARCH_VALUE_KEY } from './searchValueStorage'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

vi.mock('@/shell/core/theme', () => ({ $trackEvent: vi.fn() }))
vi.mock('@/i18n', () => import('@/testing/i18n'))

const unit = (n: number, fields: Partial<EquipmentSummary> = {}): EquipmentSummary => ({
  EquipmentUid: `U${n}`,
  Equipment: `Lift ${String(n).padStart(3, '0')}`,
  EquipmentNumber: String(1000 + n),
  BuildingName: 'Tower West',
  Address: 'Hardstrasse 201',
  UnitType: 'ELEVATOR',
  Status: 'Running',
  IsConnected: 'tlkconnected',
  ...fields,
})
const units = (from: number, count: number) => Array.from({ length: count }, (_, i) => unit(from + i))
const pageOf = (total: number, offset: number): EquipmentPage => ({ Items: units(offset, Math.min(50, total - offset)), TotalCount: total })

interface PendingPage {
  filter: string
  offset: number
  resolve: (page: EquipmentPage) => void
  reject: (error: Error) => void
}

/** An equipment service whose pages arrive when the test says so. */
function fakeEquipmentService() {
  const pending: PendingPage[] = []
  const request = (filter: string) => (_rows: number, offset: number) =>
    new Promise<EquipmentPage>((resolve, reject) => pending.push({ filter, offset, resolve, reject }))
  const service = {
    getAllEquipments: request('all'),
    getRunningEquipments: request('run'),
    getActivityEquipments: request('withinfo'),
    getStoppedEquipments: request('stop'),
    getNoNormalUsageEquipments: request('nonormalusage'),
  }
  return {
    service: service as unknown as EquipmentService,
    pending,
    requests: () => pending.map((p) => `${p.filter}@${p.offset}`),
    /** Answers the oldest open request of a list. */
    async answer(filter: string, page: EquipmentPage | Error) {
      const index = pending.findIndex((p) => p.filter === filter && !(p as { done?: boolean }).done)
      const call = pending[index] as PendingPage & { done?: boolean }
      call.done = true
      if (page instanceof Error) call.reject(page)
      else call.resolve(page)
      await flushPromises()
    },
  }
}

const underlayTitles: string[] = []

function buildStore(service: EquipmentService) {
  return createStore({
    modules: {
      equipments: createEquipmentsModule({ equipmentService: service } as EquipmentsServices),
      route: routeModule,
      info: { namespaced: true, getters: { getRegion: () => ({ Code: 'de-CH' }) } },
      customerAccount: {
        namespaced: true,
        getters: { getActivePresets: () => ({ hierarchyIDs: [12], contractIDs: [], buildingIDs: [] }) },
      },
      data: {
        namespaced: true,
        mutations: { setCurrentUnderlayTitle: (_state: unknown, title: string) => void underlayTitles.push(title) },
      },
    },
  })
}

let visibilityHandler: ((visible: boolean) => void) | null = null
const observeVisibility: Directive<HTMLElement, (visible: boolean) => void> = {
  mounted: (_el, binding) => {
    visibilityHandler = binding.value
  },
  unmounted: () => {
    visibilityHandler = null
  },
}

interface Opened {
  wrapper: VueWrapper
  store: Store<{ equipments: EquipmentsState }>
  router: Router
  backend: ReturnType<typeof fakeEquipmentService>
  list: () => HTMLElement
}

/** Opens the screen as a navigation from `from` would, with an optional tab in the history entry. */
async function openScreen(options: { from?: string; tab?: string; prepare?: (store: Store<{ equipments: EquipmentsState }>) => void } = {}): Promise<Opened> {
  const backend = fakeEquipmentService()
  const store = buildStore(backend.service) as Store<{ equipments: EquipmentsState }>
  options.prepare?.(store)
  store.commit('route/setRoute', { to: { name: 'equipment' }, from: { name: options.from ?? 'servicerequest' } })
  window.history.replaceState(options.tab ? { tab: options.tab } : {}, '')
  const router = testRouter()
  await router.push({ name: 'equipment' })
  const { wrapper } = mountScreen(Equipment, { store, router, attachTo: document.body, directives: { 'observe-visibility': observeVisibility } })
  await flushPromises()
  return { wrapper, store, router, backend, list: () => wrapper.find('.equipment__list').element as HTMLElement }
}

const failureLine = (wrapper: VueWrapper) => (wrapper.find('[role="alert"]').exists() ? wrapper.get('[role="alert"]').text() : null)
const rowTitles = (wrapper: VueWrapper) => wrapper.findAll('.equipment-element__title').map((title) => title.text())
const placeholderRows = (wrapper: VueWrapper) => wrapper.findAll('.skeleton-row').length
const countLine = (wrapper: VueWrapper) => wrapper.find('.selected-tab-overview__count')
const selectedTabs = (wrapper: VueWrapper) => wrapper.findAll('.tab[aria-pressed="true"]').map((tab) => tab.attributes('aria-label'))
const tracked = () => vi.mocked($trackEvent).mock.calls.map(([, action]) => action)

function touch(element: HTMLElement, type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true })
  const point = [{ clientX: 100, clientY, pageX: 100, pageY: clientY }]
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point })
  Object.defineProperty(event, 'changedTouches', { value: point })
  element.dispatchEvent(event)
}

async function pull(element: HTMLElement, distance: number): Promise<void> {
  touch(element, 'touchstart', 200)
  touch(element, 'touchmove', 200 + distance / 2)
  touch(element, 'touchmove', 200 + distance)
  touch(element, 'touchend', 200 + distance)
  await flushPromises()
}

const prepareReturnFromDetail = (tab: string, scrollPosition: number) => (store: Store<{ equipments: EquipmentsState }>) => {
  store.commit('equipments/setAllEquipments', pageOf(120, 0))
  store.commit('equipments/setNoNormalUsageEquipments', pageOf(60, 0))
  store.commit('equipments/setPageState', { tab, scrollPosition })
}

let opened: Opened | null = null
beforeEach(() => {
  vi.mocked($trackEvent).mockClear()
  underlayTitles.length = 0
  window.localStorage.clear()
})
afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
})

describe('Equipment: opening', () => {
  it('from the menu starts on All with fresh lists, placeholders while loading, then the rows and their count', async () => {
    opened = await openScreen({
      prepare: (store) => {
        store.commit('equipments/setStoppedEquipments', pageOf(3, 0))
        store.commit('equipments/setSearchResults', { content: [unit(900)], TotalCount: 1, searchFor: 'old' })
      },
    })
    const { wrapper, store, backend } = opened
    expect(store.state.equipments.stoppedEquipments.content).toEqual([])
    expect(store.state.equipments.searchResults.content).toEqual([])
    expect(backend.requests()).toEqual(['all@0'])
    expect(placeholderRows(wrapper)).toBe(5)
    expect(countLine(wrapper).exists()).toBe(false)

    await backend.answer('all', pageOf(1234, 0))
    expect(placeholderRows(wrapper)).toBe(3)
    expect(rowTitles(wrapper)).toHaveLength(50)
    expect(countLine(wrapper).text()).toBe("1'234 equipmentList.general.equipmentFound")
    expect(selectedTabs(wrapper)).toEqual(['general.equipmentStatus.all'])
  })

  it('from the dashboard on Stopped selects that tab, loads it and the all list, and loads until the latest load has ended', async () => {
    opened = await openScreen({ from: 'corvellum', tab: 'Stopped' })
    const { wrapper, backend } = opened
    expect(selectedTabs(wrapper)).toEqual(['general.equipmentStatus.stopped'])
    expect(tracked()).toContain('stoppedTab')
    expect(backend.requests()).toEqual(['stop@0', 'all@0'])

    await backend.answer('stop', pageOf(7, 0))
    expect(countLine(wrapper).exists()).toBe(false)
    await backend.answer('all', pageOf(150, 0))
    expect(countLine(wrapper).text()).toBe('7 equipmentList.general.equipmentFound')
    expect(rowTitles(wrapper)).toHaveLength(7)
  })

  it.each([
    ['Running', 'run@0'],
    ['IssueDetected', 'withinfo@0'],
    ['NoNormalUsage', 'nonormalusage@0'],
  ])('from the dashboard on %s requests %s', async (tab, request) => {
    opened = await openScreen({ from: 'corvellum', tab })
    expect(opened.backend.requests()).toEqual([request, 'all@0'])
  })

  it('back from a unit shows the kept tab, rows and scroll position without loading, and the next tap reloads', async () => {
    // The history entry still holds the tab of the dashboard tile that first opened the list.
    opened = await openScreen({ from: 'equipmentdetail', tab: 'Stopped', prepare: prepareReturnFromDetail('NoNormalUsage', 400) })
    const { wrapper, backend, list } = opened
    expect(backend.requests()).toEqual([])
    expect(selectedTabs(wrapper)).toEqual(['general.equipmentStatus.noNormalUsage'])
    expect(rowTitles(wrapper)).toHaveLength(50)
    expect(list().scrollTop).toBe(400)

    await wrapper.findAll('.tab')[3].trigger('click')
    expect(backend.requests()).toEqual(['nonormalusage@0'])
    expect(opened.store.state.equipments.noNormalUsageEquipments.content).toEqual([])
  })

  it('closing keeps the tab and the scroll position in the store', async () => {
    opened = await openScreen()
    await opened.backend.answer('all', pageOf(120, 0))
    await opened.wrapper.findAll('.tab')[1].trigger('click')
    opened.list().scrollTop = 250
    const { store, wrapper } = opened
    wrapper.unmount()
    opened = null
    expect(store.state.equipments.pageState).toMatchObject({ tab: 'Running', scrollPosition: 250 })
  })
})

describe('Equipment: paging', () => {
  it('brings the second and third page as the trailing placeholders come into view, then drops them', async () => {
    opened = await openScreen()
    const { wrapper, backend } = opened
    await backend.answer('all', pageOf(120, 0))

    visibilityHandler?.(true)
    visibilityHandler?.(true)
    expect(backend.requests()).toEqual(['all@0', 'all@50'])
    await backend.answer('all', pageOf(120, 50))
    visibilityHandler?.(false)
    expect(backend.requests()).toHaveLength(2)
    visibilityHandler?.(true)
    await backend.answer('all', pageOf(120, 100))

    expect(backend.requests()).toEqual(['all@0', 'all@50', 'all@100'])
    expect(rowTitles(wrapper)).toHaveLength(120)
    expect(new Set(rowTitles(wrapper)).size).toBe(120)
    expect(wrapper.find('.equipment__trailing').exists()).toBe(false)
  })

  it('a quick double tap on a tab shows its first page once and loads until the second load has ended', async () => {
    opened = await openScreen()
    const { wrapper, backend } = opened
    await backend.answer('all', pageOf(120, 0))
    const running = wrapper.findAll('.tab')[1]
    await running.trigger('click')
    await running.trigger('click')
    expect(backend.requests()).toEqual(['all@0', 'run@0', 'run@0'])

    await backend.answer('run', pageOf(80, 0))
    expect(countLine(wrapper).exists()).toBe(false)
    await backend.answer('run', pageOf(80, 0))
    expect(rowTitles(wrapper)).toHaveLength(50)
    expect(new Set(rowTitles(wrapper)).size).toBe(50)
    expect(countLine(wrapper).text()).toBe('80 equipmentList.general.equipmentFound')
  })

  it('a tab with no units shows the count 0 and neither rows nor the no-equipment text', async () => {
    opened = await openScreen()
    await opened.backend.answer('all', pageOf(120, 0))
    await opened.wrapper.findAll('.tab')[4].trigger('click')
    await opened.backend.answer('stop', { Items: [], TotalCount: 0 })
    expect(countLine(opened.wrapper).text()).toBe('0 equipmentList.general.equipmentFound')
    expect(rowTitles(opened.wrapper)).toEqual([])
    expect(opened.wrapper.find('.no-equipments').exists()).toBe(false)
  })
})

describe('Equipment: failures and pull-to-refresh', () => {
  it.each([
    ['All', 'all'],
    ['Stopped', 'stop'],
  ])('a failed first page of %s shows the failure line without placeholders or count, and a pull loads again', async (tab, filter) => {
    opened = await openScreen({ from: 'corvellum', tab })
    const { wrapper, backend, list } = opened
    if (filter !== 'all') await backend.answer('all', pageOf(120, 0))
    await backend.answer(filter, new Error('503'))
    expect(failureLine(wrapper)).toBe('serviceRequest.general.dialogErrorLine1')
    expect(placeholderRows(wrapper)).toBe(0)
    expect(countLine(wrapper).exists()).toBe(false)
    expect(rowTitles(wrapper)).toEqual([])

    await pull(list(), 81)
    expect(failureLine(wrapper)).toBeNull()
    await backend.answer(filter, pageOf(4, 0))
    expect(rowTitles(wrapper)).toHaveLength(4)
    expect(failureLine(wrapper)).toBeNull()
  })

  it.each([
    [80, 0],
    [81, 1],
  ])('a pull of %i px at the top starts %i reload(s) of the selected tab', async (distance, reloads) => {
    opened = await openScreen()
    await opened.backend.answer('all', pageOf(120, 0))
    await opened.wrapper.findAll('.tab')[2].trigger('click')
    await opened.backend.answer('withinfo', pageOf(9, 0))
    await pull(opened.list(), distance)
    expect(opened.backend.requests().filter((r) => r === 'withinfo@0')).toHaveLength(1 + reloads)
  })

  it('a swipe up hides the header and the tabs, a swipe down shows them again', async () => {
    opened = await openScreen()
    const { wrapper, list } = opened
    await opened.backend.answer('all', pageOf(120, 0))
    list().scrollTop = 300
    list().dispatchEvent(new Event('scroll'))
    touch(list(), 'touchstart', 400)
    touch(list(), 'touchend', 300)
    await flushPromises()
    expect(wrapper.find('.default-header').exists()).toBe(false)
    expect(wrapper.find('.tabs-header').exists()).toBe(false)
    touch(list(), 'touchstart', 300)
    touch(list(), 'touchend', 360)
    await flushPromises()
    expect(wrapper.find('.default-header').exists()).toBe(true)
    expect(wrapper.find('.tabs-header').exists()).toBe(true)
  })
})

describe('Equipment: search', () => {
  const answer = (results: object[]): EquipmentSearchResponse => ({ Content: { Results: results } })

  async function searchFor(wrapper: VueWrapper, text: string): Promise<void> {
    wrapper.findComponent({ name: 'SearchHeader' }).vm.$emit('search', text)
    await flushPromises()
  }

  it('shows the hits with their names, hides the tabs and keeps the search in the store', async () => {
    const search = vi
      .spyOn(EquipmentSearchService.prototype, 'getSearchResults')
      .mockResolvedValue(answer([{ EquipmentUID: 'H1', equipmentName: 'old', EquipmentName: 'Abc Lift', address: 'Quai 17', Status: 'Stopped' }]))
    opened = await openScreen()
    const { wrapper, store, backend } = opened
    await backend.answer('all', pageOf(120, 0))
    await searchFor(wrapper, ' abc ')

    expect(search).toHaveBeenCalledWith('abc', { hierarchyIDs: [12], contractIDs: [], buildingIDs: [] })
    expect(rowTitles(wrapper)).toEqual(['Abc Lift'])
    expect(wrapper.text()).toContain('Quai 17')
    expect(wrapper.find('.tabs-header').exists()).toBe(false)
    expect(wrapper.find('.equipment__trailing').exists()).toBe(false)
    expect(countLine(wrapper).text()).toBe('1 equipmentList.general.equipmentFound')
    expect(store.state.equipments.searchResults).toMatchObject({ totalCount: 1, searchFor: 'abc' })
    expect(tracked()).toEqual(['search'])
  })

  it('a term shorter than 3 characters once trimmed clears and reloads the selected list', async () => {
    const search = vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults')
    opened = await openScreen()
    await opened.backend.answer('all', pageOf(120, 0))
    await searchFor(opened.wrapper, '  ab ')
    expect(search).not.toHaveBeenCalled()
    expect(tracked()).toEqual(['search'])
    expect(opened.backend.requests()).toEqual(['all@0', 'all@0'])
  })

  it('no hits shows "No equipment found" without tabs, count line or trailing placeholders', async () => {
    vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults').mockResolvedValue(answer([]))
    opened = await openScreen()
    await opened.backend.answer('all', pageOf(120, 0))
    await searchFor(opened.wrapper, 'zzz')
    const { wrapper } = opened
    expect(wrapper.find('.no-equipments').exists()).toBe(true)
    expect(wrapper.find('.tabs-header').exists()).toBe(false)
    expect(countLine(wrapper).exists()).toBe(false)
    expect(placeholderRows(wrapper)).toBe(0)
  })

  it('while a search runs the count is 0 and three placeholders stand; an overtaken answer is not shown', async () => {
    const answers: Array<(value: EquipmentSearchResponse) => void> = []
    vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    )
    opened = await openScreen()
    const { wrapper } = opened
    await opened.backend.answer('all', pageOf(120, 0))
    await searchFor(wrapper, 'abc')
    await searchFor(wrapper, 'abcd')
    expect(countLine(wrapper).text()).toBe('0 equipmentList.general.equipmentFound')
    expect(placeholderRows(wrapper)).toBe(3)

    answers[1](answer([{ EquipmentUID: 'H2', EquipmentName: 'Abcd Lift' }]))
    await flushPromises()
    answers[0](answer([{ EquipmentUID: 'H1', EquipmentName: 'Abc Lift' }]))
    await flushPromises()
    expect(rowTitles(wrapper)).toEqual(['Abcd Lift'])
  })

  it('a failed search shows the failure line in place of placeholders and count; a pull or the next search sends it again', async () => {
    const search = vi
      .spyOn(EquipmentSearchService.prototype, 'getSearchResults')
      .mockRejectedValueOnce(new Error('503'))
      .mockRejectedValueOnce(new Error('503'))
      .mockResolvedValue(answer([{ EquipmentUID: 'H1', EquipmentName: 'Abc Lift' }]))
    opened = await openScreen()
    const { wrapper, list } = opened
    await opened.backend.answer('all', pageOf(120, 0))
    await searchFor(wrapper, 'abc')
    const failed = () => {
      expect(failureLine(wrapper)).toBe('serviceRequest.general.dialogErrorLine1')
      expect(placeholderRows(wrapper)).toBe(0)
      expect(countLine(wrapper).exists()).toBe(false)
      expect(rowTitles(wrapper)).toEqual([])
      expect(wrapper.find('.tabs-header').exists()).toBe(false)
    }
    failed()

    await pull(list(), 81)
    expect(search).toHaveBeenLastCalledWith('abc', expect.anything())
    expect(opened.backend.requests()).toEqual(['all@0'])
    failed()

    await searchFor(wrapper, 'abc')
    expect(search).toHaveBeenCalledTimes(3)
    expect(failureLine(wrapper)).toBeNull()
    expect(rowTitles(wrapper)).toEqual(['Abc Lift'])
    expect(countLine(wrapper).text()).toBe('1 equipmentList.general.equipmentFound')
  })

  it('a failed search that a later one overtook changes nothing', async () => {
    const answers: Array<{ resolve: (value: EquipmentSearchResponse) => void; reject: (error: Error) => void }> = []
    vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults').mockImplementation(
      () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    )
    opened = await openScreen()
    const { wrapper } = opened
    await opened.backend.answer('all', pageOf(120, 0))
    await searchFor(wrapper, 'abc')
    await searchFor(wrapper, 'abcd')
    answers[1].resolve(answer([{ EquipmentUID: 'H2', EquipmentName: 'Abcd Lift' }]))
    answers[0].reject(new Error('503'))
    await flushPromises()
    expect(failureLine(wrapper)).toBeNull()
    expect(rowTitles(wrapper)).toEqual(['Abcd Lift'])
  })

  it('a search while a list loads is dropped', async () => {
    const search = vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults')
    opened = await openScreen()
    await searchFor(opened.wrapper, 'abc')
    expect(search).not.toHaveBeenCalled()
  })
})

describe('Equipment: opening a unit', () => {
  it('keeps the typed term, names the underlay and opens the detail; the way back underlines the term', async () => {
    vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults').mockResolvedValue({
      Content: { Results: [{ EquipmentUID: 'H 1/2', EquipmentName: 'Lift Abc' }] },
    })
    opened = await openScreen()
    const { wrapper, router, store, backend } = opened
    await backend.answer('all', pageOf(120, 0))
    wrapper.findComponent({ name: 'SearchHeader' }).vm.$emit('search', 'abc')
    await flushPromises()
    await wrapper.find('.equipment-element').trigger('click')
    await flushPromises()

    expect(tracked()).toContain('openEqDetail')
    expect(window.localStorage.getItem(SEARCH_VALUE_KEY)).toBe('abc')
    expect(underlayTitles).toEqual(['Lift Abc'])
    expect(router.currentRoute.value).toMatchObject({ name: 'equipmentdetail', params: { uuid: 'H 1/2' } })
    const hits = store.state.equipments.searchResults
    wrapper.unmount()

    opened = await openScreen({
      from: 'equipmentdetail',
      prepare: (next) => {
        next.commit('equipments/setAllEquipments', pageOf(120, 0))
        next.commit('equipments/setSearchResults', { content: hits.content, TotalCount: hits.totalCount, searchFor: hits.searchFor })
      },
    })
    expect(rowTitles(opened.wrapper)).toEqual(['Lift Abc'])
    expect(opened.wrapper.find('.equipment-element__title u').text()).toBe('Abc')
    expect((opened.wrapper.find('input').element as HTMLInputElement).value).toBe('abc')
    expect(window.localStorage.getItem(SEARCH_VALUE_KEY)).toBeNull()
    expect(opened.backend.requests()).toEqual([])
  })
})
