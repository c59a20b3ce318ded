import { readdirSync, readFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LOGOUT_RESETS } from '@/store/authentication'
import { storeModules } from './appStore'

type Part = 'actions' | 'mutations' | 'getters'
type ModuleName = keyof typeof storeModules

const SRC = join(__dirname, '..')

/**
 * How the sources name a store entry: the pattern (its first group holds the name or a list of names), the
 * entry's kind, and whether the pattern only means a store name inside a module's own file.
 */
const USES: [pattern: RegExp, part: Part, moduleFilesOnly: boolean][] = [
  [/\bdispatch\(\s*'([^']+)'/g, 'actions', false],
  [/\bcommit\(\s*'([^']+)'/g, 'mutations', false],
  [/\b[gG]etters\[\s*'([^']+)'\s*\]/g, 'getters', false],
  [/\bmapActions\(\s*\[([^\]]*)\]/g, 'actions', false],
  [/\bmapMutations\(\s*\[([^\]]*)\]/g, 'mutations', false],
  [/\bmapGetters\(\s*\[([^\]]*)\]/g, 'getters', false],
  [/\bload:\s*'(\w+\/\w+)'/g, 'actions', false],
  [/\bpassThrough\(\s*'([^']+)'\)/g, 'mutations', true],
  [/\b(?:setter|reset):\s*'([^']+)'/g, 'mutations', true],
  [/\bfor \(const action of \[([^\]]*)\]/g, 'actions', true],
  [/\bconst FETCHES = \[([^\]]*)\]/g, 'actions', true],
]

interface Use {
  file: string
  part: Part
  /** "module/name", the local name resolved against the module the file defines. */
  name: string
  /** A module file names another module's entry; that needs `{ root: true }`. */
  withoutRoot: boolean
}

function sourceFiles(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$|TestBed\.ts$|(^|\/)testing\//.test(file))
    .map((file) => join(SRC, file))
}

/** The module a file defines: `equipments.ts` defines "equipments", `dataModule.ts` "data". */
function moduleOf(file: string): ModuleName | undefined {
  const name = basename(file).replace(/(Module)?\.ts$/, '')
  return name in storeModules ? (name as ModuleName) : undefined
}

function usesIn(file: string, text: string): Use[] {
  const home = moduleOf(file)
  const uses: Use[] = []
  for (const [pattern, part, moduleFilesOnly] of USES) {
    if (moduleFilesOnly && !home) continue
    for (const match of text.matchAll(pattern)) {
      /** `this` in a module's action is the whole store, which takes full names. */
      const local = home !== undefined && !text.slice(0, match.index).endsWith('this.')
      const names = match[1].includes("'") ? [...match[1].matchAll(/'([^']+)'/g)].map((m) => m[1]) : [match[1]]
      for (const name of names) {
        const rest = text.slice(match.index + match[0].length, text.indexOf('\n', match.index + match[0].length))
        const slashed = name.includes('/')
        uses.push({
          file: relative(SRC, file),
          part,
          name: slashed || !local ? name : `${home}/${name}`,
          withoutRoot: local && slashed && part !== 'getters' && !rest.includes('root: true'),
        })
      }
    }
  }
  return uses
}

const uses = sourceFiles().flatMap((file) => usesIn(file, readFileSync(file, 'utf8')))

function exists(part: Part, name: string): boolean {
  const [module, entry] = name.split('/')
  const entries = (storeModules as Record<string, Partial<Record<Part, object>>>)[module]?.[part] ?? {}
  return entry !== undefined && Object.hasOwn(entries, entry)
}

describe('store names used in the sources', () => {
  it('are found by the scan in each of its forms', () => {
    expect(uses.map((use) => `${use.part} ${use.name}`)).toEqual(
      expect.arrayContaining([
        'actions equipments/fetchAllEquipments',
        'mutations equipments/setAllEquipments',
        'mutations equipments/setTempContact',
        'getters info/getRegion',
        'actions info/fetchTiles',
        'actions performance/fetchAvailability',
        'actions user/fetchUserSettings',
      ]),
    )
  })

  it('are each an action, mutation or getter of the module they name', () => {
    const unknown = uses.filter((use) => !exists(use.part, use.name)).map((use) => `${use.file}: ${use.part} ${use.name}`)
    expect(unknown).toEqual([])
  })

  it('name another module from inside a module only with root: true', () => {
    expect(uses.filter((use) => use.withoutRoot).map((use) => `${use.file}: ${use.name}`)).toEqual([])
  })

  it('include the reset of every module the logout resets', () => {
    expect(LOGOUT_RESETS.filter((module) => !exists('actions', `${module}/resetAll`))).toEqual([])
  })
})
