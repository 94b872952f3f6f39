/*
 * Checks the decimal helpers and the money functions through values that binary floats get wrong.
 * Decimal results are compared as text, so trailing zeros and the sign count too.
 */
import { describe, expect, it } from 'vitest'
import { decimalAdd, decimalMultiply, decimalRound, decimalText, toDecimal } from './decimal'
import { multiplyMoney, roundMoney, sumExact, sumMoney } from './money'

describe('exact decimals', () => {
  // Numbers are cut to 15 significant digits first, which turns 0.30000000000000004 into 0.3.
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    ['1,234.00', '1234'],
    ['-0.05', '-0.05'],
    ['1e-7', '0.0000001'],
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.3'],
    ['', '0'],
    ['abc', '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('reads %s as %s', (value, text) => {
    expect(decimalText(toDecimal(value))).toBe(text)
  })

  // 2.675 is 2675 units at scale 3; dividing by 10 leaves 267 and remainder 5, a half, so it
  // becomes 268. -0.004 rounds to zero units and loses its minus sign.
  it.each([
    ['2.675', 2, '2.68'],
    ['10.045', 2, '10.05'],
    ['1.005', 2, '1.01'],
    ['-2.675', 2, '-2.68'],
    ['2.674999', 2, '2.67'],
    ['27957916.38', 3, '27957916.380'],
    ['5', 2, '5.00'],
    ['-0.004', 2, '0.00'],
  ])('rounds %s to %i places as %s', (value, places, text) => {
    expect(decimalText(decimalRound(toDecimal(value), places), places)).toBe(text)
  })

  it('adds and multiplies without drift', () => {
    expect(decimalText(decimalAdd(toDecimal('0.1'), toDecimal(0.2)))).toBe('0.3')
    expect(decimalText(decimalMultiply(toDecimal('19.99'), toDecimal(3)))).toBe('59.97')
  })
})

describe('money on exact decimals', () => {
  it.each([
    [[0.1, 0.2], '0.3'],
    [[1.005, 2], '3.005'],
    [['27957916.38', 0], '27957916.38'],
    [['100.10', '-0.10'], '100'],
    [[], '0'],
  ])('sumExact(%j) keeps every decimal: %s', (values, text) => {
    expect(sumExact(values)).toBe(text)
  })

  // The sum is rounded once at the end: rounding each 0.125 first would give 0.26.
  it('rounds sums, products and halves the decimal way', () => {
    expect(roundMoney(2.675)).toBe(2.68)
    expect(roundMoney('10.045')).toBe(10.05)
    expect(sumMoney(['0.125', '0.125'])).toBe(0.25)
    expect(multiplyMoney('1.15', 3)).toBe(3.45)
    expect(multiplyMoney(4.35, 100, 0)).toBe(435)
  })
})
