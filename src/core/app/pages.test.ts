/*
 * Checks that a tab page adds the other tabs to its own links, an ordinary page does not, and an
 * unlisted page leads nowhere; both sides are sorted, so order is free.
 */
import { describe, expect, it } from 'vitest'
import { TAB_ROUTES } from './routes'
import { nextPagesOf } from './pages'

describe('the pages a page likely leads to', () => {
  it.each([
    ['pages/index/index', ['pages/goods/detail', 'pages/search/index', ...TAB_ROUTES.filter((tab) => tab !== 'pages/index/index')]],
    ['pages/user/index', ['pages/order/index', 'pages/order/detail', ...TAB_ROUTES.filter((tab) => tab !== 'pages/user/index')]],
    ['pages/order/index', ['pages/order/detail']],
    ['pages/login/index', []],
  ])('from %s: %j', (path, next) => {
    expect(nextPagesOf(path).sort()).toEqual([...next].sort())
  })
})
