import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { Store } from 'vuex'
import { routes } from './routes'
import { createGuard } from './guard'

export function createAppRouter(store: Store<unknown>): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  router.beforeEach(createGuard(store, router))
  return router
}
