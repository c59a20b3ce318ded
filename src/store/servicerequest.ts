import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServicerequestState {}

export const servicerequestModule: Module<ServicerequestState, unknown> = {
  namespaced: true,
  state: (): ServicerequestState => ({}),
}
