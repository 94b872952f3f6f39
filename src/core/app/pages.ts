import type { Component } from 'vue'
import type { PageQuery } from '@/platform'
import { TAB_ROUTES, type RoutePath } from './routes'
import { startGoodsDetailCall, GOODS_DETAIL_ROUTE } from './goodsDetailCalls'

// Each page is its own chunk, found by its route path ("pages/goods/detail" is src/pages/goods/detail.vue).
// Only route files: a page's own components are not routes (one of them is).
const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/**/components/**',
  '/src/pages/category/components/ProtocolGoods.vue',
  '/src/components/page/diyComponents/banner/list.vue',
  '/src/components/page/diyComponents/banner/detList.vue',
  '/src/components/page/diyComponents/goods/RecommendedList.vue',
  '/src/components/page/diyComponents/waterfallGoods/index.vue',
])

/**
 * The page component of `path`. Opened with its query, a page whose first
 * screen waits on one record asks for it now, beside its code, rather than
 * once that code has arrived and drawn the page's frame.
 */
export function loadPage(path: string, query?: PageQuery): Promise<Component> | undefined {
  const load = modules[`/src/${path}.vue`]
  if (!load) return undefined
  if (query && path === GOODS_DETAIL_ROUTE) startGoodsDetailCall(query)
  return load().then((m) => m.default)
}

/**
 * Where a buyer goes next from a page, besides the other tabs from a tab page:
 * the cards, entries and links of its first screen.
 */
const NEXT_PAGES: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  'pages/index/index': ['pages/goods/detail', 'pages/search/index'],
  'pages/category/index': ['pages/category/list', 'pages/goods/detail'],
  'pages/cart/index': ['pages/goods/detail', 'pages/checkout/index'],
  'pages/user/index': ['pages/order/index', 'pages/order/detail'],
  'pages/order/index': ['pages/order/detail'],
  'pages/search/index': ['pages/goods/list'],
  'pages/goods/list': ['pages/goods/detail'],
  'pages/category/list': ['pages/goods/detail'],
}

/** pages whose code has been asked for (or has come with an opened page) */
const fetched = new Set<string>()

/** The pages `path` likely leads to whose code has not been fetched yet. */
export function nextPagesOf(path: string): string[] {
  const next = [...(NEXT_PAGES[path as RoutePath] ?? []), ...(TAB_ROUTES.includes(path as RoutePath) ? TAB_ROUTES : [])]
  return [...new Set(next)].filter((page) => page !== path && !fetched.has(page) && `/src/${page}.vue` in modules)
}

/**
 * Fetches (and runs) the code of the pages `path` leads to, so that a tap on
 * one of them waits only for its data. Meant for an idle moment of a phone
 * that is online: a fetch that fails is tried again the next time.
 */
export function prefetchNextPages(path: string): void {
  fetched.add(path)
  for (const page of nextPagesOf(path)) {
    fetched.add(page)
    modules[`/src/${page}.vue`]().catch(() => fetched.delete(page))
  }
}
