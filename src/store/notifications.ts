/*
 * Holds the user's notifications for a few days and mirrors them to native storage under a key per
 * user. The mutations that add or load entries prune expired ones; the actions then commit a save
 * of the resulting list. Loading lowers initialFetchDone first and raises it a tick after the list
 * is set, so a watcher can tell restored entries from new arrivals. Saving is not awaited, so
 * memory can be ahead of storage.
 */
import dayjs from 'dayjs'
import { nextTick } from 'vue'
import type { Module } from 'vuex'
import type { StoredNotification, UserInfo } from '@/services/records'
import { NativeItemMissingError, nativeKeyValue } from '@/platform/nativeKeyValue'
import { isRecord } from '@/services/answers'
import { getLogger } from '@/shell/core/logger'
import { restoreInitial } from './restoreInitial'

const log = getLogger('notifications-store')

export const NOTIFICATION_RETENTION_DAYS = 3

export interface NotificationsState {
  notifications: StoredNotification[]
  initialFetchDone: boolean
}

export function initialNotificationsState(): NotificationsState {
  return { notifications: [], initialFetchDone: false }
}

export interface NotificationStatusChange {
  notification?: StoredNotification | null
  read?: boolean | null
}

/** The key of one user's saved list in the native key-value store. */
export function notificationsKey(user: Pick<UserInfo, 'UserName'>): string {
  return `notifications-${user.UserName}`
}

/** Kept while at most three whole days (local time, cut toward zero) have passed since the time stamp. */
function isRetained(entry: StoredNotification | null | undefined, now = dayjs()): boolean {
  // A missing stamp has to be refused before parsing: dayjs(undefined) means now and would make
  // the entry look fresh.
  if (!isRecord(entry) || entry.timeStamp === null || entry.timeStamp === undefined || entry.timeStamp === '') return false
  const stamp = dayjs(entry.timeStamp)
  if (!stamp.isValid()) return false
  // A stamp 95 hours old gives 3 and stays, one 96 hours old gives 4 and goes. Future stamps give
  // zero or less and stay.
  return now.diff(stamp, 'day') <= NOTIFICATION_RETENTION_DAYS
}

export function clearOldNotifications(list: readonly StoredNotification[]): StoredNotification[] {
  // Read once, so the whole list is measured against the same instant.
  const now = dayjs()
  return list.filter((entry) => isRetained(entry, now))
}

/**
 * An invalid date counts as older than any valid one and so sorts last.
 */
function receivedAt(entry: StoredNotification): number {
  const time = dayjs(entry.date)
  return time.isValid() ? time.valueOf() : Number.NEGATIVE_INFINITY
}

function newestFirst(list: StoredNotification[]): StoredNotification[] {
  // Copies first, because sort works in place and would reorder the store's own list from within a
  // getter.
  return [...list].sort((a, b) => receivedAt(b) - receivedAt(a))
}

/**
 * Gives null when the authentication module or its user is absent; callers then skip the save.
 */
function signedInUser(rootState: unknown): UserInfo | null {
  const user = (rootState as { authentication?: { userInfo?: UserInfo | null } })?.authentication?.userInfo
  return user ?? null
}

export const notificationsModule = {
  namespaced: true,
  state: initialNotificationsState,

  getters: {
    sorted: (state) => newestFirst(clearOldNotifications(state.notifications)),
    unread: (state) => clearOldNotifications(state.notifications).filter((entry) => !entry.read),
    unreadCount: (_state, getters) => (getters.unread as StoredNotification[]).length,
    unreadAndSorted: (_state, getters) => (getters.sorted as StoredNotification[]).filter((entry) => !entry.read),
  },

  mutations: {
    addNotifications(state, fresh: StoredNotification[]) {
      const added = Array.isArray(fresh) ? fresh : []
      // New entries go in front, and equal ids are not merged.
      state.notifications = clearOldNotifications([...added, ...state.notifications])
    },
    setNotifications(state, list: StoredNotification[]) {
      log.info('Setting notifications', Array.isArray(list) ? list.length : 0)
      state.notifications = clearOldNotifications(Array.isArray(list) ? list : [])
      // Waits a tick so that watchers triggered by the new list still see the flag as false.
      void nextTick(() => {
        state.initialFetchDone = true
      })
    },
    setInitialFetchDone(state, done: boolean) {
      state.initialFetchDone = done
    },
    // Writes to the object it is given, without a lookup by id, so callers must pass the entry
    // held in the state.
    setNotificationStatus(_state, { notification, read }: { notification: StoredNotification; read: boolean }) {
      notification.read = read
    },
    // Starts the write and returns at once; a failure is logged and leaves the list in memory as
    // it is.
    updateNotificationStore(state, user: UserInfo) {
      const list = state.notifications
      nativeKeyValue
        .setItem(notificationsKey(user), list)
        .then(() => log.info('Updated native storage', list.length))
        .catch((error: unknown) => log.error('Error updating native storage', String(error)))
    },
    resetAll(state) {
      restoreInitial(state, initialNotificationsState(), ['notifications', 'initialFetchDone'])
    },
  },

  actions: {
    async addNotifications({ commit, rootState }, fresh: StoredNotification[]) {
      commit('addNotifications', fresh)
      const user = signedInUser(rootState)
      if (user) commit('updateNotificationStore', user)
    },
    async loadNotifications({ commit }, user: UserInfo) {
      commit('setInitialFetchDone', false)
      let saved: unknown
      try {
        saved = await nativeKeyValue.getItem(notificationsKey(user))
      } catch (error) {
        // A missing key means a user with nothing saved yet. On other errors the early return also
        // skips the save below, so the stored list is not overwritten.
        if (!(error instanceof NativeItemMissingError)) {
          log.error('Unable to get notifications', String(error))
          return
        }
        saved = []
      }
      commit('setNotifications', Array.isArray(saved) && saved.length > 0 ? saved : [])
      // Writes the pruned list back, so expired entries leave storage too.
      commit('updateNotificationStore', user)
    },
    async setNotificationStatus({ commit, rootState }, changes: NotificationStatusChange[]) {
      for (const change of Array.isArray(changes) ? changes : []) {
        // Skips entries without a notification or a true or false flag; the rest still apply.
        if (change?.notification && typeof change.read === 'boolean') {
          commit('setNotificationStatus', { notification: change.notification, read: change.read })
        }
      }
      // Saves once after the loop, however many entries changed.
      const user = signedInUser(rootState)
      if (user) commit('updateNotificationStore', user)
    },
    async resetAll({ commit }) {
      commit('resetAll')
    },
  },
} satisfies Module<NotificationsState, unknown>
