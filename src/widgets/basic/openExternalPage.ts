/*
 * Opens a web address outside the app's own page, but only after it has parsed as https; the
 * platform then decides the window target.
 */
import { inAppBrowser } from '@/platform/inAppBrowser'
import { getLogger } from '@/shell/core/logger'
import { isIOS, isNativeShell } from '@/shell/core/platformHelpers'

const log = getLogger('external-page')

export const IN_APP_BROWSER_OPTIONS =
  'location=yes,zoom=no,hideurlbar=yes,hidenavigationbuttons=yes,closebuttoncolor=#000000,usewkwebview=yes,lefttoright=no,toolbarcolor=#FFFFFF'

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a page of the web portal: the system browser on iOS, else an in-app browser window. */
export function openExternalPage(url: string): void {
  if (!isHttps(url)) {
    log.warn('refused to open a page that is not https')
    return
  }
  // Tested before iOS, so an iPhone outside the native shell gets '_blank', not '_system'.
  if (!isNativeShell()) inAppBrowser.open(url, '_blank')
  else if (isIOS()) inAppBrowser.open(url, '_system')
  else inAppBrowser.open(url, '_blank', IN_APP_BROWSER_OPTIONS)
}
