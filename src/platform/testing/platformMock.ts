/**
 * Test support: the platform module a test's `vi.mock('@/platform', ...)`
 * factory hands back. It is the real module, with the loading mask and the
 * toasts as spies (a test reads what was shown, and nothing is drawn), and with
 * whatever else the test replaces: where requests go (boot calls included),
 * dialogs, choosers.
 * It imports nothing of the app, so that the factory can load it:
 *
 *   vi.mock('@/platform', async (importOriginal) =>
 *     (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (o) => api.server.open(o) }))
 */
import { vi } from 'vitest'
import type * as Platform from '@/platform'
import { withEarlyAnswers } from '../http'
import type { ReadAnswer } from '../primedCalls'

export type PlatformModule = typeof Platform

export async function platformMock(
  importOriginal: <T>() => Promise<T>,
  replaced: Partial<Record<keyof PlatformModule, unknown>> & { request?: (options: Platform.PlatformRequestOptions) => unknown } = {},
): Promise<PlatformModule> {
  return {
    ...(await importOriginal<PlatformModule>()),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    ...replaced,
    // a request the test mocks itself stays its own; a stand-in server carries the boot calls too
    ...(replaced.request && !vi.isMockFunction(replaced.request) ? overStandIn(replaced.request) : {}),
  } as PlatformModule
}

/** The stand-in server carries the boot calls too, and the page's calls take their answers as they would from the network. */
function overStandIn(open: (options: Platform.PlatformRequestOptions) => unknown): Pick<PlatformModule, 'request' | 'sendEarly'> {
  const send = <T>(options: Platform.PlatformRequestOptions) => open(options) as Platform.RequestTask<T>
  const read = (options: Platform.PlatformRequestOptions, signal: AbortSignal): Promise<ReadAnswer> => {
    const task = send(options)
    signal.addEventListener('abort', () => task.abort())
    return task.promise.then((res) => ({ status: res.statusCode, headers: res.header, text: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }))
  }
  return withEarlyAnswers(send, read)
}
