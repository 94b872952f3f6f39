/*
 * Checks the money helpers with tables of inputs, going from reading a raw server value, through
 * rounded and exact arithmetic, to totals per currency. Many amounts are picked because binary
 * floats miss them, such as 1.005 or 0.1 + 0.2. Results are compared with toBe, without a
 * tolerance, so a helper that went back to float arithmetic would fail here.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, currencyDecimals, formatMoney, multiplyExact, multiplyMoney, priceBeforeTax, roundMoney, sumMoney, toAmount, totalsByCurrency, type MoneyValue } from './money'

describe('toAmount', () => {
  // Text must match as a whole: '12abc' counts as 0, where parseFloat would read 12, and '0x10'
  // and '1e3' count as 0 although Number would accept them. Commas are taken only before groups of
  // three digits, so '1,23' is refused too.
  it.each<[MoneyValue, number]>([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['-3.2', -3.2],
    ['.5', 0.5],
    ['5.', 5],
    ['1,234.50', 1234.5],
    ['1,234,567', 1234567],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['12abc', 0],
    ['1,23', 0],
    ['0x10', 0],
    ['1e3', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('toAmount(%j) is %d', (value, expected) => {
    expect(toAmount(value)).toBe(expected)
  })
})

describe('rounding arithmetic', () => {
  it.each<[MoneyValue, number | undefined, number]>([
    [1.005, undefined, 1.01],
    [1.004, undefined, 1],
    [-1.005, undefined, -1.01],
    [2.675, undefined, 2.68],
    ['1234.5678', 3, 1234.568],
    [0.5, 0, 1],
    ['abc', undefined, 0],
  ])('roundMoney(%j, %j) is %d', (value, decimals, expected) => {
    expect(roundMoney(value, decimals)).toBe(expected)
  })

  // Rounding comes after the sum: 1.004 + 0.001 is 1.005 and gives 1.01, while rounding each
  // amount first would give 1.
  it.each<[MoneyValue[], number]>([
    [[0.1, 0.2], 0.3],
    [['0.1', '0.2'], 0.3],
    [['10', 5], 15],
    [['1.004', 0.001], 1.01],
    [['12.50', '', null, 'abc'], 12.5],
    [[], 0],
  ])('sums %j to %d, as numbers and not as joined text', (values, expected) => {
    expect(sumMoney(values)).toBe(expected)
  })

  it('adds two amounts given as text', () => {
    expect(addMoney('19.99', '0.01')).toBe(20)
  })

  it.each<[MoneyValue, MoneyValue, number | undefined, number]>([
    ['19.99', 3, undefined, 59.97],
    [1.15, 3, undefined, 3.45],
    ['0.1', '3', undefined, 0.3],
    [100, 0.13, undefined, 13],
    ['12.345', 2, 3, 24.69],
    [1500, '1.06', 0, 1590],
    ['', 5, undefined, 0],
  ])('multiplyMoney(%j, %j, %j) is %d', (a, b, decimals, expected) => {
    expect(multiplyMoney(a, b, decimals)).toBe(expected)
  })

  // Rounding is done before toFixed pads the text, so 1234.5 at 0 places becomes 1235.
  it.each<[MoneyValue, number | undefined, string]>([
    ['12.5', undefined, '12.50'],
    [0, undefined, '0.00'],
    [null, undefined, '0.00'],
    [1234.5, 0, '1235'],
  ])('formatMoney(%j, %j) is %j', (value, decimals, expected) => {
    expect(formatMoney(value, decimals)).toBe(expected)
  })
})

describe('multiplyExact', () => {
  it.each<[MoneyValue, MoneyValue, string]>([
    [0.1, 3, '0.3'],
    ['1.005', 3, '3.015'],
    ['6.46', 10, '64.6'],
    [0.175, '1000', '175'],
    ['', 3, '0'],
  ])('%j × %j is exactly %s', (a, b, expected) => {
    expect(multiplyExact(a, b)).toBe(expected)
  })
})

describe('priceBeforeTax', () => {
  // The divisor is 1 + rate: 10 / 1.06 = 9.433... gives 9.43. A rate of -1 makes it 0, so the
  // price comes back undivided, still with two places.
  it.each<[MoneyValue, MoneyValue, string]>([
    [113, 0.13, '100.00'],
    ['10', '0.06', '9.43'],
    [2.675, 0, '2.68'], // half-way cases round up, where float division and toFixed round down
    [10.045, '', '10.05'],
    ['11.35', 0.13, '10.04'], // 10.04424...
    [1.13, '0.13', '1.00'],
    ['1,130.00', 0.13, '1000.00'],
    [113, null, '113.00'],
    [undefined, 0.13, '0.00'],
    [-2.675, 0, '-2.68'],
    [50, -1, '50.00'], // nothing to divide by: the price itself
  ])('price %j at tax rate %j is %s before tax', (price, rate, expected) => {
    expect(priceBeforeTax(price, rate)).toBe(expected)
  })
})

describe('currencyDecimals', () => {
  // Codes are trimmed and upper-cased before the lookup. 'rmb1' fails the three-letter check and
  // never reaches Intl, while 'XYZ' passes it and gets its 2 from there.
  it.each([
    ['CNY', 2],
    ['usd', 2],
    ['JPY', 0],
    ['', 2],
    [null, 2],
    ['rmb1', 2],
    ['XYZ', 2],
  ])('%j has %i decimals', (code, expected) => {
    expect(currencyDecimals(code)).toBe(expected)
  })
})

describe('totalsByCurrency', () => {
  type Item = { currency?: string | null; amount: MoneyValue }
  const totals = (items: Item[]) => totalsByCurrency(items, (i) => i.currency, (i) => i.amount)

  it('sums each currency on its own, in the order the currencies first appear, text amounts as numbers', () => {
    // CNY comes first because its first item does; 11580 + 13200.00 loses its trailing zeros and
    // reads 24780.
    expect(totals([{ currency: 'CNY', amount: '900' }, { currency: 'USD', amount: 11580 }, { currency: 'CNY', amount: 0.1 }, { currency: 'USD', amount: '13200.00' }])).toEqual([
      { currency: 'CNY', amount: '900.1' },
      { currency: 'USD', amount: '24780' },
    ])
  })

  it('keeps every digit and leaves out items without an amount; a record without a currency has its own total', () => {
    // USD gets no row, since its only amount is null. The sum 0.305 stays unrounded, and the null
    // currency is grouped under ''.
    expect(totals([{ currency: 'IDR', amount: 0.105 }, { currency: 'IDR', amount: 0.2 }, { currency: 'USD', amount: null }, { currency: null, amount: 3 }, { amount: '' }])).toEqual([
      { currency: 'IDR', amount: '0.305' },
      { currency: '', amount: '3' },
    ])
  })
})
