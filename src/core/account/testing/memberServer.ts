/**
 * Test-only: the member-page test preamble in one place. Each test gets a new
 * fake mall server, and every page mounted in it is unmounted after it. The
 * `vi.mock` line stays in each test file (Vitest hoists it per file):
 *
 *   vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal)))
 *   const api = useMemberServer()
 */
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { homeServer, type HomeServer } from '@/components/page/testing/homeServer'
import { memberPlatform } from './platformMock'

let current: HomeServer | undefined

function currentServer(): HomeServer {
  if (!current) throw new Error('useMemberServer() has not run: no fake server for this call')
  return current
}

/** The platform of the member-page tests, its requests answered by the current test's server. */
export function memberPlatformOnServer(importOriginal: <T>() => Promise<T>, spies: Parameters<typeof memberPlatform>[2] = {}) {
  return memberPlatform(importOriginal, (options) => currentServer().server.open(options), spies)
}

/** The current test's server: a stand-in that always reads the server of the test that runs. */
export function useMemberServer(): HomeServer {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    current = homeServer()
  })
  return new Proxy({} as HomeServer, { get: (_target, key) => Reflect.get(currentServer(), key) })
}
