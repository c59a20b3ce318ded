// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, hintChunks, type HintedChunk } from './compileHints'

function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false): HintedChunk {
  return { type: 'chunk', fileName, facadeModuleId, isEntry, imports, code: `/* ${fileName} */` }
}

/** An entry, a login screen with a helper it shares with another screen, and a chunk only the other screen uses. */
function bundle() {
  return {
    'index.js': chunk('index.js', '/app/src/main.ts', [], true),
    'Login.js': chunk('Login.js', '/app/src/widgets/login/Login.vue', ['index.js', 'useBusy.js']),
    'useBusy.js': chunk('useBusy.js', null, ['index.js']),
    'Other.js': chunk('Other.js', '/app/src/screens/Other.vue', ['useBusy.js', 'chart.js']),
    'chart.js': chunk('chart.js', null),
    'index.css': { type: 'asset' as const },
  }
}

const hinted = (items: ReturnType<typeof bundle>) =>
  Object.values(items).flatMap((item) => (item.type === 'chunk' && item.code.startsWith(`${EAGER_COMPILE_HINT}\n/* `) ? [item.fileName] : []))

describe('hintChunks', () => {
  it.each([
    { modules: ['/src/widgets/login/Login.vue'], files: ['index.js', 'Login.js', 'useBusy.js'] },
    { modules: ['/src/screens/Other.vue'], files: ['index.js', 'useBusy.js', 'Other.js', 'chart.js'] },
    { modules: [], files: ['index.js'] },
  ])('$modules: the entry, the screens and what they import, each once', ({ modules, files }) => {
    const items = bundle()
    hintChunks(items, modules)
    hintChunks(items, modules)
    expect(hinted(items)).toEqual(files)
  })

  it('refuses a screen that has no chunk of its own', () => {
    expect(() => hintChunks(bundle(), ['/src/widgets/login/Gone.vue'])).toThrow('no chunk of its own is built for /src/widgets/login/Gone.vue')
  })
})
