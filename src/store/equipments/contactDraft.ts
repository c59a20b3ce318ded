/*
 * Keeps a contact in preparation and the chosen email addresses, and offers actions that write
 * contacts and tenants through the services. The two draft actions hand their payload to the
 * mutation of the same name, while the service actions change no state. Draft and services don't
 * depend on each other, so sending a contact doesn't clear the draft.
 */
import type { ActionContext } from 'vuex'
import type { AddContactPersonBody, PendingContact } from '@/services/records'
import type { EquipmentService } from '@/services/equipment/EquipmentService'
import type { ContactService } from '@/services/contacts/ContactService'
import { restoreInitial } from '../restoreInitial'
import { passThrough, setter } from './passThrough'

/** The contact that the new-contact card hands to inform tenants, and the addresses chosen there. */
export interface ContactDraftState {
  tempContact: PendingContact | null
  tempContactEmails: string[]
}

export function initialContactDraftState(): ContactDraftState {
  return { tempContact: null, tempContactEmails: [] }
}

/**
 * Restores only the draft's own fields, since the state passed in also holds the other parts of
 * the module.
 */
export function resetContactDraft(state: ContactDraftState): void {
  restoreInitial(state, initialContactDraftState(), ['tempContact', 'tempContactEmails'])
}

const contactDraftMutations = {
  setTempContact: setter<ContactDraftState, 'tempContact'>('tempContact'),
  setTempContactEmails: setter<ContactDraftState, 'tempContactEmails'>('tempContactEmails'),
}

/**
 * Derived from the mutations object, so passThrough accepts only names that exist there.
 */
type Mutation = keyof typeof contactDraftMutations
type Context = ActionContext<ContactDraftState, unknown>

/** The contact draft's getter, mutations and actions, and the unit's contact and tenant writes. */
export function createContactDraftPart(equipmentService: EquipmentService, contactService: ContactService) {
  return {
    getters: {
      getTempContactEmails: (state: ContactDraftState) => state.tempContactEmails,
    },
    mutations: contactDraftMutations,
    actions: {
      addContactToEquipment: (_context: Context, body: AddContactPersonBody) => contactService.addContactPerson(body),
      // Needs just the uid of the body, and resolves with nothing whatever the service answers.
      async clearTenantsOfEquipment(_context: Context, body: Pick<AddContactPersonBody, 'EquipmentUID'>) {
        await equipmentService.clearTenantsOfEquipment(body.EquipmentUID)
      },
      setTempContact: passThrough<Mutation>('setTempContact'),
      setTempContactEmails: passThrough<Mutation>('setTempContactEmails'),
    },
  }
}
