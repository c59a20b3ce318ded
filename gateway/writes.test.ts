// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TestClient } from './testClient'

let client: TestClient
let uid: string

beforeAll(async () => {
  client = await TestClient.start()
})
beforeEach(async () => {
  await client.dev('POST', 'reset')
  uid = (await client.get('/mobile/Equipment?filterBy=stop&pagingRows=1&pagingOffset=0')).body.Items[0].EquipmentUid
})
afterAll(() => client.close())

const submission = (changes: Record<string, unknown> = {}) => ({
  PRIOK: '3', SubmitDateTime: new Date().toISOString(), REQUEST_TYPE: '', EquipmentUid: uid, Description: 'Door does not open', Name: 'Dana Keller',
  Email: 'dana@example.test', Phone: '+41 44 000 00 00', Floor: '3', PoNumber: 'PO-1', Position: 'Manager', Description2: 'Since this morning',
  DoorsOpen: false, Blocked: true, Noise: false, OutOfService: true, ...changes,
})

describe('a new service request', () => {
  it('is listed first, counted, listed for its unit and readable as an activity', async () => {
    const before = (await client.get('/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0')).body.TotalCount
    const number = (await client.post('/mobile/CreateServiceRequest', submission())).body as string
    const page = (await client.get('/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0')).body
    expect(page.TotalCount).toBe(before + 1)
    expect(page.Items[0]).toMatchObject({ JobID: Number(number), EquipmentUID: uid, ShortDescription: 'Door does not open', Caller: 'Dana Keller', ETA: '00:00:00', showETA: false })
    const ofUnit = (await client.get(`/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=${uid}`)).body.Items
    expect(ofUnit.map((r: { JobID: number }) => r.JobID)).toContain(Number(number))
    const details = await client.get(`/mobile/GetActivityDetails?ActivityId=${number}&IsServiceRequest=true`)
    expect(details.body.Content).toMatchObject({ JobID: Number(number), EquipmentUID: uid })
  })

  it('gets a new number each time and is gone after a reset', async () => {
    const first = (await client.post('/mobile/CreateServiceRequest', submission())).body
    const second = (await client.post('/mobile/CreateServiceRequest', submission({ Extension: '12' }))).body
    expect(second).not.toBe(first)
    await client.dev('POST', 'reset')
    const ofUnit = (await client.get(`/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=${uid}`)).body.Items
    expect(ofUnit.map((r: { JobID: number }) => String(r.JobID))).not.toContain(first)
  })

  it.each([
    ['REQUEST_TYPE', 'ASAP'],
    ['SubmitDateTime', 'yesterday'],
    ['Noise', 'no'],
    ['OutOfService', undefined],
    ['Description', ''],
    ['DoorsOpen', 'false'],
  ])('is refused when %s is %j', async (field, value) => {
    const answer = await client.post('/mobile/CreateServiceRequest', submission({ [field]: value }))
    expect(answer.status).toBe(400)
    expect(answer.body.message).toContain(field)
  })
})

describe('contacts and tenants', () => {
  const contact = (Email: string) => ({ FirstName: 'Eva', LastName: 'Roth', Email, EquipmentUID: uid })

  it('a contact added to a unit is among its tenants from then on, and an address is taken once', async () => {
    const before = (await client.post('/mobile/getTenantsForEquipment', { EquipmentUid: uid })).body.Items
    expect((await client.post('/mobile/AddContactPersonForEquipment', contact('eva.roth@example.test'))).status).toBe(200)
    const after = (await client.post('/mobile/getTenantsForEquipment', { EquipmentUid: uid })).body.Items
    expect(after).toHaveLength(before.length + 1)
    expect(after.at(-1)).toMatchObject({ FirstName: 'Eva', LastName: 'Roth', Email: 'eva.roth@example.test', ID: expect.any(Number) })
    expect((await client.post('/mobile/AddContactPersonForEquipment', contact('EVA.ROTH@example.test'))).status).toBe(409)
  })

  it.each([
    ['no e-mail address', { Email: 'not-an-address' }],
    ['no first name', { FirstName: '' }],
    ['an unknown unit', { EquipmentUID: 'nope' }],
  ])('a contact with %s is refused', async (_name, change) => {
    const answer = await client.post('/mobile/AddContactPersonForEquipment', { ...contact('x@example.test'), ...change })
    expect(answer.status).toBeGreaterThanOrEqual(400)
    expect(answer.status).toBeLessThan(500)
  })

  it('a tenant message is taken and kept for the state', async () => {
    const body = { subject: 'Lift stopped', message: 'The lift is stopped.', UID: uid, receivers: [{ person: { FirstName: 'A', LastName: 'B', Email: 'a@example.test', ID: null, Phone: null, Position: null, NotOnServer: true }, Savecontact: false }] }
    expect((await client.post('/mobile/InformTenant', body)).status).toBe(200)
    expect((await client.dev('GET', 'state')).body.messages).toEqual([{ UID: uid, subject: 'Lift stopped', receivers: ['a@example.test'] }])
    expect((await client.post('/mobile/InformTenant', { ...body, receivers: [] })).status).toBe(400)
    const badReceiver = { ...body.receivers[0], person: { ...body.receivers[0].person, Email: 'not-an-address' } }
    expect((await client.post('/mobile/InformTenant', { ...body, receivers: [badReceiver] })).status).toBe(400)
  })
})

describe('settings', () => {
  it('user settings keep the new language and time zone and ignore the cache time stamp', async () => {
    const current = (await client.get('/mobile/UserSettings')).body
    const answer = await client.post('/mobile/UpdateUserSettings', { ...current, LanguageId: 2, TimezoneId: 3, City: 'Bern', changedOn: 'Mon Dec 28 2026 10:00:00 GMT+0100' })
    expect(answer.status).toBe(200)
    const read = (await client.get('/mobile/UserSettings')).body
    expect(read).toMatchObject({ LanguageId: 2, TimezoneId: 3, City: 'Bern', T_UserId: current.T_UserId })
    expect(read).not.toHaveProperty('changedOn')
    expect(read.SupportedLanguages.map((l: { Code: string }) => l.Code.toLowerCase())).toEqual(expect.arrayContaining(['de-ch', 'en-us']))
  })

  it.each([
    ['an unknown language', { LanguageId: 99 }],
    ['an unknown time zone', { TimezoneId: 99 }],
    ['a switch that is no flag', { EmailAlertsEnabled: 'yes' }],
  ])('user settings with %s are refused and nothing changes', async (_name, change) => {
    const current = (await client.get('/mobile/UserSettings')).body
    expect((await client.post('/mobile/UpdateUserSettings', { ...current, ...change })).status).toBe(400)
    expect((await client.get('/mobile/UserSettings')).body).toEqual(current)
  })

  it('a changed password is the one the next login takes', async () => {
    const old = client.settings.password
    const change = { EmailLoginAllowed: true, NewPassword: 'Fresh-Password-9', ConfirmedNewPassword: 'Fresh-Password-9', HasPasswordChanged: true }
    expect((await client.post('/mobile/UpdateUserLoginSettings', change)).status).toBe(200)
    expect((await client.get('/mobile/UserLoginSettings')).body.EmailLoginAllowed).toBe(true)
    const login = (Password: string) => client.call('POST', '/mobile/Login', { token: null, body: { UserName: client.settings.userName, Password, Scope: 'QRM' } })
    expect((await login(old)).status).toBe(400)
    expect((await login('Fresh-Password-9')).status).toBe(200)
    await client.dev('POST', 'reset')
    expect((await login(old)).status).toBe(200)
  })

  it.each([
    ['passwords that differ', { NewPassword: 'Fresh-Password-9', ConfirmedNewPassword: 'Fresh-Password-8', HasPasswordChanged: true }],
    ['a short password', { NewPassword: 'short', ConfirmedNewPassword: 'short', HasPasswordChanged: true }],
    ['a password without the flag', { NewPassword: 'Fresh-Password-9', ConfirmedNewPassword: 'Fresh-Password-9', HasPasswordChanged: false }],
  ])('login settings with %s are refused', async (_name, change) => {
    expect((await client.post('/mobile/UpdateUserLoginSettings', { EmailLoginAllowed: false, ...change })).status).toBe(400)
  })
})

describe('profiles and filters', () => {
  const profiles = async () => (await client.get('/mobile/profiles')).body.Content.Items as { ID: number; Name: string; Enabled: boolean }[]
  const filters = async (id: number) => (await client.get(`/mobile/Profiles/${id}/Filters`)).body.Content as { ID: number; CustomerHierarchyID: number; BuildingID: number | null }[]

  it('a profile is created, renamed, given filters, loses one and is deleted', async () => {
    const created = (await client.post('/mobile/profiles', { Name: 'Lake side', Enabled: true })).body.Content
    expect(created).toEqual({ ID: expect.any(Number), Name: 'Lake side', Enabled: true })
    expect(await profiles()).toContainEqual(created)

    const added = await client.post(`/mobile/profiles/${created.ID}/Filters`, [
      { CustomerHierarchyID: 1311, BuildingID: null },
      { CustomerHierarchyID: 1312, BuildingID: 512 },
    ])
    expect(added.status).toBe(200)
    const list = await filters(created.ID)
    expect(list.map((f) => [f.CustomerHierarchyID, f.BuildingID])).toEqual([[1311, null], [1312, 512]])
    expect((await client.post(`/mobile/profiles/${created.ID}/Filters`, [])).status).toBe(200)

    await client.call('PUT', `/mobile/profiles/${created.ID}`, { body: { Name: 'Lake and Ticino', Enabled: false } })
    expect((await profiles()).find((p) => p.ID === created.ID)).toEqual({ ID: created.ID, Name: 'Lake and Ticino', Enabled: false })

    expect((await client.call('DELETE', `/mobile/profiles/${created.ID}/Filters?filterIDs=${list[0].ID}`)).status).toBe(200)
    expect((await filters(created.ID)).map((f) => f.ID)).toEqual([list[1].ID])

    expect((await client.call('DELETE', `/mobile/profiles?profileIds=${created.ID}&profileIds=3`)).status).toBe(200)
    expect((await profiles()).map((p) => p.ID)).not.toEqual(expect.arrayContaining([created.ID, 3]))
  })

  it('deleting several filters at once takes every repeated id', async () => {
    const before = await filters(5)
    expect(before).toHaveLength(2)
    expect((await client.call('DELETE', `/mobile/profiles/5/Filters?filterIDs=${before[0].ID}&filterIDs=${before[1].ID}`)).status).toBe(200)
    expect(await filters(5)).toEqual([])
  })

  it('a new profile narrows the lists once enabled with filters', async () => {
    const created = (await client.post('/mobile/profiles', { Name: 'One building', Enabled: true })).body.Content
    const all = (await client.get('/mobile/EquipmentConnectedStatusSummary')).body.Items[0].EquipmentTotalCount
    await client.post(`/mobile/profiles/${created.ID}/Filters`, [{ CustomerHierarchyID: 1211, BuildingID: 507 }])
    const narrowed = (await client.get('/mobile/EquipmentConnectedStatusSummary')).body.Items[0].EquipmentTotalCount
    const building = (await client.get(`/mobile/Profiles/${created.ID}/Filters`)).body.Content[0]
    expect(narrowed).toBe(building.EquipmentCount)
    expect(narrowed).toBeLessThan(all)
    expect(building.Building).toEqual({ BuildingName: 'Halle 1', Street: 'Riehenring', Number: '' })
  })

  it.each([
    ['an empty name', { Name: '', Enabled: true }],
    ['a name of blanks', { Name: '   ', Enabled: true }],
    ['no flag', { Name: 'x' }],
    ['a long name', { Name: 'x'.repeat(101), Enabled: true }],
  ])('a profile with %s is refused', async (_name, body) => {
    expect((await client.post('/mobile/profiles', body)).status).toBe(400)
  })
})

describe('configuration for tests', () => {
  it('feature switches, tiles, region values and the minimum version can be set and a reset restores them', async () => {
    const check = () => client.get('/mobile/CheckForceUpdate?Major=1&Minor=7&Patch=3&AppPlatform=Android')
    expect((await check()).body).toEqual({ Content: { ForceUpgrade: false } })
    await client.dev('POST', 'config', {
      features: { Show_Menu_Performance: 'OFF', Show_Health_Check: null },
      tiles: ['Availability'],
      region: { CustomDateFormat: null },
      minimumVersion: '1.8.0',
    })
    expect((await check()).body).toEqual({ Content: { ForceUpgrade: true } })
    expect((await client.get('/mobile/CheckForceUpdate?Major=1&Minor=8&Patch=0&AppPlatform=IOS')).body.Content.ForceUpgrade).toBe(false)
    const features = (await client.get('/mobile/Features')).body.Content
    expect(features).toContainEqual({ Name: 'Show_Menu_Performance', Value: 'OFF' })
    expect(features.map((f: { Name: string }) => f.Name)).not.toContain('Show_Health_Check')
    expect((await client.get('/mobile/Tiles')).body.Content).toEqual([{ Description: 'Availability' }])
    expect((await client.get('/mobile/RegionInfo')).body.Content.CustomDateFormat).toBeNull()
    await client.dev('POST', 'reset')
    expect((await check()).body.Content.ForceUpgrade).toBe(false)
    expect((await client.get('/mobile/Tiles')).body.Content).toHaveLength(2)
  })
})
