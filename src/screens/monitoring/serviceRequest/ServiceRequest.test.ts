import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import type { Router } from 'vue-router'
import type { Directive } from 'vue'
import type { OpenServiceRequest, ServiceRequestPage } from '@/services/records'
import type { ServiceRequestService } from '@/services/serviceRequest/ServiceRequestService'
import { routeModule } from '@/store/route'
import { createServicerequestModule, type ServicerequestState } from '@/store/servicerequest'
import type { DialogService } from '@/widgets/dialogs/dialogService'
import { touchEvent } from '@/widgets/gestures/touchFixture'
import ServiceRequest from './ServiceRequest.vue'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

vi.mock('@/i18n', () => import('@/testing/i18n'))

const request = (n: number, fields: Partial<OpenServiceRequest> = {}): OpenServiceRequest => ({
  JobID: 300100000 + n,
  EquipmentUID: `U${n}`,
  EquipmentName: `Lift ${n}`,
  EquipmentNumber: String(1000 + n),
  BuildingName: 'Tower West',
  Address: 'Hardstrasse 201',
  UnitType: 'ELEVATOR',
  EquipmentStatus: 'Stopped',
  ...fields,
})
const pageOf = (total: number, offset: number): ServiceRequestPage => ({
  Items: Array.from({ length: Math.max(0, Math.min(50, total - offset)) }, (_, i) => request(offset + i)),
  TotalCount: total,
})

/** An open-request service with a cache of pages and a back end that answers when the test says so. */
function fakeBackEnd() {
  const cached = new Map<number, ServiceRequestPage>()
  const pending: { offset: number; resolve: (page: ServiceRequestPage) => void; reject: (error: Error) => void }[] = []
  const requests: number[] = []
  const invalidations: number[] = []
  const service = {
    getServiceRequests(_rows: number, offset: number, cacheOnly = false): Promise<ServiceRequestPage> {
      if (cacheOnly) return Promise.resolve(cached.get(offset) ?? { Items: [], TotalCount: 0, isEmptyCacheResponse: true })
      requests.push(offset)
      return new Promise((resolve, reject) => pending.push({ offset, resolve, reject }))
    },
    async invalidateCache() {
      invalidations.push(requests.length)
      cached.clear()
    },
  }
  return {
    service: service as unknown as ServiceRequestService,
    cached,
    requests,
    invalidations,
    /** Answers the oldest open back-end request. */
    async answer(page: ServiceRequestPage | Error) {
      const call = pending.shift()
      if (!call) throw new Error('no request is open')
      if (page instanceof Error) call.reject(page)
      else {
        cached.set(call.offset, page)
        call.resolve(page)
      }
      await flushPromises()
    },
  }
}

type State = { servicerequest: ServicerequestState }

interface Opened {
  wrapper: VueWrapper
  store: Store<State>
  router: Router
  backend: ReturnType<typeof fakeBackEnd>
  dialogs: DialogService
  list: () => HTMLElement
  /** The trailing placeholder's visibility report. */
  trailingSeen: () => Promise<void>
}

let trailingHandler: ((visible: boolean) => void) | null = null
const observeVisibility: Directive<HTMLElement, (visible: boolean) => void> = {
  mounted: (_el, binding) => {
    trailingHandler = binding.value
  },
  unmounted: () => {
    trailingHandler = null
  },
}

async function openScreen(
  options: { from?: string; features?: Record<string, boolean>; prepare?: (store: Store<State>, backend: ReturnType<typeof fakeBackEnd>) => void } = {},
): Promise<Opened> {
  const backend = fakeBackEnd()
  const store = createStore({
    modules: {
      servicerequest: createServicerequestModule(backend.service),
      route: routeModule,
      info: {
        namespaced: true,
        getters: { getRegion: () => ({ Code: 'de-DE' }), getInfoFeatures: () => options.features ?? {} },
      },
    },
  }) as Store<State>
  options.prepare?.(store, backend)
  store.commit('route/setRoute', { to: { name: 'servicerequest' }, from: { name: options.from ?? 'corvellum' } })
  const router = testRouter()
  await router.push({ name: 'servicerequest' })
  const { wrapper, dialogs } = mountScreen(ServiceRequest, {
    store,
    router,
    attachTo: document.body,
    directives: { 'observe-visibility': observeVisibility },
  })
  await flushPromises()
  return {
    wrapper,
    store,
    router,
    backend,
    dialogs,
    list: () => wrapper.find('.service-request__list').element as HTMLElement,
    trailingSeen: async () => {
      trailingHandler?.(true)
      await flushPromises()
    },
  }
}

const rowCount = (wrapper: VueWrapper) => wrapper.findAll('.sr-item').length
const placeholderRows = (wrapper: VueWrapper) => wrapper.findAll('.sr-skeleton').length
const trailingRows = (wrapper: VueWrapper) => wrapper.findAll('.service-request__trailing .sr-skeleton').length
const countLine = (wrapper: VueWrapper) => wrapper.find('.service-request__count')
const resultDialogs = (dialogs: DialogService) => dialogs.dialogs.filter((dialog) => dialog.name === 'ServiceRequestRes')

async function pull(element: HTMLElement, distance: number): Promise<void> {
  element.dispatchEvent(touchEvent('touchstart', 100, 200))
  element.dispatchEvent(touchEvent('touchmove', 100, 200 + distance / 2))
  element.dispatchEvent(touchEvent('touchmove', 100, 200 + distance))
  element.dispatchEvent(touchEvent('touchend', 100, 200 + distance))
  await flushPromises()
}

async function swipe(element: HTMLElement, dy: number): Promise<void> {
  element.dispatchEvent(touchEvent('touchstart', 100, 400))
  element.dispatchEvent(touchEvent('touchend', 100, 400 + dy))
  await flushPromises()
}

let opened: Opened | null = null
afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
})

describe('ServiceRequest: loading and paging', () => {
  it('a first visit shows placeholders while page 1 comes from the back end, then 50 rows, the count and 5 trailing placeholders', async () => {
    opened = await openScreen()
    const { wrapper, backend } = opened
    expect(backend.requests).toEqual([0])
    expect(placeholderRows(wrapper)).toBe(5)
    expect(countLine(wrapper).text()).toBe('')

    await backend.answer(pageOf(120, 0))
    expect(rowCount(wrapper)).toBe(50)
    expect(trailingRows(wrapper)).toBe(5)
    expect(countLine(wrapper).text()).toBe('120 serviceRequest.general.openRequests')
  })

  it('pages of 50 are appended when the trailing placeholder shows, one request at a time, and none past the total', async () => {
    opened = await openScreen()
    const { wrapper, backend, trailingSeen } = opened
    await backend.answer(pageOf(120, 0))

    await trailingSeen()
    await trailingSeen()
    expect(backend.requests).toEqual([0, 50])
    expect(placeholderRows(wrapper)).toBe(5)
    expect(rowCount(wrapper)).toBe(50)

    await backend.answer(pageOf(120, 50))
    expect(rowCount(wrapper)).toBe(100)
    await trailingSeen()
    await backend.answer(pageOf(120, 100))
    expect(rowCount(wrapper)).toBe(120)
    expect(trailingRows(wrapper)).toBe(0)
    expect(wrapper.find('.service-request__trailing').exists()).toBe(false)

    await trailingSeen()
    expect(backend.requests).toEqual([0, 50, 100])
  })

  it('with 52 open requests the trailing placeholder has 2 rows', async () => {
    opened = await openScreen()
    await opened.backend.answer(pageOf(52, 0))
    expect(trailingRows(opened.wrapper)).toBe(2)
  })

  it('a cached first page shows at once, without the loading state and without the back end', async () => {
    opened = await openScreen({ prepare: (_store, backend) => backend.cached.set(0, pageOf(3, 0)) })
    const { wrapper, backend } = opened
    expect(backend.requests).toEqual([])
    expect(rowCount(wrapper)).toBe(3)
    expect(placeholderRows(wrapper)).toBe(0)
    expect(countLine(wrapper).text()).toBe('3 serviceRequest.general.openRequests')
  })

  it('coming back from a unit keeps the loaded rows and asks the page after them', async () => {
    opened = await openScreen({
      from: 'equipmentdetail',
      prepare: (store) => store.commit('servicerequest/setServiceRequests', pageOf(120, 0)),
    })
    const { wrapper, backend } = opened
    expect(backend.requests).toEqual([50])
    await backend.answer(pageOf(120, 50))
    expect(rowCount(wrapper)).toBe(100)
  })

  it('coming from elsewhere starts the list again from its first page', async () => {
    opened = await openScreen({ prepare: (store) => store.commit('servicerequest/setServiceRequests', pageOf(120, 0)) })
    expect(opened.backend.requests).toEqual([0])
    expect(rowCount(opened.wrapper)).toBe(0)
  })

  it('a pull past 80 px drops the cached pages and reads page 1 again from the back end; 80 px does not', async () => {
    opened = await openScreen()
    const { wrapper, backend, list } = opened
    await backend.answer(pageOf(120, 0))
    await trailingSeen(opened)
    await backend.answer(pageOf(120, 50))

    await pull(list(), 80)
    expect(backend.requests).toEqual([0, 50])

    await pull(list(), 81)
    expect(backend.invalidations).toEqual([2])
    expect(backend.requests).toEqual([0, 50, 0])
    expect(placeholderRows(wrapper)).toBe(5)
    await backend.answer(pageOf(7, 0))
    expect(rowCount(wrapper)).toBe(7)
    expect(countLine(wrapper).text()).toBe('7 serviceRequest.general.openRequests')
  })

  it('a failed first load shows the failure line in place of placeholders and count, and a pull loads again', async () => {
    opened = await openScreen()
    const { wrapper, backend, list } = opened
    await backend.answer(new Error('503'))
    expect(wrapper.get('[role="alert"]').text()).toBe('serviceRequest.general.dialogErrorLine1')
    expect(placeholderRows(wrapper)).toBe(0)
    expect(countLine(wrapper).text()).toBe('')

    await pull(list(), 120)
    expect(backend.requests).toEqual([0, 0])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    await backend.answer(pageOf(1, 0))
    expect(rowCount(wrapper)).toBe(1)
    expect(countLine(wrapper).text()).toBe('1 serviceRequest.general.openRequest')
  })
})

const trailingSeen = (screen: Opened) => screen.trailingSeen()

describe('ServiceRequest: result of a new request', () => {
  it.each([
    ['a request number', '300100999'],
    ['the failure marker', 'NEW_SERVICE_REQUEST_ERROR'],
  ])('%s left by the form shows its dialog once after the arrival; closing it clears the value', async (_name, value) => {
    opened = await openScreen({ prepare: (store) => store.commit('servicerequest/setNewServiceRequestId', value) })
    const { store, backend, dialogs, list } = opened
    await backend.answer(pageOf(3, 0))

    expect(resultDialogs(dialogs)).toHaveLength(1)
    expect(resultDialogs(dialogs)[0].props.srNumber).toBe(value)
    expect(list().classList.contains('scroll-deactivated')).toBe(true)

    ;(resultDialogs(dialogs)[0].props.closeAction as () => void)()
    await flushPromises()
    expect(resultDialogs(dialogs)).toHaveLength(0)
    expect(store.state.servicerequest.pageState.newServiceRequestId).toBeNull()
    expect(list().classList.contains('scroll-deactivated')).toBe(false)
  })

  it('a number that arrives while the list is shown opens the dialog; nothing is shown without one', async () => {
    opened = await openScreen()
    const { store, backend, dialogs } = opened
    await backend.answer(pageOf(3, 0))
    expect(resultDialogs(dialogs)).toHaveLength(0)

    store.commit('servicerequest/setNewServiceRequestId', '300100777')
    await flushPromises()
    expect(resultDialogs(dialogs).map((dialog) => dialog.props.srNumber)).toEqual(['300100777'])
  })
})

describe('ServiceRequest: headers, new request and rows', () => {
  it('a swipe up shows the compact header with the count; any other swipe brings the big header back', async () => {
    opened = await openScreen()
    const { wrapper, backend, list } = opened
    await backend.answer(pageOf(1, 0))
    expect(wrapper.find('.service-request__big').exists()).toBe(true)

    await swipe(list(), -60)
    expect(wrapper.find('.service-request__big').exists()).toBe(false)
    expect(wrapper.find('.service-request__compact').text()).toBe('1 serviceRequest.general.openRequest')
    expect(countLine(wrapper).exists()).toBe(false)

    await swipe(list(), 49)
    expect(wrapper.find('.service-request__big').exists()).toBe(false)
    await swipe(list(), 60)
    expect(wrapper.find('.service-request__big').exists()).toBe(true)
    expect(wrapper.find('.service-request__compact').exists()).toBe(false)
  })

  it.each([
    ['missing', {}, true],
    ['on', { Allow_Service_Requests: true }, true],
    ['off', { Allow_Service_Requests: false }, false],
  ])('with Allow_Service_Requests %s the new-request button shows: %s', async (_name, features, shown) => {
    opened = await openScreen({ features })
    const button = opened.wrapper.find('.circle-icon-text')
    expect(button.exists()).toBe(shown)
    if (!shown) return
    expect(button.text()).toBe('serviceRequest.general.buttonMakeRequest')
    await button.trigger('click')
    await flushPromises()
    expect(opened.router.currentRoute.value.name).toBe('newservicerequest')
  })

  it('a tap on a row opens its unit; a row without a unit id does nothing', async () => {
    opened = await openScreen()
    const { wrapper, backend, router } = opened
    await backend.answer({ Items: [request(1, { EquipmentUID: '' }), request(2)], TotalCount: 2 })

    await wrapper.findAll('.sr-item')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('servicerequest')

    await wrapper.findAll('.sr-item')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/underlay/equipment/U2')
  })

  it('rows alternate grey and dark, starting grey, and carry the full-colour status picture', async () => {
    opened = await openScreen()
    await opened.backend.answer(pageOf(3, 0))
    const rows = opened.wrapper.findAll('.sr-item')
    expect(rows.map((row) => row.classes().includes('sr-item--grey'))).toEqual([true, false, true])
    expect(rows[0].find('img').attributes('src')).toContain('img/Elevator/stopped.png')
  })
})
