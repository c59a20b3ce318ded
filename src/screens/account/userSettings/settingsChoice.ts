import type { SupportedLanguage, SupportedTimezone, UserSettingsInfo } from '@/services/records'

/**
 * A chosen language or time zone: an offered entry; the empty record while no load has offered a list;
 * undefined when the last load offered a list without the record's own entry.
 */
export type Choice<T> = Partial<T> | undefined

/** The first offered entry whose id field equals the record's id, or undefined. */
export function findChoice<T extends object>(offered: readonly T[], field: keyof T, id: unknown): T | undefined {
  return offered.find((entry) => entry[field] === id)
}

type ChoiceField = 'LanguageId' | 'TimezoneId'

function applyChoice(body: Partial<UserSettingsInfo>, field: ChoiceField, choice: Choice<Record<ChoiceField, number>>): void {
  if (choice === undefined) return
  const id = choice[field]
  if (id === undefined) delete body[field]
  else body[field] = id
}

/** What Save sends: every field of the held record, with the chosen language and time zone. */
export function saveBody(
  settings: Partial<UserSettingsInfo>,
  language: Choice<SupportedLanguage>,
  timezone: Choice<SupportedTimezone>,
): Partial<UserSettingsInfo> {
  const body: Partial<UserSettingsInfo> = { ...settings }
  applyChoice(body, 'LanguageId', language)
  applyChoice(body, 'TimezoneId', timezone)
  return body
}
