import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { startGateway, type RunningGateway, type StartOptions } from './server'
import { readSettings } from './settings'

// Answers are checked field by field in the specs, so they are loosely typed here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any

export interface Answer<T = Json> {
  status: number
  headers: Headers
  body: T
  text: string
}

/** A gateway for one test file with a logged-in client; every call goes over HTTP. */
export class TestClient {
  token = ''
  readonly settings = readSettings()

  private constructor(readonly gateway: RunningGateway) {}

  static async start(options: StartOptions = {}): Promise<TestClient> {
    const client = new TestClient(await startGateway({ port: 0, staticDir: null, ...options }))
    await client.login()
    return client
  }

  get url(): string {
    return this.gateway.url
  }

  async login(): Promise<void> {
    const answer = await this.call('POST', '/mobile/Login', {
      body: { UserName: this.settings.userName, Password: this.settings.password, Scope: 'QRM' },
      token: null,
    })
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${answer.text}`)
    this.token = answer.body.access_token
  }

  /** A call with the subscription key and the token unless told otherwise. */
  async call<T = Json>(
    method: string,
    path: string,
    options: { body?: unknown; rawBody?: string; token?: string | null; key?: string | null; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...options.headers }
    const key = options.key === undefined ? this.settings.subscriptionKey : options.key
    if (key !== null) headers['Ocp-Apim-Subscription-Key'] = key
    const token = options.token === undefined ? this.token : options.token
    if (token !== null) headers.Authorization = `Bearer ${token}`
    let body: string | undefined
    if (options.rawBody !== undefined) body = options.rawBody
    else if (options.body !== undefined) body = JSON.stringify(options.body)
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    const answer = await fetch(new URL(path, this.url), { method, headers, body })
    const text = await answer.text()
    let parsed: unknown = text
    try {
      parsed = text === '' ? undefined : JSON.parse(text)
    } catch {
      // not JSON; the text stands
    }
    return { status: answer.status, headers: answer.headers, body: parsed as T, text }
  }

  get<T = Json>(path: string) {
    return this.call<T>('GET', path)
  }

  post<T = Json>(path: string, body: unknown) {
    return this.call<T>('POST', path, { body })
  }

  dev<T = Json>(method: string, path: string, body?: unknown) {
    return this.call<T>(method, `/__gateway/${path}`, { body, key: null, token: null })
  }

  /**
   * A request whose path is sent exactly as written (fetch would resolve dot segments), answered as it came over
   * the wire: its headers and bytes, not decoded.
   */
  raw(
    path: string,
    headers: Record<string, string> = {},
    method = 'GET',
  ): Promise<{ status: number; text: string; headers: IncomingHttpHeaders; body: Buffer }> {
    const url = new URL(this.url)
    return new Promise((done, fail) => {
      const req = httpRequest({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          const body = Buffer.concat(chunks)
          done({ status: res.statusCode ?? 0, text: body.toString('utf8'), headers: res.headers, body })
        })
      })
      req.on('error', fail)
      req.end()
    })
  }

  authHeaders(): Record<string, string> {
    return { 'Ocp-Apim-Subscription-Key': this.settings.subscriptionKey, Authorization: `Bearer ${this.token}` }
  }

  close(): Promise<void> {
    return this.gateway.close()
  }
}
