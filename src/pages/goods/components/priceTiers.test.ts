/*
 * Checks the tier rules of sale goods and lease goods on plain data, with no page and no server.
 * Quantities and bounds go in through small hand-made tiers, and the tests compare the chosen
 * price, the bound as it was read, or the finished label. The price serves as the mark of a tier,
 * so tiers within one list carry different prices.
 */
import { describe, expect, it } from 'vitest'
import type { PriceTier } from '@/core/api/goods-types'
import { pickTier, tierBound, tierQuantityLabel } from './priceTiers'

const tier = (minQuantity: PriceTier['minQuantity'], maxQuantity: PriceTier['maxQuantity'], price: number): PriceTier => ({ minQuantity, maxQuantity, price })

/**
 * The tiers touch without overlapping: 10 ends the first and starts the second, so the borders 10
 * and 50 show which side a bound belongs to.
 */
const ORDERED = [tier(1, 10, 8), tier(10, 50, 7), tier(50, null, 6)]

describe('pickTier', () => {
  it.each([
    [1, 8],
    [9, 8],
    [10, 7], // the upper bound is exclusive
    [49, 7],
    [50, 6],
    [60, 6],
    [100000, 6],
  ])('prices quantity %s at %s with ordered tiers', (n, price) => {
    expect(pickTier(ORDERED, n)?.price).toBe(price)
  })

  it('does not let an earlier tier with a larger upper bound price a quantity below its lower bound', () => {
    // 5 is below the first tier's upper bound of 50, so a search by upper bounds alone would
    // answer 7. The lower bound of 10 rules that tier out and the search goes on to 1 to 10.
    const unordered = [tier(10, 50, 7), tier(1, 10, 8)]
    expect(pickTier(unordered, 5)?.price).toBe(8)
    expect(pickTier(unordered, 20)?.price).toBe(7)
  })

  it.each([
    ['no tier covers the quantity', [tier(100, 200, 5)], 300],
    ['the quantity lies below every tier', [tier(10, 50, 7)], 5],
    ['the list is empty', [], 5],
    ['the list is missing', undefined, 5],
    ['there is no quantity', ORDERED, undefined],
  ])('gives no tier when %s', (_case, tiers, n) => {
    expect(pickTier(tiers as PriceTier[] | undefined, n as number | undefined)).toBeUndefined()
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['0', 0],
    ['"0"', '0'],
  ])('reads an upper bound that is %s as open-ended', (_case, max) => {
    expect(pickTier([tier(5, max, 3)], 5000)?.price).toBe(3)
    expect(pickTier([tier(5, max, 3)], 4)).toBeUndefined()
  })

  it('reads bounds sent as text', () => {
    // As numbers, 10 is not below 10, so the first tier ends and the second, open-ended through
    // its empty text, gives 7.
    expect(pickTier([tier('1', '10', 8), tier('10', '', 7)], 10)?.price).toBe(7)
  })
})

describe('tierBound', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['abc', null],
    [7, 7],
    ['30', 30],
  ])('reads %j as %j', (value, bound) => {
    expect(tierBound(value as PriceTier['minQuantity'])).toBe(bound)
  })
})

describe('tierQuantityLabel', () => {
  const texts = { unit: '件', andMore: '以上' }
  it.each([
    [tier(1, 10, 8), '1件 ~ 10件'],
    [tier(0, 5, 8), '< 5件'],
    [tier(null, 5, 8), '< 5件'],
    [tier(50, null, 6), '50件 以上'],
    [tier(50, 0, 6), '50件 以上'],
    [tier(50, undefined, 6), '50件 以上'],
    [tier(0, 0, 6), ''],
    [tier(undefined, undefined, 6), ''],
  ])('labels %j as %j', (t, label) => {
    expect(tierQuantityLabel(t, texts)).toBe(label)
  })

  it('counts lease bands in days', () => {
    expect(tierQuantityLabel(tier(7, 30, 15), { unit: '天', andMore: '以上' })).toBe('7天 ~ 30天')
  })
})
