import { watch } from 'vue'
import type { Router } from 'vue-router'
import type { AppStore } from '@/store/appStore'
import { dialogService } from '@/widgets/dialogs/dialogService'
import { showNewNotification } from '@/widgets/dialogs/modalHelpers'
import type { StoredNotification } from '@/services/records'

/** At most this many fresh notifications are announced one by one. */
const ONE_BY_ONE = 5

function markRead(store: AppStore, entries: StoredNotification[]): void {
  const changes = entries.map((notification) => ({ notification, read: true }))
  Promise.resolve(store.dispatch('notifications/setNotificationStatus', changes)).catch(() => undefined)
}

/**
 * Announces notifications that arrive while the app runs. The stored list loaded at login is not
 * announced: it arrives while `initialFetchDone` is still false. Fresh entries are the records that
 * the previous list did not hold.
 */
export function useNotificationAnnouncements(store: AppStore, router: Router): void {
  const state = store.state
  const current = () => [...(state.notifications?.notifications ?? [])]
  let previous = current()

  watch(
    current,
    (list) => {
      const fresh = list.filter((entry) => !previous.includes(entry))
      previous = list
      if (!state.notifications?.initialFetchDone || fresh.length === 0) return
      if (fresh.length <= ONE_BY_ONE) {
        fresh.forEach((entry) =>
          showNewNotification(dialogService, entry.id, entry.title, entry.description, false, () => undefined, () =>
            markRead(store, [entry]),
          ),
        )
        return
      }
      showNewNotification(
        dialogService,
        'multiple',
        'overview.notifications.newNotifications',
        fresh.length,
        true,
        (hide) => {
          hide()
          markRead(store, fresh)
          void router.push({ name: 'notifications' })
        },
        () => undefined,
      )
    },
    { flush: 'sync' },
  )
}
