/** A deep copy of a record read from the store, so that later store changes leave it alone. */
export function copyOf<T>(value: T): T {
  if (value === undefined || value === null) return value
  return JSON.parse(JSON.stringify(value)) as T
}
