/*
 * Tests the notifications module against a fixed clock and a fake native key-value store. The
 * cases follow an entry from arrival through the retention limit, the getters, saving and loading,
 * up to the order in which watchers see a loaded list. The fake store is replaced before each test
 * and the signed-in user is kim, so saved lists appear under notifications-kim. Saves are not
 * awaited by the actions, which is why tests settle before they look at what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, watch } from 'vue'
import type { StoredNotification } from '@/services/records'
import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { FakeNativeKeyValue } from '@/platform/nativeKeyValue.fake'
import { notificationsModule } from './notifications'
import { settle } from '@/testing/promises'
import { harness } from './testing/storeTestBed'

/**
 * Written without a zone, so it is noon local time wherever the tests run.
 */
const NOW = new Date('2026-05-20T12:00:00')
const HOUR = 3600 * 1000
/**
 * Negative hours lie in the future: ago(-1) is 13:00 on the same day.
 */
const ago = (hours: number) => new Date(NOW.getTime() - hours * HOUR)
const USER = { UserName: 'kim', FirstName: 'Kim', LastName: 'Lo' }

/**
 * Gives date and timeStamp the same moment, though the module sorts by the first and expires by
 * the second. With null hours only the time stamp is null; the date becomes NOW.
 */
const note = (id: string, stampHoursAgo: number | null, extra: Partial<StoredNotification> = {}): StoredNotification => ({
  id,
  title: `t${id}`,
  description: `d${id}`,
  read: false,
  EquipmentID: 'E',
  date: ago(stampHoursAgo ?? 0),
  timeStamp: stampHoursAgo === null ? null : ago(stampHoursAgo),
  ...extra,
})

/**
 * Includes a small authentication module because the actions look up the user in the root state
 * and skip saving when there is none.
 */
function setUp() {
  const { store, committed } = harness({
    notifications: notificationsModule,
    authentication: { namespaced: true, state: () => ({ userInfo: USER }) },
  })
  return { store, committed, state: () => store.state.notifications }
}

let native: FakeNativeKeyValue

beforeEach(() => {
  // Fakes only Date; timers and promises keep running for real, so awaiting them in a test does
  // not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  native = new FakeNativeKeyValue()
  // Puts the fake behind the shared nativeKeyValue object the module itself uses, which is why it
  // must be restored after each test.
  nativeKeyValue.use(native)
})
afterEach(() => {
  nativeKeyValue.restore()
  vi.useRealTimers()
})

describe('retention of three days', () => {
  // The first two rows sit on either side of the limit: 95 hours is cut to 3 whole days and kept,
  // 96 hours makes 4 and is dropped. An hour in the future is cut to 0.
  it.each([
    ['stamped 3 days and 23 hours ago', 3 * 24 + 23, true],
    ['stamped exactly 4 days ago', 4 * 24, false],
    ['stamped 10 days ago', 240, false],
    ['stamped an hour in the future', -1, true],
    ['stamped just now', 0, true],
  ])('an entry %s is kept: %s', (_name, hours, kept) => {
    const { store } = setUp()
    store.commit('notifications/addNotifications', [note('n', hours)])
    expect(store.getters['notifications/sorted'].map((n: StoredNotification) => n.id)).toEqual(kept ? ['n'] : [])
  })

  // Null and empty text are turned away before parsing, the other two because dayjs finds them
  // invalid.
  it.each([
    ['null', null],
    ['text that is no date', 'yesterday-ish'],
    ['invalid date object', new Date(Number.NaN)],
    ['empty text', ''],
  ])('an entry whose time stamp is %s is never kept', (_name, timeStamp) => {
    const { store } = setUp()
    store.commit('notifications/addNotifications', [{ ...note('n', 1), timeStamp }])
    expect(store.getters['notifications/sorted']).toEqual([])
  })

  it('a time stamp read back from storage as an ISO text counts like a date', () => {
    const { store } = setUp()
    // 70 hours is 2 whole days, so the parsed text lies within the limit.
    store.commit('notifications/addNotifications', [{ ...note('n', 1), timeStamp: ago(70).toISOString() }])
    expect(store.getters['notifications/unreadCount']).toBe(1)
  })
})

describe('getters', () => {
  it('sort newest first by date and filter the read ones', () => {
    const { store, state } = setUp()
    const list = [note('a', 5), note('b', 1, { read: true }), note('c', 3)]
    store.commit('notifications/addNotifications', list)
    const ids = (getter: string) => store.getters[`notifications/${getter}`].map((n: StoredNotification) => n.id)
    expect(ids('sorted')).toEqual(['b', 'c', 'a'])
    // Unread entries stay in stored order, a before c, while unreadAndSorted puts the newer c
    // first.
    expect(ids('unread')).toEqual(['a', 'c'])
    expect(ids('unreadAndSorted')).toEqual(['c', 'a'])
    expect(store.getters['notifications/unreadCount']).toBe(2)
    // Guards against a getter that sorts the stored list in place.
    expect(state().notifications.map((n) => n.id)).toEqual(['a', 'b', 'c'])
  })
})

describe('actions', () => {
  it('addNotifications puts the new entries first, keeps duplicates and saves the list for the signed-in user', async () => {
    const { store, state } = setUp()
    await store.dispatch('notifications/addNotifications', [note('1', 1)])
    // The same id arrives again and must stay twice; the entry of 200 hours is 8 days old and
    // never enters the list.
    await store.dispatch('notifications/addNotifications', [note('1', 0), note('old', 200)])
    await settle()
    expect(state().notifications.map((n) => n.id)).toEqual(['1', '1'])
    expect((native.peek('notifications-kim') as StoredNotification[]).map((n) => n.id)).toEqual(['1', '1'])
  })

  it('loadNotifications loads the saved list and saves it back without the expired ones', async () => {
    // Only the first should survive: 120 hours is 5 days, and the last has no time stamp.
    await native.setItem('notifications-kim', [note('fresh', 2), note('expired', 120), note('bad', null)])
    const { store, state } = setUp()
    await store.dispatch('notifications/loadNotifications', USER)
    await settle()
    expect(state().notifications.map((n) => n.id)).toEqual(['fresh'])
    const saved = native.peek('notifications-kim') as StoredNotification[]
    expect(saved.map((n) => n.id)).toEqual(['fresh'])
    // The stored stamp is ISO text, not a Date, so loading has to cope with both forms.
    expect(saved[0].timeStamp).toBe(ago(2).toISOString())
  })

  it('a watcher of the list sees the loaded list before initialFetchDone turns true, and later additions after', async () => {
    await native.setItem('notifications-kim', [note('saved', 2)])
    const { store, state } = setUp()
    // Set to true first, so that the fall to false at the start of loading can be seen.
    store.commit('notifications/setInitialFetchDone', true)
    const seen: [string[], boolean][] = []
    // The watcher's callback runs in a later tick than the change, and each pair records the list
    // together with the flag as it stands at that point.
    effectScope().run(() =>
      watch(
        () => state().notifications,
        (list) => seen.push([list.map((n) => n.id), state().initialFetchDone]),
      ),
    )
    const loading = store.dispatch('notifications/loadNotifications', USER)
    // Checked before awaiting, because the flag is lowered in the synchronous start of the action.
    expect(state().initialFetchDone).toBe(false)
    await loading
    await settle()
    expect(state().initialFetchDone).toBe(true)
    await store.dispatch('notifications/addNotifications', [note('new', 0)])
    await settle()
    // False beside the first list marks it as loaded; true beside the second marks a real arrival.
    expect(seen).toEqual([
      [['saved'], false],
      [['new', 'saved'], true],
    ])
  })

  it.each([
    ['null', null],
    ['an empty list', []],
    ['a record', { id: 'x' }],
  ])('a saved value that is %s loads as the empty list', async (_name, value) => {
    await native.setItem('notifications-kim', value)
    const { store, state } = setUp()
    await store.dispatch('notifications/loadNotifications', USER)
    // The flag turns true one tick after the list is set, so the check has to wait for it.
    await nextTick()
    expect(state()).toEqual({ notifications: [], initialFetchDone: true })
  })

  it('a user without a saved list starts from the empty list, so what arrives next counts as new', async () => {
    const { store, state } = setUp()
    // Left over from another user; it must not be carried into the list of the next one.
    store.commit('notifications/addNotifications', [note('earlier-user', 1)])
    await store.dispatch('notifications/loadNotifications', { ...USER, UserName: 'first-time' })
    await settle()
    expect(state()).toEqual({ notifications: [], initialFetchDone: true })
    expect(native.peek('notifications-first-time')).toEqual([])
  })

  it('a saved list that cannot be read for another reason keeps the module as it was', async () => {
    // A plain Error is not the missing-item error, so loading must stop instead of assuming an
    // empty list.
    vi.spyOn(native, 'getItem').mockRejectedValue(new Error('storage broken'))
    const { store, state } = setUp()
    store.commit('notifications/addNotifications', [note('keep', 1)])
    await store.dispatch('notifications/loadNotifications', USER)
    await settle()
    expect(state().notifications.map((n) => n.id)).toEqual(['keep'])
    // Stays false because the load ended before setNotifications could schedule the change.
    expect(state().initialFetchDone).toBe(false)
  })

  it('setNotificationStatus changes the entries in place, skips changes without a flag and saves once', async () => {
    const { store, state } = setUp()
    await store.dispatch('notifications/addNotifications', [note('a', 1), note('b', 2)])
    // Spied on only after the first dispatch, so the save made by adding is not counted.
    const save = vi.spyOn(native, 'setItem')
    // Taken from the state, since the change is written to the very object passed in.
    const [a, b] = state().notifications
    // The second change has no flag and the third no notification, so only a changes.
    await store.dispatch('notifications/setNotificationStatus', [{ notification: a, read: true }, { notification: b }, { read: true }])
    expect(state().notifications.map((n) => n.read)).toEqual([true, false])
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('a failing save leaves the list in memory as it is', async () => {
    vi.spyOn(native, 'setItem').mockRejectedValue(new Error('full'))
    const { store, state } = setUp()
    await store.dispatch('notifications/addNotifications', [note('a', 1)])
    // Lets the failed save run its course before the list is checked.
    await settle()
    expect(state().notifications.map((n) => n.id)).toEqual(['a'])
  })
})
