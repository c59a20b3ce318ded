import { swappable } from './swappable'

export type AnalyticsParams = Record<string, string | number | boolean>

/** The analytics tag library: a configuration with a property identifier, then event commands. */
export interface AnalyticsTag {
  config(trackingId: string): void
  event(name: string, params: AnalyticsParams): void
}

type Command = ['config', string] | ['event', string, AnalyticsParams]

declare global {
  interface Window {
    dataLayer?: Command[]
  }
}

/** The host page's command queue, created when the page did not provide one. */
function commandQueue(): Command[] {
  window.dataLayer = window.dataLayer ?? []
  return window.dataLayer
}

/** Hands every command to the queue; the tag library sends them once it has loaded. */
export const browserAnalyticsTag: AnalyticsTag = {
  config(trackingId) {
    commandQueue().push(['config', trackingId])
  },
  event(name, params) {
    commandQueue().push(['event', name, { ...params }])
  },
}

export const analyticsTag = swappable<AnalyticsTag>(browserAnalyticsTag)
