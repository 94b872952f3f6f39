/**
 * What the order pages send and read beside the order records of
 * trade-types.ts: list queries, the records the cancel and voucher popups send
 * back, the tracking rows of a shipment and the order comment.
 */
import type { AttachedFile } from '@/core/request'
import type { RecordId } from './goods-types'
import type { LeaseOrderRecord, SaleOrderRecord } from './trade-types'

/** A sale or a lease order: the lists, popups and receipt share their handling. */
export type OrderRecord = SaleOrderRecord | LeaseOrderRecord

/** Query of one page of the sale or lease order list. */
export interface OrderListQuery {
  /** `dictValue` of the selected status tab; "" for all orders */
  status: string
  pageSize: number
  /** the search text; "" for none */
  searchParam: string
  pageNum: number
}

/** One voucher as the popups keep it in `fileList` (built from the upload answer). */
export type VoucherFile = Required<Pick<AttachedFile, 'fileName' | 'newFileName' | 'filePath' | 'url' | 'name'>>

/**
 * The fields the popups write into the order before they send the whole
 * record back: the cancel popup all four, the voucher popup `fileList`.
 */
export interface OrderPopupFields {
  fileList?: VoucherFile[]
  cancelRemark?: string
  /** "5" paid, "11" unpaid */
  status?: string | number
  isPaid?: 0 | 1 | number | string
}

/** Body of "sale/sale/cancelOrder" and "sale/sale/uploadVoucher": the order with the popup's fields. */
export type OrderWithVouchers = OrderRecord & OrderPopupFields

/** One choice of the cancel popup's payment-state picker. */
export interface PaymentChoice {
  /** the status the cancellation asks for */
  value: '5' | '11'
  label: string
}

/** Query of the tracking call. */
export interface LogisticsQuery {
  orderId: RecordId
}

/** One piece count of a package. */
export interface LogisticsGoods {
  goods?: { goods_image?: string; [field: string]: unknown } | null
  delivery_num?: number | string
}

/** One tracking event of an order's shipment; every row carries the package's carrier and goods. */
export interface LogisticsRow {
  comment?: string
  time?: string
  /** 20: the order needs no logistics */
  delivery_method?: number | string
  express?: { express_name?: string; [field: string]: unknown } | null
  express_no?: string
  goods?: LogisticsGoods[]
  [field: string]: unknown
}

/** A picture of a comment after its upload (an element of `commentFiles`). */
export interface CommentPicture {
  fileName: string
  /** the stored file's server path */
  filePath: string
  url: string
  businessType: 1
}

/** One line's part of the order comment. */
export interface CommentEntry {
  /** the order's id, as the server takes it */
  goodsId: RecordId
  /** the line's goods id */
  materialId: RecordId | undefined
  materialName: string | undefined
  /** left out when nothing was typed */
  commentContent?: string
  starRating: number
  anonymous: false
  commentFiles: CommentPicture[]
}

/** Body of "web/comment/addComment". */
export interface CommentBody {
  orderId: string
  evaluate: string
  logisticsRating: number
  commentList: CommentEntry[]
}
