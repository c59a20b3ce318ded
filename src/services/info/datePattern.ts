import type { RegionInfo } from '@/services/records'
import { MalformedAnswerError } from '@/services/answers'

/** A back-end date pattern in the date library's tokens: "y" becomes "Y", then "d" becomes "D". */
export function convertDatePattern(pattern: string): string {
  return pattern.replace(/y/g, 'Y').replace(/d/g, 'D')
}

const PATTERNS = ['CustomDateFormat', 'CustomDateTimeFormat', 'CustomTimeFormat'] as const

/** Converts the region's three patterns in place; a missing pattern makes the read fail. */
export function correctDateFormats(region: RegionInfo): RegionInfo {
  for (const field of PATTERNS) {
    const pattern = region[field]
    if (typeof pattern !== 'string') throw new MalformedAnswerError(field)
    region[field] = convertDatePattern(pattern)
  }
  return region
}
