/** What the benchmark scripts share: the browser, the build and the medians. */
import { execFileSync } from 'node:child_process'
import type { CDPSession } from '@playwright/test'
import { repoRoot } from '../gateway/settings'

/** Debian's chromium, from CHROMIUM_PATH or the PATH. */
export function chromiumPath(): string {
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

/**
 * Builds the app into `outDir` (the production build, or the test build with its hook) unless BENCH_STATIC
 * names a folder built before; answers the folder to serve.
 */
export function buildApp(mode: 'production' | 'test', outDir: string): string {
  if (process.env.BENCH_STATIC) return process.env.BENCH_STATIC
  console.log(`Building the app (${mode}) into ${outDir}/ ...`)
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'warn'], { cwd: repoRoot, stdio: 'inherit' })
  return outDir
}

export const CPU_SLOWDOWN = 4
export const RUNS = 3

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * The value of an expression in the page, promises awaited, asked through the DevTools protocol. Playwright's own
 * waiting helpers would first evaluate a large script of theirs in the page, which on a slowed-down CPU lands
 * inside the time being measured.
 */
export async function pageValue<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (exceptionDetails) throw new Error(`${expression} failed in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
  return result.value as T
}
