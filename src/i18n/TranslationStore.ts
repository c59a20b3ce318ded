import type { TranslationFile } from '@/services/records/translation'
import { LocalStorage } from '@/shell/core/storage/LocalStorage'
import { isLocaleCode } from './localeCode'

const KEY_PREFIX = 'KEL_Translation_'

/** The part of `LocalStorage` that the translation store needs. */
type TranslationDbStore = Pick<LocalStorage, 'getGlobal' | 'setGlobal'>

/** The last translation file of each locale that the service answered with, kept on the phone. */
export class TranslationStore {
  constructor(readonly dbStore: TranslationDbStore = new LocalStorage()) {}

  /** The stored file, or null when there is none or it cannot be read. */
  async getTranslation(code: string): Promise<TranslationFile | null> {
    if (!isLocaleCode(code)) return null
    try {
      const stored = await this.dbStore.getGlobal(KEY_PREFIX + code)
      return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as TranslationFile) : null
    } catch {
      return null
    }
  }

  async setTranslation(code: string, file: TranslationFile): Promise<void> {
    if (!isLocaleCode(code)) throw new Error('Refused to store a translation under an invalid locale code')
    await this.dbStore.setGlobal(KEY_PREFIX + code, file)
  }
}

export const translationStore = new TranslationStore()
