/**
 * Bounds of the lease period calendar. The first day is the day the page was
 * opened; the last lies five years later, far enough for multi-year leases
 * without drawing centuries of months into the picker.
 */
import { parseDateTime } from '@/core/utils/dates'

/** How far ahead a lease period may be chosen. */
export const LEASE_CALENDAR_YEARS = 5

export interface CalendarBounds {
  min: Date
  max: Date
  /** the period shown as chosen when the calendar opens, inside the bounds */
  chosen: [Date, Date]
}

function startOfToday(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

function clamp(date: Date | null, min: Date, max: Date): Date {
  if (!date || date < min) return new Date(min.getTime())
  return date > max ? new Date(max.getTime()) : date
}

/** `minDate` is "YYYY-MM-DD" (today when empty); the chosen period comes from the copy's lease days. */
export function calendarBounds(
  minDate: string,
  period: { leaseStartTime?: string; leaseEndTime?: string } | null | undefined,
): CalendarBounds {
  const min = (minDate && parseDateTime(minDate)) || startOfToday()
  // the same day five years on; from 29 February, the last day of that February rather than 1 March
  const max = new Date(min.getFullYear() + LEASE_CALENDAR_YEARS, min.getMonth() + 1, 0)
  max.setDate(Math.min(min.getDate(), max.getDate()))
  const start = clamp(period?.leaseStartTime ? parseDateTime(period.leaseStartTime) : null, min, max)
  const end = clamp(period?.leaseEndTime ? parseDateTime(period.leaseEndTime) : null, start, max)
  return { min, max, chosen: [start, end] }
}
