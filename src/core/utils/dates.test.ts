/*
 * Checks reading, writing and counting of dates, with expected values built from local calendar
 * fields so that most cases hold in whatever zone the tests run. Texts without a zone are compared
 * as local time, and unreadable input must come back as null, '' or 0 rather than as a shifted
 * date. The last group depends on a fixed zone and sets it for itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { calendarDay, dayStart, daysBetween, formatDateTime, parseDateTime, parseZonedDateTime, toDate } from './dates'

/**
 * Months are given as 1 to 12 here and shifted to the Date constructor's 0 to 11.
 */
const local = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s)

describe('parseDateTime', () => {
  it.each([
    ['2024-03-01 08:05:09', local(2024, 3, 1, 8, 5, 9)],
    ['2024-03-01', local(2024, 3, 1)],
    ['2024-3-1', local(2024, 3, 1)],
    ['2024/03/01 23:59', local(2024, 3, 1, 23, 59)],
    ['2024-03-01T12:00:00', local(2024, 3, 1, 12)],
    [' 2024-02-29 ', local(2024, 2, 29)],
  ])('reads %j as local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime())
  })

  // '2024-02-30' has the right shape and a valid month; only comparing the resulting day and month
  // exposes it, since Date rolls it over to 1 March.
  it.each(['', 'abc', '2023-02-29', '2024-02-30', '2024-13-01', '2024-00-10', '2024-03-01 24:00:00', '2024-03-01 12:60', '01/03/2024', '2024-03-01Z', 'March 1, 2024'])(
    'refuses %j rather than guessing',
    (text) => {
      expect(parseDateTime(text)).toBeNull()
    },
  )
})

describe('formatting back', () => {
  it('writes the server form with padded fields', () => {
    expect(formatDateTime(local(2024, 3, 1, 8, 5, 9))).toBe('2024-03-01 08:05:09')
  })

  it.each([
    ['2024-03-01', '2024-03-01 00:00:00'],
    ['2024-03-01 17:30:00', '2024-03-01 00:00:00'],
    [local(2024, 12, 31, 23, 59), '2024-12-31 00:00:00'],
    ['not a date', ''],
    [null, ''],
  ])('dayStart(%j) is %j', (value, expected) => {
    expect(dayStart(value)).toBe(expected)
  })

  it('toDate copies a Date so the caller cannot change the original', () => {
    const original = local(2024, 1, 1)
    toDate(original)!.setFullYear(1999)
    expect(original.getFullYear()).toBe(2024)
  })
})

describe('daysBetween', () => {
  // Both ends count: 28 February to 1 March 2024 is two days apart because of the 29th, so 3.
  // Where 1 March to 30 April loses an hour, the 59.96 days round to 60 and give 61.
  it.each([
    ['2024-03-01', '2024-03-01', 1],
    ['2024-03-01', '2024-03-03', 3],
    ['2024-03-03', '2024-03-01', 3],
    ['2024-03-01 00:00:00', '2024-03-31 00:00:00', 31],
    ['2024-02-28', '2024-03-01', 3],
    ['2023-12-31', '2024-01-01', 2],
    // clock changes in Europe and the US fall inside these periods
    ['2024-03-01', '2024-04-30', 61],
    ['2024-10-01', '2024-11-30', 61],
  ])('from %j to %j counts %i days', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days)
  })

  it('takes Date objects and timestamps too', () => {
    expect(daysBetween(local(2024, 3, 1), local(2024, 3, 3).getTime())).toBe(3)
  })

  it.each([
    ['', '2024-03-01'],
    ['2024-03-01', 'abc'],
    [null, undefined],
  ])('gives 0 for an unreadable period %j – %j', (a, b) => {
    expect(daysBetween(a, b)).toBe(0)
  })
})

describe('calendarDay on a phone at +08:00', () => {
  const zone = process.env.TZ
  // The expected days hold only at +08:00, because the day is read from local Date fields.
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // 12:30 at -05:00 is 17:30 UTC, hence 01:30 on the 5th at +08:00, while 15:59:59.999 UTC is the
  // last millisecond of the 4th.
  it.each([
    // an instant is shown on the phone's own calendar
    ['2024-03-04T20:00:00Z', '2024-03-05'],
    ['2024-03-04T15:59:59.999Z', '2024-03-04'],
    ['2024-03-05T00:00:00.000+08:00', '2024-03-05'],
    ['2024-03-04T12:30:00-05:00', '2024-03-05'],
    ['2024-03-04 20:00:00+0000', '2024-03-05'],
    // a plain date or date-time names its day as written
    ['2024-03-04', '2024-03-04'],
    ['2024-03-04 23:30:00', '2024-03-04'],
    ['2024-03-04T23:30:00.000', '2024-03-04'],
    [Date.UTC(2024, 2, 4, 20), '2024-03-05'],
    ['2024-02-30T00:00:00Z', ''],
    ['2024-03-04T20:00:00+25:00', ''],
    ['next week', ''],
    [null, ''],
  ])('%j reads %j', (value, day) => {
    expect(calendarDay(value)).toBe(day)
  })

  // The first two texts name the same instant in different zones; without a zone the result is
  // null.
  it('reads the zone itself, whatever the engine would guess', () => {
    expect(parseZonedDateTime('2024-03-04T20:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 4, 20))
    expect(parseZonedDateTime('2024-03-05T04:00:00+08:00')?.getTime()).toBe(Date.UTC(2024, 2, 4, 20))
    expect(parseZonedDateTime('2024-03-04 20:00:00')).toBeNull()
  })
})
