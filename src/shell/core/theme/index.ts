import { analyticsTag } from '@/platform/analyticsTag'
import type { RegionInfo } from '@/services/records'
import { $statusbar, type StatusbarStyles } from './statusbar'
import { $themeProvider } from './activeTheme'
import type { ThemeProvider } from './ThemeProvider'
import { createTrackEvent, type TrackEvent } from './trackEvent'

type RegionSource = () => Partial<RegionInfo> | null | undefined

/** Where `$trackEvent` reads the user's region; the app's theme plugin points it at the store. */
let regionSource: RegionSource = () => undefined

export function readRegionFrom(source: RegionSource): void {
  regionSource = source
}

export const $trackEvent: TrackEvent = createTrackEvent(() => regionSource(), analyticsTag)

export { $statusbar, $themeProvider }
export type { ThemeProvider, TrackEvent, StatusbarStyles }
