/*
 * Checks that one moment, given as a Date, a timestamp or text, prints alike, and that unreadable
 * times give empty text.
 */
import { describe, expect, it } from 'vitest'
import { parseTime } from './parseTime'

describe('parseTime', () => {
  // Months count from 0, so 2 is March. The Date is built and printed in local time, which keeps
  // the expected texts independent of the time zone.
  const at = new Date(2024, 2, 1, 8, 5, 9)

  it.each<[Date | number | string | null | undefined, string | undefined, string]>([
    [at, undefined, '2024-03-01 08:05:09'],
    [at.getTime(), undefined, '2024-03-01 08:05:09'],
    [Math.floor(at.getTime() / 1000), undefined, '2024-03-01 08:05:09'],
    [String(at.getTime()), undefined, '2024-03-01 08:05:09'],
    ['2024-03-01 08:05:09', '{y}/{m}/{d}', '2024/03/01'],
    [at, '{h}:{i} 星期{a}', '08:05 星期五'],
    ['2024-03-01', undefined, '2024-03-01 00:00:00'],
    [null, undefined, ''],
    ['', undefined, ''],
    ['soon', undefined, ''],
    [Number.NaN, undefined, ''],
    [new Date('invalid'), undefined, ''],
  ])('parseTime(%j, %j) is %j', (time, pattern, expected) => {
    expect(parseTime(time, pattern)).toBe(expected)
  })
})
