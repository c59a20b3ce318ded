import type { Plugin } from 'vite'

/**
 * Chromium's V8 compiles every function of a file that starts with this comment while the file streams in, on a
 * background thread, instead of on the main thread at each function's first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The parts of a built chunk the hint reads and writes. */
export interface HintedChunk {
  type: 'chunk'
  code: string
  isEntry: boolean
  facadeModuleId: string | null
}

/** Whether a chunk runs mostly at start: the entry, or the chunk of a module that ends with one of `modules`. */
export function runsAtStart(chunk: HintedChunk, modules: readonly string[]): boolean {
  return chunk.isEntry || modules.some((module) => chunk.facadeModuleId?.endsWith(module) === true)
}

/** Puts the hint first in the chunks that run at start; fails for a module that has no chunk of its own. */
export function hintChunks(items: ReadonlyArray<HintedChunk | { type: 'asset' }>, modules: readonly string[]): void {
  const chunks = items.filter((item): item is HintedChunk => item.type === 'chunk')
  const missing = modules.filter((module) => !chunks.some((chunk) => chunk.facadeModuleId?.endsWith(module)))
  if (missing.length > 0) throw new Error(`no chunk of its own is built for ${missing.join(', ')}`)
  for (const chunk of chunks) {
    if (runsAtStart(chunk, modules) && !chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  }
}

/**
 * Marks the files whose functions nearly all run while the app starts (the entry and the first screens) for eager
 * compilation. The mark is a comment, so other engines read the files as before.
 */
export function compileHintsPlugin(modules: readonly string[]): Plugin {
  return {
    name: 'corvellum-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the top of the entry, so that the comment stays first.
      order: 'post',
      handler(_options, bundle) {
        hintChunks(Object.values(bundle), modules)
      },
    },
  }
}
