import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { webStorage } from '@/platform/webStorage'

dayjs.extend(customParseFormat)

/** Raw local storage entry (no prefix): local time at which the last force-upgrade check started. */
export const UPGRADE_STAMP_KEY = 'lastForceUpgradeCheck'
export const UPGRADE_STAMP_FORMAT = 'MM/DD/YYYY HH:mm:ss'
export const FORCE_UPGRADE_CHECK_INTERVAL_HOURS = 8

/** The stored stamp; null when none is stored or the storage cannot be read. */
export function readUpgradeStamp(): string | null {
  try {
    return webStorage.getItem(UPGRADE_STAMP_KEY)
  } catch {
    return null
  }
}

/** Writes the stamp; a storage that refuses it (full, denied) leaves no stamp. */
export function writeUpgradeStamp(at: Dayjs): void {
  try {
    webStorage.setItem(UPGRADE_STAMP_KEY, at.format(UPGRADE_STAMP_FORMAT))
  } catch {
    // a check without a stamp only means that the next due test checks again
  }
}

export function removeUpgradeStamp(): void {
  try {
    webStorage.removeItem(UPGRADE_STAMP_KEY)
  } catch {
    // an unremovable stamp holds the next check back until it is 8 hours old
  }
}

/** The stamp read as local time; null when it is no stamp. */
export function parseUpgradeStamp(stamp: string): Dayjs | null {
  const parsed = dayjs(stamp, UPGRADE_STAMP_FORMAT, true)
  return parsed.isValid() ? parsed : null
}
