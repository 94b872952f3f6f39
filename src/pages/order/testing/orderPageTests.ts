/**
 * Test-only: the preamble of the order page tests, whose file mocks
 * '@/platform' with its requests going to the fake server of the running
 * test. Before each test the toasts and the named spies forget the calls of
 * an earlier one and a fresh fake server (by default answering the order
 * dictionaries) is handed to `use`; after each test the pages are unmounted.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { showToast } from '@/platform'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { detailServer, type DetailServer } from '@/core/api/testing/detailServer'
import { orderDicts } from './orderFixtures'

/** What a mounted order page needs: the catalogue texts and the global helpers. */
export const PAGE_MOUNTING = { global: { plugins: [i18n, { install: installGlobalMixin }] } }

/** The fake server answering every dictionary call from the order dictionaries. */
export function orderServer(): DetailServer {
  const api = detailServer()
  api.on('system/dict/data/type/', orderDicts)
  return api
}

export function useOrderPageTests(
  use: (api: DetailServer) => void,
  { server = orderServer, spies = [] }: { server?: () => DetailServer; spies?: ((...args: never[]) => unknown)[] } = {},
): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    vi.mocked(showToast).mockReset()
    for (const spy of spies) vi.mocked(spy).mockReset()
    use(server())
  })
}
