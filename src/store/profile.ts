import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProfileState {}

export const profileModule: Module<ProfileState, unknown> = {
  namespaced: true,
  state: (): ProfileState => ({}),
}
