import type { EquipmentDetails } from '@/services/records'
import { EQUIPMENT_CONNECTION, ICONS, type IconKey } from '@/shell/core/constants'

const CONNECTED_KINDS: string[] = [
  EQUIPMENT_CONNECTION.CONNECTED,
  EQUIPMENT_CONNECTION.TLKCONNECTED,
  EQUIPMENT_CONNECTION.VEXACONNECTED,
]

/** The unit's connection kind in lower case, or null when the details do not give one. */
export function connectionKind(details: Partial<EquipmentDetails> | null | undefined): string | null {
  const kind = details?.IsConnected
  return typeof kind === 'string' && kind !== '' ? kind.toLowerCase() : null
}

/** The header icon for a connection kind; undefined leaves the icon as it was. */
export function connectionIcon(kind: string | null): IconKey | undefined {
  if (kind === null) return undefined
  if (CONNECTED_KINDS.includes(kind)) return ICONS.CONNECTED
  if (kind === EQUIPMENT_CONNECTION.NOTCONNECTED) return ICONS.DISCONNECTED
  return undefined
}

/** Any kind but "notconnected" counts as connected, also one not listed. */
export function isConnected(kind: string | null): boolean {
  return kind !== null && kind !== EQUIPMENT_CONNECTION.NOTCONNECTED
}
