import type { Page } from '@playwright/test'
import type { ServicerequestState } from '../src/store/servicerequest'
import { test, expect } from './support/fixtures'
import { logInToDashboard } from './support/dashboard'
import {
  drag,
  keepCachedRows,
  openRequestTotal,
  openServiceRequests,
  requestedOffsets,
  serviceRequestScreen,
} from './support/serviceRequests'
import { saveScreenshotArtefact } from './support/artefacts'
import { quietFor } from './support/quiet'

const PAGE_SIZE = 50

/** The new request number that the store holds for the list to report. */
const pendingRequestNumber = (page: Page) =>
  page.evaluate(() => (window.__corvellumTest?.store.state as { servicerequest: ServicerequestState }).servicerequest.pageState.newServiceRequestId)

test.describe('open service request list', () => {
  test('shows the plural count and appends pages of 50 as the end comes into view, never asking past the total', async ({ page, request, gateway }, testInfo) => {
    const total = await openRequestTotal(request, gateway)
    expect(total).toBeGreaterThan(2 * PAGE_SIZE)
    await logInToDashboard(page)
    await openServiceRequests(page)
    const screen = serviceRequestScreen(page)

    await expect(screen.count).toHaveText(`${total} open requests`)
    await expect(screen.rows).toHaveCount(PAGE_SIZE)
    await expect(screen.trailingRows).toHaveCount(5)
    await saveScreenshotArtefact(page, testInfo.outputPath('service-request-list.png'))

    await screen.list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(screen.rows).toHaveCount(2 * PAGE_SIZE)
    await screen.list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(screen.rows).toHaveCount(total)
    await expect(screen.trailing).toHaveCount(0)

    await screen.list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await quietFor(page, 300)
    expect(await requestedOffsets(request, gateway)).toEqual(['0', '50', '100'])
  })

  for (const [count, text] of [
    [1, '1 open request'],
    [0, 'Currently no open service requests'],
  ] as const) {
    test(`a cached first page of ${count} rows shows at once and reads "${text}"`, async ({ page, request, gateway }) => {
      await logInToDashboard(page)
      await openServiceRequests(page)
      const screen = serviceRequestScreen(page)
      await expect(screen.rows).toHaveCount(PAGE_SIZE)

      await keepCachedRows(page, count)
      await page.locator('.main-view__menu').getByText('Overview', { exact: true }).tap()
      await openServiceRequests(page)
      await expect(screen.count).toHaveText(text)
      await expect(screen.rows).toHaveCount(count)
      await expect(screen.trailing).toHaveCount(0)
      expect(await requestedOffsets(request, gateway)).toEqual(['0'])
    })
  }

  test('a swipe up swaps the big header for the compact one with the count; a swipe down brings it back', async ({ page, request, gateway }, testInfo) => {
    const total = await openRequestTotal(request, gateway)
    await logInToDashboard(page)
    await openServiceRequests(page)
    const screen = serviceRequestScreen(page)
    await expect(screen.rows).toHaveCount(PAGE_SIZE)
    await expect(screen.newRequest).toBeVisible()

    await drag(page, screen.list, -200)
    await expect(screen.bigHeader).toHaveCount(0)
    await expect(screen.compactHeader).toHaveText(`${total} open requests`)
    await expect(screen.count).toHaveCount(0)
    await saveScreenshotArtefact(page, testInfo.outputPath('service-request-compact.png'))

    await screen.list.evaluate((element) => element.scrollTo({ top: 0 }))
    await drag(page, screen.list, 120)
    await expect(screen.bigHeader).toBeVisible()
    await expect(screen.compactHeader).toHaveCount(0)
  })

  test('after a request sent from the list the result dialog shows once, and closing it clears the number', async ({ page }, testInfo) => {
    await logInToDashboard(page)
    await openServiceRequests(page)
    const screen = serviceRequestScreen(page)
    await expect(screen.rows).toHaveCount(PAGE_SIZE)

    // The new-request form leaves the number in the store and goes back to the list.
    await screen.newRequest.tap()
    await expect(page).toHaveURL(/#\/overlay\/newservicerequest$/)
    await page.evaluate(() => window.__corvellumTest?.store.commit('servicerequest/setNewServiceRequestId', '300100987'))
    await page.goBack()
    await expect(page).toHaveURL(/#\/main\/servicerequest$/)

    const dialog = page.locator('.kel-modal-box')
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('Your service request has been sent.')
    await expect(dialog).toContainText('300 100 987')
    await expect(screen.rows).toHaveCount(PAGE_SIZE)
    await expect(page.locator('.overlay')).toHaveCount(0)
    await saveScreenshotArtefact(page, testInfo.outputPath('service-request-result.png'))

    await dialog.locator('.lightRedButton').tap()
    await expect(dialog).toHaveCount(0)
    expect(await pendingRequestNumber(page)).toBeNull()

    await page.locator('.main-view__menu').getByText('Overview', { exact: true }).tap()
    await openServiceRequests(page)
    await expect(screen.rows).toHaveCount(PAGE_SIZE)
    await expect(page.locator('.kel-modal-box')).toHaveCount(0)
  })
})
