import type { VisitedParentCount } from '@/services/records'
import { deepCopy, sameId, type AncestorRef, type HierarchyOption } from './hierarchyOption'

/** The selection and the counts of chosen entries below each hierarchy node, after one tick. */
interface SelectionState {
  selection: HierarchyOption[]
  counts: VisitedParentCount[]
}

const ancestry = (entry: HierarchyOption): AncestorRef[] => entry.flatParentIdTree ?? []

/** Chosen entries that lie below the entry: deeper accounts and their buildings, and the buildings of its own node. */
function chosenBelow(entry: HierarchyOption, selection: HierarchyOption[]): HierarchyOption[] {
  if (entry.type === 'building') return []
  return selection.filter((chosen) =>
    sameId(chosen.customerHierarchyID, entry.customerHierarchyID)
      ? !sameId(chosen.customerHierarchyID, chosen.id)
      : ancestry(chosen).some((element) => sameId(element.id, entry.id)),
  )
}

/** Lowers the counts along the ancestry of each entry that leaves; a count that reaches zero goes. */
export function lowerCounts(counts: VisitedParentCount[], leaving: HierarchyOption[]): VisitedParentCount[] {
  const next = deepCopy(counts)
  const emptied = new Set<VisitedParentCount>()
  for (const entry of leaving) {
    for (const count of next) {
      for (const element of ancestry(entry)) {
        if (!sameId(element.id, count.id)) continue
        if (count.amount > 1) {
          count.amount -= 1
        } else if (count.amount === 1) {
          count.amount = 0
          emptied.add(count)
        }
      }
    }
  }
  return next.filter((count) => !emptied.has(count))
}

/** Raises the count of every breadcrumb entry by one, adding a count where there is none. */
export function raiseCounts(counts: VisitedParentCount[], breadcrumb: AncestorRef[]): VisitedParentCount[] {
  const next = deepCopy(counts)
  for (const crumb of breadcrumb) {
    const known = next.find((count) => sameId(count.id, crumb.id))
    if (known) known.amount += 1
    else next.push({ id: crumb.id, amount: 1 })
  }
  return next
}

/**
 * Adds a ticked entry to the selection. Any chosen ancestor of it leaves, and for an account
 * every chosen entry below it leaves too; the counts follow.
 */
export function chooseEntry(state: SelectionState, breadcrumb: AncestorRef[], ticked: HierarchyOption): SelectionState {
  const entry: HierarchyOption = { ...ticked, flatParentIdTree: ticked.flatParentIdTree ?? deepCopy(breadcrumb) }
  const dropped = [...ancestry(entry), ...chosenBelow(entry, state.selection)]
  const leaving = state.selection.filter((chosen) => dropped.some((item) => sameId(item.id, chosen.id)))
  const counts = raiseCounts(lowerCounts(state.counts, leaving), breadcrumb)
  return { selection: [...state.selection.filter((chosen) => !leaving.includes(chosen)), entry], counts }
}

/** Removes an unticked entry from the selection and lowers the counts along the breadcrumb. */
export function unchooseEntry(state: SelectionState, breadcrumb: AncestorRef[], unticked: HierarchyOption): SelectionState {
  const counts = deepCopy(state.counts)
  for (const crumb of breadcrumb) {
    const index = counts.findIndex((count) => sameId(count.id, crumb.id))
    if (index === -1) continue
    if (counts[index].amount === 1) counts.splice(index, 1)
    else counts[index].amount -= 1
  }
  return { selection: state.selection.filter((chosen) => !sameId(chosen.id, unticked.id)), counts }
}
