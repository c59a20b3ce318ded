import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { RouteLocationRaw } from 'vue-router'
import { loadEnvFiles, readSettings } from '../../gateway/settings'
import { gatewayUnits, type GatewayUnit } from './equipmentDetail'
import type { Gateway } from './fixtures'
import { credentials } from './login'

/** A unit of the gateway's data set with the number of its tenants. */
export type UnitWithTenants = GatewayUnit & { tenants: number }

/** A connected unit with a plain name and at least that many tenants. */
export async function connectedUnitWithTenants(request: APIRequestContext, gateway: Gateway, tenants = 2): Promise<UnitWithTenants> {
  const units = (await gatewayUnits(request, gateway)) as UnitWithTenants[]
  const unit = units.find(
    (u) => u.connection !== 'notconnected' && u.tenants >= tenants && /^[\w .-]+$/.test(u.name),
  )
  if (!unit) throw new Error(`No connected unit with ${tenants} tenants`)
  return unit
}

/** Loads the unit into the store as the equipment detail does, then opens a route by name through the app's router. */
export async function openWithUnit(page: Page, uid: string, route: RouteLocationRaw): Promise<void> {
  await page.evaluate(
    async ({ uid, route }) => {
      const hook = window.__corvellumTest!
      await hook.store.dispatch('equipments/fetchEquipmentDetail', uid)
      await hook.router().push(route)
    },
    { uid, route },
  )
}

/** A value of the store's equipments module. */
export function equipmentsState<T>(page: Page, field: string): Promise<T> {
  return page.evaluate(
    (name) => (window.__corvellumTest!.store.state as unknown as { equipments: Record<string, unknown> }).equipments[name] as T,
    field,
  )
}

/** Waits until no screen or card is fading or sliding, so that a screenshot shows the finished screen. */
export async function transitionsEnded(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}

/** Adds a tenant to a unit at the gateway, as another phone of the same user would. */
export async function addTenantAtGateway(
  request: APIRequestContext,
  gateway: Gateway,
  uid: string,
  person: { FirstName: string; LastName: string; Email: string },
): Promise<void> {
  loadEnvFiles()
  const key = { 'Ocp-Apim-Subscription-Key': readSettings().subscriptionKey }
  const { user, password } = credentials()
  const login = await request.post(gateway.at('/mobile/Login'), { headers: key, data: { UserName: user, Password: password, Scope: 'QRM' } })
  expect(login.ok()).toBeTruthy()
  const { access_token: token } = (await login.json()) as { access_token: string }
  const added = await request.post(gateway.at('/mobile/AddContactPersonForEquipment'), {
    headers: { ...key, Authorization: `Bearer ${token}` },
    data: { ...person, EquipmentUID: uid },
  })
  expect(added.ok()).toBeTruthy()
}

/** Starts a health check of the unit through the store and waits until it has finished; gives its request id. */
export async function finishedHealthCheck(page: Page, uid: string): Promise<string> {
  return page.evaluate(async (unit) => {
    const { store } = window.__corvellumTest!
    const { RequestId } = await store.dispatch('equipments/healthCheck', unit)
    for (let poll = 0; poll < 20; poll += 1) {
      const { Status } = await store.dispatch('equipments/healthCheckStatus', RequestId)
      if (Status === 2) return RequestId
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    throw new Error('The health check did not finish')
  }, uid)
}

/** The parts of inform tenants and of its new contact card. */
export function informTenantsScreen(page: Page) {
  const screen = page.locator('.inform-tenants')
  const card = page.locator('.modal-imitator .new-contact')
  return {
    screen,
    title: screen.locator('.white-header__title'),
    subject: screen.locator('.inform-tenants__subject input'),
    message: screen.locator('.inform-tenants__message textarea'),
    close: screen.locator('.white-header').getByRole('button', { name: 'close' }),
    rows: screen.locator('.inform-tenants__recipients .kel-checkbox'),
    row: (name: string) => screen.getByRole('checkbox', { name, exact: true }),
    addContact: screen.locator('.inform-tenants__add button'),
    send: screen.locator('.inform-tenants__send'),
    card,
    cardLabels: card.locator('.kel-label'),
    firstName: card.locator('.new-contact__first-name input'),
    lastName: card.locator('.new-contact__last-name input'),
    email: card.locator('.new-contact__email input'),
    saveContactBox: card.getByRole('checkbox'),
    saveContact: card.locator('.new-contact__save'),
    closeCard: card.locator('.new-contact__close'),
  }
}
