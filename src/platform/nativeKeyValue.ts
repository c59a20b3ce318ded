import { swappable } from './swappable'

/** The phone's native key-value store: one JSON value per key. */
export interface NativeKeyValue {
  /** Rejects when nothing is stored under the key. */
  getItem<T = unknown>(key: string): Promise<T>
  setItem(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

/** The failure of a read whose key holds nothing; its message names no key, since keys may hold a login name. */
export class NativeItemMissingError extends Error {
  constructor() {
    super('No native item stored under this key')
    this.name = 'NativeItemMissingError'
  }
}

/** Kept apart from the app's own local storage keys (which begin "CorvellumApp_"). */
const BROWSER_PREFIX = 'corvellum-native:'

export const browserNativeKeyValue: NativeKeyValue = {
  async getItem<T>(key: string) {
    const text = window.localStorage.getItem(BROWSER_PREFIX + key)
    if (text === null) throw new NativeItemMissingError()
    return JSON.parse(text) as T
  },
  async setItem(key, value) {
    window.localStorage.setItem(BROWSER_PREFIX + key, JSON.stringify(value ?? null))
  },
  async remove(key) {
    window.localStorage.removeItem(BROWSER_PREFIX + key)
  },
}

export const nativeKeyValue = swappable<NativeKeyValue>(browserNativeKeyValue)
