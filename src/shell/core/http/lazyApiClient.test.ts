/*
 * Checks that axios stays unloaded until the app's client is first used, that calls made meanwhile
 * keep their order and arguments, and that a failed load can be repeated. Each test starts with an
 * empty module registry and pass-through mocks that note when axios and its retry plugin are
 * evaluated. The modules under test are then imported afresh, and a fake back end on the loaded
 * instance records what is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosInstance } from 'axios'
import { settings } from '@/shell/core/settings'
import type { Reply, SentRequest } from '@/testing/fakeBackEnd'

/** Every module of axios and its retry plugin that gets evaluated, by name. */
let evaluated: string[]

beforeEach(() => {
  // The reset gives each test a new `loading` promise in lazyApiClient. doMock is not hoisted and
  // affects only imports that run later, which is why freshStart imports dynamically.
  vi.resetModules()
  evaluated = []
  for (const name of ['axios', 'axios-retry']) {
    vi.doMock(name, async (importOriginal) => (evaluated.push(name), importOriginal()))
  }
})

afterEach(() => {
  vi.doUnmock('axios')
  vi.doUnmock('axios-retry')
  vi.doUnmock('./apiClient')
})

/** The http modules of a fresh start, and a fake back end to put on the app's instance once it has loaded. */
async function freshStart() {
  const http = await import('@/shell/core/http')
  const { loadApiClient } = await import('./lazyApiClient')
  const fakeBackEnd = async (answer: (request: SentRequest) => Reply = () => ({ status: 200, body: {} })) => {
    // Imported only on call, so that nothing it loads can get into `evaluated` before a test has
    // checked the list.
    const { FakeBackEnd } = await import('@/testing/fakeBackEnd')
    return (client: AxiosInstance) => ({ sent: new FakeBackEnd(client).otherwise(answer).requests })
  }
  return { http, loadApiClient, fakeBackEnd }
}

describe('the app’s client', () => {
  it('is not loaded with the http modules, only when first asked for, and then once', async () => {
    const { http, loadApiClient, fakeBackEnd } = await freshStart()
    expect(new http.HttpUtil().httpRequestLibrary).toBe(http.apiClient)
    expect(evaluated).toEqual([])

    const client = await loadApiClient()
    expect(evaluated.sort()).toEqual(['axios', 'axios-retry'])
    expect(await loadApiClient()).toBe(client)
    const { sent } = (await fakeBackEnd())(client)
    await new http.HttpUtil().get('/mobile/Contacts')
    expect(sent.map((request) => [request.url, request.headers['Ocp-Apim-Subscription-Key']])).toEqual([[`${settings.apiBaseUrl}/mobile/Contacts`, settings.subscriptionKey]])
  })

  it('sends the calls made while it loads in the order they were made, each with its own arguments', async () => {
    const { http, loadApiClient, fakeBackEnd } = await freshStart()
    // This handler is attached to the load before the calls below attach theirs, and handlers of
    // one promise run in that order, so the fake back end is in place before the first request
    // leaves.
    const installed = loadApiClient().then(await fakeBackEnd((request) => ({ status: 200, raw: { echo: request.method } })))
    const util = new http.HttpUtil()
    const answers = await Promise.all([
      util.get('/mobile/A', 'application/pdf', { responseType: 'arraybuffer' }),
      util.post('/mobile/B', { b: 1 }),
      util.put('/mobile/C', { c: 2 }),
      util.delete('/mobile/D'),
      util.get('/mobile/E'),
    ])
    const { sent } = await installed
    expect(answers.map((answer) => answer.data)).toEqual([{ echo: 'GET' }, { echo: 'POST' }, { echo: 'PUT' }, { echo: 'DELETE' }, { echo: 'GET' }])
    expect(sent.map(({ method, url, body, responseType }) => [method, new URL(url).pathname, body ?? null, responseType ?? null])).toEqual([
      ['GET', '/mobile/A', null, 'arraybuffer'],
      ['POST', '/mobile/B', { b: 1 }, null],
      ['PUT', '/mobile/C', { c: 2 }, null],
      ['DELETE', '/mobile/D', null, null],
      ['GET', '/mobile/E', null, null],
    ])
    expect(sent[0].headers['Content-Type']).toBe('application/pdf')
  })

  it('a load that fails rejects the waiting call and the next call loads again', async () => {
    let failures = 1
    vi.doMock('./apiClient', async (importOriginal) => {
      // `failures` is 1 at the first load, so the factory throws; at the second it is 0 and the
      // real module is given.
      if (failures-- > 0) throw new Error('the file could not be fetched')
      return importOriginal()
    })
    const { http, loadApiClient, fakeBackEnd } = await freshStart()
    const util = new http.HttpUtil()
    await expect(util.get('/mobile/Contacts')).rejects.toThrow()
    const { sent } = (await fakeBackEnd())(await loadApiClient())
    await expect(util.get('/mobile/Contacts')).resolves.toMatchObject({ status: 200 })
    // Only the second call was sent: the rejected one is not kept for later.
    expect(sent).toHaveLength(1)
  })
})
