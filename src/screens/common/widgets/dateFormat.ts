import dayjs from 'dayjs'
import type { RegionInfo } from '@/services/records'

/** Patterns for a region that does not give its own. */
export const FALLBACK_DATE_PATTERN = 'YYYY/MM/DD'
export const FALLBACK_DATE_TIME_PATTERN = 'YYYY/MM/DD HH:mm'

type Region = Partial<Pick<RegionInfo, 'CustomDateFormat' | 'CustomDateTimeFormat'>> | null | undefined

/**
 * A date text in the region's date pattern (`dateOnly`) or date-and-time pattern. The pattern is used as the
 * region gives it, so minutes stay minutes; an empty or unreadable value gives the empty text.
 */
export function formatDate(region: Region, value: string | null | undefined, dateOnly = false): string {
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(value)
  if (!date.isValid()) return ''
  const pattern = dateOnly ? region?.CustomDateFormat : region?.CustomDateTimeFormat
  return date.format(pattern || (dateOnly ? FALLBACK_DATE_PATTERN : FALLBACK_DATE_TIME_PATTERN))
}

/** A readable date after the start of 1970. */
export function modernDate(value: string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false
  const date = dayjs(value)
  return date.isValid() && date.valueOf() > 0
}
