import { displayText } from '@/shell/core/displayText'

/** One line of a read-only field; a line with an action is a link. */
export interface ReadOnlyLine {
  text: unknown
  action?: (() => void) | null
}

/**
 * The text a line shows: numbers as their digits; nothing for a missing value or for a text that a
 * caller joined from a missing value ("undefined").
 */
export function lineText(text: unknown): string {
  const shown = displayText(text)
  return shown.includes('undefined') ? '' : shown
}
