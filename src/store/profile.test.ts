/*
 * Checks the profile module with a faked service, with the stress on the order of service calls.
 * setUp wraps each given method so that its name is recorded, and the tests compare that record
 * with the expected sequence. Changes to profiles should end with a reload of the list, and a
 * failed step should stop the steps after it. The remaining tests look at the state and the
 * getters for searching, filters and editing.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProfileService } from '@/services/profile/ProfileService'
import { createProfileModule } from './profile'
import { fakeService, harness } from './testing/storeTestBed'

function setUp(methods: Partial<Record<keyof ProfileService, unknown>> = {}) {
  const calls: string[] = []
  const recorded = Object.fromEntries(
    Object.entries(methods).map(([name, fn]) => [
      name,
      (...args: unknown[]) => {
        // Recorded before the method runs, so a call that rejects is listed too. The failure tests
        // rely on this to show how far an action came.
        calls.push(name)
        return (fn as (...a: unknown[]) => unknown)(...args)
      },
    ]),
  )
  const { store, committed } = harness({ profile: createProfileModule(fakeService<ProfileService>(recorded)) })
  return { store, committed, calls, state: () => store.state.profile }
}

/**
 * Chosen for the search: the names differ in case, and the third profile has no Name at all.
 */
const list = [
  { ID: 1, Name: 'North Towers', Enabled: true },
  { ID: 2, Name: 'south', Enabled: false },
  { ID: 3, Enabled: true },
]

describe('profile', () => {
  it('fetchProfileList stores the list and marks it loaded', async () => {
    const { store, state, committed } = setUp({ getProfileList: vi.fn().mockResolvedValue(list) })
    await store.dispatch('profile/fetchProfileList')
    expect(state()).toMatchObject({ profileList: list, isLoadedFirstTime: true })
    // The list is committed before the loaded mark, so whoever reacts to the mark finds the list
    // in place.
    expect(committed()).toEqual(['profile/setProfileList', 'profile/setProfileListLoaded'])
  })

  // Matching ignores case and looks anywhere in the name: 'TOW' finds North Towers, and 's' finds
  // both its last letter and south. The profile without a name appears for the empty text alone.
  it.each([
    ['', [1, 2, 3]],
    ['TOW', [1]],
    ['s', [1, 2]],
    ['x', []],
  ])('the search "%s" finds %j', async (text, ids) => {
    const { store } = setUp({ getProfileList: vi.fn().mockResolvedValue(list) })
    await store.dispatch('profile/fetchProfileList')
    await store.dispatch('profile/updateSearchValue', text)
    expect(store.getters['profile/search'].map((p: { ID: number }) => p.ID)).toEqual(ids)
    // The typed text is kept as entered, so 'TOW' stays in capitals although the comparison
    // ignores case.
    expect(store.getters['profile/searchValue']).toBe(text)
  })

  it('fetchProfileFilters gives an empty list when the filters cannot be read and still sets the profile', async () => {
    const { store, state } = setUp({ getProfileFilters: vi.fn().mockRejectedValue(new Error('down')) })
    // Resolving here means the action handles the rejection itself, unlike the saving actions
    // below, which pass theirs on.
    await expect(store.dispatch('profile/fetchProfileFilters', list[0])).resolves.toBeUndefined()
    expect(state()).toMatchObject({ currentProfile: list[0], currentProfileFilters: [] })
  })

  it('a profile saved from the wizard sends PUT, the added filters, the removed filters, then reloads the list', async () => {
    // Makes a new mock per call, so the three methods do not share one call history.
    const ok = () => vi.fn().mockResolvedValue({})
    const { store, calls } = setUp({
      updateProfileState: ok(),
      createProfileFilters: ok(),
      deleteProfileFilters: ok(),
      getProfileList: vi.fn().mockResolvedValue(list),
    })
    // filters is empty while addFilters and removeFilters each hold one entry, so the two filter
    // calls expected below can be put down to those two lists.
    await store.dispatch('profile/updateProfileState', {
      profile: { id: 4, name: 'North', enabled: true },
      filters: [],
      addFilters: [{ CustomerHierarchyID: 3, BuildingID: null }],
      removeFilters: [{ id: 11 }],
    })
    // toEqual on the array checks order as well as content: the reload has to come last, or it
    // could fetch the list before the changes are in.
    expect(calls).toEqual(['updateProfileState', 'createProfileFilters', 'deleteProfileFilters', 'getProfileList'])
  })

  it('the switch of a profile sends only the PUT and reloads the list', async () => {
    const { store, calls } = setUp({ updateProfileState: vi.fn().mockResolvedValue({}), getProfileList: vi.fn().mockResolvedValue(list) })
    // Without filter lists in the payload no filter call is expected. The fake has no such methods
    // here either.
    await store.dispatch('profile/updateProfileState', { profile: { id: 4, name: 'North', enabled: false } })
    expect(calls).toEqual(['updateProfileState', 'getProfileList'])
  })

  it('a failed PUT sends no filter change and rejects', async () => {
    // createProfileFilters is supplied although it should not run, so that a wrong call would show
    // up in the record.
    const { store, calls } = setUp({ updateProfileState: vi.fn().mockRejectedValue(new Error('down')), createProfileFilters: vi.fn() })
    await expect(
      store.dispatch('profile/updateProfileState', { profile: { id: 4, name: 'n', enabled: true }, addFilters: [{ CustomerHierarchyID: 1, BuildingID: null }] }),
    ).rejects.toThrow('down')
    // The list is not reloaded after the failure either, as getProfileList would appear here.
    expect(calls).toEqual(['updateProfileState'])
  })

  it('creating a profile posts it, then its filters (an empty list too), reloads and clears the typed name', async () => {
    // The ID of 9 exists only in this answer, so finding it in the filter call proves that the new
    // profile's ID is passed on.
    const createProfile = vi.fn().mockResolvedValue({ ID: 9, Name: 'N', Enabled: true })
    const createProfileFilters = vi.fn().mockResolvedValue({})
    const { store, calls, state } = setUp({ createProfile, createProfileFilters, getProfileList: vi.fn().mockResolvedValue(list) })
    await store.dispatch('profile/updateUnsavedProfileName', 'N')
    await store.dispatch('profile/createProfile', { profile: { name: 'N', enabled: true }, filters: [] })
    expect(calls).toEqual(['createProfile', 'createProfileFilters', 'getProfileList'])
    // The empty list is sent as it is; creating a profile does not skip the filter call when there
    // are no filters.
    expect(createProfileFilters).toHaveBeenCalledWith(9, [])
    // Cleared after success, so the next new profile starts without the old name.
    expect(state().unsavedProfileName).toBe('')
  })

  it('a failure of the new filters keeps the typed name and does not reload', async () => {
    const { store, calls, state } = setUp({
      createProfile: vi.fn().mockResolvedValue({ ID: 9 }),
      createProfileFilters: vi.fn().mockRejectedValue(new Error('down')),
      getProfileList: vi.fn(),
    })
    await store.dispatch('profile/updateUnsavedProfileName', 'N')
    await expect(store.dispatch('profile/createProfile', { profile: { name: 'N', enabled: true }, filters: [] })).rejects.toThrow()
    expect(calls).toEqual(['createProfile', 'createProfileFilters'])
    // Keeping the typed name means the user need not enter it again after the failure.
    expect(state().unsavedProfileName).toBe('N')
  })

  it('deleting profiles reloads the list', async () => {
    const deleteProfiles = vi.fn().mockResolvedValue({})
    const { store, calls } = setUp({ deleteProfiles, getProfileList: vi.fn().mockResolvedValue([]) })
    await store.dispatch('profile/deleteProfiles', [3, 5])
    // Both IDs go out in a single call, not one call per profile.
    expect(deleteProfiles).toHaveBeenCalledWith([3, 5])
    expect(calls).toEqual(['deleteProfiles', 'getProfileList'])
  })

  it('editing mode and the wizard values are set and cleared', async () => {
    const { store, state } = setUp({ getProfileFilters: vi.fn().mockResolvedValue([{ ID: 1 }]) })
    // Fills the profile and its filters first, so that the clearing checked at the end has
    // something to remove.
    await store.dispatch('profile/fetchProfileFilters', list[0])
    await store.dispatch('profile/updateEditingMode', true)
    expect(state()).toMatchObject({ editingMode: true, currentProfileFilters: [{ ID: 1 }] })
    await store.dispatch('profile/removeProfileFilters')
    await store.dispatch('profile/removeSearchValue')
    // removeProfileFilters clears the current profile along with its filters, and
    // removeSearchValue puts the search back to the empty text.
    expect(state()).toMatchObject({ currentProfile: null, currentProfileFilters: [], search: '' })
  })
})
