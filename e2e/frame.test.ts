import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { test, expect } from './support/fixtures'
import { loginScreen } from './support/login'
import { firstDrawSheets, holdFiles, recordFirstDraw } from './support/firstDraw'
import { quietFor } from './support/quiet'

test.describe('app frame', () => {
  test('a fresh start lands on the login screen', async ({ page }) => {
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a deep link to a protected screen while logged out lands on the login screen', async ({ page }) => {
    await page.goto('./#/underlay/equipment/EQ-1')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('the start route is a real history entry', async ({ page }) => {
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => window.history.length)).toBeGreaterThanOrEqual(2)
    await page.goBack()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test.describe('bad addresses never leave an empty screen', () => {
    for (const address of ['./#/main', './#/overlay', './#/underlay', './#/no/such/screen', './#/underlay/equipment/%E0%A4%A', './#/%%%']) {
      test(address, async ({ page }) => {
        await page.goto(address)
        await expect(page).toHaveURL(/#\/login$/)
        await expect(page.locator('#app')).not.toBeEmpty()
      })
    }
  })

  test('an unknown device language falls back to en-us', async ({ browser, gateway }) => {
    const context = await browser.newContext({ locale: 'xx-YY', baseURL: gateway.url })
    const page = await context.newPage()
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
    const screen = loginScreen(page)
    await expect(screen.loginButton).toBeVisible()
    await expect(screen.forgotPassword).toBeVisible()
    await expect(screen.username).toBeVisible()
    await context.close()
  })

  test('with no catalogue to be had at all the login screen still shows its controls', async ({ page, request, gateway }) => {
    await page.route('**/assets/i18n/**', (route) => route.abort())
    const fault = { path: '/translations/corvellum-mobile/en-us', status: 503, count: 20 }
    expect((await request.post(gateway.at('/__gateway/faults'), { data: fault })).ok()).toBeTruthy()
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.locator('#app')).not.toBeEmpty()
    await expect(page.getByRole('button').first()).toBeVisible()
    await expect(page.locator('input')).toHaveCount(2)
  })

  test('the splash paints before any of the app\'s files is asked for', async ({ page }) => {
    await page.goto('./')
    await expect(loginScreen(page).loginButton).toBeVisible()
    const { paint, firstFile, files } = await page.evaluate(() => {
      const starts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.includes('/assets/'))
        .map((entry) => entry.startTime)
      return { paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, firstFile: Math.min(...starts), files: starts.length }
    })
    expect(files).toBeGreaterThan(0)
    expect(paint).toBeGreaterThan(0)
    expect(firstFile).toBeGreaterThan(paint)
  })

  test.describe('with style sheets held back the splash stays, and the app draws only once they have arrived', () => {
    const cases = [
      { label: 'the entry style sheet', held: /\/assets\/index-[\w-]+\.css$/ },
      { label: 'every style sheet', held: /\.css$/ },
    ]
    for (const { label, held } of cases) {
      test(label, async ({ page }) => {
        await recordFirstDraw(page)
        const sheets = await holdFiles(page, held)
        await page.goto('./')
        await sheets.asked
        // the app would draw its first screen well within this time if nothing held it back
        await quietFor(page, 1500)
        await expect(page.locator('#splash')).toBeVisible()
        await expect(page.locator('#app > :not(#splash)')).toHaveCount(0)
        expect(await firstDrawSheets(page)).toBeNull()

        sheets.release()
        await expect(loginScreen(page).loginButton).toBeVisible()
        const drawnWith = (await firstDrawSheets(page)) ?? []
        expect(drawnWith.filter((href) => /\/assets\/index-[\w-]+\.css$/.test(href))).toHaveLength(1)
      })
    }
  })

  test('the JavaScript loaded for the login screen stays small', async ({ page }) => {
    const scripts = new Map<string, number>()
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return
      const body = await response.body().catch(() => null)
      if (body) scripts.set(response.url(), gzipSync(body).length)
    })
    await page.goto('./')
    await expect(page).toHaveURL(/#\/login$/)
    await page.waitForLoadState('networkidle')
    const total = [...scripts.values()].reduce((sum, size) => sum + size, 0)
    console.log(`JavaScript for #/login: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.size} files`)
    expect(total).toBeLessThan(150 * 1024)

    const files = [...scripts.keys()].map((url) => new URL(url).pathname.split('/assets/')[1] ?? '')
    expect(files.filter((file) => /^Login-/.test(file))).toHaveLength(1)
    const otherScreens = /^(MainView|Corvellum|Equipment|Performance|ServiceRequest|EquipmentDetail|ActivityDetail|Notifications|Settings|UserSettings|LoginSettings|NewServiceRequest|InformTenants|NewContact|HealthCheckReport|Onboarding|ProfileChooser|ProfilesCreation|ProfilesDeletion)-/
    expect(files.filter((file) => otherScreens.test(file))).toEqual([])
    expect(files.filter((file) => file.startsWith('i18n/') && !file.startsWith('i18n/en-us-'))).toEqual([])
    expect(files.filter((file) => /^apiClient-/.test(file))).toEqual([])
  })

  test('axios and its retry plugin are built into a chunk of their own, apart from the entry', async ({ request }) => {
    const page = await (await request.get('./')).text()
    const entry = /<script type="module"[^>]* src="\.\/assets\/([^"]+\.js)"/.exec(page)?.[1]
    expect(entry).toMatch(/^index-/)
    const axiosCode = /toFlatObject|ERR_BAD_RESPONSE|axios-retry/
    const holding = readdirSync('dist-test/assets').filter(
      (file) => file.endsWith('.js') && axiosCode.test(readFileSync(`dist-test/assets/${file}`, 'utf8')),
    )
    expect(holding).toEqual([expect.stringMatching(/^apiClient-/)])
    expect(holding).not.toContain(entry)
  })

  test('the entry and the first screens with what they import start with the eager compile hint, other screens do not', async ({ request }) => {
    const page = await (await request.get('./')).text()
    const entry = /<script type="module"[^>]* src="\.\/assets\/([^"]+\.js)"/.exec(page)?.[1] ?? ''
    const firstLine = (file: string) => readFileSync(`dist-test/assets/${file}`, 'utf8').split('\n', 1)[0]
    const scripts = readdirSync('dist-test/assets').filter((file) => file.endsWith('.js'))
    const hinted = scripts.filter((file) => firstLine(file) === '//# allFunctionsCalledOnLoad')
    const names = hinted.map((file) => file.replace(/-[\w-]+\.js$/, ''))
    expect(names).toEqual(expect.arrayContaining(['index', 'Login', 'MainView', 'Corvellum']))
    expect(names.filter((name) => /^(Equipment|EquipmentDetail|Performance|ServiceRequest|NewServiceRequest|UserSettings|pdf)$/.test(name))).toEqual([])
    expect(hinted).toContain(entry)
  })

  test('the start page names its assets relatively and lists no locale catalogue; each catalogue is a chunk of its own', async ({ request }) => {
    const page = await (await request.get('./')).text()
    const addresses = [...page.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1])
    expect(addresses.length).toBeGreaterThan(0)
    expect(addresses.filter((address) => !address.startsWith('./'))).toEqual([])
    expect(addresses.filter((address) => address.includes('/i18n/'))).toEqual([])
    const chunks = readdirSync('dist-test/assets/i18n').map((file) => /^([a-z]{2}-[a-z]{2})-json-[\w-]+\.js$/.exec(file)?.[1])
    const codes = readdirSync('locales').filter((file) => /^[a-z]{2}-[a-z]{2}\.json$/.test(file)).map((file) => file.slice(0, 5))
    expect(codes.length).toBeGreaterThan(1)
    expect(chunks.sort()).toEqual(codes.sort())
  })
})
