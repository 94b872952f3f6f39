/** Helpers of the trade browser tests (cart, checkouts, quotations). */
import { expect, type Locator, type Page } from '@playwright/test'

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

/** A finger's tap at the middle of the element's box, as a phone delivers it (no wait between two taps). */
export async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Leases the goods from its lease page as it offers itself, and gives the lease checkout that opens. */
export async function leaseCheckoutOf(page: Page, goodsId: string): Promise<Locator> {
  await page.goto(`./#/pages/goods/leaseDetails?goodsId=${goodsId}`)
  const detail = page.locator('[data-route="pages/goods/leaseDetails"]')
  await expect(detail.locator('.goods-name')).not.toBeEmpty()
  await detail.locator('.detail-footer__main').click()
  return page.locator('[data-route="pages/checkout/leaseIndex"]')
}
