import { OfflineRepository } from '@/shell/core/http'
import type { LoginSettingsInfo, UserSettingsInfo } from '@/services/records'

export class UserSettingsOfflineRepository extends OfflineRepository {
  getUserLoginSettings(key: string): Promise<LoginSettingsInfo> {
    return this.readCache(key)
  }

  getUserSettings(key: string): Promise<UserSettingsInfo> {
    return this.readCache(key)
  }
}
