/**
 * Records of the trade pages: basket lines, the hand-overs between the cart,
 * the checkouts and the cashiers, the orders as the checkouts send them and
 * the sale and lease orders as the server sends them. Ids come as long digit
 * texts or numbers, amounts as numbers or texts, codes as numbers or texts;
 * the server may send fields beyond these.
 */
import type { Amount, GoodsModelFields, PriceTier, RecordId } from './goods-types'

export type { Amount, RecordId }

/** The named fields of a record type, without its index signature (which `Omit` would otherwise keep alone). */
type NamedFields<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/** Basket code of the server: "1" the inquiry basket, "2" the shopping cart. */
export type ShoppingType = '1' | '2'

/* ---------- baskets ---------- */

/** One row of the cart list, written by the server. */
export interface CartLineRecord extends GoodsModelFields {
  /** the cart line's own id */
  id: RecordId
  goodsId: RecordId
  /** the goods name as the server keeps it */
  goodsName: string
  name: string
  nameEn?: string
  nameLo?: string
  /** unit price including tax, per language */
  price: Amount
  priceEn?: Amount
  priceLo?: Amount
  /** one picture address */
  images: string
  /** value of the dictionary "sys_currency" */
  currency: string
  /** quantity in the basket; the number box takes fractions */
  number: number
  /** the smallest quantity that may be ordered */
  minQuantity: number
  /** value of the dictionary "sys_goods_unit" */
  unitType?: string | number
  /** goods kind; 1 makes the order type "5" */
  goodsType?: number | string
  /** fraction: 0.13 for 13 %; may be empty */
  taxRate?: Amount | null
  /** goods code, shown by the checkout */
  code?: string
  [field: string]: unknown
}

/** Query of the cart list: the whole basket in one page. */
export interface CartListQuery {
  shoppingType: ShoppingType
  pageNum: 1
  pageSize: 10000
  status: '0'
}

/** One element of the effective check's body. */
export interface CheckEffectiveItem {
  id: RecordId
  goodsId: RecordId
  number: number
  /** the name the line shows, in the page's language */
  goodsName: string
}

/** One element of the effective check's answer: a line that can no longer be ordered. */
export interface IneffectiveLine {
  goodsName: string
  [field: string]: unknown
}

/** Sale order type: "5" for goods of kind 1, "4" for the others. */
export type OrderType = '4' | '5'

/**
 * A line handed to the checkout under "shopping". The cart sends every field
 * of its `CartLineRecord` (localised, with the quantity set); a quotation
 * purchase sends the quoted line's fields (`inquiryPlanDetailId`,
 * `freeShipping`, `postage`, `quantity`, `goodsType` 0).
 */
export interface CheckoutLine {
  goodsId: RecordId
  goodsName: string
  name?: string
  nameEn?: string
  nameLo?: string
  images: string
  model?: string
  code?: string
  number: number
  minQuantity: number
  /** unit label; absent when the unit code has no dictionary entry */
  goodUnit?: string
  currency: string
  price: Amount
  taxRate?: Amount | null
  /** price / (1 + taxRate), two decimals, as text */
  PriceBeforeTax: string
  orderType: OrderType | string
  /** quotation purchases: the quoted line */
  inquiryPlanDetailId?: RecordId
  /** freight of the line, once known */
  postage?: number
  quantity?: number
  [field: string]: unknown
}

/** A line handed to the new-quotation page under "shopping". */
export interface InquiryDraftLine extends Omit<NamedFields<CartLineRecord>, 'id'> {
  /** the goods id (not the cart line's) */
  id: RecordId
  /** the cart line's id */
  cartId: RecordId
  goodsUrl: string
  inquiryNumber: number
  goodUnit?: string
  [field: string]: unknown
}

/* ---------- orders as the checkouts send them ---------- */

/** `SaleOrderLine` as the checkout sends it: the checkout line with its order fields. */
export interface CheckoutOrderLine extends CheckoutLine {
  quantity: number
  /** unit price including tax */
  taxPrice: Amount
  totalTaxPrice: number
  excludingTax: string
  totalExcludingTax: number
  /** as the last re-pricing gave it */
  postage?: number
}

/**
 * Invoice types, by index: 0 "数电专票", 1 "数纸专票", 2 "数电普票", 3 "数纸普票",
 * 4 "收据"; none (null) means no invoice.
 */
export type BillingType = 0 | 1 | 2 | 3 | 4

/** The invoice block of a checkout: the working company merged in, the type and the receiving address. */
export interface OrderInvoice {
  billingType?: BillingType | null
  /** the company's id */
  id?: RecordId
  invoiceTitle?: string
  taxpayerNo?: string
  /** 1: the company's bank and registration data are required */
  dataType?: number | string
  registeredAddress?: string
  registrationPhone?: string
  bankOfDeposit?: string
  bankAccount?: string
  /** id of the invoice-receiving address */
  addressId?: RecordId
  /** its region */
  address?: string
  /** its street line */
  detailedAddress?: string
  consignee?: string
  telephone?: string
  mailAddress?: string
  [field: string]: unknown
}

/** The sale order the checkout builds and posts, fields in the order they are sent. */
export interface OrderSales {
  amount: number
  /** 3: a new order */
  status: 3
  isShoping: 1
  /** 0: offline payment */
  paymentMethod: 0
  currency: string
  Taxamount: 0
  addressId: RecordId
  addressDetail: string
  consignee: string
  orderType: ''
  mobile: string
  orderSaleDetailList: CheckoutOrderLine[]
  orderInvoice: OrderInvoice
  addressList: unknown[]
  AddShow: true
  invoiceShow: true
  invoiceAddressList: unknown[]
}

/** Body of "sale/sale/save". */
export interface SaleSaveBody {
  orderSales: OrderSales
}

/** One line at its new quantity; a quoted line names its quotation line, whose price and postage it keeps. */
export interface CalculatePriceEntry {
  goodsId: RecordId
  quantity: number
  taxPrice: Amount
  inquiryPlanDetailId?: RecordId
}

/** Body of "sale/sale/calculatePrice". */
export interface CalculatePriceBody {
  orderSaleDetails: CalculatePriceEntry[]
}

/** `data` of the re-pricing answer. */
export interface CalculatePriceAnswer {
  orderSaleDetailList?: { taxPrice: Amount; excludingTax: Amount; postage?: Amount | null; [field: string]: unknown }[]
}

/** A lease as the lease goods page hands it over (one element of "LeaseShopping"). */
export interface LeaseCheckoutLine {
  goodsId?: RecordId
  id?: RecordId
  goodsName?: string
  name?: string
  nameEn?: string
  nameLo?: string
  images?: string[] | string
  currency?: string
  quantity: number
  leaseStartTime: string
  leaseEndTime: string
  leaseDayAmount?: number
  /** rent of all pieces for the whole period */
  leaseAmount?: Amount
  depositAmount?: Amount
  takeType?: string
  takeContacts?: string
  takePhone?: string
  takeAddress?: string
  /** index of the chosen rent type */
  settleMethod?: number | string
  [field: string]: unknown
}

/** A lease line as the lease checkout sends it. */
export interface LeaseCheckoutOrderLine extends LeaseCheckoutLine {
  taxPrice: Amount
  totalTaxPrice: number
}

/** The lease order as the lease checkout posts it: the sale order's fields with lease lines and the pickup data. */
export interface LeaseOrderSales extends Omit<OrderSales, 'orderSaleDetailList'> {
  orderLeaseDetailList: LeaseCheckoutOrderLine[]
  takeType?: string
  takeContacts?: string
  takePhone?: string
  takeAddress?: string
  depositAmount?: Amount
  leaseAmount?: Amount
}

/* ---------- orders as the server sends them ---------- */

/** Order status codes the screens test; they arrive as numbers or texts. */
export const SaleOrderStatus = Object.freeze({
  /** as the checkouts send a new order */
  New: 3,
  /** cancellation applied for on a paid order */
  Cancelling: 5,
  AwaitingPayment: 6,
  AwaitingShipment: 7,
  Shipped: 8,
  SignedFor: 9,
  Completed: 10,
  Cancelled: 11,
  CancelPending: 12,
} as const)

export type SaleOrderStatus = (typeof SaleOrderStatus)[keyof typeof SaleOrderStatus]

/** The invoice block of an order as read. */
export interface OrderInvoiceRecord {
  /** index into the invoice types; null or absent: no invoice */
  billingType?: BillingType | number | null
  invoiceTitle?: string
  dataType?: number | string
  taxpayerNo?: string
  mailAddress?: string
  consignee?: string
  telephone?: string
  address?: string
  detailedAddress?: string
  [field: string]: unknown
}

/** One line of a sale order. */
export interface SaleOrderLine {
  id?: RecordId
  goodsId?: RecordId
  goodsName?: string
  model?: string
  specificationName?: string
  goodsUrl?: string
  quantity?: Amount
  taxPrice?: Amount
  totalTaxPrice?: Amount
  currency?: string
  postage?: Amount
  /** 1: the goods page may be opened */
  goodStatus?: number | string
  /** line status ("order_item_status") */
  goodsStatus?: number | string
  [field: string]: unknown
}

/** One sale order. */
export interface SaleOrderRecord {
  id: RecordId
  no: string
  status?: SaleOrderStatus | number | string
  /** 1 pay first, ship later; 2 the other way round */
  settleMethod?: number | string
  isPaid?: number | string
  afterSalesStatus?: number | string
  /** payment deadline, "YYYY-MM-DD HH:mm:ss" */
  createTimeExtended?: string
  signForTimeExtended?: string
  cancelTime?: string
  cancelRemark?: string
  fileVoucheList?: { url: string; [field: string]: unknown }[]
  completionTime?: string
  amount?: Amount
  taxAmount?: Amount
  freeShippingPrice?: Amount
  postage?: Amount
  consignee?: string
  mobile?: string
  addressDetail?: string
  orderType?: number | string
  orderInvoice?: OrderInvoiceRecord | null
  orderSaleDetailList: SaleOrderLine[]
  createTime?: string
  companyName?: string
  nickName?: string
  /** ms from the arrival of the record to the payment deadline; set by the screens */
  timestamp?: number
  /** ms to the receipt deadline; set by the detail pages */
  signForTime?: number
  [field: string]: unknown
}

/** A rent type of a lease goods: 1 by the day, 2 by the month, others by the year; `price` per day. */
export interface LeaseCostEntry {
  type: number | string
  price: Amount
}

/** One line of a lease order. */
export interface LeaseOrderLine {
  id?: RecordId
  goodsId?: RecordId
  goodsUrl?: string
  name?: string
  nameEn?: string
  nameLo?: string
  currency?: string
  /** the line's rent */
  taxPrice?: Amount
  quantity?: Amount
  totalTaxPrice?: Amount
  goodStatus?: number | string
  goodsStatus?: number | string
  /** 1: the rent is shown by day band */
  isDiscuss?: number | string
  /** day bands: quantities are days */
  goodsStepPricingList?: PriceTier[]
  leaseStartTime?: string
  leaseEndTime?: string
  leaseDayAmount?: number | string
  goodsLeaseCostList?: LeaseCostEntry[]
  /** index of the chosen entry of `goodsLeaseCostList` */
  settleMethod?: number | string
  [field: string]: unknown
}

/** One lease order. */
export interface LeaseOrderRecord {
  id: RecordId
  no: string
  status?: SaleOrderStatus | number | string
  settleMethod?: number | string
  afterSalesStatus?: number | string
  createTimeExtended?: string
  signForTimeExtended?: string
  /** rent plus deposit */
  amount?: Amount
  leaseAmount?: Amount
  depositAmount?: Amount
  takeContacts?: string
  takePhone?: string
  takeAddress?: string
  addressDetail?: string
  mobile?: string
  postage?: Amount
  orderInvoice?: OrderInvoiceRecord | null
  orderLeaseDetailList: LeaseOrderLine[]
  /** ms from the arrival of the record to the payment deadline; set by the screens */
  timestamp?: number
  [field: string]: unknown
}
