import { expect, type Page } from '@playwright/test'

/** The call-centre number of the gateway's data set. */
export const CALL_CENTRE = '+41 44 000 12 34'

/** The parts of the new service request screen. */
export function newRequestScreen(page: Page) {
  const screen = page.locator('.new-service-request')
  const form = screen.locator('.request-form')
  return {
    screen,
    close: screen.locator('.white-header').getByRole('button', { name: 'close' }),
    content: screen.locator('#main-content-id'),
    emergency: screen.locator('.emergency-box'),
    emergencyNumber: screen.locator('.emergency-box__number'),
    search: screen.getByRole('searchbox'),
    count: screen.locator('.equipment-choice__count'),
    rows: screen.locator('.equipment-choice__row'),
    placeholders: screen.locator('.equipment-choice .skeleton-row'),
    form,
    equipmentLines: form.locator('.read-only-field__line'),
    /** A form field by the start of its label, which also carries messages and the mandatory mark. */
    field: (label: string) => form.getByLabel(new RegExp(`^${label}`)),
    labels: form.locator('.kel-label'),
    option: (text: string) => form.getByRole('radio', { name: text, exact: true }),
    box: (text: string) => form.getByRole('checkbox', { name: text, exact: true }),
    submit: form.getByRole('button', { name: 'Submit request' }),
  }
}

/** The one dialog shown, found by a text it holds. */
export const dialogWith = (page: Page, text: string) => page.locator('.kel-modal-box').filter({ hasText: text })

/** The new-request number that the store holds for the opener to report. */
export const pendingRequestNumber = (page: Page) =>
  page.evaluate(
    () =>
      (window.__corvellumTest?.store.state as { servicerequest: { pageState: { newServiceRequestId: string | null } } }).servicerequest
        .pageState.newServiceRequestId,
  )

/** The contact name the form starts with: the signed-in user's first and last name. */
export async function signedInName(page: Page): Promise<string> {
  const user = await page.evaluate(
    () => (window.__corvellumTest?.store.state as { authentication: { userInfo: { FirstName: string; LastName: string } } }).authentication.userInfo,
  )
  return `${user.FirstName} ${user.LastName}`
}

/** The back-office system of the equipment the form is for. */
export const chosenSystem = (page: Page) =>
  page.evaluate(() => (window.__corvellumTest?.store.state as { equipments: { singleEquipmentDetail: { SAPSYS?: string } } }).equipments.singleEquipmentDetail.SAPSYS)

/** Chooses the "as soon as possible" answer of whichever list the unit's system shows; gives the two fields sent. */
export async function chooseUrgentService(page: Page): Promise<{ PRIOK: string; REQUEST_TYPE: string; text: string }> {
  const screen = newRequestScreen(page)
  if ((await chosenSystem(page)) === 'ZNA') {
    const text = 'Service as soon as possible with overtime authorized'
    await screen.option(text).tap()
    return { PRIOK: '', REQUEST_TYPE: 'OTY', text }
  }
  const text = 'as soon as possible, overtime approved (if applicable)'
  await screen.option(text).tap()
  return { PRIOK: '3', REQUEST_TYPE: '', text }
}

/** Fills the mandatory fields; the contact name is already there. */
export async function fillMandatory(page: Page, description = 'Door does not close'): Promise<{ PRIOK: string; REQUEST_TYPE: string; text: string }> {
  const screen = newRequestScreen(page)
  await screen.field('Short description').fill(description)
  await screen.field('Phone').fill('+41441234567')
  const choice = await chooseUrgentService(page)
  await expect(screen.submit).not.toHaveClass(/request-form__submit--disabled/)
  return choice
}

/** Waits for the answer to the new request and gives the number it carries. */
export async function createdNumber(page: Page, send: () => Promise<void>): Promise<string> {
  const [answer] = await Promise.all([page.waitForResponse((response) => response.url().endsWith('/mobile/CreateServiceRequest')), send()])
  return (await answer.json()) as string
}

/** A request number as the result dialog groups it for reading. */
export const grouped = (number: string) => number.replace(/(\S{3})(?=\S)/g, '$1 ')
