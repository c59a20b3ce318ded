/**
 * The equipment list with 2,000 rows loaded: long tasks and late frames while it scrolls, on a CPU slowed down four times.
 * Run with `npm run bench:equipment-list`; it builds the test build into dist-test/ first (BENCH_STATIC serves another
 * built folder). Runs three times and prints the figures of each run and their medians; exits with 1 when a long task
 * of more than 50 ms ran while the list scrolled.
 * BENCH_TRACE=file.json also writes a Chromium trace of the scrolling.
 */
import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test'
import { startGateway } from '../gateway/server'
import { loadEnvFiles, readSettings } from '../gateway/settings'
import { buildApp, chromiumPath, CPU_SLOWDOWN, median, RUNS } from './benchSupport'

const UNITS = 2000
const LONG_TASK_LIMIT_MS = 50
/** Frames further apart than this count as late. */
const LATE_FRAME_MS = 50

const staticDir = buildApp('test', 'dist-test')
loadEnvFiles()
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

interface Figures {
  longTasksOver: number
  longest: number
  frames: number
  lateFrames: number
}

/** Resolves once the list has not moved for two frames. */
const SETTLED = `new Promise((done) => {
  const element = document.querySelector('.equipment__list');
  let last = element.scrollTop;
  let still = 0;
  requestAnimationFrame(function frame() {
    still = element.scrollTop === last ? still + 1 : 0;
    last = element.scrollTop;
    if (still >= 2) done();
    else requestAnimationFrame(frame);
  });
})`

/** Steps of one screen height by the mouse wheel from the top of the list to its end, each left to settle. */
async function wheelToTheEnd(page: Page, list: Locator, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const atEnd = () => list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)
  while (!(await atEnd())) {
    await page.mouse.wheel(0, box.height)
    await page.evaluate(SETTLED)
  }
}

const percent = (part: number, whole: number) => `${whole === 0 ? '0.0' : ((100 * part) / whole).toFixed(1)} %`
let failed = false

/** One run: logs in afresh, loads every page, then scrolls the list in each way; answers the figures of each way. */
async function run(round: number): Promise<Map<string, Figures>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' })
  const figures = new Map<string, Figures>()
  try {
    const page = await context.newPage()
    await logIn(page)
    await openList(page)
    const loadMs = await loadEveryPage(page)
    const list = page.locator('.equipment__list')
    await list.evaluate((element) => element.scrollTo({ top: 0 }))
    const box = await list.boundingBox()
    if (!box) throw new Error('the list is not shown')
    const rows = await rowCount(page)
    if (rows !== UNITS) failed = true
    console.log(`Run ${round}: ${rows} rows, all ${UNITS / 50} pages loaded by scrolling (no slow-down) in ${ms(loadMs)}`)

    const cdp = await context.newCDPSession(page)
    const phases: Phase[] = [
      { name: 'wheel steps of one screen height, top to bottom', run: () => wheelToTheEnd(page, list, box) },
      { name: 'slow drags (1,500 px/s)', run: async () => { for (const distance of [-3000, 1500, -3000]) await flick(cdp, box, distance, 1500) } },
      { name: 'fast flings (6,000 px/s)', run: async () => { for (const distance of [-12000, -12000, 12000, -12000]) await flick(cdp, box, distance, 6000) } },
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
    if (trace && round === 1) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await startWatching(page)
    for (const phase of phases) {
      await page.evaluate('window.__bench.longTasks = []; window.__bench.frames = []')
      const start = performance.now()
      await phase.run()
      const took = performance.now() - start
      const { longTasks, frames } = await watched(page)
      const over = longTasks.filter((duration) => duration > LONG_TASK_LIMIT_MS)
      const late = frames.filter((interval) => interval > LATE_FRAME_MS)
      if (over.length > 0) failed = true
      figures.set(phase.name, { longTasksOver: over.length, longest: Math.max(0, ...longTasks), frames: frames.length, lateFrames: late.length })
      console.log(`  ${phase.name}: ${ms(took)}, ${frames.length} frames (interval median ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(0, ...frames))})`)
      console.log(
        `    long tasks: ${longTasks.length}, longest ${ms(Math.max(0, ...longTasks))}, over ${LONG_TASK_LIMIT_MS} ms: ${over.length}; frames more than ${LATE_FRAME_MS} ms apart: ${late.length} of ${frames.length} (${percent(late.length, frames.length)})`,
      )
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (trace && round === 1) await browser.stopTracing()
  } finally {
    await context.close()
  }
  return figures
}

try {
  console.log(`Equipment list (gateway with ${UNITS} units, ${staticDir}/), 390x844 touch; CPU slowed down ${CPU_SLOWDOWN}x while scrolling`)
  const runs: Map<string, Figures>[] = []
  for (let round = 1; round <= RUNS; round++) runs.push(await run(round))
  console.log(`Medians of ${RUNS} runs`)
  for (const name of runs[0].keys()) {
    const of = (pick: (figures: Figures) => number) => median(runs.map((figures) => pick(figures.get(name) as Figures)))
    console.log(
      `  ${name}: tasks over ${LONG_TASK_LIMIT_MS} ms ${of((f) => f.longTasksOver)} (longest ${ms(of((f) => f.longest))}); frames more than ${LATE_FRAME_MS} ms apart ${(100 * of((f) => f.lateFrames / f.frames)).toFixed(1)} % (${of((f) => f.lateFrames)} of ${of((f) => f.frames)})`,
    )
  }
  console.log(failed ? `FAIL: a long task of more than ${LONG_TASK_LIMIT_MS} ms ran while the list scrolled` : `OK: no long task of more than ${LONG_TASK_LIMIT_MS} ms while the list scrolled`)
} finally {
  await browser.close()
  await gateway.close()
}
process.exit(failed ? 1 : 0)
