import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserState {}

export const userModule: Module<UserState, unknown> = {
  namespaced: true,
  state: (): UserState => ({}),
}
