/**
 * The order pages end to end for the demo buyer: the list by status, an
 * order's detail, a payment voucher, a cancellation, receipt, the shipment's
 * tracking, a comment with a picture and the order search with its history.
 */
import { test, expect, mallRequests, presetStorage, setMallMode, signIn, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

// seed/orders.json: the demo buyer's sale orders
const AWAITING_PAYMENT = 'SO202612191007001' // status 6, pay first, no voucher yet
/**
 * Two tests confirm receipt of this order and take it from 9 to 10. Each of them needs it back at
 * 9 when it starts.
 */
const SIGNED_FOR = 'SO202612110956008' // status 9
/**
 * The comment test relies on there being exactly two lines, one rated with text and a picture and
 * one with stars alone.
 */
const COMPLETED = 'SO202612081003009' // status 10, two lines

// the top one when the search has stacked a second list
const listPage = (page: Page) => page.locator('[data-route="pages/order/index"]').last()
const detailPage = (page: Page) => page.locator('[data-route="pages/order/detail"]')
/**
 * Cards are tied to the last list in the DOM. After a search this means the result list and not
 * the one beneath it, and after going back it means the earlier list again.
 */
const cards = (page: Page) => listPage(page).locator('[data-test="order-card"]')
const card = (page: Page, no: string) => cards(page).filter({ hasText: no })
/**
 * Several pages can be stacked in the DOM, each with its own bar, and the last one is taken as the
 * page on top. Checking this title is how the tests know that a navigation or a step back has
 * finished.
 */
const navTitle = (page: Page) => page.locator('.vk-navbar__title').last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Matches by the start of the path and ignores the method, so a request whose path merely begins
 * with the given text is counted as well. Keep the paths passed in long enough to stay distinct,
 * as several tests rely on exact counts.
 */
const sent = async (page: Page, path: string): Promise<MallRequest[]> => (await mallRequests(page)).filter((r) => r.path.startsWith(path))

/** a small PNG, as a phone would pick it */
const PICTURE = {
  name: 'transfer.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/p6-${name}.png` })
}

/**
 * The query is put behind the route, inside the hash. The wait for a first card means this helper
 * can't be used for a list that is expected to be empty.
 */
async function openList(page: Page, query = ''): Promise<void> {
  await page.goto(`./#/pages/order/index${query}`)
  await expect(cards(page).first()).toBeVisible()
}

/**
 * The order must be on the list already shown, as nothing here scrolls or changes tabs. Waiting
 * for both the status head and the number in the title lets callers act on the loaded order
 * straight away.
 */
async function openDetailFromList(page: Page, no: string): Promise<void> {
  await card(page, no).locator('[data-test="order-lines"]').click()
  await expect(detailPage(page).locator('[data-test="status-head"]')).toBeVisible()
  await expect(navTitle(page)).toHaveText(no)
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('lists the orders by status without mixing the tabs', async ({ page }) => {
  await openList(page)
  await expect(navTitle(page)).toHaveText('我的订单')
  await expect(cards(page)).toHaveCount(10)
  await shoot(page, 'list')

  // The order of the visits is part of the test, because the requests are compared as a sequence
  // at the end.
  for (const status of ['10', '11', '6']) {
    await listPage(page).locator(`[data-test="order-tab"][data-value="${status}"]`).click()
    await expect(listPage(page).locator(`[data-test="order-tab"][data-value="${status}"]`)).toHaveAttribute('aria-selected', 'true')
    // At least one card is required, since the check that follows would also pass on an empty
    // list.
    await expect(cards(page).first()).toBeVisible()
    // Counts the cards whose own status differs from the tab's. On tab 10, a card left over from
    // the first list with status 6 makes the count 1, and the check retries until it has gone.
    await expect(cards(page).locator(`xpath=self::*[@data-status!="${status}"]`)).toHaveCount(0)
  }
  const asked = (await sent(page, 'sale/sale/getGoodsList')).map((r) => r.query.status)
  expect(asked).toEqual(['', '10', '11', '6'])
})

test('opens an order under its number and takes its payment voucher', async ({ page }) => {
  await openList(page)
  await openDetailFromList(page, AWAITING_PAYMENT)
  const head = detailPage(page).locator('[data-test="status-head"]')
  await expect(head).toContainText('订单已提交')
  // Only the label of the countdown is checked, because the time left changes from run to run.
  await expect(head).toContainText('自动取消剩余')
  await expect(detailPage(page).locator('[data-test="invoice-block"]')).toContainText('数电专票')
  await shoot(page, 'detail')

  await head.locator('[data-test="detail-upload"]').click()
  const popup = page.locator('[data-test="voucher-popup"]')
  await expect(popup).toBeVisible()
  // The file is put straight into the input, so no file dialog is involved. The comment test takes
  // the other way, through the chooser.
  await popup.locator('input[type="file"]').setInputFiles(PICTURE)
  await expect(popup.locator('.van-uploader__preview')).toBeVisible()
  // Vant lays this mask over a preview while its upload is running or has failed. Submitting
  // before it is gone could send the voucher without the stored file path that is checked below.
  await expect(popup.locator('.van-uploader__mask')).toHaveCount(0)
  await shoot(page, 'voucher-popup')
  await popup.locator('[data-test="voucher-submit"]').click()
  await expect(popup).toBeHidden()
  await expect(head.locator('[data-test="detail-view-payment"]')).toBeVisible()

  const [voucher] = await sent(page, 'sale/sale/uploadVoucher')
  const body = voucher.body as { no: string; fileList: { fileName: string; filePath: string; url: string }[] }
  expect(body.no).toBe(AWAITING_PAYMENT)
  // The array must hold exactly one file. objectContaining leaves its url open, and the path is
  // checked only by its beginning because the rest differs between uploads.
  expect(body.fileList).toEqual([expect.objectContaining({ fileName: 'transfer.png', filePath: expect.stringMatching(/^\/profile\/upload\//) })])
  const uploads = await sent(page, 'common/uploadMinio')
  expect(uploads.map((u) => u.user)).toEqual(['demo'])
})

test('cancels an unpaid order from its card', async ({ page }) => {
  await openList(page)
  const target = card(page, AWAITING_PAYMENT)
  await target.locator('[data-test="action-cancel"]').click()
  const popup = listPage(page).locator('[data-test="cancel-popup"]')
  await expect(popup).toContainText(AWAITING_PAYMENT)
  // The first submit is made without a reason on purpose: it must bring up the toast and leave the
  // popup open for the text that is filled in next.
  await popup.locator('[data-test="cancel-submit"]').click()
  await expect(toast(page, '请输入取消原因')).toBeVisible()
  await popup.locator('[data-test="cancel-reason"] textarea').fill('采购计划调整，暂不需要')
  await shoot(page, 'cancel-popup')
  await popup.locator('[data-test="cancel-submit"]').click()
  await expect(popup).toBeHidden()
  await expect(card(page, AWAITING_PAYMENT)).toHaveAttribute('data-status', '11')
  await expect(card(page, AWAITING_PAYMENT).locator('[data-test="order-status"]')).toHaveText('已取消')

  // Takes the first cancellation on record. As it already carries the typed reason, the attempt
  // without one can't have sent anything.
  const [cancel] = await sent(page, 'sale/sale/cancelOrder')
  // The status travels as the string '11' but isPaid as a number, and the match is strict about
  // types. Further fields in the body are allowed, while fileList has to be empty.
  expect(cancel.body).toMatchObject({ no: AWAITING_PAYMENT, status: '11', isPaid: 0, cancelRemark: '采购计划调整，暂不需要', fileList: [] })
})

test('confirms receipt of a signed order at once and follows its shipment', async ({ page }) => {
  await openList(page, '?dictValue=')
  await openDetailFromList(page, SIGNED_FOR)
  const head = detailPage(page).locator('[data-test="status-head"]')
  await expect(head).toContainText('商品已签收')

  await head.locator('[data-test="detail-logistics"]').click()
  const express = page.locator('[data-route="pages/order/express/index"]')
  await expect(navTitle(page)).toHaveText('物流跟踪')
  await expect(express.locator('[data-test="express-company"]')).toHaveText('顺丰速运')
  await expect(express.locator('[data-test="express-no"]')).not.toHaveText('--')
  await expect(express.locator('[data-test="express-goods"] img')).toHaveCount(2)
  await expect(express.locator('[data-test="express-event"]').first()).toContainText('已签收')
  await shoot(page, 'express')
  await page.goBack()

  // Waiting for the order number in the title makes sure the tracking page has been left before
  // the next click.
  await expect(navTitle(page)).toHaveText(SIGNED_FOR)
  await head.locator('[data-test="detail-receive"]').click()
  await expect(toast(page, '确认收货')).toBeVisible()
  await expect(head).toContainText('已确认收货')
  await expect(head.locator('[data-test="detail-comment"]')).toBeVisible()
  const receipts = await sent(page, 'sale/sale/editInfo')
  // The one click on the button sends exactly one request, with no confirmation in between. The id
  // has to be a string: order ids such as 1890100000000000001 are above 2^53, so a JavaScript
  // number would round them. Here status is a number, unlike in a cancellation.
  expect(receipts.map((r) => r.body)).toEqual([{ id: expect.any(String), isReceive: 1, status: 10 }])

  // the list below hears of the change and reloads when shown again
  const before = (await sent(page, 'sale/sale/getGoodsList')).length
  await page.goBack()
  // This retrying check comes first so that the reload has finished when the requests are counted.
  // The count then has to be exactly one higher: none would leave the card at 9, and two would
  // mean a doubled reload.
  await expect(card(page, SIGNED_FOR)).toHaveAttribute('data-status', '10')
  expect((await sent(page, 'sale/sale/getGoodsList')).length).toBe(before + 1)
})

test('keeps refreshing after visits to the search: a receipt confirmed on the detail shows on the list', async ({ page }) => {
  await openList(page)
  // Two rounds, because a refresh that gets lost or piles up from one visit to the next might not
  // show after a single one.
  for (let i = 0; i < 2; i++) {
    await listPage(page).locator('[data-test="order-search-bar"]').click()
    await expect(navTitle(page)).toHaveText('商品/订单搜索')
    await page.goBack()
    await expect(navTitle(page)).toHaveText('我的订单')
  }
  await expect(card(page, SIGNED_FOR).locator('[data-test="action-receive"]')).toBeVisible()
  await openDetailFromList(page, SIGNED_FOR)
  await detailPage(page).locator('[data-test="detail-receive"]').click()
  await expect(detailPage(page).locator('[data-test="status-head"]')).toContainText('已确认收货')
  await page.goBack()
  await expect(card(page, SIGNED_FOR)).toHaveAttribute('data-status', '10')
  // The card's buttons must follow the new status too: at 10 the receipt button is gone and the
  // comment button has taken its place.
  await expect(card(page, SIGNED_FOR).locator('[data-test="action-receive"]')).toHaveCount(0)
  await expect(card(page, SIGNED_FOR).locator('[data-test="action-comment"]')).toBeVisible()
})

test('a refused cancellation leaves the order, its header and its buttons as they were', async ({ page }) => {
  await page.goto('./#/pages/order/detail?orderId=1890100000000000001')
  const head = detailPage(page).locator('[data-test="status-head"]')
  await expect(head).toContainText('订单已提交')
  await head.locator('[data-test="detail-cancel"]').click()
  const popup = detailPage(page).locator('[data-test="cancel-popup"]')
  await popup.locator('[data-test="cancel-reason"] textarea').fill('采购计划调整')
  // Set after the page has loaded and limited to one cancellation, so the order itself loads
  // normally, the first submit is refused and the second one below goes through.
  await setMallMode(page, 'error500', { paths: ['sale/sale/cancelOrder'], count: 1 })
  await popup.locator('[data-test="cancel-submit"]').click()
  // A refusal changes nothing on the page that could be awaited, so the test polls until the
  // request is on record. Without this, the checks below could pass before the submit had any
  // effect.
  await expect.poll(async () => (await sent(page, 'sale/sale/cancelOrder')).length).toBe(1)
  // the popup stays with what was entered, and the page still shows the order as the server has it
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="cancel-reason"] textarea')).toHaveValue('采购计划调整')
  await popup.locator('[data-test="cancel-close"]').click()
  await expect(popup).toBeHidden()
  await expect(head).toContainText('订单已提交')
  await expect(head.locator('[data-test="detail-cancel"]')).toBeVisible()
  await expect(head.locator('[data-test="detail-upload"]')).toBeVisible()
  await shoot(page, 'cancel-refused')

  // tried again and taken, the reloaded order shows cancelled
  await head.locator('[data-test="detail-cancel"]').click()
  // fill replaces whatever the field holds, so it makes no difference whether the reopened popup
  // kept the earlier text.
  await popup.locator('[data-test="cancel-reason"] textarea').fill('采购计划调整')
  await popup.locator('[data-test="cancel-submit"]').click()
  await expect(popup).toBeHidden()
  await expect(head).toContainText('订单已取消')
  // The refused attempt is on record as well, which makes two in all.
  expect((await sent(page, 'sale/sale/cancelOrder')).length).toBe(2)
})

test('posts a comment with a picture', async ({ page }) => {
  await openList(page)
  await listPage(page).locator('[data-test="order-tab"][data-value="10"]').click()
  await card(page, COMPLETED).locator('[data-test="action-comment"]').click()
  const comment = page.locator('[data-route="pages/order/comment/index"]')
  await expect(navTitle(page)).toHaveText('订单评价')
  const lines = comment.locator('[data-test="comment-line"]')
  await expect(lines).toHaveCount(2)

  // nth counts from zero, so index 3 is the fourth star and gives logisticsRating 4. In the same
  // way the two lines below, clicked at index 4 and 3, are sent as 5 and 4.
  await comment.locator('[data-test="logistics-rate"] .van-rate__item').nth(3).click()
  await comment.locator('[data-test="comment-evaluate"] textarea').fill('型材切口平整，到货及时。')
  await lines.nth(0).locator('[data-test="line-rate"] .van-rate__item').nth(4).click()
  await lines.nth(1).locator('[data-test="line-rate"] .van-rate__item').nth(3).click()
  await lines.nth(0).locator('[data-test="line-text"] textarea').fill('尺寸精确，表面氧化均匀')
  // The wait is started before the click and deliberately not awaited yet. Awaiting it here would
  // hang, as nothing has opened the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await lines.nth(0).locator('[data-test="line-picture-add"]').click()
  await (await chooser).setFiles(PICTURE)
  // The picture has to appear in its line before the comment is submitted, since the body is
  // expected to carry its stored path.
  await expect(lines.nth(0).locator('[data-test="line-picture"]')).toHaveCount(1)
  await shoot(page, 'comment')

  await comment.locator('[data-test="comment-submit"]').click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect(navTitle(page)).toHaveText('我的订单')

  const [post] = await sent(page, 'web/comment/addComment')
  const body = post.body as { logisticsRating: number; commentList: { starRating: number; commentContent?: string; commentFiles: { filePath: string }[] }[] }
  expect(body.logisticsRating).toBe(4)
  expect(body.commentList.map((c) => c.starRating)).toEqual([5, 4])
  expect(body.commentList[0]).toMatchObject({ commentContent: '尺寸精确，表面氧化均匀', commentFiles: [{ filePath: expect.stringMatching(/^\/profile\/upload\//), businessType: 1 }] })
  // A line without text leaves commentContent out altogether instead of sending it blank, while
  // commentFiles is still sent, as an empty array.
  expect(body.commentList[1]).not.toHaveProperty('commentContent')
  expect(body.commentList[1].commentFiles).toEqual([])
})

test('searches the orders and keeps the history', async ({ page }) => {
  await openList(page)
  const search = page.locator('[data-route="pages/order/search"]')
  // leaving the search with the back key makes the list reload
  await listPage(page).locator('[data-test="order-search-bar"]').click()
  await expect(navTitle(page)).toHaveText('商品/订单搜索')
  await expect(search.locator('[data-test="order-search-history"]')).toHaveCount(0)
  await page.goBack()
  await expect(cards(page)).toHaveCount(10)
  // The ten cards may still be the old ones, so only the second request proves the reload. It also
  // has to be on record before the searches start, because the sequence is compared at the end.
  await expect.poll(async () => (await sent(page, 'sale/sale/getGoodsList')).length).toBe(2)

  await listPage(page).locator('[data-test="order-search-bar"]').click()
  // Each round searches, checks the list stacked on top and steps back to the search page, where
  // the next text is filled in. Without the step back, the next round would have the result list
  // in front of it.
  for (const text of ['电机', '球阀']) {
    await search.locator('[data-test="order-search-input"]').fill(text)
    await search.locator('[data-test="order-search-button"]').click()
    await expect(listPage(page).locator('[data-test="order-search-bar"]')).toHaveText(text)
    await expect(cards(page).first()).toBeVisible()
    // Counts the cards that do not contain the search text. The check before it makes sure that
    // there are cards at all.
    await expect(cards(page).filter({ hasNotText: text })).toHaveCount(0)
    await page.goBack()
  }
  // The latest search comes first: 电机 was entered before 球阀 and so stands second.
  await expect(search.locator('[data-test="order-search-chip"]')).toHaveText(['球阀', '电机'])
  await shoot(page, 'search')
  await search.locator('[data-test="order-search-chip"]').nth(1).click()
  await expect(listPage(page).locator('[data-test="order-search-bar"]')).toHaveText('电机')
  await page.goBack()
  // Searching again through a chip neither adds a second 电机 nor moves it to the front.
  await expect(search.locator('[data-test="order-search-chip"]')).toHaveText(['球阀', '电机'])

  const asked = (await sent(page, 'sale/sale/getGoodsList')).map((r) => r.query.searchParam)
  // Five loads: opening the list, the reload after the back key, two typed searches and one
  // through a chip. Going back from a result list to the search page adds none.
  expect(asked).toEqual(['', '', '电机', '球阀', '电机'])
})

test('shows the lease orders and a lease order under its own bar', async ({ page }) => {
  await page.goto('./#/pages/order/leaseIndex')
  const list = page.locator('[data-route="pages/order/leaseIndex"]')
  await expect(navTitle(page)).toHaveText('租赁订单')
  const leaseCards = list.locator('[data-test="order-card"]')
  await expect(leaseCards).toHaveCount(6)
  await expect(leaseCards.first().locator('[data-test="day-band"]')).toHaveText('¥221.00/天')
  await expect(leaseCards.filter({ hasText: 'SE60' }).locator('[data-test="price-on-request"]')).toHaveText('价格面议')
  // With the price on request there is no sum to show, so the totals must be missing from the
  // card, not shown as zero.
  await expect(leaseCards.filter({ hasText: 'SE60' }).locator('[data-test="order-totals"]')).toHaveCount(0)
  await shoot(page, 'lease-list')

  await leaseCards.first().locator('[data-test="order-lines"]').click()
  const detail = page.locator('[data-route="pages/order/leaseDetail"]')
  await expect(detail.locator('[data-test="lease-head"]')).toContainText('订单待付款')
  // The lease detail has a bar with a class of its own, which is why the title helper isn't used
  // for it.
  await expect(detail.locator('.return-bar')).toContainText('租赁订单')
  await expect(detail.locator('[data-test="pickup-block"]')).toContainText('擎租设备上海服务站')
  await shoot(page, 'lease-detail')

  await detail.locator('[data-test="action-cancel"]').click()
  const popup = detail.locator('[data-test="cancel-popup"]')
  await expect(popup.locator('.van-popup__close-icon')).toBeVisible()
  await popup.locator('[data-test="cancel-reason"] textarea').fill('工期推迟')
  await popup.locator('[data-test="cancel-submit"]').click()
  await expect(popup).toBeHidden()
  const [cancel] = await sent(page, 'sale/sale/cancelOrder')
  expect(cancel.body).toMatchObject({ status: '11', isPaid: 0, cancelRemark: '工期推迟' })
  await page.goBack()
  // The card is found by its place this time. The cancelled order therefore has to stay at the top
  // of the list as well as show the new status.
  await expect(leaseCards.first()).toHaveAttribute('data-status', '11')
})

test('shows a cancelled order closed by its after-sales case, with its voucher full screen', async ({ page }) => {
  await page.goto('./#/pages/order/detail?orderId=1890100000000000012')
  const head = detailPage(page).locator('[data-test="status-head"]')
  await expect(head.locator('[data-test="block-cancel"]')).toContainText('订单已取消')
  await expect(head.locator('[data-test="block-cancel"]')).toContainText('项目延期，暂不需要')
  // The cancellation and the closing by the after-sales case are separate blocks, and both must be
  // present in the same header.
  await expect(head.locator('[data-test="block-closed"]')).toContainText('交易关闭')
  await shoot(page, 'detail-closed')
  await head.locator('[data-test="detail-view-voucher"]').click()
  // Vant's full-screen preview is looked up on the whole page and not inside the detail, so the
  // test doesn't depend on where it is mounted.
  await expect(page.locator('.van-image-preview img')).toBeVisible()
})

test('shows an order in English with the tags above the line status', async ({ page }) => {
  // The sign-in has already run in beforeEach. The language is set after it but before the first
  // goto, so the page opens in English from the start.
  await presetStorage(page, { locale: 'en' })
  await page.goto('./#/pages/order/detail?orderId=1890100000000000004')
  const head = detailPage(page).locator('[data-test="status-head"]')
  await expect(head).toContainText('Order paid, awaiting shipment')
  await expect(head.locator('[data-test="detail-remind"]')).toHaveText('Remind the merchant')
  await expect(detailPage(page).locator('.detail-line__tags--stacked').first()).toBeVisible()
  await shoot(page, 'detail-en')
  await head.locator('[data-test="detail-remind"]').click()
  await expect(toast(page, 'Reminder sent!')).toBeVisible()
})
