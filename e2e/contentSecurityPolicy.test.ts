/*
 * Walks through the app's screens in one session while collecting breaches of the page's content
 * security policy, and expects none. The watcher starts before the login, each screen is awaited
 * until it has drawn, and the collected events are compared once at the end. A forbidden style
 * added last shows that the watcher would have noticed a breach.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { connectedUnitWithTenants, finishedHealthCheck, openWithUnit, transitionsEnded } from './support/actionScreens'
import { dashboardScreen, expectListOpen, logInToDashboard } from './support/dashboard'
import { equipmentScreen, pushRoute } from './support/equipment'
import { detailScreen } from './support/equipmentDetail'
import { watchPolicyViolations } from './support/policyViolations'

/** Opens a route through the app's router and waits until its screen has drawn and settled. */
async function visit(page: Page, to: Parameters<typeof pushRoute>[1], drawn: string): Promise<void> {
  await pushRoute(page, to)
  // Waiting for drawn content matters because a breach can only be reported once the screen has
  // applied its styles and loaded its images.
  await expect(page.locator(drawn).first()).toBeVisible()
  await transitionsEnded(page)
}

test('every screen works under the page policy without a single violation', async ({ page, request, gateway }) => {
  // One test covers the whole walk, including a health check and its report, so it gets two
  // minutes.
  test.setTimeout(120_000)
  const violations = await watchPolicyViolations(page)
  await logInToDashboard(page)

  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]')
  await expect(meta).toHaveCount(1)
  const policy = await meta.getAttribute('content')
  // Each directive is looked for on its own, so their order in the policy does not matter.
  for (const directive of ["default-src 'self'", "script-src 'self'", "worker-src 'self'", "img-src 'self'", "font-src 'self'", "object-src 'none'", "base-uri 'self'"]) {
    expect(policy).toContain(directive)
  }
  // After 'self' only sha256 hashes may follow up to the semicolon. An added 'unsafe-inline' would
  // break the match.
  expect(policy).toMatch(/style-src 'self'( 'sha256-[\w+/=]+')*;/)
  // Unlike the styles, connections may list further sources after 'self'.
  expect(policy).toMatch(/connect-src 'self'[^;]*;/)

  const dashboard = dashboardScreen(page)
  await expect(dashboard.gauge).toBeVisible()
  await dashboard.cards.first().tap()
  await expectListOpen(page, true)
  await dashboard.cards.first().tap()
  await expect(page.locator('.activity-detail .read-only-field, .activity-detail .activity-details-field').first()).toBeVisible()
  await page.goBack()

  await visit(page, { path: '/main/equipment' }, '.equipment-element')
  // The search makes the rows underline the matching part, so this markup is drawn under the
  // policy too.
  await equipmentScreen(page).search.fill('Mont-Blanc')
  await expect(equipmentScreen(page).rows.first().locator('u').first()).toHaveText(/mont-blanc/i)
  await visit(page, { path: '/main/performance' }, '.performance')
  await visit(page, { path: '/main/servicerequest' }, '.sr-item')

  // The unit must be connected and have tenants, or the tenant screen further down would have no
  // checkboxes to wait for.
  const unit = await connectedUnitWithTenants(request, gateway)
  await visit(page, { path: `/underlay/equipment/${unit.uid}` }, '.equipment-detail .sensors__summary')
  await expect(detailScreen(page).status).toBeVisible()
  // This route takes its unit from the history state and not from the path, hence the visit by
  // name.
  await visit(page, { name: 'newservicerequest', state: { uuid: unit.uid } }, '.new-service-request')
  await visit(page, { path: `/overlay/informtenants/${unit.uid}` }, '.inform-tenants .kel-checkbox')
  await visit(page, { path: `/overlay/informtenants/${unit.uid}/modal/newcontact` }, '.modal-imitator .new-contact')

  // The check has to be finished first, as its id is needed to open the report. The three canvases
  // show that the pages were really drawn.
  const reportId = await finishedHealthCheck(page, unit.uid)
  await openWithUnit(page, unit.uid, { name: 'healthcheckreport', params: { uuid: reportId } })
  await expect(page.locator('.health-check-report .pdf-page canvas')).toHaveCount(3)
  await expect(page.locator('.pdf-container__zoom-label')).toHaveText('100%')

  await visit(page, { name: 'notifications' }, '.notifications')
  await visit(page, { name: 'settings' }, '.settings')
  await visit(page, { name: 'usersettings' }, '.user-settings')
  await visit(page, { name: 'loginsettings' }, '.login-settings')
  await visit(page, { name: 'onboarding' }, '.onboarding')
  await visit(page, { name: 'profile' }, '.profile-chooser .profile-item')
  await visit(page, { name: 'profilescreation' }, '.profiles-creation')
  await visit(page, { name: 'profilesdeletion' }, '.profiles-deletion')

  // Has to come before the deliberate breach below, which would fill the same list.
  expect(await violations.events()).toEqual([])
  expect(violations.console).toEqual([])

  // The policy is enforced and reported: a style element the build did not ship is refused.
  await page.evaluate(() => document.head.append(Object.assign(document.createElement('style'), { textContent: 'body { color: red }' })))
  // The list was empty before, so the single entry can only stem from the style just added.
  await expect.poll(() => violations.events()).toEqual([expect.stringMatching(/^style-src-elem blocked inline/)])
})
