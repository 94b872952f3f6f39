/**
 * Rows of the category goods list and the lease goods list, prepared for the
 * goods grid: the name in the page's language, and for lease goods the goods
 * id and the zone that sends a tap to the lease goods detail.
 */
import { RENTAL_ZONE, type GoodsRow } from '@/core/api/goods-types'
import { localized } from '@/core/utils/localized'

/** rows per page of both lists */
export const GOODS_LIST_PAGE_SIZE = 15
/** the end-of-list note shows once the list holds this many goods */
export const GOODS_LIST_NO_MORE_SIZE = 4

/** `name` in the page's language; an empty translation shows empty rather than the Chinese name. */
export function categoryGoodsRows(rows: readonly GoodsRow[], locale: string): GoodsRow[] {
  return rows.map((row) => ({ ...row, name: localized(row, 'name', locale, { fallback: false }) }))
}

/**
 * Lease goods rows: the list answers rows whose goods id is `goodsId`, and
 * every one of them is lease goods, whatever zone the row itself names.
 */
export function leaseGoodsRows(rows: readonly GoodsRow[], locale: string): GoodsRow[] {
  return categoryGoodsRows(rows, locale).map((row) => ({ ...row, id: row.goodsId ?? row.id, homePageType: RENTAL_ZONE }))
}
