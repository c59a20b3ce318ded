import { posix } from 'node:path'

/** The app's layers from the ground up; a file imports only its own layer and those below it. */
export const LAYERS = ['platform', 'shell/core', 'i18n', 'services', 'store', 'widgets', 'screens', 'shell/app']

/**
 * Test code: the tests, the test kits and test beds, the test set-up. It may import from any layer (a test of a
 * low layer may build its fixture with the real store, the route table or a test bed of a higher layer), and it
 * may read the browser's storage to check what the app stored. App code imports no test code.
 */
export const TEST_FILES = ['**/*.test.ts', '**/testing/**', '**/*TestBed.ts', 'src/testSetup.ts']

/** Record types are shared by every layer: type-only imports of them are allowed from anywhere. */
const RECORDS = 'services/records'

const TEST_CODE = String.raw`(^|/)(testing(/|$)|[^/]*TestBed(\.ts)?$|[^/]*\.test(\.ts)?$)`

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The ways a file of `from` names the folder `to` (a folder under src): the alias, and a relative path that climbs
 * out and then goes down into `to` (from the common parent, from src, or from above src).
 */
function reaching(from, to) {
  const down = posix.relative(`src/${from}`, `src/${to}`).replace(/^(\.\.\/)+/, '')
  const tails = [...new Set([down, to, `src/${to}`])].map(escape).join('|')
  return String.raw`^(@/${escape(to)}|(\.\./)+(${tails}))`
}

/** A pattern that matches a specifier reaching `to` or a file or folder under it. */
function patternFor(from, to) {
  const end = String.raw`(/|$)`
  // src/services/records has a pattern of its own, which lets type-only imports through.
  if (to === 'services') return `${reaching(from, to)}(?!/records${end})${end}`
  return `${reaching(from, to)}${end}`
}

function messageFor(layer, to) {
  return `src/${layer} imports only its own layer and those below it; src/${to} is above it.`
}

/** The restricted import patterns of one layer: every higher layer, test code, and records as types only. */
function importPatterns(layer) {
  const higher = LAYERS.slice(LAYERS.indexOf(layer) + 1)
  const patterns = higher.map((to) => ({ regex: patternFor(layer, to), message: messageFor(layer, to) }))
  if (higher.includes('services')) {
    patterns.push({
      regex: `${reaching(layer, RECORDS)}(/|$)`,
      allowTypeImports: true,
      message: 'Record types are shared by every layer, as types only (import type).',
    })
  }
  patterns.push({ regex: TEST_CODE, message: 'App code imports no test code.' })
  return patterns
}

/** A dynamic import() is checked by the same patterns (no-restricted-imports sees static imports and exports only). */
function dynamicImports(patterns) {
  return patterns
    .filter((pattern) => !pattern.allowTypeImports)
    .map((pattern) => ({
      // esquery ends a regular expression at the first slash, so slashes are written as \x2F.
      selector: `ImportExpression[source.value=/${pattern.regex.replaceAll('/', String.raw`\x2F`)}/]`,
      message: pattern.message,
    }))
}

/** One block per layer: its files (tests aside) import nothing of a higher layer, statically or dynamically. */
export const layerBlocks = LAYERS.map((layer) => {
  const patterns = importPatterns(layer)
  return {
    name: `layer ${layer}`,
    files: [`src/${layer}/**/*.{ts,vue}`],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...dynamicImports(patterns)],
    },
  }
})

const BROWSER_STORES = ['localStorage', 'sessionStorage', 'indexedDB', 'navigator']
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self']

/** The browser's storage and navigator belong to the platform and the storage code. */
export const browserStoreBlock = {
  name: 'browser storage and navigator',
  files: ['src/**/*.{ts,vue}'],
  ignores: [...TEST_FILES, 'src/platform/**', 'src/shell/core/storage/**'],
  rules: {
    'no-restricted-globals': [
      'error',
      ...BROWSER_STORES.map((name) => ({ name, message: `${name} is reached through src/platform or the storage code.` })),
    ],
    'no-restricted-properties': [
      'error',
      ...GLOBAL_OBJECTS.flatMap((object) =>
        BROWSER_STORES.map((property) => ({ object, property, message: `${property} is reached through src/platform or the storage code.` })),
      ),
    ],
  },
}
