import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/testing/promises'
import { fakeProfileService, openListScreen, profileList } from '../list/profileListTestBed'
import ProfileChooser from './ProfileChooser.vue'

vi.mock('@/i18n', () => import('@/testing/i18n'))

const open = (options: { service?: ReturnType<typeof fakeProfileService>; search?: string } = {}) =>
  openListScreen(ProfileChooser, { route: 'profile', ...options })

afterEach(() => {
  vi.useRealTimers()
})

describe('ProfileChooser: order, filter and search', () => {
  it.each([
    [[], ['Alpha', 'alpha', 'beta', 'Gamma']],
    [['Profile.General.reverseAlphabeticalOrder'], ['Gamma', 'beta', 'Alpha', 'alpha']],
    [['Profile.General.reverseAlphabeticalOrder', 'Profile.General.onlyActive'], ['Gamma', 'Alpha']],
    [['Profile.General.onlyActive'], ['Alpha', 'Gamma']],
    [['Profile.General.reverseAlphabeticalOrder', 'Profile.General.onlyActive', 'Profile.General.alphabeticalOrder'], ['Alpha', 'alpha', 'beta', 'Gamma']],
  ])('after the tabs %j the list reads %j', async (taps, expected) => {
    const opened = await open()
    const list = profileList(opened.wrapper)
    for (const tab of taps) await list.tab(tab)
    expect(list.names()).toEqual(expected)
  })

  it('searches the stored list after a pause, from three characters on, ignoring case', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opened = await open()
    const list = profileList(opened.wrapper)
    const typeAndWait = async (text: string) => {
      await list.search(text)
      vi.advanceTimersByTime(300)
      await flushPromises()
    }
    await typeAndWait('AL')
    expect(list.names()).toEqual(['Alpha', 'alpha', 'beta', 'Gamma'])
    await list.search('ALP')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(list.names()).toHaveLength(4)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(list.names()).toEqual(['Alpha', 'alpha'])
    await typeAndWait('AL')
    expect(list.names()).toEqual(['Alpha', 'alpha'])
    await typeAndWait('')
    expect(list.names()).toHaveLength(4)
    expect(opened.service.getProfileList).toHaveBeenCalledTimes(1)
  })

  it('a new opening starts without the search of an earlier one', async () => {
    const opened = await open({ search: 'gamma' })
    expect(profileList(opened.wrapper).names()).toHaveLength(4)
    expect(opened.state().search).toBe('')
  })

  it('shows placeholder rows until the list has loaded once', async () => {
    const service = fakeProfileService()
    const read = deferred<never>()
    service.getProfileList.mockReturnValueOnce(read.promise)
    const opened = await open({ service })
    expect(opened.wrapper.findAll('.skeleton-presets__row')).toHaveLength(4)
    expect(opened.wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('a failed read shows the failure line in place of the placeholders, and the next search reads again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const service = fakeProfileService()
    service.getProfileList.mockRejectedValueOnce(new Error('500'))
    const opened = await open({ service })
    const list = profileList(opened.wrapper)
    expect(opened.wrapper.get('[role="alert"]').text()).toBe('serviceRequest.general.dialogErrorLine1')
    expect(opened.wrapper.findAll('.skeleton-presets__row')).toHaveLength(0)
    expect(list.names()).toEqual([])

    await list.search('alp')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(service.getProfileList).toHaveBeenCalledTimes(2)
    expect(opened.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(list.names()).toEqual(['Alpha', 'alpha'])
  })
})

describe('ProfileChooser: switching a profile', () => {
  it('moves the switch at once and sends the profile with its new state', async () => {
    const service = fakeProfileService()
    const update = deferred<unknown>()
    service.updateProfileState.mockReturnValueOnce(update.promise)
    const opened = await open({ service })
    const list = profileList(opened.wrapper)
    await list.tab('Profile.General.onlyActive')
    await list.toggle('Gamma')
    await opened.wrapper.vm.$nextTick()
    expect(list.names()).toEqual(['Alpha'])
    expect(service.updateProfileState).toHaveBeenCalledWith({ id: 4, name: 'Gamma', enabled: false })

    update.resolve({})
    await flushPromises()
    expect(service.getProfileList).toHaveBeenCalledTimes(2)
  })

  it('two quick taps send two updates, the second with the value restored', async () => {
    const service = fakeProfileService()
    service.updateProfileState.mockReturnValue(new Promise(() => undefined))
    const opened = await open({ service })
    const list = profileList(opened.wrapper)
    await list.toggle('beta')
    await opened.wrapper.vm.$nextTick()
    expect(list.switchOn('beta')).toBe(true)
    await list.toggle('beta')
    expect(service.updateProfileState.mock.calls.map(([profile]) => profile)).toEqual([
      { id: 1, name: 'beta', enabled: true },
      { id: 1, name: 'beta', enabled: false },
    ])
  })
})

describe('ProfileChooser: opening the wizard', () => {
  it.each([
    ['its filters', undefined],
    ['no filters when they fail to load', new Error('500')],
  ])('a tap on a name opens the profile for editing with %s', async (_case, failure) => {
    const service = fakeProfileService()
    const filters = [{ ID: 11, CustomerHierarchyID: 1111, BuildingID: null, IsEnabled: true }]
    if (failure) service.getProfileFilters.mockRejectedValueOnce(failure)
    else service.getProfileFilters.mockResolvedValueOnce(filters)
    const opened = await open({ service })
    await profileList(opened.wrapper).tapName('Gamma')
    expect(opened.state()).toMatchObject({
      currentProfile: { ID: 4, Name: 'Gamma' },
      currentProfileFilters: failure ? [] : filters,
      editingMode: true,
    })
    expect(opened.actions.filter((type) => type !== 'profile/fetchProfileList')).toEqual([
      'profile/removeSearchValue',
      'profile/fetchProfileFilters',
      'profile/updateEditingMode',
    ])
    expect(opened.router.currentRoute.value.name).toBe('profilescreation')
  })

  it('the plus icon opens a new profile, with no name and no profile left from an earlier visit', async () => {
    const opened = await open()
    await profileList(opened.wrapper).tapName('Alpha')
    await opened.router.push('/underlay/profile')
    await opened.wrapper.find('.default-header__corner--right').trigger('click')
    await flushPromises()
    expect(opened.state()).toMatchObject({ unsavedProfileName: '', currentProfile: null, editingMode: false })
    expect(opened.router.currentRoute.value.name).toBe('profilescreation')
  })

  it.each([
    ['the trash icon opens the deletion overlay', '.tabs-header__trash', 'profilesdeletion'],
    ['the chevron goes back', '.default-header__corner', 'corvellum'],
  ])('%s', async (_case, control, route) => {
    const opened = await open()
    await opened.wrapper.find(control).trigger('click')
    await flushPromises()
    expect(opened.router.currentRoute.value.name).toBe(route)
  })
})
