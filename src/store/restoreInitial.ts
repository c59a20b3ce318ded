/** Puts the named fields of a state back to the values they have in a fresh state. */
export function restoreInitial<S extends object, K extends keyof S>(state: S, fresh: S, keys: readonly K[]): void {
  for (const key of keys) state[key] = fresh[key]
}
