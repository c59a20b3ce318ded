import type { Component } from 'vue'

/** What differs between the brands of the app. */
export interface ThemeProvider {
  /** Address of the app icon picture. */
  getAppIconSource(): string
  /** The logo shown above the login title. */
  getLogo(): Component
  /** The company name; no theme has one. */
  getCompanyName(): string | undefined
  /** The analytics property identifier of the brand. */
  getTrackingId(): string
  /** Translation key of the login title. */
  getLoginTitleTranslationKey(): string
}
