/*
 * Covers the rules of a lease from the loaded record to the checkout hand-over.
 * `prepareLeaseGoods` starts the copy, `periodOf` turns calendar days into a period, and
 * `leaseRent` and `leaseTotal` price it, with undefined passing through when no band applies.
 * `isLeaseQuantity` limits the pieces, and `writeLeaseShopping` stores the result through the
 * platform's storage. Dates are built from local parts, so the expected texts do not depend on the
 * time zone.
 */
import { describe, expect, it } from 'vitest'
import { priceBeforeTax } from '@/core/utils/money'
import type { LeaseGoodsRecord, PriceTier } from '@/core/api/goods-types'
import { getStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import {
  isLeaseQuantity,
  leaseRent,
  leaseTotal,
  periodOf,
  prepareLeaseGoods,
  writeLeaseShopping,
} from './leaseCopy'

/**
 * The quantities of these tiers are lease days, not pieces, and each price is for one piece and
 * one day.
 */
const BANDS: PriceTier[] = [
  { minQuantity: 1, maxQuantity: 7, price: 20 },
  { minQuantity: 7, maxQuantity: 30, price: 15 },
  { minQuantity: 30, maxQuantity: null, price: 10 },
]

/**
 * 113 at a rate of 0.13 divides evenly, 113 / 1.13 = 100, so the expected price before tax needs
 * no rounding. Both arrive as text, which the copy has to convert.
 */
const lease = (fields: Partial<LeaseGoodsRecord> = {}): LeaseGoodsRecord => ({
  id: 9001,
  name: '电动叉车 3吨',
  nameEn: 'Electric forklift 3 t',
  nameLo: 'Forklift listrik 3 ton',
  price: '113',
  taxRate: '0.13',
  depositAmount: 100,
  inventory: 5,
  goodsStepPricingList: BANDS,
  ...fields,
})

const rentFor = (leaseDayAmount: number, quantity: number, goodsStepPricingList: PriceTier[] | undefined) =>
  leaseRent({ goodsStepPricingList, leaseDayAmount, quantity })

describe('prepareLeaseGoods', () => {
  it('starts with one piece for one day, today, written with two-digit month and day', () => {
    // Month 2 is March, as months count from zero. The 15:30 must vanish, because a lease day is
    // written as its midnight.
    const copy = prepareLeaseGoods(lease(), 'zh', new Date(2026, 2, 5, 15, 30))
    expect(copy).toMatchObject({
      quantity: 1,
      leaseStartTime: '2026-03-05 00:00:00',
      leaseEndTime: '2026-03-05 00:00:00',
      leaseDayAmount: 1,
      taxRate: 0.13,
      PriceBeforeTax: '100.00',
    })
  })

  it('takes the unit, model and size of the language, as the sale goods page does', () => {
    const copy = prepareLeaseGoods(lease({ model: 'CPD30', modelEn: 'CPD30-E', payMethod: '1,2' }), 'en', new Date(2026, 0, 1))
    expect(copy.model).toBe('CPD30-E')
    expect(copy.payMethod).toEqual(['1', '2'])
  })

  it.each([
    ['113', 0.13, '100.00'],
    [100, 0, '100.00'],
    [undefined, 0.13, '0.00'],
  ])('works out the price before tax of %j at %s as %s', (price, rate, expected) => {
    expect(priceBeforeTax(price, rate)).toBe(expected)
  })
})

describe('leaseRent', () => {
  it.each([
    [3, 2, 120],
    [6, 1, 120],
    [7, 1, 105], // a day count equal to the first band's upper bound takes the second band
    [29, 2, 870],
    [30, 1, 300],
    [365, 3, 10950],
  ])('rents %s days × %s pieces for %s', (days, quantity, rent) => {
    // The days alone choose the band and the pieces only multiply: 29 days stay in the second band
    // even for 2 pieces, 29 × 15 × 2 = 870, and 365 days take the open band, 365 × 10 × 3 = 10950.
    expect(rentFor(days, quantity, BANDS)).toBe(rent)
  })

  it('applies an open first band to every day count at or above its lower bound', () => {
    const open: PriceTier[] = [{ minQuantity: 1, maxQuantity: null, price: 12.5 }]
    expect(rentFor(1, 1, open)).toBe(12.5)
    expect(rentFor(400, 2, open)).toBe(10000)
  })

  // The open band from 30 days stands first in the list, yet 3 days must still find the price 20:
  // 3 × 20 = 60.
  it('does not let a later band price a period below its lower bound', () => {
    const unordered: PriceTier[] = [{ minQuantity: 30, maxQuantity: null, price: 10 }, ...BANDS.slice(0, 2)]
    expect(rentFor(3, 1, unordered)).toBe(60)
  })

  it.each([
    ['no band covers the period', [{ minQuantity: 3, maxQuantity: 10, price: 9 }], 2],
    ['the bands are missing', undefined, 2],
    ['the bands are empty', [], 2],
  ])('has no rent when %s', (_case, bands, days) => {
    // Undefined, not 0, marks a period without a price, so it cannot be mistaken for a free lease.
    expect(rentFor(days, 1, bands as PriceTier[] | undefined)).toBeUndefined()
  })

  it('adds money as numbers and rounds it: text prices never join as text', () => {
    const bands: PriceTier[] = [{ minQuantity: null, maxQuantity: null, price: '0.1' }]
    // Plain arithmetic would give 0.30000000000000004 here, and `'100' + 0.3` would join into
    // "1000.3". A band with both bounds null covers any day count.
    expect(rentFor(3, 1, bands)).toBe(0.3)
    expect(leaseTotal('100', 0.3)).toBe(100.3)
  })
})

describe('leaseTotal', () => {
  it.each([
    [100, 120, 220],
    ['100', 120, 220],
    [undefined, 120, 120],
    [100, 0, 100],
  ])('adds the deposit %j once to the rent %s: %s', (deposit, rent, total) => {
    // A missing deposit counts as 0, and a rent of 0 still yields a total; only an undefined rent
    // does not.
    expect(leaseTotal(deposit, rent)).toBe(total)
  })

  it('has no total without a rent', () => {
    expect(leaseTotal(100, undefined)).toBeUndefined()
  })
})

describe('periodOf', () => {
  it('counts both ends of the chosen days', () => {
    // 1 to 3 March is three days, one more than the difference between the dates.
    expect(periodOf([new Date(2026, 2, 1), new Date(2026, 2, 3)])).toEqual({
      leaseStartTime: '2026-03-01 00:00:00',
      leaseEndTime: '2026-03-03 00:00:00',
      leaseDayAmount: 3,
    })
  })

  it('gives one day for a period of one day, and keeps across a month end', () => {
    expect(periodOf([new Date(2026, 0, 31), new Date(2026, 0, 31)])?.leaseDayAmount).toBe(1)
    expect(periodOf([new Date(2026, 0, 31), new Date(2026, 1, 2)])?.leaseEndTime).toBe('2026-02-02 00:00:00')
  })

  // An empty list has no first or last entry, and null entries are not dates, so each case ends in
  // null before any formatting.
  it.each([[null], [[]], [[null, null]]])('reports nothing for %j', (days) => {
    expect(periodOf(days as Date[] | null)).toBeNull()
  })
})

describe('isLeaseQuantity', () => {
  it.each([
    [1, 5, true],
    [5, 5, true],
    [6, 5, false],
    [0, 5, false],
    [-1, 5, false],
    [1.5, 5, false],
    [Number.NaN, 5, false],
    [3, undefined, true], // the record does not say: the server decides
    [1, 0, false],
    [2, '2', true],
  ])('quantity %s with stock %j is %s', (quantity, inventory, accepted) => {
    // Stock given as text is converted, so '2' allows 2 pieces. A stock of 0 refuses even one
    // piece, whereas an undefined stock sets no upper limit. NaN is of type number and is turned
    // away by the whole-number check.
    expect(isLeaseQuantity(quantity, inventory)).toBe(accepted)
  })
})

describe('writeLeaseShopping', () => {
  it('stores the JSON text of a one-element list, replacing the last one', () => {
    const first = prepareLeaseGoods(lease({ id: 1 }), 'zh', new Date(2026, 0, 1))
    const second = prepareLeaseGoods(lease({ id: 2 }), 'zh', new Date(2026, 0, 1))
    writeLeaseShopping(first)
    // The second write must replace the first, not append to it: the list keeps one element, the
    // copy with id 2.
    writeLeaseShopping(second)
    const stored = getStorageSync(STORAGE_KEYS.LeaseShopping)
    expect(typeof stored).toBe('string')
    const list = JSON.parse(stored as string) as { id: number }[]
    expect(list).toHaveLength(1)
    expect(list[0].id).toBe(2)
  })
})
