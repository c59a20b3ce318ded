/** Where the list keeps the typed search term while a unit's detail is open (no storage prefix). */
export const SEARCH_VALUE_KEY = 'equipment-search-value'

function storage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

/** Reads the kept search term and removes it; an empty text when there is none. */
export function takeSearchValue(): string {
  const store = storage()
  try {
    const value = store?.getItem(SEARCH_VALUE_KEY) ?? ''
    store?.removeItem(SEARCH_VALUE_KEY)
    return value
  } catch {
    return ''
  }
}

export function keepSearchValue(value: string): void {
  try {
    storage()?.setItem(SEARCH_VALUE_KEY, value)
  } catch {
    // a full or blocked storage only loses the underlining after the detail
  }
}
