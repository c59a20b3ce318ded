/*
 * Taps a save, send or delete button twice within a fraction of a second and checks that the app
 * acts once. A table of cases brings the app, from login onwards, to the point where such a button
 * is ready, and one loop makes a test of each case. The test compares the router's history
 * position before and after the taps, and the calls in the gateway's log with those the case
 * expects. Opening a screen can cause calls itself, so the log is cleared between opening and
 * tapping.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, type Gateway } from './support/fixtures'
import { openSettings, screenSettled } from './support/account'
import { connectedUnitWithTenants, informTenantsScreen, openWithUnit } from './support/actionScreens'
import { logInToDashboard } from './support/dashboard'
import { detailScreen, findUnit, openDetail } from './support/equipmentDetail'
import { clearRequestLog, credentials } from './support/login'
import { dialogWith, fillMandatory, newRequestScreen } from './support/newServiceRequest'
import { chooserScreen, deletionScreen, loggedCalls, openChooser, wizardScreen } from './support/profiles'
import { quietFor } from './support/quiet'
import { tapTwice } from './support/touch'

/** A hurried user's second tap comes this long after the first. */
const TAP_GAP_MS = 120

/**
 * The order in `writes` counts, because the test compares it as a list with the logged calls.
 * `open` must leave the returned button untapped, with another screen directly beneath in the
 * history for the step back to land on.
 */
interface QuickTapCase {
  what: string
  /** Logs in, opens the screen over another one and fills it; gives the button that saves, sends or deletes. */
  open(page: Page, request: APIRequestContext, gateway: Gateway): Promise<Locator>
  /** The calls of one save, as "METHOD path" with numbers as ":id". */
  writes: string[]
}

async function openInformTenants(page: Page, request: APIRequestContext, gateway: Gateway) {
  const unit = await connectedUnitWithTenants(request, gateway)
  await logInToDashboard(page)
  await openWithUnit(page, unit.uid, { name: 'informtenants', params: { uuid: unit.uid } })
  const screen = informTenantsScreen(page)
  // The full row count shows that the tenants have loaded, so callers can tap a row at once.
  await expect(screen.rows).toHaveCount(unit.tenants)
  return screen
}

const CASES: QuickTapCase[] = [
  {
    what: 'the wizard creating a profile',
    // The same button locator serves two wizard steps: the tap here moves on from the choice of
    // boxes, and the one returned saves. A locator is looked up anew at each use, so it finds the
    // button of the step then showing.
    open: async (page) => {
      await logInToDashboard(page)
      await openChooser(page)
      await chooserScreen(page).create.tap()
      const wizard = wizardScreen(page)
      await wizard.boxOf('Lakeside Hospitality SA').tap()
      await wizard.button.tap()
      await expect(wizard.entries).toHaveText(['Lakeside Hospitality SA'])
      await wizard.name.fill('Lakes')
      return wizard.button
    },
    writes: ['POST /mobile/profiles', 'POST /mobile/profiles/:id/Filters'],
  },
  {
    what: 'the wizard editing a profile',
    open: async (page) => {
      await logInToDashboard(page)
      await openChooser(page)
      await chooserScreen(page).row('Zürich offices').getByText('Zürich offices').tap()
      const wizard = wizardScreen(page)
      // Waiting for the stored name first keeps a late load from overwriting the new one.
      await expect(wizard.name).toHaveValue('Zürich offices')
      await wizard.name.fill('Zürich homes')
      return wizard.button
    },
    writes: ['PUT /mobile/profiles/:id'],
  },
  {
    what: 'the profile deletion',
    open: async (page) => {
      await logInToDashboard(page)
      await openChooser(page)
      await chooserScreen(page).trash.tap()
      const deletion = deletionScreen(page)
      await deletion.boxOf('Zürich offices').tap()
      await expect(deletion.boxOf('Zürich offices')).toHaveAttribute('aria-checked', 'true')
      return deletion.deleteButton
    },
    writes: ['DELETE /mobile/profiles'],
  },
  {
    what: 'the login settings',
    open: async (page) => {
      await logInToDashboard(page)
      await openSettings(page)
      await page.getByRole('button', { name: 'Login Settings' }).tap()
      const screen = page.locator('.login-settings')
      await expect(screen.locator('.read-only-field__line').nth(1)).toHaveText(credentials().user)
      // `all()` does not wait; it takes the inputs present at that moment, so the check of the
      // user line has to come before it.
      for (const field of await screen.locator('input[type="password"]').all()) await field.fill('Newer Pass#2024')
      const save = screen.getByRole('button', { name: 'Save' })
      await expect(save).toHaveClass(/lightRedButton/)
      return save
    },
    writes: ['POST /mobile/UpdateUserLoginSettings'],
  },
  {
    what: 'the user settings',
    open: async (page) => {
      await logInToDashboard(page)
      await openSettings(page)
      await page.getByRole('button', { name: 'User Settings' }).tap()
      const screen = page.locator('.user-settings')
      await expect(screen.getByLabel('City')).not.toHaveValue('')
      await screen.getByLabel('City').fill('Bern')
      return screen.getByRole('button', { name: 'Save' })
    },
    writes: ['POST /mobile/UpdateUserSettings'],
  },
  {
    what: 'the new contact card',
    open: async (page, request, gateway) => {
      const screen = await openInformTenants(page, request, gateway)
      await screen.addContact.tap()
      await screen.firstName.fill('Max')
      await screen.lastName.fill('Frei')
      await screen.email.fill('max.frei@example.test')
      return screen.saveContact
    },
    writes: ['POST /mobile/AddContactPersonForEquipment'],
  },
  {
    what: 'inform tenants',
    open: async (page, request, gateway) => {
      const screen = await openInformTenants(page, request, gateway)
      await screen.rows.first().tap()
      await screen.subject.fill('Lift out of order')
      return screen.send
    },
    writes: ['POST /mobile/InformTenant'],
  },
  {
    what: 'the new service request',
    open: async (page, request, gateway) => {
      const unit = await findUnit(request, gateway, { openServiceRequests: 0 })
      await logInToDashboard(page)
      await openDetail(page, unit.uid)
      await detailScreen(page).newRequest.tap()
      await expect(newRequestScreen(page).form).toBeVisible()
      await fillMandatory(page)
      await newRequestScreen(page).submit.tap()
      // The submit tap above only brings up the confirmation, so the button under test is the
      // dialog's. `exact` keeps out buttons whose longer names merely contain "Send".
      return dialogWith(page, 'Please confirm the inserted data below').getByRole('button', { name: 'Send', exact: true })
    },
    writes: ['POST /mobile/CreateServiceRequest'],
  },
]

/** Where the router stands in the browser's history. */
const historyPosition = (page: Page) => page.evaluate(() => (window.history.state as { position: number }).position)

/** The calls of the save's kinds that the gateway has logged since its log was cleared, oldest first. */
async function savesLogged(request: APIRequestContext, gateway: Gateway, kinds: string[]): Promise<string[]> {
  // Each run of digits becomes ":id", so "POST /mobile/profiles/17/Filters" matches the table's
  // "POST /mobile/profiles/:id/Filters". Calls of other kinds drop out, while repeated ones stay
  // and so reveal a double save.
  return (await loggedCalls(request, gateway))
    .map((call) => `${call.method} ${call.path.replace(/\d+/g, ':id')}`)
    .filter((call) => kinds.includes(call))
}

test.describe('two taps in quick succession on a save that the gateway answers at once', () => {
  for (const { what, open, writes } of CASES) {
    test(`${what}: one request and one step back`, async ({ page, request, gateway }) => {
      const button = await open(page, request, gateway)
      await screenSettled(page)
      // Read only after the case has finished its own navigation. If this gives 5, one step back
      // ends at 4 and a doubled one at 3.
      const opened = await historyPosition(page)
      await clearRequestLog(request, gateway)

      await tapTwice(page, button, TAP_GAP_MS)
      // The poll passes the moment the position is first reached, even if a second step back is
      // still to come. That is why the position is read again after the quiet second.
      await expect.poll(() => historyPosition(page)).toBe(opened - 1)
      await screenSettled(page)
      await quietFor(page, 1000)

      expect(await historyPosition(page)).toBe(opened - 1)
      // Checks number and order together: a profile created twice would log four calls instead of
      // two.
      expect(await savesLogged(request, gateway, writes)).toEqual(writes)
    })
  }
})
