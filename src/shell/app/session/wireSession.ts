import type { Router } from 'vue-router'
import type { AppStore } from '@/store/appStore'
import { installSessionServices } from '@/store/sessionServices'
import { linkSession } from '@/shell/core/http/sessionLink'
import { appSessionServices } from './appSessionServices'

interface Wiring {
  store: AppStore
  router: Router
}

let wiring: Wiring | null = null

/** Connects the session to the HTTP client (its token, the logout on a lost session), the router, push and the forced-update check. */
export function wireSession(store: AppStore, router: Router): void {
  wiring = { store, router }
  installSessionServices(appSessionServices(store))
  linkSession({
    authToken: () => store.getters['authentication/getAuthToken'] ?? null,
    onUnauthorized: logoutAndShowLogin,
  })
}

/** The store and router given at start-up. */
export function wiredSession(): Wiring {
  if (!wiring) throw new Error('The session is not wired to a store and a router yet')
  return wiring
}

/** Logs out completely, then opens the login screen. */
export async function logoutAndShowLogin(): Promise<void> {
  const { store, router } = wiredSession()
  await store.dispatch('authentication/doLogout')
  await router.push({ name: 'login' })
}
