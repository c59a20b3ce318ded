import type { RouteRecordNormalized, Router } from 'vue-router'
import { loadApiClient } from '@/shell/core/http/lazyApiClient'

type LazyScreen = () => Promise<unknown>

/** A route's component that is still to be loaded, told apart as the router does. */
function isLazy(component: unknown): component is LazyScreen {
  return typeof component === 'function' && !('displayName' in component) && !('props' in component) && !('__vccOpts' in component)
}

function screensOf(router: Router, address: string): RouteRecordNormalized[] {
  try {
    return router.resolve(address).matched
  } catch {
    return []
  }
}

/**
 * Starts loading the screens the first navigation will show, so that their files arrive while the app still
 * gets ready: the screens of the address, the overview for the start address of a logged-in user, and the
 * login screen for anyone else or for a screen that needs a login. A logged-in user's first screen asks the
 * back end at once, so the back-end client loads now too; the login screen sends nothing until it is used.
 */
export function preloadFirstScreens(router: Router, address: string, loggedIn: boolean): void {
  let records = screensOf(router, address === '' || address === '/' ? (loggedIn ? '/main/corvellum' : '/login') : address)
  if (!loggedIn && records.some((record) => record.meta.requiresAuth)) records = screensOf(router, '/login')
  for (const record of records) {
    for (const component of Object.values(record.components ?? {})) {
      if (isLazy(component)) component().catch(() => undefined)
    }
  }
  if (loggedIn) loadApiClient().catch(() => undefined)
}
