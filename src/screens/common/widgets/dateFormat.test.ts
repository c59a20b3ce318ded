import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDate, modernDate } from './dateFormat'

const SWISS = { CustomDateFormat: 'DD.MM.YYYY', CustomDateTimeFormat: 'DD.MM.YYYY HH:mm' }
const US = { CustomDateFormat: 'MM/DD/YYYY', CustomDateTimeFormat: 'MM/DD/YYYY hh:mm A' }

let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'UTC'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('formatDate', () => {
  it.each([
    ['minutes stay minutes', SWISS, '2026-03-07T09:41:00Z', false, '07.03.2026 09:41'],
    ['a date alone', SWISS, '2026-03-07T09:41:00Z', true, '07.03.2026'],
    ['another region pattern', US, '2026-11-30T17:05:00Z', false, '11/30/2026 05:05 PM'],
    ['no region pattern still shows the date', {}, '2026-03-07T09:41:00Z', false, '2026/03/07 09:41'],
    ['no region at all', null, '2026-03-07T09:41:00Z', true, '2026/03/07'],
    ['an empty value', SWISS, '', false, ''],
    ['no value', SWISS, undefined, false, ''],
    ['an unreadable value', SWISS, 'soon', false, ''],
  ])('%s', (_case, region, value, dateOnly, expected) => {
    expect(formatDate(region, value, dateOnly)).toBe(expected)
  })
})

describe('modernDate', () => {
  it.each([
    ['2026-03-07T09:41:00Z', true],
    ['0001-01-01T00:00:00', false],
    ['1970-01-01T00:00:00Z', false],
    ['', false],
    [null, false],
    ['not a date', false],
  ])('%s is after 1970: %s', (value, expected) => {
    expect(modernDate(value)).toBe(expected)
  })
})

describe('a date alone in the region pattern', () => {
  it.each([
    ['2026-03-07T10:15:00', 'DD.MM.YYYY', '07.03.2026'],
    ['2026-03-07T10:15:00', undefined, '2026/03/07'],
    ['2026-03-07T10:15:00', '', '2026/03/07'],
    ['yesterday', 'DD.MM.YYYY', ''],
    ['', 'DD.MM.YYYY', ''],
    [undefined, undefined, ''],
  ])('%j in pattern %j reads %j', (createdOn, pattern, expected) => {
    expect(formatDate({ CustomDateFormat: pattern }, createdOn, true)).toBe(expected)
  })
})
