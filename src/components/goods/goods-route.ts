import { RENTAL_ZONE, type GoodsRow } from '@/core/api/goods-types'
import { firstPicture } from '@/core/api/goods-media'

export const GOODS_DETAIL_ROUTE = 'pages/goods/detail'
export const LEASE_DETAIL_ROUTE = 'pages/goods/leaseDetails'
/** shown when a row brings no picture (relative: the app may be served from a sub-path) */
export const FAIL_IMAGE = 'static/failImg.png'

/** Lease goods have a detail page of their own. */
export function detailRouteOf(row: Pick<GoodsRow, 'homePageType'>): string {
  return row.homePageType === RENTAL_ZONE ? LEASE_DETAIL_ROUTE : GOODS_DETAIL_ROUTE
}

/** The card picture: the first entry of `images` that is a picture (a card cannot play a video), else the placeholder. */
export function coverOf(row: Pick<GoodsRow, 'images'>): string {
  return firstPicture(row.images) || FAIL_IMAGE
}

/** For a card picture's `error`: a picture that fails to load shows our own placeholder instead of a broken icon. */
export function showFailImage(event: Event): void {
  const img = event.target as HTMLImageElement
  // the placeholder itself failing must not start a loop
  if (!img.src.endsWith(FAIL_IMAGE)) img.src = FAIL_IMAGE
}
