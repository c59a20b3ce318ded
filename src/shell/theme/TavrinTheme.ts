import type { Component } from 'vue'
import { settings } from '@/shell/settings'
import DefaultAppIcon from '../../../img/app-icon.svg'
import EmptyLogo from './logos/EmptyLogo.vue'
import type { ThemeProvider } from './ThemeProvider'

export class TavrinTheme implements ThemeProvider {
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
    return settings.analyticsIds.tavrin
  }
  getLoginTitleTranslationKey(): string {
    return 'general.login.titleTavrin'
  }
}
