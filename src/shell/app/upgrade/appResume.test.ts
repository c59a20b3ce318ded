/*
 * Plays a return to the foreground against a session fixture. A substitute lifecycle hands the
 * registered resume listener to the tests, which call it themselves and then watch the requests,
 * events and navigation that the fixture records. Registration happens once for both cases while
 * the fixture is new for each, so the handler has to look up the current session when it runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { lifecycle, type Lifecycle } from '@/platform/lifecycle'
import { $pns } from '@/shell/app/push/pns'
import { createSessionFixture, PASSWORD, USER, type SessionFixture } from '@/store/testing/sessionTestBed'
import { registerAppResumeHandler } from './appResume'

let f: SessionFixture
let resume: () => void
const auth = () => f.store.state.authentication
const pendingFetches = () => f.pushHttp.requests.filter((request) => request.url.endsWith('/pns/notifications/pending.json'))

/** The handler is installed once for the app's life; it works on the store the session was wired to. */
beforeAll(() => {
  const controllable: Lifecycle = {
    onDeviceReady: (listener) => listener(),
    // Stores the listener instead of firing it, so a test chooses the moment of the resume. Since
    // onDeviceReady above calls back at once, the listener is set as soon as registration returns.
    onResume: (listener) => void (resume = listener),
  }
  lifecycle.use(controllable)
  registerAppResumeHandler()
})
afterAll(() => lifecycle.restore())
beforeEach(async () => {
  f = await createSessionFixture()
})
afterEach(() => f.tearDown())

describe('resume', () => {
  it('with a valid session checks for an update and fetches pending notifications', async () => {
    await f.store.dispatch('authentication/doLogin', { username: USER.UserName, password: PASSWORD })
    await f.settle()
    f.pushPlugin.emitRegistration('reg-1')
    await f.settle()
    const fetchesBefore = pendingFetches().length
    const checksBefore = f.sent.filter((request) => request.url.includes('CheckForceUpdate')).length
    // The listener returns before its asynchronous work ends, hence the waitFor below. Counts
    // taken beforehand leave out requests that the login and the push registration caused.
    resume()
    await vi.waitFor(() => expect(pendingFetches()).toHaveLength(fetchesBefore + 1))
    expect(f.sent.filter((request) => request.url.includes('CheckForceUpdate'))).toHaveLength(checksBefore + 1)
    expect(auth().isLoggedIn).toBe(true)
    expect($pns.get()).not.toBeNull()
  })

  it('without a session logs out again and opens the login screen', async () => {
    resume()
    await vi.waitFor(() => expect(f.router.push).toHaveBeenCalledWith({ name: 'login' }))
    expect(f.events).toContain('end:notifications')
    expect(f.sent).toHaveLength(0)
  })
})
