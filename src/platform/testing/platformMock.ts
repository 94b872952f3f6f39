/**
 * Test support: the platform module a test's `vi.mock('@/platform', ...)`
 * factory hands back. It is the real module, with the loading mask and the
 * toasts as spies (a test reads what was shown, and nothing is drawn), and with
 * whatever else the test replaces: where requests go, dialogs, choosers.
 * It imports nothing of the app, so that the factory can load it:
 *
 *   vi.mock('@/platform', async (importOriginal) =>
 *     (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (o) => api.server.open(o) }))
 */
import { vi } from 'vitest'
import type * as Platform from '@/platform'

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
  } as PlatformModule
}
