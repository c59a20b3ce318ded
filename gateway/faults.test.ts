// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TestClient } from './testClient'

let client: TestClient

beforeAll(async () => {
  client = await TestClient.start()
})
beforeEach(async () => {
  await client.dev('POST', 'reset')
})
afterAll(() => client.close())

const addFault = async (fault: unknown) => {
  const answer = await client.dev('POST', 'faults', fault)
  expect(answer.status, answer.text).toBe(201)
}

describe('fault injection', () => {
  it('applies to its path only, for its count of calls', async () => {
    await addFault({ path: '/mobile/Contacts', status: 503, count: 2 })
    expect((await client.get('/mobile/RegionInfo')).status).toBe(200)
    expect((await client.get('/mobile/Contacts')).status).toBe(503)
    expect((await client.get('/mobile/Contacts')).status).toBe(503)
    expect((await client.get('/mobile/Contacts')).status).toBe(200)
  })

  it('applies once by default and matches the path without its query', async () => {
    await addFault({ path: '/mobile/Equipment', status: 500 })
    expect((await client.get('/mobile/Equipment?filterBy=stop&pagingRows=50&pagingOffset=0')).status).toBe(500)
    expect((await client.get('/mobile/Equipment?filterBy=stop&pagingRows=50&pagingOffset=0')).status).toBe(200)
  })

  it('does not apply to a longer or shorter path', async () => {
    await addFault({ path: '/mobile/Equipment', status: 500 })
    expect((await client.get('/mobile/EquipmentStatusSummary')).status).toBe(200)
    expect((await client.post('/mobile/Equipment/Details', { EquipmentUid: 'x' })).status).toBe(404)
    expect((await client.get('/mobile/Equipment?pagingRows=1&pagingOffset=0')).status).toBe(500)
  })

  it('matches a method and query values when given', async () => {
    await addFault({ path: '/mobile/Equipment', method: 'get', query: { filterBy: 'stop' }, status: 502 })
    expect((await client.get('/mobile/Equipment?filterBy=run&pagingRows=50&pagingOffset=0')).status).toBe(200)
    expect((await client.get('/mobile/Equipment?pagingRows=50&pagingOffset=0')).status).toBe(200)
    expect((await client.get('/mobile/Equipment?filterBy=stop&pagingRows=50&pagingOffset=0')).status).toBe(502)
    await addFault({ path: '/mobile/profiles', method: 'DELETE', status: 500 })
    expect((await client.get('/mobile/profiles')).status).toBe(200)
  })

  it.each([
    [true, 200, 'application/json'],
    ['html', 200, 'text/html'],
  ] as const)('malformed %s gives a body that is no JSON', async (malformed, status, type) => {
    await addFault({ path: '/mobile/Features', malformed })
    const answer = await client.get('/mobile/Features')
    expect(answer.status).toBe(status)
    expect(answer.headers.get('content-type')).toContain(type)
    expect(() => JSON.parse(answer.text)).toThrow()
  })

  it('truncated cuts the real answer in half', async () => {
    const whole = (await client.get('/mobile/Features')).text
    await addFault({ path: '/mobile/Features', malformed: 'truncated' })
    const cut = await client.get('/mobile/Features')
    expect(cut.status).toBe(200)
    expect(whole.startsWith(cut.text)).toBe(true)
    expect(cut.text.length).toBeLessThan(whole.length)
    expect(() => JSON.parse(cut.text)).toThrow()
  })

  it('a malformed fault can carry a status too', async () => {
    await addFault({ path: '/mobile/Tiles', malformed: 'html', status: 502 })
    const answer = await client.get('/mobile/Tiles')
    expect(answer.status).toBe(502)
    expect(answer.text).toContain('<html')
  })

  it('delays an answer that is otherwise normal', async () => {
    await addFault({ path: '/mobile/Tiles', delayMs: 300 })
    const started = Date.now()
    const answer = await client.get('/mobile/Tiles')
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(answer.status).toBe(200)
    expect(answer.body.Content).toContainEqual({ Description: 'Activities' })
  })

  it('applies to the login, the push and the translation paths as well', async () => {
    await addFault({ path: '/mobile/Login', status: 500 })
    await addFault({ path: '/translations/corvellum-mobile/en-us', status: 500 })
    expect((await client.call('POST', '/mobile/Login', { token: null, body: {} })).status).toBe(500)
    expect((await client.call('GET', '/translations/corvellum-mobile/en-us', { key: client.settings.translationKey })).status).toBe(500)
  })

  it('is listed, cleared by DELETE and by a reset', async () => {
    await addFault({ path: '/mobile/Contacts', status: 500, count: 5 })
    expect((await client.dev('GET', 'faults')).body.faults).toMatchObject([{ path: '/mobile/Contacts', status: 500, count: 5 }])
    await client.dev('DELETE', 'faults')
    expect((await client.get('/mobile/Contacts')).status).toBe(200)
    await addFault({ path: '/mobile/Contacts', status: 500 })
    await client.dev('POST', 'reset')
    expect((await client.get('/mobile/Contacts')).status).toBe(200)
  })

  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'mobile/Contacts', status: 500 }, 'path'],
    [{ path: '/mobile/Contacts?x=1', status: 500 }, 'path'],
    [{ path: '/mobile/Contacts' }, 'needs'],
    [{ path: '/mobile/Contacts', status: 99 }, 'status'],
    [{ path: '/mobile/Contacts', status: 500, count: 0 }, 'count'],
    [{ path: '/mobile/Contacts', delayMs: -1 }, 'delayMs'],
    [{ path: '/mobile/Contacts', malformed: 'yes' }, 'malformed'],
  ])('a fault %j is refused with a message about %s', async (fault, word) => {
    const answer = await client.dev('POST', 'faults', fault)
    expect(answer.status).toBe(400)
    expect(answer.body.message).toContain(word)
  })
})
