import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CounterState {}

export const counterModule: Module<CounterState, unknown> = {
  namespaced: true,
  state: (): CounterState => ({}),
}
