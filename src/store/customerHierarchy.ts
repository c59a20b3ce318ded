import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CustomerHierarchyState {}

export const customerHierarchyModule: Module<CustomerHierarchyState, unknown> = {
  namespaced: true,
  state: (): CustomerHierarchyState => ({}),
}
