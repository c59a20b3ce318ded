import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { Gateway } from './fixtures'
import { moveFinger, PULL, shownBox } from './touch'

interface StateUnit {
  uid: string
  name: string
  openServiceRequests: number
}

/** The gateway's units as its development state route lists them. */
export async function gatewayUnits(request: APIRequestContext, gateway: Gateway): Promise<StateUnit[]> {
  const answer = await request.get(gateway.at('/__gateway/state'))
  expect(answer.ok()).toBeTruthy()
  return ((await answer.json()) as { units: StateUnit[] }).units
}

/** How many open service requests the user sees with no profile narrowing the portfolio. */
export async function openRequestTotal(request: APIRequestContext, gateway: Gateway): Promise<number> {
  return (await gatewayUnits(request, gateway)).reduce((sum, unit) => sum + unit.openServiceRequests, 0)
}

/** The local storage key under which the app caches the first page of the open-request list. */
const FIRST_PAGE_KEY = 'CorvellumApp_/OpenServiceRequests?pagingRows=50&pagingOffset=0'

/** Cuts the cached first page down to its first `count` rows and a total of `count`. */
export async function keepCachedRows(page: Page, count: number): Promise<void> {
  await page.evaluate(
    ([key, rows]) => {
      const text = window.localStorage.getItem(key)
      if (!text) throw new Error(`nothing is cached under ${key}`)
      const entry = JSON.parse(text) as unknown
      const edit = (value: unknown): boolean => {
        if (typeof value !== 'object' || value === null) return false
        const record = value as Record<string, unknown>
        if (Array.isArray(record.Items)) {
          record.Items = record.Items.slice(0, rows)
          record.TotalCount = rows
          return true
        }
        return Object.values(record).some(edit)
      }
      if (!edit(entry)) throw new Error('the cached entry holds no page')
      window.localStorage.setItem(key, JSON.stringify(entry))
    },
    [FIRST_PAGE_KEY, count] as const,
  )
}

/** The page offsets of the open-request list that the gateway was asked for, oldest first. */
export async function requestedOffsets(request: APIRequestContext, gateway: Gateway): Promise<string[]> {
  const answer = await request.get(gateway.at(`/__gateway/log?path=${encodeURIComponent('/mobile/OpenServiceRequests')}`))
  expect(answer.ok()).toBeTruthy()
  const { entries } = (await answer.json()) as { entries: { query: Record<string, string> }[] }
  return entries.filter((entry) => !entry.query.EquipmentId).map((entry) => entry.query.pagingOffset)
}

/** The parts of the open service request list. */
export function serviceRequestScreen(page: Page) {
  const screen = page.locator('.service-request')
  return {
    screen,
    bigHeader: screen.locator('.service-request__big'),
    compactHeader: screen.locator('.service-request__compact'),
    newRequest: screen.locator('.circle-icon-text'),
    list: screen.locator('.service-request__list'),
    count: screen.locator('.service-request__count'),
    rows: screen.locator('.sr-item'),
    trailing: screen.locator('.service-request__trailing'),
    trailingRows: screen.locator('.service-request__trailing .sr-skeleton'),
  }
}

/** Opens the list through the bottom menu. */
export async function openServiceRequests(page: Page): Promise<void> {
  await page.locator('.main-view__menu').getByText('Service Request', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/main\/servicerequest$/)
}

/** Moves one finger over an element by `dy` px (negative: up), in small steps, and lifts it. */
export async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await shownBox(target)
  const start = { x: box.x + box.width / 2, y: dy < 0 ? box.y + box.height - 60 : box.y + 60 }
  await moveFinger(page, start, [{ x: start.x, y: start.y + dy }], PULL)
}
