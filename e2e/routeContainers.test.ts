import { test, expect } from './support/fixtures'
import { connectedUnitWithTenants, transitionsEnded } from './support/actionScreens'
import { logInToDashboard } from './support/dashboard'
import { pushRoute } from './support/equipment'
import { saveScreenshotArtefact } from './support/artefacts'

const REM = 16

test.describe('route containers', () => {
  test.beforeEach(async ({ page }) => {
    await logInToDashboard(page)
  })

  test('the modal box keeps 2.5rem above and below and 1.5rem at each side', async ({ page, request, gateway }, testInfo) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    await pushRoute(page, { path: `/overlay/informtenants/${unit.uid}/modal/newcontact` })
    const veil = page.locator('.modal-imitator')
    const box = page.locator('.modal-imitator__card')
    await expect(box.locator('.new-contact')).toBeVisible()
    await transitionsEnded(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('modal-imitator.png'))

    const viewport = page.viewportSize()!
    const shown = (await box.boundingBox())!
    expect(shown.x).toBeCloseTo(1.5 * REM, 0)
    expect(viewport.width - (shown.x + shown.width)).toBeCloseTo(1.5 * REM, 0)
    expect(shown.y).toBeCloseTo(2.5 * REM, 0)
    // At the end of the veil's scroll range the box ends 2.5rem above the bottom, whatever its height.
    await veil.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    const end = (await box.boundingBox())!
    expect(viewport.height - (end.y + end.height)).toBeCloseTo(2.5 * REM, 0)
    expect(await box.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)')
  })

  test('the underlay is white behind its screens', async ({ page }) => {
    await pushRoute(page, { name: 'settings' })
    const underlay = page.locator('.underlay')
    await expect(underlay.locator('.settings')).toBeVisible()
    expect(await underlay.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)')
  })
})
