import type { Plugin } from 'vite'

export const FILES_TEMPLATE_ID = 'app-files'

const HEAD = /<head>([\s\S]*?)<\/head>/
const TAG = /[ \t]*<(script|link)\b([^>]*?)\s*\/?>(?:<\/script>)?\n?/g
const ATTRIBUTE = /([a-z-]+)(?:="([^"]*)")?/g
const FETCHING_LINKS = new Set(['stylesheet', 'modulepreload', 'preload'])

function attributes(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value ?? '']))
}

/**
 * Takes the module scripts and the links that fetch files out of the page's head; answers the page without
 * them and the tags in their order. A module script is also named by a preload link, so that its file is
 * fetched beside the style sheets although the script itself is added only once they have arrived.
 */
export function takeFileTags(html: string): { html: string; tags: string[] } {
  const head = HEAD.exec(html)
  if (!head) throw new Error('the built page has no head')
  const tags: string[] = []
  const rest = head[1].replace(TAG, (whole: string, tag: string, text: string) => {
    const attrs = attributes(text)
    const fetches = tag === 'script' ? attrs.type === 'module' && 'src' in attrs : FETCHING_LINKS.has(attrs.rel)
    if (!fetches) return whole
    tags.push(whole.trim())
    if (tag === 'script') tags.push(`<link rel="modulepreload"${'crossorigin' in attrs ? ' crossorigin' : ''} href="${attrs.src}">`)
    return ''
  })
  return { html: html.replace(head[0], `<head>${rest}</head>`), tags }
}

/** How long the files wait for a first paint that is never reported, as in a web view drawn off screen. */
export const PAINT_WAIT_MS = 1000

/**
 * Adds the template's tags to the head once the page has painted; at once when the page is hidden, or gets
 * hidden before its first paint, since a hidden page does not paint, or when the browser reports no paints.
 * The module scripts follow only when every style sheet has loaded or failed, so the splash stays until the
 * app can be drawn with its styles.
 */
export const LOADER_SCRIPT = `(() => {
  let added = false;
  const add = () => {
    if (added) return;
    added = true;
    const files = document.importNode(document.getElementById('${FILES_TEMPLATE_ID}').content, true);
    const scripts = [...files.querySelectorAll('script')];
    const sheets = [...files.querySelectorAll('link[rel="stylesheet"]')];
    let waiting = sheets.length;
    const arrived = () => {
      waiting -= 1;
      if (waiting === 0) document.head.append(...scripts);
    };
    for (const sheet of sheets) {
      sheet.addEventListener('load', arrived, { once: true });
      sheet.addEventListener('error', arrived, { once: true });
    }
    for (const script of scripts) script.remove();
    document.head.append(files);
    if (sheets.length === 0) document.head.append(...scripts);
  };
  const reportsPaints = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (document.visibilityState === 'hidden' || !reportsPaints) return add();
  new PerformanceObserver((list, observer) => {
    observer.disconnect();
    add();
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('visibilitychange', add, { once: true });
  setTimeout(add, ${PAINT_WAIT_MS});
})()`

/**
 * The page paints its splash from its own markup before it asks for any of the app's files: the entry, its
 * style sheets and the first screen's preloads wait in a template, which a small inline script adds to the head
 * after the first paint; the entry runs once the style sheets are there.
 */
export function splashFirstPlugin(): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page) {
        const { html, tags } = takeFileTags(page)
        if (!tags.some((tag) => tag.startsWith('<script'))) throw new Error('the built page has no module script to load after its first paint')
        const template = `<template id="${FILES_TEMPLATE_ID}">\n      ${tags.join('\n      ')}\n    </template>`
        return html.replace('</body>', `  ${template}\n    <script>${LOADER_SCRIPT}</script>\n  </body>`)
      },
    },
  }
}
