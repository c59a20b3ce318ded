import { gzipSync } from 'node:zlib'
import { test, expect } from './support/fixtures'

test.describe('app frame', () => {
  test('a fresh start lands on the login screen', async ({ page }) => {
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a deep link to a protected screen while logged out lands on the login screen', async ({ page }) => {
    await page.goto('./#/underlay/equipment/EQ-1')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('the start route is a real history entry', async ({ page }) => {
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => window.history.length)).toBeGreaterThanOrEqual(2)
    await page.goBack()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test.describe('bad addresses never leave an empty screen', () => {
    for (const address of ['./#/no/such/screen', './#/underlay/equipment/%E0%A4%A', './#/%%%']) {
      test(address, async ({ page }) => {
        await page.goto(address)
        await expect(page).toHaveURL(/#\/login$/)
        await expect(page.locator('#app')).not.toBeEmpty()
      })
    }
  })

  test('an unknown device language falls back to en-us', async ({ browser, gateway }) => {
    const context = await browser.newContext({ locale: 'xx-YY', baseURL: gateway.url })
    const page = await context.newPage()
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.locator('#app')).not.toBeEmpty()
    await context.close()
  })

  test('the JavaScript loaded for the login screen stays small', async ({ page }) => {
    const scripts = new Map<string, number>()
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return
      const body = await response.body().catch(() => null)
      if (body) scripts.set(response.url(), gzipSync(body).length)
    })
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
    await page.waitForLoadState('networkidle')
    const total = [...scripts.values()].reduce((sum, size) => sum + size, 0)
    console.log(`JavaScript for #/login: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.size} files`)
    expect(total).toBeLessThan(150 * 1024)
  })
})
