/*
 * Builds what the tests of both profile list screens share: a fake service, a store with the real
 * profile module, a router with a prepared history, and a driver that finds rows by their text.
 * The service is wired into the module, so a tap runs through the real actions and ends at a mock
 * the test can inspect. The action log is attached before mounting, so it includes what the screen
 * sends during setup.
 */
import { vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createStore } from 'vuex'
import type { Router } from 'vue-router'
import type { ProfileService } from '@/services/profile/ProfileService'
import type { FilterProfile, ProfileFilter } from '@/services/records'
import { createProfileModule, type ProfileState } from '@/store/profile'
import { fakeService } from '@/store/testing/storeTestBed'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

/** Four profiles in the back end's order; Alpha and Gamma are on. */
export const PROFILES = (): FilterProfile[] => [
  { ID: 1, Name: 'beta', Enabled: false },
  { ID: 2, Name: 'Alpha', Enabled: true },
  { ID: 3, Name: 'alpha', Enabled: false },
  { ID: 4, Name: 'Gamma', Enabled: true },
]

/**
 * A read returns a deep copy made through JSON, so changes the store makes to its records cannot
 * reach the next read. Updates and deletions leave the source as it is: after Gamma is switched
 * off, a new read still reports it as on.
 */
export function fakeProfileService(profiles: FilterProfile[] = PROFILES()) {
  return {
    getProfileList: vi.fn(async () => JSON.parse(JSON.stringify(profiles)) as FilterProfile[]),
    getProfileFilters: vi.fn(async (): Promise<ProfileFilter[]> => []),
    updateProfileState: vi.fn(async (_profile: { id?: number; name: string; enabled: boolean }): Promise<unknown> => ({})),
    deleteProfiles: vi.fn(async (_ids: number[]): Promise<unknown> => ({})),
  }
}

export interface OpenedList {
  wrapper: VueWrapper
  router: Router
  service: ReturnType<typeof fakeProfileService>
  /**
   * A function, so a test reads the state at the moment of the call.
   */
  state: () => ProfileState
  actions: string[]
}

/** Mounts a profile list screen opened from the dashboard on top of the chooser's route. */
export async function openListScreen(
  screen: Component,
  options: { route: 'profile' | 'profilesdeletion'; service?: ReturnType<typeof fakeProfileService>; search?: string },
): Promise<OpenedList> {
  const service = options.service ?? fakeProfileService()
  // The hierarchy module has a single action that does nothing, enough for code that dispatches
  // it.
  const store = createStore<{ profile: ProfileState }>({
    modules: {
      profile: createProfileModule(fakeService<ProfileService>(service)),
      customerHierarchy: { namespaced: true, actions: { removeVisitedParents: () => undefined } },
    },
  })
  // Must happen before mounting to pass for the text of an earlier visit.
  if (options.search) store.commit('profile/setSearchValue', options.search)
  const actions: string[] = []
  store.subscribeAction((action) => {
    actions.push(action.type)
  })
  const router = testRouter()
  // Builds the history the back steps rely on: corvellum, chooser and, for the overlay, a third
  // entry on top.
  await router.push({ name: 'corvellum' })
  if (options.route === 'profilesdeletion') await router.push({ name: 'profile' })
  await router.push({ name: options.route })
  const { wrapper } = mountScreen(screen, { store, router })
  // Lets the first read settle; one held open by the test leaves the placeholders showing.
  await flushPromises()
  return { wrapper, router, service, state: () => store.state.profile, actions }
}

/** The parts of a profile list screen a test drives. */
export function profileList(wrapper: VueWrapper) {
  const row = (name: string): DOMWrapper<Element> => {
    // An exact match, so Alpha and alpha are different rows. The row is looked up anew on each
    // call, since sorting and filtering redraw the list.
    const found = wrapper.findAll('.profile-item').find((item) => item.find('.profile-item__text').text() === name)
    if (!found) throw new Error(`no row "${name}"`)
    return found
  }
  return {
    names: () => wrapper.findAll('.profile-item__text').map((text) => text.text()),
    // For the deletion overlay, whose rows have a checkbox; the names come in displayed order.
    marked: () =>
      wrapper
        .findAll('.profile-item')
        .filter((item) => item.find('[role="checkbox"]').attributes('aria-checked') === 'true')
        .map((item) => item.find('.profile-item__text').text()),
    tab: async (title: string) => {
      const tab = wrapper.findAll('button.tab').find((candidate) => candidate.attributes('aria-label') === title)
      if (!tab) throw new Error(`no tab "${title}"`)
      await tab.trigger('click')
      await flushPromises()
    },
    mark: async (name: string) => {
      await row(name).find('[role="checkbox"]').trigger('click')
      await flushPromises()
    },
    // Does not flush promises, unlike mark, so a test can look at the page before the update has
    // been worked through.
    toggle: async (name: string) => {
      await row(name).find('[role="switch"]').trigger('click')
    },
    switchOn: (name: string) => row(name).find('[role="switch"]').attributes('aria-checked') === 'true',
    tapName: async (name: string) => {
      await row(name).find('.profile-item__text').trigger('click')
      await flushPromises()
    },
    // Only fills the field; waiting out the search delay is left to the test.
    search: (text: string) => wrapper.find('input[type="search"]').setValue(text),
  }
}
