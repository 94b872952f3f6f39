/**
 * The rules both checkouts share, without the pages: the new-order record,
 * the order lines and totals, the delivery and invoice-receiving addresses,
 * the invoice checks and the invoice-title switch.
 */
import type { AddressRecord } from '@/core/api/addressApi'
import type { CompanyRecord } from '@/core/api/userApi'
import type { CalculatePriceAnswer, CalculatePriceEntry, CheckoutLine, CheckoutOrderLine, OrderInvoice, OrderSales } from '@/core/api/trade-types'
import { isDefaultAddress } from '@/core/api/addressApi'
import { isPlainObject, looseEquals } from '@/core/utils/checks'
import { localized } from '@/core/utils/localized'
import { formatMoney, multiplyExact, sumExact, toAmount, type MoneyValue } from '@/core/utils/money'

/** Invoice type chips, by `billingType` index. */
export const BILLING_TYPE_KEYS = [
  'views.PurchasePage.11',
  'views.PurchasePage.12',
  'views.PurchasePage.13',
  'views.PurchasePage.14',
  'views.PurchasePage.55',
] as const

/**
 * Amounts go to the server unrounded to cents (the server decides how to
 * round), worked out in exact decimals: 3 × 0.1 is 0.3, not
 * 0.30000000000000004.
 */
export function product(a: MoneyValue, b: MoneyValue): number {
  return Number(multiplyExact(a, b))
}

export function sum(values: readonly MoneyValue[]): number {
  return Number(sumExact(values))
}

/** A new order with its start values, fields in the order they are sent. */
export function newOrderSales(): OrderSales {
  return {
    amount: 0,
    status: 3,
    isShoping: 1,
    paymentMethod: 0,
    currency: '',
    Taxamount: 0,
    addressId: '',
    addressDetail: '',
    consignee: '',
    orderType: '',
    mobile: '',
    orderSaleDetailList: [],
    orderInvoice: {},
    addressList: [],
    AddShow: true,
    invoiceShow: true,
    invoiceAddressList: [],
  }
}

/** The line with its order fields refreshed from its price, price before tax and quantity. */
export function refreshOrderLine(line: CheckoutLine): CheckoutOrderLine {
  return Object.assign(line, {
    quantity: toAmount(line.number),
    taxPrice: line.price,
    totalTaxPrice: product(line.price, line.number),
    excludingTax: line.PriceBeforeTax,
    totalExcludingTax: product(line.PriceBeforeTax, line.number),
  })
}

/** Σ price × quantity over the lines. */
export function orderAmount(lines: readonly CheckoutLine[]): number {
  return Number(sumExact(lines.map((line) => multiplyExact(line.price, line.number))))
}

/** A line's total as shown: price × quantity with two decimals. */
export function lineTotalText(line: Pick<CheckoutLine, 'price' | 'number'>): string {
  return formatMoney(multiplyExact(line.price, line.number))
}

/**
 * Whether a handed-over line can be bought at its price: an inquiry-basket
 * line (it names its cart line), a line without a price and a goods whose
 * price is on request are quoted first, never sold at ¥0.
 */
export function isSaleLine(line: unknown): line is CheckoutLine {
  if (!isPlainObject(line)) return false
  const record = line as Partial<CheckoutLine> & Record<string, unknown>
  if (Object.hasOwn(record, 'cartId')) return false
  if (record.isDiscuss !== undefined && record.isDiscuss !== null && !looseEquals(record.isDiscuss, 1)) return false
  return record.goodsId !== undefined && record.goodsId !== null && record.goodsId !== '' && toAmount(record.price) > 0
}

/** The lines of the hand-over under "shopping" that a sale checkout may take. */
export function readSaleLines(stored: unknown): CheckoutLine[] {
  return Array.isArray(stored) ? stored.filter(isSaleLine) : []
}

/** The name a checkout shows: the kept goods name, else the name of the page language. */
export function lineName(line: { goodsName?: string; name?: string; nameEn?: string; nameLo?: string }, locale: string): string {
  return line.goodsName ? line.goodsName : localized(line, 'name', locale)
}

/** Makes the address the order's delivery address. */
export function applyDeliveryAddress(order: Pick<OrderSales, 'addressId' | 'addressDetail' | 'consignee' | 'mobile'>, address: AddressRecord): void {
  order.addressId = address.id ?? ''
  order.addressDetail = `${address.area ?? ''}${address.address ?? ''}`
  order.consignee = address.consignee ?? ''
  order.mobile = address.mobile ?? ''
}

/** The delivery list with its default record in front, and that record (the last one flagged). */
export function defaultFirst(rows: readonly AddressRecord[]): { list: AddressRecord[]; chosen: AddressRecord | undefined } {
  const list = [...rows]
  let chosen: AddressRecord | undefined
  for (const row of rows) {
    if (!isDefaultAddress(row)) continue
    list.splice(list.indexOf(row), 1)
    list.unshift(row)
    chosen = row
  }
  return { list, chosen }
}

const INVOICE_ADDRESS_FIELDS = ['addressId', 'address', 'detailedAddress', 'consignee', 'telephone', 'mailAddress'] as const

/**
 * The invoice-receiving address handed back by the address book: the one
 * already chosen is unchosen (all six fields cleared), another one replaces
 * all six.
 */
export function applyInvoiceAddress(invoice: OrderInvoice, address: AddressRecord): void {
  if (looseEquals(address.id, invoice.addressId)) {
    for (const field of INVOICE_ADDRESS_FIELDS) invoice[field] = ''
    return
  }
  invoice.addressId = address.id ?? ''
  invoice.address = address.area ?? ''
  invoice.detailedAddress = address.address ?? ''
  invoice.consignee = address.consignee ?? ''
  invoice.telephone = address.mobile ?? ''
  invoice.mailAddress = address.mailbox ?? ''
}

export function hasBillingType(invoice: OrderInvoice): boolean {
  return invoice.billingType !== undefined && invoice.billingType !== null
}

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

const COMPANY_INVOICE_FIELDS = ['taxpayerNo', 'registeredAddress', 'registrationPhone', 'bankOfDeposit', 'bankAccount'] as const

/** The catalogue key of the first invoice check that fails, or '' when the invoice may go. */
export function invoiceFailure(invoice: OrderInvoice): string {
  if (hasBillingType(invoice)) {
    if (isBlank(invoice.invoiceTitle)) return 'views.PurchasePage.52'
    if (isBlank(invoice.addressId)) return 'views.PurchasePage.46'
    if (looseEquals(invoice.dataType, 1) && COMPANY_INVOICE_FIELDS.some((field) => isBlank(invoice[field]))) return 'views.PurchasePage.102'
    return ''
  }
  return isBlank(invoice.addressId) ? '' : 'views.PurchasePage.104'
}

/** the key shown when a checkout has no line to order */
const NO_LINES = 'pages.checkout.index.14'

/** The key of the first thing the sale order still lacks (its lines, a delivery address, a complete invoice); '' when it may go. */
export function saleOrderFailure(order: OrderSales): string {
  if (!order.orderSaleDetailList.length) return NO_LINES
  if (order.addressId === '' || order.addressId === null || order.addressId === undefined) return 'views.PurchasePage.45'
  return invoiceFailure(order.orderInvoice)
}

/** The same for a lease order, whose line comes apart from the order record. */
export function leaseOrderFailure(order: OrderSales, hasLine: boolean): string {
  return hasLine ? invoiceFailure(order.orderInvoice) : NO_LINES
}

/** The invoice block as it is sent: without an invoice type, none at all. */
export function invoiceToSend(invoice: OrderInvoice): OrderInvoice {
  return hasBillingType(invoice) ? { ...invoice } : {}
}

/** Another company as the invoice title: its id, and its values of the fields the block already holds. */
export function copyCompanyInto(invoice: OrderInvoice, company: CompanyRecord): void {
  invoice.id = company.id
  const values = company as unknown as Record<string, unknown>
  for (const key of Object.keys(invoice)) {
    if (key !== 'id' && Object.hasOwn(values, key)) invoice[key] = values[key]
  }
}

/** What the re-pricing of a line at a new quantity sends: a quoted line names its quotation, so that it keeps the quoted price and postage. */
export function repriceEntry(line: CheckoutLine, quantity: number): CalculatePriceEntry {
  const entry: CalculatePriceEntry = { goodsId: line.goodsId, quantity, taxPrice: line.price }
  if (line.inquiryPlanDetailId !== undefined && line.inquiryPlanDetailId !== null && line.inquiryPlanDetailId !== '') entry.inquiryPlanDetailId = line.inquiryPlanDetailId
  return entry
}

/** The line at its new quantity with the prices of the re-pricing answer; without them it keeps its prices. */
export function repriceLine(line: CheckoutLine, answer: CalculatePriceAnswer | undefined, quantity: number): void {
  line.number = quantity
  const priced = answer?.orderSaleDetailList?.[0]
  if (!priced) return
  line.price = priced.taxPrice
  line.PriceBeforeTax = String(priced.excludingTax)
  line.postage = toAmount(priced.postage)
}
