/**
 * Requests for quotation end to end: a new request from the inquiry basket's
 * hand-over saved as a draft and published from its detail, a request in
 * review cancelled and sent again, and quoted lines of one currency bought
 * through the checkout.
 */
import { test, expect, doubleTap, mallNow, mallRequests, presetStorage, setMallMode, DEMO, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'
import { holdMallPath, tap } from './trade-helpers'

const IN_REVIEW = '1830000000000000102' // motor YE3-280S-4, may still be cancelled
const QUOTED = '1830000000000000104' // one currency, an attachment, one expired line
const MIXED = '1830000000000000105' // quoted in CNY and USD
/**
 * The two-currency test follows this line to the order detail: 38.60 × 300 gives the 11580.00 it
 * expects at each stage.
 */
const CABLE_LINE = '1831000000000010502' // its cable: USD 38.60 x 300 metres, postage 0

const listPage = (page: Page) => page.locator('[data-route="pages/order/inquiry/inquiry"]')
const detailPage = (page: Page) => page.locator('[data-route="pages/order/inquiry/details"]')
const newPage = (page: Page) => page.locator('[data-route="pages/order/inquiry/initiate"]')
/**
 * Filtering by text keeps a toast left over from an earlier step from being taken for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The demo buyer signed in, with the user record the quotation pages show. */
async function signedIn(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  const res = await page.request.post('/prod-api/mall/login', { data: { ...DEMO, code: '', uuid: '' } })
  const { token } = (await res.json()) as { token: string }
  // The record is fetched with the fresh token, and the whole answer is stored under user. The new
  // request page takes the contact and company it shows from there.
  const info = await (await page.request.get('/prod-api/getInfo', { headers: { Authorization: `FBearer ${token}` } })).json()
  const expire = mallNow() + 3600_000
  // The extra entries come last and can replace a default. The tests of new requests use them to
  // hand over DRAFT_LINES under shopping, the same key that carries lines to the checkout.
  await presetStorage(page, { AccessToken: { value: token, expire }, userId: { value: 10001, expire }, agreement: true, user: info, ...extra })
}

/** Two goods of the inquiry basket as the cart hands them over. */
const DRAFT_LINES = [
  {
    id: '1765571585630147071',
    goodsId: '1765571585630147071',
    cartId: '1',
    goodsName: '铝途 欧标工业铝型材 8080',
    goodsUrl: '/prod-api/mall-img/goods/1765571585630147071/1.svg',
    model: '8080',
    specificationName: '6063-T5 阳极氧化',
    goodUnit: '米',
    currency: 'CNY',
    price: 0,
    number: 12,
    minQuantity: 6,
    inquiryNumber: 12,
  },
  {
    id: '1765571585630147077',
    goodsId: '1765571585630147077',
    cartId: '2',
    goodsName: '铝途 合金铝板 7075-T651-20',
    goodsUrl: '/prod-api/mall-img/goods/1765571585630147077/1.svg',
    model: '7075-T651-20',
    specificationName: '20mm',
    goodUnit: '件',
    currency: 'CNY',
    price: 0,
    number: 2,
    minQuantity: null,
    inquiryNumber: 2,
  },
]

/**
 * Method and path have to match exactly. That keeps creating (POST) apart from editing (PUT) on
 * one path, and leaves out longer paths such as inquiry/inquiryPlan/updateInquiryStatus.
 */
const sent = async (page: Page, method: string, path: string): Promise<MallRequest[]> =>
  (await mallRequests(page)).filter((r) => r.method === method && r.path === path)

async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  // The page is not scrolled first, so the picture shows the place where the test has just been
  // working.
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/p8-${name}.png`, fullPage })
}

test.describe('requests for quotation', () => {
  test('creates a draft from the basket hand-over and publishes it from its detail', async ({ page }) => {
    // The lines are stored before the page opens, as a hand-over from the cart would be, with
    // quantities 12 and 2.
    await signedIn(page, { shopping: DRAFT_LINES })
    await page.goto('./#/pages/order/inquiry/initiate')
    const form = newPage(page)
    await expect(form.locator('[data-test="goods-line"]')).toHaveCount(2)
    await expect(form.locator('[data-test="line-quantity"] input').nth(0)).toHaveValue('12')
    await expect(form.locator('[data-test="line-quantity"] input').nth(1)).toHaveValue('2')
    await expect(form.locator('[data-test="contact-block"]')).toContainText('demo.buyer@hdjj-machinery.com.cn')
    await expect(form.locator('[data-test="company-block"]')).toContainText('华东精工机械有限公司')
    await shoot(page, 'new')

    // a wanted date for the second goods: the 15th of next month
    await form.locator('[data-test="line-date"]').nth(1).click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // One month on, the 15th is a day still to come whatever today's date is.
    await calendar.locator('.van-calendar__header-action').nth(2).click()
    // The pattern takes a cell only when its whole text is 15.
    await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: /^15$/ }).click()
    await shoot(page, 'new-calendar')
    await calendar.locator('.van-calendar__confirm').click()
    const next = new Date(mallNow())
    // The day is set to 1 before the month moves on. From 31 January, adding a month directly
    // would give 31 February, which Date turns into a day in March.
    next.setDate(1)
    next.setMonth(next.getMonth() + 1)
    // getMonth() counts from 0, so 1 is added and the result padded to two digits: February gives
    // 1, then '02'. From December setMonth() rolls over into January, and getFullYear() already
    // gives the new year.
    const wanted = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`
    await expect(form.locator('[data-test="line-date"]').nth(1)).toContainText(wanted)

    // one attachment, straight to the upload endpoint
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser was started before this click without awaiting it. Awaiting it
    // first would hang, and starting it after the click could miss the event.
    await form.locator('[data-test="attachment-upload"]').click()
    // The file is built in memory, so the test needs none on disk.
    await (await chooser).setFiles({ name: '型材询价清单.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('型材 8080, 60 米') })
    await expect(form.locator('[data-test="attachment-name"]')).toContainText('型材询价清单.xls')
    // The file name shown above marks the end of the upload, so the request is in the log by now.
    const [upload] = await sent(page, 'POST', 'common/uploadMinio')
    expect(upload.user).toBe('demo')

    // Raises the first goods from 12 to 13, the quantity expected in the saved request below.
    await form.locator('.van-stepper__plus').first().click()
    await shoot(page, 'new-filled')
    await form.locator('[data-test="save"]').click()
    await expect(toast(page, '询价新增成功')).toBeVisible()
    const [created] = await sent(page, 'POST', 'inquiry/inquiryPlan')
    // Further fields may be present in the body, but the lists must have exactly these entries in
    // this order. The first goods got no date and is sent with an empty useTime, the second with
    // the 15th chosen above. The server names the stored file, so only the form of its path is
    // checked.
    expect(created.body).toMatchObject({
      status: '1',
      language: '',
      inquirySource: '0',
      inquiryPlanDetailList: [
        { goodsId: '1765571585630147071', inquiryNumber: 13, useTime: '', cartId: '1', unitName: '米' },
        { goodsId: '1765571585630147077', inquiryNumber: 2, useTime: wanted, cartId: '2', unitName: '件' },
      ],
      fileList: [{ name: '型材询价清单.xls', fileName: '型材询价清单.xls', filePath: expect.stringMatching(/^\/profile\/upload\/.+\.xls$/) }],
    })

    // the draft waits in the drafts tab of the list
    await page.goto('./#/pages/order/inquiry/inquiry?dictValue=1')
    const list = listPage(page)
    await expect(list.locator('.inquiry-tabs__tab--active')).toHaveText('草稿')
    // The goods name picks out the card, and the count of one makes sure that the steps below act
    // on a single request.
    const card = list.locator('[data-test="inquiry-card"]').filter({ hasText: '铝途 合金铝板 7075-T651-20' })
    await expect(card).toHaveCount(1)
    await shoot(page, 'list-drafts')
    // The number is not known beforehand and has to be read from the card. Label and number are
    // joined by a full-width colon, so the part behind it, at index 1, is the number.
    const number = ((await card.locator('[data-test="card-no"]').textContent()) ?? '').split('：')[1]
    await card.locator('[data-test="inquiry-lines"]').click()

    const detail = detailPage(page)
    await expect(detail.locator('[data-test="status-title"]')).toHaveText('询价草稿')
    await expect(page.locator('.vk-navbar__title').filter({ hasText: number })).toBeVisible()
    await expect(detail.locator('[data-test="attachment-name"]')).toContainText('型材询价清单.xls')
    // Raises the second goods from 2 to 3 without saving, so the new quantity can only reach the
    // server with the publishing request.
    await detail.locator('.van-stepper__plus').nth(1).click()
    await shoot(page, 'detail-draft')
    await detail.locator('[data-test="publish"]').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const [published] = await sent(page, 'PUT', 'inquiry/inquiryPlan/updateInquiryStatus')
    // Publishing sends status '4' where saving sent '1', and carries the lines along: 13 from the
    // saved draft, 3 from the step just taken, and the wanted date unchanged.
    expect(published.body).toMatchObject({ status: '4', inquiryPlanDetailList: [{ inquiryNumber: 13 }, { inquiryNumber: 3, useTime: wanted }] })

    // back on the list, which loads again: the request has left the drafts
    await expect(list).toBeVisible()
    await expect(list.locator('[data-test="inquiry-card"]').filter({ hasText: number })).toHaveCount(0)
    // The same number under the next tab shows that the request moved there and was not just
    // removed from the drafts.
    await list.locator('[data-test="inquiry-tab"]').filter({ hasText: '询价中' }).click()
    await expect(list.locator('[data-test="inquiry-card"]').filter({ hasText: number })).toHaveCount(1)
  })

  test('saves then sends one request, and sends nothing while its attachment uploads', async ({ page }) => {
    await signedIn(page, { shopping: DRAFT_LINES })
    await page.goto('./#/pages/order/inquiry/initiate')
    const form = newPage(page)
    await expect(form.locator('[data-test="goods-line"]')).toHaveCount(2)
    await expect(form.locator('[data-test="attachment-upload"]')).toHaveText('上传附件')
    // Asks the server itself how many requests the buyer has. It reads total and not the rows, so
    // the page size of 100 does not limit the result.
    const requests = async () => {
      // The token lies two levels deep: v is the wrapper of the storage, and value sits beside
      // expire within it.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:AccessToken') ?? '{}').v?.value as string)
      const res = await page.request.get('/prod-api/inquiry/inquiryPlan/list?pageNum=1&pageSize=100&status=&inquiryNo=', { headers: { Authorization: `FBearer ${token}` } })
      return ((await res.json()) as { total: number }).total
    }
    // The demo buyer already has requests, so the test compares the difference and not a fixed
    // number.
    const before = await requests()

    // the upload answers late; a submit meanwhile sends nothing and says why
    const released = await holdMallPath(page, 'common/uploadMinio')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="attachment-upload"]').click()
    await (await chooser).setFiles({ name: '型材询价清单.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('型材 8080, 60 米') })
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '附件正在上传，请稍候再提交')).toBeVisible()
    // The toast shows that the tap on submit has been handled, so an empty list here means it was
    // refused and not merely still on its way.
    expect(await sent(page, 'POST', 'inquiry/inquiryPlan')).toEqual([])
    released()
    await expect(form.locator('[data-test="attachment-name"]')).toContainText('型材询价清单.xls')

    // two quick taps on "保存", the answer in between them, save once; "提交" then sends the same request
    await setMallMode(page, 'slow', { delayMs: 100, paths: ['inquiry/inquiryPlan'], count: 1 })
    await doubleTap(page, form.locator('[data-test="save"]'))
    await expect(toast(page, '询价新增成功')).toBeVisible()
    await expect.poll(async () => (await sent(page, 'POST', 'inquiry/inquiryPlan')).length).toBe(1)
    // A second save might reach the log later than the first; the pause gives it time to arrive
    // before the request is sent. It would also raise the total at the end to before + 2.
    await page.waitForTimeout(300)
    await form.locator('[data-test="submit"]').click()
    // The page keeps the identity of the saved request, so submitting edits it with a PUT where a
    // second POST would create another one.
    await expect.poll(async () => (await sent(page, 'PUT', 'inquiry/inquiryPlan')).length).toBe(1)
    const [created] = await sent(page, 'POST', 'inquiry/inquiryPlan')
    const [edited] = await sent(page, 'PUT', 'inquiry/inquiryPlan')
    // Both bodies carry the attachment; only the status differs, '1' for the saved draft and '4'
    // for the request sent.
    expect(created.body).toMatchObject({ status: '1', fileList: [{ fileName: '型材询价清单.xls' }] })
    expect(edited.body).toMatchObject({ status: '4', fileList: [{ fileName: '型材询价清单.xls' }] })
    // Once sent, the request cannot be submitted again from this page.
    await expect(form.locator('[data-test="submit"]')).toBeDisabled()
    await shoot(page, 'new-sent')

    // one request more, waiting for the platform
    expect(await requests()).toBe(before + 1)
  })

  test('a detail link without a usable id says so and keeps its back button', async ({ page }) => {
    await signedIn(page)
    await page.goto('./#/pages/order/inquiry/details?orderId=..%2Fuser')
    const detail = detailPage(page)
    await expect(detail.locator('[data-test="link-error"]')).toHaveText('链接有误，无法打开该页面')
    await expect(page.locator('.vk-navbar__back, .vk-navbar [class*="back"]').first()).toBeVisible()
    // The error text was awaited before, so the page has already judged the id, which decodes to
    // ../user. Matching by the beginning of the path rules out every request below
    // inquiry/inquiryPlan, not just the one for the detail.
    expect((await mallRequests(page)).filter((r) => r.path.startsWith('inquiry/inquiryPlan'))).toEqual([])
    await shoot(page, 'detail-bad-link')
  })

  test('cancels a request in review and sends it again', async ({ page }) => {
    await signedIn(page)
    await page.goto('./#/pages/order/inquiry/inquiry?dictValue=2')
    const list = listPage(page)
    await expect(list.locator('.inquiry-tabs__tab--active')).toHaveText('待审核')
    // The card is found by its request number and belongs to the request IN_REVIEW, whose id is
    // checked in the body sent below.
    const card = list.locator('[data-test="inquiry-card"]').filter({ hasText: 'XJ202604230002' })
    // a request the platform is already quoting offers no cancellation
    await expect(list.locator('[data-test="inquiry-card"]').filter({ hasText: 'XJ202604260010' }).locator('[data-test="inquiry-action"]')).toHaveCount(0)
    await card.locator('[data-test="inquiry-action"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否确认取消询价')
    await shoot(page, 'list-cancel')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '取消成功')).toBeVisible()
    // The tab lists only requests in review, so the cancelled one has to leave it without a reload
    // by the test.
    await expect(card).toHaveCount(0)
    // toEqual allows no further fields: cancelling sends just the id and the status, here the
    // number 0 and not text as in saving and publishing.
    expect((await sent(page, 'PUT', 'inquiry/inquiryPlan/updateInquiryStatus'))[0].body).toEqual({ id: IN_REVIEW, status: 0 })

    await page.goto(`./#/pages/order/inquiry/details?orderId=${IN_REVIEW}`)
    const detail = detailPage(page)
    await expect(detail.locator('[data-test="status-hint"]')).toContainText('您的询价单已取消，可以')
    await shoot(page, 'detail-cancelled')
    // The link inside the hint sends the request again at once; no dialog comes between, and the
    // page changes its status in place.
    await detail.locator('[data-test="status-link"]').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(detail.locator('[data-test="status-title"]')).toHaveText('询价中')
    await expect(detail.locator('[data-test="status-hint"]')).toContainText('您的询价单正在等待平台报价')
    // Sending again has a path and method of its own, apart from the status update used for
    // cancelling.
    expect((await sent(page, 'POST', 'inquiry/inquiryPlan/reInquiry'))[0].body).toEqual({ id: IN_REVIEW, status: 4 })
  })

  test('buys quoted lines of one currency through the checkout', async ({ page }) => {
    await signedIn(page)
    await page.goto(`./#/pages/order/inquiry/details?orderId=${MIXED}`)
    const detail = detailPage(page)
    const boxes = detail.locator('.van-checkbox')
    await expect(boxes).toHaveCount(4)
    // The first line is quoted in CNY, so choosing it fixes the currency for the rest of the
    // choice.
    await boxes.nth(0).click()
    // the USD lines cannot join a CNY choice; the line still being priced never can
    await expect(boxes.nth(1)).toHaveClass(/van-checkbox--disabled/)
    await expect(boxes.nth(3)).toHaveClass(/van-checkbox--disabled/)
    // Taking the choice back lifts the limit: the USD line at index 1 can be chosen again.
    await boxes.nth(0).click()
    await expect(boxes.nth(1)).not.toHaveClass(/van-checkbox--disabled/)

    // The locators are queries, not found elements, so detail now refers to the second request.
    // The status awaited next shows that it has loaded.
    await page.goto(`./#/pages/order/inquiry/details?orderId=${QUOTED}`)
    await expect(detail.locator('[data-test="status-title"]')).toHaveText('已报价')
    await expect(detail.locator('[data-test="attachment-name"]')).toContainText('传动件询价清单.xls')
    await expect(detail.locator('[data-test="totals"]')).toContainText('共130件')
    await expect(detail.locator('[data-test="totals"]')).toContainText('59340.00')
    await shoot(page, 'detail-quoted')
    await shoot(page, 'detail-quoted-full', true)

    await detail.locator('[data-test="quote-summary"]').nth(1).click()
    const popup = page.locator('[data-test="quote-popup"]')
    await expect(popup).toContainText('阶梯价格')
    await expect(popup).toContainText('有效')
    await shoot(page, 'detail-quote-popup')
    // The close icon lies outside the marked content, in the popup around it. Picking the popup by
    // what it contains avoids the icon of any other.
    await page.locator('.van-popup', { has: popup }).locator('.van-popup__close-icon').click()
    await expect(popup).toBeHidden()

    // Nothing is chosen yet, so the button must answer with a notice and stay on the page.
    await detail.locator('[data-test="purchase"]').click()
    await expect(toast(page, '请选择要下单的商品')).toBeVisible()
    await expect(detail.locator('.van-checkbox').nth(2)).toHaveClass(/van-checkbox--disabled/)
    // The second line is chosen before the first on purpose: the check below expects the ids as
    // 10401,10402, which is the order of the lines and not that of the taps.
    await detail.locator('.van-checkbox').nth(1).click()
    await detail.locator('.van-checkbox').nth(0).click()
    await detail.locator('[data-test="purchase"]').click()
    await expect(page).toHaveURL(/#\/pages\/checkout\/index$/)
    // The ids are part of the path, so the request is looked up by the beginning of its path and
    // then compared whole.
    const [check] = await mallRequests(page).then((all) => all.filter((r) => r.path.startsWith('inquiry/inquiryPlan/checkInfo/')))
    expect(check.path).toBe('inquiry/inquiryPlan/checkInfo/1831000000000010401,1831000000000010402')
    // Without an entry the fallback 'null' parses to null and ?. yields undefined, so the
    // comparison fails with a clear difference instead of a parse error.
    const shopping = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:shopping') ?? 'null')?.v)
    // The checkout gets just the two chosen lines, in the order of the quotation. Fields not named
    // here may differ freely.
    expect(shopping).toMatchObject([
      { inquiryPlanDetailId: '1831000000000010401', goodsId: '1765571585630147054', currency: 'CNY', quantity: 4, PriceBeforeTax: '4407.08', orderType: '4' },
      { inquiryPlanDetailId: '1831000000000010402', goodsId: '1765571585630147104', currency: 'CNY', quantity: 6, PriceBeforeTax: '3115.04', orderType: '5', postage: 120 },
    ])
    await shoot(page, 'checkout')
  })

  test('buys the dollar line of a two-currency quotation and is billed in dollars from checkout to order detail', async ({ page }) => {
    await signedIn(page)
    await page.goto(`./#/pages/order/inquiry/details?orderId=${MIXED}`)
    const detail = detailPage(page)
    // one total per currency, each with its sign: the washer in yuan, the cable and the bearing in dollars
    await expect(detail.locator('[data-test="total-amount"]')).toHaveText(['¥900.00', '$24780.00'])
    await shoot(page, 'detail-two-currencies')

    // the cable alone: USD 38.60 x 300 metres, postage 0 by its quotation
    await tap(page, detail.locator('.van-checkbox').nth(1))
    // The limit works from the other side too: a USD choice shuts out the CNY line.
    await expect(detail.locator('.van-checkbox').nth(0)).toHaveClass(/van-checkbox--disabled/)
    // The delay of 500 ms keeps the first answer open while the second tap comes. No count is
    // given, so the mode stays on for both paths until it is set back to normal further down.
    await setMallMode(page, 'slow', { delayMs: 500, paths: ['inquiry/inquiryPlan/checkInfo', 'sale/sale/save'] })
    const buy = detail.locator('[data-test="purchase"]')
    await tap(page, buy)
    await tap(page, buy)
    const checkout = page.locator('[data-route="pages/checkout/index"]')
    await expect(checkout.locator('.goods-line')).toHaveCount(1)
    await expect(checkout.locator('.goods-line__price')).toContainText('$38.60')
    // The sum is 38.60 × 300 = 11580.00 with nothing added for postage.
    await expect(checkout.locator('.goods-line__sum')).toContainText('$11580.00')
    await expect(checkout.locator('.checkout-delivery')).toContainText('王建国')
    // Two taps on purchase may lead to one check only; a second one would make the list two
    // entries long.
    expect(await sent(page, 'GET', `inquiry/inquiryPlan/checkInfo/${CABLE_LINE}`)).toHaveLength(1)

    const submit = checkout.locator('.checkout-bar__submit')
    await tap(page, submit)
    // The second tap falls into the delayed save and must not place a second order, as the single
    // entry in saves shows below.
    await tap(page, submit)
    const cashier = page.locator('[data-route="pages/checkout/cashier/index"]')
    await expect(cashier.locator('.cashier-order__amount')).toHaveText('$11580.00')
    await shoot(page, 'cashier-usd')
    const saves = await sent(page, 'POST', 'sale/sale/save')
    expect(saves).toHaveLength(1)
    const orderSales = (saves[0].body as { orderSales: { amount: number; orderSaleDetailList: Record<string, unknown>[] } }).orderSales
    // The request carries the amount as a number, 38.6 × 300 = 11580, while the saved order
    // further down has it as text with two decimals.
    expect(orderSales.amount).toBe(11580)
    expect(orderSales.orderSaleDetailList).toEqual([expect.objectContaining({ inquiryPlanDetailId: CABLE_LINE, currency: 'USD', taxPrice: 38.6, quantity: 300 })])

    // the saved order: one order in dollars, without the catalogue's postage
    const [order] = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:shopping') ?? 'null')?.v as Record<string, unknown>[])
    // After saving, vk:shopping holds the saved order in place of the checkout lines that the test
    // before reads from the same key. Amount and tax amount are equal because the postage is 0.00.
    expect(order).toMatchObject({ amount: '11580.00', taxAmount: '11580.00', postage: '0.00', freeShippingPrice: '0.00' })
    expect(order.orderSaleDetailList).toEqual([expect.objectContaining({ currency: 'USD', taxPrice: '38.60', totalTaxPrice: '11580.00', postage: '0.00' })])

    await setMallMode(page, 'normal')
    // The server gave the order its id, so it is taken from the stored order.
    await page.goto(`./#/pages/order/detail?orderId=${String(order.id)}`)
    const orderDetail = page.locator('[data-route="pages/order/detail"]')
    await expect(orderDetail.locator('[data-test="detail-amount"]')).toHaveText('$11580.00')
    await expect(orderDetail.locator('[data-test="detail-line"]')).toContainText('$38.60')
    await shoot(page, 'order-detail-usd')

    // the request has been ordered from: it offers its lines no more, and the server sells none twice
    await page.goto(`./#/pages/order/inquiry/details?orderId=${MIXED}`)
    await expect(detail.locator('[data-test="status-title"]')).toHaveText('已下单')
    await expect(detail.locator('[data-test="purchase"]')).toHaveCount(0)
    // The same body is posted once more from within the page, past its buttons, to show that the
    // server refuses by itself. The function runs in the browser and cannot see the test's
    // variables, so the body is passed in as an argument.
    const again = await page.evaluate(async (body) => {
      const token = JSON.parse(localStorage.getItem('vk:AccessToken') ?? 'null')?.v?.value
      // The address is relative to the page's document; the route behind the hash plays no part in
      // it.
      const res = await fetch('./prod-api/sale/sale/save', { method: 'POST', headers: { 'content-type': 'application/json', Authorization: `FBearer ${token}` }, body: JSON.stringify(body) })
      return res.json()
    }, saves[0].body)
    // The refusal is read from the body, where code and msg name the reason.
    expect(again).toEqual({ code: 500, msg: '该报价已下单，不能重复购买' })
  })

  test('lists the requests in English', async ({ page }) => {
    // The language is stored before the start, so the list is drawn in English from the beginning
    // without using the language popup.
    await signedIn(page, { locale: 'en' })
    await page.goto('./#/pages/order/inquiry/inquiry')
    const list = listPage(page)
    await expect(list.locator('[data-test="inquiry-tab"]').first()).toHaveText('All')
    await expect(list.locator('[data-test="inquiry-search"]')).toHaveText('ID')
    await expect(list.locator('[data-test="inquiry-card"]').first()).toBeVisible()
    await shoot(page, 'list-en')
  })
})
