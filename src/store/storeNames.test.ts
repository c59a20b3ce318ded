import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LOGOUT_RESETS } from '@/store/authentication'
import { storeModules } from './appStore'

type Part = 'actions' | 'mutations' | 'getters'
type ModuleName = keyof typeof storeModules

const SRC = join(__dirname, '..')

/**
 * How a module's own file names a store entry: the pattern (its first group holds the name or a list of names)
 * and the entry's kind. Elsewhere the store is reached by its typed face, where the type check sees every name;
 * inside a module, Vuex's context and `this` take any string.
 */
const USES: [pattern: RegExp, part: Part][] = [
  [/\bdispatch\(\s*'([^']+)'/g, 'actions'],
  [/\bcommit\(\s*'([^']+)'/g, 'mutations'],
  [/\b(?:rootG|g)etters\[\s*'([^']+)'\s*\]/g, 'getters'],
  [/\bfor \(const action of \[([^\]]*)\]/g, 'actions'],
  [/\bconst FETCHES = \[([^\]]*)\]/g, 'actions'],
]

interface Use {
  file: string
  part: Part
  /** "module/name", the local name resolved against the module the file defines. */
  name: string
  /** A module file names another module's entry; that needs `{ root: true }`. */
  withoutRoot: boolean
}

/** Each module is defined in the file of its name, and its parts, where it has any, in the folder of that name. */
function filesOf(name: ModuleName): string[] {
  const folder = join(SRC, 'store', name)
  const parts = existsSync(folder) ? readdirSync(folder).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts')) : []
  return [join(SRC, 'store', `${name}.ts`), ...parts.map((file) => join(folder, file))]
}

const moduleFiles = (Object.keys(storeModules) as ModuleName[]).flatMap((name) => filesOf(name).map((file) => ({ home: name, file })))

function usesIn(home: ModuleName, file: string, text: string): Use[] {
  const uses: Use[] = []
  for (const [pattern, part] of USES) {
    for (const match of text.matchAll(pattern)) {
      /** `this` in a module's action is the whole store, which takes full names. */
      const local = !text.slice(0, match.index).endsWith('this.')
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

const uses = moduleFiles.flatMap(({ home, file }) => usesIn(home, file, readFileSync(file, 'utf8')))

function exists(part: Part, name: string): boolean {
  const [module, entry] = name.split('/')
  const entries = (storeModules as Record<string, Partial<Record<Part, object>>>)[module]?.[part] ?? {}
  return entry !== undefined && Object.hasOwn(entries, entry)
}

describe("store names used in the modules' own files", () => {
  it('are found by the scan in each of its forms', () => {
    expect(uses.map((use) => `${use.part} ${use.name}`)).toEqual(
      expect.arrayContaining([
        'actions authentication/initializePNS',
        'actions notifications/loadNotifications',
        'actions user/fetchUserSettings',
        'mutations equipments/setSingleEquipmentDetail',
        'mutations equipments/resetTemporaryValues',
        'getters user/getUserSettings',
        'actions info/fetchTiles',
        'actions performance/fetchAvailability',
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
