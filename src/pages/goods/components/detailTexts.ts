/** Fixed texts and answer shapes of the goods detail pages. */
import type { RecordId } from '@/core/api/goods-types'

/** The eight after-sales promises: catalogue keys of each title and its short text. */
export const PROTECT_KEYS: readonly (readonly [title: string, text: string])[] = [
  ['views.details.317632-13', 'views.details.317632-131'],
  ['views.details.317632-14', 'views.details.317632-141'],
  ['views.details.317632-15', 'views.details.317632-151'],
  ['views.details.317632-16', 'views.details.317632-161'],
  ['views.details.317632-17', 'views.details.317632-171'],
  ['views.details.317632-18', 'views.details.317632-181'],
  ['views.details.317632-19', 'views.details.317632-191'],
  ['views.details.317632-20', 'views.details.317632-201'],
]

/** `data` of GET "inquiry/inquiryPlan/need/inquiry/{goodsId}". */
export interface InquiryNeedData {
  /** true: no quotation for the goods is under way, it may be added */
  need: boolean
  /** the quotation under way, when there is one */
  InquiryPlanDetail?: { inquiryId: RecordId } | null
}

/** The lease page's questions: catalogue keys of each title and the keys of its answer, joined by a blank. */
export const LEASE_QUESTION_KEYS: readonly (readonly [title: string, answer: readonly string[]])[] = [
  ['view.lease.ProductDetails.23', ['view.lease.ProductDetails.24', 'view.lease.ProductDetails.25']],
  ['view.lease.ProductDetails.26', ['view.lease.ProductDetails.27']],
  ['view.lease.ProductDetails.28', ['view.lease.ProductDetails.29']],
  ['view.lease.ProductDetails.30', ['view.lease.ProductDetails.31']],
  ['view.lease.ProductDetails.32', ['view.lease.ProductDetails.33']],
  ['view.lease.ProductDetails.34', ['view.lease.ProductDetails.35']],
  ['view.lease.ProductDetails.36', ['view.lease.ProductDetails.37']],
  ['view.lease.ProductDetails.38', ['view.lease.ProductDetails.39']],
]
