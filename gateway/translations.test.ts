// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TestClient } from './testClient'

let client: TestClient
let dir: string
const catalogue = { general: { login: { title: 'Ondix Corvellum' } } }

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gateway-locales-'))
  writeFileSync(join(dir, 'en-us.json'), JSON.stringify(catalogue, null, 2))
  writeFileSync(join(dir, 'de-ch.json'), '{"general": {"login": {"title": "Ondix Corvellum"}}}')
  writeFileSync(join(dir, 'fr-ch.json'), '{"general": ')
  client = await TestClient.start({ localesDir: dir })
})
afterAll(async () => {
  await client.close()
  rmSync(dir, { recursive: true, force: true })
})

const fetchCode = (code: string, query = '') => client.call('GET', `/translations/corvellum-mobile/${code}${query}`, { token: null, key: client.settings.translationKey })

describe('translation service', () => {
  it('answers the catalogue with its version as a bare number of many digits', async () => {
    const answer = await fetchCode('en-us')
    expect(answer.status).toBe(200)
    const version = /^\{"Version":(\d+),/.exec(answer.text)?.[1]
    expect(version).toMatch(/^\d{20,}$/)
    expect(answer.body.Translations).toEqual(catalogue)
  })

  it('answers 304 when the stored version is current and the catalogue again when it is not', async () => {
    const version = /"Version":(\d+)/.exec((await fetchCode('en-us')).text)?.[1]
    const current = await fetchCode('en-us', `?version=${version}`)
    expect(current.status).toBe(304)
    expect(current.text).toBe('')
    expect((await fetchCode('en-us', '?version=123')).status).toBe(200)
  })

  it('reads the files at request time, so a changed catalogue gets a new version', async () => {
    const before = /"Version":(\d+)/.exec((await fetchCode('de-ch')).text)?.[1]
    writeFileSync(join(dir, 'de-ch.json'), '{"general": {"login": {"title": "Ondix Corvellum Schweiz"}}}')
    const after = await fetchCode('de-ch', `?version=${before}`)
    expect(after.status).toBe(200)
    expect(after.body.Translations.general.login.title).toBe('Ondix Corvellum Schweiz')
  })

  it.each([
    ['an unknown code', 'it-it', 404],
    ['a broken catalogue', 'fr-ch', 500],
    ['a code in capitals', 'DE-CH', 400],
  ])('%s gives %s', async (_name, code, status) => {
    const answer = await fetchCode(code)
    expect(answer.status).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
  })
})
