import type { IncomingHttpHeaders } from 'node:http'

export const MASK = '***'

/** Headers whose values are secrets. */
const SECRET_HEADERS = new Set(['authorization', 'ocp-apim-subscription-key', 'x-qd-app-key', 'cookie'])

/** Body members and query fields whose values are secrets (passwords, push keys, registration ids). */
const SECRET_FIELD = /password|^token$|^key$|^access_token$|^app_id$/i

const MAX_ENTRIES = 2000
const MAX_TEXT = 4000

export interface LogEntry {
  seq: number
  time: string
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  body: unknown
  status: number | null
  durationMs: number | null
}

function maskHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return value
  const scheme = /^(Bearer|Basic)\s/i.exec(value)
  return scheme ? `${scheme[1]} ${MASK}` : MASK
}

/** A copy of a JSON value with every secret member masked. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody)
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) && v !== null && v !== undefined ? MASK : maskBody(v)]),
    )
  }
  return value
}

/** A body that is no JSON is kept only when it cannot hold a secret. */
function maskText(text: string): string {
  return /password|token|key/i.test(text) ? MASK : text.slice(0, MAX_TEXT)
}

function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key).map((v) => (SECRET_FIELD.test(key) ? MASK : v))
    out[key] = values.length === 1 ? values[0] : values
  }
  return out
}

/** The requests one gateway has answered, newest last, secrets masked. */
export class RequestLog {
  private entries: LogEntry[] = []
  private seq = 0

  record(method: string, path: string, query: URLSearchParams, headers: IncomingHttpHeaders, body: unknown): LogEntry {
    const masked: Record<string, string> = {}
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined) continue
      masked[name] = maskHeader(name, Array.isArray(value) ? value.join(', ') : value)
    }
    const entry: LogEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      query: queryRecord(query),
      headers: masked,
      body: typeof body === 'string' ? maskText(body) : maskBody(body),
      status: null,
      durationMs: null,
    }
    this.entries.push(entry)
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
    return entry
  }

  list(path?: string | null): LogEntry[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
