/*
 * Finds the texts of one language and hands them to a callback with a "200" or "404" status. The
 * requested code is lower-cased and checked, then the stored file is read so that its version can
 * go into the remote query. The remote answer decides between new texts, the stored ones and the
 * prebuilt catalogue. Reading storage waits for the platform's ready signal, so a valid code gets
 * no answer before that.
 */
import type { TranslationFile } from '@/services/records/translation'
import { whenDeviceReady } from '@/platform/lifecycle'
import { fetchRemoteTranslation, NO_UPDATE } from './fetchRemoteTranslation'
import { initLogger } from './initLogger'
import type { LocaleCatalogue } from './LocaleCatalogue'
import { isLocaleCode, reverseLocaleCode } from './localeCode'
import { PrebuiltCatalogues } from './PrebuiltCatalogues'
import { translationStore } from './TranslationStore'

export type TranslationStatus = '200' | '404'

export type TranslationCallback = (texts: LocaleCatalogue | undefined, answer: { status: TranslationStatus }) => void

interface Loaded {
  texts: LocaleCatalogue | undefined
  status: TranslationStatus
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The stored file of a code, read once the platform is ready. */
export async function fetchStoredTranslation(code: string): Promise<TranslationFile | null> {
  initLogger.info('Fetching translation file from storage:', code)
  await whenDeviceReady()
  initLogger.info('Storage is ready for use, proceeding...')
  const stored = await translationStore.getTranslation(code)
  initLogger.info('Retrieved translation file from storage:', code, stored ? `version ${String(stored.Version)}` : 'nothing')
  return stored
}

/**
 * Gives an empty query when the stored file has no usable texts, since a "no update" answer could
 * then not be served from storage. A Version of 3 gives "?version=3"; 0 still gives "?version=0",
 * because the test is on the text and not the number.
 */
function versionQuery(stored: TranslationFile | null): string {
  if (!stored || !isPlainObject(stored.Translations)) return ''
  const version = stored.Version === undefined || stored.Version === null ? '' : String(stored.Version)
  return version ? `?version=${encodeURIComponent(version)}` : ''
}

async function prebuilt(code: string): Promise<Loaded> {
  initLogger.info('Attempting to use prebuilt file as fallback')
  try {
    const texts = await PrebuiltCatalogues.resolve(code)
    initLogger.info('Using prebuilt fallback locale:', code)
    return { texts, status: '200' }
  } catch (error) {
    initLogger.info('Failed using prebuilt fallback file:', String(error))
  }
  initLogger.info('Attempting to reverse language code...')
  try {
    const reversed = reverseLocaleCode(code)
    // Thrown inside the try so that a code without a reversed form ends in the same "404" as a
    // failed lookup.
    if (reversed === undefined) throw new Error(`${code} has no reversed form`)
    const texts = await PrebuiltCatalogues.resolve(reversed)
    initLogger.info('Using prebuilt fallback locale (reversed):', code)
    return { texts, status: '200' }
  } catch (error) {
    initLogger.error('Failed to load reversed locale:', String(error))
    return { texts: undefined, status: '404' }
  }
}

async function load(address: string): Promise<Loaded> {
  const code = String(address).toLowerCase()
  initLogger.debug(`Loading locale ${code}`)
  // Checked before the code reaches storage or the remote request; a refused code gets "404"
  // without trying the prebuilt catalogues.
  if (!isLocaleCode(code)) {
    initLogger.warn('Refused to load an invalid locale code:', JSON.stringify(code))
    return { texts: undefined, status: '404' }
  }
  const stored = await fetchStoredTranslation(code)
  const remote = await fetchRemoteTranslation(code, versionQuery(stored))
  if (remote && remote !== NO_UPDATE) {
    initLogger.info('Storing fresh translation file from API and using it:', code, `version ${String(remote.Version)}`)
    // Not awaited, so the texts go out without waiting for the write, and a rejected write does
    // not fail this load.
    translationStore.setTranslation(code, remote).catch(() => undefined)
    return { texts: remote.Translations, status: '200' }
  }
  // NO_UPDATE counts only together with usable stored texts. With no remote answer at all, the
  // prebuilt catalogue is used even if a stored file exists.
  if (remote === NO_UPDATE && stored && isPlainObject(stored.Translations)) {
    initLogger.info("Using the stored translation file, as it's the newest.")
    return { texts: stored.Translations, status: '200' }
  }
  return prebuilt(code)
}

/**
 * Loads the texts of one language: a fresh file from the service (stored for later), the stored file when the
 * service has nothing newer, the shipped catalogue, the shipped catalogue of the code with its parts swapped,
 * or none ("404"). Calls back exactly once and never fails.
 */
export function translationAjax(address: string, _options: unknown, callback: TranslationCallback): void {
  // Both handlers belong to one then, so an error thrown by the callback itself does not reach the
  // second handler and call it again.
  load(address).then(
    ({ texts, status }) => callback(texts, { status }),
    (error: unknown) => {
      initLogger.error('Loading translations failed:', String(error))
      callback(undefined, { status: '404' })
    },
  )
}
