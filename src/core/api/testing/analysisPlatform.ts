/**
 * Test support: the platform the management pages' tests mock in, whose
 * requests go to the fake server of the running test and whose toasts,
 * loading indicator and document opening are spies. It imports nothing of
 * the app, so that the mock's factory can load it:
 *
 *   vi.mock('@/platform', async (original) => (await import('@/core/api/testing/analysisPlatform')).analysisPlatform(original))
 */
import { vi } from 'vitest'
import type * as Platform from '@/platform'
import { platformMock } from '@/platform/testing/platformMock'

type Open = (options: Platform.PlatformRequestOptions) => ReturnType<typeof Platform.request>

let open: Open = () => {
  throw new Error('no fake server for this test')
}

/** Where the requests of the running test go. */
export function routeRequestsTo(next: Open): void {
  open = next
}

export async function analysisPlatform(importOriginal: <T>() => Promise<T>): Promise<typeof Platform> {
  return platformMock(importOriginal, { request: (options) => open(options), downloadFile: vi.fn(), isReachable: vi.fn(async () => true), openDocument: vi.fn() })
}
