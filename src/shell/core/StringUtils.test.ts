/*
 * Pins down the results of the number, text, date and JSON helpers, mostly as tables of input and
 * expected output. The date tests fix the time zone because the helpers write local time with its
 * offset. The JSON tests cover both directions: how values are rewritten on the way out, when they
 * are rewritten on the way in, and what happens to cycles and broken text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { StringUtils } from './StringUtils'

const { formatNum, formatInt, getContactName, trimStringAt, phoneRegex, replaceDoubleQuotes, isISO8601String, stringify, parse } =
  StringUtils

describe('number formatting', () => {
  // 1.005 is held in binary as slightly less than 1.005, so plain rounding to two places would
  // give 1. The expected 1.01 and -1.01 require decimal rounding, away from zero on both sides.
  // Input that is no number counts as 0.
  it.each([
    [1.005, 1.01],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['12.345', 12.35],
    [2, 2],
    [-1.005, -1.01],
    [1234.5, 1234.5],
  ])('formatNum(%s) is %s', (input, expected) => expect(formatNum(input)).toBe(expected))

  it('writes exactly the decimals as text when asked for text', () => {
    expect(formatNum(2, 2, false)).toBe('2.00')
    expect(formatNum(1.005, 2, false)).toBe('1.01')
    expect(formatNum(3.14159, 3)).toBe(3.142)
  })

  // An invalid locale code must not throw; it is formatted in the same style as a missing region.
  it.each([
    [undefined, 1234567.891, '1,234,567.89'],
    [{ Code: 'de-DE' }, 1234567.891, '1.234.567,89'],
    [{ Code: 'not a locale!' }, 1234.5, '1,234.5'],
    [{}, 42, '42'],
  ])('formatInt(%j, %s) is %s', (region, value, expected) => expect(formatInt(region, value)).toBe(expected))
})

describe('text helpers', () => {
  it.each([
    [{ FirstName: 'Ann', LastName: '' }, 'Ann'],
    [{ NamePrefix: 'Dr.', FirstName: 'Ann', LastName: 'Lee' }, 'Dr. Ann Lee'],
    [{ NamePrefix: null, FirstName: undefined, LastName: 'Lee' }, 'Lee'],
    [{}, ''],
  ])('getContactName(%j) is "%s"', (contact, expected) => expect(getContactName(contact)).toBe(expected))

  // The limit counts the characters kept, not the dots, so a cut text is n + 3 long. A text of
  // exactly n characters stays whole, and a number is returned unchanged.
  it.each([
    ['abcdef', 3, 'abc...'],
    ['abc', 3, 'abc'],
    [12345, 2, 12345],
  ])('trimStringAt(%j, %i) is %j', (value, n, expected) => expect(trimStringAt(value, n)).toBe(expected))

  // Empty text passes, so a caller that needs a number has to test for that itself. Blanks are
  // refused and must be removed beforehand.
  it.each([
    ['+41791234567', true],
    ['0791234567', true],
    ['', true],
    ['+', true],
    ['079 123', false],
    ['079-123', false],
    ['(079)', false],
    ['abc', false],
    [undefined, false],
    [null, false],
  ])('phoneRegex(%j) is %s', (value, expected) => expect(phoneRegex(value)).toBe(expected))

  it.each([
    ['"key"', 'key'],
    ['', ''],
    [null, null],
  ])('replaceDoubleQuotes(%j) is %j', (value, expected) => expect(replaceDoubleQuotes(value)).toBe(expected))
})

describe('date texts', () => {
  // One-digit months, days and hour offsets are accepted, but an offset of four digits needs its
  // colon. A number is refused even when its digits spell a date.
  it.each([
    ['2026-12-28', true],
    ['2026-1-5T9:05', true],
    ['2026-12-28 10:00:00.123+01:00', true],
    ['2026-12-28T10:00:00Z', true],
    ['2026-12-28T10:00:00.5-5', true],
    ['2026-12-28T10:00:00+0100', false],
    ['28.12.2026', false],
    ['x2026-12-28', false],
    [20261228, false],
  ])('isISO8601String(%j) is %s', (value, expected) => expect(isISO8601String(value)).toBe(expected))

  describe('under a fixed time zone (UTC+1 in winter)', () => {
    const zone = process.env.TZ
    beforeAll(() => {
      // The expected texts contain local hours and offsets, so without a fixed zone they would
      // depend on the machine running the tests.
      process.env.TZ = 'Europe/Zurich'
    })
    afterAll(() => {
      process.env.TZ = zone
    })

    // A bare day is taken as local midnight. Read as UTC, it would come out as 01:00 in this zone.
    it('rewrites dates and ISO texts to local time and keeps other texts', () => {
      const record = { at: new Date('2026-12-28T10:00:00Z'), text: '2026-12-28T10:00:00Z', day: '2026-12-28', name: 'Lift 1' }
      expect(JSON.parse(stringify(record))).toEqual({
        at: '2026-12-28 11:00:00.000+01:00',
        text: '2026-12-28 11:00:00.000+01:00',
        day: '2026-12-28 00:00:00.000+01:00',
        name: 'Lift 1',
      })
    })

    it('uses the summer offset for a summer instant', () => {
      expect(stringify('2026-07-01T10:00:00Z')).toBe('"2026-07-01 12:00:00.000+02:00"')
    })

    // The text written is itself recognised as a date on the next pass, so it must map to itself,
    // milliseconds included; otherwise repeated saving would change the value.
    it('writes a text that was read back the same way again', () => {
      const once = stringify({ at: '2026-12-28T10:00:00.250Z' })
      expect(stringify(parse(once))).toBe(once)
    })

    it('lets the caller replacer see the rewritten value', () => {
      const seen: unknown[] = []
      stringify({ at: '2026-12-28T10:00:00Z' }, (key, value) => {
        if (key === 'at') seen.push(value)
        return value
      })
      expect(seen).toEqual(['2026-12-28 11:00:00.000+01:00'])
    })

    it('rewrites dates while parsing only when a reviver is given', () => {
      const text = '{"at":"2026-12-28T10:00:00Z"}'
      expect(parse(text)).toEqual({ at: '2026-12-28T10:00:00Z' })
      // The reviver returns its input untouched, so the change comes from parse itself, which
      // rewrites the value once a reviver is present.
      expect(parse(text, (_key, value) => value)).toEqual({ at: '2026-12-28 11:00:00.000+01:00' })
    })
  })

  it('writes a marker in place of a reference that closes a cycle', () => {
    const record: Record<string, unknown> = { name: 'a', list: [1] }
    record.self = record
    // Used twice side by side but never inside itself, so both places must be written in full.
    // Marking every object already seen would wrongly replace the second one.
    const shared = { n: 1 }
    expect(JSON.parse(stringify({ record, a: shared, b: shared }))).toEqual({
      record: { name: 'a', list: [1], self: '[Circular]' },
      a: { n: 1 },
      b: { n: 1 },
    })
  })

  it('gives null for text that is not JSON', () => {
    expect(parse('{"broken": ')).toBeNull()
  })
})
