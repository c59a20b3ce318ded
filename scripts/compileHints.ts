import type { Plugin } from 'vite'
import { firstScreenFiles, type BuiltChunk } from './firstScreenPreload.ts'

/**
 * Chromium's V8 compiles every function of a file that starts with this comment while the file streams in, on a
 * background thread, instead of on the main thread at each function's first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** A built chunk with its code, as the hint reads and writes it. */
export type HintedChunk = BuiltChunk & { code: string }

/**
 * Puts the hint first in the files whose functions nearly all run while the app starts: the entry and the chunks
 * of the named screens with the chunks these import. Fails for a screen that has no chunk of its own.
 */
export function hintChunks(bundle: Record<string, HintedChunk | { type: 'asset' }>, modules: readonly string[]): void {
  const atStart = new Set(firstScreenFiles(bundle, modules).scripts)
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && (item.isEntry || atStart.has(item.fileName)) && !item.code.startsWith(EAGER_COMPILE_HINT)) {
      item.code = `${EAGER_COMPILE_HINT}\n${item.code}`
    }
  }
}

/** Marks the entry and the first screens for eager compilation; the mark is a comment, so other engines read the files as before. */
export function compileHintsPlugin(modules: readonly string[]): Plugin {
  return {
    name: 'corvellum-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the top of the entry, so that the comment stays first.
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle, modules)
      },
    },
  }
}
