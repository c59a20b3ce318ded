import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteState {}

export const routeModule: Module<RouteState, unknown> = {
  namespaced: true,
  state: (): RouteState => ({}),
}
