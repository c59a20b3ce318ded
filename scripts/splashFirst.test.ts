import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contentSecurityPolicyPlugin } from './contentSecurityPolicy'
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

/** The page as the build leaves it: the files moved into the template, then the policy added. */
const built = (html: string) => {
  const policy = contentSecurityPolicyPlugin()
  ;(policy.configResolved as (config: { env: Record<string, string> }) => void)({ env: {} })
  return (policy.transformIndexHtml as { handler: (html: string) => string }).handler(transform(html))
}

describe('takeFileTags', () => {
  it('takes the module script, a preload of its file and the links that fetch files, in their order, and leaves the rest', () => {
    const { html, tags } = takeFileTags(page)
    expect(tags).toEqual([
      '<script type="module" crossorigin src="./assets/index-a1.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/index-a1.js">',
      '<link rel="stylesheet" crossorigin href="./assets/index-b2.css">',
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
    expect(template.content.querySelectorAll('script[type="module"], link')).toHaveLength(5)
    expect(template.nextElementSibling?.textContent).toBe(LOADER_SCRIPT)
  })

  it('allows its loader by the hash of the loader as it stands in the page, and no other inline script', () => {
    const html = built(page)
    const document = new DOMParser().parseFromString(html, 'text/html')
    const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? ''
    const inline = [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? '')
    expect(inline).toEqual([LOADER_SCRIPT])
    const hash = createHash('sha256').update(LOADER_SCRIPT, 'utf8').digest('base64')
    expect(/script-src ([^;]*)/.exec(policy)?.[1]).toBe(`'self' 'sha256-${hash}'`)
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
  const added = () => [...document.head.children].map((element) => `${element.localName} ${element.getAttribute('src') ?? element.getAttribute('href')}`)
  const sheet = (href: string) => document.head.querySelector(`link[rel="stylesheet"][href="${href}"]`) as HTMLLinkElement
  // The page runs the loader as an inline script; so does this.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const runLoader = () => new Function(LOADER_SCRIPT)() as void
  const links = [
    'link ./assets/index-a1.js',
    'link ./assets/index-b2.css',
    'link ./assets/index-e5.css',
    'link ./assets/Login-c3.js',
    'link ./assets/Login-d4.css',
  ]
  const entry = 'script ./assets/index-a1.js'
  /** A page whose entry has two style sheets. */
  const twoSheets = page.replace('<link rel="modulepreload"', '<link rel="stylesheet" crossorigin href="./assets/index-e5.css">\n    <link rel="modulepreload"')

  beforeEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = `<template id="${FILES_TEMPLATE_ID}">${takeFileTags(twoSheets).tags.join('')}</template>`
    reportPaint = undefined
    observing = undefined
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    setVisibility('visible')
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('adds the files once the first paint is reported, and only once; the entry once every style sheet has loaded or failed', () => {
    runLoader()
    expect(observing).toEqual({ type: 'paint', buffered: true })
    expect(added()).toEqual([])
    reportPaint?.()
    expect(added()).toEqual(links)
    sheet('./assets/index-b2.css').dispatchEvent(new Event('load'))
    expect(added()).toEqual(links)
    sheet('./assets/index-e5.css').dispatchEvent(new Event('error'))
    expect(added()).toEqual([...links, entry])
    expect((document.head.querySelector('script') as HTMLScriptElement).type).toBe('module')
    document.dispatchEvent(new Event('visibilitychange'))
    sheet('./assets/index-b2.css').dispatchEvent(new Event('load'))
    expect(added()).toEqual([...links, entry])
  })

  it('adds the entry with the other files when there is no style sheet to wait for', () => {
    document.body.innerHTML = `<template id="${FILES_TEMPLATE_ID}">${takeFileTags(page.replace(/\s*<link rel="stylesheet"[^\n]*/, '')).tags.join('')}</template>`
    runLoader()
    reportPaint?.()
    expect(added()).toEqual(['link ./assets/index-a1.js', 'link ./assets/Login-c3.js', 'link ./assets/Login-d4.css', entry])
  })

  it('adds the files when no paint is reported in time', () => {
    vi.useFakeTimers()
    try {
      runLoader()
      vi.advanceTimersByTime(PAINT_WAIT_MS - 1)
      expect(added()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(added()).toEqual(links)
      reportPaint?.()
      expect(added()).toEqual(links)
    } finally {
      vi.useRealTimers()
    }
  })

  it('adds the files when the page is hidden before it has painted', () => {
    runLoader()
    setVisibility('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(added()).toEqual(links)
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
    expect(added()).toEqual(links)
    expect(observing).toBeUndefined()
  })
})
