/*
 * Takes each load in a table through the same course: the gateway answers 500, the screen shows
 * that it failed, the user tries again and the data appears. The table entries hold what differs
 * between screens, and one loop at the end runs them. The fault is set before the screen is opened
 * and is used up by the failing load, so the user's retry is the first request to get a real
 * answer.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, type Gateway } from './support/fixtures'
import { dashboardScreen, fingerPath, gatewayCounts, logInToDashboard, regionNumber } from './support/dashboard'
import { equipmentScreen, openEquipmentList, pullDown, requestsTo, signIn } from './support/equipment'
import { chooserScreen, tapChooserIcon, wizardScreen } from './support/profiles'
import { injectFault } from './support/session'
import { drag, openRequestTotal, openServiceRequests, serviceRequestScreen } from './support/serviceRequests'
import { saveScreenshotArtefact } from './support/artefacts'

/** A read fails for good only when its retries fail too; a search is a POST and is never resent. */
const FAILS_WITH_RETRIES = 4
/**
 * The alert text of the screens that have one. The dashboard gauge shows dashes instead.
 */
const FAILURE_TEXT = 'An error occurred'

interface Context {
  page: Page
  request: APIRequestContext
  gateway: Gateway
}

/**
 * One load as data plus four steps, run in the order open, failed, retry, loaded on the same page,
 * so each step starts where the last one ended. The count must equal the requests sent before the
 * screen gives up: with fewer an automatic retry would succeed and no failure would show, with
 * more the user's retry would fail as well.
 */
interface FailedLoad {
  name: string
  path: string
  /**
   * Limits the fault to one HTTP method. When it is left out, undefined is passed on to
   * injectFault.
   */
  method?: string
  count: number
  /** Logs in and opens the screen whose load fails. */
  open: (context: Context) => Promise<void>
  /** The sign of the failure, and nothing that passes for data. */
  failed: (context: Context) => Promise<void>
  /** The user's way of trying again. */
  retry: (context: Context) => Promise<void>
  /**
   * Has to check for real data, since a screen that merely dropped its alert would not prove that
   * the load worked.
   */
  loaded: (context: Context) => Promise<void>
}

const CASES: FailedLoad[] = [
  {
    name: 'equipment list first page',
    path: '/mobile/Equipment',
    count: FAILS_WITH_RETRIES,
    open: async ({ page }) => {
      await signIn(page)
      await openEquipmentList(page)
    },
    failed: async ({ page }) => {
      const screen = equipmentScreen(page)
      await expect(screen.screen.getByRole('alert')).toHaveText(FAILURE_TEXT)
      await expect(screen.placeholders).toHaveCount(0)
      // The count line must be gone altogether, because "0 Equipment found" would read as a true
      // answer.
      await expect(screen.count).toHaveCount(0)
      await expect(screen.rows).toHaveCount(0)
      await expect(screen.header).toBeVisible()
      await expect(screen.tab('Stopped')).toBeVisible()
    },
    // A pull of 120 px is well past the 80 px that still leaves the list as it is.
    retry: ({ page }) => pullDown(page, 120),
    loaded: async ({ page }) => {
      const screen = equipmentScreen(page)
      await expect(screen.rowAt(0)).toBeVisible()
      await expect(screen.count).toHaveText('150 Equipment found')
    },
  },
  {
    name: 'open service requests first page',
    path: '/mobile/OpenServiceRequests',
    count: FAILS_WITH_RETRIES,
    open: async ({ page }) => {
      await logInToDashboard(page)
      await openServiceRequests(page)
    },
    failed: async ({ page }) => {
      const screen = serviceRequestScreen(page)
      await expect(screen.screen.getByRole('alert')).toHaveText(FAILURE_TEXT)
      await expect(screen.screen.locator('.sr-skeleton')).toHaveCount(0)
      await expect(screen.rows).toHaveCount(0)
      // Here the count element stays and is empty, unlike in the equipment list, where it
      // disappears.
      await expect(screen.count).toHaveText('')
    },
    retry: ({ page }) => drag(page, serviceRequestScreen(page).list, 120),
    loaded: async ({ page, request, gateway }) => {
      const screen = serviceRequestScreen(page)
      await expect(screen.rows).toHaveCount(50)
      // The total comes from the gateway, while only the first page of 50 rows is drawn.
      await expect(screen.count).toHaveText(`${await openRequestTotal(request, gateway)} open requests`)
    },
  },
  {
    name: 'search',
    path: '/KVT-search/equipment',
    count: 1,
    open: async ({ page, request, gateway }) => {
      await signIn(page)
      await openEquipmentList(page)
      const screen = equipmentScreen(page)
      // The list itself must load first. The fault is tied to the search path, so only the search
      // below meets it.
      await expect(screen.rowAt(0)).toBeVisible()
      await screen.search.fill('Lift')
      // Makes sure the search has reached the gateway before the failure is looked for.
      await expect.poll(() => requestsTo(request, gateway, '/KVT-search/equipment').then((entries) => entries.length)).toBe(1)
    },
    failed: async ({ page }) => {
      const screen = equipmentScreen(page)
      await expect(screen.screen.getByRole('alert')).toHaveText(FAILURE_TEXT)
      await expect(screen.placeholders).toHaveCount(0)
      await expect(screen.count).toHaveCount(0)
      await expect(screen.rows).toHaveCount(0)
    },
    // The trailing blank makes the text differ from the failed term, and a changed term is what
    // sends the search again.
    retry: ({ page }) => equipmentScreen(page).search.fill('Lift '),
    loaded: async ({ page }) => {
      const screen = equipmentScreen(page)
      await expect(screen.rows.first()).toBeVisible()
      // Accepts any count from 1 upwards: "12 Equipment found" matches, "0 Equipment found" does
      // not.
      await expect(screen.count).toHaveText(/^[1-9]\d* Equipment found$/)
    },
  },
  {
    name: 'connected summary',
    path: '/mobile/EquipmentConnectedStatusSummary',
    count: FAILS_WITH_RETRIES,
    open: ({ page }) => logInToDashboard(page),
    failed: async ({ page }) => {
      const screen = dashboardScreen(page)
      // Dashes stand for unknown figures, where 0/0 would pass for data. The four tile counts must
      // still be there, as only the summary failed.
      await expect(screen.gaugeFigures).toHaveText('–/–')
      await expect(screen.tileCounts).toHaveCount(4)
    },
    retry: ({ page }) => fingerPath(page, dashboardScreen(page).content, [100], { from: 10 }),
    loaded: async ({ page, request, gateway }) => {
      const counts = await gatewayCounts(request, gateway)
      await expect(dashboardScreen(page).gaugeFigures).toHaveText(
        `${await regionNumber(page, request, gateway, counts.connected)}/${await regionNumber(page, request, gateway, counts.total)}`,
      )
    },
  },
  {
    name: 'profile chooser list',
    path: '/mobile/profiles',
    method: 'GET',
    count: FAILS_WITH_RETRIES,
    open: async ({ page }) => {
      await logInToDashboard(page)
      await tapChooserIcon(page)
    },
    failed: async ({ page }) => {
      const chooser = chooserScreen(page)
      await expect(chooser.screen.getByRole('alert')).toHaveText(FAILURE_TEXT)
      await expect(chooser.placeholders).toHaveCount(0)
      await expect(chooser.rows).toHaveCount(0)
    },
    // Typing a filter is the way to retry here. Just one name may remain, so this also shows that
    // the filter applies to the list once it has loaded.
    retry: ({ page }) => chooserScreen(page).search.fill('Hot'),
    loaded: ({ page }) => expect(chooserScreen(page).names).toHaveText(['Hotels']),
  },
  {
    name: 'profile wizard first level',
    path: '/mobile/GetUserCustomersForFirstLevel',
    count: FAILS_WITH_RETRIES,
    open: async ({ page }) => {
      await logInToDashboard(page)
      await tapChooserIcon(page)
      await chooserScreen(page).create.tap()
    },
    failed: async ({ page }) => {
      const wizard = wizardScreen(page)
      await expect(wizard.screen.getByRole('alert')).toHaveText(FAILURE_TEXT)
      await expect(wizard.placeholders).toHaveCount(0)
      await expect(wizard.rows).toHaveCount(0)
    },
    // As in the chooser, text typed into the filter loads the level again, and the three rows
    // expected are those left for "Hel".
    retry: ({ page }) => wizardScreen(page).filter.fill('Hel'),
    loaded: ({ page }) => expect(wizardScreen(page).rows).toHaveCount(3),
  },
]

test.describe('a failed load gives a sign and a retry loads it', () => {
  for (const load of CASES) {
    test(load.name, async ({ page, request, gateway }, testInfo) => {
      const context = { page, request, gateway }
      // Must come before open, which already sends the request that is meant to fail.
      await injectFault(request, gateway, { path: load.path, method: load.method, status: 500, count: load.count })
      await load.open(context)
      await load.failed(context)
      // Blanks in the name become hyphens, so "connected summary" is saved as
      // connected-summary-failed.png.
      await saveScreenshotArtefact(page, testInfo.outputPath(`${load.name.replaceAll(' ', '-')}-failed.png`))

      await load.retry(context)
      await load.loaded(context)
      // Looks at the whole page and comes last, so an alert left standing beside the loaded data
      // still fails the test.
      await expect(page.getByRole('alert')).toHaveCount(0)
    })
  }
})
