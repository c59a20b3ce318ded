import { RepositoryService } from '@/shell/core/http'
import type { LoginSettingsInfo, UserSettingsInfo } from '@/services/records'
import { UserSettingsOfflineRepository } from './UserSettingsOfflineRepository'
import { UserSettingsOnlineRepository } from './UserSettingsOnlineRepository'

export const USER_SETTINGS_CACHE_DAYS = { USER_SETTINGS: 2, USER_LOGIN_SETTINGS: 2 } as const

const USER_SETTINGS_KEY = '/UserSettings'
const USER_LOGIN_SETTINGS_KEY = '/UserLoginSettings'

export class UserSettingsService extends RepositoryService<UserSettingsOnlineRepository, UserSettingsOfflineRepository> {
  constructor(
    onlineRepository = new UserSettingsOnlineRepository(),
    offlineRepository = new UserSettingsOfflineRepository(),
  ) {
    super(onlineRepository, offlineRepository)
  }

  getUserLoginSettings(): Promise<LoginSettingsInfo> {
    return this.cachedRead(USER_LOGIN_SETTINGS_KEY, USER_SETTINGS_CACHE_DAYS.USER_LOGIN_SETTINGS, (repository) =>
      repository.getUserLoginSettings(USER_LOGIN_SETTINGS_KEY),
    )
  }

  /** A failed read gives the empty record, which is not cached. */
  async getUserSettings(): Promise<Partial<UserSettingsInfo>> {
    try {
      return await this.cachedRead(USER_SETTINGS_KEY, USER_SETTINGS_CACHE_DAYS.USER_SETTINGS, (repository) =>
        repository.getUserSettings(USER_SETTINGS_KEY),
      )
    } catch {
      return {}
    }
  }

  async updateUserSettings(settings: Partial<UserSettingsInfo>): Promise<unknown> {
    await this.resetUserSettings()
    return this.onlineRepository.updateUserSettings('/UpdateUserSettings', settings)
  }

  async updateUserLoginSettings(
    emailLoginAllowed: boolean,
    hasPasswordChanged: boolean,
    newPassword: string | null,
    confirmedNewPassword: string | null,
  ): Promise<unknown> {
    await this.offlineRepository.invalidateCacheFor(USER_LOGIN_SETTINGS_KEY)
    return this.onlineRepository.updateUserLoginSettings(
      '/UpdateUserLoginSettings',
      emailLoginAllowed,
      hasPasswordChanged,
      newPassword,
      confirmedNewPassword,
    )
  }

  resetUserSettings(): Promise<void> {
    return this.offlineRepository.invalidateCacheFor(USER_SETTINGS_KEY)
  }
}
