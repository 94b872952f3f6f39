/*
 * Opens the category tab as a page and follows it through showing, hiding, tab changes and
 * language changes. Spies on `http` supply a flat category list to `get` and the agreement groups
 * to `post`; the tests read the resulting columns, sections and headings from the page and the
 * taps from its runtime. Two languages are involved: the stored one decides the layout and the
 * names taken from records, the runtime one the interface texts. Answers and the stored language
 * have to be set before the tab opens, since opening already loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { mountPage } from '@/platform/testing'
import { http, type ApiResponse } from '@/core/request'
import { deferred } from '@/core/api/testing/deferred'
import { i18n, setRuntimeLanguage } from '@/core/app/i18n'
import { switchLanguage } from '@/core/app/language'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { pinia } from '@/core/store'
import { installGlobalMixin } from '@/core/app/mixin'
import type { CategoryRecord, GoodsRecord } from '@/core/api/goods-types'
import CategoryPage from './index.vue'
import type { AgreementGoodsGroup } from './components/types'

/**
 * The parent may be a number or text, because both forms of 0 have to count as first level.
 */
const cat = (id: string, parentId: string | number, name: string, extra: Partial<CategoryRecord> = {}): CategoryRecord => ({ id, parentId, name, ...extra })

/**
 * Besides three full levels, the list holds the odd cases of the tree rules: 102 names its parent
 * as the number 0 and has an empty English name, 103 has no children, and 99901 names a parent
 * that is not in the list. The order matters too, as tests cut parts out by position.
 */
const CATEGORIES: CategoryRecord[] = [
  cat('101', '0', '轴承', { nameEn: 'Bearings', nameLo: 'Bantalan' }),
  cat('10101', '101', '滚动轴承', { nameEn: 'Rolling bearings' }),
  cat('1010101', '10101', '深沟球轴承', { uri: '/mall-img/category/1010101.svg' }),
  cat('1010102', '10101', '圆锥滚子轴承'),
  cat('10102', '101', '直线传动'),
  cat('102', 0, '紧固件', { nameEn: '' }),
  cat('10201', '102', '螺栓'),
  cat('1020101', '10201', '六角螺栓'),
  cat('103', '0', '劳保用品', { nameEn: 'PPE' }),
  cat('99901', '999', '无主分类'),
]

const categories = (list = CATEGORIES): ApiResponse => ({ code: 200, data: list })

const goods = (id: string, name: string): GoodsRecord => ({ id, name, nameEn: `${name} (en)`, code: `C-${id}`, images: [`/mall-img/goods/${id}.svg`] })
/**
 * The first group has an empty Lao heading and the second has no goods, so one fixture covers both
 * an empty translation and a heading with nothing under it.
 */
const GROUPS: AgreementGoodsGroup[] = [
  { categoryName: '轴承', categoryNameEn: 'Bearings', categoryNameLo: '', agreementGoodsVos: [goods('1', '深沟球轴承 6205'), goods('2', '圆锥滚子轴承 30205')] },
  { categoryName: '阀门', categoryNameEn: 'Valves', categoryNameLo: 'Katup', agreementGoodsVos: [] },
]

let get: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>

// Both calls succeed by default, so a test needs to replace only the answer it is about.
beforeEach(() => {
  setRuntimeLanguage('zh')
  get = vi.spyOn(http, 'get').mockResolvedValue(categories())
  post = vi.spyOn(http, 'post').mockResolvedValue({ code: 200, data: GROUPS })
})
// The runtime language is set back here as well, because one test switches the whole app to
// English.
afterEach(() => {
  vi.restoreAllMocks()
  setRuntimeLanguage('zh')
})

/**
 * Mounted with the route of the second tab and its own navigation bar, so that the page's show and
 * hide events can be fired afterwards.
 */
const openTab = () =>
  mountPage(CategoryPage, { route: { path: 'pages/category/index', tabIndex: 1, customNavigationBar: true }, mounting: { global: { plugins: [i18n, pinia, { install: installGlobalMixin }] } } })

const navNames = (wrapper: VueWrapper) => wrapper.findAll('.category-nav__item').map((item) => item.text())
const groupNames = (wrapper: VueWrapper) => wrapper.findAll('.tree-group__name').map((item) => item.text())
/**
 * The child combinator takes the title cell of the outer section alone; titles of nested sections
 * are not counted.
 */
const sectionTitles = (wrapper: VueWrapper) => wrapper.findAll('.category-section > .van-cell .van-cell__title').map((t) => t.text())
const categoryCalls = () => get.mock.calls.filter(([path]: unknown[]) => path === 'homePage/goodsCategoryList')

describe('category tab, tree view in Chinese', () => {
  // The two columns are drawn for a stored "zh" and for no other value, so without this line every
  // test of the group would meet the nested sections.
  beforeEach(() => setStorageSync(STORAGE_KEYS.locale, 'zh'))

  it('asks for the app categories and shows the first level beside the children of the first entry', async () => {
    const { wrapper } = await openTab()
    expect(get).toHaveBeenCalledWith('homePage/goodsCategoryList', { enabled: 0, queryParam: 'app' }, undefined)
    expect(wrapper.find('[data-test="category-columns"]').exists()).toBe(true)
    // the record under a missing parent is left out
    expect(navNames(wrapper)).toEqual(['轴承', '紧固件', '劳保用品'])
    expect(wrapper.find('.category-nav__item--active').text()).toBe('轴承')
    expect(wrapper.findAll('.category-nav__bar')).toHaveLength(1)
    expect(groupNames(wrapper)).toEqual(['滚动轴承', '直线传动'])
    expect(wrapper.find('.tree-group__more').text()).toBe('更多')
    const cells = wrapper.findAll('[data-test="category-leaf"]')
    expect(cells.map((c) => c.text())).toEqual(['深沟球轴承', '圆锥滚子轴承'])
    expect(cells[0].find('img').attributes('src')).toBe('/mall-img/category/1010101.svg')
    expect(cells[1].find('img').exists()).toBe(false)
  })

  // Index 1 among the headings is 10102, and index 1 among the cells is 1010102. Both levels open
  // the same list page and differ in the id alone.
  it('opens the goods list of a second-level heading and of a third-level cell', async () => {
    const { wrapper, runtime } = await openTab()
    await wrapper.findAll('[data-test="category-group"]')[1].trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/category/list', query: { id: '10102' } })
    await wrapper.findAll('[data-test="category-leaf"]')[1].trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ path: 'pages/category/list', query: { id: '1010102' } })
  })

  // 103 has no children, so the right column must lose the groups of the entry shown before.
  // Selecting stays within the page, hence no navigation.
  it('selects an entry without opening anything; one without children leaves the right column empty', async () => {
    const { wrapper, runtime } = await openTab()
    await wrapper.findAll('.category-nav__item')[2].trigger('click')
    expect(wrapper.find('.category-nav__item--active').text()).toBe('劳保用品')
    expect(wrapper.findAll('.tree-group')).toHaveLength(0)
    expect(runtime.navigations()).toHaveLength(0)
  })

  it('keeps the chosen entry when the tab is shown again, and reloads the tree', async () => {
    const { wrapper, fire } = await openTab()
    await wrapper.findAll('.category-nav__item')[1].trigger('click')
    await fire('hide')
    await fire('show')
    expect(categoryCalls().length).toBe(3)
    // The chosen index 1 still lies within the three reloaded entries, so it stands, and the right
    // column follows it to the children of 102.
    expect(wrapper.find('.category-nav__item--active').text()).toBe('紧固件')
    expect(groupNames(wrapper)).toEqual(['螺栓'])
  })

  it('falls back to the first entry when a reload brings fewer categories than the chosen index', async () => {
    const { wrapper, fire } = await openTab()
    await wrapper.findAll('.category-nav__item')[2].trigger('click')
    // The first five records all belong to 101, which leaves a single first-level entry. The
    // chosen index 2 is then out of range, and `validIndex(2, 1)` gives 0.
    get.mockResolvedValue(categories(CATEGORIES.slice(0, 5)))
    await fire('show')
    expect(navNames(wrapper)).toEqual(['轴承'])
    expect(wrapper.find('.category-nav__item--active').text()).toBe('轴承')
    expect(groupNames(wrapper)).toEqual(['滚动轴承', '直线传动'])
  })

  it('keeps the newest load when two overlap and the older answers last', async () => {
    const older = deferred<ApiResponse>()
    const newer = deferred<ApiResponse>()
    get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    // creation and the first show both load
    const { wrapper } = await openTab()
    newer.resolve(categories(CATEGORIES.slice(5, 8)))
    await flushPromises()
    older.resolve(categories())
    await flushPromises()
    expect(navNames(wrapper)).toEqual(['紧固件'])
  })

  // A rejection is caught in `fetchCategoryTree`, and the other two answers do not pass
  // `isOkAnswer`. All three end as undefined and not as an empty tree, which would clear the view.
  // The tab opens with a good answer first, so there is a tree to keep.
  it.each([
    ['a failed call', () => Promise.reject({ errMsg: 'request:fail', statusCode: 0 })],
    ['no answer while offline', () => Promise.resolve(undefined)],
    ['a business error', () => Promise.resolve({ code: 500, msg: '服务器内部错误' })],
  ])('leaves the tree as it was after %s', async (_, answer) => {
    const { wrapper, fire } = await openTab()
    get.mockImplementation(answer)
    await fire('show')
    expect(navNames(wrapper)).toEqual(['轴承', '紧固件', '劳保用品'])
  })

  // A successful answer with no records differs from a failed one: the layout becomes "none". The
  // placeholder used for agreement goods is not expected here.
  it('shows nothing under the tabs when there are no categories', async () => {
    get.mockResolvedValue(categories([]))
    const { wrapper } = await openTab()
    expect(wrapper.find('.category-body').text()).toBe('')
    expect(wrapper.find('.empty').exists()).toBe(false)
  })
})

describe('category tab, tree view in other languages', () => {
  // Nothing is stored yet, so the layout falls to the sections although the runtime language is
  // Chinese, and no first-level name is replaced.
  it('uses the nested sections, all in Chinese, on a fresh install', async () => {
    const { wrapper } = await openTab()
    expect(wrapper.find('[data-test="category-columns"]').exists()).toBe(false)
    expect(sectionTitles(wrapper)).toEqual(['轴承', '紧固件', '劳保用品'])
  })

  // Each level needs its own tap and flush before the next one can be found. The check in between
  // shows that opening a section does not navigate.
  it('opens the goods list from a third-level row once both sections are open', async () => {
    const { wrapper, runtime } = await openTab()
    await wrapper.find('.category-section > .van-cell').trigger('click')
    await flushPromises()
    const inner = wrapper.find('.category-subsection > .van-cell')
    expect(inner.text()).toBe('滚动轴承')
    // a title only opens its section
    expect(runtime.navigations()).toHaveLength(0)
    await inner.trigger('click')
    await flushPromises()
    const rows = wrapper.findAll('.category-row')
    expect(rows.map((r) => r.text())).toEqual(['深沟球轴承', '圆锥滚子轴承'])
    await rows[0].trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ path: 'pages/category/list', query: { id: '1010101' } })
  })

  it('after a switch to English: English tab titles, first-level names from nameEn where present', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'zh')
    const { wrapper, fire } = await openTab()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['分类选型', '协议商品'])

    // Both languages are changed: the stored one for the layout and record names, the runtime one
    // for the tab titles. The following show reloads the tree, and the names are set during that
    // load.
    setStorageSync(STORAGE_KEYS.locale, 'en')
    await switchLanguage('en')
    await fire('hide')
    await fire('show')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['Category Selection', 'Agreement Merchandise'])
    expect(wrapper.find('[data-test="category-columns"]').exists()).toBe(false)
    // 102 has an empty `nameEn` and so keeps its Chinese name. The second level stays Chinese
    // below even though 10101 has an English name, because `nameFirstLevel` touches the top of the
    // tree alone.
    expect(sectionTitles(wrapper)).toEqual(['Bearings', '紧固件', 'PPE'])
    await wrapper.find('.category-section > .van-cell').trigger('click')
    await flushPromises()
    expect(wrapper.find('.category-subsection > .van-cell').text()).toBe('滚动轴承')
  })
})

describe('category tab, agreement goods', () => {
  // Choosing the tab creates the agreement view, which then loads; the flush waits for its groups.
  const chooseAgreement = async (wrapper: VueWrapper) => {
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
  }
  const headings = (wrapper: VueWrapper) => wrapper.findAll('.protocol-group__title').map((h) => h.text())

  // The tree has to be gone after the change, not merely hidden. The group without goods still
  // shows its heading.
  it('loads the groups when the tab is chosen and shows each heading over its goods', async () => {
    const { wrapper, runtime } = await openTab()
    await chooseAgreement(wrapper)
    expect(post).toHaveBeenCalledWith('homePage/agreementTypeGoods', {}, { read: true })
    expect(wrapper.find('.category-tree').exists()).toBe(false)
    expect(headings(wrapper)).toEqual(['轴承', '阀门'])
    const groups = wrapper.findAll('[data-test="agreement-group"]')
    expect(groups[0].findAll('.goods-card').map((c) => c.find('.goods-card__name').text())).toEqual(['深沟球轴承 6205', '圆锥滚子轴承 30205'])
    expect(groups[1].findAll('.goods-card')).toHaveLength(0)
    await groups[0].find('.goods-card').trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/detail', query: { goodsId: '1' } })
  })

  // Unlike first-level categories, a heading does not fall back to Chinese: the empty Lao name of
  // the first group shows as an empty heading.
  it('shows the stored language sibling of a heading, also when it is empty', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    const { wrapper } = await openTab()
    await chooseAgreement(wrapper)
    expect(headings(wrapper)).toEqual(['', 'Katup'])
  })

  // One call comes from choosing the tab and one from the show. The second brings fresh groups but
  // leaves the headings Chinese, as the view reads the stored language when it is created.
  it('loads the groups again on every show, keeping the headings in the language the view was created in', async () => {
    const { wrapper, fire } = await openTab()
    await chooseAgreement(wrapper)
    setStorageSync(STORAGE_KEYS.locale, 'en')
    await fire('hide')
    await fire('show')
    expect(post).toHaveBeenCalledTimes(2)
    expect(headings(wrapper)).toEqual(['轴承', '阀门'])
    // a tab change creates the view afresh, in the language of the moment
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await chooseAgreement(wrapper)
    expect(headings(wrapper)).toEqual(['Bearings', 'Valves'])
  })

  // A missing `data` has to count as an empty list, so both answers lead to the same placeholder.
  it.each([
    ['no group', { code: 200, data: [] }],
    ['no data', { code: 200 }],
  ])('shows the empty placeholder for an answer with %s', async (_, answer) => {
    post.mockResolvedValue(answer)
    const { wrapper } = await openTab()
    await chooseAgreement(wrapper)
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="agreement-group"]')).toHaveLength(0)
  })

  // The category call stays open until the tree view has been replaced. Its late answer must
  // neither bring the tree back nor disturb the groups now shown.
  it('drops the answer of a tree view that a tab change has discarded', async () => {
    const late = deferred<ApiResponse>()
    get.mockReturnValue(late.promise)
    const { wrapper } = await openTab()
    await chooseAgreement(wrapper)
    late.resolve(categories())
    await flushPromises()
    expect(wrapper.find('.category-tree').exists()).toBe(false)
    expect(headings(wrapper)).toEqual(['轴承', '阀门'])
  })

  // The choice lives as long as the tree view. Hiding and showing the page keeps it, whereas a tab
  // change discards the view and with it the chosen index 1.
  it('starts a fresh tree at its first entry when the user comes back to the first tab', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'zh')
    const { wrapper } = await openTab()
    await wrapper.findAll('.category-nav__item')[1].trigger('click')
    await chooseAgreement(wrapper)
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.category-nav__item--active').text()).toBe('轴承')
  })
})

describe('category tab, top area and other layouts', () => {
  it('spaces the tabs below the status bar (40 px where the system reports none) once laid out', async () => {
    const { wrapper } = await openTab()
    expect(wrapper.find('.category-top__status').attributes('style')).toContain('height: 40px')
  })

  it('gives a tree view created after the first layout the status-bar length for its column height', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'zh')
    const { wrapper } = await openTab()
    const columns = () => wrapper.find('[data-test="category-columns"]').attributes('style') ?? ''
    // The expected height is worked out as in `columnHeight`, with the width capped at 480. For a
    // window 768 high and at least 480 wide, 200 * 480 / 750 = 128, so the base is 640.
    const window = { height: globalThis.innerHeight, width: Math.min(globalThis.innerWidth, 480) }
    const base = window.height - (200 * window.width) / 750
    // the view shown on opening was created before the layout
    expect(columns()).toContain(`height: ${base}px`)
    // Leaving and returning creates a new tree view, which now receives the status-bar length. 40
    // px are passed as "80rpx", and the number 80 is taken off the base.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(columns()).toContain(`height: ${base - 80}px`)
  })

  // The sorted names put `secondary1` last because capitals sort before small letters. The popup
  // is looked for as well, though it is not among the registered names.
  it('registers the other category layouts and the search bar without placing them', async () => {
    const { wrapper } = await openTab()
    const registered = (CategoryPage as { components?: Record<string, unknown> }).components ?? {}
    expect(Object.keys(registered).sort()).toEqual(['Commodity', 'Primary', 'Search', 'secondary1'])
    for (const name of ['Primary', 'Commodity', 'secondary1', 'Search', 'AddCartPopup']) {
      expect(wrapper.findComponent({ name }).exists()).toBe(false)
    }
  })
})
