import { SharingUtils } from '@/shell/core/SharingUtils'
import { detailLog } from './detailLogger'

type Track = (action: string) => void

const ignore = () => undefined

/** Dials a contact's number. */
export function startCall(track: Track, number: string | null | undefined): void {
  track('phoneContactPerson')
  const text = String(number ?? '')
  detailLog.info('startCall')
  SharingUtils.startCall(text)
}

/** Opens the e-mail composer with the contact's address as the only recipient. */
export function sendMail(track: Track, address: string | null | undefined): void {
  track('emailContactPerson')
  const text = String(address ?? '')
  detailLog.info('sendMail')
  SharingUtils.shareEmail({ to: text || null }, ignore, ignore)
}
