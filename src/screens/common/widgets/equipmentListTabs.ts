import { EQUIPTMENT_TABS } from '@/shell/core/constants'

/** One tab of a tab row. */
export interface TabItem {
  title: string
  tab: string
  selected: boolean
  iconOnly?: boolean
  icon?: string
}

const TABS: readonly TabItem[] = [
  { title: 'general.equipmentStatus.all', tab: EQUIPTMENT_TABS.ALL, selected: true, iconOnly: false },
  { title: 'general.equipmentStatus.running', tab: EQUIPTMENT_TABS.RUNNING, selected: false, iconOnly: true, icon: 'EquipmentRunning' },
  { title: 'general.equipmentStatus.withActivity', tab: EQUIPTMENT_TABS.ACTIVITY, selected: false, iconOnly: true, icon: 'EquipmentActive' },
  {
    title: 'general.equipmentStatus.noNormalUsage',
    tab: EQUIPTMENT_TABS.NONORMALUSAGE,
    selected: false,
    iconOnly: true,
    icon: 'EquipmentStopped',
  },
  {
    title: 'general.equipmentStatus.stopped',
    tab: EQUIPTMENT_TABS.STOPPED,
    selected: false,
    iconOnly: true,
    icon: 'EquipmentWithActivityStopped',
  },
]

/** The tabs of the equipment list; every screen works on its own copy. */
export function equipmentListTabs(): TabItem[] {
  return TABS.map((tab) => ({ ...tab }))
}
