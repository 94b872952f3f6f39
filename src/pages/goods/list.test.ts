/*
 * Drives the mounted goods list page against a scripted server and checks what it sends, shows,
 * stores and navigates to. Requests the page makes go through the mocked platform into
 * `api.server`, where they stay open until a test answers them with `api.reply` or `api.fail`. A
 * test can therefore look at the page between request and answer. Later pages are triggered by
 * firing `reachBottom`, and the page numbers sent are read back from the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync, type PageQuery } from '@/platform'
import { mountPage, type MountedPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { STOREFRONT_PATHS } from '@/core/api/storefront'
import { goodsPage, goodsRow, homeServer, type HomeServer } from '@/components/page/testing/homeServer'
import type { GoodsRow } from '@/core/api/goods-types'
import GoodsListPage from './list.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
// Vitest hoists this call above the static imports, so the factory loads its helper with a dynamic
// import. The request callback reads `api` only when a request opens, which is why the variable
// can be filled later and replaced between tests.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

freshEachTest(homeServer, (server) => (api = server))

const SEARCH = STOREFRONT_PATHS.searchGoods
/** the search answer comes raw: `records` at the top level */
const found = (records: GoodsRow[], total = records.length) => ({ code: 200, msg: '操作成功', records, total })

/**
 * The default search applies only when no argument is given; passing `{}` opens the page with no
 * search at all.
 */
const openList = (query: PageQuery = { search: '轴承' }) =>
  mountPage(GoodsListPage, {
    query,
    route: { path: 'pages/goods/list', pullDownRefresh: true },
    mounting: { global: { plugins: [i18n] } },
  })

const names = (wrapper: VueWrapper) => wrapper.findAll('.goods-card__name').map((el) => el.text())
const cardCount = (wrapper: VueWrapper) => wrapper.findAll('.goods-card').length
/**
 * Page numbers in sending order, repeats included, so a retry of page 2 reads as 1, 2, 2.
 */
const pagesAsked = () => api.sent(SEARCH).map((fields) => fields.pageNum)

/** Answers the three pages of a search with 40 matches, pulling up between them. */
async function serveFortyMatches(fire: MountedPage<typeof GoodsListPage>['fire']): Promise<void> {
  // Each answer repeats the full total of 40 while the rows run 1 to 15, 16 to 30 and 31 to 40.
  // The next pull-up is fired only after the previous answer has been delivered.
  await api.reply(SEARCH, found(goodsPage(1, 15), 40))
  await fire('reachBottom')
  await api.reply(SEARCH, found(goodsPage(16, 15), 40))
  await fire('reachBottom')
  await api.reply(SEARCH, found(goodsPage(31, 10), 40))
}

describe('GoodsListPage', () => {
  it('titles the page, shows the search in the bar and asks for 15 goods with it as keyword', async () => {
    const { wrapper, runtime } = await openList({ search: 'M8 & 100% 螺栓' })
    expect(runtime.title).toBe('商品列表')
    expect(wrapper.find('[data-test="search-bar"]').text()).toBe('M8 & 100% 螺栓')
    // Comparing the whole array also proves that exactly one request went out. The keyword must
    // arrive as typed, with `&`, `%` and the spaces unescaped.
    expect(api.sent(SEARCH)).toEqual([{ keyword: 'M8 & 100% 螺栓', pageNum: 1, pageSize: 15 }])
    await api.reply(SEARCH, found(goodsPage(1, 3), 3))
    expect(cardCount(wrapper)).toBe(3)
  })

  it('opened without a search shows the prompt and asks without a keyword', async () => {
    const { wrapper } = await openList({})
    expect(wrapper.find('[data-test="search-bar"]').text()).toBe('搜索商品')
    // `toEqual` ignores undefined properties, so a missing and an undefined keyword both pass,
    // whereas an empty string would fail.
    expect(api.sent(SEARCH)).toEqual([{ pageNum: 1, pageSize: 15 }])
  })

  it('pages 40 matches as 15, 15 and 10 and asks for no fourth page', async () => {
    const { wrapper, fire } = await openList()
    await serveFortyMatches(fire)
    // All 40 rows are loaded by now, so this extra pull-up must add no request to the three
    // already sent.
    await fire('reachBottom')
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(cardCount(wrapper)).toBe(40)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('on a pull-down after three pages shows page 1 alone again, keeping the old rows until it arrives', async () => {
    const { wrapper, fire, runtime } = await openList()
    await serveFortyMatches(fire)
    await fire('pullDownRefresh')
    // The refresh request is still unanswered here, so the 40 old rows have to remain.
    expect(cardCount(wrapper)).toBe(40)
    await api.reply(SEARCH, found(goodsPage(1, 15), 40))
    // the list control may already ask for the next page: the end of the list is in view here
    expect(pagesAsked().slice(0, 4)).toEqual([1, 2, 3, 1])
    // 15 rows means the answer replaced the list; appending would give 55.
    expect(cardCount(wrapper)).toBe(15)
    // Distinct names rule out the same row being shown twice after the refresh.
    expect(new Set(names(wrapper)).size).toBe(15)
    expect(runtime.pullDownStopped).toBe(1)
  })

  it('shows the empty note for a search without matches', async () => {
    const { wrapper } = await openList({ search: '不存在的型号' })
    await api.reply(SEARCH, found([], 0))
    expect(wrapper.find('[data-test="goods-empty"]').text()).toContain('亲，暂无订单记录')
  })

  // The table is built while tests are collected, before a server exists, so each case wraps its
  // answer in a function that runs inside the test. The first case reports success with code 200
  // but has no `records`, so the code alone is not enough to accept a page.
  it.each([
    ['an answer without records', () => api.reply(SEARCH, { code: 200, msg: '操作成功', data: [] })],
    ['a refused answer', () => api.reply(SEARCH, { code: 500, msg: '系统繁忙' })],
    ['a lost network', () => api.fail(SEARCH)],
  ])('after %s keeps the rows shown and asks for the same page again', async (_, failPage) => {
    const { wrapper, fire } = await openList()
    await api.reply(SEARCH, found(goodsPage(1, 15), 40))
    await fire('reachBottom')
    await failPage()
    expect(cardCount(wrapper)).toBe(15)
    expect(wrapper.find('[data-test="goods-empty"]').exists()).toBe(false)
    // Tapping the list control's error text is the retry. The page number must not have moved on
    // after the failure, so page 2 is sent twice and page 3 not at all.
    await wrapper.find('.van-list__error-text').trigger('click')
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it.each([
    ['en', ['Deep groove ball bearing 621', '']],
    ['lo', ['Bantalan bola alur dalam 621', 'Bantalan bola alur dalam 622']],
    ['zh', ['深沟球轴承 621', '深沟球轴承 622']],
  ])('names the goods in the stored language %s, an empty translation showing empty', async (lang, expected) => {
    // The language is stored before the page is mounted, so its first rendering already uses it.
    setStorageSync(STORAGE_KEYS.locale, lang)
    const { wrapper } = await openList()
    // Only the English name of the second row is blank, so the `en` case expects an empty string
    // instead of the Chinese name, while the other two languages show both rows in full.
    await api.reply(SEARCH, found([goodsRow(1), goodsRow(2, { nameEn: '' })]))
    expect(names(wrapper)).toEqual(expected)
  })

  it('shows the marked words of a name as formatted text, without running anything in it', async () => {
    const { wrapper } = await openList()
    const name = '深沟球<span style="color:#ff4561">轴承</span><img src=x onerror="alert(1)">'
    await api.reply(SEARCH, found([goodsRow(1, { name })]))
    const shown = wrapper.get('.goods-card__name')
    // The highlighting span has to survive as an element, while the event handler attribute must
    // be gone from the rendered markup.
    expect(shown.get('span').text()).toBe('轴承')
    expect(shown.html()).not.toContain('onerror')
  })

  it('goes back to the search page right below, and otherwise opens one', async () => {
    const first = await openList()
    await first.wrapper.get('[data-test="search-bar"]').trigger('click')
    expect(first.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/search/index' })
    first.wrapper.unmount()

    first.runtime.reset()
    // The entry is pushed before the list opens, so the search page lies directly beneath it and a
    // single step back reaches it. The first half had no such entry and had to open a new page.
    first.runtime.stack.push({ route: 'pages/search/index', options: {}, fullPath: '/pages/search/index' })
    const fromSearch = await openList()
    await fromSearch.wrapper.get('[data-test="search-bar"]').trigger('click')
    expect(fromSearch.runtime.lastNavigation()).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('flips the view icon and stores the mode; two taps leave false and the same grid', async () => {
    const { wrapper } = await openList()
    await api.reply(SEARCH, found(goodsPage(1, 4)))
    const icon = wrapper.get('[data-test="view-mode"]')
    await icon.trigger('click')
    expect(icon.attributes('data-mode')).toBe('tiles')
    expect(getStorageSync(STORAGE_KEYS.goodsListShowView)).toBe(true)
    await icon.trigger('click')
    expect(icon.attributes('data-mode')).toBe('list')
    // Switching back stores an explicit `false`; the key is not removed.
    expect(getStorageSync(STORAGE_KEYS.goodsListShowView)).toBe(false)
    expect(cardCount(wrapper)).toBe(4)
  })

  it('shares the list under its fixed title with the search in the link', async () => {
    const { fire } = await openList({ search: '球阀 & DN50' })
    // The search is percent-encoded in the link: the space becomes `%20` and `&` becomes `%26`,
    // which keeps the ampersand from ending the parameter early.
    expect(await fire('shareAppMessage')).toEqual([
      { title: '商品列表', path: '/pages/goods/list?search=%E7%90%83%E9%98%80%20%26%20DN50' },
    ])
  })
})
