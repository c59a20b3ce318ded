import { secureKeyStore } from '@/platform/secureKeyStore'
import { getLogger } from '@/shell/core/logger'
import { storedKey } from './storageKey'

const log = getLogger('securestore')

/** Values of this many UTF-8 bytes or more are kept in pieces. */
const PIECE_THRESHOLD_BYTES = 200
/** Characters (16-bit units) per piece at most. */
const PIECE_LENGTH = 200

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff
}

/** Cuts a text into consecutive pieces of at most `length` characters, never between the halves of a surrogate pair. */
export function splitIntoPieces(text: string, length: number): string[] {
  const pieces: string[] = []
  let start = 0
  while (start < text.length) {
    let end = Math.min(start + length, text.length)
    if (end < text.length && end - start > 1 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1
    pieces.push(text.slice(start, end))
    start = end
  }
  return pieces
}

function pieceCount(text: unknown): number | null {
  const count = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : NaN
  return Number.isSafeInteger(count) && count > 0 ? count : null
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i)

/**
 * Text values in the phone's secure key store, each under "CorvellumApp_" and the caller's key,
 * kept as the pieces K_0 … K_(n-1) and their number in K_length. Reads, writes and removals of one key
 * run one after the other, so a removal started after a write never meets half of its pieces.
 * One instance for the whole app: every construction returns it.
 */
export class SecureStore {
  private static instance: SecureStore | null = null
  /** The last operation started on each key: operations on one key run one after the other. */
  private readonly running = new Map<string, Promise<unknown>>()

  constructor() {
    if (SecureStore.instance) return SecureStore.instance
    SecureStore.instance = this
  }

  private inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.running.get(key) ?? Promise.resolve()
    const next = previous.then(operation, operation)
    const settled = next.catch(() => undefined)
    this.running.set(key, settled)
    void settled.then(() => {
      if (this.running.get(key) === settled) this.running.delete(key)
    })
    return next
  }

  /** The stored text; null when nothing is stored under the key. */
  getGlobal(key: string): Promise<string | null> {
    log.debug('getGlobal', key)
    return this.inTurn(key, () => this._get(key))
  }

  setGlobal(key: string, text: string): Promise<void> {
    log.debug('setGlobal', key)
    return this.inTurn(key, () => this._set(key, text))
  }

  removeGlobal(key: string): Promise<void> {
    log.debug('removeGlobal', key)
    return this.inTurn(key, () => this._remove(key))
  }

  setOne(fullKey: string, text: string): Promise<void> {
    log.debug('setOne', fullKey)
    return secureKeyStore.set(fullKey, text)
  }

  getOne(fullKey: string): Promise<string> {
    log.debug('getOne', fullKey)
    return secureKeyStore.get(fullKey)
  }

  removeOne(fullKey: string): Promise<void> {
    log.debug('removeOne', fullKey)
    return secureKeyStore.remove(fullKey)
  }

  /** The number of pieces stored under the full key, or null when there is no readable count. */
  private async storedCount(fullKey: string): Promise<number | null> {
    try {
      return pieceCount(await this.getOne(`${fullKey}_length`))
    } catch {
      return null
    }
  }

  async _get(key: string): Promise<string | null> {
    log.debug('_get', key)
    const fullKey = storedKey(key)
    const count = await this.storedCount(fullKey)
    if (count === null) return null
    const pieces = await Promise.all(range(0, count).map((i) => this.getOne(`${fullKey}_${i}`)))
    return pieces.join('')
  }

  async _set(key: string, text: string): Promise<void> {
    log.debug('_set', key)
    const fullKey = storedKey(key)
    const previousCount = (await this.storedCount(fullKey)) ?? 0
    const pieces =
      new TextEncoder().encode(text).length >= PIECE_THRESHOLD_BYTES ? splitIntoPieces(text, PIECE_LENGTH) : [text]
    await Promise.all([
      ...pieces.map((piece, i) => this.setOne(`${fullKey}_${i}`, piece)),
      this.setOne(`${fullKey}_length`, String(pieces.length)),
    ])
    await Promise.all(range(pieces.length, previousCount).map((i) => this.removeOne(`${fullKey}_${i}`)))
  }

  async _remove(key: string): Promise<void> {
    log.debug('_remove', key)
    const fullKey = storedKey(key)
    const count = await this.storedCount(fullKey)
    if (count === null) return
    await Promise.all([
      ...range(0, count).map((i) => this.removeOne(`${fullKey}_${i}`)),
      this.removeOne(`${fullKey}_length`),
    ])
  }
}
