/**
 * The cart's server calls. Each only builds the path and hands the call to the
 * HTTP client; callers act on `code` 200.
 */
import { http } from '@/core/request'
import type { CartLineRecord, CartListQuery, CheckEffectiveItem, IneffectiveLine, RecordId } from '@/core/api/trade-types'
import { pathId } from '@/core/utils/pathId'

export const CART_PATHS = {
  list: 'cart/cart/list',
  /** PUT with the whole line */
  update: 'cart/cart',
  /** DELETE, followed by the line ids joined with "," */
  remove: 'cart/cart/',
  checkEffective: 'cart/cart/checkEffective',
} as const

export const cartApi = Object.freeze({
  // a basket reload runs without the loading mask
  getCartList: (query: CartListQuery) => http.get<unknown, CartLineRecord>(CART_PATHS.list, query, { load: false }),

  updateCartLine: (line: CartLineRecord) => http.put<CartLineRecord>(CART_PATHS.update, line),

  // async so that a refused id rejects like a failed call; every id goes through the path check
  deleteCartLines: async (ids: readonly RecordId[]) => http.delete<unknown>(CART_PATHS.remove + ids.map((id) => pathId(id)).join(',')),

  checkEffective: (lines: CheckEffectiveItem[]) => http.post<IneffectiveLine[]>(CART_PATHS.checkEffective, lines),
})
