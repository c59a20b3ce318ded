import i18next, { type BackendModule } from 'i18next'
import { deviceLanguage } from '@/platform/deviceLanguage'
import { initLogger } from './initLogger'
import { isLocaleCode } from './localeCode'
import { translationAjax } from './translationAjax'

export const FALLBACK_LANGUAGE = 'en-us'

/** Hands every language the instance needs to the translation loader. */
const translationBackend: BackendModule = {
  type: 'backend',
  callbackApi: true,
  init: () => undefined,
  read(language, _namespace, callback) {
    translationAjax(language, {}, (texts, { status }) => callback(null, status === '200' && texts ? texts : {}))
  },
}

/** The device's language in lower case, or the fallback when it reports none or no valid code. */
export function startLanguage(): string {
  const code = (deviceLanguage.preferredLanguage() ?? '').toLowerCase()
  return isLocaleCode(code) ? code : FALLBACK_LANGUAGE
}

/** The app's one i18next instance. */
export const i18n = i18next.createInstance()
i18n.use(translationBackend)

/** Resolves once the first loads have ended, whatever their outcome; never fails. */
export const translationsReady: Promise<void> = new Promise((resolve) => {
  void i18n.init(
    {
      lng: startLanguage(),
      fallbackLng: FALLBACK_LANGUAGE,
      load: 'currentOnly',
      lowerCaseLng: true,
      ns: ['translation'],
      defaultNS: 'translation',
      keySeparator: '.',
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: false,
      returnObjects: false,
      returnedObjectHandler: (key) => key,
      maxRetries: 0,
      // The first load starts at once, not a task later: the mount waits for it.
      initAsync: false,
    },
    () => {
      initLogger.info('Translations initialized')
      resolve()
    },
  )
})

/**
 * Makes a code the current language, loading its texts first when the instance has none.
 * Resolves false, changing nothing, for a text that is no locale code.
 */
export async function changeLanguage(code: string): Promise<boolean> {
  if (!isLocaleCode(code.toLowerCase())) {
    initLogger.warn('Language change refused: no valid locale code')
    return false
  }
  await i18n.changeLanguage(code)
  return true
}
