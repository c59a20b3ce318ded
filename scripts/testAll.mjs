// Runs every check: type check, lint, unit tests, the test build and the browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium } from './ensureChromium.mjs'
import { ensureDependencies } from './ensureDependencies.mjs'
import { checkNodeVersion } from './nodeVersion.mjs'

checkNodeVersion()

const results = '.test-results'
// Old reports go first: a step that crashes before writing its own would otherwise have the
// previous run's numbers counted.
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

ensureDependencies()
// Set on this process because step copies process.env into each command it starts.
process.env.CHROMIUM_PATH = ensureChromium()

const failures = []

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`)
  const started = Date.now()
  // spawnSync does not throw on a failing command, so the later steps still run; its status is
  // null when a signal ended the command or it could not start, which counts as failed as well.
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (run.status !== 0) failures.push(name)
  console.log(`=== ${name}: ${run.status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`)
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${results}/vitest.json`])
step('test build', 'npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'])
step('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json`,
})

/**
 * Gives null for a report that was never written, so the counts below fall back to 0.
 */
function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
}

const unit = readJson(`${results}/vitest.json`)
const browser = readJson(`${results}/playwright.json`)
const passed = (unit?.numPassedTests ?? 0) + (browser?.stats?.expected ?? 0)
const unitFailed = unit?.numFailedTests ?? 0
/**
 * A flaky test, one that passed only on a retry, counts as failed.
 */
const browserFailed = (browser?.stats?.unexpected ?? 0) + (browser?.stats?.flaky ?? 0)
// A step that failed without a failing test (type check, lint, build, a crash) counts as one failure.
const stepsWithoutFailingTests = failures.filter(
  (name) => !(name === 'unit tests' && unitFailed > 0) && !(name === 'browser tests' && browserFailed > 0),
).length
/**
 * With lint failing and two unit tests failing, failures holds two steps but only lint lacks a
 * failing test: 2 + 0 + 1 = 3.
 */
const failed = unitFailed + browserFailed + stepsWithoutFailingTests
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (browser?.stats?.skipped ?? 0)

console.log(`\nunit: ${unit?.numPassedTests ?? 0} passed, browser: ${browser?.stats?.expected ?? 0} passed`)
if (failures.length) console.log(`failed steps: ${failures.join(', ')}`)
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`)
// failed is checked too, since flaky browser tests can leave their step's own status at 0.
process.exit(failures.length || failed ? 1 : 0)
