import type { AppStore } from '@/store/appStore'
import type { SessionServices } from '@/store/sessionServices'
import { BrelvantoPushNotificationService } from '@/shell/app/push/BrelvantoPushNotificationService'
import { $pns } from '@/shell/app/push/pns'
import { checkForUpgradeIfDue } from '@/shell/app/upgrade/checkForUpgradeIfDue'
import { forceUpgradeCheck } from '@/shell/app/upgrade/forceUpgradeCheck'

/** The push service and the forced-update check that a session of this app runs, on the store it is wired with. */
export function appSessionServices(store: AppStore): SessionServices {
  return {
    startPush() {
      const service = new BrelvantoPushNotificationService(store)
      service.init()
      $pns.replace(service)
    },
    stopPush() {
      const service = $pns.get()
      if (!service) return Promise.resolve()
      $pns.clear()
      return service.unregister()
    },
    checkForUpgrade: () => forceUpgradeCheck(store),
    checkForUpgradeIfDue: () => checkForUpgradeIfDue(store),
  }
}
