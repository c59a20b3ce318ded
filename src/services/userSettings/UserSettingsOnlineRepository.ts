import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type {
  LoginSettingsInfo,
  LoginSettingsUpdate,
  SupportedLanguage,
  SupportedTimezone,
  UserSettingsInfo,
} from '@/services/records'
import { bodyRecordOf, listOrEmpty } from '@/services/answers'

export class UserSettingsOnlineRepository extends OnlineRepository {
  async getUserLoginSettings(path: string): Promise<LoginSettingsInfo> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return bodyRecordOf<LoginSettingsInfo>(data)
  }

  /** Rejects on any failure; the service turns that into the empty record, which it does not cache. */
  async getUserSettings(path: string): Promise<UserSettingsInfo> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    const settings = bodyRecordOf<UserSettingsInfo>(data)
    return {
      ...settings,
      SupportedLanguages: listOrEmpty<SupportedLanguage>(settings.SupportedLanguages),
      SupportedTimezones: listOrEmpty<SupportedTimezone>(settings.SupportedTimezones),
    }
  }

  async updateUserSettings(path: string, settings: Partial<UserSettingsInfo>): Promise<unknown> {
    const { data } = await this.httpUtil.post(MOBILE_API_PREFIX + path, settings)
    return data
  }

  async updateUserLoginSettings(
    path: string,
    emailLoginAllowed: boolean,
    hasPasswordChanged: boolean,
    newPassword: string | null,
    confirmedNewPassword: string | null,
  ): Promise<unknown> {
    const body: LoginSettingsUpdate = {
      EmailLoginAllowed: emailLoginAllowed,
      NewPassword: newPassword,
      ConfirmedNewPassword: confirmedNewPassword,
      HasPasswordChanged: hasPasswordChanged,
    }
    const { data } = await this.httpUtil.post(MOBILE_API_PREFIX + path, body)
    return data
  }
}
