/**
 * The lease goods detail page's copy of a lease goods record and the rules of
 * a lease: the day band that prices the period, the rent, the total and the
 * hand-over to the lease checkout.
 */
import type { Amount, LeaseGoodsRecord, PriceTier } from '@/core/api/goods-types'
import type { Language } from '@/core/app/i18n'
import { setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { addMoney, multiplyMoney, priceBeforeTax, toAmount } from '@/core/utils/money'
import { dayStart, daysBetween, formatDate } from '@/core/utils/dates'
import { prepareGoods } from './goodsCopy'
import { pickTier } from './priceTiers'

/** The rent-type index handed over as `settleMethod`: rent by the day, the only type there is. */
export const GOODS_LEASE_COST_INDEX = 0

/** The page's copy of the record; every field travels in the hand-over. */
export interface LeaseGoodsCopy extends Omit<LeaseGoodsRecord, 'payMethod' | 'taxRate' | 'settleMethod' | 'goodsId'> {
  payMethod?: string[] | string
  /** pieces leased */
  quantity: number
  /** first and last lease day, "YYYY-MM-DD 00:00:00" */
  leaseStartTime: string
  leaseEndTime: string
  /** lease days, both ends counted */
  leaseDayAmount: number
  taxRate: number
  /** price / (1 + taxRate), two decimals */
  PriceBeforeTax: string
  /** the rent; set by the lease button */
  leaseAmount?: number
  /** the rent type: the record's own until the lease button sets `GOODS_LEASE_COST_INDEX` */
  settleMethod?: number | string
  /** the record's id; set by the lease button */
  goodsId?: LeaseGoodsRecord['id']
}

/** What goes under "LeaseShopping": the JSON text of a one-element list of copies. */
export type LeaseShoppingRecord = [LeaseGoodsCopy]

/** The copy of a freshly loaded record: one piece, today to today. */
export function prepareLeaseGoods(record: LeaseGoodsRecord, lang: Language, today: Date): LeaseGoodsCopy {
  const base = prepareGoods(record as LeaseGoodsRecord & { payMethod?: string }, lang)
  const rate = toAmount(record.taxRate)
  const day = dayStart(today)
  return {
    ...base,
    quantity: 1,
    taxRate: rate,
    PriceBeforeTax: priceBeforeTax(record.price, rate),
    leaseStartTime: day,
    leaseEndTime: day,
    leaseDayAmount: 1,
  }
}

export interface LeasePeriod {
  leaseStartTime: string
  leaseEndTime: string
  leaseDayAmount: number
}

/** The period of the two days the calendar reports, in either order; null when it reported no usable days. */
export function periodOf(days: readonly (Date | null | undefined)[] | null | undefined): LeasePeriod | null {
  const first = days?.[0]
  const last = days?.[days.length - 1]
  if (!(first instanceof Date) || !(last instanceof Date)) return null
  const [from, to] = first.getTime() <= last.getTime() ? [first, last] : [last, first]
  return {
    leaseStartTime: `${formatDate(from)} 00:00:00`,
    leaseEndTime: `${formatDate(to)} 00:00:00`,
    leaseDayAmount: daysBetween(from, to),
  }
}

/** The day band that prices `days`, or undefined when none does. */
export function leaseBand(copy: Pick<LeaseGoodsCopy, 'goodsStepPricingList'>, days: number): PriceTier | undefined {
  return pickTier(copy.goodsStepPricingList, days)
}

/** The rent: days × pieces × the band's price per piece and day; undefined when no band prices the period. */
export function leaseRent(copy: Pick<LeaseGoodsCopy, 'goodsStepPricingList' | 'leaseDayAmount' | 'quantity'>, decimals?: number): number | undefined {
  const band = leaseBand(copy, copy.leaseDayAmount)
  if (!band) return undefined
  return multiplyMoney(multiplyMoney(band.price, copy.leaseDayAmount, 6), copy.quantity, decimals)
}

/** Deposit plus rent, the deposit counted once whatever the quantity. */
export function leaseTotal(deposit: Amount | undefined, rent: number | undefined, decimals?: number): number | undefined {
  if (rent === undefined) return undefined
  return addMoney(deposit ?? 0, rent, decimals)
}

/** The largest quantity: the stock as a whole number, or null when the record does not say. */
export function maxLeaseQuantity(inventory: unknown): number | null {
  if (inventory === undefined || inventory === null || inventory === '') return null
  const n = Math.floor(Number(inventory))
  return Number.isFinite(n) ? Math.max(n, 0) : null
}

/** A quantity the lease may carry: a whole number from 1 to the stock. */
export function isLeaseQuantity(quantity: unknown, inventory: unknown): boolean {
  const max = maxLeaseQuantity(inventory)
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1 && (max === null || quantity <= max)
}

/** Stores the hand-over for the lease checkout, replacing what was there. */
export function writeLeaseShopping(copy: LeaseGoodsCopy): void {
  const record: LeaseShoppingRecord = [copy]
  setStorageSync(STORAGE_KEYS.LeaseShopping, JSON.stringify(record))
}
