import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { HttpUtil } from '@/shell/core/http'

/** One request as it went out, after the client's interceptors. */
export interface SentRequest {
  method: string
  /** The whole address, base and query included. */
  url: string
  /** Path and query as sent, e.g. "/mobile/Contacts". */
  path: string
  headers: Record<string, string>
  body: unknown
  responseType?: string
  contentType?: string
}

/** What the back end answers to one request: a status and a body, or no answer at all. */
export type Reply =
  | {
      status?: number
      /** Sent as JSON text, so every answer is a fresh copy. */
      body?: unknown
      /** Sent as it is in place of `body`: a body that is no JSON, half of one, or bytes. */
      raw?: unknown
      headers?: Record<string, string>
    }
  | 'network-error'

type Answer = Reply | ((request: SentRequest) => Reply | Promise<Reply>)

const NOT_FOUND: Reply = { status: 404, body: { message: 'not found' } }

/**
 * A back end for unit tests: answers by method and path (query included), else through `otherwise`,
 * and records every request. It serves a client of its own, or the one it is given until `restore`;
 * retries follow at once.
 */
export class FakeBackEnd {
  readonly requests: SentRequest[] = []
  readonly client: AxiosInstance
  readonly httpUtil: HttpUtil
  private readonly answers = new Map<string, Answer>()
  private fallback: Answer = NOT_FOUND

  constructor(client?: AxiosInstance) {
    this.client = client ?? axios.create({ baseURL: 'https://backend.test' })
    this.client.defaults.adapter = (config) => this.answer(config)
    this.client.defaults['axios-retry'] = { retryDelay: () => 0 }
    this.httpUtil = new HttpUtil(this.client)
  }

  /** Answers every request of this method and path; unknown ones get the `otherwise` answer, at first 404. */
  on(method: string, path: string, answer: Answer): this {
    this.answers.set(`${method.toUpperCase()} ${path}`, answer)
    return this
  }

  /** Answers with `{ status: 200, body }`. */
  ok(method: string, path: string, body: unknown): this {
    return this.on(method, path, { body })
  }

  /** The answer to every request that no `on` names. */
  otherwise(answer: Answer): this {
    this.fallback = answer
    return this
  }

  sent(method: string, path: string): SentRequest[] {
    return this.requests.filter((request) => request.method === method.toUpperCase() && request.path === path)
  }

  clear(): void {
    this.requests.length = 0
  }

  /** Gives the client it was handed its own adapter back. */
  restore(): void {
    delete this.client.defaults.adapter
    delete this.client.defaults['axios-retry']
  }

  private async answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers)
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: this.client.getUri({ baseURL: config.baseURL, url: config.url, params: config.params }),
      path: this.client.getUri({ baseURL: '', url: config.url, params: config.params }),
      headers: Object.fromEntries(Object.entries(headers.toJSON()).map(([name, value]) => [name, String(value)])),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      responseType: config.responseType,
      contentType: headers.getContentType()?.toString(),
    }
    this.requests.push(request)
    const found = this.answers.get(`${request.method} ${request.path}`) ?? this.fallback
    const reply = typeof found === 'function' ? await found(request) : found
    if (reply === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
    const status = reply.status ?? 200
    const response: AxiosResponse = {
      data: 'raw' in reply ? reply.raw : reply.body === undefined ? '' : JSON.stringify(reply.body),
      status,
      statusText: String(status),
      headers: reply.headers ?? {},
      config,
      request: {},
    }
    if (status >= 200 && status < 300) return response
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
    throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response)
  }
}
