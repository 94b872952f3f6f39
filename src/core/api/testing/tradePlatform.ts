/**
 * Test support: the platform the basket, checkout and quotation tests mock
 * in: the management pages' one (requests to the fake server of the running
 * test, spied prompts) with the confirm dialog and the file picker and upload
 * spied too. It imports nothing of the app, so that the mock's factory can
 * load it:
 *
 *   vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))
 */
import { vi } from 'vitest'
import type * as Platform from '@/platform'
import { analysisPlatform } from './analysisPlatform'

/** Where the requests of the running test go; the function is asked at each request, so it may read a server made per test. */
export { routeRequestsTo as answerRequestsWith } from './analysisPlatform'

export async function tradePlatform(importOriginal: <T>() => Promise<T>): Promise<typeof Platform> {
  return { ...(await analysisPlatform(importOriginal)), showModal: vi.fn(), chooseFiles: vi.fn(), uploadFile: vi.fn() }
}
