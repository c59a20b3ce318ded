import type { Component } from 'vue'
import EquipmentIcon from '@/screens/common/icons/EquipmentIcon.vue'
import OverviewIcon from '@/screens/common/icons/OverviewIcon.vue'
import PerformanceIcon from '@/screens/common/icons/PerformanceIcon.vue'
import RequestIcon from '@/screens/common/icons/RequestIcon.vue'

export interface MenuItem {
  path: string
  icon: Component
  label: string
  action: string
  /** Shown only when the feature switch of this name is exactly true. */
  feature?: string
}

export const MENU_ITEMS: MenuItem[] = [
  { path: '/main/corvellum', icon: OverviewIcon, label: 'general.menu.overview', action: 'overviewScreen' },
  { path: '/main/servicerequest', icon: RequestIcon, label: 'general.menu.servicerequest', action: 'serviceRequestScreen' },
  { path: '/main/equipment', icon: EquipmentIcon, label: 'general.menu.equipment', action: 'equipmentScreen' },
  {
    path: '/main/performance',
    icon: PerformanceIcon,
    label: 'general.menu.performance',
    action: 'performanceScreen',
    feature: 'Show_Menu_Performance',
  },
]

export function visibleMenuItems(features: Record<string, unknown> | null | undefined): MenuItem[] {
  return MENU_ITEMS.filter((item) => !item.feature || features?.[item.feature] === true)
}
