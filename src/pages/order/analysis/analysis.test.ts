/*
 * Checks the month labels, chart option and exact totals as plain functions, then mounts the three
 * statistics pages against one shared fake server. The page tests hand out each answer themselves
 * with `api.reply`, so they can look at a page while its request is still open and choose the
 * order in which answers arrive. What was asked is read back with `api.sent`, and what is shown
 * comes from the rendered text or from the props passed to the chart and the calendar.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { LineSeriesOption } from 'echarts/charts'
import type { ProtocolGoodsRow } from '@/core/api/businessAnalysisApi'
import { okData, openPage, texts, type OpenedPage, useAnalysisTests } from '@/core/api/testing/analysisFixtures'
import { monthLabel, monthlyChartOption, protocolTotals } from './components/purchaseStats'
import PurchaseAmountPage from './PurchaseAmount.vue'
import ProductStatisticsPage from './ProductStatistics.vue'
import ProtocolGoodsStatisticsPage from './ProtocolGoods.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/analysisPlatform')).analysisPlatform(original))
const api = useAnalysisTests([])

const MONTHLY = 'statisticalAnalysis/productSalesDataStatistics/userMonthlyProcurementAmount'
const CATEGORY = 'statisticalAnalysis/productSalesDataStatistics/userGoodTypeProcurementMoneyAndRatio'
const PROTOCOL = 'statisticalAnalysis/productSalesDataStatistics/userProtocolProductSalesRevenueVolume'

const goods = (fields: Partial<ProtocolGoodsRow>): ProtocolGoodsRow => ({
  goodsName: '驰电 三相异步电动机 YE3-90L-4',
  goodsTypeName: '三相异步电机',
  quantity: 2,
  totalExcludingTax: 1734.51,
  totalTaxPrice: 1960,
  ...fields,
})


describe('monthly chart record', () => {
  // Only a slash splits the text: `2026/07/01` gives three parts and the second is taken, while
  // `2026-07` stays one part and is returned whole. A missing month becomes an empty label instead
  // of the word "undefined".
  it.each([
    ['2026/07', '07'],
    ['2026/07/01', '07'],
    ['2026-07', '2026-07'],
    [undefined, ''],
  ])('labels the month %j as %j', (rq, label) => {
    expect(monthLabel(rq)).toBe(label)
  })

  it('draws one smooth red line of the amounts in answer order, named in the given language', () => {
    const option = monthlyChartOption(
      [
        { rq: '2026/11', money: 12530 },
        { rq: '2026/12', money: 63902 },
      ],
      'Total order amount',
    )
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['11', '12'] })
    // The option type also allows a single series object, so the cast is needed before the first
    // entry can be taken out.
    const [series] = option.series as LineSeriesOption[]
    expect(series).toMatchObject({ name: 'Total order amount', stack: 'Total order amount', type: 'line', smooth: true, showSymbol: false, data: [12530, 63902] })
    expect(series.lineStyle).toMatchObject({ color: '#B60007', width: 2 })
  })

  // Each case holds the tax amounts, the net amounts and the two expected texts. Numbers and
  // numeric texts are mixed on purpose of the sum: '27957916.38' + 0.02 gives 27957916.4 without a
  // trailing zero, 1e-7 is written out without an exponent, and no rows add up to 0.
  it.each([
    [[100, 50.5], [0.1, 0.2], '150.5', '0.3'],
    // a third decimal is kept, not cut to cents
    [[1.005, 2], ['0.001', '0.002'], '3.005', '0.003'],
    [['27957916.38', 0.02], [1e-7, 0], '27957916.4', '0.0000001'],
    [[], [], '0', '0'],
  ])('adds the agreement totals %j and %j exactly: %s and %s', (tax, net, totalTaxPrice, totalExcludingTax) => {
    // The two lists are paired by index, so both need the same length within a case.
    const rows = tax.map((t, i) => goods({ totalTaxPrice: t, totalExcludingTax: net[i] }))
    expect(protocolTotals(rows)).toEqual({ totalTaxPrice, totalExcludingTax })
  })
})

describe('PurchaseAmountPage', () => {
  // Both fields are optional in this type because the option is an empty object when there is
  // nothing to draw.
  const option = (page: OpenedPage) => page.wrapper.findComponent({ name: 'ChartView' }).props('option') as { xAxis?: { data: string[] }; series?: LineSeriesOption[] }

  it('asks once the page is drawn, not again when shown again, and charts each month', async () => {
    const page = await openPage(PurchaseAmountPage, {}, 'pages/order/analysis/PurchaseAmount')
    expect(page.runtime.title).toBe('采购额统计')
    expect(page.wrapper.text()).toContain('月度采购额统计')
    expect(page.wrapper.findComponent({ name: 'ChartView' }).props('height')).toBe(600)
    expect(api.sent(MONTHLY)).toEqual([{}])
    // A page's show event also fires when the user returns to it; the count must stay at one
    // request, the one sent on opening.
    await page.fire('show')
    expect(api.sent(MONTHLY)).toHaveLength(1)

    await api.reply(MONTHLY, okData([{ rq: '2026/12', money: 63902 }]))
    expect(option(page).xAxis?.data).toEqual(['12'])
    expect(option(page).series?.[0]).toMatchObject({ name: '订单总额', data: [63902] })
  })

  // The extra brackets are needed because `it.each` spreads each case into arguments: `[[]]`
  // passes one empty list. Both answers must give an empty option, not a chart with bare axes.
  it.each([[[]], [undefined]])('leaves the chart blank for an answer of %j', async (data) => {
    const page = await openPage(PurchaseAmountPage, {}, 'pages/order/analysis/PurchaseAmount')
    await api.reply(MONTHLY, okData(data))
    expect(option(page)).toEqual({})
  })
})

describe('ProductStatisticsPage', () => {
  it('ranks the categories in answer order with their amounts and shares', async () => {
    const page = await openPage(ProductStatisticsPage, {}, 'pages/order/analysis/ProductStatistics')
    expect(page.runtime.title).toBe('商品统计')
    expect(texts(page, '.rank--head span')).toEqual(['排序', '品类', '订单总金额', '占总额比'])
    // Amounts fall from 1000 to 991 and only the first share has decimals, so a row's text shows
    // which entry it came from and that 5 is not padded to 5.00.
    const rows = Array.from({ length: 10 }, (_, i) => ({ name: `品类${i + 1}`, money: 1000 - i, moneyRatio: i === 0 ? 43.05 : 5 }))
    await api.reply(CATEGORY, okData(rows))
    const shown = texts(page, '[data-test="rank-row"]')
    // The cells' texts run together without spaces: rank 1, 品类1, 1000 and 43.05%. The tenth row
    // reads 10, 品类10, 991 and 5%.
    expect(shown[0]).toBe('1品类1100043.05%')
    expect(shown[9]).toBe('10品类109915%')
  })
})

describe('ProtocolGoodsStatisticsPage', () => {
  const open = () => openPage(ProtocolGoodsStatisticsPage, {}, 'pages/order/analysis/ProtocolGoods')
  const totals = (page: OpenedPage) => [page.wrapper.get('[data-test="total-tax"]').text(), page.wrapper.get('[data-test="total-net"]').text()]
  const calendar = (page: OpenedPage) => page.wrapper.findComponent({ name: 'van-calendar' })

  it('loads all time first and adds up the goods of the answer', async () => {
    const page = await open()
    expect(page.runtime.title).toBe('协议商品采购统计')
    // All time is asked for with both date fields present and empty, not by leaving them out.
    expect(api.sent(PROTOCOL)).toEqual([{ beginCreateDate: '', endCreateDate: '' }])
    expect(texts(page, '.period__box span')).toEqual(['开始时间', '-', '结束时间'])
    // The expected totals are 100 + 50.5 = 150.5 and 88.5 + 44.69 = 133.19. `get` returns the
    // first match, so the card text below is that of the first goods only.
    await api.reply(PROTOCOL, okData([goods({ totalTaxPrice: 100, totalExcludingTax: 88.5 }), goods({ goodsName: '沃阀 电磁阀', totalTaxPrice: 50.5, totalExcludingTax: 44.69 })]))
    expect(totals(page)).toEqual(['150.5', '133.19'])
    expect(page.wrapper.get('[data-test="protocol-card"]').text()).toBe(
      '驰电 三相异步电动机 YE3-90L-4商品分类三相异步电机数量2采购总金额(未税)88.5采购总金额(含税)100',
    )
  })

  it('shows 0 and no card for a period without agreement goods', async () => {
    const page = await open()
    await api.reply(PROTOCOL, okData([]))
    expect(totals(page)).toEqual(['0', '0'])
    expect(page.wrapper.findAll('[data-test="protocol-card"]')).toHaveLength(0)
  })

  it('loads the confirmed range, and a tap on the date box goes back to all time before the calendar is used', async () => {
    const page = await open()
    await api.reply(PROTOCOL, okData([goods({})]))
    // Months count from 0 in `Date`, so 11 is December. Emitting the event stands for the user's
    // choice without driving the calendar itself.
    calendar(page).vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 31)])
    await flushPromises()
    expect(api.sent(PROTOCOL).at(-1)).toEqual({ beginCreateDate: '2026-12-01', endCreateDate: '2026-12-31' })
    // The new range is still unanswered here, so the 1960 of the all-time answer must already be
    // gone instead of standing under the new dates.
    expect(totals(page)).toEqual(['0', '0'])
    await api.reply(PROTOCOL, okData([goods({ totalTaxPrice: 980 })]))
    expect(texts(page, '.period__box span')).toEqual(['2026-12-01', '-', '2026-12-31'])

    // The tap alone does three things before any date is picked: it opens the calendar, clears the
    // shown period and sends a new all-time request.
    await page.wrapper.get('[data-test="date-box"]').trigger('click')
    expect(calendar(page).props('show')).toBe(true)
    expect(texts(page, '.period__box span')).toEqual(['开始时间', '-', '结束时间'])
    expect(api.sent(PROTOCOL).at(-1)).toEqual({ beginCreateDate: '', endCreateDate: '' })
  })

  it('shows only the latest load: an earlier period\'s late answer neither replaces nor adds to it', async () => {
    const page = await open()
    // The all-time request from opening the page is left unanswered, so confirming a range now
    // puts two requests in flight.
    calendar(page).vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 31)])
    await flushPromises()
    await api.reply(PROTOCOL, okData([goods({ totalTaxPrice: 980 })]), (f) => f.beginCreateDate === '2026-12-01')
    // The predicate picks the older request by its empty start date. Had its answer been used, the
    // total would read 5000, or 5980 if added, and a second card could appear.
    await api.reply(PROTOCOL, okData([goods({ totalTaxPrice: 5000 })]), (f) => f.beginCreateDate === '')
    expect(totals(page)[0]).toBe('980')
    expect(page.wrapper.findAll('[data-test="protocol-card"]')).toHaveLength(1)
  })
})
