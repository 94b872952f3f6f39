/*
 * Checks the time left to a deadline against a fixed `now`, so no row depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { remainingMs } from './deadline'

describe('remainingMs', () => {
  const now = new Date(2026, 11, 20, 10, 0, 0).getTime()

  // 93784000 is 86400000 + 7200000 + 180000 + 4000.
  it.each([
    ['2026-12-21 10:00:00', 86400000],
    ['2026-12-21 12:03:04', 93784000],
    ['2026-12-20 09:59:59', -1000],
    ['', 0],
    ['not a date', 0],
    ['2026-02-30 10:00:00', 0],
    [undefined, 0],
  ])('deadline %j leaves %i ms', (deadline, ms) => {
    expect(remainingMs(deadline, now)).toBe(ms)
  })
})
