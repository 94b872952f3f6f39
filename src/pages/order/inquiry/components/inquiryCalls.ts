/**
 * The quotation pages' own server calls (the shared ones — cancel, publish,
 * need check, re-inquiry — are in orderApi). Ids reach a path only through
 * `pathId`, so a forged id in a page query is refused instead of sent.
 */
import { http, type RequestOptions } from '@/core/request'
import type { RecordId } from '@/core/api/userApi'
import type { InquiryPlanCreateBody, InquiryPlanCreated, InquiryPlanDetail, InquiryPlanListQuery, InquiryPlanRecord } from '@/core/api/inquiry-types'
import { pathId } from '@/core/utils/pathId'

export const INQUIRY_PATHS = {
  list: 'inquiry/inquiryPlan/list',
  plan: 'inquiry/inquiryPlan',
  checkInfo: 'inquiry/inquiryPlan/checkInfo/',
} as const

export const inquiryApi = Object.freeze({
  /** one page of the user's requests */
  inquiryPlanList: (query: InquiryPlanListQuery, options?: RequestOptions) => http.get<never, InquiryPlanRecord>(INQUIRY_PATHS.list, query, options),

  // the entries that put a value into the path are async so that a refused id rejects like a failed call
  inquiryPlanDelete: async (id: RecordId) => http.delete<unknown>(`${INQUIRY_PATHS.plan}/${pathId(id)}`),

  inquiryPlanGet: async (id: RecordId) => http.get<InquiryPlanRecord>(`${INQUIRY_PATHS.plan}/${pathId(id)}`),

  /** the chosen quoted lines as they may be bought now */
  inquiryPlanCheckInfo: async (ids: readonly RecordId[]) => http.get<InquiryPlanDetail[]>(INQUIRY_PATHS.checkInfo + ids.map(pathId).join(',')),

  /** a create whose connection breaks is looked up by the page, which then says what came of it */
  inquiryPlanCreate: (body: InquiryPlanCreateBody) => http.post<InquiryPlanCreated>(INQUIRY_PATHS.plan, body, { networkPrompt: false }),

  /** a draft this page created, saved again or sent: the same request, not a second one */
  inquiryPlanEdit: (body: InquiryPlanCreateBody & { id: RecordId }) => http.put<InquiryPlanCreated>(INQUIRY_PATHS.plan, body),
})
