import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PerformanceState {}

export const performanceModule: Module<PerformanceState, unknown> = {
  namespaced: true,
  state: (): PerformanceState => ({}),
}
