import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpUtil } from '@/shell/core/http'
import { FakeBackEnd } from '@/testing/fakeBackEnd'
import { cachedKeys, seedCache } from './testing/cache'
import { EquipmentService } from './equipment/EquipmentService'
import { EquipmentOnlineRepository } from './equipment/EquipmentOnlineRepository'
import { ServiceRequestService } from './serviceRequest/ServiceRequestService'
import { ServiceRequestOnlineRepository } from './serviceRequest/ServiceRequestOnlineRepository'
import { ContactService } from './contacts/ContactService'
import { ContactOnlineRepository } from './contacts/ContactOnlineRepository'
import { UserSettingsService } from './userSettings/UserSettingsService'
import { UserSettingsOnlineRepository } from './userSettings/UserSettingsOnlineRepository'
import { PerformanceService } from './performance/PerformanceService'
import { PerformanceOnlineRepository } from './performance/PerformanceOnlineRepository'
import { CustomerHierarchyService } from './hierarchy/CustomerHierarchyService'
import { CustomerHierarchyOnlineRepository } from './hierarchy/CustomerHierarchyOnlineRepository'
import { ProfileService } from './profile/ProfileService'
import { ProfileOnlineRepository } from './profile/ProfileOnlineRepository'

const record = { any: 'answer' }

async function seed(keys: string[]): Promise<void> {
  for (const key of keys) await seedCache(key, { ...record })
}

beforeEach(() => window.localStorage.clear())

describe('a read that fails gives an empty value that is not cached', () => {
  it.each([
    ['connected summary', (h: HttpUtil) => new EquipmentService(new EquipmentOnlineRepository(h)).getEquipmentConnectedStatus(), 'GET', '/mobile/EquipmentConnectedStatusSummary', {}],
    ['user settings', (h: HttpUtil) => new UserSettingsService(new UserSettingsOnlineRepository(h)).getUserSettings(), 'GET', '/mobile/UserSettings', {}],
    ['details of a unit', (h: HttpUtil) => new EquipmentService(new EquipmentOnlineRepository(h)).getEquipmentDetails('U-1'), 'POST', '/mobile/Equipment/Details', {}],
  ] as const)('%s', async (_name, call, method, url, empty) => {
    const backEnd = new FakeBackEnd().on(method, url, { status: 500 })
    expect(await call(backEnd.httpUtil)).toEqual(empty)
    expect(cachedKeys()).toEqual([])

    backEnd.on(method, url, { status: 503 })
    await call(backEnd.httpUtil)
    expect(backEnd.sent(method, url)).toHaveLength(2)
  })

  it('a connected summary without any record answers {} and caches nothing', async () => {
    const backEnd = new FakeBackEnd().ok('GET', '/mobile/EquipmentConnectedStatusSummary', { Items: [] })
    const service = new EquipmentService(new EquipmentOnlineRepository(backEnd.httpUtil))
    expect(await service.getEquipmentConnectedStatus()).toEqual({})
    expect(cachedKeys()).toEqual([])
  })

  it('a failed details request, also a 401, answers {}', async () => {
    const backEnd = new FakeBackEnd().on('POST', '/mobile/Equipment/Details', { status: 401 })
    const service = new EquipmentService(new EquipmentOnlineRepository(backEnd.httpUtil))
    expect(await service.getEquipmentDetails('E-9', true)).toEqual({})
    expect(backEnd.requests[0].body).toEqual({ T_EquiId: 'E-9' })
  })

  it.each([
    ['contacts', (h: HttpUtil) => new ContactService(new ContactOnlineRepository(h)).getContacts(), '/mobile/Contacts'],
    // the store turns these into the empty level and tells the wizard that the read failed
    ['first hierarchy level', (h: HttpUtil) => new CustomerHierarchyService(new CustomerHierarchyOnlineRepository(h)).getUserCustomersForFirstLevel(), '/mobile/GetUserCustomersForFirstLevel'],
    ['accounts below one account', (h: HttpUtil) => new CustomerHierarchyService(new CustomerHierarchyOnlineRepository(h)).getUserCustomersByParent(5), '/mobile/GetUserCustomersByParent?parent-id=5'],
  ] as const)('a failed read of %s stores nothing and rejects', async (_name, call, url) => {
    const backEnd = new FakeBackEnd().on('GET', url, { status: 500 })
    await expect(call(backEnd.httpUtil)).rejects.toThrow()
    expect(cachedKeys()).toEqual([])
  })
})

describe('writes drop the answers they make stale', () => {
  it.each([
    [
      'a new service request drops every open-requests page, also when it fails',
      (h: HttpUtil) => new ServiceRequestService(new ServiceRequestOnlineRepository(h)).createServiceRequests({} as never),
      ['POST', '/mobile/CreateServiceRequest', { status: 500 }],
      ['/OpenServiceRequests?pagingRows=50&pagingOffset=0', '/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=U-1'],
    ],
    [
      'a new contact drops the contacts',
      (h: HttpUtil) => new ContactService(new ContactOnlineRepository(h)).addContactPerson({ FirstName: 'A', LastName: 'B', Email: 'a@b.test', EquipmentUID: 'U-1' }),
      ['POST', '/mobile/AddContactPersonForEquipment', { body: {} }],
      ['/Contacts'],
    ],
    [
      'saving user settings drops them but not the login settings',
      (h: HttpUtil) => new UserSettingsService(new UserSettingsOnlineRepository(h)).updateUserSettings({}),
      ['POST', '/mobile/UpdateUserSettings', { body: {} }],
      ['/UserSettings'],
    ],
    [
      'saving login settings drops them but not the user settings',
      (h: HttpUtil) => new UserSettingsService(new UserSettingsOnlineRepository(h)).updateUserLoginSettings(true, false, null, null),
      ['POST', '/mobile/UpdateUserLoginSettings', { body: {} }],
      ['/UserLoginSettings'],
    ],
    [
      'the user settings pull-to-refresh drops the user settings',
      (h: HttpUtil) => new UserSettingsService(new UserSettingsOnlineRepository(h)).resetUserSettings(),
      null,
      ['/UserSettings'],
    ],
    [
      'the dashboard refresh drops the connected summary only',
      (h: HttpUtil) => new EquipmentService(new EquipmentOnlineRepository(h)).resetConnectedStatusSummary(),
      null,
      ['/EquipmentConnectedStatusSummary'],
    ],
    [
      'the performance refresh drops the figures',
      (h: HttpUtil) => new PerformanceService(new PerformanceOnlineRepository(h)).reset(),
      null,
      ['/Availability', '/Performance/EntrapmentChart', '/Performance/EntrapmentRootCauseChart', '/Performance/ServiceRequestChart', '/Performance/ServiceRequestRootCauseChart'],
    ],
  ] as const)('%s', async (_name, call, reply, dropped) => {
    const kept = ['/Contacts', '/UserSettings', '/UserLoginSettings', '/EquipmentConnectedStatusSummary', '/EquipmentStatusSummary', '/Tiles'].filter(
      (key) => !(dropped as readonly string[]).includes(key),
    )
    await seed([...dropped, ...kept])
    const backEnd = new FakeBackEnd()
    if (reply) backEnd.on(reply[0], reply[1], reply[2])
    await call(backEnd.httpUtil).catch(() => undefined)
    expect(cachedKeys()).toEqual([...kept].sort())
  })

  it("dropping one unit's tenants keeps a unit whose id begins the same way", async () => {
    await seed(['/getTenantsForEquipment?EquipmentUid=AB', '/getTenantsForEquipment?EquipmentUid=ABC', '/getTenantsForEquipment?EquipmentUid=X%2FY'])
    const service = new EquipmentService(new EquipmentOnlineRepository(new FakeBackEnd().httpUtil))
    await service.clearTenantsOfEquipment('AB')
    await service.clearTenantsOfEquipment('X/Y')
    expect(cachedKeys()).toEqual(['/getTenantsForEquipment?EquipmentUid=ABC'])
  })

  it('after dropping the tenants a failed read has no copy to fall back on', async () => {
    const backEnd = new FakeBackEnd().ok('POST', '/mobile/getTenantsForEquipment', { Items: [{ ID: 1 }] })
    const service = new EquipmentService(new EquipmentOnlineRepository(backEnd.httpUtil))
    await service.getTenantsOfEquipment('U-1')
    backEnd.on('POST', '/mobile/getTenantsForEquipment', { status: 500 })
    await expect(service.getTenantsOfEquipment('U-1')).resolves.toEqual([{ ID: 1 }])
    await service.clearTenantsOfEquipment('U-1')
    await expect(service.getTenantsOfEquipment('U-1')).rejects.toThrow()
  })
})

describe('profile calls and the profile-dependent answers', () => {
  const DEPENDENT = [
    '/OpenServiceRequests?pagingRows=50&pagingOffset=0',
    '/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=U-1',
    '/Equipment?pagingRows=50&pagingOffset=0',
    '/Equipment?filterBy=stop&pagingRows=50&pagingOffset=50',
    '/EquipmentConnectedStatusSummary',
    '/EquipmentStatusSummary',
    '/KVT-search/equipment?Term=abc&HierarchyIds=&ContractIds=&BuildingIds=',
    '/GetOngoingActivities?NoRecordPerPage=50&PageNo=1',
    '/NotificationSummary',
    '/Availability',
    '/Performance/EntrapmentChart',
    '/Performance/ServiceRequestChart',
    '/Performance/EntrapmentRootCauseChart',
    '/Performance/ServiceRequestRootCauseChart',
  ]
  const KEPT = [
    '/Contacts',
    '/RegionInfo',
    '/Features',
    '/Tiles',
    '/UserSettings',
    '/UserLoginSettings',
    '/GetUserCustomersForFirstLevel',
    '/GetUserCustomersByParent?parent-id=3',
    '/GetParentsBySubaccountId?subaccount-id=4',
    '/getTenantsForEquipment?EquipmentUid=U-1',
    '/GetActivityDetails?ActivityId=1&IsServiceRequest=false',
  ]
  const answerAll = (backEnd: FakeBackEnd) =>
    backEnd
      .ok('GET', '/mobile/profiles', { Content: { Items: [] } })
      .ok('GET', '/mobile/Profiles/4/Filters', { Content: [] })
      .ok('POST', '/mobile/profiles', { Content: { ID: 9, Name: 'n', Enabled: true } })
      .ok('POST', '/mobile/profiles/4/Filters', { Content: [] })
      .ok('PUT', '/mobile/profiles/4', { Content: {} })
      .ok('DELETE', '/mobile/profiles?profileIds=4', { Content: {} })
      .ok('DELETE', '/mobile/profiles/4/Filters?filterIDs=1', { Content: {} })

  it.each([
    ['reading the list', (s: ProfileService) => s.getProfileList()],
    ['creating', (s: ProfileService) => s.createProfile({ name: 'n', enabled: true })],
    ['adding filters', (s: ProfileService) => s.createProfileFilters(4, [])],
    ['switching', (s: ProfileService) => s.updateProfileState({ id: 4, name: 'n', enabled: false })],
    ['deleting', (s: ProfileService) => s.deleteProfiles([4])],
    ['removing filters', (s: ProfileService) => s.deleteProfileFilters(4, [{ id: 1 }])],
    ['a failing call', (s: ProfileService) => s.deleteProfiles([5])],
  ])('%s drops exactly the profile-dependent answers before the request', async (_name, call) => {
    await seed([...DEPENDENT, ...KEPT])
    const backEnd = answerAll(new FakeBackEnd())
    await call(new ProfileService(new ProfileOnlineRepository(backEnd.httpUtil))).catch(() => undefined)
    expect(cachedKeys()).toEqual([...KEPT].sort())
  })

  it("reading one profile's filters keeps the profile-dependent answers", async () => {
    await seed([...DEPENDENT, ...KEPT])
    const backEnd = answerAll(new FakeBackEnd())
    await new ProfileService(new ProfileOnlineRepository(backEnd.httpUtil)).getProfileFilters({ ID: 4 })
    expect(cachedKeys()).toEqual([...DEPENDENT, ...KEPT].sort())
  })

  it('the drops happen before the request is sent', async () => {
    await seed(['/Equipment?pagingRows=50&pagingOffset=0'])
    let keysWhenSent: string[] = []
    const backEnd = new FakeBackEnd().on('GET', '/mobile/profiles', () => {
      keysWhenSent = cachedKeys()
      return { body: { Content: { Items: [] } } }
    })
    await new ProfileService(new ProfileOnlineRepository(backEnd.httpUtil)).getProfileList()
    expect(keysWhenSent).toEqual([])
  })
})
