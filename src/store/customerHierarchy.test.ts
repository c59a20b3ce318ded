import { describe, expect, it, vi } from 'vitest'
import type { CustomerHierarchyService } from '@/services/hierarchy/CustomerHierarchyService'
import { createCustomerHierarchyModule, ROOT_BREADCRUMB } from './customerHierarchy'
import { fakeService, harness } from './testing/storeTestBed'

/**
 * Gives state as a function, so that each expectation reads the store as it is at that moment.
 */
function setUp(methods: Partial<Record<keyof CustomerHierarchyService, unknown>> = {}) {
  const { store, committed } = harness({ customerHierarchy: createCustomerHierarchyModule(fakeService(methods)) })
  return { store, committed, state: () => store.state.customerHierarchy }
}

/**
 * Builds a new object on every call. This matters because the module writes customerHierarchyID
 * onto the objects it receives, so expected values must not be the same objects as the answer.
 */
const account = (id: number) => ({ ID: id, Customer: { Name: `A${id}` }, EquipmentCount: id })

describe('customer hierarchy', () => {
  it('loading the first level tags each account and resets the trail to the root', async () => {
    const { store, state } = setUp({ getUserCustomersForFirstLevel: vi.fn().mockResolvedValue([account(1), account(2)]) })
    // Two entries are put on the trail first, so the case shows that loading the first level
    // replaces the trail and does not add to it.
    store.commit('customerHierarchy/addBreadcrumb', { id: 5, type: 'customerHierarchyID', name: 'A5', customerHierarchyID: 5 })
    store.commit('customerHierarchy/addBreadcrumb', { id: 6, type: 'buildingID', name: 'A6', customerHierarchyID: 6 })
    await store.dispatch('customerHierarchy/fetchUserCustomersForFirstLevel')
    expect(state().idsOfParent).toEqual([ROOT_BREADCRUMB])
    expect(state().firstLevelUserCustomers.content).toEqual([
      { ...account(1), customerHierarchyID: 1 },
      { ...account(2), customerHierarchyID: 2 },
    ])
  })

  // Direction true means going down and adds the opened account to the trail; false means coming
  // back and leaves the trail alone. In both cases the level's list is replaced.
  it.each([
    [true, [ROOT_BREADCRUMB, { id: 7, type: 'customerHierarchyID', name: 'Seven', customerHierarchyID: 7 }]],
    [false, [ROOT_BREADCRUMB]],
  ])('a level request with direction %s', async (direction, trail) => {
    const getUserCustomersByParent = vi.fn().mockResolvedValue([account(8)])
    const { store, state } = setUp({ getUserCustomersForFirstLevel: vi.fn().mockResolvedValue([]), getUserCustomersByParent })
    // The first level is loaded, here with no accounts, only to put the root on the trail.
    await store.dispatch('customerHierarchy/fetchUserCustomersForFirstLevel')
    await store.dispatch('customerHierarchy/fetchUserCustomersByParent', { id: 7, direction, name: 'Seven', customerHierarchyID: 7 })
    expect(getUserCustomersByParent).toHaveBeenCalledWith(7)
    expect(state().idsOfParent).toEqual(trail)
    expect(state().userCustomersByParent.content).toEqual([{ ...account(8), customerHierarchyID: 8 }])
  })

  it('removeParent never removes the root; cleanup empties both lists', async () => {
    const { store, state } = setUp({ getUserCustomersForFirstLevel: vi.fn().mockResolvedValue([account(1)]) })
    await store.dispatch('customerHierarchy/fetchUserCustomersForFirstLevel')
    await store.dispatch('customerHierarchy/addBreadcrumb', { id: 1, type: 'customerHierarchyID', name: 'A1', customerHierarchyID: 1 })
    await store.dispatch('customerHierarchy/removeParent')
    // The first call removes A1, and the second meets a trail of length one and must change
    // nothing.
    await store.dispatch('customerHierarchy/removeParent')
    expect(state().idsOfParent).toEqual([ROOT_BREADCRUMB])
    await store.dispatch('customerHierarchy/cleanup')
    expect(state().firstLevelUserCustomers.content).toEqual([])
  })

  // The list given is stored as it is, and removal leaves an empty list, not null or undefined.
  it('visited parents are replaced whole and removed', async () => {
    const { store, state } = setUp()
    const counts = [{ id: '0', amount: 1 }]
    await store.dispatch('customerHierarchy/updateVisitedParents', counts)
    expect(state().visitedParents).toEqual(counts)
    await store.dispatch('customerHierarchy/removeVisitedParents')
    expect(state().visitedParents).toEqual([])
  })

  it.each([
    ['first level', 'getUserCustomersForFirstLevel', 'fetchUserCustomersForFirstLevel', 'firstLevelUserCustomers', [ROOT_BREADCRUMB]],
    ['level below an account', 'getUserCustomersByParent', 'fetchUserCustomersByParent', 'userCustomersByParent', []],
  ] as const)('a failed read of the %s commits the empty level and rejects; an empty answer resolves', async (_name, method, action, field, trail) => {
    const read = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce([])
    const { store, state } = setUp({ [method]: read })
    const request = { id: 7, direction: false, customerHierarchyID: 7 }
    await store.dispatch('customerHierarchy/cleanup')
    await expect(store.dispatch(`customerHierarchy/${action}`, request)).rejects.toThrow('500')
    expect(state()[field].content).toEqual([])
    expect(state().idsOfParent).toEqual(trail)

    await expect(store.dispatch(`customerHierarchy/${action}`, request)).resolves.toBeUndefined()
  })

  it('a failed read of a superseded level commits nothing and still rejects', async () => {
    let fail: (error: Error) => void = () => undefined
    const { store, state } = setUp({
      getUserCustomersForFirstLevel: vi.fn().mockResolvedValue([account(1)]),
      getUserCustomersByParent: vi.fn(() => new Promise((_resolve, reject) => (fail = reject))),
    })
    const late = store.dispatch('customerHierarchy/fetchUserCustomersByParent', { id: 7, direction: true, customerHierarchyID: 7 })
    await store.dispatch('customerHierarchy/cleanup')
    await store.dispatch('customerHierarchy/fetchUserCustomersForFirstLevel')
    fail(new Error('500'))
    await expect(late).rejects.toThrow('500')
    expect(state().idsOfParent).toEqual([ROOT_BREADCRUMB])
    expect(state().firstLevelUserCustomers.content).toHaveLength(1)
  })

  it('an answer that is no list leaves the level empty', async () => {
    // Undefined has to pass through both the tagging and the mutation without throwing.
    const { store, state } = setUp({ getUserCustomersForFirstLevel: vi.fn().mockResolvedValue(undefined) })
    await store.dispatch('customerHierarchy/fetchUserCustomersForFirstLevel')
    expect(state().firstLevelUserCustomers.content).toEqual([])
  })
})
