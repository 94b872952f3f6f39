/*
 * Drives the boss's sale list, purchase list and purchase order detail pages from opening to
 * rendered text, against a mocked platform and a fake API. A test opens a page, reads which
 * requests it has sent, answers them by hand with `api.reply`, and then checks the text, the cards
 * or the navigation. Since nothing is answered by itself, the order of the replies decides which
 * state the page is in at each check. The current roles are shared state: the file starts with the
 * sale-only role, and the purchase groups set both roles before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AnalysisOrderLine, PurchaseOrderSummary, SaleOrderRecord } from '@/core/api/businessAnalysisApi'
import AnalysisFilterBar from './components/AnalysisFilterBar.vue'
import {
  CURRENCIES,
  CURRENCY_PATH,
  BOTH_ROLES,
  SALE_ONLY,
  okData,
  okRows,
  openPage,
  texts,
  withRoles,
  type OpenedPage,
  useAnalysisTests,
  TOTALS,
  SALE_ORDERS,
  PURCHASE_ORDERS,
  PURCHASE_LINES,
  openWithCurrencies,
  search,
} from '@/core/api/testing/analysisFixtures'
import BossSaleOrderPage from './saleOrder/index.vue'
import PurchaseBossOrderPage from './PurchaseBossOrder/index.vue'
import PurchaseBossOrderDetailPage from './PurchaseBossOrder/details.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/analysisPlatform')).analysisPlatform(original))
// the sale list applies no role rule: a sales director sees it whole
const api = useAnalysisTests(SALE_ONLY)

/**
 * Amounts are in single currency units while the pages show ten-thousands. Each list picks its own
 * row by code: 92152 for sales, 120381.19 for purchases.
 */
const TOTAL_ROWS = [
  { id: 1, code: 'purchase', name: '采购总额', money: 120381.19 },
  { id: 2, code: 'sale', name: '销售总额', money: 92152 },
]
/**
 * `taxPrice` is a text and `quantity` a number, so the cards are tested with both forms. `fields`
 * is spread last and therefore wins over the defaults.
 */
const line = (n: number, fields: Record<string, unknown> = {}) => ({
  goodsName: `瑞轴 深沟球轴承 620${n}-2RS`,
  goodsUrl: `/prod-api/mall-img/goods/${n}/1.svg`,
  specificationName: '25×52×15mm',
  currency: 'CNY',
  taxPrice: '12.50',
  quantity: 40,
  ...fields,
})
const sale = (n: number, fields: Partial<SaleOrderRecord> = {}): SaleOrderRecord => ({
  id: `s${n}`,
  no: `SO2026121910070${n}`,
  createTime: '2026-12-19 10:07:13',
  companyName: '华东精工机械有限公司',
  nickName: '演示采购员',
  amount: '1060.00',
  orderSaleDetailList: [line(1)],
  ...fields,
})
/**
 * Numbers the orders from `from` upwards: `sales(11, 10)` gives ids s11 to s20, which lets a
 * second page differ from the first.
 */
const sales = (from: number, count: number) => Array.from({ length: count }, (_, i) => sale(from + i))
/**
 * The order is in USD although the page's filter starts at CNY, so a card that took its symbol
 * from the filter would be noticed.
 */
const purchase = (n: number, fields: Partial<PurchaseOrderSummary> = {}): PurchaseOrderSummary => ({
  id: `p${n}`,
  orderNo: `PO2026122000${n}`,
  createTime: '2026-12-20 13:01:28',
  companyName: '洛阳精密轴承制造有限公司',
  totalTaxPrice: 1909.18,
  currency: 'USD',
  details: [line(1, { currency: 'USD' })],
  ...fields,
})


const filterBar = (page: OpenedPage) => page.wrapper.findComponent(AnalysisFilterBar)
const total = (page: OpenedPage) => page.wrapper.get('[data-test="total-money"]').text()

const openSaleList = () => openWithCurrencies(BossSaleOrderPage, {}, 'pages/businessAnalysis/saleOrder/index')

describe('BossSaleOrderPage', () => {
  it('shows an empty currency and 0.000 until the dictionary arrives, then asks for the total and page 1 of all time', async () => {
    // Opened directly rather than through `openSaleList`, because the checks below need the
    // currency request still unanswered.
    const page = await openPage(BossSaleOrderPage, {}, 'pages/businessAnalysis/saleOrder/index')
    expect(page.wrapper.get('[data-test="currency-name"]').text()).toBe('')
    expect(total(page)).toBe('0.000')
    expect(page.wrapper.get('[data-test="range-text"]').text()).toBe('请选择时间区间')

    await api.reply(CURRENCY_PATH, okData(CURRENCIES))
    // Comparing the whole list of requests also proves that none went out before the currency was
    // known. The two endpoints take the same range and keyword under different names, so each is
    // spelled out in full.
    expect(api.sent(TOTALS)).toEqual([{ currency: 'CNY', beginCreateDate: '', endCreateDate: '', searchValue: '' }])
    expect(api.sent(SALE_ORDERS)).toEqual([{ pageNum: 1, pageSize: 10, 'params[beginTime]': '', 'params[endTime]': '', currency: 'CNY', searchParam: '' }])
    await api.reply(TOTALS, okData(TOTAL_ROWS))
    // 92152 / 10000 = 9.2152, written with three decimals as 9.215.
    expect(total(page)).toBe('¥9.215')
    expect(page.wrapper.get('[data-test="total-caption"]').text()).toBe('累计销售金额（万元） (人民币)')
  })

  it('writes each order card: two of three lines and "see more", a private buyer\'s name, no total for 0, a price of 0 as the symbol alone', async () => {
    const page = await openSaleList()
    await api.reply(
      SALE_ORDERS,
      okRows([
        sale(1, { amount: 1234.5678, orderSaleDetailList: [line(1), line(2, { taxPrice: 0 }), line(3)] }),
        sale(2, { companyName: '个人', nickName: '张伟', amount: 0 }),
      ]),
    )
    const [first, second] = page.wrapper.findAll('[data-test="boss-order"]')
    // Three decimals with rounding: 1234.5678 becomes 1,234.568.
    expect(first.get('[data-test="order-total"]').text()).toBe('¥1,234.568')
    expect(first.findAll('[data-test="order-line"]')).toHaveLength(2)
    expect(first.findAll('[data-test="line-price"]').map((p) => p.text())).toEqual(['¥12.500', '¥'])
    expect(first.get('[data-test="order-line"]').text()).toContain('规格:25×52×15mm')
    expect(first.get('[data-test="order-line"]').text()).toContain('X 40')
    expect(first.get('[data-test="order-more"]').text()).toBe('查看更多')
    // The company name '个人' marks a private buyer, whose nickname is shown in its place.
    expect(second.get('[data-test="order-company"]').text()).toBe('张伟')
    expect(second.find('[data-test="order-total"]').exists()).toBe(false)
    expect(second.find('[data-test="order-more"]').exists()).toBe(false)

    await first.findAll('[data-test="order-line"]')[1].trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/order/detail', query: { orderId: 's1', type: 'Boss' } })
    await first.get('[data-test="order-more"]').trigger('click')
    // Both taps lead to the same address, so the last navigation alone could not show that the
    // second tap did anything. The count can.
    expect(page.runtime.navigations()).toHaveLength(2)
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/order/detail', query: { orderId: 's1', type: 'Boss' } })
  })

  it('sends a chosen range with both requests, keeps it through a search, and keeps the total through a pull-down', async () => {
    const page = await openSaleList()
    await api.reply(TOTALS, okData(TOTAL_ROWS))
    // A total of 25 with 10 rows per page leaves further pages to load, which the scroll to the
    // bottom below depends on.
    await api.reply(SALE_ORDERS, okRows(sales(1, 10), 25))
    // Emitted straight from the filter bar, which skips the calendar; the bar's own tests cover
    // that part.
    filterBar(page).vm.$emit('range', { startDate: '2026-12-01', endDate: '2026-12-31' })
    await flushPromises()
    expect(api.sent(TOTALS).at(-1)).toMatchObject({ beginCreateDate: '2026-12-01', endCreateDate: '2026-12-31' })
    expect(api.sent(SALE_ORDERS).at(-1)).toMatchObject({ pageNum: 1, 'params[beginTime]': '2026-12-01', 'params[endTime]': '2026-12-31' })
    expect(page.wrapper.get('[data-test="range-text"]').text()).toBe('2026-12-01 ~ 2026-12-31')
    await api.reply(TOTALS, okData([{ id: 2, code: 'sale', name: '销售总额', money: 50000 }]))
    await api.reply(SALE_ORDERS, okRows(sales(1, 10), 25))

    await search(page, '轴承')
    expect(api.sent(TOTALS).at(-1)).toMatchObject({ searchValue: '轴承', beginCreateDate: '2026-12-01' })
    expect(api.sent(SALE_ORDERS).at(-1)).toMatchObject({ searchParam: '轴承', 'params[beginTime]': '2026-12-01', pageNum: 1 })
    // a total without the sale row keeps the one shown
    await api.reply(TOTALS, okData([{ id: 1, code: 'purchase', name: '采购总额', money: 10 }]))
    await api.reply(SALE_ORDERS, okRows(sales(1, 10), 25))
    // Page 1 of the search has been answered by now, so the next reply adds s11 to s20 and the
    // list grows to 20 cards.
    await page.fire('reachBottom')
    await api.reply(SALE_ORDERS, okRows(sales(11, 10), 25))
    expect(page.wrapper.findAll('[data-test="boss-order"]')).toHaveLength(20)

    // Counted before the pull-down, so that the comparison afterwards shows whether the refresh
    // asked for the total again.
    const totalsAsked = api.sent(TOTALS).length
    // The promise is kept and awaited later, because the test itself must first answer the order
    // request that the refresh sends.
    const refreshed = page.fire('pullDownRefresh')
    expect(api.sent(SALE_ORDERS).at(-1)).toMatchObject({ pageNum: 1, searchParam: '轴承' })
    await api.reply(SALE_ORDERS, okRows(sales(31, 10), 25))
    await refreshed
    expect(api.sent(TOTALS)).toHaveLength(totalsAsked)
    // 50000 / 10000 = 5.000 comes from the reply for the chosen range. Neither the search's answer
    // without a sale row nor the refresh has replaced it.
    expect(total(page)).toBe('¥5.000')
    // The refresh replaces the 20 loaded cards with the new first page instead of adding to them.
    expect(page.wrapper.findAll('[data-test="boss-order"]')).toHaveLength(10)
    expect(page.runtime.pullDownStopped).toBe(1)
  })

  it('reloads for a confirmed currency, the same one included', async () => {
    const page = await openSaleList()
    filterBar(page).vm.$emit('currency', 'CNY')
    filterBar(page).vm.$emit('currency', 'IDR')
    // The first CNY comes from opening the page, the second from confirming the same currency
    // again, and IDR from the last choice.
    expect(api.sent(SALE_ORDERS).map((f) => f.currency)).toEqual(['CNY', 'CNY', 'IDR'])
    expect(api.sent(TOTALS).map((f) => f.currency)).toEqual(['CNY', 'CNY', 'IDR'])
    // The predicate picks the IDR request by its form, since CNY totals were asked for as well.
    await api.reply(TOTALS, okData(TOTAL_ROWS), (f) => f.currency === 'IDR')
    // ten-thousands of rupiah are not 万元
    expect(page.wrapper.get('[data-test="total-caption"]').text()).toBe('累计销售金额（万） (印尼盾)')
    expect(total(page)).toBe('Rp9.215')
  })
})

describe('PurchaseBossOrderPage', () => {
  // Runs before each test of this group and replaces the sale-only role the file starts with,
  // under which this page does not open.
  beforeEach(() => withRoles(BOTH_ROLES))

  // Each inner array is one argument list, so `[[]]` calls the test with an empty list of roles.
  it.each([[SALE_ONLY], [[]]])('does not open for roles %j: it says so and asks for nothing', async (roles) => {
    withRoles(roles)
    const page = await openPage(PurchaseBossOrderPage, {}, 'pages/businessAnalysis/PurchaseBossOrder/index')
    // Scrolling to the bottom is another way to start a request, so it has to stay silent without
    // the role too.
    await page.fire('reachBottom')
    expect(page.wrapper.get('[data-test="no-access"]').text()).toBe('您没有查看采购订单的权限')
    expect(page.wrapper.find('[data-test="boss-order"]').exists()).toBe(false)
    expect([CURRENCY_PATH, TOTALS, PURCHASE_ORDERS].flatMap((path) => api.sent(path))).toEqual([])
  })

  it('lists purchase orders with their own keyword name, total and placeholder picture, and opens an order\'s lines', async () => {
    const page = await openPage(PurchaseBossOrderPage, {}, 'pages/businessAnalysis/PurchaseBossOrder/index')
    await api.reply(CURRENCY_PATH, okData(CURRENCIES))
    // The keyword travels as `searchValue` here, where the sale list sends `searchParam`.
    expect(api.sent(PURCHASE_ORDERS)).toEqual([{ pageNum: 1, pageSize: 10, 'params[beginTime]': '', 'params[endTime]': '', currency: 'CNY', searchValue: '' }])
    await api.reply(TOTALS, okData(TOTAL_ROWS))
    await api.reply(PURCHASE_ORDERS, okRows([purchase(1, { totalTaxPrice: 0, details: [line(1, { goodsUrl: '', currency: 'USD' })] })]))
    // 120381.19 / 10000 = 12.038119, shown as 12.038; the sale row in the same answer is ignored.
    expect(total(page)).toBe('¥12.038')
    expect(page.wrapper.get('[data-test="total-caption"]').text()).toBe('累计采购金额（万元） (人民币)')
    const card = page.wrapper.get('[data-test="boss-order"]')
    expect(card.get('[data-test="order-no"]').text()).toBe('PO20261220001')
    expect(card.get('[data-test="order-company"]').text()).toBe('洛阳精密轴承制造有限公司')
    // A purchase total of 0 is written out, while a sale card leaves its total away. The dollar
    // sign comes from the order, as the filter still stands at CNY.
    expect(card.get('[data-test="order-total"]').text()).toBe('$0.000')
    expect(card.get('.boss-line__picture').attributes('src')).toBe('static/failImg.png')

    await card.get('[data-test="order-line"]').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({
      path: 'pages/businessAnalysis/PurchaseBossOrder/details',
      query: { currency: 'USD', orderId: 'p1', no: 'PO20261220001' },
    })
  })
})

describe('PurchaseBossOrderDetailPage', () => {
  beforeEach(() => withRoles(BOTH_ROLES))

  const detailLine = (fields: Partial<AnalysisOrderLine>): AnalysisOrderLine => ({
    id: 'l1',
    goodsName: '瑞轴 直线导轨滑块套装 HGR30-2000',
    goodsUrl: '',
    specificationName: '宽30mm 长2000mm',
    quantity: 2,
    taxPrice: 720.59,
    totalTaxPrice: 100.5,
    currency: 'USD',
    companyName: '洛阳精密轴承制造有限公司',
    createTime: '2026-12-20 13:01:28',
    ...fields,
  })

  it('asks for the lines and the currencies at once, and totals the lines in the bottom bar', async () => {
    const page = await openPage(PurchaseBossOrderDetailPage, { currency: 'USD', orderId: 'p1', no: 'PO20261220001' }, 'pages/businessAnalysis/PurchaseBossOrder/details')
    expect(page.runtime.title).toBe('PO20261220001')
    // The lines are looked up by order number and currency from the link; `orderId` is not sent.
    // The request goes out before the currencies have been answered.
    expect(api.sent(PURCHASE_LINES)).toEqual([{ orderNo: 'PO20261220001', currency: 'USD' }])
    // One line total is a number and the other a text, so the sum must convert first: 100.5 + 200
    // = 300.5, where joining texts would give 100.5200.
    await api.reply(PURCHASE_LINES, okRows([detailLine({}), detailLine({ id: 'l2', goodsUrl: '/img/2.svg', taxPrice: 0, totalTaxPrice: '200' })]))
    await api.reply(CURRENCY_PATH, okData(CURRENCIES))

    expect(texts(page, '[data-test="line-price"]')).toEqual(['$720.590', '$'])
    expect(texts(page, '[data-test="line-total"]')).toEqual(['$100.500', '$200.000'])
    expect(page.wrapper.findAll('.purchase-line__picture').map((img) => img.attributes('src'))).toEqual(['static/failImg.png', '/img/2.svg'])
    expect(page.wrapper.get('[data-test="purchase-bar"]').text()).toBe('供应商洛阳精密轴承制造有限公司2026-12-20 13:01:28$300.500')
  })

  it('totals IDR lines to the cent, as the order\'s list card writes its total', async () => {
    const page = await openPage(PurchaseBossOrderDetailPage, { currency: 'IDR', orderId: 'p7', no: 'PO7' }, 'pages/businessAnalysis/PurchaseBossOrder/details')
    // The sum is 3418480.5 + 22396427.3 + 2143008.58 = 27957916.38. The amounts are large and have
    // uneven decimals, so cents lost in the adding would show in the bar.
    const lines = [3418480.5, 22396427.3, 2143008.58].map((totalTaxPrice, i) => detailLine({ id: `l${i}`, currency: 'IDR', totalTaxPrice }))
    await api.reply(PURCHASE_LINES, okRows(lines))
    await api.reply(CURRENCY_PATH, okData(CURRENCIES))
    expect(page.wrapper.get('[data-test="order-amount"]').text()).toBe('Rp27,957,916.380')
  })

  // The first case has a complete link but lacks the role; the second has the roles but no order
  // number in the link. Each must show its own note.
  it.each([
    [SALE_ONLY, { currency: 'CNY', orderId: 'p1', no: 'PO1' }, 'no-access'],
    [BOTH_ROLES, { currency: 'CNY', orderId: 'p1' }, 'link-error'],
  ])('with roles %j and the query %j says so and asks for nothing', async (roles, query, note) => {
    withRoles(roles)
    const page = await openPage(PurchaseBossOrderDetailPage, query, 'pages/businessAnalysis/PurchaseBossOrder/details')
    expect(page.wrapper.find(`[data-test="${note}"]`).exists()).toBe(true)
    expect([CURRENCY_PATH, PURCHASE_LINES].flatMap((path) => api.sent(path))).toEqual([])
  })

  it('shows nothing without lines', async () => {
    const page = await openPage(PurchaseBossOrderDetailPage, { currency: 'CNY', orderId: 'p1', no: 'PO1' }, 'pages/businessAnalysis/PurchaseBossOrder/details')
    await api.reply(PURCHASE_LINES, okRows([]))
    // The supplier and time in the bar are those of the order's lines, so with an empty answer the
    // whole bar is left out instead of showing a zero total.
    expect(page.wrapper.find('[data-test="purchase-bar"]').exists()).toBe(false)
  })
})
