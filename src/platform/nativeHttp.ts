import { swappable } from './swappable'

export interface NativeHttpRequest {
  method: 'get' | 'post'
  url: string
  /** Query fields of a GET. */
  params?: Record<string, string>
  /** Body of a POST, sent as JSON. */
  data?: unknown
  headers: Record<string, string>
}

export interface NativeHttpResponse {
  status: number
  /** The answer's body as text. */
  data: string
  headers: Record<string, string>
}

/** The failure of a native request: the status (0 when no answer came) and the body or reason as text. */
export interface NativeHttpFailure {
  status: number
  error: string
}

/** The phone's own HTTP client, outside the web view. */
export interface NativeHttp {
  send(request: NativeHttpRequest): Promise<NativeHttpResponse>
}

function withQuery(url: string, params: Record<string, string> | undefined): string {
  if (!params || Object.keys(params).length === 0) return url
  const query = new URLSearchParams(params).toString()
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/** In a browser the page's own fetch stands in for the native client. */
export const browserNativeHttp: NativeHttp = {
  async send(request) {
    let answer: Response
    try {
      answer = await fetch(withQuery(request.url, request.params), {
        method: request.method.toUpperCase(),
        headers:
          request.method === 'post' ? { ...request.headers, 'Content-Type': 'application/json' } : request.headers,
        body: request.method === 'post' ? JSON.stringify(request.data ?? {}) : undefined,
      })
    } catch (reason) {
      const failure: NativeHttpFailure = { status: 0, error: reason instanceof Error ? reason.message : 'no answer' }
      throw failure
    }
    const data = await answer.text()
    if (!answer.ok) {
      const failure: NativeHttpFailure = { status: answer.status, error: data }
      throw failure
    }
    return { status: answer.status, data, headers: Object.fromEntries(answer.headers.entries()) }
  },
}

export const nativeHttp = swappable<NativeHttp>(browserNativeHttp)
