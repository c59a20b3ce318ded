import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { HttpUtil } from '@/shell/core/http'

export interface SentRequest {
  method: string
  /** Path and query as sent, e.g. "/mobile/Contacts". */
  url: string
  body: unknown
  responseType?: string
  contentType?: string
}

export interface Reply {
  status?: number
  /** Sent as JSON text, so every answer is a fresh copy. */
  data?: unknown
  /** Sent as it is in place of `data`: a body that is no JSON, or half of one. */
  raw?: string
}

type Answer = Reply | ((request: SentRequest) => Reply)

/** A back end for service tests: answers by method and URL, records every request. */
export class FakeBackEnd {
  readonly requests: SentRequest[] = []
  private readonly answers = new Map<string, Answer>()
  readonly client = axios.create({ baseURL: 'https://backend.test', adapter: (config) => this.answer(config) })
  readonly httpUtil = new HttpUtil(this.client)

  /** Answers every request of this method and URL (query included); unknown URLs get 404. */
  on(method: string, url: string, answer: Answer): this {
    this.answers.set(`${method.toUpperCase()} ${url}`, answer)
    return this
  }

  /** Answers with `{ status: 200, data }`. */
  ok(method: string, url: string, data: unknown): this {
    return this.on(method, url, { data })
  }

  sent(method: string, url: string): SentRequest[] {
    return this.requests.filter((request) => request.method === method.toUpperCase() && request.url === url)
  }

  clear(): void {
    this.requests.length = 0
  }

  private async answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      responseType: config.responseType,
      contentType: AxiosHeaders.from(config.headers).getContentType()?.toString(),
    }
    this.requests.push(request)
    const found = this.answers.get(`${request.method} ${request.url}`)
    const reply = typeof found === 'function' ? found(request) : (found ?? { status: 404, data: { message: 'not found' } })
    const status = reply.status ?? 200
    const response: AxiosResponse = {
      data: reply.raw ?? (reply.data === undefined ? '' : JSON.stringify(reply.data)),
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    }
    if (status >= 200 && status < 300) return response
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response)
  }
}
