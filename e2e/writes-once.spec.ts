/**
 * Writes as a phone makes them: two real taps 150 ms apart on the button's
 * box while the server answers after 100 to 700 ms. A write that succeeded
 * is spent, a list ignores taps while it reloads and drops a tap on a card
 * that moved under the finger, a refused or failed write changes nothing,
 * and an order whose answer is lost is found instead of made twice.
 */
import { test, expect, doubleTap, mallNow, mallRequests, presetStorage, setMallMode, signIn, DEMO, type MallRequest } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { leaseCheckoutOf } from './trade-helpers'

const BEARING = '1765571585630147001' // deep groove ball bearing 6201-2RS, priced: into the cart
const LIFT = '1765571585630148003' // scissor lift: 380 a day, deposit 10000
const BUYER2 = { phoneNumber: '13900000000', password: DEMO.password } // one company, not verified

const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Matches method and path exactly, with the path written without the prod-api prefix. The log is
 * read anew on each call, so a caller that expects a later request has to wait or poll first.
 */
const sent = async (page: Page, method: string, path: string): Promise<MallRequest[]> =>
  (await mallRequests(page)).filter((r) => r.method === method && r.path === path)

/** The demo buyer signed in, with the user id and user record the pages read. */
async function signedIn(page: Page, account = DEMO, extra: Record<string, unknown> = {}): Promise<void> {
  // Signs in by direct requests instead of the login form: the login gives the token, and the
  // token fetches the user record. Everything is then put into storage, so this has to run before
  // the page under test is opened.
  const res = await page.request.post('/prod-api/mall/login', { data: { ...account, code: '', uuid: '' } })
  const { token } = (await res.json()) as { token: string }
  const info = (await (await page.request.get('/prod-api/getInfo', { headers: { Authorization: `FBearer ${token}` } })).json()) as { user: { userId: number } }
  // One hour in milliseconds, counted from the mall's clock. The token and the user id share the
  // same expiry.
  const expire = mallNow() + 3600_000
  // The extra entries are spread last, so a caller can add a key such as shopping or replace one
  // of the defaults.
  await presetStorage(page, { AccessToken: { value: token, expire }, userId: { value: info.user.userId, expire }, agreement: true, user: info, ...extra })
}

/**
 * One row of the table below, which becomes one test. The method and path serve to count the
 * requests, and the path also picks the call to be slowed, so it has to be the exact path the page
 * calls.
 */
interface FormWrite {
  name: string
  /** opens the page and makes it ready for the write; gives the button */
  open: (page: Page) => Promise<Locator>
  method: string
  path: string
  /** what the buyer sees once it is done */
  done: string
  /** the write's answer comes this late; the page's other calls answer at once */
  delayMs: number
}

const FORM_WRITES: FormWrite[] = [
  {
    name: 'the goods detail adds one piece to the cart',
    async open(page) {
      await signedIn(page)
      await page.goto(`./#/pages/goods/detail?goodsId=${BEARING}`)
      const detail = routePage(page, 'pages/goods/detail')
      await expect(detail.locator('.goods-name')).not.toBeEmpty()
      return detail.locator('.detail-footer__main')
    },
    method: 'POST',
    path: 'shopping/cart/add',
    done: '商品已加入购物车',
    delayMs: 100,
  },
  {
    name: 'the contact form files one message',
    async open(page) {
      await signIn(page)
      await page.goto('./#/pages/customer/customer')
      const form = routePage(page, 'pages/customer/customer')
      for (const [field, value] of [
        ['companyName', '华东精工机械有限公司'],
        ['contacts', '王建国'],
        ['contactPhone', '13862571208'],
        ['message', '需要 6205 轴承 200 套的报价'],
      ]) {
        await form.locator(`[data-test="contact-${field}"] input`).fill(value)
      }
      return form.locator('[data-test="contact-submit"]')
    },
    method: 'POST',
    path: 'mall/leaveMessage',
    done: '提交成功',
    delayMs: 100,
  },
  {
    name: 'personal info saves once',
    async open(page) {
      await signedIn(page)
      await page.goto('./#/pages/user/personal/index')
      const form = routePage(page, 'pages/user/personal/index')
      const email = form.locator('input[name="email"]')
      // An email in the field shows that the user's record has arrived. Filling earlier could let
      // the loaded record overwrite the new address, and the save would then send the old one.
      await expect(email).not.toHaveValue('')
      await email.fill('orders@hdjj-machinery.com.cn')
      return form.locator('[data-test="save"]')
    },
    method: 'POST',
    path: 'mall/modifyUserInfo',
    done: '保存成功',
    delayMs: 100,
  },
]

test.describe('a write that succeeded is spent', () => {
  for (const write of FORM_WRITES) {
    test(`${write.name} for a double tap, answered after ${write.delayMs} ms`, async ({ page }) => {
      const button = await write.open(page)
      // Set only after open has finished, so the page's preparation runs at normal speed and just
      // the write under test is late.
      await setMallMode(page, 'slow', { delayMs: write.delayMs, paths: [write.path] })
      await doubleTap(page, button)
      await expect(toast(page, write.done)).toBeVisible()
      // Leaves time for a second request to reach the log before counting. With a delay of 100 ms
      // the wait is 400 ms, so a write sent again after the first answer would be counted too.
      await page.waitForTimeout(write.delayMs + 300)
      expect(await sent(page, write.method, write.path)).toHaveLength(1)
    })
  }

  test('the new quotation\'s "保存" saves one draft for a double tap, and "提交" then sends it', async ({ page }) => {
    // The inquiry form takes its goods from the stored shopping list, so one seeded entry gives
    // the single line awaited below. Its number, 12, is above the minimum quantity of 6.
    await signedIn(page, DEMO, {
      shopping: [{ id: '1765571585630147071', goodsId: '1765571585630147071', cartId: '1', goodsName: '铝途 欧标工业铝型材 8080', model: '8080', goodUnit: '米', currency: 'CNY', price: 0, number: 12, minQuantity: 6, inquiryNumber: 12 }],
    })
    await page.goto('./#/pages/order/inquiry/initiate')
    const form = routePage(page, 'pages/order/inquiry/initiate')
    await expect(form.locator('[data-test="goods-line"]')).toHaveCount(1)
    await setMallMode(page, 'slow', { delayMs: 100 })
    await doubleTap(page, form.locator('[data-test="save"]'))
    await expect(toast(page, '询价新增成功')).toBeVisible()
    await page.waitForTimeout(500)
    expect(await sent(page, 'POST', 'inquiry/inquiryPlan')).toHaveLength(1)
    // Saving a new draft is a POST and sending it is a PUT to the same path. No PUT yet means the
    // second tap did not turn into an update of the draft just made.
    expect(await sent(page, 'PUT', 'inquiry/inquiryPlan')).toHaveLength(0)
    await form.locator('[data-test="submit"]').click()
    // The click returns before the request is logged, hence the poll. Comparing the whole list of
    // statuses checks two things at once: exactly one PUT went out, and it carried status 4.
    await expect.poll(async () => (await sent(page, 'PUT', 'inquiry/inquiryPlan')).map((r) => (r.body as { status: string }).status)).toEqual(['4'])
  })

  test('personal info sends the verification the company has and keeps the stored user record current', async ({ page }) => {
    // This buyer's company is not verified, so the save has to send isAuth as '0'. The default
    // demo account would not show whether the flag follows the company.
    await signedIn(page, BUYER2)
    await page.goto('./#/pages/user/personal/index')
    const form = routePage(page, 'pages/user/personal/index')
    const email = form.locator('input[name="email"]')
    await expect(email).not.toHaveValue('')
    await email.fill('buyer2@ngcf-valve.com.cn')
    await form.locator('[data-test="save"]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [save] = await sent(page, 'POST', 'mall/modifyUserInfo')
    expect(save.body).toMatchObject({ email: 'buyer2@ngcf-valve.com.cn', isAuth: '0' })
    // Stored entries sit under a vk: prefix with their value in v. The stored record is the whole
    // getInfo answer, so the email is found under v.user.email.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:user') ?? '{}').v?.user?.email as string)
    expect(stored).toBe('buyer2@ngcf-valve.com.cn')
  })
})

/** The demo buyer's two companies, the first the default. */
async function companyList(page: Page): Promise<Locator> {
  await signIn(page)
  await page.goto('./#/pages/Information/index')
  const list = routePage(page, 'pages/Information/index')
  // Waiting for both cards means the first load of the list is over, so the tests can tell a later
  // reload from it.
  await expect(list.locator('[data-test="company-card"]')).toHaveCount(2)
  return list
}

test.describe('a list ignores taps while it reloads after a write', () => {
  // 100 ms: the book has reloaded default-first before the second tap lands on another card; 700 ms: it is still saving
  for (const delayMs of [100, 700]) {
    test(`a double tap on a delivery address's default box makes that address the default (answers after ${delayMs} ms)`, async ({ page }) => {
      await signIn(page)
      await page.goto('./#/pages/address/index')
      const book = routePage(page, 'pages/address/index')
      const cards = book.locator('[data-test="address-card"]')
      await expect(cards).toHaveCount(3)
      // The name is read before the write because the reload reorders the cards. Afterwards the
      // third position holds another address, and only the name can identify the one that was
      // tapped.
      const last = (await cards.nth(2).locator('.address-card__name').textContent())!.trim()
      // Only the PUT is held back, and it is held before it reaches the server, so the default
      // does not change until the delay is over. The reload that follows is a GET and passes at
      // once.
      await page.route('**/prod-api/address/address', async (route) => {
        if (route.request().method() === 'PUT') await new Promise((resolve) => setTimeout(resolve, delayMs))
        await route.continue()
      })
      await doubleTap(page, cards.nth(2).locator('[data-test="address-default"] .van-checkbox__icon'))
      await expect(toast(page, '设置成功')).toBeVisible()
      // the reloaded book puts the new default first
      await expect(cards.nth(0).locator('.address-card__name')).toHaveText(last)
      // Waits out one more delayed write plus a margin, 600 ms or 1200 ms in the two runs, so a
      // PUT caused by the second tap would be in the log by the time it is counted.
      await page.waitForTimeout(delayMs + 500)
      expect(await sent(page, 'PUT', 'address/address')).toHaveLength(1)
      await expect(cards.nth(0).locator('[data-test="address-default"]')).toHaveAttribute('aria-checked', 'true')
      // Exactly one box may be ticked in the whole book. Together with the check on the first
      // card, this shows that the former default was cleared.
      await expect(book.locator('[data-test="address-default"][aria-checked="true"]')).toHaveCount(1)
      await page.screenshot({ path: `/tmp/i22a-address-book-${delayMs}.png` })
    })
  }

  test('a double tap on a company\'s default box sends one change, and the working company follows only after it', async ({ page }) => {
    const list = await companyList(page)
    const cards = list.locator('[data-test="company-card"]')
    await setMallMode(page, 'slow', { delayMs: 100 })
    await doubleTap(page, cards.nth(1).locator('.van-checkbox'))
    await expect(toast(page, '设置成功')).toBeVisible()
    await page.waitForTimeout(600)
    const log = await mallRequests(page)
    // Filtering keeps the order of the log, so the comparison below fails on a repeated call as
    // well as on a company switch sent before the default was changed.
    const calls = log.filter((r) => ['system/MallUserCompany/updateIsDefaultCompany', 'mall/changeLoginCompany'].includes(r.path)).map((r) => r.path)
    expect(calls).toEqual(['system/MallUserCompany/updateIsDefaultCompany', 'mall/changeLoginCompany'])
    await expect(list.locator('.van-checkbox[aria-checked="true"]')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/i22a-company-list.png' })
  })

  test('a company default whose call drops ticks nothing and shows the list as the server has it', async ({ page }) => {
    const list = await companyList(page)
    const cards = list.locator('[data-test="company-card"]')
    // Only the first call fails, so the list can still be fetched again afterwards.
    await setMallMode(page, 'fail', { paths: ['MallUserCompany/updateIsDefaultCompany'], count: 1 })
    await cards.nth(1).locator('.van-checkbox').click()
    // The first fetch came from opening the page, and the second is the reload after the failed
    // write. Waiting for it means the checks below look at the server's list and not at the state
    // before the tap.
    await expect.poll(async () => (await sent(page, 'GET', 'system/MallUserCompany/getListByUser')).length).toBe(2)
    await expect(list.locator('.van-checkbox[aria-checked="true"]')).toHaveCount(1)
    await expect(cards.nth(0).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
    // The working company must stay as it was, because the default it would follow was never
    // changed.
    expect(await sent(page, 'GET', 'mall/changeLoginCompany')).toEqual([])
  })
})

/** The demo buyer's checkout of one bearing, put into the cart from its page, to the default address. */
async function checkoutOfOneBearing(page: Page): Promise<Locator> {
    // The cart is filled through the goods page, so the checkout is reached with a line the server
    // knows.
    await signedIn(page)
    await page.goto(`./#/pages/goods/detail?goodsId=${BEARING}`)
    const detail = routePage(page, 'pages/goods/detail')
    await expect(detail.locator('.goods-name')).not.toBeEmpty()
    await detail.locator('.detail-footer__main').click()
    // A text filter can match more than one toast, and Playwright refuses an assertion on several
    // elements, hence first.
    await expect(toast(page, '商品已加入购物车').first()).toBeVisible()
    await page.goto('./#/pages/cart/index')
    const cart = routePage(page, 'pages/cart/index')
    await cart.locator('.cart-foot__all').click()
    await cart.locator('.cart-foot__action').click()
    const checkout = routePage(page, 'pages/checkout/index')
    // The default address arrives with an answer of its own. Callers submit right after this
    // returns, so the delivery has to be filled in by then.
    await expect(checkout.locator('.checkout-delivery')).toContainText('王建国')
  return checkout
}

test.describe('an order is never made twice by a lost answer', () => {
  test('"提交订单" whose answer is lost after the server saved opens the cashier of that order, and no second one is made', async ({ page }) => {
    const checkout = await checkoutOfOneBearing(page)

    // Here the server saves the order and only its answer is lost. The 200 ms delay is longer than
    // the 150 ms between the taps, so the second tap lands while the first submit is still out.
    await setMallMode(page, 'drop', { paths: ['sale/sale/save'], count: 1, delayMs: 200 })
    await doubleTap(page, checkout.locator('.checkout-bar__submit'))
    const cashier = routePage(page, 'pages/checkout/cashier/index')
    await expect(cashier.locator('.cashier-done__title')).toHaveText('提交成功')
    await expect(cashier.locator('.cashier-order')).toContainText('¥6.80')
    expect(await sent(page, 'POST', 'sale/sale/save')).toHaveLength(1)
    // The order list is requested directly, outside the page, so it needs the token the app holds
    // in its storage.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:AccessToken') ?? '{}').v?.value as string)
    const orders = await (await page.request.get('/prod-api/sale/sale/getGoodsList?pageNum=1&pageSize=50&status=&searchParam=', { headers: { Authorization: `FBearer ${token}` } })).json()
    const mine = (orders.rows as { orderSaleDetailList: { goodsId: string }[]; createTime: string }[]).filter((o) => o.orderSaleDetailList.some((l) => String(l.goodsId) === BEARING))
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:shopping') ?? '{}').v as { no: string }[])
    // The order number kept for the cashier has to be that of the first row in the server's list,
    // which shows that the page found the saved order and did not invent or reuse a number.
    expect(stored.map((o) => o.no)).toEqual([(orders.rows as { no: string }[])[0].no])
    // Counts the bearing orders that share the first row's creation time. A duplicate saved at
    // that same time would make it 2.
    expect(mine.filter((o) => o.createTime === (orders.rows as { createTime: string }[])[0].createTime)).toHaveLength(1)
    await page.screenshot({ path: '/tmp/i22a-lost-answer-cashier.png' })
  })

  test('a lease checkout whose answer is lost after the server saved opens the lease cashier of that lease', async ({ page }) => {
    await signedIn(page)
    const checkout = await leaseCheckoutOf(page, LIFT)
    // One day at 380 plus the deposit of 10000 gives 10380. The cashier has to show the same sum,
    // which ties it to this lease.
    await expect(checkout.locator('.goods-line')).toContainText('总计： ¥10380')
    await setMallMode(page, 'drop', { paths: ['lease/leaseOrder/save'], count: 1, delayMs: 300 })
    await doubleTap(page, checkout.locator('.checkout-bar__submit'))
    const cashier = routePage(page, 'pages/checkout/cashier/leaseIndex')
    await expect(cashier.locator('.cashier-order')).toContainText('¥10380.00')
    expect(await sent(page, 'POST', 'lease/leaseOrder/save')).toHaveLength(1)
  })

  test('a lost answer of an order the server did not make lets the buyer submit again, saying so', async ({ page }) => {
    const checkout = await checkoutOfOneBearing(page)

    // Unlike the dropped answer above, this call fails without an order being made, so looking for
    // one finds nothing and the buyer is asked to submit again.
    await setMallMode(page, 'fail', { paths: ['sale/sale/save'], count: 1 })
    await checkout.locator('.checkout-bar__submit').click()
    await expect(toast(page, '网络中断，本次提交未成功，请重新提交')).toBeVisible()
    await page.screenshot({ path: '/tmp/i22a-lost-answer-none.png' })
    await checkout.locator('.checkout-bar__submit').click()
    await expect(routePage(page, 'pages/checkout/cashier/index').locator('.cashier-done__title')).toHaveText('提交成功')
    // One request is the failed attempt and the other is the buyer's second click. A third would
    // mean that the page had also retried by itself.
    expect(await sent(page, 'POST', 'sale/sale/save')).toHaveLength(2)
  })
})
