/**
 * The checkouts' own server calls. Like the shared API modules they only
 * build the path and hand the call to the HTTP client; the pages act on
 * `code` 200.
 */
import { http, isOk } from '@/core/request'
import type { CalculatePriceAnswer, CalculatePriceBody, LeaseOrderRecord, LeaseOrderSales, SaleOrderRecord, SaleSaveBody } from '@/core/api/trade-types'

export const CHECKOUT_PATHS = {
  calculatePrice: 'sale/sale/calculatePrice',
  saleSave: 'sale/sale/save',
  leaseSave: 'lease/leaseOrder/save',
  saleOrders: 'sale/sale/getGoodsList',
  leaseOrders: 'lease/leaseOrder/getOrderLeaseList',
} as const

/** Re-prices a line at its new quantity. */
export function saleCalculatePrice(body: CalculatePriceBody) {
  return http.post<CalculatePriceAnswer>(CHECKOUT_PATHS.calculatePrice, body)
}

// a save whose connection breaks is looked up by the page, which then says what came of it
const LOOKED_UP = { networkPrompt: false } as const

/** Saves a sale order; `data` lists the orders the server made of it. */
export function saleSave(body: SaleSaveBody) {
  return http.post<SaleOrderRecord[]>(CHECKOUT_PATHS.saleSave, body, LOOKED_UP)
}

/** Saves a lease order (the record itself is the body); `data` is the saved order. */
export function leaseSave(order: LeaseOrderSales) {
  return http.post<LeaseOrderRecord>(CHECKOUT_PATHS.leaseSave, order, LOOKED_UP)
}

/** the first page of the buyer's orders, newest first: enough to find what the last minute made */
const NEWEST_ORDERS = { pageNum: 1, pageSize: 10, status: '', searchParam: '' } as const

async function newestRows<R>(path: string): Promise<R[] | undefined> {
  // a look-up of the page's own: no mask over the page, and the page says what a failure means
  const answer = await http.get<unknown, R>(path, NEWEST_ORDERS, { load: false, isPrompt: false, networkPrompt: false })
  return answer && isOk(answer.code) && Array.isArray(answer.rows) ? answer.rows : undefined
}

/** The buyer's newest sale orders; undefined when they could not be read. */
export function newestSaleOrders(): Promise<SaleOrderRecord[] | undefined> {
  return newestRows<SaleOrderRecord>(CHECKOUT_PATHS.saleOrders)
}

/** The buyer's newest lease orders; undefined when they could not be read. */
export function newestLeaseOrders(): Promise<LeaseOrderRecord[] | undefined> {
  return newestRows<LeaseOrderRecord>(CHECKOUT_PATHS.leaseOrders)
}
