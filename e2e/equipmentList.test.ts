/*
 * Drives the equipment list in a browser against a gateway that logs what it is asked and can be
 * told to delay, fail or garble an answer. The tests look at both sides: the screen through the
 * locators of equipmentScreen, and the log through listRequests, whose entries read as filter and
 * offset, such as run@0. A test that compares the whole list of requests clears the log first, and
 * a fault is set before the step that should meet it. The layout tests sit in a group of their own
 * because they set the viewport before signing in.
 */
import { test, expect } from './support/fixtures'
import {
  equipmentScreen,
  injectFault,
  listRequests,
  loadedRowCount,
  loadedUids,
  openEquipmentList,
  pullDown,
  requestsTo,
  scrollToListEnd,
  signIn,
  unitsWithStatus,
} from './support/equipment'
import { clearRequestLog } from './support/login'
import { saveScreenshotArtefact } from './support/artefacts'
import { quietFor } from './support/quiet'

/** A list request fails for good only when its retries fail too. */
const FAILS_WITH_RETRIES = 4

test.describe('equipment list', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test.describe('opened from a dashboard tile selects its tab and requests its list', () => {
    // Each entry holds the tab key passed when opening, the tab's accessible name and the filter
    // seen in the log. They can differ: IssueDetected is shown as "With info" and requested as
    // withinfo.
    for (const [tab, label, filter] of [
      ['Running', 'Running', 'run'],
      ['IssueDetected', 'With info', 'withinfo'],
      ['NoNormalUsage', 'No normal usage', 'nonormalusage'],
      ['Stopped', 'Stopped', 'stop'],
    ]) {
      test(tab, async ({ page, request, gateway }) => {
        // Signing in has already run, so this drops whatever it logged. Clearing after the list is
        // opened would lose the two requests compared at the end.
        await clearRequestLog(request, gateway)
        await openEquipmentList(page, { tab })
        const screen = equipmentScreen(page)
        await expect(screen.selectedTab).toHaveAccessibleName(label)
        await expect(screen.count).toHaveText(`${await unitsWithStatus(request, gateway, filter)} Equipment found`)
        await expect(screen.rowAt(0)).toBeVisible()
        // The order counts too: the tab's own list is asked for before the full one, so Running
        // must give run@0 and then all@0.
        expect(await listRequests(request, gateway)).toEqual([`${filter}@0`, 'all@0'])
      })
    }
  })

  test('pages load at offsets 50 and 100 without a repeated row, also after a quick double tap on a tab', async ({ page, request, gateway }) => {
    await openEquipmentList(page)
    const screen = equipmentScreen(page)
    await expect(screen.rowAt(0)).toBeVisible()
    await clearRequestLog(request, gateway)
    // The delay covers the two requests the double tap causes, so the second tap can fall while
    // the first answer is still on its way. Later pages are not held up, as the count of 2 is used
    // up by then.
    await injectFault(request, gateway, { path: '/mobile/Equipment', delayMs: 400, count: 2 })
    const all = screen.tab('All')
    await all.tap()
    await all.tap()
    await expect(screen.rowAt(0)).toBeVisible()
    // Two answers for offset 0 arrive, yet 50 rows must remain. A second answer that was appended
    // instead of replacing the first would give 100.
    await expect.poll(() => loadedRowCount(page)).toBe(50)

    await scrollToListEnd(page)
    await expect.poll(() => loadedRowCount(page)).toBe(100)
    await scrollToListEnd(page)
    await expect.poll(() => loadedRowCount(page)).toBe(150)
    // With no trailing placeholder left the list counts as complete, so the next scroll to the end
    // must not ask for all@150.
    await expect(screen.trailing).toHaveCount(0)
    await scrollToListEnd(page)
    await expect(screen.rowAt(149)).toBeInViewport()

    // A set drops duplicates, so its size is 150 only when no unit was loaded twice, even if the
    // row count looks right.
    expect(new Set(await loadedUids(page)).size).toBe(150)
    // The two all@0 entries belong to the two taps. Each further offset may appear once only.
    expect(await listRequests(request, gateway)).toEqual(['all@0', 'all@0', 'all@50', 'all@100'])
  })

  test('typing "a", "ab", "abc" sends one search, for "abc"', async ({ page, request, gateway }) => {
    await openEquipmentList(page)
    const screen = equipmentScreen(page)
    await expect(screen.rowAt(0)).toBeVisible()
    await clearRequestLog(request, gateway)
    // The keys come 60 ms apart, so a single search is sent only if the app waits longer than that
    // after the last key.
    await screen.search.pressSequentially('abc', { delay: 60 })
    await expect(screen.notFound.or(screen.rowAt(0))).toBeVisible()
    // A surplus search can arrive late, so the log is read only after a quiet spell.
    await quietFor(page, 400)
    const searches = await requestsTo(request, gateway, '/KVT-search/equipment')
    expect(searches.map((entry) => (entry.body as { Term: string }).Term)).toEqual(['abc'])
  })

  test('a unit named with markup shows the markup as text, in the list and as a search hit', async ({ page }) => {
    await openEquipmentList(page)
    const screen = equipmentScreen(page)
    // The filter matches text as it is read on screen, so the tags themselves must be visible. Had
    // the browser parsed them, the text would be just the name without them.
    await expect(screen.rows.filter({ hasText: '<b>Lift & "Co"</b>' })).toHaveCount(1)
    await expect(screen.list.locator('b')).toHaveCount(0)

    await screen.search.fill('Lift & "Co')
    await expect(screen.rows).toHaveCount(1)
    // The term has an ampersand and an unclosed quote, and stops before the closing tag. The
    // underlined part must equal it exactly, so marking the hit must neither escape it twice nor
    // cut it short.
    await expect(screen.rows.first().locator('u')).toHaveText('Lift & "Co')
    await expect(screen.rowTitles.first()).toContainText('<b>Lift & "Co"</b>')
    // Underlining adds elements to the title, so markup is checked again for search hits. The
    // status picture is the one image allowed.
    await expect(screen.list.locator('b, script, img:not(.equipment-element__status)')).toHaveCount(0)
  })

  test('back from a unit shows the same tab, rows and scroll offset without list requests', async ({ page, request, gateway }) => {
    await openEquipmentList(page)
    const screen = equipmentScreen(page)
    await expect(screen.rowAt(0)).toBeVisible()
    await screen.tab('Running').tap()
    await expect(screen.selectedTab).toHaveAccessibleName('Running')
    await expect.poll(() => loadedRowCount(page, 'runningEquipments')).toBe(50)
    // Loading beyond the first page makes the return harder to pass: a screen that simply loaded
    // its first page again would come back with 50 rows.
    await scrollToListEnd(page)
    // The tab has to be complete before its uids are taken, or a page arriving later would change
    // the list they are compared with.
    await expect(screen.trailing).toHaveCount(0)
    const uids = await loadedUids(page, 'runningEquipments')
    expect(uids.length).toBeGreaterThan(50)
    await screen.list.evaluate((element) => element.scrollTo({ top: 1500 }))
    await expect.poll(() => screen.list.evaluate((element) => element.scrollTop)).toBe(1500)

    const row = screen.rowAt(20)
    await expect(row).toBeInViewport()
    const title = await row.locator('.equipment-element__title').textContent()
    // Cleared once everything is loaded and before the unit is opened, so the log covers the way
    // there and back.
    await clearRequestLog(request, gateway)
    await row.tap()
    // The address must carry the uid at index 20, which ties the order of the drawn rows to the
    // order of the loaded data.
    await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${uids[20]}$`))
    await page.goBack()
    await expect(page).toHaveURL(/#\/main\/equipment$/)

    await expect(screen.selectedTab).toHaveAccessibleName('Running')
    await expect.poll(() => screen.list.evaluate((element) => element.scrollTop)).toBe(1500)
    await expect(screen.rowAt(20)).toBeInViewport()
    await expect(screen.rowAt(20).locator('.equipment-element__title')).toHaveText(title ?? '')
    expect(await loadedUids(page, 'runningEquipments')).toEqual(uids)
    // An empty log proves nothing until a late reload has had time to show up in it.
    await quietFor(page, 300)
    expect(await listRequests(request, gateway)).toEqual([])
  })

  test('a pull of 81 px reloads the list and one of 80 px does not', async ({ page, request, gateway }) => {
    await openEquipmentList(page)
    const screen = equipmentScreen(page)
    await expect(screen.rowAt(0)).toBeVisible()
    await clearRequestLog(request, gateway)

    // The limit is exclusive: 80 px leaves the list alone and 81 px reloads it. The quiet wait is
    // needed here because polling for an empty log would pass at once.
    await pullDown(page, 80)
    await quietFor(page, 400)
    expect(await listRequests(request, gateway)).toEqual([])

    await pullDown(page, 81)
    await expect.poll(() => listRequests(request, gateway)).toEqual(['all@0'])
    await expect(screen.rowAt(0)).toBeVisible()
    await expect.poll(() => loadedRowCount(page)).toBe(50)
  })

  test('list and search answers that are an HTML page leave a working screen without a script error', async ({ page, request, gateway }) => {
    // Uncaught errors are reported only from the moment the listener is attached, so this comes
    // before the list is opened.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await injectFault(request, gateway, { path: '/mobile/Equipment', malformed: 'html' })
    await openEquipmentList(page)
    const screen = equipmentScreen(page)
    // Zero rows is also what the screen shows before an answer arrives. Waiting for the request
    // and then a little longer makes the check apply to the state after the HTML page was
    // received.
    await expect.poll(() => listRequests(request, gateway)).toContain('all@0')
    await quietFor(page, 300)
    await expect(screen.rows).toHaveCount(0)
    await expect(screen.header).toBeVisible()
    await expect(screen.tab('Stopped')).toBeVisible()

    // This pull must bring real rows, which shows that the bad answer did not leave the list stuck
    // in a loading state.
    await pullDown(page, 120)
    await expect(screen.rowAt(0)).toBeVisible()
    await expect(screen.count).toHaveText('150 Equipment found')

    await injectFault(request, gateway, { path: '/KVT-search/equipment', malformed: 'html' })
    await screen.search.fill('Lift')
    await expect.poll(() => requestsTo(request, gateway, '/KVT-search/equipment').then((entries) => entries.length)).toBe(1)
    await quietFor(page, 300)
    await expect(screen.header).toBeVisible()
    // The shorter term differs from the failed one, so a new search goes out and gets a proper
    // answer.
    await screen.search.fill('Lif')
    await expect(screen.rows.first()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a failing next page keeps the rows and the trailing placeholders, and tries again when they come into view again', async ({ page, request, gateway }) => {
    await openEquipmentList(page)
    const screen = equipmentScreen(page)
    await expect(screen.rowAt(0)).toBeVisible()
    // Four failures use up the first attempt and its three retries, so the request made after
    // scrolling back is answered normally.
    await injectFault(request, gateway, { path: '/mobile/Equipment', status: 503, count: FAILS_WITH_RETRIES })
    await scrollToListEnd(page)
    // The log was not cleared and still holds all@0, so only the entries for the second page are
    // counted.
    await expect.poll(() => listRequests(request, gateway).then((all) => all.filter((r) => r === 'all@50').length)).toBe(FAILS_WITH_RETRIES)
    await expect(screen.trailing).toBeInViewport()
    expect(await loadedRowCount(page)).toBe(50)

    // The next page is asked for when the placeholders come into view. They must leave it first,
    // or scrolling to the end again would change nothing.
    await screen.list.evaluate((element) => element.scrollTo({ top: 0 }))
    await expect(screen.trailing).not.toBeInViewport()
    await scrollToListEnd(page)
    await expect.poll(() => loadedRowCount(page)).toBe(100)
  })
})

test.describe('equipment list layout', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`at ${viewport.width}x${viewport.height}: placeholders while loading, then rows that fit`, async ({ page, request, gateway }, testInfo) => {
      await page.setViewportSize(viewport)
      await signIn(page)
      // The answer is held for 1500 ms so that the placeholders last long enough to be counted and
      // captured.
      await injectFault(request, gateway, { path: '/mobile/Equipment', delayMs: 1500 })
      await openEquipmentList(page)
      const screen = equipmentScreen(page)
      await expect(screen.placeholders).toHaveCount(5)
      await saveScreenshotArtefact(page, testInfo.outputPath(`loading-${viewport.width}.png`))

      await expect(screen.rowAt(0)).toBeVisible()
      await saveScreenshotArtefact(page, testInfo.outputPath(`list-${viewport.width}.png`))

      // Header, search band, tabs and count line stack without overlapping, and no row is wider than the screen.
      const boxes = await Promise.all(
        ['.default-header', '.search-header', '.tabs-header', '.selected-tab-overview'].map((selector) => screen.screen.locator(selector).boundingBox()),
      )
      // Each box must start no higher than the bottom of the one before, with half a pixel allowed
      // for rounding. After a box at y 0 with height 56, the next may start at 55.5 but not at 55.
      // An element that is not visible has no box, and reading it fails the test.
      for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height - 0.5)
      const first = screen.rowAt(0)
      const [row, texts, picture] = await Promise.all([
        first.boundingBox(),
        first.locator('.equipment-element__texts').boundingBox(),
        first.locator('.equipment-element__status').boundingBox(),
      ])
      expect(row!.x + row!.width).toBeLessThanOrEqual(viewport.width)
      // The picture must begin where the texts end, so a long title may not run under it, and it
      // must still end within the screen's width.
      expect(picture!.x).toBeGreaterThanOrEqual(texts!.x + texts!.width)
      expect(picture!.x + picture!.width).toBeLessThanOrEqual(viewport.width)
      const menu = await page.locator('.main-view__menu').boundingBox()
      expect(menu!.y + menu!.height).toBeLessThanOrEqual(viewport.height + 0.5)
    })
  }
})
