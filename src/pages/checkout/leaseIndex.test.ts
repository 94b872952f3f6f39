/*
 * Drives the lease checkout page against a fake server and checks what it shows, what it sends and
 * what it leaves in storage. A test first puts a lease line into storage with `handOver`, then
 * mounts the page with `openLease`, taps submit and reads the posted bodies back through `saved`.
 * That order matters, because the page works from whatever storage holds when it opens. `api`
 * answers and records the calls, while `world` is the data behind the server; both are set by the
 * callback given to `useCheckoutTests`.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { LeaseCheckoutLine } from '@/core/api/trade-types'
import { address, company, HOLD, okData, submitOrder as submit, textAt as text, toasts, useCheckoutTests, type CheckoutWorld, type DetailServer } from './components/testing/checkoutServer'
import { openTradePage } from '@/core/api/testing/tradePages'
import LeaseCheckoutPage from './leaseIndex.vue'

let api: DetailServer
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))

let world: CheckoutWorld

useCheckoutTests(
  () => ({ deliveries: [address({ isDefault: 1 })], invoiceAddresses: [address({ id: 601, type: 1, consignee: '财务 张' })], current: company(), companies: [] }),
  (server, made) => {
    api = server
    world = made
  },
)

/** 3 pieces for 10 days at a band price of 5, with a deposit of 100, as the lease goods page hands it over. */
function lease(fields: Partial<LeaseCheckoutLine> = {}): LeaseCheckoutLine {
  return {
    id: '1765571585630148001',
    goodsId: '1765571585630148001',
    goodsName: '',
    name: '擎租 电动叉车 CPD30',
    nameEn: 'Electric Forklift CPD30',
    nameLo: 'Forklift Listrik CPD30',
    images: ['https://img.test/l/1.png', 'https://img.test/l/2.png'],
    currency: 'CNY',
    quantity: 3,
    leaseStartTime: '2026-06-01 00:00:00',
    leaseEndTime: '2026-06-10 00:00:00',
    leaseDayAmount: 10,
    leaseAmount: 150,
    depositAmount: 100,
    isDiscuss: 1,
    goodsStepPricingList: [{ minQuantity: 1, maxQuantity: null, price: 5 }],
    takeType: '1',
    takeContacts: '周工',
    takePhone: '0512-6588 7700',
    takeAddress: '江苏省苏州市工业园区星湖街 218 号',
    settleMethod: 0,
    ...fields,
  }
}

/**
 * The line goes in as the JSON text of an array with one element, the form the page parses.
 * Overrides passed to `lease` are laid over the defaults, so a test names just the fields it cares
 * about.
 */
function handOver(line: LeaseCheckoutLine = lease()) {
  setStorageSync(STORAGE_KEYS.LeaseShopping, JSON.stringify([line]))
}

const openLease = () => openTradePage(LeaseCheckoutPage, 'pages/checkout/leaseIndex')

const saved = () => api.sent('lease/leaseOrder/save')


describe('LeaseCheckoutPage', () => {
  // With the default line, 3 pieces × 10 days × 5 gives a rent of 150, and 150 + 100 gives the sum
  // of 250. The deposit counts once for the line, not once per piece. Both end dates are part of
  // the period: 1 to 10 June is 10 days.
  it('shows the rent, the deposit and their sum, the pickup data and the summary of the lease', async () => {
    handOver()
    const page = await openLease()
    expect(page.runtime.title).toBe('提交订单')
    // the period shows as days; its " 00:00:00" goes to the server only
    expect(text(page, '.goods-line')).toBe('擎租 电动叉车 CPD30 ×3 2026-06-01 - 2026-06-10 租金： ¥150.00 押金：¥100.00 总计： ¥250.00')
    expect(page.wrapper.get('.goods-line__picture').attributes('src')).toBe('https://img.test/l/1.png')
    expect(text(page, '.lease-pickup')).toBe('提货信息 提货方式 1 提货联系人 周工 联系方式 0512-6588 7700 联系地址 江苏省苏州市工业园区星湖街 218 号')
    expect(text(page, '.lease-bar__sum')).toBe('共 3 件 合计： ¥250.00 租金¥150.00, 押金¥100.00')
    // The server does have a default delivery address here, yet no delivery block appears, since
    // the goods are picked up.
    expect(page.wrapper.find('.checkout-delivery').exists()).toBe(false)
  })

  it('draws the first picture of the goods, never its video', async () => {
    // The upper-case extension is deliberate: a check for `.mp4` that minds the case would take
    // the clip for a picture.
    handOver(lease({ images: ['https://img.test/l/clip.MP4', 'https://img.test/l/2.png'] }))
    expect((await openLease()).wrapper.get('.goods-line__picture').attributes('src')).toBe('https://img.test/l/2.png')
  })

  it('shows the kept goods name first, else the name of the page language', async () => {
    // The locale has to be in storage before the page opens. Even in `lo` a filled `goodsName`
    // wins; the second hand-over has an empty one and falls through to `nameLo`.
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    handOver(lease({ goodsName: '电动叉车 CPD30（含司机培训）' }))
    expect(text(await openLease(), '.goods-line__name')).toContain('电动叉车 CPD30（含司机培训）')
    handOver()
    expect(text(await openLease(), '.goods-line__name')).toContain('Forklift Listrik CPD30')
  })

  it('sends the lease order itself: the sale fields in order, the lease lines in place of the sale lines, then the pickup data', async () => {
    // Without any delivery address the order must still go out, with `addressId` and `consignee`
    // as empty strings.
    world.deliveries = []
    handOver()
    api.on('lease/leaseOrder/save', okData({ id: '7001', no: 'LO202606010001', amount: 250 }))
    const page = await openLease()
    await submit(page)
    const [body] = saved()
    // Compares the key list as an array, so adding, dropping, renaming or moving a field in the
    // body fails here, odd spellings such as `isShoping` and `Taxamount` included.
    expect(Object.keys(body)).toEqual([
      'amount', 'status', 'isShoping', 'paymentMethod', 'currency', 'Taxamount', 'addressId', 'addressDetail', 'consignee',
      'orderType', 'mobile', 'orderLeaseDetailList', 'orderInvoice', 'addressList', 'AddShow', 'invoiceShow', 'invoiceAddressList',
      'takeType', 'takeContacts', 'takePhone', 'takeAddress', 'depositAmount', 'leaseAmount',
    ]) // prettier-ignore
    // the amount is what the page showed, in the currency of the first line
    expect(body).toMatchObject({ amount: 250, currency: 'CNY', leaseAmount: 150, depositAmount: 100, takeContacts: '周工', addressId: '', consignee: '', orderInvoice: {} })
    // the rent already covers the three pieces: the line total is the rent, not three times it
    expect((body.orderLeaseDetailList as Record<string, unknown>[])[0]).toMatchObject({ goodsId: '1765571585630148001', taxPrice: 150, totalTaxPrice: 150, settleMethod: 0, takeType: '1' })
  })

  it('replaces the hand-over with the saved order as a record and gives way to the lease cashier', async () => {
    handOver()
    api.on('lease/leaseOrder/save', okData({ id: '7001', no: 'LO202606010001', amount: 250 }))
    const page = await openLease()
    await submit(page)
    expect(toasts()).toEqual(['下单成功'])
    // The same storage key changes its content: before the save it held the text of an array of
    // lines, now it holds one order record.
    expect(getStorageSync(STORAGE_KEYS.LeaseShopping)).toEqual({ id: '7001', no: 'LO202606010001', amount: 250 })
    // `redirectTo` replaces the checkout in the page stack, so going back does not land on a
    // checkout whose lease line is gone.
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'redirectTo', path: 'pages/checkout/cashier/leaseIndex' })
  })

  it('keeps the invoice checks: an invoice type without a receiving address is stopped', async () => {
    handOver()
    const page = await openLease()
    // Tapping the first chip picks an invoice type. One receiving address exists on the server,
    // but it is not chosen on the user's behalf, so submit stops before any save.
    await page.wrapper.findAll('.checkout-chip')[0].trigger('click')
    await submit(page)
    expect(toasts()).toEqual(['请选择收票地址'])
    expect(saved()).toEqual([])
  })

  it('keeps the title of the working company: its line opens nothing', async () => {
    handOver()
    const page = await openLease()
    await page.wrapper.get('.checkout-invoice .checkout-row--link').trigger('click')
    expect(text(page, '.checkout-invoice')).toContain('发票抬头 华东精工机械有限公司')
    expect(page.wrapper.find('.title-popup__head').exists()).toBe(false)
    // The company list is not even requested, which shows that the tap did nothing rather than
    // opening a popup that failed to draw.
    expect(api.paths()).not.toContain('system/MallUserCompany/getListByUser')
  })

  it('sends one save for taps while the save runs, and nothing when no lease was handed over', async () => {
    handOver()
    // `HOLD` leaves the save unanswered, so the second submit meets a call that is still running.
    api.on('lease/leaseOrder/save', () => HOLD)
    const page = await openLease()
    await submit(page)
    await submit(page)
    expect(saved()).toHaveLength(1)

    // Text that cannot be parsed counts as an empty hand-over instead of breaking the page.
    setStorageSync(STORAGE_KEYS.LeaseShopping, '{not json')
    const empty = await openLease()
    expect(text(empty, '.checkout-goods')).toContain('没有可下单的商品')
    await submit(empty)
    // Still the one save of the first page, as both pages talk to the same server. The single
    // toast below also proves that the ignored second tap said nothing.
    expect(saved()).toHaveLength(1)
    expect(toasts()).toEqual(['没有可下单的商品，请回购物车重新选择'])
  })
})
