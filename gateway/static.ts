import { createReadStream, type Stats } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'
import { decodeSegment } from './router'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

/** Types sent gzip-compressed to a browser that accepts it; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest'])

const gzipAsync = promisify(gzip)

/** Compressed files, each kept while its size and modification time stay the same. */
const compressed = new Map<string, { stamp: string; body: Buffer }>()

async function gzippedFile(file: string, info: Stats): Promise<Buffer> {
  const stamp = `${info.mtimeMs}:${info.size}`
  const kept = compressed.get(file)
  if (kept?.stamp === stamp) return kept.body
  const body = await gzipAsync(await readFile(file), { level: 9 })
  compressed.set(file, { stamp, body })
  return body
}

/** Whether an Accept-Encoding header takes gzip: named or through "*", with a weight above 0. */
export function acceptsGzip(header: string | undefined): boolean {
  const weights = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [coding, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase())
    if (!coding) continue
    const q = parameters.find((parameter) => parameter.startsWith('q='))
    weights.set(coding, q === undefined ? 1 : Number(q.slice(2)) || 0)
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' })
  res.end(text)
}

/** The file of a request path inside the root, or null when the path leaves it or is not allowed. */
export function resolveInside(root: string, rawPath: string): string | null {
  let segments: string[]
  try {
    segments = rawPath.split('/').slice(1).map(decodeSegment)
  } catch {
    return null
  }
  const relative = rawPath === '/' ? ['index.html'] : segments
  if (relative.some((s) => s === '' || s.startsWith('.'))) return null
  const base = resolve(root)
  const file = resolve(base, ...relative)
  return file.startsWith(base + sep) ? file : null
}

/** Serves the built app, text files gzip-compressed when the browser takes that; only files inside the root are ever read. */
export async function serveStatic(root: string | null, method: string, rawPath: string, res: ServerResponse, acceptEncoding?: string): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
  if (root === null) return sendText(res, 404, 'This gateway serves no app')
  const file = resolveInside(root, rawPath)
  if (file === null) return sendText(res, 400, 'Invalid path')
  const info = await stat(file).catch(() => null)
  if (!info?.isFile()) return sendText(res, 404, 'Not found')
  const type = extname(file).toLowerCase()
  const headers: Record<string, string> = {
    'content-type': CONTENT_TYPES[type] ?? 'application/octet-stream',
    'cache-control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  }
  if (COMPRESSIBLE.has(type)) {
    headers.vary = 'accept-encoding'
    if (acceptsGzip(acceptEncoding)) {
      const body = await gzippedFile(file, info)
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length })
      return void res.end(method === 'HEAD' ? undefined : body)
    }
  }
  res.writeHead(200, { ...headers, 'content-length': info.size })
  if (method === 'HEAD') return void res.end()
  await new Promise<void>((done) => {
    const stream = createReadStream(file)
    stream.on('error', () => {
      res.destroy()
      done()
    })
    stream.on('end', done)
    stream.pipe(res)
  })
}
