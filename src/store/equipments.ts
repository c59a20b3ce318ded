/*
 * Joins the paged lists, the open unit and the contact draft into a single namespaced Vuex module
 * over one flat state. Each part brings its own initial state, mutations and actions, built around
 * the services handed in. Since the parts are spread together, their field, mutation and action
 * names must not clash: a later one would silently replace an earlier one.
 */
import type { Module } from 'vuex'
import { EquipmentService } from '@/services/equipment/EquipmentService'
import { ActivityService } from '@/services/activity/ActivityService'
import { ContactService } from '@/services/contacts/ContactService'
import { createListsPart, initialListsState, resetLists, type ListsState } from './equipments/lists'
import { createOpenUnitPart, initialOpenUnitState, resetOpenUnit, type OpenUnitState } from './equipments/openUnit'
import {
  createContactDraftPart,
  initialContactDraftState,
  resetContactDraft,
  type ContactDraftState,
} from './equipments/contactDraft'

export {
  EQUIPMENT_PAGE_SIZE,
  equipmentListResets,
  type EquipmentListName,
  type EquipmentListState,
  type EquipmentPageState,
  type EquipmentSearchResults,
} from './equipments/lists'

/** One module of three parts: the paged lists, the open unit and the contact draft. */
export type EquipmentsState = ListsState & OpenUnitState & ContactDraftState

/**
 * Calls each part's factory anew, so no nested list is shared between two states.
 */
export function initialEquipmentsState(): EquipmentsState {
  return { ...initialListsState(), ...initialContactDraftState(), ...initialOpenUnitState() }
}

export interface EquipmentsServices {
  equipmentService: EquipmentService
  activityService: ActivityService
  contactService: ContactService
}

export function defaultEquipmentsServices(): EquipmentsServices {
  return {
    equipmentService: new EquipmentService(),
    activityService: new ActivityService(),
    contactService: new ContactService(),
  }
}

/**
 * Pass fakes to test the module; the default creates real services only when the argument is
 * omitted.
 */
export function createEquipmentsModule(services: EquipmentsServices = defaultEquipmentsServices()) {
  const { equipmentService, activityService, contactService } = services
  const lists = createListsPart(equipmentService)
  const openUnit = createOpenUnitPart(equipmentService, activityService)
  const contactDraft = createContactDraftPart(equipmentService, contactService)

  return {
    namespaced: true,
    state: initialEquipmentsState,
    getters: { ...contactDraft.getters, ...openUnit.getters },
    mutations: {
      ...lists.mutations,
      reset: resetLists,
      // Clears the draft and the open unit but leaves the lists, the search and the page state
      // alone.
      resetTemporaryValues(state: EquipmentsState) {
        resetContactDraft(state)
        resetOpenUnit(state)
      },
      ...contactDraft.mutations,
      ...openUnit.mutations,
    },
    actions: {
      ...lists.actions,
      ...openUnit.actions,
      ...contactDraft.actions,
      // Two commits are needed because reset covers the lists part only.
      async resetAll({ commit }) {
        commit('reset')
        commit('resetTemporaryValues')
      },
    },
  } satisfies Module<EquipmentsState, unknown>
}

export const equipmentsModule = createEquipmentsModule()
