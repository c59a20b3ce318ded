import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CustomerAccountState {}

export const customerAccountModule: Module<CustomerAccountState, unknown> = {
  namespaced: true,
  state: (): CustomerAccountState => ({}),
}
