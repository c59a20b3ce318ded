/**
 * The dashboard of a returning user: how many requests it makes and how long until its gauge figures show, on a
 * CPU slowed down four times. Run with `npm run bench:dashboard`; it builds the app into dist/ first (BENCH_STATIC
 * serves another built folder). Runs three times and prints the figures of each run and their medians; exits with 1
 * when a cached answer was asked for again or the counts needed more than one request for data that is never cached.
 */
import { chromium, type Page } from '@playwright/test'
import { startGateway } from '../gateway/server'
import { loadEnvFiles, readSettings } from '../gateway/settings'
import { buildApp, chromiumPath, CPU_SLOWDOWN, median, pageValue, RUNS } from './benchSupport'

/** Data calls of the dashboard whose answers the app never caches. */
const NEVER_CACHED = new Set(['/mobile/EquipmentStatusSummary', '/mobile/GetOngoingActivities'])
/** Data calls whose answers the app reads from its cache while they are young enough. */
const CACHED = new Set(['/mobile/EquipmentConnectedStatusSummary', '/mobile/RegionInfo', '/mobile/Features', '/mobile/Tiles', '/mobile/UserSettings'])

interface Entry {
  method: string
  path: string
  time: string
}

const staticDir = buildApp('production', 'dist')
loadEnvFiles()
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

/** Resolves in the page, from the start of its navigation, with the time of the first frame that shows the gauge's figures. */
const GAUGE_WATCHER = `
  window.__bench = {
    gauge: new Promise((resolve) => {
      requestAnimationFrame(function frame(now) {
        if (document.querySelector('.connected-chart:not(.connected-chart--skeleton) .connected-chart__figures')) resolve(now);
        else requestAnimationFrame(frame);
      });
    }),
  };
`

/** The app started anew on a CPU slowed down four times, with the login and the answers kept from before. */
async function restart(page: Page): Promise<Visit> {
  const cdp = await page.context().newCDPSession(page)
  await clearLog()
  await page.goto('about:blank')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto('./')
  const ms = await pageValue<number>(cdp, 'window.__bench.gauge')
  await page.waitForURL(/#\/main\/corvellum$/)
  await countsShown(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return { ms, requests: await gatewayLog() }
}

async function measure(page: Page, visit: () => Promise<unknown>): Promise<Visit> {
  await clearLog()
  const start = performance.now()
  await visit()
  await countsShown(page)
  const ms = performance.now() - start
  return { ms, requests: await gatewayLog() }
}

function summarise(name: string, figure: string, visits: Visit[]): boolean {
  const times = visits.map((v) => v.ms).sort((a, b) => a - b)
  const last = visits[visits.length - 1].requests
  const cachedAgain = last.filter((e) => CACHED.has(e.path))
  const neverCached = last.filter((e) => NEVER_CACHED.has(e.path))
  const countRequests = neverCached.filter((e) => e.path === '/mobile/EquipmentStatusSummary')
  console.log(`\n${name}`)
  console.log(`  ${figure}: ${visits.map((v) => `${v.ms.toFixed(0)} ms`).join(', ')}; median ${median(times).toFixed(0)} ms`)
  const dataCalls = (visit: Visit) => visit.requests.filter((e) => CACHED.has(e.path) || NEVER_CACHED.has(e.path)).length
  console.log(`  back-end data requests: ${visits.map(dataCalls).join(', ')}; median ${median(visits.map(dataCalls))}`)
  console.log(`  every request of the last visit (${last.length}):`)
  for (const entry of last) console.log(`    ${entry.method} ${entry.path}`)
  console.log(`  requests for cached answers: ${cachedAgain.length}`)
  console.log(`  requests for data never cached: ${neverCached.length} (counts: ${countRequests.length}, activities: ${neverCached.length - countRequests.length})`)
  return cachedAgain.length === 0 && countRequests.length <= 1
}

let ok = true
try {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => window.localStorage.setItem('corvellum-native:onboarding', JSON.stringify('000306')))
  await context.addInitScript(GAUGE_WATCHER)
  const page = await context.newPage()

  await page.goto('./')
  await page.getByLabel('Username', { exact: true }).fill(settings.userName)
  await page.getByLabel('Password', { exact: true }).fill(settings.password)
  await page.getByRole('button', { name: 'Login', exact: true }).tap()
  await page.waitForURL(/#\/main\/corvellum$/)
  await countsShown(page)
  console.log(`Dashboard benchmark at ${base} (${staticDir}/), 390x844 touch`)

  const restarts: Visit[] = []
  for (let round = 0; round < RUNS; round++) restarts.push(await restart(page))
  ok =
    summarise(
      `Returning user: the app started anew with a stored login and fresh cached answers, CPU slowed down ${CPU_SLOWDOWN}x`,
      'first frame with the gauge figures, from the start of the navigation',
      restarts,
    ) && ok

  const tabReturns: Visit[] = []
  for (let round = 0; round < RUNS; round++) {
    await page.locator('.main-view__menu').getByText('Service Request', { exact: true }).tap()
    await page.waitForURL(/#\/main\/servicerequest$/)
    tabReturns.push(await measure(page, () => page.locator('.main-view__menu').getByText('Overview', { exact: true }).tap()))
  }
  ok = summarise('Back to the Overview tab from another tab (no slow-down)', 'time to counts', tabReturns) && ok
} finally {
  await browser.close()
  await gateway.close()
}

console.log(ok ? '\nOK' : '\nFAILED: see the figures above')
process.exit(ok ? 0 : 1)
