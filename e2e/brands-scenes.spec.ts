/*
 * Walks through the brand, lease, category, scene and recommended-goods pages and compares what
 * they show with the requests they send. Most tests open a page by its address, tap or scroll,
 * wait for the new number of cards and then read the recorded calls for paging and filters.
 * Storage is preset before each test navigates, since the app reads it from its start. One brand
 * type's goods list is answered in the browser to get enough pages; the other data comes from the
 * seeded server.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, mallRequests, presetStorage, setMallMode } from './fixtures'

/**
 * The ids stay strings because they exceed the range in which a number is exact. As numbers, this
 * one and LEASE_BRAND would both round to 1810000000000000000, and the two type ids would become
 * equal as well.
 */
const SALE_BRAND = '1810000000000000001'
const FIRST_TYPE = '1810000000000001001'
const SECOND_TYPE = '1810000000000001002'
const LEASE_BRAND = '1810000000000000011'
const BULK_SCENE = '1765571585630146560'
const AUTOMATION_SCENE = '1765571585630146564'

async function shot(page: Page, name: string): Promise<void> {
  // the loading mask of calls still running would hide the screen
  await expect(page.locator('.vk-loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `/tmp/h12-${name}.png` })
}
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** scrolls to the end of the page in two moves, as a thumb would, so that the page sees itself leave and reach the bottom */
async function scrollToEnd(page: Page): Promise<void> {
  // The first move stops 600 px above the end. With a page of 3000 px and a window of 800 px it
  // goes to 1600, and the second move ends at 2200. A page already at its end would otherwise not
  // move, and no new bottom event would fire.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 600))
  // Gives the browser time to deliver the first scroll event; two moves in a row could be reported
  // as one.
  await page.waitForTimeout(50)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/**
 * The seed's brand types hold ten goods at most, fewer than one page of the
 * brand detail. For the first type the list is served here three pages long,
 * built from the server's own goods of that type (their ids and pictures).
 */
async function serveLongBrandType(page: Page, total = 45): Promise<string[]> {
  // Returned while still empty and filled by the handler as calls come in, so the caller reads it
  // at the end of the test. It is needed because the server is asked for page 1 each time,
  // whatever page the app wanted.
  const asked: string[] = []
  await page.route('**/prod-api/web/goods/list?*', async (route: Route) => {
    const url = new URL(route.request().url())
    // Lists of another type, or with no type, go on to the server unchanged.
    if (url.searchParams.get('brandTypeId') !== FIRST_TYPE) return route.continue()
    asked.push(url.searchParams.get('pageNum') ?? '')
    // Works on a copy, so that the page number and size the app asked for can still be read from
    // url below.
    const all = new URL(url)
    all.searchParams.set('pageNum', '1')
    all.searchParams.set('pageSize', '100')
    const real = (await (await route.fetch({ url: all.toString() })).json()) as { rows: Record<string, unknown>[] }
    // Repeats the real goods in turn and gives each row an id of its own. With ten real goods, i =
    // 11 copies the second one as long-12. Repeated ids could make rows look like duplicates.
    const rows = Array.from({ length: total }, (_, i) => ({ ...real.rows[i % real.rows.length], id: `long-${i + 1}` }))
    const pageNum = Number(url.searchParams.get('pageNum'))
    const pageSize = Number(url.searchParams.get('pageSize'))
    // Cuts the page out of the full list: for page 3 of 20 the slice is 40 to 60, which leaves 5
    // of 45 rows. total stays at 45 on each page, so the app can tell when it has them all.
    const body = { code: 200, msg: '查询成功', rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total }
    await route.fulfill({ json: body })
  })
  return asked
}

test.beforeEach(async ({ page }) => {
  await presetStorage(page, { agreement: true })
})

test('the brand pavilion opens a brand, a type filters its goods, and scrolling pages them', async ({ page }) => {
  // Must be in place before the page is opened, or the brand's first list could slip past it.
  const asked = await serveLongBrandType(page)
  await page.goto('./#/pages/brand/brandList/brandList')
  const pavilion = screen(page, 'pages/brand/brandList/brandList')
  await expect(pavilion.locator('.vk-navbar__title')).toHaveText('品牌馆')
  await expect(pavilion.locator('[data-test="brand-row"]')).toHaveCount(10)
  await expect(pavilion.locator('[data-test="brand-row"] img').first()).toHaveJSProperty('complete', true)
  await shot(page, 'brand-pavilion')

  await pavilion.locator('[data-test="brand-row"]', { hasText: '瑞轴' }).click()
  const brand = screen(page, 'pages/brand/brandDet')
  await expect(brand.locator('.vk-navbar__title')).toHaveText('瑞轴')
  await expect(brand.locator('[data-test="type-count"]')).toHaveText('相符的类目：2 个')
  // The first of three pages, 20 of the 45 goods, for the type that is chosen on opening.
  await expect(brand.locator('.goods-card')).toHaveCount(20)
  await shot(page, 'brand-detail')

  await brand.locator('[data-test="brand-type"]', { hasText: '直线传动' }).click()
  await expect(brand.locator('.goods-card')).toHaveCount(6)
  const sent = (await mallRequests(page)).filter((r) => r.path === 'web/goods/list' && r.query.brandTypeId === SECOND_TYPE)
  // This type is not intercepted, so the server's record shows the app's own paging. One call is
  // expected: 6 goods do not fill a page of 20, and a new type starts at page 1.
  expect(sent.map((r) => [r.query.brandId, r.query.pageNum, r.query.pageSize])).toEqual([[SALE_BRAND, '1', '20']])

  await brand.locator('[data-test="brand-type"]', { hasText: '滚动轴承' }).click()
  // Going back to the first type replaces the rows. Appending them to the 6 on screen would give
  // 26.
  await expect(brand.locator('.goods-card')).toHaveCount(20)
  await scrollToEnd(page)
  await expect(brand.locator('.goods-card')).toHaveCount(40)
  await scrollToEnd(page)
  await expect(brand.locator('.goods-card')).toHaveCount(45)
  await expect(brand.getByText('亲, 没有更多了')).toBeVisible()
  // Page 1 on opening, page 1 again on return to the type, then one call per scroll. A doubled
  // request or a fourth page after the last row would show here.
  expect(asked).toEqual(['1', '1', '2', '3'])

  await brand.locator('.goods-card').first().click()
  await expect(screen(page, 'pages/goods/detail')).toBeVisible()
})

test('a lease brand\'s "more" opens the lease list, and a lease goods its lease detail', async ({ page }) => {
  await page.goto(`./#/pages/brand/leaseBrandDet?id=${LEASE_BRAND}`)
  const lease = screen(page, 'pages/brand/leaseBrandDet')
  await expect(lease.locator('.vk-navbar__title')).toHaveText('擎租')
  await expect(lease.locator('[data-test="lease-block"]')).toHaveCount(2)
  await expect(lease.locator('[data-test="lease-block"]').first().locator('[data-test="lease-goods"]')).toHaveCount(3)
  // A natural width is known only once the picture has been decoded, so this proves more than the
  // presence of the element.
  await expect(lease.locator('.lease-block__picture').first()).toHaveJSProperty('naturalWidth', 1380)
  await shot(page, 'lease-brand')

  await lease.locator('[data-test="lease-more"]').first().click()
  const list = screen(page, 'pages/category/leaseList')
  await expect(list.locator('.vk-navbar__title')).toHaveText('商品列表')
  await expect(list.locator('.goods-card')).toHaveCount(6)
  await shot(page, 'lease-list')
  const sent = (await mallRequests(page)).filter((r) => r.path === 'web/goods/list')
  // The list must take over both the brand and the type of the block whose "more" was tapped. It
  // pages by 15, where the brand detail pages by 20.
  expect(sent.at(-1)?.query).toMatchObject({ brandId: LEASE_BRAND, brandTypeId: '1810000000000011001', pageNum: '1', pageSize: '15' })

  await list.locator('.goods-card').nth(1).click()
  await expect(screen(page, 'pages/goods/leaseDetails')).toBeVisible()
  // The goods id follows in the path, hence startsWith. The call may come after the page is
  // visible, hence the poll.
  await expect.poll(async () => (await mallRequests(page)).some((r) => r.path.startsWith('lease/leaseGoods/goods/'))).toBe(true)
})

test('in English the lease brand shows its English pictures, tabs and goods names', async ({ page }) => {
  // Adds the locale after the shared preset but still before the page is opened, so the first
  // rendering is already in English.
  await presetStorage(page, { locale: 'en' })
  await page.goto(`./#/pages/brand/leaseBrandDet?id=${LEASE_BRAND}`)
  const lease = screen(page, 'pages/brand/leaseBrandDet')
  await expect(lease.locator('.vk-navbar__title')).toHaveText('QINGZU RENTAL')
  await expect(lease.locator('[data-test="lease-tab"]')).toHaveText(['whole', 'Construction Machinery', 'Engineering Vehicles', 'Engineering Tools'])
  await expect(lease.locator('.lease-block__picture').first()).toHaveAttribute('src', 'static/brand/0en.png')
  await expect(lease.locator('.goods-tile__name').first()).toHaveText('QINGZU Electric Forklift CPD30')
  await shot(page, 'lease-brand-en')
})

test('the category goods list pages fifteen at a time', async ({ page }) => {
  await page.goto('./#/pages/category/list?id=101')
  const list = screen(page, 'pages/category/list')
  await expect(list.locator('.goods-card')).toHaveCount(15)
  await shot(page, 'category-list')
  await scrollToEnd(page)
  // 16 goods make one full page of 15 and a second page with a single row.
  await expect(list.locator('.goods-card')).toHaveCount(16)
  const pages = (await mallRequests(page)).filter((r) => r.path === 'homePage/categoryGoodsList').map((r) => r.query.pageNum)
  expect(pages).toEqual(['1', '2'])
})

test('a scene tab scrolls to its block, and the scene goods filters narrow the list without mixing rows', async ({ page }) => {
  await page.goto('./#/components/page/diyComponents/banner/list?backgroudType=2&sceneClassificationId=1')
  const scenes = screen(page, 'components/page/diyComponents/banner/list')
  await expect(scenes.locator('[data-test="scene-tab"]')).toHaveCount(3)
  await expect(scenes.locator('[data-test="scene-background"]')).toBeVisible()
  await expect(scenes.locator('[data-test="scene-picture"]').first()).toHaveJSProperty('complete', true)
  await shot(page, 'scene-classification')

  await scenes.locator('[data-test="scene-tab"]').nth(1).click()
  // Polled until the scroll has come to rest with the block at the upper edge of the window.
  // Rounding allows for a fraction of a pixel.
  await expect.poll(() => scenes.locator('[data-test="scene-block"]').nth(1).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0)
  await expect(scenes.locator('.scene-tabs__tab--active')).toHaveText('维修保养')
  await shot(page, 'scene-classification-scrolled')

  await page.evaluate(() => window.scrollTo(0, 0))
  await scenes.locator('[data-test="scene-picture"]').first().click()
  const goods = screen(page, 'components/page/diyComponents/banner/detList')
  await expect(goods.locator('[data-test="scene-title"]')).toHaveText('大宗物资')
  await expect(goods.locator('[data-test="scroll-tab"]')).toHaveText(['铝型材铝板', '电线电缆', '标准紧固件'])
  await expect(goods.locator('.goods-card')).toHaveCount(12)
  await shot(page, 'scene-goods')

  await goods.locator('[data-test="scroll-tab"]', { hasText: '标准紧固件' }).click()
  await expect(goods.locator('.goods-card')).toHaveCount(16)
  await goods.locator('[data-test="filter-open"]').click()
  const panel = page.locator('[data-test="filter-panel"]')
  await expect(panel.locator('[data-test="filter-model"] [data-test="filter-value"]')).toHaveCount(16)
  await shot(page, 'scene-filter')

  // the first tap's answer is held back; the second tap's comes first
  await setMallMode(page, 'slow', { delayMs: 1500, paths: ['sceneGoods/getList'], count: 1 })
  const models = panel.locator('[data-test="filter-model"] [data-test="filter-value"]')
  // The captions are read before the taps and later serve as the expected modelList of the
  // requests.
  const [first, second] = [await models.nth(0).innerText(), await models.nth(1).innerText()]
  await models.nth(0).click()
  await models.nth(1).click()
  await expect(goods.locator('.goods-card')).toHaveCount(2)
  // Longer than the 1.5 s delay, so the answer to the first tap has arrived by now. The count is
  // checked again because that late answer, for one model only, must neither replace nor join the
  // rows of the second.
  await page.waitForTimeout(2000)
  await expect(goods.locator('.goods-card')).toHaveCount(2)
  const sent = (await mallRequests(page)).filter((r) => r.path === 'sceneGoods/getList').slice(-2)
  // Choices add up: the second request carries both models and not just the one tapped last.
  // slice(-2) leaves out the loads made before the filter was used.
  expect(sent.map((r) => (r.body as { modelList: string[] }).modelList)).toEqual([[first], [first, second]])
  await expect(models.nth(0)).toHaveClass(/filter-chip--chosen/)
  await shot(page, 'scene-filter-chosen')
})

test('the specialised-materials page shows the theme of its index', async ({ page }) => {
  await page.goto(`./#/pages/SpecializedMaterials/index?id=${AUTOMATION_SCENE}&index=4`)
  const special = screen(page, 'pages/SpecializedMaterials/index')
  await expect(special.locator('.vk-navbar__title')).toHaveText('自动化产线')
  await expect(special.locator('[data-test="theme-picture"]')).toHaveAttribute('src', 'static/SpecializedMaterials/4.png')
  await expect(special.locator('[data-test="theme-picture"]')).toHaveJSProperty('complete', true)
  // Picture, background and tab colour all depend on the index in the address, so one theme is
  // checked through all three.
  await expect(special.locator('[data-test="specialized-page"]')).toHaveCSS('background-color', 'rgb(6, 27, 72)')
  await expect(special.locator('[data-test="type-tab"]').first()).toHaveCSS('color', 'rgb(65, 250, 255)')
  await expect(special.locator('[data-test="goods-card"]').first()).toBeVisible()
  await shot(page, 'specialized-4')

  await special.locator('[data-test="type-tab"]').nth(1).click()
  await expect(special.locator('.specialized__tab--active')).toHaveText('直线传动')
  const sent = (await mallRequests(page)).filter((r) => r.path === 'scene/sceneTypeGoods')
  // Another type has to start from page 1 again, even if the former one had been paged further.
  expect((sent.at(-1)?.body as { pageNum: number }).pageNum).toBe(1)

  await page.goto(`./#/pages/SpecializedMaterials/index?id=${AUTOMATION_SCENE}&index=9`)
  // The tabs are awaited first: zero pictures would also be true of a page that has not loaded
  // yet. Index 9 has no picture, yet the goods types still appear.
  await expect(special.locator('[data-test="type-tab"]')).toHaveCount(4)
  await expect(special.locator('[data-test="theme-picture"]')).toHaveCount(0)
})

test('the recommended list narrows the chosen type by the search text', async ({ page }) => {
  await page.goto(`./#/components/page/diyComponents/goods/RecommendedList?id=${BULK_SCENE}&name=${encodeURIComponent('大宗物资')}`)
  const list = screen(page, 'components/page/diyComponents/goods/RecommendedList')
  await expect(list.locator('[data-test="chosen-type"]')).toHaveText('铝型材铝板')
  await expect(list.locator('[data-test="goods-card"]')).toHaveCount(12)
  await list.locator('[data-test="type-toggle"]').click()
  await expect(page.locator('[data-test="type-row"]')).toHaveCount(3)
  // The type list is measured once it has settled at the upper edge, so the screenshot does not
  // catch it while it is still moving.
  await expect.poll(() => page.locator('[data-test="type-list"]').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0)
  await shot(page, 'recommended-types')
  await page.locator('[data-test="type-row"]', { hasText: '标准紧固件' }).click()
  await expect(list.locator('[data-test="goods-card"]')).toHaveCount(16)

  const field = list.locator('[data-test="search-field"]')
  await field.fill('M12')
  await field.click()
  // Only requires fewer than the 16 goods of the chosen type, without tying the test to an exact
  // number of matches.
  await expect.poll(() => list.locator('[data-test="goods-card"]').count()).toBeLessThan(16)
  const sent = (await mallRequests(page)).filter((r) => r.path === 'scene/sceneTypeGoods')
  // These values are read from the request body, so the paging figures are numbers here and not
  // strings as in the query checks. A search begins at page 1.
  expect(sent.at(-1)?.body).toMatchObject({ pageNum: 1, pageSize: 20, goodsName: 'M12' })
  await shot(page, 'recommended-search')
})
