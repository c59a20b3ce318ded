/*
 * Decides from the stored stamp whether a force-upgrade check is due and starts it in the
 * background. A missing stamp starts one at once; otherwise the stamp is parsed and compared with
 * the current time less the interval.
 */
import dayjs from 'dayjs'
import { getLogger } from '@/shell/core/logger'
import { forceUpgradeCheck, type Dispatcher } from './forceUpgradeCheck'
import {
  FORCE_UPGRADE_CHECK_INTERVAL_HOURS,
  parseUpgradeStamp,
  readUpgradeStamp,
  UPGRADE_STAMP_FORMAT,
} from './upgradeStamp'

const log = getLogger('appresumeutil')

function start(store: Dispatcher): void {
  // The caller gets no promise, so a rejection has to end here or it would go unhandled.
  forceUpgradeCheck(store).catch((error: unknown) =>
    log.debug('The force upgrade check failed', error instanceof Error ? error.name : ''),
  )
}

/** Starts a check unless one started less than 8 hours ago has left its stamp; does not wait for it. */
export function checkForUpgradeIfDue(store: Dispatcher): void {
  log.info('Testing whether a force upgrade check is due')
  const stamp = readUpgradeStamp()
  if (!stamp) {
    log.info('FORCE UPDATE IS HAPPENING NOW, SINCE LOCALSTORAGE CONTAINS NO VALUE')
    start(store)
    return
  }
  const last = parseUpgradeStamp(stamp)
  const now = dayjs()
  const earlier = now.subtract(FORCE_UPGRADE_CHECK_INTERVAL_HOURS, 'hour')
  log.info('LAST FORCE UPGRADE CHECK: ', stamp)
  log.info('NEW DATE: ', now.format(UPGRADE_STAMP_FORMAT))
  log.info('NEW DATE MINUS SPECIFIED DELAY: ', earlier.format(UPGRADE_STAMP_FORMAT))
  // Compares whole seconds, strictly: for a stamp of 09:00:00, a test at 17:00:00 starts nothing
  // and one at 17:00:01 does. An unparsable stamp counts as due.
  if (last === null || earlier.isAfter(last, 'second')) {
    log.info(`FORCE UPDATE IS HAPPENING NOW, SINCE ${earlier.format(UPGRADE_STAMP_FORMAT)} IS NEWER THAN ${stamp}`)
    start(store)
  }
}
