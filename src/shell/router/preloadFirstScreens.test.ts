import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { preloadFirstScreens } from './preloadFirstScreens'

/** A router whose screens note when their files are asked for. */
function routerWithScreens() {
  const asked: string[] = []
  const lazy = (name: string) => vi.fn(() => (asked.push(name), Promise.resolve({ default: { name, render: () => null } })))
  const loaded = { name: 'Loaded', render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: lazy('login') },
      {
        path: '/main',
        component: lazy('main'),
        children: [
          { path: 'corvellum', meta: { requiresAuth: true }, component: lazy('corvellum') },
          { path: 'equipment', meta: { requiresAuth: true }, component: lazy('equipment') },
        ],
      },
      { path: '/about', component: loaded },
    ],
  })
  return { router, asked }
}

describe('preloadFirstScreens', () => {
  it.each([
    { address: '/login', loggedIn: false, screens: ['login'] },
    { address: '', loggedIn: false, screens: ['login'] },
    { address: '/', loggedIn: true, screens: ['main', 'corvellum'] },
    { address: '/main/equipment', loggedIn: true, screens: ['main', 'equipment'] },
    { address: '/main/equipment', loggedIn: false, screens: ['login'] },
    { address: '/about', loggedIn: false, screens: [] },
    { address: '/no/such/screen', loggedIn: true, screens: [] },
  ])('$address, logged in $loggedIn: asks for $screens', ({ address, loggedIn, screens }) => {
    const { router, asked } = routerWithScreens()
    preloadFirstScreens(router, address, loggedIn)
    expect(asked).toEqual(screens)
  })
})
