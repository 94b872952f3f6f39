/**
 * What the cashiers work out from the saved orders: the time left to pay,
 * the running text of the transfer notes and the rent type of a lease line.
 */
import type { LeaseOrderLine, LeaseOrderRecord, SaleOrderRecord } from '@/core/api/trade-types'
import { isPlainObject } from '@/core/utils/checks'
/** A saved order carries its number; the lines a checkout was handed do not. */
function isSavedOrder(value: unknown): boolean {
  if (!isPlainObject(value)) return false
  const no = (value as { no?: unknown }).no
  return (typeof no === 'string' && no.trim() !== '') || typeof no === 'number'
}

/** The sale orders under "shopping"; none when it holds something else (the lines of a checkout not yet saved). */
export function readSaleOrders(stored: unknown): SaleOrderRecord[] {
  return Array.isArray(stored) ? (stored.filter(isSavedOrder) as SaleOrderRecord[]) : []
}

/** The lease order under "LeaseShopping", or null when it holds no saved order. */
export function readLeaseOrder(stored: unknown): LeaseOrderRecord | null {
  if (!isSavedOrder(stored)) return null
  const order = stored as LeaseOrderRecord
  return { ...order, orderLeaseDetailList: Array.isArray(order.orderLeaseDetailList) ? order.orderLeaseDetailList : [] }
}

/** The order numbers as the notes carry them: each followed by "、 ". */
export function orderNumbersText(numbers: readonly string[]): string {
  return numbers.map((no) => `${no}、 `).join('')
}

/** The catalogue key of a lease line's rent type: by day (1), by month (2), by year (anything else). */
export function rentTypeKey(line: Pick<LeaseOrderLine, 'goodsLeaseCostList' | 'settleMethod'>): string {
  const entry = rentType(line)
  const type = Number(entry?.type)
  if (type === 1) return 'pages.goods.leaseDetails.9'
  if (type === 2) return 'pages.goods.leaseDetails.10'
  return 'pages.goods.leaseDetails.11'
}

/** The chosen rent type of a lease line: the entry of its cost list at `settleMethod`. */
export function rentType(line: Pick<LeaseOrderLine, 'goodsLeaseCostList' | 'settleMethod'>) {
  const index = Number(line.settleMethod)
  return Number.isInteger(index) ? line.goodsLeaseCostList?.[index] : undefined
}
