/**
 * The search road end to end: the search page with its history and popular
 * words, the goods list it opens, a goods detail from there, and the reviews
 * page with its rating tabs.
 */
import { test, expect, mallRequests, presetStorage, setMallMode, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

const SEARCH_ROUTE = 'pages/search/index'
const LIST_ROUTE = 'pages/goods/list'
const REVIEWS_ROUTE = 'pages/comment/index'
/** the seed goods with 25 reviews: 4 of them poor */
const REVIEWED_GOODS = '1765571585630147002'

const pageOf = (page: Page, route: string) => page.locator(`.vk-page[data-route="${route}"]`)
/**
 * The test id sits on a wrapper; the `input` inside it is what can be filled and take the Enter
 * key.
 */
const searchBox = (page: Page) => pageOf(page, SEARCH_ROUTE).locator('[data-test="search-input"] input')
const cards = (page: Page) => pageOf(page, LIST_ROUTE).locator('.goods-card')

/** a screenshot waits for the loading mask to fade out */
async function snap(page: Page, name: string): Promise<void> {
  // `toHaveCount(0)` retries until the mask has left the document; a picture taken earlier would
  // show it over the content.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await page.screenshot({ path: `/tmp/h10-${name}.png` })
}

async function searchFor(page: Page, text: string): Promise<void> {
  await searchBox(page).fill(text)
  await searchBox(page).press('Enter')
  // Returns once the list route is open, so callers can look at the list straight away. Only the
  // start of the query is checked here; whether the word arrives unchanged is up to the callers.
  await expect(page).toHaveURL(new RegExp(`#/${LIST_ROUTE}\\?search=`))
}

/**
 * Matches the end of the path, so a prefix in front of it does not matter. Like the log itself it
 * does not wait, so callers need a visible result or a poll first.
 */
const searchCalls = async (page: Page): Promise<MallRequest[]> =>
  (await mallRequests(page)).filter((r) => r.method === 'POST' && r.path.endsWith('search/goods/list'))

/** the app's own calls (the test's look-ups past the app send no language header) */
const reviewCalls = async (page: Page): Promise<MallRequest[]> =>
  (await mallRequests(page)).filter((r) => r.path.endsWith('goods/comment/list') && r.headers.language !== undefined)

interface ReviewsAnswer {
  data: { tableDataInfo: { rows: { commentContent: string }[] } }
}

/** what the server holds for a tab, asked past the app */
async function serverReviews(page: Page, type: number): Promise<string[]> {
  const res = await page.request.get(`/prod-api/goods/comment/list?id=${REVIEWED_GOODS}&type=${type}&pageNum=1&pageSize=10`)
  return ((await res.json()) as ReviewsAnswer).data.tableDataInfo.rows.map((r) => r.commentContent)
}

test.describe('goods search', () => {
  test('searches a word, lists the matches and opens a goods detail', async ({ page }) => {
    await presetStorage(page, { agreement: true, historySearch: ['安全帽', 'M12 螺栓'] })
    await page.goto(`./#/${SEARCH_ROUTE}`)
    await expect(pageOf(page, SEARCH_ROUTE).locator('.vk-navbar__title')).toHaveText('商品搜索')
    const search = pageOf(page, SEARCH_ROUTE)
    await expect(search.locator('[data-test="hot-word"]')).toHaveCount(5)
    await expect(search.locator('[data-test="history-item"]')).toHaveText(['安全帽', 'M12 螺栓'])
    await snap(page, 'search-zh')

    await searchFor(page, '深沟球轴承')
    await expect(cards(page).first()).toBeVisible()
    await expect(pageOf(page, LIST_ROUTE).locator('[data-test="search-bar"]')).toHaveText('深沟球轴承')
    const [call] = await searchCalls(page)
    // `toEqual` pins the whole body: the first page, 15 goods to a page, and no further filter.
    expect(call.body).toEqual({ keyword: '深沟球轴承', pageNum: 1, pageSize: 15 })
    await expect(cards(page).first().locator('.goods-card__name span')).toHaveText('深沟球轴承')
    await snap(page, 'list-zh')

    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/pages\/goods\/detail\?goodsId=\d+$/)
  })

  test('the search bar of the list goes back to the same search page, which shows the new entry first', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto(`./#/${SEARCH_ROUTE}`)
    await searchFor(page, '球阀')
    await pageOf(page, LIST_ROUTE).locator('[data-test="search-bar"]').click()
    await expect(page).toHaveURL(new RegExp(`#/${SEARCH_ROUTE}$`))
    // Going back takes the list out of the document and leaves the one search page. Opening the
    // search route anew would give a second copy, which the count of 1 below would catch.
    await expect(page.locator(`.vk-page[data-route="${LIST_ROUTE}"]`)).toHaveCount(0)
    await expect(page.locator(`.vk-page[data-route="${SEARCH_ROUTE}"]`)).toHaveCount(1)
    await expect(pageOf(page, SEARCH_ROUTE).locator('[data-test="history-item"]')).toHaveText(['球阀'])
  })

  // The word travels in the address, so its characters matter. Unescaped, 'M12 & 100% 不锈钢' would
  // be cut at the `&`, and the bare `%` would break decoding; escaped twice, it would show up as
  // `%26` and the like.
  for (const text of ['深沟球轴承 6205', 'M12 & 100% 不锈钢']) {
    test(`"${text}" reaches the list and the server as typed`, async ({ page }) => {
      await presetStorage(page, { agreement: true })
      await page.goto(`./#/${SEARCH_ROUTE}`)
      await searchFor(page, text)
      await expect(pageOf(page, LIST_ROUTE).locator('[data-test="search-bar"]')).toHaveText(text)
      // Compares the list of all keywords sent, so a second search with a half-decoded word would
      // show up beside the right one.
      await expect.poll(async () => (await searchCalls(page)).map((r) => (r.body as { keyword: string }).keyword)).toEqual([text])
    })
  }

  test('a search without matches shows the empty note', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto(`./#/${SEARCH_ROUTE}`)
    await searchFor(page, '不存在的型号 XYZ-000')
    await expect(pageOf(page, LIST_ROUTE).locator('[data-test="goods-empty"]')).toContainText('亲，暂无订单记录')
    await snap(page, 'list-empty-zh')
  })

  test('in English: the titles, the popular words and the goods names', async ({ page }) => {
    await presetStorage(page, { agreement: true, locale: 'en', historySearch: ['ball valve'] })
    await page.goto(`./#/${SEARCH_ROUTE}`)
    await expect(pageOf(page, SEARCH_ROUTE).locator('.vk-navbar__title')).toHaveText('Product Search')
    await expect(pageOf(page, SEARCH_ROUTE).locator('[data-test="hot-word"]').first()).toHaveText('ball bearing')
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search for products,orders')
    await snap(page, 'search-en')

    await searchFor(page, 'bearing')
    await expect(cards(page).first()).toContainText('Bearing')
    await expect(pageOf(page, LIST_ROUTE).locator('.vk-navbar__title')).toHaveText('Product List')
    await snap(page, 'list-en')
  })
})

test.describe('goods reviews', () => {
  test('switching tabs never mixes rows: a late answer of the tab left behind is dropped', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    // the first list call (tab "全部") answers late
    await setMallMode(page, 'slow', { delayMs: 2500, paths: ['goods/comment/list'], count: 1 })
    await page.goto(`./#/${REVIEWS_ROUTE}?goodsId=${REVIEWED_GOODS}`)
    const reviews = pageOf(page, REVIEWS_ROUTE)
    const tabs = reviews.locator('[data-test="review-tab"]')
    // The counts are zero because the first answer is still held back.
    await expect(tabs).toHaveText(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    // The slow mode covers one call. Waiting until the app's own first call is logged makes sure
    // that this call has used it up, and not the click below or the direct look-up, which use the
    // same path.
    await expect.poll(async () => (await reviewCalls(page)).length).toBe(1)

    // the loading mask keeps fingers off the tabs while a call runs; a click sent
    // straight to the tab stands for a tap that gets in before the mask shows
    await tabs.nth(3).dispatchEvent('click')
    const poor = await serverReviews(page, 5)
    // With an array, the number and the order of the texts must match too, so a single row from
    // another tab is enough to fail.
    await expect(reviews.locator('.review__text')).toHaveText(poor)
    await expect(tabs).toHaveText(['全部(25)', '好评(18)', '中评(3)', '差评(4)'])
    // the slow answer of "全部" has arrived by now and must not have joined
    await page.waitForTimeout(3000)
    await expect(reviews.locator('.review__text')).toHaveText(poor)
    await expect(reviews.locator('.reviews-tabs__tab--active')).toHaveText('差评(4)')
    const [all, poorCall] = await reviewCalls(page)
    expect(poorCall.query.type).toBe('5')
    // The first answer is held for 2500 ms. A gap of under 2000 ms between the two calls proves
    // that the second went out while the first was still open; without that overlap the test would
    // show nothing about late answers.
    expect(Date.parse(String(poorCall.at)) - Date.parse(String(all.at))).toBeLessThan(2000)

    await tabs.nth(0).click()
    await expect(reviews.locator('.review__text').first()).toHaveText((await serverReviews(page, 1))[0])
    await snap(page, 'reviews-zh')
    // thumb down the list until the last page is in
    await expect
      .poll(async () => {
        // Scrolling is part of the polled step, because more rows load only as the list moves. The
        // 25 reviews come in as 10, 20 and then 25 rows.
        await page.mouse.wheel(0, 3000)
        return reviews.locator('[data-test="review"]').count()
      })
      .toBe(25)
    const pages = (await reviewCalls(page)).filter((r) => r.query.type === '1').map((r) => r.query.pageNum)
    // Page 1 appears twice: once for the slow call whose answer was dropped, once for the return
    // to the tab. Pages 2 and 3 follow once each, and no fourth page is asked for after the last,
    // shorter one.
    expect(pages).toEqual(['1', '1', '2', '3'])
  })

  test('in English the tab names follow the language and the empty note stays Chinese', async ({ page }) => {
    await presetStorage(page, { agreement: true, locale: 'en' })
    await page.goto(`./#/${REVIEWS_ROUTE}?goodsId=1765571585630147085`)
    const reviews = pageOf(page, REVIEWS_ROUTE)
    // The three ratings add up to the first tab: 2 + 1 + 0 = 3. The last tab has no rows, which is
    // what the empty note below needs.
    await expect(reviews.locator('[data-test="review-tab"]')).toHaveText(['All(3)', 'Positive(2)', 'Neutral(1)', 'Negative(0)'])
    await snap(page, 'reviews-en')
    await reviews.locator('[data-test="review-tab"]').nth(3).click()
    await expect(reviews.locator('[data-test="reviews-empty"]')).toContainText('亲，暂无相关商品评价')
  })
})
