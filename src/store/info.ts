import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface InfoState {}

export const infoModule: Module<InfoState, unknown> = {
  namespaced: true,
  state: (): InfoState => ({}),
}
