/**
 * Dates as the server writes them: "YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD", in
 * local time. They are read field by field, because the browser's own parser
 * reads "YYYY-MM-DD" as UTC and other forms differently per engine.
 */

export type DateInput = Date | number | string | null | undefined

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

const MS_PER_DAY = 86400000

/** The local time of a server date text, or null when it is not a real date ("2024-02-30", "abc"). */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[]
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  const date = new Date(2000, 0, 1, hour, minute, second)
  date.setFullYear(year, month - 1, day)
  // the Date constructor rolls 30 February over into March: refuse instead
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}

/** A valid Date for a Date, a time in ms or a server date text; null otherwise. */
export function toDate(value: DateInput): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value === 'string') return parseDateTime(value)
  return null
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" of a local date. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** "YYYY-MM-DD 00:00:00", the form the server takes for the first and last day of a period; '' when unreadable. */
export function dayStart(value: DateInput): string {
  const date = toDate(value)
  return date ? `${formatDate(date)} 00:00:00` : ''
}

/**
 * Days from the first date to the second with both ends counted: the same day
 * twice is 1. The difference is rounded, so a period across a clock change
 * (23 or 25 hours a day) still counts whole days. 0 when either date is unreadable.
 */
export function daysBetween(first: DateInput, second: DateInput): number {
  const a = toDate(first)
  const b = toDate(second)
  if (!a || !b) return 0
  return Math.round(Math.abs(b.getTime() - a.getTime()) / MS_PER_DAY) + 1
}

const ZONED = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i
const PLAIN_DAY = /^(\d{4}[-/]\d{1,2}[-/]\d{1,2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2}(?:\.\d{1,9})?)?)?$/

/**
 * The instant of a date-time that names its zone ("2024-03-04T20:00:00Z",
 * "2024-03-05T00:00:00.000+08:00"); null for any other text. Read field by
 * field like the zone-less forms, so no engine's lenient parser decides.
 */
export function parseZonedDateTime(text: string): Date | null {
  const m = ZONED.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second = 0] = m.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part))) as number[]
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null
  const zone = m[8].toUpperCase()
  let offsetMinutes = 0
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '')
    const hours = Number(digits.slice(0, 2))
    const minutes = Number(digits.slice(2) || 0)
    if (hours > 23 || minutes > 59) return null
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes)
  }
  const check = new Date(Date.UTC(year, month - 1, day))
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000
  const date = new Date(0)
  date.setTime(utc)
  return date
}

/**
 * The calendar day ("YYYY-MM-DD") of a server date on this phone: a date-time
 * with a zone is the phone's local day of that instant (20:00 UTC on the 4th
 * is the 5th at +08:00); a plain date or date-time keeps the day it names; a
 * timestamp in ms is its local day. '' when it cannot be read.
 */
export function calendarDay(value: DateInput): string {
  if (typeof value === 'string') {
    const text = value.trim()
    const zoned = parseZonedDateTime(text)
    if (zoned) return formatDate(zoned)
    const plain = PLAIN_DAY.exec(text)
    const date = plain ? parseDateTime(plain[1]) : null
    return date ? formatDate(date) : ''
  }
  const date = toDate(value)
  return date ? formatDate(date) : ''
}
