/*
 * Covers the wallet page, the recharge page and the three log pages, with the server's calls left
 * open until a test answers or fails them. That makes the states in between visible: loading, a
 * submit under way, a payment not yet confirmed. The two payment providers are mocks, so a test
 * decides when a payment settles and with what. A recharge runs from submit through the provider
 * to a query at the server, and leaves the page by a timer; tests of that timer use fake time,
 * which is switched back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { showToast } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { useAppStore } from '@/core/store'
import { pendingLoadCount } from '@/core/request'
import { okData, refused } from '@/components/page/testing/homeServer'
import { logRowView } from '@/components/walletLog/logRows'
import type { LogKind, PaymentOutcome, RechargePageData } from '@/core/api/walletApi'
import { alipayApp, wechatApp } from './recharge/components/payers'
import WalletPage from './index.vue'
import RechargePage from './recharge/index.vue'
import BalanceLogPage from './balance/log.vue'
import RechargeRecordsPage from './recharge/order.vue'
import PointsLogPage from '../points/log.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal)))
// Both providers are bare mocks, so a test that gets as far as a payment has to set the outcome
// first. The real functions have their own tests beside them.
vi.mock('./recharge/components/payers', () => ({ alipayApp: vi.fn(), wechatApp: vi.fn() }))

const api = useMemberServer()
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(alipayApp).mockReset()
  vi.mocked(wechatApp).mockReset()
  // The recharge page sends the store's platform as its "client" field, so a fixed value is needed
  // for the bodies compared below.
  useAppStore().SET_PLATFORM('H5')
})
afterEach(() => {
  // Done here and not at the end of each test, so that a failed assertion cannot leave fake timers
  // to the next one, where waiting for a real timeout would hang.
  vi.useRealTimers()
})

const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] } }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => ({ title: o.title, icon: o.icon }))

/* ---------------------------------------------------------------- wallet */

const INFO = 'getInfo'
const SETTING = 'system/mallSetting/getByKey'
/**
 * The balance lies under data.userInfo, apart from the user record at the top level. It is a
 * string and is expected on the page exactly as sent, so '1280.50' keeps its last zero.
 */
const info = (balance: string) => ({ code: 200, msg: '操作成功', user: { userName: 'demo' }, roles: [], data: { userInfo: { balance } } })
const openWallet = () => mountPage(WalletPage, { route: { path: 'pages/wallet/index' }, mounting })

describe('WalletPage', () => {
  it('asks for the user and the recharge setting together and shows once both are in', async () => {
    const page = await openWallet()
    expect(api.sent(INFO)).toHaveLength(1)
    expect(api.sent(SETTING)).toEqual([{ key: 'recharge' }])
    await api.reply(INFO, info('1280.50'))
    // One of the two answers is in and the card is still absent: the page must wait for both, or
    // the recharge button would appear or vanish after the balance is already on display.
    expect(page.wrapper.find('[data-test="wallet-card"]').exists()).toBe(false)
    await api.reply(SETTING, okData({ is_entrance: true }))
    expect(page.wrapper.get('[data-test="wallet-balance"]').text()).toBe('1280.50')
    expect(page.wrapper.get('[data-test="wallet-card"]').text()).toContain('账户余额(元)')
    expect(page.wrapper.get('[data-test="wallet-recharge"]').text()).toBe('充 值')
  })

  // The flag may come as a boolean or as a number, so the page has to go by its truth and not
  // compare with true. Either way the balance card itself is not in question, just the button.
  it.each([
    [false, false],
    [0, false],
    [1, true],
  ])('is_entrance %s shows the recharge button: %s', async (flag, shown) => {
    const page = await openWallet()
    await api.reply(INFO, info('0.00'))
    await api.reply(SETTING, okData({ is_entrance: flag }))
    expect(page.wrapper.find('[data-test="wallet-recharge"]').exists()).toBe(shown)
  })

  // The two steps are functions because a call can be answered only once the page has made it; run
  // while the table is being built, they would find nothing open. In both rows one answer is good,
  // which shows that half the data is not enough to display the page.
  it.each([
    ['the user call fails', () => api.fail(INFO), () => api.reply(SETTING, okData({ is_entrance: true }))],
    ['the setting is refused', () => api.reply(INFO, info('9.00')), () => api.reply(SETTING, refused())],
  ])('stays empty when %s', async (_, first, second) => {
    const page = await openWallet()
    await first()
    await second()
    expect(page.wrapper.text()).toBe('')
  })

  it.each([
    ['wallet-recharge', 'pages/wallet/recharge/index'],
    ['wallet-orders', 'pages/wallet/recharge/order'],
    ['wallet-log', 'pages/wallet/balance/log'],
  ])('%s opens %s without a query', async (button, route) => {
    const page = await openWallet()
    await api.reply(INFO, info('5.00'))
    await api.reply(SETTING, okData({ is_entrance: true }))
    await page.wrapper.get(`[data-test="${button}"]`).trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: route, query: {} })
  })
})

/* ---------------------------------------------------------------- recharge */

const PAGE = 'recharge/setting'
const SUBMIT = 'recharge/submit'
const QUERY = 'recharge/tradeQuery'

/**
 * The given fields replace whole top-level parts and are not merged into them. A test that changes
 * is_custom must therefore supply the describe text too, and personal: { balance } really loses
 * its user_id.
 */
function rechargeData(fields: Partial<RechargePageData> = {}): RechargePageData {
  return {
    setting: { is_custom: 1, describe: '1. 充值金额仅限本平台采购使用\n2. 赠送金额不可提现' },
    personal: { user_id: 10001, balance: '326.40' },
    planList: [
      { plan_id: 1, money: '100.00', gift_money: '0.00' },
      { plan_id: 2, money: '500.00', gift_money: '20.00' },
      { plan_id: 3, money: '1000.00', gift_money: '60.00' },
    ],
    paymentMethods: [{ method: 'wechat' }, { method: 'alipay' }, { method: 'balance' }],
    ...fields,
  }
}

async function openRecharge(data: RechargePageData = rechargeData(), below = 'pages/wallet/index') {
  // With start: false the page does not load by itself, which leaves time to arrange the stack.
  // The load is then fired by hand.
  const page = await mountPage(RechargePage, { route: { path: 'pages/wallet/recharge/index' }, mounting, start: false })
  // the page under this one in the stack
  page.runtime.stack.splice(page.runtime.stack.length - 1, 0, { route: below, options: {}, fullPath: '/' + below })
  await page.fire('load', {})
  await api.reply(PAGE, okData(data))
  return page
}
type Recharge = Awaited<ReturnType<typeof openRecharge>>

const plans = (page: Recharge) => page.wrapper.findAll('[data-test="recharge-plan"]')
const methodRows = (page: Recharge) => page.wrapper.findAll('[data-test="recharge-method"]')
/**
 * Gives the position of the row marked as checked, or -1 when none is, which is the expected
 * result when no method is on offer.
 */
const chosenMethod = (page: Recharge) => methodRows(page).findIndex((row) => row.attributes('aria-checked') === 'true')
const input = (page: Recharge) => page.wrapper.get('[data-test="recharge-input"] input')

/**
 * Returns when the tap has been worked off, but the submit call it may have made is still open.
 * The test has to answer it, and calling this again before that imitates an impatient second tap.
 */
async function submit(page: Recharge) {
  await page.wrapper.get('[data-test="recharge-submit"]').trigger('click')
  await flushPromises()
}

describe('RechargePage', () => {
  it('asks as the app\'s platform and shows the balance, plans, methods and notes, the first method chosen', async () => {
    const page = await openRecharge()
    expect(api.sent(PAGE)).toEqual([{ client: 'H5' }])
    expect(page.wrapper.get('[data-test="recharge-balance"]').text()).toBe('￥326.40')
    // The gift is mentioned only when there is one: the plan with gift_money '0.00' reads as its
    // amount alone, the one with '20.00' adds 送20.00元.
    expect(plans(page).map((p) => p.text())).toEqual(['100.00元', '500.00元送20.00元', '1000.00元送60.00元'])
    expect(methodRows(page).map((m) => m.text())).toEqual(['微信支付', '支付宝', '余额支付'])
    expect(chosenMethod(page)).toBe(0)
    expect(input(page).attributes('placeholder')).toBe('可输入自定义充值金额')
    expect(page.wrapper.get('[data-test="recharge-describe"]').text()).toContain('赠送金额不可提现')
  })

  // These cases mount the page directly, because the opening helper would already have answered
  // the setting call with good data. The second answer is a success by its code and still has to
  // be treated as unusable, since it names no user.
  it.each([
    ['the setting call fails', () => api.fail(PAGE)],
    ['the answer has no user', () => api.reply(PAGE, okData(rechargeData({ personal: { balance: '0.00' } })))],
  ])('stays blank when %s', async (_, answer) => {
    const page = await mountPage(RechargePage, { route: { path: 'pages/wallet/recharge/index' }, mounting })
    await answer()
    expect(page.wrapper.text()).toBe('')
  })

  it('has no amount input unless custom amounts are allowed', async () => {
    const page = await openRecharge(rechargeData({ setting: { is_custom: 0, describe: '' } }))
    expect(page.wrapper.find('[data-test="recharge-input"]').exists()).toBe(false)
  })

  it('typing an amount unmarks the plan, and a plan chosen afterwards empties the amount', async () => {
    const page = await openRecharge()
    await plans(page)[1].trigger('click')
    expect(plans(page)[1].classes()).toContain('recharge__plan--active')
    await input(page).setValue('888')
    expect(page.wrapper.findAll('.recharge__plan--active')).toHaveLength(0)
    await plans(page)[2].trigger('click')
    expect((input(page).element as HTMLInputElement).value).toBe('')
    await submit(page)
    // Plan 3 with an empty amount: choosing the plan wiped the 888 typed before. Plan and amount
    // exclude each other, so a body never asks for both.
    expect(api.sent(SUBMIT)).toEqual([{ form: { planId: 3, customMoney: '', method: 'wechat', client: 'H5', extra: {} } }])
  })

  it('sends a typed amount with plan 0, and neither plan nor amount when none was given', async () => {
    const page = await openRecharge()
    await methodRows(page)[1].trigger('click')
    await input(page).setValue('250.5')
    await submit(page)
    // Plan 0 stands for "no plan" beside a typed amount. The amount goes out as the text that was
    // typed, '250.5', without being padded to two decimals.
    expect(api.sent(SUBMIT).at(-1)).toEqual({ form: { planId: 0, customMoney: '250.5', method: 'alipay', client: 'H5', extra: {} } })
  })

  it('without a pay method on offer, tells the user and sends nothing', async () => {
    const page = await openRecharge(rechargeData({ paymentMethods: [] }))
    expect(chosenMethod(page)).toBe(-1)
    await submit(page)
    expect(toasts()).toEqual([{ title: '您还没有选择支付方式', icon: 'none' }])
    expect(api.sent(SUBMIT)).toEqual([])
  })

  // The lock must come off on failure as well as on success. If it were released only after an
  // answer, one lost connection would leave the button dead until the page is reopened.
  it('ignores taps while the submit is under way, and takes one again once it has failed', async () => {
    const page = await openRecharge()
    await submit(page)
    await submit(page)
    expect(api.sent(SUBMIT)).toHaveLength(1)
    expect(page.wrapper.get('[data-test="recharge-submit"]').attributes('disabled')).toBeDefined()
    await api.fail(SUBMIT)
    // the network toast comes a moment later: wait for it here, or it lands in the next test
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '网络请求错误：请检查api地址能否访问正常', icon: 'none' }]))
    await submit(page)
    expect(api.sent(SUBMIT)).toHaveLength(2)
    expect(wechatApp).not.toHaveBeenCalled()
  })

  it('keeps the button busy until the payment has settled, so a second tap makes no second recharge order', async () => {
    // The promise's executor runs at once and stores its resolve function here, which lets the
    // test end the payment when it likes. The exclamation mark tells TypeScript that the variable
    // is set before it is used.
    let pay!: (outcome: PaymentOutcome) => void
    vi.mocked(wechatApp).mockReturnValue(new Promise((resolve) => (pay = resolve)))
    const page = await openRecharge()
    await submit(page)
    await api.reply(SUBMIT, okData({ payment: { outTradeNo: 'RC4' } }))
    // the provider's sheet is up
    await submit(page)
    expect(api.sent(SUBMIT)).toHaveLength(1)
    pay({ res: {}, option: { isRequireQuery: true, outTradeNo: 'RC4', method: 'wechat' } })
    await flushPromises()
    await submit(page)
    // The payment has settled but the query is still open, and the button has to stay locked
    // through this second wait too. Of the four taps in this test the first and the last get
    // through; the two between fall into the provider's sheet and the query.
    expect(api.sent(SUBMIT)).toHaveLength(1)
    await api.reply(QUERY, { code: 200, data: { isPay: false } })
    // not paid: the user may try again
    await submit(page)
    expect(api.sent(SUBMIT)).toHaveLength(2)
  })

  it.each([
    ['with its message', { code: 200, message: '充值成功' }, '充值成功'],
    ['without a message', { code: 200 }, '订单支付成功'],
  ])('paid from the balance %s: shows the success and goes back to the wallet after 1000 ms', async (_, answer, text) => {
    // Only the two timeout functions are faked, so promises and other scheduling go on as usual
    // and the flushing helpers keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openRecharge()
    await methodRows(page)[2].trigger('click')
    await submit(page)
    await api.reply(SUBMIT, answer)
    expect(toasts()).toEqual([{ title: text, icon: 'none' }])
    // At 999 ms nothing may have happened and one more millisecond must bring the return. The pair
    // of checks pins the delay from both sides, where a single jump past it would accept any
    // shorter delay.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.runtime.navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateBack', delta: 1 })
  })

  it('opened directly, replaces itself by the wallet 1200 ms after a success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The page below is the user centre, so going back would not lead to the wallet. The recharge
    // page is replaced instead, which also keeps it out of the way when the user goes back later.
    const page = await openRecharge(rechargeData(), 'pages/user/index')
    await methodRows(page)[2].trigger('click')
    await submit(page)
    await api.reply(SUBMIT, { code: 200, message: '充值成功' })
    await vi.advanceTimersByTimeAsync(1199)
    expect(page.runtime.navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'redirectTo', path: 'pages/wallet/index' })
  })

  it('hands the payment to the chosen provider and confirms it with the server before the success', async () => {
    const outcome: PaymentOutcome = { res: {}, option: { isRequireQuery: true, outTradeNo: 'RC202605011200001', method: 'alipay' } }
    vi.mocked(alipayApp).mockResolvedValue(outcome)
    const page = await openRecharge()
    await methodRows(page)[1].trigger('click')
    await submit(page)
    const payment = { outTradeNo: 'RC202605011200001', orderInfo: 'app_id=2026&biz_content=…' }
    await api.reply(SUBMIT, okData({ payment }))
    expect(alipayApp).toHaveBeenCalledWith(payment)
    // The number and the method are taken from the provider's outcome, and the client from the
    // store. The success toast appears only after this query has been answered with isPay true;
    // the provider's own success is not enough.
    expect(api.sent(QUERY)).toEqual([{ outTradeNo: 'RC202605011200001', method: 'alipay', client: 'H5' }])
    await api.reply(QUERY, { code: 200, message: '支付成功', data: { isPay: true } })
    expect(toasts()).toEqual([{ title: '支付成功', icon: 'none' }])
  })

  it('shows the server\'s word as the failure when the payment is not confirmed, and stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(wechatApp).mockResolvedValue({ res: {}, option: { isRequireQuery: true, outTradeNo: 'RC1', method: 'wechat' } })
    const page = await openRecharge()
    await submit(page)
    await api.reply(SUBMIT, okData({ payment: { outTradeNo: 'RC1' } }))
    // The code 200 says that the query worked, not that the money arrived: isPay decides. The
    // answer carries no message, so the page's own text is shown.
    await api.reply(QUERY, { code: 200, data: { isPay: false } })
    expect(toasts()).toEqual([{ title: '订单未支付', icon: 'error' }])
    // Two seconds lie beyond both return delays, 1000 and 1200 ms, so no navigation can still be
    // waiting when the check runs.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.runtime.navigations()).toEqual([])
    expect(plans(page)).toHaveLength(3)
  })

  it.each([
    ['with its message', { message: '您已取消支付' }, '您已取消支付'],
    ['without a message', {}, '订单未支付'],
  ])('a payer failure %s shows it as an error', async (_, failure, text) => {
    vi.mocked(wechatApp).mockRejectedValue(failure)
    const page = await openRecharge()
    await submit(page)
    await api.reply(SUBMIT, okData({ payment: { outTradeNo: 'RC2' } }))
    expect(toasts()).toEqual([{ title: text, icon: 'error' }])
    // A rejected payment ends the process before the server is asked, as there is no outcome from
    // which to take the number.
    expect(api.sent(QUERY)).toEqual([])
  })

  it('shows the payer\'s own answer when no confirmation is needed', async () => {
    // With isRequireQuery false the provider's answer is final, and its message is taken from
    // "res". The two providers of this app ask for the query, so this branch needs a made-up
    // outcome.
    vi.mocked(wechatApp).mockResolvedValue({ res: { message: '微信支付完成' }, option: { isRequireQuery: false, outTradeNo: 'RC3', method: 'wechat' } })
    const page = await openRecharge()
    await submit(page)
    await api.reply(SUBMIT, okData({ payment: { outTradeNo: 'RC3' } }))
    expect(toasts()).toEqual([{ title: '微信支付完成', icon: 'none' }])
  })

  it('does nothing more when the submit is refused', async () => {
    const page = await openRecharge()
    await submit(page)
    await api.reply(SUBMIT, refused('充值金额不正确'))
    expect(wechatApp).not.toHaveBeenCalled()
    expect(toasts().map((t) => t.title)).toEqual(['充值金额不正确'])
    expect(page.runtime.navigations()).toEqual([])
  })

  it('leaves no timer behind when closed before it returns to the wallet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openRecharge()
    await methodRows(page)[2].trigger('click')
    await submit(page)
    await api.reply(SUBMIT, { code: 200 })
    // Closed after the success, while the return is still pending. A timer that survived would
    // send the user back from whatever page he had moved on to.
    page.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.runtime.navigations()).toEqual([])
  })
})

/* ---------------------------------------------------------------- logs */

describe('log rows', () => {
  // A plus sign is put before amounts above zero, negative ones keep their own sign, and zero gets
  // none. Points turn to the "gain" tone only above zero, so -5 and 0 are both "muted", while
  // money rows are "plain" throughout. A recharge row has no text of its own: it takes a fixed
  // title, with pay_time and actual_money in place of create_time and money.
  it.each<[LogKind, object, ReturnType<typeof logRowView>]>([
    ['points', { describe: '订单完成赠送', create_time: '2026-04-02 10:00:00', value: 20 }, { title: '订单完成赠送', time: '2026-04-02 10:00:00', amount: '+20', tone: 'gain' }],
    ['points', { describe: '积分抵扣', create_time: '2026-04-03 10:00:00', value: -5 }, { title: '积分抵扣', time: '2026-04-03 10:00:00', amount: '-5', tone: 'muted' }],
    ['points', { describe: '调整', create_time: 't', value: 0 }, { title: '调整', time: 't', amount: '0', tone: 'muted' }],
    ['balance', { describe: '用户充值', create_time: 't', money: '500.00' }, { title: '用户充值', time: 't', amount: '+500.00元', tone: 'plain' }],
    ['balance', { describe: '订单支付', create_time: 't', money: '-128.40' }, { title: '订单支付', time: 't', amount: '-128.40元', tone: 'plain' }],
    ['balance', { describe: '余额调整', create_time: 't', money: '0.00' }, { title: '余额调整', time: 't', amount: '0.00元', tone: 'plain' }],
    ['recharge', { pay_time: '2026-04-01 09:12:30', actual_money: '520.00' }, { title: '充值成功', time: '2026-04-01 09:12:30', amount: '+520.00元', tone: 'plain' }],
  ])('%s row %o reads %o', (kind, row, view) => {
    expect(logRowView(kind, row as never)).toEqual(view)
  })
})

/**
 * The three pages differ in path, row fields and the text for an empty list, and share the rest of
 * their behaviour. One set of tests therefore runs for all of them; "as const" keeps each row a
 * tuple, so that every column has its own type.
 */
const LOGS = [
  ['PointsLogPage', PointsLogPage, 'points.log/list', '亲，暂无相关数据'],
  ['BalanceLogPage', BalanceLogPage, 'balance.log/list', '亲，暂无账单明细'],
  ['RechargeRecordsPage', RechargeRecordsPage, 'recharge.order/list', '亲，暂无充值记录'],
] as const

const logPage = (count: number) =>
  okData({ list: { data: Array.from({ length: count }, (_, i) => ({ describe: `用户充值${i}`, create_time: '2026-04-01 09:00:00', pay_time: '2026-04-01 09:00:00', money: '10.00', value: 1, actual_money: '10.00' })) } })

describe.each(LOGS)('%s', (_, component, path, emptyText) => {
  const open = () => mountPage(component, { route: { path: 'pages/test/log' }, mounting })
  const pullUp = async (page: Awaited<ReturnType<typeof open>>) => {
    // Emits the list's own load event, which stands for reaching the end of the rows, so the test
    // does not depend on scroll positions or element heights.
    page.wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
  }

  it('asks page after page with the loading indicator while pages are full, and ends at a short one', async () => {
    // The counter is shared by all requests, so the test compares with its value at the start and
    // not with zero.
    const before = pendingLoadCount()
    const page = await open()
    expect(api.sent(path)).toEqual([{ page: 1 }])
    expect(pendingLoadCount()).toBe(before + 1)
    await api.reply(path, logPage(15))
    await pullUp(page)
    expect(api.sent(path).at(-1)).toEqual({ page: 2 })
    // Fifteen rows counted as a full page and led to page 2; three are fewer, so the list is
    // finished. That makes 18 rows, and the further pull below must not ask for a page 3.
    await api.reply(path, logPage(3))
    expect(page.wrapper.findAll('[data-test="log-row"]')).toHaveLength(18)
    expect(page.wrapper.text()).toContain('亲, 没有更多了')
    await pullUp(page)
    expect(api.sent(path)).toHaveLength(2)
  })

  it('shows no end note under twelve rows, and its own text when there are none', async () => {
    const page = await open()
    // Eleven rows are a short page too, so loading has ended, but the list is too short for the
    // note. The test above sees the note with 18 rows.
    await api.reply(path, logPage(11))
    expect(page.wrapper.text()).not.toContain('没有更多了')
    const empty = await open()
    // The first page's call has been answered already, so the open one that this reply meets
    // belongs to the second page.
    await api.reply(path, logPage(0))
    expect(empty.wrapper.get('[data-test="log-empty"]').text()).toBe(emptyText)
  })

  it('keeps its rows when a later page fails, and does not reload when shown again', async () => {
    const page = await open()
    await api.reply(path, logPage(15))
    await pullUp(page)
    await api.fail(path)
    expect(page.wrapper.findAll('[data-test="log-row"]')).toHaveLength(15)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    await page.fire('hide')
    await page.fire('show')
    // The two calls are page 1 and the failed page 2. Coming back to the page adds none: the rows
    // stay as they are and a retry is left to the user.
    expect(api.sent(path)).toHaveLength(2)
  })
})
