import type { Module } from 'vuex'
import type { ContactsInfo } from '@/services/records'
import { ContactService } from '@/services/contacts/ContactService'
import { recordOrEmpty } from '@/services/answers'

export interface ContactsState {
  contacts: Partial<ContactsInfo>
}

export function initialContactsState(): ContactsState {
  return { contacts: {} }
}

export function createContactsModule(contactService: ContactService = new ContactService()) {
  return {
    namespaced: true,
    state: initialContactsState,

    mutations: {
      setContacts(state, contacts: ContactsInfo) {
        state.contacts = recordOrEmpty(contacts)
      },
      reset(state) {
        state.contacts = initialContactsState().contacts
      },
    },

    actions: {
      async fetchContacts({ commit }) {
        commit('setContacts', await contactService.getContacts())
      },
      async resetAll({ commit }) {
        commit('reset')
      },
    },
  } satisfies Module<ContactsState, unknown>
}

export const contactsModule = createContactsModule()
