import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpUtil } from '@/shell/core/http'
import { FakeBackEnd } from '@/testing/fakeBackEnd'
import { cachedKeys, readCached, seedCache, stampOf } from './testing/cache'
import { EquipmentService } from './equipment/EquipmentService'
import { EquipmentOnlineRepository } from './equipment/EquipmentOnlineRepository'
import { EquipmentSearchService } from './equipment/EquipmentSearchService'
import { EquipmentSearchOnlineRepository } from './equipment/EquipmentSearchOnlineRepository'
import { ActivityService } from './activity/ActivityService'
import { ActivityOnlineRepository } from './activity/ActivityOnlineRepository'
import { ServiceRequestService } from './serviceRequest/ServiceRequestService'
import { ServiceRequestOnlineRepository } from './serviceRequest/ServiceRequestOnlineRepository'
import { ContactService } from './contacts/ContactService'
import { ContactOnlineRepository } from './contacts/ContactOnlineRepository'
import { InfoService } from './info/InfoService'
import { InfoOnlineRepository } from './info/InfoOnlineRepository'
import { UserSettingsService } from './userSettings/UserSettingsService'
import { UserSettingsOnlineRepository } from './userSettings/UserSettingsOnlineRepository'
import { PerformanceService } from './performance/PerformanceService'
import { PerformanceOnlineRepository } from './performance/PerformanceOnlineRepository'
import { CustomerHierarchyService } from './hierarchy/CustomerHierarchyService'
import { CustomerHierarchyOnlineRepository } from './hierarchy/CustomerHierarchyOnlineRepository'
import { CustomerAccountService } from './customerAccount/CustomerAccountService'
import { CustomerAccountOnlineRepository } from './customerAccount/CustomerAccountOnlineRepository'

const NOW = new Date('2026-03-10T12:00:00')
const DAY = 24 * 60 * 60 * 1000

const settings = { T_UserId: 'u-1', LanguageId: 1, SupportedLanguages: [], SupportedTimezones: [] }
const region = { Code: 'de-CH', CustomDateFormat: 'dd.MM.yyyy', CustomDateTimeFormat: 'dd.MM.yyyy HH:mm', CustomTimeFormat: 'HH:mm', KG: 'KG1', UserNamePrefix: 'x' }
const tree = [{ ID: 1, Name: 'Top', Children: [{ ID: 2, Name: 'Leaf', Children: [] }] }]
const bars = [{ Value: 3, MonthText: 'Jan' }]
const causes = [{ name: 'vandalism', label: 'Vandalism', total: 2 }]

interface CachedCase {
  name: string
  call: (http: HttpUtil) => Promise<unknown>
  method: 'GET' | 'POST'
  url: string
  answer: unknown
  key: string
  days: number
  value: unknown
}

const CASES: CachedCase[] = [
  {
    name: 'connected summary',
    call: (http) => new EquipmentService(new EquipmentOnlineRepository(http)).getEquipmentConnectedStatus(),
    method: 'GET', url: '/mobile/EquipmentConnectedStatusSummary',
    answer: { Items: [{ EquipmentOndixConnectedCount: 4, EquipmentTotalCount: 9 }] },
    key: '/EquipmentConnectedStatusSummary', days: 2, value: { EquipmentOndixConnectedCount: 4, EquipmentTotalCount: 9 },
  },
  {
    name: 'equipment search',
    call: (http) => new EquipmentSearchService(new EquipmentSearchOnlineRepository(http)).getSearchResults('abc'),
    method: 'POST', url: '/KVT-search/equipment',
    answer: { Content: { Results: [{ EquipmentUID: 'U-1', equipmentName: 'Lift A' }] } },
    key: '/KVT-search/equipment?Term=abc&HierarchyIds=&ContractIds=&BuildingIds=', days: 7,
    value: { Content: { Results: [{ EquipmentUID: 'U-1', equipmentName: 'Lift A' }] } },
  },
  {
    name: 'activity details',
    call: (http) => new ActivityService(new ActivityOnlineRepository(http)).getActivityDetails(77, true),
    method: 'GET', url: '/mobile/GetActivityDetails?ActivityId=77&IsServiceRequest=true',
    answer: { Content: { JobID: 5, ActivityType: 'Repair' } },
    key: '/GetActivityDetails?ActivityId=77&IsServiceRequest=true', days: 2, value: { JobID: 5, ActivityType: 'Repair' },
  },
  {
    name: 'open requests page',
    call: (http) => new ServiceRequestService(new ServiceRequestOnlineRepository(http)).getServiceRequests(50, 100),
    method: 'GET', url: '/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=100',
    answer: { Items: [{ JobID: 1, EquipmentUID: 'U-1' }], TotalCount: 101 },
    key: '/OpenServiceRequests?pagingRows=50&pagingOffset=100', days: 2, value: { Items: [{ JobID: 1, EquipmentUID: 'U-1' }], TotalCount: 101 },
  },
  {
    name: 'open requests of a unit',
    call: (http) => new ServiceRequestService(new ServiceRequestOnlineRepository(http)).getServiceRequestByEquipmentId('U-1'),
    method: 'GET', url: '/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=U-1',
    answer: { Items: [], TotalCount: 0 },
    key: '/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=U-1', days: 2, value: { Items: [], TotalCount: 0 },
  },
  {
    name: 'contacts',
    call: (http) => new ContactService(new ContactOnlineRepository(http)).getContacts(),
    method: 'GET', url: '/mobile/Contacts',
    answer: { CallCenterNumber: '+41 1', Contacts: [{ FirstName: 'Bo' }] },
    key: '/Contacts', days: 2, value: { CallCenterNumber: '+41 1', Contacts: [{ FirstName: 'Bo' }] },
  },
  {
    name: 'region information',
    call: (http) => new InfoService(new InfoOnlineRepository(http)).getRegionInfo(),
    method: 'GET', url: '/mobile/RegionInfo', answer: { Content: region },
    key: '/RegionInfo', days: 2,
    value: { ...region, CustomDateFormat: 'DD.MM.YYYY', CustomDateTimeFormat: 'DD.MM.YYYY HH:mm' },
  },
  {
    name: 'features',
    call: (http) => new InfoService(new InfoOnlineRepository(http)).getFeatures(),
    method: 'GET', url: '/mobile/Features', answer: { Content: [{ Name: 'Show_Contact', Value: 'ON' }] },
    key: '/Features', days: 2, value: [{ Name: 'Show_Contact', Value: 'ON' }],
  },
  {
    name: 'tiles',
    call: (http) => new InfoService(new InfoOnlineRepository(http)).getTiles(),
    method: 'GET', url: '/mobile/Tiles', answer: { Content: [{ Description: 'Activities' }] },
    key: '/Tiles', days: 7, value: [{ Description: 'Activities' }],
  },
  {
    name: 'user settings',
    call: (http) => new UserSettingsService(new UserSettingsOnlineRepository(http)).getUserSettings(),
    method: 'GET', url: '/mobile/UserSettings', answer: settings,
    key: '/UserSettings', days: 2, value: settings,
  },
  {
    name: 'login settings',
    call: (http) => new UserSettingsService(new UserSettingsOnlineRepository(http)).getUserLoginSettings(),
    method: 'GET', url: '/mobile/UserLoginSettings', answer: { UserEmail: 'a@x.test', EmailLoginAllowed: true },
    key: '/UserLoginSettings', days: 2, value: { UserEmail: 'a@x.test', EmailLoginAllowed: true },
  },
  ...(
    [
      ['entrapments chart', 'getEntrapmentsChart', '/Performance/EntrapmentChart', bars],
      ['service request chart', 'getServiceRequestChart', '/Performance/ServiceRequestChart', bars],
      ['entrapment root causes', 'getEntrapmentRootCauseChart', '/Performance/EntrapmentRootCauseChart', causes],
      ['service request root causes', 'getServiceRequestRootCauseChart', '/Performance/ServiceRequestRootCauseChart', causes],
    ] as const
  ).map(([name, method, path, items]): CachedCase => ({
    name,
    call: (http) => new PerformanceService(new PerformanceOnlineRepository(http))[method](),
    method: 'POST', url: `/mobile${path}`, answer: { Items: items }, key: path, days: 7, value: items,
  })),
  {
    name: 'first hierarchy level',
    call: (http) => new CustomerHierarchyService(new CustomerHierarchyOnlineRepository(http)).getUserCustomersForFirstLevel(),
    method: 'GET', url: '/mobile/GetUserCustomersForFirstLevel', answer: { Content: [{ ID: 3, Customer: { Name: 'A' } }] },
    key: '/GetUserCustomersForFirstLevel', days: 7, value: [{ ID: 3, Customer: { Name: 'A' } }],
  },
  {
    name: 'accounts below one account',
    call: (http) => new CustomerHierarchyService(new CustomerHierarchyOnlineRepository(http)).getUserCustomersByParent(3),
    method: 'GET', url: '/mobile/GetUserCustomersByParent?parent-id=3', answer: { Content: [{ ID: 4, Customer: { Name: 'B' } }] },
    key: '/GetUserCustomersByParent?parent-id=3', days: 7, value: [{ ID: 4, Customer: { Name: 'B' } }],
  },
  {
    name: 'hierarchy path of a sub-account',
    call: (http) => new CustomerAccountService(new CustomerAccountOnlineRepository(http)).getParentsBySubaccountId(2),
    method: 'GET', url: '/mobile/GetParentsBySubaccountId?subaccount-id=2', answer: { Content: tree },
    key: '/GetParentsBySubaccountId?subaccount-id=2', days: 7, value: tree,
  },
]

/** The value without the cache's time stamp, which records carry once stored. */
const withoutStamp = (value: unknown) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value
  const { changedOn: _changedOn, ...rest } = value as Record<string, unknown>
  return rest
}

describe('cached reads', () => {
  let backEnd: FakeBackEnd

  beforeEach(() => {
    window.localStorage.clear()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    backEnd = new FakeBackEnd()
  })
  afterEach(() => vi.useRealTimers())

  it.each(CASES.map((c) => [c.name, c] as const))('%s: asks the back end once, then serves the young entry and renews it', async (_name, c) => {
    backEnd.ok(c.method, c.url, c.answer)

    expect(withoutStamp(await c.call(backEnd.httpUtil))).toEqual(c.value)
    expect(backEnd.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${c.method} ${c.url}`])
    expect(cachedKeys()).toEqual([c.key])

    vi.setSystemTime(NOW.getTime() + c.days * DAY - 60_000)
    expect(withoutStamp(await c.call(backEnd.httpUtil))).toEqual(c.value)
    expect(backEnd.requests).toHaveLength(1)
    expect((await stampOf(c.key))?.getTime()).toBe(Math.floor((NOW.getTime() + c.days * DAY - 60_000) / 1000) * 1000)
  })

  it.each(CASES.map((c) => [c.name, c] as const))('%s: an entry older than its maximum age is read again', async (_name, c) => {
    backEnd.ok(c.method, c.url, c.answer)
    await c.call(backEnd.httpUtil)
    vi.setSystemTime(NOW.getTime() + c.days * DAY + 1000)
    await c.call(backEnd.httpUtil)
    expect(backEnd.requests).toHaveLength(2)
  })

  it('a cached record read back carries its dates as local-time texts and its stamp', async () => {
    await seedCache('/Contacts', { CallCenterNumber: '1', Contacts: [] })
    const stored = (await readCached('/Contacts')) as Record<string, unknown>
    expect(stored.changedOn).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/)
  })
})

describe('tenants of a unit: the back end first, the cached copy only when it fails', () => {
  const KEY = '/getTenantsForEquipment?EquipmentUid=U-1'
  const URL = '/mobile/getTenantsForEquipment'
  const ANN = [{ ID: 1, FirstName: 'Ann', LastName: 'Lee', Email: 'a@x.test' }]
  const BEN = [{ ID: 2, FirstName: 'Ben', LastName: 'Roth', Email: 'b@x.test' }]
  const tenants = (backEnd: FakeBackEnd) => new EquipmentService(new EquipmentOnlineRepository(backEnd.httpUtil)).getTenantsOfEquipment('U-1')

  beforeEach(() => {
    window.localStorage.clear()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('asks the back end at every read, also beside a young copy, and stores each answer', async () => {
    const backEnd = new FakeBackEnd().ok('POST', URL, { Items: ANN })
    expect(await tenants(backEnd)).toEqual(ANN)
    vi.setSystemTime(NOW.getTime() + 60_000)
    backEnd.ok('POST', URL, { Items: BEN })
    expect(await tenants(backEnd)).toEqual(BEN)
    expect(backEnd.sent('POST', URL)).toHaveLength(2)
    expect(await readCached(KEY)).toEqual(BEN)
    expect((await stampOf(KEY))?.getTime()).toBe(NOW.getTime() + 60_000)
  })

  it.each([
    ['a copy of a minute ago serves', 60_000, ANN],
    ['a copy younger than 7 days serves', 7 * DAY - 60_000, ANN],
    ['a copy older than 7 days does not', 7 * DAY + 1000, null],
  ])('when the read fails, %s', async (_case, age, expected) => {
    await tenants(new FakeBackEnd().ok('POST', URL, { Items: ANN }))
    vi.setSystemTime(NOW.getTime() + age)
    const failing = new FakeBackEnd().on('POST', URL, { status: 503 })
    if (expected) expect(await tenants(failing)).toEqual(expected)
    else await expect(tenants(failing)).rejects.toThrow()
  })

  it('fails when the read fails and no copy is cached', async () => {
    await expect(tenants(new FakeBackEnd().on('POST', URL, { status: 500 }))).rejects.toThrow()
    expect(cachedKeys()).toEqual([])
  })
})

describe('reads that are never cached', () => {
  beforeEach(() => window.localStorage.clear())

  it.each([
    ['status summary', (http: HttpUtil) => new EquipmentService(new EquipmentOnlineRepository(http)).getEquipmentStatus(), 'GET', '/mobile/EquipmentStatusSummary', { Items: [{ EquipmentRunningCount: 1 }] }],
    ['equipment page', (http: HttpUtil) => new EquipmentService(new EquipmentOnlineRepository(http)).getAllEquipments(50, 0), 'GET', '/mobile/Equipment?pagingRows=50&pagingOffset=0', { Items: [], TotalCount: 0 }],
    ['ongoing activities', (http: HttpUtil) => new ActivityService(new ActivityOnlineRepository(http)).getOngoingActivities(50, 0), 'GET', '/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=1', { Content: [] }],
    ['availability', (http: HttpUtil) => new PerformanceService(new PerformanceOnlineRepository(http)).getAvailability(), 'GET', '/mobile/Availability', { Content: { Percentage: 99.5, ArrowPointing: 'up' } }],
    ['buildings of an account', (http: HttpUtil) => new CustomerAccountService(new CustomerAccountOnlineRepository(http)).getBuildingsByCustomerHierarchiesIds(8), 'GET', '/mobile/BuildingsByHierarchyId?hierarchy-id=8', { Content: [] }],
  ] as const)('%s goes to the back end every time and stores nothing', async (_name, call, method, url, answer) => {
    const backEnd = new FakeBackEnd().ok(method, url, answer)
    await call(backEnd.httpUtil)
    await call(backEnd.httpUtil)
    expect(backEnd.sent(method, url)).toHaveLength(2)
    expect(cachedKeys()).toEqual([])
  })
})
