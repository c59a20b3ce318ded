import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'

/** What the fake back end answers to one request: a status and a body, or no answer at all. */
export type FakeAnswer = { status: number; body?: unknown; headers?: Record<string, string> } | 'network-error'

export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
  responseType?: string
}

type Responder = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>

/**
 * An axios adapter standing in for the back end: it records every request as it went out
 * (after the client's interceptors) and answers through the responder. Retries follow at once.
 */
export function installFakeAdapter(client: AxiosInstance, responder: Responder) {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([name, value]) => [name, String(value)]),
    )
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: client.getUri({ baseURL: config.baseURL, url: config.url, params: config.params }),
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      responseType: config.responseType,
    }
    sent.push(request)
    const answer = await responder(request)
    if (answer === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
    }
    const response = {
      data: answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: answer.headers ?? {},
      config,
      request: {},
    }
    if (answer.status >= 200 && answer.status < 300) return response
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    )
  }
  client.defaults.adapter = adapter
  client.defaults['axios-retry'] = { retryDelay: () => 0 }
  return {
    sent,
    restore() {
      delete client.defaults.adapter
      delete client.defaults['axios-retry']
    },
  }
}
