/*
 * Mounts the sale and the lease detail page against a scripted server and checks what they draw,
 * what they send and where a tap leads. The platform mock passes requests to `api`, which the
 * set-up call fills in; a test registers an answer per path, opens a page with `openSale` or
 * `openLease`, and then reads the drawn page, the requests sent, the toasts or the navigations.
 * Registering a path again replaces its answer, which is how a reload gets to see a changed order.
 * Requests and navigation finish asynchronously, so a tap is followed by `flushPromises` wherever
 * its result depends on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $on, getStorageSync, previewImage, showToast, type PageQuery } from '@/platform'
import { mountPage } from '@/platform/testing'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { LeaseOrderRecord, SaleOrderRecord } from '@/core/api/trade-types'
import { HOLD, okData, refused, type DetailServer } from '@/core/api/testing/detailServer'
import { leaseLine, leaseOrder, saleLine, saleOrder } from './testing/orderFixtures'
import PaymentVoucher from './components/PaymentVoucher.vue'
import OrderDetailPage from './detail.vue'
import LeaseOrderDetailPage from './leaseDetail.vue'
import { detailActions, type DetailActions } from './orderRules'
import { PAGE_MOUNTING, useOrderPageTests } from './testing/orderPageTests'

/**
 * Left empty here and filled in by the set-up call below. The mock reads it only when a request is
 * made, so each request reaches the server assigned at that moment.
 */
let api: DetailServer
// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// and touches `api` only inside the `request` arrow. Reading `api` directly in the factory would
// happen before it has a value.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options), previewImage: vi.fn() }),
)

const DETAIL = 'sale/sale/getInfoForComment'
const LEASE_DETAIL = 'lease/leaseOrder/getInfoForComment'
const RECEIPT = 'sale/sale/editInfo'

// The callback is what assigns `api`; without it the `request` arrow above would have no server to
// open anything on.
useOrderPageTests((server) => (api = server), { spies: [previewImage] })

/**
 * Registers the detail answer before mounting, because the page asks for its order while it loads.
 * With `HOLD` the request stays unanswered until the test calls `api.reply`. Any earlier answer
 * for the same path is replaced here, so a test that wants a refusal has to mount the page itself.
 */
function openSale(order: SaleOrderRecord | typeof HOLD, query: PageQuery = { orderId: '1890100000000000001' }) {
  api.on(DETAIL, () => (order === HOLD ? HOLD : okData(order)))
  return mountPage(OrderDetailPage, { query, route: { path: 'pages/order/detail', title: '订单详情' }, mounting: PAGE_MOUNTING })
}
/**
 * The query takes its id from the record passed in, so the page asks for the same order the server
 * answers with; `String` gives the query text whatever type the id has.
 */
function openLease(order: LeaseOrderRecord) {
  api.on(LEASE_DETAIL, okData(order))
  return mountPage(LeaseOrderDetailPage, { query: { orderId: String(order.id) }, route: { path: 'pages/order/leaseDetail', customNavigationBar: true }, mounting: PAGE_MOUNTING })
}
type Page = Awaited<ReturnType<typeof openSale>>

/**
 * Holds the titles of all toasts so far in call order, so a `toEqual` on it also proves that no
 * other toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
/**
 * `get` throws when the header is missing, so this suits loaded orders only; the blank states are
 * checked with `find(...).exists()` instead.
 */
const head = (p: Page) => p.wrapper.get('[data-test="status-head"]')
/**
 * Runs of whitespace become one space, so line breaks and indentation in the template do not
 * affect the comparison.
 */
const headText = (p: Page) => head(p).text().replace(/\s+/g, ' ')
/**
 * The labels come in document order, so comparing with an array checks the order of the buttons as
 * well as their presence.
 */
const buttons = (p: Page) => head(p).findAll('button').map((b) => b.text())

describe('OrderDetailPage: loading', () => {
  it('stays blank until the order arrives, then takes its number as title', async () => {
    // Holding the answer back makes the blank state observable; an immediate answer would already
    // have drawn the header by this point.
    const p = await openSale(HOLD)
    expect(p.wrapper.find('[data-test="status-head"]').exists()).toBe(false)
    // The page is opened with `orderId` but sends the value as `id`.
    expect(api.sent(DETAIL)).toEqual([{ id: '1890100000000000001' }])
    await api.reply(DETAIL, okData(saleOrder()))
    expect(p.runtime.title).toBe('SO202612191007001')
    expect(p.wrapper.get('[data-test="detail-amount"]').text()).toBe('¥1060.00')
  })

  it('stays blank when the order cannot be loaded', async () => {
    // Registered before a direct mount, since `openSale` would put a successful answer in its
    // place.
    api.on(DETAIL, refused('订单不存在'))
    const p = await mountPage(OrderDetailPage, { query: { orderId: '9' }, route: { path: 'pages/order/detail' }, mounting: PAGE_MOUNTING })
    expect(p.wrapper.find('[data-test="status-head"]').exists()).toBe(false)
  })

  it('reloads when shown after a search or a sign-in, but not after another detail page announced its change', async () => {
    const p = await openSale(saleOrder())
    // The second `true` marks a change announced by a detail page. This page ignores that form, so
    // showing it leaves the request count at 1.
    $emit('syncRefresh', true, true)
    await p.fire('show')
    expect(api.sent(DETAIL)).toHaveLength(1)
    // Without the second argument the event does count, but it only marks the page as stale: the
    // request goes out on the next show. The first show uses the mark up, so two shows raise the
    // count from 1 to 2 and not to 3.
    $emit('syncRefresh', true)
    await p.fire('show')
    await p.fire('show')
    expect(api.sent(DETAIL)).toHaveLength(2)
  })
})

describe('OrderDetailPage: status header', () => {
  // Under settlement 2 the goods have been received before payment is due, as the expected heading
  // says. Cancelling and the voucher upload are therefore not offered here, while the default
  // order in the next test has both.
  it('offers a settlement-2 order awaiting payment only after-sales', async () => {
    const p = await openSale(saleOrder({ status: 6, settleMethod: 2 }))
    expect(headText(p)).toContain('用户已确认收货,请尽快付款')
    expect(headText(p)).toContain('请您及时付款，我们将尽快为您安排发货！')
    expect(buttons(p)).toEqual(['申请售后'])
  })

  it('asks for a payment voucher until the server holds one', async () => {
    api.on('sale/sale/uploadVoucher', okData(null))
    const p = await openSale(saleOrder())
    expect(buttons(p)).toEqual(['取消订单', '上传支付凭证'])
    expect(headText(p)).toContain('自动取消剩余 ：')
    // The new answer has to be in place before the popup reports back, because the page fetches
    // the order again at that moment and the buttons follow from what it then receives.
    api.on(DETAIL, okData(saleOrder({ fileVoucheList: [{ url: 'https://files.test/transfer.png' }] })))
    const announced = vi.fn()
    $on('syncRefresh', announced)
    // Emitting on the popup component stands for a finished upload, so the test needs no picture
    // or form. The announcement is expected at once, before any promise is flushed, whereas the
    // new buttons appear only after the reload has been answered.
    p.wrapper.findComponent(PaymentVoucher).vm.$emit('refresh')
    expect(announced).toHaveBeenCalledWith(true, true)
    await flushPromises()
    expect(buttons(p)).toEqual(['取消订单', '查看支付凭证'])
    await head(p).get('[data-test="detail-view-payment"]').trigger('click')
    // The preview receives the addresses from `fileVoucheList` and starts at the first one, index
    // 0.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://files.test/transfer.png'], current: 0 })
  })

  it('shows a cancelled order with an after-sales case closed, with its review', async () => {
    const p = await openSale(saleOrder({ status: 11, afterSalesStatus: 2, cancelTime: '2026-12-06 15:30:00', cancelRemark: '项目延期', completionTime: '2026-12-08 10:00:00' }))
    expect(headText(p)).toContain('订单已取消')
    expect(headText(p)).toContain('申请订单取消时间：2026-12-06 15:30:00')
    expect(headText(p)).toContain('取消说明：超时未支付,该订单系统自动取消!')
    expect(headText(p)).toContain('交易关闭')
    expect(buttons(p)).toEqual(['查看凭证', '评价'])
    // Drawing the button and opening the preview are separate matters: the button is there for
    // this order, yet a tap on it must not reach the platform's preview.
    await head(p).get('[data-test="detail-view-voucher"]').trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('shows only the picture for a pending cancellation that was not paid', async () => {
    const p = await openSale(saleOrder({ status: 12, isPaid: 0 }))
    // Empty text alone could also come from a header that failed to draw its content, so the
    // picture is checked as well.
    expect(headText(p)).toBe('')
    expect(head(p).find('[data-test="status-picture"]').exists()).toBe(true)
  })

  it('shows the boss variant without any action', async () => {
    // Status 9 normally brings the receipt button, as the next test shows. Here `type` in the
    // query takes the actions away, so the variant depends on how the page was opened and not on
    // the order.
    const p = await openSale(saleOrder({ status: 9, settleMethod: 1 }), { orderId: '1890100000000000001', type: 'Boss' })
    expect(head(p).find('[data-test="boss-head"]').text()).toContain('订单已提交')
    expect(buttons(p)).toEqual([])
    expect(head(p).find('[data-test="status-picture"]').exists()).toBe(false)
  })

  it('confirms receipt without asking, then reloads and tells the lists', async () => {
    api.on(RECEIPT, okData(null))
    const p = await openSale(saleOrder({ status: 9, signForTimeExtended: '2026-12-31 18:00:00' }))
    const announced = vi.fn()
    $on('syncRefresh', announced)
    await head(p).get('[data-test="detail-receive"]').trigger('click')
    await flushPromises()
    // One tap leads straight to this request: the order's id, the receipt mark and the move from
    // status 9 to 10. The exact comparison also rules out a second request and extra fields.
    expect(api.sent(RECEIPT)).toEqual([{ id: '1890100000000000001', isReceive: 1, status: 10 }])
    expect(toasts()).toContain('确认收货')
    expect(announced).toHaveBeenCalledWith(true, true)
    // One request from opening the page and one from the reload after the receipt.
    expect(api.sent(DETAIL)).toHaveLength(2)
  })

  it('leaves the order as it is when the receipt is refused', async () => {
    api.on(RECEIPT, refused('订单状态已变更，请刷新后重试'))
    const p = await openSale(saleOrder({ status: 9 }))
    await head(p).get('[data-test="detail-receive"]').trigger('click')
    await flushPromises()
    // The server's own message is the only toast, so the success text must not appear beside it;
    // the request count of 1 below shows that a refusal causes no reload.
    expect(toasts()).toEqual(['订单状态已变更，请刷新后重试'])
    expect(api.sent(DETAIL)).toHaveLength(1)
  })

  it('keeps the order id for receipt after an after-sales draft was made from it', async () => {
    api.on(RECEIPT, okData(null))
    // The line has to be eligible for after-sales, otherwise no draft would be made and the test
    // would prove nothing about the id.
    const p = await openSale(saleOrder({ status: 9, orderSaleDetailList: [saleLine({ goodsStatus: 2 })] }))
    await head(p).get('[data-test="detail-after-sales"]').trigger('click')
    await flushPromises()
    // The draft empties `id` and carries the order's id in `orderSaleId`. If it were built on the
    // page's own record instead of a copy, the receipt sent below would go out with an empty id.
    expect(JSON.parse(getStorageSync<string>(STORAGE_KEYS.AfterSalesDet) as string)).toMatchObject({ id: '', orderSaleId: '1890100000000000001' })
    await head(p).get('[data-test="detail-receive"]').trigger('click')
    await flushPromises()
    expect(api.sent(RECEIPT)[0].id).toBe('1890100000000000001')
  })

  // Both buttons are drawn at status 10, so one order serves both rows; each row pairs the
  // button's test id with the page it opens.
  it.each([
    ['detail-logistics', 'pages/order/express/index'],
    ['detail-comment', 'pages/order/comment/index'],
  ])('%s opens %s for the order', async (target, path) => {
    const p = await openSale(saleOrder({ status: 10 }))
    await head(p).get(`[data-test="${target}"]`).trigger('click')
    await flushPromises()
    expect(p.runtime.lastNavigation()).toMatchObject({ path, query: { orderId: '1890100000000000001' } })
  })

  // the buttons of the header are those of the rule table, so the table's tests stand for the screen
  const BUTTON_ACTION: Record<string, keyof DetailActions> = {
    'detail-cancel': 'cancel',
    'detail-upload': 'uploadVoucher',
    'detail-view-payment': 'viewPaymentVoucher',
    'detail-view-voucher': 'viewVoucher',
    'detail-after-sales': 'afterSales',
    'detail-receive': 'receive',
    'detail-comment': 'comment',
    'detail-logistics': 'logistics',
    'detail-remind': 'remind',
  }
  // The rows vary what the buttons depend on: status, settlement, payment and vouchers. Status 6
  // with settlement 1 appears with and without a voucher, because viewing takes the place of
  // uploading once there is one. Status '8' is text on purpose: the server may send a status as a
  // number or as a string.
  it.each([
    { status: 5, isPaid: 1 },
    { status: 6, settleMethod: 1 },
    { status: 6, settleMethod: 1, fileVoucheList: [{ url: 'http://img.test/v.png' }] },
    { status: 6, settleMethod: 2 },
    { status: 7, settleMethod: 1 },
    { status: 7, settleMethod: 2 },
    { status: '8', settleMethod: 1 },
    { status: 9, settleMethod: 2 },
    { status: 10, settleMethod: 1 },
    { status: 11, afterSalesStatus: 1 },
    { status: 12, isPaid: 1 },
    { status: 12, isPaid: 0 },
    { status: 3 },
  ])('draws the buttons the rule table gives for %j', async (fields) => {
    // One record goes to the page and to `detailActions`, so both sides judge the same fields.
    const order = saleOrder(fields)
    const p = await openSale(order)
    // A button missing from `BUTTON_ACTION` becomes `undefined`, which no rule ever yields, so a
    // new button fails here until it is added to the map. The set counts two buttons for the same
    // action once.
    const drawn = new Set(head(p).findAll('button').map((b) => BUTTON_ACTION[b.attributes('data-test') ?? '']))
    const wanted = Object.entries(detailActions(order)).filter(([, on]) => on).map(([action]) => action)
    // Both sides are sorted, so only which actions are offered matters here, not their position.
    expect([...drawn].sort()).toEqual(wanted.sort())
  })

  it('only reminds the merchant, sending nothing', async () => {
    const p = await openSale(saleOrder({ status: 7 }))
    // Counts the requests on all paths before the tap; an equal count afterwards shows that the
    // reminder is only a toast.
    const sent = api.paths().length
    await head(p).get('[data-test="detail-remind"]').trigger('click')
    expect(toasts()).toEqual(['提醒成功!将您的提醒通知商家，要求商家尽快发货。'])
    expect(api.paths()).toHaveLength(sent)
  })
})

describe('OrderDetailPage: lines and blocks', () => {
  it('opens the goods of a line that may be opened, and nothing for the others', async () => {
    // Two fields differ by a single letter: `goodStatus` 0 or 1 goes with a line that stays put or
    // opens, while `goodsStatus` 2 is what the line shows as "已签收".
    const p = await openSale(saleOrder({ orderSaleDetailList: [saleLine({ goodsId: '11', goodStatus: 0 }), saleLine({ goodsId: '12', goodStatus: 1, goodsStatus: 2 })] }))
    const lines = p.wrapper.findAll('[data-test="detail-line"]')
    await lines[0].get('.detail-line__main').trigger('click')
    await flushPromises()
    // Checked after flushing, because a navigation that started late would otherwise go unnoticed.
    expect(p.runtime.navigations()).toEqual([])
    expect(lines[1].get('[data-test="line-status"]').text()).toBe('已签收')
    await lines[1].get('.detail-line__main').trigger('click')
    await flushPromises()
    expect(p.runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/detail', query: { goodsId: '12' } })
  })

  // Each row gives the invoice, the texts that must appear and the labels that must not. The
  // forbidden labels belong to fields the invoice lacks, so an absent value must not leave a bare
  // label behind. The receipt row also shows that region and street are joined by one space.
  it.each([
    [{ billingType: 0, invoiceTitle: '华东精工机械有限公司', dataType: 1, taxpayerNo: '91320583MA1N8Q3K7L', mailAddress: 'finance@hdjj.cn' }, ['数电专票', '91320583MA1N8Q3K7L', 'finance@hdjj.cn'], ['收票人']],
    [{ billingType: 4, invoiceTitle: '华东精工机械有限公司', dataType: 0, consignee: '王强', telephone: '0512-57718806', address: '江苏省苏州市', detailedAddress: '前进东路 1288 号' }, ['收据', '王强', '江苏省苏州市 前进东路 1288 号'], ['纳税人识别号', '邮箱']],
  ])('shows the invoice %j', async (invoice, shown, hidden) => {
    const p = await openSale(saleOrder({ orderInvoice: invoice }))
    const block = p.wrapper.get('[data-test="invoice-block"]').text()
    for (const text of shown) expect(block).toContain(text)
    for (const text of hidden) expect(block).not.toContain(text)
  })

  it('shows no invoice block without an invoice type', async () => {
    // Type 0 is a real invoice type, drawn in the first row above, so the block has to test for a
    // missing type and not for a falsy one. A title alone does not bring it up.
    const p = await openSale(saleOrder({ orderInvoice: { billingType: null, invoiceTitle: 'x' } }))
    expect(p.wrapper.find('[data-test="invoice-block"]').exists()).toBe(false)
  })
})

describe('LeaseOrderDetailPage', () => {
  // The columns are the order's fields, the heading, the count-down and the cancel button. At
  // status 7 the settlement decides: 2 can still be cancelled, while 1 is already paid and cannot.
  // Status '11' is text and must be recognised like a number.
  it.each([
    [{ status: 6, settleMethod: 1 }, '订单待付款', true, true],
    [{ status: 7, settleMethod: 2 }, '待商家发货', false, true],
    [{ status: 7, settleMethod: 1 }, '订单已支付，待商家发货', false, false],
    [{ status: 10, settleMethod: 1 }, '已确认收货', false, false],
    [{ status: '11' }, '订单已取消', false, false],
  ])('shows a lease at %j as "%s", with the count-down %s and cancelling %s', async (fields, heading, countDown, cancel) => {
    const p = await openLease(leaseOrder(fields))
    expect(p.wrapper.get('[data-test="lease-status"]').text()).toBe(heading)
    // Comparing the found state with the expected boolean lets one line cover both presence and
    // absence.
    expect(p.wrapper.get('[data-test="lease-head"]').text().includes('付款倒计时')).toBe(countDown)
    expect(p.wrapper.find('[data-test="action-cancel"]').exists()).toBe(cancel)
  })

  it('shows the lease lines, the rent, deposit and amount, and the pickup contact', async () => {
    const p = await openLease(leaseOrder())
    expect(p.wrapper.get('[data-test="action-cancel"]').text()).toBe('取消订单')
    // The ten days include the first and the last: seven up to the end of the month and three
    // after it.
    expect(p.wrapper.get('[data-test="lease-period"]').text().replace(/\s+/g, ' ')).toBe('2026-12-25 -2027-01-03(10天)')
    // The paid amount is rent plus deposit: 4420 + 16000 = 20420.
    expect(p.wrapper.get('[data-test="lease-summary"]').text().replace(/\s+/g, ' ')).toBe('租金:¥4420.00，押金:¥ 16000.00，实付:¥20420.00')
    expect(p.wrapper.get('[data-test="pickup-block"]').text()).toContain('赵磊')
    expect(p.wrapper.get('[data-test="day-band"]').text()).toBe('¥221.00/天')
  })

  it('shows no band for a lease of forty days and opens the goods of a line', async () => {
    // Only the length differs from the default lease, which shows its day price in the test above.
    const p = await openLease(leaseOrder({ orderLeaseDetailList: [leaseLine({ leaseDayAmount: 40 })] }))
    expect(p.wrapper.find('[data-test="day-band"]').exists()).toBe(false)
    // `get` would throw without a drawn line, so the missing band above cannot be explained by a
    // page that stayed blank.
    await p.wrapper.get('.detail-line__main').trigger('click')
    await flushPromises()
    expect(p.runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/detail', query: { goodsId: '1765571585630148001' } })
  })
})
