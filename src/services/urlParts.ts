/** Pieces of request paths and queries: every value is encoded, so a plain id reads as itself. */

/** One path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** "name=value" pairs in the given order, joined by "&". */
export function queryOf(pairs: [name: string, value: string | number | boolean][]): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')
}

/** The path before the first "?" and the form-encoded query after it. */
export function splitKey(key: string): { path: string; query: URLSearchParams } {
  const mark = key.indexOf('?')
  if (mark < 0) return { path: key, query: new URLSearchParams() }
  return { path: key.slice(0, mark), query: new URLSearchParams(key.slice(mark + 1)) }
}
