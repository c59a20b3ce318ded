import { nativeHttp, type NativeHttpResponse } from '@/platform/nativeHttp'
import { settings } from '@/shell/core/settings'

/** The three headers of every push request. */
function pushHeaders(): Record<string, string> {
  return {
    'Ocp-Apim-Subscription-Key': settings.subscriptionKey,
    'X-QD-APP-NAME': settings.pnsAppName,
    'X-QD-APP-KEY': settings.pnsHeaderKey,
  }
}

/** Push requests go through the phone's own HTTP client with JSON bodies, not through `apiClient`. */
export const NativeHttpClient = {
  get(url: string, params: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
    return nativeHttp.send({ method: 'get', url, params, headers: { ...headers, ...pushHeaders() } })
  },

  post(url: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
    return nativeHttp.send({ method: 'post', url, data: body, headers: { ...headers, ...pushHeaders() } })
  },
}
