import type { AxiosError, AxiosRequestConfig, AxiosResponse } from 'axios'
import { getLogger } from '@/shell/core/logger'
import { isLoginUrl, UNAUTHORIZED_EXCEPTIONS } from './apiPaths'
import { apiClient } from './lazyApiClient'
import type { RequestClient } from './requestClient'
import { currentAuthToken, reportUnauthorized } from './sessionLink'

const log = getLogger('http-util')

/** An error axios raised: it marks each of its errors so, which spares loading axios to tell them apart. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

/** Method and path of a failed request, for the log: never headers, bodies, queries or configs. */
function describe(config: AxiosRequestConfig | undefined): string {
  const method = (config?.method ?? 'get').toUpperCase()
  let path = config?.url ?? ''
  try {
    path = new URL(path, config?.baseURL || 'http://base.invalid').pathname
  } catch {
    path = path.split('?')[0]
  }
  return `${method} ${path}`
}

function pathOf(config: AxiosRequestConfig | undefined): string {
  return describe(config).split(' ')[1] ?? ''
}

/** The token a request was sent with, or null. */
function sentToken(config: AxiosRequestConfig | undefined): string | null {
  const headers = config?.headers as { get?: (name: string) => unknown; Authorization?: unknown } | undefined
  const header = typeof headers?.get === 'function' ? headers.get('Authorization') : headers?.Authorization
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null
}

/**
 * The one door to the back end. Every call resolves with the client's whole response
 * (callers use `data`) or, after the client's retries, logs the failure once and rejects with it.
 */
export class HttpUtil {
  readonly httpRequestLibrary: RequestClient

  constructor(client?: RequestClient) {
    this.httpRequestLibrary = client ?? apiClient
  }

  /** GET; with a content type, that is the only extra header (a binary `responseType` in the config is kept). */
  get<T = unknown>(url: string, contentType?: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const headers = contentType ? { 'Content-Type': contentType } : undefined
    return this.send(this.httpRequestLibrary.get<T>(url, this.buildRequestConfig(config, headers)))
  }

  post<T = unknown>(url: string, body?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send(this.httpRequestLibrary.post<T>(url, body, this.buildRequestConfig(config)))
  }

  delete<T = unknown>(url: string): Promise<AxiosResponse<T>> {
    return this.send(this.httpRequestLibrary.delete<T>(url))
  }

  put<T = unknown>(url: string, body?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send(this.httpRequestLibrary.put<T>(url, body, this.buildRequestConfig(config)))
  }

  /** The caller's config (or a new one) with its headers replaced by the given ones or by none. */
  buildRequestConfig(config?: AxiosRequestConfig, headers?: Record<string, string>): AxiosRequestConfig {
    return { ...(config ?? {}), headers: headers ?? {} }
  }

  private async send<T>(request: Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
    try {
      return await request
    } catch (error) {
      HttpUtil.handleRequestError(error)
      throw error
    }
  }

  /** Logs a failed request (method, path, status) and, on a 401 of the session's token, starts the logout. */
  static handleRequestError(error: unknown): void {
    if (!isAxiosError(error)) {
      log.info('Something happened in setting up the request that triggered an Error')
      log.info('Unknown Error', error instanceof Error ? error.name : typeof error)
      return
    }
    const request = describe(error.config)
    if (error.response) {
      const status = error.response.status
      log.info('The request was made and the server responded with a status code that falls out of the range of 2xx')
      log.info(`${request} status ${status}`)
      if (status === 401) HttpUtil.handleUnauthorized(error.config)
    } else if (error.request) {
      log.info('The request was made but no response was received', request)
    } else {
      log.info('Something happened in setting up the request that triggered an Error')
      log.info('Used Configuration', request)
      log.info('Unknown Error', error.code ?? error.name)
    }
  }

  private static handleUnauthorized(config: AxiosRequestConfig | undefined): void {
    const path = pathOf(config)
    if (UNAUTHORIZED_EXCEPTIONS.some((fragment) => path.includes(fragment)) || isLoginUrl(config?.url)) {
      log.info('Request URL found in exception list, no actions taken for logout or redirection.')
      return
    }
    const current = currentAuthToken()
    if (current === null || sentToken(config) !== current) {
      log.info('The request was not sent with the current session token, no actions taken for logout or redirection.')
      return
    }
    reportUnauthorized().catch((failure: unknown) => log.error('Logout after an HTTP 401 failed', String(failure)))
  }
}
