import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { Gateway } from './fixtures'
import { pushRoute } from './equipment'
import { moveFinger, PULL, shownBox } from './touch'

export interface GatewayUnit {
  uid: string
  equiId: string
  name: string
  number: string
  unitType: 'ELEVATOR' | 'ESCALATOR'
  status: string
  connection: 'tlkconnected' | 'vexaconnected' | 'notconnected'
  openServiceRequests: number
}

/** The units of the gateway's data set. */
export async function gatewayUnits(request: APIRequestContext, gateway: Gateway): Promise<GatewayUnit[]> {
  const answer = await request.get(gateway.at('/__gateway/state'))
  expect(answer.ok()).toBeTruthy()
  return ((await answer.json()) as { units: GatewayUnit[] }).units
}

/** The first unit that matches every given field; `connected` picks any connected kind. */
export async function findUnit(
  request: APIRequestContext,
  gateway: Gateway,
  wanted: Partial<GatewayUnit> & { connected?: boolean; minRequests?: number },
): Promise<GatewayUnit> {
  const { connected, minRequests, ...fields } = wanted
  const unit = (await gatewayUnits(request, gateway)).find(
    (candidate) =>
      Object.entries(fields).every(([key, value]) => candidate[key as keyof GatewayUnit] === value) &&
      (connected === undefined || (candidate.connection !== 'notconnected') === connected) &&
      (minRequests === undefined || candidate.openServiceRequests >= minRequests),
  )
  if (!unit) throw new Error(`no unit in the data set matches ${JSON.stringify(wanted)}`)
  return unit
}

/** How the gateway's checks answer: finish after some polls, never finish, or fail; for all units or one. */
export async function setChecks(
  request: APIRequestContext,
  gateway: Gateway,
  body: { mode: 'normal' | 'never' | 'fail'; polls?: number; uid?: string },
): Promise<void> {
  expect((await request.post(gateway.at('/__gateway/checks'), { data: body })).ok()).toBeTruthy()
}

/** Changes the gateway's feature switches, tiles, region or the app's minimum version; a fresh browser has none of them cached. */
export async function setConfig(
  request: APIRequestContext,
  gateway: Gateway,
  body: { features?: Record<string, string | null>; tiles?: string[]; region?: Record<string, string>; minimumVersion?: string },
): Promise<void> {
  expect((await request.post(gateway.at('/__gateway/config'), { data: body })).ok()).toBeTruthy()
}

/** Opens a unit's detail as the equipment list does. */
export async function openDetail(page: Page, uid: string): Promise<void> {
  await pushRoute(page, { path: `/underlay/equipment/${encodeURIComponent(uid)}` })
  await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${uid}$`))
}

/** The parts of the equipment detail screen. */
export function detailScreen(page: Page) {
  const screen = page.locator('.equipment-detail')
  const section = (title: string) => screen.locator('.detail-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
  return {
    screen,
    title: screen.locator('.default-header h1'),
    back: screen.getByRole('button', { name: 'up' }),
    headerIcon: (name: 'connected' | 'disconnected') => screen.locator('.default-header').getByRole('button', { name }),
    content: screen.locator('.equipment-detail__content'),
    availability: screen.locator('.status-band__figure'),
    status: screen.locator('.equipment-status-pair'),
    statusPlaceholder: screen.locator('.status-band .skeleton-pair'),
    informTenants: screen.getByRole('button', { name: 'Inform Tenants' }),
    healthCheck: screen.getByRole('button', { name: 'HealthCheck' }),
    healthCheckSpinner: screen.locator('.connected-options .kel-spinner'),
    newRequest: screen.getByRole('button', { name: 'New service request' }),
    section,
    sensorGroups: screen.locator('.sensors__group'),
    contacts: screen.locator('.contact-button'),
    requestDates: screen.locator('.request-card__date'),
    activityEntries: screen.locator('.activity-entry'),
  }
}

/** Opens a card of a section by a tap on its footer. */
export async function expandSection(page: Page, title: string): Promise<void> {
  const footer = detailScreen(page).section(title).locator('.expansion-card__footer')
  await footer.scrollIntoViewIfNeeded()
  await footer.tap()
  await expect(footer).toHaveAttribute('aria-expanded', 'true')
}

/** The times, in ms from the first, at which the page asked for a path. */
export function requestTimes(page: Page, pattern: RegExp): number[] {
  const times: number[] = []
  page.on('request', (request) => {
    if (pattern.test(request.url())) times.push(Date.now())
  })
  return times
}

/** Drags a finger down on the detail's content by `distance` px, in small steps, and lifts it. */
export async function pullDetailDown(page: Page, distance: number): Promise<void> {
  const box = await shownBox(detailScreen(page).content, 'the detail')
  const start = { x: box.x + box.width / 2, y: box.y + 40 }
  await moveFinger(page, start, [{ x: start.x, y: start.y + distance }], PULL)
}
