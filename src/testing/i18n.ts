/*
 * The text lookup of tests, standing in for `@/i18n`: a test file names it once,
 *   vi.mock('@/i18n', () => import('@/testing/i18n'))
 * and its screens show every key as itself, or as the text `showTexts` gave it.
 */
import { vi } from 'vitest'

export { joinPrefixSuffix } from '@/i18n/joinPrefixSuffix'

type Lookup = (key: string) => string

let texts: Lookup = (key) => key

/** Makes keys read as the given texts (a table, or a lookup such as a catalogue's); other keys stay as they are. */
export function showTexts(source: Record<string, string> | Lookup): void {
  texts = typeof source === 'function' ? source : (key) => source[key] ?? key
}

export function translate(key: string): string {
  return texts(key)
}

export const useTranslate = (): Lookup => translate

/** The language the app believes is current; tests set it as the device would. */
export const i18n = { language: 'en-us' }

export const changeLanguage = vi.fn(async (_code: string) => true)
