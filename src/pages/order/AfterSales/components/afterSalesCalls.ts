/**
 * The after-sales pages' own server calls (one case, `webSalesId`, is in
 * orderApi). Like those, they add nothing to the client: callers act on
 * `code` 200. Ids reach a path only through `pathId`.
 */
import { http, type RequestOptions } from '@/core/request'
import type { DictDataRecord } from '@/core/api/orderApi'
import type { AfterSalesBody, AfterSalesRecord, AfterSalesSaved, RecordId } from '@/core/api/aftersales-types'
import { pathId } from '@/core/utils/pathId'

export const AFTER_SALES_PATHS = {
  save: 'web/sales',
  list: 'web/sales/getList/',
  revoke: 'web/sales/revoke',
  reasons: 'system/dict/data/list',
} as const

/** The form field that files a voucher under after-sales applications at the document store. */
export const VOUCHER_FILE_TYPE = 'shsqcslc'

/** Most voucher pictures on one case. */
export const MAX_VOUCHERS = 10

/** The largest voucher picture taken: 10 MiB, what a phone camera's photo fits in. */
export const VOUCHER_MAX_BYTES = 10 * 1024 * 1024

export interface ReasonsQuery {
  pageNum: 1
  pageSize: 100
  dictType: 'after_sales_reasons'
  /** the service type the reasons belong to */
  remark: string
}

export const afterSalesApi = Object.freeze({
  /** a new application; a broken connection is looked up by the page, which then says what came of it */
  webSalesPost: (body: AfterSalesBody) => http.post<AfterSalesSaved>(AFTER_SALES_PATHS.save, body, { networkPrompt: false }),

  /** a modification of a case still being processed */
  webSalesPut: (body: AfterSalesBody) => http.put<AfterSalesSaved>(AFTER_SALES_PATHS.save, body),

  // async so that a refused id rejects like a failed call
  webSalesGetList: async (orderId: RecordId, options?: RequestOptions) => http.get<AfterSalesRecord[]>(AFTER_SALES_PATHS.list + pathId(orderId), {}, options),

  webSalesRevoke: (id: RecordId) => http.get<unknown>(AFTER_SALES_PATHS.revoke, { id }),

  /** the reasons of one service type, as the dictionary lists them */
  serviceReasons: (serviceType: string) =>
    http.get<never, DictDataRecord>(AFTER_SALES_PATHS.reasons, {
      pageNum: 1,
      pageSize: 100,
      dictType: 'after_sales_reasons',
      remark: serviceType,
    } satisfies ReasonsQuery),
})
