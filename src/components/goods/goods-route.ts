import { RENTAL_ZONE, type GoodsRow } from '@/core/api/goods-types'

export const GOODS_DETAIL_ROUTE = 'pages/goods/detail'
export const LEASE_DETAIL_ROUTE = 'pages/goods/leaseDetails'
/** shown when a row brings no picture (relative: the app may be served from a sub-path) */
export const FAIL_IMAGE = 'static/failImg.png'

/** Lease goods have a detail page of their own. */
export function detailRouteOf(row: Pick<GoodsRow, 'homePageType'>): string {
  return row.homePageType === RENTAL_ZONE ? LEASE_DETAIL_ROUTE : GOODS_DETAIL_ROUTE
}

/** The card picture: the first entry of `images` (one list answers a single address text). */
export function coverOf(row: Pick<GoodsRow, 'images'>): string {
  const { images } = row
  if (typeof images === 'string') return images || FAIL_IMAGE
  return images?.[0] || FAIL_IMAGE
}
