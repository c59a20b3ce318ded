/**
 * The dashboard of a returning user: how many requests it makes and how long until its counts show.
 * Run with `npm run bench:dashboard` after `npm run build:test` (or set BENCH_STATIC to another built folder).
 * Prints the figures; exits with 1 when a cached answer was asked for again or the counts needed more than
 * one request for data that is never cached.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { startGateway } from '../gateway/server'
import { loadEnvFile, readSettings, repoRoot } from '../gateway/settings'

/** Data calls of the dashboard whose answers the app never caches. */
const NEVER_CACHED = new Set(['/mobile/EquipmentStatusSummary', '/mobile/GetOngoingActivities'])
/** Data calls whose answers the app reads from its cache while they are young enough. */
const CACHED = new Set(['/mobile/EquipmentConnectedStatusSummary', '/mobile/RegionInfo', '/mobile/Features', '/mobile/Tiles', '/mobile/UserSettings'])
const ROUNDS = 5

/** Debian's chromium, from CHROMIUM_PATH or the PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

interface Entry {
  method: string
  path: string
  time: string
}

const staticDir = process.env.BENCH_STATIC ?? 'dist-test'
if (!existsSync(resolve(repoRoot, staticDir, 'index.html'))) {
  console.error(`No built app in ${staticDir}/: run "npm run build:test" first.`)
  process.exit(2)
}

loadEnvFile()
const settings = readSettings()
const gateway = await startGateway({ port: 0, staticDir })
const base = gateway.url.endsWith('/') ? gateway.url : `${gateway.url}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })

async function gatewayLog(): Promise<Entry[]> {
  const answer = await fetch(new URL('/__gateway/log', base))
  return ((await answer.json()) as { entries: Entry[] }).entries
}
const clearLog = () => fetch(new URL('/__gateway/log', base), { method: 'DELETE' })

/** Resolves when the gauge and the four tiles show their final numbers. */
async function countsShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tiles = document.querySelectorAll('button.status-tile .equipment-status__count')
    const gauge = document.querySelector('.connected-chart:not(.connected-chart--skeleton) .connected-chart__figures')
    return tiles.length === 4 && gauge !== null
  })
}

interface Visit {
  ms: number
  requests: Entry[]
}

async function measure(page: Page, visit: () => Promise<unknown>): Promise<Visit> {
  await clearLog()
  const start = performance.now()
  await visit()
  await countsShown(page)
  const ms = performance.now() - start
  return { ms, requests: await gatewayLog() }
}

function summarise(name: string, visits: Visit[]): boolean {
  const times = visits.map((v) => v.ms).sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  const last = visits[visits.length - 1].requests
  const cachedAgain = last.filter((e) => CACHED.has(e.path))
  const neverCached = last.filter((e) => NEVER_CACHED.has(e.path))
  const countRequests = neverCached.filter((e) => e.path === '/mobile/EquipmentStatusSummary')
  console.log(`\n${name}`)
  console.log(`  time to counts: median ${median.toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)}) over ${visits.length} visits`)
  console.log(`  requests made: ${last.length}`)
  for (const entry of last) console.log(`    ${entry.method} ${entry.path}`)
  console.log(`  requests for cached answers: ${cachedAgain.length}`)
  console.log(`  requests for data never cached: ${neverCached.length} (counts: ${countRequests.length}, activities: ${neverCached.length - countRequests.length})`)
  return cachedAgain.length === 0 && countRequests.length <= 1
}

let ok = true
try {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => window.localStorage.setItem('corvellum-native:onboarding', JSON.stringify('000306')))
  const page = await context.newPage()

  await page.goto('./')
  await page.getByLabel('Username', { exact: true }).fill(settings.userName)
  await page.getByLabel('Password', { exact: true }).fill(settings.password)
  await page.getByRole('button', { name: 'Login', exact: true }).tap()
  await page.waitForURL(/#\/main\/corvellum$/)
  await countsShown(page)
  console.log(`Dashboard benchmark at ${base} (${staticDir}/), 390x844`)

  const restarts: Visit[] = []
  for (let round = 0; round < ROUNDS; round++) {
    restarts.push(
      await measure(page, async () => {
        await page.goto('about:blank')
        await page.goto('./')
        await page.waitForURL(/#\/main\/corvellum$/)
      }),
    )
  }
  ok = summarise('Returning user: the app started anew with a stored login and cached answers', restarts) && ok

  const tabReturns: Visit[] = []
  for (let round = 0; round < ROUNDS; round++) {
    await page.locator('.main-view__menu').getByText('Service Request', { exact: true }).tap()
    await page.waitForURL(/#\/main\/servicerequest$/)
    tabReturns.push(await measure(page, () => page.locator('.main-view__menu').getByText('Overview', { exact: true }).tap()))
  }
  ok = summarise('Back to the Overview tab from another tab', tabReturns) && ok
} finally {
  await browser.close()
  await gateway.close()
}

console.log(ok ? '\nOK' : '\nFAILED: see the figures above')
process.exit(ok ? 0 : 1)
