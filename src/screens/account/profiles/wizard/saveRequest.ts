import type { FilterProfile, NewProfileFilter, ProfileFilter, ProfileSaveRequest } from '@/services/records'
import { sameId, type HierarchyOption } from './hierarchyOption'

interface WizardOutcome {
  editing: boolean
  name: string
  currentProfile: FilterProfile | null
  storedFilters: ProfileFilter[]
  selection: HierarchyOption[]
  /** The selection as it stood when the edited profile had loaded. */
  startSelection: HierarchyOption[]
}

const sameEntry = (a: HierarchyOption, b: HierarchyOption): boolean =>
  sameId(a.id, b.id) && sameId(a.customerHierarchyID, b.customerHierarchyID)

const without = (entries: HierarchyOption[], others: HierarchyOption[]): HierarchyOption[] =>
  entries.filter((entry) => !others.some((other) => sameEntry(entry, other)))

/** The filter that creates an entry on the back end; entries without a kind create none. */
function newFilters(entries: HierarchyOption[]): NewProfileFilter[] {
  return entries.flatMap((entry): NewProfileFilter[] => {
    const CustomerHierarchyID = Number(entry.customerHierarchyID)
    if (entry.type === 'account') return [{ CustomerHierarchyID, BuildingID: null }]
    if (entry.type === 'building') return [{ CustomerHierarchyID, BuildingID: Number(entry.id) }]
    return []
  })
}

const hasBuilding = (filter: ProfileFilter): boolean => filter.BuildingID !== undefined && filter.BuildingID !== null

/** The stored filters that a removed entry stands for. */
function storedFiltersOf(removed: HierarchyOption[], stored: ProfileFilter[]): { id: number }[] {
  return removed.flatMap((entry) =>
    stored
      .filter((filter) =>
        sameId(filter.CustomerHierarchyID, entry.customerHierarchyID) && hasBuilding(filter)
          ? sameId(entry.id, filter.BuildingID)
          : sameId(entry.id, filter.CustomerHierarchyID),
      )
      .map((filter) => ({ id: filter.ID })),
  )
}

/** What the wizard hands to the store; null when an edited profile is no longer there to change. */
export function buildSaveRequest(outcome: WizardOutcome): ProfileSaveRequest | null {
  if (!outcome.editing) {
    return {
      profile: { name: outcome.name, enabled: true },
      filters: newFilters(outcome.selection),
      addFilters: [],
      removeFilters: [],
    }
  }
  const profile = outcome.currentProfile
  if (!profile) return null
  return {
    profile: { id: profile.ID, name: outcome.name, enabled: profile.Enabled },
    filters: [],
    addFilters: newFilters(without(outcome.selection, outcome.startSelection)),
    removeFilters: storedFiltersOf(without(outcome.startSelection, outcome.selection), outcome.storedFilters),
  }
}
