import type { RouteLocationNormalized } from 'vue-router'

export type TransitionClass = 'from-overlay' | 'to-overlay' | 'underlay-down' | 'underlay-up' | ''

/** The family of a route: the name of the top-level record it matches, if any. */
export function familyOf(route: Pick<RouteLocationNormalized, 'matched'>): string | undefined {
  const name = route.matched[0]?.name
  return typeof name === 'string' ? name : undefined
}

/** The animation of a screen change, by the first rule that holds. */
export function transitionClassFor(
  to: Pick<RouteLocationNormalized, 'matched'>,
  from: Pick<RouteLocationNormalized, 'matched'>,
): TransitionClass {
  if (familyOf(from) === 'overlay') return 'from-overlay'
  if (familyOf(to) === 'overlay') return 'to-overlay'
  if (familyOf(from) === 'underlay') return 'underlay-down'
  if (familyOf(to) === 'underlay') return 'underlay-up'
  return ''
}
