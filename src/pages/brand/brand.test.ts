/*
 * Checks the brand pavilion and the two brand detail pages, one listing goods by type and one
 * laying out lease goods in blocks. Each test gets its own fake server, whose open requests it
 * answers or fails in the order it wants. On the goods page the types come first and their answer
 * triggers the goods request, so `openBrand` settles the types and leaves the goods call to the
 * test. The lease page takes its title and blocks from one layout call, which `openLease` answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync, showToast, type PageQuery } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { goodsPage, homeServer, okData, okRows, refused, type HomeServer } from '@/components/page/testing/homeServer'
import { mountStorePage } from '@/components/page/testing/mountStorePage'
import type { GoodsRow } from '@/core/api/goods-types'
import BrandPavilionPage from './brandList/brandList.vue'
import BrandDetailPage from './brandDet.vue'
import LeaseBrandDetailPage from './leaseBrandDet.vue'
import type { BrandLayoutBlock, BrandTypesRecord } from './components/brandPages'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
// The request hook reads `api` when a call is made, not when the mock is set up. That lets the
// mock exist before any server does and follow the new server of each test.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

// `showToast` is a mock whose calls are checked below, so it is listed for clearing to keep one
// test's toast from counting in another.
freshEachTest(homeServer, (server) => (api = server), { clear: [showToast] })

/**
 * Too large for a JavaScript number: it would be rounded to 1810000000000000000. Ids like this
 * have to stay text all the way.
 */
const BRAND = '1810000000000000001'
const TYPES_PATH = `web/brand/getTypeById/${BRAND}`
const LAYOUT_PATH = `web/brand/getById/${BRAND}`
const GOODS_PATH = 'web/goods/list'

/**
 * The route path matters little to most checks, hence the placeholder default.
 */
const open = (component: object, query: PageQuery = { id: BRAND }, path = 'pages/test/page') =>
  mountStorePage(component, { query, route: { path } })

/** brand goods rows as the list answers them: row ids of the brand's table, the goods id in `goodsId` */
const brandRows = (from: number, count: number): GoodsRow[] =>
  goodsPage(from, count).map((g) => ({ ...g, goodsId: `goods-${g.id}`, id: `row-${g.id}` }))

/**
 * Types are numbered from 1, so `brandTypes(2)` holds t1 and t2. `fields` replaces any default,
 * for instance the zone.
 */
function brandTypes(count: number, fields: Partial<BrandTypesRecord> = {}): BrandTypesRecord {
  return {
    brandName: '瑞轴',
    homePageType: 'BrandZone',
    brandTypes: Array.from({ length: count }, (_, i) => ({ id: `t${i + 1}`, typeName: `类目${i + 1}`, backgroundImage: `https://img.test/t${i + 1}.svg` })),
    ...fields,
  }
}

async function openBrand(types = brandTypes(2)) {
  // The goods request that the types set off is still open when this returns, unless the brand has
  // no types.
  const page = await open(BrandDetailPage, { id: BRAND }, 'pages/brand/brandDet')
  await api.reply(TYPES_PATH, okData(types))
  return page
}

/**
 * Typed by the shape it needs, so it takes a mounted page without naming that page's type.
 */
const names = (page: { wrapper: { findAll(s: string): { text(): string }[] } }) =>
  page.wrapper.findAll('.goods-card__name').map((n) => n.text())

describe('BrandPavilionPage', () => {
  it('shows the first hundred brands of one request and opens the brand tapped', async () => {
    const page = await open(BrandPavilionPage, {})
    expect(page.runtime.title).toBe('品牌馆')
    expect(api.sent('web/brand/pageList')).toEqual([{ pageNum: 1, pageSize: 100, homePageType: 'BrandZone' }])
    // The server answers with 120 brands although 100 were asked for, so the page itself must cut
    // the list. Counting starts at 0, which makes 品牌99 the hundredth and last row.
    const brands = Array.from({ length: 120 }, (_, i) => ({ id: `b${i}`, brandName: `品牌${i}`, mobileBackgroundImage: `https://img.test/b${i}.png` }))
    await api.reply('web/brand/pageList', okRows(brands))

    const rows = page.wrapper.findAll('[data-test="brand-row"]')
    expect(rows).toHaveLength(100)
    expect(rows[99].text()).toBe('品牌99')
    await rows[2].trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/brand/brandDet', query: { id: 'b2' } })
    // Showing and tapping the rows causes no second page request.
    expect(api.sent('web/brand/pageList')).toHaveLength(1)
  })
})

describe('BrandDetailPage', () => {
  it('titles the page with the brand, counts its types and loads the first type\'s goods', async () => {
    const page = await openBrand()
    expect(page.runtime.title).toBe('瑞轴')
    expect(page.wrapper.get('[data-test="type-count"]').text()).toBe('相符的类目：2 个')
    expect(page.wrapper.findAll('[data-test="brand-type"]').map((c) => c.text())).toEqual(['类目1', '类目2'])
    // Sent without any tap: the first type is chosen as soon as the types arrive.
    expect(api.sent(GOODS_PATH)).toEqual([{ pageNum: 1, pageSize: 20, brandId: BRAND, brandTypeId: 't1' }])
    await api.reply(GOODS_PATH, okRows(brandRows(1, 20), 45))
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(20)
  })

  // The brand's zone decides which detail page opens, not anything in the goods row.
  it.each([
    ['RentalZone', 'pages/goods/leaseDetails'],
    ['BrandZone', 'pages/goods/detail'],
  ])('a goods of a %s brand opens %s with its goods id', async (homePageType, route) => {
    const page = await openBrand(brandTypes(1, { homePageType }))
    await api.reply(GOODS_PATH, okRows(brandRows(1, 2), 2))
    await page.wrapper.findAll('.goods-card')[1].trigger('click')
    // The row's own `id` is `row-2`; the detail page needs the `goodsId` instead, so mixing the
    // two up fails here.
    expect(page.runtime.lastNavigation()).toMatchObject({ path: route, query: { goodsId: 'goods-2' } })
  })

  it('pages on reach-bottom and keeps the chosen type through a pull-down, which stops its indicator', async () => {
    const page = await openBrand()
    await api.reply(GOODS_PATH, okRows(brandRows(1, 20), 45))
    await page.wrapper.findAll('[data-test="brand-type"]')[1].trigger('click')
    // The second type's first page replaces the goods of the first type. Page 2 then adds to it,
    // giving 20 + 20 = 40 cards.
    await api.reply(GOODS_PATH, okRows(brandRows(101, 20), 45))
    await page.fire('reachBottom')
    expect(api.sent(GOODS_PATH).at(-1)).toMatchObject({ pageNum: 2, brandTypeId: 't2' })
    await api.reply(GOODS_PATH, okRows(brandRows(121, 20), 45))
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(40)

    // Not awaited yet, because the handler waits for the goods answer, which is given two lines
    // on. Awaiting here would hang the test.
    const refreshed = page.fire('pullDownRefresh')
    expect(api.sent(GOODS_PATH).at(-1)).toMatchObject({ pageNum: 1, brandTypeId: 't2' })
    await api.reply(GOODS_PATH, okRows(brandRows(201, 20), 45))
    await refreshed
    expect(names(page)[0]).toBe(goodsPage(201, 1)[0].name)
    // Back to 20: the reload starts at page 1 and replaces the 40 cards instead of adding to them.
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(20)
    expect(page.runtime.pullDownStopped).toBe(1)
  })

  it('drops the goods of a type left before they arrived', async () => {
    const page = await openBrand()
    await page.wrapper.findAll('[data-test="brand-type"]')[1].trigger('click')
    expect(api.sent(GOODS_PATH).map((q) => q.brandTypeId)).toEqual(['t1', 't2'])
    // The answers come in the reverse order of the requests. The newer type's three goods are
    // shown first, and the twenty late ones of the type left behind must not replace or extend
    // them.
    await api.reply(GOODS_PATH, okRows(brandRows(301, 3), 3), (q) => q.brandTypeId === 't2')
    await api.reply(GOODS_PATH, okRows(brandRows(1, 20), 45), (q) => q.brandTypeId === 't1')
    expect(names(page)).toEqual(goodsPage(301, 3).map((g) => g.name))
  })

  it('stops the pull-down indicator when the reload fails, and keeps the goods shown', async () => {
    const page = await openBrand()
    await api.reply(GOODS_PATH, okRows(brandRows(1, 20), 45))
    const refreshed = page.fire('pullDownRefresh')
    // The failure must still let the handler finish, or the indicator would keep turning. The old
    // goods stay because there is nothing to put in their place.
    await api.fail(GOODS_PATH)
    await refreshed
    expect(page.runtime.pullDownStopped).toBe(1)
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(20)
  })

  it('asks for the types again on a pull-down when they never arrived', async () => {
    const page = await open(BrandDetailPage, { id: BRAND }, 'pages/brand/brandDet')
    await api.fail(TYPES_PATH)
    // With no types there is no goods list to reload, so the pull-down starts again from the types
    // call and then goes on to the first type's goods.
    const refreshed = page.fire('pullDownRefresh')
    await api.reply(TYPES_PATH, okData(brandTypes(2)))
    await refreshed
    expect(page.runtime.pullDownStopped).toBe(1)
    expect(api.sent(GOODS_PATH)).toEqual([{ pageNum: 1, pageSize: 20, brandId: BRAND, brandTypeId: 't1' }])
  })

  it('shows a brand without types with the count 0 and asks for no goods', async () => {
    const page = await openBrand(brandTypes(0))
    expect(page.wrapper.get('[data-test="type-count"]').text()).toBe('相符的类目：0 个')
    // Reaching the bottom must not ask for goods either, as there is no type to ask for.
    await page.fire('reachBottom')
    expect(api.sent(GOODS_PATH)).toEqual([])
  })

  // The id becomes part of the request path, so it is checked before anything is sent. Otherwise
  // `../system/user` would lead to another path and `12?pageSize=9999` would add a query of its
  // own.
  it.each([['../system/user'], ['12?pageSize=9999'], ['']])('asks for nothing with the brand id %j, and says so on the page', async (id) => {
    const page = await open(BrandDetailPage, { id }, 'pages/brand/brandDet')
    expect(api.server.tasks).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接有误，无法打开该页面' }))
    // The toast passes, so the same message also stays on the page in place of the brand's
    // content.
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
    expect(page.wrapper.find('[data-test="type-count"]').exists()).toBe(false)
  })
})

describe('LeaseBrandDetailPage', () => {
  // Ids carry the type, as in `m-g2`, so a check can tell which block a goods came from. The names
  // differ by language to show which field was used.
  const leaseGoods = (type: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      goodsId: `${type}-g${i + 1}`,
      images: [`https://img.test/${type}/${i + 1}.svg`],
      name: `${type} 叉车 ${i + 1}`,
      nameEn: i === 0 ? '' : `${type} forklift ${i + 1}`,
      nameLo: `${type} forklift lo ${i + 1}`,
    }))
  // The image block stands between the two text blocks on purpose: it must be left out, and it
  // must not count in the numbering of the blocks after it.
  const blocks: BrandLayoutBlock[] = [
    { type: 'text', brandTypeList: [{ id: 'm', typeName: '工程机械', brandLeaseGoodsList: leaseGoods('m', 6) }] },
    { type: 'image', brandTypeList: [{ id: 'x', typeName: '不显示', brandLeaseGoodsList: leaseGoods('x', 1) }] },
    { type: 'text', brandTypeList: [{ id: 'p', typeName: '动力设备', brandLeaseGoodsList: leaseGoods('p', 2) }] },
  ]

  async function openLease(homePageType = 'RentalZone') {
    const page = await open(LeaseBrandDetailPage, { id: BRAND }, 'pages/brand/leaseBrandDet')
    await api.reply(LAYOUT_PATH, okData({ brandName: '擎租', homePageType, pageLayoutList: blocks }))
    return page
  }

  it('shows the text blocks with their pictures, types and at most three goods each', async () => {
    const page = await openLease()
    expect(page.runtime.title).toBe('擎租')
    const shown = page.wrapper.findAll('[data-test="lease-block"]')
    expect(shown).toHaveLength(2)
    // The number in the file name is the block's place among those shown. The last block is third
    // in the answer but second on the page, so it gets 1 and not 2.
    expect(shown.map((b) => b.find('.lease-block__picture').attributes('src'))).toEqual(['static/brand/0zh.png', 'static/brand/1zh.png'])
    // Six goods are cut to three, while a type with two shows both.
    expect(shown.map((b) => b.findAll('[data-test="lease-goods"]').length)).toEqual([3, 2])
    expect(page.wrapper.text()).not.toContain('不显示')
  })

  it('names the goods in the stored language, leaving an empty translation empty', async () => {
    // Set before mounting, so the page finds the language when it opens. It decides both the name
    // field used and the picture's suffix, `en` instead of `zh`.
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const page = await openLease()
    const goodsNames = page.wrapper.findAll('[data-test="lease-block"]')[0].findAll('.goods-tile__name').map((n) => n.text())
    expect(goodsNames).toEqual(['', 'm forklift 2', 'm forklift 3'])
    expect(page.wrapper.find('.lease-block__picture').attributes('src')).toBe('static/brand/0en.png')
  })

  it('leads a type\'s "more" to its lease goods list and a goods to its lease detail', async () => {
    const page = await openLease()
    await page.wrapper.findAll('[data-test="lease-more"]')[1].trigger('click')
    // `ids` carries the brand and `id` the type. The second link belongs to type p, since the
    // image block's type x has none on the page.
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/category/leaseList', query: { ids: BRAND, id: 'p' } })
    await page.wrapper.findAll('[data-test="lease-goods"]')[1].trigger('click')
    // The goods tiles are counted across blocks: index 1 is the second tile of the first block.
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/leaseDetails', query: { goodsId: 'm-g2' } })
  })

  it('shows a brand that does not lease with its title and the four tabs only; a tab only moves the highlight', async () => {
    // The answer holds the same blocks as before, so it is the zone alone that keeps them off the
    // page.
    const page = await openLease('BrandZone')
    expect(page.wrapper.findAll('[data-test="lease-block"]')).toHaveLength(0)
    const tabs = page.wrapper.findAll('[data-test="lease-tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '工程机械', '工程车辆', '工程工具'])
    await tabs[2].trigger('click')
    expect(page.wrapper.findAll('.lease-brand__tab--active').map((tab) => tab.text())).toEqual(['工程车辆'])
    // The single request is the layout call from opening; the tab tap added none.
    expect(api.server.tasks).toHaveLength(1)
  })

  it('refuses a brand id that is not an id, and says so on the page', async () => {
    // The same check as on the other detail page, made here for the layout path, which also ends
    // in the id.
    const page = await open(LeaseBrandDetailPage, { id: '1/../../getInfo' }, 'pages/brand/leaseBrandDet')
    expect(api.server.tasks).toHaveLength(0)
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
  })

  it('leaves the page as it was when the server refuses', async () => {
    const page = await open(LeaseBrandDetailPage, { id: BRAND }, 'pages/brand/leaseBrandDet')
    await api.reply(LAYOUT_PATH, refused())
    expect(page.wrapper.findAll('[data-test="lease-block"]')).toHaveLength(0)
    // The title comes with the layout answer, so a refusal leaves it unset.
    expect(page.runtime.title).toBe('')
  })
})
