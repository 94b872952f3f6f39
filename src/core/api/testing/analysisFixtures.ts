/**
 * Test support: what the management pages' tests share. The tests replace the
 * platform's request with `api.server.open`, so that every call goes through
 * the real HTTP client; `api.reply(path, body)` answers the oldest open call.
 */
import type { Component } from 'vue'
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { PageQuery } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { installGlobalHelpers } from '@/core/app/helpers'
import { useUserStore } from '@/core/store'
import type { DictDataRecord } from '@/core/api/orderApi'

import { homeServer, type HomeServer } from '@/components/page/testing/homeServer'
import { routeRequestsTo } from './analysisPlatform'

import { okData } from '@/components/page/testing/homeServer'

export { homeServer as analysisServer, okData, okRows, refused, type HomeServer as AnalysisServer } from '@/components/page/testing/homeServer'

// the paths the management pages call, written out so that a test notices when one changes
export const CURRENCY_PATH = 'system/dict/data/type/sys_currency'
export const TOTALS = 'businessAnalysis/purchaseSaleTotalMoney'
export const CATEGORIES = 'businessAnalysis/purchaseSaleGoodTypeMoney'
export const GOODS = 'businessAnalysis/purchaseSaleGoodMoney'
export const CONTRACTS = 'businessAnalysis/contractAll'
export const PURCHASE_LINES = 'businessAnalysis/purchaseOrderDetail'
export const SALE_LINES = 'businessAnalysis/saleOrderDetail'
export const SALE_ORDERS = 'sale/sale/getGoodsListAll'
export const PURCHASE_ORDERS = 'businessAnalysis/purchaseOrder'

export const CURRENCIES: DictDataRecord[] = [
  { dictValue: 'CNY', dictLabel: '人民币', dictLabelLo: 'Yuan', remark: '¥' },
  { dictValue: 'USD', dictLabel: '美元', dictLabelLo: 'Dolar AS', remark: '$' },
  { dictValue: 'IDR', dictLabel: '印尼盾', dictLabelLo: 'Rupiah', remark: 'Rp' },
]

export const BOTH_ROLES = ['mall_all_order', 'sales_director_cockpit']
export const SALE_ONLY = ['sales_director_cockpit']

/** Signs a manager in with these roles; pages read them when they are created. */
export function withRoles(roles: string[]): void {
  const store = useUserStore()
  store.SET_TOKEN('session-token')
  store.SET_ROLES(roles)
}

const mounting = {
  global: {
    plugins: [i18n, { install: installGlobalMixin }, { install: installGlobalHelpers }],
    stubs: { ChartView: true },
  },
}

export function openPage(component: Component, query: PageQuery = {}, path = 'pages/test/page') {
  return mountPage(component, { query, route: { path }, mounting })
}

export type OpenedPage = Awaited<ReturnType<typeof openPage>>

/** The texts of the elements matching the selector. */
export const texts = (page: OpenedPage, selector: string): string[] => page.wrapper.findAll(selector).map((el) => el.text())

/** Opens a page and answers its currency dictionary, after which it asks for its figures. */
export async function openWithCurrencies(component: Component, query: PageQuery = {}, path?: string, currencies = CURRENCIES): Promise<OpenedPage> {
  const page = await openPage(component, query, path)
  await running().reply(CURRENCY_PATH, okData(currencies))
  return page
}

/** Types words into the page's search box and sends them, as the keyboard's search key does. */
export async function search(page: OpenedPage, words: string): Promise<void> {
  const input = page.wrapper.get('[data-test="search"] input')
  await input.setValue(words)
  await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
}

let current: HomeServer | undefined

function running(): HomeServer {
  if (!current) throw new Error('the fake server starts before each test')
  return current
}

/**
 * The preamble of a management page test file (with the platform mocked in
 * through ./analysisPlatform): before each test a fresh fake server and a
 * session with these roles; after it the pages are unmounted and their last
 * timers run out. Gives the fake server of the running test.
 */
export function useAnalysisTests(roles: string[] = BOTH_ROLES): HomeServer {
  enableAutoUnmount(afterEach)
  afterEach(() => new Promise((resolve) => setTimeout(resolve, 20)))
  beforeEach(() => {
    const server = homeServer()
    current = server
    routeRequestsTo((options) => server.server.open(options))
    withRoles(roles)
  })
  return new Proxy({} as HomeServer, { get: (_, key) => Reflect.get(running(), key) })
}
