import type { TranslationFile } from '@/services/records/translation'
import { displayText } from '@/shell/core/displayText'
import { settings } from '@/shell/core/settings'
import { initLogger } from './initLogger'
import { isLocaleCode } from './localeCode'

/** How long the translation service may take to answer before the loader goes on without it. */
export const TRANSLATION_TIMEOUT_MS = 10_000

export const NO_UPDATE = 'no_update'

type RemoteTranslation = TranslationFile | typeof NO_UPDATE | undefined

/** Puts the digits of every bare numeric `Version` member in quotes, so long versions keep every digit. */
export function quoteVersionNumbers(text: string): string {
  return text.replace(/(?<!\\)"Version":(\d+)(?![\d.eE])/g, '"Version":"$1"')
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** What the log says of a translation file: its code, version and size, never its texts. */
function describeFile(code: string, text: string, version?: unknown): string {
  return `${code}, version ${version === undefined || version === null ? 'none' : displayText(version)}, ${text.length} characters`
}

function parseTranslationFile(code: string, text: string): TranslationFile | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(quoteVersionNumbers(text))
  } catch (error) {
    initLogger.error('Failed parsing translation file response:', describeFile(code, text), String(error))
    return undefined
  }
  if (!isPlainObject(parsed) || !isPlainObject(parsed.Translations)) {
    initLogger.error('Invalid response from translation endpoint:', describeFile(code, text, isPlainObject(parsed) ? parsed.Version : undefined))
    return undefined
  }
  initLogger.debug('Received translation file:', describeFile(code, text, parsed.Version))
  return parsed as unknown as TranslationFile
}

async function getText(url: string, key: string): Promise<{ status: number; text: string }> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeLimit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort()
      reject(new Error(`no answer within ${TRANSLATION_TIMEOUT_MS} ms`))
    }, TRANSLATION_TIMEOUT_MS)
  })
  const request = (async () => {
    const answer = await fetch(url, {
      method: 'GET',
      headers: { 'Ocp-Apim-Subscription-Key': key },
      cache: 'no-store',
      signal: abort.signal,
    })
    return { status: answer.status, text: await answer.text() }
  })()
  try {
    return await Promise.race([request, timeLimit])
  } finally {
    clearTimeout(timer)
  }
}

/** Asks the translation service for the file of a code: the file, NO_UPDATE on 304, or nothing. */
export async function fetchRemoteTranslation(code: string, query = ''): Promise<RemoteTranslation> {
  const baseUrl = settings.translationBaseUrl
  const key = settings.translationKey
  if (!baseUrl || !key) {
    initLogger.error('Unable to fetch translation file: one or more dependencies missing')
    return undefined
  }
  if (!isLocaleCode(code)) {
    initLogger.error('Refused to fetch a translation file for an invalid locale code')
    return undefined
  }
  initLogger.info('Fetching file for language:', code)
  let answer: { status: number; text: string }
  try {
    answer = await getText(`${baseUrl}/translations/corvellum-mobile/${code}${query}`, key)
  } catch (error) {
    initLogger.error('Error while fetching file for a language:', code, String(error))
    return undefined
  }
  initLogger.debug('Answer for language file:', code, answer.status)
  if (answer.status === 200 && answer.text) return parseTranslationFile(code, answer.text)
  if (answer.status === 304) return NO_UPDATE
  return undefined
}
