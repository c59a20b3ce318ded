import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/testing/promises'
import { fakeProfileService, openListScreen, profileList } from '../list/profileListTestBed'
import ProfilesDeletion from './ProfilesDeletion.vue'

vi.mock('@/i18n', () => import('@/testing/i18n'))

const open = (service = fakeProfileService()) => openListScreen(ProfilesDeletion, { route: 'profilesdeletion', service })
const tapDelete = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await wrapper.find('.profiles-deletion__button').trigger('click')
  await flushPromises()
}

describe('ProfilesDeletion', () => {
  it('deletes several marked profiles with one request, in the order marked, then goes back', async () => {
    const opened = await open()
    const list = profileList(opened.wrapper)
    await list.mark('Gamma')
    await list.mark('beta')
    await list.mark('Alpha')
    await list.mark('beta')
    expect(list.marked()).toEqual(['Alpha', 'Gamma'])

    await tapDelete(opened.wrapper)
    expect(opened.service.deleteProfiles).toHaveBeenCalledExactlyOnceWith([4, 2])
    expect(opened.service.getProfileList).toHaveBeenCalledTimes(2)
    expect(opened.router.currentRoute.value.name).toBe('profile')
  })

  it('keeps a mark on its profile when the order changes', async () => {
    const opened = await open()
    const list = profileList(opened.wrapper)
    await list.tab('Z - A')
    expect(list.names()).toEqual(['Gamma', 'beta', 'Alpha', 'alpha'])
    await list.mark('beta')
    await list.tab('A - Z')
    expect(list.names()).toEqual(['Alpha', 'alpha', 'beta', 'Gamma'])
    expect(list.marked()).toEqual(['beta'])
  })

  it.each([
    ['a search', async (list: ReturnType<typeof profileList>) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await list.search('gam')
      vi.advanceTimersByTime(300)
      await flushPromises()
      vi.useRealTimers()
    }],
    ['"Only active"', (list: ReturnType<typeof profileList>) => list.tab('Only active')],
  ])('deletes a marked profile that %s hides', async (_how, hide) => {
    const opened = await open()
    const list = profileList(opened.wrapper)
    await list.mark('beta')
    await list.mark('Gamma')
    await hide(list)
    expect(list.names()).not.toContain('beta')
    await tapDelete(opened.wrapper)
    expect(opened.service.deleteProfiles).toHaveBeenCalledWith([1, 4])
  })

  it('ignores taps while a deletion runs and goes back once', async () => {
    const service = fakeProfileService()
    const deletion = deferred<unknown>()
    service.deleteProfiles.mockReturnValueOnce(deletion.promise)
    const opened = await open(service)
    await profileList(opened.wrapper).mark('Alpha')
    await tapDelete(opened.wrapper)
    await tapDelete(opened.wrapper)
    expect(service.deleteProfiles).toHaveBeenCalledTimes(1)

    deletion.resolve({})
    await flushPromises()
    expect(opened.router.currentRoute.value.name).toBe('profile')
    expect(opened.router.options.history.location).toBe('/underlay/profile')
  })

  it('stays open with every mark after a failed deletion, and deletes on the next tap', async () => {
    const service = fakeProfileService()
    service.deleteProfiles.mockRejectedValueOnce(new Error('500'))
    const opened = await open(service)
    const list = profileList(opened.wrapper)
    await list.mark('alpha')
    await list.mark('Gamma')
    await tapDelete(opened.wrapper)
    expect(opened.router.currentRoute.value.name).toBe('profilesdeletion')
    expect(list.marked()).toEqual(['alpha', 'Gamma'])

    await tapDelete(opened.wrapper)
    expect(service.deleteProfiles).toHaveBeenLastCalledWith([3, 4])
    expect(opened.router.currentRoute.value.name).toBe('profile')
  })

  it.each([
    ['the close icon after marking', true, '.white-header__side--right'],
    ['the button with nothing marked', false, '.profiles-deletion__button'],
  ])('%s goes back without deleting', async (_case, markFirst, control) => {
    const opened = await open()
    if (markFirst) await profileList(opened.wrapper).mark('beta')
    await opened.wrapper.find(control).trigger('click')
    await flushPromises()
    expect(opened.service.deleteProfiles).not.toHaveBeenCalled()
    expect(opened.router.currentRoute.value.name).toBe('profile')
  })

  it('a tap on a name neither marks nor opens the profile', async () => {
    const opened = await open()
    const list = profileList(opened.wrapper)
    await list.tapName('Alpha')
    expect(list.marked()).toEqual([])
    expect(opened.wrapper.find('[role="switch"]').exists()).toBe(false)
    expect(opened.router.currentRoute.value.name).toBe('profilesdeletion')
  })
})
