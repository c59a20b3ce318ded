/** A locale code as it may appear in a request path or a storage key. */
const LOCALE_CODE = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/

export function isLocaleCode(code: string): boolean {
  return LOCALE_CODE.test(code)
}

/** "ch-de" gives "de-ch"; parts behind a second dash are dropped; a code without a dash has no reversed form. */
export function reverseLocaleCode(code: string): string | undefined {
  const [first, second] = code.split('-')
  return second === undefined ? undefined : `${second}-${first}`
}
