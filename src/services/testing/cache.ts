import { OfflineRepository } from '@/shell/core/http'
import { KEY_PREFIX } from '@/shell/core/storage/storageKey'

const cache = new OfflineRepository()

/** The cache keys now stored, sorted. */
export function cachedKeys(): string[] {
  return Object.keys(window.localStorage)
    .filter((key) => key.startsWith(`${KEY_PREFIX}/`))
    .map((key) => key.slice(KEY_PREFIX.length))
    .sort()
}

/** Stores an answer under a key as a cached read would. */
export function seedCache(key: string, value: unknown): Promise<void> {
  return cache.addToCache(key, value)
}

export function readCached(key: string): Promise<unknown> {
  return cache.readCache(key)
}

export function stampOf(key: string): Promise<Date | null | undefined> {
  return cache.lastCachedDate(key)
}
