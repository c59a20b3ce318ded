import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserSettingsInfo } from '@/services/records'
import { $pns } from '@/shell/app/push/pns'
import { captureLogs } from '@/shell/core/http/testing/logCapture'
import { createSessionFixture, loginAnswer, PASSWORD, SETTINGS, TOKEN, USER, type SessionFixture } from './testing/sessionTestBed'

let f: SessionFixture
const auth = () => f.store.state.authentication
const login = (username = USER.UserName, password = PASSWORD) =>
  f.store.dispatch('authentication/doLogin', { username, password })

beforeEach(async () => {
  f = await createSessionFixture()
})
afterEach(() => f.tearDown())

async function storeCredentials(login = USER.UserName, password = PASSWORD) {
  await f.keyStore.set('CorvellumApp_LOGIN_PREFILL_0', login)
  await f.keyStore.set('CorvellumApp_LOGIN_PREFILL_length', '1')
  await f.keyStore.set('CorvellumApp_PWD_PREFILL_0', password)
  await f.keyStore.set('CorvellumApp_PWD_PREFILL_length', '1')
}

async function startLoggedIn(expiry: string) {
  await f.keyStore.set('CorvellumApp_token_0', 'tok-stored')
  await f.keyStore.set('CorvellumApp_token_length', '1')
  await f.keyStore.set('CorvellumApp_tokenExpirationDate_0', expiry)
  await f.keyStore.set('CorvellumApp_tokenExpirationDate_length', '1')
  await f.store.dispatch('authentication/tryLoginWithToken')
}

describe('doLogin', () => {
  it('commits the session, stores token, expiry, credentials and user, and starts push', async () => {
    f.store.commit('authentication/setRememberMe', true)
    const before = Date.now()
    await login()
    await f.settle()
    expect(auth()).toMatchObject({ isLoggedIn: true, authToken: TOKEN, userInfo: USER })
    const [request] = f.loginRequests()
    expect(request.body).toEqual({ UserName: USER.UserName, Password: PASSWORD, Scope: 'QRM' })
    expect(request.headers.Authorization).toBeUndefined()
    expect(request.headers['Ocp-Apim-Subscription-Key']).toBeDefined()
    const check = f.sent.find((sent) => sent.url.includes('/mobile/CheckForceUpdate'))
    expect(check?.headers.Authorization).toBe(`Bearer ${TOKEN}`)
    expect(await f.secure('token')).toBe(TOKEN)
    const expiry = Number(await f.secure('tokenExpirationDate'))
    expect(expiry).toBeGreaterThanOrEqual(before + 3600_000)
    expect(expiry).toBeLessThanOrEqual(Date.now() + 3600_000)
    expect([await f.secure('LOGIN_PREFILL'), await f.secure('PWD_PREFILL')]).toEqual([USER.UserName, PASSWORD])
    expect(f.native.peek('userinfo')).toEqual(USER)
    expect(f.pushPlugin.sessions).toHaveLength(1)
    expect($pns.get()).not.toBeNull()
    expect(f.events).toContain(`loadNotifications:${USER.UserName}`)
  })

  it('with remember me off removes the remembered credentials', async () => {
    await storeCredentials()
    await login()
    await f.settle()
    expect([await f.secure('LOGIN_PREFILL'), await f.secure('PWD_PREFILL')]).toEqual([null, null])
  })

  it('without expires_in stores the login time as expiry, so the next renewal logs in again', async () => {
    f.answers.set('POST /mobile/Login', () => loginAnswer(TOKEN, null))
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T10:00:00Z') })
    await login()
    vi.useRealTimers()
    await f.settle()
    expect(await f.secure('tokenExpirationDate')).toBe(String(new Date('2024-05-01T10:00:00Z').getTime()))
  })

  it.each([
    ['wrong credentials (400)', { status: 400, body: { error: 'invalid_grant' } }],
    ['an HTTP 401', { status: 401, body: {} }],
    ['a server failure', { status: 503, body: {} }],
    ['a truncated body', { status: 200, body: '{"access_token":"tok-' }],
    ['an answer without token', { status: 200, body: { UserInfo: USER } }],
    ['an answer without user record', { status: 200, body: { access_token: TOKEN, expires_in: 60 } }],
    ['an empty answer', { status: 200, body: '' }],
  ])('fails on %s and changes nothing', async (_label, answer) => {
    f.answers.set('POST /mobile/Login', () => answer)
    await expect(login()).rejects.toBeTruthy()
    await f.settle()
    expect(auth()).toMatchObject({ isLoggedIn: false, authToken: null, userInfo: null })
    expect(await f.secure('token')).toBeNull()
    expect(f.events.filter((event) => event.startsWith('start:'))).toEqual([])
    expect(f.router.push).not.toHaveBeenCalled()
  })

  it.each([
    ['the force-upgrade check fails', () => f.answers.set('GET /mobile/CheckForceUpdate', () => 'network-error')],
    ['the settings read fails', () => (f.userSettings.next = new Error('settings down'))],
  ])('when %s it fails and rolls the session back', async (_label, breakIt) => {
    breakIt()
    f.store.commit('authentication/setRememberMe', true)
    await expect(login()).rejects.toBeTruthy()
    await f.settle()
    expect(auth()).toMatchObject({ isLoggedIn: false, authToken: null, userInfo: null })
    expect(await f.secure('token')).toBeNull()
    expect(f.pushPlugin.sessions).toHaveLength(0)
    expect($pns.get()).toBeNull()
  })

  it('with a full storage keeps the session it got and leaves no token behind for the next start', async () => {
    const full = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
    vi.spyOn(f.keyStore, 'set').mockImplementation(full)
    vi.spyOn(f.native, 'setItem').mockImplementation(full)
    f.store.commit('authentication/setRememberMe', true)
    await login()
    await f.settle()
    expect(auth()).toMatchObject({ isLoggedIn: true, authToken: TOKEN, userInfo: USER })
    expect([...f.keyStore.entries.keys()]).toEqual([])

    f.store.commit('authentication/setLoggedInState', false)
    f.store.commit('authentication/setAuthToken', null)
    await f.store.dispatch('authentication/tryLoginWithToken')
    expect(await f.store.dispatch('authentication/tryRenewingLogin')).toBe(false)
    expect(auth()).toMatchObject({ isLoggedIn: false, authToken: null })
  })

  it.each([
    ['no user id', { UserEmail: 'ann@example.test' }],
    ['an empty user id', { T_UserId: '  ' }],
    ['an empty record', {}],
    ['a user id that is no text or number', { T_UserId: {} }],
  ])('does not start push when the settings hold %s', async (_label, settings) => {
    f.userSettings.next = settings as Partial<UserSettingsInfo>
    await login()
    await f.settle()
    expect(auth().isLoggedIn).toBe(true)
    expect(f.pushPlugin.sessions).toHaveLength(0)
  })
})

describe('tryLoginWithToken', () => {
  it.each([
    ['a stored token', true, async () => startLoggedIn(String(Date.now() + 60_000))],
    ['no token', false, async () => f.store.dispatch('authentication/tryLoginWithToken')],
    [
      'an unreadable token',
      false,
      async () => {
        f.keyStore.entries.set('CorvellumApp_token_length', '1')
        f.keyStore.failingReads.add('CorvellumApp_token_0')
        await f.store.dispatch('authentication/tryLoginWithToken')
      },
    ],
  ])('with %s resolves, logged in: %s', async (_label, loggedIn, start) => {
    await start()
    expect(auth().isLoggedIn).toBe(loggedIn)
    expect(f.sent).toHaveLength(0)
  })
})

describe('tryRenewingLogin', () => {
  const renew = () => f.store.dispatch('authentication/tryRenewingLogin') as Promise<boolean>
  const flags = () => [auth().isLoginRenewalInitiated, auth().isLoginRenewalInProgress]

  it('is false for a logged-out session and sends nothing', async () => {
    expect(await renew()).toBe(false)
    expect(f.sent).toHaveLength(0)
    expect(flags()).toEqual([false, false])
  })

  it('keeps a token whose expiry has not come, without asking the back end', async () => {
    await startLoggedIn(String(Date.now() + 60_000))
    expect(await renew()).toBe(true)
    expect(f.sent).toHaveLength(0)
    expect(auth().authToken).toBe('tok-stored')
  })

  it.each([
    ['passed', String(Date.now() - 1000)],
    ['unreadable', 'soon'],
    ['empty', ''],
  ])('with an expiry that is %s and remembered credentials logs in again with the loading screen', async (_label, expiry) => {
    await startLoggedIn(expiry)
    await storeCredentials()
    let progressDuringLogin: unknown
    f.answers.set('POST /mobile/Login', () => {
      progressDuringLogin = auth().isLoginRenewalInProgress
      return loginAnswer('tok-renewed')
    })
    expect(await renew()).toBe(true)
    await f.settle()
    expect(progressDuringLogin).toBe(true)
    expect(f.loginRequests().map((request) => request.body)).toEqual([
      { UserName: USER.UserName, Password: PASSWORD, Scope: 'QRM' },
    ])
    expect(auth()).toMatchObject({ authToken: 'tok-renewed', isLoggedIn: true, userInfo: USER })
    expect(await f.secure('token')).toBe('tok-renewed')
    expect(f.events).toContain('user/fetchUserSettings')
    expect(f.native.peek('userinfo')).toEqual(USER)
    expect(flags()).toEqual([false, false])
  })

  it.each([
    ['no remembered credentials', async () => undefined],
    ['only a user name', async () => storeCredentials(USER.UserName, '')],
    ['a password that reads like a key store report', async () => storeCredentials(USER.UserName, '{"code":2}')],
  ])('with an expired token and %s gives false without a request', async (_label, remember) => {
    await startLoggedIn(String(Date.now() - 1000))
    await remember()
    expect(await renew()).toBe(false)
    expect(f.loginRequests()).toHaveLength(0)
    expect(flags()).toEqual([false, false])
  })

  it('gives false when the re-login fails and ends both flags', async () => {
    await startLoggedIn(String(Date.now() - 1000))
    await storeCredentials()
    f.answers.set('POST /mobile/Login', () => 'network-error')
    expect(await renew()).toBe(false)
    expect(flags()).toEqual([false, false])
    expect(auth().authToken).toBe('tok-stored')
  })

  it('two renewals at once send one login; the second answers true at once', async () => {
    await startLoggedIn(String(Date.now() - 1000))
    await storeCredentials()
    const [first, second] = await Promise.all([renew(), renew()])
    expect([first, second]).toEqual([true, true])
    expect(f.loginRequests()).toHaveLength(1)
  })
})

describe('doLogout', () => {
  async function loggedInWithEverything() {
    f.store.commit('authentication/setRememberMe', true)
    f.store.commit('authentication/setSIMInfo', { countryCode: 'ch' })
    await login()
    f.store.commit('authentication/setForceUpgradeState', true)
    await f.keyStore.set('CorvellumApp_chinaPolicy_0', 'agreed')
    await f.keyStore.set('CorvellumApp_chinaPolicy_length', '1')
    window.localStorage.setItem('CorvellumApp_/Contacts', '{"a":1}')
    window.localStorage.setItem('CorvellumApp_KEL_Translation_de-de', '{"Version":"3"}')
    await f.settle()
  }

  it('runs the twelve resets in their order, the profiles last, each finished before the next starts', async () => {
    await loggedInWithEverything()
    f.events.length = 0
    await f.store.dispatch('authentication/doLogout')
    const expected = [
      'contacts',
      'counter',
      'customerAccount',
      'customerHierarchy',
      'dashboard',
      'data',
      'equipments',
      'info',
      'performance',
      'servicerequest',
      'notifications',
      'profile',
    ].flatMap((name) => [`start:${name}`, `end:${name}`])
    expect(f.events).toEqual(expected)
  })

  it('ends the session and keeps what outlives it', async () => {
    await loggedInWithEverything()
    const push = f.pushPlugin.current
    await f.store.dispatch('authentication/doLogout')
    await f.settle()
    const state = f.store.state
    expect(auth()).toMatchObject({
      isLoggedIn: false,
      authToken: null,
      userInfo: null,
      rememberMe: true,
      SIMInfo: { countryCode: 'ch' },
      forceUpgradeApp: true,
    })
    expect([state.profile.marker, state.route.marker, state.contacts.marker]).toEqual(['initial', 'filled', 'initial'])
    expect((state.user as { userSettings: unknown }).userSettings).toEqual(SETTINGS)
    expect(await f.secure('token')).toBeNull()
    for (const key of ['tokenExpirationDate', 'LOGIN_PREFILL', 'PWD_PREFILL', 'chinaPolicy']) {
      expect(await f.secure(key)).not.toBeNull()
    }
    expect(f.native.peek('userinfo')).toEqual(USER)
    expect(window.localStorage.getItem('CorvellumApp_/Contacts')).toBeNull()
    expect(window.localStorage.getItem('CorvellumApp_KEL_Translation_de-de')).not.toBeNull()
    expect(push?.unregistered).toBe(true)
    expect($pns.get()).toBeNull()
  })

  it('completes logged out when a reset and the cache removal fail', async () => {
    await loggedInWithEverything()
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('storage broken')
    })
    f.store.hotUpdate({
      modules: { counter: { actions: { resetAll: () => Promise.reject(new Error('reset broken')) } } },
    })
    await f.store.dispatch('authentication/doLogout')
    expect(auth()).toMatchObject({ isLoggedIn: false, authToken: null })
    expect(f.events).toContain('end:notifications')
  })
})

describe('runPostAuthenticationActions', () => {
  it('with a kept session reads the stored user, then the settings, then starts push', async () => {
    await startLoggedIn(String(Date.now() + 60_000))
    await f.native.setItem('userinfo', USER)
    await f.store.dispatch('authentication/runPostAuthenticationActions')
    await vi.waitFor(() => expect(f.pushPlugin.sessions).toHaveLength(1))
    expect(auth().userInfo).toEqual(USER)
    expect(f.events).toContain('user/fetchUserSettings')
    expect(f.sent.some((request) => request.url.includes('/mobile/CheckForceUpdate'))).toBe(true)
  })

  it.each([
    ['no stored user record', async () => startLoggedIn(String(Date.now() + 60_000)), 'Unable to get userInfo'],
    ['no session', async () => undefined, 'Certain actions may not be run without having been authenticated.'],
  ])('with %s logs and starts nothing', async (_label, start, line) => {
    const logs = captureLogs()
    await start()
    await f.store.dispatch('authentication/runPostAuthenticationActions')
    await f.settle()
    logs.stop()
    expect(logs.lines.some((logged) => logged.includes(line))).toBe(true)
    expect(f.pushPlugin.sessions).toHaveLength(0)
  })
})
