import type { FilterProfile } from '@/services/records'

const sortKey = (profile: FilterProfile): string => (typeof profile.Name === 'string' ? profile.Name : '').toLowerCase()

/** Ordinal comparison by UTF-16 code units, the same in every app language. */
const ordinal = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/**
 * The profiles ordered by their lower-cased names; profiles with equal keys keep their source order
 * in both directions. With `onlyActive`, only the enabled ones remain.
 */
export function sortedProfiles(source: FilterProfile[], isOrderedAscending: boolean, onlyActive: boolean): FilterProfile[] {
  const keyed = source.map((profile) => ({ profile, key: sortKey(profile) }))
  keyed.sort((a, b) => (isOrderedAscending ? ordinal(a.key, b.key) : ordinal(b.key, a.key)))
  const ordered = keyed.map(({ profile }) => profile)
  return onlyActive ? ordered.filter((profile) => profile.Enabled === true) : ordered
}
