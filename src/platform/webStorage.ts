import { swappable } from './swappable'

/**
 * The web view's local storage for raw texts under keys without the app's prefix.
 * Each call may throw as the browser's storage does (access denied, storage full).
 */
export interface WebStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const browserWebStorage: WebStorage = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
}

export const webStorage = swappable<WebStorage>(browserWebStorage)
