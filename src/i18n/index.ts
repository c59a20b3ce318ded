import i18next from 'i18next'
import type { App } from 'vue'
import { ref } from 'vue'

export const i18n = i18next.createInstance()
const language = ref('en-us')

export const translationsReady: Promise<void> = i18n
  .init({ lng: 'en-us', fallbackLng: 'en-us', resources: {} })
  .then(() => undefined)

export function useTranslate(): (key: string) => string {
  return (key) => {
    void language.value
    return i18n.t(key, { defaultValue: key })
  }
}

export const i18nPlugin = {
  install(app: App) {
    app.config.globalProperties.$t = useTranslate()
  },
}
