import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FILES_TEMPLATE_ID, LOADER_SCRIPT, PAINT_WAIT_MS, splashFirstPlugin, takeFileTags } from './splashFirst'

/** The head of a built page: the entry, its style sheet, a screen's preloads and what must stay in place. */
const page = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <title>App</title>
    <style>#splash{color:#fff}</style>
    <script type="module" crossorigin src="./assets/index-a1.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-b2.css">
    <link rel="modulepreload" crossorigin href="./assets/Login-c3.js">
    <link rel="preload" as="style" crossorigin href="./assets/Login-d4.css">
    <link rel="icon" href="./assets/icon.svg">
  </head>
  <body>
    <div id="app"><div id="splash">App</div></div>
  </body>
</html>`

const transform = (html: string) => {
  const hook = splashFirstPlugin().transformIndexHtml as { handler: (html: string) => string }
  return hook.handler(html)
}

describe('takeFileTags', () => {
  it('takes the module script and the links that fetch files, in their order, and leaves the rest', () => {
    const { html, tags } = takeFileTags(page)
    expect(tags).toEqual([
      '<script type="module" crossorigin src="./assets/index-a1.js"></script>',
      '<link rel="stylesheet" crossorigin href="./assets/index-b2.css" blocking="render">',
      '<link rel="modulepreload" crossorigin href="./assets/Login-c3.js">',
      '<link rel="preload" as="style" crossorigin href="./assets/Login-d4.css">',
    ])
    expect(html).not.toMatch(/assets\/(index|Login)-/)
    for (const kept of ['<meta charset="utf-8" />', '<title>App</title>', '<style>#splash{color:#fff}</style>', '<link rel="icon" href="./assets/icon.svg">']) expect(html).toContain(kept)
  })
})

describe('the built page', () => {
  it('keeps the files in a template before the loader, so nothing in it is fetched while the page is parsed', () => {
    const document = new DOMParser().parseFromString(transform(page), 'text/html')
    expect(document.head.querySelectorAll('script[src], link[rel="stylesheet"], link[rel="modulepreload"]')).toHaveLength(0)
    const template = document.getElementById(FILES_TEMPLATE_ID) as HTMLTemplateElement
    expect(template.content.querySelectorAll('script[type="module"], link')).toHaveLength(4)
    expect(template.nextElementSibling?.textContent).toBe(LOADER_SCRIPT)
  })

  it('refuses a page without a module script', () => {
    expect(() => transform(page.replace(/\s*<script type="module"[^\n]*/, ''))).toThrow('no module script')
  })
})

describe('the loader', () => {
  let reportPaint: (() => void) | undefined
  let observing: unknown

  class FakeObserver {
    static supportedEntryTypes = ['paint', 'largest-contentful-paint']
    constructor(private readonly callback: (list: unknown, observer: FakeObserver) => void) {}
    observe(options: unknown) {
      observing = options
      reportPaint = () => this.callback({}, this)
    }
    disconnect() {
      reportPaint = undefined
    }
  }

  const setVisibility = (state: DocumentVisibilityState) => Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  const added = () => [...document.head.children].map((element) => element.getAttribute('src') ?? element.getAttribute('href'))
  // The page runs the loader as an inline script; so does this.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const runLoader = () => new Function(LOADER_SCRIPT)() as void
  const files = ['./assets/index-a1.js', './assets/index-b2.css', './assets/Login-c3.js', './assets/Login-d4.css']

  beforeEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = `<template id="${FILES_TEMPLATE_ID}">${takeFileTags(page).tags.join('')}</template>`
    reportPaint = undefined
    observing = undefined
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    setVisibility('visible')
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('adds the files once the first paint is reported, and only once', () => {
    runLoader()
    expect(observing).toEqual({ type: 'paint', buffered: true })
    expect(added()).toEqual([])
    reportPaint?.()
    expect(added()).toEqual(files)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(added()).toEqual(files)
    expect((document.head.querySelector('script') as HTMLScriptElement).type).toBe('module')
  })

  it('adds the files when no paint is reported in time', () => {
    vi.useFakeTimers()
    try {
      runLoader()
      vi.advanceTimersByTime(PAINT_WAIT_MS - 1)
      expect(added()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(added()).toEqual(files)
      reportPaint?.()
      expect(added()).toEqual(files)
    } finally {
      vi.useRealTimers()
    }
  })

  it('adds the files when the page is hidden before it has painted', () => {
    runLoader()
    setVisibility('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(added()).toEqual(files)
  })

  it.each([
    ['the page starts hidden', () => setVisibility('hidden')],
    ['the browser reports no paints', () => (FakeObserver.supportedEntryTypes = ['largest-contentful-paint'])],
    ['the browser has no performance observer', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('adds the files at once when %s', (_case, arrange) => {
    const supported = FakeObserver.supportedEntryTypes
    arrange()
    runLoader()
    FakeObserver.supportedEntryTypes = supported
    expect(added()).toEqual(files)
    expect(observing).toBeUndefined()
  })
})
