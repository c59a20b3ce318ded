/*
 * Checks the activity detail screen against the very answer the app received for it. One helper
 * creates a service request through the app's store, another opens the newest activity and returns
 * the details from the intercepted response, and the tests derive the expected rows, title and
 * date from those details. The other tests follow the ways out of the screen, to the unit and back
 * to the dashboard.
 */
import type { Page } from '@playwright/test'
import type { ActivityDetails, ServiceRequestSubmission } from '../src/services/records'
import { test, expect } from './support/fixtures'
import { dashboardScreen, expectListOpen, logInToDashboard } from './support/dashboard'
import { gatewayUnits } from './support/serviceRequests'
import { saveScreenshotArtefact } from './support/artefacts'

/** Row labels in their order, with the fields whose values fill them. */
const ROWS: [string, (keyof ActivityDetails)[]][] = [
  ['Job ID', ['JobID']],
  ['Equipment', ['EquipmentName']],
  ['Equipment ID', ['Unit']],
  ['Technician', ['FirstName', 'LastName']],
  ['Customer description', ['CustomerDescription']],
  ['Technician remarks', ['TechnicianRemarks']],
  ['Reason', ['ReasonCode']],
  ['Component Description', ['ComponentDescription']],
  ['More Details', ['MoreDetails']],
]

/**
 * Only undefined, null and the empty string count as missing; 0 and false would still be shown.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Sends a service request through the app's store, as the new-request form does. */
async function sendServiceRequest(page: Page, equipmentUid: string, description: string): Promise<void> {
  // Just the unit, the description and the name carry content. The blanks are deliberate input for
  // the test of hidden rows.
  const submission: ServiceRequestSubmission = {
    PRIOK: '',
    SubmitDateTime: new Date().toISOString(),
    REQUEST_TYPE: '',
    EquipmentUid: equipmentUid,
    Description: description,
    Name: 'Dana Keller',
    Email: '',
    Phone: '',
    Floor: '',
    PoNumber: '',
    Position: '',
    Description2: '',
    Noise: false,
    OutOfService: false,
  }
  await page.evaluate(async (body) => {
    const store = window.__corvellumTest!.store
    await store.dispatch('servicerequest/addServiceRequest', body)
    // Runs after the awaited dispatch, so the id in the store ends as null whatever the dispatch
    // did to it.
    store.commit('servicerequest/setNewServiceRequestId', null)
  }, submission)
}

/** Opens the newest activity of the dashboard's list and gives the details the app was answered. */
async function openNewestActivity(page: Page): Promise<ActivityDetails> {
  const screen = dashboardScreen(page)
  // The first tap on a card only opens the closed list; it takes a second tap, with the list open,
  // to reach the detail.
  await screen.cards.first().tap()
  await expectListOpen(page, true)
  // The wait is registered before the tap and awaited after it. Registered later it could miss a
  // quick answer, and awaited here it would block the tap that causes the answer.
  const answer = page.waitForResponse((response) => response.url().includes('/mobile/GetActivityDetails'))
  await screen.cards.first().tap()
  await expect(page).toHaveURL(/#\/overlay\/activitydetail$/)
  return ((await (await answer).json()) as { Content: ActivityDetails }).Content
}

/** The creation time as the region's pattern "dd.MM.yyyy HH:mm" writes it in the phone's time zone. */
const swissDateTime = (page: Page, createdOn: string) =>
  page.evaluate((text) => {
    const date = new Date(text)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Months count from 0, so one is added: 5 March at 9:07 gives day 5, month 2 and minute 7,
    // written as "05.03." with the year and "09:07".
    return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`
  }, createdOn)

test.describe('activity detail', () => {
  test('a new service request shows its fields, hides the empty ones and dates it in the region pattern', async ({ page, request, gateway }, testInfo) => {
    // Takes the first unit whose name has only word characters, spaces, dots and hyphens. The
    // exclamation mark assumes that the gateway has such a unit.
    const unit = (await gatewayUnits(request, gateway)).find((candidate) => /^[\w .-]+$/.test(candidate.name))!
    await logInToDashboard(page)
    await sendServiceRequest(page, unit.uid, 'Door does not close on floor 3')
    // Leaving the dashboard and coming back makes it ask for the activities again. The list read
    // at login does not hold the new request yet.
    await page.locator('.main-view__menu').getByText('Equipment', { exact: true }).tap()
    await page.locator('.main-view__menu').getByText('Overview', { exact: true }).tap()
    await expect(dashboardScreen(page).cards.first()).toContainText('Door does not close on floor 3')

    const details = await openNewestActivity(page)
    const screen = page.locator('.activity-detail')
    await expect(screen.locator('.white-header__title')).toHaveText(details.EquipmentName ?? '')
    await expect(screen.locator('.activity-detail__type')).toHaveText('Service request')
    await expect(screen.locator('.activity-detail__date')).toHaveText(await swissDateTime(page, details.CreatedOn))

    // A row with several fields is expected as soon as one of them is filled: a first name alone
    // keeps Technician, while two empty names drop it.
    const expected = ROWS.filter(([, fields]) => fields.some((field) => present(details[field]))).map(([label]) => label)
    // Fixes the derived list as well, so an answer with unexpected fields cannot quietly change
    // what the screen is compared with.
    expect(expected).toEqual(['Job ID', 'Equipment', 'Equipment ID', 'Customer description'])
    await expect(screen.locator('.kel-label')).toHaveText(expected)
    await expect(screen.locator('.read-only-field').first()).toContainText(String(details.JobID))
    await saveScreenshotArtefact(page, testInfo.outputPath('activity-detail.png'))
  })

  test('opened from the dashboard, the equipment line leads to its unit, whose back control returns to the dashboard', async ({ page }) => {
    await logInToDashboard(page)
    const details = await openNewestActivity(page)
    expect(details.EquipmentUID).toBeTruthy()

    const link = page.locator('.activity-detail .read-only-field__line--link')
    await expect(link).toHaveText(details.EquipmentName ?? '')
    await expect(link).toHaveCSS('color', 'rgb(211, 87, 87)')
    await link.tap()
    await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${encodeURIComponent(details.EquipmentUID!)}$`))

    // The unit was reached from the detail, yet the control must skip the detail and land on the
    // dashboard.
    await page.locator('.default-header button[aria-label="up"]').tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
  })

  test('the close control goes back to the dashboard', async ({ page }) => {
    await logInToDashboard(page)
    await openNewestActivity(page)
    await page.locator('.activity-detail .white-header__side--right').tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
  })
})
