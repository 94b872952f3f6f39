/**
 * The lease checkout's own rules: reading the hand-over of the lease goods
 * page, the lease lines and the order as it is sent.
 */
import type { LeaseCheckoutLine, LeaseCheckoutOrderLine, LeaseOrderSales, OrderSales } from '@/core/api/trade-types'
import { toAmount } from '@/core/utils/money'
import { invoiceToSend, sum } from './checkoutOrder'

function isLeaseLine(value: unknown): value is LeaseCheckoutLine {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The leases under "LeaseShopping" (JSON text of a list); none when it holds nothing readable. */
export function readLeaseShopping(stored: unknown): LeaseCheckoutLine[] {
  if (typeof stored !== 'string' || stored === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed.filter(isLeaseLine) : []
}

/**
 * A lease as an order line: its rent as the price and as the total. The rent
 * already covers every piece for the whole period, so it is not multiplied
 * by the quantity again.
 */
export function toLeaseOrderLine(line: LeaseCheckoutLine): LeaseCheckoutOrderLine {
  const rent = toAmount(line.leaseAmount)
  return { ...line, taxPrice: rent, totalTaxPrice: rent }
}

/** Rent plus deposit of a line. */
export function leaseLineTotal(line: Pick<LeaseCheckoutLine, 'leaseAmount' | 'depositAmount'> | undefined): number {
  return line ? sum([line.leaseAmount, line.depositAmount]) : 0
}

/**
 * The lease order as it is sent: the sale order's fields in their order with
 * the lease lines in place of the sale lines, then the first line's pickup
 * data and amounts.
 */
export function leaseOrderToSend(order: OrderSales, lines: readonly LeaseCheckoutOrderLine[]): LeaseOrderSales {
  const first = lines[0]
  const sent: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(order)) {
    if (key === 'orderSaleDetailList') sent.orderLeaseDetailList = lines.map((line) => ({ ...line }))
    else sent[key] = key === 'orderInvoice' ? invoiceToSend(order.orderInvoice) : value
  }
  Object.assign(sent, {
    amount: leaseLineTotal(first),
    // the order's totals are in the currency of its first line
    currency: first?.currency ?? order.currency,
    takeType: first?.takeType,
    takeContacts: first?.takeContacts,
    takePhone: first?.takePhone,
    takeAddress: first?.takeAddress,
    depositAmount: first?.depositAmount,
    leaseAmount: first?.leaseAmount,
  })
  return sent as unknown as LeaseOrderSales
}
