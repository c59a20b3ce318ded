// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, type BuiltChunk } from './firstScreenPreload'

function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false): BuiltChunk {
  return { type: 'chunk', fileName, facadeModuleId, isEntry, imports, viteMetadata: { importedCss: new Set(css) } }
}

/** An entry, a login screen sharing a helper with another screen, and a helper that imports the entry. */
const bundle = {
  'index.js': chunk('index.js', '/app/src/main.ts', [], ['index.css'], true),
  'Login.js': chunk('Login.js', '/app/src/widgets/login/Login.vue', ['index.js', 'Checkbox.js', 'useBusy.js'], ['Login.css']),
  'Checkbox.js': chunk('Checkbox.js', null, ['index.js', 'useBusy.js'], ['Checkbox.css']),
  'useBusy.js': chunk('useBusy.js', null, ['index.js']),
  'Other.js': chunk('Other.js', '/app/src/screens/Other.vue', ['useBusy.js'], ['Other.css']),
  'index.css': { type: 'asset' as const },
}

describe('firstScreenFiles', () => {
  it.each([
    { modules: ['/src/widgets/login/Login.vue'], scripts: ['Login.js', 'Checkbox.js', 'useBusy.js'], styles: ['Login.css', 'Checkbox.css'] },
    { modules: ['/src/screens/Other.vue'], scripts: ['Other.js', 'useBusy.js'], styles: ['Other.css'] },
    { modules: ['/src/widgets/login/Login.vue', '/src/screens/Other.vue'], scripts: ['Login.js', 'Checkbox.js', 'useBusy.js', 'Other.js'], styles: ['Login.css', 'Checkbox.css', 'Other.css'] },
    { modules: [], scripts: [], styles: [] },
  ])('$modules: the screens, their chunks once each and no entry', ({ modules, scripts, styles }) => {
    expect(firstScreenFiles(bundle, modules)).toEqual({ scripts, styles })
  })

  it.each(['/src/main.ts', '/src/widgets/login/Gone.vue'])('refuses %s, which has no chunk of its own', (module) => {
    expect(() => firstScreenFiles(bundle, [module])).toThrow(`no chunk of its own is built for ${module}`)
  })
})
