import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import axiosRetry, { exponentialDelay, isNetworkError } from 'axios-retry'
import { settings } from '@/shell/core/settings'
import { StringUtils } from '@/shell/core/StringUtils'
import { isLoginUrl } from './apiPaths'
import { currentAuthToken } from './sessionLink'

/** Tries after the first that a failed idempotent request gets. */
export const API_RETRIES = 3

const IDEMPOTENT_METHODS = ['get', 'head', 'options', 'put', 'delete']

/** Only idempotent requests are tried again, and only when no answer came or the server failed (5xx). */
export function isRetryableFailure(error: AxiosError): boolean {
  const method = error.config?.method?.toLowerCase()
  if (!method || !IDEMPOTENT_METHODS.includes(method)) return false
  if (error.response) return error.response.status >= 500 && error.response.status <= 599
  return isNetworkError(error)
}

/** The full address a request goes to. */
function requestAddress(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  return client.getUri({ baseURL: config.baseURL, url: config.url })
}

/** Whether an address lies under the base URL, so that the token may go with it. */
export function isUnderBase(address: string, baseUrl: string): boolean {
  if (!baseUrl) return false
  const base = baseUrl.replace(/\/+$/, '')
  return address === base || address.startsWith(`${base}/`) || address.startsWith(`${base}?`)
}

interface ApiClientOptions {
  baseUrl?: string
  subscriptionKey?: string
  /** Wait before the n-th retry, in milliseconds. */
  retryDelay?: (retryNumber: number, error: AxiosError) => number
}

/** The client of the back end: subscription key on every request, the session's token under the base URL but on the login. */
export function createApiClient(options: ApiClientOptions = {}): AxiosInstance {
  const baseURL = StringUtils.replaceDoubleQuotes(options.baseUrl ?? settings.apiBaseUrl)
  const client = axios.create({
    baseURL,
    headers: { 'Ocp-Apim-Subscription-Key': options.subscriptionKey ?? settings.subscriptionKey },
    // The session is a bearer token, not a cookie. Without this, axios would look up an XSRF cookie before
    // every same-origin request; where the browser has a cookie store, that lookup is asynchronous and holds the
    // request back until after the next frame.
    withXSRFToken: false,
  })
  client.interceptors.request.use((config) => {
    const token = currentAuthToken()
    if (token && !isLoginUrl(config.url) && isUnderBase(requestAddress(client, config), baseURL)) {
      config.headers.set('Authorization', `Bearer ${token}`)
    }
    return config
  })
  axiosRetry(client, {
    retries: API_RETRIES,
    retryCondition: isRetryableFailure,
    retryDelay: options.retryDelay ?? exponentialDelay,
  })
  return client
}
