/*
 * Pins the date text for a given pattern, for the default behind a missing or empty pattern, and
 * for input that yields no date.
 */
import { describe, expect, it } from 'vitest'
import { activityDate } from './activityDate'

describe('activityDate', () => {
  it.each([
    ['2026-03-07T10:15:00', 'DD.MM.YYYY', '07.03.2026'],
    ['2026-03-07T10:15:00', undefined, '2026/03/07'],
    ['2026-03-07T10:15:00', '', '2026/03/07'],
    ['yesterday', 'DD.MM.YYYY', ''],
    ['', 'DD.MM.YYYY', ''],
    [undefined, undefined, ''],
  ])('%j in pattern %j reads %j', (createdOn, pattern, expected) => {
    expect(activityDate(createdOn, pattern)).toBe(expected)
  })
})
