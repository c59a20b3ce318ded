import type { GatewayContext } from './context'
import { HttpError, type GatewayRequest, type GatewayResponse } from './http'

/**
 * What a call must carry besides the subscription key:
 * `user` a valid bearer token, `key` nothing more, `push` the push headers,
 * `translation` the translation key instead of the subscription key,
 * `dev` a development route of the gateway itself (no key).
 */
export type Access = 'user' | 'key' | 'push' | 'translation' | 'dev'

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Literal segments match exactly (letter case included); ":name" takes one segment. */
  path: string
  access: Access
  handle(req: GatewayRequest, ctx: GatewayContext): GatewayResponse | Promise<GatewayResponse>
}

const hasControlCharacter = (text: string) => [...text].some((ch) => ch.charCodeAt(0) < 32)

/** Decodes one raw path segment; encoded slashes, dot segments and control characters are refused. */
export function decodeSegment(raw: string): string {
  let value: string
  try {
    value = decodeURIComponent(raw)
  } catch {
    throw new HttpError(400, 'Invalid path: malformed percent-encoding')
  }
  if (value === '.' || value === '..' || /[/\\]/.test(value) || hasControlCharacter(value)) {
    throw new HttpError(400, 'Invalid path segment')
  }
  return value
}

/** Every segment of a raw path, checked. */
export function checkPath(rawPath: string): string[] {
  return rawPath.split('/').slice(1).map(decodeSegment)
}

function matchPattern(pattern: string, segments: string[], raw: string[]): Record<string, string> | null {
  const parts = pattern.split('/').slice(1)
  if (parts.length !== segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].startsWith(':')) {
      if (segments[i] === '') return null
      params[parts[i].slice(1)] = segments[i]
    } else if (parts[i] !== raw[i]) {
      return null
    }
  }
  return params
}

export interface RouteMatch {
  route: Route
  params: Record<string, string>
}

/** The route of a call: 404 when no path matches, 405 when only the method differs. */
export function findRoute(routes: readonly Route[], method: string, rawPath: string): RouteMatch {
  const raw = rawPath.split('/').slice(1)
  const segments = checkPath(rawPath)
  let pathMatched = false
  for (const route of routes) {
    const params = matchPattern(route.path, segments, raw)
    if (!params) continue
    if (route.method === method) return { route, params }
    pathMatched = true
  }
  if (pathMatched) throw new HttpError(405, `Method ${method} is not allowed on ${rawPath}`)
  throw new HttpError(404, `Resource not found: ${rawPath}`)
}
