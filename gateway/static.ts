import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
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

/** Serves the built app; only files inside the root are ever read. */
export async function serveStatic(root: string | null, method: string, rawPath: string, res: ServerResponse): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
  if (root === null) return sendText(res, 404, 'This gateway serves no app')
  const file = resolveInside(root, rawPath)
  if (file === null) return sendText(res, 400, 'Invalid path')
  const info = await stat(file).catch(() => null)
  if (!info?.isFile()) return sendText(res, 404, 'Not found')
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  })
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
