import { ref, type App } from 'vue'
import { i18n } from './i18nInstance'

/** Changes whenever the language or the loaded texts change, so lookups made while drawing redraw. */
const revision = ref(0)
const bump = () => {
  revision.value += 1
}
i18n.on('languageChanged', bump)
// The page's language follows the texts, so the browser hyphenates and reads them in that language.
i18n.on('languageChanged', (code: string) => {
  if (typeof document !== 'undefined' && code) document.documentElement.lang = code
})
i18n.on('loaded', bump)
i18n.on('added', bump)

/**
 * The text of a dotted key in the current language, else in the fallback language;
 * anything that is no key comes back as it is. No syntax inside texts or keys is interpreted.
 */
export function translate(key: string): string {
  if (typeof key !== 'string') return key === null || key === undefined ? '' : String(key)
  const text: unknown = i18n.t(key, { skipInterpolation: true, returnObjects: false })
  return typeof text === 'string' ? text : key
}

function reactiveTranslate(key: string): string {
  void revision.value
  return translate(key)
}

/** The translation lookup for script code; reading it while drawing redraws on a change of language. */
export function useTranslate(): (key: string) => string {
  return reactiveTranslate
}

/** Installs `$t` on every component. */
export const i18nPlugin = {
  install(app: App) {
    app.config.globalProperties.$t = reactiveTranslate
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
