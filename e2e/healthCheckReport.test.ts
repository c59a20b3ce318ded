import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openWithUnit, transitionsEnded } from './support/actionScreens'
import { gatewayUnits, type GatewayUnit } from './support/equipmentDetail'
import { logInToDashboard } from './support/dashboard'
import { saveScreenshotArtefact } from './support/artefacts'

/** Starts a health check of the unit through the store and waits until it has finished; gives its request id. */
async function finishedHealthCheck(page: Page, uid: string): Promise<string> {
  return page.evaluate(async (unit) => {
    const { store } = window.__corvellumTest!
    const { RequestId } = (await store.dispatch('equipments/healthCheck', unit)) as { RequestId: string }
    for (let poll = 0; poll < 20; poll += 1) {
      const { Status } = (await store.dispatch('equipments/healthCheckStatus', RequestId)) as { Status: number }
      if (Status === 2) return RequestId
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    throw new Error('The health check did not finish')
  }, uid)
}

function reportScreen(page: Page) {
  const screen = page.locator('.health-check-report')
  return {
    screen,
    pages: screen.locator('.pdf-page'),
    canvases: screen.locator('.pdf-page canvas'),
    zoomLabel: screen.locator('.pdf-container__zoom-label'),
    zoomIn: screen.locator('[aria-label="zoomin"]'),
    zoomOut: screen.locator('[aria-label="zoomout"]'),
    share: screen.locator('[aria-label="share"]'),
    close: screen.locator('.pdf-container__toolbar [aria-label="Close"]'),
    viewer: screen.locator('.pdf-container__viewer'),
  }
}

/** How many pixels of each canvas are dark: text drawn on a white page. */
const inkedPixels = (page: Page) =>
  reportScreen(page).canvases.evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark += 1
      return dark
    }),
  )

async function openReport(page: Page, unit: GatewayUnit) {
  const workerRequests: string[] = []
  page.on('request', (request) => {
    if (/pdf\.worker/.test(request.url())) workerRequests.push(request.url())
  })
  await logInToDashboard(page)
  const requestId = await finishedHealthCheck(page, unit.uid)
  expect(workerRequests).toEqual([])
  await openWithUnit(page, unit.uid, { name: 'healthcheckreport', params: { uuid: requestId } })
  const screen = reportScreen(page)
  await expect(screen.canvases).toHaveCount(3)
  await expect(screen.zoomLabel).toHaveText('100%')
  expect(workerRequests.length).toBeGreaterThan(0)
  return screen
}

test.describe('health-check report', () => {
  test('draws every page of the report to a canvas, fitted to the width, and zooms', async ({ page, request, gateway }, testInfo) => {
    const [unit] = await gatewayUnits(request, gateway)
    const screen = await openReport(page, unit)
    await expect.poll(async () => (await inkedPixels(page)).every((dark) => dark > 200)).toBe(true)
    const viewerWidth = await screen.viewer.evaluate((element) => element.clientWidth)
    await expect.poll(() => screen.pages.first().evaluate((element) => element.scrollWidth)).toBe(viewerWidth)
    await transitionsEnded(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('health-check-report.png'))

    await screen.zoomIn.tap()
    await expect(screen.zoomLabel).toHaveText('125%')
    await expect
      .poll(async () => Math.abs((await screen.pages.first().evaluate((element) => element.scrollWidth)) - viewerWidth * 1.25))
      .toBeLessThanOrEqual(1)
    for (let tap = 0; tap < 6; tap += 1) await screen.zoomOut.tap()
    await expect(screen.zoomLabel).toHaveText('10%')
    await transitionsEnded(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('health-check-report-10.png'))
  })

  test('shares the report as a named PDF file with subject and message, then deletes the file', async ({ page, request, gateway }) => {
    const unit = (await gatewayUnits(request, gateway)).find((u) => u.connection !== 'notconnected')!
    const screen = await openReport(page, unit)
    await screen.share.tap()
    await expect.poll(() => page.evaluate(() => window.__corvellumTest!.shareSheet.shared.length)).toBe(1)
    const [shared] = await page.evaluate(() => JSON.parse(JSON.stringify(window.__corvellumTest!.shareSheet.shared)))
    expect(shared.subject).toBe(`Health check of ${unit.number}`)
    expect(shared.message).toMatch(new RegExp(`^Equipment number: ${unit.number} \\nAddress: .+`))
    expect(shared.files).toHaveLength(1)
    expect(shared.files[0]).toMatch(new RegExp(`^blob:.+#Health_Check_${unit.number}\\.pdf$`))
    await expect
      .poll(() => page.evaluate((url) => fetch(url).then(() => 'readable', () => 'deleted'), shared.files[0] as string))
      .toBe('deleted')
  })

  test('its close icon leads back', async ({ page, request, gateway }) => {
    const [unit] = await gatewayUnits(request, gateway)
    const screen = await openReport(page, unit)
    await screen.close.tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
  })
})
