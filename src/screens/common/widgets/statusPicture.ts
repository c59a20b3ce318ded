import { EQUIPTMENT } from '@/shell/core/constants'
import { displayText } from '@/shell/core/displayText'

const pictures = import.meta.glob<string>('/img/{Elevator,Escalator}/*.png', { eager: true, query: '?url&no-inline', import: 'default' })

const FOLDERS: Record<string, string> = { [EQUIPTMENT.ELEVATOR]: 'img/Elevator/', [EQUIPTMENT.ESCALATOR]: 'img/Escalator/' }

const BY_STATUS: Record<string, { file: string; label: string }> = {
  IssueDetected: { file: 'activities', label: 'general.equipmentStatus.withActivity' },
  WithInfo: { file: 'activities', label: 'general.equipmentStatus.withActivity' },
  Running: { file: 'running', label: 'general.equipmentStatus.running' },
  Stopped: { file: 'stopped', label: 'general.equipmentStatus.stopped' },
  NoNormalUsage: { file: 'nonormalusage', label: 'general.equipmentStatus.noNormalUsage' },
}
const OTHER_STATUS = BY_STATUS.Running

interface StatusPicture {
  /** The picture's path, such as "img/Elevator/running.png". */
  path: string
  /** Where the built app serves it. */
  src: string
  /** Translation key of its alternative text. */
  altKey: string
}

/** The status picture of a unit by its type and status; grey when the row shows no connection slot. */
export function statusPicture(unitType: unknown, status: unknown, showLeft: boolean): StatusPicture | null {
  const folder = typeof unitType === 'string' ? FOLDERS[unitType] : undefined
  if (!folder || !status) return null
  const { file, label } = BY_STATUS[displayText(status)] ?? OTHER_STATUS
  const path = `${folder}${file}${showLeft ? '' : '_grey'}.png`
  return { path, src: pictures[`/${path}`] ?? path, altKey: label }
}
