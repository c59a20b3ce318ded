/*
 * Stores the latest navigation as a pair of plain route snapshots, replaced together in one
 * mutation. Before the first navigation both are empty objects.
 */
import type { Module } from 'vuex'
import type { RouteLocationNormalized } from 'vue-router'

/** What the store keeps of a route: its address parts, not the matched records and their components. */
export type RouteRecord = Partial<Pick<RouteLocationNormalized, 'name' | 'path' | 'fullPath' | 'params' | 'query' | 'hash'>>

export interface RouteState {
  route: { to: RouteRecord; from: RouteRecord }
}

export function initialRouteState(): RouteState {
  return { route: { to: {}, from: {} } }
}

/**
 * A missing route becomes an empty object. Fields absent from a given route are copied as
 * undefined, and params and query are still shared with it.
 */
function snapshot(route: RouteRecord | null | undefined): RouteRecord {
  if (!route) return {}
  const { name, path, fullPath, params, query, hash } = route
  return { name, path, fullPath, params, query, hash }
}

export const routeModule = {
  namespaced: true,
  state: initialRouteState,

  mutations: {
    setRoute(state, { to, from }: { to: RouteRecord; from: RouteRecord }) {
      state.route = { to: snapshot(to), from: snapshot(from) }
    },
  },
} satisfies Module<RouteState, unknown>
