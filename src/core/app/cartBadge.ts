/**
 * The cart tab's badge. The cart page records its number of lines with
 * `setCartTotal`, and `updateCartTabBadge` brings the badge up to date with
 * the number last recorded. Until the cart has recorded a number the badge is
 * left alone: only the cart knows what it holds.
 */
import { removeTabBarBadge, setTabBarBadge } from '@/platform'

/** the cart is the fourth tab */
export const CART_TAB_INDEX = 3

/** what the badge shows above this */
const MOST_SHOWN = 99

let cartTotal: number | null = null

/** Records the cart's number of lines (anything that is not a positive number counts as none). */
export function setCartTotal(total: number): void {
  cartTotal = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
}

export function updateCartTabBadge(): void {
  if (cartTotal === null) return
  if (cartTotal > 0) setTabBarBadge({ index: CART_TAB_INDEX, text: cartTotal > MOST_SHOWN ? `${MOST_SHOWN}+` : String(cartTotal) })
  else removeTabBarBadge({ index: CART_TAB_INDEX })
}
