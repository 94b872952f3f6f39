/**
 * Test support: the start every storefront page test shares. Nothing the last
 * test mounted stays, and each test gets a fresh fake server, handed to `use`
 * (the file's `api`, which its `vi.mock('@/platform')` factory sends requests to).
 *
 *   let api: HomeServer
 *   freshEachTest(homeServer, (server) => (api = server), { clear: [showToast] })
 *
 * `clear` names mocked functions whose recorded calls each test starts without.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

export function freshEachTest<T>(make: () => T, use: (fresh: T) => void, options: { clear?: readonly unknown[] } = {}): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    for (const spy of options.clear ?? []) vi.mocked(spy as () => unknown).mockClear()
    use(make())
  })
}
