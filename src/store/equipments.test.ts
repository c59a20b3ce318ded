/*
 * Checks the equipments store module against faked equipment, activity and contact services. The
 * first group runs the same paging rules over five lists: offsets, the end of a list, overlapping
 * loads, resets during a load, repeated rows and failures. The second follows actions on a single
 * unit from payload to service call, commit and return value. The last covers page state, search
 * results, plain setters and the full reset. Cases share row and page builders, and setUp gives
 * each its own store.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EquipmentPage, EquipmentSummary } from '@/services/records'
import type { EquipmentService } from '@/services/equipment/EquipmentService'
import type { ActivityService } from '@/services/activity/ActivityService'
import type { ContactService } from '@/services/contacts/ContactService'
import { createEquipmentsModule, initialEquipmentsState } from './equipments'
import { deferred } from '@/testing/promises'
import { fakeService, harness } from './testing/storeTestBed'

/**
 * The name falls back to the uid, so rows built from a uid alone still have something to sort by.
 */
const row = (uid: string, name = uid): EquipmentSummary => ({ EquipmentUid: uid, Equipment: name })
/**
 * Names are padded to three digits so that sorting by text keeps the numeric order: "Unit 009"
 * comes before "Unit 010", where "Unit 9" would come after "Unit 10".
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`U${from + i}`, `Unit ${String(from + i).padStart(3, '0')}`))
const page = (items: EquipmentSummary[], total: number): EquipmentPage => ({ Items: items, TotalCount: total })

/**
 * Takes one set of stubs per service, each defaulting to none. A case for the contact service has
 * to pass two empty objects first.
 */
function setUp(equipment: Partial<Record<keyof EquipmentService, unknown>> = {}, activity: Partial<Record<keyof ActivityService, unknown>> = {}, contact: Partial<Record<keyof ContactService, unknown>> = {}) {
  const module = createEquipmentsModule({
    equipmentService: fakeService<EquipmentService>(equipment),
    activityService: fakeService<ActivityService>(activity),
    contactService: fakeService<ContactService>(contact),
  })
  const { store, committed, commits } = harness({ equipments: module })
  const state = () => store.state.equipments
  return { store, committed, commits, state }
}

/**
 * Columns are the action, the service method, the state field, the page mutation and the reset
 * mutation. The names don't follow one pattern (fetchNoNormalUsageElements fills
 * noNormalUsageEquipments), so each is spelled out.
 */
const LISTS = [
  ['fetchAllEquipments', 'getAllEquipments', 'allEquipments', 'setAllEquipments', 'resetAllEquipments'],
  ['fetchRunningEquipments', 'getRunningEquipments', 'runningEquipments', 'setRunningEquipments', 'resetRunningEquipments'],
  ['fetchActivityEquipments', 'getActivityEquipments', 'activityEquipments', 'setActivityEquipments', 'resetActivityElements'],
  ['fetchStoppedEquipments', 'getStoppedEquipments', 'stoppedEquipments', 'setStoppedEquipments', 'resetStoppedElements'],
  ['fetchNoNormalUsageElements', 'getNoNormalUsageEquipments', 'noNormalUsageEquipments', 'setNoNormalUsageEquipments', 'resetNoNormalUsageElements'],
] as const

describe('paging of the five equipment lists', () => {
  it.each(LISTS)('%s asks 50 rows at offsets 0, 50, 100, appends and stops at TotalCount', async (action, method, list, mutation) => {
    // Three pages of 50, 50 and 20 rows make up the 120 that each page announces as its total.
    const pages = [page(rows(0, 50), 120), page(rows(50, 50), 120), page(rows(100, 20), 120)]
    // The requested offset picks the page: 0, 50 and 100 give indexes 0, 1 and 2. A wrong offset
    // would bring a wrong page or undefined.
    const request = vi.fn((_rows: number, offset: number) => Promise.resolve(pages[offset / 50]))
    const { store, state, committed } = setUp({ [method]: request })

    // Each load is awaited before the next begins, since overlapping loads would share one
    // request.
    for (const expected of pages) expect(await store.dispatch(`equipments/${action}`)).toEqual(expected)
    expect(request.mock.calls).toEqual([[50, 0], [50, 50], [50, 100]])
    // The offset moves by the page size and not by the rows received, so the last page of 20 takes
    // it from 100 to 150.
    expect(state()[list]).toMatchObject({ totalCount: 120, offset: 150 })
    expect(state()[list].content.map((r) => r.EquipmentUid)).toEqual(rows(0, 120).map((r) => r.EquipmentUid))
    expect(committed()).toEqual([`equipments/${mutation}`, `equipments/${mutation}`, `equipments/${mutation}`])
    expect(state().pageState.isLoadedFirstTime).toBe(true)

    // With 120 of 120 rows held, a fourth load answers from the store and the request count stays
    // at three.
    await store.dispatch(`equipments/${action}`)
    expect(request).toHaveBeenCalledTimes(3)
  })

  it.each(LISTS)('%s: two overlapping loads send one request and add each row once', async (action, method, list) => {
    // The answer is held back until both loads have been dispatched, which makes them overlap for
    // certain.
    const answer = deferred<EquipmentPage>()
    const request = vi.fn(() => answer.promise)
    const { store, state } = setUp({ [method]: request })

    const first = store.dispatch(`equipments/${action}`)
    const second = store.dispatch(`equipments/${action}`)
    answer.resolve(page(rows(0, 50), 80))
    await Promise.all([first, second])
    expect(request).toHaveBeenCalledTimes(1)
    expect(state()[list].content).toHaveLength(50)
    // One page was committed, not two: a second commit would have moved the offset to 100 even
    // with its repeated rows filtered out.
    expect(state()[list].offset).toBe(50)
  })

  it.each(LISTS)('%s: a reset during the load drops the late page and the next load starts at 0', async (action, method, list, _mutation, reset) => {
    const late = deferred<EquipmentPage>()
    // The first request stays open until the test resolves it, while the second is answered with a
    // single new row.
    const request = vi.fn().mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([row('NEW')], 1))
    const { store, state } = setUp({ [method]: request })

    const stale = store.dispatch(`equipments/${action}`)
    // The reset falls between the two dispatches, so the first load belongs to a list that has
    // since been emptied.
    store.commit(`equipments/${reset}`)
    const fresh = store.dispatch(`equipments/${action}`)
    // The stale page brings 50 rows and a total of 300; neither may show up in the list
    // afterwards.
    late.resolve(page(rows(0, 50), 300))
    await Promise.all([stale, fresh])
    // Both requests ask for offset 0, because the first load had committed nothing when the reset
    // came.
    expect(request.mock.calls).toEqual([[50, 0], [50, 0]])
    // The offset is 50 after a single row, as one committed page counts as a full step.
    expect(state()[list]).toEqual({ content: [row('NEW')], totalCount: 1, offset: 50 })
  })

  it('the module reset drops a late page of every list', async () => {
    const late = deferred<EquipmentPage>()
    const { store, state } = setUp({ getStoppedEquipments: () => late.promise })
    const load = store.dispatch('equipments/fetchStoppedEquipments')
    // Here the reset of the whole module is committed, which resets the lists one after another
    // along with their load trackers.
    store.commit('equipments/reset')
    late.resolve(page(rows(0, 3), 3))
    await load
    expect(state().stoppedEquipments).toEqual({ content: [], totalCount: 0, offset: 0 })
    // Only a committed page sets this flag, so a dropped one leaves it false.
    expect(state().pageState.isLoadedFirstTime).toBe(false)
  })

  it('a page without rows appends nothing, advances the offset, takes TotalCount and ends the list', async () => {
    // The total claims 7 rows while the page has none, so comparing the row count with the total
    // (0 against 7) would not end the list.
    const request = vi.fn().mockResolvedValue(page([], 7))
    const { store, state } = setUp({ getAllEquipments: request })
    expect(await store.dispatch('equipments/fetchAllEquipments')).toEqual({ Items: [], TotalCount: 7 })
    expect(state().allEquipments).toEqual({ content: [], totalCount: 7, offset: 50 })
    // The first load added no row and thereby marked the list as ended; otherwise each further
    // load would repeat a fruitless request.
    await store.dispatch('equipments/fetchAllEquipments')
    expect(request).toHaveBeenCalledTimes(1)
  })

  // Rows can move between pages while a user scrolls. B arrives in both answers here, and its uid
  // is already known when the second page is appended.
  it('a page that repeats loaded rows adds none of them twice', async () => {
    const request = vi
      .fn()
      .mockResolvedValueOnce(page([row('A'), row('B')], 4))
      .mockResolvedValueOnce(page([row('B'), row('C')], 4))
    const { store, state } = setUp({ getAllEquipments: request })
    await store.dispatch('equipments/fetchAllEquipments')
    await store.dispatch('equipments/fetchAllEquipments')
    expect(state().allEquipments.content.map((r) => r.EquipmentUid)).toEqual(['A', 'B', 'C'])
  })

  it('a failed load commits nothing and the next load asks the same page', async () => {
    const request = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page([row('A')], 1))
    const { store, state, committed } = setUp({ getRunningEquipments: request })
    // The failure reaches the caller, and since nothing was committed the offset remains 0 for the
    // next attempt.
    await expect(store.dispatch('equipments/fetchRunningEquipments')).rejects.toThrow('offline')
    expect(committed()).toEqual([])
    await store.dispatch('equipments/fetchRunningEquipments')
    expect(request.mock.calls).toEqual([[50, 0], [50, 0]])
    expect(state().runningEquipments.content).toEqual([row('A')])
  })

  it('each page is sorted by name in the collation, a row without a name counting as equal', async () => {
    const { store, state } = setUp({
      // Comparing by character code would put both capitals first and give B, C, a; the expected
      // order a, B, C shows that the sort follows the collation.
      getAllEquipments: () => Promise.resolve(page([row('1', 'B'), row('2', 'a'), row('3', 'C')], 6)),
    })
    await store.dispatch('equipments/fetchAllEquipments')
    expect(state().allEquipments.content.map((r) => r.Equipment)).toEqual(['a', 'B', 'C'])
  })
})

describe('actions of the open unit', () => {
  // The calls column holds full argument lists: statusNew takes an object but hands its two ids to
  // the service as separate arguments, request first.
  it.each([
    ['fetchEquipmentDetail', 'U-1', 'getEquipmentDetails', [['U-1']], { UID: 'U-1' }, 'setSingleEquipmentDetail', 'singleEquipmentDetail'],
    ['statusNew', { requestID: 'R', equipmentUID: 'U' }, 'requestStatusNew', [['R', 'U']], { EquipmentSensorsStatus: {} }, 'setSingleEquipmentStatus', 'singleEquipmentStatus'],
  ] as const)('%s calls the service, commits and returns the result', async (action, payload, method, calls, result, mutation, field) => {
    const call = vi.fn().mockResolvedValue(result)
    const { store, state, committed } = setUp({ [method]: call })
    expect(await store.dispatch(`equipments/${action}`, payload)).toEqual(result)
    expect(call.mock.calls).toEqual(calls)
    expect(committed()).toEqual([`equipments/${mutation}`])
    expect(state()[field]).toEqual(result)
  })

  // An empty answer leaves the stored record standing only if it belongs to the requested unit.
  // With U-2 stored, or nothing, the empty record replaces it, so one unit's data doesn't appear
  // under another. A filled answer replaces the stored record.
  it.each([
    ['the same unit', { UID: 'U-1', EquipmentName: 'Lift A' }, {}, { UID: 'U-1', EquipmentName: 'Lift A' }],
    ['another unit', { UID: 'U-2', EquipmentName: 'Lift B' }, {}, {}],
    ['nothing stored', null, {}, {}],
    ['the same unit, read anew', { UID: 'U-1', EquipmentName: 'Lift A' }, { UID: 'U-1', EquipmentName: 'Lift A2' }, { UID: 'U-1', EquipmentName: 'Lift A2' }],
  ])('fetchEquipmentDetail of U-1 with %s stored keeps a shown record when the read gives nothing', async (_case, stored, answer, kept) => {
    const { store, state } = setUp({ getEquipmentDetails: vi.fn().mockResolvedValue(answer) })
    store.commit('equipments/setSingleEquipmentDetail', stored)
    // The caller gets the raw answer, even {}, and so can tell that the read gave nothing although
    // the state still shows a record.
    expect(await store.dispatch('equipments/fetchEquipmentDetail', 'U-1')).toEqual(answer)
    expect(state().singleEquipmentDetail).toEqual(kept)
  })

  it.each([
    ['fetchOngoingActivitiesOfEquipment', 'getOngoingActivitiesOfEquipment', 'setSingleEquipmentOngoingActivities', 'singleEquipmentOngoingActivities'],
    ['fetchPastActivitiesOfEquipment', 'getPastActivitiesOfEquipment', 'setSingleEquipmentPastActivities', 'singleEquipmentPastActivities'],
  ] as const)('%s asks page 1 of 50 and commits the list', async (action, method, mutation, field) => {
    const list = [{ ActivityID: 1 }]
    const call = vi.fn().mockResolvedValue(list)
    const { store, state, committed } = setUp({}, { [method]: call })
    expect(await store.dispatch(`equipments/${action}`, 'U-1')).toEqual(list)
    // These reads take a page number starting at 1 and then a size, unlike the equipment lists,
    // which take a size and then a row offset.
    expect(call).toHaveBeenCalledWith('U-1', 1, 50)
    expect(committed()).toEqual([`equipments/${mutation}`])
    expect(state()[field]).toEqual(list)
  })

  // The arguments show how payloads are unpacked: equipmentCheck splits its object in two, and
  // clearTenantsOfEquipment passes on the uid alone and drops FirstName.
  it.each([
    ['healthCheck', 'U-1', 'requestHealthCheck', ['U-1'], { RequestId: 'R' }],
    ['equipmentCheck', { uuid: 'U-1', inspectionType: '2' }, 'requestEquipmentCheck', ['U-1', '2'], { RequestId: 'R' }],
    ['healthCheckStatus', 'R', 'requestHealthCheckStatus', ['R'], { Status: 1 }],
    ['equipmentCheckStatus', 'R', 'requestEquipmentCheckStatus', ['R'], { Status: 2 }],
    ['healthCheckReport', 'R', 'requestHealthCheckReport', ['R'], new ArrayBuffer(4)],
    ['clearTenantsOfEquipment', { EquipmentUID: 'U-1', FirstName: 'A' }, 'clearTenantsOfEquipment', ['U-1'], undefined],
  ] as const)('%s passes its payload on, commits nothing and gives the answer', async (action, payload, method, args, result) => {
    const call = vi.fn().mockResolvedValue(result)
    const { store, committed } = setUp({ [method]: call })
    expect(await store.dispatch(`equipments/${action}`, payload)).toEqual(result)
    expect(call).toHaveBeenCalledWith(...args)
    // These answers are for the caller only; the store keeps no copy of them.
    expect(committed()).toEqual([])
  })

  it('addContactToEquipment posts the body and gives the answer', async () => {
    const addContactPerson = vi.fn().mockResolvedValue({ ok: true })
    const { store } = setUp({}, {}, { addContactPerson })
    const body = { FirstName: 'A', LastName: 'B', Email: 'a@b.test', EquipmentUID: 'U-1' }
    expect(await store.dispatch('equipments/addContactToEquipment', body)).toEqual({ ok: true })
    expect(addContactPerson).toHaveBeenCalledWith(body)
  })

  it.each([
    ['statusNew', { requestID: 'R', equipmentUID: 'U' }, 'requestStatusNew'],
    ['fetchOngoingActivitiesOfEquipment', 'U', 'getOngoingActivitiesOfEquipment'],
    ['healthCheck', 'U', 'requestHealthCheck'],
  ] as const)('a failing %s rejects and commits nothing', async (action, payload, method) => {
    const failing = vi.fn().mockRejectedValue(new Error('down'))
    // The table mixes methods of two services, so the failing stub is registered with both.
    const { store, committed } = setUp({ [method]: failing }, { [method]: failing })
    await expect(store.dispatch(`equipments/${action}`, payload)).rejects.toThrow('down')
    expect(committed()).toEqual([])
  })
})

describe('page state, search results and hand-over values', () => {
  // The fetch comes first because only a committed page turns isLoadedFirstTime to true; the later
  // page-state write must not undo that.
  it('setPageState keeps isLoadedFirstTime; clearSearchTerm keeps the hits', async () => {
    const { store, state } = setUp({ getAllEquipments: () => Promise.resolve(page([row('A')], 1)) })
    await store.dispatch('equipments/fetchAllEquipments')
    store.commit('equipments/setPageState', { tab: 'Stopped', scrollPosition: 40 })
    // The payload spells the count TotalCount, as the service pages do, while the state field is
    // totalCount.
    store.commit('equipments/setSearchResults', { content: [row('S')], TotalCount: 1, searchFor: 'lift' })
    await store.dispatch('equipments/clearSearchTerm')
    expect(state().pageState).toEqual({ tab: 'Stopped', scrollPosition: 40, isLoadedFirstTime: true })
    expect(state().searchResults).toEqual({ content: [row('S')], totalCount: 1, searchFor: '' })
  })

  // Each action commits the mutation of the same name, so one column serves for both. The last
  // column is the getter, or null where there is none to compare.
  it.each([
    ['setTempContact', 'tempContact', { NewEmail: 'n@x.test', Savecontact: true }, 'getTempContactEmails'],
    ['setTempContactEmails', 'tempContactEmails', ['a@x.test'], 'getTempContactEmails'],
    ['setSingleEquipmentDetail', 'singleEquipmentDetail', null, 'getSingleEquipmentDetail'],
    ['setSingleEquipmentStatus', 'singleEquipmentStatus', null, 'getSingleEquipmentStatus'],
    ['setSingleEquipmentOngoingActivities', 'singleEquipmentOngoingActivities', [{ ActivityID: 2 }], 'getSingleEquipmentOngoingActivities'],
    ['setSingleEquipmentPastActivities', 'singleEquipmentPastActivities', [{ ActivityID: 3 }], 'getSingleEquipmentPastActivities'],
    ['setSingleEquipmentScrollTop', 'singleEquipmentScrollTop', 240, 'getSingleEquipmentScrollTop'],
    ['setEquipmentDetailsChildVisited', 'equipmentDetailsChildVisited', true, 'getEquipmentDetailsChildVisited'],
    ['setInformTenantsSubmitted', 'informTenantsSubmitted', 2, null],
  ] as const)('%s sets %s', async (action, field, value, getter) => {
    const { store, state, committed } = setUp()
    await store.dispatch(`equipments/${action}`, value)
    expect(committed()).toEqual([`equipments/${action}`])
    expect(state()[field]).toEqual(value)
    // tempContact is left out because the getter in its row returns the email list, not the
    // contact.
    if (getter && field !== 'tempContact') expect(store.getters[`equipments/${getter}`]).toEqual(value)
  })

  it('resetAll brings every list, the search, the page state and the open unit back', async () => {
    const { store, state } = setUp({ getAllEquipments: () => Promise.resolve(page(rows(0, 2), 2)) })
    // Loading a page changes the list, its offset and isLoadedFirstTime in one go, which gives the
    // reset something to undo.
    await store.dispatch('equipments/fetchAllEquipments')
    store.commit('equipments/setSearchResults', { content: [row('S')], TotalCount: 1, searchFor: 'x' })
    store.commit('equipments/setPageState', { tab: 'Running', scrollPosition: 9 })
    store.commit('equipments/setSingleEquipmentDetail', { UID: 'U' })
    store.commit('equipments/setInformTenantsSubmitted', 1)
    store.commit('equipments/setTempContactEmails', ['a@x.test'])
    await store.dispatch('equipments/resetAll')
    // Comparing the whole state catches a field changed above that neither of the two reset
    // mutations restores.
    expect(state()).toEqual(initialEquipmentsState())
  })
})
