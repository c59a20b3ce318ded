import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { Gateway } from './fixtures'
import { credentials, logIn, openLogin } from './login'
import { moveFinger, PULL, shownBox } from './touch'

/** Logs in through the login screen and waits until the app has left it. */
export async function signIn(page: Page): Promise<void> {
  await openLogin(page)
  const { user, password } = credentials()
  await logIn(page, user, password)
  await expect(page).not.toHaveURL(/#\/login$/)
}

/** Navigates inside the app as a screen does (`router.push`), with an optional history state. */
export async function pushRoute(page: Page, location: { name?: string; path?: string; state?: Record<string, unknown> }): Promise<void> {
  await page.evaluate(async (to) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): Promise<unknown> } } } }
    }
    await root.__vue_app__.config.globalProperties.$router.push(to)
  }, location)
}

/** Opens the equipment list the way the app does: by the bottom menu, or from the dashboard with a tab. */
export async function openEquipmentList(page: Page, options: { tab?: string } = {}): Promise<void> {
  if (options.tab) {
    await pushRoute(page, { path: '/main/corvellum' })
    await pushRoute(page, { name: 'equipment', state: { tab: options.tab } })
  } else {
    await pushRoute(page, { path: '/main/servicerequest' })
    await page.locator('.main-view__menu').getByText('Equipment', { exact: true }).tap()
  }
  await expect(page).toHaveURL(/#\/main\/equipment$/)
}

/** The parts of the equipment list screen. */
export function equipmentScreen(page: Page) {
  const screen = page.locator('.equipment')
  return {
    screen,
    list: screen.locator('.equipment__list'),
    rows: screen.locator('.equipment-element'),
    rowTitles: screen.locator('.equipment-element__title'),
    placeholders: screen.locator('.equipment__list > div > .skeleton-row'),
    trailing: screen.locator('.equipment__trailing'),
    count: screen.locator('.selected-tab-overview__count'),
    /** The row at a place in the whole list; only rows near the visible part are drawn. */
    rowAt: (index: number) => screen.locator(`.equipment-element[data-row="${index}"]`),
    tab: (label: string) => screen.getByRole('button', { name: label, exact: true }),
    selectedTab: screen.locator('.tab[aria-pressed="true"]'),
    search: screen.getByRole('searchbox'),
    header: screen.locator('.default-header'),
    notFound: screen.locator('.no-equipments'),
  }
}

type ListName = 'allEquipments' | 'runningEquipments' | 'activityEquipments' | 'stoppedEquipments' | 'noNormalUsageEquipments'

/** The rows of one list that the app holds, by their ids, in their order. */
export async function loadedUids(page: Page, list: ListName = 'allEquipments'): Promise<string[]> {
  return page.evaluate((name) => {
    const hook = (window as unknown as { __corvellumTest: { store: { state: { equipments: Record<string, { content: { EquipmentUid: string }[] }> } } } })
      .__corvellumTest
    return hook.store.state.equipments[name].content.map((row) => row.EquipmentUid)
  }, list)
}

export async function loadedRowCount(page: Page, list: ListName = 'allEquipments'): Promise<number> {
  return (await loadedUids(page, list)).length
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  body: unknown
  status: number | null
  time: string
  durationMs: number | null
}

/** The requests the gateway has answered for one path, oldest first. */
export async function requestsTo(request: APIRequestContext, gateway: Gateway, path: string): Promise<LoggedRequest[]> {
  const answer = await request.get(gateway.at(`/__gateway/log?path=${encodeURIComponent(path)}`))
  expect(answer.ok()).toBeTruthy()
  return ((await answer.json()) as { entries: LoggedRequest[] }).entries
}

/** The equipment list requests as "filter@offset", "all" for no filter. */
export async function listRequests(request: APIRequestContext, gateway: Gateway): Promise<string[]> {
  return (await requestsTo(request, gateway, '/mobile/Equipment')).map(
    (entry) => `${(entry.query.filterBy as string | undefined) ?? 'all'}@${entry.query.pagingOffset as string}`,
  )
}

/** Statuses of the gateway's units that each list filter shows. */
const STATUSES_OF_FILTER: Record<string, string[]> = {
  run: ['Running'],
  withinfo: ['WithInfo', 'IssueDetected'],
  nonormalusage: ['NoNormalUsage'],
  stop: ['Stopped'],
}

/** How many of the gateway's units a list filter shows. */
export async function unitsWithStatus(request: APIRequestContext, gateway: Gateway, filter: string): Promise<number> {
  const answer = await request.get(gateway.at('/__gateway/state'))
  expect(answer.ok()).toBeTruthy()
  const { counts } = (await answer.json()) as { counts: { byStatusInScope: Record<string, number> } }
  return STATUSES_OF_FILTER[filter].reduce((sum, status) => sum + (counts.byStatusInScope[status] ?? 0), 0)
}

export async function injectFault(
  request: APIRequestContext,
  gateway: Gateway,
  rule: { path: string; status?: number; delayMs?: number; count?: number; query?: Record<string, string>; malformed?: true | 'html' },
): Promise<void> {
  expect((await request.post(gateway.at('/__gateway/faults'), { data: rule })).ok()).toBeTruthy()
}

/** Scrolls the list to its end, where the trailing placeholder rows are while more rows can be loaded. */
export async function scrollToListEnd(page: Page): Promise<void> {
  await equipmentScreen(page).list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

/** Drags a finger down on the list by `distance` px, in small steps, and lifts it. */
export async function pullDown(page: Page, distance: number): Promise<void> {
  const box = await shownBox(equipmentScreen(page).list, 'the list')
  const start = { x: box.x + box.width / 2, y: box.y + 40 }
  await moveFinger(page, start, [{ x: start.x, y: start.y + distance }], { ...PULL, beforeLift: 100 })
}
