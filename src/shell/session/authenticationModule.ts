import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthenticationState {}

export const authenticationModule: Module<AuthenticationState, unknown> = {
  namespaced: true,
  state: (): AuthenticationState => ({}),
}
