/*
 * Checks which screen files, and whether the back-end client, are asked for at a given address and
 * login state. Each case gets a new router whose loaders note their names, so the expected array
 * also fixes the order from parent to child. Nothing is navigated or rendered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { loadApiClient } from '@/shell/core/http/lazyApiClient'
import { preloadFirstScreens } from './preloadFirstScreens'

// The fake has to return a promise, because preloadFirstScreens chains a catch on it.
vi.mock('@/shell/core/http/lazyApiClient', () => ({ loadApiClient: vi.fn(() => Promise.resolve()) }))

/** A router whose screens note when their files are asked for. */
function routerWithScreens() {
  const asked: string[] = []
  const lazy = (name: string) => vi.fn(() => (asked.push(name), Promise.resolve({ default: { name, render: () => null } })))
  // An object is not a function, so isLazy turns it down and "/about" asks for nothing.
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
  // Logged out at "/main/equipment", the matched records include one with requiresAuth, so they
  // are replaced by those of "/login" and not even 'main' is asked for. An unknown address matches
  // no record, yet a logged-in user still gets the client.
  it.each([
    { address: '/login', loggedIn: false, screens: ['login'], client: false },
    { address: '', loggedIn: false, screens: ['login'], client: false },
    { address: '/', loggedIn: true, screens: ['main', 'corvellum'], client: true },
    { address: '/main/equipment', loggedIn: true, screens: ['main', 'equipment'], client: true },
    { address: '/main/equipment', loggedIn: false, screens: ['login'], client: false },
    { address: '/about', loggedIn: false, screens: [], client: false },
    { address: '/no/such/screen', loggedIn: true, screens: [], client: true },
  ])('$address, logged in $loggedIn: asks for $screens, and for the client: $client', ({ address, loggedIn, screens, client }) => {
    // The mock is shared by the cases, so its count has to start from zero.
    vi.mocked(loadApiClient).mockClear()
    const { router, asked } = routerWithScreens()
    preloadFirstScreens(router, address, loggedIn)
    expect(asked).toEqual(screens)
    expect(vi.mocked(loadApiClient).mock.calls.length).toBe(client ? 1 : 0)
  })
})
