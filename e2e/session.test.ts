import { test, expect } from './support/fixtures'
import { clearRequestLog, credentials, logIn, loginScreen, openLogin } from './support/login'
import {
  addressPattern,
  expireGatewayTokens,
  injectFault,
  login,
  openAddress,
  requestLog,
  restartApp,
  sessionState,
  storedTexts,
} from './support/session'
import { firePushEvent, gatewayUnits, queueNotification, storedNotifications } from './support/account'
import { dashboardScreen, logInToDashboard } from './support/dashboard'
import { pushRoute } from './support/equipment'
import { setConfig } from './support/equipmentDetail'
import { newRequestScreen, signedInName } from './support/newServiceRequest'
import { quietFor } from './support/quiet'

test.describe('session', () => {
  test('the development credentials give a session', async ({ page, request, gateway }) => {
    const state = await login(page, gateway)
    expect(state).toMatchObject({ isLoggedIn: true, userInfo: { UserName: credentials().user } })
    expect(state.authToken).toBeTruthy()
    const [loginCall] = await requestLog(request, gateway, '/mobile/Login')
    expect(loginCall.status).toBe(200)
    expect(loginCall.headers.authorization).toBeUndefined()
  })

  test('a restart with the stored token skips the login screen', async ({ page, request, gateway }) => {
    const before = await login(page, gateway)
    await clearRequestLog(request, gateway)
    await restartApp(page)
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    await expect(loginScreen(page).loginButton).toHaveCount(0)
    expect(await sessionState(page)).toMatchObject({ isLoggedIn: true, authToken: before.authToken })
    expect(await requestLog(request, gateway, '/mobile/Login')).toHaveLength(0)
  })

  test('an expired token with remembered credentials is renewed silently', async ({ page, request, gateway }) => {
    const before = await login(page, gateway, { rememberMe: true })
    await expireGatewayTokens(request, gateway)
    await clearRequestLog(request, gateway)
    await page.clock.setFixedTime(Date.now() + 2 * 3600_000)
    await restartApp(page)
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    await expect(loginScreen(page).loginButton).toHaveCount(0)
    const after = await sessionState(page)
    expect(after).toMatchObject({ isLoggedIn: true, isLoginRenewalInitiated: false, isLoginRenewalInProgress: false })
    expect(after.authToken).not.toBe(before.authToken)
    const logins = await requestLog(request, gateway, '/mobile/Login')
    expect(logins.map((entry) => entry.status)).toEqual([200])
    const later = await requestLog(request, gateway)
    expect(later.filter((entry) => entry.status === 401)).toEqual([])
  })

  test('a 401 on a list call returns to the login screen once the logout is complete', async ({ page, request, gateway }) => {
    await login(page, gateway)
    await expect
      .poll(async () => (await storedTexts(page)).localStorage.some((text) => text.startsWith('CorvellumApp_/')))
      .toBe(true)
    await injectFault(request, gateway, { path: '/mobile/Equipment', status: 401 })
    await page.evaluate(() => {
      const hook = (window as unknown as {
        __corvellumTest: {
          store: { subscribe(fn: (mutation: { type: string }) => void): void; dispatch(type: string): Promise<unknown> }
          router(): { afterEach(fn: (to: { name?: unknown }) => void): void }
        }
      }).__corvellumTest
      const events: string[] = []
      ;(window as unknown as { __events: string[] }).__events = events
      hook.store.subscribe((mutation) => events.push(mutation.type))
      hook.router().afterEach((to) => events.push(`route:${String(to.name)}`))
      void hook.store.dispatch('equipments/fetchAllEquipments').catch(() => undefined)
    })
    await expect(page).toHaveURL(/#\/login$/)
    const events = await page.evaluate(() => (window as unknown as { __events: string[] }).__events)
    const arrival = events.indexOf('route:login')
    expect(arrival).toBeGreaterThan(events.lastIndexOf('authentication/setLoggedInState'))
    expect(arrival).toBeGreaterThan(events.indexOf('notifications/resetAll'))
    expect(events.indexOf('notifications/resetAll')).toBeGreaterThan(-1)
    expect(await sessionState(page)).toMatchObject({ isLoggedIn: false, authToken: null, userInfo: null })
    expect((await storedTexts(page)).localStorage.filter((text) => text.startsWith('CorvellumApp_/'))).toEqual([])
    await expect(loginScreen(page).loginButton).toBeVisible()
  })

  test('the secure store keeps no token or password in the clear', async ({ page, gateway }) => {
    const { authToken } = await login(page, gateway, { rememberMe: true })
    const { password, user } = credentials()
    const stored = await storedTexts(page)
    expect(stored.indexedDb.some((text) => text.startsWith('CorvellumApp_token_'))).toBe(true)
    expect(stored.indexedDb.some((text) => text.startsWith('CorvellumApp_PWD_PREFILL_'))).toBe(true)
    for (const text of [...stored.indexedDb, ...stored.localStorage]) {
      expect(text).not.toContain(authToken as string)
      expect(text).not.toContain(password)
    }
    expect(stored.indexedDb.filter((text) => text.includes(user))).toEqual([])
  })

  test.describe('a login that cannot complete leaves no session behind', () => {
    const cases = [
      { label: 'a login answer that is no JSON', fault: { path: '/mobile/Login', malformed: true as const } },
      { label: 'a truncated login answer', fault: { path: '/mobile/Login', malformed: 'truncated' as const } },
      { label: 'an HTML page as login answer', fault: { path: '/mobile/Login', malformed: 'html' as const } },
      { label: 'a failing force-upgrade check', fault: { path: '/mobile/CheckForceUpdate', status: 500, count: 4 } },
    ]
    for (const { label, fault } of cases) {
      test(label, async ({ page, request, gateway }) => {
        const screen = await openLogin(page)
        await injectFault(request, gateway, fault)
        const { user, password } = credentials()
        await logIn(page, user, password)
        await expect(screen.failure).toHaveText('Wrong user or password')
        expect(await sessionState(page)).toMatchObject({ isLoggedIn: false, authToken: null })
        await restartApp(page)
        await expect(page).toHaveURL(/#\/login$/)
        expect(await sessionState(page)).toMatchObject({ isLoggedIn: false, authToken: null })
      })
    }
  })

  test('push: the device registers, and a notification event brings the pending list into the store', async ({ page, request, gateway }) => {
    await login(page, gateway)
    await expect.poll(() => page.evaluate(() => (window as unknown as PushHook).__corvellumTest.push.startCount())).toBe(1)
    await page.evaluate(() => (window as unknown as PushHook).__corvellumTest.push.emitRegistration('reg-e2e-secret'))
    await expect.poll(async () => (await requestLog(request, gateway, '/pns/registrations.json')).map((entry) => entry.status)).toEqual([201])
    const udid = await page.evaluate(() => {
      const { store } = (window as unknown as PushHook).__corvellumTest
      return `${store.state.user.userSettings.T_UserId}-${window.localStorage.getItem('corvellum-device-uuid')}`
    })
    const queued = await request.post(gateway.at('/__gateway/push'), {
      data: { udid, platform: 'ios', body: 'Lift 4 stopped', msgId: 'msg-e2e-1' },
    })
    expect(queued.ok()).toBeTruthy()
    await page.evaluate(() =>
      (window as unknown as PushHook).__corvellumTest.push.emitNotification({ aps: { alert: 'Lift 4 stopped' }, msgId: 'msg-e2e-1' }),
    )
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PushHook).__corvellumTest.store.state.notifications.notifications.map((n) => n.description)))
      .toEqual(['Lift 4 stopped'])
  })
})

interface PushHook {
  __corvellumTest: {
    push: { startCount(): number; emitRegistration(id: string): void; emitNotification(payload: Record<string, unknown>): void }
    store: { state: { user: { userSettings: { T_UserId: string } }; notifications: { notifications: Array<{ description: string }> } } }
  }
}

test.describe('a reload at an address that needs a login does the start-up work of a start', () => {
  const addresses = [
    { address: '#/main/equipment', screen: '.equipment' },
    { address: '#/main/servicerequest', screen: '.service-request' },
    { address: '#/underlay/settings', screen: '.settings' },
  ]
  for (const { address, screen } of addresses) {
    test(`at ${address}: the stored notification is listed, the contact name is filled and the due upgrade check is sent and can block the app`, async ({
      page,
      request,
      gateway,
    }) => {
      await logInToDashboard(page)
      const name = await signedInName(page)
      const [unit] = await gatewayUnits(request, gateway)
      await queueNotification(page, request, gateway, { body: `${unit.name} stopped`, msgId: 'msg-deep', EquipmentID: unit.equiId })
      await firePushEvent(page)
      await expect.poll(async () => (await storedNotifications(page)).map((entry) => entry.id)).toEqual(['msg-deep'])
      await openAddress(page, address)
      await expect(page.locator(screen)).toBeVisible()
      await clearRequestLog(request, gateway)

      await page.reload()
      await expect(page.locator(screen)).toBeVisible()
      await expect(page).toHaveURL(addressPattern(address))
      await expect.poll(async () => (await requestLog(request, gateway, '/mobile/CheckForceUpdate')).map((entry) => entry.status)).toEqual([200])

      await pushRoute(page, { name: 'corvellum' })
      await expect(dashboardScreen(page).notifications).not.toContainText('Currently no notifications')
      await dashboardScreen(page).notifications.tap()
      await expect(page.locator('.notifications__title')).toHaveText([`${unit.name} stopped`])

      await pushRoute(page, { name: 'newservicerequest' })
      await expect(newRequestScreen(page).field('Contact name')).toHaveValue(name)

      await setConfig(request, gateway, { minimumVersion: '1.8.0' })
      await openAddress(page, address)
      await page.reload()
      await expect(page.locator('.kel-modal-box', { hasText: 'You use an old version.' })).toBeVisible()
    })

    test(`at ${address}: an expired token with remembered credentials is renewed by one silent login, with no 401`, async ({
      page,
      request,
      gateway,
    }) => {
      const before = await login(page, gateway, { rememberMe: true })
      await openAddress(page, address)
      await expect(page.locator(screen)).toBeVisible()
      await expireGatewayTokens(request, gateway)
      await page.clock.setFixedTime(Date.now() + 2 * 3600_000)
      await clearRequestLog(request, gateway)

      await page.reload()
      await expect(page.locator(screen)).toBeVisible()
      await expect.poll(async () => (await sessionState(page)).authToken).not.toBe(before.authToken)
      await expect(page).toHaveURL(addressPattern(address))
      expect(await sessionState(page)).toMatchObject({ isLoggedIn: true, isLoginRenewalInitiated: false, isLoginRenewalInProgress: false })
      await quietFor(page, 500)
      expect((await requestLog(request, gateway, '/mobile/Login')).map((entry) => entry.status)).toEqual([200])
      expect((await requestLog(request, gateway)).filter((entry) => entry.status === 401)).toEqual([])
    })
  }
})
