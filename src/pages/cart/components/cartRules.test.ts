/*
 * Checks the cart rules as plain functions, without a page or a server: language-dependent rows,
 * selection by goods id, and the lines handed to the checkout or to a quotation. It also covers
 * two shared helpers the cart relies on, the price before tax and the accepted quantity. The
 * inputs come from one cart line whose language variants all differ, so an assertion shows which
 * field was picked.
 */
import { describe, expect, it } from 'vitest'
import { priceBeforeTax } from '@/core/utils/money'
import type { CartLineRecord } from '@/core/api/trade-types'
import type { DictDataRecord } from '@/core/api/orderApi'
import {
  effectiveCheckBody,
  localiseCartRow,
  localiseUpdatedLine,
  toCheckoutLine,
  toggleAll,
  toggleChecked,
  toInquiryDraftLines,
  trimChecked,
} from './cartRules'
import { acceptedQuantity } from '@/core/utils/quantity'

/**
 * `goodsName` and `name` differ on purpose: zh shows `goodsName`, while the fallback for an empty
 * translation takes `name`.
 */
function line(fields: Partial<CartLineRecord> = {}): CartLineRecord {
  return {
    id: '1',
    goodsId: 'A',
    goodsName: '深沟球轴承 6205',
    name: '瑞轴 深沟球轴承 6205-2RS',
    nameEn: 'Deep Groove Ball Bearing 6205',
    nameLo: 'Bantalan Bola 6205',
    price: 12.5,
    priceEn: '1.80',
    priceLo: 27000,
    model: '6205-2RS',
    modelEn: '6205-2RS EN',
    modelLo: '6205-2RS LO',
    specificationName: '25×52×15mm',
    specificationNameEn: '25x52x15 mm',
    specificationNameLo: '25x52x15 mm (lo)',
    images: 'https://img.test/a.png',
    currency: 'CNY',
    number: 2,
    minQuantity: 1,
    unitType: '1',
    goodsType: 0,
    taxRate: 0.13,
    code: 'RZ-6205',
    ...fields,
  }
}

const UNITS: DictDataRecord[] = [
  { dictValue: '1', dictLabel: '个' },
  { dictValue: '7', dictLabel: '米' },
]

describe('rows in the page language', () => {
  it.each([
    ['zh', { name: '深沟球轴承 6205', price: 12.5, model: '6205-2RS' }],
    ['en', { name: 'Deep Groove Ball Bearing 6205', price: '1.80', model: '6205-2RS EN' }],
    ['lo', { name: 'Bantalan Bola 6205', price: 27000, model: '6205-2RS LO' }],
  ])('a list row in %s shows the name, price and model of that language', (lang, shown) => {
    expect(localiseCartRow(line(), lang)).toMatchObject(shown)
  })

  it('keeps the zh field where the server sent an empty sibling, so no price is lost', () => {
    // The fallback is the untranslated field of the same key, so the name comes from `name` and
    // not from `goodsName` as it would in zh.
    expect(localiseCartRow(line({ priceEn: '', nameEn: undefined }), 'en')).toMatchObject({ price: 12.5, name: '瑞轴 深沟球轴承 6205-2RS' })
  })

  // The price stays 12.5 in en although `priceEn` is 1.80, because this path localises just the
  // name and the specification.
  it.each([
    ['zh', { name: '深沟球轴承 6205', specificationName: '25×52×15mm', price: 12.5, model: '6205-2RS' }],
    ['en', { name: 'Deep Groove Ball Bearing 6205', specificationName: '25x52x15 mm', price: 12.5, model: '6205-2RS' }],
  ])('a quantity-change answer in %s changes name and size only', (lang, shown) => {
    expect(localiseUpdatedLine(line(), lang)).toMatchObject(shown)
  })
})

describe('selection by goods id', () => {
  it('ticks at the end in tick order and unticks a goods sent as a number', () => {
    expect(toggleChecked(['B'], 'A')).toEqual(['B', 'A'])
    // Ids are compared loosely, so the number 7 from the server and the string '7' are the same
    // goods.
    expect(toggleChecked([7, 'B'], '7')).toEqual(['B'])
  })

  it('ticks all in list order, or none when all were ticked', () => {
    const list = [line({ goodsId: 'A' }), line({ id: '2', goodsId: 'B' })]
    expect(toggleAll(['B'], list)).toEqual(['A', 'B'])
    // "All ticked" is decided by comparing the two lengths, so the tick order does not matter.
    expect(toggleAll(['B', 'A'], list)).toEqual([])
  })

  it('keeps only the goods the new list holds, in their order', () => {
    expect(trimChecked(['C', 'A', 'B'], [line({ goodsId: 'B' }), line({ goodsId: 'A' })])).toEqual(['A', 'B'])
  })
})

describe('hand-overs', () => {
  // The rate is a fraction included in the price: 113 / 1.13 = 100.00 and 10 / 1.06 = 9.43. An
  // empty or null rate leaves the price as it is, with two decimals.
  it.each([
    [113, 0.13, '100.00'],
    [113, '', '113.00'],
    [113, null, '113.00'],
    ['10', '0.06', '9.43'],
  ])('price %s with tax rate %s is %s before tax', (price, rate, expected) => {
    expect(priceBeforeTax(price, rate)).toBe(expected)
  })

  it('hands a cart line to the checkout with its unit, order type and price before tax', () => {
    const out = toCheckoutLine(line({ price: 113, goodsType: 1 }), UNITS)
    expect(out).toMatchObject({ id: '1', goodsId: 'A', number: 2, goodUnit: '个', orderType: '5', PriceBeforeTax: '100.00' })
    // Unit '99' is not in the dictionary, so `goodUnit` is left out entirely instead of being set
    // to undefined.
    const plain = toCheckoutLine(line({ unitType: '99' }), UNITS)
    expect(plain.orderType).toBe('4')
    expect(plain).not.toHaveProperty('goodUnit')
  })

  it('hands quotation drafts in tick order, every line of a ticked goods, with the goods id as id', () => {
    // Goods A sits on two lines. Ticking B before A puts B's line first, then both lines of A in
    // list order.
    const list = [line({ id: '1', goodsId: 'A' }), line({ id: '2', goodsId: 'B', unitType: '7', number: 2.5 }), line({ id: '3', goodsId: 'A', number: 4 })]
    const drafts = toInquiryDraftLines(list, ['B', 'A'], UNITS)
    expect(drafts.map((d) => [d.id, d.cartId, d.inquiryNumber, d.goodUnit])).toEqual([
      ['B', '2', 2.5, '米'],
      ['A', '1', 2, '个'],
      ['A', '3', 4, '个'],
    ])
    expect(drafts[0].goodsUrl).toBe('https://img.test/a.png')
  })

  it('sends the shown name to the effective check', () => {
    // Localised first because the check sends `name` as `goodsName`; the body therefore carries
    // what the user sees.
    const shown = localiseCartRow(line(), 'en')
    expect(effectiveCheckBody([shown])).toEqual([{ id: '1', goodsId: 'A', number: 2, goodsName: 'Deep Groove Ball Bearing 6205' }])
  })
})

describe('quantities the number box passes on', () => {
  // null means "do not pass on". 499 fails the minimum of 500, 100000000 is refused even with a
  // minimum of 1, and numeric strings come back as numbers.
  it.each([
    [2.5, 1, 2.5],
    ['12', 1, 12],
    [499, 500, null],
    [100000000, 1, null],
    ['abc', 1, null],
    ['', 1, null],
    [3, undefined, 3],
  ])('%s with minimum %s gives %s', (value, min, expected) => {
    expect(acceptedQuantity(value, min)).toBe(expected)
  })
})
