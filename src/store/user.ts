import type { Module } from 'vuex'
import type { SupportedLanguage, UserSettingsInfo } from '@/services/records'
import { UserSettingsService } from '@/services/userSettings/UserSettingsService'
import { isRecord, recordOrEmpty } from '@/services/answers'
import { changeLanguage, i18n } from '@/i18n'
import { getLogger } from '@/shell/core/logger'

const log = getLogger('user-store')

export interface UserState {
  userSettings: Partial<UserSettingsInfo> | null
}

export function initialUserState(): UserState {
  return { userSettings: null }
}

/** The settings could not be read, so they may not be written back either. */
export class UserSettingsNotReadError extends Error {
  constructor() {
    super('User settings cannot be saved before they were read')
    this.name = 'UserSettingsNotReadError'
  }
}

/** The interface language follows the user's language setting; a code differing only in case is the same. */
function followLanguage(settings: Partial<UserSettingsInfo>): void {
  const languages = Array.isArray(settings.SupportedLanguages) ? settings.SupportedLanguages : []
  const chosen = languages.find(
    (language: SupportedLanguage) => isRecord(language) && language.LanguageId === settings.LanguageId,
  )
  const code = chosen?.Code
  if (typeof code !== 'string' || code === '') return
  if (code.toUpperCase() === (i18n.language ?? '').toUpperCase()) return
  changeLanguage(code)
    .then((changed) => {
      if (changed) log.info('changeLanguage()', code)
    })
    .catch((error: unknown) => log.error('changeLanguage() failed', String(error)))
}

/** A record that came from a successful read: it holds more than the cache time stamp. */
export function hasBeenRead(settings: Partial<UserSettingsInfo> | null): boolean {
  return settings !== null && Object.keys(settings).some((field) => field !== 'changedOn')
}

export function createUserModule(
  userSettingsService: UserSettingsService = new UserSettingsService(),
) {
  return {
    namespaced: true,
    state: initialUserState,

    getters: {
      getUserSettings: (state) => state.userSettings,
    },

    mutations: {
      setUserSettings(state, settings: Partial<UserSettingsInfo>) {
        state.userSettings = recordOrEmpty<UserSettingsInfo>(settings)
        followLanguage(state.userSettings)
      },
    },

    actions: {
      async fetchUserSettings({ state, commit }) {
        commit('setUserSettings', await userSettingsService.getUserSettings())
        return state.userSettings
      },
      async updateUserSettings({ state }, settings: Partial<UserSettingsInfo>) {
        if (!hasBeenRead(state.userSettings)) throw new UserSettingsNotReadError()
        return userSettingsService.updateUserSettings(settings)
      },
      async resetUserSettings() {
        await userSettingsService.resetUserSettings()
      },
    },
  } satisfies Module<UserState, unknown>
}

export const userModule = createUserModule()
