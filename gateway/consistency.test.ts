// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TestClient } from './testClient'

/**
 * Shared by the requests before and after a profile is enabled, so that their sums can be
 * compared.
 */
const CHART_QUERY = { Page: '0', RecordsPerPage: '25', OrderBy: 'equipment', ParentOrderBy: 'past', BoolParameter: false, Direction: 'desc', NumberOfMonths: 5 }

/** A row of an equipment page or of an open-requests page. */
interface Row {
  EquipmentUid: string
  Status: string
  IsConnected: string
  Equipment: string
  EquipmentNumber: string
  Address: string
  UnitType: string
  BuildingName: string
  /**
   * Rows of open requests are read by this spelling, equipment rows by `EquipmentUid`. Both are
   * declared on every row, so the compiler does not notice when the wrong one is used.
   */
  EquipmentUID: string
  JobID: number
}

let client: TestClient

/** Every row of a paged list, page by page. */
async function allPages(path: string, rows = 50): Promise<{ items: Row[]; total: number; pages: number }> {
  const items: Row[] = []
  let total: number
  let pages = 0
  // The loop stops at the first page that is not full, not at `TotalCount`, so the tests can
  // compare the two independently. A list of exactly 100 rows takes three requests of 50, the last
  // one empty.
  for (let offset = 0; ; offset += rows) {
    const { body } = await client.get(`${path}${path.includes('?') ? '&' : '?'}pagingRows=${rows}&pagingOffset=${offset}`)
    total = body.TotalCount
    pages++
    items.push(...body.Items)
    if (body.Items.length < rows) break
  }
  return { items, total, pages }
}

async function counts() {
  const status = (await client.get('/mobile/EquipmentStatusSummary')).body.Items[0]
  const connected = (await client.get('/mobile/EquipmentConnectedStatusSummary')).body.Items[0]
  // Both summaries are merged into one object so that a test can look up a count by its name; on
  // equal names the connection summary wins.
  return { ...status, ...connected }
}

/**
 * `ids` is spread last so that the values a test gives replace the blank defaults.
 */
const search = (Term: string, ids: Partial<Record<'HierarchyIds' | 'ContractIds' | 'BuildingIds', string>> = {}) =>
  client.post('/KVT-search/equipment', { Term, HierarchyIds: '', ContractIds: '', BuildingIds: '', ...ids })

beforeAll(async () => {
  client = await TestClient.start()
})
// An enabled profile narrows nearly everything these tests read, so it must not stay on for the
// next test.
beforeEach(async () => {
  await client.dev('POST', 'reset')
})
afterAll(() => client.close())

describe('lists agree with the counts', () => {
  it.each([
    ['', 'EquipmentTotalCount'],
    ['filterBy=run', 'EquipmentRunningCount'],
    ['filterBy=withinfo', 'EquipmentWithInfoCount'],
    ['filterBy=stop', 'EquipmentStoppedCount'],
    ['filterBy=nonormalusage', 'EquipmentNoNormalUsageCount'],
  ])('the pages of /Equipment?%s add up to %s, without a row twice', async (filter, countName) => {
    const summary = await counts()
    const list = await allPages(`/mobile/Equipment${filter ? `?${filter}` : ''}`)
    expect(list.total).toBe(summary[countName])
    expect(list.items).toHaveLength(summary[countName])
    // A repeated row could hide a missing one, since the total and the length would still be
    // right; counting distinct uids reveals it.
    expect(new Set(list.items.map((u) => u.EquipmentUid)).size).toBe(list.items.length)
  })

  it('the status counts split the whole portfolio and every status and connection kind occurs for both unit types', async () => {
    const summary = await counts()
    expect(summary.EquipmentTotalCount).toBeGreaterThanOrEqual(140)
    // Five statuses share four counts: units with `IssueDetected` are counted with those that have
    // information, as the test after this one shows.
    expect(summary.EquipmentRunningCount + summary.EquipmentWithInfoCount + summary.EquipmentStoppedCount + summary.EquipmentNoNormalUsageCount).toBe(summary.EquipmentTotalCount)
    const { items } = await allPages('/mobile/Equipment')
    expect(items.filter((u) => u.IsConnected !== 'notconnected')).toHaveLength(summary.EquipmentOndixConnectedCount)
    // A key looks like `ELEVATOR/Running/notconnected`. The loop below asks for each status and
    // each connection kind per unit type, 16 pairs in all, not for all 30 combinations.
    const combos = new Set(items.map((u) => `${u.UnitType}/${u.Status}/${u.IsConnected}`))
    for (const type of ['ELEVATOR', 'ESCALATOR']) {
      for (const status of ['Running', 'IssueDetected', 'WithInfo', 'NoNormalUsage', 'Stopped']) expect([...combos].some((c) => c.startsWith(`${type}/${status}/`))).toBe(true)
      for (const kind of ['tlkconnected', 'vexaconnected', 'notconnected']) expect([...combos].some((c) => c.startsWith(type) && c.endsWith(`/${kind}`))).toBe(true)
    }
  })

  it('withinfo lists the units with information and those with an issue', async () => {
    const { items } = await allPages('/mobile/Equipment?filterBy=withinfo')
    expect(new Set(items.map((u) => u.Status))).toEqual(new Set(['WithInfo', 'IssueDetected']))
  })

  it('open service requests are more than two pages, and paging past the end gives an empty page with the same total', async () => {
    const list = await allPages('/mobile/OpenServiceRequests')
    expect(list.total).toBeGreaterThan(100)
    expect(list.items).toHaveLength(list.total)
    // More than 100 rows in pages of 50 need at least three requests, for example 50, 50 and 1.
    expect(list.pages).toBeGreaterThanOrEqual(3)
    // The offset lies a whole page beyond the end: with a total of 120 it would be 170.
    const past = await client.get(`/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=${list.total + 50}`)
    expect(past.body).toEqual({ Items: [], TotalCount: list.total })
  })

  it('the open requests of one unit are those of the main list for that unit', async () => {
    const { items } = await allPages('/mobile/OpenServiceRequests')
    // Taking the uid from a listed request makes sure that the unit has at least one.
    const uid = items[0].EquipmentUID
    const ofUnit = await client.get(`/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0&EquipmentId=${uid}`)
    const expected = items.filter((r) => r.EquipmentUID === uid)
    expect(ofUnit.body.TotalCount).toBe(expected.length)
    // `sort` without a comparator orders numbers as text, which is enough here because both sides
    // are sorted the same way.
    expect(ofUnit.body.Items.map((r: { JobID: number }) => r.JobID).sort()).toEqual(expected.map((r) => r.JobID).sort())
  })

  it('the ongoing activities are more than one page of 50, newest first, and page 2 follows page 1', async () => {
    const one = (await client.get('/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=1')).body.Content
    const two = (await client.get('/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=2')).body.Content
    expect(one).toHaveLength(50)
    expect(two.length).toBeGreaterThan(0)
    const dates = [...one, ...two].map((a: { CreatedOn: string }) => a.CreatedOn)
    // Both pages are checked as one sequence, so the first entry of page 2 may not be newer than
    // the last of page 1. The comparison is on text and needs date strings that sort in time
    // order.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(one.some((a: { IsServiceRequest: boolean }) => a.IsServiceRequest)).toBe(true)
    expect(one.some((a: { IsServiceRequest: boolean }) => !a.IsServiceRequest)).toBe(true)
  })

  it('an account counts the units of every building below it', async () => {
    const top = (await client.get('/mobile/GetUserCustomersForFirstLevel')).body.Content
    const total = top.reduce((n: number, c: { EquipmentCount: number }) => n + c.EquipmentCount, 0)
    // A unit counted under two top accounts, or under none, would shift this sum.
    expect(total).toBe((await counts()).EquipmentTotalCount)
    const children = (await client.get(`/mobile/GetUserCustomersByParent?parent-id=${top[0].ID}`)).body.Content
    // The same rule one level down: the direct children of the first top account must together
    // account for all of its units.
    expect(children.reduce((n: number, c: { EquipmentCount: number }) => n + c.EquipmentCount, 0)).toBe(top[0].EquipmentCount)
  })
})

describe('search', () => {
  it.each([
    ['part of a name, any letter case', 'ESCALATOR', (u: Row) => u.Equipment.toLowerCase().includes('escalator')],
    ['an equipment number', null, null],
    ['part of an address', 'bahnhofstr', (u: Row) => u.Address.toLowerCase().includes('bahnhofstr')],
  ] as const)('matches %s', async (_name, term, predicate) => {
    const { items } = await allPages('/mobile/Equipment')
    // The `null` row of the table has no fixed term, because an equipment number is known only
    // once the list has been loaded; the fourth unit supplies it.
    const wanted = term ?? items[3].EquipmentNumber
    const expected = items.filter(predicate ?? ((u: Row) => u.EquipmentNumber.includes(wanted)))
    const hits = (await search(term ?? wanted)).body.Content.Results
    // Without this line the comparison below would also pass if both lists were empty.
    expect(expected.length).toBeGreaterThan(0)
    expect(hits.map((h: { EquipmentNumber: string }) => h.EquipmentNumber).sort()).toEqual(expected.map((u) => u.EquipmentNumber).sort())
  })

  it('a term of blanks finds nothing and a term found nowhere gives an empty list', async () => {
    // A trimmed blank term is contained in every name, so a plain substring test would return the
    // whole portfolio.
    expect((await search('   ')).body).toEqual({ Content: { Results: [] } })
    expect((await search('no such unit anywhere')).body).toEqual({ Content: { Results: [] } })
  })

  it('ids narrow the hits to the accounts, contracts or buildings given', async () => {
    // The term is deliberately broad, so that the ids do the narrowing.
    const all = (await search('a')).body.Content.Results.length
    const byAccount = (await search('a', { HierarchyIds: '1111' })).body.Content.Results
    const byBuilding = (await search('a', { BuildingIds: '501,502' })).body.Content.Results
    expect(byAccount.length).toBeGreaterThan(0)
    expect(byAccount.length).toBeLessThan(all)
    expect(new Set(byAccount.map((h: { BuildingName: string }) => h.BuildingName))).toEqual(new Set(['Prime Office Center', 'Tower West']))
    // Account 1111 and buildings 501 and 502 must lead to the same units, which checks the
    // comma-separated form as well.
    expect(byBuilding.map((h: { EquipmentNumber: string }) => h.EquipmentNumber).sort()).toEqual(byAccount.map((h: { EquipmentNumber: string }) => h.EquipmentNumber).sort())
  })
})

describe('an enabled profile narrows lists, counts, search and figures', () => {
  const enable = (id: number, Name: string) => client.call('PUT', `/mobile/profiles/${id}`, { body: { Name, Enabled: true } })

  it('to the units of its enabled filters', async () => {
    const before = await counts()
    const chartBefore = (await client.post('/mobile/Performance/ServiceRequestChart', CHART_QUERY)).body.Items
    // The expected size comes from the profile's own filters, so no number has to be written into
    // the test.
    const filters = (await client.get('/mobile/Profiles/3/Filters')).body.Content
    expect((await enable(3, 'Zürich offices')).status).toBe(200)

    const after = await counts()
    // Adding up the filters works only while no two of them cover the same unit, which would be
    // counted twice.
    expect(after.EquipmentTotalCount).toBe(filters.reduce((n: number, f: { EquipmentCount: number }) => n + f.EquipmentCount, 0))
    expect(after.EquipmentTotalCount).toBeLessThan(before.EquipmentTotalCount)
    const list = await allPages('/mobile/Equipment')
    expect(list.items).toHaveLength(after.EquipmentTotalCount)
    const buildings = new Set(list.items.map((u) => u.BuildingName))
    expect(buildings).toEqual(new Set(['Prime Office Center', 'Tower West']))

    const hits = (await search('a')).body.Content.Results
    expect(hits.every((h: { BuildingName: string }) => buildings.has(h.BuildingName))).toBe(true)
    const requests = await allPages('/mobile/OpenServiceRequests')
    expect(requests.items.every((r) => buildings.has(r.BuildingName))).toBe(true)
    const activities = (await client.get('/mobile/GetOngoingActivities?NoRecordPerPage=500&PageNo=1')).body.Content
    // Activities are compared by street and house number instead of building name. The page size
    // of 500 is meant to bring them all in one request.
    expect(activities.every((a: { Street: string }) => ['Bahnhofstrasse 12', 'Hardstrasse 201'].includes(a.Street))).toBe(true)
    const chartAfter = (await client.post('/mobile/Performance/ServiceRequestChart', CHART_QUERY)).body.Items
    const sum = (items: { Value: number }[]) => items.reduce((n, m) => n + m.Value, 0)
    expect(sum(chartAfter)).toBeLessThan(sum(chartBefore))
  })

  it('two enabled profiles give the union of their units, and disabling brings everything back', async () => {
    const total = (await counts()).EquipmentTotalCount
    await enable(3, 'Zürich offices')
    const one = (await counts()).EquipmentTotalCount
    await enable(7, 'Hotels')
    const two = (await counts()).EquipmentTotalCount
    // The second profile must add units. If profiles were intersected, the count could not rise
    // above `one`.
    expect(two).toBeGreaterThan(one)
    await client.call('PUT', '/mobile/profiles/3', { body: { Name: 'Zürich offices', Enabled: false } })
    await client.call('PUT', '/mobile/profiles/7', { body: { Name: 'Hotels', Enabled: false } })
    expect((await counts()).EquipmentTotalCount).toBe(total)
  })
})

describe('the data set', () => {
  it('is the same for the same seed and differs for another seed; gateways do not share data', async () => {
    // The shared client was started without a seed and is expected to have the same units as seed
    // 1.
    const other = await TestClient.start({ seed: 1 })
    const third = await TestClient.start({ seed: 2 })
    // The two extra gateways are closed in `finally`, so a failed expectation does not leave them
    // running.
    try {
      const uids = async (c: TestClient) => (await c.get('/mobile/Equipment?pagingRows=20&pagingOffset=0')).body.Items.map((u: Row) => u.EquipmentUid)
      expect(await uids(other)).toEqual(await uids(client))
      expect(await uids(third)).not.toEqual(await uids(client))
      await other.call('PUT', '/mobile/profiles/3', { body: { Name: 'Changed', Enabled: true } })
      const mine = (await client.get('/mobile/profiles')).body.Content.Items
      // The rename went to `other`; the profile of the shared gateway must keep its name and stay
      // disabled.
      expect(mine.find((p: { ID: number }) => p.ID === 3)).toEqual({ ID: 3, Name: 'Zürich offices', Enabled: false })
    } finally {
      await other.close()
      await third.close()
    }
  })

  it('holds one unit whose name carries markup', async () => {
    const { items } = await allPages('/mobile/Equipment')
    // The name has to arrive unescaped, with its tags, ampersand and quotes, so that clients have
    // to deal with such text themselves.
    expect(items.map((u) => u.Equipment)).toContain('<b>Lift & "Co"</b>')
  })
})
