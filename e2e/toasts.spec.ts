/**
 * Toasts never stand in the way: a message lets taps through to the button
 * under it and keeps its duration, belongs to the page that raised it, never
 * shows together with the loading mask, and shows once when several calls
 * are refused with it at once. Taps are real taps at the button's box,
 * answers take 100-700 ms.
 */
import { test, expect, mallNow, presetStorage, setMallMode, signIn, mallRequests, tapAt } from './fixtures'
import type { Page } from '@playwright/test'

const BEARING = '1765571585630147001'
const DEMO_EMAIL = 'demo.buyer@hdjj-machinery.com.cn'

const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const visibleToasts = (page: Page) => page.locator('.vk-toast:visible')

/**
 * Watches every frame from now on and notes what a buyer would have seen: each
 * message toast that appeared (by its text), and whether a message and the
 * loading spinner were ever drawn at the same time.
 */
async function watchLayers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = []
    const known = new WeakSet<Element>()
    const drawn = (el: Element) => {
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      return style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0 && box.width > 0
    }
    const probe = { seen, together: 0 }
    ;(window as unknown as { __layers: typeof probe }).__layers = probe
    const frame = () => {
      const messages = [...document.querySelectorAll('.vk-toast')].filter(drawn)
      for (const el of messages) {
        if (!known.has(el)) {
          known.add(el)
          seen.push(el.textContent ?? '')
        }
      }
      const spinner = [...document.querySelectorAll('.vk-loading')].some(drawn)
      if (messages.length && spinner) probe.together += 1
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

const layers = (page: Page) => page.evaluate(() => (window as unknown as { __layers: { seen: string[]; together: number } }).__layers)

test.describe('toasts', () => {
  test('after a network failure on the recovery page, taps at "获取验证码" reach the button, not the toast', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/login/forgotPassword/index')
    const forgot = routePage(page, 'pages/login/forgotPassword/index')
    const button = forgot.locator('[data-test="forgot-send-code"]')
    await forgot.locator('[data-test="forgot-email"]').fill(DEMO_EMAIL)
    await setMallMode(page, 'fail', { paths: ['smsSendEmail'], count: 1 })
    await tapAt(page, button)
    const failure = visibleToasts(page).filter({ hasText: '网络请求' })
    await expect(failure).toBeVisible()
    await page.screenshot({ path: 'test-results/toasts-recovery-failure.png' })
    // the message sits over the button: what a finger at its centre meets is the button
    const box = (await button.boundingBox())!
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test="forgot-send-code"]') !== null, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    })
    expect(hit).toBe(true)

    await setMallMode(page, 'slow', { delayMs: 300 })
    await page.waitForTimeout(800)
    await tapAt(page, button)
    await expect(visibleToasts(page).filter({ hasText: '发送成功' })).toBeVisible()
    await expect(failure).toHaveCount(0)
    await expect(button).toHaveText(/^1[12]\d$/)
    expect((await mallRequests(page)).filter((r) => r.path === 'smsSendEmail')).toHaveLength(2)
  })

  test('a message keeps its duration: 1.5 s, with taps going on under it', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/login/index')
    const login = routePage(page, 'pages/login/index')
    await tapAt(page, login.locator('[data-test="login-agreement"]'))
    await tapAt(page, login.locator('[data-test="login-submit"]'))
    const message = visibleToasts(page).filter({ hasText: '请输入您的手机号、邮箱' })
    await expect(message).toBeVisible()
    const shownAt = Date.now()
    // the same refusal tapped again while it shows neither doubles it nor makes it last longer
    await tapAt(page, login.locator('[data-test="login-submit"]'))
    await page.waitForTimeout(500)
    await tapAt(page, login.locator('[data-test="login-submit"]'))
    await expect(visibleToasts(page)).toHaveCount(1)
    await expect(message).toBeHidden({ timeout: 2500 })
    expect(Date.now() - shownAt).toBeLessThan(2000)
  })

  test('the broken-link toast belongs to its page and does not ride over the next one', async ({ page }) => {
    await page.goto('./#/pages/index/index')
    await expect(routePage(page, 'pages/index/index')).toBeVisible()
    // a brand link whose id was damaged on its way
    await page.goto('./#/pages/brand/brandDet?id=12%2F..%2F7')
    const brand = routePage(page, 'pages/brand/brandDet')
    await expect(brand.locator('[data-test="link-error"]')).toBeVisible()
    await expect(visibleToasts(page).filter({ hasText: '链接有误' })).toBeVisible()
    await tapAt(page, page.locator('.vk-navbar__back:visible'))
    await expect(routePage(page, 'pages/index/index')).toBeVisible()
    await expect(visibleToasts(page)).toHaveCount(0, { timeout: 300 })
  })

  test('"下单成功" does not cover the order number on the cashier, and no message shows with the loading mask', async ({ page }) => {
    await signIn(page)
    await presetStorage(page, { userId: { value: 10001, expire: mallNow() + 3600_000 } })
    await page.goto(`./#/pages/goods/detail?goodsId=${BEARING}`)
    const detail = routePage(page, 'pages/goods/detail')
    await expect(detail.locator('.goods-name')).not.toBeEmpty()
    await tapAt(page, detail.locator('.detail-footer__main'))
    await expect(visibleToasts(page).filter({ hasText: '商品已加入购物车' })).toBeVisible()
    await page.goto('./#/pages/cart/index')
    const cart = routePage(page, 'pages/cart/index')
    await expect(cart.locator('.cart-line')).toHaveCount(1)
    await tapAt(page, cart.locator('.cart-foot__all'))
    await tapAt(page, cart.locator('.cart-foot__action'))
    const checkout = routePage(page, 'pages/checkout/index')
    await expect(checkout.locator('.checkout-delivery')).toContainText('王建国')

    await watchLayers(page)
    await setMallMode(page, 'slow', { delayMs: 600 })
    await tapAt(page, checkout.locator('.checkout-bar__submit'))
    const cashier = routePage(page, 'pages/checkout/cashier/index')
    const orderNo = ((await cashier.locator('.cashier-order__row').first().textContent()) ?? '').match(/SO\d+/)?.[0] ?? ''
    expect(orderNo).not.toBe('')
    // the checkout's last word goes on over the cashier, clear of the new order number wherever it is shown
    const done = visibleToasts(page).filter({ hasText: '下单成功' })
    await expect(done).toBeVisible()
    await page.screenshot({ path: 'test-results/toasts-cashier.png' })
    const message = (await done.boundingBox())!
    const numbers = cashier.getByText(orderNo)
    expect(await numbers.count()).toBeGreaterThan(0)
    for (const box of await Promise.all((await numbers.all()).map((n) => n.boundingBox()))) {
      if (box) expect(message.y >= box.y + box.height || message.y + message.height <= box.y).toBe(true)
    }
    await expect(done).toBeHidden({ timeout: 2500 })
    const { seen, together } = await layers(page)
    expect(seen).toEqual(['下单成功'])
    expect(together).toBe(0)
  })

  test('the dashboard refused on all four calls shows the message once', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/user/index')
    const entry = routePage(page, 'pages/user/index').locator('[data-test="manage-card"] [data-test="shortcut"]', { hasText: '经营分析' })
    await expect(entry).toBeVisible()
    await setMallMode(page, 'error500', { paths: ['businessAnalysis/'], delayMs: 200 })
    await watchLayers(page)
    await tapAt(page, entry)
    await expect(visibleToasts(page).filter({ hasText: '服务器内部错误' })).toBeVisible()
    await expect.poll(async () => (await mallRequests(page)).filter((r) => r.path.startsWith('businessAnalysis/')).length).toBeGreaterThanOrEqual(4)
    await page.waitForTimeout(500)
    const { seen, together } = await layers(page)
    expect(seen).toEqual(['服务器内部错误'])
    expect(together).toBe(0)
  })
})
