import type { Component } from 'vue'
import { settings } from '@/shell/settings'
import DefaultAppIcon from '../../../img/app-icon.svg'
import BrelvantoLogo from './logos/BrelvantoLogo.vue'
import type { ThemeProvider } from './ThemeProvider'

export class BrelvantoTheme implements ThemeProvider {
  getAppIconSource(): string {
    return DefaultAppIcon
  }
  getLogo(): Component {
    return BrelvantoLogo
  }
  getCompanyName(): string | undefined {
    return undefined
  }
  getTrackingId(): string {
    return settings.analyticsIds.brelvanto
  }
  getLoginTitleTranslationKey(): string {
    return 'general.login.title'
  }
}
