/**
 * Order, sale, quotation, after-sales, company and dictionary calls shared by
 * pages of several features. Like the account calls they add nothing to the
 * client: every call counts in the loading indicator, network failures toast
 * there, and callers act on `code` 200 only.
 */
import { http, type AttachedFile } from '@/core/request'
import { pathId } from '@/core/utils/pathId'
import type { AfterSalesRecord } from './aftersales-types'
import type { SaleOrderRecord } from './trade-types'
import type { CallOptions, CompanyRecord, RecordId } from './userApi'

/** One entry of a server dictionary (the list of entries of one type). */
export interface DictDataRecord {
  /** code carried by records; compared loosely, records may hold it as a number */
  dictValue: string
  /** label in zh, and in en too: entries carry no English label */
  dictLabel: string
  /** label in lo; may be empty */
  dictLabelLo?: string | null
  /** meaning depends on the type: currency symbol, bank detail value, service type of a reason */
  remark?: string | null
}

// the order and case records live with their pages' other types; these names stay for callers that import them from here
export type { SaleOrderLine as SaleOrderLineRecord, SaleOrderRecord } from './trade-types'
export type { AfterSalesFileRecord as AfterSalesFile, AfterSalesRecord } from './aftersales-types'

/** `data` of the need-quotation answer. */
export interface InquiryNeedRecord {
  /** true: the quotation may be issued again */
  need: boolean
  /** "complete" when the platform has already quoted */
  status: string
  InquiryPlanDetail: { inquiryId: RecordId }
}

/** `data.counts` of the pending-orders answer: orders waiting for payment, shipment and receipt. */
export interface PendingOrderCounts {
  payment: number
  deliver: number
  received: number
}

export interface SaleReceiptBody {
  id: RecordId
  isReceive: 1
  status: 10
}

/** Cancels a request for quotation, or publishes a draft with its lines and attachments. */
export type InquiryStatusBody =
  | { id: RecordId; status: 0 }
  | { id: RecordId; status: '4'; inquiryPlanDetailList: unknown[]; fileList: AttachedFile[] }

export interface ReInquiryBody {
  id: RecordId
  status: 4
}

type CallData = Record<string, unknown>

export const orderApi = Object.freeze({
  // entries that put a value into the path are async so that a refused value rejects like a failed call
  getDictDataByType: async (dictType: string) => http.get<DictDataRecord[]>('system/dict/data/type/' + pathId(dictType)),

  saleGetInfoForComment: (query: { id: RecordId }) => http.get<SaleOrderRecord>('sale/sale/getInfoForComment', query),

  saleEditInfo: (body: SaleReceiptBody) => http.put<unknown>('sale/sale/editInfo', body),

  orderCancel: (orderId: RecordId, extra?: CallData) => http.post<unknown>('order/cancel', { orderId, ...extra }),

  orderReceipt: (orderId: RecordId, extra?: CallData) => http.post<unknown>('order/receipt', { orderId, ...extra }),

  webSalesId: async (id: RecordId) => http.get<AfterSalesRecord>('web/sales/' + pathId(id)),

  MallUserCompanyGetByUser: () => http.get<CompanyRecord>('system/MallUserCompany/getByUser'),

  inquiryPlanUpdateStatus: (body: InquiryStatusBody) => http.put<unknown>('inquiry/inquiryPlan/updateInquiryStatus', body),

  inquiryPlanReInquiry: (body: ReInquiryBody) => http.post<unknown>('inquiry/inquiryPlan/reInquiry', body),

  inquiryPlanNeedInquiryById: async (id: RecordId) => http.get<InquiryNeedRecord>('inquiry/inquiryPlan/need/inquiryById/' + pathId(id)),

  orderTodoCounts: (options?: Pick<CallOptions, 'load'>) => http.get<{ counts: PendingOrderCounts }>('order/todoCounts', {}, options),
})

export type OrderApi = typeof orderApi
