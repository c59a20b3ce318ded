import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { equipmentScreen, listRequests, openEquipmentList, requestsTo, signIn } from './support/equipment'
import { clearRequestLog } from './support/login'
import { quietFor } from './support/quiet'
import { saveScreenshotArtefact } from './support/artefacts'

/** The analytics actions the page has queued, oldest first. */
const trackedActions = (page: Page) =>
  page.evaluate(() => (window.dataLayer ?? []).filter((command) => command[0] === 'event').map((command) => command[1]))

/** How many hits of the latest search the store holds. */
const searchHitCount = (page: Page) =>
  page.evaluate(() => (window.__corvellumTest!.store.state as unknown as { equipments: { searchResults: { content: unknown[] } } }).equipments.searchResults.content.length)

test.describe('equipment search', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await signIn(page)
  })

  test('one tap on the clear icon while a search is pending reloads the list once, with one event', async ({ page, request, gateway }) => {
    await openEquipmentList(page, { tab: 'Stopped' })
    const screen = equipmentScreen(page)
    await expect(screen.rowAt(0)).toBeVisible()
    await clearRequestLog(request, gateway)
    const before = (await trackedActions(page)).length

    // The clock stands still, so the tap surely comes within the search pause after the typing.
    await page.clock.pauseAt(Date.now() + 1000)
    await screen.search.fill('Mont-Blanc')
    await screen.screen.getByRole('button', { name: 'clear' }).tap()
    await page.clock.runFor(1000)
    await page.clock.resume()

    await expect(screen.rowAt(0)).toBeVisible()
    await expect.poll(() => listRequests(request, gateway)).toEqual(['stop@0'])
    await quietFor(page, 500)
    expect(await listRequests(request, gateway)).toEqual(['stop@0'])
    expect(await requestsTo(request, gateway, '/KVT-search/equipment')).toEqual([])
    expect((await trackedActions(page)).slice(before)).toEqual(['stoppedTab'])
    await expect(screen.search).toHaveValue('')
  })

  for (const [term, marked] of [
    ['Mont-Blanc', /^mont-blanc$/i],
    ['Quai du Mont-Blanc 17', /^quai du mont-blanc 17$/i],
  ] as const) {
    test(`searching "${term}" shows its rows with the term underlined`, async ({ page }, testInfo) => {
      await openEquipmentList(page)
      const screen = equipmentScreen(page)
      await expect(screen.rowAt(0)).toBeVisible()
      await screen.search.fill(term)
      await expect(screen.rows.first().locator('u')).toHaveText(marked)
      const found = await searchHitCount(page)
      expect(found).toBeGreaterThan(0)
      await expect(screen.count).toHaveText(`${found} Equipment found`)
      for (const row of await screen.rows.all()) await expect(row.locator('u')).toHaveText(marked)
      await saveScreenshotArtefact(page, testInfo.outputPath('search-hits.png'))
    })
  }
})
