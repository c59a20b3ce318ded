/*
 * Checks the browser key store both through its own methods and by looking straight into its
 * database. Two raw helpers open that database directly, so a test can inspect a sealed entry or
 * the stored key, or plant an entry under another name. They create no object stores, so the store
 * under test must have written something first.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSecureKeyStore, SecureKeyMissingError } from './secureKeyStore'

function readRaw<T>(storeName: string, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('corvellum-secure')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const get = open.result.transaction(storeName, 'readonly').objectStore(storeName).get(key)
      get.onsuccess = () => {
        open.result.close()
        resolve(get.result as T)
      }
      get.onerror = () => reject(get.error)
    }
  })
}

function writeRaw(storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('corvellum-secure')
    open.onsuccess = () => {
      const put = open.result.transaction(storeName, 'readwrite').objectStore(storeName).put(value, key)
      put.onsuccess = () => {
        open.result.close()
        resolve()
      }
      put.onerror = () => reject(put.error)
    }
  })
}

const SECRET = 'Bearer-token-Corvellum-0123456789'

describe('browser secure key store', () => {
  it('gives back what was stored, also to a new instance, and stores only sealed bytes', async () => {
    await createBrowserSecureKeyStore().set('CorvellumApp_token_0', SECRET)
    // This second instance holds no key in memory, so the read works only if the first one's key
    // was persisted.
    expect(await createBrowserSecureKeyStore().get('CorvellumApp_token_0')).toBe(SECRET)
    const sealed = await readRaw<{ iv: Uint8Array; data: ArrayBuffer }>('entries', 'CorvellumApp_token_0')
    const bytes = new Uint8Array(sealed.data)
    expect(new TextDecoder().decode(bytes)).not.toContain(SECRET.slice(0, 8))
    // AES-GCM adds a 16-byte tag, so the 33 ASCII characters become 49 bytes.
    expect(bytes.length).toBeGreaterThan(SECRET.length)
  })

  it('keeps a key that cannot be exported', async () => {
    await createBrowserSecureKeyStore().set('probe', 'x')
    const key = await readRaw<CryptoKey>('cryptoKey', 'aes-gcm')
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('reports a missing key and forgets a removed one', async () => {
    const store = createBrowserSecureKeyStore()
    await expect(store.get('never-written')).rejects.toBeInstanceOf(SecureKeyMissingError)
    await store.set('gone', 'value')
    await store.remove('gone')
    await expect(store.get('gone')).rejects.toBeInstanceOf(SecureKeyMissingError)
  })

  it('refuses a sealed value moved under another key name', async () => {
    const store = createBrowserSecureKeyStore()
    await store.set('CorvellumApp_PWD_PREFILL_0', 'pa55')
    // The copy keeps its iv and bytes, but the old key name was authenticated with them as
    // additional data, so decrypting under the new name fails the tag check.
    await writeRaw('entries', 'CorvellumApp_chinaPolicy_0', await readRaw('entries', 'CorvellumApp_PWD_PREFILL_0'))
    await expect(store.get('CorvellumApp_chinaPolicy_0')).rejects.toThrow()
  })
})
