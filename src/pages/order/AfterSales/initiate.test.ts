/*
 * Mounts the after-sales application page on a fake server, works its form through the DOM as a
 * buyer would, and checks what is shown and what is sent. The platform mock hands requests to the
 * server held in `api` and logs them in `requests`; the setup passed to `useOrderPageTests` renews
 * both. A test stores a draft and mounts the page through `openWith`, makes choices with `pick`,
 * taps the button with `submit`, then reads the calls back through `sentApplications` and
 * `applicationMethods`. Server answers that concern loading must be changed before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync, showToast, uploadFile, type PlatformRequestOptions, type PlatformUploadOptions } from '@/platform'
import { mountPage } from '@/platform/testing'
import { appConfig } from '@/core/config'
import { useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { AfterSalesDraft } from '@/core/api/aftersales-types'
import { HOLD, okData, refused, type DetailServer } from '@/core/api/testing/detailServer'
import { afterSalesServer, draftLine, orderDraft } from './testing/afterSalesTesting'
import { PAGE_MOUNTING, useOrderPageTests } from '../testing/orderPageTests'
import InitiatePage from './initiate.vue'

/**
 * The platform mock below reads both variables when a request is made, not when the mock is built,
 * so it is enough that the setup assigns them before a page is mounted.
 */
let api: DetailServer
let requests: PlatformRequestOptions[]
// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a statically imported helper would not be initialised yet when the factory runs.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, {
    request: (options) => {
      // Logged before the server sees it, so a call that is held or dropped still counts in
      // `applicationMethods`.
      requests.push(options)
      return api.open(options)
    },
    uploadFile: vi.fn(),
  }),
)

useOrderPageTests(
  (server) => {
    useUserStore().SET_TOKEN('token-of-test')
    requests = []
    api = server
    // The default answer to an application names the case it made. Tests that need a refusal or a
    // lost answer register another one for the same path.
    api.on('web/sales', okData({ id: '1890500000000000099' }))
  },
  { server: afterSalesServer, spies: [uploadFile] },
)
// Popups are rendered under the body, outside the page's wrapper. One left over from an earlier
// test could be found by `pickerWith` in place of the current one.
afterEach(() => {
  document.body.innerHTML = ''
})

type Page = Awaited<ReturnType<typeof openWith>>

/**
 * The draft reaches the page through storage rather than the route, so it has to be written before
 * mounting. It passes through JSON, which drops fields that are undefined.
 */
async function openWith(draft: AfterSalesDraft) {
  setStorageSync(STORAGE_KEYS.AfterSalesDet, JSON.stringify(draft))
  const page = await mountPage(InitiatePage, {
    route: { path: 'pages/order/AfterSales/initiate' },
    mounting: PAGE_MOUNTING,
  })
  // Lets the answers to the requests made on opening arrive, so that tests start from a filled
  // form.
  await flushPromises()
  return page
}

const text = (page: Page, test: string) => page.wrapper.get(`[data-test="${test}"]`).text()
/**
 * Accepts either sign of a ticked box: a class ending in `--checked` on the element itself, or
 * Vant's checked icon inside it. The result follows the order of the lines on the page.
 */
const ticked = (page: Page) => page.wrapper.findAll('[data-test="line-check"]').map((c) => c.classes().some((n) => n.endsWith('--checked')) || c.find('.van-checkbox__icon--checked').exists())
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const errors = (page: Page) => page.wrapper.findAll('.van-field__error-message').map((e) => e.text())
const sentApplications = () => {
  // Bodies carry no path, so each is matched by index with the list of paths, which relies on both
  // lists recording the same calls in the same order. The exact comparison keeps the
  // `web/sales/getList/` lookups out.
  const paths = api.paths()
  return api.sent('').filter((_fields, index) => paths[index] === 'web/sales') as unknown as AfterSalesDraft[]
}
/** the methods of the application calls sent */
const applicationMethods = () => requests.filter((r) => r.url.split('?')[0].endsWith('/web/sales')).map((r) => r.method)

/** The visible picker showing `label`; the pickers live in popups under the body. */
function pickerWith(label: string): HTMLElement {
  // A closed popup can stay in the document with `display: none`, so hidden ones are left out;
  // otherwise a picker used earlier with the same label could be returned.
  const popups = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const popup = popups.find((p) => [...p.querySelectorAll('.van-picker-column__item')].some((i) => i.textContent?.trim() === label))
  if (!popup) throw new Error(`no open picker with ${label}`)
  return popup
}

/**
 * Goes through the picker as a user does: open the field, tap the option, confirm. The flushes
 * between the steps let the popup render and the tapped option become the selected one before the
 * confirm button reads it.
 */
async function pick(page: Page, field: 'service-type' | 'reason', label: string) {
  await page.wrapper.get(`[data-test="${field}"]`).trigger('click')
  await flushPromises()
  const popup = pickerWith(label)
  // The assertion holds because `pickerWith` has just matched this popup by the same trimmed text.
  const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === label)!
  item.click()
  await flushPromises()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

/**
 * The label only identifies the open picker, so it must be one of the expected options; a picker
 * without it makes `pickerWith` throw instead of returning a list.
 */
function optionsIn(label: string): string[] {
  return [...pickerWith(label).querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim() ?? '')
}

async function submit(page: Page) {
  await page.wrapper.get('[data-test="apply-submit"]').trigger('click')
  await flushPromises()
}

describe('AfterSalesInitiatePage: the form', () => {
  it('shows the lines all ticked with their status, the totals, the goods status and the amount of all lines', async () => {
    const page = await openWith(orderDraft())
    expect(page.runtime.title).toBe('申请售后')
    expect(page.wrapper.findAll('[data-test="line-name"]').map((n) => n.text())).toEqual(['锋匠 电钻 FJ-D11', '锋匠 电钻 FJ-D12'])
    expect(page.wrapper.findAll('[data-test="line-price"]').map((n) => n.text())).toEqual(['¥50.00', '¥100.00'])
    expect(page.wrapper.findAll('[data-test="line-status"]').map((n) => n.text())).toEqual(['已签收', '已签收'])
    expect(ticked(page)).toEqual([true, true])
    // The second line's own total: 2 pieces at 100.00 give 200.00, and with the first line's
    // 100.00 the order comes to the 300.00 expected below.
    expect(text(page, 'apply-lines')).toContain('运费:自费，含税小计:¥200.00')
    expect(text(page, 'apply-totals')).toContain('商品含税总额¥300.00')
    expect(text(page, 'apply-totals')).toContain('订单总额¥300.00')
    // The order's status 9 and the lines' status 2 both read 已签收, but they come from different
    // dictionaries: `sys_order_status` for 9 and `order_item_status` for 2.
    expect((page.wrapper.get('[data-test="goods-status"] input').element as HTMLInputElement).value).toBe('已签收')
    const amount = page.wrapper.get('[data-test="amount-row"]')
    expect(amount.text()).toContain('商品金额')
    expect((amount.get('input').element as HTMLInputElement).value).toBe('¥ 300.00')
  })

  it('offers the service types the order allows and clears the reason when the type changes', async () => {
    const page = await openWith(orderDraft())
    await page.wrapper.get('[data-test="service-type"]').trigger('click')
    await flushPromises()
    // The dictionary also holds 维修 under value 4, so this exact list shows that the page filters
    // the service types instead of offering all of them.
    expect(optionsIn('仅退款')).toEqual(['仅退款', '退货退款', '换货'])

    await pick(page, 'service-type', '退货退款')
    // Comparing the whole list proves that a single reasons request has gone out so far, made for
    // the chosen type: 退货退款 has value 2, which is sent as `remark`.
    expect(api.sent('system/dict/data/list')).toEqual([{ pageNum: 1, pageSize: 100, dictType: 'after_sales_reasons', remark: '2' }])
    await pick(page, 'reason', '型号不符')
    expect((page.wrapper.get('[data-test="reason"] input').element as HTMLInputElement).value).toBe('型号不符')
    expect(page.wrapper.get('[data-test="amount-row"]').text()).toContain('退款金额')

    await pick(page, 'service-type', '换货')
    // 型号不符 belongs to type 2 and is no reason for an exchange, so keeping it would send a reason
    // that the new type does not offer.
    expect((page.wrapper.get('[data-test="reason"] input').element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.find('[data-test="amount-row"]').exists()).toBe(false)
    await page.wrapper.get('[data-test="reason"]').trigger('click')
    await flushPromises()
    expect(optionsIn('发错货')).toEqual(['发错货'])
  })

  it('drops the reasons of a type given up before they arrived', async () => {
    const page = await openWith(orderDraft())
    // Reasons for type 2 are held back while those for type 3 are answered at once, which makes
    // the answers arrive in the opposite order to the choices.
    api.on('system/dict/data/list', (fields) => (fields.remark === '2' ? HOLD : { code: 200, rows: [{ dictValue: '7', dictLabel: '发错货', remark: '3' }] }))
    await pick(page, 'service-type', '退货退款')
    await pick(page, 'service-type', '换货')
    // The late answer for the abandoned type arrives after the current reasons. If the page took
    // it over, the picker would show 质量问题 and the lookup of 发错货 would throw.
    await api.reply('system/dict/data/list', { code: 200, rows: [{ dictValue: '4', dictLabel: '质量问题', remark: '2' }] })
    await page.wrapper.get('[data-test="reason"]').trigger('click')
    await flushPromises()
    expect(optionsIn('发错货')).toEqual(['发错货'])
  })

  it('shows the labels of lo, reasons included', async () => {
    // Set before mounting, so that the page already opens in this language.
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    const page = await openWith(orderDraft())
    await page.wrapper.get('[data-test="service-type"]').trigger('click')
    await flushPromises()
    expect(optionsIn('Refund')).toEqual(['Refund', 'Retur', 'Tukar'])
    await pick(page, 'service-type', 'Retur')
    await page.wrapper.get('[data-test="reason"]').trigger('click')
    await flushPromises()
    expect(optionsIn('Masalah kualitas')).toEqual(['Masalah kualitas', 'Tipe tidak sesuai'])
  })

  it('ticks the lines even when the order statuses cannot be loaded', async () => {
    // Replaces the dictionary answer before the page opens. The ticks and the 300.00 come from the
    // draft alone, so they must not wait for the status labels.
    api.on('system/dict/data/type/sys_order_status', refused())
    const page = await openWith(orderDraft())
    expect(ticked(page)).toEqual([true, true])
    expect((page.wrapper.get('[data-test="amount-row"] input').element as HTMLInputElement).value).toBe('¥ 300.00')
  })

  it('offers refund only for goods awaiting shipment, with their freight in the amount', async () => {
    // Status 7 is 待发货. The amounts are numbers here, not texts as in the default draft, and 100 +
    // 8.5 must still be shown as 108.50.
    const page = await openWith(orderDraft({ goodsStatus: 7, afterSalesDetails: [draftLine('1', { totalTaxPrice: 100, postage: 8.5 })] }))
    expect((page.wrapper.get('[data-test="amount-row"] input').element as HTMLInputElement).value).toBe('¥ 108.50')
    await page.wrapper.get('[data-test="service-type"]').trigger('click')
    await flushPromises()
    expect(optionsIn('仅退款')).toEqual(['仅退款'])
  })

  it('hides the pickup blocks for refund only and shows them again with the delivery contact for a return', async () => {
    // The draft's sender differs from its consignee on purpose: the pickup fields must start from
    // the consignee, and equal values could not show which of the two was used.
    const page = await openWith(orderDraft({ sender: '别人', senderMobile: '1', senderAddress: '别处' }))
    expect(text(page, 'delivery-block')).toContain('张伟')
    const pickup = () => page.wrapper.findAll('[data-test="pickup-block"] input').map((i) => (i.element as HTMLInputElement).value)
    expect(pickup()).toEqual(['张伟', '13800000000', '江苏省苏州市昆山市前进东路 1288 号'])
    await pick(page, 'service-type', '仅退款')
    expect(page.wrapper.find('[data-test="pickup-block"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="delivery-block"]').exists()).toBe(false)
    await pick(page, 'service-type', '退货退款')
    expect(pickup()).toEqual(['张伟', '13800000000', '江苏省苏州市昆山市前进东路 1288 号'])
  })
})

describe('AfterSalesInitiatePage: sending', () => {
  it('asks for goods when every line is unticked, and sends a line ticked again after the others', async () => {
    const page = await openWith(orderDraft())
    // Looked up anew at each use, so that the clicks go to the elements currently rendered.
    const checks = () => page.wrapper.findAll('[data-test="line-check"]')
    await checks()[0].trigger('click')
    await checks()[1].trigger('click')
    expect(ticked(page)).toEqual([false, false])
    expect((page.wrapper.get('[data-test="amount-row"] input').element as HTMLInputElement).value).toBe('¥ 0.00')
    // With no line ticked the toast is the expected outcome, even though the service type and the
    // reason are still empty too.
    await submit(page)
    expect(toasts()).toEqual(['请选择商品'])
    expect(sentApplications()).toEqual([])

    // Ticking the second line first fixes the order of the selection: the application lists lines
    // as they were ticked, giving 2 then 1, not as they stand on the page.
    await checks()[1].trigger('click')
    await checks()[0].trigger('click')
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    await submit(page)
    const [body] = sentApplications()
    expect(body.afterSalesDetails.map((l) => l.id)).toEqual(['2', '1'])
    expect(body).toMatchObject({ totalPrice: '300.00', serviceType: '1', reasons: '1' })
  })

  it('marks the missing choices and pickup fields and sends nothing', async () => {
    const page = await openWith(orderDraft())
    await submit(page)
    // One message for the service type and one for the reason. The pickup fields are filled from
    // the consignee at this point, so they add none.
    expect(errors(page)).toEqual(['请选择', '请选择'])
    await pick(page, 'service-type', '退货退款')
    await pick(page, 'reason', '质量问题')
    // `get` returns the first input of the block, the contact's name, so exactly one 请输入 is
    // expected once both choices are made.
    await page.wrapper.get('[data-test="pickup-block"] input').setValue('')
    await submit(page)
    expect(errors(page)).toEqual(['请输入'])
    expect(sentApplications()).toEqual([])
  })

  it('sends a refund without checking the hidden pickup fields', async () => {
    // Empty consignee fields leave the pickup contact empty. A refund hides that block, and
    // validating it anyway would stop the buyer at fields that cannot be seen.
    const page = await openWith(orderDraft({ consignee: '', consigneeMobile: '', consigneeAddress: '' }))
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    await submit(page)
    expect(sentApplications()).toHaveLength(1)
  })

  it('posts a new application with the vouchers and opens the case it made', async () => {
    // The answer echoes the name of the file it was given, so the expected voucher below can be
    // traced back to the chosen picture.
    vi.mocked(uploadFile).mockImplementation((options: PlatformUploadOptions) => ({
      promise: Promise.resolve({
        statusCode: 200,
        header: {},
        data: JSON.stringify({
          code: 200,
          data: { newFileName: `n_${options.fileName}`, filePath: `/profile/upload/${options.fileName}`, url: `http://img.test/${options.fileName}`, bpmFileId: 42, originalFilename: options.fileName },
        }),
      }),
      abort() {},
    }))
    const page = await openWith(orderDraft())
    const input = page.wrapper.get('input[type="file"]')
    // `files` of a file input cannot be filled with a plain array, so the property is redefined on
    // the element before the change event makes the uploader read it.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], '外壳开裂.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    // The picture is read asynchronously before its upload starts, which flushing promises alone
    // may not cover, so the test waits for the call itself.
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({
      url: appConfig.get('uploadFileBpm'),
      name: 'file',
      formData: { type: 'shsqcslc' },
      header: { Authorization: 'FBearer token-of-test' },
    })

    await pick(page, 'service-type', '退货退款')
    await pick(page, 'reason', '质量问题')
    await page.wrapper.get('[data-test="illustrate"] input').setValue('外壳开裂')
    await submit(page)
    const [body] = sentApplications()
    expect(body).toMatchObject({ id: '', orderSaleId: '1890100000000000008', serviceType: '2', reasons: '4', illustrate: '外壳开裂', totalPrice: '300.00', postage: 0, sender: '张伟' })
    // The stored name from the answer fills both `fileName` and `newFileName`, while `name` keeps
    // the name the buyer's file had.
    expect(body.userFileList).toEqual([
      { fileName: 'n_外壳开裂.png', newFileName: 'n_外壳开裂.png', filePath: '/profile/upload/外壳开裂.png', url: 'http://img.test/外壳开裂.png', bpmFileId: 42, name: '外壳开裂.png' },
    ])
    // The draft's lines carry no `orderSaleDetailId`. It is taken from the order's detail list,
    // where goods G1 stand under L1 and G2 under L2.
    expect(body.afterSalesDetails.map((l) => [l.chose, l.orderSaleDetailId])).toEqual([
      [true, 'L1'],
      [true, 'L2'],
    ])
    expect(applicationMethods()).toEqual(['POST'])
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/order/AfterSales/details', query: { id: '1890500000000000099' } })
  })

  it('sends a modification with PUT, starting from empty choices', async () => {
    // The earlier choices must not be preselected, but the old type is not lost: it goes out as
    // `serviceTypes` 3 next to the newly chosen `serviceType` 1.
    const page = await openWith(orderDraft({ id: 'CASE7', serviceType: '3', reasons: '7', illustrate: '旧说明' }))
    expect((page.wrapper.get('[data-test="service-type"] input').element as HTMLInputElement).value).toBe('')
    expect((page.wrapper.get('[data-test="illustrate"] input').element as HTMLInputElement).value).toBe('')
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    await submit(page)
    expect(applicationMethods()).toEqual(['PUT'])
    expect(sentApplications()[0]).toMatchObject({ id: 'CASE7', serviceTypes: '3', serviceType: '1', reasons: '1', illustrate: '' })
  })

  it('modifies the case it created when sent again from the same page, instead of opening a second one', async () => {
    const page = await openWith(orderDraft())
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    const button = page.wrapper.get('[data-test="apply-submit"]')
    // Two taps with no flush in between stand for a double tap, which must result in a single
    // POST.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(applicationMethods()).toEqual(['POST'])
    // back from the case, a tap sends nothing as long as the application is unchanged
    await submit(page)
    expect(applicationMethods()).toEqual(['POST'])
    await page.wrapper.findAll('[data-test="line-check"]')[1].trigger('click')
    await submit(page)
    expect(applicationMethods()).toEqual(['POST', 'PUT'])
    expect(sentApplications()[1]).toMatchObject({ id: '1890500000000000099', serviceType: '1', afterSalesDetails: [expect.objectContaining({ id: '1' })] })
  })

  it.each([
    ['opens the case it made', [{ id: '1890500000000000007', serviceType: '1', reasons: '1', afterSalesDetails: [{ orderSaleDetailId: 'L1' }, { orderSaleDetailId: 'L2' }] }], 'pages/order/AfterSales/details', 1],
    ['finds none, says so and lets the buyer send again', [{ id: '1890500000000000008', serviceType: '2', reasons: '4', afterSalesDetails: [{ orderSaleDetailId: 'L1' }, { orderSaleDetailId: 'L2' }] }], undefined, 2],
  ])('after an application whose answer is lost, looks among the order\'s cases first: %s', async (_label, casesAfter, opened, posts) => {
    // Holding the answer lets the test choose what the order's case list contains before the
    // connection fails. In the first row the listed case has the same type, reason and lines as
    // the application; in the second, type 2 and reason 4 differ from the 1 and 1 sent, so it is
    // not taken for this one.
    api.on('web/sales', () => HOLD)
    const page = await openWith(orderDraft())
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    await submit(page)
    api.on('web/sales/getList/', okData(casesAfter))
    // Fails the held call without an answer, which leaves the page unable to tell whether the case
    // was made; it then reads the list registered just above.
    await api.drop('web/sales')
    expect(page.runtime.lastNavigation()?.path).toBe(opened)
    if (opened) expect(page.runtime.lastNavigation()?.query).toEqual({ id: '1890500000000000007' })
    else expect(toasts()).toContain('网络中断，本次提交未成功，请重新提交')
    await submit(page)
    // A case that was found counts as sent, so the second tap adds nothing. Otherwise a second
    // POST goes out; it is held as well, but `requests` has already logged it.
    expect(applicationMethods()).toEqual(posts === 1 ? ['POST'] : ['POST', 'POST'])
  })

  it('waits for a picture still uploading and sends the case with it', async () => {
    let answer!: (data: string) => void
    vi.mocked(uploadFile).mockImplementation((options: PlatformUploadOptions) => ({
      promise: new Promise((resolve) => {
        // The executor runs when `uploadFile` is called, so `answer` may be used only after the
        // wait for that call below.
        answer = (data) => resolve({ statusCode: 200, header: {}, data })
      }),
      abort() {},
      fileName: options.fileName,
    }))
    const page = await openWith(orderDraft())
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    const input = page.wrapper.get('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], '外壳.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(1))
    // The tap comes while the upload is pending: nothing is sent yet, the button shows that it is
    // loading, and the application follows without another tap once the upload is answered.
    await submit(page)
    expect(sentApplications()).toEqual([])
    expect(page.wrapper.get('[data-test="apply-submit"]').classes()).toContain('van-button--loading')
    answer(JSON.stringify({ code: 200, data: { newFileName: 'n.png', filePath: '/profile/upload/n.png', url: 'http://img.test/n.png', bpmFileId: 7, originalFilename: '外壳.png' } }))
    await vi.waitFor(() => expect(sentApplications()).toHaveLength(1))
    expect(sentApplications()[0].userFileList).toEqual([expect.objectContaining({ filePath: '/profile/upload/n.png', name: '外壳.png' })])
  })

  it('keeps the vouchers of the case being modified unless the user removes one', async () => {
    const earlier = [
      { fileName: 'a.png', newFileName: 'a.png', name: 'a.png', filePath: '/profile/upload/a.png', url: 'http://img.test/a.png', bpmFileId: '1' },
      { fileName: 'b.png', newFileName: 'b.png', name: 'b.png', filePath: '/profile/upload/b.png', url: 'http://img.test/b.png', bpmFileId: '2' },
    ]
    const page = await openWith(orderDraft({ id: 'CASE7', userFileList: earlier }))
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    await submit(page)
    expect(sentApplications()[0].userFileList).toEqual(earlier)

    // Removing a picture also makes the application differ from the one just sent; without a
    // change the second tap would send nothing.
    await page.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    await submit(page)
    expect(sentApplications()[1].userFileList).toEqual([earlier[1]])
  })

  it('shows the goods total without the order freight', async () => {
    // The order amount includes the freight, so the goods total is 2820.00 - 180.00 = 2640.00.
    const page = await openWith(orderDraft({ amount: '2820.00', postage: '180.00' }))
    expect(text(page, 'apply-totals')).toContain('商品含税总额¥2640.00')
    expect(text(page, 'apply-totals')).toContain('订单总额¥2820.00')
  })

  it('stays with everything entered when the answer names no case', async () => {
    // A refusal is a definite answer without a case id, so there is nothing to open and the
    // choices must remain for another attempt.
    api.on('web/sales', refused('售后单已处理'))
    const page = await openWith(orderDraft())
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    await submit(page)
    expect(page.runtime.navigations()).toEqual([])
    expect((page.wrapper.get('[data-test="reason"] input').element as HTMLInputElement).value).toBe('未收到货')
  })
})
