/*
 * Exercises the login screen: what it sends, what it shows after a refusal, what it remembers, and
 * the policy dialog that depends on the country of the SIM. Each test opens the screen through
 * `openLogin`, and the number of login requests is read from the gateway's log, which is cleared
 * first so that earlier traffic does not count. Where something must not appear, the test lets
 * time pass before checking, because an immediate check would succeed too early. Two tests also
 * look for the password in the page markup.
 */
import { test, expect } from './support/fixtures'
import {
  clearRequestLog,
  credentials,
  logIn,
  loginRequestCount,
  loginScreen,
  logOutInStore,
  openLogin,
} from './support/login'
import { saveScreenshotArtefact } from './support/artefacts'
import { quietFor } from './support/quiet'
import { storedTexts } from './support/session'

/**
 * Either address counts as a successful login: the main screen or the onboarding overlay. The
 * anchors keep longer paths from matching.
 */
const LEFT_LOGIN = /#\/(main\/corvellum|overlay\/onboarding)$/

test.describe('login screen', () => {
  test.describe('an empty field sends nothing', () => {
    // Both fields empty, then each one alone, so a check that looks at just one field would be
    // caught.
    for (const [user, password] of [
      ['', ''],
      ['someone', ''],
      ['', 'secret'],
    ]) {
      test(`user "${user}", password "${password}"`, async ({ page, request, gateway }) => {
        const screen = await openLogin(page)
        await clearRequestLog(request, gateway)
        await logIn(page, user, password)
        // A request sent late would be missed by counting right after the tap.
        await quietFor(page, 300)
        expect(await loginRequestCount(request, gateway)).toBe(0)
        await expect(page).toHaveURL(/#\/login$/)
        // An empty field is not treated as a wrong password, so the failure line stays away as
        // well.
        await expect(screen.failure).toHaveCount(0)
      })
    }
  })

  test('a wrong password shows the failure line and stays on the login screen', async ({ page }, testInfo) => {
    const screen = await openLogin(page)
    await logIn(page, credentials().user, 'not-the-password')
    await expect(screen.failure).toHaveText('Wrong user or password')
    await expect(page).toHaveURL(/#\/login$/)
    // The refused password stays in the field and the button is usable again, so the user can
    // correct a typing error and retry.
    await expect(screen.password).toHaveValue('not-the-password')
    await expect(screen.loginButton).toBeEnabled()
    await saveScreenshotArtefact(page, testInfo.outputPath('login-failed.png'))
  })

  test('the right password leaves the login screen', async ({ page, request, gateway }) => {
    await openLogin(page)
    await clearRequestLog(request, gateway)
    const { user, password } = credentials()
    await logIn(page, user, password)
    await expect(page).toHaveURL(LEFT_LOGIN)
    expect(await loginRequestCount(request, gateway)).toBe(1)
  })

  // Logs in, logs out and loads the app again, once with the box ticked and once without. With the
  // box on, the name, the password and the tick come back; with it off, the fields are empty.
  test.describe('remember me at the next start', () => {
    for (const remember of [true, false]) {
      test(`with remember me ${remember ? 'on' : 'off'}`, async ({ page }) => {
        const screen = await openLogin(page)
        if (remember) await screen.rememberMe.tap()
        // Checked in both runs. In the run that does not tap, it also proves that the box starts
        // off.
        await expect(screen.rememberMe).toHaveAttribute('aria-checked', String(remember))
        const { user, password } = credentials()
        await logIn(page, user, password)
        await expect(page).toHaveURL(LEFT_LOGIN)

        // Logging out first is needed: the next start must land on the login screen for its fields
        // to be read.
        await logOutInStore(page)
        await page.goto('./')
        await expect(page).toHaveURL(/#\/login$/)
        await expect(screen.username).toHaveValue(remember ? user : '')
        await expect(screen.password).toHaveValue(remember ? password : '')
        await expect(screen.rememberMe).toHaveAttribute('aria-checked', String(remember))
        // `page.content()` serialises attributes, not the live value of an input. A prefilled
        // password may therefore sit in the field, but not in a `value` attribute or in any text
        // of the page.
        expect(await page.content()).not.toContain(password)
      })
    }
  })

  test('a typed password stays out of the page markup', async ({ page }) => {
    const screen = await openLogin(page)
    const typed = 'Typed#Secret-42'
    await screen.password.fill(typed)
    // Moves the focus off the password field, so the markup is checked after the field has been
    // left.
    await screen.username.tap()
    await expect(screen.password).toHaveValue(typed)
    expect(await page.content()).not.toContain(typed)
  })

  test('the eye shows and hides the password', async ({ page }, testInfo) => {
    const screen = await openLogin(page)
    await screen.password.fill('abc')
    await expect(screen.password).toHaveAttribute('type', 'password')
    await screen.eye.tap()
    await expect(screen.password).toHaveAttribute('type', 'text')
    await expect(screen.eye).toHaveAttribute('aria-pressed', 'true')
    // Tapping the eye must not take the focus from the field, or a phone would close its keyboard
    // in the middle of typing.
    await expect(screen.password).toBeFocused()
    await saveScreenshotArtefact(page, testInfo.outputPath('login-focus-mode.png'))
    await screen.eye.tap()
    await expect(screen.password).toHaveAttribute('type', 'password')
    await expect(screen.password).toHaveValue('abc')
  })

  test.describe('China policy', () => {
    test('shows for a CN SIM until agreed, and not again after', async ({ page }, testInfo) => {
      await openLogin(page, { sim: { countryCode: 'CN' } })
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('Service Agreement and Privacy Policy')
      await expect(dialog).toBeFocused()
      await saveScreenshotArtefact(page, testInfo.outputPath('policy-dialog.png'))

      // Reloading without agreeing must bring the dialog back; merely having seen it is not
      // consent.
      await page.reload()
      await expect(page.getByRole('dialog')).toBeVisible()

      await page.getByRole('dialog').getByRole('button', { name: 'Agree' }).tap()
      await expect(page.getByRole('dialog')).toHaveCount(0)
      // The consent is written asynchronously. Reloading before both keys are in IndexedDB could
      // lose it and show the dialog again, so the test polls for them first.
      await expect
        .poll(async () => (await storedTexts(page)).indexedDb)
        .toEqual(expect.arrayContaining(['CorvellumApp_chinaPolicy_0', 'CorvellumApp_chinaPolicy_length']))
      await page.reload()
      await expect(loginScreen(page).loginButton).toBeVisible()
      // Gives a late dialog time to appear before its absence is checked.
      await quietFor(page, 500)
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })

    test('does not show for another SIM', async ({ page }) => {
      const screen = await openLogin(page, { sim: { countryCode: 'DE' } })
      await expect(screen.loginButton).toBeVisible()
      await quietFor(page, 500)
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })
  })

  test('looks like a finished phone screen, exposes its controls and shows the focus', async ({ page }, testInfo) => {
    const screen = await openLogin(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('login.png'))

    for (const control of [screen.username, screen.password, screen.eye, screen.rememberMe, screen.loginButton, screen.forgotPassword]) {
      await expect(control).toBeVisible()
    }
    // Collects inputs that have neither a label element nor an `aria-label`. Their markup is
    // returned and not a count, so a failing run prints the offending element.
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll('input, button')]
        .filter((element) => element.tagName === 'INPUT' && !(element as HTMLInputElement).labels?.length && !element.getAttribute('aria-label'))
        .map((element) => element.outerHTML),
    )
    expect(unnamed).toEqual([])

    await screen.username.focus()
    // Two steps from the user name: the first reaches the password, the second the eye. This fixes
    // the tab order as well as the visible focus.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await expect(screen.eye).toBeFocused()
    const outline = await screen.eye.evaluate((element) => getComputedStyle(element).outlineStyle)
    expect(outline).not.toBe('none')
    await saveScreenshotArtefact(page, testInfo.outputPath('login-focused.png'))
  })
})
