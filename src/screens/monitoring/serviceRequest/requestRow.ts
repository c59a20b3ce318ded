import type { OpenServiceRequest, RegionInfo } from '@/services/records'
import { StringUtils } from '@/shell/core/StringUtils'
import { displayText } from '@/shell/core/displayText'

/** The address line of a row: the whole address, or its parts when the back end sent none. */
export function addressLine(row: Partial<OpenServiceRequest>): string {
  if (row.Address) return row.Address
  return `${displayText(row.Country)} ${displayText(row.City)}, ${displayText(row.StreetName)} ${displayText(row.StreetNumber)}`
}

/** The title line of a row: name and number. */
export function titleLine(row: Partial<OpenServiceRequest>): string {
  return [row.EquipmentName, row.EquipmentNumber].filter((part) => part !== null && part !== undefined && part !== '').join(' ')
}

/** "1 open request", "1.234 open requests" (by the region's grouping), or the text for none. */
export function countText(total: unknown, region: Partial<RegionInfo> | null | undefined, t: (key: string) => string): string {
  const count = typeof total === 'number' ? total : Number(total)
  if (!Number.isFinite(count) || count === 0) return t('serviceRequest.general.noOpenRequests')
  const noun = count > 1 ? 'serviceRequest.general.openRequests' : 'serviceRequest.general.openRequest'
  return `${StringUtils.formatInt(region, count)} ${t(noun)}`
}
