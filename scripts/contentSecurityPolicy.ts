import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The build settings that name the servers the app talks to; empty means the page's own origin. */
export interface PolicySettings {
  VITE_API_BASE_URL?: string
  VITE_TRANSLATION_BASE_URL?: string
}

/** A base URL as a source: its origin, and its path as a folder so every call beneath it matches. */
function baseUrlSource(name: string, value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} is no absolute URL: ${JSON.stringify(value)}`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http or https URL`)
  // A source ends at ";" or ","; "&" and "'" would change the attribute the policy is written into.
  const path = url.pathname.replace(/\/+$/, '').replace(/[;,&']/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
  return path ? `${url.origin}${path}/` : url.origin
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/**
 * The policy of the host page. Scripts, styles, workers, fonts and images come from the app itself, inline ones
 * by their hashes (styles set through the CSSOM, as Vue's `:style` bindings do, need no allowance); connections go to the page's origin,
 * the configured base URLs and `blob:` (the report viewer reads the fetched report from a blob address).
 */
export function contentSecurityPolicy(settings: PolicySettings, inlineStyles: readonly string[] = [], inlineScripts: readonly string[] = []): string {
  const connect = ["'self'", 'blob:']
  for (const name of ['VITE_API_BASE_URL', 'VITE_TRANSLATION_BASE_URL'] as const) {
    const value = settings[name]?.trim()
    if (value) connect.push(baseUrlSource(name, value))
  }
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts.map(sha256)]],
    ['style-src', ["'self'", ...inlineStyles.map(sha256)]],
    ['img-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['connect-src', [...new Set(connect)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

const STYLE_ELEMENT = /<style[^>]*>([\s\S]*?)<\/style>/g
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g
const CHARSET = /<meta\s+charset="[^"]*"\s*\/?>/i

/** Puts the policy into the built page as a meta tag right after the charset, with the hashes of its inline styles and scripts. */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: PolicySettings = {}
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = config.env as PolicySettings
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styles = [...html.matchAll(STYLE_ELEMENT)].map((match) => match[1])
        const scripts = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1])
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, styles, scripts)}" />`
        if (!CHARSET.test(html)) throw new Error('the host page has no charset declaration to put the policy after')
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`)
      },
    },
  }
}
