import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserSettingsService } from '@/services/userSettings/UserSettingsService'
import { changeLanguage, i18n } from '@/i18n'
import { createUserModule } from './user'
import { settle } from '@/testing/promises'
import { fakeService, harness } from './testing/storeTestBed'

vi.mock('@/i18n', () => import('@/testing/i18n'))

const languages = [
  { LanguageId: 1, Name: 'English', Code: 'en-US' },
  { LanguageId: 2, Name: 'Deutsch', Code: 'de-ch' },
  { LanguageId: 3, Name: 'Nameless', Code: '' },
]

function setUp(methods: Partial<Record<keyof UserSettingsService, unknown>> = {}) {
  const { store, committed } = harness({ user: createUserModule(fakeService(methods)) })
  return { store, committed, state: () => store.state.user }
}

describe('user settings', () => {
  beforeEach(() => {
    vi.mocked(changeLanguage).mockClear()
    i18n.language = 'en-us'
  })

  it('fetchUserSettings commits the record and gives the very object held in the state', async () => {
    const record = { T_UserId: 'u', LanguageId: 1, SupportedLanguages: languages }
    const { store, state } = setUp({ getUserSettings: vi.fn().mockResolvedValue(record) })
    const given = await store.dispatch('user/fetchUserSettings')
    expect(given).toBe(state().userSettings)
    expect(store.getters['user/getUserSettings']).toEqual(record)
  })

  it.each([
    ['the chosen language differs', 2, 'en-us', ['de-ch']],
    ['the codes differ only in case', 1, 'en-us', []],
    ['no language matches', 9, 'en-us', []],
    ['the matching entry has no code', 3, 'en-us', []],
    ['the id matches only as text', '2', 'en-us', []],
  ] as const)('language rule: %s', async (_name, languageId, current, switched) => {
    i18n.language = current
    const { store } = setUp()
    store.commit('user/setUserSettings', { LanguageId: languageId, SupportedLanguages: languages })
    await settle()
    expect(vi.mocked(changeLanguage).mock.calls.map(([code]) => code)).toEqual(switched)
  })

  it('an empty or missing record changes no language and is kept as {}', () => {
    const { store, state } = setUp()
    store.commit('user/setUserSettings', undefined)
    expect(state().userSettings).toEqual({})
    expect(changeLanguage).not.toHaveBeenCalled()
  })

  it('saving is refused until the settings were read, then passes the settings on without committing', async () => {
    const updateUserSettings = vi.fn().mockResolvedValue({ ok: true })
    const getUserSettings = vi.fn().mockResolvedValueOnce({}).mockResolvedValueOnce({ T_UserId: 'u', LanguageId: 1 })
    const { store, committed } = setUp({ updateUserSettings, getUserSettings })
    await expect(store.dispatch('user/updateUserSettings', { T_UserId: 'u' })).rejects.toThrow()
    await store.dispatch('user/fetchUserSettings')
    await expect(store.dispatch('user/updateUserSettings', { T_UserId: 'u' })).rejects.toThrow()
    expect(updateUserSettings).not.toHaveBeenCalled()

    await store.dispatch('user/fetchUserSettings')
    expect(await store.dispatch('user/updateUserSettings', { T_UserId: 'u', LanguageId: 2 })).toEqual({ ok: true })
    expect(updateUserSettings).toHaveBeenCalledWith({ T_UserId: 'u', LanguageId: 2 })
    expect(committed()).toEqual(['user/setUserSettings', 'user/setUserSettings'])
  })

  it('resetUserSettings drops the cached settings', async () => {
    const resetUserSettings = vi.fn().mockResolvedValue(undefined)
    const { store } = setUp({ resetUserSettings })
    await store.dispatch('user/resetUserSettings')
    expect(resetUserSettings).toHaveBeenCalledOnce()
  })
})
