import { posix } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Each folder directly under monitoring/ or account/ holds one screen (with its cards and parts).
 * A screen imports from its own folder and from common/, never from another screen's folder;
 * common/ holds what two or more screens use and imports no screen's folder.
 */
const SCREEN_FOLDER = /^src\/screens\/(?:monitoring|account)\/[^/]+/
const COMMON_FOLDER = /^src\/screens\/common(?:\/|$)/

/** Script imports and re-exports, dynamic imports, module mocks and style sheet imports. */
const SPECIFIER = /(?:\bfrom|\bimport|\bimport\(|\bvi\.mock\(|@import)\s*(['"])([^'"]+)\1/g

function folderOf(file: string): string | undefined {
  return SCREEN_FOLDER.exec(file)?.[0] ?? (COMMON_FOLDER.test(file) ? 'src/screens/common' : undefined)
}

function target(file: string, specifier: string): string | undefined {
  if (specifier.startsWith('@/')) return posix.join('src', specifier.slice(2))
  if (specifier.startsWith('.')) return posix.join(posix.dirname(file), specifier)
  return undefined
}

/** The imports of one file (a path from the repository root) that reach into another screen's folder. */
function crossScreenImports(file: string, source: string): string[] {
  const own = folderOf(file)
  if (!own) return []
  return [...source.matchAll(SPECIFIER)]
    .map((match) => match[2])
    .filter((specifier) => {
      const reached = target(file, specifier)
      const folder = reached === undefined ? undefined : SCREEN_FOLDER.exec(reached)?.[0]
      return folder !== undefined && folder !== own
    })
    .map((specifier) => `${file} imports ${specifier}`)
}

const sources = import.meta.glob<string>('./**/*.{ts,vue,css}', { query: '?raw', import: 'default', eager: true })

describe('screen folders', () => {
  it.each([
    ['a relative import of a sibling screen', 'src/screens/monitoring/dashboard/A.vue', "import B from '../performance/B.vue'", 1],
    ['an alias import of a screen in the other section', 'src/screens/account/settings/A.vue', "import B from '@/screens/monitoring/equipmentDetail/B.vue'", 1],
    ['a style sheet of another screen', 'src/screens/account/profiles/list/A.vue', "@import '@/screens/monitoring/equipmentList/rows.css';", 1],
    ['a mock of another screen’s module', 'src/screens/monitoring/main/A.test.ts', "vi.mock('../dashboard/bus', () => ({}))", 1],
    ['a dynamic import of another screen', 'src/screens/monitoring/main/A.ts', "const B = () => import('../dashboard/B.vue')", 1],
    ['a common piece that imports a screen', 'src/screens/common/widgets/A.vue', "import B from '../../monitoring/dashboard/B.vue'", 1],
    ['the screen’s own subfolder', 'src/screens/account/profiles/wizard/A.vue', "import B from '../list/B.vue'", 0],
    ['a common piece', 'src/screens/monitoring/dashboard/A.vue', "import { useRegion } from '@/screens/common/useRegion'", 0],
    ['the widget kit and the store', 'src/screens/monitoring/dashboard/A.vue', "import K from '@/widgets/form/KelLabel.vue'\nimport { useStore } from 'vuex'", 0],
  ])('finds %s', (_case, file, source, found) => {
    expect(crossScreenImports(file, source)).toHaveLength(found)
  })

  it('no screen imports from another screen’s folder', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    const found = Object.entries(sources).flatMap(([key, source]) => crossScreenImports(posix.join('src/screens', key), source))
    expect(found).toEqual([])
  })
})
