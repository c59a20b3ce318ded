/*
 * Text, number and JSON helpers, gathered in one exported object. Reading and writing JSON share
 * the date rewriting: a text that is wholly an ISO 8601 date becomes local time with its offset.
 * Number formatting runs from a null-tolerant conversion through decimal rounding to a formatter
 * per locale. Those formatters are the state kept between calls.
 */
import dayjs from 'dayjs'
import { getLogger } from './logger'

const log = getLogger('string-utils')

/**
 * Anchored at both ends, so a date inside a longer text doesn't match. A zone is accepted only
 * after a time. Without the g flag, `test` and `exec` keep no position between calls.
 */
const ISO_8601 =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?(Z|[+-]\d{1,2}(?::\d{1,2})?)?)?$/

const CIRCULAR = '[Circular]'

type Replacer = (this: unknown, key: string, value: unknown) => unknown

/** The instant of an ISO 8601 date text: a zone counts, no zone means local time. */
function instantOf(text: string): Date {
  // Groups that took no part in the match are undefined, so a date alone gets 00:00:00 from the
  // defaults.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = ISO_8601.exec(text) ?? []
  // Scales a fraction of any length to whole milliseconds: "5" gives 500, "123456" gives 123.
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const
  // The multi-argument constructor reads local time, so "2024-05-10" is local midnight, whereas
  // `new Date(text)` would take it as UTC midnight.
  if (!zone) return new Date(...parts)
  const utc = Date.UTC(...parts)
  if (zone === 'Z') return new Date(utc)
  const [hours, minutes = '0'] = zone.slice(1).split(':')
  const offset = (Number(hours) * 60 + Number(minutes)) * (zone.startsWith('-') ? -1 : 1)
  // A zone ahead of UTC has the later clock, so its offset is subtracted: 12:00+02:00 has offset
  // 120 and gives 10:00 UTC.
  return new Date(utc - offset * 60_000)
}

function toLocalText(text: string): string {
  return dayjs(instantOf(text)).format('YYYY-MM-DD HH:mm:ss.SSSZ')
}

function rewriteDate(value: unknown): unknown {
  return typeof value === 'string' && isISO8601String(value) ? toLocalText(value) : value
}

function isISO8601String(value: unknown): boolean {
  return typeof value === 'string' && ISO_8601.test(value)
}

function stringify(value: unknown, replacer?: Replacer | null, indentation?: string | number): string {
  // The chain of objects from the root down to the current holder. An object is circular only when
  // found in it; one that merely occurs twice side by side is written twice.
  const ancestors: unknown[] = []
  return JSON.stringify(
    value,
    function (this: unknown, key: string, current: unknown) {
      // `this` is the object holding the key. Whatever lies above it on the stack belongs to a
      // branch already finished.
      while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop()
      let written = current
      if (typeof current === 'object' && current !== null) {
        if (ancestors.includes(current)) written = CIRCULAR
        else ancestors.push(current)
      }
      // `JSON.stringify` has already called `toJSON`, so Date objects arrive here as ISO text and
      // are rewritten too. The caller's replacer then sees the local text.
      written = rewriteDate(written)
      return replacer ? replacer.call(this, key, written) : written
    },
    indentation,
  )
}

function parse(text: string, reviver?: Replacer | null): unknown {
  try {
    // Without a reviver, date texts stay exactly as they were sent.
    if (!reviver) return JSON.parse(text)
    return JSON.parse(text, function (this: unknown, key: string, value: unknown) {
      return reviver.call(this, key, rewriteDate(value))
    })
  } catch {
    // Reached for malformed text and for an error thrown by the reviver. The null returned looks
    // the same as the result of parsing "null".
    log.error('u[StringUtil] failed to parse requested string')
    return null
  }
}

/** Rounds half away from zero on the decimal digits, so 1.005 gives 1.01. */
function roundTo(value: number, decimals: number): number {
  // `Math.round` takes halves upwards, so the sign is set aside first: -1.005 becomes 1.005,
  // 100.5, 101, 1.01 and finally -1.01.
  const sign = value < 0 ? -1 : 1
  const shifted = Number(`${Math.abs(value)}e${decimals}`)
  // A number that prints with an exponent, such as 1e-7, makes the unreadable text "1e-7e2";
  // `toFixed` takes over.
  if (!Number.isFinite(shifted)) return Number(value.toFixed(decimals))
  return sign * Number(`${Math.round(shifted)}e-${decimals}`)
}

function formatNum(value: unknown, decimals = 2, asNumber = true): number | string {
  if (value === null || value === undefined) return 0
  const number = Number(value)
  if (Number.isNaN(number)) return 0
  const rounded = roundTo(number, decimals)
  return asNumber ? rounded : rounded.toFixed(decimals)
}

interface RegionCode {
  Code?: string | null
}

/** The number formats made so far, by locale code: making one costs far more than using it. */
const numberFormats = new Map<string, Intl.NumberFormat>()

function numberFormat(code: string | null | undefined): Intl.NumberFormat {
  const locale = code || 'en-US'
  let format = numberFormats.get(locale)
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale)
    } catch {
      // A malformed locale code makes the constructor throw. The fallback is stored under that
      // same code, so later calls don't fail again.
      format = new Intl.NumberFormat('en-US')
    }
    numberFormats.set(locale, format)
  }
  return format
}

function formatInt(region: RegionCode | null | undefined, value: unknown): string {
  // `formatNum` rounds to two decimals by default, so fractions survive: 1234.5 shows as "1,234.5"
  // in en-US.
  return numberFormat(region?.Code).format(formatNum(value) as number)
}

interface NamedContact {
  NamePrefix?: string | null
  FirstName?: string | null
  LastName?: string | null
}

function getContactName(contact: NamedContact | null | undefined): string {
  if (!contact) return ''
  return [contact.NamePrefix, contact.FirstName, contact.LastName]
    .filter((part) => part !== null && part !== undefined && String(part) !== '')
    .join(' ')
}

function trimStringAt<T>(value: T, length: number): T | string {
  // The three dots come on top of the length: "abcdef" cut at 3 gives "abc...", six characters.
  return typeof value === 'string' && value.length > length ? `${value.slice(0, length)}...` : value
}

function phoneRegex(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  // The pattern needs no digit, so an empty text and a lone "+" pass as well.
  return /^\+?[0-9]*$/.test(String(value))
}

/** The text as a phone number: a leading "+" and the digits, everything else dropped. */
function toPhoneText(text: string): string {
  return (text.startsWith('+') ? '+' : '') + text.replace(/\D/g, '')
}

function replaceDoubleQuotes<T extends string | null | undefined>(text: T): T {
  return (text ? text.replace(/"/g, '') : text) as T
}

export const StringUtils = {
  isISO8601String,
  stringify,
  parse,
  formatNum,
  formatInt,
  getContactName,
  trimStringAt,
  phoneRegex,
  toPhoneText,
  replaceDoubleQuotes,
}
