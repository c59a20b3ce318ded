import type { Page } from '@playwright/test'

/**
 * Holds back every file whose address matches until `release` is called; `asked` resolves once the page has
 * asked for the first of them.
 */
export async function holdFiles(page: Page, pattern: RegExp): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  let reportAsked!: () => void
  const asked = new Promise<void>((resolve) => (reportAsked = resolve))
  await page.route(pattern, async (route) => {
    reportAsked()
    await released
    await route.continue()
  })
  return { asked, release }
}

/**
 * Notes, before the page loads, the style sheets that had arrived when the app first drew something in place
 * of the splash; `firstDrawSheets` reads them (null while only the splash was drawn).
 */
export async function recordFirstDraw(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const holder = window as unknown as { __firstDrawSheets?: string[] }
    new MutationObserver((_changes, observer) => {
      const app = document.getElementById('app')
      if (!app || app.childElementCount === 0 || app.querySelector('#splash')) return
      holder.__firstDrawSheets = [...document.styleSheets].map((sheet) => sheet.href ?? '').filter(Boolean)
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
}

export function firstDrawSheets(page: Page): Promise<string[] | null> {
  return page.evaluate(() => (window as unknown as { __firstDrawSheets?: string[] }).__firstDrawSheets ?? null)
}
