/*
 * Mounts the cancel popup, the payment voucher popup and the picture uploader against a fake
 * server and checks what they send, show and emit. A popup test opens the popup with an order,
 * fills it in through the DOM or through events of its child components, submits, and then reads
 * the recorded requests, the toasts and the "refresh" events. Finished uploads are emitted by hand
 * in the popup tests, so the path from a chosen file to uploadFile is covered only by the
 * VoucherUploader tests. The request mock and the helpers share one server variable, which the
 * setup callback must fill before a component sends something.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import { showToast, uploadFile } from '@/platform'
import { i18n } from '@/core/app/i18n'
import { openTask } from '@/core/request/testing'
import type { SaleOrderRecord } from '@/core/api/trade-types'
import type { OrderWithVouchers } from '@/core/api/order-types'
import { detailServer, okData, refused, type DetailServer } from '@/core/api/testing/detailServer'
import CancellationOrder from './CancellationOrder.vue'
import PaymentVoucher from './PaymentVoucher.vue'
import VoucherUploader from './VoucherUploader.vue'
import { saleOrder } from '../testing/orderFixtures'
import { useOrderPageTests } from '../testing/orderPageTests'

/**
 * The mock's request reads this variable when a request is made, not when the mock is set up, so
 * the setup callback can assign the server later.
 */
let api: DetailServer
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options), uploadFile: vi.fn() }),
)

const CANCEL = 'sale/sale/cancelOrder'
const VOUCHER = 'sale/sale/uploadVoucher'
/**
 * The two names play different parts: originalFilename becomes the name shown in a fileList entry,
 * while fileName is the stored path and is expected back as filePath.
 */
const ANSWER = { originalFilename: '回单.png', fileName: '/profile/upload/2026/12/28/hd_20261228A001.png', url: 'http://127.0.0.1/profile/upload/2026/12/28/hd_20261228A001.png' }

useOrderPageTests(
  (server) => {
    setActivePinia(createPinia())
    api = server
    // Both calls are accepted by default; a test that wants a refusal registers another answer for
    // the same address.
    api.on(CANCEL, okData(null))
    api.on(VOUCHER, okData(null))
  },
  { server: detailServer },
)

/**
 * Titles in the order they were shown. The exact comparisons below hold only if no toast of an
 * earlier test is still recorded.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const sentCancels = () => api.sent(CANCEL) as unknown as OrderWithVouchers[]

function mountCancel() {
  // Attached to the document because the helpers look elements up in document.body, not in the
  // wrapper.
  return mount(CancellationOrder, { global: { plugins: [i18n] }, attachTo: document.body })
}
/**
 * As a type, Popup is the mounted wrapper; as a value, in findComponent(Popup), it is vant's
 * component.
 */
type Popup = ReturnType<typeof mountCancel>

async function open(popup: Popup, order: SaleOrderRecord) {
  ;(popup.vm as unknown as { open: (o: SaleOrderRecord) => void }).open(order)
  await flushPromises()
}
const body = () => document.body
const tap = async (selector: string) => {
  body().querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
/**
 * Setting the value from code fires no event, so the input event is dispatched by hand for the
 * component to notice the text.
 */
async function typeReason(text: string) {
  const area = body().querySelector<HTMLTextAreaElement>('[data-test="cancel-reason"] textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Picks the payment state: '5' ends in isPaid 1 and '11' in isPaid 0. The field is tapped first to
 * bring up the picker, and confirm carries only selectedValues, the other two lists being empty.
 */
async function pick(popup: Popup, value: '5' | '11') {
  await tap('[data-test="pay-state"]')
  popup.findComponent(Picker).vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}
/**
 * Reports a finished upload without calling uploadFile. In the cancel popup the uploader exists
 * only while the order counts as paid, so '5' has to be picked first.
 */
async function uploaded(popup: Popup) {
  popup.findComponent(VoucherUploader).vm.$emit('success', ANSWER)
  await flushPromises()
}

describe('CancellationOrder', () => {
  it('cancels as unpaid when the payment state was left alone', async () => {
    const popup = mountCancel()
    const order = saleOrder()
    await open(popup, order)
    expect(body().querySelector('[data-test="pay-state"]')!.textContent).toContain('未付款')
    // A reason of three blanks passes as filled in and is sent untrimmed.
    await typeReason('   ')
    await tap('[data-test="cancel-submit"]')
    expect(sentCancels()).toHaveLength(1)
    expect(sentCancels()[0]).toMatchObject({ id: order.id, no: order.no, status: '11', isPaid: 0, cancelRemark: '   ', fileList: [] })
    expect(popup.emitted('refresh')).toHaveLength(1)
  })

  it('asks for the reason, and for a voucher when the order was paid', async () => {
    const popup = mountCancel()
    await open(popup, saleOrder())
    // The first submit lacks a reason and gives the first toast; the second has one but is paid
    // without a voucher and gives the other. Neither may reach the server.
    await tap('[data-test="cancel-submit"]')
    await pick(popup, '5')
    await typeReason('型号选错')
    await tap('[data-test="cancel-submit"]')
    expect(toasts()).toEqual(['请输入取消原因', '请上传凭证'])
    expect(sentCancels()).toEqual([])

    await uploaded(popup)
    await tap('[data-test="cancel-submit"]')
    expect(sentCancels()[0]).toMatchObject({
      status: '5',
      isPaid: 1,
      cancelRemark: '型号选错',
      fileList: [{ fileName: '回单.png', newFileName: '回单.png', name: '回单.png', filePath: ANSWER.fileName, url: ANSWER.url }],
    })
  })

  it('drops the voucher and hides its upload when the order turns out unpaid', async () => {
    const popup = mountCancel()
    await open(popup, saleOrder())
    await pick(popup, '5')
    await uploaded(popup)
    expect(popup.findComponent(VoucherUploader).exists()).toBe(true)
    // Going back to unpaid must also empty the list: the picture reported under '5' may not travel
    // with status '11'.
    await pick(popup, '11')
    expect(popup.findComponent(VoucherUploader).exists()).toBe(false)
    await typeReason('重复下单')
    await tap('[data-test="cancel-submit"]')
    expect(sentCancels()[0]).toMatchObject({ status: '11', isPaid: 0, fileList: [] })
  })

  it('starts every opening afresh and leaves the first order as it was', async () => {
    const popup = mountCancel()
    const first = saleOrder()
    // The popup gets the very object the page holds, so a copy taken beforehand is needed to show
    // that typing into the popup changed nothing in it.
    const before = structuredClone(first)
    const second = saleOrder({ id: '2', no: 'SO2' })
    await open(popup, first)
    await typeReason('项目延期')
    await open(popup, second)
    expect(body().querySelector<HTMLTextAreaElement>('[data-test="cancel-reason"] textarea')!.value).toBe('')
    expect(first).toEqual(before)
    expect(body().textContent).toContain('SO2')
  })

  it('stays open with what was entered when the server refuses, and leaves the page\'s order as it was', async () => {
    api.on(CANCEL, refused('该订单当前状态不可取消'))
    const popup = mountCancel()
    const order = saleOrder({ status: 6 })
    // The request carries status '5', yet the page's order must keep its 6, above all after a
    // refusal.
    const before = structuredClone(order)
    await open(popup, order)
    await pick(popup, '5')
    await uploaded(popup)
    await typeReason('项目延期')
    await tap('[data-test="cancel-submit"]')
    expect(popup.emitted('refresh')).toBeUndefined()
    expect(toasts()).toEqual(['该订单当前状态不可取消'])
    expect(body().querySelector<HTMLTextAreaElement>('[data-test="cancel-reason"] textarea')!.value).toBe('项目延期')
    expect(order).toEqual(before)
    // a second try after the refusal is sent
    api.on(CANCEL, okData(null))
    await tap('[data-test="cancel-submit"]')
    // The refused request counts too: one refused and one accepted make two, but only the accepted
    // one emits "refresh".
    expect(sentCancels()).toHaveLength(2)
    expect(popup.emitted('refresh')).toHaveLength(1)
  })

  it('sends nothing when closed with "取消" and one cancellation for two quick taps', async () => {
    const popup = mountCancel()
    await open(popup, saleOrder())
    await tap('[data-test="cancel-close"]')
    expect(sentCancels()).toEqual([])
    await open(popup, saleOrder())
    await typeReason('重复下单')
    // The button is clicked directly, since tap would wait for the answer between the clicks and
    // the second would no longer fall into the running request.
    const submit = body().querySelector<HTMLElement>('[data-test="cancel-submit"]')!
    submit.click()
    submit.click()
    await flushPromises()
    expect(sentCancels()).toHaveLength(1)
    // the closing popup still takes taps: they send nothing until it has closed
    submit.click()
    await flushPromises()
    expect(sentCancels()).toHaveLength(1)
    // Emitted by hand to mark the end of the closing. The next order can then be cancelled, which
    // takes the count from 1 to 2.
    popup.findComponent(Popup).vm.$emit('closed')
    await open(popup, saleOrder({ id: '3', no: 'SO3' }))
    await typeReason('重复下单')
    await tap('[data-test="cancel-submit"]')
    expect(sentCancels()).toHaveLength(2)
  })
})

describe('PaymentVoucher', () => {
  function mountVoucher() {
    return mount(PaymentVoucher, { global: { plugins: [i18n] }, attachTo: document.body })
  }

  it('sends the order with its voucher and asks for one when it was removed', async () => {
    const popup = mountVoucher()
    const order = saleOrder()
    const before = structuredClone(order)
    ;(popup.vm as unknown as { open: (o: SaleOrderRecord) => void }).open(order)
    await flushPromises()
    const uploader = popup.findComponent(VoucherUploader)
    uploader.vm.$emit('success', ANSWER)
    // Index 0 is the only uploaded picture, so the list is empty again and the submit has to ask
    // for a voucher.
    uploader.vm.$emit('remove', 0)
    await tap('[data-test="voucher-submit"]')
    expect(toasts()).toEqual(['请上传凭证'])
    expect(api.sent(VOUCHER)).toEqual([])

    uploader.vm.$emit('success', ANSWER)
    await tap('[data-test="voucher-submit"]')
    expect(api.sent(VOUCHER)[0]).toMatchObject({ id: order.id, fileList: [{ filePath: ANSWER.fileName, url: ANSWER.url }] })
    expect(popup.emitted('refresh')).toHaveLength(1)
    expect(order).toEqual(before)
  })

  it('stores the voucher once for a double tap, also while the popup is closing', async () => {
    const popup = mountVoucher()
    ;(popup.vm as unknown as { open: (o: SaleOrderRecord) => void }).open(saleOrder())
    await flushPromises()
    popup.findComponent(VoucherUploader).vm.$emit('success', ANSWER)
    const submit = body().querySelector<HTMLElement>('[data-test="voucher-submit"]')!
    submit.click()
    submit.click()
    await flushPromises()
    // By now the answer has arrived and "refresh" has been emitted, so this click tests the
    // closing popup rather than the running request.
    submit.click()
    await flushPromises()
    expect(api.sent(VOUCHER)).toHaveLength(1)
    expect(popup.emitted('refresh')).toHaveLength(1)
  })
})

describe('VoucherUploader', () => {
  it('sends the chosen picture to the upload address with the session and reports the answer', async () => {
    // The task stays open until the test answers it, which lets the request options be checked
    // before the upload finishes.
    const task = openTask<string, object>({})
    vi.mocked(uploadFile).mockReturnValue(task)
    const uploader = mount(VoucherUploader, { global: { plugins: [i18n] } })
    const input = uploader.get('input[type="file"]')
    const file = new File([new Uint8Array([137, 80, 78, 71])], '回单.png', { type: 'image/png' })
    // An input's files cannot be assigned a plain array, so the property is redefined on the
    // element before change is fired.
    Object.defineProperty(input.element, 'files', { value: [file] })
    await input.trigger('change')
    await flushPromises()
    // Vant reads the picked file through FileReader events, which flushPromises need not wait for;
    // without the pause uploadFile might not have been called yet.
    await new Promise((resolve) => setTimeout(resolve, 20))
    const options = vi.mocked(uploadFile).mock.calls[0][0]
    expect(options).toMatchObject({ url: '/prod-api/common/uploadMinio', name: 'file', fileName: '回单.png' })
    expect(options.header).toHaveProperty('Authorization')
    // The answer arrives as text, so the uploader has to parse it before it can emit the fields of
    // ANSWER.
    task.answer(JSON.stringify({ code: 200, msg: '操作成功', ...ANSWER }))
    await flushPromises()
    expect(uploader.emitted('success')).toEqual([[expect.objectContaining(ANSWER)]])
  })

  it('shows a refused upload on the picture and reports nothing', async () => {
    const task = openTask<string, object>({})
    vi.mocked(uploadFile).mockReturnValue(task)
    const uploader = mount(VoucherUploader, { global: { plugins: [i18n] } })
    const input = uploader.get('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
    await input.trigger('change')
    // Polls until the upload has started, because an answer only makes sense once the component
    // holds the task.
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalled())
    // The transfer itself succeeds; the refusal lies in the body's code 500, which must not be
    // taken for a success.
    task.answer(JSON.stringify({ code: 500, msg: '上传文件不能为空' }))
    await vi.waitFor(() => expect(uploader.text()).toContain('上传文件不能为空'))
    expect(uploader.emitted('success')).toBeUndefined()
  })
})
