/*
 * Runs a logged-in session against prepared answers and checks what an HTTP 401 does to it and
 * what reaches the log. Before each test a fixture is created, logged in and settled. Requests go
 * through a new HttpUtil, and the outcome is read from the store's state, the recorded events and
 * the mocked router push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpUtil } from '@/shell/core/http/HttpUtil'
import { captureLogs } from '@/shell/core/http/testing/logCapture'
import { settings } from '@/shell/core/settings'
import { createSessionFixture, loginAnswer, PASSWORD, TOKEN, USER, type SessionFixture } from '@/store/testing/sessionTestBed'

let f: SessionFixture
const auth = () => f.store.state.authentication
/**
 * One logout adds this event once, so counting it counts logouts.
 */
const logouts = () => f.events.filter((event) => event === 'start:contacts').length

beforeEach(async () => {
  f = await createSessionFixture()
  await f.store.dispatch('authentication/doLogin', { username: USER.UserName, password: PASSWORD })
  await f.settle()
  // Drops the events of the login above, so a test sees only its own. The array is emptied in
  // place because the fixture keeps writing to it.
  f.events.length = 0
})
afterEach(() => f.tearDown())

describe('HTTP 401 during a session', () => {
  it('on a list call logs out completely, then opens the login screen', async () => {
    f.answers.set('GET /mobile/Equipment', () => ({ status: 401 }))
    let stateAtNavigation: unknown
    // The snapshot is taken inside push: looking at the state afterwards could not show that the
    // logout had finished before the navigation began.
    f.router.push.mockImplementation(async () => {
      stateAtNavigation = { loggedIn: auth().isLoggedIn, lastReset: f.events.at(-1) }
    })
    await expect(new HttpUtil().get('/mobile/Equipment?filterBy=run&pagingRows=50&pagingOffset=0')).rejects.toBeTruthy()
    await vi.waitFor(() => expect(f.router.push).toHaveBeenCalledWith({ name: 'login' }))
    expect(stateAtNavigation).toEqual({ loggedIn: false, lastReset: 'end:profile' })
    expect(auth().authToken).toBeNull()
  })

  it('on the equipment details only rejects: the session stays', async () => {
    f.answers.set('POST /mobile/Equipment/Details', () => ({ status: 401 }))
    await expect(new HttpUtil().post('/mobile/Equipment/Details', { EquipmentUid: 'u1' })).rejects.toBeTruthy()
    // Gives a logout time to show up, since the absence of one is checked below.
    await f.settle()
    expect(auth()).toMatchObject({ isLoggedIn: true, authToken: TOKEN })
    expect(logouts()).toBe(0)
  })

  it('on several calls at once shares one logout and one navigation', async () => {
    for (const path of ['/mobile/Contacts', '/mobile/Features', '/mobile/Tiles']) f.answers.set(`GET ${path}`, () => ({ status: 401 }))
    const http = new HttpUtil()
    // The map starts the three calls together, and allSettled is needed because they reject.
    await Promise.allSettled(['/mobile/Contacts', '/mobile/Features', '/mobile/Tiles'].map((path) => http.get(path)))
    await vi.waitFor(() => expect(f.router.push).toHaveBeenCalledTimes(1))
    // After the first push, a second logout or navigation still gets time to appear before the
    // counts are checked.
    await f.settle()
    expect(logouts()).toBe(1)
    expect(f.router.push).toHaveBeenCalledTimes(1)
  })
})

describe('secrets in the log', () => {
  it('no line holds a password, token, remembered user name, key or registration id', async () => {
    // The fixture from beforeEach has already logged in without a capture, so a new one is made to
    // have the login itself in the log.
    f.tearDown()
    f = await createSessionFixture()
    const logs = captureLogs()
    f.store.commit('authentication/setRememberMe', true)
    await f.store.dispatch('authentication/doLogin', { username: USER.UserName, password: PASSWORD })
    await f.settle()
    f.pushPlugin.emitRegistration('reg-id-7f3e-secret')
    await f.settle()

    // The expiration date lies one second in the past, and the next login answer carries a
    // different token, so the renewed token is searched for as well.
    await f.keyStore.set('CorvellumApp_tokenExpirationDate_0', String(Date.now() - 1000))
    f.answers.set('POST /mobile/Login', () => loginAnswer('tok-renewed-9b2d'))
    expect(await f.store.dispatch('authentication/tryRenewingLogin')).toBe(true)
    await f.settle()

    // From here on the calls fail in three ways: no connection, a 500 whose body repeats the
    // password, and a 401 whose body holds the token. Error logging has to keep these out too.
    f.answers.set('GET /mobile/Contacts', () => 'network-error')
    await new HttpUtil().get('/mobile/Contacts').catch(() => undefined)
    f.answers.set('POST /mobile/Login', () => ({ status: 500, body: { echo: PASSWORD } }))
    await f.store.dispatch('authentication/doLogin', { username: USER.UserName, password: PASSWORD }).catch(() => undefined)
    f.answers.set('GET /mobile/Features', () => ({ status: 401, body: { token: 'tok-renewed-9b2d' } }))
    await new HttpUtil().get('/mobile/Features').catch(() => undefined)
    await vi.waitFor(() => expect(f.router.push).toHaveBeenCalled())
    await f.store.dispatch('authentication/doLogout')
    await f.settle()
    logs.stop()

    // These two checks keep the last one meaningful: with no push request sent or hardly a line
    // logged, finding no secret would prove little.
    expect(f.pushHttp.requests.length).toBeGreaterThan(0)
    expect(logs.lines.length).toBeGreaterThan(20)
    expect(
      logs.linesHolding(PASSWORD, TOKEN, 'tok-renewed-9b2d', USER.UserName, settings.subscriptionKey, settings.pnsAppKey, settings.pnsHeaderKey, 'reg-id-7f3e-secret'),
    ).toEqual([])
  })
})
