/**
 * Groups a reference number for reading: a blank follows every three non-blank characters in a row
 * (a blank of the number itself starts the count anew); nothing is added at the end.
 */
export function groupReferenceNumber(value: string): string {
  let out = ''
  let run = 0
  for (const char of value) {
    if (run === 3) {
      out += ' '
      run = 0
    }
    out += char
    run = char === ' ' ? 0 : run + 1
  }
  return out
}
