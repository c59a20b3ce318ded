import { describe, expect, it } from 'vitest'
import type { SupportedLanguage, SupportedTimezone, UserSettingsInfo } from '@/services/records'
import { findChoice, saveBody, type Choice } from './settingsChoice'

const GERMAN: SupportedLanguage = { LanguageId: 2, Name: 'Deutsch', Code: 'de-ch' }
const LONDON: SupportedTimezone = { TimezoneId: 2, Name: 'London' }
const HELD: Partial<UserSettingsInfo> = {
  T_UserId: 'U-1',
  LanguageId: 1,
  TimezoneId: 1,
  City: 'Bern',
  PostalCode: '80 01',
  changedOn: '2026-05-01 10:00:00.000+0200',
}

describe('saveBody', () => {
  it.each<[string, Choice<SupportedLanguage>, Choice<SupportedTimezone>, Partial<UserSettingsInfo>]>([
    ['chosen entries replace the ids', GERMAN, LONDON, { LanguageId: 2, TimezoneId: 2 }],
    ['no entry found keeps the record’s own ids', undefined, undefined, { LanguageId: 1, TimezoneId: 1 }],
    ['lists never offered leave the ids out', {}, {}, {}],
    ['each choice follows its own rule', GERMAN, {}, { LanguageId: 2 }],
  ])('%s', (_case, language, timezone, ids) => {
    const rest = { T_UserId: 'U-1', City: 'Bern', PostalCode: '80 01', changedOn: HELD.changedOn }
    expect(saveBody(HELD, language, timezone)).toStrictEqual({ ...rest, ...ids })
  })

  it('leaves the held record as it was', () => {
    const held = { ...HELD }
    saveBody(held, GERMAN, {})
    expect(held).toEqual(HELD)
  })
})

describe('findChoice', () => {
  const offered: SupportedLanguage[] = [
    { LanguageId: 1, Name: 'English', Code: 'en-us' },
    GERMAN,
    { LanguageId: 2, Name: 'Second German', Code: 'de-de' },
  ]

  it.each<[unknown, SupportedLanguage | undefined]>([
    [2, GERMAN],
    ['2', undefined],
    [99, undefined],
    [undefined, undefined],
  ])('id %s finds %o', (id, expected) => {
    expect(findChoice(offered, 'LanguageId', id)).toBe(expected)
  })
})
