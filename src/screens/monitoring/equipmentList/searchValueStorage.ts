import { webStorage } from '@/platform/webStorage'

/** Where the list keeps the typed search term while a unit's detail is open (no storage prefix). */
export const SEARCH_VALUE_KEY = 'equipment-search-value'

/** Reads the kept search term and removes it; an empty text when there is none. */
export function takeSearchValue(): string {
  try {
    const value = webStorage.getItem(SEARCH_VALUE_KEY) ?? ''
    webStorage.removeItem(SEARCH_VALUE_KEY)
    return value
  } catch {
    return ''
  }
}

export function keepSearchValue(value: string): void {
  try {
    webStorage.setItem(SEARCH_VALUE_KEY, value)
  } catch {
    // a full or blocked storage only loses the underlining after the detail
  }
}
