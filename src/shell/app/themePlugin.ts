/*
 * Puts the brand theme's helpers on the app's global properties, tells the theme where to read the
 * region, and configures the analytics tag.
 */
import type { App } from 'vue'
import { analyticsTag } from '@/platform/analyticsTag'
import { $statusbar, $themeProvider, $trackEvent, readRegionFrom, type StatusbarStyles, type ThemeProvider, type TrackEvent } from '@/shell/core/theme'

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
    // Passed as a function, so the store is looked up at each read and may be installed after this
    // plugin. Without a store the result is undefined.
    readRegionFrom(() => app.config.globalProperties.$store?.getters['info/getRegion'])
    app.config.globalProperties.$themeProvider = $themeProvider
    app.config.globalProperties.$statusbar = $statusbar
    app.config.globalProperties.$trackEvent = $trackEvent
    analyticsTag.config($themeProvider.getTrackingId())
  },
}
