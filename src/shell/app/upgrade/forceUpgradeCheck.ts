import dayjs from 'dayjs'
import { getLogger } from '@/shell/core/logger'
import { isIOS } from '@/shell/core/platformHelpers'
import { settings } from '@/shell/core/settings'
import type { AppStore } from '@/store/appStore'
import { ForceUpgradeService } from './ForceUpgradeService'
import { removeUpgradeStamp, writeUpgradeStamp } from './upgradeStamp'

const log = getLogger('forceupgradeutil')

const forceUpgradeService = new ForceUpgradeService()

/** The store a check sets the session's flag in. */
export type Dispatcher = Pick<AppStore, 'dispatch'>

/** "1.7" gives 1, 7 and 0: a missing part counts as 0. */
export function versionParts(version: string): [string, string, string] {
  const [major = '0', minor = '0', patch = '0'] = version.split('.').map((part) => part.trim() || '0')
  return [major, minor, patch]
}

/**
 * One check: stamps its start, asks the back end and, when an update is demanded (`ForceUpgrade` is
 * exactly true), sets the session's flag. An answer removes the stamp, but for a true value that is
 * not the boolean true, which demands nothing and keeps the stamp; a failed request rejects and
 * leaves the stamp, which holds the next due check back.
 */
export async function forceUpgradeCheck(store: Dispatcher): Promise<void> {
  log.info('Updating localstorage variable lastForceUpgradeCheck with current time')
  writeUpgradeStamp(dayjs())
  const platform = isIOS() ? 'IOS' : 'Android'
  if (!settings.appVersion) return
  const [major, minor, patch] = versionParts(settings.appVersion)
  const answer = await forceUpgradeService.checkForceUpgrade(major, minor, patch, platform)
  const content: unknown = typeof answer === 'object' && answer !== null ? answer.Content : undefined
  const flag: unknown = typeof content === 'object' && content !== null ? (content as { ForceUpgrade?: unknown }).ForceUpgrade : undefined
  if (flag && flag !== true) return
  removeUpgradeStamp()
  if (flag === true) {
    log.info('Setting Force Upgrade flag to: ', String(flag))
    await store.dispatch('authentication/updateForceUpgradeState', true)
  }
}
