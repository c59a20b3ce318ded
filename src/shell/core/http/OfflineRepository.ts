import { LocalStorage } from '@/shell/core/storage/LocalStorage'
import { KEY_PREFIX } from '@/shell/core/storage/storageKey'
import { formatCacheStamp, parseCacheStamp } from './cacheStamp'

/** One found cache entry: its cache key (without the storage prefix) and its value. */
export interface CachedItem {
  key: string
  val: unknown
}

/** A cached answer that is no record (a list, a text, a number) is kept inside this wrapper beside its time stamp. */
interface WrappedAnswer {
  cachedValue: unknown
  changedOn: string
}

function isWrapped(stored: unknown): stored is WrappedAnswer {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return false
  const keys = Object.keys(stored)
  return keys.length === 2 && keys.includes('cachedValue') && keys.includes('changedOn')
}

function unwrap(stored: unknown): unknown {
  return isWrapped(stored) ? stored.cachedValue : stored
}

/**
 * Base of every cache repository: answers kept in `LocalStorage` under their cache key
 * (the request path with its query, beginning with "/", without "/mobile").
 * A subclass has, per cached request, a read method named like the online one that resolves with
 * `this.readCache(key)`, and an add method that runs `this.addToCache(key, value)`.
 */
export class OfflineRepository {
  readonly dbStore = new LocalStorage()

  /** Stores the answer with a new `changedOn`; an absent answer (null, false, 0, "") is not stored. */
  async addToCache(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null || value === false || value === 0 || value === '') return
    const changedOn = formatCacheStamp(new Date())
    if (typeof value === 'object' && !Array.isArray(value)) {
      ;(value as { changedOn?: string }).changedOn = changedOn
      await this.dbStore.setGlobal(key, value)
    } else {
      const wrapped: WrappedAnswer = { cachedValue: value, changedOn }
      await this.dbStore.setGlobal(key, wrapped)
    }
  }

  /** The stored answer as it was cached (a list comes back as the list); rejects when nothing is stored. */
  async readCache<T = unknown>(key: string): Promise<T> {
    return unwrap(await this.dbStore.getGlobal(key)) as T
  }

  /** When the entry was stored: null when the key holds nothing, undefined when it holds no readable value or stamp. */
  async lastCachedDate(key: string): Promise<Date | null | undefined> {
    let stored: unknown
    try {
      stored = await this.dbStore.getGlobal(key)
    } catch {
      return null
    }
    if (typeof stored !== 'object' || stored === null) return undefined
    return parseCacheStamp((stored as { changedOn?: unknown }).changedOn) ?? undefined
  }

  /** Removes every entry whose cache key begins with the fragment, one after the other. */
  async invalidateCacheFor(fragment: string): Promise<void> {
    const found = await this.findCachedItems(fragment)
    for (const { key } of found) await this.dbStore.removeGlobal(key)
  }

  /** Every entry whose cache key begins with the fragment, in the storage's key order, with its value. */
  async findCachedItems(fragment: string): Promise<CachedItem[]> {
    const storage = this.dbStore.all()
    if (!storage) throw new Error('localstorage is not available')
    const search = KEY_PREFIX + fragment
    const keys: string[] = []
    for (let i = 0; i < storage.length; i += 1) {
      const stored = storage.key(i)
      if (stored?.startsWith(search)) keys.push(stored.slice(KEY_PREFIX.length))
    }
    const items: CachedItem[] = []
    for (const key of keys) {
      const val = await this.dbStore.getGlobal(key).then(unwrap, () => null)
      items.push({ key, val })
    }
    return items
  }

  /** Drops every cached back-end answer (keys beginning with "/"); translations and other values stay. */
  async removeAllCache(): Promise<void> {
    await this.invalidateCacheFor('/KVT-search/')
    await this.invalidateCacheFor('/')
  }
}
