import { displayText } from './displayText'

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char])
}

/** Escapes the characters that have a meaning in a pattern; with the `u` flag no other escape is allowed. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Markup that shows the text exactly as it is, with every occurrence of the term
 * (plain text, any letter case, not overlapping) wrapped in <u>.
 */
export function underline(text: unknown, term: unknown): string {
  const value = displayText(text)
  const search = displayText(term)
  if (!search) return escapeMarkup(value)
  let markup = ''
  let last = 0
  for (const match of value.matchAll(new RegExp(escapeRegExp(search), 'giu'))) {
    const start = match.index ?? 0
    markup += `${escapeMarkup(value.slice(last, start))}<u>${escapeMarkup(match[0])}</u>`
    last = start + match[0].length
  }
  return markup + escapeMarkup(value.slice(last))
}
