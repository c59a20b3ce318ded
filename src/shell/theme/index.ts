import type { App } from 'vue'
import { analyticsTag } from '@/platform/analyticsTag'
import { $statusbar, type StatusbarStyles } from './statusbar'
import { $themeProvider } from './activeTheme'
import type { ThemeProvider } from './ThemeProvider'
import { createTrackEvent, type TrackEvent } from './trackEvent'

/** The app the helpers were installed in; its store holds the user's region. */
let installedApp: App | undefined

export const $trackEvent: TrackEvent = createTrackEvent(
  () => installedApp?.config.globalProperties.$store?.getters['info/getRegion'],
  analyticsTag,
)

export { $statusbar, $themeProvider }
export type { ThemeProvider, TrackEvent, StatusbarStyles }

declare module 'vue' {
  interface ComponentCustomProperties {
    $themeProvider: ThemeProvider
    $statusbar: StatusbarStyles
    $trackEvent: TrackEvent
  }
}

/** Installs the app-wide helpers of the brand theme and configures the analytics tag. */
export const themePlugin = {
  install(app: App) {
    installedApp = app
    app.config.globalProperties.$themeProvider = $themeProvider
    app.config.globalProperties.$statusbar = $statusbar
    app.config.globalProperties.$trackEvent = $trackEvent
    analyticsTag.config($themeProvider.getTrackingId())
  },
}
