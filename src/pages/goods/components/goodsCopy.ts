/**
 * The goods detail page's copy of a goods record: unit, model and
 * size text of the page's language in the plain fields, the payment
 * methods as a list, and the prices of the tier that holds the order quantity.
 */
import type { GoodsRecord, PostageBand, PriceTier } from '@/core/api/goods-types'
import type { Language } from '@/core/app/i18n'
import { localized } from '@/core/utils/localized'
import { pickTier } from './priceTiers'

/** The page copy: the record with the fields the page prepared. */
export interface GoodsCopy extends Omit<GoodsRecord, 'payMethod'> {
  /** the payment-method values (dictionary "sys_goods_paymethod") */
  payMethod?: string[] | string
  /** postage of the band that holds the order quantity; nothing shows it */
  postage?: PostageBand['price']
}

/** Fields whose value of the page's language moves into the plain field. */
const LANGUAGE_FIELDS = ['goodUnit', 'model', 'specificationName'] as const

/** The payment-method values of a "1,2" text; an empty value stays as it is. */
export function splitPayMethod(value: GoodsRecord['payMethod']): string[] | string | undefined {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || value === '') return value
  return value.split(',')
}

/** The record as the page shows it in `lang` (before the tier choice). */
export function prepareGoods<T extends GoodsRecord>(record: T, lang: Language): Omit<T, 'payMethod'> & GoodsCopy {
  const copy: Omit<T, 'payMethod'> & GoodsCopy = { ...record, payMethod: splitPayMethod(record.payMethod) }
  for (const field of LANGUAGE_FIELDS) {
    // the unit is a dictionary value per language; without a sibling the zh value still names a unit
    const value = localized(record, field, lang)
    if (value !== '' || field in record) copy[field] = value
  }
  return copy
}

/**
 * The copy priced for the order quantity `n`: the covering tier's `price` and
 * `priceLo` replace the copy's. The en price is an amount of its own that the
 * tiers do not carry, so it stays the record's unless a tier brings one; a
 * tier without a lo price likewise leaves the record's. The covering postage
 * band's price becomes `postage`. Without a covering tier the copy keeps the
 * record's own prices.
 */
export function priceForQuantity<T extends GoodsCopy>(copy: T, n: number | null | undefined): T & Pick<GoodsCopy, 'postage'> {
  const next: T & Pick<GoodsCopy, 'postage'> = { ...copy }
  const tier: PriceTier | undefined = pickTier(copy.goodsStepPricingList, n)
  if (tier) {
    next.price = tier.price
    if (tier.priceLo !== undefined && tier.priceLo !== null) next.priceLo = tier.priceLo
    if (tier.priceEn !== undefined && tier.priceEn !== null) next.priceEn = tier.priceEn
  }
  const band = pickTier(copy.postageList, n)
  if (band) next.postage = band.price
  return next
}

/** The tax rate as a percentage text ("13%"), or '' when the record has none. */
export function taxRateText(rate: GoodsRecord['taxRate']): string {
  if (rate === undefined || rate === null || rate === '') return ''
  const n = Number(rate)
  if (!Number.isFinite(n)) return ''
  // rates are fractions (0.13); round away float noise such as 0.07 * 100 = 7.000000000000001
  return `${Number((n * 100).toFixed(4))}%`
}
