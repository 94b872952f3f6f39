/**
 * Asking the platform again for a cancelled or quoted request, as the list
 * and the detail do it: the server first says whether the goods may be asked
 * for again; when another request already covers them it names that one and
 * the buyer is told so instead.
 */
import { showModal } from '@/platform'
import { orderApi } from '@/core/api/orderApi'
import type { RecordId } from '@/core/api/userApi'
import { t } from '@/core/app/i18n'
import { $toast } from '@/core/app/helpers'
import { isOk } from '@/core/request'

export type ReInquiryOutcome =
  /** sent again; the toast has been shown */
  | { kind: 'reInquired' }
  /** another request covers the goods; the buyer answered the modal */
  | { kind: 'covered'; confirmed: boolean; inquiryId: RecordId | null }
  /** nothing happened: a refusal, no answer, or a failed call the client has reported */
  | { kind: 'none' }

export async function runReInquiry(id: RecordId): Promise<ReInquiryOutcome> {
  try {
    const need = await orderApi.inquiryPlanNeedInquiryById(id)
    if (!need || !isOk(need.code) || !need.data) return { kind: 'none' }
    if (need.data.need === true) {
      const answer = await orderApi.inquiryPlanReInquiry({ id, status: 4 })
      if (!answer || !isOk(answer.code)) return { kind: 'none' }
      $toast(t('view.InquiryIndex.22'))
      return { kind: 'reInquired' }
    }
    const res = await showModal({
      title: t('components.top.589815-15'),
      content: need.data.status === 'complete' ? t('views.OrderDetails.48') : t('views.OrderDetails.45'),
      cancelText: t('views.Address.137180-14'),
      confirmText: t('section.MySignup.233974-26'),
    })
    const covering = need.data.InquiryPlanDetail?.inquiryId
    return { kind: 'covered', confirmed: res.confirm, inquiryId: covering === undefined || covering === '' ? null : covering }
  } catch {
    return { kind: 'none' }
  }
}
