// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

/**
 * The amounts expected further down are worked by hand from these figures, so a change to the
 * goods data behind them has to be followed here. Where two ranges meet, the higher one applies,
 * because tierFor excludes the upper bound: 10 bearings cost 6.46 each and a 7-day lease costs 221
 * a day.
 */
const BEARING = '1765571585630147001' // 6.8 below 10 pieces, 6.46 from 10; postage 0
const ROLLER = '1765571585630147005' // 28; postage 15 a line below 10 pieces, free from 10
const WASHER = '1765571585630147032' // price on request, minimum 500
const FORKLIFT = '1765571585630148001' // lease: 3-7 days 260, 7-30 days 221; deposit 8000; 7 in stock; from 3 days

let server
/**
 * Replaced before each test; call() reads it at the moment of the request, so an authorised call
 * has to come after the login.
 */
let token

/**
 * Sends one JSON request and hands back the HTTP status beside the parsed body, since a refusal by
 * a handler shows as code 500 inside the body. The language defaults to zh, which is why the tests
 * compare msg with the Chinese texts.
 */
async function call(path, { method = 'GET', body, auth = true, language = 'zh' } = {}) {
  const headers = { language }
  if (auth) headers.Authorization = `FBearer ${token}`
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

const add = (goodsId, shoppingType = '2', goodsName = '') =>
  call('shopping/cart/add', { method: 'POST', body: { goodsId, goodsName, categoryPath: '', specificationName: '', number: 1, images: '', shoppingType } })
/**
 * The basket type has to be sent: the handler compares it exactly, and a missing one becomes an
 * empty text. Lines kept without a status count as '0', so status=0 still finds them.
 */
const list = async (shoppingType = '2') => (await call(`cart/cart/list?shoppingType=${shoppingType}&pageNum=1&pageSize=10000&status=0`)).body.rows

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests are built from server.url and not from a
  // fixed address.
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
// Tests rely on starting with empty baskets, for example where the first line added is expected to
// have id '1'. The login follows the reset, so the token in use was issued after it.
beforeEach(async () => {
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' })
  const login = await call('mall/login', { method: 'POST', auth: false, body: { phoneNumber: '13800000000', password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026', code: '', uuid: '' } })
  token = login.body.token
})

describe('baskets', () => {
  it('lists the lines of one basket, newest first, with the goods fields in every language', async () => {
    await add(BEARING, '2', '瑞轴 深沟球轴承 6201-2RS')
    await add(ROLLER)
    await add(WASHER, '1')
    const cart = await list('2')
    // The handler reverses the kept order, so the roller, added last, comes first. The washer went
    // into basket '1' and is filtered out.
    expect(cart.map((l) => l.goodsId)).toEqual([ROLLER, BEARING])
    expect(cart[1]).toMatchObject({
      id: '1',
      goodsName: '瑞轴 深沟球轴承 6201-2RS',
      nameEn: 'RUIZHOU Deep Groove Ball Bearing 6201-2RS',
      price: 6.8,
      priceEn: '6.80',
      currency: 'CNY',
      number: 1,
      minQuantity: 1,
      unitType: '1',
      taxRate: 0.13,
      code: 'RZ-6201-2RS',
    })
    expect((await list('1')).map((l) => [l.goodsId, l.minQuantity])).toEqual([[WASHER, 500]])
  })

  // A missing session is answered by the HTTP status itself, unlike the handlers' own refusals,
  // which are read from body.code.
  it('refuses the basket calls without a session', async () => {
    expect((await call('cart/cart/list?shoppingType=2', { auth: false })).status).toBe(401)
    expect((await call('cart/cart/1', { method: 'DELETE', auth: false })).status).toBe(401)
  })

  it('changes a quantity within the minimum and the maximum and answers the re-priced line', async () => {
    await add(BEARING)
    const [line] = await list()
    // The whole line is sent back as a page would do, but the handler reads id and number alone.
    // Fractions are allowed, and 12.5 falls in the tier from 10 pieces, so the price drops from
    // 6.8 to 6.46.
    const raised = await call('cart/cart', { method: 'PUT', body: { ...line, number: 12.5 } })
    expect(raised.body).toMatchObject({ code: 200, data: { number: 12.5, price: 6.46 } })
    // 0 and -1 are not positive, 100000000 is one above MAX_NUMBER, and 'x' becomes NaN in num().
    for (const number of [0, -1, 100000000, 'x']) {
      expect((await call('cart/cart', { method: 'PUT', body: { ...line, number } })).body.code).toBe(500)
    }
    // The check runs before the line is written, so the refused values leave 12.5 in place.
    expect((await list())[0].number).toBe(12.5)
    await add(WASHER, '1')
    const [washer] = await list('1')
    // 499 is one below the washer's minimum of 500, which gives a message of its own.
    expect((await call('cart/cart', { method: 'PUT', body: { ...washer, number: 499 } })).body.msg).toBe('购买数量不能小于起订量')
  })

  it('keeps the ids of the other lines when a line is deleted', async () => {
    await add(BEARING)
    await add(ROLLER)
    await add(WASHER, '1')
    const before = await list()
    const roller = before.find((l) => l.goodsId === ROLLER)
    await call(`cart/cart/${before.find((l) => l.goodsId === BEARING).id}`, { method: 'DELETE' })
    // Ids belong to the line and not to its position: with the bearing gone the roller moves up in
    // the list but keeps its id.
    expect((await list()).map((l) => l.id)).toEqual([roller.id])
    // a quantity change by the id the page still holds reaches the same line
    expect((await call('cart/cart', { method: 'PUT', body: { ...roller, number: 3 } })).body.data).toMatchObject({ goodsId: ROLLER, number: 3 })
  })

  it('deletes the given lines only, also when a line was added after an earlier delete', async () => {
    await add(BEARING)
    await add(ROLLER)
    await call('cart/cart/1', { method: 'DELETE' })
    await add(WASHER, '2')
    // One line is left after the delete, so an id derived from the number of lines could repeat
    // the roller's. Deleting the washer by such a shared id would remove both lines.
    const ids = (await list()).map((l) => l.id)
    expect(new Set(ids).size).toBe(2)
    const washer = (await list()).find((l) => l.goodsId === WASHER)
    await call(`cart/cart/${washer.id}`, { method: 'DELETE' })
    expect((await list()).map((l) => l.goodsId)).toEqual([ROLLER])
    // Each id of the list is tested before anything is removed, so the bad second part refuses the
    // whole call.
    expect((await call('cart/cart/1,..', { method: 'DELETE' })).body.code).toBe(500)
  })

  it('names the lines that can no longer be ordered', async () => {
    await add(BEARING)
    await add(ROLLER)
    const lines = await list()
    const body = lines.map((l) => ({ id: l.id, goodsId: l.goodsId, number: l.number, goodsName: l.nameEn }))
    expect((await call('cart/cart/checkEffective', { method: 'POST', body })).body.data).toEqual([])
    // lines[0] is the roller, as the list is newest first. The body built earlier still names its
    // line, like a page that has not been reloaded.
    await call(`cart/cart/${lines[0].id}`, { method: 'DELETE' })
    const answer = await call('cart/cart/checkEffective', { method: 'POST', body })
    // The answer echoes the goodsName that was sent, not the catalogue's, hence the English name
    // put into the body above.
    expect(answer.body.data).toEqual([expect.objectContaining({ goodsId: ROLLER, goodsName: lines[0].nameEn })])
  })
})

describe('re-pricing', () => {
  it('answers the tier price, the price before tax and the postage of the new quantity', async () => {
    const answer = await call('sale/sale/calculatePrice', {
      method: 'POST',
      body: { orderSaleDetails: [{ goodsId: ROLLER, quantity: 20, taxPrice: 28 }] },
    })
    // The price before tax is 28 / 1.13 = 24.778, rounded to 24.78; 20 pieces fall in the free
    // postage band.
    expect(answer.body.data.orderSaleDetailList[0]).toMatchObject({ taxPrice: 28, excludingTax: 24.78, postage: 0 })
    // The 6.8 sent is ignored, because priced goods take the tier of the quantity.
    const few = await call('sale/sale/calculatePrice', { method: 'POST', body: { orderSaleDetails: [{ goodsId: BEARING, quantity: 10, taxPrice: 6.8 }] } })
    expect(few.body.data.orderSaleDetailList[0].taxPrice).toBe(6.46)
    // Goods priced on request have no price to look up, so the 0.18 sent comes back unchanged. The
    // quantity still has to reach 500.
    const quoted = await call('sale/sale/calculatePrice', { method: 'POST', body: { orderSaleDetails: [{ goodsId: WASHER, quantity: 600, taxPrice: 0.18 }] } })
    expect(quoted.body.data.orderSaleDetailList[0].taxPrice).toBe(0.18)
  })
})

const ADDRESS = { addressId: '501', consignee: '王工', mobile: '13812345678', addressDetail: '江苏省,苏州市,昆山市前进东路 1288 号' }

/**
 * Builds the order body a page sends. The amount of 0 matches no order with a positive total, so a
 * test that expects a saved order passes its own; a refusal raised by a line comes before the
 * amount is compared. isShoping 1 makes the save clear the cart, and an orderInvoice without
 * billingType is saved as null.
 */
function orderSales(lines, fields = {}) {
  return {
    amount: 0,
    status: 3,
    isShoping: 1,
    paymentMethod: 0,
    currency: '',
    Taxamount: 0,
    ...ADDRESS,
    orderType: '',
    orderSaleDetailList: lines,
    orderInvoice: {},
    addressList: [],
    AddShow: true,
    invoiceShow: true,
    invoiceAddressList: [],
    ...fields,
  }
}

describe('sale orders', () => {
  it('saves the order awaiting payment with a deadline 15 days on, and takes the goods out of the cart', async () => {
    await add(BEARING)
    await add(ROLLER)
    const line = (goodsId, quantity, taxPrice) => ({ goodsId, quantity, number: quantity, taxPrice, price: taxPrice, orderType: '4' })
    // 3 x 6.8 + 2 x 28 = 20.4 + 56 = 76.4. Postage is left out of the amount.
    const answer = await call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales([line(BEARING, 3, 6.8), line(ROLLER, 2, 28)], { amount: 76.4 }) } })
    expect(answer.body.code).toBe(200)
    const [order] = answer.body.data
    // Both lines share currency and order kind, so they form one order.
    expect(answer.body.data).toHaveLength(1)
    // amounts come back as the server writes them, text with two decimals
    expect(order).toMatchObject({ status: 6, settleMethod: 1, amount: '76.40', taxAmount: '76.40', freeShippingPrice: '15.00', consignee: '王工', orderInvoice: null })
    expect(order.no).toMatch(/^SO\d{17}$/)
    expect(order).not.toHaveProperty('userId')
    // With a T in place of the space both texts are in the form Date parses as local time.
    const days = (new Date(order.createTimeExtended.replace(' ', 'T')) - new Date(order.createTime.replace(' ', 'T'))) / 86400000
    expect(days).toBe(15)
    expect(order.orderSaleDetailList.map((l) => [l.goodsId, l.taxPrice, l.totalTaxPrice, l.postage])).toEqual([
      [BEARING, '6.80', '20.40', '0.00'],
      [ROLLER, '28.00', '56.00', '15.00'],
    ])
    // The cart held one bearing while three were ordered: the save matches lines by goods id and
    // basket type, whatever their quantity.
    expect(await list()).toEqual([])
  })

  it('keeps the invoice of an invoiced order and makes one order per currency and order kind', async () => {
    const lines = [
      { goodsId: BEARING, quantity: 1, taxPrice: 6.8, orderType: '4' },
      { goodsId: ROLLER, quantity: 1, taxPrice: 28, orderType: '5' },
    ]
    // billingType 0 is a real choice: invoiceOf drops an invoice when the type is undefined, null
    // or empty, so a plain falsy test there would lose this one.
    const invoice = { billingType: 0, invoiceTitle: '华东精工机械有限公司', taxpayerNo: '91320583MA1N8Q3K7L', mailAddress: 'fp@hdjj.cn' }
    // The amount covers the whole request, 6.8 + 28 = 34.8, and is compared before the lines are
    // split into two orders.
    const answer = await call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales(lines, { orderInvoice: invoice, amount: 34.8 }) } })
    expect(answer.body.data.map((o) => [o.orderType, o.amount])).toEqual([
      ['4', '6.80'],
      ['5', '28.00'],
    ])
    expect(answer.body.data[0].orderInvoice).toMatchObject(invoice)
  })

  // The checks run in a fixed order, and each row expects the message of the first one it fails.
  // The washer at price 0 stops at the missing quotation, before prices are compared; the roller
  // at 0 reaches that comparison, because 0 counts as a sent price and undefined does not.
  it.each([
    ['no lines', orderSales([]), '订单商品不能为空'],
    ['no address', orderSales([{ goodsId: BEARING, quantity: 1, taxPrice: 6.8 }], { addressId: '' }), '请选择收货地址'],
    ['a quantity below the minimum', orderSales([{ goodsId: WASHER, quantity: 10, taxPrice: 0.2 }]), '购买数量不能小于起订量'],
    ['an unknown goods', orderSales([{ goodsId: '42', quantity: 1, taxPrice: 1 }]), '商品不存在或已下架'],
    // 10 bearings take the tier price 6.46: the old price with the new quantity is wrong money
    ['a quantity at the price of another tier', orderSales([{ goodsId: BEARING, quantity: 10, taxPrice: 6.8, totalTaxPrice: 68 }], { amount: 68 }), '商品价格已变动，请重新下单'],
    ['an amount that is not the sum of its lines', orderSales([{ goodsId: BEARING, quantity: 10, taxPrice: 6.46 }], { amount: 60 }), '订单金额有误，请重新下单'],
    ['a goods sold on quotation only, without a quotation', orderSales([{ goodsId: WASHER, quantity: 500, taxPrice: 0 }]), '该商品需询价后购买'],
    ['a price of 0 for a catalogue goods', orderSales([{ goodsId: ROLLER, quantity: 1, taxPrice: 0 }]), '商品价格已变动，请重新下单'],
  ])('refuses an order with %s', async (_, body, msg) => {
    expect((await call('sale/sale/save', { method: 'POST', body: { orderSales: body } })).body).toEqual({ code: 500, msg })
  })
})

describe('quoted sale lines', () => {
  it('sells a quoted line at its quotation only', async () => {
    const plan = (await call('inquiry/inquiryPlan/1830000000000000104')).body.data
    const valid = plan.inquiryPlanDetailList.find((l) => Number(l.priceValidityStatus) === 1)
    const expired = plan.inquiryPlanDetailList.find((l) => Number(l.priceValidityStatus) !== 1)
    const quoted = (entry, taxPrice) => ({ goodsId: entry.goodsId, quantity: entry.inquiryNumber, taxPrice, orderType: '4', inquiryPlanDetailId: entry.id })
    // The amount follows the price being sent, so a wrong price is refused at the line and not for
    // its total.
    const save = (entry, taxPrice) =>
      call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales([quoted(entry, taxPrice)], { amount: taxPrice * entry.inquiryNumber }) } })
    expect((await save(valid, Number(valid.price) + 1)).body.msg).toBe('商品价格已变动，请重新下单')
    // An expired quotation is refused even at its own price; the 1 stands in when the entry has
    // none.
    expect((await save(expired, Number(expired.price ?? 1))).body.msg).toBe('该商品需询价后购买')
    const sold = await save(valid, Number(valid.price))
    expect(sold.body.code).toBe(200)
    expect(sold.body.data[0].orderSaleDetailList[0]).toMatchObject({ inquiryPlanDetailId: valid.id, taxPrice: Number(valid.price).toFixed(2) })
  })
})

describe('lease orders', () => {
  // The fields given here change the lease line; order-level amounts are spread in by the tests.
  // Setting orderSaleDetailList to undefined drops it from the JSON, and the address can stay
  // empty because the lease save does not demand one.
  const lease = (fields = {}) => ({
    ...orderSales([]),
    orderSaleDetailList: undefined,
    orderLeaseDetailList: [
      { id: FORKLIFT, goodsId: FORKLIFT, quantity: 2, leaseStartTime: '2026-06-01 00:00:00', leaseEndTime: '2026-06-10 00:00:00', leaseDayAmount: 10, settleMethod: 0, ...fields },
    ],
    addressId: '',
    consignee: '',
  })

  it('prices the lease itself and saves it with its pickup data and rent type', async () => {
    // Both end days count, so 1 to 10 June is 10 days: 221 x 10 x 2 pieces = 4420. The deposit is
    // added once, not per piece: 4420 + 8000 = 12420.
    const answer = await call('lease/leaseOrder/save', {
      method: 'POST',
      body: { ...lease({ leaseAmount: 4420, totalTaxPrice: 4420 }), leaseAmount: 4420, depositAmount: 8000, amount: 12420 },
    })
    expect(answer.body.code).toBe(200)
    const order = answer.body.data
    expect(order).toMatchObject({ leaseAmount: '4420.00', depositAmount: '8000.00', amount: '12420.00', takeContacts: '周工', status: 6 })
    expect(order.no).toMatch(/^LO\d{17}$/)
    // On the line, taxPrice is the rent of one piece for the period, 221 x 10 = 2210, while the
    // price in goodsLeaseCostList is for one day.
    expect(order.orderLeaseDetailList[0]).toMatchObject({
      leaseDayAmount: 10,
      taxPrice: '2210.00',
      totalTaxPrice: '4420.00',
      goodsLeaseCostList: [{ type: 1, price: '221.00' }],
      settleMethod: 0,
      nameEn: 'QINGZU Electric Forklift CPD30',
    })
  })

  // These checks come before any money is compared, so the rows need no amounts. 1 to 2 June
  // counts as 2 days against a minimum of 3, and 8 pieces exceed the stock of 7.
  it.each([
    ['shorter than the minimum', { leaseEndTime: '2026-06-02 00:00:00' }, '租赁天数小于起租天数'],
    ['more pieces than in stock', { quantity: 8 }, '可租数量不足'],
    ['a period that ends before it starts', { leaseEndTime: '2026-05-01 00:00:00' }, '租赁时间错误'],
    ['a sale goods', { id: BEARING, goodsId: BEARING }, '该商品不可租赁'],
  ])('refuses a lease %s', async (_, fields, msg) => {
    expect((await call('lease/leaseOrder/save', { method: 'POST', body: lease(fields) })).body.msg).toBe(msg)
  })

  it.each([
    // the rent already covers both pieces: multiplying it by the quantity again is wrong money
    ['a line total of the rent times the pieces', { totalTaxPrice: 8840 }, { leaseAmount: 4420, amount: 12420 }, '商品价格已变动，请重新下单'],
    ['a rent other than its own', {}, { leaseAmount: 4000, amount: 12000 }, '商品价格已变动，请重新下单'],
    ['an amount other than rent plus deposit', {}, { leaseAmount: 4420, amount: 4420 }, '订单金额有误，请重新下单'],
  ])('refuses a lease with %s', async (_, line, fields, msg) => {
    // The first set of changes goes into the line and the second onto the order. Figures left out,
    // such as the deposit, count as matching, so each row fails on the one it gets wrong.
    expect((await call('lease/leaseOrder/save', { method: 'POST', body: { ...lease(line), ...fields } })).body).toEqual({ code: 500, msg })
  })
})
