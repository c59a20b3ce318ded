/*
 * Drives the settings menu, the user and login settings and the introduction slides in a browser,
 * with a gateway behind the app that logs requests and can be told to fail. Tests log in, open the
 * menu and act by touch. They then compare three things: the texts and address on the screen, the
 * request bodies the gateway logged, and the state kept in the app's store or native storage.
 * Faults are set up before the step whose request should meet them, and the log is read once the
 * screen shows that the step is over.
 */
import { test, expect } from './support/fixtures'
import { bodiesSentTo, holdFinger, nativeItem, openSettings, screenSettled } from './support/account'
import { logInToDashboard } from './support/dashboard'
import { credentials, logIn, openLogin } from './support/login'
import { injectFault, requestLog, sessionState } from './support/session'
import { saveScreenshotArtefact } from './support/artefacts'
import { quietFor } from './support/quiet'

const SHOTS = 'test-results/screens'

test.describe('settings menu', () => {
  test('shows the menu rows, the call centre and the contact persons', async ({ page }) => {
    await logInToDashboard(page)
    await openSettings(page)
    const screen = page.locator('.settings')
    await expect(screen.locator('.default-header__title')).toHaveText('Settings')
    await expect(screen.locator('.fullwidth-button')).toHaveText(['User Settings', 'Login Settings', 'Logout'])
    await expect(screen.locator('.contact-button__title')).toHaveText([
      'Call Center',
      'Key account manager',
      'Service coordinator',
      'Field service manager',
    ])
    await expect(screen.locator('.contact-button__text')).toHaveText([
      '+41 44 000 12 34',
      'Ms. Lea Brunner',
      'Mr. Marco Bernasconi',
      'Sara Favre',
    ])
    await saveScreenshotArtefact(page, `${SHOTS}/settings.png`)
    // The content scrolls inside its own container, so it is moved to its end for a second picture
    // of the rows a short screen cuts off.
    await screen.locator('.settings__content').evaluate((content) => content.scrollTo(0, content.scrollHeight))
    await saveScreenshotArtefact(page, `${SHOTS}/settings-bottom.png`)
  })

  test('the call box gives way when the region switches contacts off', async ({ page, request, gateway }) => {
    // The switch is posted before the login, so the session starts with contacts already off.
    // Checking the answer here keeps a refused config change from surfacing later as a puzzling
    // missing element.
    expect((await request.post(gateway.at('/__gateway/config'), { data: { features: { Show_Contact: 'OFF' } } })).ok()).toBeTruthy()
    await logInToDashboard(page)
    await openSettings(page)
    await expect(page.locator('.settings__no-contact')).toHaveCount(1)
    await expect(page.locator('.settings .contact-button')).toHaveCount(0)
    // Only the contact part gives way; the three menu buttons must stay.
    await expect(page.locator('.settings .fullwidth-button')).toHaveCount(3)
  })

  test('logout shows the login screen only once the session has ended', async ({ page }) => {
    await logInToDashboard(page)
    await openSettings(page)
    // The recorder has to be in place before Logout is tapped. A look at the store after the
    // address has changed would show just the end state and could not tell whether the login route
    // was entered while the session was still alive.
    await page.evaluate(() => {
      const hook = (window as unknown as {
        __corvellumTest: {
          store: { state: { authentication: { isLoggedIn: boolean; authToken: string | null } } }
          router(): { afterEach(fn: (to: { name?: unknown }) => void): void }
        }
      }).__corvellumTest
      // The array on the window and the one the hook fills are the same object, so the later
      // evaluate call reads what was pushed in between.
      const seen: Array<{ route: unknown; loggedIn: boolean; token: string | null }> = []
      ;(window as unknown as { __atLogin: typeof seen }).__atLogin = seen
      hook.router().afterEach((to) => {
        if (to.name === 'login') {
          // The two values are taken out at the moment of the navigation. Keeping the state object
          // itself would show whatever it holds when the test reads it.
          const { isLoggedIn, authToken } = hook.store.state.authentication
          seen.push({ route: to.name, loggedIn: isLoggedIn, token: authToken })
        }
      })
    })
    await page.getByRole('button', { name: 'Logout' }).tap()
    await expect(page).toHaveURL(/#\/login$/)
    const atLogin = await page.evaluate(() => (window as unknown as { __atLogin: unknown[] }).__atLogin)
    // Exactly one entry is expected, so this fails when the token is still there on arrival and
    // also when the login route is entered twice.
    expect(atLogin).toEqual([{ route: 'login', loggedIn: false, token: null }])
    expect(await sessionState(page)).toMatchObject({ isLoggedIn: false, authToken: null, userInfo: null })
  })
})

test.describe('user settings', () => {
  test('a new language saved on the user settings switches the texts once the screen has closed', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    await openSettings(page)
    await page.getByRole('button', { name: 'User Settings' }).tap()
    await expect(page).toHaveURL(/#\/overlay\/usersettings$/)
    const screen = page.locator('.user-settings')
    await expect(screen.locator('.white-header__title')).toHaveText('User settings')
    await expect(screen.locator('.read-only-field__line').nth(1)).toHaveText(credentials().user)
    // The first dropdown is the language and the second the time zone; the tests rely on that
    // order.
    await expect(screen.locator('.kel-dropdown__head').first()).toContainText('English (US)')
    await screenSettled(page)
    await saveScreenshotArtefact(page, `${SHOTS}/user-settings.png`)

    await screen.locator('.kel-dropdown__head').first().tap()
    await saveScreenshotArtefact(page, `${SHOTS}/user-settings-languages.png`)
    await screen.getByRole('button', { name: 'Deutsch (Schweiz)' }).tap()
    await expect(screen.locator('.kel-dropdown__head').first()).toContainText('Deutsch (Schweiz)')
    // The button is still found by its English name after Deutsch was picked, which shows that the
    // choice alone does not switch the texts.
    await screen.getByRole('button', { name: 'Save' }).tap()

    // Waiting for the menu's address first ties the German texts below to the moment after the
    // screen has closed.
    await expect(page).toHaveURL(/#\/underlay\/settings$/)
    await expect(page.locator('.settings .default-header__title')).toHaveText('Einstellungen')
    await expect(page.locator('.settings .fullwidth-button')).toHaveText(['Benutzereinstellungen', 'Anmeldeeinstellungen', 'Abmelden'])
    const [sent] = await bodiesSentTo(request, gateway, '/mobile/UpdateUserSettings')
    // Only the language was touched. The time zone, phone number and company are checked because
    // the save has to carry the unedited fields along.
    expect(sent).toMatchObject({ LanguageId: 2, TimezoneId: 1, PhoneNumber: '+41 44 123 45 67', Company: 'Helvetia Property Group' })
  })

  test('edited fields and switches are sent as the whole record', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    await openSettings(page)
    await page.getByRole('button', { name: 'User Settings' }).tap()
    const screen = page.locator('.user-settings')
    await expect(screen.locator('.kel-dropdown__head').nth(1)).toContainText('Amsterdam')
    await screen.getByRole('switch', { name: 'Allow email alerts' }).tap()
    await screen.locator('.kel-dropdown__head').nth(1).tap()
    await screen.getByRole('button', { name: '(UTC+00:00) Dublin, Edinburgh, Lisbon, London' }).tap()
    await screen.getByLabel('City').fill('Bern')
    await screen.getByLabel('Postal code').fill('')
    // The field is emptied and then typed key by key, so each character passes through the field's
    // own filter. From "30a11" the letter is dropped and the four digits stay, which gives "3011".
    await screen.getByLabel('Postal code').pressSequentially('30a11')
    await expect(screen.getByLabel('Postal code')).toHaveValue('3011')
    await screen.getByRole('button', { name: 'Save' }).tap()
    await expect(page).toHaveURL(/#\/underlay\/settings$/)
    const [sent] = await bodiesSentTo(request, gateway, '/mobile/UpdateUserSettings')
    // The edited values are the e-mail switch, the time zone, the city and the postal code. The
    // push switch and language 1 were left alone and must still be in the body. T_UserId is only
    // checked to be a string, as its value is not fixed here.
    expect(sent).toMatchObject({
      T_UserId: expect.any(String),
      EmailAlertsEnabled: true,
      PushNotificationsEnabled: true,
      TimezoneId: 2,
      LanguageId: 1,
      City: 'Bern',
      PostalCode: '3011',
    })
  })

  test('settings that could not be read are never saved', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    await openSettings(page)
    // The order matters: the menu is already open, then reads are made to fail, then the store's
    // copy is reset. Without the reset the screen could show the record it had already read and
    // never meet the fault. A count of 40 is meant to outlast the repeated tries.
    await injectFault(request, gateway, { path: '/mobile/UserSettings', status: 500, count: 40 })
    await page.evaluate(async () => {
      const hook = (window as unknown as { __corvellumTest: { store: { dispatch(type: string): Promise<unknown> } } }).__corvellumTest
      await hook.store.dispatch('user/resetUserSettings')
    })
    await page.getByRole('button', { name: 'User Settings' }).tap()
    const screen = page.locator('.user-settings')
    // The longer timeout leaves room for the repeated reads to fail before the spinner stops
    // turning.
    await expect(screen.locator('.pull-loader__spinner.turning')).toHaveCount(0, { timeout: 15_000 })
    // The empty field confirms that no record arrived. Saving now would send a record made of
    // blanks plus the one typed city.
    await expect(screen.getByLabel('City')).toHaveValue('')
    await screen.getByLabel('City').fill('Bern')
    await screen.getByRole('button', { name: 'Save' }).tap()
    await expect(screen.getByRole('alert')).toHaveText('An error occurred')
    await expect(page).toHaveURL(/#\/overlay\/usersettings$/)
    await expect(screen.getByLabel('City')).toHaveValue('Bern')
    // The alert alone could also come from a refused request; the empty log shows that the app
    // stopped the save itself.
    expect(await requestLog(request, gateway, '/mobile/UpdateUserSettings')).toEqual([])
  })

  test('a failed save keeps the screen with the entered values and says so', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    await openSettings(page)
    await page.getByRole('button', { name: 'User Settings' }).tap()
    const screen = page.locator('.user-settings')
    const save = screen.getByRole('button', { name: 'Save' })
    // A filled city means the record has arrived. Typing earlier could be overwritten by the late
    // answer, or could lead to a save without a record, which is the case of the test before.
    await expect(screen.getByLabel('City')).not.toHaveValue('')
    await screen.getByLabel('City').fill('Bern')
    // No count is given, and the second save further down succeeds, so this fault is used up by
    // the first one.
    await injectFault(request, gateway, { path: '/mobile/UpdateUserSettings', status: 500 })
    await save.tap()
    await expect(screen.getByRole('alert')).toHaveText('An error occurred')
    // The button must come back to life after the failure, as the same entries are sent again with
    // it below.
    await expect(save).toBeEnabled()
    await expect(screen.getByLabel('City')).toHaveValue('Bern')
    await expect(page).toHaveURL(/#\/overlay\/usersettings$/)
    await screenSettled(page)
    await saveScreenshotArtefact(page, `${SHOTS}/user-settings-save-failed.png`)

    // Nothing is typed again, so this save can only succeed with the values the screen kept.
    await save.tap()
    await expect(page).toHaveURL(/#\/underlay\/settings$/)
  })
})

test.describe('login settings', () => {
  test('the e-mail login switch is saved at once on each toggle', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    await openSettings(page)
    await page.getByRole('button', { name: 'Login Settings' }).tap()
    await expect(page).toHaveURL(/#\/overlay\/loginsettings$/)
    const screen = page.locator('.login-settings')
    const emailLogin = screen.getByRole('switch', { name: 'Email Login allowed' })
    await expect(screen.locator('.read-only-field__line').nth(1)).toHaveText(credentials().user)
    await screenSettled(page)
    await saveScreenshotArtefact(page, `${SHOTS}/login-settings.png`)
    // There is no tap on Save in this test; the toggle itself has to cause the request.
    await emailLogin.tap()
    await expect(emailLogin).toHaveAttribute('aria-checked', 'true')
    // The switch may turn before its request is logged, hence the polling. Comparing the whole
    // list also proves that one toggle makes one request. The password fields go out as null
    // because only the switch was changed.
    await expect
      .poll(() => bodiesSentTo(request, gateway, '/mobile/UpdateUserLoginSettings'))
      // the gateway's log masks the set field whose name holds "password"
      .toEqual([{ EmailLoginAllowed: true, NewPassword: null, ConfirmedNewPassword: null, HasPasswordChanged: '***' }])
    // The log shows what was sent; the gateway's state shows that it was also taken over.
    const state = (await (await request.get(gateway.at('/__gateway/state'))).json()) as { loginSettings: { EmailLoginAllowed: boolean } }
    expect(state.loginSettings.EmailLoginAllowed).toBe(true)
    await expect(page).toHaveURL(/#\/overlay\/loginsettings$/)
  })

  test('a new password is checked, sent and then works for the next login', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    await openSettings(page)
    await page.getByRole('button', { name: 'Login Settings' }).tap()
    const screen = page.locator('.login-settings')
    const save = screen.getByRole('button', { name: 'Save' })
    await expect(save).toHaveClass(/disabledButton/)

    // "short1!" has 7 characters, one below the minimum of 8. Both fields get the same text, so a
    // mismatch between them cannot be what raises the alert.
    await screen.locator('input[type="password"]').nth(0).fill('short1!')
    await screen.locator('input[type="password"]').nth(1).fill('short1!')
    await expect(screen.getByRole('alert')).toHaveText('The password does not match the criteria.')
    await expect(save).toHaveClass(/lightRedButton/)
    // With an invalid entry the button looks active and can be tapped, but the tap must lead to no
    // request. The empty list below checks this.
    await save.tap()
    await expect(screen.locator('.kel-label')).toContainText([
      'New password - minimum 8 characters *',
      'Repeat new password - minimum 8 characters *',
    ])
    await saveScreenshotArtefact(page, `${SHOTS}/login-settings-invalid.png`)
    expect(await bodiesSentTo(request, gateway, '/mobile/UpdateUserLoginSettings')).toEqual([])

    const next = 'Newer Pass#2024'
    await screen.locator('input[type="password"]').nth(0).fill(next)
    await screen.locator('input[type="password"]').nth(1).fill(next)
    // The alert has to vanish by itself once both fields hold an acceptable password, before any
    // save.
    await expect(screen.getByRole('alert')).toHaveCount(0)
    await save.tap()
    await expect(page).toHaveURL(/#\/underlay\/settings$/)
    // the gateway's log masks every field whose name holds "password"
    const sent = await bodiesSentTo(request, gateway, '/mobile/UpdateUserLoginSettings')
    // The unchanged e-mail switch travels with the password as false. The masked values prove only
    // that the fields were set, not what they held.
    expect(sent).toEqual([{ EmailLoginAllowed: false, NewPassword: '***', ConfirmedNewPassword: '***', HasPasswordChanged: '***' }])
    // toEqual ignores the order of keys, so the order in which the body names its fields is
    // checked on its own.
    expect(Object.keys(sent[0] as object)).toEqual(['EmailLoginAllowed', 'NewPassword', 'ConfirmedNewPassword', 'HasPasswordChanged'])

    await page.getByRole('button', { name: 'Logout' }).tap()
    await expect(page).toHaveURL(/#\/login$/)
    // As the log hides the password, this login is the proof that the gateway stored the very text
    // that was typed.
    await logIn(page, credentials().user, next)
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
  })
})

test.describe('login settings: secrets and failures', () => {
  // A text this unusual cannot turn up on the page by chance, so any hit in the searches below
  // comes from the password fields.
  const typed = 'Secret#Pass2031'

  // Opens the screen and hands back the locators the tests share. By default it waits for the user
  // name, which shows that the login settings have been read. With readable set to false it skips
  // that wait, because after a failed read the name would not appear.
  async function openLoginSettings(page: import('@playwright/test').Page, { readable = true } = {}) {
    await logInToDashboard(page)
    await openSettings(page)
    await page.getByRole('button', { name: 'Login Settings' }).tap()
    const screen = page.locator('.login-settings')
    if (readable) await expect(screen.locator('.read-only-field__line').nth(1)).toHaveText(credentials().user)
    return { screen, fields: screen.locator('input[type="password"]'), save: screen.getByRole('button', { name: 'Save' }) }
  }

  /** Every attribute value of every element of the page. */
  const attributeValues = (page: import('@playwright/test').Page) =>
    page.evaluate(() => Array.from(document.querySelectorAll('*')).flatMap((element) => Array.from(element.attributes, (a) => a.value)))

  test('a typed password is written to no attribute of the page', async ({ page }) => {
    const { screen, fields } = await openLoginSettings(page)
    await fields.nth(0).pressSequentially(typed)
    await fields.nth(1).pressSequentially(typed)
    // Tapping the heading takes the focus off the second field, so whatever the fields do on
    // leaving them has happened before the page is searched.
    await screen.locator('.login-settings__heading').tap()
    // An input's current text is a property and not part of the markup. These two checks show that
    // the text is really there, so that the searches below do not pass on empty fields.
    await expect(fields.nth(0)).toHaveValue(typed)
    await expect(fields.nth(1)).toHaveValue(typed)
    // The markup covers text and attributes in escaped form; the next check goes through the
    // attribute values as the DOM holds them.
    expect(await page.content()).not.toContain(typed)
    expect((await attributeValues(page)).filter((value) => value.includes(typed))).toEqual([])
  })

  test('a failed password save keeps the screen with both entries and says so', async ({ page, request, gateway }) => {
    const { screen, fields, save } = await openLoginSettings(page)
    await fields.nth(0).fill(typed)
    await fields.nth(1).fill(typed)
    // Only the update path fails. The login settings were read before, so the alert belongs to the
    // save.
    await injectFault(request, gateway, { path: '/mobile/UpdateUserLoginSettings', status: 500 })
    await save.tap()
    await expect(screen.getByRole('alert')).toHaveText('An error occurred')
    await expect(save).toBeEnabled()
    await expect(fields.nth(0)).toHaveValue(typed)
    await expect(fields.nth(1)).toHaveValue(typed)
    await expect(page).toHaveURL(/#\/overlay\/loginsettings$/)
    expect(await page.content()).not.toContain(typed)
    await screenSettled(page)
    await saveScreenshotArtefact(page, `${SHOTS}/login-settings-save-failed.png`)
  })

  test('a password save after a failed read of the login settings says so and sends nothing', async ({ page, request, gateway }) => {
    // The fault is set before the login, so even an early read of the login settings fails.
    await injectFault(request, gateway, { path: '/mobile/UserLoginSettings', status: 500, count: 40 })
    const { screen, fields, save } = await openLoginSettings(page, { readable: false })
    // The first try and its repeats come to 4 requests. Waiting for the fourth makes the save meet
    // a failed read instead of one still under way.
    await expect.poll(async () => (await requestLog(request, gateway, '/mobile/UserLoginSettings')).length).toBe(4)
    await fields.nth(0).fill(typed)
    await fields.nth(1).fill(typed)
    await save.tap()
    await expect(screen.getByRole('alert')).toHaveText('An error occurred')
    await expect(fields.nth(1)).toHaveValue(typed)
    expect(await requestLog(request, gateway, '/mobile/UpdateUserLoginSettings')).toEqual([])
  })
})

test.describe('introduction slides', () => {
  test('the first login shows the slides; leaving them stores the marker and shows the overview', async ({ page }) => {
    // The login is done step by step because the test has to stop at the slides, while
    // logInToDashboard goes on to the dashboard.
    await openLogin(page)
    const { user, password } = credentials()
    await logIn(page, user, password)
    await expect(page).toHaveURL(/#\/overlay\/onboarding$/)
    const screen = page.locator('.onboarding')
    await expect(screen.locator('.onboarding__footer-button--next')).toHaveText('Next')
    await expect(screen.locator('.kel-dots__circle')).toHaveText('1')
    await screenSettled(page)
    await saveScreenshotArtefact(page, `${SHOTS}/onboarding-1.png`)
    await screen.getByRole('button', { name: 'Next' }).tap()
    await expect(screen.locator('.kel-dots__circle')).toHaveText('2')
    // The slides sit in a pager that scrolls sideways, so a heading can count as visible while it
    // lies outside the screen. Being in the viewport proves that the pager has moved.
    await expect(screen.getByRole('heading', { name: 'Customize app data' })).toBeInViewport()
    await saveScreenshotArtefact(page, `${SHOTS}/onboarding-2.png`)
    await screen.getByRole('button', { name: 'Close' }).tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    // Polling allows the marker to be written after the address has changed.
    await expect.poll(() => nativeItem(page, 'onboarding')).toBe('000306')
  })

  test('from the settings menu: a swipe follows the footer, Close goes back to the menu', async ({ page }) => {
    await logInToDashboard(page)
    await openSettings(page)
    await page.locator('.settings__introduction').tap()
    await expect(page).toHaveURL(/#\/overlay\/onboarding$/)
    const screen = page.locator('.onboarding')
    // Sets the scroll offset directly in place of a finger. One slide is as wide as the pager, so
    // a pager 390 wide goes to offset 390, which is the second slide.
    await screen.locator('.onboarding__pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }))
    // The same button reads "Close" on the last slide and "Next" before it, so its text tells
    // whether the footer has followed the scroll.
    await expect(screen.locator('.onboarding__footer-button--next')).toHaveText('Close')
    await screen.locator('.onboarding__pager').evaluate((pager) => pager.scrollTo({ left: 0 }))
    await expect(screen.locator('.onboarding__footer-button--next')).toHaveText('Next')
    await expect(screen.locator('.kel-dots__circle')).toHaveText('1')
    await screen.getByRole('button', { name: 'Skip' }).tap()
    await expect(page).toHaveURL(/#\/underlay\/settings$/)
    expect(await nativeItem(page, 'onboarding')).toBe('000306')
  })

  test('a long press on the introduction entry brings the slides back after the next login', async ({ page }) => {
    await logInToDashboard(page)
    await openSettings(page)
    await holdFinger(page, page.locator('.settings__introduction'), 400)
    // An undefined item means that the marker is gone, which is what makes the next login count as
    // a first one.
    await expect.poll(() => nativeItem(page, 'onboarding')).toBeUndefined()
    // the release may also count as a tap, which opens the slides
    await quietFor(page, 300)
    // Going back in the history is used instead of Close, since leaving by Close stores the marker
    // again and would undo the long press.
    if (page.url().endsWith('#/overlay/onboarding')) await page.goBack()
    await expect(page).toHaveURL(/#\/underlay\/settings$/)
    await page.getByRole('button', { name: 'Logout' }).tap()
    await expect(page).toHaveURL(/#\/login$/)
    await logIn(page, credentials().user, credentials().password)
    await expect(page).toHaveURL(/#\/overlay\/onboarding$/)
  })
})
