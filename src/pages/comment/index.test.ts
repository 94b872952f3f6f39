/*
 * Mounts the goods reviews page and drives it against a fake comment server, checking what it
 * requests, what it draws and how it pages. `openReviews` mounts the page, which sends its first
 * request if the goods id is usable; a test then settles that request through `api`, usually with
 * a body built by `answer`, and reads the DOM or the recorded requests. A request stays open until
 * a test settles it, so the page can be inspected in between and two requests can be answered in
 * reverse order. `api` is shared by the tests and replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { previewImage, type PageQuery, type PlatformRequestOptions } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { STOREFRONT_PATHS, type GoodsCommentPage } from '@/core/api/storefront'
import type { GoodsCommentRecord } from '@/core/api/goods-types'
import { homeServer, type Fields, type HomeServer } from '@/components/page/testing/homeServer'
import ReviewsPage from './index.vue'

let api: HomeServer
// vi.mock is hoisted above the imports, so the factory imports its helper itself. `request` reads
// `api` at call time, so each test reaches the server its own beforeEach made.
vi.mock('@/platform', async (importOriginal) => (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (o: PlatformRequestOptions) => api.server.open(o), previewImage: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  api = homeServer()
  // The previewImage mock is created once for the whole file, so its calls would otherwise carry
  // over from test to test.
  vi.mocked(previewImage).mockClear()
})

const COMMENTS = STOREFRONT_PATHS.goodsCommentList
/**
 * Kept as text: the value is above Number.MAX_SAFE_INTEGER (about 9.007e15), so a number would
 * lose its last digits.
 */
const GOODS_ID = '1765571585630147002'

type Counts = Pick<GoodsCommentPage, 'totalNumber' | 'esteemNumber' | 'midNumber' | 'negativeNumber'>
/**
 * The three ratings add up to the total: 15 + 5 + 5 = 25.
 */
const COUNTS: Counts = { totalNumber: 25, esteemNumber: 15, midNumber: 5, negativeNumber: 5 }

/**
 * The number shows up in the id, author and text, so a rendered row can be traced to its record;
 * `fields` is spread last and wins. For n = 1 the id is "1801".
 */
function review(n: number, fields: Partial<GoodsCommentRecord> = {}): GoodsCommentRecord {
  return {
    id: String(1800 + n),
    createByName: `采购员${n}`,
    commentTime: '2025-12-27 08:07:00',
    commentContent: `第${n}条评价：轴承规格齐全，发货及时。`,
    commentFiles: [],
    ...fields,
  }
}
/**
 * Consecutive reviews `from` to `from + count - 1`, so reviews(11, 10) holds 11 to 20. The same
 * `fields` go into every row.
 */
const reviews = (from: number, count: number, fields: Partial<GoodsCommentRecord> = {}) =>
  Array.from({ length: count }, (_, i) => review(from + i, fields))

/**
 * `total` belongs to the list being paged and is separate from the four tab counts, so a tab with
 * 3 rows can answer total 3 beside totalNumber 25.
 */
const answer = (rows: GoodsCommentRecord[], total: number, counts: Counts = COUNTS) => ({
  code: 200,
  msg: '操作成功',
  data: { tableDataInfo: { rows, total }, ...counts },
})

/**
 * Picks the request of one tab when several are open or recorded. The types are not the tab
 * positions: the tabs at 0, 1, 2 and 3 ask for 1, 3, 4 and 5.
 */
const ofType = (type: number) => (fields: Fields) => Number(fields.type) === type

const openReviews = (query: PageQuery = { goodsId: GOODS_ID }) =>
  mountPage(ReviewsPage, {
    query,
    route: { path: 'pages/comment/index' },
    mounting: { global: { plugins: [i18n] } },
  })

const tabTexts = (wrapper: VueWrapper) => wrapper.findAll('[data-test="review-tab"]').map((el) => el.text())
const shownAuthors = (wrapper: VueWrapper) => wrapper.findAll('[data-test="review"] .review__name').map((el) => el.text())
/**
 * Each recorded request as "type:page" in sending order, so "1:2" is page 2 of all ratings.
 */
const pagesAsked = () => api.sent(COMMENTS).map((fields) => `${fields.type}:${fields.pageNum}`)

describe('GoodsReviewsPage', () => {
  it('asks for ten reviews of all ratings and shows the server counts in the tabs, not the rows loaded', async () => {
    const { wrapper } = await openReviews()
    // The request is still open here, so the tabs show their starting "0".
    expect(tabTexts(wrapper)).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    expect(api.sent(COMMENTS)).toEqual([{ id: GOODS_ID, type: 1, pageNum: 1, pageSize: 10 }])
    await api.reply(COMMENTS, answer(reviews(1, 10), 25))
    expect(tabTexts(wrapper)).toEqual(['全部(25)', '好评(15)', '中评(5)', '差评(5)'])
    expect(shownAuthors(wrapper)).toHaveLength(10)
    const first = wrapper.get('[data-test="review"]')
    expect(first.text()).toContain('采购员1')
    expect(first.text()).toContain('2025-12-27 08:07:00')
    expect(first.text()).toContain('第1条评价：轴承规格齐全，发货及时。')
  })

  it('pages 25 reviews as 10, 10 and 5 and then asks no more', async () => {
    const { wrapper, fire } = await openReviews()
    await api.reply(COMMENTS, answer(reviews(1, 10), 25))
    await fire('reachBottom')
    await api.reply(COMMENTS, answer(reviews(11, 10), 25))
    await fire('reachBottom')
    await api.reply(COMMENTS, answer(reviews(21, 5), 25))
    // 10 + 10 + 5 rows have reached the total of 25, so this scroll must leave the request list
    // unchanged.
    await fire('reachBottom')
    expect(pagesAsked()).toEqual(['1:1', '1:2', '1:3'])
    // Comparing all 25 names in order also catches a page appended twice, skipped or put in front.
    expect(shownAuthors(wrapper)).toEqual(reviews(1, 25).map((r) => r.createByName))
  })

  it('shows zero counts and the empty note for goods without reviews', async () => {
    const { wrapper } = await openReviews()
    await api.reply(COMMENTS, answer([], 0, { totalNumber: 0, esteemNumber: 0, midNumber: 0, negativeNumber: 0 }))
    expect(tabTexts(wrapper)).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    expect(wrapper.get('[data-test="reviews-empty"]').text()).toContain('亲，暂无相关商品评价')
  })

  it('on "差评" with no poor reviews empties the list, marks the tab and keeps the other counts', async () => {
    const { wrapper } = await openReviews()
    const counts = { ...COUNTS, negativeNumber: 0 }
    await api.reply(COMMENTS, answer(reviews(1, 10), 25, counts))
    await wrapper.findAll('[data-test="review-tab"]')[3].trigger('click')
    // Checked before the answer arrives: the old tab's rows must go on the tap itself, not with
    // the new rows.
    expect(shownAuthors(wrapper)).toEqual([])
    expect(api.sent(COMMENTS, ofType(5))).toEqual([{ id: GOODS_ID, type: 5, pageNum: 1, pageSize: 10 }])
    await api.reply(COMMENTS, answer([], 0, counts), ofType(5))
    expect(wrapper.find('[data-test="reviews-empty"]').exists()).toBe(true)
    expect(tabTexts(wrapper)).toEqual(['全部(25)', '好评(15)', '中评(5)', '差评(0)'])
    expect(wrapper.get('.reviews-tabs__tab--active').text()).toBe('差评(0)')
  })

  // Both requests are open at once and are answered in reverse order. The late one carries
  // esteemNumber 99, a figure found nowhere else, so the tab would read 99 instead of 3 if its
  // counts were applied.
  it('drops a late answer of the tab left behind: its rows and counts never show', async () => {
    const { wrapper } = await openReviews()
    await wrapper.findAll('[data-test="review-tab"]')[1].trigger('click')
    await api.reply(COMMENTS, answer(reviews(100, 3, { createByName: '好评用户' }), 3, { ...COUNTS, esteemNumber: 3 }), ofType(3))
    await api.reply(COMMENTS, answer(reviews(1, 10), 25, { ...COUNTS, esteemNumber: 99 }), ofType(1))
    expect(shownAuthors(wrapper)).toEqual(['好评用户', '好评用户', '好评用户'])
    expect(tabTexts(wrapper)[1]).toBe('好评(3)')
  })

  it('asks for the chosen tab again when it is tapped once more', async () => {
    const { wrapper } = await openReviews()
    await api.reply(COMMENTS, answer(reviews(1, 10), 25))
    await wrapper.findAll('[data-test="review-tab"]')[0].trigger('click')
    expect(api.sent(COMMENTS, (fields) => fields.pageNum === 1 && fields.type === 1)).toHaveLength(2)
  })

  // The failing steps are functions because this table is built before any beforeEach has run,
  // when `api` is still unset. Code 200 without data must count as a failure too, not as an empty
  // last page.
  it.each([
    ['a refused answer', () => api.reply(COMMENTS, { code: 500, msg: '系统繁忙' })],
    ['an answer without data', () => api.reply(COMMENTS, { code: 200, msg: '操作成功' })],
    ['a lost network', () => api.fail(COMMENTS)],
  ])('after %s keeps the rows and counts and asks for the same page again', async (_, failPage) => {
    const { wrapper, fire } = await openReviews()
    await api.reply(COMMENTS, answer(reviews(1, 10), 25))
    await fire('reachBottom')
    await failPage()
    expect(shownAuthors(wrapper)).toHaveLength(10)
    expect(tabTexts(wrapper)[0]).toBe('全部(25)')
    await wrapper.get('.van-list__error-text').trigger('click')
    // The failed page 2 is asked for again, so a failure must not move the page number on to 3.
    expect(pagesAsked()).toEqual(['1:1', '1:2', '1:2'])
  })

  it('shows no picture line for a review without pictures and previews all pictures of one from the tapped one', async () => {
    const files = [1, 2, 3].map((n) => ({ id: `p${n}`, filePath: `/prod-api/mall-img/review/${n}.svg` }))
    const { wrapper } = await openReviews()
    await api.reply(COMMENTS, answer([review(1), review(2, { commentFiles: files })], 2))
    const [plain, pictured] = wrapper.findAll('[data-test="review"]')
    expect(plain.find('.review__pictures').exists()).toBe(false)
    await pictured.findAll('[data-test="review-picture"]')[1].trigger('click')
    // `current` is the zero-based place of the tapped picture, here 1 for the second of three, and
    // the paths are handed over unchanged.
    expect(previewImage).toHaveBeenCalledWith({ urls: files.map((f) => f.filePath), current: 1 })
  })

  // Besides a missing and an empty id, two ids start with digits but go on with other characters:
  // a numeric beginning such as "12" is not enough for a request.
  it.each<PageQuery>([{}, { goodsId: '' }, { goodsId: '12/../../system/user' }, { goodsId: '12&type=5' }])(
    'asks nothing for the goods id of %o and shows the empty note',
    async (query) => {
      const { wrapper } = await openReviews(query)
      expect(api.sent(COMMENTS)).toEqual([])
      // No answer will ever come here, so the empty note has to appear without one.
      expect(wrapper.find('[data-test="reviews-empty"]').exists()).toBe(true)
    },
  )
})
