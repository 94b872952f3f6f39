import type { Page, Request } from '@playwright/test'
import { test, expect, presetStorage, mallRequests, resetMallLog, setMallMode, tabLabels } from './fixtures'

// The home page's first requests are the ones these tests watch.
const HOME_RELOAD_PATHS = ['homePage', 'web/brand/pageList']

/**
 * The server calls the page itself makes (pictures are fetched by <img>, not by the
 * client), as the browser sees them: a call it tries while offline fails before it
 * reaches the server, so the server's log alone would not show it.
 */
function watchClientCalls(page: Page) {
  const sent: string[] = []
  const open = new Set<Request>()
  let changed = performance.now()
  const isCall = (r: Request) => r.url().includes('/prod-api/') && (r.resourceType() === 'fetch' || r.resourceType() === 'xhr')
  const ended = (r: Request) => {
    if (open.delete(r)) changed = performance.now()
  }
  page.on('request', (r) => {
    if (!isCall(r)) return
    sent.push(r.url().split('/prod-api/')[1])
    open.add(r)
    changed = performance.now()
  })
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    sent: () => [...sent],
    /** until no call is on its way and none has started or ended for a while */
    quiet: () => expect.poll(() => open.size === 0 && performance.now() - changed > 500, { intervals: [100] }).toBe(true),
  }
}

test.describe('shell', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { agreement: true })
  })

  test('opens on the home route with the five labelled tabs', async ({ page }) => {
    await page.goto('./')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(tabLabels(page)).toHaveText(['首页', '分类', '服务', '购物车', '我的'])
    await expect(page.locator('.vk-tabbar__item[aria-selected="true"]')).toHaveAttribute('data-tab-index', '0')
    await page.screenshot({ path: 'test-results/shell-home.png' })
  })

  test('switching tabs keeps each tab page alive with its scroll position', async ({ page }) => {
    await page.goto('./')
    const home = page.locator('[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    const homeKey = await home.getAttribute('data-page-key')
    // the page is tall enough to scroll once its goods are there
    await expect(page.locator('[data-test="goods-card"]').first()).toBeVisible()
    await page.mouse.wheel(0, 600)
    await page.waitForFunction(() => window.scrollY > 0)
    const homeScroll = await page.evaluate(() => window.scrollY)

    await page.locator('.vk-tabbar__item').nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/category\/index$/)
    await expect(home).toBeHidden()
    await page.locator('.vk-tabbar__item').nth(0).click()
    await expect(home).toBeVisible()
    // the same page instance, not a new one, back where it was left
    expect(await home.getAttribute('data-page-key')).toBe(homeKey)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(homeScroll)
  })

  test('a reload keeps the page of the hash URL, and a route without a page says so with a way back', async ({ page }) => {
    await page.goto('./#/pages/not/there?id=1')
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    await page.reload()
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).last().click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('the browser back button returns to the previous page', async ({ page }) => {
    await page.goto('./')
    await page.evaluate(() => (location.hash = '#/pages/not/there'))
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  })
})

test.describe('requests', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { agreement: true })
  })

  test('reach the mall server with the session, platform and language headers', async ({ page }) => {
    await page.goto('./')
    await expect.poll(async () => (await mallRequests(page)).length).toBeGreaterThan(0)
    // pictures are fetched by <img>, not by the client
    const sent = (await mallRequests(page)).filter((r) => !/^(mall-img|profile)\//.test(r.path))
    expect(sent.length).toBeGreaterThan(0)
    for (const r of sent) {
      expect(r.headers.authorization?.trim()).toBe('FBearer')
      expect(r.headers.language).toBe('zh')
      expect(r.headers.platform).toBe('H5')
      expect(r.headers['content-type']).toBe('application/json;charset=utf-8')
    }
  })

  test('with the network cut nothing is sent; reconnecting reloads the home page', async ({ page, context }) => {
    const calls = watchClientCalls(page)
    await page.goto('./')
    // the home widgets load in waves after the first answers: a call still on its way when the
    // network is cut would be one sent before the cut, so wait until the page has done loading
    await expect(page.locator('[data-test="goods-card"]').first()).toBeVisible()
    await calls.quiet()

    await context.setOffline(true)
    await page.waitForFunction(() => !navigator.onLine)
    // pull-down on the home page would reload it; offline it must send nothing
    await page.evaluate(() => window.dispatchEvent(new Event('offline')))
    // from here on the app knows it is offline
    const cut = calls.sent().length
    await resetMallLog(page)
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(500)
    // the client does not even try: no call leaves the page, so no network-error toast either
    expect(calls.sent().slice(cut)).toEqual([])
    await expect(page.locator('.vk-toast')).toHaveCount(0)
    // read before reconnecting: the browser reports the network back at once, which reloads the page
    const whileOffline = await mallRequests(page)
    expect(whileOffline).toHaveLength(0)
    await context.setOffline(false)

    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect
      .poll(async () => (await mallRequests(page)).map((r) => r.path).join(' '))
      .toMatch(new RegExp(HOME_RELOAD_PATHS.join('|')))
  })

  test('a server that does not answer is aborted at 30 s without a toast', async ({ page }) => {
    // the page's clock is the fixture's: runFor moves it on
    await setMallMode(page, 'hang')
    await page.goto('./')
    await expect.poll(async () => (await mallRequests(page)).length).toBeGreaterThan(0)
    await expect(page.locator('.vk-loading')).toBeVisible()
    await page.clock.runFor(29_000)
    await expect(page.locator('.vk-loading')).toBeVisible()
    await page.clock.runFor(1_500)
    await expect(page.locator('.vk-loading')).toBeHidden()
    await page.clock.runFor(100)
    await expect(page.locator('.vk-toast')).toHaveCount(0)
    await setMallMode(page, 'normal')
  })

  test('a failing server shows the network toast', async ({ page }) => {
    await setMallMode(page, 'fail')
    await page.goto('./')
    await expect(page.locator('.vk-toast').first()).toContainText('网络请求错误：请检查api地址能否访问正常')
    await setMallMode(page, 'normal')
  })
})
