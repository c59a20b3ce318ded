// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startGateway } from './server'
import { acceptsGzip } from './static'
import { TestClient } from './testClient'

let client: TestClient
let uid: string

beforeAll(async () => {
  client = await TestClient.start()
  uid = (await client.get('/mobile/Equipment?pagingRows=1&pagingOffset=0')).body.Items[0].EquipmentUid
})
afterAll(() => client.close())

const stillServing = async () => expect((await client.get('/mobile/EquipmentStatusSummary')).status).toBe(200)

describe('bad input gets a 4xx with a message and the gateway keeps serving', () => {
  it.each([
    ['a body that is no JSON', '/mobile/Equipment/Details', '{"EquipmentUid": '],
    ['a body of plain text', '/mobile/CreateServiceRequest', 'hello'],
    ['a JSON list where a record belongs', '/mobile/getTenantsForEquipment', '[1,2]'],
    ['a JSON text where a record belongs', '/KVT-search/equipment', '"abc"'],
    ['null where the filter list belongs', '/mobile/profiles/3/Filters', 'null'],
    ['lists nested 5000 deep', '/mobile/Equipment/Details', '['.repeat(5000) + ']'.repeat(5000)],
    ['records nested 100000 deep', '/mobile/CreateServiceRequest', '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)],
    ['a record nesting 33 levels', '/mobile/Equipment/Details', `{"EquipmentUid":${'['.repeat(32)}${']'.repeat(32)}}`],
  ])('%s', async (_name, path, rawBody) => {
    const answer = await client.call('POST', path, { rawBody })
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ statusCode: 400, message: expect.any(String) })
    await stillServing()
  })

  it.each([
    ['details of an unknown unit', 'POST', '/mobile/Equipment/Details', { EquipmentUid: 'no-such-unit' }, 404],
    ['details by an unknown equipment id', 'POST', '/mobile/Equipment/Details', { T_EquiId: '0' }, 404],
    ['details without any id', 'POST', '/mobile/Equipment/Details', {}, 400],
    ['tenants of an unknown unit', 'POST', '/mobile/getTenantsForEquipment', { EquipmentUid: 'nope' }, 404],
    ['an unknown activity', 'GET', '/mobile/GetActivityDetails?ActivityId=1&IsServiceRequest=false', undefined, 404],
    ['an activity id that is no number', 'GET', '/mobile/GetActivityDetails?ActivityId=abc&IsServiceRequest=false', undefined, 400],
    ['an unknown check', 'GET', '/mobile/HealthCheckStatus/HC-999999', undefined, 404],
    ['a health check of an unknown unit', 'GET', '/mobile/RequestHealthCheck?EquipmentId=nope', undefined, 404],
    ['an unknown profile', 'GET', '/mobile/Profiles/999/Filters', undefined, 404],
    ['a profile id that is no number', 'PUT', '/mobile/profiles/abc', { Name: 'x', Enabled: true }, 400],
    ['deleting unknown profiles', 'DELETE', '/mobile/profiles?profileIds=998&profileIds=999', undefined, 404],
    ['deleting profiles without ids', 'DELETE', '/mobile/profiles', undefined, 400],
    ['deleting an unknown filter', 'DELETE', '/mobile/profiles/3/Filters?filterIDs=999', undefined, 404],
    ['an unknown parent account', 'GET', '/mobile/GetUserCustomersByParent?parent-id=42', undefined, 404],
    ['buildings of an unknown account', 'GET', '/mobile/BuildingsByHierarchyId?hierarchy-id=42', undefined, 404],
    ['a filter on an unknown account', 'POST', '/mobile/profiles/3/Filters', [{ CustomerHierarchyID: 42, BuildingID: null }], 400],
    ['a filter on a building of another account', 'POST', '/mobile/profiles/3/Filters', [{ CustomerHierarchyID: 1111, BuildingID: 512 }], 400],
    ['an unknown path', 'GET', '/mobile/NoSuchCall', undefined, 404],
    ['a known path with another method', 'DELETE', '/mobile/Contacts', undefined, 405],
    ['the filters read with a small p', 'GET', '/mobile/profiles/3/Filters', undefined, 405],
    ['the filters written with a capital P', 'POST', '/mobile/Profiles/3/Filters', [], 405],
    ['a service request for an unknown unit', 'POST', '/mobile/CreateServiceRequest', {
      PRIOK: '', SubmitDateTime: '2026-01-01T00:00:00Z', REQUEST_TYPE: '', EquipmentUid: 'nope', Description: 'x', Noise: false, OutOfService: false,
    }, 404],
    ['a service request with an unknown priority', 'POST', '/mobile/CreateServiceRequest', { PRIOK: '1' }, 400],
    ['a search whose ids are no ids', 'POST', '/KVT-search/equipment', { Term: 'lift', HierarchyIds: '1;DROP', ContractIds: '', BuildingIds: '' }, 400],
    ['a chart query with another month count', 'POST', '/mobile/Performance/EntrapmentChart',
      { Page: '0', RecordsPerPage: '25', OrderBy: 'equipment', ParentOrderBy: 'past', BoolParameter: false, Direction: 'desc', NumberOfMonths: '5' }, 400],
    ['a force-upgrade check for another platform', 'GET', '/mobile/CheckForceUpdate?Major=1&Minor=7&Patch=3&AppPlatform=Windows', undefined, 400],
  ])('%s', async (_name, method, path, body, status) => {
    const answer = await client.call(method, path, { body })
    expect(answer.status, answer.text).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
    await stillServing()
  })

  it.each([
    ['pagingRows=1000000&pagingOffset=0'],
    ['pagingRows=50&pagingOffset=99999999999999999999'],
    ['pagingRows=-1&pagingOffset=0'],
    ['pagingRows=50&pagingOffset=-50'],
    ['pagingRows=0&pagingOffset=0'],
    ['pagingRows=1e3&pagingOffset=0'],
    ['pagingRows=50'],
  ])('paging %s is refused', async (query) => {
    for (const path of ['/mobile/Equipment', '/mobile/OpenServiceRequests']) {
      const answer = await client.get(`${path}?${query}`)
      expect(answer.status, `${path} ${answer.text}`).toBe(400)
      expect(answer.body.message).toMatch(/paging/)
    }
    await stillServing()
  })

  it('an unknown list filter is refused', async () => {
    const answer = await client.get('/mobile/Equipment?filterBy=everything&pagingRows=50&pagingOffset=0')
    expect(answer.status).toBe(400)
    expect(answer.body.message).toContain('filterBy')
  })

  it.each([
    ['/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=0'],
    ['/mobile/GetOngoingActivities?NoRecordPerPage=100000000&PageNo=1'],
    ['/mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=999999999999'],
  ])('activity paging %s is refused', async (path) => {
    expect((await client.get(path)).status).toBe(400)
  })

  it.each([
    ['a dot-dot segment', '/mobile/../../etc/passwd'],
    ['an encoded dot-dot segment', '/mobile/Profiles/%2e%2e/Filters'],
    ['an encoded slash', '/mobile/HealthCheckStatus/..%2F..%2Fpackage.json'],
    ['an encoded backslash', '/mobile/HealthCheckStatus/..%5C..%5Cpackage.json'],
    ['broken percent-encoding', '/mobile/HealthCheckStatus/%E0%A4%A'],
    ['a translation code that walks up', '/translations/corvellum-mobile/..%2F..%2Fpackage'],
    ['a translation code with a dot-dot', '/translations/corvellum-mobile/..'],
  ])('%s in a back-end path is refused', async (_name, path) => {
    const answer = await client.raw(path, client.authHeaders())
    expect(answer.status).toBe(400)
    expect(answer.text).not.toContain('"version"')
    await stillServing()
  })

  it('an unknown locale code is 404 and a code that is no locale code is 400', async () => {
    const key = client.settings.translationKey
    expect((await client.call('GET', '/translations/corvellum-mobile/xx-yy', { key })).status).toBe(404)
    expect((await client.call('GET', '/translations/corvellum-mobile/EN-US', { key })).status).toBe(400)
    expect((await client.call('GET', '/translations/corvellum-mobile/en-us.json', { key })).status).toBe(400)
  })

  it('a body over the limit is refused', async () => {
    const answer = await client.call('POST', '/mobile/CreateServiceRequest', { rawBody: `"${'x'.repeat(1024 * 1024 + 10)}"` })
    expect(answer.status).toBe(413)
    await stillServing()
  })

  it('a burst of bad requests leaves later good ones answered', async () => {
    const bad = Array.from({ length: 50 }, (_, i) => client.call('POST', '/mobile/Equipment/Details', { rawBody: i % 2 ? '{' : '[' }))
    expect((await Promise.all(bad)).every((a) => a.status === 400)).toBe(true)
    expect((await client.post('/mobile/Equipment/Details', { EquipmentUid: uid })).status).toBe(200)
  })
})

describe('the built app', () => {
  let site: TestClient
  let base: string
  let root: string

  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'gateway-static-'))
    root = join(base, 'site')
    mkdirSync(join(root, 'assets'), { recursive: true })
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(root, 'assets', 'main-abc.js'), 'console.log(1)')
    writeFileSync(join(root, 'assets', 'logo.svg'), '<svg/>')
    writeFileSync(join(root, 'assets', 'photo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    writeFileSync(join(base, 'outside-secret.txt'), 'secret')
    site = await TestClient.start({ staticDir: root })
  })
  afterAll(async () => {
    await site.close()
    rmSync(base, { recursive: true, force: true })
  })

  it.each([
    ['/', 'text/html'],
    ['/index.html', 'text/html'],
    ['/assets/main-abc.js', 'text/javascript'],
    ['/assets/logo.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await fetch(new URL(path, site.url))
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toContain(type)
  })

  it.each([
    ['/../outside-secret.txt', 400],
    ['/assets/../../outside-secret.txt', 400],
    ['/%2e%2e/outside-secret.txt', 400],
    ['/assets%2F..%2F..%2Foutside-secret.txt', 400],
    ['/.hidden', 400],
    ['/missing.js', 404],
    ['/assets', 404],
  ])('never serves %s', async (path, status) => {
    const answer = await site.raw(path)
    expect(answer.status).toBe(status)
    expect(answer.text).not.toContain('secret')
  })

  it('answers only reads', async () => {
    expect((await fetch(new URL('/', site.url), { method: 'POST' })).status).toBe(405)
  })

  it.each([
    ['/', 'gzip, deflate, br', true],
    ['/assets/main-abc.js', 'br;q=1, gzip;q=0.5', true],
    ['/assets/logo.svg', '*', true],
    ['/assets/main-abc.js', 'gzip;q=0', false],
    ['/assets/main-abc.js', 'identity', false],
    ['/assets/main-abc.js', '', false],
    ['/assets/photo.png', 'gzip', false],
  ])('sends %s compressed for Accept-Encoding "%s": %s', async (path, accept, gzipped) => {
    const answer = await site.raw(path, accept ? { 'accept-encoding': accept } : {})
    const plain = gzipped ? gunzipSync(answer.body) : answer.body
    expect(answer.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined)
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
    expect(plain.length).toBeGreaterThan(0)
    if (!path.endsWith('.png')) expect(answer.headers.vary).toBe('accept-encoding')
  })

  it('compresses a file anew once it has changed, and sends no body to a HEAD', async () => {
    const file = join(root, 'assets', 'changing.js')
    writeFileSync(file, 'console.log("first")')
    const first = await site.raw('/assets/changing.js', { 'accept-encoding': 'gzip' })
    writeFileSync(file, 'console.log("second version")')
    utimesSync(file, new Date(), new Date(Date.now() + 5000))
    const second = await site.raw('/assets/changing.js', { 'accept-encoding': 'gzip' })
    expect(gunzipSync(first.body).toString()).toBe('console.log("first")')
    expect(gunzipSync(second.body).toString()).toBe('console.log("second version")')
    const head = await site.raw('/assets/changing.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(head.body.length).toBe(0)
    expect(Number(head.headers['content-length'])).toBe(second.body.length)
  })
})

describe('reading Accept-Encoding', () => {
  it.each([
    ['gzip', true],
    ['GZIP', true],
    ['deflate, gzip;q=0.1', true],
    ['*;q=0.2', true],
    ['gzip;q=0, *', false],
    ['*;q=0', false],
    ['br', false],
    [undefined, false],
  ])('%s takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes)
  })
})

describe('starting on a port that is taken', () => {
  it('fails with a message naming the port, and the gateway already there keeps serving', async () => {
    const { hostname, port } = new URL(client.url)
    await expect(startGateway({ port: Number(port), host: hostname, staticDir: null })).rejects.toThrow(
      `Port ${port} on ${hostname} is already in use`,
    )
    await stillServing()
  })
})
