/**
 * Which of the buyer's new orders a checkout made, when the answer to its
 * save was lost: orders of the goods it sent, in the quantities it sent, for
 * the address it sent. One checkout may become several sale orders (one per
 * currency and kind), each holding some of its lines.
 */
import type { Amount, LeaseOrderRecord, LeaseOrderSales, OrderSales, RecordId, SaleOrderRecord } from '@/core/api/trade-types'
import { toAmount } from '@/core/utils/money'

interface SentLine {
  goodsId?: RecordId
  quantity?: Amount
  number?: Amount
  leaseStartTime?: string
}

const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** the day of a "YYYY-MM-DD HH:mm:ss" text, whatever time the server writes after it */
const sameDay = (a: unknown, b: unknown): boolean => String(a ?? '').slice(0, 10) === String(b ?? '').slice(0, 10)

function sameLine(sent: SentLine, made: SentLine): boolean {
  return same(sent.goodsId, made.goodsId) && toAmount(sent.quantity ?? sent.number) === toAmount(made.quantity ?? made.number)
}

function madeOf(sent: readonly SentLine[], made: readonly SentLine[] | undefined): boolean {
  return Array.isArray(made) && made.length > 0 && made.every((line) => sent.some((mine) => sameLine(mine, line)))
}

/** An order that names another delivery address is not this checkout's; one that names none may be. */
function sameAddress(order: Record<string, unknown>, sent: OrderSales | LeaseOrderSales): boolean {
  return order.addressId === undefined || order.addressId === null || same(order.addressId, sent.addressId)
}

export function saleOrderOf(sent: OrderSales): (order: SaleOrderRecord) => boolean {
  return (order) => sameAddress(order, sent) && madeOf(sent.orderSaleDetailList, order.orderSaleDetailList)
}

export function leaseOrderOf(sent: LeaseOrderSales): (order: LeaseOrderRecord) => boolean {
  return (order) =>
    madeOf(sent.orderLeaseDetailList, order.orderLeaseDetailList) &&
    order.orderLeaseDetailList.every((line) => sent.orderLeaseDetailList.some((mine) => sameDay(mine.leaseStartTime, line.leaseStartTime)))
}
