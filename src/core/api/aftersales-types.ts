/**
 * After-sales cases: the draft the order pages hand to the application page
 * (JSON text under "AfterSalesDet"), the body that page sends, and the case
 * as the server keeps it. Ids come as long digit texts or numbers, amounts
 * and codes as numbers or texts; the server may send fields beyond these.
 */
import type { AttachedFile } from '@/core/request'
import type { Amount, RecordId } from './goods-types'
import type { LeaseOrderLine, SaleOrderLine } from './trade-types'

export type { Amount, RecordId }

/** Status codes of a case ("after_sales_status"); they arrive as numbers or texts. */
export const AfterSalesStatus = Object.freeze({
  /** being processed: the buyer may still modify or withdraw it */
  Processing: 1,
  /** processed: the merchant's vouchers are shown */
  Processed: 2,
  /** closed, withdrawn by the buyer */
  Closed: 3,
} as const)

export type AfterSalesStatus = (typeof AfterSalesStatus)[keyof typeof AfterSalesStatus]

/** Service type codes ("service_type"): "1" refund only; "2", "3" and "4" collect the goods. */
export type ServiceType = '1' | '2' | '3' | '4'

/** A voucher picture of the buyer, built from the answer of the after-sales upload. */
export interface AfterSalesVoucher extends AttachedFile {
  newFileName: string
  url: string
  name: string
  bpmFileId: string | number
}

/** A picture the server lists under a case: the page only shows its `url`. */
export interface AfterSalesFileRecord {
  url?: string
  [field: string]: unknown
}

/**
 * One line of a case: a copy of the order line (sale or lease) with the
 * page's own marks. `orderSaleDetailId` is the sale order line it refers to;
 * empty when it cannot be told (lease lines).
 */
export type AfterSalesDraftLine = (SaleOrderLine | LeaseOrderLine) & {
  id?: RecordId
  goodsId?: RecordId
  goodsUrl?: string
  goodsName?: string
  model?: string
  quantity?: Amount
  currency?: string
  taxPrice?: Amount
  totalTaxPrice?: Amount
  postage?: Amount | null
  /** line status ("order_item_status") */
  goodsStatus?: number | string
  chose?: boolean
  orderSaleDetailId?: RecordId | ''
}

/**
 * The record the application page edits and sends whole: a copy of the order
 * (or of an earlier case, for a modification) with the case's fields set.
 */
export interface AfterSalesDraft {
  /** empty for a new application; the case's id for a modification */
  id: RecordId | ''
  orderSaleId?: RecordId
  orderSaleNo?: string
  afterSalesDetails: AfterSalesDraftLine[]
  /** currency code of the first order line ("sys_currency") */
  currency?: string
  consignee?: string
  consigneeMobile?: string
  consigneeAddress?: string
  /** freight of the case */
  postage?: Amount | null
  userFileList: AttachedFile[]
  /** the order's status when the case is opened */
  goodsStatus?: number | string
  /** amount paid for the order; a modification carries the case amount */
  amount?: Amount
  /** 1: pay first, ship later */
  settleMethod?: number | string
  /** order kind; 5 never shows an amount */
  orderType?: number | string
  orderSaleDetailList?: SaleOrderLine[]
  orderLeaseDetailList?: LeaseOrderLine[]
  serviceType?: ServiceType | string
  /** the service type of the case being modified */
  serviceTypes?: ServiceType | string
  /** reason code ("after_sales_reasons") */
  reasons?: string
  illustrate?: string
  sender?: string
  senderMobile?: string
  senderAddress?: string
  totalPrice?: Amount
  [field: string]: unknown
}

/** Body of POST / PUT "web/sales": the draft with the chosen lines and the case amount. */
export interface AfterSalesBody extends AfterSalesDraft {
  /** the case amount, two decimals */
  totalPrice: string
  /** freight of the chosen lines */
  postage: number
}

/** `data` of the application answer. */
export interface AfterSalesSaved {
  id?: RecordId
  [field: string]: unknown
}

/** A case as the server sends it (GET "web/sales/" + id, and the elements of an order's case list). */
export interface AfterSalesRecord {
  id: RecordId
  orderSaleId?: RecordId
  orderSaleNo?: string
  status?: AfterSalesStatus | number | string
  serviceType?: ServiceType | string
  reasons?: string
  illustrate?: string
  userFileList?: AfterSalesFileRecord[] | null
  businessFileList?: AfterSalesFileRecord[] | null
  afterSalesDetails?: AfterSalesDraftLine[] | null
  /** the order's lines; the first one's currency is the currency of the totals */
  orderSaleDetailList?: SaleOrderLine[] | null
  /** amount paid for the order */
  amount?: Amount
  /** the order's total price */
  taxAmount?: Amount
  /** the order's freight */
  freeShippingPrice?: Amount | null
  /** amount of the case */
  totalPrice?: Amount
  /** goods total of the case */
  goodsTotalPrice?: Amount
  postage?: Amount | null
  /** order status when the case was opened */
  goodsStatus?: number | string
  settleMethod?: number | string
  orderType?: number | string
  currency?: string
  consignee?: string
  consigneeMobile?: string
  consigneeAddress?: string
  sender?: string
  senderMobile?: string
  senderAddress?: string
  /** as the server writes it */
  createTime?: string
  completionTime?: string
  [field: string]: unknown
}
