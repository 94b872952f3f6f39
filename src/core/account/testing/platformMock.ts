/**
 * Test-only: the platform the member-page tests run on. Every request goes to
 * the test's fake server through the real HTTP client (headers, 401 rule,
 * offline rule); the loading mask and the toasts are spies the tests read.
 * Used from a test's `vi.mock('@/platform', ...)` factory:
 *
 *   vi.mock('@/platform', async (importOriginal) =>
 *     (await import('@/core/account/testing/platformMock')).memberPlatform(importOriginal, (o) => api.open(o), { showModal: vi.fn() }))
 */
import { vi } from 'vitest'
import type * as Platform from '@/platform'
import type { PlatformRequestOptions } from '@/platform'

export async function memberPlatform(
  importOriginal: <T>() => Promise<T>,
  open: (options: PlatformRequestOptions) => unknown,
  spies: Partial<Record<keyof typeof Platform, unknown>> = {},
) {
  return {
    ...(await importOriginal<typeof Platform>()),
    request: open,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    ...spies,
  }
}
