/*
 * Drives the mounted home layout against a hand-answered server fake and checks which calls go
 * out, in what order, and what is then on screen. Platform requests go to the fake of the current
 * test, so a test decides which open call settles first. The normal path is mount, answer the
 * popular scenes, which releases goods page 1, answer the goods, then emit the bus events for
 * reaching the bottom or the top. Answering out of that order, or not at all, stages the races,
 * failures and reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync, type PlatformRequestOptions } from '@/platform'
import { pendingLoadCount } from '@/core/request/loading'
import { mountPage } from '@/platform/testing'
import { i18n, setRuntimeLanguage } from '@/core/app/i18n'
import { EventBus } from '@/core/app/eventBus'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { goodsPage, homeServer, navScenes, okData, okRows, PATHS, popularScenes, refused, scenes, type HomeServer } from './testing/homeServer'
import { dropEarly } from '@/core/app/earlyCalls'
import { startHomeCalls } from './homeCalls'
import Page from './Page.vue'
import waterfallGoods from './diyComponents/waterfallGoods/index.vue'

/**
 * Set anew before each test. The mock below reads it inside the arrow, when a request is made, so
 * it may still be unset while the module is being mocked.
 */
let api: HomeServer
// Vitest hoists this call above the imports, so the factory cannot lean on them and loads the
// platform mock itself with a dynamic import.
vi.mock('@/platform', async (importOriginal) => (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (o: PlatformRequestOptions) => api.server.open(o) }))

// The event bus is shared by the whole module, so a layout left mounted could answer a later
// test's events and add calls to its counts.
enableAutoUnmount(afterEach)
beforeEach(() => {
  api = homeServer()
})
// The language is shared state and one test switches to English, while others compare Chinese
// texts. The boot calls need dropping too: the first test starts them without mounting a layout to
// take them up.
afterEach(() => {
  setRuntimeLanguage('zh')
  dropEarly()
})

/**
 * Answers nothing, so the caller gets the layout with its first calls still open.
 */
const mountLayout = () => mountPage(Page, { route: { path: 'pages/index/index' }, mounting: { global: { plugins: [i18n] } } })

type Mounted = Awaited<ReturnType<typeof mountLayout>>

const cards = (page: Mounted) => page.wrapper.findAll('[data-test="goods-card"]')
const cardNames = (page: Mounted) => cards(page).map((c) => c.find('.goods-card__name').text())
/**
 * Page numbers of the goods calls so far, in sending order and including answered and failed ones:
 * [1, 2, 2] means page 2 was asked for twice.
 */
const goodsAsked = () => api.sent(PATHS.goods).map((f) => f.pageNum)

/** the layout with the scenes and goods page 1 (ids 1-10) on screen */
async function loaded(total = 40) {
  // The order matters: without boot calls, goods page 1 is asked for after the popular scenes have
  // arrived, so a goods answer given first would find no open call. A total of 40 leaves more
  // pages to ask for; 14 makes the list end on page 2.
  const page = await mountLayout()
  await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
  await api.reply(PATHS.goods, okRows(goodsPage(1, 10), total))
  return page
}

async function reachBottom() {
  // The flush lets the request go out before the test answers or counts it.
  EventBus.emit('onReachBottom')
  await flushPromises()
}

describe('a start on the home tab', () => {
  it('sends the navigation scene list once the first drawing has its answers; no boot call holds the loading mask', async () => {
    startHomeCalls()
    await api.reply(PATHS.goods, okRows(goodsPage(1, 10), 40))
    // The goods alone do not release the navigation list, since the popular scenes are still open.
    expect(api.sent(PATHS.scenes, navScenes)).toEqual([])
    // banners, hot words, brands and the popular scenes are still out: the splash covers the start, not a mask
    expect(pendingLoadCount()).toBe(0)
    // Goods page 1 and the popular scenes together release the navigation list; banners, hot words
    // and brands are still unanswered here and do not hold it back.
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    await flushPromises()
    expect(api.sent(PATHS.scenes, navScenes)).toEqual([{ dataType: 2 }])
    expect(pendingLoadCount()).toBe(0)
  })

  it('asks the server for each first-screen list once: the calls started at boot are the ones the layout shows', async () => {
    startHomeCalls()
    // out before the layout exists, goods page 1 beside the scenes that place it
    expect(api.sent(PATHS.goods)).toEqual([{ pageNum: 1, pageSize: 10 }])
    // the navigation's large scene list waits for the answers of the first drawing
    expect(api.sent(PATHS.scenes)).toEqual([{ dataType: 1 }])
    await api.reply(PATHS.goods, okRows(goodsPage(1, 10), 40))
    // ... unless the layout asks for it first (here it is drawn before the scenes' answer)
    const page = await mountLayout()
    // The popular scenes are still open, so the boot calls had not yet released this list: it was
    // the mounting that asked for it.
    expect(api.sent(PATHS.scenes, navScenes)).toEqual([{ dataType: 2 }])
    // the goods wait for the scenes, which decide where the six pictures lead
    expect(cards(page)).toHaveLength(0)
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    await api.reply(PATHS.scenes, okData({ popular: scenes(9) }), navScenes)
    expect(cards(page)).toHaveLength(10)
    expect(page.wrapper.findAll('[data-test="scene-cell"]')).toHaveLength(9)
    // The counts cover boot and layout together, so one call per path shows that the layout took
    // over the boot call instead of sending its own.
    for (const path of [PATHS.goods, PATHS.banners, PATHS.hotWords, PATHS.brands]) expect(api.sent(path)).toHaveLength(1)
    expect(api.sent(PATHS.scenes)).toHaveLength(2)

    // a reload asks afresh
    EventBus.emit('onReachTop')
    await flushPromises()
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    // The second 1 is the reload's own call; the answer from boot is not used twice.
    expect(goodsAsked()).toEqual([1, 1])
  })

  it('draws the first row of goods pictures at once and leaves the rest to load when scrolled near', async () => {
    const page = await loaded()
    const pictures = page.wrapper.findAll('[data-test="goods-card"] img.goods-card__img')
    const left = page.wrapper.findAll('[data-test="column-left"] img.goods-card__img')
    // The six-picture cell stands at the head of this column, so the first goods picture here sits
    // below it and is still loaded eagerly.
    const right = page.wrapper.findAll('[data-test="column-right"] img.goods-card__img')
    expect(left[0].attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
    expect(right[0].attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
    const later = pictures.filter((img) => img.attributes('loading') === 'lazy')
    // The two eager pictures are one per column; the difference keeps the check independent of how
    // many cards are drawn.
    expect(later).toHaveLength(pictures.length - 2)
    expect(later.every((img) => img.attributes('fetchpriority') === undefined)).toBe(true)
  })
})

describe('Page goods waterfall', () => {
  it('asks for the popular scenes first and for goods page 1 only once they are there', async () => {
    const page = await mountLayout()
    expect(api.sent(PATHS.scenes, popularScenes)).toEqual([{ dataType: 1 }])
    // Unlike a start with boot calls, where goods page 1 goes out beside the scenes, a plain mount
    // holds the goods back.
    expect(goodsAsked()).toEqual([])
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    expect(api.sent(PATHS.goods)).toEqual([{ pageNum: 1, pageSize: 10 }])
    await api.reply(PATHS.goods, okRows(goodsPage(1, 10), 40))
    expect(cards(page)).toHaveLength(10)
    // the six-picture cell heads the right column
    expect(page.wrapper.find('[data-test="column-right"] :is([data-test="goods-card"], [data-test="six-pictures"])').attributes('data-test')).toBe('six-pictures')
  })

  it('asks for the next page at each reach-bottom and appends it', async () => {
    const page = await loaded()
    await reachBottom()
    await api.reply(PATHS.goods, okRows(goodsPage(11, 10), 40))
    await reachBottom()
    await api.reply(PATHS.goods, okRows(goodsPage(21, 10), 40))
    expect(goodsAsked()).toEqual([1, 2, 3])
    expect(cards(page)).toHaveLength(30)
  })

  it('keeps one page in flight: reach-bottoms during a load ask for nothing more', async () => {
    await loaded()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Page 2 is never answered, so the second and third event find it in flight and send nothing.
    expect(goodsAsked()).toEqual([1, 2])
  })

  // The answers are functions because this table is built before `beforeEach` has set `api`.
  it.each([
    { name: 'the network fails', answer: () => api.fail(PATHS.goods) },
    { name: 'the server refuses', answer: () => api.reply(PATHS.goods, refused()) },
  ])('asks for a page again when $name instead of skipping it', async ({ answer }) => {
    const page = await loaded()
    await reachBottom()
    await answer()
    expect(cards(page)).toHaveLength(10)
    await reachBottom()
    // A failed page does not move the list on: the next reach-bottom asks for page 2 again, not
    // page 3, so goods 11 to 20 are not lost.
    expect(goodsAsked()).toEqual([1, 2, 2])
    await api.reply(PATHS.goods, okRows(goodsPage(11, 10), 40))
    expect(cardNames(page)).toContain('深沟球轴承 6211')
  })

  it('reloads from page 1 on "onReachTop", keeping the goods on screen until the new page arrives', async () => {
    const page = await loaded()
    await reachBottom()
    await api.reply(PATHS.goods, okRows(goodsPage(11, 10), 40))
    EventBus.emit('onReachTop')
    await flushPromises()
    // The reload has begun but nothing has answered it, so both old pages, 10 + 10 cards, are
    // still there.
    expect(cards(page)).toHaveLength(20)
    await api.reply(PATHS.scenes, okData({ popular: scenes(2) }), popularScenes)
    await api.reply(PATHS.goods, okRows(goodsPage(101, 10), 40))
    expect(goodsAsked()).toEqual([1, 2, 1])
    // Ten and not thirty: the reloaded page replaces the old list instead of being appended.
    expect(cards(page)).toHaveLength(10)
    expect(cardNames(page)[0]).toBe('深沟球轴承 62101')
  })

  it('drops a page that arrives after a reload has started', async () => {
    const page = await loaded()
    await reachBottom()
    // Page 2 is still open when the reload starts, so its answer below belongs to a list that has
    // been given up.
    EventBus.emit('onReachTop')
    await flushPromises()
    // page 2 of the old list comes in late
    await api.reply(PATHS.goods, okRows(goodsPage(11, 10), 40))
    expect(cards(page)).toHaveLength(10)
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    await api.reply(PATHS.goods, okRows(goodsPage(201, 10), 40))
    await reachBottom()
    // the reloaded list goes on with its own page 2
    expect(goodsAsked()).toEqual([1, 2, 1, 2])
    // The late rows must not turn up afterwards either, once the new list has been drawn.
    expect(cardNames(page)).not.toContain('深沟球轴承 6211')
  })

  it('drops the scenes of a reload that a newer one replaced', async () => {
    await loaded()
    EventBus.emit('onReachTop')
    EventBus.emit('onReachTop')
    await flushPromises()
    // Two reloads leave two scenes calls open, and a reply goes to the oldest. This one belongs to
    // the replaced reload, so no goods call may follow; the next reply releases exactly one.
    await api.reply(PATHS.scenes, okData({ popular: scenes(1) }), popularScenes)
    expect(goodsAsked()).toEqual([1])
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    expect(goodsAsked()).toEqual([1, 1])
  })

  // An answer without a `popular` list counts like a failure here. An empty `popular` list is
  // different: it does release the goods, as the test of the lone six-picture cell shows.
  it.each([
    { name: 'fails', answer: () => api.fail(PATHS.scenes, popularScenes) },
    { name: 'brings no scenes', answer: () => api.reply(PATHS.scenes, okData({}), popularScenes) },
  ])('asks for no goods and keeps the list when the scenes call $name', async ({ answer }) => {
    const page = await loaded()
    EventBus.emit('onReachTop')
    await flushPromises()
    await answer()
    expect(goodsAsked()).toEqual([1])
    expect(cards(page)).toHaveLength(10)
  })

  it('stops asking once the goods ran out, until the next reload', async () => {
    await loaded(14)
    await reachBottom()
    await api.reply(PATHS.goods, okRows(goodsPage(11, 4), 14))
    await reachBottom()
    await reachBottom()
    // 10 + 4 rows reach the total of 14, so the two later reach-bottoms send nothing.
    expect(goodsAsked()).toEqual([1, 2])
    EventBus.emit('onReachTop')
    await flushPromises()
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    expect(goodsAsked()).toEqual([1, 2, 1])
  })

  it.each([
    { name: 'the network fails', answer: () => api.fail(PATHS.goods) },
    { name: 'the server answers code 500', answer: () => api.reply(PATHS.goods, refused()) },
    { name: 'an error page comes instead of the body', answer: () => api.reply(PATHS.goods, '<html><body>502 Bad Gateway</body></html>') },
  ])('shows the retry line under the list when goods page 1 fails because $name, and a tap asks again', async ({ answer }) => {
    const page = await mountLayout()
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    await answer()
    expect(cards(page)).toHaveLength(0)
    const retry = page.wrapper.get('[data-test="goods-retry"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    // The line goes away with the tap, before any answer has come.
    expect(page.wrapper.find('[data-test="goods-retry"]').exists()).toBe(false)
    // A retry starts from the beginning, so the scenes have to be answered again before page 1 is
    // asked for.
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    await api.reply(PATHS.goods, okRows(goodsPage(1, 10), 40))
    expect(goodsAsked()).toEqual([1, 1])
    expect(cards(page)).toHaveLength(10)
    expect(page.wrapper.find('[data-test="goods-retry"]').exists()).toBe(false)
  })

  it('shows the goods of a page that holds rows that are not records, and goes on to the next page', async () => {
    const page = await mountLayout()
    await api.reply(PATHS.scenes, okData({ popular: scenes(4) }), popularScenes)
    // Ten entries, of which `null` and 7 are no records: eight cards remain, and the shorter page
    // is not taken for the end of the list.
    await api.reply(PATHS.goods, okRows([null, ...goodsPage(1, 8), 7], 40))
    expect(cards(page)).toHaveLength(8)
    await reachBottom()
    expect(goodsAsked()).toEqual([1, 2])
  })

  it('shows the six-picture cell alone when page 1 has no goods', async () => {
    const page = await mountLayout()
    await api.reply(PATHS.scenes, okData({ popular: [] }), popularScenes)
    await api.reply(PATHS.goods, okRows([], 0))
    expect(cards(page)).toHaveLength(0)
    expect(page.wrapper.find('[data-test="six-pictures"]').exists()).toBe(true)
  })
})

describe('Page links', () => {
  // The index picks from the popular scenes, whose ids start at 101: index 3 of four gives id 104.
  // With three scenes the last index is 2, so index 3 opens nothing.
  it.each([
    { index: 3, popular: 4, opened: { id: '104', index: '3' } },
    { index: 0, popular: 1, opened: { id: '101', index: '0' } },
    { index: 3, popular: 3, opened: null },
  ])('picture $index of the six with $popular popular scenes opens $opened', async ({ index, popular, opened }) => {
    const page = await mountLayout()
    await api.reply(PATHS.scenes, okData({ popular: scenes(popular) }), popularScenes)
    await api.reply(PATHS.goods, okRows(goodsPage(1, 3), 3))
    // Emitted on the child directly, in place of a tap; the name must match the event the layout
    // listens for, spelling included.
    page.wrapper.findComponent(waterfallGoods).vm.$emit('swpierClick', index)
    await flushPromises()
    if (opened) {
      expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/SpecializedMaterials/index', query: opened })
    } else {
      expect(page.runtime.navigations()).toEqual([])
    }
  })

  it('opens the brand pavilion from "更多"', async () => {
    // No call is answered here, so the heading and the link must work before any brands have
    // arrived.
    const page = await mountLayout()
    expect(page.wrapper.find('.home-brand').text()).toContain('合作品牌')
    await page.wrapper.find('[data-test="brand-more"]').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/brand/brandList/brandList' })
  })
})

describe('Page language popup', () => {
  // The button toggles, so a second call of this helper closes the popup.
  async function openPopup(page: Mounted) {
    await page.wrapper.find('[data-test="language-button"]').trigger('click')
    return page.wrapper.find('[data-test="language-popup"]')
  }

  it('offers the three languages, switches to the one tapped and closes', async () => {
    const page = await mountLayout()
    const popup = await openPopup(page)
    expect(popup.findAll('.home-lang__line').map((l) => l.text())).toEqual(['中文', '英语', '印尼语'])
    await popup.find('[data-test="language-en"]').trigger('click')
    // Waits for modules the switch loads on demand; the flush after it lets the new texts reach
    // the page.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(page.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.locale)).toBe('en')
    // The stored name is the one shown when the line was tapped, in Chinese, not its English form.
    expect(getStorageSync(STORAGE_KEYS.localeValue)).toBe('英语')
    expect(page.runtime.tabBar.items.map((i) => i.text).slice(0, 2)).toEqual(['home page', 'classification'])
    // catalogue texts follow at once, the fixed Chinese ones stay
    expect(page.wrapper.find('.home-brand').text()).toContain('Partner brands')
    expect(page.wrapper.text()).toContain('商城购物')
    expect(page.wrapper.text()).toContain('精选推荐')
    const again = await openPopup(page)
    expect(again.findAll('.home-lang__line').map((l) => l.text())).toEqual(['Chinese', 'English', 'Indonesian'])
  })

  it('closes when the language icon is tapped again', async () => {
    const page = await mountLayout()
    await openPopup(page)
    await openPopup(page)
    expect(page.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
