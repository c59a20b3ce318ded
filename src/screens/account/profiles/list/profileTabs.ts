import type { TabItem } from '@/screens/common/widgets/equipmentListTabs'

/** Tab values of the profile lists. */
export const PROFILE_TAB = {
  ASCENDING: 'A - Z',
  DESCENDING: 'Z - A',
  ONLY_ACTIVE: 'Only active',
  DELETE: 'Delete',
} as const

/** The chooser's tab row; the empty last tab keeps the place of the trash icon free. */
export const PROFILE_SORT_TABS: readonly TabItem[] = Object.freeze([
  { title: 'Profile.General.alphabeticalOrder', tab: PROFILE_TAB.ASCENDING, selected: true },
  { title: 'Profile.General.reverseAlphabeticalOrder', tab: PROFILE_TAB.DESCENDING, selected: false },
  { title: 'Profile.General.onlyActive', tab: PROFILE_TAB.ONLY_ACTIVE, selected: false },
  { title: '', tab: PROFILE_TAB.DELETE, selected: false },
])

/** The deletion overlay's tab row: fixed texts, the same in every language. */
export const PROFILE_DELETION_TABS: readonly TabItem[] = Object.freeze([
  { title: 'A - Z', tab: PROFILE_TAB.ASCENDING, selected: true },
  { title: 'Z - A', tab: PROFILE_TAB.DESCENDING, selected: false },
  { title: 'Only active', tab: PROFILE_TAB.ONLY_ACTIVE, selected: false },
  { title: '', tab: PROFILE_TAB.DELETE, selected: false },
])

/** A private copy of a tab row, so that every opening starts with the first tab selected. */
export function copyOfTabs(tabs: readonly TabItem[]): TabItem[] {
  return tabs.map((tab) => ({ ...tab }))
}
