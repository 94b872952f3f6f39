/*
 * Drives the shop's home page in a browser and compares the screen with the requests the mall
 * server logged. Before each test a cookie with the test's own id is set and the server is reset;
 * the test then opens the page without consent, or with consent already stored, and acts on it.
 * Counts of goods cards and the page numbers in the log together show whether a page was appended,
 * reloaded or asked for again. Stored values and route handlers have to be in place before the
 * page is opened, because the first goods page is requested on loading.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { pullDown } from './fixtures'

/**
 * Holds just the fields of a log entry that the tests read; the cast in requests() checks nothing
 * at run time. Query values are text, so page numbers are compared as '1' and not as 1.
 */
interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: { language?: string }
}

/**
 * Serves both as a search text in the log and as part of the patterns for page.route, so a changed
 * path has to be changed here alone.
 */
const GOODS_PATH = 'homePage/categoryGoodsList'

/**
 * Callers pass page.request, which shares its cookies with the browser context, so reading the log
 * carries the same mall_scope cookie as the page's own requests.
 */
async function requests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__mall/requests')).json()) as LoggedRequest[]
}

async function goodsPages(request: APIRequestContext): Promise<string[]> {
  // Order and repeats are kept: ['1', '2'] after one scroll, while a page asked for twice would
  // appear twice and fail the comparison.
  return (await requests(request)).filter((r) => r.path.includes(GOODS_PATH)).map((r) => r.query.pageNum)
}

const tabBar = (page: Page) => page.locator('.vk-tabbar')
const privacy = (page: Page) => page.locator('[data-test="privacy-popup"]')
const agreeButton = (page: Page) => page.locator('[data-test="privacy-agree"]')
const home = (page: Page) => page.locator('[data-route="pages/index/index"]')

/** a first start: nothing agreed yet */
async function openFresh(page: Page): Promise<void> {
  // A test's browser context starts with empty storage, so no consent is found and the popup has
  // to appear.
  await page.goto('./')
  await expect(privacy(page)).toBeVisible()
}

/** a start with the privacy notice agreed, as after an earlier visit */
async function openAgreed(page: Page): Promise<void> {
  // An init script runs in every new document ahead of the page's own scripts, so the consent is
  // there when the app first looks for it.
  await page.addInitScript(() => {
    // The value sits under v in a JSON object, the form in which the app keeps its stored entries.
    localStorage.setItem('vk:agreement', JSON.stringify({ v: true }))
  })
  await page.goto('./')
  // A visible card means that goods page 1 has been answered, so callers can compare the log
  // straight away.
  await expect(home(page).locator('[data-test="goods-card"]').first()).toBeVisible()
}

test.beforeEach(async ({ context, page }, info) => {
  // The test id gives each test a cookie value of its own. Cookies are not bound to a port, so the
  // address needs none, and setting the cookie first lets the reset below carry it too.
  await context.addCookies([{ name: 'mall_scope', value: `home-${info.testId}`, url: 'http://127.0.0.1/' }])
  await page.request.post('/__mall/reset')
})

test('a first start asks for privacy consent with the tab bar hidden, and not again once agreed', async ({ page }) => {
  await openFresh(page)
  await expect(tabBar(page)).toBeHidden()
  await expect(privacy(page).locator('[data-test="privacy-content"]')).toContainText('Veskaro')
  // the agree button counts down before it takes a tap
  await expect(agreeButton(page)).toBeDisabled()
  await expect(agreeButton(page)).toHaveText('3')
  // The steps are read in order while the countdown runs, so nothing slow may be put between them.
  // The limit of two seconds makes a countdown that stalls on a number fail.
  await expect(agreeButton(page)).toHaveText('2', { timeout: 2000 })
  await expect(agreeButton(page)).toHaveText('1', { timeout: 2000 })
  await expect(agreeButton(page)).toHaveText('同意并继续', { timeout: 2000 })

  await agreeButton(page).click()
  await expect(privacy(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()

  // No init script stores the consent in this test, so after the reload it can only come from what
  // the app saved itself.
  await page.reload()
  // The card is awaited first because toBeHidden() also passes while nothing has been drawn.
  await expect(home(page).locator('[data-test="goods-card"]').first()).toBeVisible()
  await expect(privacy(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()
})

test('disagreeing keeps the popup open with a notice', async ({ page }) => {
  await openFresh(page)
  await page.locator('[data-test="privacy-disagree"]').click()
  await expect(page.getByText('很抱歉，请先同意后可继续使用~')).toBeVisible()
  await expect(privacy(page)).toBeVisible()
})

test('a notice that failed to load can be asked for again', async ({ page }) => {
  // With a count of 1 only the first request for the notice fails and the retry gets through. The
  // mode has to be set before the page opens, as the notice is loaded right then.
  await page.request.post('/__mall/control', { data: { mode: 'error500', paths: ['notice/getUserPrivacy'], count: 1 } })
  await openFresh(page)
  const retry = page.locator('[data-test="privacy-retry"]')
  await expect(retry).toBeVisible()
  await expect(agreeButton(page)).toBeDisabled()
  await retry.click()
  await expect(privacy(page).locator('[data-test="privacy-content"]')).toContainText('Veskaro')
  // The countdown starts over from the loaded notice, so a single wait of up to five seconds spans
  // all its steps.
  await expect(agreeButton(page)).toHaveText('同意并继续', { timeout: 5000 })
})

test('the home page shows banner, scene navigation, brand zone and the waterfall', async ({ page }) => {
  await openAgreed(page)
  const screen = home(page)
  await expect(screen.getByText('商城购物')).toBeVisible()
  await expect(screen.locator('[data-test="home-banner"] img').first()).toBeVisible()
  await expect(screen.locator('[data-test="scene-cell"]').first()).toBeVisible()
  await expect(screen.locator('[data-test="scene-more"]')).toContainText('其他分类')
  await expect(screen.locator('[data-test="brand"]').first()).toBeVisible()
  // count() reads the number at once without waiting, so it relies on the first brand being
  // visible already. Eight is an upper limit; fewer brands pass too.
  expect(await screen.locator('[data-test="brand"]').count()).toBeLessThanOrEqual(8)
  await expect(screen.getByText('合作品牌')).toBeVisible()
  await expect(screen.getByText('精选推荐')).toBeVisible()
  await expect(screen.locator('[data-test="column-right"] [data-test="six-pictures"]')).toBeVisible()
  expect(await screen.locator('[data-test="goods-card"]').count()).toBe(10)
  // Waiting for the network to go quiet lets the pictures arrive before the screenshot.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: '/tmp/h6-home-zh.png' })
  await page.mouse.wheel(0, 900)
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/h6-home-zh-goods.png' })
})

test('a goods answer that keeps the server waiting does not keep the home page from being drawn', async ({ page }) => {
  let answer: () => void = () => undefined
  // The function given to a promise runs at once, so answer is the real resolve before the next
  // line; the empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (answer = resolve))
  // Only goods requests are held back; everything else reaches the server as usual, so the rest of
  // the page can be drawn.
  await page.route(`**/${GOODS_PATH}?**`, async (route) => {
    await held
    await route.continue()
  })
  // openAgreed() cannot be used here: it waits for a goods card, and none comes before answer() is
  // called.
  await page.addInitScript(() => {
    localStorage.setItem('vk:agreement', JSON.stringify({ v: true }))
  })
  await page.goto('./')
  await expect(home(page).locator('[data-test="home-nav"]')).toBeVisible()
  await expect(tabBar(page)).toBeVisible()
  // Navigation and tab bar are visible by now, so zero cards shows that they were drawn while the
  // goods were still held.
  await expect(home(page).locator('[data-test="goods-card"]')).toHaveCount(0)
  answer()
  await expect(home(page).locator('[data-test="goods-card"]').first()).toBeVisible()
})

test('scrolling to the bottom loads the next goods page', async ({ page }) => {
  await openAgreed(page)
  // Opening the page asks for page 1 alone; page 2 must not be fetched ahead of the scroll.
  expect(await goodsPages(page.request)).toEqual(['1'])
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(() => goodsPages(page.request)).toEqual(['1', '2'])
  await expect.poll(() => home(page).locator('[data-test="goods-card"]').count()).toBe(20)
})

test('a pull-down reloads the home page from page 1', async ({ page }) => {
  await openAgreed(page)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(() => goodsPages(page.request)).toEqual(['1', '2'])
  await page.evaluate(() => window.scrollTo(0, 0))
  // Clearing the log before the pull makes sure that a '1' found afterwards comes from the reload
  // and not from the first opening.
  await page.request.post('/__mall/reset')

  await pullDown(page)
  await expect.poll(() => goodsPages(page.request)).toEqual(['1'])
  const paths = (await requests(page.request)).map((r) => r.path)
  for (const reloaded of ['homePage/sceneZoneList', 'homePage/bannerList', 'web/brand/pageList']) {
    expect(paths.some((p) => p.includes(reloaded))).toBe(true)
  }
  // Twenty cards were due after page 2, so ten shows that the reload replaces the list instead of
  // adding to it.
  await expect.poll(() => home(page).locator('[data-test="goods-card"]').count()).toBe(10)
})

test('a goods card opens the goods detail with its id', async ({ page }) => {
  await openAgreed(page)
  const sent = (await requests(page.request)).find((r) => r.path.includes(GOODS_PATH))
  expect(sent).toBeDefined()
  await home(page).locator('[data-test="column-left"] [data-test="goods-card"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/goods\/detail\?goodsId=[\w-]+$/)
})

test('choosing English relabels the tabs and the next request carries the language', async ({ page }) => {
  await openAgreed(page)
  await home(page).locator('[data-test="language-button"]').click()
  const popup = page.locator('[data-test="language-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('中文')
  await popup.locator('[data-test="language-en"]').click()
  await expect(popup).toBeHidden()

  const labels = tabBar(page).locator('.vk-tabbar__text')
  await expect(labels.nth(0)).toHaveText('home page')
  await expect(labels.nth(1)).toHaveText('classification')
  await expect(labels.nth(3)).toHaveText('Shopping Cart')
  await expect(labels.nth(4)).toHaveText('my')
  // catalogue texts follow at once; the fixed Chinese ones stay
  await expect(home(page).getByText('Partner brands')).toBeVisible()
  await expect(home(page).getByText('精选推荐')).toBeVisible()

  // With the log emptied, the first entry read below is a request sent after the change of
  // language; the scroll brings it about by asking for the next goods page.
  await page.request.post('/__mall/reset')
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(async () => (await requests(page.request)).length).toBeGreaterThan(0)
  const [next] = await requests(page.request)
  expect(next.headers.language).toBe('en')

  // the popup shows its lines in the new language the next time it opens
  await page.evaluate(() => window.scrollTo(0, 0))
  await home(page).locator('[data-test="language-button"]').click()
  await expect(popup).toContainText('Chinese')
  await popup.locator('[data-test="language-en"]').click()
})

test('the home page in English, after a restart in that language', async ({ page }) => {
  // openAgreed() adds a second init script. Playwright does not define the order in which several
  // of them run, which is harmless here because each sets its own key.
  await page.addInitScript(() => {
    localStorage.setItem('vk:locale', JSON.stringify({ v: 'en' }))
  })
  await openAgreed(page)
  await expect(home(page).getByText('Partner brands')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: '/tmp/h6-home-en.png' })
  await page.mouse.wheel(0, 900)
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/h6-home-en-goods.png' })
})

/** A finger's tap at the middle of the element. */
async function tap(page: Page, selector: string): Promise<void> {
  // The box is measured from the visible part of the page, so the element must have been scrolled
  // into view. An element that is not visible has no box, and the error then names it.
  const box = await home(page).locator(selector).boundingBox()
  if (!box) throw new Error(`no ${selector} to tap`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

// The three answers fail at different points: by status with a readable body, by a cut-off body
// under status 200, and by status with a body that is HTML.
for (const [failure, answer] of [
  ['an HTTP 500', { status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器内部错误' }) }],
  ['a body that is not JSON', { status: 200, contentType: 'application/json', body: '{"code":200,"rows":[' }],
  ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
] as const) {
  test(`goods page 1 answered with ${failure} shows the retry line under the list, which asks for it again`, async ({ page }) => {
    let failing = true
    await page.route(`**/${GOODS_PATH}?**`, async (route) => {
      // The flag is read anew for each request, so setting failing to false before the tap lets
      // the retry through without a new handler.
      if (failing) return route.fulfill(answer)
      // The delay of 300 ms keeps the second answer from coming back at once.
      await new Promise((resolve) => setTimeout(resolve, 300))
      return route.continue()
    })
    await page.addInitScript(() => localStorage.setItem('vk:agreement', JSON.stringify({ v: true })))
    await page.goto('./')
    const retry = home(page).locator('[data-test="goods-retry"]')
    await expect(retry).toHaveText('加载失败，点击重试')
    await expect(home(page).locator('[data-test="goods-card"]')).toHaveCount(0)
    await retry.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `test-results/home-goods-retry.png` })
    failing = false
    await tap(page, '[data-test="goods-retry"]')
    await expect(home(page).locator('[data-test="goods-card"]')).toHaveCount(10)
    await expect(retry).toHaveCount(0)
  })
}

test('a goods page with rows that are not records shows the others, and the next page follows', async ({ page }) => {
  await page.route(`**/${GOODS_PATH}?**`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { rows: unknown[] }
    // Page 1 grows from 10 rows to 13: null, eight goods, 7, 'x' and the last two goods. Ten cards
    // therefore mean that the three odd entries were dropped and no goods with them; page 2 passes
    // unchanged.
    if (new URL(route.request().url()).searchParams.get('pageNum') === '1') body.rows = [null, ...body.rows.slice(0, 8), 7, 'x', ...body.rows.slice(8)]
    // Passing the fetched response keeps its status and headers, and json replaces only the body.
    await route.fulfill({ response, json: body })
  })
  await openAgreed(page)
  await expect(home(page).locator('[data-test="goods-card"]')).toHaveCount(10)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // Ten cards from page 1 and ten from page 2 show that the odd rows did not stop the paging.
  await expect.poll(() => home(page).locator('[data-test="goods-card"]').count()).toBe(20)
})
