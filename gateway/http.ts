import type { IncomingHttpHeaders } from 'node:http'

/** A request as the route handlers see it. */
export interface GatewayRequest {
  method: string
  /** The path as sent, without the query. */
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown
  /** Decoded values of the `:name` segments of the matched route. */
  params: Record<string, string>
}

/** What a handler answers: a JSON value, or raw bytes with their content type. */
export interface GatewayResponse {
  status: number
  headers?: Record<string, string>
  json?: unknown
  raw?: Buffer | string
}

/** A refusal with a status and a message for the caller. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export const ok = (json: unknown): GatewayResponse => ({ status: 200, json })

export const errorBody = (status: number, message: string) => ({ statusCode: status, message })

export function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${name} is required`)
  return value
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function requireEmail(value: unknown, name: string): string {
  const text = requireText(value, name)
  if (!EMAIL.test(text.trim())) throw new HttpError(400, `${name} is no e-mail address`)
  return text
}

export function optionalText(value: unknown, name: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text`)
  return value
}

export function requireBoolean(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new HttpError(400, `${name} must be true or false`)
  return value
}

export function requireObject(value: unknown, name = 'body'): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `${name} must be a JSON object`)
  }
  return value as Record<string, unknown>
}

/** A whole number from the query between min and max; missing gives the fallback or a 400. */
export function queryInteger(query: URLSearchParams, name: string, min: number, max: number, fallback?: number): number {
  const raw = query.get(name)
  if (raw === null || raw === '') {
    if (fallback !== undefined) return fallback
    throw new HttpError(400, `${name} is required`)
  }
  if (!/^-?\d+$/.test(raw)) throw new HttpError(400, `${name} must be a whole number`)
  const value = Number(raw)
  if (value < min) throw new HttpError(400, `${name} must be at least ${min}`)
  if (value > max) throw new HttpError(400, `${name} must be at most ${max}`)
  return value
}

export function queryText(query: URLSearchParams, name: string): string {
  const value = query.get(name)
  if (value === null || value === '') throw new HttpError(400, `${name} is required`)
  return value
}

export function queryBoolean(query: URLSearchParams, name: string): boolean {
  const value = query.get(name)
  if (value === 'true') return true
  if (value === 'false') return false
  throw new HttpError(400, `${name} must be true or false`)
}
