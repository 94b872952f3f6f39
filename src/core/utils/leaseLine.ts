/**
 * How the trade pages show a lease line, the same on the lease checkout, the
 * lease cashier and the lease orders: its goods name in the page's language
 * and its first and last day as dates.
 */
import { localized } from './localized'
import { parseTime } from './parseTime'

/** A lease line's goods name in the page's language (`nameEn` for "en", `nameLo` for "lo", `name` otherwise). */
export function leaseLineName(line: { name?: string; nameEn?: string; nameLo?: string }, lang: string): string {
  return localized(line, 'name', lang)
}

/** A lease day as "YYYY-MM-DD": the " 00:00:00" the server keeps with it is not for the buyer; '' when unreadable. */
export function leaseDay(value: unknown): string {
  return typeof value === 'string' ? parseTime(value, '{y}-{m}-{d}') : ''
}
