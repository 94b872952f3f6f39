/*
 * Mounts the aluminium zone page on a fake server and checks its level filter, its goods list and
 * the cart and favourite buttons on the cards. Opening the page sends two calls, one for the level
 * tree and one for the goods, and they stay open until a test answers them with `api.reply`, so a
 * test decides the order in which answers arrive. `loaded` answers both for tests that start from
 * a filled page. The small readers `rows`, `cards`, `codesAsked` and `toasts` turn the screen and
 * the recorded calls into plain values to compare. Login state, toast calls and language outlive a
 * mounted page and are therefore reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync, showToast } from '@/platform'
import { useUserStore } from '@/core/store'
import { ensureLanguage, setRuntimeLanguage } from '@/core/app/i18n'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { homeServer, okData, refused, type HomeServer } from '@/components/page/testing/homeServer'
import { mountStorePage } from '@/components/page/testing/mountStorePage'
import { okRecords, zoneGoods, zoneGoodsPage } from '../testing/zoneTesting'
import type { ZoneLevelEntry } from './zoneFilter'
import AluminiumZonePage from './list.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
// Vitest hoists this mock above the imports, so its factory can run before `api` has a value. The
// arrow function reads `api` when a request is made, which also makes it follow the new server of
// the current test.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

const TREE = 'web/specialSceneZone/bYLevelList'
const GOODS = 'web/specialSceneZoneGoods/getGoodsBySceneCode'
const CART = 'shopping/cart/add'
const FAVORITE_ADD = 'goods/favorite/add'

freshEachTest(homeServer, (server) => (api = server))
beforeEach(() => {
  // Clears the login left by `signIn`; without it the signed-out favourite test would depend on
  // which tests ran before.
  useUserStore().$reset()
  // `toasts` reads the whole call history of the mock, so calls of an earlier test would show up
  // in its result.
  vi.mocked(showToast).mockReset()
})
afterEach(() => {
  // The runtime language is shared state. Tests that expect Chinese labels do not set it
  // themselves and rely on this.
  setRuntimeLanguage('zh')
})

/**
 * Codes grow by two digits per level, so the depth follows from the length: '01' is 1, '0101' is 2
 * and '010102' is 3. The suffixed names let a test see which language field was drawn.
 */
const level = (id: number, parentId: number, code: string, name: string): ZoneLevelEntry => ({
  id,
  parentId,
  code,
  name,
  nameEn: `${name} EN`,
  nameLo: `${name} LO`,
  level: code.length / 2,
})

// root, then six profiles families (one hidden while collapsed), then their series
const TREE_DATA = [
  [level(1, 0, '01', '铝业专区')],
  [
    level(10, 1, '0101', '工业铝型材'),
    level(11, 1, '0102', '铝板铝卷'),
    level(12, 1, '0103', '型材配件'),
    level(13, 1, '0104', '紧固件'),
    level(14, 1, '0105', '加工工具'),
    level(15, 1, '0106', '劳保防护'),
  ],
  [level(100, 10, '010101', '20系列'), level(101, 10, '010102', '40系列'), level(110, 11, '010201', '合金铝板')],
]

/**
 * The user id matters beyond being signed in: it is sent in the body when a favourite is added.
 */
function signIn(userId = 7) {
  const store = useUserStore()
  store.SET_TOKEN('session-token')
  store.SET_USER_ID(userId)
}

/**
 * Call this before the page is opened. The language is awaited before the switch, so the page does
 * not mount while it is still being prepared.
 */
async function inLanguage(lang: 'en' | 'lo') {
  setStorageSync(STORAGE_KEYS.locale, lang)
  await ensureLanguage(lang)
  setRuntimeLanguage(lang)
}

const openZone = () => mountStorePage(AluminiumZonePage, { route: { path: 'pages/classification/Norvale/list', pullDownRefresh: true } })
type Mounted = Awaited<ReturnType<typeof openZone>>

/** the zone with its tree and the given goods on screen */
async function loaded(goods = zoneGoodsPage(1, 4), total = goods.length) {
  // Both calls are waiting once the page is open, so the replies below find them. `total` defaults
  // to the number of goods given, meaning there is nothing more to load; pass a larger one to
  // leave a next page.
  const page = await openZone()
  await api.reply(TREE, okData(TREE_DATA))
  await api.reply(GOODS, okRecords(goods, total))
  return page
}

/**
 * Reads the filter as the user sees it. The "全部" button carries its own test id and so is missing
 * from `chips`.
 */
const rows = (page: Mounted) =>
  page.wrapper.findAll('[data-test="level-row"]').map((row) => ({
    label: row.get('.level-row__label').text(),
    chips: row.findAll('[data-test="level-chip"]').map((c) => c.text()),
    chosen: row.findAll('.level-chip--chosen').map((c) => c.text()),
    toggle: row.get('[data-test="level-toggle"]').text(),
  }))
const cards = (page: Mounted) => page.wrapper.findAll('[data-test="zone-goods"]')
/**
 * One triple of scene code, page number and page size per goods call, in the order sent.
 */
const codesAsked = () => api.sent(GOODS).map((f) => [f.sceneCode, f.pageNum, f.pageSize])
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/**
 * Looks through all buttons of the row by exact text, so it can press "全部" as well as a node.
 * Nodes hidden by a collapsed row are not found, and the error then names the missing chip.
 */
async function tapChip(page: Mounted, row: number, name: string) {
  const chip = page.wrapper.findAll('[data-test="level-row"]')[row].findAll('button').find((b) => b.text() === name)
  if (!chip) throw new Error(`no chip ${name} in row ${row}`)
  await chip.trigger('click')
  await flushPromises()
}

/**
 * Flushing lets the page's promise callbacks run before the test looks at the result.
 */
async function tap(page: Mounted, index: number, target: string) {
  await cards(page)[index].get(`[data-test="${target}"]`).trigger('click')
  await flushPromises()
}

describe('AluminiumZonePage: filter', () => {
  it('titles itself and asks for the tree and goods page 1 of the zone side by side', async () => {
    const page = await openZone()
    expect(page.runtime.title).toBe('铝业专区')
    expect(api.sent(TREE)).toEqual([{ code: '01' }])
    expect(codesAsked()).toEqual([['01', 1, 20]])
    // Only the goods are answered while the tree is still open, so the cards must not wait for the
    // filter.
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 2)))
    expect(cards(page)).toHaveLength(2)
  })

  it('shows one collapsed row per level below the root, each with "全部", five chips and its toggle', async () => {
    const page = await openZone()
    await api.reply(TREE, okData(TREE_DATA))
    // The first row has six nodes and leaves out the sixth, 劳保防护. The second has just three, yet
    // still carries its toggle.
    expect(rows(page)).toEqual([
      { label: '一级分类', chips: ['工业铝型材', '铝板铝卷', '型材配件', '紧固件', '加工工具'], chosen: [], toggle: '更多' },
      { label: '二级分类', chips: ['20系列', '40系列', '合金铝板'], chosen: [], toggle: '更多' },
    ])
    expect(page.wrapper.findAll('[data-test="level-all"]').map((b) => b.text())).toEqual(['全部', '全部'])
  })

  it('expands and collapses a row with its toggle', async () => {
    const page = await openZone()
    await api.reply(TREE, okData(TREE_DATA))
    await page.wrapper.findAll('[data-test="level-toggle"]')[0].trigger('click')
    expect(rows(page)[0]).toMatchObject({ chips: expect.arrayContaining(['劳保防护']), toggle: '收起' })
    await page.wrapper.findAll('[data-test="level-toggle"]')[0].trigger('click')
    expect(rows(page)[0].chips).toHaveLength(5)
  })

  it('narrows the goods to a chosen node and drops a late page of the whole zone', async () => {
    const page = await openZone()
    await api.reply(TREE, okData(TREE_DATA))
    await tapChip(page, 0, '工业铝型材')
    expect(rows(page)[0].chosen).toEqual(['工业铝型材'])
    // Choosing node 10 leaves the two series whose `parentId` is 10 and drops 合金铝板, which hangs
    // under node 11. The row below also opens by itself, hence "收起".
    expect(rows(page)[1]).toMatchObject({ chips: ['20系列', '40系列'], toggle: '收起' })
    expect(codesAsked()).toEqual([['01', 1, 20], ['0101', 1, 20]])
    // Two goods calls are open now, and the predicate picks the older one for '01'. Its 20 goods
    // must not appear, because the filter has moved on to '0101'; the single goods of the later
    // reply must.
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 20), 40), (f) => f.sceneCode === '01')
    expect(cards(page)).toHaveLength(0)
    await api.reply(GOODS, okRecords([zoneGoods(69)]), (f) => f.sceneCode === '0101')
    expect(cards(page)).toHaveLength(1)
  })

  it('"全部" of a lower row selects the node chosen above it, "全部" of the first row the whole zone', async () => {
    const page = await loaded()
    await tapChip(page, 0, '工业铝型材')
    await tapChip(page, 1, '40系列')
    expect(rows(page).map((r) => r.chosen)).toEqual([['工业铝型材'], ['40系列']])
    // "全部" in the second row steps back from '010102' to its parent '0101', and in the first row
    // from there to '01'. With nothing chosen, the second row lists the series of every family
    // again.
    await tapChip(page, 1, '全部')
    await tapChip(page, 0, '全部')
    expect(codesAsked().map(([code]) => code)).toEqual(['01', '0101', '010102', '0101', '01'])
    expect(rows(page)[1].chips).toEqual(['20系列', '40系列', '合金铝板'])
  })

  it('in English shows the English level names and an empty chip where a node has none', async () => {
    await inLanguage('en')
    // Copies each level and then replaces the node instead of changing it, because `TREE_DATA` is
    // shared by the other tests.
    const data = TREE_DATA.map((l) => [...l])
    data[2][0] = { ...data[2][0], nameEn: undefined }
    const page = await openZone()
    await api.reply(TREE, okData(data))
    // A missing English name stays an empty chip; the page does not fall back to the Chinese name.
    expect(rows(page)[1]).toMatchObject({ label: 'level2', chips: ['', '40系列 EN', '合金铝板 EN'], toggle: 'More' })
  })

  it('shows no filter when the tree is refused, while the goods still come', async () => {
    const page = await openZone()
    await api.reply(TREE, refused())
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 2)))
    expect(page.wrapper.find('[data-test="level-filter"]').exists()).toBe(false)
    expect(cards(page)).toHaveLength(2)
  })
})

describe('AluminiumZonePage: goods', () => {
  it.each([
    ['zh', '¥ 18.5'],
    ['en', '$ 2.57'],
    ['lo', 'Rp 41600'],
  ] as const)('in %s shows the interface’s currency sign before the price of the language', async (lang, price) => {
    if (lang !== 'zh') await inLanguage(lang)
    // The row carries a separate amount per language, and the page shows the matching one as it
    // is, without converting: 18.5, 2.57 or 41600.
    const page = await loaded([zoneGoods(68, { displayPrice: '1', price: 18.5, priceEn: '2.57', priceLo: 41600 })])
    expect(cards(page)[0].get('[data-test="zone-price"]').text()).toBe(price)
  })

  it('shows the favourite toggle and the inquiry button only on goods without a shown price', async () => {
    // the server may send the flag as a number: the card must offer the basket the add goes to
    const numeric = zoneGoods(4, { displayPrice: 1 as unknown as string, price: 5 })
    // A flag of '1' or the number 1 means the price is shown, so the card offers the cart and has
    // no favourite toggle. Goods 2 with '0' and goods 3 with no flag given here both get the
    // inquiry basket and the toggle.
    const page = await loaded([zoneGoods(1, { displayPrice: '1', price: 5 }), zoneGoods(2, { displayPrice: '0', isFavorite: 1 }), zoneGoods(3), numeric])
    expect(cards(page).map((c) => [c.find('[data-test="zone-favorite"]').exists(), c.get('[data-test="zone-add"]').text()])).toEqual([
      [false, '加入购物车'],
      [true, '加入询价篮'],
      [true, '加入询价篮'],
      [false, '加入购物车'],
    ])
    expect(cards(page)[1].get('[data-test="zone-favorite"]').text()).toBe('已收藏')
    expect(cards(page)[2].get('[data-test="zone-favorite"] img').attributes('src')).toBe('static/collect.png')
  })

  it('opens the detail of the row’s id on a card tap, and nothing on a button tap', async () => {
    // `jumpUri` differs from the id on purpose: the detail page must open with 68, while adding to
    // the cart uses 990.
    const page = await loaded([zoneGoods(68, { displayPrice: '1', jumpUri: '990' })])
    // The button lies inside the card, so its tap must not also count as a tap on the card and
    // open the detail page.
    await tap(page, 0, 'zone-add')
    expect(page.runtime.navigations()).toEqual([])
    await cards(page)[0].trigger('click')
    await flushPromises()
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/detail', query: { goodsId: '68' } })
  })

  it.each([
    {
      case: 'a priced goods goes to the cart under its jumpUri',
      row: zoneGoods(68, { displayPrice: '1', jumpUri: '990', categoryPath: '106,10601', specificationName: '20×20mm' }),
      sent: { goodsId: '990', goodsName: '工业铝型材 68', categoryPath: '106,10601', specificationName: '20×20mm', number: 1, images: 'https://img.test/goods/68.png', shoppingType: '2' },
      toast: '商品已加入购物车',
    },
    {
      case: 'a goods without a shown price goes to the inquiry basket under its id',
      row: zoneGoods(71, { displayPrice: '0' }),
      sent: { goodsId: '71', shoppingType: '1' },
      toast: '商品已加入询价篮',
    },
    {
      case: 'a goods without pictures goes with an empty picture',
      row: zoneGoods(72, { displayPrice: '1', images: undefined }),
      sent: { goodsId: '72', images: '' },
      toast: '商品已加入购物车',
    },
  ])('$case', async ({ row, sent, toast }) => {
    const page = await loaded([row])
    await tap(page, 0, 'zone-add')
    // Checks just the fields named in the case. `shoppingType` has to agree with the toast: '2'
    // goes with the cart and '1' with the inquiry basket.
    expect(api.sent(CART)).toEqual([expect.objectContaining(sent)])
    // The toast is compared after this reply, since success may be announced only once the server
    // has accepted the goods.
    await api.reply(CART, okData(null))
    expect(toasts()).toEqual([toast])
  })

  it('adds one goods at a time and says nothing when the server refuses', async () => {
    const page = await loaded([zoneGoods(1, { displayPrice: '1' }), zoneGoods(2, { displayPrice: '1' })])
    await tap(page, 0, 'zone-add')
    // This is another card, yet its tap is dropped too: the lock covers the whole page, not one
    // goods, until the first add is answered.
    await tap(page, 1, 'zone-add')
    expect(api.sent(CART)).toHaveLength(1)
    await api.reply(CART, refused('库存不足'))
    expect(toasts()).not.toContain('商品已加入购物车')
  })

  it('signed out, the favourite toggle opens the login page', async () => {
    const page = await loaded([zoneGoods(71, { displayPrice: '0' })])
    // Nobody has signed in here, so the tap must lead to the login page without sending a
    // favourite call that has no user.
    await tap(page, 0, 'zone-favorite')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/login/index', query: {} })
    expect(api.sent(FAVORITE_ADD)).toEqual([])
  })

  it('signed in, a favourite flips once the server agreed and ignores taps while its call runs', async () => {
    signIn(7)
    // `goodsId` differs from the row id 71 to show that favourites are kept under `goodsId`, here
    // 8071.
    const page = await loaded([zoneGoods(71, { displayPrice: '0', goodsId: '8071', isFavorite: 0 })])
    await tap(page, 0, 'zone-favorite')
    await tap(page, 0, 'zone-favorite')
    expect(api.sent(FAVORITE_ADD)).toEqual([{ goodsId: '8071', userId: 7 }])
    // The add is still unanswered, so the label has not moved; it flips after the reply and not on
    // the tap.
    expect(cards(page)[0].get('[data-test="zone-favorite"]').text()).toBe('收藏')
    await api.reply(FAVORITE_ADD, okData(null))
    expect(cards(page)[0].get('[data-test="zone-favorite"]').text()).toBe('已收藏')
    await tap(page, 0, 'zone-favorite')
    // Removing uses a path that ends in the goods id, whereas adding sends the id in the body.
    await api.reply('goods/favorite/8071', okData(null))
    expect(cards(page)[0].get('[data-test="zone-favorite"]').text()).toBe('收藏')
  })

  it('keeps the toggle as it was when the server refuses the favourite', async () => {
    signIn(7)
    const page = await loaded([zoneGoods(71, { displayPrice: '0', isFavorite: 1 })])
    await tap(page, 0, 'zone-favorite')
    // A refused removal must leave "已收藏" standing, as the goods is still a favourite on the
    // server.
    await api.reply('goods/favorite/71', refused())
    expect(cards(page)[0].get('[data-test="zone-favorite"]').text()).toBe('已收藏')
  })

  it('appends the next page at the bottom of the page', async () => {
    // A total of 23 with 20 goods on page 1 leaves 3 for page 2. The cards must then number 20 + 3
    // = 23, so the new page is added to the list and does not replace it.
    const page = await loaded(zoneGoodsPage(1, 20), 23)
    await page.fire('reachBottom')
    await api.reply(GOODS, okRecords(zoneGoodsPage(21, 3)))
    expect(codesAsked().map(([, pageNum]) => pageNum)).toEqual([1, 2])
    expect(cards(page)).toHaveLength(23)
  })

  // Both endings share one test: the first passes the body on as a reply, the second ignores it
  // and lets the call fail.
  it.each([
    ['answers', (body: unknown) => api.reply(GOODS, body)],
    ['fails', () => api.fail(GOODS)],
  ])('a pull-down loads page 1 of the chosen code again and stops the spinner when the call %s', async (_, settle) => {
    const page = await loaded(zoneGoodsPage(1, 20))
    await tapChip(page, 0, '铝板铝卷')
    // Settles the call made by the chip first, so that the one answered later is the reload of the
    // pull-down.
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 20), 40))
    await page.fire('pullDownRefresh')
    expect(codesAsked().at(-1)).toEqual(['0102', 1, 20])
    // The spinner keeps turning while the reload runs. It must stop exactly once afterwards, on
    // failure as well, or the page would look as if it were loading forever.
    expect(page.runtime.pullDownStopped).toBe(0)
    await settle(okRecords([zoneGoods(75)]))
    expect(page.runtime.pullDownStopped).toBe(1)
    expect(rows(page)[0].chosen).toEqual(['铝板铝卷'])
  })
})
