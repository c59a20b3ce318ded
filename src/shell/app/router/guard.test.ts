import { describe, expect, it, vi } from 'vitest'
import type { RouteRecordNormalized } from 'vue-router'
import type { AppStore } from '@/store/appStore'
import { createGuard } from './guard'
import { testRouter } from '@/testing/testRouter'

interface FakeStoreOptions {
  loggedIn?: boolean
  renewal?: boolean
}

function setUp({ loggedIn = false, renewal = false }: FakeStoreOptions = {}) {
  const state = { loggedIn }
  const calls: string[] = []
  const dispatch = vi.fn(async (action: string) => {
    calls.push(action)
    if (action === 'authentication/tryRenewingLogin') return renewal
    if (action === 'authentication/doLogout') {
      await Promise.resolve()
      state.loggedIn = false
      calls.push('logout completed')
    }
    return undefined
  })
  const store = {
    dispatch,
    get getters() {
      return { 'authentication/getLoggedInState': state.loggedIn }
    },
  } as unknown as AppStore
  const router = testRouter()
  router.beforeEach(createGuard(store, router))
  /** Navigates and waits for the navigation that the start route hands on to. */
  const go = async (path: string) => {
    await router.push(path)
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
    expect(fetches()).toEqual(Array(3).fill(['info/fetchAll', 'user/fetchUserSettings']).flat())
  })

  it('for each screen of the table but the login: fetches once when logged in, and the login screen when logged out', async () => {
    const isFamily = (record: RouteRecordNormalized) => record.children.length > 0 && record.path.split('/').length === 2
    const names = setUp()
      .router.getRoutes()
      .filter((record) => record.name !== 'login' && !isFamily(record))
      .map((record) => String(record.name))
    expect(names.length).toBeGreaterThan(15)
    for (const name of names) {
      const inside = setUp({ loggedIn: true })
      await inside.router.push({ name, params: { uuid: 'U-1' } })
      expect(inside.router.currentRoute.value.name, name).toBe(name)
      expect(inside.fetches(), name).toEqual(['info/fetchAll', 'user/fetchUserSettings'])
      const outside = setUp({ loggedIn: false })
      await outside.router.push({ name, params: { uuid: 'U-1' } })
      expect(outside.router.currentRoute.value.name, name).toBe('login')
    }
    const atLogin = setUp({ loggedIn: false })
    await atLogin.router.push({ name: 'login' })
    expect(atLogin.router.currentRoute.value.name).toBe('login')
    expect(atLogin.fetches()).toEqual([])
  })

  it('dispatches the fetches also for a logged-out user before redirecting', async () => {
    const { router, go, fetches } = setUp({ loggedIn: false })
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
    const { router, go, calls } = setUp({ loggedIn: renewal, renewal })
    await go(path)
    expect(router.currentRoute.value.name).toBe(screen)
    expect(calls).toContain('authentication/tryRenewingLogin')
  })
})

describe('the start route in the history', () => {
  it('stays an entry of its own, and going back to it runs the guard again', async () => {
    const { router, go, calls } = setUp({ loggedIn: false, renewal: false })
    await go('/')
    expect(router.currentRoute.value.name).toBe('login')
    router.back()
    await vi.waitFor(() => expect(calls.filter((c) => c === 'authentication/tryRenewingLogin')).toHaveLength(2))
    expect(router.currentRoute.value.name).toBe('login')
  })
})
