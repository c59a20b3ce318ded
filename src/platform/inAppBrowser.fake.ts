/*
 * Records the pages to open in call order for tests; options stays undefined when the caller
 * passes none.
 */
import type { BrowserTarget, InAppBrowser } from './inAppBrowser'

export function createFakeInAppBrowser() {
  const opened: Array<{ url: string; target: BrowserTarget; options?: string }> = []
  const fake: InAppBrowser & { opened: typeof opened } = {
    opened,
    open(url, target, options) {
      opened.push({ url, target, options })
    },
  }
  return fake
}
