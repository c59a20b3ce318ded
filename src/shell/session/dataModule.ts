import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DataState {}

export const dataModule: Module<DataState, unknown> = {
  namespaced: true,
  state: (): DataState => ({}),
}
