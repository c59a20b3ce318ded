import type { Page } from '@playwright/test'

/**
 * Saves a picture of the screen as an artefact for people to look at; no test reads it. Running CSS
 * transitions and animations are taken to their end first, so the picture shows the screen at rest.
 */
export async function saveScreenshotArtefact(page: Page, path: string): Promise<void> {
  await page.screenshot({ path, animations: 'disabled' })
}
