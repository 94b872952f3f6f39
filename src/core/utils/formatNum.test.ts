/*
 * Checks the grouped, three-decimal text of amounts, first for ordinary, empty and unreadable
 * input, then for fractions that are already longer than three digits.
 */
import { describe, expect, it } from 'vitest'
import { formatNum } from './formatNum'

describe('formatNum', () => {
  // The number 0 is falsy and gives '', while the text "0.000" is truthy and is formatted. The
  // 20-digit amount would lose digits if it passed through a number.
  it.each<[number | string | null | undefined | false, string]>([
    ['1234567.891', '1,234,567.891'],
    [1234, '1,234.000'],
    ['0.000', '0.000'],
    [0, ''],
    ['-1234.5', '-1,234.500'],
    [5, '5.000'],
    [1234.5, '1,234.500'],
    [123, '123.000'],
    [-999, '-999.000'],
    ['1000', '1,000.000'],
    ['12345678901234567890.12', '12,345,678,901,234,567,890.120'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [Number.NaN, ''],
    ['abc', ''],
    ['1.2.3', ''],
    ['.', ''],
    ['.5', '0.500'],
    ['1,234.5', '1,234.500'],
  ])('formatNum(%j) is %j', (amount, expected) => {
    expect(formatNum(amount)).toBe(expected)
  })

  // 0.0000001 prints as "1e-7", so it takes the `toFixed(20)` route and has its trailing zeros
  // stripped.
  it.each([
    ['1.23449', '1.23449'],
    ['1234.5678', '1,234.5678'],
    ['-0.0005', '-0.0005'],
    [0.0000001, '0.0000001'],
  ])('keeps the longer fraction of %j whole: %j', (amount, expected) => {
    expect(formatNum(amount)).toBe(expected)
  })
})
