import type { IconKey } from '@/shell/core/constants'

/** What a screen gives a header for one corner. */
export interface HeaderSlot {
  icon?: IconKey
  onClick?: () => void
}
