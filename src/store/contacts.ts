import type { Module } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ContactsState {}

export const contactsModule: Module<ContactsState, unknown> = {
  namespaced: true,
  state: (): ContactsState => ({}),
}
