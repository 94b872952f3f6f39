/** The coupon centre's list call; receiving and the user's own list are storefront calls. */
import { http, type ApiResponse, type RequestOptions } from '@/core/request'
import type { CouponCardRecord } from '@/components/coupon/couponCard'

export const COUPON_PATHS = {
  centreList: 'coupon/list',
} as const

export type CouponCentreAnswer = ApiResponse<{ list?: CouponCardRecord[] | null }>

export const couponApi = Object.freeze({
  centreList: (options?: RequestOptions) =>
    http.get<unknown, unknown, CouponCentreAnswer>(COUPON_PATHS.centreList, {}, { isPrompt: true, load: true, ...options }),
})
