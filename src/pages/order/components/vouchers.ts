/**
 * What the cancel and payment-voucher popups share: the picture of the order
 * search bars, the two payment states of a cancellation and the checks before
 * sending.
 */
import type { PaymentChoice } from '@/core/api/order-types'

/** the search bar picture of the order lists and of the quotation list */
export const searchIconPath = '/static/index/icon-seach.png'

/** A picture path of the app's own as an `<img>` takes it: relative, so the build works from any sub-path. */
export function staticSrc(path: string): string {
  return path.replace(/^\/+/, '')
}

/** The picker's choices, in this order: the statuses a paid and an unpaid cancellation ask for. */
export const PAYMENT_CHOICES: readonly { value: PaymentChoice['value']; key: string }[] = [
  { value: '5', key: 'views.cancellationOrder.3' },
  { value: '11', key: 'views.cancellationOrder.4' },
]

/** The catalogue key of the first failed check of a cancellation, or '' when it may be sent. */
export function cancelProblem(choice: PaymentChoice['value'] | '', vouchers: readonly unknown[], reason: string): string {
  if (choice === '5' && vouchers.length === 0) return 'views.cancellationOrder.8'
  // spaces are a reason too: nothing is trimmed
  if (reason === '') return 'views.cancellationOrder.9'
  return ''
}

/** What a cancellation asks for: the chosen status ("11" when none was chosen) and whether a voucher proves payment. */
export function cancelFields(choice: PaymentChoice['value'] | '', vouchers: readonly unknown[]): { status: PaymentChoice['value']; isPaid: 0 | 1 } {
  return { status: choice || '11', isPaid: vouchers.length > 0 ? 1 : 0 }
}
