/*
 * Mounts the two order search pages and drives them the way a user does: text typed and submitted
 * through the form, taps on history chips and on the clear button, and the back key. Results are
 * read in two places, the navigations recorded by the page runtime and the history lists in
 * storage. A history that a test needs is stored before the page is mounted. The two pages share
 * their markup hooks but not their storage key, which the last test checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { $on, getStorageSync, setStorageSync } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { STORAGE_KEYS } from '@/core/storage-keys'
import OrderSearchPage from './search.vue'
import InquirySearchPage from './inquiry/search.vue'

// Pages are attached to the document body, so one left over from an earlier test would still be
// there and could hold the focus.
enableAutoUnmount(afterEach)

/**
 * `attachTo` is needed by the focus check: an element outside the document can't become
 * `document.activeElement`.
 */
const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] }, attachTo: document.body }
const openOrders = (query: Record<string, string> = {}) => mountPage(OrderSearchPage, { query, route: { path: 'pages/order/search', title: '搜索' }, mounting })
const openInquiries = () => mountPage(InquirySearchPage, { route: { path: 'pages/order/inquiry/search' }, mounting })
type Page = Awaited<ReturnType<typeof openOrders>>

/**
 * Submits the form instead of tapping a button. The flush lets the page finish storing and
 * navigating before the caller looks.
 */
async function search(p: Page, text: string) {
  await p.wrapper.get('[data-test="order-search-input"]').setValue(text)
  await p.wrapper.get('form').trigger('submit')
  await flushPromises()
}
const chips = (p: Page) => p.wrapper.findAll('[data-test="order-search-chip"]').map((c) => c.text())

describe('OrderSearchPage', () => {
  it('titles itself, focuses the input and shows no history block while there is none', async () => {
    const p = await openOrders()
    expect(p.runtime.title).toBe('商品/订单搜索')
    expect(p.wrapper.get('[data-test="order-search-input"]').attributes('placeholder')).toBe('请输入您想要搜索的商品信息')
    expect(document.activeElement).toBe(p.wrapper.get('[data-test="order-search-input"]').element)
    expect(p.wrapper.find('[data-test="order-search-history"]').exists()).toBe(false)
  })

  it('keeps each text once, newest first, and opens the sale order list with it', async () => {
    const p = await openOrders()
    await search(p, '6205')
    await search(p, 'M8×30')
    await search(p, '6205')
    // The list goes from ['6205'] to ['M8×30', '6205'] and, with the repeated text moved to the
    // front, to ['6205', 'M8×30'].
    expect(chips(p)).toEqual(['6205', 'M8×30'])
    expect(getStorageSync(STORAGE_KEYS.historyOrderSearch)).toEqual(['6205', 'M8×30'])
    expect(p.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/order/index', query: { search: '6205' } })
    // A repeated text adds no history entry but still navigates: three searches, two chips, three
    // navigations.
    expect(p.runtime.navigations()).toHaveLength(3)
  })

  // A `kind` that isn't known leads to the sale list, even when it is a page path. 'toString' is
  // there because plain objects inherit a member of that name, so a bare property lookup would
  // find a function instead of falling back.
  it.each([
    [{ kind: 'lease' }, 'pages/order/leaseIndex'],
    [{ kind: 'pages/user/index' }, 'pages/order/index'],
    [{ kind: 'toString' }, 'pages/order/index'],
  ])('opened with %j leads to %s', async (query, path) => {
    const p = await openOrders(query)
    await search(p, 'SE60')
    expect(p.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path, query: { search: 'SE60' } })
  })

  it('searches a text of spaces and ignores an empty input', async () => {
    const p = await openOrders()
    // The empty submit comes first, so the list of navigations can be checked as wholly empty.
    await search(p, '')
    expect(p.runtime.navigations()).toEqual([])
    await search(p, '  ')
    expect(getStorageSync(STORAGE_KEYS.historyOrderSearch)).toEqual(['  '])
    expect(p.runtime.lastNavigation()).toMatchObject({ query: { search: '  ' } })
  })

  it('opens a chip without moving it and clears the history to an empty list', async () => {
    setStorageSync(STORAGE_KEYS.historyOrderSearch, ['a', 'b', 'c'])
    const p = await openOrders()
    // Index 2 is 'c', the last chip. Had the tap been recorded as a search, the chips would read
    // c, a, b.
    await p.wrapper.findAll('[data-test="order-search-chip"]')[2].trigger('click')
    await flushPromises()
    expect(p.runtime.lastNavigation()).toMatchObject({ query: { search: 'c' } })
    expect(chips(p)).toEqual(['a', 'b', 'c'])
    await p.wrapper.get('[data-test="order-search-clear"]').trigger('click')
    expect(p.wrapper.find('[data-test="order-search-history"]').exists()).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.historyOrderSearch)).toEqual([])
  })

  it('tells the lists to reload when left with the back key, searched or not', async () => {
    const heard = vi.fn()
    $on('syncRefresh', heard)
    const p = await openOrders()
    await p.fire('backPress', { from: 'backbutton' })
    expect(heard).toHaveBeenCalledWith(true)
  })
})

describe('InquirySearchPage', () => {
  it('keeps its own history and opens the quotation list', async () => {
    // Stored under the other page's key: it must neither show up as a chip here nor change when
    // this page records its own search.
    setStorageSync(STORAGE_KEYS.historyOrderSearch, ['6205'])
    const p = await openInquiries()
    expect(p.runtime.title).toBe('订单搜索')
    expect(p.wrapper.get('[data-test="order-search-input"]').attributes('placeholder')).toBe('询价单号')
    expect(chips(p)).toEqual([])
    await search(p, 'XJ20261201')
    expect(getStorageSync(STORAGE_KEYS.historyOrderSearchInquiry)).toEqual(['XJ20261201'])
    expect(getStorageSync(STORAGE_KEYS.historyOrderSearch)).toEqual(['6205'])
    expect(p.runtime.lastNavigation()).toMatchObject({ path: 'pages/order/inquiry/inquiry', query: { search: 'XJ20261201' } })
  })
})
