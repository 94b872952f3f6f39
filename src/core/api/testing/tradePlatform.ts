/**
 * Test support: the platform the basket, checkout and quotation tests mock
 * in. Requests go to the fake server of the running test; the loading
 * indicator, toasts, confirm dialogs and the file picker and upload are spies.
 * It imports nothing of the app, so that the mock's factory can load it:
 *
 *   vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))
 */
import { vi } from 'vitest'
import type * as Platform from '@/platform'

type Open = (options: Platform.PlatformRequestOptions) => ReturnType<typeof Platform.request>

let open: Open = () => {
  throw new Error('no fake server for this test')
}

/** Where the requests of the running test go; the function is asked at each request, so it may read a server made per test. */
export function answerRequestsWith(next: Open): void {
  open = next
}

export async function tradePlatform(importOriginal: <T>() => Promise<T>): Promise<typeof Platform> {
  return {
    ...(await importOriginal<typeof Platform>()),
    request: ((options: Platform.PlatformRequestOptions) => open(options)) as typeof Platform.request,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(),
    chooseFiles: vi.fn(),
    uploadFile: vi.fn(),
  }
}
