/**
 * The server calls of the order pages that the shared API modules do not
 * already hold (the sale detail, receipt and dictionaries come from orderApi).
 * Like those, they add nothing to the client: callers act on `code` 200.
 */
import { http, isOk, type RequestOptions, type UploadAnswer, type UploadFileItem } from '@/core/request'
import type { LeaseOrderRecord, SaleOrderRecord } from '@/core/api/trade-types'
import type { CommentBody, LogisticsQuery, LogisticsRow, OrderListQuery, OrderWithVouchers } from '@/core/api/order-types'
import type { RecordId } from '@/core/api/goods-types'

export const ORDER_PATHS = {
  saleList: 'sale/sale/getGoodsList',
  leaseList: 'lease/leaseOrder/getOrderLeaseList',
  saleDetail: 'sale/sale/getInfoForComment',
  leaseDetail: 'lease/leaseOrder/getInfoForComment',
  receipt: 'sale/sale/editInfo',
  cancel: 'sale/sale/cancelOrder',
  voucher: 'sale/sale/uploadVoucher',
  logistics: 'logistics/orderLogistics/list',
  comment: 'web/comment/addComment',
} as const

/** The largest comment picture the server takes: 2 MiB. */
export const COMMENT_PICTURE_MAX_BYTES = 2097152

export const orderCalls = Object.freeze({
  saleOrderList: (query: OrderListQuery) => http.get<unknown, SaleOrderRecord>(ORDER_PATHS.saleList, query),

  leaseOrderList: (query: OrderListQuery) => http.get<unknown, LeaseOrderRecord>(ORDER_PATHS.leaseList, query),

  leaseGetInfoForComment: (query: { id: RecordId }) => http.get<LeaseOrderRecord>(ORDER_PATHS.leaseDetail, query),

  /** sale and lease orders alike: the whole record with the popup's fields */
  cancelOrder: (order: OrderWithVouchers) => http.put<unknown>(ORDER_PATHS.cancel, order),

  uploadVoucher: (order: OrderWithVouchers) => http.post<unknown>(ORDER_PATHS.voucher, order),

  orderLogisticsList: (query: LogisticsQuery) => http.get<unknown, LogisticsRow>(ORDER_PATHS.logistics, query),

  /** the page shows the server's message itself */
  addComment: (body: CommentBody, options?: RequestOptions) => http.post<unknown>(ORDER_PATHS.comment, body, options),
})

/**
 * Uploads pictures one after another to the default upload path. A picture
 * over 2 MiB stops it before anything is sent (the client says so and
 * rejects with `statusCode` 0).
 */
export function uploadImages(files: UploadFileItem[], options: Pick<RequestOptions, 'isPrompt'> = {}): Promise<UploadAnswer[]> {
  return http.urlFileUpload<UploadAnswer>({ name: 'file', files, maxSize: COMMENT_PICTURE_MAX_BYTES, ...options })
}

/** An upload answer that stored the picture: `code` 200 and the stored file's path. */
export function storedUpload(answer: Partial<UploadAnswer> | null | undefined): answer is UploadAnswer {
  return !!answer && isOk(answer.code) && typeof answer.fileName === 'string' && answer.fileName !== ''
}
