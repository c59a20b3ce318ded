import { getLogger } from '@/shell/core/logger'
import { StringUtils } from '@/shell/core/StringUtils'
import { storedKey } from './storageKey'

const log = getLogger('localstorage')

/** Access to one browser storage, checked once when it is created. */
interface StorageWrapper {
  readonly available: boolean
  readonly storage: Storage | null
}

const NOT_AVAILABLE = 'localstorage is not available'

function notAvailable(): Promise<never> {
  return Promise.reject(new Error(NOT_AVAILABLE))
}

/**
 * JSON values in the web view's local storage, each under "CorvellumApp_" and the caller's key.
 * Date texts are written as local time ("YYYY-MM-DD HH:mm:ss.SSSZ") and read back as texts.
 * One instance for the whole app: every construction returns it.
 */
export class LocalStorage {
  private static instance: LocalStorage | null = null
  private readonly wrapper!: StorageWrapper

  constructor() {
    if (LocalStorage.instance) return LocalStorage.instance
    this.wrapper = this._createWrapper('localStorage')
    LocalStorage.instance = this
    log.info('LocalStorage created')
  }

  _createWrapper(name: 'localStorage' | 'sessionStorage'): StorageWrapper {
    try {
      const storage = window[name]
      if (!storage || window.location.protocol === 'chrome-extension:') return { available: false, storage: null }
      storage.setItem(name, name)
      storage.removeItem(name)
      return { available: true, storage }
    } catch (error) {
      log.error('some filesystem settings or browsing may deny access to localStorage', String(error))
      return { available: false, storage: null }
    }
  }

  getGlobal(key: string): Promise<unknown> {
    return this._get(key)
  }

  setGlobal(key: string, value: unknown): Promise<void> {
    return this._set(key, value)
  }

  removeGlobal(key: string): Promise<void> {
    return this._remove(key)
  }

  /** The storage itself, so a caller can walk its keys; null while it is not available. */
  all(): Storage | null {
    return this.wrapper.available ? this.wrapper.storage : null
  }

  _get(key: string): Promise<unknown> {
    const storage = this.all()
    if (!storage) return notAvailable()
    const fullKey = storedKey(key)
    let text: string | null
    try {
      text = storage.getItem(fullKey)
    } catch (error) {
      return Promise.reject(error)
    }
    if (text) return Promise.resolve(StringUtils.parse(text))
    const message = `Item for key ${fullKey} not found in storage.`
    log.warn(`Item for key "${fullKey}" not found in storage.`)
    return Promise.reject(new Error(message))
  }

  _set(key: string, value: unknown): Promise<void> {
    const storage = this.all()
    if (!storage) return notAvailable()
    try {
      storage.setItem(storedKey(key), StringUtils.stringify(value))
      return Promise.resolve()
    } catch (error) {
      return Promise.reject(error)
    }
  }

  _remove(key: string): Promise<void> {
    const storage = this.all()
    if (!storage) return notAvailable()
    const fullKey = storedKey(key)
    try {
      storage.removeItem(fullKey)
    } catch (error) {
      return Promise.reject(error)
    }
    log.info(`Item for key ${fullKey} removed.`)
    return Promise.resolve()
  }
}
