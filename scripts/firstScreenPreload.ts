import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The parts of a built chunk the preload list reads. */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface PreloadFiles {
  scripts: string[]
  styles: string[]
}

/**
 * The files a lazily loaded screen needs beyond the entry: the chunk of each module that ends with one of
 * `modules`, the chunks these import (not the entry's, already loaded), and their style sheets.
 */
export function firstScreenFiles(bundle: Record<string, BuiltChunk | { type: 'asset' }>, modules: readonly string[]): PreloadFiles {
  const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((file) => styles.add(file))
    chunk.imports.forEach((file) => visit(chunks.get(file)))
  }
  for (const module of modules) {
    const found = [...chunks.values()].filter((chunk) => !chunk.isEntry && chunk.facadeModuleId?.endsWith(module))
    if (found.length === 0) throw new Error(`no chunk of its own is built for ${module}`)
    found.forEach(visit)
  }
  return { scripts: [...scripts], styles: [...styles] }
}

/** Puts links into the built page that fetch the files of the given screens while the entry is evaluated. */
export function firstScreenPreloadPlugin(modules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return []
        const { scripts, styles } = firstScreenFiles(context.bundle, modules)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
          ...styles.map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` })),
        ]
      },
    },
  }
}
