/**
 * Links the storefront cannot use, and records it cannot read: the page says so
 * and keeps its way back instead of opening blank or breaking.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Both ids are used twice in a test, in the intercepted call and in the page's link. The two must
 * name the same goods, or the page would load an answer nobody changed.
 */
const PRICED = '1765571585630147001'
const LEASE = '1765571585630148003'

/**
 * Scopes a search to one route's element, so a match cannot come from another page held in the
 * same document.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Serves the detail answer of `path` with its record's fields replaced by `broken`. */
async function breakRecord(page: Page, path: string, broken: (data: Record<string, unknown>) => unknown): Promise<void> {
  // The trailing star lets the call carry a query string. The route has to be registered before
  // the page opens, because calls already sent are not intercepted.
  await page.route(`**/prod-api/${path}*`, async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
    // The real answer is fetched first and only its data is swapped, so the page still sees a
    // successful call and has to cope with the record alone.
    await route.fulfill({ json: { ...answer, data: broken(answer.data) } })
  })
}

/** Keeps every uncaught error of the page, and the errors the app's error handler logs (pictures that fail to load aside). */
function pageErrors(page: Page): string[] {
  // The array is returned at once and the listeners go on filling it, so a test calls this before
  // opening the page and reads it at the end.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text())
  })
  return errors
}

test.describe('links the storefront cannot use', () => {
  test('the scene classification page opened without its query says so under its back button', async ({ page }) => {
    // Opening the home page first gives the history an entry for the back button to return to.
    await page.goto('./#/pages/index/index')
    await page.goto('./#/components/page/diyComponents/banner/list')
    const scenes = screen(page, 'components/page/diyComponents/banner/list')
    await expect(scenes.locator('[data-test="link-error"]')).toHaveText('链接有误，无法打开该页面')
    const back = scenes.locator('.return-bar__back')
    await expect(back).toBeVisible()
    const noteTop = (await scenes.locator('[data-test="link-error"]').boundingBox())!.y
    const backBox = (await back.boundingBox())!
    // A box's y is its top edge, so y plus height is its bottom. With a button at y 10 and 40
    // high, the note has to start at 50 or lower.
    expect(noteTop).toBeGreaterThanOrEqual(backBox.y + backBox.height)
    await page.screenshot({ path: 'test-results/store-scene-list-no-query.png' })
    await back.click()
    await expect(screen(page, 'pages/index/index')).toBeVisible()
  })

  test('the waterfall route says so instead of a blank page', async ({ page }) => {
    await page.goto('./#/components/page/diyComponents/waterfallGoods/index')
    await expect(screen(page, 'components/page/diyComponents/waterfallGoods/index').locator('[data-test="link-error"]')).toHaveText('链接有误，无法打开该页面')
  })
})

test.describe('goods records of the wrong shape', () => {
  test('a goods detail whose fields have unexpected types shows what it can', async ({ page }) => {
    const errors = pageErrors(page)
    // Each field keeps its name but changes its type, for example text for specList and a number
    // for payMethod. The stray 7 goes in front of the real images, so a picture can still be shown
    // once it is passed over.
    await breakRecord(page, `homePage/getDetail/${PRICED}`, (data) => ({
      ...data,
      specList: 'x',
      spec_type: 20,
      goodsStepPricingList: { 0: 1 },
      payMethod: 12,
      details: { html: '' },
      images: [7, ...(data.images as string[])],
    }))
    await page.goto(`./#/pages/goods/detail?goodsId=${PRICED}`)
    const detail = screen(page, 'pages/goods/detail')
    await expect(detail.locator('.goods-name')).not.toBeEmpty()
    await expect(detail.locator('.slide-image img').first()).toBeVisible()
    await expect(detail.locator('[data-test="link-error"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/store-detail-wrong-shape.png' })
    expect(errors).toEqual([])
  })

  test('a lease detail whose record is not a record says the link cannot be used', async ({ page }) => {
    const errors = pageErrors(page)
    // The callback ignores the real record and returns plain text, so data itself is a string and
    // there are no fields to read.
    await breakRecord(page, `lease/leaseGoods/goods/${LEASE}`, () => 'not a record')
    await page.goto(`./#/pages/goods/leaseDetails?goodsId=${LEASE}`)
    const lease = screen(page, 'pages/goods/leaseDetails')
    await expect(lease.locator('[data-test="link-error"]')).toHaveText('商品链接有误，无法打开该商品')
    // nothing to lease: no footer with a button that could do nothing
    await expect(lease.locator('.detail-footer')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/store-lease-unreadable.png' })
    expect(errors).toEqual([])
  })
})
