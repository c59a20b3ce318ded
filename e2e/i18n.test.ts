import { readFileSync } from 'node:fs'
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect, type Gateway } from './support/fixtures'

type Catalogue = Record<string, Record<string, Record<string, string>>>

const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(`locales/${code}.json`, 'utf8')) as Catalogue
const enUs = catalogue('en-us')
const deCh = catalogue('de-ch')

const STORED_DE_CH = 'CorvellumApp_KEL_Translation_de-ch'

interface LoggedRequest {
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  status: number | null
}

async function translationRequests(request: APIRequestContext, gateway: Gateway, code: string): Promise<LoggedRequest[]> {
  const answer = await request.get(gateway.at(`/__gateway/log?path=/translations/corvellum-mobile/${code}`))
  expect(answer.ok()).toBeTruthy()
  return ((await answer.json()) as { entries: LoggedRequest[] }).entries
}

async function openWithLanguage(browser: Browser, gateway: Gateway, locale: string) {
  const context = await browser.newContext({ locale, baseURL: gateway.url })
  const page = await context.newPage()
  await page.goto('./')
  await expect(page).toHaveURL(/#\/login$/)
  return { context, page }
}

/** The stored translation file of de-ch as the page keeps it. */
function storedDeCh(page: Page): Promise<{ Version: string; Translations: Catalogue } | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key)
    return text === null ? null : JSON.parse(text)
  }, STORED_DE_CH)
}

test.describe('interface language', () => {
  test('with the browser language de-CH the login screen shows the German texts, and the page says it speaks de-ch', async ({ browser, gateway, request }) => {
    const { context, page } = await openWithLanguage(browser, gateway, 'de-CH')

    await expect(page.getByText(deCh.general.login.forgotPassword)).toBeVisible()
    await expect(page.getByText(enUs.general.login.forgotPassword)).toHaveCount(0)
    await expect(page.locator('html')).toHaveAttribute('lang', 'de-ch')

    const requests = await translationRequests(request, gateway, 'de-ch')
    expect(requests).toHaveLength(1)
    expect(requests[0]).toMatchObject({ query: {}, status: 200 })
    expect(requests[0].headers).toHaveProperty('ocp-apim-subscription-key')
    expect(requests[0].headers).not.toHaveProperty('authorization')
    const stored = await storedDeCh(page)
    expect(stored?.Version).toMatch(/^\d{20,}$/)
    expect(stored?.Translations).toEqual(deCh)
    await context.close()
  })

  test('a second start asks with the stored version and keeps the stored texts on 304', async ({ browser, gateway, request }) => {
    const { context, page } = await openWithLanguage(browser, gateway, 'de-CH')
    await expect(page.getByText(deCh.general.login.forgotPassword)).toBeVisible()
    const stored = await storedDeCh(page)
    expect(stored).not.toBeNull()

    // Mark the stored copy, so the page can only show this text if it uses the stored file.
    const marked = 'Passwort vergessen? (gespeichert)'
    await page.evaluate(
      ([key, text]) => {
        const file = JSON.parse(localStorage.getItem(key) ?? '{}')
        file.Translations.general.login.forgotPassword = text
        localStorage.setItem(key, JSON.stringify(file))
      },
      [STORED_DE_CH, marked] as const,
    )
    await page.reload()

    await expect(page.getByText(marked)).toBeVisible()
    const requests = await translationRequests(request, gateway, 'de-ch')
    expect(requests).toHaveLength(2)
    expect(requests[1]).toMatchObject({ query: { version: stored?.Version }, status: 304 })
    expect((await storedDeCh(page))?.Version).toBe(stored?.Version)
    await context.close()
  })

  test('changing the language in the user settings record switches the visible texts', async ({ browser, gateway }) => {
    const { context, page } = await openWithLanguage(browser, gateway, 'en-US')
    await expect(page.getByText(enUs.general.login.forgotPassword)).toBeVisible()

    await page.evaluate(() => {
      window.__corvellumTest?.store.commit('user/setUserSettings', {
        LanguageId: 2,
        SupportedLanguages: [
          { LanguageId: 1, Name: 'English (US)', Code: 'en-us' },
          { LanguageId: 2, Name: 'Deutsch (Schweiz)', Code: 'DE-CH' },
        ],
      })
    })

    await expect(page.getByText(deCh.general.login.forgotPassword)).toBeVisible()
    await expect(page.getByText(enUs.general.login.forgotPassword)).toHaveCount(0)
    await expect(page.locator('html')).toHaveAttribute('lang', 'de-ch')
    await expect(page).toHaveURL(/#\/login$/)
    await context.close()
  })
})
