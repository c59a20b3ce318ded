import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { finishedHealthCheck, openWithUnit, transitionsEnded } from './support/actionScreens'
import { gatewayUnits, type GatewayUnit } from './support/equipmentDetail'
import { logInToDashboard } from './support/dashboard'
import { saveScreenshotArtefact } from './support/artefacts'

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

interface HandedOver {
  title?: string
  text?: string
  files: { isFile: boolean; name: string; type: string; head: string }[]
}

/**
 * Keeps the browser's own share sheet and puts a recording Web Share API in its place, which allows files
 * only when told to. Gives what `navigator.share` was handed, and the app's log lines.
 */
async function recordWebShare(page: Page, canShareFiles: boolean) {
  await page.addInitScript((allowFiles) => {
    const holder = window as unknown as { __corvellumTestSetup?: Record<string, unknown>; __webShares: ShareData[] }
    holder.__corvellumTestSetup = { ...holder.__corvellumTestSetup, browserShareSheet: true }
    holder.__webShares = []
    const canShare = (data?: ShareData) => allowFiles || !data?.files?.length
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (!canShare(data)) throw new TypeError('files cannot be shared')
        holder.__webShares.push(data)
      },
    })
  }, canShareFiles)
  const logLines: string[] = []
  page.on('console', (message) => logLines.push(message.text()))
  return {
    logLines,
    handedOver: () =>
      page.evaluate(() =>
        Promise.all(
          (window as unknown as { __webShares: ShareData[] }).__webShares.map(
            async ({ title, text, files }): Promise<HandedOver> => ({
              title,
              text,
              files: await Promise.all(
                (files ?? []).map(async (file) => ({
                  isFile: file instanceof File,
                  name: file.name,
                  type: file.type,
                  head: await file.slice(0, 5).text(),
                })),
              ),
            }),
          ),
        ),
      ),
  }
}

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

  test('the browser share sheet hands the report over as a PDF file', async ({ page, request, gateway }) => {
    const unit = (await gatewayUnits(request, gateway)).find((u) => u.connection !== 'notconnected')!
    const webShare = await recordWebShare(page, true)
    const screen = await openReport(page, unit)
    await screen.share.tap()
    await expect.poll(() => webShare.logLines.some((line) => line.includes('Sharing a PDF finished successfully:'))).toBe(true)
    const shares = await webShare.handedOver()
    expect(shares).toEqual([
      {
        title: `Health check of ${unit.number}`,
        text: expect.stringMatching(new RegExp(`^Equipment number: ${unit.number} \\nAddress: .+`)),
        files: [{ isFile: true, name: `Health_Check_${unit.number}.pdf`, type: 'application/pdf', head: '%PDF-' }],
      },
    ])
    expect(webShare.logLines.filter((line) => line.includes('Sharing a PDF failed:'))).toEqual([])
  })

  test('where the browser refuses files the share fails: nothing is handed over and the failure is logged', async ({ page, request, gateway }) => {
    const unit = (await gatewayUnits(request, gateway)).find((u) => u.connection !== 'notconnected')!
    const webShare = await recordWebShare(page, false)
    const screen = await openReport(page, unit)
    await screen.share.tap()
    await expect.poll(() => webShare.logLines.some((line) => line.includes('Sharing a PDF failed:'))).toBe(true)
    await expect(screen.share).not.toHaveAttribute('aria-busy', 'true')
    expect(await webShare.handedOver()).toEqual([])
    expect(webShare.logLines.filter((line) => /share success|Sharing a PDF finished successfully/.test(line))).toEqual([])
  })

  test('its close icon leads back', async ({ page, request, gateway }) => {
    const [unit] = await gatewayUnits(request, gateway)
    const screen = await openReport(page, unit)
    await screen.close.tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
  })
})
