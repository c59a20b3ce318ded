/*
 * Runs `HttpUtil` over a real API client whose requests end in a fake back end, and checks
 * retries, headers, logout on 401 and the failure log. Before each test the log is captured and a
 * session is linked whose token the test can change while requests are under way. Each test then
 * makes its own client through `setUp` and compares what was sent, what was logged and how often
 * the logout ran. Afterwards capture and session link are undone, because both reach beyond a
 * single client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApiClient } from './apiClient'
import { HttpUtil } from './HttpUtil'
import { linkSession, unlinkSession } from './sessionLink'
import { captureLogs, type LogCapture } from './testing/logCapture'
import { FakeBackEnd, type Reply } from '@/testing/fakeBackEnd'

const BASE = 'https://api.corvellum.test'
const TOKEN = 'tok-abc-123'

function setUp(answer: (url: string, method: string) => Reply) {
  // The base URL is handed over inside double quotes, while the header tests expect request URLs
  // without them, so the client has to strip them. The zero delay lets the retries run without
  // waiting.
  const client = createApiClient({ baseUrl: `"${BASE}"`, subscriptionKey: 'sub-key-xyz', retryDelay: () => 0 })
  const backEnd = new FakeBackEnd(client).otherwise((request) => answer(request.url, request.method))
  return { client, http: new HttpUtil(client), sent: backEnd.requests }
}

let logs: LogCapture
let logout: ReturnType<typeof vi.fn<() => Promise<void>>>
let token: string | null

beforeEach(() => {
  logs = captureLogs()
  token = TOKEN
  logout = vi.fn(() => Promise.resolve())
  // The session gets a function, not the token itself, so a test that assigns `token` changes what
  // the next lookup returns.
  linkSession({ authToken: () => token, onUnauthorized: logout })
})

afterEach(() => {
  logs.stop()
  unlinkSession()
})

/**
 * Picks the two messages `handleRequestError` writes for an answer with an error status and for no
 * answer. Each is written once per failed call, so the number of lines is the number of logged
 * failures. Failures while setting up a request aren't counted.
 */
const failureLines = () => logs.lines.filter((line) => line.includes('falls out of the range of 2xx') || line.includes('no response was received'))

describe('retries', () => {
  // Four tries are the first one and three retries. GET, PUT and DELETE are repeated after a 5xx
  // status or a network error. POST is sent once, since repeating it could create something twice,
  // and the 4xx answers here, 429 included, end the call at once.
  it.each([
    ['get', { status: 503 }, 4],
    ['get', 'network-error', 4],
    ['put', { status: 500 }, 4],
    ['delete', 'network-error', 4],
    ['post', { status: 503 }, 1],
    ['post', 'network-error', 1],
    ['get', { status: 404 }, 1],
    ['get', { status: 429 }, 1],
    ['get', { status: 400 }, 1],
  ] as const)('a failing %s answered %j is tried %i time(s) and logged once', async (method, answer, tries) => {
    const { http, sent } = setUp(() => answer)
    const call =
      method === 'get' ? http.get('/mobile/Contacts') : method === 'delete' ? http.delete('/mobile/profiles/3') : http[method]('/mobile/X', { a: 1 })
    await expect(call).rejects.toBeTruthy()
    // `sent` counts requests at the back end, retries included, while the log must hold one line:
    // the client retries inside the promise that `HttpUtil` awaits.
    expect(sent).toHaveLength(tries)
    expect(failureLines()).toHaveLength(1)
  })

  it('a GET that succeeds on its third try resolves and logs no failure', async () => {
    let tries = 0
    // The counter rises before the comparison, so the answers are 502, 502 and then 200.
    const { http } = setUp(() => (++tries < 3 ? { status: 502 } : { status: 200, body: { Items: [1] } }))
    await expect(http.get('/mobile/Contacts')).resolves.toMatchObject({ data: { Items: [1] } })
    expect(failureLines()).toHaveLength(0)
  })
})

describe('headers', () => {
  it('sends the subscription key everywhere and the token only under the base URL, never on the login', async () => {
    const { http, sent } = setUp(() => ({ status: 200, body: {} }))
    await http.post('/mobile/Login', { UserName: 'u', Password: 'p', Scope: 'QRM' })
    await http.get('/mobile/Contacts')
    await http.get('https://elsewhere.test/mobile/Contacts')
    // This address begins with the same characters as the base URL but names another host. A plain
    // prefix comparison would send the token there.
    await http.get(`${BASE}.evil.test/mobile/Contacts`)
    expect(sent.map((request) => [request.url, request.headers.Authorization ?? null])).toEqual([
      [`${BASE}/mobile/Login`, null],
      [`${BASE}/mobile/Contacts`, `Bearer ${TOKEN}`],
      ['https://elsewhere.test/mobile/Contacts', null],
      [`${BASE}.evil.test/mobile/Contacts`, null],
    ])
    expect(sent.every((request) => request.headers['Ocp-Apim-Subscription-Key'] === 'sub-key-xyz')).toBe(true)
  })

  it('sends no token while logged out', async () => {
    token = null
    const { http, sent } = setUp(() => ({ status: 200, body: {} }))
    await http.get('/mobile/Contacts')
    expect(sent[0].headers.Authorization).toBeUndefined()
  })

  // `buildRequestConfig` spreads the caller's config and then replaces its headers. That is why
  // `responseType` survives and X-Dropped doesn't.
  it('a GET with a content type sends that one extra header and keeps a binary response type', async () => {
    const { http, sent } = setUp(() => ({ status: 200, raw: new ArrayBuffer(4) }))
    const answer = await http.get('/mobile/HealthCheckReport/7', 'application/pdf', {
      responseType: 'arraybuffer',
      headers: { 'X-Dropped': 'yes' },
    })
    expect(answer.data).toBeInstanceOf(ArrayBuffer)
    expect(sent[0].responseType).toBe('arraybuffer')
    expect(sent[0].headers['Content-Type']).toBe('application/pdf')
    expect(sent[0].headers['X-Dropped']).toBeUndefined()
  })

  it('sends a same-origin request through the browser without looking up an XSRF cookie', async () => {
    const sent: Array<Record<string, string>> = []
    // Has just enough of XMLHttpRequest for axios to send through it, and keeps the headers. It
    // never reports an answer.
    class RecordingRequest {
      private readonly headers: Record<string, string> = {}
      open() {}
      setRequestHeader(name: string, value: string) {
        this.headers[name] = value
      }
      send() {
        sent.push(this.headers)
      }
    }
    const cookieStore = { get: vi.fn(() => Promise.resolve({ value: 'from-a-cookie' })) }
    vi.stubGlobal('XMLHttpRequest', RecordingRequest)
    vi.stubGlobal('cookieStore', cookieStore)
    // The cookie is offered both here and through `cookieStore`, so a lookup by either way would
    // find a value and show up in the checks below.
    document.cookie = 'XSRF-TOKEN=from-a-cookie'
    try {
      // The page's own origin matters: axios considers the XSRF cookie by default only for
      // same-origin requests.
      const client = createApiClient({ baseUrl: window.location.origin, subscriptionKey: 'sub-key-xyz' })
      // This promise never settles, because the recording request doesn't answer. The test waits
      // for the recorded headers instead.
      void client.get('/mobile/Contacts', { adapter: 'xhr' })
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      expect(cookieStore.get).not.toHaveBeenCalled()
      expect(Object.keys(sent[0]).filter((name) => /xsrf/i.test(name))).toEqual([])
    } finally {
      // A date in the past deletes the cookie, so later tests don't see it.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
      vi.unstubAllGlobals()
    }
  })

  it('drops the caller’s own headers on POST and PUT', async () => {
    const { http, sent } = setUp(() => ({ status: 200, body: {} }))
    await http.post('/mobile/A', {}, { headers: { 'X-Dropped': 'yes' } })
    await http.put('/mobile/B', {}, { headers: { 'X-Dropped': 'yes' } })
    expect(sent.map((request) => request.headers['X-Dropped'])).toEqual([undefined, undefined])
  })
})

describe('HTTP 401', () => {
  // The first two paths are exempt in `handleUnauthorized`: a 401 there rejects the call but
  // leaves the session alone.
  it.each([
    ['the login', 'post', '/mobile/Login', 0],
    ['the equipment details', 'post', '/mobile/Equipment/Details', 0],
    ['any other call', 'get', '/mobile/OpenServiceRequests?pagingRows=50&pagingOffset=0', 1],
    ['a write', 'post', '/mobile/CreateServiceRequest', 1],
  ] as const)('on %s rejects and starts %i logout(s)', async (_label, method, url, logouts) => {
    const { http, sent } = setUp(() => ({ status: 401, body: { message: 'unauthorized' } }))
    await expect(method === 'get' ? http.get(url) : http.post(url, {})).rejects.toMatchObject({ response: { status: 401 } })
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(logouts))
    expect(sent).toHaveLength(1)
  })

  it('several 401 answers at once share one logout', async () => {
    let finish!: () => void
    // The logout stays pending until `finish` is called, so all three 401 answers arrive while the
    // first logout is still running.
    logout.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const { http } = setUp(() => ({ status: 401 }))
    const calls = ['/mobile/Contacts', '/mobile/Features', '/mobile/Tiles'].map((url) => http.get(url).catch(() => 'rejected'))
    expect(await Promise.all(calls)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(logout).toHaveBeenCalledTimes(1)
    finish()
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1))
    // Once the first logout has finished, another 401 must start a new one. A guard that was never
    // reset would keep the count at 1.
    await http.get('/mobile/RegionInfo').catch(() => undefined)
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(2))
  })

  it('a 401 for a token the session no longer holds leaves the new session alone', async () => {
    let release!: () => void
    const { http } = setUp(() => new Promise<Reply>((resolve) => (release = () => resolve({ status: 401 }))) as never)
    const late = http.get('/mobile/Contacts').catch(() => 'rejected')
    // The request must have reached the back end, with the old token on it, before the token
    // changes. Otherwise it would go out with the new one and the 401 would count.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    token = 'renewed-token'
    release()
    expect(await late).toBe('rejected')
    expect(logout).not.toHaveBeenCalled()
  })
})

describe('failure log', () => {
  it('names method, path and status only: no query, header, body, key or token', async () => {
    const { http } = setUp(() => ({ status: 500, body: { echo: 'secret-body-text' } }))
    await http.post('/mobile/Login?x=secret-query', { UserName: 'someone', Password: 'pa55word' }).catch(() => undefined)
    expect(logs.lines).toContainEqual(expect.stringContaining('POST /mobile/Login status 500'))
    // The texts come from the answer's body, the query, the request body and the headers, so a
    // leak from any of these places fails the test.
    expect(logs.linesHolding('secret-body-text', 'secret-query', 'pa55word', 'someone', 'sub-key-xyz', TOKEN)).toEqual([])
  })

  it('a request that cannot be set up is logged without its configuration', async () => {
    const { client, http } = setUp(() => ({ status: 200 }))
    client.interceptors.request.use(() => {
      // A plain Error lacks the axios mark, so `handleRequestError` logs its name but not its
      // message, which holds the token here.
      throw new Error(`cannot send ${TOKEN}`)
    })
    await expect(http.get('/mobile/Contacts')).rejects.toThrow()
    expect(logs.lines.some((line) => line.includes('Something happened in setting up the request'))).toBe(true)
    expect(logs.linesHolding(TOKEN, 'sub-key-xyz')).toEqual([])
  })
})
