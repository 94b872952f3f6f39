/**
 * What both cashiers do with the saved order the same way: the currency and
 * bank-detail dictionaries, the currency sign of a line, and the time left to
 * pay, worked out once when the order arrives (the count-down runs on from there).
 */
import { useDicts } from '@/core/api/dicts'
import { getStatus } from '@/core/utils/getStatus'
import { remainingMs } from '@/core/utils/deadline'

export function useCashier() {
  const { dicts, load: loadDicts } = useDicts(['sys_currency', 'sys_bank_account_information'] as const)

  const symbolOf = (currency: string | undefined): string => getStatus(dicts, 'sys_currency', currency, 'remark')

  /** Keeps with the order the milliseconds left until its pay deadline, as the page loads. */
  function stampTimeLeft(order: { createTimeExtended?: string; timestamp?: number } | null | undefined): void {
    if (order) order.timestamp = remainingMs(order.createTimeExtended, Date.now())
  }

  return { dicts, loadDicts, symbolOf, stampTimeLeft }
}
