/*
 * Mounts the checkout page against a scripted server and checks what it draws, what it sends and
 * where it goes. A test first puts goods lines into storage and sets up `world` or the server's
 * answers, then opens the page, because opening is when the page reads them. From there it acts
 * through taps, stepper events and records left in storage before a `show` event. Results are read
 * from the rendered text, the toasts, the recorded requests, the storage keys and the last
 * navigation. `HOLD` leaves a request unanswered until a test replies to it or drops it, which
 * fixes the order of racing events.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { CheckoutLine } from '@/core/api/trade-types'
import CheckoutTitlePopup from './components/CheckoutTitlePopup.vue'
import { address, checkoutLine, company, HOLD, okData, submitOrder as submit, textAt as text, toasts, useCheckoutTests, type CheckoutWorld, type DetailServer } from './components/testing/checkoutServer'
import { openTradePage } from '@/core/api/testing/tradePages'
import CheckoutPage from './index.vue'

/**
 * Assigned by the second callback given to `useCheckoutTests`, so helpers must read it when they
 * are called and not copy it while the module loads.
 */
let api: DetailServer
// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import. The storage functions imported here and the ones the page uses are therefore the same
// replaced module.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))

/**
 * The data the server answers from. Change its fields before the page opens when the page loads
 * them on opening, as with `deliveries` and `current`.
 */
let world: CheckoutWorld

// The default delivery address (id 501) deliberately comes second, after 500, so a page that
// simply took the first row would fail. The data sits in a function, which builds new objects at
// every call.
useCheckoutTests(
  () => ({
    deliveries: [address({ id: 500, consignee: '李工' }), address({ isDefault: true })],
    invoiceAddresses: [address({ id: 601, type: 1, consignee: '财务 张', mobile: '13900001111', mailbox: 'fp@hdjj.cn' })],
    current: company(),
    companies: [company(), company({ id: 2002, invoiceTitle: '苏州恒力五金制品有限公司', taxpayerNo: '91320505MA1W2R6T3D', bankAccount: '3225' })],
  }),
  (server, made) => {
    api = server
    world = made
  },
)

/**
 * Must run before `openCheckout`. The same key later carries the saved orders to the cashier, so
 * after a successful submit it no longer holds these lines.
 */
function handOver(lines: CheckoutLine[] = [checkoutLine()]) {
  setStorageSync(STORAGE_KEYS.shopping, lines)
}

type Page = Awaited<ReturnType<typeof openCheckout>>

const openCheckout = () => openTradePage(CheckoutPage, 'pages/checkout/index')

/**
 * The bodies of the save requests so far, oldest first. The cast is not checked at run time; an
 * empty array means no save went out.
 */
const saved = () => api.sent('sale/sale/save') as { orderSales: Record<string, unknown> }[]


/**
 * Matches the whole label, and a label that is not drawn makes the test throw. Tapping the chip
 * that is already chosen takes the choice back.
 */
async function chip(page: Page, label: string) {
  await page.wrapper.findAll('.checkout-chip').find((c) => c.text() === label)!.trigger('click')
}

/**
 * Imitates the return from an address book: the record is stored first, then `show` makes the page
 * pick it up. In the other order the page would find nothing to take.
 */
async function handBack(page: Page, key: string, record: unknown) {
  setStorageSync(key, record)
  await page.fire('show')
}

describe('CheckoutPage: what it shows', () => {
  it('shows the handed-over lines with unit, prices before tax and line totals of two decimals', async () => {
    // 3 × 0.1 is 0.30000000000000004 in floating point, so the expected ¥0.30 also proves the
    // rounding.
    handOver([checkoutLine({ number: 3, price: 0.1, PriceBeforeTax: '0.09' })])
    const page = await openCheckout()
    expect(page.runtime.title).toBe('提交订单')
    expect(text(page, '.goods-line__name')).toBe('深沟球轴承 6205-2RS')
    expect(text(page, '.goods-line__model')).toBe('6205-2RS RZ-6205')
    expect(text(page, '.goods-line__count')).toContain('X3 个')
    expect(text(page, '.goods-line__price')).toBe('含税单价： ¥0.10 (未税¥0.09)')
    expect(text(page, '.goods-line__sum')).toBe('运费：自费 合计：¥0.30')
  })

  it('names a line in the page language when it has no kept name', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    handOver([checkoutLine({ goodsName: '' })])
    const page = await openCheckout()
    expect(text(page, '.goods-line__name')).toBe('Deep Groove Ball Bearing 6205-2RS')
  })

  it('loads both address books and starts from the default delivery address and the working company', async () => {
    handOver()
    const page = await openCheckout()
    // `toEqual` fixes the order as well: type 0 is the delivery book, type 1 the invoice book,
    // each asked for once.
    expect(api.sent('address/address/list')).toEqual([
      { pageNum: 1, pageSize: 100, type: 0 },
      { pageNum: 1, pageSize: 100, type: 1 },
    ])
    expect(text(page, '.checkout-delivery')).toBe('王工 13812345678 江苏省,苏州市,昆山市前进东路 1288 号')
    expect(text(page, '.checkout-invoice')).toContain('发票抬头 华东精工机械有限公司')
    expect(text(page, '.checkout-invoice')).toContain('纳税人识别号 91320583MA1N8Q3K7L')
    // No invoice type is chosen yet, so the receiving-address row is not drawn. Tests that need
    // the row tap a chip first.
    expect(page.wrapper.find('.checkout-invoice__address').exists()).toBe(false)
  })

  it('opens the address books for choosing', async () => {
    handOver()
    const page = await openCheckout()
    await page.wrapper.get('.checkout-delivery').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/address/index', query: { type: 'chose' } })
    await chip(page, '收据')
    await page.wrapper.get('.checkout-invoice__address').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/INVOICE/INVOICE', query: { type: 'chose' } })
  })
})

describe('CheckoutPage: addresses handed back', () => {
  it('takes the chosen delivery address and removes the key, also against a later default', async () => {
    handOver()
    // Holds the address lists back so that the user's choice arrives before the default address
    // does.
    api.on('address/address/list', () => HOLD)
    const page = await openCheckout()
    await handBack(page, STORAGE_KEYS.address, address({ id: 777, consignee: '赵工', area: '浙江省,宁波市,北仑区', address: '明州路 218 号' }))
    expect(getStorageSync(STORAGE_KEYS.address)).toBe('')
    // This late answer contains the default address 501. It must not replace 777, which is what
    // the `addressChosen` flag in `useCheckoutOrder` ensures.
    await api.reply('address/address/list', { code: 200, rows: world.deliveries })
    expect(text(page, '.checkout-delivery')).toBe('赵工 13812345678 浙江省,宁波市,北仑区明州路 218 号')
  })

  it('replaces all six invoice-address fields with another address, and clears them for the same one', async () => {
    handOver()
    const page = await openCheckout()
    await chip(page, '数电专票')
    const receiving = world.invoiceAddresses[0]
    await handBack(page, STORAGE_KEYS.INVOICE, receiving)
    expect(text(page, '.checkout-invoice__address')).toBe('收票地址 财务 张 13900001111 江苏省,苏州市,昆山市前进东路 1288 号')
    expect(getStorageSync(STORAGE_KEYS.INVOICE)).toBe('')
    // Handing back the same record a second time works as a toggle: the address is cleared and the
    // row asks for one again.
    await handBack(page, STORAGE_KEYS.INVOICE, receiving)
    expect(text(page, '.checkout-invoice__address')).toBe('收票地址 请选择收票地址')
  })
})

describe('CheckoutPage: submitting', () => {
  // Registers a successful save before opening. A test that needs another answer registers it
  // after this call, and calling it without lines falls back to the default line of `handOver`.
  async function ready(lines?: CheckoutLine[]) {
    handOver(lines)
    api.on('sale/sale/save', okData([{ id: '9001', no: 'SO202605010001' }]))
    return openCheckout()
  }

  it('asks for a delivery address first, also without an invoice', async () => {
    // Has to come before `ready`, since the address books are loaded while the page opens.
    world.deliveries = []
    const page = await ready()
    await submit(page)
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(saved()).toEqual([])
  })

  // The boolean says whether a receiving address is handed back. Rows one and three do so, which
  // keeps the missing-address toast from hiding the one under test.
  it.each([
    ['an invoice without a title', { invoiceTitle: '' }, true, '请添加发票信息'],
    ['an invoice without a receiving address', {}, false, '请选择收票地址'],
    ['a company of data type 1 without a bank account', { bankAccount: '' }, true, '请先维护发票信息'],
  ])('stops %s with its toast', async (_, companyFields, withAddress, message) => {
    world.current = company(companyFields)
    const page = await ready()
    await chip(page, '数电普票')
    if (withAddress) await handBack(page, STORAGE_KEYS.INVOICE, world.invoiceAddresses[0])
    await submit(page)
    expect(toasts()).toEqual([message])
    expect(saved()).toEqual([])
  })

  it('lets a company of another data type invoice without bank data', async () => {
    world.current = company({ dataType: 2, bankAccount: '', bankOfDeposit: '' })
    const page = await ready()
    await chip(page, '数电普票')
    await handBack(page, STORAGE_KEYS.INVOICE, world.invoiceAddresses[0])
    await submit(page)
    // `billingType` is the index of the tapped chip, here 2, and the address's `mobile` is sent as
    // `telephone`.
    expect(saved()[0].orderSales.orderInvoice).toMatchObject({ billingType: 2, invoiceTitle: '华东精工机械有限公司', addressId: 601, telephone: '13900001111' })
  })

  it('asks for an invoice type when a receiving address is chosen without one', async () => {
    const page = await ready()
    await handBack(page, STORAGE_KEYS.INVOICE, world.invoiceAddresses[0])
    // The first tap sets type 4, the second finds 4 already chosen and sets null. The order then
    // has a receiving address but no invoice type.
    await chip(page, '收据')
    await chip(page, '收据')
    await submit(page)
    expect(toasts()).toEqual(['请选择发票信息'])
  })

  it('sends the order in its field order with exact totals and no invoice, and keeps the shown title', async () => {
    // Line one gives 3 × 0.1 = 0.3 and 3 × 0.09 = 0.27 before tax, line two 2 × 7.5 = 15, so the
    // amount is 15.3. The prices mix numbers and strings on purpose, as both must be counted.
    const page = await ready([checkoutLine({ number: 3, price: 0.1, PriceBeforeTax: '0.09' }), checkoutLine({ goodsId: 'B', number: 2, price: '7.5' })])
    await submit(page)
    const [{ orderSales }] = saved()
    // Compares the key order too, so moving a field in the order object breaks this test even when
    // the values stay the same.
    expect(Object.keys(orderSales)).toEqual([
      'amount', 'status', 'isShoping', 'paymentMethod', 'currency', 'Taxamount', 'addressId', 'addressDetail', 'consignee',
      'orderType', 'mobile', 'orderSaleDetailList', 'orderInvoice', 'addressList', 'AddShow', 'invoiceShow', 'invoiceAddressList',
    ]) // prettier-ignore
    expect(orderSales).toMatchObject({ amount: 15.3, status: 3, isShoping: 1, paymentMethod: 0, currency: '', addressId: 501, consignee: '王工', orderInvoice: {} })
    // The server sent 500 before 501; the default address has been moved to the front of the list.
    expect((orderSales.addressList as { id: number }[]).map((a) => a.id)).toEqual([501, 500])
    expect((orderSales.orderSaleDetailList as Record<string, unknown>[])[0]).toMatchObject({
      goodsId: '1765571585630147002',
      quantity: 3,
      taxPrice: 0.1,
      totalTaxPrice: 0.3,
      excludingTax: '0.09',
      totalExcludingTax: 0.27,
    })
    expect(text(page, '.checkout-invoice')).toContain('华东精工机械有限公司')
  })

  it('hands the created orders to the cashier, which takes the page\'s place', async () => {
    const page = await ready()
    await submit(page)
    expect(toasts()).toEqual(['下单成功'])
    // The created orders have replaced the goods lines under the shared key, in the shape of the
    // save's `data`.
    expect(getStorageSync(STORAGE_KEYS.shopping)).toEqual([{ id: '9001', no: 'SO202605010001' }])
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'redirectTo', path: 'pages/checkout/cashier/index' })
  })

  it('stays after a refused save and sends the same order, invoice included, on the next try', async () => {
    handOver()
    api.on('sale/sale/save', { code: 500, msg: '库存不足' })
    const page = await openCheckout()
    await chip(page, '数电专票')
    await handBack(page, STORAGE_KEYS.INVOICE, world.invoiceAddresses[0])
    await submit(page)
    await submit(page)
    const [first, second] = saved()
    // The refused save must leave the page's order untouched. If preparing the request altered it,
    // for example by emptying the invoice block, the second body would differ from the first.
    expect(second).toEqual(first)
    expect(second.orderSales.orderInvoice).toMatchObject({ billingType: 0, invoiceTitle: '华东精工机械有限公司' })
    expect(page.runtime.navigations()).toEqual([])
    // `saveOrder` returns before it writes to storage when the answer is not a success, so the
    // goods lines are still there for another try.
    expect(getStorageSync(STORAGE_KEYS.shopping)).toEqual([checkoutLine()])
  })

  // Different ways for the stored lines to be unusable. In the last row only `isDiscuss: 0`
  // departs from a normal line, so that field alone is enough to rule it out.
  it.each([
    ['nothing handed over', undefined],
    ['inquiry-basket lines', [{ ...checkoutLine({ price: 0 }), cartId: 11, id: '1765571585630147002', inquiryNumber: 500 }]],
    ['a line without a price', [checkoutLine({ price: '' })]],
    ['a goods with its price on request', [checkoutLine({ isDiscuss: 0 })]],
  ])('shows why and sends nothing with %s', async (_, lines) => {
    if (lines) setStorageSync(STORAGE_KEYS.shopping, lines)
    else setStorageSync(STORAGE_KEYS.shopping, '')
    // A save would succeed if it were sent, so the empty list at the end shows that the page
    // itself held it back.
    api.on('sale/sale/save', okData([{ id: '9001' }]))
    const page = await openCheckout()
    expect(page.wrapper.findAll('.goods-line')).toHaveLength(0)
    expect(text(page, '.checkout-goods')).toContain('没有可下单的商品，请回购物车重新选择')
    await submit(page)
    expect(toasts()).toEqual(['没有可下单的商品，请回购物车重新选择'])
    expect(saved()).toEqual([])
  })

  describe('a save whose answer is lost', () => {
    // By default this matches what the page sends: address 501 and ten pieces of the same goods.
    // The overrides break one of these so that the order no longer counts as the page's own.
    const order = (id: string, fields: Record<string, unknown> = {}) => ({
      id,
      no: `SO${id}`,
      addressId: 501,
      orderSaleDetailList: [{ goodsId: '1765571585630147002', quantity: 10 }],
      ...fields,
    })

    it.each([
      ['opens the cashier of the order it made', [order('9001')], ['下单成功'], 'pages/checkout/cashier/index'],
      // an order the buyer had before, or one for other goods or another address, is not this one
      [
        'finds none among older or other orders, says so and lets the buyer send again',
        [order('9002', { orderSaleDetailList: [{ goodsId: '77', quantity: 10 }] }), order('9003', { addressId: 500 }), order('8000')],
        ['网络中断，本次提交未成功，请重新提交'],
        undefined,
      ],
    ])('%s', async (_label, afterwards, shown, cashier) => {
      // Order 8000 has the right goods and address but exists before the save. It must be ruled
      // out for its age, not its content.
      world.orders = [order('8000')]
      const page = await ready()
      // Replaces the successful answer that `ready` registered.
      api.on('sale/sale/save', () => HOLD)
      await submit(page)
      // Changed between sending and losing the answer: the orders known beforehand have been read
      // by now, and the look-up that follows the loss sees the new list.
      world.orders = afterwards
      await api.drop('sale/sale/save')
      // Leaves out the request client's own network toasts, so only the messages of the checkout
      // are compared.
      expect(toasts().filter((title) => !title.startsWith('网络请求'))).toEqual(shown)
      expect(page.runtime.lastNavigation()?.path).toBe(cashier)
      if (cashier) expect(getStorageSync(STORAGE_KEYS.shopping)).toEqual([afterwards[0]])
      // the save went out once; only a buyer told that nothing was made sends it again
      expect(saved()).toHaveLength(1)
      await submit(page)
      // With an order found, another tap sends nothing and the count stays 1. With none found, the
      // buyer may send again and it becomes 2.
      expect(saved()).toHaveLength(cashier ? 1 : 2)
    })

    it('when even the look-up gets no answer, looks again on the next tap instead of sending', async () => {
      const page = await ready()
      api.on('sale/sale/save', () => HOLD)
      await submit(page)
      // Held only after the submit, because the look-up before the save has to succeed for the
      // save to go out at all.
      api.on('sale/sale/getGoodsList', () => HOLD)
      await api.drop('sale/sale/save')
      await api.drop('sale/sale/getGoodsList')
      expect(toasts()).toContain('网络中断，暂时无法确认是否已提交，请稍后再点一次')
      world.orders = [order('9001')]
      api.on('sale/sale/getGoodsList', () => ({ code: 200, rows: world.orders, total: 1 }))
      await submit(page)
      // The second tap only looked up, found 9001 and went on to the cashier. A second save here
      // would mean a duplicate order.
      expect(saved()).toHaveLength(1)
      expect(page.runtime.lastNavigation()).toMatchObject({ method: 'redirectTo', path: 'pages/checkout/cashier/index' })
    })
  })

  it('sends no order while it cannot tell which orders the buyer has, and says so', async () => {
    // The buyer's orders are read before a save is sent, since a new order could not be told from
    // an old one later. When that read fails, the save is not sent.
    api.on('sale/sale/getGoodsList', { code: 500, msg: '系统繁忙' })
    const page = await ready()
    await submit(page)
    expect(saved()).toEqual([])
    expect(toasts()).toContain('暂时无法提交，请稍后重试')
    api.on('sale/sale/getGoodsList', () => ({ code: 200, rows: [], total: 0 }))
    await submit(page)
    expect(saved()).toHaveLength(1)
  })

  it('sends one save for taps while the save runs', async () => {
    handOver()
    api.on('sale/sale/save', () => HOLD)
    const page = await openCheckout()
    await submit(page)
    await submit(page)
    expect(saved()).toHaveLength(1)
  })
})

describe('CheckoutPage: re-pricing', () => {
  // Tests emit the stepper's update event directly instead of clicking its buttons, which lets the
  // quantity jump from 10 to 20 in one step.
  const stepper = (page: Page) => page.wrapper.findComponent({ name: 'van-stepper' })

  it('asks with the old unit price and shows the price the server gives for the new quantity', async () => {
    handOver([checkoutLine({ number: 10, price: 12.5 })])
    // The postage comes as the string '0' and is expected as the number 0 in the saved line.
    api.on('sale/sale/calculatePrice', okData({ orderSaleDetailList: [{ taxPrice: 11.8, excludingTax: 10.44, postage: '0' }] }))
    const page = await openCheckout()
    stepper(page).vm.$emit('update:modelValue', 20)
    await flushPromises()
    expect(api.sent('sale/sale/calculatePrice')).toEqual([{ orderSaleDetails: [{ goodsId: '1765571585630147002', quantity: 20, taxPrice: 12.5 }] }])
    expect(text(page, '.goods-line__price')).toBe('含税单价： ¥11.80 (未税¥10.44)')
    // 20 × 11.8 = 236, so the total follows the new price and not the old 12.5, which would give
    // 250.
    expect(text(page, '.goods-line__sum')).toBe('运费：自费 合计：¥236.00')
    await submit(page)
    expect((saved()[0].orderSales.orderSaleDetailList as Record<string, unknown>[])[0]).toMatchObject({ number: 20, quantity: 20, price: 11.8, postage: 0, totalTaxPrice: 236 })
  })

  it('names the quotation of a quoted line, which keeps its dollar price and shows it with its own sign', async () => {
    // 300 × 38.6 = 11580, shown with the dollar sign of the line's own currency.
    handOver([checkoutLine({ goodsId: '1765571585630147099', number: 300, minQuantity: 300, price: 38.6, PriceBeforeTax: '38.60', currency: 'USD', inquiryPlanDetailId: '1831000000000010502', postage: 0 })])
    api.on('sale/sale/calculatePrice', okData({ orderSaleDetailList: [{ taxPrice: 38.6, excludingTax: 38.6, postage: 0 }] }))
    const page = await openCheckout()
    expect(text(page, '.goods-line__sum')).toBe('运费：自费 合计：$11580.00')
    stepper(page).vm.$emit('update:modelValue', 320)
    await flushPromises()
    // A quoted line also sends its `inquiryPlanDetailId`; the request for a line without a
    // quotation, in the test before, has no such field.
    expect(api.sent('sale/sale/calculatePrice')).toEqual([
      { orderSaleDetails: [{ goodsId: '1765571585630147099', quantity: 320, taxPrice: 38.6, inquiryPlanDetailId: '1831000000000010502' }] },
    ])
    expect(text(page, '.goods-line__price')).toBe('含税单价： $38.60 (未税$38.60)')
  })

  it('holds a submit while a re-pricing is out and sends the new quantity at its own price', async () => {
    handOver([checkoutLine({ number: 10, price: 12.5 })])
    api.on('sale/sale/calculatePrice', () => HOLD)
    api.on('sale/sale/save', okData([{ id: '9001' }]))
    const page = await openCheckout()
    stepper(page).vm.$emit('update:modelValue', 20)
    await flushPromises()
    await submit(page)
    await submit(page)
    expect(saved()).toEqual([])
    expect(page.wrapper.get('.checkout-bar__submit').classes()).toContain('van-button--loading')
    // The reply alone releases the waiting submit. Two taps were made meanwhile, yet exactly one
    // save may follow, with the amount 20 × 11.8 = 236.
    await api.reply('sale/sale/calculatePrice', okData({ orderSaleDetailList: [{ taxPrice: 11.8, excludingTax: 10.44, postage: 0 }] }))
    expect(saved()).toHaveLength(1)
    expect(saved()[0].orderSales.amount).toBe(236)
    expect((saved()[0].orderSales.orderSaleDetailList as Record<string, unknown>[])[0]).toMatchObject({ quantity: 20, taxPrice: 11.8, totalTaxPrice: 236 })
  })

  it('asks again at the submit for a quantity whose re-pricing was refused, and sends nothing without its price', async () => {
    handOver([checkoutLine({ number: 10, price: 12.5 })])
    // Used up in order: the first refusal answers the stepper change, the second the first submit,
    // and the price arrives with the second submit. That makes the three requests counted at the
    // end.
    const answers = [{ code: 500, msg: '系统繁忙' }, { code: 500, msg: '系统繁忙' }, okData({ orderSaleDetailList: [{ taxPrice: 11.8, excludingTax: 10.44, postage: 0 }] })]
    api.on('sale/sale/calculatePrice', () => answers.shift())
    api.on('sale/sale/save', okData([{ id: '9001' }]))
    const page = await openCheckout()
    stepper(page).vm.$emit('update:modelValue', 20)
    await flushPromises()
    await submit(page)
    expect(saved()).toEqual([])
    expect(toasts().at(-1)).toBe('商品价格正在更新，请稍候再提交')
    await submit(page)
    expect(api.sent('sale/sale/calculatePrice')).toHaveLength(3)
    expect((saved()[0].orderSales.orderSaleDetailList as Record<string, unknown>[])[0]).toMatchObject({ quantity: 20, taxPrice: 11.8 })
  })

  it('keeps the new quantity and the old prices when the answer has no prices', async () => {
    handOver([checkoutLine({ number: 10, price: 12.5 })])
    // A successful answer without any lines: the quantity becomes 20 while the price stays 12.5,
    // hence 250.00.
    api.on('sale/sale/calculatePrice', okData({}))
    const page = await openCheckout()
    stepper(page).vm.$emit('update:modelValue', 20)
    await flushPromises()
    expect(text(page, '.goods-line__sum')).toBe('运费：自费 合计：¥250.00')
  })
})

describe('CheckoutPage: invoice title', () => {
  it('opens with the current company marked and takes another company\'s values into the block', async () => {
    handOver()
    const page = await openCheckout()
    await page.wrapper.get('.checkout-invoice .checkout-row--link').trigger('click')
    const popup = page.wrapper.getComponent(CheckoutTitlePopup)
    expect(popup.findAll('.title-popup__item--on').map((c) => c.get('.title-popup__no').text())).toEqual(['91320583MA1N8Q3K7L'])
    // Tapping a company only selects it in the popup; the confirm tap after it is what takes the
    // values into the invoice block.
    await popup.findAll('.title-popup__item')[1].trigger('click')
    await popup.get('.title-popup__confirm').trigger('click')
    await flushPromises()
    expect(text(page, '.checkout-invoice')).toContain('发票抬头 苏州恒力五金制品有限公司')
    expect(text(page, '.checkout-invoice')).toContain('纳税人识别号 91320505MA1W2R6T3D')
    await chip(page, '收据')
    await handBack(page, STORAGE_KEYS.INVOICE, world.invoiceAddresses[0])
    api.on('sale/sale/save', okData([]))
    await submit(page)
    // Id and bank account come from the second company, and 4 is the index of the receipt chip, so
    // the chosen type and the company's values end up in one block.
    expect(saved()[0].orderSales.orderInvoice).toMatchObject({ id: 2002, bankAccount: '3225', billingType: 4 })
  })
})
