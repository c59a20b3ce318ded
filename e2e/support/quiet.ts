import type { Page } from '@playwright/test'

/**
 * Waits a stated quiet time on the clock. Only for a test that shows that nothing more happens after an action
 * (no further request, dialog, navigation or script error), which no condition can wait for; everything else
 * waits on a condition.
 */
export function quietFor(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms)
}
