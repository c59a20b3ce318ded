import { describe, expect, it } from 'vitest'
import type { VisitedParentCount } from '@/services/records'
import type { HierarchyOption } from './hierarchyOption'
import { chooseEntry, lowerCounts, raiseCounts, unchooseEntry } from './selectionBookkeeping'

const ROOT = { id: '0' }
const account = (id: number, ancestry?: { id: number | string }[]): HierarchyOption => ({
  id,
  value: `account ${id}`,
  selected: true,
  type: 'account',
  customerHierarchyID: id,
  flatParentIdTree: ancestry,
})
const building = (id: number, owner: number, ancestry?: { id: number | string }[], addressId: number | undefined = 1): HierarchyOption => ({
  id,
  value: `building ${id}`,
  selected: true,
  type: 'building',
  customerHierarchyID: owner,
  addressId,
  flatParentIdTree: ancestry,
})
const ids = (list: HierarchyOption[]) => list.map((entry) => entry.id)

describe('counts of chosen entries', () => {
  it('raising adds one along the breadcrumb and starts missing counts at one', () => {
    expect(raiseCounts([{ id: '0', amount: 2 }], [ROOT, { id: 10 }])).toEqual([
      { id: '0', amount: 2 + 1 },
      { id: 10, amount: 1 },
    ])
  })

  it('lowering drops counts that reach zero wherever they stand and never changes the input', () => {
    const counts: VisitedParentCount[] = [
      { id: '0', amount: 2 },
      { id: 10, amount: 1 },
      { id: 11, amount: 3, containsBuilding: true },
    ]
    const leaving = [building(111, 11, [ROOT, { id: 10 }, { id: 11 }])]
    expect(lowerCounts(counts, leaving)).toEqual([
      { id: '0', amount: 1 },
      { id: 11, amount: 2, containsBuilding: true },
    ])
    expect(counts[1]).toEqual({ id: 10, amount: 1 })
  })
})

describe('choosing and unchoosing', () => {
  const deep = [ROOT, { id: 10 }, { id: 11 }]

  it('a ticked entry takes a copy of the breadcrumb as its ancestry', () => {
    const breadcrumb = [ROOT, { id: 10 }]
    const after = chooseEntry({ selection: [], counts: [] }, breadcrumb, { ...account(11), flatParentIdTree: undefined })
    breadcrumb.push({ id: 99 })
    expect(after.selection[0].flatParentIdTree).toEqual([ROOT, { id: 10 }])
    expect(after.counts).toEqual([
      { id: '0', amount: 1 },
      { id: 10, amount: 1 },
    ])
  })

  it('a building drops its chosen ancestors but not the other buildings of its account', () => {
    const state = {
      selection: [account(10, [ROOT]), building(112, 11, deep), building(113, 11, deep, undefined)],
      counts: [
        { id: '0', amount: 3 },
        { id: 10, amount: 2 },
        { id: 11, amount: 2 },
      ],
    }
    const after = chooseEntry(state, deep, { ...building(111, 11), flatParentIdTree: undefined })
    expect(ids(after.selection)).toEqual([112, 113, 111])
    expect(after.counts).toEqual([
      { id: '0', amount: 3 },
      { id: 10, amount: 3 },
      { id: 11, amount: 3 },
    ])
  })

  it('a building without an address drops nothing of its own account', () => {
    const state = { selection: [building(112, 11, deep)], counts: [{ id: 11, amount: 1 }] }
    const after = chooseEntry(state, deep, { ...building(113, 11, undefined, undefined), flatParentIdTree: undefined })
    expect(ids(after.selection)).toEqual([112, 113])
  })

  it('an account drops deeper accounts, their buildings and its own buildings, also stored ones', () => {
    const stored: HierarchyOption = {
      id: 121,
      value: 'Halle',
      selected: true,
      customerHierarchyID: 12,
      flatParentIdTree: [{ id: 10 }, { id: 12, containsBuilding: true } as { id: number }],
    }
    const state = {
      selection: [building(101, 10, [ROOT, { id: 10 }]), account(11, [ROOT, { id: 10 }]), building(111, 11, deep), stored, account(20, [ROOT])],
      counts: [
        { id: '0', amount: 4 },
        { id: 10, amount: 4 },
        { id: 11, amount: 1 },
        { id: 12, amount: 1, containsBuilding: true },
      ],
    }
    const after = chooseEntry(state, [ROOT], { ...account(10), flatParentIdTree: undefined })
    expect(ids(after.selection)).toEqual([20, 10])
    expect(after.counts).toEqual([{ id: '0', amount: 4 - 3 + 1 }])
  })

  it('unchoosing removes the entry and lowers the breadcrumb counts, dropping those at one', () => {
    const state = {
      selection: [building(111, 11, deep), building(112, 11, deep)],
      counts: [
        { id: '0', amount: 2 },
        { id: 10, amount: 1 },
        { id: 11, amount: 2 },
      ],
    }
    const after = unchooseEntry(state, deep, { ...building(111, 11), selected: false })
    expect(ids(after.selection)).toEqual([112])
    expect(after.counts).toEqual([
      { id: '0', amount: 1 },
      { id: 11, amount: 1 },
    ])
  })
})
