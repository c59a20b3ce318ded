import { lifecycle } from '@/platform/lifecycle'
import { getLogger } from '@/shell/core/logger'
import { isNativeShell } from '@/shell/core/platformHelpers'
import { $pns } from '@/shell/app/push/pns'
import { logoutAndShowLogin, wiredSession } from '@/shell/app/session/wireSession'
import { checkForUpgradeIfDue } from './checkForUpgradeIfDue'

const log = getLogger('appresumeutil')

let registered = false

/** On return to the foreground: renew the login silently, then check for an update and fetch pushes; or log out. */
export async function handleAppResume(): Promise<void> {
  const { store } = wiredSession()
  const renewed = (await store.dispatch('authentication/tryRenewingLogin')) === true
  if (renewed) {
    log.info('LOGIN RENEWAL SUCCESSFUL... DOING FORCE UPGRADE')
    checkForUpgradeIfDue(store)
    void $pns.get()?.fetchNotifications()
    return
  }
  await logoutAndShowLogin()
}

/** Installs the resume handling once; returns at once. */
export function registerAppResumeHandler(): void {
  if (registered || !isNativeShell()) return
  registered = true
  lifecycle.onDeviceReady(() =>
    lifecycle.onResume(() => {
      handleAppResume().catch((error: unknown) =>
        log.error('Handling the resume failed', error instanceof Error ? error.name : ''),
      )
    }),
  )
}
