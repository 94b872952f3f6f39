/*
 * Mounts four category views and checks what they draw, which calls they make and where a tap
 * leads. The HTTP client's `get` and `post` are replaced by spies, so each test chooses the
 * server's answer, and navigation and the tab bar are read back from the fake runtime. Fixture
 * builders make categories, goods and pages of goods; the views turn them into rows whose text the
 * tests compare. Spies have to be in place before a mount, because some views load as soon as they
 * are created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { fakeRuntime, mountPage } from '@/platform/testing'
import { http, type ApiResponse } from '@/core/request'
import { i18n, setRuntimeLanguage } from '@/core/app/i18n'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { pinia } from '@/core/store'
import { installGlobalMixin } from '@/core/app/mixin'
import type { CategoryRecord, GoodsRecord } from '@/core/api/goods-types'
import Primary from './Primary.vue'
import Commodity from './Commodity.vue'
import Secondary1 from './secondary1.vue'
import ProtocolGoods from './ProtocolGoods.vue'
import { PageCategoryStyleEnum } from './PageCategoryStyleEnum'
import { setCartTotal } from '@/core/app/cartBadge'
import type { PrimaryCategory } from './types'
import { deferred } from '@/core/api/testing/deferred'

// Unmounts what `mount` created once a test ends. The add-to-cart test searches the whole
// document, so a popup left by an earlier wrapper would spoil its check that none is open.
enableAutoUnmount(afterEach)

/**
 * `installGlobalMixin` is a bare function, so it is wrapped as an object with `install` to be
 * listed beside the real plugins.
 */
const global = { plugins: [i18n, pinia, { install: installGlobalMixin }] }

const cat = (id: string, parentId: string, name: string, extra: Partial<CategoryRecord> = {}): CategoryRecord => ({ id, parentId, name, ...extra })
/**
 * Three levels under 101, and a 102 without children. The English names differ on purpose: filled
 * for 101 and 10101, empty for 10102 and absent for 102, which lets tests tell a translated name
 * from a kept one.
 */
const CATEGORIES = [
  cat('101', '0', '轴承', { nameEn: 'Bearings' }),
  cat('10101', '101', '滚动轴承', { nameEn: 'Rolling bearings' }),
  cat('10102', '101', '直线传动', { nameEn: '' }),
  cat('1010101', '10101', '深沟球轴承', { uri: '/mall-img/category/1010101.svg' }),
  cat('102', '0', '紧固件'),
]

/**
 * The number is appended to "70" as text, so `goods(2)` has id "702" and `goods(40)` has id
 * "7040".
 */
const goods = (n: number, extra: Partial<GoodsRecord> = {}): GoodsRecord => ({
  id: `70${n}`,
  name: `六角螺栓 M${n}`,
  nameEn: `Hex bolt M${n}`,
  images: [`/mall-img/goods/70${n}.svg`],
  ...extra,
})
/**
 * Builds `count` goods numbered upwards from `from`: `page(21, 5)` holds M21 to M25. `total` stays
 * at 999 whatever the count, so a list that stops after a short page cannot have stopped because
 * of the total.
 */
const page = (from: number, count: number, extra: Partial<GoodsRecord> = {}): ApiResponse => ({
  code: 200,
  records: Array.from({ length: count }, (_, i) => goods(from + i, extra)),
  total: 999,
})

// Sets the runtime language, not the stored one; tests that need a stored language write it
// themselves.
beforeEach(() => setRuntimeLanguage('zh'))
// Puts the real `http` and `console` methods back, so an answer prepared in one test cannot reach
// the next.
afterEach(() => vi.restoreAllMocks())

describe('Primary', () => {
  // The ids are numbers, while the navigation is expected to carry text ("12"). The second entry
  // has no picture, which covers the row that is drawn without an `img`.
  const list: PrimaryCategory[] = [
    { category_id: 11, name: '轴承', image: { preview_url: '/mall-img/category/101.svg' } },
    { category_id: 12, name: '紧固件', image: null },
  ]

  // The second row is the one tapped, to show that a category without a picture still opens its
  // goods. The empty wrapper text proves that no name is drawn in this style.
  it('shows one full-width picture per category by default, without names, and opens its goods', async () => {
    const wrapper = mount(Primary, { props: { list }, global })
    expect(wrapper.props('display')).toBe(PageCategoryStyleEnum.ONE_LEVEL_BIG.value)
    const rows = wrapper.findAll('.primary-big__item')
    expect(rows).toHaveLength(2)
    expect(rows[0].find('img').attributes('src')).toBe('/mall-img/category/101.svg')
    expect(rows[1].find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
    await rows[1].trigger('click')
    expect(fakeRuntime().lastNavigation()).toMatchObject({ path: 'pages/goods/list', query: { categoryId: '12' } })
  })

  it('shows cells with a square picture and the name for the small style', () => {
    const wrapper = mount(Primary, { props: { list, display: PageCategoryStyleEnum.ONE_LEVEL_SMALL.value }, global })
    expect(wrapper.findAll('.primary-small__item').map((c) => c.text())).toEqual(['轴承', '紧固件'])
    expect(wrapper.findAll('.primary-small__picture')).toHaveLength(1)
  })

  // Without `list` the view has to behave as for an empty one. The number at the end of the text
  // is the display value: 10 by default, 11 when passed.
  it('says there are no categories, followed by its display value', () => {
    expect(mount(Primary, { global }).find('.empty__tips').text()).toBe('亲，暂无商品分类10')
    expect(mount(Primary, { props: { display: 11 }, global }).find('.empty__tips').text()).toBe('亲，暂无商品分类11')
  })
})

describe('Commodity', () => {
  type Body = { categoryId: string; pageNum: number; pageSize: number }
  let get: ReturnType<typeof vi.spyOn>
  let post: ReturnType<typeof vi.spyOn>
  // a long first page and a short second one: the list asks for the next page by itself while its end is in view
  const twoPages = (body: Body) => (body.pageNum === 1 ? page(1, 20) : page(21, 5))
  // Replaces the answer for calls made from now on; pages already loaded stay as they are.
  // `Promise.resolve` accepts a ready answer as well as a pending promise, which the late-answer
  // test needs.
  const serve = (answer: (body: Body) => ApiResponse | Promise<ApiResponse>) =>
    post.mockImplementation(((_path: string, body: Body) => Promise.resolve(answer(body))) as never)

  beforeEach(() => {
    get = vi.spyOn(http, 'get').mockResolvedValue({ code: 200, data: CATEGORIES })
    post = vi.spyOn(http, 'post')
    serve(twoPages)
  })

  // The flush lets the category call and the goods pages settle, including the page the list asks
  // for by itself. With `twoPages` the view therefore holds 20 + 5 = 25 goods on return.
  const mountView = async () => {
    const wrapper = mount(Commodity, { global })
    await flushPromises()
    return wrapper
  }
  // The request bodies of the goods pages alone, in call order, so that `at(-1)` is the latest
  // page asked for.
  const bodies = () => post.mock.calls.filter(([path]: unknown[]) => path === 'homePage/listPageGoods').map(([, body]: unknown[]) => body)
  const names = (wrapper: VueWrapper) => wrapper.findAll('.commodity-row__name').map((n) => n.text())

  it('loads every category and the goods of all categories page by page, taken raw', async () => {
    const wrapper = await mountView()
    expect(get).toHaveBeenCalledWith('homePage/goodsCategoryList', { enabled: 0 }, undefined)
    expect(post).toHaveBeenCalledWith('homePage/listPageGoods', { categoryId: '', pageNum: 1, pageSize: 20 }, { isPrompt: true, load: true, isFactory: false, read: true })
    expect(wrapper.findAll('.category-nav__item').map((n) => n.text())).toEqual(['全部', '轴承', '紧固件'])
    expect(wrapper.find('.category-nav__item--active').text()).toBe('全部')
    // a page shorter than the list's page size ends the list
    expect(bodies()).toEqual([
      { categoryId: '', pageNum: 1, pageSize: 20 },
      { categoryId: '', pageNum: 2, pageSize: 20 },
    ])
    // Index 20 is the first row of the second page, so M21 there shows that the page was appended
    // behind the first 20 rather than replacing them.
    expect(names(wrapper)).toHaveLength(25)
    expect(names(wrapper)[20]).toBe('六角螺栓 M21')
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('shows no "no more" line under a list of fewer than three goods', async () => {
    serve(() => page(1, 2))
    const wrapper = await mountView()
    expect(names(wrapper)).toHaveLength(2)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  // Only the stored language becomes English; the runtime language stays Chinese. Record names
  // therefore turn English while the "all" chip is still expected as 全部. Choosing 101 must start
  // again at page 1 and replace the 25 goods already listed.
  it('reloads the goods of a chosen category, and of a chosen sub-category chip', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const wrapper = await mountView()
    expect(wrapper.findAll('.category-nav__item')[1].text()).toBe('Bearings')
    serve((body) => (body.categoryId === '101' ? page(40, 3) : page(60, 1)))
    await wrapper.findAll('.category-nav__item')[1].trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toEqual({ categoryId: '101', pageNum: 1, pageSize: 20 })
    expect(names(wrapper)).toEqual(['Hex bolt M40', 'Hex bolt M41', 'Hex bolt M42'])
    // chips: "all", then the children in the stored language, keeping name where the sibling is empty
    expect(wrapper.findAll('.commodity-chip').map((c) => c.text())).toEqual(['全部', 'Rolling bearings', '直线传动'])

    await wrapper.find('.commodity-subs__arrow').trigger('click')
    expect(wrapper.find('[data-test="sub-mask"]').exists()).toBe(true)
    // Chip 0 is "all", so index 2 is the second child, 10102. Choosing it must fold the chips as
    // well as reload.
    await wrapper.findAll('.commodity-chip')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="sub-mask"]').exists()).toBe(false)
    expect(bodies().at(-1)).toEqual({ categoryId: '10102', pageNum: 1, pageSize: 20 })
    expect(names(wrapper)).toEqual(['Hex bolt M60'])
  })

  it('folds the chips again on a tap on the mask', async () => {
    const wrapper = await mountView()
    await wrapper.findAll('.category-nav__item')[1].trigger('click')
    await wrapper.find('.commodity-subs__arrow').trigger('click')
    await wrapper.find('[data-test="sub-mask"]').trigger('click')
    expect(wrapper.find('.commodity-subs--open').exists()).toBe(false)
  })

  // Category 101 is left hanging while 102 answers with M80 and M81. When the four goods of 101
  // arrive at last, they must neither replace these two nor be added to them.
  it('drops a page of an earlier choice that answers after the newer one', async () => {
    const wrapper = await mountView()
    const older = deferred<ApiResponse>()
    serve((body) => (body.categoryId === '101' ? older.promise : page(80, 2)))
    await wrapper.findAll('.category-nav__item')[1].trigger('click')
    await wrapper.findAll('.category-nav__item')[2].trigger('click')
    await flushPromises()
    older.resolve(page(50, 4))
    await flushPromises()
    expect(names(wrapper)).toEqual(['六角螺栓 M80', '六角螺栓 M81'])
  })

  // Two goods that differ in `priceType` show that 3 brings the mark and 1 does not; the tap then
  // checks that the second row opens its own id, 702.
  it('marks goods with the price on request and opens a goods detail on a tap', async () => {
    serve(() => ({ code: 200, records: [goods(1, { priceType: 3 }), goods(2, { priceType: 1 })] }))
    const wrapper = await mountView()
    expect(wrapper.findAll('.commodity-row').map((r) => r.find('.commodity-row__quote').exists())).toEqual([true, false])
    expect(wrapper.find('.commodity-row__quote').text()).toBe('询价商品')
    await wrapper.findAll('.commodity-row')[1].trigger('click')
    expect(fakeRuntime().lastNavigation()).toMatchObject({ path: 'pages/goods/detail', query: { goodsId: '702' } })
  })

  // The error comes on page 2, after 20 goods are shown, so the test can tell a kept list from an
  // emptied one.
  it('keeps its goods and shows the retry line when a page answers with a business error', async () => {
    serve((body) => (body.pageNum === 1 ? page(1, 20) : { code: 500, msg: '服务器内部错误' }))
    const wrapper = await mountView()
    expect(names(wrapper)).toHaveLength(20)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
  })

  // The popup is looked up in the document because it is not expected inside the wrapper's own
  // elements. Its `addCart` event is emitted by hand, without going through the popup's controls.
  // The badge reads "3" because that is the recorded total; the add itself does not count it up.
  it('opens the add-to-cart popup only through handleAddCart, and brings the cart badge up to date after an add', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setCartTotal(3)
    const wrapper = await mountView()
    expect(document.querySelector('.add-cart')).toBeNull()
    ;(wrapper.vm as unknown as { handleAddCart(row: GoodsRecord): void }).handleAddCart(goods(1))
    await flushPromises()
    expect(document.querySelector('.add-cart__name')?.textContent).toBe('六角螺栓 M1')
    wrapper.findComponent({ name: 'AddCartPopup' }).vm.$emit('addCart', goods(1))
    expect(log).toHaveBeenCalledWith('onUpdateCartTabBadge')
    expect(fakeRuntime().tabBar.items[3].badge).toBe('3')
  })
})

describe('secondary1', () => {
  // The height must be ready without any call, since loading waits until someone calls `getCate`.
  it('only computes its height when created: it asks for nothing and shows nothing', async () => {
    const get = vi.spyOn(http, 'get')
    const wrapper = mount(Secondary1, { global })
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    expect(wrapper.findAll('.category-section')).toHaveLength(0)
    expect((wrapper.vm as unknown as { scrollHeight: number }).scrollHeight).toBeGreaterThan(0)
  })

  // The sections are opened from the outside in, with a flush after each tap so that the next
  // level exists before it is searched for. The path is 101, 10101, 1010101, and the last id is
  // the one the list receives.
  it('shows the nested sections once getCate is called, and opens a goods list from a row', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const get = vi.spyOn(http, 'get').mockResolvedValue({ code: 200, data: CATEGORIES })
    const wrapper = mount(Secondary1, { global })
    await (wrapper.vm as unknown as { getCate(): Promise<void> }).getCate()
    await flushPromises()
    expect(get).toHaveBeenCalledWith('homePage/goodsCategoryList', { enabled: 0, queryParam: 'app' }, undefined)
    await wrapper.find('.category-section > .van-cell').trigger('click')
    await flushPromises()
    await wrapper.find('.category-subsection > .van-cell').trigger('click')
    await flushPromises()
    await wrapper.find('.category-row').trigger('click')
    expect(fakeRuntime().lastNavigation()).toMatchObject({ path: 'pages/category/list', query: { id: '1010101' } })
  })

  // Fake time makes the delay exact: at 19 ms the height still stands, at 20 ms it is gone. The
  // `finally` matters, because later tests would otherwise run on a clock that nobody advances.
  it('lets the enclosing section take its natural height 20 ms after an inner one changes', async () => {
    vi.useFakeTimers()
    try {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      vi.spyOn(http, 'get').mockResolvedValue({ code: 200, data: CATEGORIES })
      const wrapper = mount(Secondary1, { global })
      await (wrapper.vm as unknown as { getCate(): Promise<void> }).getCate()
      await flushPromises()
      await wrapper.find('.category-section > .van-cell').trigger('click')
      await flushPromises()
      const outer = wrapper.find<HTMLElement>('.category-section > .van-collapse-item__wrapper').element
      // A fixed height set by hand gives the view something to clear; with it in place the outer
      // section could not grow along with the inner one.
      outer.style.height = '120px'
      await wrapper.find('.category-subsection > .van-cell').trigger('click')
      vi.advanceTimersByTime(19)
      expect(outer.style.height).toBe('120px')
      vi.advanceTimersByTime(1)
      expect(outer.style.height).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('ProtocolGoods as a page of its own', () => {
  // The promise's executor runs at once, so `answer` is assigned before the page opens. Holding
  // the answer back exposes the waiting state, in which the empty placeholder must not appear yet.
  it('loads and shows the groups when it opens, and waits for the answer before saying there are none', async () => {
    let answer!: (value: ApiResponse) => void
    const post = vi.spyOn(http, 'post').mockReturnValue(new Promise<ApiResponse>((resolve) => (answer = resolve)))
    // Opened through `mountPage` rather than `mount`, because here the view is a page with a route
    // and loads when it opens.
    const { wrapper } = await mountPage(ProtocolGoods, { route: { path: 'pages/category/components/ProtocolGoods' }, mounting: { global } })
    expect(post).toHaveBeenCalledWith('homePage/agreementTypeGoods', {}, { read: true })
    expect(wrapper.find('.empty').exists()).toBe(false)
    answer({ code: 200, data: [{ categoryName: '紧固件', agreementGoodsVos: [goods(1)] }] })
    await flushPromises()
    expect(wrapper.find('.protocol-group__title').text()).toBe('紧固件')
    expect(wrapper.find('.goods-card__name').text()).toBe('六角螺栓 M1')
  })
})
