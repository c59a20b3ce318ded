import { swappable } from './swappable'

/** The phone's secure key store: one text per key. */
export interface SecureKeyStore {
  set(key: string, value: string): Promise<void>
  /** Rejects when nothing is stored under the key. */
  get(key: string): Promise<string>
  remove(key: string): Promise<void>
}

/** The failure of a read whose key holds nothing. */
export class SecureKeyMissingError extends Error {
  constructor() {
    super('Key not found in the secure key store')
    this.name = 'SecureKeyMissingError'
  }
}

const DB_NAME = 'corvellum-secure'
const KEY_STORE = 'cryptoKey'
const ENTRY_STORE = 'entries'
const KEY_ID = 'aes-gcm'

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1)
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEY_STORE)
      open.result.createObjectStore(ENTRY_STORE)
    }
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
}

/**
 * Browser key store: every value is sealed with AES-GCM under a key that cannot be exported,
 * kept in IndexedDB; only the sealed bytes are stored, bound to their key name.
 */
export function createBrowserSecureKeyStore(): SecureKeyStore {
  let database: Promise<IDBDatabase> | null = null
  let cryptoKey: Promise<CryptoKey> | null = null

  const db = () => (database ??= openDatabase())

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const store = (await db()).transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE)
    const existing = (await request(store.get(KEY_ID))) as CryptoKey | undefined
    if (existing) return existing
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    const writer = (await db()).transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE)
    // add() refuses a second key, so two first uses at once end with the same key
    try {
      await request(writer.add(created, KEY_ID))
      return created
    } catch {
      const reader = (await db()).transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE)
      return (await request(reader.get(KEY_ID))) as CryptoKey
    }
  }

  const key = () => {
    cryptoKey ??= loadOrCreateKey().catch((error: unknown) => {
      cryptoKey = null
      throw error
    })
    return cryptoKey
  }

  const entries = async (mode: IDBTransactionMode) =>
    (await db()).transaction(ENTRY_STORE, mode).objectStore(ENTRY_STORE)

  const nameBytes = (name: string) => new TextEncoder().encode(name)

  return {
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: nameBytes(name) },
        await key(),
        new TextEncoder().encode(value),
      )
      const sealed: SealedEntry = { iv, data }
      await request((await entries('readwrite')).put(sealed, name))
    },
    async get(name) {
      const sealed = (await request((await entries('readonly')).get(name))) as SealedEntry | undefined
      if (!sealed) throw new SecureKeyMissingError()
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: nameBytes(name) },
        await key(),
        sealed.data,
      )
      return new TextDecoder().decode(clear)
    },
    async remove(name) {
      await request((await entries('readwrite')).delete(name))
    },
  }
}

export const secureKeyStore = swappable<SecureKeyStore>(createBrowserSecureKeyStore())
