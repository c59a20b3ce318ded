export const PASSWORD_MIN_LENGTH = 8

/** The blank, the double quote, the backslash, the vertical bar and 27 more; not the backtick or the tilde. */
const SPECIAL_CHARACTERS = new Set(' "\\|!@#$%^&*()_+-=[]{};\':,.<>/?')

/**
 * A new password's criteria, shown as a hint: at least 8 UTF-16 code units, a lower-case and an
 * upper-case letter a to z, and a special character. No digit is needed.
 */
export function meetsPasswordCriteria(password: string): boolean {
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    [...password].some((character) => SPECIAL_CHARACTERS.has(character))
  )
}
