/**
 * What the cancel and the voucher popup share: the order they were opened on
 * (the very record the page shows, sent back whole), the voucher pictures
 * taken for it, and one submit in flight that closes the popup and tells the
 * page to refresh only once the server has taken it.
 */
import { ref } from 'vue'
import { isOk, type ApiResponse, type UploadAnswer } from '@/core/request'
import type { OrderRecord, OrderWithVouchers } from '@/core/api/order-types'
import { voucherFromUpload } from './vouchers'

export function useOrderPopup(onRefresh: () => void) {
  const show = ref(false)
  const details = ref<OrderWithVouchers | null>(null)
  const submitting = ref(false)
  /** a fresh upload control for every opening */
  const opening = ref(0)

  function openOn(order: OrderRecord, prepare?: (record: OrderWithVouchers) => void): void {
    const record = order as OrderWithVouchers
    details.value = record
    record.fileList = []
    prepare?.(record)
    opening.value += 1
    show.value = true
  }

  function success(answer: UploadAnswer): void {
    details.value?.fileList?.push(voucherFromUpload(answer))
  }

  function remove(index: number): void {
    details.value?.fileList?.splice(index, 1)
  }

  async function submit(send: () => Promise<ApiResponse | undefined>): Promise<void> {
    submitting.value = true
    try {
      const answer = await send()
      if (!answer || !isOk(answer.code)) return
      show.value = false
      onRefresh()
    } catch {
      // what was entered stays for another try; the client has reported a network failure
    } finally {
      submitting.value = false
    }
  }

  function close(): void {
    show.value = false
  }

  return { show, details, submitting, opening, openOn, success, remove, submit, close }
}
