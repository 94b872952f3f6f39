/**
 * The cart tab's badge: the cart records its number of lines with
 * `setCartTotal`, and whoever changed the cart brings the badge up to date with
 * `updateCartTabBadge`. Until the cart has recorded a number the badge is left
 * alone, since only the cart knows what it holds.
 */
import { removeTabBarBadge, setTabBarBadge } from '@/platform'

/** the cart is the fourth tab */
const CART_TAB = 3

let cartTotal: number | null = null

export function setCartTotal(total: number): void {
  cartTotal = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
}

export function updateCartTabBadge(): void {
  if (cartTotal === null) return
  if (cartTotal > 0) setTabBarBadge({ index: CART_TAB, text: cartTotal > 99 ? '99+' : String(cartTotal) })
  else removeTabBarBadge({ index: CART_TAB })
}
