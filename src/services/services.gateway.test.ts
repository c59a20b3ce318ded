import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from '@/store/appStore'
import { TestClient } from '../../gateway/testClient'
import { HttpUtil } from '@/shell/core/http'
import { createApiClient } from '@/shell/core/http/apiClient'
import { linkSession, unlinkSession } from '@/shell/core/http/sessionLink'
import type { EquipmentPage, FilterProfile } from '@/services/records'
import { harness } from '@/store/testing/storeTestBed'
import { createEquipmentsModule } from '@/store/equipments'
import { createProfileModule } from '@/store/profile'
import { createCustomerAccountModule } from '@/store/customerAccount'
import { createCustomerHierarchyModule } from '@/store/customerHierarchy'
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

let gateway: TestClient
let http: HttpUtil

/** The services of the app over one client of the running gateway. */
const services = () => ({
  equipment: new EquipmentService(new EquipmentOnlineRepository(http)),
  search: new EquipmentSearchService(new EquipmentSearchOnlineRepository(http)),
  activity: new ActivityService(new ActivityOnlineRepository(http)),
  requests: new ServiceRequestService(new ServiceRequestOnlineRepository(http)),
  contacts: new ContactService(new ContactOnlineRepository(http)),
  info: new InfoService(new InfoOnlineRepository(http)),
  user: new UserSettingsService(new UserSettingsOnlineRepository(http)),
  performance: new PerformanceService(new PerformanceOnlineRepository(http)),
  hierarchy: new CustomerHierarchyService(new CustomerHierarchyOnlineRepository(http)),
  accounts: new CustomerAccountService(new CustomerAccountOnlineRepository(http)),
  profiles: new ProfileService(new ProfileOnlineRepository(http)),
})

beforeAll(async () => {
  gateway = await TestClient.start()
  const client = createApiClient({ baseUrl: gateway.url.replace(/\/$/, ''), subscriptionKey: gateway.settings.subscriptionKey })
  client.defaults.adapter = 'http'
  http = new HttpUtil(client)
  linkSession({ authToken: () => gateway.token, onUnauthorized: () => Promise.resolve() })
})

afterAll(async () => {
  unlinkSession()
  await gateway.close()
})

beforeEach(async () => {
  window.localStorage.clear()
  await gateway.dev('POST', 'reset')
})

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'string|number' | 'string|null' | 'number|null' | 'object|null'

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array'
  if (value === null) return 'null'
  return typeof value
}

/** The fields that do not have the kind the record type declares. */
function mismatches(record: unknown, fields: Record<string, Kind>): string[] {
  const values = record as Record<string, unknown>
  return Object.entries(fields)
    .filter(([field, kind]) => !kind.split('|').includes(kindOf(values?.[field])))
    .map(([field, kind]) => `${field}: expected ${kind}, got ${kindOf(values?.[field])}`)
}

const SUMMARY: Record<string, Kind> = {
  EquipmentUid: 'string', Equipment: 'string', EquipmentNumber: 'string', BuildingName: 'string', Address: 'string', UnitType: 'string', Status: 'string', IsConnected: 'string',
}
const OPEN_REQUEST: Record<string, Kind> = {
  JobID: 'string|number', EquipmentUID: 'string', EquipmentName: 'string', EquipmentNumber: 'string', EquipmentStatus: 'string', UnitType: 'string', BuildingName: 'string', CreatedOn: 'string', ShortDescription: 'string', ETA: 'string', showETA: 'boolean',
}
const EQUIPMENT_ACTIVITY: Record<string, Kind> = {
  ActivityID: 'string|number', IsServiceRequest: 'boolean', ActivityType: 'string', DueDate: 'string', BuildingNamePLTXT: 'string', EquipmentName: 'string', Description: 'string',
}

describe('each service answer parses into its record type', () => {
  it('equipment: lists, summaries, details, tenants and checks', async () => {
    const { equipment } = services()
    const page = await equipment.getAllEquipments(50, 0)
    expect(page.TotalCount).toBeGreaterThan(50)
    expect(page.Items).toHaveLength(50)
    expect(page.Items.flatMap((row) => mismatches(row, SUMMARY))).toEqual([])
    for (const status of ['getRunningEquipments', 'getActivityEquipments', 'getStoppedEquipments', 'getNoNormalUsageEquipments'] as const) {
      const filtered = await equipment[status](50, 0)
      expect(filtered.TotalCount, status).toBeGreaterThan(0)
      expect(filtered.TotalCount, status).toBeLessThan(page.TotalCount)
    }

    expect(mismatches(await equipment.getEquipmentConnectedStatus(), { EquipmentOndixConnectedCount: 'number', EquipmentTotalCount: 'number' })).toEqual([])
    expect(
      mismatches(await equipment.getEquipmentStatus(), {
        EquipmentRunningCount: 'number', EquipmentWithInfoCount: 'number', EquipmentNoNormalUsageCount: 'number', EquipmentStoppedCount: 'number',
      }),
    ).toEqual([])

    const uid = page.Items[0].EquipmentUid
    const details = await equipment.getEquipmentDetails(uid)
    expect(
      mismatches(details, {
        UID: 'string', EquipmentName: 'string', EquipmentNumber: 'string', BuildingName: 'string', EquipmentsLocation: 'string', UnitType: 'string', IsConnected: 'string', SAPSYS: 'string', Contact: 'object',
      }),
    ).toEqual([])
    expect(details.UID).toBe(uid)
    expect(Array.isArray(details.Contact?.People)).toBe(true)
    expect(await equipment.getEquipmentDetails('no-such-unit')).toEqual({})

    const tenants = await equipment.getTenantsOfEquipment(uid)
    expect(tenants.flatMap((t) => mismatches(t, { FirstName: 'string', LastName: 'string', Email: 'string' }))).toEqual([])

    const ticket = await equipment.requestHealthCheck(uid)
    expect(mismatches(ticket, { RequestId: 'string|number' })).toEqual([])
    expect(mismatches(await equipment.requestHealthCheckStatus(String(ticket.RequestId)), { Status: 'number' })).toEqual([])
  })

  it('activities, open requests, contacts, region, features, tiles, settings and figures', async () => {
    const s = services()
    const ongoing = await s.activity.getOngoingActivities(50, 0)
    expect(ongoing.length).toBeGreaterThan(0)
    expect(ongoing.flatMap((a) => mismatches(a, { ActivityID: 'string|number', IsServiceRequest: 'boolean', ActivityType: 'string', CreatedOn: 'string' }))).toEqual([])
    const details = await s.activity.getActivityDetails(ongoing[0].ActivityID, ongoing[0].IsServiceRequest)
    expect(mismatches(details, { JobID: 'string|number', ActivityType: 'string', CreatedOn: 'string', EquipmentUID: 'string' })).toEqual([])

    const page = await s.requests.getServiceRequests(50, 0)
    expect(page.Items.flatMap((r) => mismatches(r, OPEN_REQUEST))).toEqual([])
    const unit = page.Items[0].EquipmentUID
    const ofUnit = await s.requests.getServiceRequestByEquipmentId(unit)
    expect(ofUnit.Items.length).toBeGreaterThan(0)
    expect(ofUnit.Items.every((r) => r.EquipmentUID === unit)).toBe(true)
    const past = await s.activity.getPastActivitiesOfEquipment(unit, 1, 50)
    expect(past.flatMap((a) => mismatches(a, EQUIPMENT_ACTIVITY))).toEqual([])

    const contacts = await s.contacts.getContacts()
    expect(mismatches(contacts, { CallCenterNumber: 'string', Contacts: 'array' })).toEqual([])

    const region = await s.info.getRegionInfo()
    expect(mismatches(region, { Code: 'string', CustomDateFormat: 'string', CustomDateTimeFormat: 'string', CustomTimeFormat: 'string', KG: 'string', UserNamePrefix: 'string' })).toEqual([])
    expect(region.CustomDateFormat).not.toMatch(/[yd]/)
    expect((await s.info.getFeatures()).flatMap((f) => mismatches(f, { Name: 'string', Value: 'string' }))).toEqual([])
    expect((await s.info.getTiles()).map((t) => t.Description)).toContain('Activities')

    const settings = await s.user.getUserSettings()
    expect(
      mismatches(settings, { T_UserId: 'string', LanguageId: 'number', SupportedLanguages: 'array', TimezoneId: 'number', SupportedTimezones: 'array', PushNotificationsEnabled: 'boolean' }),
    ).toEqual([])
    expect(mismatches(await s.user.getUserLoginSettings(), { UserEmail: 'string', EmailLoginAllowed: 'boolean' })).toEqual([])

    expect(mismatches(await s.performance.getAvailability(), { Percentage: 'number', ArrowPointing: 'string' })).toEqual([])
    const bars = await s.performance.getEntrapmentsChart()
    expect(bars).toHaveLength(5)
    expect(bars.flatMap((b) => mismatches(b, { Value: 'number', MonthText: 'string' }))).toEqual([])
    const causes = await s.performance.getServiceRequestRootCauseChart()
    expect(causes.flatMap((c) => mismatches(c, { name: 'string', label: 'string', total: 'number' }))).toEqual([])
  })

  it('hierarchy, buildings, trees and profiles', async () => {
    const s = services()
    const first = await s.hierarchy.getUserCustomersForFirstLevel()
    expect(first.length).toBeGreaterThan(0)
    expect(first.flatMap((c) => mismatches(c, { ID: 'number', Customer: 'object', EquipmentCount: 'number' }))).toEqual([])
    const below = await s.hierarchy.getUserCustomersByParent(first[0].ID)
    expect(below.length).toBeGreaterThan(0)
    const buildings = await s.accounts.getBuildingsByCustomerHierarchiesIds(below[0].ID)
    expect(buildings.flatMap((b) => mismatches(b, { ID: 'number', Address: 'object' }))).toEqual([])
    const tree = await s.accounts.getParentsBySubaccountId(below[0].ID)
    expect(tree[0]).toMatchObject({ ID: first[0].ID })

    const profiles = await s.profiles.getProfileList()
    expect(profiles.flatMap((p) => mismatches(p, { ID: 'number', Name: 'string', Enabled: 'boolean' }))).toEqual([])
    const filters = await s.profiles.getProfileFilters(profiles[0])
    expect(filters.flatMap((f) => mismatches(f, { ID: 'number', CustomerHierarchyID: 'number', IsEnabled: 'boolean' }))).toEqual([])
  })

  it('the report is a PDF document', async () => {
    const { equipment } = services()
    const [unit] = (await equipment.getAllEquipments(50, 0)).Items
    const ticket = await equipment.requestHealthCheck(unit.EquipmentUid)
    let status = 1
    for (let i = 0; i < 20 && status === 1; i += 1) status = (await equipment.requestHealthCheckStatus(String(ticket.RequestId))).Status
    expect(status).toBe(2)
    const report = await equipment.requestHealthCheckReport(String(ticket.RequestId))
    expect(new TextDecoder().decode(new Uint8Array(report).slice(0, 5))).toBe('%PDF-')
  })
})

describe('profiles, presets and the search', () => {
  function profileStore(): Store<RootState> {
    return harness({
      profile: createProfileModule(new ProfileService(new ProfileOnlineRepository(http))),
      customerAccount: createCustomerAccountModule(new CustomerAccountService(new CustomerAccountOnlineRepository(http))),
      customerHierarchy: createCustomerHierarchyModule(new CustomerHierarchyService(new CustomerHierarchyOnlineRepository(http))),
      equipments: createEquipmentsModule({
        equipmentService: new EquipmentService(new EquipmentOnlineRepository(http)),
        activityService: new ActivityService(new ActivityOnlineRepository(http)),
        contactService: new ContactService(new ContactOnlineRepository(http)),
      }),
    }).store
  }

  async function allUnits(store: Store<RootState>): Promise<Set<string>> {
    store.commit('equipments/reset')
    let page: EquipmentPage
    do page = await store.dispatch('equipments/fetchAllEquipments')
    while (page.Items.length > 0)
    const rows = store.state.equipments.allEquipments
    expect(rows.content).toHaveLength(rows.totalCount)
    return new Set(rows.content.map((row) => row.EquipmentUid))
  }

  const uidsOf = (hits: { EquipmentUID?: string; EquipmentUid?: string }[]): string[] =>
    hits.map((hit) => hit.EquipmentUID ?? hit.EquipmentUid ?? '').sort()

  it.each(['Zürich offices', 'Hotels', 'Basel and Bern'])('a search with the presets of "%s" finds the units its filters allow', async (name) => {
    const store = profileStore()
    const search = new EquipmentSearchService(new EquipmentSearchOnlineRepository(http))
    await store.dispatch('profile/fetchProfileList')
    const profile = store.state.profile.profileList.find((p) => p.Name === name) as FilterProfile
    await store.dispatch('profile/fetchProfileFilters', profile)
    const filters = store.state.profile.currentProfileFilters
    await store.dispatch('customerAccount/getFullHierarchyForFilters', filters)
    const presets = store.getters['customerAccount/getActivePresets']
    expect(presets.hierarchyIDs).toEqual([...new Set(filters.map((f) => f.CustomerHierarchyID))])

    const TERM = 'e'
    const everywhere = uidsOf((await search.getSearchResults(TERM)).Content.Results)
    const narrowed = uidsOf((await search.getSearchResults(TERM, presets)).Content.Results)
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(everywhere.length)

    const wholeAccounts = filters.every((f) => f.BuildingID === null)
    if (wholeAccounts) {
      await store.dispatch('profile/updateProfileState', { profile: { id: profile.ID, name: profile.Name, enabled: true } })
      const allowed = await allUnits(store)
      expect(narrowed).toEqual(everywhere.filter((uid) => allowed.has(uid)))
    } else {
      expect(everywhere).toEqual(expect.arrayContaining(narrowed))
    }
  })

  it('after a profile change the same search is asked again and reflects the new scope', async () => {
    const store = profileStore()
    const search = new EquipmentSearchService(new EquipmentSearchOnlineRepository(http))
    const before = (await search.getSearchResults('e')).Content.Results.length
    await store.dispatch('profile/fetchProfileList')
    const hotels = store.state.profile.profileList.find((p) => p.Name === 'Hotels') as FilterProfile
    await store.dispatch('profile/updateProfileState', { profile: { id: hotels.ID, name: hotels.Name, enabled: true } })
    const after = (await search.getSearchResults('e')).Content.Results.length
    expect(after).toBeLessThan(before)
  })
})
