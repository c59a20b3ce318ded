import type { EquipmentDetails } from '@/services/records'

const UNKNOWN = '...'

type UnitRecord = Partial<Pick<EquipmentDetails, 'EquipmentNumber' | 'EquipmentsLocation'>> | null | undefined

/** A field of the unit as text, "..." when the record or the value is missing. */
function shown(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : UNKNOWN
}

interface ShareTexts {
  message: string
  subject: string
  fileName: string
}

/** The share message, subject and file name of a unit's report; `trs` translates the last part of a health-check key. */
export function reportShareTexts(unit: UnitRecord, trs: (key: string) => string): ShareTexts {
  const eqNumber = shown(unit?.EquipmentNumber)
  const eqAddress = shown(unit?.EquipmentsLocation)
  const fileNameEqNumber = eqNumber === UNKNOWN ? '' : `_${eqNumber}`
  return {
    message: `${trs('shareMessageEqNumberLabel')}: ${eqNumber} \n${trs('shareMessageAddressLabel')}: ${eqAddress}`,
    subject: `${trs('shareSubjectPrefix')} ${eqNumber}`,
    fileName: `${trs('fileNamePrefix')}${fileNameEqNumber}.pdf`,
  }
}
