/*
 * Drives the navigation guard through a test router with a fake store that records the name of
 * each dispatched action in order. setUp gives a new store, router and record each time, so the
 * first navigation after it counts as the first of a start. The tests compare the screen reached
 * with the recorded actions, since the guard has to both pick a route and start or hold back work
 * on the way.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteRecordNormalized } from 'vue-router'
import type { AppStore } from '@/store/appStore'
import { createGuard } from './guard'
import { testRouter } from '@/testing/testRouter'

interface FakeStoreOptions {
  loggedIn?: boolean
  /** What the silent renewal answers; a session that exists renews unless told otherwise. */
  renewal?: boolean
}

/**
 * Renewal follows loggedIn unless given: setUp({ loggedIn: true }) renews, setUp() does not. A
 * session that exists but fails to renew needs both values.
 */
function setUp({ loggedIn = false, renewal = loggedIn }: FakeStoreOptions = {}) {
  const state = { loggedIn }
  const calls: string[] = []
  const dispatch = vi.fn(async (action: string) => {
    calls.push(action)
    if (action === 'authentication/tryRenewingLogin') return renewal
    if (action === 'authentication/doLogout') {
      // The state change and the second entry come a microtask after the dispatch, so the record
      // tells a logout that has started from one that has finished.
      await Promise.resolve()
      state.loggedIn = false
      calls.push('logout completed')
    }
    return undefined
  })
  const store = {
    dispatch,
    // Read afresh on each access, so the guard sees the effect of doLogout. With a fixed value of
    // true it would refuse the login route after a failed renewal.
    get getters() {
      return { 'authentication/getLoggedInState': state.loggedIn }
    },
  } as unknown as AppStore
  const router = testRouter()
  router.beforeEach(createGuard(store, router))
  /** Navigates and waits for the navigation that the start route hands on to. */
  const go = async (path: string) => {
    await router.push(path)
    // For "/" the push above resolves on the start route itself, because the guard pushes the
    // target only after router.isReady(). One timer turn lets that second push run.
    await new Promise((resolve) => setTimeout(resolve))
  }
  const fetches = () => calls.filter((c) => c === 'info/fetchAll' || c === 'user/fetchUserSettings')
  return { router, go, calls, fetches, state }
}

describe('navigation guard', () => {
  it('renews on the start route and goes to the dashboard, fetching once for the dashboard', async () => {
    const { router, go, calls, fetches } = setUp({ loggedIn: true, renewal: true })
    await go('/')
    expect(router.currentRoute.value.name).toBe('corvellum')
    expect(calls).toContain('authentication/runPostAuthenticationActions')
    // The guard fetches only for a named route other than login, so "/" adds nothing and the one
    // pair comes from the push to corvellum.
    expect(fetches()).toEqual(['info/fetchAll', 'user/fetchUserSettings'])
  })

  it('logs out completely before it shows the login screen when renewal fails', async () => {
    const { router, go, calls, fetches } = setUp({ loggedIn: true, renewal: false })
    await go('/')
    expect(router.currentRoute.value.name).toBe('login')
    expect(calls).toEqual(['authentication/tryRenewingLogin', 'authentication/doLogout', 'logout completed'])
    expect(fetches()).toEqual([])
  })

  it('refuses the login route while logged in and keeps the current screen', async () => {
    const { router, go, fetches } = setUp({ loggedIn: true })
    await go('/main/equipment')
    // Opening the equipment screen has already fetched one pair, so the check compares counts
    // before and after. The guard answers false for the login route here, which makes the router
    // keep its current location.
    const before = fetches().length
    await go('/login')
    expect(router.currentRoute.value.name).toBe('equipment')
    expect(fetches().length).toBe(before)
  })

  it.each(['/main/corvellum', '/overlay/notifications', '/underlay/equipment/42', '/overlay/informtenants/7/modal/newcontact'])(
    'sends a logged-out user from %s to the login screen',
    async (path) => {
      const { router, go } = setUp({ loggedIn: false })
      await go(path)
      expect(router.currentRoute.value.name).toBe('login')
    },
  )

  it('dispatches the two fetches once for every named route but the login', async () => {
    const { go, fetches } = setUp({ loggedIn: true })
    await go('/main/performance')
    await go('/overlay/usersettings')
    await go('/underlay/settings')
    // Three navigations with two fetches each make six entries, pair after pair. The renewal on
    // the first one adds no second pair.
    expect(fetches()).toEqual(Array(3).fill(['info/fetchAll', 'user/fetchUserSettings']).flat())
  })

  it('for each screen of the table but the login: fetches once when logged in, and the login screen when logged out', async () => {
    // A family sits at the top level: "/main" splits into two parts, '' and 'main'. The
    // informtenants record has children too, but its path splits into four parts, so it stays in
    // the list as a screen.
    const isFamily = (record: RouteRecordNormalized) => record.children.length > 0 && record.path.split('/').length === 2
    const screens = setUp()
      .router.getRoutes()
      .filter((record) => record.name !== 'login' && !isFamily(record))
      .map((record) => ({ name: String(record.name), at: record.path.replace(':uuid', 'U-1') }))
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(screens.length).toBeGreaterThan(15)
    for (const { name, at } of screens) {
      const inside = setUp({ loggedIn: true })
      // A plain push is enough here: a redirect that the guard returns is followed before push
      // resolves, and only "/" hands on to a later push.
      await inside.router.push(at)
      expect(inside.router.currentRoute.value.name, name).toBe(name)
      expect(inside.fetches(), name).toEqual(['info/fetchAll', 'user/fetchUserSettings'])
      const outside = setUp({ loggedIn: false })
      await outside.router.push(at)
      expect(outside.router.currentRoute.value.name, name).toBe('login')
    }
    const atLogin = setUp({ loggedIn: false })
    await atLogin.router.push({ name: 'login' })
    expect(atLogin.router.currentRoute.value.name).toBe('login')
    expect(atLogin.fetches()).toEqual([])
  })

  it('dispatches the fetches also for a logged-out user before redirecting', async () => {
    const { router, go, fetches } = setUp({ loggedIn: false })
    // This uses up the first navigation. A start directly at the service request screen would fail
    // its renewal and return before the fetches; coming from the login screen, the guard fetches
    // first and then finds the user logged out.
    await go('/login')
    await go('/main/servicerequest')
    expect(router.currentRoute.value.name).toBe('login')
    expect(fetches()).toEqual(['info/fetchAll', 'user/fetchUserSettings'])
  })

  it.each([
    ['/no/such/screen', false, 'login'],
    ['/main', false, 'login'],
    ['/overlay', false, 'login'],
    ['/underlay', true, 'corvellum'],
  ])('starts over from %s, which shows no screen (renewal %s ends on %s)', async (path, renewal, screen) => {
    // Family records carry no requiresAuth, so the first pass does not renew. The guard returns
    // "/", and the pass for that address renews and picks the screen.
    const { router, go, calls } = setUp({ loggedIn: renewal, renewal })
    await go(path)
    expect(router.currentRoute.value.name).toBe(screen)
    expect(calls).toContain('authentication/tryRenewingLogin')
  })
})

describe('a start at an address that needs a login', () => {
  const addresses = ['/main/equipment', '/main/servicerequest', '/underlay/settings', '/overlay/informtenants/7/modal/newcontact']

  it.each(addresses)('renews first at %s, then starts the post-login work and the fetches and stays there', async (path) => {
    const { router, go, calls } = setUp({ loggedIn: true })
    await go(path)
    expect(router.currentRoute.value.path).toBe(path)
    // The whole list is compared, so this also shows that the renewal comes first and happens
    // once, with no detour through the dashboard.
    expect(calls).toEqual([
      'authentication/tryRenewingLogin',
      'authentication/runPostAuthenticationActions',
      'info/fetchAll',
      'user/fetchUserSettings',
    ])
  })

  it.each(addresses)('at %s, a failed renewal logs out completely before the login screen, fetching nothing', async (path) => {
    const { router, go, calls } = setUp({ loggedIn: true, renewal: false })
    await go(path)
    expect(router.currentRoute.value.name).toBe('login')
    expect(calls).toEqual(['authentication/tryRenewingLogin', 'authentication/doLogout', 'logout completed'])
  })

  it('renews only on the first navigation: later ones and a start at the login screen do not', async () => {
    const { go, calls } = setUp({ loggedIn: true })
    await go('/main/equipment')
    await go('/main/servicerequest')
    await go('/underlay/settings')
    // Only the first navigation comes from START_LOCATION; for the other two the guard relies on
    // the logged-in getter.
    expect(calls.filter((c) => c === 'authentication/tryRenewingLogin')).toHaveLength(1)
    const atLogin = setUp({ loggedIn: false })
    await atLogin.go('/login')
    expect(atLogin.calls).toEqual([])
  })
})

describe('the start route in the history', () => {
  it('stays an entry of its own, and going back to it runs the guard again', async () => {
    const { router, go, calls } = setUp({ loggedIn: false, renewal: false })
    await go('/')
    expect(router.currentRoute.value.name).toBe('login')
    router.back()
    // back() returns no promise, hence the polling. This time the guard comes from the login
    // route, so leaveStartRoute returns the target as a redirect instead of pushing it later.
    await vi.waitFor(() => expect(calls.filter((c) => c === 'authentication/tryRenewingLogin')).toHaveLength(2))
    expect(router.currentRoute.value.name).toBe('login')
  })
})
