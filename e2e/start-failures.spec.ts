/**
 * A start on a bad network: a first-screen call that fails, hangs or answers
 * something that is not JSON, the language's texts that never come, and what
 * the buyer does next (another language, signing in) after a start whose
 * calls failed. Whatever goes wrong, the app comes up, says what it must,
 * and the next ask goes to the server instead of reusing the start's answer.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, mallRequests, presetStorage, pullDown, setMallMode, tabLabels, test, type MallRequest } from './fixtures'

const GOODS_PATH = 'homePage/categoryGoodsList'
const SCENES_PATH = 'homePage/sceneZoneList'
const ZH_TABS = ['首页', '分类', '服务', '购物车', '我的']
const EN_NOTICE = 'The English texts could not be loaded; showing Chinese for now'

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
const goodsCards = (page: Page) => home(page).locator('[data-test="goods-card"]')
const splash = (page: Page) => page.locator('#vk-splash')
const toast = (page: Page) => page.locator('.van-toast:visible')

/** goods page 1 as the server was asked for it: language, and who asked */
async function goodsPageOneCalls(page: Page): Promise<Pick<MallRequest, 'headers' | 'user' | 'at'>[]> {
  return (await mallRequests(page)).filter((r) => r.path === GOODS_PATH && r.query.pageNum === '1')
}

/** A tap at the middle of the element's box once it has come to rest (a popup slides in), as a finger gives it. */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  let box = await target.boundingBox()
  await expect
    .poll(async () => {
      const before = box
      await page.waitForTimeout(100)
      box = await target.boundingBox()
      return JSON.stringify(before) === JSON.stringify(box)
    })
    .toBe(true)
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
}

/** Page errors and promise rejections that nothing handled. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

test.beforeEach(async ({ page }) => {
  await presetStorage(page, { agreement: true })
})

test('the splash covers the start until the first page is drawn, on the home tab and on a goods link', async ({ page }) => {
  // the first screen's answers take their time, as on a phone's network
  await setMallMode(page, 'slow', { delayMs: 700 })
  for (const [url, shown] of [
    // a query of its own makes each a fresh load of the page, not a hash change
    ['./?start=1', goodsCards(page).first()],
    ['./?start=2#/pages/goods/detail?goodsId=1765571585630147001', page.locator('[data-route="pages/goods/detail"] .goods-name')],
  ] as const) {
    await page.goto(url, { waitUntil: 'domcontentloaded' })
    await expect(splash(page)).toBeVisible()
    // no empty shell and no loading mask over it while the answers are on their way
    await expect(page.locator('.vk-loading')).toHaveCount(0)
    await expect(shown).toBeVisible()
    await expect(splash(page)).toHaveCount(0)
  }
})

test('a first-screen call whose connection drops is asked again by the page, and the goods show', async ({ page }) => {
  const errors = watchErrors(page)
  await setMallMode(page, 'fail', { paths: [GOODS_PATH], count: 1 })
  await page.goto('./')
  await expect(goodsCards(page).first()).toBeVisible()
  // the dropped one, then the page's own
  expect(await goodsPageOneCalls(page)).toHaveLength(2)
  await expect(toast(page)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a first-screen call that answers something other than JSON is reported, and a pull-down asks again', async ({ page }) => {
  const errors = watchErrors(page)
  let broken = 1
  await page.route(`**/prod-api/${GOODS_PATH}?*`, (route) =>
    broken-- > 0 ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' }) : route.fallback(),
  )
  await page.goto('./')
  await expect(toast(page)).toContainText('服务器应答无法识别（HTTP 200）')
  await expect(home(page).getByText('合作品牌')).toBeVisible()
  await expect(goodsCards(page)).toHaveCount(0)
  await pullDown(page)
  await expect(goodsCards(page).first()).toBeVisible()
  expect(errors).toEqual([])
})

test('a first-screen call that hangs does not hold the start: the page is drawn, and after the time-out a pull-down brings the goods', async ({ page }) => {
  const errors = watchErrors(page)
  await setMallMode(page, 'hang', { paths: [GOODS_PATH], count: 1 })
  const started = Date.now()
  await page.goto('./')
  await expect(home(page).getByText('合作品牌')).toBeVisible()
  await expect(tabLabels(page)).toHaveText(ZH_TABS)
  await expect(splash(page)).toHaveCount(0)
  expect(Date.now() - started).toBeLessThan(5000)
  await expect(goodsCards(page)).toHaveCount(0)
  // the client gives up on the hung call at 30 s (the page's clock is the fixture's: runFor moves it on); the next ask is the page's own
  await expect(page.locator('.vk-loading')).toBeVisible()
  await page.clock.runFor(30_500)
  await expect(page.locator('.vk-loading')).toHaveCount(0)
  await pullDown(page)
  await expect(goodsCards(page).first()).toBeVisible()
  expect(await goodsPageOneCalls(page)).toHaveLength(2)
  expect(errors).toEqual([])
})

test('texts of the chosen language that never come: after a few seconds the app starts in zh and says so', async ({ page }) => {
  await presetStorage(page, { locale: 'en' })
  await page.route(/\/assets\/en-[\w-]+\.json(\?|$)/, () => {
    // never answered, as on a network that has gone quiet
  })
  const started = Date.now()
  await page.goto('./')
  await page.waitForTimeout(1000)
  // the app's mark while it waits, not a white page
  await expect(splash(page)).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: EN_NOTICE })).toBeVisible({ timeout: 10_000 })
  await expect(tabLabels(page)).toHaveText(ZH_TABS)
  await expect(goodsCards(page).first()).toBeVisible()
  expect(Date.now() - started).toBeLessThan(9000)
})

test.describe('after a start whose popular scenes failed', () => {
  /** Home started while the scenes (which goods page 1 waits for) fail; the server is well again afterwards. */
  async function startWithScenesFailing(page: Page): Promise<void> {
    await setMallMode(page, 'error500', { paths: [SCENES_PATH] })
    await page.goto('./')
    await expect(home(page).getByText('合作品牌')).toBeVisible()
    await expect.poll(async () => (await goodsPageOneCalls(page)).length).toBeGreaterThan(0)
    await expect(goodsCards(page)).toHaveCount(0)
    await setMallMode(page, 'normal')
  }

  test('a reload in another language asks the server in that language, not with the goods the start fetched in zh', async ({ page }) => {
    await startWithScenesFailing(page)
    await tap(page, home(page).locator('[data-test="language-button"]'))
    await tap(page, page.locator('[data-test="language-en"]'))
    await expect(tabLabels(page).first()).toHaveText('home page')
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    const before = (await goodsPageOneCalls(page)).length
    await pullDown(page)
    await expect(goodsCards(page).first()).toBeVisible()
    const calls = await goodsPageOneCalls(page)
    expect(calls.slice(before).map((r) => r.headers.language)).toEqual(['en'])
  })

  test('a reload after signing in asks the server with the session, not with the goods the start fetched signed out', async ({ page }) => {
    await startWithScenesFailing(page)
    await tap(page, tabLabels(page).nth(4))
    await tap(page, page.locator('[data-test="user-signed-out"]'))
    const login = page.locator('[data-route="pages/login/index"]')
    await login.locator('[data-test="login-name"]').fill(DEMO.phoneNumber)
    await login.locator('[data-test="login-password"]').fill(DEMO.password)
    await tap(page, login.locator('[data-test="login-agreement"]'))
    await tap(page, login.locator('[data-test="login-submit"]'))
    await expect(page.locator('[data-route="pages/user/index"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vk:user') !== null)).toBe(true)
    await tap(page, tabLabels(page).nth(0))
    const before = (await goodsPageOneCalls(page)).length
    await pullDown(page)
    await expect(goodsCards(page).first()).toBeVisible()
    const calls = await goodsPageOneCalls(page)
    expect(calls.slice(before).map((r) => r.user)).toEqual(['demo'])
  })
})
