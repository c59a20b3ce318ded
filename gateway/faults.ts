import { HttpError, requireObject, type GatewayResponse } from './http'

export type Malformed = true | 'truncated' | 'html'

export interface FaultRule {
  path: string
  method: string | null
  query: Record<string, string> | null
  status: number | null
  delayMs: number
  malformed: Malformed | null
  /** Calls left that the fault applies to. */
  count: number
}

const MAX_DELAY_MS = 120_000

function parseRule(input: unknown): FaultRule {
  const body = requireObject(input)
  const { path, method, query, status, delayMs, malformed, count } = body
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    throw new HttpError(400, 'path must be a path beginning with "/" and without a query')
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw new HttpError(400, 'method must be an HTTP method')
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw new HttpError(400, 'status must be an HTTP status code')
  }
  if (delayMs !== undefined && (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)) {
    throw new HttpError(400, `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`)
  }
  if (malformed !== undefined && malformed !== true && malformed !== 'truncated' && malformed !== 'html') {
    throw new HttpError(400, 'malformed must be true, "truncated" or "html"')
  }
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) throw new HttpError(400, 'count must be a whole number of at least 1')
  let queryMatch: Record<string, string> | null = null
  if (query !== undefined) {
    const q = requireObject(query, 'query')
    if (!Object.values(q).every((v) => typeof v === 'string')) throw new HttpError(400, 'query values must be texts')
    queryMatch = q as Record<string, string>
  }
  if (status === undefined && delayMs === undefined && malformed === undefined) {
    throw new HttpError(400, 'a fault needs status, delayMs or malformed')
  }
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    query: queryMatch,
    status: (status as number | undefined) ?? null,
    delayMs: (delayMs as number | undefined) ?? 0,
    malformed: malformed ?? null,
    count: (count as number | undefined) ?? 1,
  }
}

const BROKEN_JSON = '{"Items":[{"EquipmentUid":"'
const HTML_PAGE = '<!DOCTYPE html><html><head><title>Service unavailable</title></head><body><h1>Service unavailable</h1></body></html>'

/** Faults injected per path; each applies to its exact path (and query, when given) for its count of calls. */
export class FaultStore {
  private rules: FaultRule[] = []

  add(input: unknown): FaultRule {
    const rule = parseRule(input)
    this.rules.push(rule)
    return rule
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }))
  }

  clear(): void {
    this.rules = []
  }

  /** The first rule that matches the call, with one of its calls used up. */
  take(method: string, path: string, query: URLSearchParams): FaultRule | null {
    const index = this.rules.findIndex(
      (r) =>
        r.path === path &&
        (r.method === null || r.method === method) &&
        (r.query === null || Object.entries(r.query).every(([k, v]) => query.get(k) === v)),
    )
    if (index < 0) return null
    const rule = this.rules[index]
    rule.count--
    if (rule.count <= 0) this.rules.splice(index, 1)
    return { ...rule }
  }
}

/** The answer a fault puts in place of the real one, or null when the real one is to be sent. */
export function faultAnswer(rule: FaultRule): GatewayResponse | null {
  if (rule.malformed === true) {
    return { status: rule.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, raw: BROKEN_JSON }
  }
  if (rule.malformed === 'html') return { status: rule.status ?? 200, headers: { 'content-type': 'text/html; charset=utf-8' }, raw: HTML_PAGE }
  if (rule.malformed === 'truncated') return null
  if (rule.status !== null) return { status: rule.status, json: { statusCode: rule.status, message: 'Injected fault' } }
  return null
}
