import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { isAbsolute, resolve } from 'node:path'
import { createContext, type GatewayContext } from './context'
import { isOwnOrigin } from './devOrigin'
import { faultAnswer } from './faults'
import { errorBody, HttpError, type GatewayRequest, type GatewayResponse } from './http'
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth'
import { backendRoutes, devRoutes } from './routes'
import { checkPath, findRoute, type Access, type Route } from './router'
import { sameSecret } from './sameSecret'
import { loadEnvFiles, readSettings, repoRoot, type GatewaySettings } from './settings'
import { serveStatic } from './static'

export interface StartOptions {
  host?: string
  port?: number
  seed?: number
  /** Folder of the built app, relative to the repository or absolute; null serves no app. */
  staticDir?: string | null
  localesDir?: string
  /** Any other setting, for tests (keys, credentials, token lifetime). */
  settings?: Partial<GatewaySettings>
}

export interface RunningGateway {
  url: string
  port: number
  close(): Promise<void>
}

const MAX_BODY = 1024 * 1024
/** Paths of the back end, the translation service and the push endpoints; the development routes are under /__gateway/. */
export const BACKEND_PREFIXES = ['/mobile/', '/KVT-search/', '/pns/', '/translations/']
const CORS_HEADERS = {
  'access-control-allow-headers': 'Authorization, Content-Type, Ocp-Apim-Subscription-Key, X-QD-APP-NAME, X-QD-APP-KEY',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'Content-Disposition',
  'access-control-max-age': '600',
}
const MISSING_KEY = 'Access denied due to missing subscription key. Make sure to include subscription key when making requests to an API.'
const INVALID_KEY = 'Access denied due to invalid subscription key. Make sure to provide a valid key for an active subscription.'

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

function readBody(req: IncomingMessage): Promise<{ raw: Buffer; tooLarge: boolean }> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= MAX_BODY) chunks.push(chunk)
    })
    req.on('end', () => done({ raw: Buffer.concat(chunks), tooLarge: size > MAX_BODY }))
    req.on('error', fail)
  })
}

function parseBody(raw: Buffer): { body: unknown; malformed: string | null; text: string } {
  const text = raw.toString('utf8')
  if (text.trim() === '') return { body: undefined, malformed: null, text }
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return { body: undefined, malformed: `JSON body nested deeper than ${MAX_JSON_DEPTH} levels`, text }
  try {
    return { body: JSON.parse(text), malformed: null, text }
  } catch {
    return { body: undefined, malformed: 'Malformed JSON body', text }
  }
}

/** Refuses a request without the access its route needs; gives the user of a bearer token, else null. */
function checkAccess(access: Access, req: IncomingMessage, ctx: GatewayContext): string | null {
  if (access === 'dev') return null
  const key = req.headers['ocp-apim-subscription-key']
  if (key === undefined || key === '') throw new HttpError(401, MISSING_KEY)
  if (!sameSecret(key, access === 'translation' ? ctx.settings.translationKey : ctx.settings.subscriptionKey)) throw new HttpError(401, INVALID_KEY)
  if (access === 'push') {
    const { pushAppName, pushHeaderKey } = ctx.settings
    if (!sameSecret(req.headers['x-qd-app-name'], pushAppName) || !sameSecret(req.headers['x-qd-app-key'], pushHeaderKey)) {
      throw new HttpError(401, 'Access denied due to missing or invalid push application headers.')
    }
  }
  if (access === 'user') {
    const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')
    if (!match) throw new HttpError(401, 'Unauthorized: a bearer token is required.')
    const state = ctx.tokens.state(match[1])
    if (state === 'expired') throw new HttpError(401, 'Unauthorized: the access token has expired.')
    if (state === 'unknown') throw new HttpError(401, 'Unauthorized: the access token is invalid.')
    return ctx.tokens.userOf(match[1]) ?? null
  }
  return null
}

function errorResponse(error: unknown): GatewayResponse {
  if (error instanceof HttpError) return { status: error.status, json: errorBody(error.status, error.message) }
  console.error('gateway: request failed', error)
  return { status: 500, json: errorBody(500, 'Internal gateway error') }
}

function serialise(response: GatewayResponse): { headers: Record<string, string>; body: Buffer } {
  if (response.raw !== undefined) {
    return { headers: response.headers ?? {}, body: Buffer.isBuffer(response.raw) ? response.raw : Buffer.from(response.raw) }
  }
  if (response.json === undefined) return { headers: response.headers ?? {}, body: Buffer.alloc(0) }
  return {
    headers: { 'content-type': 'application/json; charset=utf-8', ...response.headers },
    body: Buffer.from(JSON.stringify(response.json)),
  }
}

function send(res: ServerResponse, response: GatewayResponse, extraHeaders: Record<string, string>, truncate = false): void {
  const { headers, body } = serialise(response)
  const sent = truncate ? body.subarray(0, Math.floor(body.length / 2)) : body
  res.writeHead(response.status, { ...headers, ...extraHeaders, 'content-length': String(sent.length), 'cache-control': 'no-store' })
  res.end(sent)
}

async function dispatch(
  routes: readonly Route[],
  req: IncomingMessage,
  rawPath: string,
  query: URLSearchParams,
  parsed: { body: unknown; malformed: string | null },
  ctx: GatewayContext,
): Promise<GatewayResponse> {
  const method = req.method ?? 'GET'
  const { route, params } = findRoute(routes, method, rawPath)
  const user = checkAccess(route.access, req, ctx)
  if (parsed.malformed) throw new HttpError(400, parsed.malformed)
  const request: GatewayRequest = { method, path: rawPath, query, headers: req.headers, body: parsed.body, params }
  return route.handle(request, user === null ? ctx : ctx.forUser(user))
}

async function handleBackend(ctx: GatewayContext, req: IncomingMessage, res: ServerResponse, rawPath: string, query: URLSearchParams) {
  const origin = req.headers.origin
  const cors = { ...CORS_HEADERS, 'access-control-allow-origin': origin ?? '*', vary: 'Origin' }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors)
    return void res.end()
  }
  const started = Date.now()
  const { raw, tooLarge } = await readBody(req)
  const parsed = parseBody(raw)
  const entry = ctx.log.record(req.method ?? 'GET', rawPath, query, req.headers, parsed.malformed ? parsed.text : parsed.body)
  let response: GatewayResponse
  let truncate = false
  try {
    if (tooLarge) throw new HttpError(413, `Request body larger than ${MAX_BODY} bytes`)
    checkPath(rawPath)
    const fault = ctx.faults.take(req.method ?? 'GET', rawPath, query)
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs)
    const injected = fault ? faultAnswer(fault) : null
    truncate = fault?.malformed === 'truncated'
    response = injected ?? (await dispatch(backendRoutes, req, rawPath, query, parsed, ctx))
  } catch (error) {
    response = errorResponse(error)
  }
  entry.status = response.status
  entry.durationMs = Date.now() - started
  send(res, response, cors, truncate)
}

async function handleDev(ctx: GatewayContext, req: IncomingMessage, res: ServerResponse, rawPath: string, query: URLSearchParams) {
  let response: GatewayResponse
  try {
    if (!isOwnOrigin(req.headers)) throw new HttpError(403, 'Development routes answer no cross-origin request')
    const { raw, tooLarge } = await readBody(req)
    if (tooLarge) throw new HttpError(413, `Request body larger than ${MAX_BODY} bytes`)
    response = await dispatch(devRoutes, req, rawPath, query, parseBody(raw), ctx)
  } catch (error) {
    response = errorResponse(error)
  }
  send(res, response, {})
}

function settingsFor(options: StartOptions): GatewaySettings {
  loadEnvFiles()
  const base = readSettings()
  const inRepo = (dir: string) => (isAbsolute(dir) ? dir : resolve(repoRoot, dir))
  return {
    ...base,
    ...options.settings,
    ...(options.host !== undefined ? { host: options.host } : {}),
    ...(options.port !== undefined ? { port: options.port } : {}),
    ...(options.seed !== undefined ? { seed: options.seed } : {}),
    ...(options.staticDir !== undefined ? { staticDir: options.staticDir === null ? null : inRepo(options.staticDir) } : {}),
    ...(options.localesDir !== undefined ? { localesDir: inRepo(options.localesDir) } : {}),
  }
}

/** Starts one independent gateway; port 0 picks a free port. */
export async function startGateway(options: StartOptions = {}): Promise<RunningGateway> {
  const settings = settingsFor(options)
  const ctx = createContext(settings)
  const server = createServer((req, res) => {
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const rawPath = q < 0 ? url : url.slice(0, q)
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1))
    let work: Promise<void>
    if (rawPath.startsWith('/__gateway/')) work = handleDev(ctx, req, res, rawPath, query)
    else if (BACKEND_PREFIXES.some((p) => rawPath.startsWith(p))) work = handleBackend(ctx, req, res, rawPath, query)
    else work = serveStatic(settings.staticDir, req.method ?? 'GET', rawPath, res, req.headers['accept-encoding'])
    work.catch((error: unknown) => {
      console.error('gateway: could not answer', error)
      if (!res.headersSent) send(res, { status: 500, json: errorBody(500, 'Internal gateway error') }, {})
      else res.destroy()
    })
  })
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })
  await new Promise<void>((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      fail(error.code === 'EADDRINUSE' ? new Error(`Port ${settings.port} on ${settings.host} is already in use`) : error)
    })
    server.listen(settings.port, settings.host, () => done())
  })
  const port = (server.address() as AddressInfo).port
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections()
      }),
  }
}
