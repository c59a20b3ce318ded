/** Put in front of every request path of the online repositories: "/Contacts" is sent as "/mobile/Contacts". */
export const MOBILE_API_PREFIX = '/mobile'

/** URL path fragments whose HTTP 401 answer does not log the user out. */
export const UNAUTHORIZED_EXCEPTIONS = ['mobile/Equipment/Details'] as const

/** The login request: it never carries a token, and its 401 is a refusal of the credentials, not a lost session. */
export function isLoginUrl(url: string | undefined): boolean {
  return (url ?? '').split('?')[0].endsWith('Login')
}
