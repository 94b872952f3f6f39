/** Rules of the home layout that do not need the screen. */
import { MARKER_TYPE, type FlowRow, type MarkerRow } from './diyComponents/waterfallGoods/placement'
import type { GoodsRow } from '@/core/api/goods-types'

/** Goods rows per page of the home waterfall. */
export const HOME_PAGE_SIZE = 10

/** The row that holds the place of the six-picture cell; one object, so the waterfall sees the same row on every page. */
export const MARKER_ROW: MarkerRow = Object.freeze({ type: MARKER_TYPE, id: 'six-pictures' })

/**
 * The rows handed to the waterfall: the goods loaded so far, with the marker
 * as the second row (the only one when page 1 brought no goods). Before page 1
 * has arrived there is nothing to show.
 */
export function withMarker(goods: readonly GoodsRow[], firstPageLoaded: boolean): FlowRow[] {
  if (!firstPageLoaded) return []
  if (goods.length === 0) return [MARKER_ROW]
  return [goods[0], MARKER_ROW, ...goods.slice(1)]
}

/** The scene that the i-th picture of the six-picture cell leads to, if there is one. */
export function sceneAt<T>(popularList: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 ? popularList[index] : undefined
}
