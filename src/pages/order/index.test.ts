/*
 * Mounts the sale and the lease order list against a scripted server and checks tabs, paging,
 * cards, their buttons and the reloads. A test registers answers by path, often choosing them by
 * the status or page number asked for, then opens a list and compares the cards with the requests
 * sent. `asked` condenses those requests, so a test can follow a tab change or reload step by
 * step. Reloads are driven by the `syncRefresh` event followed by a `show`, the way a page comes
 * back into view.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $off, $on, getStorageSync, showToast, type PageQuery } from '@/platform'
import { mountPage } from '@/platform/testing'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { SaleOrderRecord } from '@/core/api/trade-types'
import { HOLD, okData, refused, type DetailServer } from '@/core/api/testing/detailServer'
import { leaseLine, leaseOrder, okRows, orderDicts, saleLine, saleOrder } from './testing/orderFixtures'
import OrderListPage from './index.vue'
import LeaseOrderListPage from './leaseIndex.vue'
import { PAGE_MOUNTING, useOrderPageTests } from './testing/orderPageTests'

let api: DetailServer
// The factory runs before the imports are ready, so it imports its helper itself and leaves `api`
// to the arrow, which runs only when a request is made.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options) }),
)

const SALE_LIST = 'sale/sale/getGoodsList'
const LEASE_LIST = 'lease/leaseOrder/getOrderLeaseList'
const RECEIPT = 'sale/sale/editInfo'

useOrderPageTests((server) => (api = server))

/**
 * No answer is registered here, so a test has to call `api.on` for the list before opening the
 * page, which asks for page 1 while loading.
 */
const openSale = (query: PageQuery = {}) => mountPage(OrderListPage, { query, route: { path: 'pages/order/index', pullDownRefresh: true }, mounting: PAGE_MOUNTING })
const openLease = (query: PageQuery = {}) => mountPage(LeaseOrderListPage, { query, route: { path: 'pages/order/leaseIndex', pullDownRefresh: true }, mounting: PAGE_MOUNTING })
/**
 * Narrowed to the wrapper, the part the card helpers use, so they accept the sale and the lease
 * list alike.
 */
type Page = Pick<Awaited<ReturnType<typeof openSale>>, 'wrapper'>

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const cards = (page: Page) => page.wrapper.findAll('[data-test="order-card"]')
const cardTexts = (page: Page) => cards(page).map((c) => c.text().replace(/\s+/g, ' '))
/**
 * Writes each request as status:page. The tab for all orders sends an empty status, so its first
 * page reads ":1", and the first page of status 6 reads "6:1".
 */
const asked = (path = SALE_LIST) => api.sent(path).map((f) => `${f.status}:${f.pageNum}`)
/**
 * Builds `count` orders numbered from `from`: `page(11, 3)` gives SO11, SO12 and SO13. `fields`
 * comes last and overrides the rest, mostly to give a page a status by which its cards can be
 * recognised.
 */
const page = (from: number, count: number, fields: Partial<SaleOrderRecord> = {}) =>
  Array.from({ length: count }, (_, i) => saleOrder({ id: String(1890100000000000000 + from + i), no: `SO${from + i}`, ...fields }))

describe('OrderListPage: tabs and pages', () => {
  it('opens on "全部" with the search hint and asks for ten orders of every status', async () => {
    api.on(SALE_LIST, okRows(page(1, 3)))
    const p = await openSale()
    expect(p.runtime.title).toBe('我的订单')
    expect(p.wrapper.findAll('[data-test="order-tab"]').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '已完成'])
    expect(p.wrapper.get('[aria-selected="true"]').text()).toBe('全部')
    expect(p.wrapper.get('[data-test="order-search-bar"]').text()).toBe('请输入您想要搜索的商品信息')
    // The exact comparison shows that opening the list costs one request, with an empty status and
    // an empty search text.
    expect(api.sent(SALE_LIST)).toEqual([{ status: '', pageSize: 10, searchParam: '', pageNum: 1 }])
    expect(cards(p)).toHaveLength(3)
  })

  it('selects the tab of the status it was opened with and does not leave all orders under it', async () => {
    // While the status dictionary is held back there is no tab for status 6 yet, so the page
    // starts on all orders.
    api.on('system/dict/data/type/sys_order_status_user', () => HOLD)
    // The two answers differ in status and number, so cards left over from the first would show up
    // under the selected tab.
    api.on(SALE_LIST, (fields) => (fields.status === '' ? okRows(page(1, 3, { status: 10 })) : okRows(page(50, 1, { status: 6 }))))
    const p = await openSale({ dictValue: '6' })
    expect(asked()).toEqual([':1'])
    await api.reply('system/dict/data/type/sys_order_status_user', orderDicts({}, 'sys_order_status_user'))
    expect(p.wrapper.get('[aria-selected="true"]').text()).toBe('待付款')
    // The dictionary's arrival selects the tab and sends a second request; its single card
    // replaces the three already shown instead of joining them.
    expect(asked()).toEqual([':1', '6:1'])
    expect(cards(p).map((c) => c.attributes('data-status'))).toEqual(['6'])
  })

  it('drops the answer of the tab left before it arrived', async () => {
    // Only the first tab's request is held, so the tab chosen next is answered and drawn while the
    // older one is still open.
    api.on(SALE_LIST, (fields) => (fields.status === '' ? HOLD : okRows(page(70, 2, { status: 10 }))))
    const p = await openSale()
    await p.wrapper.findAll('[data-test="order-tab"]')[3].trigger('click')
    await flushPromises()
    // The older answer arrives last, with five orders of status 6. Taking it would fill the
    // selected tab with the wrong orders; the two cards of status 10 have to stay.
    await api.reply(SALE_LIST, okRows(page(1, 5, { status: 6 })))
    expect(cards(p).map((c) => c.attributes('data-status'))).toEqual(['10', '10'])
  })

  it('asks for the next page at the bottom and stops after a short page', async () => {
    // Page 1 brings a full ten, so more may follow; page 2 brings three, which marks the end. The
    // second `reachBottom` therefore sends nothing, and 10 + 3 = 13 cards remain. The search text
    // has to go along with both pages.
    api.on(SALE_LIST, (fields) => okRows(fields.pageNum === 1 ? page(1, 10) : page(11, 3)))
    const p = await openSale({ search: '轴承' })
    await p.fire('reachBottom')
    await flushPromises()
    await p.fire('reachBottom')
    await flushPromises()
    expect(api.sent(SALE_LIST).map((f) => [f.pageNum, f.searchParam])).toEqual([
      [1, '轴承'],
      [2, '轴承'],
    ])
    expect(cards(p)).toHaveLength(13)
  })

  it('keeps the cards shown when a page fails', async () => {
    // Only page 2 is refused, so the failure meets a list that already has ten cards; they stay,
    // with the failure text added.
    api.on(SALE_LIST, (fields) => (fields.pageNum === 1 ? okRows(page(1, 10)) : refused()))
    const p = await openSale()
    await p.fire('reachBottom')
    await flushPromises()
    expect(cards(p)).toHaveLength(10)
    expect(p.wrapper.text()).toContain('加载失败')
  })

  it('shows the empty tip when the tab has no order', async () => {
    api.on(SALE_LIST, okRows([]))
    const p = await openSale()
    expect(p.wrapper.get('[data-test="orders-empty"]').text()).toContain('亲，暂无订单记录')
  })
})

describe('OrderListPage: cards', () => {
  it('shows two lines of three, "查看更多", the count-down while awaiting payment and the totals', async () => {
    // Three lines are one more than a sale card shows, which is what brings up "查看更多".
    api.on(SALE_LIST, okRows([saleOrder({ orderSaleDetailList: [saleLine(), saleLine(), saleLine()] })]))
    const p = await openSale()
    const card = cards(p)[0]
    expect(card.findAll('[data-test="order-line"]')).toHaveLength(2)
    expect(card.find('[data-test="order-more"]').text()).toContain('查看更多')
    expect(card.find('[data-test="order-countdown"]').text()).toContain('付款倒计时')
    // The paid amount is goods plus freight: 1000 + 60 = 1060.
    expect(card.get('[data-test="order-totals"]').text().replace(/\s+/g, ' ')).toBe('总价 ¥1000.00， 运费 ¥60.00， 实付 ¥1060.00')
    expect(card.get('[data-test="order-status"]').text()).toBe('待付款')
    expect(card.text()).toContain('先款后货')
  })

  it('shows every amount with two decimals, whether the server sent a number or a text', async () => {
    // Mixes a whole number, a text and a fraction on purpose: 650.5 + 59.5 = 710, and each has to
    // come out with two decimals. A formatter that expects numbers only would stumble over the
    // text.
    api.on(SALE_LIST, okRows([saleOrder({ amount: 710, taxAmount: '650.5', freeShippingPrice: 59.5, orderSaleDetailList: [saleLine({ taxPrice: 13 })] })]))
    const p = await openSale()
    const card = cards(p)[0]
    expect(card.get('[data-test="order-totals"]').text().replace(/\s+/g, ' ')).toBe('总价 ¥650.50， 运费 ¥59.50， 实付 ¥710.00')
    expect(card.get('[data-test="line-price"]').text()).toBe('¥13.00')
  })

  // At status 7 the settlement decides: 2 can still be cancelled, 1 goes to after-sales instead.
  // At status 8 the running after-sales case is shown in place of a button to start one. None of
  // these orders awaits payment, so none may show a count-down.
  it.each([
    [{ status: 7, settleMethod: 2 }, ['取消订单']],
    [{ status: 7, settleMethod: 1 }, ['申请售后']],
    [{ status: 8, afterSalesStatus: 1 }, ['有售后']],
    [{ status: 9 }, ['申请售后', '确认收货']],
    [{ status: 10 }, ['申请售后', '评论']],
  ])('an order %j offers %j', async (fields, buttons) => {
    api.on(SALE_LIST, okRows([saleOrder(fields)]))
    const p = await openSale()
    // Sorted on both sides, so the position of the buttons does not matter; the spread copies the
    // expected labels because `sort` changes its array in place.
    expect(cards(p)[0].findAll('.order-actions__button').map((b) => b.text()).sort()).toEqual([...buttons].sort())
    expect(cards(p)[0].find('[data-test="order-countdown"]').exists()).toBe(false)
  })

  it('confirms receipt at once and reloads page 1', async () => {
    api.on(SALE_LIST, okRows([saleOrder({ status: 9 })]))
    api.on(RECEIPT, okData(null))
    const p = await openSale()
    await cards(p)[0].get('[data-test="action-receive"]').trigger('click')
    await flushPromises()
    expect(api.sent(RECEIPT)).toEqual([{ id: '1890100000000000001', isReceive: 1, status: 10 }])
    expect(toasts()).toContain('确认收货')
    // The second entry is the reload: the list starts again at page 1 of the same tab instead of
    // changing the card in place.
    expect(asked()).toEqual([':1', ':1'])
  })

  it('says so when no line may go to after-sales, and hands the eligible lines over otherwise', async () => {
    // The first order's only line has `goodsStatus` 7 and cannot go to after-sales. The second has
    // lines with 1 and 9, of which one is eligible, so the draft must hold a single line.
    api.on(SALE_LIST, okRows([saleOrder({ status: 10, orderSaleDetailList: [saleLine({ goodsStatus: 7 })] }), saleOrder({ id: '2', status: 8, orderSaleDetailList: [saleLine({ goodsStatus: 1 }), saleLine({ goodsStatus: 9 })] })]))
    const p = await openSale()
    await cards(p)[0].get('[data-test="action-afterSales"]').trigger('click')
    expect(toasts()).toEqual(['已无可进行售后的商品'])
    // The check comes before anything is stored, so a tap without eligible lines must leave no
    // draft for the next page to pick up.
    expect(getStorageSync(STORAGE_KEYS.AfterSalesDet)).toBe('')
    expect(p.runtime.navigations()).toEqual([])

    await cards(p)[1].get('[data-test="action-afterSales"]').trigger('click')
    await flushPromises()
    const draft = JSON.parse(getStorageSync<string>(STORAGE_KEYS.AfterSalesDet) as string)
    // The draft has an empty `id` of its own and names the order in `orderSaleId`. Its
    // `goodsStatus` is the order's status 8, not the 1 or 9 of a line.
    expect(draft).toMatchObject({ id: '', orderSaleId: '2', goodsStatus: 8 })
    expect(draft.afterSalesDetails).toHaveLength(1)
    expect(p.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/order/AfterSales/initiate' })
  })

  // Both targets are there at status 10: the lines lead to the detail page and the button to the
  // comment page, each with the order's id in the query.
  it.each([
    ['order-lines', 'pages/order/detail', { orderId: '1890100000000000001' }],
    ['action-comment', 'pages/order/comment/index', { orderId: '1890100000000000001' }],
  ])('a tap on %s opens %s', async (target, path, query) => {
    api.on(SALE_LIST, okRows([saleOrder({ status: 10 })]))
    const p = await openSale()
    await cards(p)[0].get(`[data-test="${target}"]`).trigger('click')
    await flushPromises()
    expect(p.runtime.lastNavigation()).toMatchObject({ path, query })
  })
})

describe('OrderListPage: reloads', () => {
  it('reloads page 1 once when shown after a detail page changed an order', async () => {
    api.on(SALE_LIST, okRows(page(1, 2)))
    const p = await openSale()
    // This form, with the second `true`, is ignored by the detail page but counts for the lists.
    // The event sends nothing by itself; the first show reloads and uses the mark up, so the
    // second show adds no request.
    $emit('syncRefresh', true, true)
    await p.fire('show')
    await p.fire('show')
    await flushPromises()
    expect(asked()).toEqual([':1', ':1'])
  })

  it('empties the search text and opens the order search from its bar', async () => {
    api.on(SALE_LIST, okRows([]))
    const p = await openSale({ search: 'M8' })
    expect(p.wrapper.get('[data-test="order-search-bar"]').text()).toBe('M8')
    await p.wrapper.get('[data-test="order-search-bar"]').trigger('click')
    await flushPromises()
    expect(p.runtime.lastNavigation()).toMatchObject({ path: 'pages/order/search' })
    // The bar shows the hint again because opening the search empties the old text, so coming back
    // does not leave "M8" standing there.
    expect(p.wrapper.get('[data-test="order-search-bar"]').text()).toBe('请输入您想要搜索的商品信息')
  })

  it('takes only its own "syncRefresh" listener with it when it unloads; the pages below still reload', async () => {
    api.on(SALE_LIST, okRows(page(1, 2)))
    // Two lists are mounted at once, as when a search result lies on top of the list it came from;
    // both listen to the same event.
    const below = await openSale()
    const other = vi.fn()
    $on('syncRefresh', other)
    const above = await openSale({ search: 'M8' })
    // Unloading has to remove this page's own handler only. Removing all handlers of the event
    // would also silence `other` and the list below, which would then show outdated orders.
    await above.fire('unload')
    $emit('syncRefresh', true)
    expect(other).toHaveBeenCalledWith(true)
    await below.fire('show')
    await flushPromises()
    // One request from opening each of the two lists and one from the reload of the lower list.
    expect(asked()).toEqual([':1', ':1', ':1'])
    // the unloaded page hears nothing more
    await above.fire('show')
    await flushPromises()
    expect(asked()).toEqual([':1', ':1', ':1'])
    // Takes the test's own listener off again, so it does not hear events from later tests.
    $off('syncRefresh', other)
  })

  it('reloads without emptying the list on a pull-down and ends the gesture', async () => {
    api.on(SALE_LIST, okRows(page(1, 2)))
    const p = await openSale()
    await p.fire('pullDownRefresh')
    await flushPromises()
    expect(asked()).toEqual([':1', ':1'])
    // The gesture has to be ended by the page itself, and exactly once; otherwise the refresh
    // indicator would stay on screen.
    expect(p.runtime.pullDownStopped).toBe(1)
  })
})

describe('LeaseOrderListPage', () => {
  it('shows every lease line with its day band and period, the count-down and the lease amount', async () => {
    // Three lines again, but a lease card shows them all and has no "查看更多", unlike the sale card,
    // which stops at two. The status is 10, and the count-down is still expected here, where a
    // sale card at 10 has none.
    api.on(LEASE_LIST, okRows([leaseOrder({ status: 10, orderLeaseDetailList: [leaseLine(), leaseLine({ id: 'LL2' }), leaseLine({ id: 'LL3' })] })]))
    const p = await openLease()
    expect(p.runtime.title).toBe('租赁订单')
    const card = cards(p)[0]
    expect(card.findAll('[data-test="order-line"]')).toHaveLength(3)
    expect(card.find('[data-test="order-more"]').exists()).toBe(false)
    // `get` returns the first match, so this checks the band of the first line only; the prices
    // below are checked for all three.
    expect(card.get('[data-test="day-band"]').text()).toBe('¥221.00/天')
    // the line price stands where the sale card has it
    expect(card.findAll('[data-test="line-price"]').map((n) => n.text())).toEqual(['¥221.00', '¥221.00', '¥221.00'])
    expect(card.get('[data-test="lease-period"]').text().replace(/\s+/g, ' ')).toBe('2026-12-25 -2027-01-03(10天)')
    expect(card.find('[data-test="order-countdown"]').exists()).toBe(true)
    expect(card.get('[data-test="order-totals"]').text().replace(/\s+/g, ' ')).toBe('租赁金额: ¥20420.00')
    expect(cardTexts(p)[0]).toContain('租赁单号：LO202612191111001')
  })

  it('shows "价格面议" and no amount when the first line is on discussion', async () => {
    // Here 0 means that the price is open to discussion, so a plain truthiness check on
    // `isDiscuss` would read it the wrong way round.
    api.on(LEASE_LIST, okRows([leaseOrder({ orderLeaseDetailList: [leaseLine({ isDiscuss: 0 })] })]))
    const p = await openLease()
    expect(cards(p)[0].get('[data-test="price-on-request"]').text()).toBe('价格面议')
    expect(cards(p)[0].find('[data-test="order-totals"]').exists()).toBe(false)
  })

  it('opens the lease detail and searches lease orders through the order search', async () => {
    api.on(LEASE_LIST, okRows([leaseOrder()]))
    const p = await openLease()
    await cards(p)[0].get('[data-test="order-lines"]').trigger('click')
    await flushPromises()
    expect(p.runtime.lastNavigation()).toMatchObject({ path: 'pages/order/leaseDetail', query: { orderId: '1890300000000000001' } })
    await p.wrapper.get('[data-test="order-search-bar"]').trigger('click')
    await flushPromises()
    // The search page is shared with sale orders. `kind` tells it which list to open with the
    // results; without it the search would lead to the sale orders.
    expect(p.runtime.lastNavigation()).toMatchObject({ path: 'pages/order/search', query: { kind: 'lease' } })
    expect(api.sent(LEASE_LIST)[0]).toEqual({ status: '', pageSize: 10, searchParam: '', pageNum: 1 })
  })
})
