/*
 * A fixed table links each equipment status to its dashboard tile, with a lookup by type for
 * callers that hold only the status. A tile stores no number, just the name of the summary field
 * to read, so it stays constant while counts change.
 */
import type { Component } from 'vue'
import type { EquipmentStatusSummary } from '@/services/records'
import { EQUIPTMENT_TABS, type EquipmentTab } from '@/shell/core/constants'
import EquipmentActive from '@/screens/common/icons/EquipmentActive.vue'
import EquipmentRunning from '@/screens/common/icons/EquipmentRunning.vue'
import EquipmentStopped from '@/screens/common/icons/EquipmentStopped.vue'
import EquipmentWithActivityStopped from '@/screens/common/icons/EquipmentWithActivityStopped.vue'

export type TileType = 'Running' | 'IssueDetected' | 'WithActivityStopped' | 'Stopped'

/**
 * `type` and `tab` are separate because they can differ: the WITHACTIVITYSTOPPED tile opens the
 * NONORMALUSAGE tab, while the other three open the tab of their own type.
 */
export interface StatusTile {
  type: TileType
  /**
   * Typed as a key of the summary, so renaming a field there fails the type check here.
   */
  count: keyof EquipmentStatusSummary
  icon: Component
  label: string
  action: string
  /** The equipment list tab that the tile opens. */
  tab: EquipmentTab
}

/** The dashboard's status tiles, left to right. */
export const STATUS_TILES: readonly StatusTile[] = [
  {
    type: EQUIPTMENT_TABS.RUNNING,
    count: 'EquipmentRunningCount',
    icon: EquipmentRunning,
    label: 'general.equipmentStatus.running',
    action: 'runningEqFromNumber',
    tab: EQUIPTMENT_TABS.RUNNING,
  },
  {
    type: EQUIPTMENT_TABS.ACTIVITY,
    count: 'EquipmentWithInfoCount',
    icon: EquipmentActive,
    label: 'general.equipmentStatus.withActivity',
    action: 'withInfoEqFromNumber',
    tab: EQUIPTMENT_TABS.ACTIVITY,
  },
  {
    type: EQUIPTMENT_TABS.WITHACTIVITYSTOPPED,
    count: 'EquipmentNoNormalUsageCount',
    icon: EquipmentWithActivityStopped,
    label: 'general.equipmentStatus.noNormalUsage',
    action: 'stopped1EqFromNumber',
    tab: EQUIPTMENT_TABS.NONORMALUSAGE,
  },
  {
    type: EQUIPTMENT_TABS.STOPPED,
    count: 'EquipmentStoppedCount',
    icon: EquipmentStopped,
    label: 'general.equipmentStatus.stopped',
    action: 'stopped2EqFromNumber',
    tab: EQUIPTMENT_TABS.STOPPED,
  },
]

/**
 * Gives undefined when no tile carries the type, so callers must handle that case.
 */
export function tileOf(type: TileType): StatusTile | undefined {
  return STATUS_TILES.find((tile) => tile.type === type)
}
