/**
 * A cold start on "#/login": the JavaScript it fetches (prefetched files included), how long until the login form
 * can be used and the largest contentful paint, on a CPU slowed down four times; then Lighthouse's mobile audit of
 * the same address (its default settings: a mid-range phone on a slow 4G network, simulated).
 * Run with `npm run bench:start`; it builds the app into dist/ first (BENCH_STATIC serves another built folder).
 * Prints the figures of each run and their medians. The largest contentful paint is the page's own
 * 'largest-contentful-paint' entry, read by a PerformanceObserver.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { startGateway } from '../gateway/server'
import { loadEnvFiles, repoRoot } from '../gateway/settings'
import { buildApp, chromiumPath, CPU_SLOWDOWN, median, pageValue, RUNS } from './benchSupport'

/** Notes in the page the first frame that shows both login fields and the button, and every LCP candidate. */
const WATCHER = `
  let formShown;
  window.__bench = { usable: null, lcp: 0, lcpElement: '', shown: new Promise((resolve) => { formShown = resolve }) };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.lcp = entry.startTime;
      window.__bench.lcpElement = entry.element ? entry.element.tagName.toLowerCase() + (entry.element.className ? '.' + String(entry.element.className).split(' ')[0] : '') : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const shown = (element) => element !== null && element.checkVisibility() && element.getBoundingClientRect().height > 0;
  requestAnimationFrame(function frame(now) {
    const inputs = [...document.querySelectorAll('#app input')].filter(shown);
    const button = [...document.querySelectorAll('#app button')].find((b) => b.textContent.trim() === 'Login');
    if (inputs.length >= 2 && button && shown(button)) {
      window.__bench.usable = now;
      formShown();
    } else requestAnimationFrame(frame);
  });
`

interface Run {
  scripts: Map<string, number>
  usableMs: number
  lcpMs: number
  lcpElement: string
}

const lighthouseVersion = () => (JSON.parse(readFileSync(resolve(repoRoot, 'node_modules/lighthouse/package.json'), 'utf8')) as { version: string }).version

const staticDir = buildApp('production', 'dist')
loadEnvFiles()
const gateway = await startGateway({ port: 0, staticDir })
const base = gateway.url.endsWith('/') ? gateway.url : `${gateway.url}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })

/** The gzip size of a built file, as a compressing server would send it. */
function gzipSize(url: string): number {
  return gzipSync(readFileSync(resolve(repoRoot, staticDir, `.${new URL(url).pathname}`))).length
}

async function coldStart(): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' })
  try {
    await context.addInitScript(WATCHER)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const urls = new Map<string, string>()
    const scripts = new Map<string, number>()
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url))
    cdp.on('Network.loadingFinished', (event) => {
      const url = urls.get(event.requestId)
      if (url?.startsWith(base) && new URL(url).pathname.endsWith('.js')) scripts.set(new URL(url).pathname, gzipSize(url))
    })
    await page.goto(`${base}#/login`)
    await pageValue(cdp, 'window.__bench.shown')
    await page.waitForLoadState('networkidle')
    const { usable, lcp, lcpElement } = await pageValue<{ usable: number; lcp: number; lcpElement: string }>(cdp, '({ ...window.__bench, shown: undefined })')
    return { scripts, usableMs: usable, lcpMs: lcp, lcpElement }
  } finally {
    await context.close()
  }
}

interface Audit {
  score: number
  lcpMs: number
}

/** Starts Chromium for Lighthouse with a fresh profile; answers its DevTools port and how to stop it. */
async function startAuditBrowser(): Promise<{ port: number; stop: () => void }> {
  const profile = mkdtempSync(join(tmpdir(), 'corvellum-lighthouse-'))
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium refuses to start as root with its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const browserProcess = spawn(chromiumPath(), [...flags, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] })
  const stop = () => {
    browserProcess.kill()
    rmSync(profile, { recursive: true, force: true })
  }
  const port = await new Promise<number>((done, fail) => {
    let text = ''
    browserProcess.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (found) done(Number(found[1]))
    })
    browserProcess.once('exit', (code) => fail(new Error(`chromium ended (${code}) before it listened: ${text.slice(-500)}`)))
  }).catch((error: unknown) => {
    stop()
    throw error
  })
  return { port, stop }
}

/**
 * Opens the page once in the audit browser. A browser in a fresh profile asks for /favicon.ico at the first
 * visit only (a web view never does); Lighthouse clears caches and storage but not that, so without this visit
 * the first audit alone would also wait for it.
 */
async function visitOnce(port: number): Promise<void> {
  const auditBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await auditBrowser.contexts()[0].newPage()
  await page.goto(`${base}#/login`)
  await page.waitForLoadState('networkidle')
  await page.close()
  await auditBrowser.close()
}

async function audit(port: number): Promise<Audit> {
  const result = await lighthouse(`${base}#/login`, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error('Lighthouse gave no result')
  const { categories, audits, runtimeError } = result.lhr
  if (runtimeError) throw new Error(`Lighthouse failed: ${runtimeError.code} ${runtimeError.message}`)
  return { score: Math.round((categories.performance.score ?? 0) * 100), lcpMs: audits['largest-contentful-paint'].numericValue ?? Number.NaN }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
try {
  console.log(`Cold start on #/login at ${base} (${staticDir}/), 390x844 touch, CPU slowed down ${CPU_SLOWDOWN}x`)
  const runs: Run[] = []
  for (let round = 1; round <= RUNS; round++) {
    const run = await coldStart()
    runs.push(run)
    const total = [...run.scripts.values()].reduce((sum, size) => sum + size, 0)
    const catalogues = [...run.scripts.keys()].filter((path) => path.includes('/i18n/'))
    console.log(
      `  run ${round}: JavaScript ${kb(total)} gzip in ${run.scripts.size} files (${catalogues.length} catalogues), login form usable ${run.usableMs.toFixed(0)} ms, LCP ${run.lcpMs.toFixed(0)} ms (${run.lcpElement})`,
    )
  }
  const totals = runs.map((run) => [...run.scripts.values()].reduce((sum, size) => sum + size, 0))
  console.log('Medians')
  console.log(`  JavaScript fetched (gzip, prefetched files included): ${kb(median(totals))}`)
  console.log(`  login form usable: ${median(runs.map((run) => run.usableMs)).toFixed(0)} ms`)
  console.log(`  largest contentful paint (PerformanceObserver): ${median(runs.map((run) => run.lcpMs)).toFixed(0)} ms`)

  console.log(`Lighthouse ${lighthouseVersion()} mobile audit of #/login (default settings: simulated slow 4G and a CPU slowed down 4x)`)
  const auditBrowser = await startAuditBrowser()
  try {
    await visitOnce(auditBrowser.port)
    const audits: Audit[] = []
    for (let round = 1; round <= RUNS; round++) {
      const result = await audit(auditBrowser.port)
      audits.push(result)
      console.log(`  run ${round}: performance ${result.score}, LCP ${result.lcpMs.toFixed(0)} ms`)
    }
    console.log(`Medians`)
    console.log(`  Lighthouse performance: ${median(audits.map((a) => a.score))}`)
    console.log(`  Lighthouse largest contentful paint: ${median(audits.map((a) => a.lcpMs)).toFixed(0)} ms`)
  } finally {
    auditBrowser.stop()
  }
} finally {
  await browser.close()
  await gateway.close()
}
