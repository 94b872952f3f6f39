/**
 * After-sales end to end: an application for a signed-for order with a
 * service type, a reason and a voucher picture, the order's case list, a
 * processed case with the vouchers of buyer and merchant, and the withdrawal
 * of a case still being processed.
 */
import { test, expect, mallNow, mallRequests, presetStorage, setMallMode, DEMO, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

const TOOLS_ORDER = '1890100000000000008' // signed for, paid first: electric drill and angle grinder
const BOLTS_ORDER = '1890100000000000007' // one case being processed, one withdrawn
const CYLINDER_ORDER = '1890100000000000012' // one processed case
const PROCESSING_CASE = '1890500000000000002'

const applyPage = (page: Page) => page.locator('[data-route="pages/order/AfterSales/initiate"]')
const detailPage = (page: Page) => page.locator('[data-route="pages/order/AfterSales/details"]')
const listPage = (page: Page) => page.locator('[data-route="pages/order/AfterSales/AfterSales"]')

/**
 * Uses its own file prefix, so its pictures don't overwrite those of the address and help tests.
 */
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/p7-${name}.png`, fullPage })
}

/** Signs the demo buyer in at the server and hands the session to the app; the token serves the test's own reads. */
async function signInAs(page: Page): Promise<string> {
  // Logs in with a direct request and not through the login form, which gives the test a token
  // before any page is open.
  const res = await page.request.post('/prod-api/mall/login', { data: { ...DEMO, code: '', uuid: '' } })
  const { token } = (await res.json()) as { token: string }
  // The expiry is one hour ahead in milliseconds, counted from the mall's clock and not from the
  // machine's, so a shifted mall date doesn't leave the session expired.
  await presetStorage(page, { AccessToken: { value: token, expire: mallNow() + 3600_000 }, agreement: true })
  return token
}

/**
 * Names just the fields that `draftFor` and the tests read. The index signature lets a line's
 * other fields pass through into the draft.
 */
type Line = { id: string; goodsStatus: number; currency: string; [field: string]: unknown }
type Order = { id: string; no: string; status: number; postage?: string; addressDetail: string; mobile: string; orderSaleDetailList: Line[] }

/** The draft the order pages hand over for an order of the seed, built as they build it. */
async function draftFor(page: Page, token: string, orderId: string): Promise<string> {
  // The server's own scheme word stands before the token here, "FBearer" and not the usual
  // "Bearer".
  const res = await page.request.get(`/prod-api/sale/sale/getInfoForComment?id=${orderId}`, { headers: { Authorization: `FBearer ${token}` } })
  const order = ((await res.json()) as { data: Order }).data
  // Keeps lines with a status below 7, and 14 as the one exception: 6 stays, 7 to 13 drop out, 14
  // stays, 15 drops out. `Number` makes this work for statuses that arrive as strings too.
  const eligible = order.orderSaleDetailList.filter((l) => Number(l.goodsStatus) < 7 || Number(l.goodsStatus) === 14)
  // The spread has to come first, so that the keys after it win: `id` becomes empty, which marks a
  // case not yet made, while the order's own id and number live on as `orderSaleId` and
  // `orderSaleNo`. A postage of "0.00", or none, becomes 0; "12.00" stays the string it was. The
  // currency comes from the first line, so an order without lines would throw.
  return JSON.stringify({
    ...order,
    afterSalesDetails: eligible,
    currency: order.orderSaleDetailList[0].currency,
    consigneeAddress: order.addressDetail,
    consigneeMobile: order.mobile,
    orderSaleId: order.id,
    id: '',
    orderSaleNo: order.no,
    postage: Number(order.postage) ? order.postage : 0,
    userFileList: [],
    goodsStatus: order.status,
  })
}

/** A photo of a damaged drill housing, drawn in a spare tab. */
async function voucherPicture(page: Page): Promise<Buffer> {
  // A separate tab in the same context leaves the page under test where it is, even with a
  // half-filled form.
  const sketch = await page.context().newPage()
  // The viewport, the drawing and the clip of the screenshot share the size 320 × 240. Change all
  // three together, or the picture gets cut off or gains a margin.
  await sketch.setViewportSize({ width: 320, height: 240 })
  await sketch.setContent(`<meta name="viewport" content="width=device-width"><body style="margin:0">
    <svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
      <rect width="320" height="240" fill="#c9d3df"/><rect x="0" y="196" width="320" height="44" fill="#8d99a8"/>
      <rect x="40" y="70" width="170" height="80" rx="18" fill="#2f6fb5"/>
      <rect x="210" y="92" width="70" height="36" rx="8" fill="#5b6b7c"/>
      <rect x="90" y="150" width="46" height="70" rx="10" fill="#1f2f45"/>
      <path d="M70 80 L100 112 L84 122 L120 146" stroke="#fff" stroke-width="5" fill="none"/>
      <circle cx="96" cy="110" r="34" fill="none" stroke="#e11d48" stroke-width="6"/>
      <text x="160" y="40" text-anchor="middle" font-size="22" font-weight="700" fill="#1f2f45">外壳开裂</text>
    </svg></body>`)
  const picture = await sketch.screenshot({ clip: { x: 0, y: 0, width: 320, height: 240 } })
  await sketch.close()
  return picture
}

/** Picks an entry in the open picker popup and confirms it. */
async function pick(page: Page, field: string, label: string): Promise<void> {
  // Expects the application page to be open with no popup showing, because the next line takes
  // whichever popup is visible.
  await applyPage(page).locator(`[data-test="${field}"]`).click()
  const popup = page.locator('.van-popup:visible')
  // The label matches as part of the text and must fit one entry only. "仅退款" does, but "退款" would
  // also match "退货退款", and Playwright refuses to click when two elements match.
  await popup.locator('.van-picker-column__item', { hasText: label }).click()
  await page.waitForTimeout(300)
  await popup.locator('.van-picker__confirm').click()
  // Waits until the popup has left the screen. A second `pick` straight afterwards would otherwise
  // find the closing popup along with its own.
  await expect(popup).toHaveCount(0)
}

/**
 * A slash at the end of the logged path is dropped, so "web/sales/" counts as "web/sales", while
 * "web/sales/revoke" remains a path of its own.
 */
const sent = async (page: Page, method: string, path: string): Promise<MallRequest[]> =>
  (await mallRequests(page)).filter((r) => r.method === method && r.path.replace(/\/$/, '') === path)

test.describe('after-sales', () => {
  test('applies for a return with a reason and a voucher picture; the case and the list show it', async ({ page }) => {
    const token = await signInAs(page)
    // The order of the set-up counts: the draft needs the token to read the order, and it must be
    // in storage before the page that works on it is opened.
    await presetStorage(page, { AfterSalesDet: await draftFor(page, token, TOOLS_ORDER) })
    await page.goto('./#/pages/order/AfterSales/initiate')
    const apply = applyPage(page)
    await expect(apply.locator('[data-test="line-name"]')).toHaveText(['锋匠 电钻 FJ-D13', '锋匠 角磨机 FJ-G100'])
    await expect(apply.locator('[data-test="amount-row"] input')).toHaveValue('¥ 2922.00')
    // the submit button stays at the foot of the screen above a long form
    await expect(apply.locator('[data-test="apply-submit"]')).toBeInViewport()
    await shoot(page, 'apply')

    // the angle grinder is fine: only the drill goes back
    await apply.locator('[data-test="line-check"]').nth(1).click()
    // Both lines start out checked, so the tap takes the grinder off: 2922.00 less its 1134.00
    // leaves 1788.00.
    await expect(apply.locator('[data-test="amount-row"] input')).toHaveValue('¥ 1788.00')
    await apply.locator('[data-test="service-type"]').click()
    await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['仅退款', '退货退款', '换货'])
    // This first opening only reads the entries. It has to be closed again, because `pick` opens
    // the field itself.
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await pick(page, 'service-type', '退货退款')
    await pick(page, 'reason', '质量问题')
    await apply.locator('[data-test="illustrate"] input').fill('6 台中 1 台外壳开裂，通电有异响')
    // Sets the file on the input directly, so no file dialog opens. The name given here must come
    // back in `userFileList` below.
    await apply.locator('.van-uploader__input').setInputFiles({ name: '电钻外壳开裂.png', mimeType: 'image/png', buffer: await voucherPicture(page) })
    await expect(apply.locator('.van-uploader__preview-image')).toHaveCount(1)
    // Vant covers a picture with a mask while it uploads or when that failed. No mask means the
    // file has arrived and the submit has nothing to wait for.
    await expect(apply.locator('.van-uploader__mask')).toHaveCount(0)
    await expect(apply.locator('[data-test="pickup-block"] input').first()).toHaveValue('张伟')
    await shoot(page, 'apply-filled', true)

    await apply.locator('[data-test="apply-submit"]').click()
    // The server hands out the case id, so any run of digits will do.
    await expect(page).toHaveURL(/#\/pages\/order\/AfterSales\/details\?id=\d+/)
    const detail = detailPage(page)
    await expect(detail.locator('[data-test="status-block"]')).toContainText('售后处理中...')
    await expect(detail.locator('[data-test="status-block"]')).toContainText('质量问题')
    await expect(detail.locator('[data-test="refund-row"]')).toHaveText('退款金额：¥ 1788.00')
    // The picture has to come from the server's upload folder; a local preview of the chosen file
    // would not match.
    await expect(detail.locator('[data-test="user-files"] img')).toHaveAttribute('src', /\/profile\/upload\/.+\.png$/)
    await shoot(page, 'applied', true)

    const [upload] = await sent(page, 'POST', 'common/uploadAndBpm')
    expect(upload.body).toMatchObject({ type: 'shsqcslc' })
    const [application] = await sent(page, 'POST', 'web/sales')
    // The request carries codes for the labels picked above, '2' for 退货退款 and '4' for 质量问题. The
    // amount goes out as a plain string without the currency sign, and the empty `id` asks for a
    // new case.
    expect(application.body).toMatchObject({ id: '', orderSaleId: TOOLS_ORDER, serviceType: '2', reasons: '4', totalPrice: '1788.00', senderMobile: '13800000000' })
    const body = application.body as { afterSalesDetails: { goodsName: string }[]; userFileList: { name: string; bpmFileId: string }[] }
    // The unchecked grinder must be left out of the request, not merely out of the amount.
    expect(body.afterSalesDetails.map((l) => l.goodsName)).toEqual(['锋匠 电钻 FJ-D13'])
    expect(body.userFileList).toEqual([expect.objectContaining({ name: '电钻外壳开裂.png', bpmFileId: expect.any(String) })])

    await page.goto(`./#/pages/order/AfterSales/AfterSales?id=${TOOLS_ORDER}`)
    const list = listPage(page)
    await expect(list.locator('[data-test="case-card"]')).toHaveCount(1)
    await expect(list.locator('[data-test="case-status"]')).toHaveText('处理中')
    await expect(list.locator('[data-test="case-card"] [data-test="line-name"]')).toHaveText(['锋匠 电钻 FJ-D13'])
  })

  test('going back from the case just made and submitting again modifies that case, no second one', async ({ page }) => {
    const token = await signInAs(page)
    await presetStorage(page, { AfterSalesDet: await draftFor(page, token, TOOLS_ORDER) })
    await page.goto('./#/pages/order/AfterSales/initiate')
    const apply = applyPage(page)
    await expect(apply.locator('[data-test="line-name"]')).toHaveCount(2)
    await expect(apply.locator('[data-test="apply-totals"]')).toContainText('商品含税总额¥2922.00')
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    await apply.locator('[data-test="apply-submit"]').click()
    await expect(page).toHaveURL(/#\/pages\/order\/AfterSales\/details\?id=\d+/)
    // The query stands behind the '#', where `URL` counts it as part of the hash. With '#/'
    // removed, "/#/pages/x?id=5" reads as "/pages/x?id=5" and `searchParams` finds the id.
    const caseId = new URL(page.url().replace('#/', '')).searchParams.get('id')

    // Returns to the form that has already made a case. It must now know that case's id, since the
    // next submit has to change the case.
    await page.goBack()
    await expect(apply.locator('[data-test="apply-submit"]')).toBeVisible()
    await apply.locator('[data-test="illustrate"] input').fill('补充：整箱未到')
    await apply.locator('[data-test="apply-submit"]').click()
    // A details screen from the first submit may still be in the page, so the last one is taken.
    await expect(detailPage(page).last().locator('[data-test="status-block"]')).toContainText('补充：整箱未到')
    // Two submits, yet still a single POST: the second went out as a PUT that carries the id of
    // the first case.
    expect(await sent(page, 'POST', 'web/sales')).toHaveLength(1)
    const [modification] = await sent(page, 'PUT', 'web/sales')
    expect(modification.body).toMatchObject({ id: caseId, illustrate: '补充：整箱未到' })

    await page.goto(`./#/pages/order/AfterSales/AfterSales?id=${TOOLS_ORDER}`)
    await expect(listPage(page).locator('[data-test="case-card"]')).toHaveCount(1)
  })

  test('a submit while the voucher picture is still uploading waits for it and sends the case with it', async ({ page }) => {
    const token = await signInAs(page)
    await presetStorage(page, { AfterSalesDet: await draftFor(page, token, TOOLS_ORDER) })
    await page.goto('./#/pages/order/AfterSales/initiate')
    const apply = applyPage(page)
    await pick(page, 'service-type', '仅退款')
    await pick(page, 'reason', '未收到货')
    // Slows down one upload by 2.5 seconds. It must be set before the file is chosen, because
    // choosing it starts the upload.
    await setMallMode(page, 'slow', { delayMs: 2500, paths: ['common/uploadAndBpm'], count: 1 })
    await apply.locator('.van-uploader__input').setInputFiles({ name: '外箱.png', mimeType: 'image/png', buffer: await voucherPicture(page) })
    // Submits without waiting for the mask to go, unlike the first test; that is the situation
    // under test.
    await apply.locator('[data-test="apply-submit"]').click()
    await expect(apply.locator('[data-test="apply-submit"]')).toHaveClass(/van-button--loading/)
    // The loading button shows that the tap was taken, so an empty log here means the case is
    // being held back. The check has to run within the 2.5 seconds of the delay.
    expect(await sent(page, 'POST', 'web/sales')).toHaveLength(0)
    // The longer limit leaves room for the delayed upload and for the saving of the case after it.
    await expect(page).toHaveURL(/#\/pages\/order\/AfterSales\/details\?id=\d+/, { timeout: 15_000 })
    const [application] = await sent(page, 'POST', 'web/sales')
    expect((application.body as { userFileList: { name: string }[] }).userFileList).toEqual([expect.objectContaining({ name: '外箱.png' })])
    await expect(detailPage(page).locator('[data-test="user-files"] img')).toHaveCount(1)
  })

  test("lists an order's cases by status and shows a processed case with the vouchers of buyer and merchant", async ({ page }) => {
    await signInAs(page)
    await page.goto(`./#/pages/order/AfterSales/AfterSales?id=${BOLTS_ORDER}`)
    const list = listPage(page)
    await expect(list.locator('[data-test="case-card"]')).toHaveCount(2)
    await expect(list.locator('.van-tab').first()).toHaveText('全部')
    await shoot(page, 'list')
    await list.locator('.van-tab', { hasText: '处理中' }).click()
    // Of the order's two cases the withdrawn one drops out under this tab, which leaves the one
    // with status 1.
    await expect(list.locator('[data-test="case-card"]')).toHaveCount(1)
    await expect(list.locator('[data-test="case-card"]')).toHaveAttribute('data-status', '1')

    await page.goto(`./#/pages/order/AfterSales/AfterSales?id=${CYLINDER_ORDER}`)
    await list.locator('[data-test="case-lines"]').first().click()
    await expect(page).toHaveURL(/#\/pages\/order\/AfterSales\/details\?id=1890500000000000003/)
    const detail = detailPage(page)
    await expect(detail.locator('[data-test="status-block"]')).toContainText('退款成功/退货退款成功/换货成功')
    await expect(detail.locator('[data-test="completion"]')).toContainText('处理完毕时间：')
    await expect(detail.locator('[data-test="user-files"] img')).toHaveCount(2)
    await expect(detail.locator('[data-test="business-files"] img')).toHaveCount(2)
    // A processed case is for reading only: its pickup fields are locked and there is no button to
    // modify it.
    await expect(detail.locator('[data-test="pickup-block"] input').first()).toBeDisabled()
    await expect(detail.locator('[data-test="modify"]')).toHaveCount(0)
    await shoot(page, 'processed', true)

    await detail.locator('[data-test="business-files"] button').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // let the preview finish fading in
    await page.waitForTimeout(600)
    await shoot(page, 'preview')
  })

  test('withdraws a case being processed at once and lands on the order list; the case then shows as closed', async ({ page }) => {
    await signInAs(page)
    await page.goto(`./#/pages/order/AfterSales/details?id=${PROCESSING_CASE}`)
    const detail = detailPage(page)
    await expect(detail.locator('[data-test="withdraw"]')).toBeVisible()
    await expect(detail.locator('[data-test="user-files"] img')).toHaveCount(2)
    await shoot(page, 'processing', true)

    await detail.locator('[data-test="withdraw"]').click()
    // No question is answered between the tap and this check, so the withdrawal has to go through
    // without one.
    await expect(page).toHaveURL(/#\/pages\/order\/index/)
    // The withdrawal is a GET, so its id is looked for in the query and not in a body.
    const [revoke] = await sent(page, 'GET', 'web/sales/revoke')
    expect(revoke.query).toEqual({ id: PROCESSING_CASE })

    await page.goto(`./#/pages/order/AfterSales/details?id=${PROCESSING_CASE}`)
    // The closing box is awaited first on purpose. The two zero counts below would also pass on a
    // page that hasn't loaded its case yet.
    await expect(detail.locator('[data-test="closing-box"]')).toContainText('关闭售后')
    await expect(detail.locator('[data-test="closing-box"]')).toContainText('您已撤销本次售后申请')
    await expect(detail.locator('[data-test="status-block"]')).toHaveCount(0)
    await expect(detail.locator('[data-test="withdraw"]')).toHaveCount(0)
    await shoot(page, 'closed', true)
  })
})
