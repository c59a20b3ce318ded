/**
 * The equipment list with 2,000 rows loaded: long tasks while it scrolls, on a CPU slowed down four times.
 * Run with `npm run bench:equipment-list` after `npm run build:test` (or set BENCH_STATIC to another built folder).
 * Prints the figures; exits with 1 when a long task of more than 50 ms ran while the list scrolled.
 * BENCH_TRACE=file.json also writes a Chromium trace of the scrolling.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { startGateway } from '../gateway/server'
import { loadEnvFile, readSettings, repoRoot } from '../gateway/settings'

const UNITS = 2000
const CPU_SLOWDOWN = 4
const LONG_TASK_LIMIT_MS = 50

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

const staticDir = process.env.BENCH_STATIC ?? 'dist-test'
if (!existsSync(resolve(repoRoot, staticDir, 'index.html'))) {
  console.error(`No built app in ${staticDir}/: run "npm run build:test" first.`)
  process.exit(2)
}

loadEnvFile()
const settings = readSettings()
const gateway = await startGateway({ port: 0, staticDir, settings: { units: UNITS } })
const base = gateway.url.endsWith('/') ? gateway.url : `${gateway.url}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })

/** Rows of the all list that the app holds (the screen draws only those near the visible part). */
const rowCount = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __corvellumTest: { store: { state: { equipments: { allEquipments: { content: unknown[] } } } } } }).__corvellumTest.store.state
        .equipments.allEquipments.content.length,
  )

async function logIn(page: Page): Promise<void> {
  await page.goto(base)
  await page.getByLabel('Username', { exact: true }).fill(settings.userName)
  await page.getByLabel('Password', { exact: true }).fill(settings.password)
  await page.getByRole('button', { name: 'Login', exact: true }).tap()
  await page.waitForURL((url) => !url.hash.startsWith('#/login'))
}

async function openList(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): Promise<unknown> } } } }
    }
    await root.__vue_app__.config.globalProperties.$router.push({ name: 'equipment' })
  })
  await page.locator('.equipment-element').first().waitFor()
}

/** Scrolls to the end until every page has arrived; answers the milliseconds it took. */
async function loadEveryPage(page: Page): Promise<number> {
  const start = performance.now()
  while ((await rowCount(page)) < UNITS) {
    const before = await rowCount(page)
    await page.locator('.equipment__list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
    await page.waitForFunction(
      (count) =>
        (window as unknown as { __corvellumTest: { store: { state: { equipments: { allEquipments: { content: unknown[] } } } } } }).__corvellumTest.store.state
          .equipments.allEquipments.content.length > count,
      before,
    )
  }
  return performance.now() - start
}

/** Counts long tasks and frame intervals in the page (a plain script, so that no helper of the compiler leaks into it). */
const WATCHER = `
  window.__bench = { longTasks: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  requestAnimationFrame(function frame(now) {
    window.__bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  });
`

async function startWatching(page: Page): Promise<void> {
  await page.evaluate(WATCHER)
}

async function watched(page: Page): Promise<{ longTasks: number[]; frames: number[] }> {
  return page.evaluate(() => (window as unknown as { __bench: { longTasks: number[]; frames: number[] } }).__bench)
}

/** A finger moves the list: one touch scroll gesture of `distance` px (positive: towards the end) at `speed` px/s. */
async function flick(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, distance: number, speed: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed,
    gestureSourceType: 'touch',
  })
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}
const ms = (value: number) => `${value.toFixed(1)} ms`

interface Phase {
  name: string
  run: () => Promise<unknown>
}

let failed = false
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' })
  const page = await context.newPage()
  await logIn(page)
  await openList(page)
  const loadMs = await loadEveryPage(page)
  const list = page.locator('.equipment__list')
  await list.evaluate((element) => element.scrollTo({ top: 0 }))
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not shown')
  const rows = await rowCount(page)
  console.log(`Equipment list with ${rows} rows (gateway with ${UNITS} units); CPU slowed down ${CPU_SLOWDOWN}x while scrolling`)
  console.log(`  loading all ${UNITS / 50} pages by scrolling (no slow-down): ${ms(loadMs)}`)

  const cdp = await context.newCDPSession(page)
  const phases: Phase[] = [
    { name: 'slow drags (1,500 px/s)', run: async () => { for (const distance of [3000, -1500, 3000]) await flick(cdp, box, distance, 1500) } },
    { name: 'fast flings (6,000 px/s)', run: async () => { for (const distance of [12000, 12000, -12000, 12000]) await flick(cdp, box, distance, 6000) } },
    {
      name: 'jumps across the list (scroll bar)',
      run: () =>
        list.evaluate(`(async (element) => {
          for (let i = 1; i <= 20; i++) {
            element.scrollTop = ((i * 7) % 20) * (element.scrollHeight / 20);
            await new Promise((done) => requestAnimationFrame(done));
            await new Promise((done) => requestAnimationFrame(done));
          }
        })(document.querySelector('.equipment__list'))`),
    },
  ]
  const trace = process.env.BENCH_TRACE
  if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await startWatching(page)
  for (const phase of phases) {
    await page.evaluate('window.__bench.longTasks = []; window.__bench.frames = []')
    const start = performance.now()
    await phase.run()
    const took = performance.now() - start
    const { longTasks, frames } = await watched(page)
    const over = longTasks.filter((duration) => duration > LONG_TASK_LIMIT_MS)
    if (over.length > 0) failed = true
    console.log(`  ${phase.name}: ${ms(took)}, ${frames.length} frames (interval median ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(0, ...frames))})`)
    console.log(`    long tasks: ${longTasks.length}, longest ${ms(Math.max(0, ...longTasks))}, over ${LONG_TASK_LIMIT_MS} ms: ${over.length}`)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  if (trace) await browser.stopTracing()
  if (rows !== UNITS) failed = true
  console.log(failed ? `FAIL: a long task of more than ${LONG_TASK_LIMIT_MS} ms ran while the list scrolled` : `OK: no long task of more than ${LONG_TASK_LIMIT_MS} ms while the list scrolled`)
} finally {
  await browser.close()
  await gateway.close()
}
process.exit(failed ? 1 : 0)
