import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { HttpError, type GatewayResponse } from '../http'
import type { Route } from '../router'

/** Locale codes as the app sends them; nothing else reaches the file system. */
const LOCALE_CODE = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/

/** The version of a catalogue: decimal digits derived from its content. */
function catalogueVersion(content: Buffer): string {
  const digest = createHash('sha256').update(content).digest()
  return (BigInt(`0x${digest.subarray(0, 10).toString('hex')}`) + 10n ** 23n).toString()
}

async function readCatalogue(dir: string, code: string): Promise<Buffer> {
  try {
    return await readFile(join(dir, `${code}.json`))
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new HttpError(404, `No translations for ${code}`)
    throw error
  }
}

export const translationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/translations/corvellum-mobile/:code',
    access: 'translation',
    handle: async (req, ctx): Promise<GatewayResponse> => {
      const code = req.params.code
      if (!LOCALE_CODE.test(code)) throw new HttpError(400, 'Invalid locale code')
      const content = await readCatalogue(ctx.settings.localesDir, code)
      const version = catalogueVersion(content)
      if (req.query.get('version') === version) return { status: 304 }
      const text = content.toString('utf8')
      try {
        JSON.parse(text)
      } catch {
        throw new HttpError(500, `The catalogue of ${code} is no valid JSON`)
      }
      // The service writes the version as a bare number of any length.
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, raw: `{"Version":${version},"Translations":${text.trim()}}` }
    },
  },
]
