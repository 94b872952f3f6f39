/*
 * Mounts the category and goods lists and their detail pages on a replaced platform, and follows a
 * drill-down from the amounts to the order lines behind them. The list tests check the query, the
 * cards, searching, paging and the link that a tapped block opens. The detail tests start from
 * such a link: its `type` picks purchase or sale lines, its `id` the category or goods, and its
 * currency position the currency. Requests stay open until a test answers or fails them, which
 * lets it choose the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AnalysisMoneyRow, AnalysisOrderLine } from '@/core/api/businessAnalysisApi'
import {
  BOTH_ROLES,
  CURRENCY_PATH,
  SALE_ONLY,
  okRows,
  openPage,
  texts,
  withRoles,
  useAnalysisTests,
  CATEGORIES,
  GOODS,
  PURCHASE_LINES,
  SALE_LINES,
  openWithCurrencies,
  search,
} from '@/core/api/testing/analysisFixtures'
import CategoryAnalysisListPage from './classification/list.vue'
import CategoryAnalysisDetailPage from './classification/detail.vue'
import GoodsAnalysisListPage from './commodity/list.vue'
import GoodsAnalysisDetailPage from './commodity/details.vue'

// `original` loads the real module; it is handed to the helper, which returns what the pages
// import as the platform.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/analysisPlatform')).analysisPlatform(original))
/**
 * Both roles are the starting point; a test for the sale-only view calls `withRoles` before it
 * opens the page.
 */
const api = useAnalysisTests(BOTH_ROLES)

/**
 * Amounts may be numbers or strings, and both forms are used below. Left out, they are 0, for
 * tests that look at names or requests alone.
 */
const row = (id: string, name: string, purchaseMoney: number | string = 0, saleMoney: number | string = 0): AnalysisMoneyRow => ({ id, name, purchaseMoney, saleMoney })
/**
 * The number goes into id and name alike, so a card can be traced to its row: `goodsPage(21, 20)`
 * gives g21 to g40.
 */
const goodsPage = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`g${from + i}`, `六角螺栓 M${from + i}`, 10, 20))
const line = (fields: Partial<AnalysisOrderLine> = {}): AnalysisOrderLine => ({
  id: 'l1',
  goodsName: '沃阀 球阀 Q41F-16C-DN25',
  quantity: 12,
  taxPrice: '228.00',
  totalTaxPrice: '2736.00',
  currency: 'USD',
  companyName: '温州沃阀流体设备有限公司',
  nickName: '王建国',
  createDate: '2026-12-16',
  ...fields,
})


describe('CategoryAnalysisListPage', () => {
  it('lists every category of all time in the currency handed over; zero amounts open their lines too', async () => {
    const page = await openWithCurrencies(CategoryAnalysisListPage, { currencyIndex: '1' }, 'pages/businessAnalysis/classification/list')
    expect(page.runtime.title).toBe('采购销售分析（分类）')
    // Categories come in one request with a page size of 9999, while the goods list below asks for
    // 20 at a time.
    expect(api.sent(CATEGORIES)).toEqual([{ currency: 'USD', beginCreateDate: '', endCreateDate: '', pageNum: 1, pageSize: 9999, name: '' }])
    // Each row has one zero amount, on opposite sides, so both blocks are seen showing "$0"
    // instead of being left out.
    await api.reply(CATEGORIES, okRows([row('101', '轴承', 0, '1200.5'), row('102', '紧固件', 35, 0)]))

    const cards = page.wrapper.findAll('[data-test="amount-card"]')
    expect(cards.map((c) => c.text())).toEqual(['轴承$0采购金额>$1200.5销售金额>', '紧固件$35采购金额>$0销售金额>'])
    // This block shows $0 and must still navigate. The link hands over the currency's position,
    // not its code, and type "0" for purchases.
    await cards[0].get('[data-test="purchase-block"]').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({
      path: 'pages/businessAnalysis/classification/detail',
      query: { currencyIndex: '1', type: '0', name: '轴承', id: '101' },
    })
    await cards[1].get('[data-test="sale-block"]').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ query: { type: '1', id: '102' } })
  })

  it('shows the sale block alone in the sale-only view', async () => {
    withRoles(SALE_ONLY)
    const page = await openWithCurrencies(CategoryAnalysisListPage, { currencyIndex: '0' }, 'pages/businessAnalysis/classification/list')
    // The purchase amount is 500, not 0, so the missing block can be put down to the role and not
    // to an empty figure.
    await api.reply(CATEGORIES, okRows([row('101', '轴承', 500, 600)]))
    expect(page.runtime.title).toBe('销售分析（分类）')
    expect(page.wrapper.find('[data-test="purchase-block"]').exists()).toBe(false)
    expect(page.wrapper.get('[data-test="sale-block"]').text()).toBe('¥600销售金额>')
  })

  it('searches by name, replacing the list, and keeps the newest search when an older answer comes late', async () => {
    const page = await openWithCurrencies(CategoryAnalysisListPage, { currencyIndex: '0' }, 'pages/businessAnalysis/classification/list')
    await api.reply(CATEGORIES, okRows([row('101', '轴承'), row('102', '紧固件')]))
    await search(page, '轴')
    // Sent while the request for the previous keyword is still unanswered, so two searches are
    // open at once.
    await search(page, '轴承')
    expect(api.sent(CATEGORIES).map((f) => f.name)).toEqual(['', '轴', '轴承'])
    // The predicate picks the open request to answer, here the newer one first. The late answer
    // below has two rows, so a second card would appear if it were not dropped.
    await api.reply(CATEGORIES, okRows([row('101', '轴承')]), (f) => f.name === '轴承')
    await api.reply(CATEGORIES, okRows([row('101', '轴承'), row('105', '轴流泵')]), (f) => f.name === '轴')
    expect(texts(page, '.amount-card__name')).toEqual(['轴承'])
  })

  // "9" is a well-formed position past the end of the dictionary: no entry is chosen and nothing
  // is said. "x" is no position at all, which makes the link itself faulty and shows the note.
  it.each([
    ['9', false],
    ['x', true],
  ])('asks for nothing when the currency position %j is not in the dictionary (link note: %s)', async (currencyIndex, note) => {
    const page = await openWithCurrencies(CategoryAnalysisListPage, { currencyIndex }, 'pages/businessAnalysis/classification/list')
    expect(api.sent(CATEGORIES)).toEqual([])
    expect(page.wrapper.find('[data-test="link-error"]').exists()).toBe(note)
  })

  // A missing position differs from an unreadable one: it counts as 0, hence CNY, and the list is
  // requested.
  it('starts at the first currency when the link carries no position', async () => {
    await openWithCurrencies(CategoryAnalysisListPage, {}, 'pages/businessAnalysis/classification/list')
    expect(api.sent(CATEGORIES)[0]).toMatchObject({ currency: 'CNY' })
  })
})

describe('GoodsAnalysisListPage', () => {
  it('pages twenty goods at a time, appending, and starts again from page 1 with the filter on a pull-down', async () => {
    const page = await openWithCurrencies(GoodsAnalysisListPage, { currencyIndex: '0' }, 'pages/businessAnalysis/commodity/list')
    expect(page.runtime.title).toBe('采购销售分析（商品）')
    expect(api.sent(GOODS)).toEqual([{ currency: 'CNY', beginCreateDate: '', endCreateDate: '', pageNum: 1, name: '', pageSize: 20 }])
    // A total of 45 keeps the list open after 20 and 40 rows, so the bottom gesture has a page to
    // fetch.
    await api.reply(GOODS, okRows(goodsPage(1, 20), 45))
    await page.fire('reachBottom')
    await api.reply(GOODS, okRows(goodsPage(21, 20), 45))
    expect(page.wrapper.findAll('[data-test="amount-card"]')).toHaveLength(40)

    await search(page, '螺栓')
    expect(api.sent(GOODS).at(-1)).toMatchObject({ pageNum: 1, name: '螺栓' })
    await api.reply(GOODS, okRows(goodsPage(1, 20), 30))
    const refreshed = page.fire('pullDownRefresh')
    expect(api.sent(GOODS).at(-1)).toMatchObject({ pageNum: 1, name: '螺栓' })
    // Rows numbered from 101 make the replacement visible: 20 cards starting at M101, where
    // appending would give 40 starting at M1.
    await api.reply(GOODS, okRows(goodsPage(101, 20), 30))
    await refreshed
    expect(page.wrapper.findAll('[data-test="amount-card"]')).toHaveLength(20)
    expect(texts(page, '.amount-card__name')[0]).toBe('六角螺栓 M101')
    expect(page.runtime.pullDownStopped).toBe(1)
  })

  it('asks for the same page again after a failed one, and opens the goods lines of the block tapped', async () => {
    const page = await openWithCurrencies(GoodsAnalysisListPage, { currencyIndex: '2' }, 'pages/businessAnalysis/commodity/list')
    await api.reply(GOODS, okRows(goodsPage(1, 20), 45))
    await page.fire('reachBottom')
    // The failed page must not count as loaded. The next bottom gesture asks for page 2 again,
    // giving 1, 2, 2; moving on to page 3 would leave a gap of twenty goods.
    await api.fail(GOODS)
    await page.fire('reachBottom')
    expect(api.sent(GOODS).map((f) => f.pageNum)).toEqual([1, 2, 2])

    // Index 3 is the fourth card, g4. The first page stays usable while the repeated request for
    // page 2 is still unanswered.
    await page.wrapper.findAll('[data-test="sale-block"]')[3].trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({
      path: 'pages/businessAnalysis/commodity/details',
      query: { currencyIndex: '2', type: '1', name: '六角螺栓 M4', id: 'g4' },
    })
  })

  it('ends the pull-down indicator when the request fails', async () => {
    const page = await openWithCurrencies(GoodsAnalysisListPage, { currencyIndex: '0' }, 'pages/businessAnalysis/commodity/list')
    await api.reply(GOODS, okRows(goodsPage(1, 5), 5))
    // Kept unawaited until the request has failed. Awaiting it afterwards also shows that the
    // failure doesn't come out of the gesture as a rejection, and the five old rows stay.
    const refreshed = page.fire('pullDownRefresh')
    await api.fail(GOODS)
    await refreshed
    expect(page.runtime.pullDownStopped).toBe(1)
    expect(page.wrapper.findAll('[data-test="amount-card"]')).toHaveLength(5)
  })
})

describe('drill-down detail pages', () => {
  it('shows the purchase lines of a category for type "0", titled with its name, without the person', async () => {
    // The sale-only role is set on purpose: the link's `type` alone decides which lines are
    // fetched, so purchase lines are still requested.
    withRoles(SALE_ONLY)
    const page = await openWithCurrencies(CategoryAnalysisDetailPage, { currencyIndex: '1', type: '0', name: '阀门管件', id: '103' }, 'pages/businessAnalysis/classification/detail')
    expect(page.runtime.title).toBe('阀门管件')
    // A category sends its id as `goodsTypeId`, a goods page as `goodsId`. No dates are sent,
    // which is how the lines cover all time.
    expect(api.sent(PURCHASE_LINES)).toEqual([{ currency: 'USD', pageNum: 1, pageSize: 9999, goodsTypeId: '103' }])
    await api.reply(PURCHASE_LINES, okRows([line()]))
    const card = page.wrapper.get('[data-test="line-card"]')
    expect(card.get('.line-card__total').text()).toBe('$ 2736.00')
    expect(card.text()).toContain('采购数量12')
    expect(card.text()).toContain('采购单价228.00')
    expect(card.get('[data-test="line-time"]').text()).toBe('采购时间：2026-12-16')
    expect(card.find('[data-test="line-person"]').exists()).toBe(false)
  })

  // Purchase needs exactly "0"; "1", an unknown "5" and an empty type all lead to the sale lines.
  it.each([['1'], ['5'], ['']])('shows the sale lines of a goods for type %j, with who placed the order', async (type) => {
    const page = await openWithCurrencies(GoodsAnalysisDetailPage, { currencyIndex: '0', type, name: '沃阀 球阀', id: 'g7' }, 'pages/businessAnalysis/commodity/details')
    expect(api.sent(PURCHASE_LINES)).toEqual([])
    expect(api.sent(SALE_LINES)).toEqual([{ currency: 'CNY', pageNum: 1, pageSize: 9999, goodsId: 'g7' }])
    await api.reply(SALE_LINES, okRows([line({ nickName: '演示采购员' })]))
    expect(page.wrapper.get('[data-test="line-person"]').text()).toBe('下单人：演示采购员')
    expect(page.wrapper.get('[data-test="line-time"]').text()).toBe('销售时间：2026-12-16')
    expect(page.wrapper.get('.line-card__figures').text()).toBe('销售数量12销售单价228.00')
  })

  // The damage differs per row: no id, an id of blanks that trims to nothing, and a position that
  // is not a number.
  it.each([
    ['classification/detail', CategoryAnalysisDetailPage, { currencyIndex: '0', type: '1', name: '轴承' }],
    ['commodity/details', GoodsAnalysisDetailPage, { currencyIndex: '0', type: '1', name: '沃阀 球阀', id: ' ' }],
    ['commodity/details', GoodsAnalysisDetailPage, { currencyIndex: 'abc', type: '0', name: '沃阀 球阀', id: 'g7' }],
  ])('%s with a damaged link %j says so and asks for nothing', async (route, component, query) => {
    // Opened without answering currencies, because a damaged link stops the page before it asks
    // for them.
    const page = await openPage(component, query, `pages/businessAnalysis/${route}`)
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
    // The dictionary path is included to prove that the link is checked ahead of the first
    // request, not just ahead of the order lines.
    expect([CURRENCY_PATH, PURCHASE_LINES, SALE_LINES].flatMap((path) => api.sent(path))).toEqual([])
  })

  it('names the purchasing engineer on purchase lines of a goods', async () => {
    const page = await openWithCurrencies(GoodsAnalysisDetailPage, { currencyIndex: '0', type: '0', name: '沃阀 球阀', id: 'g7' }, 'pages/businessAnalysis/commodity/details')
    await api.reply(PURCHASE_LINES, okRows([line()]))
    // The same `nickName` field is labelled by direction: the purchasing engineer here, the person
    // who placed the order on sale lines.
    expect(page.wrapper.get('[data-test="line-person"]').text()).toBe('采购工程师：王建国')
  })
})
