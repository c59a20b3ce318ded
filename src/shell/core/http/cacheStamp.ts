import dayjs from 'dayjs'

/** The time stamp of a cache entry: "Tue Mar 05 2024 14:03:07 GMT+0100", local time. */
export function formatCacheStamp(date: Date): string {
  return dayjs(date).format('ddd MMM DD YYYY HH:mm:ss [GMT]ZZ')
}

const STAMP = /^[A-Za-z]{3} ([A-Za-z]{3}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})$/
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** The instant of a cache time stamp; null when the text is none. */
export function parseCacheStamp(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = STAMP.exec(text)
  if (!match) return null
  const [, monthName, day, year, hours, minutes, seconds, sign, offsetHours, offsetMinutes] = match
  const month = MONTHS.indexOf(monthName)
  if (month < 0) return null
  const utc = Date.UTC(Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds))
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * (sign === '-' ? -1 : 1)
  const date = new Date(utc - offset * 60_000)
  return Number.isNaN(date.getTime()) ? null : date
}
