import { EQUIPTMENT_TABS } from '@/shell/core/constants'
import type { PlainActionName, PlainMutationName } from '@/store/appStore'
import type { EquipmentListName } from '@/store/equipments'

/** One list of the screen: where the store keeps it and how it is loaded and emptied. */
export interface EquipmentListOfTab {
  list: EquipmentListName
  load: PlainActionName
  reset: PlainMutationName
  /** Tells the lists apart in the loading state. */
  type: number
}

const ALL: EquipmentListOfTab = {
  list: 'allEquipments',
  load: 'equipments/fetchAllEquipments',
  reset: 'equipments/resetAllEquipments',
  type: 0,
}

const BY_TAB: Record<string, EquipmentListOfTab> = {
  [EQUIPTMENT_TABS.RUNNING]: {
    list: 'runningEquipments',
    load: 'equipments/fetchRunningEquipments',
    reset: 'equipments/resetRunningEquipments',
    type: 1,
  },
  [EQUIPTMENT_TABS.ACTIVITY]: {
    list: 'activityEquipments',
    load: 'equipments/fetchActivityEquipments',
    reset: 'equipments/resetActivityElements',
    type: 2,
  },
  [EQUIPTMENT_TABS.STOPPED]: {
    list: 'stoppedEquipments',
    load: 'equipments/fetchStoppedEquipments',
    reset: 'equipments/resetStoppedElements',
    type: 3,
  },
  [EQUIPTMENT_TABS.NONORMALUSAGE]: {
    list: 'noNormalUsageEquipments',
    load: 'equipments/fetchNoNormalUsageElements',
    reset: 'equipments/resetNoNormalUsageElements',
    type: 4,
  },
}

/** The list shown on a tab; "All" and any value without a list of its own show all units. */
export function listOfTab(tab: string): EquipmentListOfTab {
  return Object.hasOwn(BY_TAB, tab) ? BY_TAB[tab] : ALL
}

export const ALL_EQUIPMENTS_LIST = ALL
