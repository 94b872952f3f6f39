import { parseDateTime } from './dates'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** Below this a timestamp counts in seconds (ten digits), above it in ms. */
const SECONDS_LIMIT = 1e11

function readTime(time: Date | number | string): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'string') {
    const text = time.trim()
    if (!/^\d+$/.test(text)) return parseDateTime(text)
    time = Number(text)
  }
  if (!Number.isFinite(time)) return null
  return new Date(time < SECONDS_LIMIT ? time * 1000 : time)
}

/**
 * A time as text in `pattern`, whose tokens are {y} {m} {d} {h} {i} {s} (zero
 * padded, {y} four digits) and {a} (the weekday, 日 to 六). Takes a Date, a
 * timestamp in seconds or ms (also as digit text) or a server date text;
 * empty or unreadable input gives ''.
 */
export function parseTime(time: Date | number | string | null | undefined, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  if (time === null || time === undefined || time === '') return ''
  const date = readTime(time)
  if (!date) return ''
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_, key: string) => {
    if (key === 'a') return WEEKDAYS[fields.a]
    if (key === 'y') return String(fields.y)
    return String(fields[key]).padStart(2, '0')
  })
}
