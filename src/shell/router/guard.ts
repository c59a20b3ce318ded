import type { NavigationGuardWithThis, RouteLocationNormalized } from 'vue-router'
import type { Store } from 'vuex'
import { getLogger } from '@/shell/logger'

const log = getLogger('router')

/** Starts a dispatch that nobody waits for; its failure is already logged where it happened. */
function fireAndForget(store: Store<unknown>, action: string): void {
  Promise.resolve(store.dispatch(action)).catch((error: unknown) => log.debug(`${action} failed`, String(error)))
}

export function createGuard(store: Store<unknown>): NavigationGuardWithThis<undefined> {
  return async (to: RouteLocationNormalized) => {
    if (to.name && to.name !== 'login') {
      fireAndForget(store, 'info/fetchAll')
      fireAndForget(store, 'user/fetchUserSettings')
    }
    if (to.path === '/') {
      const renewed = (await store.dispatch('authentication/tryRenewingLogin')) === true
      if (renewed) {
        fireAndForget(store, 'authentication/runPostAuthenticationActions')
        return { name: 'corvellum' }
      }
      await store.dispatch('authentication/doLogout').catch((error: unknown) => log.error('logout failed', String(error)))
      return { name: 'login' }
    }
    if (to.matched.length === 0) {
      // An address that leads nowhere starts over instead of leaving an empty screen.
      return '/'
    }
    if (to.path === '/login') {
      return store.getters['authentication/getLoggedInState'] !== true
    }
    if (to.matched.some((record) => record.meta.requiresAuth)) {
      return store.getters['authentication/getLoggedInState'] === true ? true : { name: 'login' }
    }
    return true
  }
}
