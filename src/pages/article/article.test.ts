/*
 * Checks the article list page, the article detail page and the floating `Shortcut` switch. The
 * two pages are mounted on a mocked platform whose requests stay open until a test replies or
 * fails them, and `api.sent` gives the queries sent so far to a path. When several requests to one
 * path are open, a predicate passed to `api.reply` picks the one to answer, which is how late
 * answers are staged. `Shortcut` needs no server and is mounted by itself, with its navigation
 * read from `fakeRuntime`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { getWindowInfo, type PageQuery } from '@/platform'
import { fakeRuntime, mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { okData, refused } from '@/components/page/testing/homeServer'
import type { ArticleCategory, ArticleDetail, ArticleRow } from './components/articleApi'
import ArticleListPage from './index.vue'
import ArticleDetailPage from './detail.vue'
import Shortcut from './components/Shortcut.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

// The factory imports its helper dynamically because Vitest moves this call ahead of the static
// imports.
vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal)))

const api = useMemberServer()
// Two tests below switch to fake timers. Restoring here rather than at their end also covers a
// test that fails midway.
afterEach(() => {
  vi.useRealTimers()
})

const CATEGORIES = 'article.category/list'
const LIST = 'article/list'
const DETAIL = 'article/detail'
const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] } }

/**
 * The page puts its own "全部" tab first, so tab 1 is category 11, tab 2 is 12 and tab 3 is 13.
 */
const THREE: ArticleCategory[] = [
  { category_id: 11, name: '行业动态' },
  { category_id: 12, name: '产品知识' },
  { category_id: 13, name: '平台公告' },
]

/**
 * Values follow from the id so that a test can predict them: row 7 has 107 views and the picture
 * 7.svg.
 */
const row = (id: number, fields: Partial<ArticleRow> = {}): ArticleRow => ({
  article_id: id,
  title: `轴承选型指南第${id}期`,
  show_type: 10,
  image_url: `https://img.test/article/${id}.svg`,
  show_views: 100 + id,
  ...fields,
})
/**
 * Ids run on from `from`: `rows(16, 4)` gives 16 to 19, the continuation of a first page of 15.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * The total and page counts are the same whatever rows are given, so they promise more even on a
 * last page. A test that stops at a short page thus proves that the row count decides.
 */
const listPage = (list: ArticleRow[]) => okData({ list: { data: list, total: 99, per_page: 15, current_page: 1, last_page: 7 } })

const openList = (query: PageQuery = {}) => mountPage(ArticleListPage, { query, route: { path: 'pages/article/index' }, mounting })
type ListPage = Awaited<ReturnType<typeof openList>>

const tabs = (page: ListPage) => page.wrapper.findAll('.van-tab').map((t) => t.text())
const activeTab = (page: ListPage) => page.wrapper.get('.van-tab--active').text()
const titles = (page: ListPage) => page.wrapper.findAll('[data-test="article-title"]').map((t) => t.text())

/**
 * Raises the list control's `load` event directly, so no scrolling is needed. It fires even when
 * the list has ended, which leaves the page itself to refuse a further request.
 */
async function pullUp(page: ListPage) {
  page.wrapper.findComponent(List).vm.$emit('load')
  await flushPromises()
}

describe('ArticleListPage', () => {
  it('puts "全部" before the categories and asks for every category at once', async () => {
    const page = await openList()
    // With no category in the query the list is requested before the categories are answered; the
    // two calls don't wait for each other.
    expect(api.sent(LIST)).toEqual([{ categoryId: 0, page: 1 }])
    await api.reply(CATEGORIES, okData({ list: THREE }))
    expect(tabs(page)).toEqual(['全部', '行业动态', '产品知识', '平台公告'])
    expect(activeTab(page)).toBe('全部')
    await api.reply(LIST, listPage(rows(1, 4)))
    expect(titles(page)).toEqual(['轴承选型指南第1期', '轴承选型指南第2期', '轴承选型指南第3期', '轴承选型指南第4期'])
    expect(page.wrapper.findAll('[data-test="article-views"]')[0].text()).toBe('101次浏览')
  })

  it('opened on a category, waits for its tab and asks for that category', async () => {
    const page = await openList({ categoryId: '12' })
    // A category from the link has to be matched to a tab first, so nothing is requested until the
    // categories arrive. The text "12" then goes out as the number 12.
    expect(api.sent(LIST)).toEqual([])
    await api.reply(CATEGORIES, okData({ list: THREE }))
    expect(activeTab(page)).toBe('产品知识')
    expect(api.sent(LIST)).toEqual([{ categoryId: 12, page: 1 }])
  })

  // Each answer is a function because it has to run after the page is mounted, not when the table
  // is built. Category 99 is in none of them, so all three cases must fall back to category 0 and
  // still show articles.
  it.each([
    ['a category the answer lacks', () => api.reply(CATEGORIES, okData({ list: THREE }))],
    ['a refused category call', () => api.reply(CATEGORIES, refused())],
    ['a lost category call', () => api.fail(CATEGORIES)],
  ])('opened on %s, lists every category under the first tab', async (_, answer) => {
    const page = await openList({ categoryId: '99' })
    await answer()
    expect(api.sent(LIST)).toEqual([{ categoryId: 0, page: 1 }])
    await api.reply(LIST, listPage(rows(1, 2)))
    expect(titles(page)).toHaveLength(2)
  })

  it('pages while pages are full and stops at a short one, showing the end note', async () => {
    const page = await openList()
    await api.reply(CATEGORIES, okData({ list: THREE }))
    // Fifteen rows fill a page, so the next pull asks for page 2. The four rows that follow are
    // short of fifteen and end the list at 19.
    await api.reply(LIST, listPage(rows(1, 15)))
    await pullUp(page)
    expect(api.sent(LIST).at(-1)).toEqual({ categoryId: 0, page: 2 })
    await api.reply(LIST, listPage(rows(16, 4)))
    expect(titles(page)).toHaveLength(19)
    expect(page.wrapper.text()).toContain('亲, 没有更多了')
    await pullUp(page)
    // The second pull after the end must add no request: two calls are page 1 and page 2.
    expect(api.sent(LIST)).toHaveLength(2)
  })

  it('shows no end note under fewer than three articles', async () => {
    const page = await openList()
    await api.reply(LIST, listPage(rows(1, 2)))
    // Two rows also end the list, but the note is left out when so little is shown.
    expect(page.wrapper.text()).not.toContain('没有更多了')
  })

  it('keeps the articles shown when a later page fails, and offers to try again', async () => {
    const page = await openList()
    await api.reply(LIST, listPage(rows(1, 15)))
    // Page 2 is requested here and then lost. The fifteen rows of page 1 must survive it.
    await pullUp(page)
    await api.fail(LIST)
    expect(titles(page)).toHaveLength(15)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
  })

  it('on a tab tap empties the list at once, asks 120 ms later, and drops the old tab\'s late answer', async () => {
    // Only these two functions are faked, which puts the delay before the request under the test's
    // control and leaves promises running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openList()
    await api.reply(CATEGORIES, okData({ list: THREE }))
    await api.reply(LIST, listPage(rows(1, 15)))
    await pullUp(page)
    // page 2 of "全部" is still on its way when the user changes tab
    await page.wrapper.findAll('.van-tab')[2].trigger('click')
    // Clears pending updates without moving the fake clock, so the checks that follow see the page
    // before its delayed request.
    await flushPromises()
    expect(activeTab(page)).toBe('产品知识')
    expect(titles(page)).toEqual([])
    // The page jumps to the top without animation, as the emptied list starts over.
    expect(page.runtime.scrolls).toEqual([{ scrollTop: 0, duration: 0 }])
    // The two calls are pages 1 and 2 of the old tab; the new tab has asked for nothing yet.
    expect(api.sent(LIST)).toHaveLength(2)

    // Stepping 119 ms and then 1 ms pins the delay to exactly 120 ms.
    await vi.advanceTimersByTimeAsync(119)
    expect(api.sent(LIST)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.sent(LIST).at(-1)).toEqual({ categoryId: 12, page: 1 })

    // Two requests are open now, page 2 of the old tab and page 1 of the new one. The predicate
    // answers the old one first, and its fifteen rows must not appear under the new tab.
    await api.reply(LIST, listPage(rows(16, 15)), (q) => q.page === 2)
    expect(titles(page)).toEqual([])
    await api.reply(LIST, listPage([row(500, { title: '滚动轴承润滑要点' })]))
    expect(titles(page)).toEqual(['滚动轴承润滑要点'])
  })

  it('sends only the last of several quick tab taps', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openList()
    await api.reply(CATEGORIES, okData({ list: THREE }))
    await api.reply(LIST, listPage(rows(1, 3)))
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    // The first tap would send at 120 ms; this one, at 60 ms, must cancel it and send at 180 ms.
    // Advancing by 200 ms passes both moments, so a request that wasn't cancelled would show up.
    await page.wrapper.findAll('.van-tab')[3].trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    // `slice(1)` leaves out the request made on opening.
    expect(api.sent(LIST).slice(1)).toEqual([{ categoryId: 13, page: 1 }])
  })

  // The second column only fills in the test title, hence the ignored parameter.
  it.each([
    [10, 'small', 'article-card__thumb'],
    [20, 'large', 'article-card__banner'],
  ])('draws show_type %s with a %s picture and opens the detail', async (showType, _, pictureClass) => {
    const page = await openList()
    await api.reply(LIST, listPage([row(7, { show_type: showType })]))
    const card = page.wrapper.get('[data-test="article-card"]')
    expect(card.get(`.${pictureClass}`).attributes('src')).toBe('https://img.test/article/7.svg')
    expect(card.text()).toContain('107次浏览')
    await card.trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/article/detail', query: { articleId: '7' } })
  })

  // An unknown type must not break the list: the card has neither text nor picture, but its tap
  // still leads to the article.
  it('draws a row of another show_type as an empty card that still opens the detail', async () => {
    const page = await openList()
    await api.reply(LIST, listPage([row(8, { show_type: 30 })]))
    const card = page.wrapper.get('[data-test="article-card"]')
    expect(card.text()).toBe('')
    expect(card.find('img').exists()).toBe(false)
    await card.trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/article/detail', query: { articleId: '8' } })
  })

  it('does not reload when shown again', async () => {
    const page = await openList()
    await api.reply(CATEGORIES, okData({ list: THREE }))
    await api.reply(LIST, listPage(rows(1, 3)))
    // Returning from a detail page hides and shows the list this way; a reload would lose the
    // reader's place.
    await page.fire('hide')
    await page.fire('show')
    expect(api.sent(LIST)).toHaveLength(1)
    expect(api.sent(CATEGORIES)).toHaveLength(1)
  })
})

/**
 * The script element and the `onerror` attribute are in the body so that the test can check they
 * are gone after rendering.
 */
const ARTICLE: ArticleDetail = {
  title: '工业阀门的日常维护',
  show_views: 2680,
  view_time: '2026-03-18 09:30',
  content: '<p>定期检查<strong>密封面</strong>。</p><img src="https://img.test/valve.svg" onerror="alert(1)"><script>alert(2)</script>',
}

const openDetail = (query: PageQuery = { articleId: '7' }) =>
  mountPage(ArticleDetailPage, { query, route: { path: 'pages/article/detail' }, mounting })

describe('ArticleDetailPage', () => {
  it('shows nothing until the article arrives, then its title, views, time and cleaned body', async () => {
    const page = await openDetail()
    // The id goes out as the text it had in the link, unlike the list's category, which becomes a
    // number.
    expect(api.sent(DETAIL)).toEqual([{ articleId: '7' }])
    expect(page.wrapper.find('[data-test="article-detail"]').exists()).toBe(false)
    await api.reply(DETAIL, okData({ detail: ARTICLE }))
    expect(page.wrapper.get('[data-test="detail-title"]').text()).toBe('工业阀门的日常维护')
    expect(page.wrapper.get('[data-test="detail-views"]').text()).toBe('2680次浏览')
    expect(page.wrapper.get('[data-test="detail-time"]').text()).toBe('2026-03-18 09:30')
    const body = page.wrapper.get('.rich-text')
    // Exact text matters here: the words inside the script element would show up if it were merely
    // unwrapped.
    expect(body.text()).toBe('定期检查密封面。')
    expect(body.html()).not.toMatch(/script|onerror/)
    expect(page.wrapper.find('[data-test="shortcut"]').exists()).toBe(true)
  })

  it.each([
    ['refused', () => api.reply(DETAIL, refused('文章不存在'))],
    ['lost', () => api.fail(DETAIL)],
  ])('shows nothing when the detail call is %s', async (_, answer) => {
    const page = await openDetail()
    await answer()
    expect(page.wrapper.text()).toBe('')
    // The shortcut belongs to the loaded article, so a failed call leaves the page wholly blank.
    expect(page.wrapper.find('[data-test="shortcut"]').exists()).toBe(false)
  })
})

describe('Shortcut', () => {
  const mountShortcut = (props = {}) => mount(Shortcut, { props })

  it('stands at the given design distances from the window edges', () => {
    const width = getWindowInfo().windowWidth
    const style = mountShortcut({ right: 60, bottom: 150 }).get('[data-test="shortcut"]').attributes('style')
    // Design distances refer to a width of 750. In a window 375 wide, 60 becomes 30px and 150
    // becomes 75px; the bottom distance is scaled by the width too, not by the height.
    expect(style).toContain(`right: ${(60 * width) / 750}px`)
    expect(style).toContain(`bottom: ${(150 * width) / 750}px`)
  })

  it('opens on a tap of the switch and closes on the next, moving only after the first tap', async () => {
    const wrapper = mountShortcut()
    // A function rather than a value, because `classes()` is a snapshot and has to be read again
    // after each tap.
    const box = () => wrapper.get('[data-test="shortcut"]').classes()
    expect(box()).toEqual(expect.arrayContaining(['shortcut--still']))
    expect(box()).not.toContain('shortcut--open')
    await wrapper.get('[data-test="shortcut-switch"]').trigger('click')
    expect(box()).toContain('shortcut--open')
    expect(box()).not.toContain('shortcut--still')
    await wrapper.get('[data-test="shortcut-switch"]').trigger('click')
    expect(box()).not.toContain('shortcut--open')
    // There are three states, not two: closed after use differs from never touched. Bringing
    // `shortcut--still` back on closing would suppress the closing movement.
    expect(box()).not.toContain('shortcut--still')
  })

  it.each([
    ['home', 'pages/index/index'],
    ['category', 'pages/category/index'],
    ['cart', 'pages/cart/index'],
    ['profile', 'pages/user/index'],
  ])('the %s item switches to its tab and leaves the switch open', async (icon, route) => {
    const wrapper = mountShortcut()
    await wrapper.get('[data-test="shortcut-switch"]').trigger('click')
    await wrapper.get(`[data-test="shortcut-${icon}"]`).trigger('click')
    await flushPromises()
    // No page was mounted, so the navigation is read from the shared fake runtime. The targets are
    // tab pages, which are reached with `switchTab` rather than `navigateTo`.
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'switchTab', path: route })
    expect(wrapper.get('[data-test="shortcut"]').classes()).toContain('shortcut--open')
  })
})
