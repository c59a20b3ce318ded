/*
 * Gathers content security policy violations through two channels: an array inside the page,
 * filled by violation events, and one in the test process, filled from console messages. Call it
 * before navigating, because the init script runs only in documents loaded afterwards.
 */
import type { Page } from '@playwright/test'

declare global {
  interface Window {
    __policyViolations?: string[]
  }
}

/** Collects every Content-Security-Policy violation of the page, as events and as console errors, from its first load. */
export async function watchPolicyViolations(page: Page): Promise<{ events: () => Promise<string[]>; console: string[] }> {
  const console: string[] = []
  page.on('console', (message) => {
    if (/content security policy|content-security-policy/i.test(message.text())) console.push(message.text())
  })
  await page.addInitScript(() => {
    window.__policyViolations = []
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations!.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`)
    })
  })
  // The console array is live and keeps growing, while each events() call copies the current
  // document's array, which restarts empty on every load.
  return { events: () => page.evaluate(() => [...(window.__policyViolations ?? [])]), console }
}
