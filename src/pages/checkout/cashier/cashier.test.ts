/*
 * Opens the sale cashier and the lease cashier with orders placed in storage, the way the
 * preceding page hands them over, and checks what they show and where their buttons lead. The
 * clock is frozen at `NOW` and the orders expire at `DEADLINE`, which makes the countdown text
 * exact. Storage has to be filled before a page is opened, since that is when it is read. The last
 * block calls the rent type rule directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { formatDateTime } from '@/core/utils/dates'
import type { LeaseOrderRecord, SaleOrderRecord } from '@/core/api/trade-types'
import { checkoutServer, company, screenText, type DetailServer } from '../components/testing/checkoutServer'
import { rentTypeKey } from './components/cashierRules'
import CashierPage from './index.vue'
import { answerRequestsWith } from '@/core/api/testing/tradePlatform'
import { openTradePage } from '@/core/api/testing/tradePages'
import LeaseCashierPage from './leaseIndex.vue'

let api: DetailServer
// The mocked platform passes requests on to whatever `api` holds at that moment, so the fresh
// server from `beforeEach` is used without mocking again.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))
answerRequestsWith((options) => api.open(options))

/**
 * Months count from 0, so 4 is May. The deadline below adds (26 * 60 + 3) * 60 + 4 = 93784
 * seconds, where the 26 hours are what the countdown shows as 1 day and 2 hours.
 */
const NOW = new Date(2026, 4, 1, 9, 0, 0)
/** 1 day, 2 hours, 3 minutes and 4 seconds after NOW */
const DEADLINE = formatDateTime(new Date(NOW.getTime() + ((26 * 60 + 3) * 60 + 4) * 1000))

/**
 * A complete order that a test varies through `fields`. The currency sits on the detail line, not
 * on the order, so a test that wants another sign replaces the whole `orderSaleDetailList`.
 */
function saleOrder(no: string, fields: Partial<SaleOrderRecord> = {}): SaleOrderRecord {
  return {
    id: no,
    no,
    createTimeExtended: DEADLINE,
    consignee: '王工',
    mobile: '13812345678',
    addressDetail: '江苏省,苏州市,昆山市前进东路 1288 号',
    amount: 76.4,
    orderSaleDetailList: [{ id: '1', currency: 'CNY' }],
    ...fields,
  }
}

/**
 * The two costs have different types and prices, so the screen reveals which one was picked.
 * `settleMethod` 1 leads to the second entry, counted from 0: type 2 at 190, not type 1 at 221.
 */
function leaseOrder(fields: Partial<LeaseOrderRecord> = {}): LeaseOrderRecord {
  return {
    id: '7001',
    no: 'LO20260501090000001',
    createTimeExtended: DEADLINE,
    amount: 12420,
    orderLeaseDetailList: [
      {
        id: '1',
        goodsUrl: 'https://img.test/l/1.png',
        name: '擎租 电动叉车 CPD30',
        nameEn: 'Electric Forklift CPD30',
        nameLo: 'Forklift Listrik CPD30',
        currency: 'CNY',
        quantity: 2,
        leaseStartTime: '2026-06-01 00:00:00',
        leaseEndTime: '2026-06-10 00:00:00',
        leaseDayAmount: 10,
        goodsLeaseCostList: [
          { type: 1, price: 221 },
          { type: 2, price: 190 },
        ],
        settleMethod: 1,
      },
    ],
    ...fields,
  }
}

// Unmounts every page after its test, so that a countdown still on screen does not carry over into
// the next one.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // The date and the timers are faked together, so advancing the timers moves the clock by the
  // same amount. Microtasks are not in the list and stay real, which lets awaited promises settle
  // without advancing time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.setSystemTime(NOW)
  api = checkoutServer({ deliveries: [], invoiceAddresses: [], current: company(), companies: [] })
})
afterEach(() => {
  vi.useRealTimers()
})

const openCashier = () => openTradePage(CashierPage, { path: 'pages/checkout/cashier/index', customNavigationBar: true })
const openLeaseCashier = () => openTradePage(LeaseCashierPage, { path: 'pages/checkout/cashier/leaseIndex', customNavigationBar: true })

type Mounted = Awaited<ReturnType<typeof openCashier>>
const text = (page: Mounted, selector: string) => screenText(page.wrapper.get(selector).element)
const all = (page: Mounted, selector: string) => page.wrapper.findAll(selector).map((w) => screenText(w.element))

/**
 * The label must match exactly. If no button has it, `find` gives undefined and the call throws,
 * so a renamed button fails here rather than at a later expectation.
 */
async function tap(page: Mounted, label: string) {
  await page.wrapper.findAll('.cashier-buttons .van-button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

describe('CashierPage', () => {
  // The amounts appear as they were stored, the number 76.4 without a second decimal and the
  // string `28.00` with both. Each order has its own address and order block, while the countdown
  // appears once for the two of them.
  it('lists every created order, counts down the first one and asks for every number in the transfer', async () => {
    setStorageSync(STORAGE_KEYS.shopping, [saleOrder('SO001'), saleOrder('SO002', { consignee: '李工', amount: '28.00', orderSaleDetailList: [{ currency: 'USD' }] })])
    const page = await openCashier()
    expect(all(page, '.cashier-address')).toEqual(['王工 13812345678 江苏省,苏州市,昆山市前进东路 1288 号', '李工 13812345678 江苏省,苏州市,昆山市前进东路 1288 号'])
    expect(all(page, '.cashier-order')).toEqual(['订单编号 SO001 订单金额 ¥76.4', '订单编号 SO002 订单金额 $28.00'])
    expect(page.wrapper.findAll('.cashier-count')).toHaveLength(1)
    expect(text(page, '.cashier-count-row')).toBe('支付剩余 01 天 02 : 03 : 04')
    expect(page.wrapper.get('.cashier-notes__text').element.textContent).toContain('订单编号： SO001、 SO002、  2、')
    expect(all(page, '.cashier-transfer__row')).toEqual(['开户名称 华东工业品供应链（上海）有限公司', '开户银行 招商银行上海张江支行', '银行账号 121908801610606'])
  })

  // Five seconds off 02 : 03 : 04 gives 02 : 02 : 59, so the step also crosses a minute boundary.
  it('counts down on its own from the time worked out when the page loaded', async () => {
    setStorageSync(STORAGE_KEYS.shopping, [saleOrder('SO001')])
    const page = await openCashier()
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(page, '.cashier-count')).toBe('01 天 02 : 02 : 59')
  })

  it('shows the bank details in Indonesian for "lo"', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    setStorageSync(STORAGE_KEYS.shopping, [saleOrder('SO001')])
    const page = await openCashier()
    expect(page.wrapper.findAll('.cashier-transfer__row dt').map((d) => d.text())).toEqual(['Nama rekening', 'Nama bank', 'Nomor rekening'])
  })

  // The test runtime records a navigation without leaving the page, so three buttons can be tried
  // on one mounted page. Opening the order list is a `redirectTo`, which takes the cashier's place
  // in the page stack, while the user page is a tab and is reached with `switchTab`.
  it('continues shopping on the user tab, opens the order list in its place, and goes back to the user tab', async () => {
    setStorageSync(STORAGE_KEYS.shopping, [saleOrder('SO001')])
    const page = await openCashier()
    await tap(page, '继续购物')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/user/index' })
    await tap(page, '我的订单')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'redirectTo', path: 'pages/order/index' })
    await page.wrapper.get('.cashier-bar__back').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/user/index' })
  })

  // In the second case the storage key is filled, but with checkout lines that have no order
  // number. Finding something in storage is therefore not enough for the page to announce a
  // submitted order.
  it.each([
    ['nothing was handed over', undefined],
    ['the checkout lines were never saved', [{ goodsId: '1765571585630147002', price: 6.8, number: 3 }]],
  ])('says there is no order to pay instead of a submitted one when %s', async (_, stored) => {
    if (stored) setStorageSync(STORAGE_KEYS.shopping, stored)
    const page = await openCashier()
    expect(page.wrapper.text()).toContain('没有找到待支付的订单，请在我的订单中查看')
    expect(page.wrapper.text()).not.toContain('提交成功')
    expect(page.wrapper.findAll('.cashier-order')).toHaveLength(0)
    expect(page.wrapper.find('.cashier-count').exists()).toBe(false)
    await tap(page, '我的订单')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'redirectTo', path: 'pages/order/index' })
  })
})

describe('LeaseCashierPage', () => {
  // The period counts both its first and its last day, so 1 June to 10 June is 10 days and not 9.
  // The price shown is that of the chosen cost entry.
  it('shows the lease line with its rent type, period and order, and the number in the notes', async () => {
    setStorageSync(STORAGE_KEYS.LeaseShopping, leaseOrder())
    const page = await openLeaseCashier()
    // the period shows as days; its " 00:00:00" is for the server
    expect(text(page, '.lease-line')).toBe('擎租 电动叉车 CPD30 月租 (¥190/天) ×2 租期:2026-06-01 -2026-06-10(10天)')
    expect(text(page, '.cashier-order')).toBe('租赁单号 LO20260501090000001 租赁金额 ¥12420')
    expect(text(page, '.cashier-count-row')).toBe('支付剩余 01 天 02 : 03 : 04')
    expect(page.wrapper.get('.cashier-notes__text').element.textContent).toContain('订单编号： LO20260501090000001、  2、')
  })

  // The unsaved hand-over is a JSON string holding an array, whereas a created order is stored as
  // an object, so the page has to cope with both shapes under one key.
  it.each([
    ['nothing was handed over', undefined],
    ['the hand-over of the lease goods page was never saved', JSON.stringify([{ id: '1765571585630148001', quantity: 2 }])],
  ])('says there is no order to pay when %s', async (_, stored) => {
    if (stored) setStorageSync(STORAGE_KEYS.LeaseShopping, stored)
    const page = await openLeaseCashier()
    expect(page.wrapper.text()).toContain('没有找到待支付的订单，请在我的订单中查看')
    expect(page.wrapper.text()).not.toContain('提交成功')
    expect(page.wrapper.find('.cashier-count').exists()).toBe(false)
  })

  // The back button differs from that of the sale cashier: it goes back one page in the stack
  // instead of switching to the user tab. The order list is the lease one.
  it('goes back one page with its bar and continues shopping on the user tab', async () => {
    setStorageSync(STORAGE_KEYS.LeaseShopping, leaseOrder())
    const page = await openLeaseCashier()
    await page.wrapper.get('.return-bar__back').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateBack', delta: 1 })
    await tap(page, '继续购物')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/user/index' })
    await tap(page, '我的订单')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'redirectTo', path: 'pages/order/leaseIndex' })
  })
})

describe('cashier rules', () => {
  // The middle type is a string, so the rule has to accept `'2'` as well as numbers. With a single
  // cost entry, `settleMethod` 0 points at it.
  it.each([
    [1, 'pages.goods.leaseDetails.9'],
    ['2', 'pages.goods.leaseDetails.10'],
    [3, 'pages.goods.leaseDetails.11'],
  ])('a rent type %s reads as %s', (type, key) => {
    expect(rentTypeKey({ goodsLeaseCostList: [{ type, price: 1 }], settleMethod: 0 })).toBe(key)
  })
})
