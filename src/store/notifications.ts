import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NotificationsState {}

export const notificationsModule: Module<NotificationsState, unknown> = {
  namespaced: true,
  state: (): NotificationsState => ({}),
}
