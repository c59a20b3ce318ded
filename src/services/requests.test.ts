import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpUtil } from '@/shell/core/http'
import { FakeBackEnd } from '@/testing/fakeBackEnd'
import { cachedKeys } from './testing/cache'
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
import { ProfileService } from './profile/ProfileService'
import { ProfileOnlineRepository } from './profile/ProfileOnlineRepository'

const equipment = (h: HttpUtil) => new EquipmentService(new EquipmentOnlineRepository(h))
const search = (h: HttpUtil) => new EquipmentSearchService(new EquipmentSearchOnlineRepository(h))
const activity = (h: HttpUtil) => new ActivityService(new ActivityOnlineRepository(h))
const requests = (h: HttpUtil) => new ServiceRequestService(new ServiceRequestOnlineRepository(h))
const profiles = (h: HttpUtil) => new ProfileService(new ProfileOnlineRepository(h))
const hierarchy = (h: HttpUtil) => new CustomerHierarchyService(new CustomerHierarchyOnlineRepository(h))
const accounts = (h: HttpUtil) => new CustomerAccountService(new CustomerAccountOnlineRepository(h))

/** Sends one call to a back end that knows no path and gives the requests it got. */
async function sentBy(call: (h: HttpUtil) => Promise<unknown>) {
  const backEnd = new FakeBackEnd()
  await call(backEnd.httpUtil).catch(() => undefined)
  return backEnd.requests
}

beforeEach(() => window.localStorage.clear())

describe('request paths and bodies', () => {
  it.each([
    ['all units, first page', (h: HttpUtil) => equipment(h).getAllEquipments(50, 0), 'GET', '/mobile/Equipment?pagingRows=50&pagingOffset=0'],
    ['running units', (h: HttpUtil) => equipment(h).getRunningEquipments(50, 50), 'GET', '/mobile/Equipment?filterBy=run&pagingRows=50&pagingOffset=50'],
    ['units with info', (h: HttpUtil) => equipment(h).getActivityEquipments(50, 0), 'GET', '/mobile/Equipment?filterBy=withinfo&pagingRows=50&pagingOffset=0'],
    ['stopped units', (h: HttpUtil) => equipment(h).getStoppedEquipments(50, 100), 'GET', '/mobile/Equipment?filterBy=stop&pagingRows=50&pagingOffset=100'],
    ['units out of normal use', (h: HttpUtil) => equipment(h).getNoNormalUsageEquipments(50, 0), 'GET', '/mobile/Equipment?filterBy=nonormalusage&pagingRows=50&pagingOffset=0'],
    ['health check', (h: HttpUtil) => equipment(h).requestHealthCheck('U-1'), 'GET', '/mobile/RequestHealthCheck?EquipmentId=U-1'],
    ['data check', (h: HttpUtil) => equipment(h).requestEquipmentCheck('U-1', '2'), 'GET', '/mobile/RequestHealthCheck?EquipmentId=U-1&EInspectionType=2'],
    ['health check status', (h: HttpUtil) => equipment(h).requestHealthCheckStatus('R-1'), 'GET', '/mobile/HealthCheckStatus/R-1'],
    ['data check status', (h: HttpUtil) => equipment(h).requestEquipmentCheckStatus('R-1'), 'GET', '/mobile/Equipment/RequestEquipmentDataStatus/R-1'],
    ['live status', (h: HttpUtil) => equipment(h).requestStatusNew('R-1', 'U-1'), 'GET', '/mobile/Equipment/StatusNew?RequestId=R-1&EquipmentUID=U-1'],
    ['ongoing activities', (h: HttpUtil) => activity(h).getOngoingActivities(50, 0), 'GET', '/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=1'],
    ['ongoing activities, third page', (h: HttpUtil) => activity(h).getOngoingActivities(50, 100), 'GET', '/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=3'],
    ['ongoing activities of a unit', (h: HttpUtil) => activity(h).getOngoingActivitiesOfEquipment('U-1', 1, 50), 'GET', '/mobile/Equipment/Activities/Ongoing?PageNo=1&NoRecordPerPage=50&EquipmentUID=U-1'],
    ['past activities of a unit', (h: HttpUtil) => activity(h).getPastActivitiesOfEquipment('U-1', 1, 50), 'GET', '/mobile/Equipment/Activities/Past?PageNo=1&NoRecordPerPage=50&EquipmentUID=U-1'],
    ['open requests of all units', (h: HttpUtil) => requests(h).getServiceRequestByEquipmentId(''), 'GET', '/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0'],
    ['buildings of an account', (h: HttpUtil) => accounts(h).getBuildingsByCustomerHierarchiesIds(12), 'GET', '/mobile/BuildingsByHierarchyId?hierarchy-id=12'],
    ['profile list', (h: HttpUtil) => profiles(h).getProfileList(), 'GET', '/mobile/profiles'],
    ['filters of a profile', (h: HttpUtil) => profiles(h).getProfileFilters({ ID: 4 }), 'GET', '/mobile/Profiles/4/Filters'],
    ['deleting profiles 3 and 5', (h: HttpUtil) => profiles(h).deleteProfiles([3, 5]), 'DELETE', '/mobile/profiles?profileIds=3&profileIds=5'],
    ['removing filters 11 and 12 of profile 4', (h: HttpUtil) => profiles(h).deleteProfileFilters(4, [{ id: 11 }, { id: 12 }]), 'DELETE', '/mobile/profiles/4/Filters?filterIDs=11&filterIDs=12'],
    ['deleting no profile', (h: HttpUtil) => profiles(h).deleteProfiles([]), 'DELETE', '/mobile/profiles?'],
  ] as const)('%s', async (_name, call, method, url) => {
    const sent = await sentBy(call)
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${url}`])
  })

  it.each([
    ['details by uid', (h: HttpUtil) => equipment(h).getEquipmentDetails('U-1'), '/mobile/Equipment/Details', { EquipmentUid: 'U-1' }],
    ['details by equipment id', (h: HttpUtil) => equipment(h).getEquipmentDetails('E-1', true), '/mobile/Equipment/Details', { T_EquiId: 'E-1' }],
    ['tenants', (h: HttpUtil) => equipment(h).getTenantsOfEquipment('U 1&2'), '/mobile/getTenantsForEquipment', { EquipmentUid: 'U 1&2' }],
    ['new contact', (h: HttpUtil) => new ContactService(new ContactOnlineRepository(h)).addContactPerson({ FirstName: 'A', LastName: 'B', Email: 'e@x.test', EquipmentUID: 'U-1' }), '/mobile/AddContactPersonForEquipment', { FirstName: 'A', LastName: 'B', Email: 'e@x.test', EquipmentUID: 'U-1' }],
    ['login settings with a new password', (h: HttpUtil) => new UserSettingsService(new UserSettingsOnlineRepository(h)).updateUserLoginSettings(false, true, 'n3w', 'n3w'), '/mobile/UpdateUserLoginSettings', { EmailLoginAllowed: false, NewPassword: 'n3w', ConfirmedNewPassword: 'n3w', HasPasswordChanged: true }],
    ['new profile', (h: HttpUtil) => profiles(h).createProfile({ name: 'North', enabled: true }), '/mobile/profiles', { Name: 'North', Enabled: true }],
    ['filters of a new profile', (h: HttpUtil) => profiles(h).createProfileFilters(9, [{ CustomerHierarchyID: 3, BuildingID: null }, { CustomerHierarchyID: 4, BuildingID: 8 }]), '/mobile/profiles/9/Filters', [{ CustomerHierarchyID: 3, BuildingID: null }, { CustomerHierarchyID: 4, BuildingID: 8 }]],
    ['empty filter list', (h: HttpUtil) => profiles(h).createProfileFilters(9, []), '/mobile/profiles/9/Filters', []],
  ] as const)('%s posts its body with the fields in order', async (_name, call, url, body) => {
    const [sent] = await sentBy(call)
    expect(sent.path).toBe(url)
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body))
  })

  it('a profile switch sends PUT with name and state', async () => {
    const [sent] = await sentBy((h) => profiles(h).updateProfileState({ id: 4, name: 'North', enabled: false }))
    expect(sent).toMatchObject({ method: 'PUT', path: '/mobile/profiles/4', body: { Name: 'North', Enabled: false } })
  })

  it.each([
    'getEntrapmentsChart',
    'getServiceRequestChart',
    'getEntrapmentRootCauseChart',
    'getServiceRequestRootCauseChart',
  ] as const)('%s posts the fixed chart query', async (method) => {
    const [sent] = await sentBy((h) => new PerformanceService(new PerformanceOnlineRepository(h))[method]())
    expect(JSON.stringify(sent.body)).toBe(
      '{"Page":"0","RecordsPerPage":"25","OrderBy":"equipment","ParentOrderBy":"past","BoolParameter":false,"Direction":"desc","NumberOfMonths":5}',
    )
  })

  it('the health-check report is asked as PDF and read as bytes', async () => {
    const [sent] = await sentBy((h) => equipment(h).requestHealthCheckReport('R-7'))
    expect(sent).toMatchObject({ method: 'GET', path: '/mobile/HealthCheckReport/R-7', contentType: 'application/pdf', responseType: 'arraybuffer' })
  })
})

describe('the equipment search', () => {
  it('without presets sends empty id lists and keys the four pairs in order', async () => {
    const backEnd = new FakeBackEnd().ok('POST', '/KVT-search/equipment', { Content: { Results: [] } })
    await search(backEnd.httpUtil).getSearchResults('abc')
    expect(backEnd.requests[0].body).toEqual({ Term: 'abc', HierarchyIds: '', ContractIds: '', BuildingIds: '' })
    expect(cachedKeys()).toEqual(['/KVT-search/equipment?Term=abc&HierarchyIds=&ContractIds=&BuildingIds='])
  })

  it('joins preset ids by commas, which the key holds percent-encoded', async () => {
    const backEnd = new FakeBackEnd().ok('POST', '/KVT-search/equipment', { Content: { Results: [] } })
    await search(backEnd.httpUtil).getSearchResults('lift 3', { hierarchyIDs: [12, 34], contractIDs: [7], buildingIDs: [] })
    expect(backEnd.requests[0].body).toEqual({ Term: 'lift 3', HierarchyIds: '12,34', ContractIds: '7', BuildingIds: '' })
    expect(cachedKeys()).toEqual(['/KVT-search/equipment?Term=lift+3&HierarchyIds=12%2C34&ContractIds=7&BuildingIds='])
  })

  it('a term with reserved characters comes back from the key as typed', async () => {
    const backEnd = new FakeBackEnd().ok('POST', '/KVT-search/equipment', { Content: { Results: [] } })
    await search(backEnd.httpUtil).getSearchResults('a&b=c?d #1%')
    expect(backEnd.requests[0].body).toMatchObject({ Term: 'a&b=c?d #1%' })
  })

  it.each([
    ['no Content', {}],
    ['no Results', { Content: {} }],
    ['Results that are no list', { Content: { Results: 'none' } }],
  ])('an answer with %s fails and is not cached', async (_name, answer) => {
    const backEnd = new FakeBackEnd().ok('POST', '/KVT-search/equipment', answer)
    await expect(search(backEnd.httpUtil).getSearchResults('abc')).rejects.toThrow()
    expect(cachedKeys()).toEqual([])
  })
})

describe('ids that go into a path or query are encoded', () => {
  const ODD = 'a/b?c&d=e #%'
  const ENC = encodeURIComponent(ODD)

  it.each([
    ['health check', (h: HttpUtil) => equipment(h).requestHealthCheck(ODD), `/mobile/RequestHealthCheck?EquipmentId=${ENC}`],
    ['data check', (h: HttpUtil) => equipment(h).requestEquipmentCheck(ODD, ODD), `/mobile/RequestHealthCheck?EquipmentId=${ENC}&EInspectionType=${ENC}`],
    ['health check status', (h: HttpUtil) => equipment(h).requestHealthCheckStatus(ODD), `/mobile/HealthCheckStatus/${ENC}`],
    ['data check status', (h: HttpUtil) => equipment(h).requestEquipmentCheckStatus(ODD), `/mobile/Equipment/RequestEquipmentDataStatus/${ENC}`],
    ['live status', (h: HttpUtil) => equipment(h).requestStatusNew(ODD, ODD), `/mobile/Equipment/StatusNew?RequestId=${ENC}&EquipmentUID=${ENC}`],
    ['report', (h: HttpUtil) => equipment(h).requestHealthCheckReport(ODD), `/mobile/HealthCheckReport/${ENC}`],
    ['activity details', (h: HttpUtil) => activity(h).getActivityDetails(ODD, false), `/mobile/GetActivityDetails?ActivityId=${ENC}&IsServiceRequest=false`],
    ['ongoing activities of a unit', (h: HttpUtil) => activity(h).getOngoingActivitiesOfEquipment(ODD, 1, 50), `/mobile/Equipment/Activities/Ongoing?PageNo=1&NoRecordPerPage=50&EquipmentUID=${ENC}`],
    ['past activities of a unit', (h: HttpUtil) => activity(h).getPastActivitiesOfEquipment(ODD, 1, 50), `/mobile/Equipment/Activities/Past?PageNo=1&NoRecordPerPage=50&EquipmentUID=${ENC}`],
    ['open requests of a unit', (h: HttpUtil) => requests(h).getServiceRequestByEquipmentId(ODD), `/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=${ENC}`],
    ['accounts below one account', (h: HttpUtil) => hierarchy(h).getUserCustomersByParent(ODD), `/mobile/GetUserCustomersByParent?parent-id=${ENC}`],
    ['buildings of an account', (h: HttpUtil) => accounts(h).getBuildingsByCustomerHierarchiesIds(ODD), `/mobile/BuildingsByHierarchyId?hierarchy-id=${ENC}`],
    ['hierarchy path', (h: HttpUtil) => accounts(h).getParentsBySubaccountId(ODD), `/mobile/GetParentsBySubaccountId?subaccount-id=${ENC}`],
    ['filters of a profile', (h: HttpUtil) => profiles(h).getProfileFilters({ ID: ODD as unknown as number }), `/mobile/Profiles/${ENC}/Filters`],
    ['switching a profile', (h: HttpUtil) => profiles(h).updateProfileState({ id: ODD as unknown as number, name: 'n', enabled: true }), `/mobile/profiles/${ENC}`],
    ['deleting profiles', (h: HttpUtil) => profiles(h).deleteProfiles([ODD as unknown as number]), `/mobile/profiles?profileIds=${ENC}`],
    ['removing filters', (h: HttpUtil) => profiles(h).deleteProfileFilters(ODD as unknown as number, [{ id: ODD as unknown as number }]), `/mobile/profiles/${ENC}/Filters?filterIDs=${ENC}`],
    ['adding filters', (h: HttpUtil) => profiles(h).createProfileFilters(ODD as unknown as number, []), `/mobile/profiles/${ENC}/Filters`],
  ] as const)('%s', async (_name, call, url) => {
    const sent = await sentBy(call)
    expect(sent.map((r) => r.path)).toEqual([url])
  })

  it('the tenants key holds the uid form-encoded and the body the uid as given', async () => {
    const backEnd = new FakeBackEnd().ok('POST', '/mobile/getTenantsForEquipment', { Items: [] })
    await equipment(backEnd.httpUtil).getTenantsOfEquipment(ODD)
    expect(cachedKeys()).toEqual([`/getTenantsForEquipment?${new URLSearchParams({ EquipmentUid: ODD })}`])
    expect(backEnd.requests[0].body).toEqual({ EquipmentUid: ODD })
  })
})

describe('answers without the expected parts', () => {
  it.each([
    ['a page without Items', (h: HttpUtil) => equipment(h).getAllEquipments(50, 0), 'GET', '/mobile/Equipment?pagingRows=50&pagingOffset=0', { TotalCount: 3 }],
    ['a page whose Items is no list', (h: HttpUtil) => requests(h).getServiceRequests(50, 0), 'GET', '/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0', { Items: 'x' }],
    ['a status summary without Items', (h: HttpUtil) => equipment(h).getEquipmentStatus(), 'GET', '/mobile/EquipmentStatusSummary', {}],
    ['tenants without Items', (h: HttpUtil) => equipment(h).getTenantsOfEquipment('U-1'), 'POST', '/mobile/getTenantsForEquipment', { Items: null }],
    ['a check start without Content', (h: HttpUtil) => equipment(h).requestHealthCheck('U-1'), 'GET', '/mobile/RequestHealthCheck?EquipmentId=U-1', {}],
    ['a live status without a record', (h: HttpUtil) => equipment(h).requestStatusNew('R', 'U'), 'GET', '/mobile/Equipment/StatusNew?RequestId=R&EquipmentUID=U', { Content: { Items: [] } }],
    ['activities that are no list', (h: HttpUtil) => activity(h).getOngoingActivities(50, 0), 'GET', '/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=1', { Content: {} }],
    ['contacts that are no record', (h: HttpUtil) => new ContactService(new ContactOnlineRepository(h)).getContacts(), 'GET', '/mobile/Contacts', ['x']],
    ['a region with a null pattern', (h: HttpUtil) => new InfoService(new InfoOnlineRepository(h)).getRegionInfo(), 'GET', '/mobile/RegionInfo', { Content: { Code: 'en-US', CustomDateFormat: null, CustomDateTimeFormat: 'yyyy', CustomTimeFormat: 'HH:mm' } }],
    ['features without Content', (h: HttpUtil) => new InfoService(new InfoOnlineRepository(h)).getFeatures(), 'GET', '/mobile/Features', {}],
    ['a profile list without Items', (h: HttpUtil) => profiles(h).getProfileList(), 'GET', '/mobile/profiles', { Content: {} }],
    ['a created profile without a record', (h: HttpUtil) => profiles(h).createProfile({ name: 'n', enabled: true }), 'POST', '/mobile/profiles', { Content: null }],
    ['a request number that is no text', (h: HttpUtil) => requests(h).createServiceRequests({} as never), 'POST', '/mobile/CreateServiceRequest', { number: 1 }],
  ] as const)('%s fails, and nothing is cached', async (_name, call, method, url, answer) => {
    const backEnd = new FakeBackEnd().ok(method, url, answer)
    await expect(call(backEnd.httpUtil)).rejects.toThrow()
    expect(cachedKeys()).toEqual([])
  })

  it.each([
    ['a status summary with no record', (h: HttpUtil) => equipment(h).getEquipmentStatus(), 'GET', '/mobile/EquipmentStatusSummary', { Items: [] }, {}],
    ['details whose Items is no list', (h: HttpUtil) => equipment(h).getEquipmentDetails('U'), 'POST', '/mobile/Equipment/Details', { Items: 5 }, {}],
    ['details whose contact people are no list', (h: HttpUtil) => equipment(h).getEquipmentDetails('U'), 'POST', '/mobile/Equipment/Details', { Items: [{ UID: 'U', Contact: { People: 'x' } }] }, { UID: 'U', Contact: { People: [] } }],
    ['a chart without Items', (h: HttpUtil) => new PerformanceService(new PerformanceOnlineRepository(h)).getEntrapmentsChart(), 'POST', '/mobile/Performance/EntrapmentChart', {}, []],
    ['a tree without Content', (h: HttpUtil) => accounts(h).getParentsBySubaccountId(3), 'GET', '/mobile/GetParentsBySubaccountId?subaccount-id=3', {}, []],
    ['a hierarchy level without Content', (h: HttpUtil) => hierarchy(h).getUserCustomersForFirstLevel(), 'GET', '/mobile/GetUserCustomersForFirstLevel', { Content: 'x' }, []],
    ['a page whose rows are not all records', (h: HttpUtil) => equipment(h).getAllEquipments(50, 0), 'GET', '/mobile/Equipment?pagingRows=50&pagingOffset=0', { Items: [null, 3, { EquipmentUid: 'U' }], TotalCount: 'many' }, { Items: [{ EquipmentUid: 'U' }], TotalCount: 0 }],
    ['user settings whose language list is no list', (h: HttpUtil) => new UserSettingsService(new UserSettingsOnlineRepository(h)).getUserSettings(), 'GET', '/mobile/UserSettings', { LanguageId: 1, SupportedLanguages: {}, SupportedTimezones: null }, { LanguageId: 1, SupportedLanguages: [], SupportedTimezones: [] }],
  ] as const)('%s gives an empty value of the right kind', async (_name, call, method, url, answer, expected) => {
    const backEnd = new FakeBackEnd().ok(method, url, answer)
    const value = (await call(backEnd.httpUtil)) as Record<string, unknown>
    if (value && !Array.isArray(value)) delete value.changedOn
    expect(value).toEqual(expected)
  })

  it('date patterns are converted y to Y and d to D, and converting twice changes nothing', async () => {
    const backEnd = new FakeBackEnd().ok('GET', '/mobile/RegionInfo', {
      Content: { Code: 'en-US', CustomDateFormat: 'MM/dd/yyyy', CustomDateTimeFormat: 'YYYY-MM-DD HH:mm', CustomTimeFormat: 'HH:mm' },
    })
    const region = await new InfoService(new InfoOnlineRepository(backEnd.httpUtil)).getRegionInfo()
    expect([region.CustomDateFormat, region.CustomDateTimeFormat, region.CustomTimeFormat]).toEqual(['MM/DD/YYYY', 'YYYY-MM-DD HH:mm', 'HH:mm'])
  })
})

describe('open requests read from the cache only', () => {
  it('answers the empty marker page without a request when nothing is cached', async () => {
    const backEnd = new FakeBackEnd()
    expect(await requests(backEnd.httpUtil).getServiceRequests(50, 0, true)).toEqual({ Items: [], TotalCount: 0, isEmptyCacheResponse: true })
    expect(backEnd.requests).toEqual([])
  })

  it('answers a cached page whatever its age', async () => {
    const backEnd = new FakeBackEnd().ok('GET', '/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0', { Items: [{ JobID: 1 }], TotalCount: 1 })
    const service = requests(backEnd.httpUtil)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00'))
    await service.getServiceRequests(50, 0)
    vi.setSystemTime(new Date('2026-03-04T09:00:00'))
    try {
      expect(await service.getServiceRequests(50, 0, true)).toMatchObject({ Items: [{ JobID: 1 }], TotalCount: 1 })
    } finally {
      vi.useRealTimers()
    }
    expect(backEnd.requests).toHaveLength(1)
  })

  it('a request of one unit with an empty uid shares the first page of the list', async () => {
    const backEnd = new FakeBackEnd().ok('GET', '/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0', { Items: [], TotalCount: 0 })
    const service = requests(backEnd.httpUtil)
    await service.getServiceRequestByEquipmentId('')
    await service.getServiceRequests(50, 0)
    expect(backEnd.requests).toHaveLength(1)
  })
})
