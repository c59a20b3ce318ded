/*
 * Drives the profile chooser, the deletion overlay and the profile wizard, and reads the gateway's
 * log and state to compare what the app sent with what is stored. The screen functions return lazy
 * locators, so they can be called before their screen is shown and look the elements up again on
 * each use. Noting profile names takes two steps that share a set on the page's window: start the
 * noting first, then read it in the same document, since a reload discards both the set and its
 * observer.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { Gateway } from './fixtures'

/** Opens the profile chooser from the dashboard's filter icon and waits for its first row. */
export async function openChooser(page: Page): Promise<void> {
  await tapChooserIcon(page)
  await expect(chooserScreen(page).rows.first()).toBeVisible()
}

/**
 * Settles for the route change and does not wait for rows, so a caller can still look at the
 * placeholders or at a chooser without profiles.
 */
export async function tapChooserIcon(page: Page): Promise<void> {
  await page.locator('.corvellum .default-header').getByRole('button', { name: 'menuicon' }).tap()
  await expect(page).toHaveURL(/#\/underlay\/profile$/)
}

/** From now on, every profile name the page shows is noted, however briefly it shows. */
export async function noteShownProfileNames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Set<string>()
    ;(window as unknown as { __shownProfileNames: Set<string> }).__shownProfileNames = seen
    // The set keeps one entry per trimmed name, in the order first seen. Names already on screen
    // when noting starts are added at the next change of the document.
    const note = () => document.querySelectorAll('.profile-item__text').forEach((element) => seen.add(element.textContent?.trim() ?? ''))
    // Observer callbacks run before the browser paints again, so a name that is visible for a
    // single frame is still caught. Watching characterData covers a row that is reused and only
    // has its text replaced.
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

export function shownProfileNames(page: Page): Promise<string[]> {
  // A Set does not come through evaluate as a usable value, so it is spread into an array first.
  // If noting was never started in this document, the spread throws.
  return page.evaluate(() => [...(window as unknown as { __shownProfileNames: Set<string> }).__shownProfileNames])
}

/** The parts of the profile chooser. */
export function chooserScreen(page: Page) {
  const screen = page.locator('.profile-chooser')
  return {
    screen,
    back: screen.getByRole('button', { name: 'up', exact: true }),
    create: screen.getByRole('button', { name: 'create', exact: true }),
    trash: screen.getByRole('button', { name: 'delete', exact: true }),
    search: screen.getByRole('searchbox'),
    tab: (label: string) => screen.getByRole('button', { name: label, exact: true }),
    rows: screen.locator('.profile-item'),
    names: screen.locator('.profile-item__text'),
    placeholders: screen.locator('.skeleton-presets__row'),
    // The inner locator is matched within each row, and the exact text keeps "North" from also
    // picking "North 2".
    row: (name: string) => screen.locator('.profile-item').filter({ has: page.getByText(name, { exact: true }) }),
    switchOf: (name: string) => screen.locator('.profile-item').filter({ has: page.getByText(name, { exact: true }) }).getByRole('switch'),
  }
}

/** The parts of the deletion overlay. */
export function deletionScreen(page: Page) {
  const screen = page.locator('.profiles-deletion')
  return {
    screen,
    close: screen.getByRole('button', { name: 'close', exact: true }),
    search: screen.getByRole('searchbox'),
    tab: (label: string) => screen.getByRole('button', { name: label, exact: true }),
    names: screen.locator('.profile-item__text'),
    boxOf: (name: string) => screen.locator('.profile-item').filter({ has: page.getByText(name, { exact: true }) }).getByRole('checkbox'),
    deleteButton: screen.getByRole('button', { name: 'Delete profiles', exact: true }),
    failure: screen.getByRole('alert'),
  }
}

/** The parts of the profile wizard. */
export function wizardScreen(page: Page) {
  const screen = page.locator('.profiles-creation')
  return {
    screen,
    title: screen.locator('.white-header__title'),
    close: screen.getByRole('button', { name: 'close', exact: true }),
    levelTitle: screen.locator('.profile-levels__title'),
    backLink: screen.locator('.profile-levels__back'),
    filter: screen.getByRole('searchbox'),
    placeholders: screen.locator('.skeleton-row'),
    rows: screen.locator('.account-list__row'),
    row: (name: string) => screen.locator('.account-list__row').filter({ has: page.getByText(name, { exact: true }) }),
    /** Taps a row outside its box, which opens its level. */
    open: async (name: string) => {
      await screen.locator('.account-list__row').filter({ has: page.getByText(name, { exact: true }) }).locator('.kel-checkbox__value').tap()
    },
    boxOf: (name: string) => screen.locator('.account-list__row').filter({ has: page.getByText(name, { exact: true }) }).getByRole('checkbox'),
    countOf: (name: string) => screen.locator('.account-list__row').filter({ has: page.getByText(name, { exact: true }) }).locator('.account-list__count'),
    returnToSelection: screen.getByRole('button', { name: 'Back to Selection' }),
    name: screen.locator('.step-two').getByRole('textbox'),
    entries: screen.locator('.step-two__value'),
    button: screen.locator('.profiles-creation__button'),
    failure: screen.getByRole('alert'),
  }
}

export interface LoggedCall {
  method: string
  path: string
  query: Record<string, string | string[]>
  body: unknown
  status: number | null
}

/** Every call the gateway has logged since its log was cleared, oldest first. */
export async function loggedCalls(request: APIRequestContext, gateway: Gateway, path?: string): Promise<LoggedCall[]> {
  // The path is encoded to travel as one query value: "/mobile/Login" is sent as
  // "?path=%2Fmobile%2FLogin". With no path, or an empty one, the whole log is requested.
  const answer = await request.get(gateway.at(`/__gateway/log${path ? `?path=${encodeURIComponent(path)}` : ''}`))
  expect(answer.ok()).toBeTruthy()
  return ((await answer.json()) as { entries: LoggedCall[] }).entries
}

/** The profile calls as "METHOD path?query", oldest first. */
export async function profileCalls(request: APIRequestContext, gateway: Gateway): Promise<string[]> {
  const calls = await loggedCalls(request, gateway)
  // The prefix test ignores case and also accepts longer paths below it. Dropping GET leaves the
  // calls that can change profiles, so reloading a list does not disturb an expected sequence.
  return calls
    .filter((call) => /^\/mobile\/profiles/i.test(call.path) && call.method !== 'GET')
    .map((call) => `${call.method} ${call.path}${queryText(call.query)}`)
}

function queryText(query: Record<string, string | string[]>): string {
  // A repeated key arrives as an array and is written once per value: { id: ['3', '4'], x: '1' }
  // gives "?id=3&id=4&x=1". Values are not encoded again, and an empty query adds nothing, not
  // even the question mark.
  const pairs = Object.entries(query ?? {}).flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((v) => `${key}=${v}`))
  return pairs.length ? `?${pairs.join('&')}` : ''
}

interface GatewayState {
  counts: { unitsInScope: number; units: number }
  units: { buildingId: number }[]
  profiles: { ID: number; Name: string; Enabled: boolean; filters: { ID: number; CustomerHierarchyID: number; BuildingID: number | null }[] }[]
}

/** The gateway's state for the first development user, or for the named one. */
export async function gatewayState(request: APIRequestContext, gateway: Gateway, user?: string): Promise<GatewayState> {
  // Compares with undefined, so an empty user name is still sent as "?user=" and does not fall
  // back to the default user.
  const answer = await request.get(gateway.at(user === undefined ? '/__gateway/state' : `/__gateway/state?user=${encodeURIComponent(user)}`))
  expect(answer.ok()).toBeTruthy()
  return (await answer.json()) as GatewayState
}
