import { describe, expect, it, vi } from 'vitest'
import type { CustomerHierarchyNode, ProfileFilter } from '@/services/records'
import type { CustomerAccountService } from '@/services/customerAccount/CustomerAccountService'
import type { CustomerHierarchyService } from '@/services/hierarchy/CustomerHierarchyService'
import { createCustomerAccountModule } from './customerAccount'
import { createCustomerHierarchyModule } from './customerHierarchy'
import { deferred } from '@/testing/promises'
import { fakeService, harness } from './testing/storeTestBed'

type Trees = Record<number, CustomerHierarchyNode[] | Promise<CustomerHierarchyNode[]>>

function setUp(trees: Trees = {}, buildings: unknown = []) {
  const getParentsBySubaccountId = vi.fn((id: number) => Promise.resolve(trees[id] ?? []))
  const getBuildingsByCustomerHierarchiesIds = vi.fn().mockResolvedValue(buildings)
  const { store, committed } = harness({
    customerAccount: createCustomerAccountModule(
      fakeService<CustomerAccountService>({ getParentsBySubaccountId, getBuildingsByCustomerHierarchiesIds }),
    ),
    customerHierarchy: createCustomerHierarchyModule(fakeService<CustomerHierarchyService>({})),
  })
  const root = store.state
  return { store, committed, account: () => root.customerAccount, hierarchy: () => root.customerHierarchy, getBuildingsByCustomerHierarchiesIds }
}

const filter = (id: number, fields: Partial<ProfileFilter>): ProfileFilter => ({ ID: id, CustomerHierarchyID: null, IsEnabled: true, ...fields })
const node = (ID: number, Name: string, Children: CustomerHierarchyNode[] = []): CustomerHierarchyNode => ({ ID, Name, Children })

describe('resolving the filters of a profile', () => {
  it('two filters below one account count each account once per filter', async () => {
    const tree = [node(1, 'A', [node(2, 'B')])]
    const { store, hierarchy } = setUp({ 2: tree })
    const whole = filter(10, { CustomerHierarchyID: 2, BuildingID: null })
    const building = filter(11, { CustomerHierarchyID: 2, BuildingID: 70, Building: { BuildingName: 'Tower' } })
    await store.dispatch('customerAccount/getFullHierarchyForFilters', [whole, building])
    expect(hierarchy().visitedParents).toEqual([
      { id: '0', amount: 1 },
      { id: 1, amount: 2 },
      { id: 2, amount: 2, containsBuilding: false },
    ])
    expect(building.flatParentTree).toEqual(['A', 'B', 'Tower'])
  })

  it('a tree of three accounts with a contract and a building id gives the labels and path entries', async () => {
    const { store, account } = setUp({ 3: [node(1, 'A', [node(2, 'B', [node(3, 'C')])])] })
    const f = filter(5, { CustomerHierarchyID: 3, ContractNumber: '12', ContractID: 99, BuildingID: 7 })
    await store.dispatch('customerAccount/getFullHierarchyForFilters', [f])
    expect(f.flatParentTree).toEqual(['A', 'B', 'C', '12', '7'])
    expect(f.flatParentIdTree).toEqual([{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C', containsBuilding: true }])
    expect(account().customerAccountFilters.content).toEqual([f])
  })

  it.each([
    ['a named building', { Building: { BuildingName: 'Tower', Street: 'Main' }, BuildingID: 7 }, 'Tower'],
    ['a street with a number', { Building: { BuildingName: '', Street: 'Main', Number: '4a' }, BuildingID: 7 }, 'Main 4a'],
    ['a street without a number', { Building: { Street: 'Main' }, BuildingID: 7 }, 'Main '],
    ['only a building id', { Building: null, BuildingID: 7 }, '7'],
    ['a contract id only', { ContractID: 44, BuildingID: null }, '44'],
  ])('the last label of %s', async (_name, fields, label) => {
    const { store } = setUp({ 1: [node(1, 'A')] })
    const f = filter(1, { CustomerHierarchyID: 1, ...fields })
    await store.dispatch('customerAccount/getFullHierarchyForFilters', [f])
    expect(f.flatParentTree?.at(-1)).toBe(label)
  })

  it('a filter without an account is neither resolved nor stored; filters are sorted by ID', async () => {
    const { store, account } = setUp({ 1: [node(1, 'A')], 2: [node(2, 'B')] })
    const later = filter(9, { CustomerHierarchyID: 2 })
    const earlier = filter(3, { CustomerHierarchyID: 1 })
    await store.dispatch('customerAccount/getFullHierarchyForFilters', [later, filter(1, { CustomerHierarchyID: null }), earlier])
    expect(account().customerAccountFilters.content.map((f) => f.ID)).toEqual([3, 9])
  })

  it('a failing tree rejects and leaves the counts and stored filters as they were', async () => {
    const failing = deferred<CustomerHierarchyNode[]>()
    const { store, account, hierarchy } = setUp({ 1: [node(1, 'A')], 2: failing.promise })
    const resolving = store.dispatch('customerAccount/getFullHierarchyForFilters', [filter(1, { CustomerHierarchyID: 1 }), filter(2, { CustomerHierarchyID: 2 })])
    failing.reject(new Error('down'))
    await expect(resolving).rejects.toThrow('down')
    expect(hierarchy().visitedParents).toEqual([])
    expect(account().customerAccountFilters.content).toEqual([])
  })
})

describe('active presets', () => {
  it('come from the enabled filters only, each id once', () => {
    const { store } = setUp()
    store.commit('customerAccount/setCustomerAccountFilters', [
      filter(1, { CustomerHierarchyID: 5, ContractID: 50, BuildingID: null }),
      filter(2, { CustomerHierarchyID: 5, ContractID: 51, BuildingID: 500 }),
      filter(3, { CustomerHierarchyID: 6, ContractID: 60, BuildingID: 600, IsEnabled: false }),
      filter(4, { CustomerHierarchyID: 7, ContractID: null, BuildingID: 700, IsEnabled: 'true' as unknown as boolean }),
    ])
    expect(store.getters['customerAccount/getActivePresets']).toEqual({ hierarchyIDs: [5], contractIDs: [50, 51], buildingIDs: [500] })
  })

  it('are replaced by the next profile opened, and emptied by reset', () => {
    const { store, account } = setUp()
    store.commit('customerAccount/setCustomerAccountFilters', [filter(1, { CustomerHierarchyID: 5 })])
    const presets = store.getters['customerAccount/getActivePresets']
    store.commit('customerAccount/setCustomerAccountFilters', [filter(2, { CustomerHierarchyID: 8 })])
    expect(presets.hierarchyIDs).toEqual([8])
    store.commit('customerAccount/reset')
    expect(account().activePresets).toEqual({ hierarchyIDs: [], contractIDs: [], buildingIDs: [] })
    expect(account().customerAccountFilters.content).toEqual([])
  })
})

describe('buildings of an account', () => {
  it('are tagged with the account asked for', async () => {
    const { store, account, getBuildingsByCustomerHierarchiesIds } = setUp({}, [{ ID: 70, Name: 'Tower' }])
    await store.dispatch('customerAccount/fetchBuildingsByCustomerHierarchiesId', { id: 4, direction: false, name: 'A', customerHierarchyID: 4 })
    expect(getBuildingsByCustomerHierarchiesIds).toHaveBeenCalledWith(4)
    expect(account().buildingsByCustomerHierarchiesId.content).toEqual([{ ID: 70, Name: 'Tower', customerHierarchyID: 4 }])
  })

  it('an answer that is no list stores the empty list', async () => {
    const { store, account } = setUp({}, null)
    await store.dispatch('customerAccount/fetchBuildingsByCustomerHierarchiesId', { id: 4, direction: false, customerHierarchyID: 4 })
    expect(account().buildingsByCustomerHierarchiesId.content).toEqual([])
  })
})
