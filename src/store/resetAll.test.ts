/*
 * Runs one shared check against the store modules in a table: change the state, dispatch resetAll,
 * and compare with a fresh initial state. Each row supplies the module, its initial state function
 * and a function that makes the state dirty. A module joins the check by getting a row here.
 */
import { describe, expect, it } from 'vitest'
import type { ModuleTree, Store } from 'vuex'
import { createContactsModule, initialContactsState } from './contacts'
import { counterModule, initialCounterState } from './counter'
import { createCustomerAccountModule, initialCustomerAccountState } from './customerAccount'
import { createCustomerHierarchyModule, initialCustomerHierarchyState } from './customerHierarchy'
import { createDashboardModule, initialDashboardState } from './dashboard'
import { createEquipmentsModule, initialEquipmentsState } from './equipments'
import { createInfoModule, initialInfoState } from './info'
import { createPerformanceModule, initialPerformanceState } from './performance'
import { createServicerequestModule, initialServicerequestState } from './servicerequest'
import { initialNotificationsState, notificationsModule } from './notifications'
import { createProfileModule, initialProfileState } from './profile'
import { fakeService, harness } from './testing/storeTestBed'
import type { RootState } from './appStore'

/**
 * Has to leave the module's state different from its initial value, otherwise the test fails
 * before it reaches the reset.
 */
type Dirty = (store: Store<RootState>) => void
/**
 * One fake without methods is enough for all rows, because the dirty functions only write state
 * and resetAll is dispatched without a payload.
 */
const none = fakeService<never>({})

/**
 * Typing the name as a key of RootState ties each row to a registered module. The same name serves
 * as the namespace of the commits and of the resetAll dispatch.
 */
const MODULES: [name: keyof RootState, module: ModuleTree<unknown>[string], initial: () => object, dirty: Dirty][] = [
  ['contacts', createContactsModule(none), initialContactsState, (s) => s.commit('contacts/setContacts', { CallCenterNumber: '1', Contacts: [] })],
  ['counter', counterModule, initialCounterState, (s) => (s.state.counter.finishedCounters = [1])],
  ['customerAccount', createCustomerAccountModule(none), initialCustomerAccountState, (s) => {
    s.commit('customerAccount/setCustomerAccountFilters', [{ ID: 1, CustomerHierarchyID: 2, ContractID: 3, BuildingID: 4, IsEnabled: true }])
    s.commit('customerAccount/setBuildingsByCustomerHierarchiesIds', { data: [{ ID: 5 }] })
  }],
  ['customerHierarchy', createCustomerHierarchyModule(none), initialCustomerHierarchyState, (s) => {
    s.commit('customerHierarchy/setUserCustomersForFirstLevel', [{ ID: 1 }])
    s.commit('customerHierarchy/setUserCustomersByParent', { data: [{ ID: 2 }], paramObj: { id: 1, direction: true, customerHierarchyID: 1 } })
    s.commit('customerHierarchy/updateVisitedParents', [{ id: '0', amount: 1 }])
  }],
  ['dashboard', createDashboardModule({ equipmentService: none, activityService: none }), initialDashboardState, (s) => {
    s.commit('dashboard/setEquipmentStatus', { EquipmentRunningCount: 1 })
    s.commit('dashboard/setActivities', [{ ActivityID: 1 }])
    s.commit('dashboard/setActivityDetail', { id: 1, isServiceRequest: false, allowViewingEquipment: true })
  }],
  ['equipments', createEquipmentsModule({ equipmentService: none, activityService: none, contactService: none }), initialEquipmentsState, (s) => {
    s.commit('equipments/setAllEquipments', { Items: [{ EquipmentUid: 'U' }], TotalCount: 1 })
    s.commit('equipments/setSingleEquipmentStatus', null)
    s.commit('equipments/setTempContact', { NewEmail: 'a@b.test', Savecontact: true })
  }],
  ['info', createInfoModule(none), initialInfoState, (s) => {
    s.commit('info/setRegionInfo', { Code: 'de-CH' })
    s.commit('info/setFeatures', [{ Name: 'X', Value: 'ON' }])
    s.commit('info/setTiles', [{ Description: 'Activities' }])
  }],
  ['performance', createPerformanceModule(none), initialPerformanceState, (s) => {
    s.commit('performance/setAvailability', { Percentage: 1, ArrowPointing: 'up' })
    s.commit('performance/setEntrapmentsChart', [])
    s.commit('performance/setEntrapmentRootCauseChart', [{ name: 'vandalism', label: 'V', total: 4 }])
  }],
  ['servicerequest', createServicerequestModule(none), initialServicerequestState, (s) => {
    // Moves content, totalCount and offset away from their initial values, while the next commit
    // fills the entries kept per unit and their own offset.
    s.commit('servicerequest/setServiceRequests', { Items: [{ JobID: 1 }], TotalCount: 1 })
    s.commit('servicerequest/setServiceRequestsByEquipmentId', { data: [{ JobID: 1 }], equipmentId: 'U' })
    s.commit('servicerequest/setNewServiceRequestId', '5')
  }],
  ['notifications', notificationsModule, initialNotificationsState, (s) => {
    s.commit('notifications/addNotifications', [{ id: '1', timeStamp: new Date(), date: new Date(), read: false }])
    s.commit('notifications/setInitialFetchDone', true)
  }],
  ['profile', createProfileModule(none), initialProfileState, (s) => {
    // These seven commits touch each field of ProfileState once, so a field left out of the
    // module's reset list makes the comparison fail.
    s.commit('profile/setProfileList', [{ id: 1, Name: 'Zürich offices', Enabled: true }])
    s.commit('profile/setProfileListLoaded')
    s.commit('profile/setSearchValue', 'Zü')
    s.commit('profile/setUnsavedProfileName', 'Half typed')
    s.commit('profile/setProfile', { id: 1, Name: 'Zürich offices', Enabled: true })
    s.commit('profile/setProfileFilters', [{ id: 9 }])
    s.commit('profile/updateEditingMode', true)
  }],
]

describe('resetAll', () => {
  // Vitest spreads each row over the four parameters, and %s in the title takes the first, the
  // module name.
  it.each(MODULES)('of %s resolves and restores the initial state', async (name, module, initial, dirty) => {
    const { store } = harness({ [name]: module })
    // Reads through the store on each call, so a state object that had been replaced would be
    // noticed.
    const state = () => store.state[name]
    const stateObject = state()
    dirty(store)
    // Guards against an empty proof: without a difference here, a resetAll that does nothing would
    // pass. One differing field satisfies it, so a new field is covered only if the dirty function
    // changes it as well.
    expect(state()).not.toEqual(initial())
    // The action has to resolve without a value, even where the mutation behind it returns
    // something.
    await expect(store.dispatch(`${name}/resetAll`)).resolves.toBeUndefined()
    expect(state()).toEqual(initial())
    // Compares identity, not content. The reset must write into the existing object, since code
    // holding a reference to it, or data looked up by it, would lose touch with a replacement.
    expect(state()).toBe(stateObject)
  })
})
