import type { AxiosInstance, AxiosRequestConfig } from 'axios'
import type { RequestClient } from './requestClient'

let loading: Promise<AxiosInstance> | undefined

/**
 * The app's one axios instance, made when it is first asked for: axios and its retry plugin load with it,
 * apart from the start of the app. A failed load is not kept, so the next call loads again.
 */
export function loadApiClient(): Promise<AxiosInstance> {
  loading ??= import('./apiClient').then(
    ({ createApiClient }) => createApiClient(),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * The app's client of the back end. Each call waits for the instance and is passed on to it; calls made
 * while it loads go out in the order they were made.
 */
export const apiClient: RequestClient = {
  get: <T>(url: string, config?: AxiosRequestConfig) => loadApiClient().then((client) => client.get<T>(url, config)),
  post: <T>(url: string, body?: unknown, config?: AxiosRequestConfig) => loadApiClient().then((client) => client.post<T>(url, body, config)),
  put: <T>(url: string, body?: unknown, config?: AxiosRequestConfig) => loadApiClient().then((client) => client.put<T>(url, body, config)),
  delete: <T>(url: string, config?: AxiosRequestConfig) => loadApiClient().then((client) => client.delete<T>(url, config)),
}
