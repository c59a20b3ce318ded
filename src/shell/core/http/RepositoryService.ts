import dayjs from 'dayjs'
import { getLogger } from '@/shell/core/logger'
import type { OfflineRepository } from './OfflineRepository'
import type { OnlineRepository } from './OnlineRepository'

const log = getLogger('repository-service')

/**
 * Base of every data service: it holds one online and one cache repository and decides,
 * per request, which of the two answers.
 */
export class RepositoryService<
  On extends OnlineRepository = OnlineRepository,
  Off extends OfflineRepository = OfflineRepository,
> {
  constructor(
    readonly onlineRepository: On,
    readonly offlineRepository: Off,
  ) {}

  /** The cache repository while the entry of the key is younger than `days` calendar days, else the online one. */
  async getRepository(key: string, days?: number | null): Promise<On | Off> {
    const stored = await this.offlineRepository.lastCachedDate(key)
    return this.isCacheExpired(stored, days) ? this.onlineRepository : this.offlineRepository
  }

  /** True when the entry must be read again: no date, no readable date, no maximum age, or older than `days` calendar days. */
  isCacheExpired(date?: Date | string | null, days?: number | null): boolean {
    if (date === undefined || date === null || days === undefined || days === null) return true
    const stored = dayjs(date)
    if (!stored.isValid()) return true
    return stored.isBefore(dayjs().subtract(days, 'day'))
  }

  /**
   * The cached read of key P with maximum age D: take the repository by age, read through it,
   * store the value again with a new time stamp (whichever side gave it) and resolve with it.
   * `read` gets the chosen repository and calls its method of this request (both sides name it alike);
   * `store` defaults to `addToCache` of the key. A failed read rejects and stores nothing; a failed
   * store (a full storage) is logged and the value is still given.
   *
   *   getContacts() {
   *     return this.cachedRead('/Contacts', 2, (repository) => repository.getContacts('/Contacts'))
   *   }
   */
  protected async cachedRead<T>(
    key: string,
    days: number | null | undefined,
    read: (repository: On | Off) => Promise<T>,
    store: (value: T) => Promise<void> = (value) => this.offlineRepository.addToCache(key, value),
  ): Promise<T> {
    const repository = await this.getRepository(key, days)
    const value = await read(repository)
    await this.storeAnswer(key, value, store)
    return value
  }

  /**
   * The read of key P that always asks the back end: the answer is stored with a new time stamp and
   * given. Only when the back end fails does the cached copy serve, while it is younger than `days`;
   * without one the read rejects with the back end's failure.
   */
  protected async onlineFirstRead<T>(
    key: string,
    days: number,
    read: (repository: On | Off) => Promise<T>,
    store: (value: T) => Promise<void> = (value) => this.offlineRepository.addToCache(key, value),
  ): Promise<T> {
    let value: T
    try {
      value = await read(this.onlineRepository)
    } catch (failure) {
      if (this.isCacheExpired(await this.offlineRepository.lastCachedDate(key), days)) throw failure
      return read(this.offlineRepository)
    }
    await this.storeAnswer(key, value, store)
    return value
  }

  /** A failed store (a full storage) is logged; the caller still gets the value. */
  private async storeAnswer<T>(key: string, value: T, store: (value: T) => Promise<void>): Promise<void> {
    try {
      await store(value)
    } catch (error) {
      log.warn(`The answer for ${key.split('?')[0]} could not be cached`, error instanceof Error ? error.name : '')
    }
  }
}
