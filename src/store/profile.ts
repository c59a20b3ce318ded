/*
 * Keeps the saved filter profiles, the profile chosen at the moment with its filters, and the
 * state of the search and edit controls in a namespaced Vuex module. Actions that change profiles
 * call the profile service first and then read the whole list again, so the list shown comes from
 * the service and is not patched locally. The smaller actions only pass their value on to a
 * mutation. A failed service call rejects the action, except when filters are read, where an empty
 * list takes their place.
 */
import type { Module } from 'vuex'
import type { FilterProfile, NewProfileFilter, ProfileFilter, ProfileSaveRequest } from '@/services/records'
import { ProfileService } from '@/services/profile/ProfileService'
import { listOrEmpty } from '@/services/answers'
import { getLogger } from '@/shell/core/logger'
import { restoreInitial } from './restoreInitial'

const log = getLogger('profile-store')

export interface ProfileState {
  profileList: FilterProfile[]
  unsavedProfileName: string
  /**
   * Turns true after the first list that was read successfully and stays so until resetAll, which
   * tells an empty list apart from one not read yet.
   */
  isLoadedFirstTime: boolean
  search: string
  currentProfileFilters: ProfileFilter[]
  currentProfile: FilterProfile | null
  editingMode: boolean
}

export function initialProfileState(): ProfileState {
  return {
    profileList: [],
    unsavedProfileName: '',
    isLoadedFirstTime: false,
    search: '',
    currentProfileFilters: [],
    currentProfile: null,
    editingMode: false,
  }
}

export function createProfileModule(profileService: ProfileService = new ProfileService()) {
  return {
    namespaced: true,
    state: initialProfileState,

    getters: {
      searchValue: (state) => state.search,
      // Matches the text anywhere in the name, ignoring case: 'nor' finds 'North'. An empty text
      // matches every profile; one whose Name is not a string shows up only then.
      search: (state) => {
        const text = (state.search ?? '').toLowerCase()
        return state.profileList.filter((profile) =>
          typeof profile.Name === 'string' ? profile.Name.toLowerCase().includes(text) : text === '',
        )
      },
    },

    mutations: {
      setProfileList(state, list: FilterProfile[]) {
        state.profileList = listOrEmpty(list)
      },
      setProfileListLoaded(state) {
        state.isLoadedFirstTime = true
      },
      setProfile(state, profile: FilterProfile) {
        state.currentProfile = profile
      },
      setProfileFilters(state, filters: ProfileFilter[]) {
        state.currentProfileFilters = listOrEmpty(filters)
      },
      setUnsavedProfileName(state, name: string) {
        state.unsavedProfileName = name
      },
      removeUnsavedProfileName(state) {
        state.unsavedProfileName = ''
      },
      setSearchValue(state, text: string) {
        state.search = text
      },
      updateEditingMode(state, editing: boolean) {
        state.editingMode = editing
      },
      removeProfileFilters(state) {
        // The profile and its filters are cleared together, so no filters stay behind without the
        // profile they belong to.
        state.currentProfile = null
        state.currentProfileFilters = []
      },
      resetAll(state) {
        // Names all seven fields of ProfileState; a new field has to be listed here as well to
        // take part in the reset.
        restoreInitial(state, initialProfileState(), [
          'profileList',
          'unsavedProfileName',
          'isLoadedFirstTime',
          'search',
          'currentProfileFilters',
          'currentProfile',
          'editingMode',
        ])
      },
    },

    actions: {
      async fetchProfileList({ commit }) {
        commit('setProfileList', await profileService.getProfileList())
        // Reached only when the read succeeded; after a failure the flag and the old list stay as
        // they were.
        commit('setProfileListLoaded')
      },
      async fetchProfileFilters({ commit }, profile: FilterProfile) {
        // Stays empty when the read fails, so the profile is still selected, but without the
        // filters of the one chosen before.
        let filters: ProfileFilter[] = []
        try {
          filters = await profileService.getProfileFilters(profile)
        } catch (error) {
          log.debug('The filters of a profile could not be read', String(error))
        }
        // Both commits come after the read, so the former profile and its filters stay in place
        // together while the request runs.
        commit('setProfile', profile)
        commit('setProfileFilters', filters)
      },
      async createProfile({ commit, dispatch }, request: ProfileSaveRequest) {
        // The profile has to exist first, because its filters are stored under the ID that this
        // answer brings.
        const created = await profileService.createProfile(request.profile)
        if (Array.isArray(request.filters)) {
          await dispatch('createProfileFilters', { profileId: created.ID, filters: request.filters })
        }
        await dispatch('fetchProfileList')
        // Comes last, so the typed name is still there if creating the profile, storing its
        // filters or reading the list fails.
        commit('removeUnsavedProfileName')
      },
      async updateProfileState({ dispatch }, request: ProfileSaveRequest) {
        const { profile } = request
        // The steps run one after another: the profile itself, added filters, removed filters,
        // then the list. A failure stops the rest, while the steps already done stay done in the
        // back end.
        await profileService.updateProfileState(profile)
        // A missing or empty list sends no request; createProfile, in contrast, also passes an
        // empty list on.
        if (Array.isArray(request.addFilters) && request.addFilters.length > 0) {
          await dispatch('createProfileFilters', { profileId: profile.id, filters: request.addFilters })
        }
        if (Array.isArray(request.removeFilters) && request.removeFilters.length > 0) {
          await dispatch('deleteProfileFilters', { profileId: profile.id, filters: request.removeFilters })
        }
        await dispatch('fetchProfileList')
      },
      async deleteProfiles({ dispatch }, ids: number[]) {
        // Awaited before the list is read, so that the new list is requested only after the
        // deletion has been answered.
        await profileService.deleteProfiles(ids)
        await dispatch('fetchProfileList')
      },
      async createProfileFilters(_context, { profileId, filters }: { profileId: number; filters: NewProfileFilter[] }) {
        await profileService.createProfileFilters(profileId, filters)
      },
      async deleteProfileFilters(_context, { profileId, filters }: { profileId: number; filters: { id: number }[] }) {
        await profileService.deleteProfileFilters(profileId, filters)
      },
      updateUnsavedProfileName: ({ commit }, name: string) => commit('setUnsavedProfileName', name),
      removeUnsavedProfileName: ({ commit }) => commit('removeUnsavedProfileName'),
      updateSearchValue: ({ commit }, text: string) => commit('setSearchValue', text),
      removeSearchValue: ({ commit }) => commit('setSearchValue', ''),
      updateEditingMode: ({ commit }, editing: boolean) => commit('updateEditingMode', editing),
      removeProfileFilters: ({ commit }) => commit('removeProfileFilters'),
      async resetAll({ commit }) {
        commit('resetAll')
      },
    },
  } satisfies Module<ProfileState, unknown>
}

export const profileModule = createProfileModule()
