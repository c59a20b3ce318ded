// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TestClient } from './testClient'

const CHART_QUERY = { Page: '0', RecordsPerPage: '25', OrderBy: 'equipment', ParentOrderBy: 'past', BoolParameter: false, Direction: 'desc', NumberOfMonths: 5 }

const SUMMARY = ['EquipmentUid', 'Equipment', 'EquipmentNumber', 'BuildingName', 'Address', 'UnitType', 'Status', 'IsConnected']
const OPEN_REQUEST = [
  'JobID', 'EquipmentUID', 'Equipment', 'EquipmentName', 'EquipmentNumber', 'EquipmentStatus', 'UnitType', 'BuildingName',
  'Address', 'Country', 'City', 'StreetName', 'StreetNumber', 'CreatedOn', 'ShortDescription', 'Caller', 'ETA', 'showETA',
]
const EQUIPMENT_ACTIVITY = ['ActivityID', 'IsServiceRequest', 'ActivityType', 'DueDate', 'BuildingNamePLTXT', 'EquipmentName', 'Description']
const CUSTOMER = ['ID', 'Customer.Name', 'EquipmentCount', 'KUNNR']

/** Where the record or list sits in the answer. */
type Envelope = 'Items[0]' | 'Items' | 'Content' | 'Content[]' | 'Content.Items' | 'Content.Results' | 'body'

interface Ids {
  uid: string
  equiId: string
  activityId: number
  accountId: number
  leafAccountId: number
}

type Case = [name: string, method: string, path: (ids: Ids) => string, body: ((ids: Ids) => unknown) | null, envelope: Envelope, fields: string[]]

const CASES: Case[] = [
  ['connected summary', 'GET', () => '/mobile/EquipmentConnectedStatusSummary', null, 'Items[0]', ['EquipmentOndixConnectedCount', 'EquipmentTotalCount']],
  ['status summary', 'GET', () => '/mobile/EquipmentStatusSummary', null, 'Items[0]', ['EquipmentRunningCount', 'EquipmentWithInfoCount', 'EquipmentNoNormalUsageCount', 'EquipmentStoppedCount']],
  ['equipment page', 'GET', () => '/mobile/Equipment?pagingRows=50&pagingOffset=0', null, 'Items', SUMMARY],
  ['equipment page by status', 'GET', () => '/mobile/Equipment?filterBy=stop&pagingRows=50&pagingOffset=0', null, 'Items', SUMMARY],
  [
    'details by uid', 'POST', () => '/mobile/Equipment/Details', (ids) => ({ EquipmentUid: ids.uid }), 'Items[0]',
    ['UID', 'EquipmentName', 'EquipmentNumber', 'BuildingName', 'EquipmentsLocation', 'UnitType', 'UnitTypeText', 'IsConnected', 'ConnectedText',
      'Availability', 'ArrowPointing', 'SAPSYS', 'Contact.People', 'EquipmentType', 'Load', 'Speed', 'Stops'],
  ],
  ['details by equipment id', 'POST', () => '/mobile/Equipment/Details', (ids) => ({ T_EquiId: ids.equiId }), 'Items[0]', ['UID', 'EquipmentName']],
  ['tenants', 'POST', () => '/mobile/getTenantsForEquipment', (ids) => ({ EquipmentUid: ids.uid }), 'Items', ['ID', 'NamePrefix', 'FirstName', 'LastName', 'Email', 'Phone', 'Position']],
  ['health check start', 'GET', (ids) => `/mobile/RequestHealthCheck?EquipmentId=${ids.uid}`, null, 'Content', ['RequestId']],
  ['data check start', 'GET', (ids) => `/mobile/RequestHealthCheck?EquipmentId=${ids.uid}&EInspectionType=2`, null, 'Content', ['RequestId']],
  [
    'search', 'POST', () => '/KVT-search/equipment', () => ({ Term: 'lift', HierarchyIds: '', ContractIds: '', BuildingIds: '' }), 'Content.Results',
    ['EquipmentNumber', 'BuildingName', 'UnitType', 'Status', 'IsConnected'],
  ],
  [
    'activity details', 'GET', (ids) => `/mobile/GetActivityDetails?ActivityId=${ids.activityId}&IsServiceRequest=true`, null, 'Content',
    ['JobID', 'ActivityType', 'CreatedOn', 'EquipmentName', 'EquipmentUID', 'Unit', 'FirstName', 'LastName', 'Street', 'CityName', 'CountryName',
      'CustomerDescription', 'TechnicianRemarks', 'ReasonCode', 'ComponentDescription', 'MoreDetails'],
  ],
  ['ongoing activities', 'GET', () => '/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=1', null, 'Content[]', ['ActivityID', 'IsServiceRequest', 'ActivityType', 'CreatedOn', 'Street', 'EquipmentName', 'Description']],
  ['ongoing of a unit', 'GET', (ids) => `/mobile/Equipment/Activities/Ongoing?PageNo=1&NoRecordPerPage=50&EquipmentUID=${ids.uid}`, null, 'Content[]', EQUIPMENT_ACTIVITY],
  ['past of a unit', 'GET', (ids) => `/mobile/Equipment/Activities/Past?PageNo=1&NoRecordPerPage=50&EquipmentUID=${ids.uid}`, null, 'Content[]', EQUIPMENT_ACTIVITY],
  ['open requests', 'GET', () => '/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0', null, 'Items', OPEN_REQUEST],
  ['open requests of a unit', 'GET', (ids) => `/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=${ids.uid}`, null, 'Items', OPEN_REQUEST],
  ['contacts', 'GET', () => '/mobile/Contacts', null, 'body', ['CallCenterNumber', 'Contacts.0.NamePrefix', 'Contacts.0.FirstName', 'Contacts.0.LastName', 'Contacts.0.Position', 'Contacts.0.Phone', 'Contacts.0.Email']],
  ['region', 'GET', () => '/mobile/RegionInfo', null, 'Content', ['Code', 'CustomDateFormat', 'CustomDateTimeFormat', 'CustomTimeFormat', 'KG', 'UserNamePrefix']],
  ['features', 'GET', () => '/mobile/Features', null, 'Content[]', ['Name', 'Value']],
  ['tiles', 'GET', () => '/mobile/Tiles', null, 'Content[]', ['Description']],
  [
    'user settings', 'GET', () => '/mobile/UserSettings', null, 'body',
    ['T_UserId', 'UserFirstName', 'UserLastName', 'UserEmail', 'PushNotificationsEnabled', 'EmailAlertsEnabled', 'LanguageId', 'SupportedLanguages.0.LanguageId',
      'SupportedLanguages.0.Name', 'SupportedLanguages.0.Code', 'TimezoneId', 'SupportedTimezones.0.TimezoneId', 'SupportedTimezones.0.Name', 'PhoneNumber',
      'Address', 'City', 'PostalCode', 'Company'],
  ],
  ['login settings', 'GET', () => '/mobile/UserLoginSettings', null, 'body', ['UserFirstName', 'UserLastName', 'UserEmail', 'EmailLoginAllowed']],
  ['availability', 'GET', () => '/mobile/Availability', null, 'Content', ['Percentage', 'ArrowPointing']],
  ['entrapment chart', 'POST', () => '/mobile/Performance/EntrapmentChart', () => CHART_QUERY, 'Items', ['Value', 'MonthText']],
  ['service request chart', 'POST', () => '/mobile/Performance/ServiceRequestChart', () => CHART_QUERY, 'Items', ['Value', 'MonthText']],
  ['entrapment root causes', 'POST', () => '/mobile/Performance/EntrapmentRootCauseChart', () => CHART_QUERY, 'Items', ['name', 'label', 'total']],
  ['service request root causes', 'POST', () => '/mobile/Performance/ServiceRequestRootCauseChart', () => CHART_QUERY, 'Items', ['name', 'label', 'total']],
  ['first level', 'GET', () => '/mobile/GetUserCustomersForFirstLevel', null, 'Content[]', CUSTOMER],
  ['by parent', 'GET', (ids) => `/mobile/GetUserCustomersByParent?parent-id=${ids.accountId}`, null, 'Content[]', CUSTOMER],
  ['buildings', 'GET', (ids) => `/mobile/BuildingsByHierarchyId?hierarchy-id=${ids.leafAccountId}`, null, 'Content[]', ['ID', 'Name', 'Address.ID', 'Address.Street', 'Address.Number']],
  ['parents', 'GET', (ids) => `/mobile/GetParentsBySubaccountId?subaccount-id=${ids.leafAccountId}`, null, 'Content[]', ['ID', 'Name', 'Children.0.Children.0.ID']],
  ['profiles', 'GET', () => '/mobile/profiles', null, 'Content.Items', ['ID', 'Name', 'Enabled']],
  [
    'profile filters', 'GET', () => '/mobile/Profiles/5/Filters', null, 'Content[]',
    ['ID', 'CustomerHierarchyID', 'ContractID', 'ContractNumber', 'BuildingID', 'Building', 'IsEnabled', 'EquipmentCount', 'KUNNR'],
  ],
  ['force upgrade', 'GET', () => '/mobile/CheckForceUpdate?Major=1&Minor=7&Patch=3&AppPlatform=IOS', null, 'Content', ['ForceUpgrade']],
]

function unwrap(body: Record<string, unknown>, envelope: Envelope): unknown {
  const get = (path: string) => path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], body)
  switch (envelope) {
    case 'Items[0]':
      return (body.Items as unknown[])[0]
    case 'Content[]':
      return get('Content')
    case 'body':
      return body
    default:
      return get(envelope)
  }
}

describe('every call answers its envelope with the fields letter for letter', () => {
  let client: TestClient
  let ids: Ids

  beforeAll(async () => {
    client = await TestClient.start()
    const state = (await client.dev('GET', 'state')).body
    const unit = state.units.find((u: { tenants: number; openServiceRequests: number }) => u.tenants > 0 && u.openServiceRequests > 0)
    const activities = await client.get('/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=1')
    const first = activities.body.Content.find((a: { IsServiceRequest: boolean }) => a.IsServiceRequest)
    ids = { uid: unit.uid, equiId: unit.equiId, activityId: first.ActivityID, accountId: 1001, leafAccountId: 1221 }
  })
  afterAll(() => client.close())

  it.each(CASES)('%s', async (_name, method, path, body, envelope, fields) => {
    const answer = await client.call(method, path(ids), { body: body?.(ids) })
    expect(answer.status, answer.text).toBe(200)
    const value = unwrap(answer.body, envelope)
    const record = Array.isArray(value) ? value[0] : value
    if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0)
    for (const field of fields) expect(record, `${field} in ${answer.text.slice(0, 200)}`).toHaveProperty(field.split('.'))
  })

  it('pages carry TotalCount beside Items', async () => {
    for (const path of ['/mobile/Equipment?pagingRows=5&pagingOffset=0', '/mobile/OpenServiceRequests?pagingRows=5&pagingOffset=0']) {
      const { body } = await client.get(path)
      expect(Object.keys(body).sort()).toEqual(['Items', 'TotalCount'])
      expect(typeof body.TotalCount).toBe('number')
    }
  })

  it('search hits name the uid, name and address in the three ways the back end uses', async () => {
    const { body } = await client.post('/KVT-search/equipment', { Term: 'a', HierarchyIds: '', ContractIds: '', BuildingIds: '' })
    const hits: Record<string, unknown>[] = body.Content.Results
    const shape = (h: Record<string, unknown>) =>
      [['EquipmentUID', 'EquipmentUid'], ['equipmentName', 'EquipmentName', 'Equipment'], ['address', 'Address']].map((names) => names.find((n) => n in h)).join('+')
    expect(hits.every((h) => !shape(h).includes('undefined'))).toBe(true)
    expect(new Set(hits.map(shape)).size).toBe(3)
  })

  it('root causes carry the four causes with lower-case field names', async () => {
    const { body } = await client.post('/mobile/Performance/EntrapmentRootCauseChart', CHART_QUERY)
    expect(body.Items.map((c: { name: string }) => c.name.toLowerCase()).sort()).toEqual(['equipmentrelated', 'externalinfluence', 'runningonarrival', 'vandalism'])
  })

  it('the charts give five months, oldest first', async () => {
    const { body } = await client.post('/mobile/Performance/ServiceRequestChart', CHART_QUERY)
    expect(body.Items).toHaveLength(5)
    const months = body.Items.map((m: { MonthText: string }) => Date.parse(`1 ${m.MonthText}`))
    expect([...months].sort((a, b) => a - b)).toEqual(months)
  })

  it('the region patterns use the back end letters, which the app converts', async () => {
    const { body } = await client.get('/mobile/RegionInfo')
    expect(body.Content.CustomDateFormat).toMatch(/yyyy/)
    expect(body.Content.CustomDateTimeFormat).toMatch(/dd/)
  })

  it('the feature switches include the performance menu, on', async () => {
    const { body } = await client.get('/mobile/Features')
    expect(body.Content).toContainEqual({ Name: 'Show_Menu_Performance', Value: 'ON' })
  })

  it('the creation of a service request answers the new number as a JSON text', async () => {
    const answer = await client.post('/mobile/CreateServiceRequest', {
      PRIOK: '4', SubmitDateTime: new Date().toISOString(), REQUEST_TYPE: '', EquipmentUid: ids.uid, Description: 'Door noise', Name: 'Dana Keller',
      Email: 'dana@example.test', Phone: '+41 44 000 00 00', Floor: '2', PoNumber: '', Position: '', Description2: '', Noise: true, OutOfService: false,
    })
    expect(answer.status).toBe(200)
    expect(answer.text).toMatch(/^"\d+"$/)
  })
})
