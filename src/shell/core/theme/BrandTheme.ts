import type { Component } from 'vue'
import { settings } from '@/shell/core/settings'
import DefaultAppIcon from '../../../../img/app-icon.svg'
import type { ThemeProvider } from './ThemeProvider'

type AnalyticsBrand = keyof typeof settings.analyticsIds

/** What the brand themes share; each brand names its logo, analytics property and login title. */
export abstract class BrandTheme implements ThemeProvider {
  protected constructor(
    private readonly logo: Component,
    private readonly analyticsBrand: AnalyticsBrand,
    private readonly loginTitleKey: string,
  ) {}

  getAppIconSource(): string {
    return DefaultAppIcon
  }
  getLogo(): Component {
    return this.logo
  }
  getCompanyName(): string | undefined {
    return undefined
  }
  getTrackingId(): string {
    return settings.analyticsIds[this.analyticsBrand]
  }
  getLoginTitleTranslationKey(): string {
    return this.loginTitleKey
  }
}
