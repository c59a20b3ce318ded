/*
 * Checks the service-request module through a store whose service is faked, mainly how its paged
 * list behaves when loads overlap, fail or are cut off by a reset. Most tests queue answers,
 * dispatch actions and then compare two things: the arguments the service was called with, which
 * show the page asked for, and the state left behind. Deferred answers fix the order in which
 * requests finish, so the overlaps happen the same way on each run. The later groups cover
 * creating a request, the lists of single units and the two kinds of reset.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OpenServiceRequest, ServiceRequestPage } from '@/services/records'
import type { ServiceRequestService } from '@/services/serviceRequest/ServiceRequestService'
import { createServicerequestModule, initialServicerequestState } from './servicerequest'
import { deferred, settle } from '@/testing/promises'
import { fakeService, harness } from './testing/storeTestBed'

const job = (id: number): OpenServiceRequest => ({ JobID: id, EquipmentUID: `U${id}` })
/**
 * Numbers the jobs without gaps: jobs(50, 10) gives the IDs 50 to 59, so neighbouring pages do not
 * share a row.
 */
const jobs = (from: number, count: number) => Array.from({ length: count }, (_, i) => job(from + i))
const page = (items: OpenServiceRequest[], total: number): ServiceRequestPage => ({ Items: items, TotalCount: total })
/**
 * Differs from a back-end page without rows only in its flag, and that flag decides whether the
 * list moves on.
 */
const MARKER: ServiceRequestPage = { Items: [], TotalCount: 0, isEmptyCacheResponse: true }

function setUp(methods: Partial<Record<keyof ServiceRequestService, unknown>> = {}) {
  const { store, committed, commits } = harness({ servicerequest: createServicerequestModule(fakeService(methods)) })
  return { store, committed, commits, state: () => store.state.servicerequest }
}

describe('the open-request list', () => {
  it('asks offsets 0, 50, 100 and stops at TotalCount', async () => {
    const pages = [page(jobs(0, 50), 120), page(jobs(50, 50), 120), page(jobs(100, 20), 120)]
    // Picks the answer by the offset asked for, 0, 50 or 100, so a wrong offset would bring a
    // wrong page.
    const getServiceRequests = vi.fn((_rows: number, offset: number) => Promise.resolve(pages[offset / 50]))
    const { store, state } = setUp({ getServiceRequests })
    for (const expected of pages) expect(await store.dispatch('servicerequest/fetchServiceRequests')).toEqual(expected)
    // A fourth call once all 120 rows are held; the expected calls below show that it sends no
    // request.
    await store.dispatch('servicerequest/fetchServiceRequests')
    expect(getServiceRequests.mock.calls).toEqual([[50, 0, false], [50, 50, false], [50, 100, false]])
    // The offset counts pages asked for, not rows: three pages of 50 make 150, although the last
    // one brought 20 rows.
    expect(state().serviceRequests).toMatchObject({ offset: 150, totalCount: 120 })
    expect(state().serviceRequests.content).toHaveLength(120)
  })

  it('the empty marker of a cache-only read changes nothing; a back-end page without rows still moves on and ends the list', async () => {
    const getServiceRequests = vi.fn().mockResolvedValueOnce(MARKER).mockResolvedValueOnce(page([], 0))
    const { store, state, committed } = setUp({ getServiceRequests })
    expect(await store.dispatch('servicerequest/fetchServiceRequests', true)).toEqual(MARKER)
    expect(committed()).toEqual([])
    await store.dispatch('servicerequest/fetchServiceRequests')
    // The offset moved from 0 to 50 without any rows, which is what tells this list apart from one
    // that was never loaded.
    expect(state().serviceRequests).toMatchObject({ content: [], offset: 50, totalCount: 0 })
    await store.dispatch('servicerequest/fetchServiceRequests')
    // Both requests ask offset 0, because the marker did not use up the page; the third dispatch
    // sends nothing.
    expect(getServiceRequests.mock.calls).toEqual([[50, 0, true], [50, 0, false]])
  })

  it('a page whose TotalCount is 0 or missing keeps the count', () => {
    const { store, state } = setUp()
    store.commit('servicerequest/setServiceRequests', page(jobs(0, 2), 90))
    // Without a TotalCount the 90 from the first page stays. Each of the three commits adds 50 to
    // the offset, however few rows it holds.
    store.commit('servicerequest/setServiceRequests', { Items: jobs(2, 1) })
    store.commit('servicerequest/setServiceRequests', page(jobs(3, 1), 0))
    expect(state().serviceRequests).toMatchObject({ totalCount: 90, offset: 150 })
  })

  it('two overlapping loads send one request and add each row once', async () => {
    const answer = deferred<ServiceRequestPage>()
    const getServiceRequests = vi.fn(() => answer.promise)
    const { store, state } = setUp({ getServiceRequests })
    // Both dispatches are made before the answer arrives and are of the same kind, so the second
    // one shares the promise of the first.
    const both = Promise.all([store.dispatch('servicerequest/fetchServiceRequests'), store.dispatch('servicerequest/fetchServiceRequests')])
    answer.resolve(page(jobs(0, 50), 60))
    await both
    expect(getServiceRequests).toHaveBeenCalledTimes(1)
    expect(state().serviceRequests.content).toHaveLength(50)
  })

  it('a back-end load started during a cache-only load waits for it and asks the next page', async () => {
    const cached = deferred<ServiceRequestPage>()
    // The first answer is for the cache-only load and the second for the back-end load; the second
    // is not fetched until the first has settled.
    const getServiceRequests = vi.fn().mockReturnValueOnce(cached.promise).mockResolvedValueOnce(page(jobs(50, 10), 60))
    const { store, state } = setUp({ getServiceRequests })
    const first = store.dispatch('servicerequest/fetchServiceRequests', true)
    const second = store.dispatch('servicerequest/fetchServiceRequests')
    cached.resolve(page(jobs(0, 50), 60))
    await Promise.all([first, second])
    // Offset 50 in the second call proves that the offset is read when the waiting load begins,
    // not when it was dispatched. Read earlier, it would have been 0 and the first page would have
    // been asked for twice.
    expect(getServiceRequests.mock.calls).toEqual([[50, 0, true], [50, 50, false]])
    expect(state().serviceRequests.content).toHaveLength(60)
  })

  it('a reset during a load drops the late page', async () => {
    const late = deferred<ServiceRequestPage>()
    const getServiceRequests = vi.fn().mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([job(900)], 1))
    const { store, state } = setUp({ getServiceRequests })
    const stale = store.dispatch('servicerequest/fetchServiceRequests')
    // The reset forgets the running load, so the next dispatch starts a request of its own at once
    // and does not share the old one.
    await store.dispatch('servicerequest/resetAll')
    const fresh = store.dispatch('servicerequest/fetchServiceRequests')
    // Arrives after the reset. Had it counted, the list would hold 51 rows and the offset would be
    // 100.
    late.resolve(page(jobs(0, 50), 200))
    await Promise.all([stale, fresh])
    expect(state().serviceRequests.content).toEqual([job(900)])
    expect(state().serviceRequests.offset).toBe(50)
  })

  it('a failed load commits nothing and asks the same page again', async () => {
    const getServiceRequests = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(page([job(1)], 1))
    const { store, state } = setUp({ getServiceRequests })
    await expect(store.dispatch('servicerequest/fetchServiceRequests')).rejects.toThrow('down')
    await store.dispatch('servicerequest/fetchServiceRequests')
    // Looks at the offsets alone: the failed load did not move on, so the retry asks for offset 0
    // again.
    expect(getServiceRequests.mock.calls.map((c) => c[1])).toEqual([0, 0])
    expect(state().serviceRequests.content).toEqual([job(1)])
  })
})

describe('a new service request', () => {
  it('on success resets the list, reloads page 1 without waiting and reports the number', async () => {
    // Left open on purpose: if addServiceRequest waited for the reload, the dispatch below would
    // not resolve.
    const reload = deferred<ServiceRequestPage>()
    const getServiceRequests = vi.fn(() => reload.promise)
    const createServiceRequests = vi.fn().mockResolvedValue('4711')
    const { store, state, committed, commits } = setUp({ getServiceRequests, createServiceRequests })
    store.commit('servicerequest/setServiceRequests', page(jobs(0, 3), 3))
    // Empties the log in place, so the commit that prepared the list does not appear among those
    // expected below.
    commits.length = 0

    await store.dispatch('servicerequest/addServiceRequest', { EquipmentUid: 'U-1' })
    // The reset has to come first, since it also clears newServiceRequestId. No setServiceRequests
    // is listed because the reload is still open.
    expect(committed()).toEqual(['servicerequest/reset', 'servicerequest/setNewServiceRequestId'])
    expect(state().pageState.newServiceRequestId).toBe('4711')
    expect(state().serviceRequests.content).toEqual([])
    expect(getServiceRequests).toHaveBeenCalledWith(50, 0, false)

    reload.resolve(page([job(1)], 1))
    await settle()
    expect(state().serviceRequests.content).toEqual([job(1)])
  })

  it('on failure reports the marker and still resolves', async () => {
    const { store, state } = setUp({ createServiceRequests: vi.fn().mockRejectedValue(new Error('500')) })
    // The caller learns of the failure from the state, not from a rejected promise.
    await expect(store.dispatch('servicerequest/addServiceRequest', {})).resolves.toBeUndefined()
    expect(state().pageState.newServiceRequestId).toBe('NEW_SERVICE_REQUEST_ERROR')
  })

  it('a failing reload after a success is caught and the number stays', async () => {
    const { store, state } = setUp({
      createServiceRequests: vi.fn().mockResolvedValue('12'),
      getServiceRequests: vi.fn().mockRejectedValue(new Error('down')),
    })
    await store.dispatch('servicerequest/addServiceRequest', {})
    // Gives the failing reload time to reject, so the number is checked after that failure and not
    // before it.
    await settle()
    expect(state().pageState.newServiceRequestId).toBe('12')
  })
})

describe('open requests of single units', () => {
  it('stores a page per unit; the getter gives [] for an unknown unit', async () => {
    const getServiceRequestByEquipmentId = vi.fn().mockResolvedValueOnce(page([job(1)], 1)).mockResolvedValueOnce(page([job(2)], 1))
    const { store, state } = setUp({ getServiceRequestByEquipmentId })
    await store.dispatch('servicerequest/fetchServiceRequestsByEquipmentId', 'A')
    await store.dispatch('servicerequest/fetchServiceRequestsByEquipmentId', 'B')
    expect(store.getters['servicerequest/getServiceRequestsByEquipmentId']('A')).toEqual([job(1)])
    expect(store.getters['servicerequest/getServiceRequestsByEquipmentId']('Z')).toEqual([])
    // One offset is shared by all units: a page for A and a page for B raise it to 100.
    expect(state().serviceRequests.offsetByEquipmentId).toBe(100)
  })

  it('a second store for the same unit without a reset appends to its entry', () => {
    const { store } = setUp()
    store.commit('servicerequest/setServiceRequestsByEquipmentId', { data: [job(1)], equipmentId: 'A' })
    // Stores the very same job again. Unlike the main list, the entry of a unit does not filter
    // out jobs it already holds, so the job is expected twice.
    store.commit('servicerequest/setServiceRequestsByEquipmentId', { data: [job(1)], equipmentId: 'A' })
    expect(store.getters['servicerequest/getServiceRequestsByEquipmentId']('A')).toEqual([job(1), job(1)])
    store.commit('servicerequest/resetByEquipmentId')
    expect(store.getters['servicerequest/getServiceRequestsByEquipmentId']('A')).toEqual([])
  })

  it('an answer without Items stores an empty list', async () => {
    const { store } = setUp({ getServiceRequestByEquipmentId: vi.fn().mockResolvedValue({}) })
    await store.dispatch('servicerequest/fetchServiceRequestsByEquipmentId', 'A')
    expect(store.getters['servicerequest/getServiceRequestsByEquipmentId']('A')).toEqual([])
  })
})

describe('resets', () => {
  it('reset keeps the units’ entries; resetAll clears everything, and with true drops the cached pages first', async () => {
    const invalidateCache = vi.fn().mockResolvedValue(undefined)
    const { store, state } = setUp({ invalidateCache })
    store.commit('servicerequest/setServiceRequests', page(jobs(0, 2), 2))
    store.commit('servicerequest/setServiceRequestsByEquipmentId', { data: [job(1)], equipmentId: 'A' })
    store.commit('servicerequest/setPageState', 33)
    store.commit('servicerequest/setNewServiceRequestId', '9')
    store.commit('servicerequest/reset')
    expect(state().serviceRequests.byEquipmentId).toHaveLength(1)
    // The scroll position 33 and the number '9' are both gone, while the unit's entry above
    // survived.
    expect(state().pageState).toEqual({ scrollPosition: 0, newServiceRequestId: null })

    await store.dispatch('servicerequest/resetAll')
    expect(invalidateCache).not.toHaveBeenCalled()
    // Compares the whole state, so a field that resetAll left behind would show up here.
    expect(state()).toEqual(initialServicerequestState())
    await store.dispatch('servicerequest/resetAll', true)
    expect(invalidateCache).toHaveBeenCalledOnce()
  })
})
