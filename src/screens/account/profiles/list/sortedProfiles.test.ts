/*
 * Checks sortedProfiles on lists built from bare names: the table compares the resulting order,
 * and the other tests look at the filter, a missing name and the untouched source.
 */
import { describe, expect, it } from 'vitest'
import type { FilterProfile } from '@/services/records'
import { sortedProfiles } from './sortedProfiles'

/**
 * IDs count from 1, and the first, third, fifth and so on are enabled; for 'a' to 'e' that is a, c
 * and e.
 */
const profiles = (...names: string[]): FilterProfile[] => names.map((Name, i) => ({ ID: i + 1, Name, Enabled: i % 2 === 0 }))
const names = (list: FilterProfile[]) => list.map((profile) => profile.Name)

describe('sortedProfiles', () => {
  it.each([
    ['equal keys keep their source order, ascending', ['beta', 'Alpha', 'alpha', 'Gamma'], true, ['Alpha', 'alpha', 'beta', 'Gamma']],
    ['equal keys keep their source order, descending', ['beta', 'Alpha', 'alpha', 'Gamma'], false, ['Gamma', 'beta', 'Alpha', 'alpha']],
    ['accented letters after the unaccented ones', ['Élan', 'Zeta'], true, ['Zeta', 'Élan']],
    ['a blank before digits before letters', ['apple', '9 lives', ' space'], true, [' space', '9 lives', 'apple']],
    ['non-Latin letters last', ['Ωmega', 'omega', 'Zürich'], true, ['omega', 'Zürich', 'Ωmega']],
  ])('%s', (_case, source, ascending, expected) => {
    expect(names(sortedProfiles(profiles(...source), ascending, false))).toEqual(expected)
  })

  it('keeps only the enabled profiles in the order chosen', () => {
    const source = profiles('a', 'b', 'c', 'd', 'e')
    expect(names(sortedProfiles(source, false, true))).toEqual(['e', 'c', 'a'])
  })

  it('sorts a profile without a name as the empty text and leaves the source alone', () => {
    const source = [...profiles('b'), { ID: 9, Enabled: true } as FilterProfile]
    // The nameless profile gets the key '', which sorts before 'b', so ID 9 comes first. The next
    // check would fail if the sort worked on the array passed in.
    expect(sortedProfiles(source, true, false).map((profile) => profile.ID)).toEqual([9, 1])
    expect(source.map((profile) => profile.ID)).toEqual([1, 9])
  })
})
