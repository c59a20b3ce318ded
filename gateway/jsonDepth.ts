/** How deeply a JSON body may nest lists and records; the app's bodies use a few levels. */
export const MAX_JSON_DEPTH = 32

/** Whether a JSON text nests lists or records deeper than `max`, read without recursion. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const char = text[i]
    if (inString) {
      if (char === '\\') i++
      else if (char === '"') inString = false
    } else if (char === '"') {
      inString = true
    } else if (char === '[' || char === '{') {
      if (++depth > max) return true
    } else if (char === ']' || char === '}') {
      depth--
    }
  }
  return false
}
