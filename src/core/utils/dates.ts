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
