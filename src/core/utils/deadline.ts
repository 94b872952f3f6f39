/**
 * Payment and receipt deadlines: the screens work out once, when a record
 * arrives, how long is left, and a count-down runs on from there.
 */
import { parseDateTime } from './dates'

/**
 * Milliseconds from `now` to a deadline written "YYYY-MM-DD HH:mm:ss";
 * negative once it has passed, 0 when there is none or it cannot be read.
 */
export function remainingMs(deadline: unknown, now: number = Date.now()): number {
  const end = typeof deadline === 'string' ? parseDateTime(deadline) : null
  return end ? end.getTime() - now : 0
}
