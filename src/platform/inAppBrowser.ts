import { swappable } from './swappable'

export type BrowserTarget = '_blank' | '_system'

export interface InAppBrowser {
  /** Opens a page in an in-app browser, or with "_system" in the system browser. */
  open(url: string, target: BrowserTarget, options?: string): void
}

export const browserInAppBrowser: InAppBrowser = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}

export const inAppBrowser = swappable<InAppBrowser>(browserInAppBrowser)
