/**
 * A value as the text a screen, a field or a log line shows: strings as they are, numbers, booleans and big
 * integers by their digits, nothing for null and undefined. Anything else (an object, a list, a function) has no
 * text of its own and shows as nothing, never as "[object Object]".
 */
export function displayText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    default:
      return ''
  }
}
