/**
 * The app core end to end: roles come back with a reload, pages that need a
 * signed-in user ask for it and bring the user back after signing in, and a
 * session the server ends in the middle of a page leads the same way.
 */
import { test, expect, mallNow, DEMO, mallRequests, presetStorage, setMallMode } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Shares DEMO's password, so setting MALL_DEMO_PASSWORD changes the sign-in of both accounts.
 */
const SALES = { phoneNumber: '13600000000', password: DEMO.password }
/**
 * Kept as a string: the value is above Number.MAX_SAFE_INTEGER (9007199254740991), so a number
 * literal would be rounded and the link would carry another id.
 */
const PRICED = '1765571585630147001'

/**
 * Several pages with the same data-route can be in the document at once; last() takes the one
 * latest in document order. The locator is looked up anew at each use, so one held in a variable
 * still works after a reload.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last()
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits for the fonts first, so that text is not captured in a fallback face.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/core-${name}.png` })
}

/** Signs in at the server and hands the session to the app; gives the token, to end the session later. */
async function storedSession(page: Page, account = DEMO): Promise<string> {
  // page.request shares the cookies of the browser context, so mall_scope goes along and the
  // session is created in this test's own scope.
  const res = await page.request.post('/prod-api/mall/login', { data: { ...account, code: '', uuid: '' } })
  const { token } = (await res.json()) as { token: string }
  // This only registers a script for the next page load, so it has to run before page.goto. The
  // expiry is one hour on the mall's clock, not on Date.now(): the page's clock starts at the
  // server's time, and a date from the runner could already be past there.
  await presetStorage(page, { AccessToken: { value: token, expire: mallNow() + 3600_000 }, agreement: true })
  return token
}

/** A session the server has ended since it was stored: the phone still holds its token. */
async function staleSession(page: Page): Promise<void> {
  const token = await storedSession(page)
  // The logout goes out beside the app, which gets no notice of it and finds out only when the
  // server refuses a call.
  await page.request.post('/prod-api/logout', { headers: { Authorization: `FBearer ${token}` } })
}

/** A finger's tap at the middle of the element. */
async function tap(page: Page, target: Locator): Promise<void> {
  // Unlike a locator's click, this neither waits for the element nor scrolls to it, so callers
  // first make sure that it is shown and ready. A box at x 20 with width 100 is tapped at x 70.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Returns right after the submit click without waiting for the server's answer; callers wait for
 * the URL they expect next.
 */
async function signInOnLoginPage(page: Page): Promise<void> {
  const login = route(page, 'pages/login/index')
  await login.locator('[data-test="login-name"]').fill(DEMO.phoneNumber)
  await login.locator('[data-test="login-password"]').fill(DEMO.password)
  await login.locator('[data-test="login-agreement"]').click()
  await login.locator('[data-test="login-submit"]').click()
}

async function expectSignInModal(page: Page): Promise<void> {
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('温馨提示')
  await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
  await expect(dialog(page).locator('.van-dialog__confirm')).toHaveText('去登录')
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveText('再逛会')
  // A count of 0 passes at once when nothing is there, so this check stands after the modal is
  // visible, when the refusal has already been handled.
  await expect(page.locator('.van-toast').filter({ hasText: '登录状态已过期' })).toHaveCount(0)
}

test('a reload keeps the roles of a sales-only user: sale figures only, and no purchase-order list', async ({ page }) => {
  await storedSession(page, SALES)
  await page.goto('./#/pages/businessAnalysis/index')
  const dashboard = route(page, 'pages/businessAnalysis/index')
  // reload what is on screen: a reload while the start still writes the page into the history reloads the home tab
  await expect(dashboard.locator('[data-test="total-tile"]').first()).toBeVisible()
  await page.reload()
  await expect(dashboard.locator('[data-test="total-tile"]')).toHaveCount(2)
  await expect(dashboard).toContainText('销售分析（分类）')
  await expect(dashboard).not.toContainText('采购销售分析')
  // The log is not cleared in between, so it holds the calls from before and after the reload.
  const totals = (await mallRequests(page)).filter((r) => r.path === 'businessAnalysis/purchaseSaleTotalMoney')
  // Without this, an empty list would let the next check pass without proving anything.
  expect(totals.length).toBeGreaterThan(0)
  expect(totals.map((r) => r.query.code).filter((code) => code !== 'sale')).toEqual([])
  await shoot(page, 'sales-dashboard')

  // Only the hash differs, so the browser does not load the document again: the menu is built by
  // the app instance that came out of the reload.
  await page.goto('./#/pages/user/index')
  const menu = route(page, 'pages/user/index').locator('[data-test="manage-card"]')
  await expect(menu).toContainText('经营分析')
  await expect(menu).toContainText('销售订单')
  await expect(menu).not.toContainText('采购订单')
})

test('a deep link to the order list asks a signed-out visitor to sign in, then opens the list', async ({ page }) => {
  await presetStorage(page, { agreement: true })
  await page.goto('./#/pages/order/index?dictValue=')
  await expectSignInModal(page)
  // Read once the modal is up: the list must not have been asked for on behalf of a signed-out
  // visitor.
  expect((await mallRequests(page)).filter((r) => r.path === 'sale/sale/getGoodsList')).toEqual([])
  await shoot(page, 'deep-link-modal')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index\?redirect=/)
  await signInOnLoginPage(page)
  // Anchored at the end, so the empty dictValue parameter has to survive the trip through the
  // redirect.
  await expect(page).toHaveURL(/#\/pages\/order\/index\?dictValue=$/)
  await expect(route(page, 'pages/order/index').locator('[data-test="order-card"]').first()).toBeVisible()
  // back from the list is the home tab the deep link opened over
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('"再逛会" leaves a signed-out visitor where they were', async ({ page }) => {
  await presetStorage(page, { agreement: true })
  await page.goto('./#/pages/checkout/index')
  await expectSignInModal(page)
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(route(page, 'pages/index/index')).toBeVisible()
})

test('a session ended in the middle of the order list leads to sign-in and back to the list', async ({ page }) => {
  const token = await storedSession(page)
  await page.goto('./#/pages/order/index')
  const list = route(page, 'pages/order/index')
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  await page.request.post('/prod-api/logout', { headers: { Authorization: `FBearer ${token}` } })

  // Choosing another tab makes the page ask the server again, and that call is the first to meet
  // the ended session.
  await list.locator('[data-test="order-tab"][data-value="10"]').click()
  await expectSignInModal(page)
  // the stale session is gone at once
  expect(await page.evaluate(() => localStorage.getItem('vk:AccessToken'))).toBeNull()
  await shoot(page, 'mid-list-modal')
  await dialog(page).locator('.van-dialog__confirm').click()
  await signInOnLoginPage(page)
  // Left open at the end, so a query string after the path is accepted here.
  await expect(page).toHaveURL(/#\/pages\/order\/index/)
  await expect(route(page, 'pages/order/index').locator('[data-test="order-card"]').first()).toBeVisible()
})

test('"添加购物车" signed out asks to sign in instead of saying the session expired', async ({ page }) => {
  await presetStorage(page, { agreement: true })
  await page.goto(`./#/pages/goods/detail?goodsId=${PRICED}`)
  const detail = route(page, 'pages/goods/detail')
  await expect(detail.locator('.goods-price')).toBeVisible()
  await detail.locator('.detail-footer__main').click()
  await expectSignInModal(page)
  await dialog(page).locator('.van-dialog__confirm').click()
  await signInOnLoginPage(page)
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/detail\\?goodsId=${PRICED}$`))
  // The press that led to the sign-in is not counted on to add the goods afterwards, so the button
  // is pressed again.
  await route(page, 'pages/goods/detail').locator('.detail-footer__main').click()
  await expect(page.locator('.van-toast').filter({ hasText: '商品已加入购物车' })).toBeVisible()
})

test('a stored session the server has ended: the home page shows its goods and banners as to anybody, with no sign-in prompt', async ({ page }) => {
  await staleSession(page)
  await page.goto('./#/pages/index/index')
  const home = route(page, 'pages/index/index')
  await expect(home.locator('[data-test="goods-card"]').first()).toBeVisible()
  await expect(home.locator('[data-test="home-banner"]')).toBeVisible()
  await expect(home.locator('[data-test="goods-retry"]')).toHaveCount(0)
  // the session is dropped at once, and every read it was refused on is asked again signed out
  expect(await page.evaluate(() => localStorage.getItem('vk:AccessToken'))).toBeNull()
  const sent = await mallRequests(page)
  for (const path of ['homePage/categoryGoodsList', 'homePage/bannerList']) {
    // Exactly two calls per path, in this order: the refused one with the token, which the log
    // shows masked, then the repeat with the bare scheme. The path is passed as the message, so a
    // failure names it.
    expect(sent.filter((r) => r.path === path).map((r) => r.headers.authorization), path).toEqual(['FBearer <token>', 'FBearer'])
  }
  // The check for no dialog passes immediately, so the pause gives a late prompt time to appear.
  await page.waitForTimeout(500)
  await expect(dialog(page)).toHaveCount(0)
  await shoot(page, 'stale-session-home')
})

test('a shared goods link opened with a stale session shows the goods; only adding it asks to sign in', async ({ page }) => {
  await staleSession(page)
  await setMallMode(page, 'slow', { delayMs: 400, paths: ['homePage/getDetail'] })
  await page.goto(`./#/pages/goods/detail?goodsId=${PRICED}`)
  const detail = route(page, 'pages/goods/detail')
  await expect(detail.locator('.goods-price__amount')).not.toBeEmpty()
  await expect(detail.locator('.goods-name')).not.toBeEmpty()
  const add = detail.locator('.detail-footer__main')
  // The tap below does not wait for the button to be enabled, so that is awaited here.
  await expect(add).toBeEnabled()
  // No dialog before the tap means that the modal afterwards comes from the tap alone.
  await expect(dialog(page)).toHaveCount(0)
  await shoot(page, 'stale-session-detail')
  await tap(page, add)
  await expectSignInModal(page)
})

test('roles that did not load at start are not taken as none: the manager is offered a reload, then the purchase orders', async ({ page }) => {
  await storedSession(page)
  // Set before page.goto because the roles are requested while the app starts.
  await setMallMode(page, 'fail', { paths: ['getInfo'], count: 1 })
  await page.goto('./#/pages/businessAnalysis/PurchaseBossOrder/index')
  const list = route(page, 'pages/businessAnalysis/PurchaseBossOrder/index')
  await expect(list.locator('[data-test="roles-unknown"]')).toContainText('权限信息加载失败')
  // Checked after the retry notice is shown, so it cannot pass merely because the page is still
  // blank.
  await expect(list).not.toContainText('您没有查看采购订单的权限')
  expect((await mallRequests(page)).filter((r) => r.path === 'businessAnalysis/purchaseOrder')).toEqual([])
  await shoot(page, 'roles-unknown')
  // Replaces the failure before the retry is tapped, so the second request for the roles is
  // answered, only late.
  await setMallMode(page, 'slow', { delayMs: 300, paths: ['getInfo'] })
  await tap(page, list.locator('[data-test="roles-retry"]'))
  await expect(route(page, 'pages/businessAnalysis/PurchaseBossOrder/index').locator('[data-test="boss-order"]').first()).toBeVisible()
  // back from the list is still the home tab the link opened over
  await page.goBack()
  // A single step back reaches the home tab, so the retry must not leave an extra history entry
  // behind.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
