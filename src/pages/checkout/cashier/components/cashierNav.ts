/** Where both cashiers lead: the buyer's own order list and the user centre. */
import { $navTo } from '@/core/app/helpers'

/** the cashier is left behind: back from the order list goes past it */
export function toOrders(ordersPath: string): void {
  void $navTo(ordersPath, {}, 'redirectTo')
}

export function toUserCentre(): void {
  void $navTo('pages/user/index')
}
