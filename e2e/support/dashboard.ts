import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { loadEnvFiles, readSettings } from '../../gateway/settings'
import type { Gateway } from './fixtures'
import { credentials, logIn, openLogin } from './login'
import { moveFinger, shownBox } from './touch'

/** The back-end paths of the dashboard's three loads, in their order. */
export const DASHBOARD_PATHS = [
  '/mobile/EquipmentConnectedStatusSummary',
  '/mobile/EquipmentStatusSummary',
  '/mobile/GetOngoingActivities',
] as const

/** A count request fails for good only when its retries fail too. */
export const FAILS_WITH_RETRIES = 4

/** Logs in on a phone that has seen the introduction, so the login leads to the dashboard. */
export async function logInToDashboard(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('corvellum-native:onboarding', JSON.stringify('000306')))
  await openLogin(page)
  const { user, password } = credentials()
  await logIn(page, user, password)
  await expect(page).toHaveURL(/#\/main\/corvellum$/)
}

/** The parts of the dashboard. */
export function dashboardScreen(page: Page) {
  const screen = page.locator('.corvellum')
  return {
    screen,
    header: screen.locator('.default-header'),
    content: screen.locator('.corvellum__content'),
    gauge: screen.locator('.connected-chart:not(.connected-chart--skeleton)'),
    gaugeFigures: screen.locator('.connected-chart:not(.connected-chart--skeleton) .connected-chart__figures'),
    gaugePlaceholder: screen.locator('.connected-chart--skeleton'),
    tile: (type: string) => screen.locator(`button[data-tile="${type}"]`),
    tileCounts: screen.locator('button.status-tile .equipment-status__count'),
    notifications: screen.locator('.corvellum__notifications'),
    listTitle: screen.locator('.corvellum__list-title'),
    list: screen.locator('.corvellum__list'),
    cards: screen.locator('.corvellum__card'),
    cardPlaceholders: screen.locator('.skeleton-activity'),
    menu: page.locator('.main-view__menu'),
  }
}

/** Waits until the list has opened (or closed) and its growth has ended. */
export async function expectListOpen(page: Page, open: boolean): Promise<void> {
  const { screen, list } = dashboardScreen(page)
  if (open) await expect(screen).toHaveClass(/corvellum--list-open/)
  else await expect(screen).not.toHaveClass(/corvellum--list-open/)
  let last = -1
  await expect
    .poll(async () => {
      const height = (await list.boundingBox())?.height ?? 0
      const settled = height === last
      last = height
      return settled
    }, { intervals: [150] })
    .toBe(true)
}

export interface DashboardCounts {
  connected: number
  total: number
  running: number
  withInfo: number
  noNormalUsage: number
  stopped: number
}

/** The two summaries as the gateway answers them to the development login. */
export async function gatewayCounts(request: APIRequestContext, gateway: Gateway): Promise<DashboardCounts> {
  loadEnvFiles()
  const { subscriptionKey } = readSettings()
  const { user, password } = credentials()
  const key = { 'Ocp-Apim-Subscription-Key': subscriptionKey }
  const login = await request.post(gateway.at('/mobile/Login'), { headers: key, data: { UserName: user, Password: password, Scope: 'QRM' } })
  expect(login.ok()).toBeTruthy()
  const { access_token: token } = (await login.json()) as { access_token: string }
  const read = async (path: string) => {
    const answer = await request.get(gateway.at(path), { headers: { ...key, Authorization: `Bearer ${token}` } })
    expect(answer.ok()).toBeTruthy()
    return ((await answer.json()) as { Items: Record<string, number>[] }).Items[0]
  }
  const connected = await read(DASHBOARD_PATHS[0])
  const status = await read(DASHBOARD_PATHS[1])
  return {
    connected: connected.EquipmentOndixConnectedCount,
    total: connected.EquipmentTotalCount,
    running: status.EquipmentRunningCount,
    withInfo: status.EquipmentWithInfoCount,
    noNormalUsage: status.EquipmentNoNormalUsageCount,
    stopped: status.EquipmentStoppedCount,
  }
}

interface LoggedPath {
  path: string
}

/** The dashboard's requests since the log was last cleared, as short names in their order. */
export async function dashboardRequests(request: APIRequestContext, gateway: Gateway): Promise<string[]> {
  const answer = await request.get(gateway.at('/__gateway/log'))
  expect(answer.ok()).toBeTruthy()
  const { entries } = (await answer.json()) as { entries: LoggedPath[] }
  const names: Record<string, string> = {
    [DASHBOARD_PATHS[0]]: 'connected',
    [DASHBOARD_PATHS[1]]: 'status',
    [DASHBOARD_PATHS[2]]: 'activities',
  }
  return entries.map((entry) => names[entry.path]).filter((name): name is string => !!name)
}

/** Moves one finger over the element: down at `from`, through each vertical offset (px) in turn, then up. */
export async function fingerPath(page: Page, target: Locator, offsets: number[], options: { from?: number } = {}): Promise<void> {
  const box = await shownBox(target)
  const start = { x: box.x + box.width / 2, y: box.y + (options.from ?? 20) }
  const through = offsets.map((offset) => ({ x: start.x, y: start.y + offset }))
  await moveFinger(page, start, through, { steps: { px: 10 }, stepMs: 8, beforeLift: 50 })
}

/** A number as the app formats it for the gateway's region. */
export async function regionNumber(page: Page, request: APIRequestContext, gateway: Gateway, value: number): Promise<string> {
  const state = (await (await request.get(gateway.at('/__gateway/state'))).json()) as { region: { Code: string } }
  return page.evaluate(([code, n]) => new Intl.NumberFormat(code as string).format(n as number), [state.region.Code, value])
}
