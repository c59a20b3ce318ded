import type { IncomingHttpHeaders } from 'node:http'

/**
 * Whether a request comes from the gateway's own pages or from no page at all (a test, a script).
 * Browsers name the page's origin in `Origin` and how it relates in `Sec-Fetch-Site`.
 */
export function isOwnOrigin(headers: IncomingHttpHeaders): boolean {
  const site = headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = headers.origin
  if (origin === undefined) return true
  return headers.host !== undefined && origin === `http://${headers.host}`
}
