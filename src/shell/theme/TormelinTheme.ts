import type { Component } from 'vue'
import { settings } from '@/shell/settings'
import DefaultAppIcon from '../../../img/app-icon.svg'
import EmptyLogo from './logos/EmptyLogo.vue'
import type { ThemeProvider } from './ThemeProvider'

export class TormelinTheme implements ThemeProvider {
  getAppIconSource(): string {
    return DefaultAppIcon
  }
  getLogo(): Component {
    return EmptyLogo
  }
  getCompanyName(): string | undefined {
    return undefined
  }
  getTrackingId(): string {
    return settings.analyticsIds.tormelin
  }
  getLoginTitleTranslationKey(): string {
    return 'general.login.title'
  }
}
