// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestClient } from './testClient'

let client: TestClient

beforeAll(async () => {
  client = await TestClient.start()
})
beforeEach(async () => {
  await client.dev('POST', 'reset')
})
afterAll(() => client.close())

describe('subscription key', () => {
  it.each([
    ['a data call', 'GET', '/mobile/Contacts'],
    ['the login', 'POST', '/mobile/Login'],
    ['the search', 'POST', '/KVT-search/equipment'],
    ['the push registration', 'POST', '/pns/registrations.json'],
  ])('%s without the key is refused like the API gateway does', async (_name, method, path) => {
    const body = method === 'POST' ? {} : undefined
    const missing = await client.call(method, path, { key: null, body })
    expect(missing.status).toBe(401)
    expect(missing.body).toEqual({ statusCode: 401, message: expect.stringContaining('missing subscription key') })
    const wrong = await client.call(method, path, { key: 'not-the-key', body })
    expect(wrong.status).toBe(401)
    expect(wrong.body.message).toContain('invalid subscription key')
  })

  it('the translation service takes its own key, not the back-end key', async () => {
    const answer = await client.call('GET', '/translations/corvellum-mobile/en-us', { token: null })
    expect(answer.status).toBe(401)
    const right = await client.call('GET', '/translations/corvellum-mobile/en-us', { token: null, key: client.settings.translationKey })
    expect(right.status).not.toBe(401)
  })
})

describe('bearer token', () => {
  it.each([
    ['missing', null],
    ['made up', 'made-up-token'],
    ['empty', ''],
  ])('a %s token gets 401', async (_name, token) => {
    const answer = await client.call('GET', '/mobile/Contacts', { token })
    expect(answer.status).toBe(401)
    expect(answer.body.statusCode).toBe(401)
  })

  it('an expired token gets 401 until a new login', async () => {
    expect((await client.get('/mobile/Contacts')).status).toBe(200)
    await client.dev('POST', 'expire-tokens')
    const expired = await client.get('/mobile/Contacts')
    expect(expired.status).toBe(401)
    expect(expired.body.message).toContain('expired')
    await client.login()
    expect((await client.get('/mobile/Contacts')).status).toBe(200)
  })

  it('a token lives for its lifetime setting and the login says so', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const short = await TestClient.start({ settings: { tokenLifetimeSeconds: 1 } })
    try {
      const login = await short.call('POST', '/mobile/Login', {
        token: null,
        body: { UserName: short.settings.userName, Password: short.settings.password, Scope: 'QRM' },
      })
      expect(login.body.expires_in).toBe(1)
      vi.setSystemTime(Date.now() + 999)
      expect((await short.call('GET', '/mobile/Contacts', { token: login.body.access_token })).status).toBe(200)
      vi.setSystemTime(Date.now() + 1)
      expect((await short.call('GET', '/mobile/Contacts', { token: login.body.access_token })).status).toBe(401)
    } finally {
      vi.useRealTimers()
      await short.close()
    }
  })

  it('a reset keeps tokens unless told to drop them', async () => {
    await client.dev('POST', 'reset')
    expect((await client.get('/mobile/Contacts')).status).toBe(200)
    await client.dev('POST', 'reset', { tokens: false })
    expect((await client.get('/mobile/Contacts')).status).toBe(401)
    await client.login()
  })

  it('a token of one gateway is not valid at another', async () => {
    const other = await TestClient.start()
    try {
      expect((await other.call('GET', '/mobile/Contacts', { token: client.token })).status).toBe(401)
    } finally {
      await other.close()
    }
  })
})

describe('login', () => {
  const login = (body: unknown) => client.call('POST', '/mobile/Login', { token: null, body })

  it('answers a token, its lifetime and the user record, and each login a new token', async () => {
    const body = { UserName: client.settings.userName, Password: client.settings.password, Scope: 'QRM' }
    const first = await login(body)
    const second = await login({ ...body, UserName: body.UserName.toUpperCase() })
    expect(first.status).toBe(200)
    expect(first.body).toEqual({
      access_token: expect.any(String),
      expires_in: client.settings.tokenLifetimeSeconds,
      UserInfo: expect.objectContaining({ UserName: client.settings.userName, FirstName: expect.any(String), LastName: expect.any(String) }),
    })
    expect(second.status).toBe(200)
    expect(second.body.access_token).not.toBe(first.body.access_token)
  })

  it.each([
    ['a wrong password', { Password: 'wrong' }, 400],
    ['an unknown user', { UserName: 'someone@else.test' }, 400],
    ['a password in another letter case', { Password: 'CORVELLUM-DEMO-2026' }, 400],
    ['another scope', { Scope: 'ABC' }, 400],
    ['no password', { Password: undefined }, 400],
  ])('refuses %s without a token', async (_name, change, status) => {
    const answer = await login({ UserName: client.settings.userName, Password: client.settings.password, Scope: 'QRM', ...change })
    expect(answer.status).toBe(status)
    expect(answer.body.access_token).toBeUndefined()
  })

  it('needs no bearer token and ignores one', async () => {
    const answer = await client.call('POST', '/mobile/Login', {
      token: 'stale-token',
      body: { UserName: client.settings.userName, Password: client.settings.password, Scope: 'QRM' },
    })
    expect(answer.status).toBe(200)
  })
})

describe('push keys', () => {
  const device = { udid: '40217-ABC', name: 'n', system_name: 'android', model: 'm', localized_model: 'm' }
  const registration = (appKey: string) => ({ app: { key: appKey }, registration: { token: 'reg-1' }, device })
  const pushHeaders = (headerKey: string) => ({ 'X-QD-APP-NAME': client.settings.pushAppName, 'X-QD-APP-KEY': headerKey })
  const register = (headers: Record<string, string>, appKey: string) =>
    client.call('POST', '/pns/registrations.json', { token: null, headers, body: registration(appKey) })
  const pending = (headers: Record<string, string>, appKey: string) =>
    client.call('GET', `/pns/notifications/pending.json?app_id=${appKey}&udid=40217-abc`, { token: null, headers })

  it('the development values are well formed and apart', () => {
    expect(client.settings.pushAppKey).toMatch(/^[0-9a-f]{40}$/)
    expect(client.settings.pushHeaderKey).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['without the app headers', 401, () => ({}), () => client.settings.pushAppKey],
    ['with a wrong header key', 401, () => pushHeaders('wrong'), () => client.settings.pushAppKey],
    ['whose header carries the application key', 401, () => pushHeaders(client.settings.pushAppKey), () => client.settings.pushAppKey],
    ['whose application key is the header key', 401, () => pushHeaders(client.settings.pushHeaderKey), () => client.settings.pushHeaderKey],
    ['with each key in its place', 'taken', () => pushHeaders(client.settings.pushHeaderKey), () => client.settings.pushAppKey],
  ])('a push request %s: %s', async (_name, expected, headers, appKey) => {
    const answers = [await register(headers(), appKey()), await pending(headers(), appKey())]
    expect(answers.map((answer) => answer.status)).toEqual(expected === 'taken' ? [201, 200] : [expected, expected])
  })
})

describe('cross-origin calls', () => {
  it('a preflight allows the headers the app sends', async () => {
    const answer = await fetch(new URL('/mobile/Contacts', client.url), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,ocp-apim-subscription-key' },
    })
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    for (const header of ['authorization', 'ocp-apim-subscription-key', 'x-qd-app-name', 'x-qd-app-key', 'content-type']) expect(allowed).toContain(header)
  })

  const own = () => new URL(client.url).origin
  const devCall = (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
    fetch(new URL(`/__gateway/${path}`, client.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  const CROSS_ORIGIN: Array<[string, () => Record<string, string>]> = [
    ['another origin', () => ({ Origin: 'http://evil.test' })],
    ['another port of the same host', () => ({ Origin: own().replace(/:\d+$/, ':1') })],
    ['an opaque origin', () => ({ Origin: 'null' })],
    ['a cross-site fetch without Origin', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a same-site fetch', () => ({ 'Sec-Fetch-Site': 'same-site' })],
  ]

  it.each(CROSS_ORIGIN)('development routes refuse %s, with no cross-origin headers, and do nothing', async (_name, headers) => {
    const fault = { path: '/mobile/Contacts', status: 500 }
    for (const [method, path, body] of [['GET', 'state'], ['OPTIONS', 'faults'], ['POST', 'faults', fault]] as const) {
      const answer = await devCall(method, path, headers(), body)
      expect(answer.status, `${method} ${path}`).toBe(403)
      expect([...answer.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([])
    }
    expect((await client.dev('GET', 'faults')).body).toEqual({ faults: [] })
  })

  it.each([
    ['no Origin (a script or test)', () => ({})],
    ['the gateway\'s own origin', () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin' })],
    ['a typed address', () => ({ 'Sec-Fetch-Site': 'none' })],
  ])('development routes answer %s', async (_name, headers) => {
    const answer = await devCall('GET', 'state', headers())
    expect(answer.status).toBe(200)
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('request log', () => {
  it('keeps method, path, query, headers and body with every secret masked', async () => {
    await client.dev('DELETE', 'log')
    const password = client.settings.password
    await client.call('POST', '/mobile/Login', { token: null, body: { UserName: client.settings.userName, Password: password, Scope: 'QRM' } })
    await client.get('/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0')
    await client.post('/mobile/UpdateUserLoginSettings', { EmailLoginAllowed: true, NewPassword: 'Secret-New-1', ConfirmedNewPassword: 'Secret-New-1', HasPasswordChanged: true })
    await client.call('GET', '/pns/notifications/pending.json?app_id=secret-app-id&udid=40217-abc', {
      token: null,
      headers: { 'X-QD-APP-NAME': client.settings.pushAppName, 'X-QD-APP-KEY': client.settings.pushHeaderKey },
    })
    await client.call('POST', '/mobile/Login', { token: null, rawBody: `{"UserName":"x","Password":"${password}"` })

    const { entries } = (await client.dev('GET', 'log')).body
    const text = JSON.stringify(entries)
    for (const secret of [password, 'Secret-New-1', client.token, client.settings.subscriptionKey, client.settings.pushAppKey, client.settings.pushHeaderKey, 'secret-app-id']) {
      expect(text).not.toContain(secret)
    }
    const [login, page] = entries
    expect(login).toMatchObject({ method: 'POST', path: '/mobile/Login', status: 200, body: { UserName: client.settings.userName, Password: '***', Scope: 'QRM' } })
    expect(login.headers['ocp-apim-subscription-key']).toBe('***')
    expect(page).toMatchObject({ method: 'GET', path: '/mobile/OpenServiceRequests', query: { pagingRows: '50', pagingOffset: '0' } })
    expect(page.headers.authorization).toBe('Bearer ***')
    expect(entries[3].query).toEqual({ app_id: '***', udid: '40217-abc' })
    expect(entries[4].status).toBe(400)
  })

  it('can be filtered by path and keeps repeated query keys as lists', async () => {
    await client.dev('DELETE', 'log')
    await client.get('/mobile/Contacts')
    await client.call('DELETE', '/mobile/profiles?profileIds=3&profileIds=5')
    const { entries } = (await client.dev('GET', 'log?path=/mobile/profiles')).body
    expect(entries).toHaveLength(1)
    expect(entries[0].query).toEqual({ profileIds: ['3', '5'] })
  })
})
