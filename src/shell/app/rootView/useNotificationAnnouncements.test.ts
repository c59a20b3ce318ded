import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Router } from 'vue-router'
import type { StoredNotification } from '@/services/records'
import { showNewNotification } from '@/widgets/dialogs/modalHelpers'
import { useNotificationAnnouncements } from './useNotificationAnnouncements'
import type { StoreModules } from '@/store/appStore'
import { typedStore } from '@/store/storeTypes'
import { harness } from '@/store/testing/storeTestBed'

vi.mock('@/widgets/dialogs/modalHelpers', () => ({ showNewNotification: vi.fn() }))
const shown = vi.mocked(showNewNotification)

const note = (id: number): StoredNotification => ({
  id: String(id),
  title: `Unit ${id} stopped`,
  description: `Description ${id}`,
  read: false,
  EquipmentID: `EQ-${id}`,
  date: '2026-12-01 10:00:00.000+00:00',
  timeStamp: null,
})

function setUp() {
  const setNotificationStatus = vi.fn()
  const { store } = harness({
    notifications: {
      namespaced: true,
      state: () => ({ notifications: [] as StoredNotification[], initialFetchDone: false }),
      mutations: {
        setList(state, list: StoredNotification[]) {
          state.notifications = list
        },
        setDone(state) {
          state.initialFetchDone = true
        },
      },
      actions: { setNotificationStatus: (_ctx, changes) => setNotificationStatus(changes) },
    },
  })
  const router = { push: vi.fn() } as unknown as Router
  effectScope().run(() => useNotificationAnnouncements(typedStore<StoreModules>(store), router))
  const stored = [note(1), note(2)]
  store.commit('notifications/setList', stored)
  store.commit('notifications/setDone')
  const list = () => store.state.notifications.notifications
  const add = (...fresh: StoredNotification[]) => store.commit('notifications/setList', [...fresh, ...list()])
  return { store, router, add, list, stored, setNotificationStatus }
}

describe('new-notification announcements', () => {
  beforeEach(() => shown.mockClear())

  it('announces nothing for the stored list loaded at login', () => {
    setUp()
    expect(shown).not.toHaveBeenCalled()
  })

  it.each([1, 5])('shows one dialog per entry for %i fresh entries', (count) => {
    const { add } = setUp()
    const fresh = Array.from({ length: count }, (_, i) => note(100 + i))
    add(...fresh)
    expect(shown).toHaveBeenCalledTimes(count)
    expect(shown.mock.calls.map((call) => call[1])).toEqual(fresh.map((n) => n.id))
    expect(shown.mock.calls.every((call) => call[4] === false)).toBe(true)
  })

  it('marks one entry read when its dialog closes', () => {
    const { add, setNotificationStatus } = setUp()
    const fresh = note(7)
    add(fresh)
    shown.mock.calls[0][6]()
    expect(setNotificationStatus).toHaveBeenCalledWith([{ notification: fresh, read: true }])
  })

  it('shows one summary for six fresh entries; confirm marks all read in order and opens the list', () => {
    const { add, router, setNotificationStatus } = setUp()
    const fresh = Array.from({ length: 6 }, (_, i) => note(200 + i))
    add(...fresh)
    expect(shown).toHaveBeenCalledTimes(1)
    const [, id, title, description, showConfirmAction, onConfirm, onClosed] = shown.mock.calls[0]
    expect([id, title, description, showConfirmAction]).toEqual(['multiple', 'overview.notifications.newNotifications', 6, true])
    onClosed()
    expect(setNotificationStatus).not.toHaveBeenCalled()
    const hide = vi.fn()
    onConfirm(hide)
    expect(hide).toHaveBeenCalledOnce()
    expect(setNotificationStatus).toHaveBeenCalledWith(fresh.map((notification) => ({ notification, read: true })))
    expect(router.push).toHaveBeenCalledWith({ name: 'notifications' })
  })

  it('raises nothing when a change only marks entries read', () => {
    const { store, stored, list } = setUp()
    stored[0].read = true
    store.commit('notifications/setList', [...list()])
    expect(shown).not.toHaveBeenCalled()
  })
})
