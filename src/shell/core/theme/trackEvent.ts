import type { AnalyticsTag } from '@/platform/analyticsTag'
import type { RegionInfo } from '@/services/records'

export type TrackEvent = (label: string, action: string) => void

/** Makes `$trackEvent`: one analytics event per user action, with two facts about the user's region. */
export function createTrackEvent(
  getRegion: () => Partial<RegionInfo> | null | undefined,
  tag: AnalyticsTag,
): TrackEvent {
  return (label, action) => {
    let KGID = 'undefined'
    let externalUser = false
    const region = getRegion()
    if (region) {
      if (region.KG) KGID = region.KG
      if (region.UserNamePrefix) externalUser = region.UserNamePrefix.includes('e_')
    }
    tag.event(action, { event_category: 'interaction', event_label: label, KGID, externalUser })
  }
}
