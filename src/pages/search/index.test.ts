/*
 * Checks the search history rules as plain functions first, then the goods search page that uses
 * them. The mocked platform passes each request to the fake server of the running test, where the
 * call for popular words stays open until the test replies or fails it. History goes in and out
 * through storage, and the opened goods list is read from the navigations the page runtime
 * records. A stored history or language has to be set before the page is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { homeServer, okRows, PATHS, refused, type HomeServer } from '@/components/page/testing/homeServer'
import { historyFrom, withSearch } from '@/core/app/searchHistory'
import SearchPage from './index.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

/**
 * Read inside the request callback at the time of each call, not when the mock is set up:
 * `vi.mock` is hoisted above this declaration, and each test brings another server.
 */
let api: HomeServer
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

freshEachTest(homeServer, (server) => (api = server))

/**
 * The gaps are deliberate input for the language fallback: the second word has no English name,
 * the third no Indonesian one.
 */
const words = [
  { id: 1, name: '深沟球轴承', nameEn: 'ball bearing', nameLo: 'bantalan bola' },
  { id: 2, name: '不锈钢螺栓', nameEn: '', nameLo: 'baut tahan karat' },
  { id: 3, name: '球阀', nameEn: 'ball valve', nameLo: '' },
]

const openSearch = () =>
  mountPage(SearchPage, {
    route: { path: 'pages/search/index' },
    mounting: { global: { plugins: [i18n] } },
  })

const texts = (wrapper: VueWrapper, test: string) => wrapper.findAll(`[data-test="${test}"]`).map((el) => el.text())

/**
 * The Enter key starts the search. It carries no text, so the value has to be in the input before
 * the key is pressed.
 */
async function search(wrapper: VueWrapper, text: string) {
  const input = wrapper.find('[data-test="search-input"] input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
}

describe('search history rules', () => {
  // Entries are compared exactly: a match moves to the front while the rest keep their order, but
  // another letter case or a leading space makes a separate entry. A text of spaces counts as a
  // text.
  it.each([
    { before: [], text: '轴承', after: ['轴承'] },
    { before: ['球阀', '轴承', '螺栓'], text: '轴承', after: ['轴承', '球阀', '螺栓'] },
    { before: ['Bearing'], text: 'bearing', after: ['bearing', 'Bearing'] },
    { before: ['轴承'], text: ' 轴承', after: [' 轴承', '轴承'] },
    { before: ['a'], text: '   ', after: ['   ', 'a'] },
  ])('searching "$text" in $before gives $after', ({ before, text, after }) => {
    expect(withSearch(before, text)).toEqual(after)
  })

  it('keeps every entry: the history has no length limit', () => {
    // The new word isn't among the 120, so none is taken out and the length grows to 121.
    const long = Array.from({ length: 120 }, (_, i) => `词${i}`)
    expect(withSearch(long, '新词')).toHaveLength(121)
  })

  // Storage may hold any value. What isn't an array reads as no history, and inside an array the
  // entries that aren't strings are dropped singly: 7 and null go, the two words stay in order.
  it.each([
    { stored: '', read: [] },
    { stored: 'oops', read: [] },
    { stored: { a: 1 }, read: [] },
    { stored: ['轴承', 7, null, '球阀'], read: ['轴承', '球阀'] },
  ])('reads the stored $stored as $read', ({ stored, read }) => {
    expect(historyFrom(stored)).toEqual(read)
  })
})

describe('GoodsSearchPage', () => {
  it('titles the page, shows the stored history and asks for five popular words', async () => {
    setStorageSync(STORAGE_KEYS.historySearch, ['球阀', '轴承 6205'])
    const { wrapper, runtime } = await openSearch()
    expect(runtime.title).toBe('商品搜索')
    expect(texts(wrapper, 'history-item')).toEqual(['球阀', '轴承 6205'])
    // Checked before the reply, so the stored history above is shown without waiting for the
    // server.
    expect(api.sent(PATHS.hotWords)).toEqual([{ pageNum: 1, pageSize: 5 }])
    await api.reply(PATHS.hotWords, okRows(words))
    expect(texts(wrapper, 'hot-word')).toEqual(['深沟球轴承', '不锈钢螺栓', '球阀'])
  })

  it('names the popular words in the stored language, keeping the zh word where a translation is empty', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const { wrapper } = await openSearch()
    await api.reply(PATHS.hotWords, okRows(words))
    // The second word has an empty `nameEn` and therefore keeps its Chinese name between two
    // English ones.
    expect(texts(wrapper, 'hot-word')).toEqual(['ball bearing', '不锈钢螺栓', 'ball valve'])
  })

  // The answers are functions because the table is built before any test has a server; called
  // inside the test, they use the current `api`.
  it.each([
    ['a refused call', () => api.reply(PATHS.hotWords, refused())],
    ['a lost network', () => api.fail(PATHS.hotWords)],
  ])('after %s shows no popular words and the history still works', async (_, answer) => {
    const { wrapper, runtime } = await openSearch()
    await answer()
    expect(texts(wrapper, 'hot-word')).toEqual([])
    await search(wrapper, '球阀')
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/goods/list', query: { search: '球阀' } })
  })

  // These texts hold characters with a meaning in a URL. Put in unencoded, 'a=b?c#d' would end at
  // the '#' and the '&' would begin another parameter.
  it.each(['M8 x 30 & 垫圈', '100% 纯铜', 'a=b?c#d', '  '])(
    'records "%s" and hands it to the goods list exactly as typed',
    async (text) => {
      const { wrapper, runtime } = await openSearch()
      await search(wrapper, text)
      expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/goods/list', query: { search: text } })
      // A single key shows that no part of the text was split off into a second parameter.
      expect(Object.keys(runtime.lastNavigation()?.query ?? {})).toEqual(['search'])
      expect(getStorageSync(STORAGE_KEYS.historySearch)).toEqual([text])
    },
  )

  it('does nothing for an empty box', async () => {
    const { wrapper, runtime } = await openSearch()
    await search(wrapper, '')
    expect(runtime.navigations()).toEqual([])
    // Nothing is written for an empty box, not even an empty list, unlike after clearing the
    // history.
    expect(getStorageSync(STORAGE_KEYS.historySearch)).toBe('')
  })

  it('moves a repeated search to the front, keeps one copy, and keeps what another page stored meanwhile', async () => {
    setStorageSync(STORAGE_KEYS.historySearch, ['球阀', '轴承'])
    const { wrapper } = await openSearch()
    // Changes storage behind the open page. The page has to read it again when recording; adding
    // to the list it read at opening would lose '安全帽'.
    setStorageSync(STORAGE_KEYS.historySearch, ['安全帽', '球阀', '轴承'])
    await search(wrapper, '轴承')
    expect(texts(wrapper, 'history-item')).toEqual(['轴承', '安全帽', '球阀'])
    expect(getStorageSync(STORAGE_KEYS.historySearch)).toEqual(['轴承', '安全帽', '球阀'])
  })

  it('opens the list for a recent search without moving it, and for a popular word without recording it', async () => {
    setStorageSync(STORAGE_KEYS.historySearch, ['球阀', '轴承'])
    const { wrapper, runtime } = await openSearch()
    await api.reply(PATHS.hotWords, okRows(words))
    // The second entry is tapped, since a move to the front would go unseen with the first.
    await wrapper.findAll('[data-test="history-item"]')[1].trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/list', query: { search: '轴承' } })
    await wrapper.findAll('[data-test="hot-word"]')[0].trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ path: 'pages/goods/list', query: { search: '深沟球轴承' } })
    // '深沟球轴承' was opened as a popular word and is absent here, so only typed searches enter the
    // history.
    expect(getStorageSync(STORAGE_KEYS.historySearch)).toEqual(['球阀', '轴承'])
    expect(texts(wrapper, 'history-item')).toEqual(['球阀', '轴承'])
  })

  it('clears the history without asking, and offers the delete icon only while there is one', async () => {
    setStorageSync(STORAGE_KEYS.historySearch, ['球阀'])
    const { wrapper } = await openSearch()
    await wrapper.find('[data-test="history-clear"]').trigger('click')
    expect(getStorageSync(STORAGE_KEYS.historySearch)).toEqual([])
    expect(wrapper.find('[data-test="history-none"]').text()).toBe('无搜索历史记录')
    expect(wrapper.find('[data-test="history-clear"]').exists()).toBe(false)
  })
})
