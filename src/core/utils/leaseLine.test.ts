/*
 * Checks the goods name of a lease line in three languages and the cutting of a lease time down to
 * its day.
 */
import { describe, expect, it } from 'vitest'
import { leaseDay, leaseLineName } from './leaseLine'

describe('lease lines', () => {
  it.each([
    ['zh', '电动叉车'],
    ['en', 'Electric Forklift'],
    ['lo', 'Forklift Listrik'],
  ])('names the line in %s', (lang, expected) => {
    expect(leaseLineName({ name: '电动叉车', nameEn: 'Electric Forklift', nameLo: 'Forklift Listrik' }, lang)).toBe(expected)
  })

  // A day the calendar lacks, 30 February, gives '' instead of rolling over into March; undefined
  // is turned away by the string check before any parsing.
  it.each([
    ['2026-06-01 00:00:00', '2026-06-01'],
    ['2026-6-1', '2026-06-01'],
    ['2026-02-30 00:00:00', ''],
    ['', ''],
    [undefined, ''],
  ])('shows the lease day %j as %j', (value, expected) => {
    expect(leaseDay(value)).toBe(expected)
  })
})
