/**
 * What each block of the sale detail's header says, row by row: a text, the
 * count-down of a deadline where the state runs against one, and the buttons
 * the rule table (`detailActions`) lets the row offer. Texts come from the
 * detail's catalogue numbers ("views.order.detail.N") through `d`.
 */
import { toDisplayString } from 'vue'
import type { SaleOrderRecord } from '@/core/api/trade-types'
import { codeOf, paysFirst, type DetailActions, type StatusBlock } from '../orderRules'

/** what the header tells the detail a button asks for */
export type StatusEvent = 'cancel' | 'uploadVoucher' | 'viewVoucher' | 'afterSales' | 'remind' | 'logistics' | 'receive' | 'comment'

export interface StatusButton {
  /** its name after "detail-" in data-test */
  test: string
  /** the catalogue number of its label */
  label: number
  event: StatusEvent
  /** drawn filled: the step the state waits for */
  main?: boolean
}

export interface StatusRow {
  text: string
  /** milliseconds left of the deadline counted down after the text */
  deadline?: { time: number | undefined }
  buttons: StatusButton[]
}

type OfferedAction = 'cancel' | 'viewPaymentVoucher' | 'uploadVoucher' | 'viewVoucher' | 'remind' | 'logistics' | 'receive' | 'comment'

const BUTTONS: Record<OfferedAction, StatusButton> = {
  cancel: { test: 'cancel', label: 6, event: 'cancel' },
  viewPaymentVoucher: { test: 'view-payment', label: 61, event: 'viewVoucher' },
  uploadVoucher: { test: 'upload', label: 7, event: 'uploadVoucher', main: true },
  viewVoucher: { test: 'view-voucher', label: 8, event: 'viewVoucher' },
  remind: { test: 'remind', label: 22, event: 'remind' },
  logistics: { test: 'logistics', label: 28, event: 'logistics' },
  receive: { test: 'receive', label: 32, event: 'receive', main: true },
  comment: { test: 'comment', label: 37, event: 'comment', main: true },
}

export function statusRows(block: StatusBlock, order: SaleOrderRecord, actions: DetailActions, d: (n: number) => string): StatusRow[] {
  const row = (text: string, buttons: StatusButton[] = []): StatusRow => ({ text, buttons })
  const countDown = (text: string, time: number | undefined): StatusRow => ({ text, buttons: [], deadline: { time } })
  const offered = (...keys: OfferedAction[]): StatusButton[] => keys.filter((key) => actions[key]).map((key) => BUTTONS[key])
  // the same step is worded "apply for a refund" before shipping and "apply for after-sales" after it
  const afterSales = (label: number): StatusButton[] => (actions.afterSales ? [{ test: 'after-sales', label, event: 'afterSales' }] : [])
  const stepRow = (key: 'receive' | 'comment'): StatusRow[] => (actions[key] ? [row('', offered(key))] : [])
  const first = paysFirst(order)
  switch (block) {
    case 'awaitingPayment':
      return first
        ? [countDown(`${d(3)} ：`, order.timestamp), row(d(4)), row(d(5), offered('cancel', 'viewPaymentVoucher', 'uploadVoucher'))]
        : [row(d(4)), row(d(9), afterSales(10))]
    case 'cancel':
    case 'cancelPending':
      return [
        row(`${d(13)}：${toDisplayString(order.cancelTime)}`),
        row(`${d(14)}：${toDisplayString(order.cancelRemark)}`, offered('viewVoucher')),
        row(`${d(15)}${block === 'cancelPending' || codeOf(order.isPaid) === 1 ? d(16) : d(17)}`),
      ]
    case 'awaitingShipment':
      return [row(d(21), offered('remind')), first ? row(d(23), afterSales(24)) : row(d(25), offered('cancel'))]
    case 'shipped':
      return [row(d(27), offered('logistics')), row(d(9), afterSales(10))]
    case 'signed':
      return [countDown('', order.signForTime), row(d(30), offered('logistics')), row(d(31), afterSales(24)), ...stepRow('receive')]
    case 'completed':
      return [row(`${d(35)} ${toDisplayString(order.completionTime)}`, offered('logistics')), row(d(36), afterSales(24)), ...stepRow('comment')]
    case 'closed':
      return [row(`${d(35)} ${toDisplayString(order.completionTime)}`), row(d(39)), ...stepRow('comment')]
  }
}
