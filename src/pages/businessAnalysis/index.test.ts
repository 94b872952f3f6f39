/*
 * Mounts the analysis dashboard and checks its four sections: totals, category chart, goods and
 * contracts. The currencies have to be answered first, since the section requests go out only once
 * a currency is chosen; after that every change of range or currency asks for all four again.
 * Tests drive those changes by emitting the filter bar's events and answer each section by its
 * path, so answers can come late, fail or arrive in another order. The expected texts also fix how
 * amounts are scaled and which parts the sale-only view drops.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BarSeriesOption } from 'echarts/charts'
import type { AnalysisMoneyRow } from '@/core/api/businessAnalysisApi'
import AnalysisFilterBar from './components/AnalysisFilterBar.vue'
import {
  BOTH_ROLES,
  CURRENCIES,
  CURRENCY_PATH,
  SALE_ONLY,
  okData,
  okRows,
  openPage,
  refused,
  texts,
  useAnalysisTests,
  withRoles,
  type OpenedPage,
  TOTALS,
  CATEGORIES,
  GOODS,
  CONTRACTS,
  openWithCurrencies,
} from '@/core/api/testing/analysisFixtures'
import AnalysisDashboardPage from './index.vue'

// The factory is lifted above the imports by Vitest, hence the dynamic import of the helper inside
// it.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/analysisPlatform')).analysisPlatform(original))
const api = useAnalysisTests(BOTH_ROLES)

const SECTIONS = [TOTALS, CATEGORIES, GOODS, CONTRACTS]

const money = (id: string, name: string, purchaseMoney: number | string, saleMoney: number | string): AnalysisMoneyRow => ({ id, name, purchaseMoney, saleMoney })
/**
 * The amounts exercise the rounding to three decimals: a large one, one that only just rounds up
 * to 0.001, and zero.
 */
const TOTAL_ROWS = [
  { id: 1, code: 'purchase', name: '采购总额', money: 1203811.9 },
  { id: 2, code: 'sale', name: '销售总额', money: 5 },
  { id: 3, code: 'contract', name: '合同总额', money: 0 },
]
/**
 * The first goods has no purchase amount and a sale amount given as text, which covers the empty
 * cell and both kinds of amount.
 */
const GOODS_ROWS = [money('g1', '瑞轴 深沟球轴承 6205-2RS', 0, '36000'), money('g2', '驰电 交流伺服电机 SV-130-2kW', 46109.85, 2760)]


const openDashboard = (currencies = CURRENCIES) => openWithCurrencies(AnalysisDashboardPage, {}, 'pages/businessAnalysis/index', currencies)

/**
 * Answers one round of requests, so it belongs after the opening and again after each change of
 * the filter. It returns the page so that opening and answering fit in one expression; `goods`
 * replaces only the goods rows.
 */
async function answerAll(page: OpenedPage, goods = GOODS_ROWS) {
  await api.reply(TOTALS, okData(TOTAL_ROWS))
  await api.reply(CATEGORIES, okRows([money('101', '轴承', 2500000, 1200000), money('102', '紧固件', 0, 35000)]))
  await api.reply(GOODS, okRows(goods))
  await api.reply(CONTRACTS, okData({ tableDataInfo: { rows: [{ id: 'c1', name: '轴承年度采购框架合同', partyaName: '华东工业品', partybName: '洛阳精密轴承', amount: '361809.33', filePath: '' }], total: 1 } }))
  return page
}

/**
 * The chart is checked through the option handed to its component, because the drawing itself
 * cannot be read as text.
 */
const chartOption = (page: OpenedPage) => page.wrapper.findComponent({ name: 'ChartView' }).props('option') as { yAxis?: { data: string[] }; series?: BarSeriesOption[] }
const filterBar = (page: OpenedPage) => page.wrapper.findComponent(AnalysisFilterBar)

describe('AnalysisDashboardPage', () => {
  it('waits for the currencies, then asks for the four sections of all time in the first currency', async () => {
    // Opened without answering the currencies, to show the page while it does not yet know which
    // currency to ask for.
    const page = await openPage(AnalysisDashboardPage, {}, 'pages/businessAnalysis/index')
    expect(SECTIONS.flatMap((p) => api.sent(p))).toEqual([])
    expect(page.wrapper.find('[data-test="currency-box"]').exists()).toBe(false)
    expect(page.wrapper.get('[data-test="range-text"]').text()).toBe('请选择时间区间')

    await api.reply(CURRENCY_PATH, okData(CURRENCIES))
    // The part all four requests share; `toEqual` then fixes each section's own fields, with a
    // page size of 4 for the chart and 5 for goods and contracts.
    const period = { currency: 'CNY', beginCreateDate: '', endCreateDate: '' }
    expect(api.sent(TOTALS)).toEqual([{ ...period, code: '' }])
    expect(api.sent(CATEGORIES)).toEqual([{ ...period, pageNum: 1, pageSize: 4 }])
    expect(api.sent(GOODS)).toEqual([{ ...period, pageNum: 1, pageSize: 5 }])
    expect(api.sent(CONTRACTS)).toEqual([{ ...period, pageNum: 1, pageSize: 5, type: '' }])
    expect(page.wrapper.get('[data-test="currency-name"]').text()).toBe('人民币')
  })

  it('shows the totals in units of 10000, the chart top-down, the goods and the contracts', async () => {
    const page = await answerAll(await openDashboard())
    const tiles = page.wrapper.findAll('[data-test="total-tile"]')
    // Amounts are divided by 10000 and given three decimals: 1203811.9 becomes 120.38119 and shows
    // as 120.381, 5 becomes 0.0005 and shows as 0.001.
    expect(tiles.map((t) => t.text())).toEqual(['采购总额(万元)120.381', '销售总额(万元)0.001', '合同总额(万元)0.000'])
    expect(tiles.map((t) => (t.element as HTMLElement).style.color)).toEqual(['#d76d1e', '#048970', '#2563db'])

    // The answer lists 轴承 first, but a category axis starts at the bottom, so the names are
    // reversed to put the first row on top. The series must be reversed along with them or the
    // bars would belong to the wrong names. Chart values are divided by 1000000: 2500000 gives
    // 2.500 and 35000 gives 0.035.
    expect(chartOption(page).yAxis?.data).toEqual(['紧固件', '轴承'])
    expect(chartOption(page).series?.map((s) => s.data)).toEqual([
      ['0.000', '2.500'],
      ['0.035', '1.200'],
    ])
    expect(texts(page, '[data-test="goods-table"] th')).toEqual(['序号', '商品名称', '采购金额', '销售金额'])
    // Table amounts are shown unscaled, and a purchase of 0 leaves its cell empty, so the first
    // row goes straight from the name to ¥36000.
    expect(texts(page, '[data-test="goods-row"]')).toEqual(['1瑞轴 深沟球轴承 6205-2RS¥36000', '2驰电 交流伺服电机 SV-130-2kW¥46109.85¥2760'])
    // the model at the end of a name has a line of its own, never cut by a long name
    expect(texts(page, '[data-test="goods-name-last"]')).toEqual(['6205-2RS', 'SV-130-2kW'])
    expect(texts(page, '[data-test="contract-row"] td')).toEqual(['轴承年度采购框架合同', '华东工业品', '洛阳精密轴承', '361809.33'])
  })

  it('opens a goods from the cell tapped; an empty purchase cell cannot be tapped', async () => {
    const page = await answerAll(await openDashboard())
    const [first, second] = page.wrapper.findAll('[data-test="goods-row"]')
    expect(first.find('[data-test="purchase-cell"]').exists()).toBe(false)
    await first.get('[data-test="sale-cell"]').trigger('click')
    // The tapped cell decides the type: "1" from the sale cell, "0" from the purchase cell below.
    // The currency travels as its position in the list, not as its code.
    expect(page.runtime.lastNavigation()).toMatchObject({
      path: 'pages/businessAnalysis/commodity/details',
      query: { currencyIndex: '0', type: '1', name: '瑞轴 深沟球轴承 6205-2RS', id: 'g1' },
    })
    await second.get('[data-test="purchase-cell"]').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ query: { type: '0', id: 'g2' } })
  })

  it('asks for sale figures only in the sale-only view; the chart and goods requests stay the same', async () => {
    withRoles(SALE_ONLY)
    const page = await answerAll(await openDashboard())
    expect(api.sent(TOTALS)[0]).toMatchObject({ code: 'sale' })
    expect(api.sent(CONTRACTS)[0]).toMatchObject({ type: 'sale' })
    // The exact comparison shows that the category request carries no scope at all, so the
    // purchase figures still arrive and it is the page that leaves them out of the chart.
    expect(api.sent(CATEGORIES)[0]).toEqual({ currency: 'CNY', beginCreateDate: '', endCreateDate: '', pageNum: 1, pageSize: 4 })
    expect(page.wrapper.get('[data-test="chart-title"]').text()).toBe('销售分析（分类）')
    expect(page.wrapper.get('[data-test="goods-title"]').text()).toBe('销售分析（商品）')
    expect(texts(page, '[data-test="goods-table"] th')).toEqual(['序号', '商品名称', '销售金额'])
    expect(chartOption(page).series?.map((s) => s.name)).toEqual(['销售'])
  })

  it('reloads every section for a chosen range and currency, the same currency included, and hands neither range nor dates on', async () => {
    const page = await answerAll(await openDashboard())
    filterBar(page).vm.$emit('range', { startDate: '2026-01-01', endDate: '2026-03-31' })
    await answerAll(page)
    expect(page.wrapper.get('[data-test="range-text"]').text()).toBe('2026-01-01 - 2026-03-31')
    for (const path of SECTIONS) expect(api.sent(path).at(-1)).toMatchObject({ currency: 'CNY', beginCreateDate: '2026-01-01', endCreateDate: '2026-03-31' })

    // Choosing the currency that is already active counts as a reload, so each section reaches
    // three requests: opening, range and this one.
    filterBar(page).vm.$emit('currency', 'CNY')
    await answerAll(page)
    expect(SECTIONS.map((p) => api.sent(p).length)).toEqual([3, 3, 3, 3])

    filterBar(page).vm.$emit('currency', 'USD')
    // The range chosen earlier stays in force when the currency changes.
    for (const path of SECTIONS) expect(api.sent(path).at(-1)).toMatchObject({ currency: 'USD', beginCreateDate: '2026-01-01' })
    await answerAll(page)
    expect(page.wrapper.get('[data-test="currency-name"]').text()).toBe('美元')
    expect(texts(page, '[data-test="sale-cell"]')[0]).toBe('$36000')

    await page.wrapper.get('[data-test="chart-more"]').trigger('click')
    // `objectContaining` compares the query as a whole, so a date handed on beside the position
    // would fail; `toMatchObject` would let it pass.
    expect(page.runtime.lastNavigation()).toEqual(expect.objectContaining({ path: 'pages/businessAnalysis/classification/list', query: { currencyIndex: '1' } }))
    await page.wrapper.get('[data-test="goods-more"]').trigger('click')
    expect(page.runtime.lastNavigation()).toEqual(expect.objectContaining({ path: 'pages/businessAnalysis/commodity/list', query: { currencyIndex: '1' } }))
    await page.wrapper.get('[data-test="contract-more"]').trigger('click')
    expect(page.runtime.lastNavigation()).toEqual(expect.objectContaining({ path: 'pages/businessAnalysis/contract/index', query: { currencyIndex: '1' } }))
  })

  it('keeps the answer of the newest choice when an older one arrives late', async () => {
    const page = await answerAll(await openDashboard())
    filterBar(page).vm.$emit('currency', 'USD')
    filterBar(page).vm.$emit('currency', 'IDR')
    // Both goods requests are open, and the filter picks one by the currency it was sent with. The
    // newer IDR request is answered first, so the later USD answer must be dropped for the row to
    // stay.
    await api.reply(GOODS, okRows([money('g9', '印尼盾商品', 0, 100)]), (f) => f.currency === 'IDR')
    await api.reply(GOODS, okRows([money('g8', '美元商品', 0, 100)]), (f) => f.currency === 'USD')
    expect(texts(page, '[data-test="goods-row"]')).toEqual(['1印尼盾商品Rp100'])
  })

  it('leaves a section as it was when its call fails or is refused, while the others update', async () => {
    const page = await answerAll(await openDashboard())
    filterBar(page).vm.$emit('currency', 'USD')
    // Three different outcomes in one round: a failed call and a refused one keep the old rows,
    // while a successful empty answer clears its section.
    await api.fail(TOTALS)
    await api.reply(GOODS, refused())
    await api.reply(CONTRACTS, okData({ tableDataInfo: { rows: [], total: 0 } }))
    expect(page.wrapper.findAll('[data-test="total-tile"]')).toHaveLength(3)
    expect(page.wrapper.findAll('[data-test="goods-row"]')).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test="contract-row"]')).toHaveLength(0)
  })

  it('draws only the rows it asked for when an answer brings a thousand', async () => {
    const page = await openDashboard()
    const many = Array.from({ length: 1000 }, (_, i) => money(`r${i}`, `分类${i}`, 100, 200))
    await api.reply(TOTALS, okData(TOTAL_ROWS))
    await api.reply(CATEGORIES, okRows(many))
    await api.reply(GOODS, okRows(many))
    const contract = { name: '合同', partyaName: '甲', partybName: '乙', amount: 1, filePath: '' }
    await api.reply(CONTRACTS, okData({ tableDataInfo: { rows: many.map((row) => ({ ...contract, id: row.id })), total: 1000 } }))
    // The first four rows are kept and then reversed for the axis, so 分类3 comes first and 分类0 ends
    // up on top of the chart.
    expect(chartOption(page).yAxis?.data).toEqual(['分类3', '分类2', '分类1', '分类0'])
    expect(page.wrapper.findAll('[data-test="goods-row"]')).toHaveLength(5)
    expect(page.wrapper.findAll('[data-test="contract-row"]')).toHaveLength(5)
  })

  it('shows no purchase tile in the sale-only view, and names ten-thousands of yuan only for yuan', async () => {
    withRoles(SALE_ONLY)
    const page = await answerAll(await openDashboard())
    expect(texts(page, '.tile__name')).toEqual(['销售总额(万元)', '合同总额(万元)'])
    filterBar(page).vm.$emit('currency', 'IDR')
    await answerAll(page)
    // The amounts are still in ten-thousands, but the label drops 元 because the currency is no
    // longer yuan.
    expect(texts(page, '.tile__name')).toEqual(['销售总额(万)', '合同总额(万)'])
  })

  it('asks for no figures and hides the currency box with an empty currency dictionary', async () => {
    // Without any entry there is no currency to choose, so the section requests are never sent.
    const page = await openDashboard([])
    expect(SECTIONS.flatMap((p) => api.sent(p))).toEqual([])
    expect(page.wrapper.find('[data-test="currency-box"]').exists()).toBe(false)
  })
})
