/*
 * Checks the dashboard store module against faked equipment and activity services whose answers
 * are set case by case. Each case builds its own store through setUp, dispatches or commits under
 * the dashboard/ prefix, then compares the state, the getters or the list of commits. Tables of
 * cases cover what fetch actions share: a commit on success, and neither a commit nor a state
 * change on failure. The rest covers how unusable payloads are stored and which fields a reset or
 * a page-state write touches.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EquipmentService } from '@/services/equipment/EquipmentService'
import type { ActivityService } from '@/services/activity/ActivityService'
import { createDashboardModule, initialDashboardState } from './dashboard'
import { fakeService, harness } from './testing/storeTestBed'

/**
 * Stubs are keyed by service method name, so a case passes only those it needs. State comes back
 * as a function so that each read sees the store as it is at that moment.
 */
function setUp(equipment: Partial<Record<keyof EquipmentService, unknown>> = {}, activity: Partial<Record<keyof ActivityService, unknown>> = {}) {
  const module = createDashboardModule({
    equipmentService: fakeService<EquipmentService>(equipment),
    activityService: fakeService<ActivityService>(activity),
  })
  const { store, committed } = harness({ dashboard: module })
  return { store, committed, state: () => store.state.dashboard }
}

describe('dashboard', () => {
  it.each([
    ['fetchEquipmentConnectedStatus', 'getEquipmentConnectedStatus', { EquipmentOndixConnectedCount: 3, EquipmentTotalCount: 5 }, 'setEquipmentConnectedStatus', 'equipmentConnectedStatus'],
    ['fetchEquipmentConnectedStatus', 'getEquipmentConnectedStatus', {}, 'setEquipmentConnectedStatus', 'equipmentConnectedStatus'],
    ['fetchEquipmentStatus', 'getEquipmentStatus', { EquipmentRunningCount: 1, EquipmentStoppedCount: 2 }, 'setEquipmentStatus', 'equipmentStatus'],
  ] as const)('%s commits what %s gave and resolves with nothing', async (action, method, answer, mutation, field) => {
    const { store, state, committed } = setUp({ [method]: vi.fn().mockResolvedValue(answer) })
    // The action awaits the service and commits, but returns nothing, so callers have to read the
    // figures from the state.
    expect(await store.dispatch(`dashboard/${action}`)).toBeUndefined()
    expect(committed()).toEqual([`dashboard/${mutation}`])
    expect(state()[field]).toEqual(answer)
  })

  // The getter counts keys, not values: two counts of 0 still make two keys and read as true,
  // while {} has none and reads as false.
  it.each([
    ['a summary with its counts', { EquipmentOndixConnectedCount: 0, EquipmentTotalCount: 0 }, true],
    ['the empty record of a failed read or an answer without a record', {}, false],
  ])('connectedStatusRead after %s is %s', async (_name, answer, read) => {
    const { store } = setUp({ getEquipmentConnectedStatus: vi.fn().mockResolvedValue(answer) })
    // The initial state is the empty record too, so nothing counts as read before the first fetch.
    expect(store.getters['dashboard/connectedStatusRead']).toBe(false)
    await store.dispatch('dashboard/fetchEquipmentConnectedStatus')
    expect(store.getters['dashboard/connectedStatusRead']).toBe(read)
  })

  it('fetchActivities asks the first 50 and replaces the list', async () => {
    const getOngoingActivities = vi.fn().mockResolvedValueOnce([{ ActivityID: 1 }, { ActivityID: 2 }]).mockResolvedValueOnce([{ ActivityID: 3 }])
    const { store, state } = setUp({}, { getOngoingActivities })
    await store.dispatch('dashboard/fetchActivities')
    await store.dispatch('dashboard/fetchActivities')
    // Both calls ask for offset 0 because setActivities replaces content and leaves offset alone;
    // the second answer therefore takes the place of activities 1 and 2.
    expect(getOngoingActivities.mock.calls).toEqual([[50, 0], [50, 0]])
    expect(state().activities).toEqual({ content: [{ ActivityID: 3 }], offset: 0 })
  })

  it.each([
    ['fetchEquipmentStatus', 'getEquipmentStatus'],
    ['fetchActivities', 'getOngoingActivities'],
  ] as const)('a failing %s rejects and keeps the state', async (action, method) => {
    const failing = vi.fn().mockRejectedValue(new Error('down'))
    // The same stub goes to both services because a row names the method but not the service that
    // owns it.
    const { store, state, committed } = setUp({ [method]: failing }, { [method]: failing })
    await expect(store.dispatch(`dashboard/${action}`)).rejects.toThrow('down')
    // The rejection leaves the action while it awaits the service, before its commit is reached.
    expect(committed()).toEqual([])
    expect(state()).toEqual(initialDashboardState())
  })

  it.each([
    ['a summary that is no record', 'setEquipmentStatus', null, 'equipmentStatus', {}],
    ['an activity list that is no list', 'setActivities', undefined, 'activities', { content: [], offset: 0 }],
  ] as const)('%s is stored as the empty value', (_name, mutation, payload, field, expected) => {
    const { store, state } = setUp()
    store.commit(`dashboard/${mutation}`, payload)
    expect(state()[field]).toEqual(expected)
  })

  it('setPageState keeps the activity detail; reset clears it and the list state', () => {
    const { store, state } = setUp()
    store.commit('dashboard/setActivityDetail', { id: 4, isServiceRequest: true, allowViewingEquipment: true })
    store.commit('dashboard/setPageState', { listOpen: true, scrollPosition: 120 })
    // setPageState assigns its two fields one by one, so the detail committed before it survives.
    expect(state().pageState).toEqual({ listOpen: true, scrollPosition: 120, activityDetail: { id: 4, isServiceRequest: true, allowViewingEquipment: true } })
    store.commit('dashboard/reset')
    expect(state().pageState).toEqual({ listOpen: '', scrollPosition: 0, activityDetail: {} })
  })

  it('resetConnectedStatusSummary drops the cached summary and commits nothing', async () => {
    const resetConnectedStatusSummary = vi.fn().mockResolvedValue(undefined)
    const { store, committed } = setUp({ resetConnectedStatusSummary })
    await store.dispatch('dashboard/resetConnectedStatusSummary')
    expect(resetConnectedStatusSummary).toHaveBeenCalledOnce()
    // The action only awaits the service; a summary already held in the state stays as it was.
    expect(committed()).toEqual([])
  })
})
