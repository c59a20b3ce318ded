/*
 * Drives the dashboard in a browser against a test gateway and checks both what the screen shows
 * and which requests the gateway logged. Most tests log in, wait for a visible sign that loading
 * has ended, act, and compare the log or the screen with exact values. The log is cleared just
 * before the step under test, so that entries from earlier steps cannot mix in. Faults and config
 * changes are posted before the load that should meet them. The three loads form a chain, so a
 * test can tell from the last name logged how far a load came.
 */
import { test, expect } from './support/fixtures'
import {
  dashboardRequests,
  dashboardScreen,
  DASHBOARD_PATHS,
  expectListOpen,
  FAILS_WITH_RETRIES,
  fingerPath,
  gatewayCounts,
  logInToDashboard,
  regionNumber,
} from './support/dashboard'
import { equipmentScreen, listRequests, requestsTo } from './support/equipment'
import { switchLanguage } from './support/account'
import { clearRequestLog } from './support/login'
import { injectFault } from './support/session'
import { saveScreenshotArtefact } from './support/artefacts'
import { quietFor } from './support/quiet'

test.describe('dashboard', () => {
  test('shows the gateway counts after asking for them one after the other', async ({ page, request, gateway }) => {
    const counts = await gatewayCounts(request, gateway)
    await clearRequestLog(request, gateway)
    await logInToDashboard(page)
    const screen = dashboardScreen(page)

    // The expected figures go through regionNumber like every count here, because the screen
    // writes numbers in the region's format and a plain digit string could differ from it.
    await expect(screen.gaugeFigures).toHaveText(
      `${await regionNumber(page, request, gateway, counts.connected)}/${await regionNumber(page, request, gateway, counts.total)}`,
    )
    for (const [type, count] of [
      ['Running', counts.running],
      ['IssueDetected', counts.withInfo],
      ['WithActivityStopped', counts.noNormalUsage],
      ['Stopped', counts.stopped],
    ] as const) {
      await expect(screen.tile(type).locator('.equipment-status__count')).toHaveText(await regionNumber(page, request, gateway, count))
    }
    await expect(screen.listTitle).toHaveText('On-site activities')
    await expect(screen.cards.first()).toBeVisible()
    await expect(screen.notifications).toHaveText('Currently no notifications')
    // The comparison is exact: a repeated load, a missing one or another order fails, not just a
    // wrong set of names.
    expect(await dashboardRequests(request, gateway)).toEqual(['connected', 'status', 'activities'])
  })

  test('asks each of its three loads only once the one before has answered', async ({ page, request, gateway }) => {
    // Only the first two loads are slowed, because the third has no successor that could start too
    // early.
    for (const path of DASHBOARD_PATHS.slice(0, 2)) await injectFault(request, gateway, { path, delayMs: 400 })
    await clearRequestLog(request, gateway)
    await logInToDashboard(page)
    await expect(dashboardScreen(page).cards.first()).toBeVisible()

    // The first log entry of each path is taken. The check for missing entries comes before the
    // time comparison, so an absent load fails there and not as a property read on undefined.
    const loads = await Promise.all(DASHBOARD_PATHS.map(async (path) => (await requestsTo(request, gateway, path))[0]))
    expect(loads.every(Boolean)).toBe(true)
    for (const [earlier, later] of [
      [loads[0], loads[1]],
      [loads[1], loads[2]],
    ]) {
      // This proves that the delay took effect; with fast answers, overlapping loads would be hard
      // to tell from chained ones. Example: an earlier entry at 1000 ms that lasted 400 ms allows
      // the later one from 1395 ms on.
      expect(earlier.durationMs).toBeGreaterThanOrEqual(400)
      // a few ms of slack for the clocks of the log entry and of its duration
      expect(Date.parse(later.time)).toBeGreaterThanOrEqual(Date.parse(earlier.time) + earlier.durationMs! - 5)
    }
  })

  test('a second visit reads the connection counts from the cache and the rest from the back end', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    const screen = dashboardScreen(page)
    // The cards come from the last load, so once they show, the first visit has made its requests
    // and the log can be cleared without late entries arriving.
    await expect(screen.cards.first()).toBeVisible()
    await clearRequestLog(request, gateway)

    await screen.menu.getByText('Service Request', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/servicerequest$/)
    await screen.menu.getByText('Overview', { exact: true }).tap()
    await expect(screen.cards.first()).toBeVisible()
    await expect(screen.gauge).toBeVisible()
    // The missing 'connected' is the point: the first visit's answer is reused, while status and
    // activities are asked again.
    expect(await dashboardRequests(request, gateway)).toEqual(['status', 'activities'])
  })

  test.describe('each tile opens the equipment list on its tab', () => {
    // Each row names one tile three ways: the type that finds the tile, the accessible name of the
    // tab it should select, and the filter name in the list request.
    for (const [type, label, filter] of [
      ['Running', 'Running', 'run'],
      ['IssueDetected', 'With info', 'withinfo'],
      ['WithActivityStopped', 'No normal usage', 'nonormalusage'],
      ['Stopped', 'Stopped', 'stop'],
    ]) {
      test(type, async ({ page, request, gateway }) => {
        await logInToDashboard(page)
        const screen = dashboardScreen(page)
        await expect(screen.tile(type)).toBeVisible()
        // Clearing the log here lets the check below take entry 0 as the first list request that
        // the tap caused.
        await clearRequestLog(request, gateway)
        await screen.tile(type).tap()
        await expect(page).toHaveURL(/#\/main\/equipment$/)
        await expect(equipmentScreen(page).selectedTab).toHaveAccessibleName(label)
        // The request may be logged after the tab is already selected, so the entry is polled. For
        // the Running tile it must read "run@0".
        await expect.poll(async () => (await listRequests(request, gateway))[0]).toBe(`${filter}@0`)
      })
    }
  })

  test.describe('the menu shows Performance only when its switch is "ON"', () => {
    // The null row shows that a switch without a value counts as off: only the exact text "ON"
    // adds the fourth item.
    for (const [value, items] of [
      ['ON', ['Overview', 'Service Request', 'Equipment', 'Performance']],
      ['OFF', ['Overview', 'Service Request', 'Equipment']],
      [null, ['Overview', 'Service Request', 'Equipment']],
    ] as const) {
      test(String(value), async ({ page, request, gateway }) => {
        // The config is posted before the login, so the app starts with the switch already in
        // place.
        const config = await request.post(gateway.at('/__gateway/config'), { data: { features: { Show_Menu_Performance: value } } })
        expect(config.ok()).toBeTruthy()
        await logInToDashboard(page)
        const menu = dashboardScreen(page).menu.locator('.main-view__label')
        // An array makes toHaveText compare the number and order of the labels too, so an extra
        // Performance item fails the "OFF" and null cases. The spread turns the readonly tuple
        // into the mutable array the matcher's type asks for.
        await expect(menu).toHaveText([...items])
      })
    }
  })

  test('the activity list opens and closes by swipe and by tap, and the Overview item closes it', async ({ page }) => {
    await logInToDashboard(page)
    const screen = dashboardScreen(page)
    await expect(screen.cards.first()).toBeVisible()

    // Negative offsets move the finger up and positive ones down, so -120 opens the list and 120
    // closes it again.
    await fingerPath(page, screen.list, [-120])
    await expectListOpen(page, true)
    await expect(screen.header).toBeHidden()
    await fingerPath(page, screen.list, [120])
    await expectListOpen(page, false)

    // a finger that first goes down at the top pulls and does not open the list
    await fingerPath(page, screen.list, [20, -60])
    await expectListOpen(page, false)

    // With the list closed, a tap on a card opens the list and does not lead to the activity's
    // detail. The next test relies on the same rule and taps twice to reach a detail.
    await screen.cards.first().tap()
    await expectListOpen(page, true)
    await screen.listTitle.tap()
    await expectListOpen(page, false)

    // The list is opened once more so that the Overview item has something to close. The address
    // is checked afterwards because the item must close the list and still leave the user on the
    // dashboard.
    await screen.cards.first().tap()
    await expectListOpen(page, true)
    await screen.menu.getByText('Overview', { exact: true }).tap()
    await expectListOpen(page, false)
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
  })

  test('the detail of an activity returns to the open list at its offset without a request', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    const screen = dashboardScreen(page)
    await screen.cards.first().tap()
    await expectListOpen(page, true)
    // Playwright scrolls a tap target into view when it has to, which would change the offset. The
    // card tapped next must therefore already be in view at 150, or the comparison after the
    // return fails.
    await screen.list.evaluate((list) => list.scrollTo({ top: 150 }))
    await screen.cards.nth(3).tap()
    await expect(page).toHaveURL(/#\/overlay\/activitydetail$/)
    // The detail gets its activity through the history state and not through the address, so the
    // state itself is read. The id may be a number or a string; its type is checked, not its
    // value.
    const state = (await page.evaluate(() => window.history.state)) as Record<string, unknown>
    expect(state).toMatchObject({ allowViewingEquipment: true, isServiceRequest: expect.any(Boolean) })
    expect(['number', 'string']).toContain(typeof state.id)

    // The log is cleared while the detail is open, so the empty list at the end speaks only about
    // the way back.
    await clearRequestLog(request, gateway)
    await page.goBack()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    await expect(screen.screen).toHaveClass(/corvellum--list-open/)
    // The offset is polled because it may be restored a moment after the open class is set.
    await expect.poll(() => screen.list.evaluate((list) => list.scrollTop)).toBe(150)
    expect(await dashboardRequests(request, gateway)).toEqual([])
  })

  test.describe('pull to refresh', () => {
    // The two distances sit on either side of the limit: a pull has to exceed 80 px, so exactly 80
    // does nothing and 81 reloads.
    for (const [distance, reloads] of [
      [81, true],
      [80, false],
    ] as const) {
      test(`a pull of ${distance} px ${reloads ? 'reloads' : 'does not reload'}`, async ({ page, request, gateway }, testInfo) => {
        await logInToDashboard(page)
        const screen = dashboardScreen(page)
        await expect(screen.gauge).toBeVisible()
        await clearRequestLog(request, gateway)
        // The delay is set after the first load has passed the status request, so it meets the
        // reload. It keeps the placeholder up long enough to be seen and saved as a screenshot.
        await injectFault(request, gateway, { path: DASHBOARD_PATHS[1], delayMs: 600 })

        await fingerPath(page, screen.content, [distance], { from: 10 })
        if (reloads) {
          await expect(screen.gaugePlaceholder).toBeVisible()
          await saveScreenshotArtefact(page, testInfo.outputPath('dashboard-reloading.png'))
          await expect(screen.gauge).toBeVisible()
          // A pull asks for the connection counts again, unlike a second visit, which takes them
          // from the cache.
          expect(await dashboardRequests(request, gateway)).toEqual(['connected', 'status', 'activities'])
        } else {
          // A reload that should not happen gives no event to wait for, so an unwanted one gets
          // 700 ms to appear in the log before it is compared.
          await quietFor(page, 700)
          expect(await dashboardRequests(request, gateway)).toEqual([])
          await expect(screen.gauge).toBeVisible()
        }
      })
    }
  })

  test.describe('failures', () => {
    test('a failing status count keeps the placeholders, and the next pull loads the dashboard', async ({ page, request, gateway }) => {
      // The fault covers one whole run of tries and is then used up. That is why the first load
      // fails for good and the later pull succeeds without the fault being removed.
      await injectFault(request, gateway, { path: DASHBOARD_PATHS[1], status: 500, count: FAILS_WITH_RETRIES })
      // Uncaught script errors are collected from before the login until the end, so both the
      // failed load and the recovery are covered.
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await logInToDashboard(page)
      const screen = dashboardScreen(page)
      await expect.poll(async () => (await dashboardRequests(request, gateway)).filter((name) => name === 'status').length).toBe(FAILS_WITH_RETRIES)
      // After the last expected try, this pause leaves room for one more status request or a
      // wrongly started activities request to show up.
      await quietFor(page, 300)
      await expect(screen.gaugePlaceholder).toBeVisible()
      await expect(screen.cardPlaceholders.first()).toBeVisible()
      await expect(screen.header).toHaveText('Overview')
      await expect(screen.notifications).toBeVisible()
      expect(await dashboardRequests(request, gateway)).not.toContain('activities')

      // 100 px is past the 80 px limit, so this counts as a pull that reloads.
      await fingerPath(page, screen.content, [100], { from: 10 })
      await expect(screen.gauge).toBeVisible()
      await expect(screen.cards.first()).toBeVisible()
      await expect(screen.tileCounts).toHaveCount(4)
      expect(errors).toEqual([])
    })

    test.describe('an answer that is an HTML page leaves a working dashboard without a script error, and the next pull loads it', () => {
      // Each row gives the path that answers with HTML, the requests expected before the chain
      // stops, and whether the dashboard still fills. A bad connection count does not stop the
      // chain; a bad status count does, so activities is not asked.
      for (const [name, path, asked, loaded] of [
        ['connection count', DASHBOARD_PATHS[0], ['connected', 'status', 'activities'], true],
        ['status count', DASHBOARD_PATHS[1], ['connected', 'status'], false],
        ['activities', DASHBOARD_PATHS[2], ['connected', 'status', 'activities'], false],
      ] as const) {
        test(name, async ({ page, request, gateway }) => {
          // No count is given: the fault must meet the first load only, since the pull further
          // down expects good answers. The exact request list also shows that such an answer is
          // not tried again, unlike the status 500 above.
          await injectFault(request, gateway, { path, malformed: 'html' })
          const errors: string[] = []
          page.on('pageerror', (error) => errors.push(error.message))
          await logInToDashboard(page)
          const screen = dashboardScreen(page)
          await expect.poll(() => dashboardRequests(request, gateway)).toEqual([...asked])
          await quietFor(page, 300)
          await expect(screen.header).toHaveText('Overview')
          await expect(screen.notifications).toBeVisible()
          // Without connection counts only the gauge figures are lost and become dashes, while
          // tiles and cards load. When status or activities is unreadable, the whole content stays
          // on placeholders, even though the status answer was good in the activities case.
          if (loaded) {
            await expect(screen.gaugeFigures).toHaveText('–/–')
            await expect(screen.tileCounts).toHaveCount(4)
            await expect(screen.cards.first()).toBeVisible()
          } else {
            await expect(screen.gaugePlaceholder).toBeVisible()
            await expect(screen.cardPlaceholders.first()).toBeVisible()
            await expect(screen.cards).toHaveCount(0)
          }

          await fingerPath(page, screen.content, [100], { from: 10 })
          const counts = await gatewayCounts(request, gateway)
          // Real figures after the pull show that the dashes were not kept as a cached answer.
          await expect(screen.gaugeFigures).toHaveText(
            `${await regionNumber(page, request, gateway, counts.connected)}/${await regionNumber(page, request, gateway, counts.total)}`,
          )
          await expect(screen.cards.first()).toBeVisible()
          expect(errors).toEqual([])
        })
      }
    })

    test('a failing connection count shows a gauge without figures and is asked again on the next visit', async ({ page, request, gateway }) => {
      await injectFault(request, gateway, { path: DASHBOARD_PATHS[0], status: 500, count: FAILS_WITH_RETRIES })
      await logInToDashboard(page)
      const screen = dashboardScreen(page)
      await expect(screen.gaugeFigures).toHaveText('–/–')
      await expect(screen.tileCounts).toHaveCount(4)

      await clearRequestLog(request, gateway)
      await screen.menu.getByText('Service Request', { exact: true }).tap()
      await screen.menu.getByText('Overview', { exact: true }).tap()
      await expect(screen.gaugeFigures).toHaveText(/^\d/)
      // 'connected' is back in the list because a failed count is not cached; after a good first
      // visit it would be missing.
      expect(await dashboardRequests(request, gateway)).toEqual(['connected', 'status', 'activities'])
    })
  })

  test.describe('look', () => {
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 740 },
    ]) {
      test(`${size.width}x${size.height}: loading, closed and open list`, async ({ page, request, gateway }, testInfo) => {
        await page.setViewportSize(size)
        // The long delay on the status count holds the loading state while its screenshot is
        // taken.
        await injectFault(request, gateway, { path: DASHBOARD_PATHS[1], delayMs: 1500 })
        await logInToDashboard(page)
        const screen = dashboardScreen(page)
        await expect(screen.gaugePlaceholder).toBeVisible()
        await saveScreenshotArtefact(page, testInfo.outputPath(`dashboard-loading-${size.width}.png`))

        await expect(screen.cards.first()).toBeVisible()
        await saveScreenshotArtefact(page, testInfo.outputPath(`dashboard-closed-${size.width}.png`))
        // With the list closed the content must fit without scrolling. Both heights are rounded to
        // whole pixels, so a difference of 1 is allowed.
        const content = await screen.content.evaluate((element) => ({ scroll: element.scrollHeight, client: element.clientHeight }))
        expect(content.scroll).toBeLessThanOrEqual(content.client + 1)

        await screen.cards.first().tap()
        await expectListOpen(page, true)
        await saveScreenshotArtefact(page, testInfo.outputPath(`dashboard-open-${size.width}.png`))
        const list = await screen.list.boundingBox()
        const menu = await screen.menu.boundingBox()
        // boundingBox gives null for an element that is not visible; the error says so plainly and
        // narrows the types for the comparison.
        if (!list || !menu) throw new Error('the list or the menu is not shown')
        // The open list must end where the menu begins. With the menu at 780, a list bottom of
        // 780.4 passes and 781 fails; the half pixel absorbs fractional layout.
        expect(list.y + list.height).toBeLessThanOrEqual(menu.y + 0.5)
      })

      test(`${size.width}x${size.height}: in de-ch every tile shows its whole label, hyphenated in the page's language`, async ({ page }, testInfo) => {
        await page.setViewportSize(size)
        await logInToDashboard(page)
        await switchLanguage(page, 'de-ch')
        const screen = dashboardScreen(page)
        // evaluateAll below reads the page once without waiting, so the German text must have
        // arrived first.
        await expect(screen.tile('WithActivityStopped')).toContainText('Kein Normalbetrieb')
        await saveScreenshotArtefact(page, testInfo.outputPath(`dashboard-de-ch-${size.width}.png`))
        // A label counts as cut when its content is over 1 px larger than its box in either
        // direction: 42 in a box of 40 is cut, 41 is not.
        const labels = await screen.screen.locator('button.status-tile .equipment-status__label').evaluateAll((elements) =>
          elements.map((element) => ({
            text: element.textContent,
            hyphens: getComputedStyle(element).hyphens,
            cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
          })),
        )
        // The order of the texts is the order of the tiles, and the one comparison covers wording,
        // automatic hyphenation and clipping.
        expect(labels).toEqual(
          ['In Betrieb', 'Mit Hinweis', 'Kein Normalbetrieb', 'Gestoppt'].map((text) => ({ text, hyphens: 'auto', cut: false })),
        )
        const content = await screen.content.evaluate((element) => ({ scroll: element.scrollHeight, client: element.clientHeight }))
        expect(content.scroll).toBeLessThanOrEqual(content.client + 1)
      })
    }
  })
})
