/*
 * Pins down how a goods record becomes the copy shown on the detail page. `prepareGoods` settles
 * language and payment methods first, then `priceForQuantity` lays the tier's prices and the
 * postage over that copy; `taxRateText` stands apart. The cases concentrate on fallbacks: a
 * missing translation, tier price or covering band leaves the record's own value in place.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/core/api/goods-types'
import { prepareGoods, priceForQuantity, splitPayMethod, taxRateText } from './goodsCopy'

/**
 * The units and models differ in all three languages, so a value taken from the wrong sibling
 * shows up. The three prices are all 9, which marks a price that no tier replaced.
 */
const goods = (fields: Partial<GoodsRecord> = {}): GoodsRecord => ({
  id: '1765571585630146560',
  name: '深沟球轴承 6205-2RS',
  nameEn: 'Deep groove ball bearing 6205-2RS',
  nameLo: 'Bantalan bola alur dalam 6205-2RS',
  price: 9,
  priceEn: 9,
  priceLo: 9,
  goodUnit: '1',
  goodUnitEn: '2',
  goodUnitLo: '3',
  model: '6205-2RS',
  modelEn: '6205-2RS EN',
  modelLo: '6205-2RS LO',
  specificationName: '25×52×15mm',
  specificationNameEn: '25x52x15 mm',
  specificationNameLo: '25x52x15 mm (ID)',
  ...fields,
})

/**
 * Neighbouring tiers share a bound: 10 ends the first and starts the second, and the quantity 10
 * belongs to the second. The last tier is open upwards and has no `priceLo`.
 */
const TIERS = [
  { minQuantity: 1, maxQuantity: 10, price: 8, priceLo: 8.1 },
  { minQuantity: 10, maxQuantity: 50, price: 7, priceLo: 7.1 },
  { minQuantity: 50, maxQuantity: null, price: 6 },
]

describe('prepareGoods', () => {
  it.each([
    ['zh', '1', '6205-2RS', '25×52×15mm'],
    ['en', '2', '6205-2RS EN', '25x52x15 mm'],
    ['lo', '3', '6205-2RS LO', '25x52x15 mm (ID)'],
  ] as const)('puts the %s unit, model and size into the plain fields', (lang, unit, model, spec) => {
    const copy = prepareGoods(goods(), lang)
    expect([copy.goodUnit, copy.model, copy.specificationName]).toEqual([unit, model, spec])
  })

  // An empty text and an undefined field both count as missing.
  it('keeps the zh value where the record has no sibling for the language', () => {
    const copy = prepareGoods(goods({ modelEn: '', goodUnitEn: undefined }), 'en')
    expect(copy.model).toBe('6205-2RS')
    expect(copy.goodUnit).toBe('1')
  })

  it.each([
    ['1,2', ['1', '2']],
    ['3', ['3']],
    ['', ''],
    [undefined, undefined],
  ])('splits the payment methods %j into %j', (value, methods) => {
    expect(splitPayMethod(value)).toEqual(methods)
    expect(prepareGoods(goods({ payMethod: value }), 'zh').payMethod).toEqual(methods)
  })

  it('leaves the record it was given unchanged', () => {
    const record = goods({ payMethod: '1,2' })
    prepareGoods(record, 'en')
    expect(record.payMethod).toBe('1,2')
    expect(record.model).toBe('6205-2RS')
  })
})

describe('priceForQuantity', () => {
  it.each([
    [1, 8, 8.1],
    [10, 7, 7.1],
    [60, 6, 9], // a tier without its own lo price leaves the record's
  ])('prices a minimum order quantity of %s at %s (lo %s)', (n, price, priceLo) => {
    // The en price is a text unlike any tier amount, so a tier price leaking into it would be
    // noticed.
    const copy = priceForQuantity(prepareGoods(goods({ goodsStepPricingList: TIERS, priceEn: '1.25' }), 'zh'), n)
    expect(copy.price).toBe(price)
    expect(copy.priceLo).toBe(priceLo)
    // tiers carry no en amount: the record's en price shows whatever the tier
    expect(copy.priceEn).toBe('1.25')
  })

  it('takes the en price of a tier that brings one', () => {
    const copy = priceForQuantity(goods({ goodsStepPricingList: [{ minQuantity: 1, maxQuantity: null, price: 8, priceEn: '1.10' }] }), 3)
    expect(copy.priceEn).toBe('1.10')
  })

  it('keeps the record prices when no tier holds the quantity', () => {
    // 300 lies above the only tier, which ends at 200; the nearest tier is not used as a
    // substitute.
    const copy = priceForQuantity(goods({ price: 12, priceEn: 12, priceLo: 12, goodsStepPricingList: [{ minQuantity: 100, maxQuantity: 200, price: 5 }] }), 300)
    expect([copy.price, copy.priceEn, copy.priceLo]).toEqual([12, 12, 12])
  })

  it('keeps the record prices without tiers or without a minimum order quantity', () => {
    expect(priceForQuantity(goods(), 5).price).toBe(9)
    expect(priceForQuantity(goods({ goodsStepPricingList: TIERS }), undefined).price).toBe(9)
  })

  it('takes the postage of the band that holds the quantity', () => {
    const postageList = [
      { minQuantity: 1, maxQuantity: 100, price: 15 },
      { minQuantity: 100, maxQuantity: null, price: 0 },
    ]
    expect(priceForQuantity(goods({ postageList }), 20).postage).toBe(15)
    // A postage of 0 is a real price from the second band, distinct from undefined, which means
    // that no band applied.
    expect(priceForQuantity(goods({ postageList }), 100).postage).toBe(0)
    expect(priceForQuantity(goods(), 100).postage).toBeUndefined()
  })
})

describe('taxRateText', () => {
  it.each([
    [0.13, '13%'],
    ['0.09', '9%'],
    [0.07, '7%'],
    [0, '0%'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('shows %j as %j', (rate, text) => {
    // A rate of 0 shows as "0%", while an empty text must be caught before conversion, since
    // `Number('')` is 0 as well. For 0.07 the product is cut to four decimals and turned back into
    // a number, giving 7.
    expect(taxRateText(rate as GoodsRecord['taxRate'])).toBe(text)
  })
})
