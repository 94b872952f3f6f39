/*
 * Checks what the management pages do when the user's roles could not be loaded: they show a note
 * with a retry button instead of guessing the rights, and send none of their requests. Each test
 * sets the store's flag before opening its page, because the page decides from it on opening. A
 * successful retry fills the roles and redirects to the same page; a failed one leaves the note in
 * place.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { useUserStore } from '@/core/store'
import { CATEGORIES, CONTRACTS, CURRENCY_PATH, GOODS, PURCHASE_LINES, PURCHASE_ORDERS, TOTALS, openPage, useAnalysisTests } from '@/core/api/testing/analysisFixtures'
import AnalysisDashboardPage from './index.vue'
import CategoryAnalysisListPage from './classification/list.vue'
import GoodsAnalysisListPage from './commodity/list.vue'
import ContractAnalysisPage from './contract/index.vue'
import ContractManagementPage from './contractmag/index.vue'
import PurchaseBossOrderPage from './PurchaseBossOrder/index.vue'
import PurchaseBossOrderDetailPage from './PurchaseBossOrder/details.vue'

vi.mock('@/platform', async (original) => (await import('@/core/api/testing/analysisPlatform')).analysisPlatform(original))
const api = useAnalysisTests([])

/**
 * The paths used by all the pages together, so each page is checked against the whole list and not
 * just against its own calls.
 */
const ASKED = [CURRENCY_PATH, TOTALS, CATEGORIES, GOODS, CONTRACTS, PURCHASE_ORDERS, PURCHASE_LINES]

/** the start's user record failed: the store holds no roles, and knows it does not know them */
function rolesNotLoaded(): void {
  // An empty role list alone could also mean a user without rights; this flag is what tells the
  // two cases apart.
  useUserStore().rolesUnknown = true
}

/**
 * Label, component, path and query of each page. The label fills the test's title, and the query
 * holds what a link to that page would carry.
 */
const PAGES: [string, Component, string, Record<string, string>][] = [
  ['the dashboard', AnalysisDashboardPage, 'pages/businessAnalysis/index', {}],
  ['the category list', CategoryAnalysisListPage, 'pages/businessAnalysis/classification/list', { currencyIndex: '0' }],
  ['the goods list', GoodsAnalysisListPage, 'pages/businessAnalysis/commodity/list', { currencyIndex: '0' }],
  ['the contract analysis', ContractAnalysisPage, 'pages/businessAnalysis/contract/index', { currencyIndex: '0' }],
  ['the contract management', ContractManagementPage, 'pages/businessAnalysis/contractmag/index', {}],
  ['the purchase order list', PurchaseBossOrderPage, 'pages/businessAnalysis/PurchaseBossOrder/index', {}],
  ['the purchase order detail', PurchaseBossOrderDetailPage, 'pages/businessAnalysis/PurchaseBossOrder/details', { no: 'PO-1', currency: 'CNY' }],
]

describe('a management page whose roles could not be loaded', () => {
  it.each(PAGES)('%s says the rights could not be loaded, decides nothing and asks for nothing', async (_name, component, path, query) => {
    rolesNotLoaded()
    const page = await openPage(component, query, path)
    expect(page.wrapper.get('[data-test="roles-unknown"]').text()).toContain('权限信息加载失败')
    // Unknown roles are not a refusal, so the note about missing access must not appear either.
    expect(page.wrapper.find('[data-test="no-access"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="total-tile"]').exists()).toBe(false)
    expect(ASKED.flatMap((asked) => api.sent(asked))).toEqual([])
  })

  it('asks for the roles again on "重新加载" and, once they are in, opens the page afresh to decide with them', async () => {
    rolesNotLoaded()
    const page = await openPage(PurchaseBossOrderPage, {}, 'pages/businessAnalysis/PurchaseBossOrder/index')
    await page.wrapper.get('[data-test="roles-retry"]').trigger('click')
    expect(api.sent('getInfo')).toHaveLength(1)
    // a tap while the answer is on its way asks nothing more
    await page.wrapper.get('[data-test="roles-retry"]').trigger('click')
    expect(api.sent('getInfo')).toHaveLength(1)
    // The roles stand beside `user` in the answer, not inside it, and are expected in the store
    // unchanged.
    await api.reply('getInfo', { code: 200, user: { id: 7 }, roles: ['mall_all_order'] })
    expect(useUserStore().roles).toEqual(['mall_all_order'])
    // `redirectTo` replaces the current page, so the one showing the note does not stay behind in
    // the history.
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'redirectTo', path: 'pages/businessAnalysis/PurchaseBossOrder/index' })
  })

  it('stays on its note when the roles fail again', async () => {
    rolesNotLoaded()
    const page = await openPage(AnalysisDashboardPage, {}, 'pages/businessAnalysis/index')
    await page.wrapper.get('[data-test="roles-retry"]').trigger('click')
    await api.fail('getInfo')
    // Without roles a redirect would only lead back to the same note, so no navigation is
    // expected.
    expect(page.runtime.navigations()).toEqual([])
    expect(page.wrapper.find('[data-test="roles-unknown"]').exists()).toBe(true)
  })
})
