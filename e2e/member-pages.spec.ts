/**
 * The member pages that no screen opens, each reached by its hash address:
 * news articles and their detail with the quick navigation, the coupon centre
 * and the user's coupons, the wallet with its recharge centre and logs, and
 * the points log.
 */
import { test, expect, mallNow, mallRequests, presetStorage, signIn, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Matches on the exact route in `data-route`, so a check scoped to one screen can't be met by
 * another screen still in the document. The locator is looked up afresh on each use, which lets a
 * test keep it across `goBack()`.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Reads the request log at the moment of the call and keeps its order. Unlike `expect(locator)` it
 * doesn't retry, so call it after a visible result of the request or inside `expect.poll`. Tests
 * compare the whole list where a surplus request must fail, and use `at(-1)` where only the newest
 * matters.
 */
const sent = async (page: Page, method: string, path: string): Promise<MallRequest[]> =>
  (await mallRequests(page)).filter((r) => r.method === method && r.path === path)

/**
 * Leaves a picture for a person to look at; nothing compares it, so it can't fail a test on looks.
 * Names need to differ between calls, since a second picture under the same name overwrites the
 * first.
 */
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(500)
  await page.screenshot({ path: `/tmp/p10-${name}.png`, fullPage })
}

/**
 * Scrolls to the height the document has right now, so the first page of a list must be drawn
 * before this is called. It doesn't wait for what the scroll loads; the caller's next retrying
 * check does that.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test.describe('articles', () => {
  test('tabs, paging, a category, the detail and its quick navigation', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/article/index')
    const list = screen(page, 'pages/article/index')
    await expect(list.locator('.vk-navbar__title')).toHaveText('资讯列表')
    await expect(list.locator('.van-tab')).toHaveText(['全部', '行业动态', '产品知识', '采购指南', '平台公告'])
    await expect(list.locator('[data-test="article-card"]')).toHaveCount(15)
    await expect(list.locator('.article-card--small img').first()).toBeVisible()
    await shoot(page, 'articles')

    await scrollToEnd(page)
    // The second page is appended to the first: 15 cards plus 3 make 18. Waiting for this count
    // also ensures that the second request is in the log before it is read below.
    await expect(list.locator('[data-test="article-card"]')).toHaveCount(18)
    await expect(list.getByText('亲, 没有更多了')).toBeVisible()
    // The exact list shows that one scroll asked for one more page, with no repeat of page 1 and
    // no page 3. Query values are compared as strings.
    expect((await sent(page, 'GET', 'article/list')).map((r) => r.query)).toEqual([
      { categoryId: '0', page: '1' },
      { categoryId: '0', page: '2' },
    ])

    await list.locator('.van-tab', { hasText: '平台公告' }).click()
    await expect(list.locator('.van-tab--active')).toHaveText('平台公告')
    // A tab replaces the list instead of adding to it: appending would leave 18 + 3 = 21 cards
    // here.
    await expect(list.locator('[data-test="article-card"]')).toHaveCount(3)
    // The two requests of the first tab are still in the log, hence `at(-1)`. Paging has to
    // restart at 1 for the new category, although the previous tab had reached page 2.
    expect((await sent(page, 'GET', 'article/list')).at(-1)?.query).toEqual({ categoryId: '4', page: '1' })
    await shoot(page, 'articles-notices')

    await list.locator('[data-test="article-title"]', { hasText: '春节期间平台发货与客服安排' }).click()
    const detail = screen(page, 'pages/article/detail')
    await expect(detail.locator('.vk-navbar__title')).toHaveText('资讯详情')
    await expect(detail.locator('[data-test="detail-title"]')).toHaveText('春节期间平台发货与客服安排')
    await expect(detail.locator('[data-test="detail-views"]')).toHaveText('6401次浏览')
    await expect(detail.locator('.rich-text li')).toHaveCount(3)
    await expect(detail.locator('.rich-text img')).toBeVisible()
    await shoot(page, 'article-detail')

    await detail.locator('[data-test="shortcut-switch"]').click()
    await expect(detail.locator('[data-test="shortcut-cart"]')).toBeVisible()
    await page.waitForTimeout(400)
    await shoot(page, 'article-shortcut')
    await detail.locator('[data-test="shortcut-cart"]').click()
    await expect(page).toHaveURL(/#\/pages\/cart\/index$/)
  })

  test('opened on a category, in English, asks for that category only', async ({ page }) => {
    await presetStorage(page, { agreement: true, locale: 'en' })
    await page.goto('./#/pages/article/index?categoryId=2')
    const list = screen(page, 'pages/article/index')
    await expect(list.locator('.van-tab--active')).toHaveText('Product know-how')
    // With the English locale this label, like the views text below, is still expected in Chinese,
    // while the category names and titles are in English. Translating either one means changing
    // these checks.
    await expect(list.locator('.van-tab').first()).toHaveText('全部')
    await expect(list.locator('[data-test="article-title"]').first()).toHaveText('Choosing deep groove ball bearings: load, speed and clearance')
    await expect(list.locator('[data-test="article-views"]').first()).toContainText('次浏览')
    // A single entry proves that the category in the address is applied before the first load; a
    // list that began on category 0 and then switched would log two.
    expect((await sent(page, 'GET', 'article/list')).map((r) => r.query)).toEqual([{ categoryId: '2', page: '1' }])
    await shoot(page, 'articles-en')
  })
})

/** A day of the coupon seeds, written for 2026-12-20, as the server serves it on the test's clock. */
function seeded(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  const now = new Date(mallNow())
  // Takes the local calendar day of the mall's clock and puts both days at midnight UTC, so their
  // distance is a whole number of days with no daylight saving hour in it. Months count from 0
  // here, so 11 is December.
  const shift = Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(2026, 11, 20)) / 86_400_000)
  // `Date.UTC` carries days past the end of a month, and a negative shift works as well. With the
  // clock ten days after the seeds' day, `shift` is 10: a seed on the 15th becomes the 25th, and
  // one on the 25th of a 31-day month becomes the 4th of the next.
  const moved = new Date(Date.UTC(y, m - 1, d + shift))
  return moved.toISOString().slice(0, 10)
}

test.describe('coupons', () => {
  test('takes a coupon in the centre and finds it among the unused ones', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/coupon/index')
    const centre = screen(page, 'pages/coupon/index')
    await expect(centre.locator('.vk-navbar__title')).toHaveText('领券中心')
    const cards = centre.locator('[data-test="coupon-card"]')
    await expect(cards).toHaveCount(6)
    // Filters by name rather than position, and is evaluated again on each use, so it still finds
    // the card after its state and colour change.
    const first = cards.filter({ hasText: '满1000减50' })
    await expect(first.locator('[data-test="coupon-amount"]')).toHaveText('￥50.00')
    await expect(first).toHaveAttribute('data-colour', 'red')
    await expect(cards.filter({ hasText: '电机专区满5000减300' }).locator('[data-test="coupon-state"]')).toHaveText('已抢光')
    await expect(cards.filter({ hasText: '新春备货满2000减120' }).locator('[data-test="coupon-validity"]')).toHaveText(`${seeded('2027-01-15')} 当天有效`)
    await expect(cards.filter({ hasText: '紧固件8.8折' }).locator('[data-test="coupon-amount"]')).toHaveText('8.8折')
    await shoot(page, 'coupon-centre')

    await first.locator('[data-test="coupon-receive"]').click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(first.locator('[data-test="coupon-state"]')).toHaveText('已领取')
    await expect(first).toHaveAttribute('data-colour', 'grey')
    expect((await sent(page, 'POST', 'myCoupon/receive')).map((r) => r.body)).toEqual([{ couponId: '301' }])
    // One request on opening and one more after the coupon was taken. The retrying checks on the
    // card's state and colour come first because this count is read only once.
    expect(await sent(page, 'GET', 'coupon/list')).toHaveLength(2)
    // Moving to another hash address keeps the same document, so a toast still showing could carry
    // over into the next screen and its picture.
    await expect(toast(page, '领取成功')).toBeHidden()

    await page.goto('./#/pages/my-coupon/index')
    const mine = screen(page, 'pages/my-coupon/index')
    await expect(mine.locator('.vk-navbar__title')).toHaveText('我的优惠券')
    await expect(mine.locator('.van-tab')).toHaveText(['未使用', '已使用', '已过期'])
    await expect(mine.locator('[data-test="coupon-card"]')).toHaveCount(1)
    await expect(mine.locator('[data-test="coupon-name"]')).toHaveText('满1000减50')
    // Both ends move by the same number of days, so the length of the period stays as seeded.
    await expect(mine.locator('[data-test="coupon-validity"]')).toHaveText(`${seeded('2026-01-01')}~${seeded('2027-12-31')}`)
    await shoot(page, 'my-coupons')

    await mine.locator('.van-tab', { hasText: '已使用' }).click()
    await expect(mine.locator('[data-test="coupon-empty"]')).toContainText('亲，暂无相关优惠券')
    // Each opened tab asks for its own `dataType` from page 1. The third tab isn't clicked, so its
    // list must not have been requested.
    expect((await sent(page, 'GET', 'myCoupon/list')).map((r) => r.query)).toEqual([
      { dataType: 'isUnused', page: '1' },
      { dataType: 'isUse', page: '1' },
    ])
    await shoot(page, 'my-coupons-used')
  })
})

test.describe('wallet', () => {
  test('balance, its logs, and a recharge that the browser cannot pay', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/wallet/index')
    const wallet = screen(page, 'pages/wallet/index')
    await expect(wallet.locator('.vk-navbar__title')).toHaveText('我的钱包')
    // Checks the form and not the amount: digits, a point and two decimals. 1268.40 passes;
    // 1,268.40 or a leading sign fails.
    await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText(/^\d+\.\d{2}$/)
    await expect(wallet.locator('[data-test="wallet-recharge"]')).toHaveText('充 值')
    expect((await sent(page, 'GET', 'system/mallSetting/getByKey')).map((r) => r.query)).toEqual([{ key: 'recharge' }])
    await shoot(page, 'wallet')

    await wallet.locator('[data-test="wallet-log"]').click()
    const log = screen(page, 'pages/wallet/balance/log')
    await expect(log.locator('.vk-navbar__title')).toHaveText('账单详情')
    await expect(log.locator('[data-test="log-row"]').first()).toContainText('用户充值 RC20261226101208')
    await expect(log.locator('[data-test="log-amount"]').first()).toHaveText('+1000.00元')
    await expect(log.locator('[data-test="log-amount"]').nth(2)).toHaveText('-1268.40元')
    await shoot(page, 'balance-log')
    await scrollToEnd(page)
    // The scroll has to bring the list to 20 rows, and this check waits for them before the test
    // goes back to the wallet.
    await expect(log.locator('[data-test="log-row"]')).toHaveCount(20)
    await page.goBack()

    await wallet.locator('[data-test="wallet-orders"]').click()
    const orders = screen(page, 'pages/wallet/recharge/order')
    await expect(orders.locator('.vk-navbar__title')).toHaveText('充值记录')
    await expect(orders.locator('[data-test="log-row"]')).toHaveCount(4)
    await expect(orders.locator('[data-test="log-title"]').first()).toHaveText('充值成功')
    await expect(orders.locator('[data-test="log-amount"]').first()).toHaveText('+1060.00元')
    await page.goBack()

    await wallet.locator('[data-test="wallet-recharge"]').click()
    const recharge = screen(page, 'pages/wallet/recharge/index')
    await expect(recharge.locator('.vk-navbar__title')).toHaveText('充值中心')
    await expect(recharge.locator('[data-test="recharge-plan"]')).toHaveCount(6)
    await expect(recharge.locator('[data-test="recharge-plan"]').first()).toHaveText('100.00元')
    await expect(recharge.locator('[data-test="recharge-method"]')).toHaveText(['微信支付', '支付宝'])
    // `nth` counts from 0: this is the third plan, sent below as `planId: 3`, and the next line
    // picks the second method, sent as `alipay`.
    await recharge.locator('[data-test="recharge-plan"]').nth(2).click()
    await recharge.locator('[data-test="recharge-method"]').nth(1).click()
    await shoot(page, 'recharge', true)

    await recharge.locator('[data-test="recharge-submit"]').click()
    await expect(toast(page, '当前环境不支持该支付方式')).toBeVisible()
    // The order does reach the mall before the browser turns out to be unable to pay it, so the
    // toast doesn't mean that nothing was submitted. The buyer then stays on the recharge screen.
    expect((await sent(page, 'POST', 'recharge/submit')).map((r) => r.body)).toEqual([
      { form: { planId: 3, customMoney: '', method: 'alipay', client: 'H5', extra: {} } },
    ])
    await expect(page).toHaveURL(/#\/pages\/wallet\/recharge\/index$/)

    // A typed amount and a plan exclude each other: typing clears the highlighted plan, and the
    // next order carries `planId: 0` with the amount as typed, 88.8 and not 88.80. The payment
    // method chosen earlier is kept.
    await recharge.locator('[data-test="recharge-input"] input').fill('88.8')
    await expect(recharge.locator('.recharge__plan--active')).toHaveCount(0)
    await recharge.locator('[data-test="recharge-submit"]').click()
    // Polls the log because the toast of the first attempt may still be visible and so can't tell
    // that the second order has gone out.
    await expect.poll(async () => (await sent(page, 'POST', 'recharge/submit')).length).toBe(2)
    expect((await sent(page, 'POST', 'recharge/submit')).at(-1)?.body).toEqual({ form: { planId: 0, customMoney: '88.8', method: 'alipay', client: 'H5', extra: {} } })
  })

  test('the points log shows gains in green and spending in grey', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/points/log')
    const log = screen(page, 'pages/points/log')
    await expect(log.locator('.vk-navbar__title')).toHaveText('账单明细')
    await expect(log.locator('[data-test="log-amount"]').first()).toHaveText('+127')
    // The tone is read from an attribute, so the check covers which entries count as gains, not
    // the colour drawn: +127 is `gain`, -50 is `muted`.
    await expect(log.locator('[data-test="log-amount"]').first()).toHaveAttribute('data-tone', 'gain')
    await expect(log.locator('[data-test="log-amount"]').nth(2)).toHaveText('-50')
    await expect(log.locator('[data-test="log-amount"]').nth(2)).toHaveAttribute('data-tone', 'muted')
    await shoot(page, 'points-log')
  })
})
