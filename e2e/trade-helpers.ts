/** Helpers of the trade browser tests (cart, checkouts, quotations). */
import type { Page } from '@playwright/test'

/**
 * Holds every call to the mall path until the returned function is called,
 * so that a test can act while an answer is still out (a slow re-price, an
 * upload in flight).
 */
export async function holdMallPath(page: Page, path: string): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/prod-api/${path}`, async (route) => {
    await released
    await route.continue()
  })
  return release
}
