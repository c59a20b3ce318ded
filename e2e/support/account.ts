import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { Gateway } from './fixtures'
import { moveFinger, shownBox } from './touch'

interface AccountHook {
  __corvellumTest: {
    store: {
      state: {
        user: { userSettings: { T_UserId?: string } | null }
        notifications: { notifications: Array<{ id: string; read: boolean }> }
      }
    }
    shareSheet: { shared: Array<{ message?: string; subject?: string }> }
    push: { emitNotification(payload: Record<string, unknown>): void }
  }
}

/** What the phone's native key-value store holds under a key, as the browser build keeps it. */
export function nativeItem(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(`corvellum-native:${name}`)
    return text === null ? undefined : (JSON.parse(text) as unknown)
  }, key)
}

/** Opens the settings menu from the header of a tab screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.locator('.default-header').getByRole('button', { name: 'profile' }).tap()
  await expect(page).toHaveURL(/#\/underlay\/settings$/)
  await screenSettled(page)
}

/** The request bodies the gateway received for a path, oldest first. */
export async function bodiesSentTo(request: APIRequestContext, gateway: Gateway, path: string): Promise<unknown[]> {
  const answer = await request.get(gateway.at(`/__gateway/log?path=${encodeURIComponent(path)}`))
  expect(answer.ok()).toBeTruthy()
  const { entries } = (await answer.json()) as { entries: Array<{ method: string; body: unknown }> }
  return entries.filter((entry) => entry.method === 'POST').map((entry) => entry.body)
}

/** One unit of the gateway's data set. */
export interface GatewayUnit {
  uid: string
  equiId: string
  name: string
}

export async function gatewayUnits(request: APIRequestContext, gateway: Gateway): Promise<GatewayUnit[]> {
  const answer = await request.get(gateway.at('/__gateway/state'))
  expect(answer.ok()).toBeTruthy()
  return ((await answer.json()) as { units: GatewayUnit[] }).units
}

/** Queues a pending notification for this phone at the gateway; the app fetches it at the next push event. */
export async function queueNotification(
  page: Page,
  request: APIRequestContext,
  gateway: Gateway,
  notification: { body: string; msgId: string; EquipmentID?: string },
): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AccountHook).__corvellumTest.store.state.user.userSettings?.T_UserId ?? ''))
    .not.toBe('')
  const udid = await page.evaluate(() => {
    const { store } = (window as unknown as AccountHook).__corvellumTest
    // the browser build makes its device id on first use; a test that comes first gives it one
    const key = 'corvellum-device-uuid'
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'E2E-Phone-1')
    return `${store.state.user.userSettings?.T_UserId}-${(window.localStorage.getItem(key) ?? '').toLowerCase()}`
  })
  const queued = await request.post(gateway.at('/__gateway/push'), { data: { udid, platform: 'ios', ...notification } })
  expect(queued.ok()).toBeTruthy()
}

/** The push event of a new notification, after which the app fetches every pending one. */
export async function firePushEvent(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AccountHook).__corvellumTest.push.emitNotification({ aps: { alert: 'new' } }))
}

/** The notifications the store keeps, with their read flags. */
export function storedNotifications(page: Page): Promise<Array<{ id: string; read: boolean }>> {
  return page.evaluate(() =>
    (window as unknown as AccountHook).__corvellumTest.store.state.notifications.notifications.map(({ id, read }) => ({ id, read })),
  )
}

/** What the fake share sheet was asked to share. */
export function sharedMessages(page: Page): Promise<Array<{ message?: string; subject?: string }>> {
  return page.evaluate(() => (window as unknown as AccountHook).__corvellumTest.shareSheet.shared.map(({ message, subject }) => ({ message, subject })))
}

/** Moves one finger horizontally over the element, by `dx` px in small steps, then lifts it. */
export async function swipeHorizontally(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await shownBox(target)
  const start = { x: dx < 0 ? box.x + box.width - 20 : box.x + 20, y: box.y + box.height / 2 }
  await moveFinger(page, start, [{ x: start.x + dx, y: start.y }], { steps: { px: 10 }, stepMs: 8 })
}

/** Presses the element with one finger for `ms` milliseconds. */
export async function holdFinger(page: Page, target: Locator, ms: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await shownBox(target)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await moveFinger(page, point, [], { steps: 1, stepMs: 0, beforeLift: ms })
}

/** Waits until the screen change's animation has ended, so that only the new screen shows. */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}

/** Swipes a row of a swipe list to the left and waits until its actions stand fully revealed. */
export async function revealRowActions(page: Page, row: Locator): Promise<void> {
  const content = row.locator('.swipe-list__content')
  await swipeHorizontally(page, content, -200)
  await expect(content).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -144, 0)')
  // the browser takes a tap right after a swipe as the end of that gesture, as a phone does
  await page.waitForTimeout(400)
}

/** Makes a language of the user's supported list the app's language, as a changed user settings record does. */
export async function switchLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate((wanted) => {
    const store = (window as unknown as SettingsHook).__corvellumTest.store
    const settings = store.state.user.userSettings
    const language = settings.SupportedLanguages.find((entry) => entry.Code.toLowerCase() === wanted)
    if (!language) throw new Error(`the user's settings offer no language ${wanted}`)
    store.commit('user/setUserSettings', { ...settings, LanguageId: language.LanguageId })
  }, code)
  await expect(page.locator('html')).toHaveAttribute('lang', code)
}

interface SettingsHook {
  __corvellumTest: {
    store: {
      state: { user: { userSettings: { SupportedLanguages: Array<{ LanguageId: number; Code: string }> } & Record<string, unknown> } }
      commit(type: string, payload: unknown): void
    }
  }
}
