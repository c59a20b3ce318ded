/**
 * Route parameters that are not part of a path travel in the history entry's state
 * (`router.push({ name, state })`); a screen reads them on arrival, with their types kept.
 */
export function routeState<T>(key: string): T | undefined {
  const state = window.history.state as Record<string, unknown> | null
  return (state?.[key] as T | undefined) ?? undefined
}
