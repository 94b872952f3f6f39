/**
 * Business analysis end to end: a manager opens the dashboard from the user
 * centre (which sets the roles), sees its totals, chart, goods and contracts,
 * drills down to order lines, follows the boss order lists with their
 * filters, opens a contract document, and a buyer reads the own purchase
 * statistics by month. A sales director without the all-orders role sees
 * sale figures only, also after a reload.
 */
import { test, expect, mallNow, mallRequests, presetStorage, setMallMode, signIn, DEMO, type MallRequest } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Locators in these tests hang off the element that carries the page's path, so a card or box of
 * the same name on another page of the app cannot match. Playwright's strict mode fails an action
 * or a text check that finds more than one element.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
/**
 * Drops one trailing slash from the recorded path before comparing, so
 * 'businessAnalysis/contractAll/' counts as 'businessAnalysis/contractAll'. The log's order is
 * kept: callers take the first entry for what a page asked on opening and at(-1) for the latest
 * request.
 */
const sent = async (page: Page, path: string): Promise<MallRequest[]> => (await mallRequests(page)).filter((r) => r.path.replace(/\/$/, '') === path)

/**
 * The picture is only stored, not compared, so a change in looks does not fail a test. A name used
 * twice overwrites the earlier picture.
 */
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  // evaluate waits for the promise, so the text is drawn in its loaded fonts and not in a
  // fallback.
  await page.evaluate(() => document.fonts.ready)
  // Loaded fonts say nothing about running transitions, hence the extra fixed pause.
  await page.waitForTimeout(500)
  await page.screenshot({ path: `test-results/analysis-${name}.png`, fullPage })
}

/** Opens the user centre, whose user record sets the roles, then one of its entries. */
async function fromUserCentre(page: Page, card: 'manage-card' | 'procure-card', label: string): Promise<void> {
  // When the app is already open this changes only the hash, so the running app navigates without
  // loading the document again.
  await page.goto('./#/pages/user/index')
  // hasText matches part of the text, so the label must be unique among the shortcuts of the given
  // card. The card narrows the search to the manager's or the buyer's entries.
  const entry = route(page, 'pages/user/index').locator(`[data-test="${card}"] [data-test="shortcut"]`, { hasText: label })
  await expect(entry).toBeVisible()
  await entry.click()
}

/** Picks a currency in the one-column picker that the currency box opens. */
async function pickCurrency(page: Page, box: Locator, name: string): Promise<void> {
  await box.locator('[data-test="currency-box"]').click()
  // Restricting the match to the visible picker keeps one that was opened earlier and is now
  // hidden out of the way.
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  // The tapped item has to scroll into the middle of its column before the confirm button is
  // pressed. Confirming during that movement could take the previous currency.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

test.describe('business analysis', () => {
  test.beforeEach(async ({ page }) => {
    // Playwright gives each test a fresh page, so the sign-in has to be repeated here and must
    // come before the first navigation.
    await signIn(page)
  })

  test('the dashboard shows its totals, chart, goods and contracts, and drills down to order lines', async ({ page }) => {
    await fromUserCentre(page, 'manage-card', '经营分析')
    const dashboard = route(page, 'pages/businessAnalysis/index')
    // Three tiles are what a user with both scopes gets. The sales director further down gets two,
    // without the purchase total that comes first here.
    await expect(dashboard.locator('[data-test="total-tile"]')).toHaveCount(3)
    await expect(dashboard.locator('[data-test="total-tile"]').first()).toContainText('采购总额(万元)')
    await expect(dashboard.locator('[data-test="range-text"]')).toHaveText('请选择时间区间')
    await expect(dashboard.locator('[data-test="currency-name"]')).toHaveText('人民币')
    await expect(dashboard.locator('[data-test="chart-view"] canvas')).toBeVisible()
    await expect(dashboard.locator('[data-test="goods-row"]')).toHaveCount(5)
    await expect(dashboard.locator('[data-test="contract-row"]')).toHaveCount(5)
    // Takes the oldest request, the one sent on opening. With no period chosen both dates go out
    // as empty strings, and code is empty too, where a sale-only user sends 'sale'.
    const [totals] = await sent(page, 'businessAnalysis/purchaseSaleTotalMoney')
    expect(totals.query).toMatchObject({ currency: 'CNY', beginCreateDate: '', endCreateDate: '', code: '' })
    await shoot(page, 'dashboard')
    await shoot(page, 'dashboard-full', true)

    await pickCurrency(page, dashboard, '美元')
    await expect(dashboard.locator('[data-test="currency-name"]')).toHaveText('美元')
    // The currency name on the page can change before the request is logged, so the log is polled
    // until its last entry carries the new code.
    await expect.poll(async () => (await sent(page, 'businessAnalysis/purchaseSaleGoodMoney')).at(-1)?.query.currency).toBe('USD')
    // Back to the yuan before drilling down: the order lines requested further below are expected
    // to carry CNY, the currency chosen here.
    await pickCurrency(page, dashboard, '人民币')
    await expect(dashboard.locator('[data-test="goods-row"]')).toHaveCount(5)

    await dashboard.locator('[data-test="chart-more"]').click()
    const categories = route(page, 'pages/businessAnalysis/classification/list')
    await expect(categories.locator('[data-test="amount-card"]').first()).toBeVisible()
    await expect(categories.locator('.vk-navbar__title')).toHaveText('采购销售分析（分类）')
    await shoot(page, 'category-list')

    const first = categories.locator('[data-test="amount-card"]').first()
    // Has to be read before the tap, while the category list is still the page in front. A missing
    // text becomes an empty string, which the check after the drill-down refuses.
    const name = (await first.locator('.amount-card__name').textContent())?.trim() ?? ''
    // The block that is tapped decides the kind of lines: the sale block leads to saleOrderDetail
    // and lines with a sale time, while the purchase cell of a goods row leads to lines naming the
    // purchasing engineer.
    await first.locator('[data-test="sale-block"]').click()
    const detail = route(page, 'pages/businessAnalysis/classification/detail')
    await expect(detail.locator('[data-test="line-card"]').first()).toBeVisible()
    await expect(detail.locator('[data-test="line-time"]').first()).toContainText('销售时间：')
    const [lines] = await sent(page, 'businessAnalysis/saleOrderDetail')
    // Query values are recorded as text, hence '1' and '9999' in quotes. toMatchObject lets
    // further parameters pass.
    expect(lines.query).toMatchObject({ currency: 'CNY', pageNum: '1', pageSize: '9999' })
    expect(name).not.toBe('')
    await shoot(page, 'category-detail')

    // Two steps back, from the order lines to the category list and from there to the dashboard,
    // whose goods rows are used next.
    await page.goBack()
    await page.goBack()
    await dashboard.locator('[data-test="goods-row"] [data-test="purchase-cell"]').first().click()
    const goods = route(page, 'pages/businessAnalysis/commodity/details')
    await expect(goods.locator('[data-test="line-person"]').first()).toContainText('采购工程师：')
    await shoot(page, 'goods-detail')
  })

  test('the boss sale order list filters by currency, period and keyword, and opens an order', async ({ page }) => {
    await fromUserCentre(page, 'manage-card', '销售订单')
    const list = route(page, 'pages/businessAnalysis/saleOrder/index')
    await expect(list.locator('[data-test="boss-order"]')).toHaveCount(10)
    await expect(list.locator('[data-test="total-caption"]')).toHaveText('累计销售金额（万元） (人民币)')
    // The pattern allows no thousands separator and demands exactly three decimals: '¥1196.000'
    // would pass and '¥1,196.000' would not. The order cards do group their thousands.
    await expect(list.locator('[data-test="total-money"]')).toHaveText(/^¥\d+\.\d{3}$/)
    await shoot(page, 'boss-sale')

    // Scrolling to the end loads the next page of ten, which is appended to the first: 10 cards
    // become 20.
    await page.mouse.wheel(0, 4000)
    await expect(list.locator('[data-test="boss-order"]')).toHaveCount(20)

    await pickCurrency(page, list, '美元')
    await expect(list.locator('[data-test="total-caption"]')).toHaveText('累计销售金额（万） (美元)')
    // One card instead of twenty shows that a new currency starts the list over and does not
    // append to what was loaded before. The caption's unit changes along with it, from 万元 for the
    // yuan to 万.
    await expect(list.locator('[data-test="boss-order"]')).toHaveCount(1)
    await expect(list.locator('[data-test="order-total"]')).toHaveText('$1,196.000')

    await pickCurrency(page, list, '人民币')
    // the last weeks, wherever in its month today lies: from the 1st of last month to the 28th of this one
    await list.locator('[data-test="range-box"]').click()
    const calendar = page.locator('.van-calendar:visible')
    // Leaves out filler cells and disabled days, so index 0 is the 1st of the month on show and
    // index 27 the 28th, a day that exists in every month. This holds as long as no day before the
    // 28th is disabled.
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    // The buttons are told apart by position only: the first is skipped, the second goes back a
    // month and the third goes forward one.
    const [, previousMonth, nextMonth] = await calendar.locator('.van-calendar__header-action').all()
    await previousMonth.click()
    await days.nth(0).click()
    await nextMonth.click()
    await days.nth(27).click()
    await calendar.locator('.van-calendar__confirm').click()
    const today = new Date(mallNow())
    // getMonth counts from 0, so 1 is added and the result padded to two digits: March gives 2,
    // then 3, then '03'.
    const monthText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    // Built on day 1 so that short months do not spill over: 31 March less one month would
    // otherwise land in early March again. In January the month index becomes -1, which Date turns
    // into December of the year before.
    const lastMonth = monthText(new Date(today.getFullYear(), today.getMonth() - 1, 1))
    await expect(list.locator('[data-test="range-text"]')).toHaveText(`${lastMonth}-01 ~ ${monthText(today)}-28`)
    // Reads the two ends back from the page, so the requests are compared with exactly what the
    // user sees.
    const range = (await list.locator('[data-test="range-text"]').textContent())?.split(' ~ ') ?? []
    // The list takes its period under the flat keys 'params[beginTime]' and 'params[endTime]'. The
    // totals request below carries the same two dates as beginCreateDate and endCreateDate.
    await expect.poll(async () => (await sent(page, 'sale/sale/getGoodsListAll')).at(-1)?.query).toMatchObject({ 'params[beginTime]': range[0], 'params[endTime]': range[1] })

    const search = list.locator('[data-test="search"] input')
    await search.fill('电缆')
    await search.press('Enter')
    // The start date is checked again because a search must keep the chosen period. The keyword
    // too has two names, searchParam for the list and searchValue for the totals.
    await expect.poll(async () => (await sent(page, 'sale/sale/getGoodsListAll')).at(-1)?.query).toMatchObject({ searchParam: '电缆', 'params[beginTime]': range[0] })
    const totals = await sent(page, 'businessAnalysis/purchaseSaleTotalMoney')
    expect(totals.at(-1)?.query).toMatchObject({ searchValue: '电缆', beginCreateDate: range[0], endCreateDate: range[1] })
    await shoot(page, 'boss-sale-filtered')

    await search.fill('')
    await search.press('Enter')
    await list.locator('[data-test="order-line"]').first().click()
    // The type in the address has to be Boss, and the order id must consist of digits only.
    await expect(page).toHaveURL(/#\/pages\/order\/detail\?orderId=\d+&type=Boss/)
  })

  test('the boss purchase order list opens an order\'s lines with their total', async ({ page }) => {
    await fromUserCentre(page, 'manage-card', '采购订单')
    const list = route(page, 'pages/businessAnalysis/PurchaseBossOrder/index')
    await expect(list.locator('[data-test="boss-order"]').first()).toBeVisible()
    await expect(list.locator('[data-test="total-caption"]')).toHaveText('累计采购金额（万元） (人民币)')
    await shoot(page, 'boss-purchase')

    const card = list.locator('[data-test="boss-order"]').first()
    // Number and total are read from the card before the tap leaves the list. The total must
    // reappear unchanged on the detail page, and the number must be the one sent to the server.
    const no = (await card.locator('[data-test="order-no"]').textContent())?.trim() ?? ''
    const total = (await card.locator('[data-test="order-total"]').textContent())?.trim() ?? ''
    await card.locator('[data-test="order-line"]').first().click()
    const detail = route(page, 'pages/businessAnalysis/PurchaseBossOrder/details')
    await expect(detail.locator('[data-test="purchase-line"]').first()).toBeVisible()
    await expect(detail.locator('[data-test="order-amount"]')).toHaveText(total)
    const [asked] = await sent(page, 'businessAnalysis/purchaseOrderDetail')
    // toEqual and not toMatchObject: the request may carry these two parameters and no others.
    expect(asked.query).toEqual({ orderNo: no, currency: 'CNY' })
    await shoot(page, 'purchase-detail')
  })

  test('contract management opens a contract as a PDF; the material entries list', async ({ page, context }) => {
    await fromUserCentre(page, 'manage-card', '合同管理')
    const contracts = route(page, 'pages/businessAnalysis/contractmag/index')
    await expect(contracts.locator('[data-test="contract-card"]')).toHaveCount(20)
    // The whole text has to be a plain date, so a time of day after it would fail.
    await expect(contracts.locator('[data-test="contract-date"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await shoot(page, 'contracts')

    // a contract names its own currency: the IDR one carries the rupiah's symbol
    await expect(contracts.locator('[data-test="contract-amount"]').nth(1)).toHaveText('Rp2035477187.78')

    // The listener is set up before the tap and awaited after it. Waiting only after the tap could
    // miss a page that had already opened.
    const opened = context.waitForEvent('page')
    await contracts.locator('[data-test="contract-open"]').first().click()
    const documentPage = await opened
    // A blob address shows that the app fetched the document itself and handed it to the new page,
    // which was not simply sent to the file's own address.
    await documentPage.waitForURL(/^blob:/)
    await documentPage.close()

    await page.goBack()
    await fromUserCentre(page, 'manage-card', '物资录入')
    const materials = route(page, 'pages/businessAnalysis/MaterialInput/index')
    await expect(materials.locator('[data-test="material-card"]')).toHaveCount(10)
    await shoot(page, 'materials')
  })

  test('an IDR purchase order keeps its cents on its card and in its detail', async ({ page }) => {
    await fromUserCentre(page, 'manage-card', '采购订单')
    const list = route(page, 'pages/businessAnalysis/PurchaseBossOrder/index')
    await expect(list.locator('[data-test="boss-order"]').first()).toBeVisible()
    await pickCurrency(page, list, '印尼盾')
    await expect(list.locator('[data-test="total-caption"]')).toHaveText('累计采购金额（万） (印尼盾)')
    // Finds the card by its full amount, with grouped thousands and three decimals. The count of
    // one makes sure the tap below cannot land on another order, and the detail must then show the
    // same text, so rounding in either place would fail.
    const card = list.locator('[data-test="boss-order"]', { hasText: 'Rp27,957,916.380' })
    await expect(card).toHaveCount(1)
    await card.locator('[data-test="order-line"]').first().click()
    const detail = route(page, 'pages/businessAnalysis/PurchaseBossOrder/details')
    await expect(detail.locator('[data-test="order-amount"]')).toHaveText('Rp27,957,916.380')
    await shoot(page, 'purchase-detail-idr')
  })

  test('the chart fits its area again after the window was resized while the dashboard was hidden', async ({ page }) => {
    await fromUserCentre(page, 'manage-card', '经营分析')
    const dashboard = route(page, 'pages/businessAnalysis/index')
    const canvas = dashboard.locator('[data-test="chart-view"] canvas')
    await expect(canvas).toBeVisible()
    await dashboard.locator('[data-test="chart-more"]').click()
    await expect(route(page, 'pages/businessAnalysis/classification/list').locator('[data-test="amount-card"]').first()).toBeVisible()
    // The size changes while the category list is in front, so the chart has to catch up once the
    // dashboard is shown again.
    await page.setViewportSize({ width: 360, height: 800 })
    await page.goBack()
    await expect(canvas).toBeVisible()
    const area = dashboard.locator('.chart-view__area')
    // The new fit may come a moment after the page is back, hence the poll. Less than 2 px of
    // difference is accepted, so a canvas of 328 px in an area of 328.5 px passes.
    await expect.poll(async () => Math.abs(((await canvas.boundingBox())?.width ?? 0) - ((await area.boundingBox())?.width ?? -1))).toBeLessThan(2)
    // Two equal widths from before the resize would satisfy the poll, so the area itself must also
    // have become narrower than the new window.
    expect((await area.boundingBox())?.width).toBeLessThan(360)
    await shoot(page, 'dashboard-360')
  })

  test('a contract that takes 3 s to download opens in the context opened by the tap', async ({ page, context }) => {
    await fromUserCentre(page, 'manage-card', '合同管理')
    const contracts = route(page, 'pages/businessAnalysis/contractmag/index')
    await expect(contracts.locator('[data-test="contract-card"]').first()).toBeVisible()
    // Slowed only after the contract cards are on screen, and only for the file itself, so the
    // delay falls wholly between the tap and the document.
    await setMallMode(page, 'slow', { delayMs: 3000, paths: ['businessAnalysis/contractFile'] })
    const opened = context.waitForEvent('page')
    const tapped = performance.now()
    await contracts.locator('[data-test="contract-open"]').first().click()
    // Browsers may block a window that is opened long after the tap that asked for it. The page
    // therefore has to exist before the file arrives, which the 2500 ms limit, set below the 3000
    // ms delay, proves.
    const documentPage = await opened
    // the context stands at once and says it is loading
    expect(performance.now() - tapped).toBeLessThan(2500)
    await expect(documentPage.locator('body')).toHaveText('加载中…')
    await documentPage.waitForURL(/^blob:/, { timeout: 15_000 })
    // Shows that the delay really took effect. With a quick answer the limit above would prove
    // nothing about the order of opening and loading.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(3000)
    await documentPage.close()
  })

  test('in Indonesian at 390 px every total keeps its unit on screen and goods that look alike read apart', async ({ page }) => {
    // Here the stored value 'lo' brings up the Indonesian texts, as the first tile's caption
    // confirms. It has to be in the storage before the app starts.
    await presetStorage(page, { locale: 'lo' })
    // real-size figures and long Latin category names
    await page.route('**/prod-api/businessAnalysis/purchaseSaleGoodTypeMoney**', (r) =>
      r.fulfill({
        json: {
          code: 200,
          total: 2,
          rows: [
            { id: 1, name: 'Pneumatic Components and Compressed Air Treatment', purchaseMoney: 987654321.25, saleMoney: 1234567890.5 },
            { id: 2, name: 'Industrial Automation Controllers and Drives', purchaseMoney: 45678901, saleMoney: 345678901 },
          ],
        },
      }),
    )
    // The faked category answer is registered before this navigation, because the dashboard asks
    // for its figures as it opens. The other requests are left alone.
    await page.goto('./#/pages/businessAnalysis/index')
    const dashboard = route(page, 'pages/businessAnalysis/index')
    const tiles = dashboard.locator('[data-test="total-tile"]')
    await expect(tiles).toHaveCount(3)
    await expect(tiles.first()).toContainText('Total pembelian(万元)')
    // all() takes what is there at that moment without waiting. The count of three checked above
    // makes sure that the loop really sees the tiles.
    for (const tile of await tiles.all()) {
      const box = (await tile.boundingBox())!
      const unit = (await tile.locator('[data-test="total-unit"]').boundingBox())!
      // the unit stands whole inside its tile, and the caption is not cut
      expect(unit.x).toBeGreaterThanOrEqual(box.x)
      expect(unit.x + unit.width).toBeLessThanOrEqual(box.x + box.width)
      // scrollWidth is the width the text needs and clientWidth the width it has, so a larger
      // scrollWidth means the caption is cut off.
      expect(await tile.locator('[data-test="total-caption"]').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    }
    // two motors of one maker differ by their model: the model at the end of each name shows whole
    const models = dashboard.locator('[data-test="goods-name-last"]')
    await expect(models).toHaveCount(5)
    // Width and height are both checked, as a name can also be cut below its last line. The one
    // extra pixel in height allows for rounded line heights.
    for (const model of await models.all()) expect(await model.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1)).toBe(true)
    const shown = await models.allTextContents()
    // A Set drops repeated texts: five names of which two are alike leave four entries, and 4 is
    // not 5.
    expect(new Set(shown).size).toBe(shown.length)
    // Waits for the first amount, since all() on a list that is still empty would let the next
    // loop pass without checking anything.
    await expect(dashboard.locator('[data-test="contract-amount"]').first()).toBeVisible()
    for (const amount of await dashboard.locator('[data-test="contract-amount"]').all()) expect(await amount.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await expect(dashboard.locator('[data-test="chart-view"] canvas')).toBeVisible()
    await shoot(page, 'dashboard-lo-390', true)
  })

  test('a contract whose host cannot be reached ends with the app\'s own message', async ({ page, context }) => {
    // Replaces the contract list with a single row whose file address refuses the connection, so
    // the first card is sure to be the failing one. It must be in place before the contract page
    // is opened.
    await page.route('**/prod-api/businessAnalysis/contractAll**', (r) =>
      r.fulfill({
        json: {
          code: 200,
          data: { tableDataInfo: { total: 1, rows: [{ id: 1, name: '离线合同', partyaName: '甲', partybName: '乙', amount: 100, filePath: 'http://127.0.0.1:9/contracts/HT-1.pdf', signingDate: '2026-03-05' }] } },
        },
      }),
    )
    await fromUserCentre(page, 'manage-card', '合同管理')
    const contracts = route(page, 'pages/businessAnalysis/contractmag/index')
    const opened = context.waitForEvent('page')
    await contracts.locator('[data-test="contract-open"]').first().click()
    const documentPage = await opened
    // The page opened by the tap must not be left standing on its loading text. It has to close,
    // and the message appears on the page where the tap was made.
    await documentPage.waitForEvent('close')
    await expect(page.locator('.van-toast').filter({ hasText: '合同文件打开失败' })).toBeVisible()
  })

  test('a buyer sees the own purchases by month, by category and of agreement goods', async ({ page }) => {
    await fromUserCentre(page, 'procure-card', '采购额')
    const amount = route(page, 'pages/order/analysis/PurchaseAmount')
    await expect(amount.locator('[data-test="chart-view"] canvas')).toBeVisible()
    await expect(amount).toContainText('月度采购额统计')
    // Exactly one request: a page that loads its figures twice on opening fails here.
    expect(await sent(page, 'statisticalAnalysis/productSalesDataStatistics/userMonthlyProcurementAmount')).toHaveLength(1)
    await shoot(page, 'purchase-amount')

    await fromUserCentre(page, 'procure-card', '普通商品')
    const categories = route(page, 'pages/order/analysis/ProductStatistics')
    await expect(categories.locator('[data-test="rank-row"]').first()).toContainText('1')
    await shoot(page, 'product-statistics')

    await fromUserCentre(page, 'procure-card', '协议商品')
    const agreement = route(page, 'pages/order/analysis/ProtocolGoods')
    await expect(agreement.locator('[data-test="protocol-card"]').first()).toBeVisible()
    // The check is repeated until the text is something other than '0', so it also waits for the
    // figures to arrive.
    await expect(agreement.locator('[data-test="total-tax"]')).not.toHaveText('0')
    await shoot(page, 'protocol-goods')
  })
})

test.describe('business analysis for a sales director', () => {
  test.beforeEach(async ({ page }) => {
    // The phone number comes after the spread, so it replaces the one in DEMO while the other
    // sign-in data stay the same.
    await signIn(page, { ...DEMO, phoneNumber: '13600000000' })
  })

  test('a reload of the dashboard shows sale figures only and asks for the sale scope', async ({ page }) => {
    await page.goto('./#/pages/businessAnalysis/index')
    const dashboard = route(page, 'pages/businessAnalysis/index')
    // reload what is on screen: a reload while the start still writes the page into the history reloads the home tab
    await expect(dashboard.locator('[data-test="total-tile"]').first()).toBeVisible()
    // The user centre, which sets the roles elsewhere in these tests, is not visited here. The
    // sale-only view therefore has to come about on the dashboard's own start, before and after
    // the reload.
    await page.reload()
    await expect(dashboard.locator('[data-test="total-tile"]')).toHaveCount(2)
    // With a list as its argument the negated check fails as soon as one tile contains the word,
    // so it covers both tiles.
    await expect(dashboard.locator('[data-test="total-tile"]')).not.toContainText(['采购'])
    await expect(dashboard.locator('[data-test="chart-title"]')).toHaveText('销售分析（分类）')
    await expect(dashboard.locator('[data-test="goods-title"]')).toHaveText('销售分析（商品）')
    // A list must match in number and order, so an additional purchase column would fail as well.
    await expect(dashboard.locator('[data-test="goods-table"] th')).toHaveText(['序号', '商品名称', '销售金额'])
    await expect(dashboard.locator('[data-test="goods-row"]').first()).toBeVisible()
    const totals = await sent(page, 'businessAnalysis/purchaseSaleTotalMoney')
    const contracts = await sent(page, 'businessAnalysis/contractAll')
    // every() is true for an empty list, so there must be at least one request before the next
    // check means anything. That check then covers the requests from before the reload too.
    expect(totals.length).toBeGreaterThan(0)
    expect(totals.every((r) => r.query.code === 'sale')).toBe(true)
    expect(contracts.every((r) => r.query.type === 'sale')).toBe(true)
    await shoot(page, 'dashboard-sale-only')
  })

  test('the purchase order list does not open from its address', async ({ page }) => {
    await page.goto('./#/pages/businessAnalysis/PurchaseBossOrder/index')
    const list = route(page, 'pages/businessAnalysis/PurchaseBossOrder/index')
    await expect(list.locator('[data-test="no-access"]')).toHaveText('您没有查看采购订单的权限')
    await expect(list.locator('[data-test="boss-order"]')).toHaveCount(0)
    // The refusal comes without asking the server: by the time the message is shown, no request
    // for purchase orders has gone out.
    expect(await sent(page, 'businessAnalysis/purchaseOrder')).toEqual([])
    await shoot(page, 'purchase-list-refused')
  })
})
