/**
 * The trade road end to end: priced goods from their detail page into the
 * cart, a quantity change, the checkout with an address of the address book,
 * the cashier with the bank details; a lease through the lease checkout to
 * the lease cashier; the inquiry basket handing its lines to a new quotation;
 * and a line that can no longer be ordered.
 */
import { test, expect, mallNow, mallRequests, presetStorage, signIn, DEMO, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'
import { holdMallPath } from './trade-helpers'

/**
 * The ids are kept as text because their 19 digits exceed what a JavaScript number holds exactly,
 * which ends at about 16 digits. As numbers the last digits would change and point to other goods.
 */
const BEARING = '1765571585630147001' // deep groove ball bearing 6201-2RS, 6.8 below 10 pieces
const ROLLER = '1765571585630147005' // tapered roller bearing 30205, 28
/**
 * Without a price these goods go to the inquiry basket and not to the cart, with a starting
 * quantity equal to the minimum of 6.
 */
const ON_REQUEST = '1765571585630147071' // aluminium profile 8080, price on request, minimum 6
const LIFT = '1765571585630148003' // scissor lift: from 1 day, 380 a day below 7 days, deposit 10000
const BOOK_ADDRESS = '1849120000000000101' // the demo buyer's default delivery address

const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const cartPage = (page: Page) => routePage(page, 'pages/cart/index')
const checkoutPage = (page: Page) => routePage(page, 'pages/checkout/index')

/** The demo buyer, signed in, with the user id the goods pages look for. */
async function signedIn(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signIn(page)
  // The stored id carries its own expiry, set one hour ahead in milliseconds. The extra entries
  // are spread last, so a test can add a locale or replace the user id.
  await presetStorage(page, { userId: { value: 10001, expire: mallNow() + 3600_000 }, ...extra })
}

/**
 * Used for both baskets, since the same main button puts priced goods into the cart and goods on
 * request into the inquiry basket. The expected toast depends on the basket and on the language.
 */
async function addFromDetail(page: Page, goodsId: string, toast: string): Promise<void> {
  await page.goto(`./#/pages/goods/detail?goodsId=${goodsId}`)
  const detail = routePage(page, 'pages/goods/detail')
  // A name on the page means that the goods have loaded. A tap before that would have nothing to
  // add.
  await expect(detail.locator('.goods-name')).not.toBeEmpty()
  await detail.locator('.detail-footer__main').click()
  // Waiting for the toast keeps the next navigation from overtaking the request that adds the
  // goods. first() is needed because a check for visibility accepts only one matching element.
  await expect(page.locator('.van-toast').filter({ hasText: toast }).first()).toBeVisible()
}

async function openCart(page: Page): Promise<void> {
  await page.goto('./#/pages/cart/index')
  await expect(cartPage(page).locator('.cart-head')).toBeVisible()
}

/**
 * The method matters where one path serves several actions, such as cart/cart, where PUT changes a
 * quantity. Leaving it out returns the requests of every method.
 */
const sent = async (page: Page, path: string, method?: string): Promise<MallRequest[]> =>
  (await mallRequests(page)).filter((r) => r.path === path && (!method || r.method === method))

/** Lets pictures and fonts settle, then keeps a phone-sized picture of the screen. */
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  // Starts at the top, so that a picture of the screen does not depend on where the previous steps
  // had scrolled to.
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.evaluate(() => document.fonts.ready)
  // Waits until there has been no network traffic for half a second, so that pictures of goods are
  // in place.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/p5-${name}.png`, fullPage })
}

test.describe('cart and checkout', () => {
  test('two priced goods go from their pages through the cart and the checkout to the cashier', async ({ page }) => {
    await signedIn(page)
    await addFromDetail(page, BEARING, '商品已加入购物车')
    await addFromDetail(page, ROLLER, '商品已加入购物车')

    await openCart(page)
    const cart = cartPage(page)
    // The goods added last stand first: the roller bearing comes above the ball bearing. The steps
    // below rely on this when they address lines by their index.
    await expect(cart.locator('.cart-line__name')).toHaveText(['瑞轴 圆锥滚子轴承 30205', '瑞轴 深沟球轴承 6201-2RS'])
    await expect(cart.locator('.cart-line__price')).toHaveText(['¥28.00', '¥6.80'])
    await expect(page.locator('[data-tab-index="3"] .vk-tabbar__badge')).toHaveText('2')
    await shoot(page, 'cart')

    await cart.locator('.cart-line').nth(0).locator('.van-stepper__plus').click()
    // The request carries the resulting quantity, 2, and not the step of 1. Comparing the whole
    // list also rules out a second change request.
    await expect.poll(async () => (await sent(page, 'cart/cart', 'PUT')).map((r) => (r.body as { number: number }).number)).toEqual([2])

    await cart.locator('.cart-foot__all').click()
    // The number on the button counts lines, not pieces: the two lines hold 2 and 1, which would
    // make 3.
    await expect(cart.locator('.cart-foot__action')).toHaveText('去下单 (2)')
    await cart.locator('.cart-foot__action').click()

    const checkout = checkoutPage(page)
    await expect(checkout.locator('.checkout-delivery')).toContainText('王建国')
    await expect(checkout.locator('.goods-line')).toHaveCount(2)
    await expect(checkout.locator('.goods-line').nth(0)).toContainText('X2套')
    await expect(checkout.locator('.checkout-invoice')).toContainText('华东精工机械有限公司')
    await shoot(page, 'checkout')
    await shoot(page, 'checkout-full', true)

    // another delivery address from the address book
    await checkout.locator('.checkout-delivery').click()
    const book = routePage(page, 'pages/address/index')
    await expect(book.locator('[data-test="address-choose"]').first()).toBeVisible()
    // Choosing an entry leads back to the checkout, which must show the new name before the order
    // is submitted. Otherwise the default address could still be the one in use.
    await book.locator('[data-test="address-choose"]').filter({ hasText: '李秀梅' }).click()
    await expect(checkout.locator('.checkout-delivery')).toContainText('李秀梅')

    await checkout.locator('.checkout-bar__submit').click()
    const cashier = routePage(page, 'pages/checkout/cashier/index')
    await expect(cashier.locator('.cashier-done__title')).toHaveText('提交成功')
    await expect(cashier.locator('.cashier-transfer__row')).toHaveCount(5)
    await expect(cashier.locator('.cashier-transfer__row').nth(2)).toContainText('121908801610606')
    // Accepts 14 or 15 days, so the check does not depend on how the begun day is counted.
    await expect(cashier.locator('.cashier-count')).toContainText(/^\s*1[45] 天/)
    const [save] = await sent(page, 'sale/sale/save')
    const orderSales = (save.body as { orderSales: Record<string, unknown> }).orderSales
    // 2 roller bearings at 28 and 1 ball bearing at 6.80 make 56 + 6.80 = 62.80. The invoice goes
    // out empty because no invoice type was picked, unlike in the lease test below.
    expect(orderSales).toMatchObject({ consignee: '李秀梅', amount: 62.8, orderInvoice: {} })
    await expect(cashier.locator('.cashier-order')).toContainText('¥62.80')
    await shoot(page, 'cashier')
    await shoot(page, 'cashier-full', true)

    // the ordered goods have left the cart
    await cashier.locator('.cashier-buttons__shop').click()
    await expect(routePage(page, 'pages/user/index')).toBeVisible()
    await openCart(page)
    await expect(cart.locator('.empty__tips')).toHaveText('购物车容量大，喜欢的都加进来吧')
    // With an empty cart the badge is gone from the tab altogether and does not show a 0.
    await expect(page.locator('[data-tab-index="3"] .vk-tabbar__badge')).toHaveCount(0)
    await shoot(page, 'cart-empty')
  })

  test('a line that can no longer be ordered is named and nothing is handed over', async ({ page }) => {
    // The locale is stored before the app starts, so the toast, the goods name and the dialog are
    // all expected in English.
    await signedIn(page, { locale: 'en' })
    await addFromDetail(page, BEARING, 'Added')
    await openCart(page)
    const cart = cartPage(page)
    await expect(cart.locator('.cart-line__name')).toHaveText(['RUIZHOU Deep Groove Ball Bearing 6201-2RS'])
    await shoot(page, 'cart-en')

    // the line goes away on the server (another device, say) while the page still shows it
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:AccessToken') ?? '{}').v?.value as string)
    // Sent from the test and not through the app, so the page learns nothing of it and keeps
    // showing the line. The request does not pass through the app's own code, which is why the
    // token has to be read from the storage and put into the header by hand.
    await page.request.delete('/prod-api/cart/cart/1', { headers: { Authorization: `FBearer ${token}` } })
    await cart.locator('.cart-line__mark').click()
    // The line is still on screen and can be ticked, so the loss has to be noticed on this tap,
    // before the checkout opens.
    await cart.locator('.cart-foot__action').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('RUIZHOU Deep Groove Ball Bearing 6201-2RS can no longer be ordered')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(cart.locator('.empty__tips')).toBeVisible()
    // vk:shopping is the storage entry through which ticked lines reach the next page. It must not
    // exist at all, since a checkout opened later could otherwise pick up the lost line.
    expect(await page.evaluate(() => localStorage.getItem('vk:shopping'))).toBeNull()
  })

  test('the inquiry basket hands its ticked lines to a new quotation', async ({ page }) => {
    await signedIn(page)
    await addFromDetail(page, ON_REQUEST, '商品已加入询价篮')
    await openCart(page)
    const cart = cartPage(page)
    await cart.locator('.cart-head__tab').filter({ hasText: '询价篮' }).click()
    // A list with one entry also checks that the basket holds no second line.
    await expect(cart.locator('.cart-line__min')).toHaveText(['起订:6'])
    await cart.locator('.cart-line__mark').click()
    await expect(cart.locator('.cart-foot__action')).toHaveText('去询价 (1)')
    await shoot(page, 'inquiry-basket')
    await cart.locator('.cart-foot__action').click()
    await expect(routePage(page, 'pages/order/inquiry/initiate')).toBeVisible()
    // The storage wraps its content in an object, with the lines themselves under v.
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:shopping') ?? '{}').v as Record<string, unknown>[])
    // Both id and goodsId hold the id of the goods, while the basket's own line number travels as
    // cartId. The quantity is 6, the minimum, although it was never entered.
    expect(handed).toEqual([expect.objectContaining({ id: ON_REQUEST, goodsId: ON_REQUEST, cartId: '1', inquiryNumber: 6, goodUnit: '米' })])
    // Goods without a price go on without the check for lines that can still be ordered, so that
    // request must not appear.
    expect(await sent(page, 'cart/cart/checkEffective')).toEqual([])
  })
})

test.describe('money that adds up', () => {
  test('a submit during a slow re-price waits for it and sends the new quantity at its own tier price', async ({ page }) => {
    await signedIn(page)
    await addFromDetail(page, BEARING, '商品已加入购物车')
    await openCart(page)
    const cart = cartPage(page)
    await cart.locator('.cart-line__mark').click()
    await cart.locator('.cart-foot__action').click()
    const checkout = checkoutPage(page)
    await expect(checkout.locator('.checkout-delivery')).toContainText('王建国')
    // The starting point for one piece. The re-price below has to replace this price, because 12
    // pieces fall into another tier.
    await expect(checkout.locator('.goods-line__price')).toContainText('¥6.80')

    // the re-price answer comes late; the buyer submits before it is in
    const released = await holdMallPath(page, 'sale/sale/calculatePrice')
    const box = checkout.locator('.van-stepper__input')
    await box.fill('12')
    // Leaving the field is what makes the typed quantity count and starts the re-price, whose
    // answer is being held back.
    await box.blur()
    // the loading mask covers the button for most of a slow answer; a tap that
    // gets through (before the mask, or after it has timed out) must still wait
    await checkout.locator('.checkout-bar__submit').dispatchEvent('click')
    // Gives an order sent too early the time to show up in the log. Checking at once could pass
    // before such a request was recorded.
    await page.waitForTimeout(500)
    expect(await sent(page, 'sale/sale/save')).toEqual([])
    // Lets the held answer through. There is no second tap afterwards, so the submit made during
    // the wait has to finish by itself.
    released()

    const cashier = routePage(page, 'pages/checkout/cashier/index')
    await expect(cashier.locator('.cashier-done__title')).toHaveText('提交成功')
    const [save] = await sent(page, 'sale/sale/save')
    const orderSales = (save.body as { orderSales: { amount: number; orderSaleDetailList: Record<string, unknown>[] } }).orderSales
    // 12 bearings take the tier price 6.46
    expect(orderSales.amount).toBe(77.52)
    // 12 times 6.46 is 77.52. With the old price of 6.80 the total would be 81.60, so a mix of new
    // quantity and old price is caught in the line as well as in the order's amount.
    expect(orderSales.orderSaleDetailList[0]).toMatchObject({ quantity: 12, taxPrice: 6.46, totalTaxPrice: 77.52 })
    await expect(cashier.locator('.cashier-order')).toContainText('¥77.52')
  })

  test('a checkout reopened after "去询价" shows no goods at ¥0 and creates no order', async ({ page }) => {
    await signedIn(page)
    await addFromDetail(page, ON_REQUEST, '商品已加入询价篮')
    await openCart(page)
    const cart = cartPage(page)
    await cart.locator('.cart-head__tab').filter({ hasText: '询价篮' }).click()
    await cart.locator('.cart-line__mark').click()
    await cart.locator('.cart-foot__action').click()
    await expect(routePage(page, 'pages/order/inquiry/initiate')).toBeVisible()

    // a shared link of the checkout opened afresh, with the basket's hand-over still stored
    await page.goto('about:blank')
    // Coming from about:blank makes this a full document load. Going straight from one hash
    // address to another would keep the running app and its state in memory.
    await page.goto('./#/pages/checkout/index')
    const checkout = checkoutPage(page)
    await expect(checkout.locator('.checkout-goods')).toContainText('没有可下单的商品，请回购物车重新选择')
    await expect(checkout.locator('.goods-line')).toHaveCount(0)
    await shoot(page, 'checkout-nothing')
    // The button can still be tapped with no goods on the page. It answers with a message and must
    // not send an order.
    await checkout.locator('.checkout-bar__submit').click()
    await expect(page.locator('.van-toast').filter({ hasText: '没有可下单的商品' })).toBeVisible()
    expect(await sent(page, 'sale/sale/save')).toEqual([])

    // the cashier opened the same way says there is nothing to pay
    await page.goto('about:blank')
    await page.goto('./#/pages/checkout/cashier/index')
    const cashier = routePage(page, 'pages/checkout/cashier/index')
    await expect(cashier).toContainText('没有找到待支付的订单')
    // Without an order there must be no countdown either, so the whole element has to be absent.
    await expect(cashier.locator('.cashier-count')).toHaveCount(0)
    await shoot(page, 'cashier-nothing')
  })

  test('the mall server refuses what a real one refuses: another price, a fraction of a piece, an address outside the book', async ({ page }) => {
    // Signs in by request alone, as this test speaks to the server directly and opens no page of
    // the app.
    const login = await page.request.post('/prod-api/mall/login', { data: { ...DEMO, code: '', uuid: '' } })
    const { token } = (await login.json()) as { token: string }
    // The line total is worked out from the price passed in, so each line agrees with itself. A
    // refusal then comes from the rule under test and not from a sum that does not add up.
    const line = (quantity: number, taxPrice: number) => ({ goodsId: BEARING, quantity, number: quantity, taxPrice, price: taxPrice, totalTaxPrice: quantity * taxPrice, orderType: '4' })
    const cases = [
      // 12 bearings take the tier price 6.46
      { addressId: BOOK_ADDRESS, line: line(12, 6.8), msg: '商品价格已变动，请重新下单' },
      { addressId: BOOK_ADDRESS, line: line(1.5, 6.8), msg: '该商品按件销售，数量须为整数' },
      { addressId: '501', line: line(12, 6.46), msg: '收货地址不存在，请重新选择' },
    ]
    // Each case breaks one rule only: 12 pieces at the price for fewer than 10, then 1.5 pieces at
    // the price that is right below 10, then a correct line with an address the buyer does not
    // have. The line is renamed to sold because line is already the function that builds it.
    for (const { addressId, line: sold, msg } of cases) {
      const res = await page.request.post('/prod-api/sale/sale/save', {
        headers: { Authorization: `FBearer ${token}` },
        data: { orderSales: { amount: sold.totalTaxPrice, addressId, consignee: '王建国', mobile: '13800000000', addressDetail: '上海', isShoping: 1, orderSaleDetailList: [sold], orderInvoice: {} } },
      })
      // The refusal is read from the body, whose code is 500. toEqual allows nothing besides the
      // code and the message.
      expect(await res.json()).toEqual({ code: 500, msg })
    }
  })
})

test.describe('lease checkout', () => {
  test('a lease goes from its page through the lease checkout to the lease cashier', async ({ page }) => {
    await signedIn(page)
    await page.goto(`./#/pages/goods/leaseDetails?goodsId=${LIFT}`)
    const detail = routePage(page, 'pages/goods/leaseDetails')
    await expect(detail.locator('.goods-name')).not.toBeEmpty()
    await detail.locator('.detail-footer__main').click()

    const checkout = routePage(page, 'pages/checkout/leaseIndex')
    await expect(checkout.locator('.goods-line')).toContainText('租金：¥380')
    // One day at 380 plus the deposit of 10000 makes 10380. One day is the shortest lease of this
    // lift and belongs to the tier below 7 days.
    await expect(checkout.locator('.goods-line')).toContainText('总计： ¥10380')
    await expect(checkout.locator('.lease-pickup')).toContainText('提货联系人')
    await expect(checkout.locator('.lease-bar__sum')).toContainText('¥10380')

    // an invoice to a receiving address from the invoice address book
    await checkout.locator('.checkout-chip').filter({ hasText: '数电普票' }).click()
    await checkout.locator('.checkout-invoice__address').click()
    const book = routePage(page, 'pages/INVOICE/INVOICE')
    await book.locator('[data-test="address-choose"]').first().click()
    // The request to choose an address must have gone, which shows that the choice came back from
    // the invoice address book. This is separate from the pickup contact checked above.
    await expect(checkout.locator('.checkout-invoice__address')).not.toContainText('请选择收票地址')
    await shoot(page, 'lease-checkout')
    await shoot(page, 'lease-checkout-full', true)

    await checkout.locator('.checkout-bar__submit').click()
    const cashier = routePage(page, 'pages/checkout/cashier/leaseIndex')
    await expect(cashier.locator('.lease-line__tag')).toHaveText('日租 (¥380.00/天)')
    // The cashier writes the same sum with two decimals, where the checkout shows it without any.
    await expect(cashier.locator('.cashier-order')).toContainText('¥10380.00')
    // the period shows as days
    await expect(cashier.locator('.lease-line__period')).toContainText(/租期:\d{4}-\d{2}-\d{2} -\d{4}-\d{2}-\d{2}\(1天\)/)
    await expect(cashier.locator('.cashier-transfer__row')).toHaveCount(5)
    const [save] = await sent(page, 'lease/leaseOrder/save')
    // Rent and deposit are sent separately and together: 380 + 10000 = 10380. The billing type of
    // 2 goes with the invoice chip tapped above.
    expect(save.body).toMatchObject({ amount: 10380, currency: 'CNY', leaseAmount: 380, depositAmount: 10000, orderInvoice: { billingType: 2 } })
    await shoot(page, 'lease-cashier')
    await shoot(page, 'lease-cashier-full', true)
  })
})
