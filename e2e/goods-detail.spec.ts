/**
 * The goods detail pages end to end: a priced goods into the cart, a goods on
 * request into the inquiry basket, a goods whose quotation is under way, and a
 * lease with its period, quantity, total and hand-over to the lease checkout.
 */
import { test, expect, mallNow, mallRequests, presetStorage, DEMO, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The ids stay strings throughout: nineteen digits are more than a JavaScript number holds
 * exactly, so as number literals their last digits would be rounded and another goods asked for.
 */
const PRICED = '1765571585630147001' // bearing 6201-2RS, shown price, tiers 1-10 at 6.8
const ON_REQUEST = '1765571585630147071' // aluminium profile 8080, price on request
const QUOTED = '1765571585630147038' // butterfly valve with a quotation under way for the demo buyer
const LEASE = '1765571585630148003' // scissor lift: 1-7 days 380, 7-30 days 323, deposit 10000, stock 8

/**
 * Lookups start from the screen with the given route, because both detail pages use the same class
 * names, such as goods-name and detail-footer__main.
 */
const detailPage = (page: Page) => page.locator('[data-route="pages/goods/detail"]')
const leasePage = (page: Page) => page.locator('[data-route="pages/goods/leaseDetails"]')

/** Signs the demo buyer in at the server and hands token and user id to the app's expiring storage, as the store keeps them. */
async function signedIn(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  const res = await page.request.post('/prod-api/mall/login', { data: { ...DEMO, code: '', uuid: '' } })
  const { token } = (await res.json()) as { token: string }
  // Token and user id share one expiry, 3600000 ms or one hour past mallNow(), so neither lapses
  // before the other.
  const expire = mallNow() + 3600_000
  // The extra entries are spread last, so they add to the defaults or replace them: { locale: 'en'
  // } adds a key, { agreement: false } would override the true before it. The tests call this
  // before they open a page, so that the app finds the values when it starts.
  await presetStorage(page, { AccessToken: { value: token, expire }, userId: { value: 10001, expire }, agreement: true, ...extra })
}

async function openDetail(page: Page, goodsId: string): Promise<void> {
  await page.goto(`./#/pages/goods/detail?goodsId=${goodsId}`)
  // Name and first picture are both awaited, so a caller acts on loaded goods and not on an empty
  // frame. A goods without a name or picture fails here, which is why the tests of goods that
  // cannot be shown navigate by themselves.
  await expect(detailPage(page).locator('.goods-name')).not.toBeEmpty()
  await expect(detailPage(page).locator('.slide-image img').first()).toBeVisible()
}

/**
 * Chooses a three-day period in the lease calendar, which shows one month and
 * starts today: near the end of a month fewer than three days of it are left,
 * so the period then lies in the next month.
 */
async function pickThreeDays(page: Page): Promise<void> {
  const calendar = page.locator('.van-calendar')
  // Disabled days and placeholder cells are left out, so index 0 is the first day that can be
  // chosen. The locator is a query run anew at each use: after a change of month it finds the days
  // of the new month.
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  await expect(days.first()).toBeVisible()
  // count() does not wait, hence the visibility check before it. On the 30th of a month with 31
  // days two days are left, so the calendar moves on; on the 29th three are left and it stays.
  if ((await days.count()) < 3) await calendar.locator('.van-calendar__header-action').nth(2).click()
  await expect(days.nth(2)).toBeVisible()
  // The period includes both ends: the days at index 0, 1 and 2 make the three days the lease test
  // expects.
  await days.nth(0).click()
  await days.nth(2).click()
}

async function openLease(page: Page, goodsId: string = LEASE): Promise<void> {
  await page.goto(`./#/pages/goods/leaseDetails?goodsId=${goodsId}`)
  await expect(leasePage(page).locator('.goods-name')).not.toBeEmpty()
}

/**
 * Paths are matched by their beginning and keep the order of the log, so ids or other text behind
 * the given path do not matter.
 */
const sent = async (page: Page, path: string): Promise<MallRequest[]> => (await mallRequests(page)).filter((r) => r.path.startsWith(path))

/** Lets the pictures and fonts settle, then keeps a phone-sized picture of the screen. */
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  // evaluate waits for the promise it is given, so the picture is not taken while fonts are still
  // loading.
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/h11-${name}.png`, fullPage })
}

test.describe('goods detail', () => {
  test('puts a priced goods into the shopping cart with one piece', async ({ page }) => {
    await signedIn(page)
    await openDetail(page, PRICED)
    const detail = detailPage(page)
    await expect(detail.locator('.goods-price')).toContainText('¥6.8/个')
    // A list of texts demands exactly these two tags in this order; a third tag would fail as
    // well.
    await expect(detail.locator('.detail-row__tag')).toHaveText(['款到发货', '货到付款'])
    await shoot(page, 'detail-zh')
    await shoot(page, 'detail-zh-full', true)

    await detail.locator('.detail-footer__main').click()
    await expect(page.locator('.van-toast').filter({ hasText: '商品已加入购物车' })).toBeVisible()
    // Without such a request check is undefined and the next line throws, so this also proves that
    // the quotation check was sent. The user in the log shows that it went out in the demo buyer's
    // name.
    const [check] = await sent(page, `inquiry/inquiryPlan/need/inquiry/${PRICED}`)
    expect(check.user).toBe('demo')
    const adds = await sent(page, 'shopping/cart/add')
    // Comparing the whole list proves a single add request, while objectContaining leaves further
    // fields of its body free.
    expect(adds.map((r) => r.body)).toEqual([expect.objectContaining({ goodsId: PRICED, number: 1, shoppingType: '2' })])
  })

  test('puts a goods on request into the inquiry basket', async ({ page }) => {
    await signedIn(page)
    await openDetail(page, ON_REQUEST)
    const detail = detailPage(page)
    await expect(detail.locator('.goods-price')).toHaveText('价格面议')
    await expect(detail.locator('.detail-footer__main')).toHaveText('加入询价篮')
    await detail.locator('.detail-footer__main').click()
    await expect(page.locator('.van-toast').filter({ hasText: '商品已加入询价篮' })).toBeVisible()
    // Cart and inquiry basket share one endpoint and differ in shoppingType: '1' here, '2' for the
    // priced goods above.
    expect((await sent(page, 'shopping/cart/add')).map((r) => (r.body as { shoppingType: string }).shoppingType)).toEqual(['1'])
  })

  test('offers the quotation under way and opens it', async ({ page }) => {
    await signedIn(page)
    await openDetail(page, QUOTED)
    await detailPage(page).locator('.detail-footer__main').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您的商品正在等待平台报价，是否查看')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/#\/pages\/order\/inquiry\/details\?orderId=1830000000000000101$/)
    // Opening the quotation must not also put the goods into a cart, so the list of add requests
    // has to be empty.
    expect(await sent(page, 'shopping/cart/add')).toEqual([])
  })

  test('shows the latest reviews and the option row of a goods with options', async ({ page }) => {
    await openDetail(page, '1765571585630147002')
    const detail = detailPage(page)
    await expect(detail.locator('.goods-comment__row')).toHaveCount(2)
    await expect(detail.locator('.detail-row--link').filter({ hasText: '选择：' })).toBeVisible()
    // The picture is taken directly because shoot() scrolls back to the top, which would move the
    // reviews out of view.
    await detail.locator('.goods-comment').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/h11-detail-reviews.png' })
  })

  test('opens the tier and parameter popups', async ({ page }) => {
    await openDetail(page, PRICED)
    const detail = detailPage(page)
    await detail.locator('.detail-row--link').filter({ hasText: '阶梯价格' }).click()
    await expect(detail.locator('.tier-table__row')).toHaveCount(4)
    // The tier of 1 to 10 pieces is expected at index 1, so one of the four rows stands before it.
    await expect(detail.locator('.tier-table__row').nth(1)).toContainText('1个 ~ 10个')
    await shoot(page, 'detail-tiers')
  })

  test('shows the goods in English when English was chosen', async ({ page }) => {
    await presetStorage(page, { locale: 'en', agreement: true })
    await openDetail(page, PRICED)
    const detail = detailPage(page)
    await expect(detail.locator('.goods-name')).toHaveText('RUIZHOU Deep Groove Ball Bearing 6201-2RS')
    await expect(detail.locator('.detail-footer__main')).toHaveText('Add to cart')
    await shoot(page, 'detail-en')
  })
})

test.describe('lease goods detail', () => {
  test('works out the total of the chosen period and quantity and hands the lease over', async ({ page }) => {
    await signedIn(page)
    await openLease(page)
    const lease = leasePage(page)
    await expect(lease.locator('.goods-price')).toContainText('¥380/天起')

    await lease.locator('.lease-period').click()
    await pickThreeDays(page)
    await page.screenshot({ path: '/tmp/h11-lease-calendar.png' })
    await page.locator('.van-calendar__confirm').click()
    await expect(lease.locator('.lease-period__count')).toContainText('3天')

    // Two steps bring the quantity to 3, so it starts at 1.
    await lease.locator('.van-stepper__plus').click()
    await lease.locator('.van-stepper__plus').click()
    await expect(lease.locator('.van-stepper__input')).toHaveValue('3')
    // 3 days × 3 pieces × 380 + a deposit of 10000, counted once
    await expect(lease.locator('.detail-footer__total')).toHaveText('¥13420')
    // The rent is 3 × 3 × 380 = 3420, since three days stay in the band of 1 to 7 days and the
    // rate of 323 does not apply. A deposit taken per piece would show 30000 here.
    await expect(lease.locator('.detail-footer__sub')).toContainText('租金¥3420, 押金¥10000')
    await shoot(page, 'lease-zh')
    await shoot(page, 'lease-zh-full', true)

    await lease.locator('.detail-footer__main').click()
    await expect(page).toHaveURL(/#\/pages\/checkout\/leaseIndex$/)
    const stored = await page.evaluate(() => localStorage.getItem('vk:LeaseShopping'))
    // The entry is JSON within JSON: the outer object holds the value under v, and v is itself a
    // string with the list of leases. With nothing stored v is undefined and the inner parse
    // throws, which fails the test.
    const list = JSON.parse((JSON.parse(stored ?? '{}') as { v: string }).v) as Record<string, unknown>[]
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ goodsId: LEASE, quantity: 3, leaseDayAmount: 3, leaseAmount: 3420, settleMethod: 0, depositAmount: 10000 })
    // The start depends on the day the test runs, so only its form is checked: a date at midnight.
    expect(String(list[0].leaseStartTime)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  })

  test('asks a signed-out visitor to sign in first, with this goods to come back to', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await openLease(page)
    // No period has been chosen at this point, and the question to sign in is expected all the
    // same.
    await leasePage(page).locator('.detail-footer__main').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('此时此刻需要您登录喔~')
    await dialog.locator('.van-dialog__confirm').click()
    // signing in and landing back on the goods is followed through in login.spec.ts
    await expect(page).toHaveURL(`./#/pages/login/index?redirect=${encodeURIComponent(`/pages/goods/leaseDetails?goodsId=${LEASE}`)}`)
    // A signed-out visitor must leave no lease behind for the checkout to pick up.
    expect(await page.evaluate(() => localStorage.getItem('vk:LeaseShopping'))).toBeNull()
  })

  test('shows the lease goods in English when English was chosen', async ({ page }) => {
    await signedIn(page, { locale: 'en' })
    await openLease(page)
    const lease = leasePage(page)
    await expect(lease.locator('.goods-name')).toContainText('QINGZU Scissor Lift JCPT1212')
    await expect(lease.locator('.detail-footer__main')).toHaveText('Lease now')
    await shoot(page, 'lease-en')
  })
})

test.describe('a goods that cannot be shown', () => {
  const GONE = '1765571585639999999' // no such goods on the server: it answers code 500 "商品不存在或已下架"

  for (const [name, route, goodsId, text] of [
    ['a sale goods the server says is gone', 'pages/goods/detail', GONE, '商品不存在或已下架'],
    ['a lease goods the server says is gone', 'pages/goods/leaseDetails', GONE, '商品不存在或已下架'],
    ['a link with a forged id', 'pages/goods/detail', '..%2F..%2Fsystem%2Fuser', '商品链接有误，无法打开该商品'],
  ] as const) {
    test(`${name} says so, with no frame and no buttons`, async ({ page }) => {
      await presetStorage(page, { agreement: true })
      // The third id decodes to ../../system/user. It gets a text of its own, different from the
      // one for a well-formed id the server does not know.
      await page.goto(`./#/${route}?goodsId=${goodsId}`)
      const screen = page.locator(`[data-route="${route}"]`)
      // This text has to come first: the counts of zero below would pass at once on a screen that
      // has not been drawn yet.
      await expect(screen.locator('[data-test="link-error"]')).toHaveText(text)
      await expect(screen.locator('.detail-footer')).toHaveCount(0)
      await expect(screen.locator('.goods-price')).toHaveCount(0)
      await expect(screen.locator('.slide-image')).toHaveCount(0)
      // The length of the id keeps the names apart: gone-detail-19, gone-leaseDetails-19 and
      // gone-detail-23.
      await shoot(page, `gone-${route.split('/').at(-1)}-${goodsId.length}`)
      // back to the home tab the link opened over
      const back = await screen.locator('.return-bar__back').boundingBox()
      // The tap goes to the middle of the button by coordinates, as a finger's would.
      // boundingBox() gives null for a button that is not visible, and the test then stops here
      // with an error.
      await page.touchscreen.tap(back!.x + back!.width / 2, back!.y + back!.height / 2)
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    })
  }
})
