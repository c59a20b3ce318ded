/*
 * Builds the app's router on hash history and registers the guard before handing it out, so the
 * first navigation already passes through it.
 */
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { AppStore } from '@/store/appStore'
import { routes } from './routes'
import { createGuard } from './guard'

export function createAppRouter(store: AppStore): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  router.beforeEach(createGuard(store, router))
  return router
}
