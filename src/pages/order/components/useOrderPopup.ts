/**
 * What the cancel and the voucher popup share: a copy of the order they were
 * opened on (sent back whole; the page's own record changes only when it
 * reloads after the server took the request), the voucher pictures taken for
 * it, and one guarded submit that closes the popup and tells the page to
 * refresh once the server has taken it.
 */
import { ref } from 'vue'
import { isOk, type ApiResponse, type UploadAnswer } from '@/core/request'
import type { OrderRecord, OrderWithVouchers } from '@/core/api/order-types'
import { useGuardedAction } from '@/core/app/useGuardedAction'
import { deepClone } from '@/core/utils/deepClone'
import { fileEntry } from '@/core/api/upload'

/** What a page calls on either popup: open it on an order. */
export interface OrderPopupExpose {
  open: (order: OrderRecord) => void
}

export function useOrderPopup(onRefresh: () => void) {
  const show = ref(false)
  const details = ref<OrderWithVouchers | null>(null)
  /** a fresh upload control for every opening */
  const opening = ref(0)

  // the flag stays up after a success until the popup has closed: its closing animation still takes taps
  const sending = useGuardedAction(
    async (validate: () => boolean, send: (record: OrderWithVouchers) => Promise<ApiResponse | undefined>): Promise<boolean> => {
      const record = details.value
      if (!record || !validate()) return false
      const answer = await send(record)
      if (!answer || !isOk(answer.code)) return false
      show.value = false
      onRefresh()
      return true
    },
    { holdOnSuccess: true },
  )

  function openOn(order: OrderRecord, prepare?: (record: OrderWithVouchers) => void): void {
    const record = deepClone(order) as OrderWithVouchers
    record.fileList = []
    prepare?.(record)
    details.value = record
    opening.value += 1
    sending.release()
    show.value = true
  }

  function success(answer: UploadAnswer): void {
    details.value?.fileList?.push(fileEntry(answer))
  }

  function remove(index: number): void {
    details.value?.fileList?.splice(index, 1)
  }

  /** Checks what was entered (false stops with its own message), then sends the record once. */
  async function submit(validate: () => boolean, send: (record: OrderWithVouchers) => Promise<ApiResponse | undefined>): Promise<void> {
    await sending.run(validate, send)
  }

  /** the popup's `closed`: it takes taps again on its next opening */
  function closed(): void {
    sending.release()
  }

  return { show, details, submitting: sending.busy, opening, openOn, success, remove, submit, closed }
}
