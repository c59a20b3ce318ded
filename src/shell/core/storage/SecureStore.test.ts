import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { secureKeyStore } from '@/platform/secureKeyStore'
import { FakeSecureKeyStore } from '@/platform/secureKeyStore.fake'
import { captureLogs } from '@/shell/core/http/testing/logCapture'
import { SecureStore, splitIntoPieces } from './SecureStore'

let keyStore: FakeSecureKeyStore
beforeEach(() => {
  keyStore = new FakeSecureKeyStore()
  secureKeyStore.use(keyStore)
})
afterEach(() => secureKeyStore.restore())

const K = 'CorvellumApp_token'
const entries = () => Object.fromEntries([...keyStore.entries].sort(([a], [b]) => a.localeCompare(b)))
const emoji = '\u{1F600}'

describe('SecureStore pieces', () => {
  it.each([
    ['199 ASCII characters', 'a'.repeat(199), [199]],
    ['200 ASCII characters', 'b'.repeat(200), [200]],
    ['450 ASCII characters', 'c'.repeat(450), [200, 200, 50]],
    ['150 characters of 2 bytes each', '\u00e9'.repeat(150), [150]],
    ['an emoji on the cut at 200', 'd'.repeat(199) + emoji + 'e'.repeat(10), [199, 12]],
  ])('%s are kept as pieces of %j characters and read back whole', async (_label, value, lengths) => {
    const store = new SecureStore()
    await store.setGlobal('token', value)
    const stored = entries()
    expect(stored[`${K}_length`]).toBe(String(lengths.length))
    expect(lengths.map((_, i) => stored[`${K}_${i}`].length)).toEqual(lengths)
    expect(Object.keys(stored)).toHaveLength(lengths.length + 1)
    expect(await store.getGlobal('token')).toBe(value)
  })

  it('never splits a surrogate pair', () => {
    const text = (emoji + 'x').repeat(150)
    const loneHalf = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
    for (const piece of splitIntoPieces(text, 200)) {
      expect(piece).not.toMatch(loneHalf)
    }
    expect(splitIntoPieces(text, 200).join('')).toBe(text)
  })

  it('overwriting a long value with a short one leaves no old pieces', async () => {
    const store = new SecureStore()
    await store.setGlobal('token', 'x'.repeat(450))
    await store.setGlobal('token', 'short')
    expect(entries()).toEqual({ [`${K}_0`]: 'short', [`${K}_length`]: '1' })
  })

  it('removes every piece and the count', async () => {
    const store = new SecureStore()
    await store.setGlobal('token', 'y'.repeat(401))
    await store.setGlobal('chinaPolicy', 'agreed')
    await store.removeGlobal('token')
    expect(Object.keys(entries())).toEqual(['CorvellumApp_chinaPolicy_0', 'CorvellumApp_chinaPolicy_length'])
  })
})

describe('SecureStore failures', () => {
  it('reads a key never written as no value and removes it without failing', async () => {
    const store = new SecureStore()
    await expect(store.getGlobal('PWD_PREFILL')).resolves.toBeNull()
    await expect(store.removeGlobal('PWD_PREFILL')).resolves.toBeUndefined()
  })

  it('rejects a write when one entry cannot be written', async () => {
    keyStore.failingWrites.add(`${K}_1`)
    await expect(new SecureStore().setGlobal('token', 'z'.repeat(300))).rejects.toThrow('refused')
  })

  it('rejects a read when a piece cannot be read after the count was read', async () => {
    const store = new SecureStore()
    await store.setGlobal('token', 'z'.repeat(300))
    keyStore.failingReads.add(`${K}_1`)
    await expect(store.getGlobal('token')).rejects.toThrow('refused')
  })

  it('logs the operations and keys but never a value', async () => {
    const logs = captureLogs()
    const store = new SecureStore()
    await store.setGlobal('PWD_PREFILL', 'Secret-Pa55')
    await store.getGlobal('PWD_PREFILL')
    await store.removeGlobal('PWD_PREFILL')
    logs.stop()
    expect(logs.lines.some((line) => line.includes('setGlobal') && line.includes('PWD_PREFILL'))).toBe(true)
    expect(logs.linesHolding('Secret-Pa55')).toEqual([])
  })
})

describe('SecureStore order', () => {
  it('a removal started while a long write runs removes the written value', async () => {
    const store = new SecureStore()
    const write = store.setGlobal('token', 'w'.repeat(450))
    const removal = store.removeGlobal('token')
    await Promise.all([write, removal])
    expect(entries()).toEqual({})
  })
})
