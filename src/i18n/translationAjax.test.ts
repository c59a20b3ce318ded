import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lifecycle, type Lifecycle } from '@/platform/lifecycle'
import { settings } from '@/shell/core/settings'
import deCh from '../../locales/de-ch.json'
import { captureLogs } from '@/shell/core/http/testing/logCapture'
import { fakeTranslationService, fileAnswer, type FakeAnswer } from './fakeTranslationService'
import { quoteVersionNumbers, TRANSLATION_TIMEOUT_MS } from './fetchRemoteTranslation'
import { translationAjax } from './translationAjax'

const { BASE_URL, KEY } = vi.hoisted(() => ({
  BASE_URL: 'https://translations.example',
  KEY: '0123456789abcdef0123456789abcdef',
}))

vi.mock('@/shell/core/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/core/settings')>()
  return { settings: { ...actual.settings, translationBaseUrl: BASE_URL, translationKey: KEY } }
})

const FRESH = { general: { login: { password: 'Passwort (neu)' } } }
const STORED = { Version: '41', Translations: { general: { login: { password: 'Passwort (gespeichert)' } } } }
const SHIPPED = deCh

const storageKey = (code: string) => `CorvellumApp_KEL_Translation_${code}`

function storeRaw(code: string, value: unknown): void {
  localStorage.setItem(storageKey(code), typeof value === 'string' ? value : JSON.stringify(value))
}

function storedNow(code: string): unknown {
  const raw = localStorage.getItem(storageKey(code))
  try {
    return raw === null ? null : JSON.parse(raw)
  } catch {
    return raw
  }
}

/** Lets pending promise jobs and I/O run without moving fake clocks. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve))

async function load(address: string) {
  const callback = vi.fn()
  translationAjax(address, {}, callback)
  await vi.waitFor(() => expect(callback).toHaveBeenCalled())
  await settle()
  return callback
}

let service: ReturnType<typeof fakeTranslationService>

function serve(answers: Record<string, FakeAnswer>, otherwise?: FakeAnswer) {
  service = fakeTranslationService(answers, otherwise)
  vi.stubGlobal('fetch', service.fetch)
}

beforeEach(() => {
  localStorage.clear()
  serve({})
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  lifecycle.restore()
})

describe('translationAjax', () => {
  interface Case {
    address: string
    stored?: unknown
    answer: FakeAnswer
    texts: object | undefined
    status: '200' | '404'
    path: string
    query: string
    storedAfter: unknown
  }

  const cases: Array<[string, Case]> = [
    ['200: the fresh file is used and stored', { address: 'de-ch', answer: fileAnswer('42', FRESH), texts: FRESH, status: '200', path: 'de-ch', query: '', storedAfter: { Version: '42', Translations: FRESH } }],
    ['200 replaces an older stored copy', { address: 'de-ch', stored: STORED, answer: fileAnswer('42', FRESH), texts: FRESH, status: '200', path: 'de-ch', query: '?version=41', storedAfter: { Version: '42', Translations: FRESH } }],
    ['304: the stored copy is used', { address: 'de-ch', stored: STORED, answer: { status: 304 }, texts: STORED.Translations, status: '200', path: 'de-ch', query: '?version=41', storedAfter: STORED }],
    ['304 without a stored copy: the shipped catalogue', { address: 'de-ch', answer: { status: 304 }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: null }],
    ['service down: the shipped catalogue, not the stored copy', { address: 'de-ch', stored: STORED, answer: 'down', texts: SHIPPED, status: '200', path: 'de-ch', query: '?version=41', storedAfter: STORED }],
    ['status 500: the shipped catalogue', { address: 'de-ch', stored: STORED, answer: { status: 500, body: 'busy' }, texts: SHIPPED, status: '200', path: 'de-ch', query: '?version=41', storedAfter: STORED }],
    ['malformed answer: no JSON', { address: 'de-ch', answer: { status: 200, body: '{"Version":3,"Translations":' }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: null }],
    ['malformed answer: no Translations', { address: 'de-ch', answer: { status: 200, body: '{"Version":3}' }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: null }],
    ['malformed answer: Translations null', { address: 'de-ch', answer: { status: 200, body: '{"Version":3,"Translations":null}' }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: null }],
    ['malformed answer: Translations a text', { address: 'de-ch', answer: { status: 200, body: '{"Version":3,"Translations":"x"}' }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: null }],
    ['malformed answer: JSON null', { address: 'de-ch', answer: { status: 200, body: 'null' }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: null }],
    ['200 with an empty body', { address: 'de-ch', answer: { status: 200, body: '' }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: null }],
    ['stored copy corrupt: no JSON, so no version is sent', { address: 'de-ch', stored: '{"Version":"41","Transl', answer: { status: 304 }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: '{"Version":"41","Transl' }],
    ['stored copy without Translations', { address: 'de-ch', stored: { Version: '41' }, answer: { status: 304 }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: { Version: '41' } }],
    ['stored copy of the wrong shape', { address: 'de-ch', stored: [STORED], answer: { status: 304 }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: [STORED] }],
    ['code in upper case is asked and stored in lower case', { address: 'DE-CH', answer: fileAnswer('42', FRESH), texts: FRESH, status: '200', path: 'de-ch', query: '', storedAfter: { Version: '42', Translations: FRESH } }],
    ['code in upper case finds the shipped catalogue', { address: 'de-CH', answer: { status: 404 }, texts: SHIPPED, status: '200', path: 'de-ch', query: '', storedAfter: null }],
    ['swapped code finds the shipped catalogue reversed', { address: 'ch-de', answer: { status: 404 }, texts: SHIPPED, status: '200', path: 'ch-de', query: '', storedAfter: null }],
    ['unknown code', { address: 'de-at', answer: { status: 404 }, texts: undefined, status: '404', path: 'de-at', query: '', storedAfter: null }],
    ['language without region', { address: 'de', answer: { status: 404 }, texts: undefined, status: '404', path: 'de', query: '', storedAfter: null }],
    ['three-part code', { address: 'zh-Hans-CN', answer: 'down', texts: undefined, status: '404', path: 'zh-hans-cn', query: '', storedAfter: null }],
  ]

  it.each(cases)('%s', async (_name, c) => {
    if (c.stored !== undefined) storeRaw(c.path, c.stored)
    serve({ [c.path]: c.answer })

    const callback = await load(c.address)

    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(c.texts, { status: c.status })
    expect(service.requests).toHaveLength(1)
    const [request] = service.requests
    expect(request.url.origin + request.url.pathname).toBe(`${BASE_URL}/translations/corvellum-mobile/${c.path}`)
    expect(request.url.search).toBe(c.query)
    expect(request.headers).toEqual({ 'Ocp-Apim-Subscription-Key': KEY })
    expect(storedNow(c.path)).toEqual(c.storedAfter)
  })

  it.each([
    ['a fresh file', fileAnswer('42', FRESH), 'de-ch, version 42'],
    ['a file without Translations', { status: 200, body: '{"Version":3,"Texts":{"a":"Passwort (neu)"}}' }, 'de-ch, version 3'],
    ['an answer that is no JSON', { status: 200, body: '{"Version":3,"Translations":{"a":"Passwort (neu)"' }, 'de-ch, version none'],
  ])('logs the code, version and size of %s, never its texts', async (_name, answer, described) => {
    const logs = captureLogs()
    try {
      serve({ 'de-ch': answer })
      await load('de-ch')
      const size = `${(answer as { body: string }).body.length} characters`
      expect(logs.lines.filter((line) => line.includes(described) && line.includes(size))).toHaveLength(1)
      expect(logs.linesHolding('Passwort')).toEqual([])
    } finally {
      logs.stop()
    }
  })

  it('goes on with the shipped catalogue once the service has been silent for the time limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    storeRaw('de-ch', STORED)
    serve({ 'de-ch': 'silent' })
    const callback = vi.fn()

    translationAjax('de-ch', {}, callback)
    await settle()
    expect(service.fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(TRANSLATION_TIMEOUT_MS - 1)
    await settle()
    expect(callback).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    await vi.advanceTimersByTimeAsync(3 * TRANSLATION_TIMEOUT_MS)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(SHIPPED, { status: '200' })
    expect((service.fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true)
    expect(storedNow('de-ch')).toEqual(STORED)
  })

  it('leaves no timer behind when the service answers in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve({ 'de-ch': fileAnswer('1', FRESH) })
    const callback = vi.fn()
    translationAjax('de-ch', {}, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps a 25-digit version exactly and sends it back with the next request', async () => {
    const version = '1234567890123456789012345'
    serve({ 'de-ch': fileAnswer(version, FRESH) })
    await load('de-ch')
    expect(storedNow('de-ch')).toEqual({ Version: version, Translations: FRESH })

    serve({ 'de-ch': { status: 304 } })
    const callback = await load('de-ch')
    expect(service.requests[0].url.search).toBe(`?version=${version}`)
    expect(callback).toHaveBeenCalledWith(FRESH, { status: '200' })
  })

  it('still uses the fresh file when it cannot be stored', async () => {
    serve({ 'de-ch': fileAnswer('42', FRESH) })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const callback = await load('de-ch')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(FRESH, { status: '200' })
  })

  it('asks nothing of the service without its address or key, and uses the shipped catalogue', async () => {
    const configured = settings as { translationKey: string }
    configured.translationKey = ''
    try {
      const callback = await load('de-ch')
      expect(service.fetch).not.toHaveBeenCalled()
      expect(callback).toHaveBeenCalledWith(SHIPPED, { status: '200' })
    } finally {
      configured.translationKey = KEY
    }
  })

  it('reads the stored copy and asks the service only once the platform is ready', async () => {
    const waiting: Array<() => void> = []
    const notYetReady: Lifecycle = { onDeviceReady: (listener) => void waiting.push(listener), onResume: () => undefined }
    lifecycle.use(notYetReady)
    const getItem = vi.spyOn(Storage.prototype, 'getItem')
    storeRaw('de-ch', STORED)
    serve({ 'de-ch': { status: 304 } })
    const callback = vi.fn()

    translationAjax('de-ch', {}, callback)
    await settle()
    expect(getItem).not.toHaveBeenCalled()
    expect(service.fetch).not.toHaveBeenCalled()

    waiting.forEach((listener) => listener())
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(STORED.Translations, { status: '200' }))
  })

  it('encodes a stored version before it goes into the query', async () => {
    storeRaw('de-ch', { Version: '7&key=x#', Translations: FRESH })
    serve({ 'de-ch': { status: 304 } })
    await load('de-ch')
    expect(service.requests[0].url.search).toBe('?version=7%26key%3Dx%23')
    expect(service.requests[0].url.searchParams.get('version')).toBe('7&key=x#')
  })

  it.each([
    'de-ch/../../admin',
    '../en-us',
    'en-us/../../../x',
    'de-ch?version=1',
    'de-ch#x',
    'de%2Fch',
    'de ch',
    'de-ch\n',
    '__proto__',
    '',
  ])('never lets the code %j reach a URL or a storage key', async (address) => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem')
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    serve({}, fileAnswer('1', FRESH))

    const callback = await load(address)

    expect(service.fetch).not.toHaveBeenCalled()
    expect(getItem).not.toHaveBeenCalled()
    expect(setItem).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(undefined, { status: '404' })
  })
})

describe('quoteVersionNumbers', () => {
  it.each([
    ['{"Version":123,"Translations":{}}', '{"Version":"123","Translations":{}}'],
    ['{"a":{"Version":5},"Version":6}', '{"a":{"Version":"5"},"Version":"6"}'],
    ['{"Version":"7"}', '{"Version":"7"}'],
    ['{"Version": 7}', '{"Version": 7}'],
    ['{"Version":1.5}', '{"Version":1.5}'],
    ['{"Version":2e3}', '{"Version":2e3}'],
    ['{"T":"say \\"Version\\":9"}', '{"T":"say \\"Version\\":9"}'],
  ])('%s becomes %s', (text, expected) => expect(quoteVersionNumbers(text)).toBe(expected))
})
