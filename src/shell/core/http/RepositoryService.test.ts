/*
 * Tests the cached read of `RepositoryService` together with `OfflineRepository`, on the browser's
 * real storage interface. A small contacts service pairs an online repository of counting mocks
 * with a cache repository, so the number of online calls tells where an answer came from. The
 * clock is set by hand and the time zone is fixed, because a maximum age is counted in calendar
 * days of local time. The last group works on the cache repository alone and checks which keys are
 * stored, found and removed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { OfflineRepository } from './OfflineRepository'
import { OnlineRepository } from './OnlineRepository'
import { RepositoryService } from './RepositoryService'
import { parseCacheStamp } from './cacheStamp'

class ContactsOnline extends OnlineRepository {
  /**
   * Builds a new record on each call. `addToCache` writes its stamp into the record it gets, so a
   * shared one would carry the stamp from test to test.
   */
  readonly getContacts = vi.fn(async (_path: string): Promise<unknown> => ({ CallCenterNumber: '+41 1', Contacts: [] }))
  readonly getFeatures = vi.fn(async (_path: string): Promise<unknown> => [{ Name: 'Push', Value: 'ON' }])
}

/**
 * The method names must equal those of the online class, since `cachedRead` runs one and the same
 * callback on either repository.
 */
class ContactsCache extends OfflineRepository {
  getContacts(key: string) {
    return this.readCache(key)
  }
  getFeatures(key: string) {
    return this.readCache(key)
  }
}

class ContactsService extends RepositoryService<ContactsOnline, ContactsCache> {
  constructor() {
    super(new ContactsOnline(), new ContactsCache())
  }
  /**
   * The default applies to undefined alone, so passing null really means "no maximum age".
   */
  getContacts(days: number | null = 2) {
    return this.cachedRead('/Contacts', days, (repository) => repository.getContacts('/Contacts'))
  }
  getFeatures() {
    return this.cachedRead('/Features', 2, (repository) => repository.getFeatures('/Features'))
  }
}

const stored = (key: string) => window.localStorage.getItem(`CorvellumApp_${key}`)
/**
 * A missing entry is parsed as JSON null, and the optional access then hands undefined to
 * `parseCacheStamp` instead of throwing.
 */
const stampOf = (key: string) => parseCacheStamp(JSON.parse(stored(key) ?? 'null')?.changedOn)

let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  // A zone with clock changes is needed: in 2024 they fall on 31 March and 27 October, inside the
  // periods tested below.
  process.env.TZ = 'Europe/Berlin'
})
afterAll(() => {
  process.env.TZ = zone
})
beforeEach(() => {
  window.localStorage.clear()
  // Replaces the date alone. Real timers keep running, so asynchronous work that relies on them
  // doesn't hang.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('age of a cached answer (maximum age 2 days, calendar days in local time)', () => {
  // The clock changes tell calendar days from blocks of 24 hours. From 30 March 12:00 to 1 April
  // 12:00:01 only 47 hours and a second pass, yet the entry is too old. From 26 October 12:00 to
  // 28 October 11:30 it is 48.5 hours, yet the entry is still good.
  it.each([
    ['1 day 23 hours later', 'cache', '2024-05-10T12:00:00', '2024-05-12T11:00:00'],
    ['2 days 1 second later', 'back end', '2024-05-10T12:00:00', '2024-05-12T12:00:01'],
    ['spring change: 2 calendar days 1 second later, only 47 hours', 'back end', '2024-03-30T12:00:00', '2024-04-01T12:00:01'],
    ['spring change: 1 day 23 hours later', 'cache', '2024-03-30T12:00:00', '2024-04-01T11:00:00'],
    ['autumn change: 48.5 hours, still within 2 calendar days', 'cache', '2024-10-26T12:00:00', '2024-10-28T11:30:00'],
    ['autumn change: 2 calendar days 1 second later', 'back end', '2024-10-26T12:00:00', '2024-10-28T12:00:01'],
  ])('%s comes from the %s', async (_label, source, storedAt, readAt) => {
    const service = new ContactsService()
    vi.setSystemTime(new Date(storedAt))
    await service.getContacts()
    vi.setSystemTime(new Date(readAt))
    // The first read has filled the cache through the back end. Clearing the count, which keeps
    // the mock's answer, leaves only the second read to be counted.
    service.onlineRepository.getContacts.mockClear()
    await service.getContacts()
    expect(service.onlineRepository.getContacts).toHaveBeenCalledTimes(source === 'cache' ? 0 : 1)
    // Holds for both sources: a back-end answer is stored with a new stamp, and a read from the
    // cache renews the old one.
    expect(stampOf('/Contacts')?.getTime()).toBe(new Date(readAt).getTime())
  })

  it('a read from the cache renews the stamp, so an entry read at least every 2 days stays in the cache', async () => {
    const service = new ContactsService()
    vi.setSystemTime(new Date('2024-05-01T08:00:00'))
    await service.getContacts()
    // The gaps are 36, 47 and 47 hours, each below two days, although the last read comes more
    // than five days after the only back-end call.
    for (const day of ['2024-05-02T20:00:00', '2024-05-04T19:00:00', '2024-05-06T18:00:00']) {
      vi.setSystemTime(new Date(day))
      await service.getContacts()
    }
    expect(service.onlineRepository.getContacts).toHaveBeenCalledTimes(1)
  })

  // A list can't carry a stamp of its own, so it is stored in a wrapper beside `changedOn` and
  // unwrapped on reading. The read on 2 May renews the stamp, and by 5 May three days have passed,
  // which makes the second back-end call.
  it('a list answer comes back from the cache as the list, and goes to the back end again 3 days after its last read', async () => {
    const service = new ContactsService()
    vi.setSystemTime(new Date('2024-05-01T08:00:00'))
    expect(await service.getFeatures()).toEqual([{ Name: 'Push', Value: 'ON' }])
    vi.setSystemTime(new Date('2024-05-02T08:00:00'))
    expect(await service.getFeatures()).toEqual([{ Name: 'Push', Value: 'ON' }])
    vi.setSystemTime(new Date('2024-05-05T08:00:00'))
    await service.getFeatures()
    expect(service.onlineRepository.getFeatures).toHaveBeenCalledTimes(2)
  })

  // Two reads in a row give two back-end calls, although the first has already stored an entry.
  // The cache is written but not consulted.
  it('a request kind without a maximum age always asks the back end and still stores its answer', async () => {
    const service = new ContactsService()
    await service.getContacts(null)
    await service.getContacts(null)
    expect(service.onlineRepository.getContacts).toHaveBeenCalledTimes(2)
    expect(stored('/Contacts')).toContain('CallCenterNumber')
  })

  // Whenever the age can't be worked out, the entry counts as expired, so doubt leads to a new
  // request rather than to an old answer.
  it.each([
    ['no date', undefined, 2],
    ['a date that is none', new Date('not a date'), 2],
    ['no maximum age', new Date(), undefined],
  ])('isCacheExpired with %s is true', (_label, date, days) => {
    expect(new ContactsService().isCacheExpired(date, days)).toBe(true)
  })
})

describe('cached read failures and bad entries', () => {
  it('a failed back-end read rejects and stores nothing', async () => {
    const service = new ContactsService()
    // The rejection applies to one call only; after it the mock would answer normally again.
    service.onlineRepository.getContacts.mockRejectedValueOnce(new Error('offline'))
    await expect(service.getContacts()).rejects.toThrow('offline')
    expect(stored('/Contacts')).toBeNull()
  })

  it.each([
    ['text that is no JSON', '{"CallCenterNumber": "+41'],
    ['JSON without a stamp', '{"CallCenterNumber":"old"}'],
    ['a stamp that is no date', '{"CallCenterNumber":"old","changedOn":"yesterday"}'],
    ['JSON null', 'null'],
  ])('an entry holding %s is read again from the back end and replaced', async (_label, text) => {
    window.localStorage.setItem('CorvellumApp_/Contacts', text)
    const service = new ContactsService()
    // The number '+41 1' can only come from the online mock, since the bad entries hold 'old', a
    // cut-off text or nothing.
    expect(await service.getContacts()).toMatchObject({ CallCenterNumber: '+41 1' })
    expect(stampOf('/Contacts')).not.toBeNull()
  })

  it('a full storage does not lose the answer that was read', async () => {
    const service = new ContactsService()
    // The storage's methods live on the prototype, so the spy is set there. Every write now fails,
    // and the read must still resolve with the back end's answer.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    await expect(service.getContacts()).resolves.toMatchObject({ CallCenterNumber: '+41 1' })
  })
})

describe('OfflineRepository', () => {
  // Writes the full keys directly, past the repository. The entries have no stamp, which doesn't
  // matter, because invalidation goes by the key alone.
  const seed = (keys: string[]) => keys.forEach((key) => window.localStorage.setItem(key, '{"v":1}'))

  it.each([null, false, 0, '', undefined])('does not store the absent value %j', async (value) => {
    await new OfflineRepository().addToCache('/Tiles', value)
    expect(stored('/Tiles')).toBeNull()
  })

  it('sets the stamp on the caller’s record itself', async () => {
    // The stamp is set on the object passed in, not on a copy, so callers see an extra `changedOn`
    // on their record after caching it.
    const record: Record<string, unknown> = { Code: 'CH' }
    await new OfflineRepository().addToCache('/RegionInfo', record)
    expect(parseCacheStamp(record.changedOn)).not.toBeNull()
  })

  it('invalidation by prefix removes every entry beginning with the fragment and keeps the rest', async () => {
    seed([
      'CorvellumApp_/EquipmentConnectedStatusSummary',
      'CorvellumApp_/EquipmentStatusSummary',
      'CorvellumApp_/Equipment?pagingRows=50&pagingOffset=0',
      'CorvellumApp_/Equipment?pagingRows=50&pagingOffset=50',
      'CorvellumApp_/OpenServiceRequests?pagingRows=50&pagingOffset=0',
      'CorvellumApp_/Contacts',
      'CorvellumApp_KEL_Translation_de-de',
      'lastForceUpgradeCheck',
      'equipment-search-value',
    ])
    // The fragment is compared as plain text, not by path segments: '/Equipment' also takes the
    // two status summaries and both pages of the list.
    await new OfflineRepository().invalidateCacheFor('/Equipment')
    // Sorted on both sides, as the storage promises no particular key order.
    expect(Object.keys(window.localStorage).sort()).toEqual([
      'CorvellumApp_/Contacts',
      'CorvellumApp_/OpenServiceRequests?pagingRows=50&pagingOffset=0',
      'CorvellumApp_KEL_Translation_de-de',
      'equipment-search-value',
      'lastForceUpgradeCheck',
    ])
  })

  it('removeAllCache drops every cached answer and keeps translations and the other values', async () => {
    seed([
      'CorvellumApp_/KVT-search/equipment?Term=a&HierarchyIds=&ContractIds=&BuildingIds=',
      'CorvellumApp_/Contacts',
      'CorvellumApp_/UserSettings',
      'CorvellumApp_KEL_Translation_en-us',
      'lastForceUpgradeCheck',
      'equipment-search-value',
      'corvellum-native:userinfo',
    ])
    // An empty value and one that is no JSON. `findCachedItems` turns a failed read into a null
    // value instead of stopping, so such entries are removed too.
    window.localStorage.setItem('CorvellumApp_/Features', '')
    window.localStorage.setItem('CorvellumApp_/Tiles', 'not json')
    await new OfflineRepository().removeAllCache()
    // The translation has the app's prefix but no "/" after it, and the other three lack the
    // prefix, so neither search finds them.
    expect(Object.keys(window.localStorage).sort()).toEqual([
      'CorvellumApp_KEL_Translation_en-us',
      'corvellum-native:userinfo',
      'equipment-search-value',
      'lastForceUpgradeCheck',
    ])
  })

  it('findCachedItems gives each key without the prefix and its value as the service stored it', async () => {
    const repository = new OfflineRepository()
    await repository.addToCache('/Tiles', [{ Description: 'Activities' }])
    await repository.addToCache('/TilesExtra', { a: 1 })
    const found = await repository.findCachedItems('/Tiles')
    // The list comes back without its wrapper, hence the exact comparison. The record still holds
    // `changedOn`, so only its own field is compared.
    expect(found).toEqual([
      { key: '/Tiles', val: [{ Description: 'Activities' }] },
      { key: '/TilesExtra', val: expect.objectContaining({ a: 1 }) },
    ])
  })
})
