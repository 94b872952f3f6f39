/**
 * The checkouts' own server calls. Like the shared API modules they only
 * build the path and hand the call to the HTTP client; the pages act on
 * `code` 200.
 */
import { http } from '@/core/request'
import type { CalculatePriceAnswer, CalculatePriceBody, LeaseOrderRecord, LeaseOrderSales, SaleOrderRecord, SaleSaveBody } from '@/core/api/trade-types'

export const CHECKOUT_PATHS = {
  calculatePrice: 'sale/sale/calculatePrice',
  saleSave: 'sale/sale/save',
  leaseSave: 'lease/leaseOrder/save',
} as const

/** Re-prices a line at its new quantity. */
export function saleCalculatePrice(body: CalculatePriceBody) {
  return http.post<CalculatePriceAnswer>(CHECKOUT_PATHS.calculatePrice, body)
}

/** Saves a sale order; `data` lists the orders the server made of it. */
export function saleSave(body: SaleSaveBody) {
  return http.post<SaleOrderRecord[]>(CHECKOUT_PATHS.saleSave, body)
}

/** Saves a lease order (the record itself is the body); `data` is the saved order. */
export function leaseSave(order: LeaseOrderSales) {
  return http.post<LeaseOrderRecord>(CHECKOUT_PATHS.leaseSave, order)
}
