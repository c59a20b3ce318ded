import { START_LOCATION, type NavigationGuardWithThis, type RouteLocationNormalized, type RouteLocationRaw, type Router } from 'vue-router'
import type { AppStore } from '@/store/appStore'
import { getLogger } from '@/shell/core/logger'
import { fireAndForget } from '@/store/fireAndForget'

const log = getLogger('router')

/**
 * On the first navigation of a start the start route stays in the history as an entry of its own,
 * so going back to it runs the guard again; the target is pushed once that navigation is done.
 */
function leaveStartRoute(router: Router, from: RouteLocationNormalized, target: RouteLocationRaw): RouteLocationRaw | true {
  if (from !== START_LOCATION) return target
  void router.isReady().then(() => router.push(target))
  return true
}

const needsLogin = (to: RouteLocationNormalized) => to.matched.some((record) => record.meta.requiresAuth)

/** Renews the session silently; when it may go on, starts the work that follows a login. */
async function renewSession(store: AppStore): Promise<boolean> {
  const renewed = (await store.dispatch('authentication/tryRenewingLogin')) === true
  if (renewed) fireAndForget(store.dispatch, 'authentication/runPostAuthenticationActions', log)
  return renewed
}

async function logOut(store: AppStore): Promise<void> {
  await store.dispatch('authentication/doLogout').catch((error: unknown) => log.error('logout failed', String(error)))
}

export function createGuard(store: AppStore, router: Router): NavigationGuardWithThis<undefined> {
  return async (to: RouteLocationNormalized, from: RouteLocationNormalized) => {
    // A start at an address that needs a login (a reload keeps the address) renews the session as a start at "/" does.
    if (from === START_LOCATION && to.path !== '/' && needsLogin(to) && !(await renewSession(store))) {
      await logOut(store)
      return { name: 'login' }
    }
    if (to.name && to.name !== 'login') {
      fireAndForget(store.dispatch, 'info/fetchAll', log)
      fireAndForget(store.dispatch, 'user/fetchUserSettings', log)
    }
    if (to.path === '/') {
      if (await renewSession(store)) return leaveStartRoute(router, from, { name: 'corvellum' })
      await logOut(store)
      return leaveStartRoute(router, from, { name: 'login' })
    }
    if (to.matched.length === 0 || (to.matched.length === 1 && to.matched[0].children.length > 0)) {
      // An address that leads nowhere, or only to a family without a screen, starts over instead of leaving an empty screen.
      return '/'
    }
    if (to.path === '/login') {
      return store.getters['authentication/getLoggedInState'] !== true
    }
    if (needsLogin(to)) {
      return store.getters['authentication/getLoggedInState'] === true ? true : { name: 'login' }
    }
    return true
  }
}
