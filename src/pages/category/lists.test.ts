/*
 * Opens the category goods list and the lease goods list against a fake home server and follows
 * their paging from the first request to the end note. A page sends its request on opening, the
 * test answers it with `api.reply`, and `pullUp` then asks for more. `api.sent` records the
 * queries, so a test can show both which pages were asked for and that no further request went
 * out. Both pages get their paging from the same composable, so the paging cases run on the
 * category list, and the lease tests cover its own query and row handling.
 */
import { describe, expect, it, vi } from 'vitest'
import { List } from 'vant'
import { setStorageSync, type PageQuery } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { goodsPage, homeServer, okRows, refused, type HomeServer } from '@/components/page/testing/homeServer'
import type { GoodsRow } from '@/core/api/goods-types'
import CategoryGoodsListPage from './list.vue'
import LeaseGoodsListPage from './leaseList.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
// Vitest hoists this call above the imports, so the factory loads its helper itself. `api` is read
// when a request is made, which lets each test reach the server made for it.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

freshEachTest(homeServer, (server) => (api = server))

const CATEGORY_PATH = 'homePage/categoryGoodsList'
const LEASE_PATH = 'web/goods/list'
const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] } }

const openCategory = (query: PageQuery = { id: '10101' }) =>
  mountPage(CategoryGoodsListPage, { query, route: { path: 'pages/category/list' }, mounting })
const openLease = (query: PageQuery = { ids: '1810000000000000011', id: '1810000000000011001' }) =>
  mountPage(LeaseGoodsListPage, { query, route: { path: 'pages/category/leaseList' }, mounting })

type Page = Awaited<ReturnType<typeof openCategory>>

/** the user pulls up to the end of the list */
async function pullUp(page: Page) {
  // The event is emitted directly on the list component, so the test does not depend on scroll
  // positions or element sizes. One turn of the microtask queue is then allowed for the handler.
  page.wrapper.findComponent(List).vm.$emit('load')
  await Promise.resolve()
}

const cards = (page: Page) => page.wrapper.findAll('.goods-card')

describe('CategoryGoodsListPage', () => {
  it('asks for the category\'s first page of fifteen under the title "商品列表"', async () => {
    const page = await openCategory()
    expect(page.runtime.title).toBe('商品列表')
    expect(api.sent(CATEGORY_PATH)).toEqual([{ categoryPath: '10101', pageNum: 1, pageSize: 15 }])
  })

  // The total of 31 splits into 15, 15 and 1. After the third page the list holds all 31, so the
  // last pull-up adds no fourth request.
  it('pulls up page after page while the total says more goods remain', async () => {
    const page = await openCategory()
    await api.reply(CATEGORY_PATH, okRows(goodsPage(1, 15), 31))
    await pullUp(page)
    await api.reply(CATEGORY_PATH, okRows(goodsPage(16, 15), 31))
    await pullUp(page)
    await api.reply(CATEGORY_PATH, okRows(goodsPage(31, 1), 31))
    await pullUp(page)
    expect(api.sent(CATEGORY_PATH).map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(cards(page)).toHaveLength(31)
    expect(page.wrapper.text()).toContain('亲, 没有更多了')
  })

  // Both lists are complete after one page. The note depends on size as well: 15 goods reach the
  // minimum of 4, three do not.
  it.each([
    ['fifteen goods of fifteen', 15, true],
    ['three goods', 3, false],
  ])('%s: one request, end note shown: %s', async (_, count, noteShown) => {
    const page = await openCategory()
    await api.reply(CATEGORY_PATH, okRows(goodsPage(1, count), count))
    await pullUp(page)
    expect(api.sent(CATEGORY_PATH)).toHaveLength(1)
    expect(page.wrapper.text().includes('亲, 没有更多了')).toBe(noteShown)
  })

  it('tells a category without goods with the empty text and asks no further', async () => {
    const page = await openCategory()
    await api.reply(CATEGORY_PATH, okRows([], 0))
    await pullUp(page)
    expect(page.wrapper.text()).toContain('亲，暂无商品信息，请浏览其他分类~')
    expect(api.sent(CATEGORY_PATH)).toHaveLength(1)
  })

  it('names the goods in English, an empty English name staying empty', async () => {
    // The language is fixed when the page is created, so it has to be stored before opening.
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const page = await openCategory()
    const rows: GoodsRow[] = [...goodsPage(1, 1), { ...goodsPage(2, 1)[0], nameEn: '' }]
    await api.reply(CATEGORY_PATH, okRows(rows, 2))
    expect(page.wrapper.findAll('.goods-card__name').map((n) => n.text())).toEqual(['Deep groove ball bearing 621', ''])
  })

  // The second answer carries a success code but no `rows`, and `goodsPageOf` throws it just like
  // a refusal. A failed page does not move the page number on, hence 1, 2, 2 and not 1, 2, 3. The
  // tap on the error text and the pull-up after it together add one request, not two.
  it.each([
    ['a refusal', refused()],
    ['an answer without rows', { code: 200, msg: '查询成功' }],
  ])('after %s keeps the goods shown and asks for the same page on the next pull-up', async (_, answer) => {
    const page = await openCategory()
    await api.reply(CATEGORY_PATH, okRows(goodsPage(1, 15), 40))
    await pullUp(page)
    await api.reply(CATEGORY_PATH, answer)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    expect(cards(page)).toHaveLength(15)
    await page.wrapper.get('.van-list__error-text').trigger('click')
    await pullUp(page)
    expect(api.sent(CATEGORY_PATH).map((q) => q.pageNum)).toEqual([1, 2, 2])
  })

  it('opens the goods detail and shares the list with its query', async () => {
    // The `&` inside the value must come out as `%26`; unescaped it would split the shared path
    // into an extra parameter.
    const page = await openCategory({ id: '10101', from: 'a&b' })
    await api.reply(CATEGORY_PATH, okRows(goodsPage(1, 2), 2))
    await cards(page)[1].trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/detail', query: { goodsId: '2' } })
    expect(page.ctx.fire('shareAppMessage')).toEqual([{ title: '商品列表', path: '/pages/category/list?id=10101&from=a%26b' }])
  })
})

describe('LeaseGoodsListPage', () => {
  it('asks for the brand type\'s lease goods and opens every row\'s lease detail under its goods id', async () => {
    const page = await openLease()
    expect(page.runtime.title).toBe('商品列表')
    expect(api.sent(LEASE_PATH)).toEqual([{ brandId: '1810000000000000011', brandTypeId: '1810000000000011001', pageNum: 1, pageSize: 15 }])
    // Each row gets an `id` different from its `goodsId`, and the zones are missing or
    // `BrandZone`, so the lease detail can be reached with the right id just when both fields were
    // replaced.
    const rows = goodsPage(1, 2).map((g, i) => ({ ...g, id: `row-${i}`, goodsId: `lease-${i}`, homePageType: i ? 'BrandZone' : undefined }))
    await api.reply(LEASE_PATH, okRows(rows, 2))
    for (const [i, card] of cards(page).entries()) {
      await card.trigger('click')
      expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/leaseDetails', query: { goodsId: `lease-${i}` } })
    }
  })
})
