import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { Gateway } from './fixtures'
import { credentials, logIn, openLogin } from './login'

/** The address of a screen after the login: the dashboard, or the introduction on the phone's first login. */
export const LEFT_LOGIN = /#\/(main\/corvellum|overlay\/onboarding)$/

export interface SessionState {
  isLoggedIn: boolean
  authToken: string | null
  isLoginRenewalInitiated: boolean
  isLoginRenewalInProgress: boolean
  userInfo: { UserName: string } | null
}

interface Hook {
  store: { state: { authentication: SessionState }; dispatch(type: string, payload?: unknown): Promise<unknown> }
}

/** The session as the store holds it. */
export function sessionState(page: Page): Promise<SessionState> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __corvellumTest: Hook }).__corvellumTest
    return JSON.parse(JSON.stringify(hook.store.state.authentication)) as SessionState
  })
}

/** Logs in through the login screen with the development credentials and waits for the session. */
export async function login(page: Page, _gateway: Gateway, options: { rememberMe?: boolean } = {}): Promise<SessionState> {
  const screen = await openLogin(page)
  if (options.rememberMe) {
    await screen.rememberMe.tap()
    await expect(screen.rememberMe).toBeChecked()
  }
  const { user, password } = credentials()
  await logIn(page, user, password)
  await expect(page).toHaveURL(LEFT_LOGIN)
  await expect.poll(async () => (await sessionState(page)).isLoggedIn).toBe(true)
  return sessionState(page)
}

/** Starts the app anew from its start address, as a phone does after the app was closed. */
export async function restartApp(page: Page): Promise<void> {
  await page.goto('about:blank')
  await page.goto('./')
}

export interface LoggedRequest {
  method: string
  path: string
  status: number
  headers: Record<string, string>
  body: unknown
}

export async function requestLog(request: APIRequestContext, gateway: Gateway, path?: string): Promise<LoggedRequest[]> {
  const answer = await request.get(gateway.at(`/__gateway/log${path ? `?path=${encodeURIComponent(path)}` : ''}`))
  expect(answer.ok()).toBeTruthy()
  return ((await answer.json()) as { entries: LoggedRequest[] }).entries
}

export interface Fault {
  path: string
  method?: string
  status?: number
  delayMs?: number
  malformed?: true | 'truncated' | 'html'
  count?: number
}

export async function injectFault(request: APIRequestContext, gateway: Gateway, fault: Fault): Promise<void> {
  expect((await request.post(gateway.at('/__gateway/faults'), { data: fault })).ok()).toBeTruthy()
}

export async function expireGatewayTokens(request: APIRequestContext, gateway: Gateway): Promise<void> {
  expect((await request.post(gateway.at('/__gateway/expire-tokens'))).ok()).toBeTruthy()
}

/** Every value the page keeps in IndexedDB and local storage, as text (bytes decoded as UTF-8 and Latin-1). */
export function storedTexts(page: Page): Promise<{ indexedDb: string[]; localStorage: string[] }> {
  return page.evaluate(async () => {
    const asText = (value: unknown): string[] => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)]
      }
      if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(asText)
      return [String(value)]
    }
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
    const indexedDb: string[] = []
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await request(indexedDB.open(name))
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName)
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())])
        indexedDb.push(...keys.map(String), ...values.flatMap(asText))
      }
      db.close()
    }
    const localStorageTexts = Object.keys(window.localStorage).flatMap((key) => [key, window.localStorage.getItem(key) ?? ''])
    return { indexedDb, localStorage: localStorageTexts }
  })
}

/** Moves the running app to an address as typing it in the address bar does, so that a reload starts there. */
export async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, address)
  await expect(page).toHaveURL(addressPattern(address))
}

/** Matches a page address that ends in the given fragment. */
export const addressPattern = (address: string) => new RegExp(`${address.replace(/[/#]/g, '\\$&')}$`)
