/*
 * Covers filter profiles from the chooser through the wizard and the deletion screen to their
 * effect on equipment list and dashboard. A test acts on the page, then compares it with the
 * gateway's stored state and its request log, which is usually cleared just before the step of
 * interest so that whole call lists can be compared. Injected faults delay or fail single paths to
 * show what the screens keep and what they drop. The last group logs in two users one after the
 * other and checks that nothing of the first reaches the second.
 */
import { test, expect } from './support/fixtures'
import { logInToDashboard } from './support/dashboard'
import { equipmentScreen } from './support/equipment'
import { clearRequestLog, logIn, secondCredentials } from './support/login'
import { openSettings } from './support/account'
import { injectFault } from './support/session'
import { quietFor } from './support/quiet'
import {
  chooserScreen,
  deletionScreen,
  gatewayState,
  loggedCalls,
  noteShownProfileNames,
  openChooser,
  profileCalls,
  shownProfileNames,
  tapChooserIcon,
  wizardScreen,
} from './support/profiles'
import { saveScreenshotArtefact } from './support/artefacts'

test.describe('filter profiles', () => {
  // The login lands on the dashboard, from where the chooser is opened. The second group below
  // lies outside this hook and logs in by itself.
  test.beforeEach(async ({ page }) => {
    await logInToDashboard(page)
  })

  test('a new profile of an account and a building narrows the equipment list while it is on', async ({ page, request, gateway }, testInfo) => {
    await openChooser(page)
    const chooser = chooserScreen(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('chooser.png'))
    // Cleared after the chooser has read its list, so that the calls compared further down begin
    // with the save.
    await clearRequestLog(request, gateway)

    await chooser.create.tap()
    const wizard = wizardScreen(page)
    await expect(wizard.title).toHaveText('Create profile')
    await expect(wizard.levelTitle).toHaveText('Account')
    await wizard.boxOf('Lakeside Hospitality SA').tap()
    await saveScreenshotArtefact(page, testInfo.outputPath('wizard-accounts.png'))
    // Opening a row goes one level down, whereas its box selects it. The account ticked above has
    // to stay selected while the user moves through another branch.
    await wizard.open('Nordwind Immobilien AG')
    await expect(wizard.backLink).toHaveText('Nordwind Immobilien AG /\u00a0Accounts')
    await wizard.open('Nordwind Basel')
    await wizard.open('Basel Messe Areal')
    // At the lowest level the link ends in "Buildings" and no longer in "Accounts", which shows
    // that the rows now are buildings and that a tick selects one of them.
    await expect(wizard.backLink).toHaveText('Account Basel Messe Areal /\u00a0Buildings')
    await wizard.boxOf('Messeturm').tap()
    await expect(wizard.boxOf('Messeturm')).toHaveAttribute('aria-checked', 'true')
    await wizard.backLink.tap()
    // The parent row counts the selections beneath it, here the one building, so a choice stays
    // noticeable after leaving its level.
    await expect(wizard.countOf('Basel Messe Areal')).toHaveText('1')
    await saveScreenshotArtefact(page, testInfo.outputPath('wizard-level.png'))

    await wizard.button.tap()
    await expect(wizard.entries).toHaveText(['Lakeside Hospitality SA', 'Messeturm'])
    await expect(wizard.name).toHaveAccessibleName('Profile Name *')
    await expect(wizard.name).toHaveAttribute('placeholder', 'Profile Name *')
    await wizard.name.fill('Lakes and fair')
    await saveScreenshotArtefact(page, testInfo.outputPath('wizard-name.png'))
    await wizard.button.tap()

    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    await expect(wizard.screen).toHaveCount(0)
    await expect(chooser.switchOf('Lakes and fair')).toHaveAttribute('aria-checked', 'true')
    const created = (await gatewayState(request, gateway)).profiles.find((profile) => profile.Name === 'Lakes and fair')
    // A selected account is stored with BuildingID null and covers all its buildings; a selected
    // building is stored together with the account it was picked under. The filters array must
    // have exactly these two entries, because the partial match applies to objects and not to
    // array length.
    expect(created).toMatchObject({
      Enabled: true,
      filters: [
        { CustomerHierarchyID: 1003, BuildingID: null },
        { CustomerHierarchyID: 1211, BuildingID: 506 },
      ],
    })
    // The order is forced by the data: the filters are posted to a path containing the ID that the
    // first call hands out.
    expect(await profileCalls(request, gateway)).toEqual(['POST /mobile/profiles', `POST /mobile/profiles/${created?.ID}/Filters`])

    const { units } = await gatewayState(request, gateway)
    // The expected number is worked out from the gateway's units: 506 is the building picked
    // singly, 510 to 513 are those the account filter brings in. The count thus follows the data
    // set when units are added.
    const narrowed = units.filter((unit) => [506, 510, 511, 512, 513].includes(unit.buildingId)).length
    const equipment = equipmentScreen(page)
    // Has to be called with the chooser open, as it begins with the chooser's back button.
    const openEquipment = async () => {
      await chooser.back.tap()
      await page.locator('.main-view__menu').getByText('Equipment', { exact: true }).tap()
      await expect(page).toHaveURL(/#\/main\/equipment$/)
    }
    await openEquipment()
    await expect(equipment.count).toHaveText(`${narrowed} Equipment found`)

    await equipment.header.getByRole('button', { name: 'menuicon' }).tap()
    await chooser.switchOf('Lakes and fair').tap()
    await expect(chooser.switchOf('Lakes and fair')).toHaveAttribute('aria-checked', 'false')
    // The switch changes on the page before the gateway need have stored it. Waiting for the new
    // scope there keeps the equipment list from being read under the old one.
    await expect.poll(async () => (await gatewayState(request, gateway)).counts.unitsInScope).toBe(units.length)
    await openEquipment()
    await expect(equipment.count).toHaveText(`${units.length} Equipment found`)

    await equipment.header.getByRole('button', { name: 'menuicon' }).tap()
    await chooser.switchOf('Lakes and fair').tap()
    await expect.poll(async () => (await gatewayState(request, gateway)).counts.unitsInScope).toBe(narrowed)
    await openEquipment()
    await expect(equipment.count).toHaveText(`${narrowed} Equipment found`)
    // A switch sends the name along with the new state. Two toggles must give two bodies, off and
    // then on, with no further PUT from creating the profile.
    const puts = (await loggedCalls(request, gateway)).filter((call) => call.method === 'PUT')
    expect(puts.map((call) => call.body)).toEqual([
      { Name: 'Lakes and fair', Enabled: false },
      { Name: 'Lakes and fair', Enabled: true },
    ])
  })

  test('editing a profile sends its new name, the filter added and the filter removed', async ({ page, request, gateway }, testInfo) => {
    await openChooser(page)
    const chooser = chooserScreen(page)
    await clearRequestLog(request, gateway)
    // The tap goes to the name inside the row, because the row also holds the on/off switch and
    // hitting that would toggle the profile instead of opening it.
    await chooser.row('Zürich offices').getByText('Zürich offices').tap()

    const wizard = wizardScreen(page)
    await expect(wizard.title).toHaveText('Edit profile')
    await expect(wizard.name).toHaveValue('Zürich offices')
    await expect(wizard.entries).toHaveText(['Zürich City Offices'])
    await saveScreenshotArtefact(page, testInfo.outputPath('wizard-edit.png'))

    // Editing starts at the name step, the reverse of creating, so the hierarchy is reached by
    // going back.
    await wizard.returnToSelection.tap()
    // The stored filter lies two levels further down, yet its count already shows on the top row;
    // the wizard must have resolved the filter's parents for that.
    await expect(wizard.countOf('Helvetia Property Group')).toHaveText('1')
    await wizard.open('Helvetia Property Group')
    await wizard.open('Helvetia Zürich Portfolio')
    await expect(wizard.boxOf('Zürich City Offices')).toHaveAttribute('aria-checked', 'true')
    await wizard.boxOf('Zürich City Offices').tap()
    await wizard.boxOf('Zürich Residential').tap()
    await wizard.button.tap()
    await expect(wizard.entries).toHaveText(['Zürich Residential'])
    await wizard.name.fill('Zürich homes')
    await wizard.button.tap()

    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    await expect(wizard.screen).toHaveCount(0)
    await expect(chooser.names).toHaveText(['Basel and Bern', 'Hotels', 'Zürich homes'])
    // The new filter is posted before the old one is deleted, so between the two calls the profile
    // holds both and is never without a filter. The DELETE names the filter's own ID, 11, and not
    // the account's.
    expect(await profileCalls(request, gateway)).toEqual([
      'PUT /mobile/profiles/3',
      'POST /mobile/profiles/3/Filters',
      'DELETE /mobile/profiles/3/Filters?filterIDs=11',
    ])
    // DELETE is left out because its data is in the address. Enabled stays false: saving an edit
    // does not switch the profile on, unlike creating one.
    const writes = (await loggedCalls(request, gateway)).filter((call) => call.method === 'PUT' || call.method === 'POST')
    expect(writes.map((call) => call.body)).toEqual([
      { Name: 'Zürich homes', Enabled: false },
      [{ CustomerHierarchyID: 1112, BuildingID: null }],
    ])

    // A wizard opened after an edit must start empty. Going on without a selection reaches the
    // name field, where the previous profile's name would show if it had been kept.
    await chooser.create.tap()
    await expect(wizard.title).toHaveText('Create profile')
    await wizard.button.tap()
    await expect(wizard.name).toHaveValue('')
  })

  test('deletes several marked profiles at once', async ({ page, request, gateway }, testInfo) => {
    await openChooser(page)
    await chooserScreen(page).trash.tap()
    const deletion = deletionScreen(page)
    await expect(deletion.names).toHaveText(['Basel and Bern', 'Hotels', 'Zürich offices'])
    // The order of the ticks matters for the check below: 7 belongs to the first one marked and 5
    // to the second, and the request lists them in that order, not in the order of the rows.
    await deletion.boxOf('Hotels').tap()
    await deletion.boxOf('Basel and Bern').tap()
    await saveScreenshotArtefact(page, testInfo.outputPath('deletion.png'))
    // No profile is active, so this tab empties the list. The marks must survive being filtered
    // out of view, as the deletion that follows still has to remove both profiles.
    await deletion.tab('Only active').tap()
    await expect(deletion.names).toHaveText([])
    await clearRequestLog(request, gateway)

    await deletion.deleteButton.tap()
    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    await expect(chooserScreen(page).names).toHaveText(['Zürich offices'])
    expect(await profileCalls(request, gateway)).toEqual(['DELETE /mobile/profiles?profileIds=7&profileIds=5'])
    expect((await gatewayState(request, gateway)).profiles.map((profile) => profile.ID)).toEqual([3])
  })

  test('every visit of the chooser makes the dashboard read its profile-dependent counts again', async ({ page, request, gateway }) => {
    // Counts the dashboard's reads of one summary; the log is not cleared in this test, so the
    // number is the total since the login.
    const summaries = async () => (await loggedCalls(request, gateway, '/mobile/EquipmentConnectedStatusSummary')).length
    const menu = page.locator('.main-view__menu')
    // The placeholder version of the chart has the same base class and must be excluded, or the
    // wait would end while the data is still loading.
    const gauge = page.locator('.connected-chart:not(.connected-chart--skeleton)')
    await expect(gauge).toBeVisible()
    expect(await summaries()).toBe(1)

    // Switching between the main tabs is the control: it alone must not cause another read.
    await menu.getByText('Equipment', { exact: true }).tap()
    await menu.getByText('Overview', { exact: true }).tap()
    await expect(gauge).toBeVisible()
    expect(await summaries()).toBe(1)

    await openChooser(page)
    await chooserScreen(page).back.tap()
    await expect(gauge).toBeVisible()
    // The chart may still be visible from the earlier data when the chooser closes, so the second
    // read is awaited by polling the log. Nothing was changed in the chooser; the visit alone is
    // enough.
    await expect.poll(summaries).toBe(2)
  })

  test('shows placeholder rows until the profile list has loaded', async ({ page, request, gateway }, testInfo) => {
    // Limited to GET and set before the chooser opens, so the list's first read is the one held
    // back.
    await injectFault(request, gateway, { path: '/mobile/profiles', method: 'GET', delayMs: 2500 })
    await page.locator('.corvellum .default-header').getByRole('button', { name: 'menuicon' }).tap()
    const chooser = chooserScreen(page)
    // Four rows appear although three profiles follow: the number of placeholders does not depend
    // on the answer.
    await expect(chooser.placeholders).toHaveCount(4)
    await saveScreenshotArtefact(page, testInfo.outputPath('chooser-loading.png'))
    await expect(chooser.names).toHaveText(['Basel and Bern', 'Hotels', 'Zürich offices'])
    await expect(chooser.placeholders).toHaveCount(0)
  })

  test('an edited name stays through a return to the selection and is the name saved', async ({ page, request, gateway }) => {
    await openChooser(page)
    await clearRequestLog(request, gateway)
    await chooserScreen(page).row('Zürich offices').getByText('Zürich offices').tap()
    const wizard = wizardScreen(page)
    await expect(wizard.name).toHaveValue('Zürich offices')
    await wizard.name.fill('Zürich centre')
    await wizard.returnToSelection.tap()
    await expect(wizard.levelTitle).toHaveText('Account')
    await wizard.button.tap()
    // The name field was left and entered again in between, so showing the stored name here would
    // mean that the typed one had been overwritten by the profile being edited.
    await expect(wizard.name).toHaveValue('Zürich centre')
    await wizard.button.tap()
    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    const puts = (await loggedCalls(request, gateway)).filter((call) => call.method === 'PUT')
    expect(puts.map((call) => call.body)).toEqual([{ Name: 'Zürich centre', Enabled: false }])
  })

  test('the late answer of a level the user went back from is dropped', async ({ page, request, gateway }) => {
    await openChooser(page)
    await chooserScreen(page).create.tap()
    const wizard = wizardScreen(page)
    const rowNames = wizard.rows.locator('.kel-checkbox__value')
    await expect(wizard.levelTitle).toHaveText('Account')
    await expect(rowNames.first()).toBeVisible()
    // Taken after the first row is visible, because allTextContents does not wait and would return
    // an empty list during loading.
    const rootRows = await rowNames.allTextContents()
    await wizard.open('Nordwind Immobilien AG')
    await expect(wizard.backLink).toHaveText('Nordwind Immobilien AG /\u00a0Accounts')

    // Set after the first level has loaded, so that just the next one answers late.
    await injectFault(request, gateway, { path: '/mobile/GetUserCustomersByParent', delayMs: 1500 })
    const late = page.waitForResponse((response) => response.url().includes('/mobile/GetUserCustomersByParent'))
    await wizard.open('Nordwind Basel')
    // Makes sure the read is under way before the user goes back; otherwise there might be no late
    // answer to drop.
    await expect(wizard.placeholders.first()).toBeVisible()
    // While the deeper level loads, the link still belongs to the level the user was on, so it
    // leads to the top and not to that level.
    await wizard.backLink.tap()
    await expect(wizard.levelTitle).toHaveText('Account')
    await expect(rowNames).toHaveText(rootRows)
    await late
    // The answer has arrived, but the page may need a moment to act on it. The same checks are
    // then repeated, since before the answer they could not show whether it was dropped.
    await quietFor(page, 500)
    await expect(wizard.levelTitle).toHaveText('Account')
    await expect(wizard.backLink).toHaveCount(0)
    await expect(rowNames).toHaveText(rootRows)
    await expect(wizard.placeholders).toHaveCount(0)

    // Selecting and moving on shows that the wizard still works on the top level and did not pick
    // up anything from the abandoned one.
    await wizard.boxOf('Lakeside Hospitality SA').tap()
    await wizard.button.tap()
    await expect(wizard.entries).toHaveText(['Lakeside Hospitality SA'])
  })

  test('a level whose buildings cannot be read shows a failure line and the level the user was on', async ({ page, request, gateway }) => {
    await openChooser(page)
    await chooserScreen(page).create.tap()
    const wizard = wizardScreen(page)
    const rowNames = wizard.rows.locator('.kel-checkbox__value')
    await expect(rowNames.first()).toBeVisible()
    const rootRows = await rowNames.allTextContents()
    // A server failure is tried again, so four answers have to fail before the user sees it. With
    // fewer, a repeat would succeed and no failure line would appear.
    await injectFault(request, gateway, { path: '/mobile/BuildingsByHierarchyId', status: 500, count: 4 })
    await wizard.open('Nordwind Immobilien AG')
    await expect(wizard.failure).toHaveText('An error occurred')
    await expect(wizard.placeholders).toHaveCount(0)
    await expect(wizard.levelTitle).toHaveText('Account')
    await expect(rowNames).toHaveText(rootRows)
    await saveScreenshotArtefact(page, test.info().outputPath('wizard-load-failed.png'))

    // The four failures are used up, so the same row now opens, and the failure line of the first
    // attempt has to go.
    await wizard.open('Nordwind Immobilien AG')
    await expect(wizard.backLink).toHaveText('Nordwind Immobilien AG /\u00a0Accounts')
    await expect(wizard.failure).toHaveCount(0)
  })

  test('an edited profile whose filters cannot be placed in the hierarchy says so in place of placeholders', async ({ page, request, gateway }) => {
    await openChooser(page)
    // Placing a filter in the tree needs its parents. With that lookup failing, the entries cannot
    // be shown, but the name comes from the profile itself and must still be filled in.
    await injectFault(request, gateway, { path: '/mobile/GetParentsBySubaccountId', status: 500, count: 4 })
    await chooserScreen(page).row('Zürich offices').getByText('Zürich offices').tap()
    const wizard = wizardScreen(page)
    await expect(wizard.failure).toHaveText('An error occurred')
    await expect(wizard.placeholders).toHaveCount(0)
    await expect(wizard.name).toHaveValue('Zürich offices')
    await saveScreenshotArtefact(page, test.info().outputPath('wizard-start-failed.png'))
    // The selection must stay usable after the failed start: the top level loads its rows and does
    // not remain on placeholders.
    await wizard.returnToSelection.tap()
    await expect(wizard.rows.first()).toBeVisible()
    await expect(wizard.placeholders).toHaveCount(0)
  })

  test('a failed save keeps the wizard with its name and selection and says so', async ({ page, request, gateway }) => {
    await openChooser(page)
    await chooserScreen(page).create.tap()
    const wizard = wizardScreen(page)
    await wizard.boxOf('Lakeside Hospitality SA').tap()
    await wizard.button.tap()
    await wizard.name.fill('Lakes')
    // One failure is enough here, in contrast to the deletion: the creating POST is not repeated
    // automatically, which could otherwise store a profile twice. The retry is left to the user's
    // next tap.
    await injectFault(request, gateway, { path: '/mobile/profiles', method: 'POST', status: 500 })
    await wizard.button.tap()
    await expect(wizard.failure).toHaveText('An error occurred')
    await expect(wizard.button).toBeEnabled()
    await expect(wizard.name).toHaveValue('Lakes')
    await expect(wizard.entries).toHaveText(['Lakeside Hospitality SA'])
    await expect(page).toHaveURL(/#\/overlay\/profilescreation$/)
    await saveScreenshotArtefact(page, test.info().outputPath('wizard-save-failed.png'))

    await wizard.button.tap()
    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    // A count of exactly 1 also rules out that the failed attempt had left a profile of the same
    // name.
    await expect(chooserScreen(page).switchOf('Lakes')).toHaveCount(1)
  })

  test('a failed deletion keeps the marks and says so; a single server failure is tried again', async ({ page, request, gateway }) => {
    await openChooser(page)
    await chooserScreen(page).trash.tap()
    const deletion = deletionScreen(page)
    await deletion.boxOf('Hotels').tap()
    await clearRequestLog(request, gateway)
    // All four attempts must fail for the failure line to appear: the first one and three repeats.
    await injectFault(request, gateway, { path: '/mobile/profiles', method: 'DELETE', status: 500, count: 4 })
    await deletion.deleteButton.tap()
    await expect(deletion.failure).toHaveText('An error occurred')
    await expect(deletion.boxOf('Hotels')).toHaveAttribute('aria-checked', 'true')
    await expect(page).toHaveURL(/#\/overlay\/profilesdeletion$/)
    expect(await profileCalls(request, gateway)).toEqual(Array(4).fill('DELETE /mobile/profiles?profileIds=7'))
    await saveScreenshotArtefact(page, test.info().outputPath('deletion-failed.png'))

    await clearRequestLog(request, gateway)
    // Without a count the fault hits a single request, so the first attempt fails and its repeat
    // succeeds. The log then has two equal calls and the user sees no failure.
    await injectFault(request, gateway, { path: '/mobile/profiles', method: 'DELETE', status: 500 })
    await deletion.deleteButton.tap()
    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    await expect(chooserScreen(page).names).toHaveText(['Basel and Bern', 'Zürich offices'])
    expect(await profileCalls(request, gateway)).toEqual(Array(2).fill('DELETE /mobile/profiles?profileIds=7'))
  })
})

test.describe('two users in one browser', () => {
  // Two moments at which old data could show through: while the second user's list is still on its
  // way, and when it never arrives. In the failing case the correct result is no names at all, not
  // those of the previous user.
  const cases = [
    { label: 'answers after a while', fault: { path: '/mobile/profiles', delayMs: 1500 }, secondSees: true },
    { label: 'fails', fault: { path: '/mobile/profiles', status: 500, count: 4 }, secondSees: false },
  ]
  for (const { label, fault, secondSees } of cases) {
    test(`after a logout the next user sees none of the first user’s profiles when the read ${label}`, async ({ page, request, gateway }) => {
      await logInToDashboard(page)
      const firstNames = (await gatewayState(request, gateway)).profiles.map((profile) => profile.Name)
      const second = secondCredentials()
      const secondNames = (await gatewayState(request, gateway, second.user)).profiles.map((profile) => profile.Name)
      // Precondition for the whole test: if the two users shared a profile name, seeing it later
      // would not tell whose it was.
      expect(secondNames.filter((name) => firstNames.includes(name))).toEqual([])
      await openChooser(page)
      const chooser = chooserScreen(page)
      // The chooser sorts by name whereas the gateway returns its own order. The spread makes a
      // copy, as sort would reorder the original array.
      await expect(chooser.names).toHaveText([...firstNames].sort((a, b) => a.localeCompare(b)))
      // Typed text is left behind on purpose, so that the empty search field checked after the
      // second login proves the reset.
      await chooser.search.fill('e')

      await chooser.back.tap()
      await openSettings(page)
      await page.getByRole('button', { name: 'Logout' }).tap()
      await expect(page).toHaveURL(/#\/login$/)
      // Set between logout and login, so that it meets the requests of the second user.
      await injectFault(request, gateway, fault)
      await logIn(page, second.user, second.password)
      await expect(page).toHaveURL(/#\/main\/corvellum$/)
      // Recording begins before the chooser opens, so that a name shown briefly and then replaced
      // is noticed as well; a check of the final list would miss it.
      await noteShownProfileNames(page)
      await tapChooserIcon(page)
      await expect(chooser.search).toHaveValue('')
      // With a failing read there are no names to wait for, so the end is recognised by four
      // logged answers of status 500, when all attempts are used up. Checking sooner would prove
      // nothing about the state after the failure.
      if (secondSees) await expect(chooser.names).toHaveText([...secondNames].sort((a, b) => a.localeCompare(b)))
      else await expect.poll(async () => (await loggedCalls(request, gateway, '/mobile/profiles')).filter((call) => call.status === 500)).toHaveLength(4)
      await saveScreenshotArtefact(page, `test-results/screens/profiles-second-user-${secondSees ? 'read' : 'failed'}.png`)
      // On success the second user's names must be among those recorded, in whatever order; after
      // the failure the record must be empty.
      expect(await shownProfileNames(page)).toEqual(secondSees ? expect.arrayContaining(secondNames) : [])
      expect((await shownProfileNames(page)).filter((name) => firstNames.includes(name))).toEqual([])
    })
  }
})
