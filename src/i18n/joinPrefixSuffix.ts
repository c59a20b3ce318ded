/** A value inside a sentence: the prefix text, a blank, the value, a blank and the suffix text; nothing is trimmed. */
export function joinPrefixSuffix(prefix: string, value: string | number, suffix: string): string {
  return `${prefix} ${value} ${suffix}`
}
