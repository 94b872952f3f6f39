/**
 * How a coupon card reads: its type tag, amount, validity and colour. Both
 * coupon pages draw the same card; the texts are Chinese in every language.
 */
import type { Amount, CouponRecord } from '@/core/api/goods-types'
import { CouponTypeEnum } from '@/core/app/enums'
import { looseEquals } from '@/core/utils/checks'

/** valid for a number of days after receipt */
export const EXPIRE_AFTER_RECEIPT = 10
/** valid within a fixed period */
export const EXPIRE_IN_PERIOD = 20

/** What the server says of a coupon: receivable (centre) or usable (own list), and the text to show. */
export interface CouponState {
  /** true or non-zero: receivable or usable */
  value: boolean | number | string
  text: string
}

/** A coupon as both coupon lists answer it. */
export interface CouponCardRecord extends Omit<CouponRecord, 'state'> {
  /** 10 days after receipt, 20 a fixed period */
  expire_type?: number | string
  expire_day?: Amount
  state?: CouponState
}

export const CARD_COLOURS = ['red', 'blue', 'violet', 'yellow'] as const
export type CardColour = (typeof CARD_COLOURS)[number] | 'grey'

export function stateOn(state: CouponState | null | undefined): boolean {
  const value = state?.value
  if (typeof value === 'string') return value.trim() !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** Cards that can be received or used take the colours in turn by their place in the list; the others are grey. */
export function cardColour(coupon: CouponCardRecord, index: number): CardColour {
  return stateOn(coupon.state) ? CARD_COLOURS[index % CARD_COLOURS.length] : 'grey'
}

/** The type tag; empty for a type the app does not know. */
export function couponTypeName(coupon: CouponCardRecord): string {
  return CouponTypeEnum.getNameByValue(coupon.coupon_type)
}

export interface CouponAmount {
  /** "￥" before an amount off */
  unit: string
  figure: string
  /** "折" after a discount figure */
  suffix: string
}

/** The amount block's large figure; none for a type the app does not know. */
export function couponAmount(coupon: CouponCardRecord): CouponAmount | null {
  if (looseEquals(CouponTypeEnum.FULL_DISCOUNT.value, coupon.coupon_type)) {
    return { unit: '￥', figure: String(coupon.reduce_price ?? ''), suffix: '' }
  }
  if (looseEquals(CouponTypeEnum.DISCOUNT.value, coupon.coupon_type)) {
    return { unit: '', figure: String(coupon.discount ?? ''), suffix: '折' }
  }
  return null
}

/** "满 1000.00 元可用" */
export function minPriceText(coupon: CouponCardRecord): string {
  return `满${coupon.min_price ?? ''}元可用`
}

/** The fixed period: a single day, or its first and last day. */
export function periodText(coupon: CouponCardRecord): string {
  const start = coupon.start_time ?? ''
  const end = coupon.end_time ?? ''
  return start === end ? `${start} 当天有效` : `${start}~${end}`
}

/** The validity on the coupon centre, by how the coupon expires. */
export function centreValidity(coupon: CouponCardRecord): string {
  if (looseEquals(EXPIRE_AFTER_RECEIPT, coupon.expire_type)) return `领取${coupon.expire_day ?? ''}天内有效`
  if (looseEquals(EXPIRE_IN_PERIOD, coupon.expire_type)) return periodText(coupon)
  return ''
}
