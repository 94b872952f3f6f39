/**
 * What every order screen decides from an order record alone: which actions
 * it offers, which status block the detail header shows, the deadlines'
 * remaining time, the lines that may still go to after-sales and the draft
 * handed to the after-sales application, the day band of a lease line and
 * the invoice rows. Codes arrive as numbers or texts ("6" and 6 are one code).
 */
import type { Amount, PriceTier } from '@/core/api/goods-types'
import type { LeaseOrderLine, OrderInvoiceRecord, SaleOrderLine } from '@/core/api/trade-types'
import type { OrderRecord } from '@/core/api/order-types'
import type { AfterSalesDraft, AfterSalesDraftLine } from '@/core/api/aftersales-types'
import { deepClone } from '@/core/utils/deepClone'
import { remainingMs } from '@/core/utils/deadline'
import { formatMoney, type MoneyValue } from '@/core/utils/money'

export type OrderLine = SaleOrderLine | LeaseOrderLine

/** A code as a number; empty or missing values are no code at all. */
export function codeOf(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return Number.NaN
  return Number(value)
}

const isCode = (value: unknown, code: number): boolean => codeOf(value) === code
const statusOf = (order: OrderRecord): number => codeOf(order.status)

/** settlement 1: pay first, ship later */
export function paysFirst(order: OrderRecord): boolean {
  return isCode(order.settleMethod, 1)
}

/** An order has an after-sales case unless its `afterSalesStatus` is 0 (or missing). */
export function hasAfterSalesCase(order: OrderRecord): boolean {
  const value = codeOf(order.afterSalesStatus)
  return !Number.isNaN(value) ? value !== 0 : false
}

function vouchersOf(order: OrderRecord): { url?: string }[] {
  const list = (order as { fileVoucheList?: unknown }).fileVoucheList
  return Array.isArray(list) ? (list as { url?: string }[]) : []
}

/** The picture of the first voucher the server holds for the order, if any. */
export function firstVoucherUrl(order: OrderRecord): string | undefined {
  const url = vouchersOf(order)[0]?.url
  return typeof url === 'string' && url !== '' ? url : undefined
}

/** Buttons of an order card (sale and lease lists alike), right to left. */
export interface CardActions {
  cancel: boolean
  afterSales: boolean
  receive: boolean
  /** "有售后": opens the order's after-sales cases */
  afterSalesCases: boolean
  comment: boolean
}

export const NO_CARD_ACTIONS: Readonly<CardActions> = { cancel: false, afterSales: false, receive: false, afterSalesCases: false, comment: false }

export function cardActions(order: OrderRecord): CardActions {
  const status = statusOf(order)
  const settle = codeOf(order.settleMethod)
  const caseOpen = hasAfterSalesCase(order)
  return {
    cancel: status === 6 || (status === 7 && settle === 2),
    afterSales: ((status === 7 && settle !== 2) || status === 8 || status === 9 || status === 10) && !caseOpen,
    receive: status === 9,
    afterSalesCases: caseOpen,
    comment: status === 10,
  }
}

/** The blocks of the sale detail header, in the order they stand. */
export type StatusBlock = 'awaitingPayment' | 'cancel' | 'cancelPending' | 'awaitingShipment' | 'shipped' | 'signed' | 'completed' | 'closed'

export function statusBlocks(order: OrderRecord): StatusBlock[] {
  switch (statusOf(order)) {
    case 6:
      return ['awaitingPayment']
    case 5:
      return ['cancel']
    case 11:
      return hasAfterSalesCase(order) ? ['cancel', 'closed'] : ['cancel']
    case 12:
      return isCode((order as { isPaid?: unknown }).isPaid, 1) ? ['cancelPending'] : []
    case 7:
      return ['awaitingShipment']
    case 8:
      return ['shipped']
    case 9:
      return ['signed']
    case 10:
      return ['completed']
    default:
      return []
  }
}

/** The number of the title of a status block among the texts "views.order.detail.N". */
export function blockTitle(order: OrderRecord, block: StatusBlock): number {
  const first = paysFirst(order)
  switch (block) {
    case 'awaitingPayment':
      return first ? 1 : 2
    case 'cancel':
      return statusOf(order) === 5 ? 11 : 12
    case 'cancelPending':
      return 18
    case 'awaitingShipment':
      return first ? 19 : 20
    case 'shipped':
      return 26
    case 'signed':
      return 29
    case 'completed':
      return first ? 33 : 34
    case 'closed':
      return 38
  }
}

/** Buttons the sale detail header offers; they stand inside the status blocks. */
export interface DetailActions {
  cancel: boolean
  uploadVoucher: boolean
  viewPaymentVoucher: boolean
  viewVoucher: boolean
  afterSales: boolean
  receive: boolean
  comment: boolean
  logistics: boolean
  remind: boolean
}

export function detailActions(order: OrderRecord): DetailActions {
  const blocks = new Set(statusBlocks(order))
  const first = paysFirst(order)
  const awaitingPayment = blocks.has('awaitingPayment')
  const shipping = blocks.has('shipped') || blocks.has('signed') || blocks.has('completed')
  return {
    cancel: (awaitingPayment && first) || (blocks.has('awaitingShipment') && !first),
    uploadVoucher: awaitingPayment && first && vouchersOf(order).length === 0,
    viewPaymentVoucher: awaitingPayment && first && vouchersOf(order).length > 0,
    viewVoucher: blocks.has('cancel') || blocks.has('cancelPending'),
    afterSales: (awaitingPayment && !first) || (blocks.has('awaitingShipment') && first) || shipping,
    receive: blocks.has('signed'),
    comment: blocks.has('completed') || blocks.has('closed'),
    logistics: shipping,
    remind: blocks.has('awaitingShipment'),
  }
}

/** The record with its payment count-down (`timestamp`), worked out once as it arrives; detail pages add `signForTime`. */
export function withCountDowns<T extends OrderRecord>(order: T, now: number = Date.now(), signFor = false): T {
  const copy: T = { ...order, timestamp: remainingMs(order.createTimeExtended, now) }
  if (signFor) (copy as T & { signForTime: number }).signForTime = remainingMs(order.signForTimeExtended, now)
  return copy
}

/** The lines of a sale order, or of a lease order. */
export function orderLines(order: OrderRecord): OrderLine[] {
  const lines = 'orderSaleDetailList' in order ? order.orderSaleDetailList : (order as { orderLeaseDetailList?: unknown }).orderLeaseDetailList
  return Array.isArray(lines) ? (lines as OrderLine[]) : []
}

/** A line may still go to after-sales while its status is below 7, or 14. */
export function mayGoToAfterSales(line: OrderLine): boolean {
  const status = codeOf(line.goodsStatus)
  return status < 7 || status === 14
}

export function afterSalesLines(order: OrderRecord): OrderLine[] {
  return orderLines(order).filter(mayGoToAfterSales)
}

/**
 * The after-sales draft of an order, or null when none of its lines may go
 * to after-sales. The order itself is left as it is: the page goes on using
 * its `id` for receipt and a second application.
 */
export function afterSalesDraft(order: OrderRecord): AfterSalesDraft | null {
  const eligible = afterSalesLines(order)
  if (eligible.length === 0) return null
  const copy = deepClone(order) as OrderRecord
  const postage = (order as { postage?: Amount | null }).postage
  return {
    ...copy,
    afterSalesDetails: eligible.map((line) => deepClone(line) as AfterSalesDraftLine),
    currency: orderLines(order)[0]?.currency,
    consigneeAddress: (order as { addressDetail?: string }).addressDetail,
    consigneeMobile: (order as { mobile?: string }).mobile,
    orderSaleId: order.id,
    id: '',
    orderSaleNo: order.no,
    postage: postage === undefined || postage === null || postage === '' || Number(postage) === 0 ? 0 : postage,
    userFileList: [],
    goodsStatus: order.status,
  }
}

/**
 * An amount as the order pages show it: two decimals, whether the server sent
 * 710, "710" or "710.00", so that amounts of one kind read alike; nothing for
 * an amount the record does not carry.
 */
export function shownMoney(value: unknown): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return ''
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  return formatMoney(value as MoneyValue)
}

/** The currency of the first line: the totals of an order are shown in it. */
export function orderCurrency(order: OrderRecord): string | undefined {
  return orderLines(order)[0]?.currency
}

function openEnded(max: PriceTier['maxQuantity']): boolean {
  return max === undefined || max === null || max === '' || Number(max) === 0
}

/**
 * The day bands a lease line shows: for a rent by day band, those whose
 * range holds the lease's days; a band without an upper bound never shows.
 */
export function dayBands(line: LeaseOrderLine): PriceTier[] {
  if (!isCode(line.isDiscuss, 1)) return []
  const days = Number(line.leaseDayAmount)
  if (!Number.isFinite(days)) return []
  return (line.goodsStepPricingList ?? []).filter((band) => {
    if (openEnded(band.maxQuantity)) return false
    const min = band.minQuantity === undefined || band.minQuantity === null || band.minQuantity === '' ? 0 : Number(band.minQuantity)
    return min <= days && days < Number(band.maxQuantity)
  })
}

// one rule for the lease checkout, the lease cashier and the lease orders
export { leaseDay, leaseLineName } from '@/core/utils/leaseLine'

/** Catalogue keys of the invoice types, by `billingType`. */
export const INVOICE_TYPE_KEYS = [
  'views.order.detail.56',
  'views.order.detail.57',
  'views.order.detail.58',
  'views.order.detail.59',
  'views.order.detail.60',
] as const

/** The invoice block shows only for an order with an invoice type. */
export function invoiceShown(invoice: OrderInvoiceRecord | null | undefined): invoice is OrderInvoiceRecord {
  return !!invoice && !Number.isNaN(codeOf(invoice.billingType))
}

/** Digital invoices (types 0 and 2) go by e-mail; the others to a postal address. */
export function invoiceByMail(invoice: OrderInvoiceRecord): boolean {
  const type = codeOf(invoice.billingType)
  return type === 0 || type === 2
}
