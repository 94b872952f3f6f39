// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

/**
 * The cases below use a third tier as well: 50 pieces cost 6.12 each, while 49 still cost 6.46,
 * because a tier's upper bound is exclusive.
 */
const BEARING = '1765571585630147001' // 6.8 below 10 pieces, 6.46 from 10; postage 0
const ROLLER = '1765571585630147005' // 28; postage 15 a line below 10 pieces, free from 10
const WASHER = '1765571585630147032' // price on request, minimum 500
const NUT = '1765571585630147027' // by the piece, from 200: 0.12, 0.115 from 2000, 0.105 from 10000
/**
 * Sold by measure, so a fraction such as 6.5 or 60.5 passes the quantity check that refuses 1.5 or
 * 12.5 bearings.
 */
const PROFILE = '1765571585630147068' // aluminium profile by the metre, from 6: 18.5, 17.58 from 60
const CABLE = '1765571585630147099' // by the metre, on request; postage 15 from 100 to 1000 metres
const FORKLIFT = '1765571585630148001' // lease: 3-7 days 260, 7-30 days 221; deposit 8000; 7 in stock; from 3 days

/**
 * One server serves every test here and the token is replaced before each one, so the tests rely
 * on the reset in beforeEach and must not run concurrently.
 */
let server
let token

/**
 * Sends one request and answers the HTTP status beside the parsed JSON. A refusal by a handler
 * shows in body.code and body.msg, a missing session in status. The token is read when the call is
 * made, so a call with auth needs the login of beforeEach behind it.
 */
async function call(path, { method = 'GET', body, auth = true, language = 'zh' } = {}) {
  const headers = { language }
  if (auth) headers.Authorization = `FBearer ${token}`
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  // JSON.stringify leaves out keys whose value is undefined. The lease body below counts on this
  // to drop orderSaleDetailList, and fields that are not sent count as matching in the server's
  // price checks.
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

/**
 * Always asks for 1 piece, even of goods with a higher minimum. With an empty goodsName the list
 * falls back to the catalogue's name. shoppingType '2' is the basket that checkEffective and the
 * saving of a sale order look in, '1' is the other one.
 */
const add = (goodsId, shoppingType = '2', goodsName = '') =>
  call('shopping/cart/add', { method: 'POST', body: { goodsId, goodsName, categoryPath: '', specificationName: '', number: 1, images: '', shoppingType } })
/**
 * status=0 also finds lines that hold no status, since the handler reads a missing one as '0'.
 * Only the rows are returned, so a refused call gives undefined here and not an error text.
 */
const list = async (shoppingType = '2') => (await call(`cart/cart/list?shoppingType=${shoppingType}&pageNum=1&pageSize=10000&status=0`)).body.rows

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address is built from server.url.
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
// The reset comes before the login and clears what the last test left behind. Without it line ids
// would not start at '1' again, baskets would hold old lines, and a quotation ordered in one test
// would be refused as used in the next.
beforeEach(async () => {
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' })
  // Goes out without the Authorization header, because the token is still unset or belongs to the
  // previous test.
  const login = await call('mall/login', { method: 'POST', auth: false, body: { phoneNumber: '13800000000', password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026', code: '', uuid: '' } })
  token = login.body.token
})

describe('baskets', () => {
  it('lists the lines of one basket, newest first, with the goods fields in every language', async () => {
    await add(BEARING, '2', '瑞轴 深沟球轴承 6201-2RS')
    await add(ROLLER)
    await add(WASHER, '1')
    const cart = await list('2')
    // The handler reverses the stored order, so the goods added last comes first. The washer lies
    // in the same stored array but has shoppingType '1' and is filtered out.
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

  it('refuses the basket calls without a session', async () => {
    // This refusal is read from the HTTP status, unlike the handlers' own refusals, which the
    // other tests find in body.code.
    expect((await call('cart/cart/list?shoppingType=2', { auth: false })).status).toBe(401)
    expect((await call('cart/cart/1', { method: 'DELETE', auth: false })).status).toBe(401)
  })

  it('changes a quantity within the minimum and the maximum and answers the re-priced line', async () => {
    await add(BEARING)
    const [line] = await list()
    // The whole row goes back as the page holds it, but the handler reads only id and number. The
    // old price of 6.8 is ignored, and 12 pieces fall into the tier from 10, so the answer says
    // 6.46.
    const raised = await call('cart/cart', { method: 'PUT', body: { ...line, number: 12 } })
    expect(raised.body).toMatchObject({ code: 200, data: { number: 12, price: 6.46 } })
    // 100000000 is one above the largest quantity allowed, and 'x' turns into NaN. All four values
    // fail the first quantity check, before whole pieces or the minimum are looked at.
    for (const number of [0, -1, 100000000, 'x']) {
      expect((await call('cart/cart', { method: 'PUT', body: { ...line, number } })).body.code).toBe(500)
    }
    // bearings are counted in pieces; profiles are sold by the metre
    expect((await call('cart/cart', { method: 'PUT', body: { ...line, number: 12.5 } })).body.msg).toBe('该商品按件销售，数量须为整数')
    // A refused change leaves the line alone, because the number is assigned only after the check
    // has passed: the 12 set first is still there.
    expect((await list())[0].number).toBe(12)
    await add(PROFILE)
    const profile = (await list()).find((l) => l.goodsId === PROFILE)
    expect((await call('cart/cart', { method: 'PUT', body: { ...profile, number: 60.5 } })).body.data).toMatchObject({ number: 60.5, price: 17.58 })
    await add(WASHER, '1')
    const [washer] = await list('1')
    // 499 is one below the minimum of 500, and whole, so only the minimum can refuse it.
    expect((await call('cart/cart', { method: 'PUT', body: { ...washer, number: 499 } })).body.msg).toBe('购买数量不能小于起订量')
  })

  it('keeps the ids of the other lines when a line is deleted', async () => {
    await add(BEARING)
    await add(ROLLER)
    await add(WASHER, '1')
    const before = await list()
    const roller = before.find((l) => l.goodsId === ROLLER)
    await call(`cart/cart/${before.find((l) => l.goodsId === BEARING).id}`, { method: 'DELETE' })
    // Deleting filters by id and renumbers nothing, so the roller keeps the id it had before.
    expect((await list()).map((l) => l.id)).toEqual([roller.id])
    // a quantity change by the id the page still holds reaches the same line
    expect((await call('cart/cart', { method: 'PUT', body: { ...roller, number: 3 } })).body.data).toMatchObject({ goodsId: ROLLER, number: 3 })
  })

  it('deletes the given lines only, also when a line was added after an earlier delete', async () => {
    await add(BEARING)
    await add(ROLLER)
    // After the reset the first line added has id '1', so this removes the bearing.
    await call('cart/cart/1', { method: 'DELETE' })
    await add(WASHER, '2')
    const ids = (await list()).map((l) => l.id)
    // Guards against ids counted from the basket's length: with one line left, whose id is '2',
    // the next line would get '2' again, and deleting the washer would take the roller with it.
    expect(new Set(ids).size).toBe(2)
    const washer = (await list()).find((l) => l.goodsId === WASHER)
    await call(`cart/cart/${washer.id}`, { method: 'DELETE' })
    expect((await list()).map((l) => l.goodsId)).toEqual([ROLLER])
    // Each id of the comma list is checked before anything is removed, so the malformed second id
    // refuses the request as a whole.
    expect((await call('cart/cart/1,..', { method: 'DELETE' })).body.code).toBe(500)
  })

  it('names the lines that can no longer be ordered', async () => {
    await add(BEARING)
    await add(ROLLER)
    const lines = await list()
    // The body is a bare array, which the handler insists on. goodsName carries the English name
    // so that the answer below shows it is the sent text that comes back, not the catalogue's.
    const body = lines.map((l) => ({ id: l.id, goodsId: l.goodsId, number: l.number, goodsName: l.nameEn }))
    expect((await call('cart/cart/checkEffective', { method: 'POST', body })).body.data).toEqual([])
    // The list is newest first, so lines[0] is the roller. The same body is then sent again with
    // an id that is no longer in the basket.
    await call(`cart/cart/${lines[0].id}`, { method: 'DELETE' })
    const answer = await call('cart/cart/checkEffective', { method: 'POST', body })
    expect(answer.body.data).toEqual([expect.objectContaining({ goodsId: ROLLER, goodsName: lines[0].nameEn })])
  })
})

describe('re-pricing', () => {
  it('answers the tier price, the price before tax and the postage of the new quantity', async () => {
    const answer = await call('sale/sale/calculatePrice', {
      method: 'POST',
      body: { orderSaleDetails: [{ goodsId: ROLLER, quantity: 20, taxPrice: 28 }] },
    })
    // 24.78 is 28 / 1.13 rounded to the cent. Postage is 0 because 20 pieces are past the band
    // below 10 that costs 15.
    expect(answer.body.data.orderSaleDetailList[0]).toMatchObject({ taxPrice: 28, excludingTax: 24.78, postage: 0 })
    const few = await call('sale/sale/calculatePrice', { method: 'POST', body: { orderSaleDetails: [{ goodsId: BEARING, quantity: 10, taxPrice: 6.8 }] } })
    // Re-pricing does not compare the sent 6.8 with its own price, it just answers 6.46. Only
    // saving an order refuses a stale price.
    expect(few.body.data.orderSaleDetailList[0].taxPrice).toBe(6.46)
  })

  it('keeps a quoted line at its quotation: price, currency and postage as quoted, whatever the client names', async () => {
    // CABLE_QUOTE is declared further down, which works because this callback runs after the whole
    // module has been evaluated.
    const quoted = await call('sale/sale/calculatePrice', {
      method: 'POST',
      body: { orderSaleDetails: [{ goodsId: CABLE, quantity: 320, taxPrice: 99, inquiryPlanDetailId: CABLE_QUOTE }] },
    })
    // The sent price of 99 is ignored. The catalogue would charge 15 postage for 320 metres, but
    // the quotation's 0 wins, and at a tax rate of 0 the price before tax equals the price.
    expect(quoted.body.data.orderSaleDetailList[0]).toMatchObject({ taxPrice: 38.6, excludingTax: 38.6, postage: 0, currency: 'USD' })
    // below the quoted quantity, or without a quotation, goods on request have no price
    const below = await call('sale/sale/calculatePrice', { method: 'POST', body: { orderSaleDetails: [{ goodsId: CABLE, quantity: 200, taxPrice: 38.6, inquiryPlanDetailId: CABLE_QUOTE }] } })
    expect(below.body.msg).toBe('购买数量不能小于起订量')
    // 600 is above the minimum of 500, so the quantity passes and the missing quotation is what
    // refuses the line.
    const unquoted = await call('sale/sale/calculatePrice', { method: 'POST', body: { orderSaleDetails: [{ goodsId: WASHER, quantity: 600, taxPrice: 0.18 }] } })
    expect(unquoted.body.msg).toBe('该商品需询价后购买')
  })
})

// the demo buyer's default delivery address, as the address book keeps it
const ADDRESS = { addressId: '1849120000000000101', consignee: '王建国', mobile: '13862571208', addressDetail: '江苏省,苏州市,昆山市开发区前进东路 1288 号 华东精工 3 号仓库收货处' }
const CABLE_QUOTE = '1831000000000010502' // XJ202604080006: USD 38.60 x 300 metres, tax 0, postage 0
const WASHER_QUOTE = '1831000000000010501' // the same request: CNY 0.18 x 5000
const ACTUATOR_QUOTE = '1831000000000010402' // XJ202604120005: CNY 3520 x 6, postage 120

/**
 * Builds the body the checkout sends, with fields laid over the defaults. The save handler reads
 * only the lines, addressId, amount, isShoping and orderInvoice. The amount of 0 matches no priced
 * order, so a test that expects success must pass the sum of its lines. An orderInvoice without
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
    // 3 * 6.8 + 2 * 28 = 76.4. The roller's postage of 15 is reported on the order but is not part
    // of the amount.
    const answer = await call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales([line(BEARING, 3, 6.8), line(ROLLER, 2, 28)], { amount: 76.4 }) } })
    expect(answer.body.code).toBe(200)
    const [order] = answer.body.data
    expect(answer.body.data).toHaveLength(1)
    // amounts come back as the server writes them, text with two decimals
    expect(order).toMatchObject({ status: 6, settleMethod: 1, amount: '76.40', taxAmount: '76.40', freeShippingPrice: '15.00', ...ADDRESS, orderInvoice: null })
    expect(order.no).toMatch(/^SO\d{17}$/)
    expect(order).not.toHaveProperty('userId')
    // The space becomes a T to give the ISO form that Date is sure to parse. Both texts are read
    // in the same time zone, so the zone cancels out in the difference.
    const days = (new Date(order.createTimeExtended.replace(' ', 'T')) - new Date(order.createTime.replace(' ', 'T'))) / 86400000
    expect(days).toBe(15)
    expect(order.orderSaleDetailList.map((l) => [l.goodsId, l.taxPrice, l.totalTaxPrice, l.postage])).toEqual([
      [BEARING, '6.80', '20.40', '0.00'],
      [ROLLER, '28.00', '56.00', '15.00'],
    ])
    // Bought goods leave the cart by goods id, not by quantity: the order took 3 and 2 pieces
    // while each line was added with 1.
    expect(await list()).toEqual([])
  })

  it('keeps the invoice of an invoiced order and makes one order per currency and order kind', async () => {
    const lines = [
      { goodsId: BEARING, quantity: 1, taxPrice: 6.8, orderType: '4' },
      { goodsId: ROLLER, quantity: 1, taxPrice: 28, orderType: '5' },
    ]
    // A billingType of 0 is a real choice. Only undefined, null and an empty string mean that no
    // invoice is wanted.
    const invoice = { billingType: 0, invoiceTitle: '华东精工机械有限公司', taxpayerNo: '91320583MA1N8Q3K7L', mailAddress: 'fp@hdjj.cn' }
    // Both lines are in one currency, so the sent amount is checked against the sum over both
    // orders, 6.8 + 28 = 34.8, although each order then carries its own part.
    const answer = await call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales(lines, { orderInvoice: invoice, amount: 34.8 }) } })
    expect(answer.body.data.map((o) => [o.orderType, o.amount])).toEqual([
      ['4', '6.80'],
      ['5', '28.00'],
    ])
    expect(answer.body.data[0].orderInvoice).toMatchObject(invoice)
  })

  it('delivers to the address as the buyer\'s book keeps it, not as the client writes it', async () => {
    const line = { goodsId: BEARING, quantity: 1, taxPrice: 6.8, orderType: '4' }
    // The addressId stays valid and only the texts are altered. The server looks the address up by
    // id and never reads the sent consignee or detail.
    const answer = await call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales([line], { amount: 6.8, consignee: '别人', addressDetail: '别处' }) } })
    expect(answer.body.data[0]).toMatchObject(ADDRESS)
  })

  // Gives a line both names of its quantity and price. The server takes quantity and taxPrice
  // first, so the copies only stand in when those are missing.
  const bought = (entry) => ({ ...entry, number: entry.quantity, price: entry.taxPrice, orderType: entry.orderType ?? '4' })

  // Each row holds a title, the lines, the amount sent and the expected unit price and total as
  // text. Totals keep a half cent: 2001 * 0.115 stays '230.115', and with 10000 * 0.105 = 1050 the
  // amount is 1280.115. The server compares the two sides after rounding both to the cent.
  it.each([
    ['the lower bound of a tier', [{ goodsId: BEARING, quantity: 10, taxPrice: 6.46 }], 64.6, [['6.46', '64.60']]],
    ['a quantity just below the next tier', [{ goodsId: BEARING, quantity: 49, taxPrice: 6.46 }], 316.54, [['6.46', '316.54']]],
    ['an open-ended tier', [{ goodsId: BEARING, quantity: 50, taxPrice: 6.12 }], 306, [['6.12', '306.00']]],
    ['half-cent tiers', [{ goodsId: NUT, quantity: 2001, taxPrice: 0.115 }, { goodsId: NUT, quantity: 10000, taxPrice: 0.105 }], 1280.115, [['0.115', '230.115'], ['0.105', '1050.00']]],
    ['a fraction of a metre', [{ goodsId: PROFILE, quantity: 6.5, taxPrice: 18.5 }], 120.25, [['18.50', '120.25']]],
    ['a CNY quotation', [{ goodsId: WASHER, quantity: 5000, taxPrice: 0.18, inquiryPlanDetailId: WASHER_QUOTE }], 900, [['0.18', '900.00']]],
  ])('accepts an honest order at %s', async (_, lines, amount, prices) => {
    const answer = await call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales(lines.map(bought), { amount }) } })
    expect(answer.body.code).toBe(200)
    expect(answer.body.data.flatMap((o) => o.orderSaleDetailList.map((l) => [l.taxPrice, l.totalTaxPrice]))).toEqual(prices)
  })

  it('sells a USD quotation line in dollars, in an order of its own, with the quotation\'s postage', async () => {
    const lines = [
      { goodsId: BEARING, quantity: 2, taxPrice: 6.8, currency: 'CNY' },
      { goodsId: CABLE, quantity: 300, taxPrice: 38.6, totalTaxPrice: 11580, currency: 'USD', inquiryPlanDetailId: CABLE_QUOTE },
    ]
    // 11593.6 adds 13.6 in CNY to 11580 in USD. The server skips the check of the amount once the
    // lines have more than one currency, and works out the amount of each order itself.
    const answer = await call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales(lines.map(bought), { amount: 11593.6 }) } })
    expect(answer.body.code).toBe(200)
    expect(answer.body.data.map((o) => [o.amount, o.postage, o.orderSaleDetailList.map((l) => [l.currency, l.totalTaxPrice, l.postage, l.excludingTax])])).toEqual([
      ['13.60', '0.00', [['CNY', '13.60', '0.00', '6.02']]],
      ['11580.00', '0.00', [['USD', '11580.00', '0.00', '38.60']]],
    ])
    // the request has been ordered from: none of its lines is sold again
    const plan = (await call('inquiry/inquiryPlan/1830000000000000105')).body.data
    expect(plan.status).toBe('6')
    // Price and amount are right this time, so nothing but the used quotation can refuse the
    // order.
    const again = await call('sale/sale/save', { method: 'POST', body: { orderSales: orderSales([bought(lines[1])], { amount: 11580 }) } })
    expect(again.body).toEqual({ code: 500, msg: '该报价已下单，不能重复购买' })
    expect((await call(`inquiry/inquiryPlan/checkInfo/${CABLE_QUOTE}`)).body).toMatchObject({ code: 500 })
  })

  // The fields are merged before bought copies quantity and price, so an override of quantity: 5
  // also reaches number. Unchanged, the line is worth 6 * 3520 = 21120.
  const quotedLine = (fields = {}) => bought({ goodsId: '1765571585630147104', quantity: 6, taxPrice: 3520, orderType: '5', inquiryPlanDetailId: ACTUATOR_QUOTE, ...fields })

  // Saving checks the lines' presence, then the address, then each line, and the amount last. Rows
  // that fail earlier can therefore leave the amount at 0 and still get their own message. Where
  // the amount is right, as in 2 * 21120 = 42240 for the doubled quotation, the rule named in the
  // title is the only one broken.
  it.each([
    ['no lines', orderSales([]), '订单商品不能为空'],
    ['no address', orderSales([{ goodsId: BEARING, quantity: 1, taxPrice: 6.8 }], { addressId: '' }), '请选择收货地址'],
    ['an address not in the buyer\'s book', orderSales([{ goodsId: BEARING, quantity: 1, taxPrice: 6.8 }], { amount: 6.8, addressId: '501' }), '收货地址不存在，请重新选择'],
    ['another buyer\'s address', orderSales([{ goodsId: BEARING, quantity: 1, taxPrice: 6.8 }], { amount: 6.8, addressId: '1849120000000000301' }), '收货地址不存在，请重新选择'],
    ['an invoice-receiving address to deliver to', orderSales([{ goodsId: BEARING, quantity: 1, taxPrice: 6.8 }], { amount: 6.8, addressId: '1849120000000000201' }), '收货地址不存在，请重新选择'],
    ['a quantity below the minimum', orderSales([{ goodsId: WASHER, quantity: 10, taxPrice: 0.2 }]), '购买数量不能小于起订量'],
    ['1.5 of goods sold by the piece', orderSales([{ goodsId: BEARING, quantity: 1.5, taxPrice: 6.8 }], { amount: 10.2 }), '该商品按件销售，数量须为整数'],
    ['an unknown goods', orderSales([{ goodsId: '42', quantity: 1, taxPrice: 1 }]), '商品不存在或已下架'],
    // 10 bearings take the tier price 6.46: the old price with the new quantity is wrong money
    ['a quantity at the price of another tier', orderSales([{ goodsId: BEARING, quantity: 10, taxPrice: 6.8, totalTaxPrice: 68 }], { amount: 68 }), '商品价格已变动，请重新下单'],
    ['an amount that is not the sum of its lines', orderSales([{ goodsId: BEARING, quantity: 10, taxPrice: 6.46 }], { amount: 60 }), '订单金额有误，请重新下单'],
    ['a goods sold on quotation only, without a quotation', orderSales([{ goodsId: WASHER, quantity: 500, taxPrice: 0 }]), '该商品需询价后购买'],
    ['a price of 0 for a catalogue goods', orderSales([{ goodsId: ROLLER, quantity: 1, taxPrice: 0 }]), '商品价格已变动，请重新下单'],
    ['a quoted line in another currency than quoted', orderSales([quotedLine({ currency: 'USD' })], { amount: 21120 }), '商品价格已变动，请重新下单'],
    ['a quoted line below the quantity quoted', orderSales([quotedLine({ quantity: 5 })], { amount: 17600 }), '购买数量不能小于起订量'],
    ['one quotation line twice', orderSales([quotedLine(), quotedLine()], { amount: 42240 }), '该报价已下单，不能重复购买'],
  ])('refuses an order with %s', async (_, body, msg) => {
    expect((await call('sale/sale/save', { method: 'POST', body: { orderSales: body } })).body).toEqual({ code: 500, msg })
  })
})

describe('lease orders', () => {
  // The fields go into the detail line; values for the order itself are spread over the result by
  // the tests. The body is sent bare, not under orderSales as for a sale. An empty addressId means
  // pickup, so no delivery address is looked up.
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
    // Both end days count, so the period is 10 days and takes the band from 7 to 30. The rent is
    // 221 * 10 * 2 = 4420, and the deposit of 8000 is added once, not per piece, which makes
    // 12420.
    const answer = await call('lease/leaseOrder/save', {
      method: 'POST',
      body: { ...lease({ leaseAmount: 4420, totalTaxPrice: 4420 }), leaseAmount: 4420, depositAmount: 8000, amount: 12420 },
    })
    expect(answer.body.code).toBe(200)
    const order = answer.body.data
    expect(order).toMatchObject({ leaseAmount: '4420.00', depositAmount: '8000.00', amount: '12420.00', takeContacts: '周工', status: 6 })
    expect(order.no).toMatch(/^LO\d{17}$/)
    expect(order.orderLeaseDetailList[0]).toMatchObject({
      leaseDayAmount: 10,
      taxPrice: '2210.00',
      totalTaxPrice: '4420.00',
      goodsLeaseCostList: [{ type: 1, price: '221.00' }],
      settleMethod: 0,
      nameEn: 'QINGZU Electric Forklift CPD30',
    })
  })

  // These rules are checked before any money, so the rows need no rent or deposit. With both end
  // days counted, the first row covers 2 days where 3 are the minimum, and 8 pieces are one more
  // than the stock.
  it.each([
    ['shorter than the minimum', { leaseEndTime: '2026-06-02 00:00:00' }, '租赁天数小于起租天数'],
    ['more pieces than in stock', { quantity: 8 }, '可租数量不足'],
    ['a period that ends before it starts', { leaseEndTime: '2026-05-01 00:00:00' }, '租赁时间错误'],
    ['a sale goods', { id: BEARING, goodsId: BEARING }, '该商品不可租赁'],
  ])('refuses a lease %s', async (_, fields, msg) => {
    expect((await call('lease/leaseOrder/save', { method: 'POST', body: lease(fields) })).body.msg).toBe(msg)
  })

  // The second item of a row changes the detail line, the third the order. A depositAmount that is
  // not sent counts as a match. In the second row 4000 + 8000 = 12000 adds up, yet the rent is not
  // the server's 4420; in the last the rent is right and the deposit is left out of the amount.
  it.each([
    // the rent already covers both pieces: multiplying it by the quantity again is wrong money
    ['a line total of the rent times the pieces', { totalTaxPrice: 8840 }, { leaseAmount: 4420, amount: 12420 }, '商品价格已变动，请重新下单'],
    ['a rent other than its own', {}, { leaseAmount: 4000, amount: 12000 }, '商品价格已变动，请重新下单'],
    ['an amount other than rent plus deposit', {}, { leaseAmount: 4420, amount: 4420 }, '订单金额有误，请重新下单'],
  ])('refuses a lease with %s', async (_, line, fields, msg) => {
    expect((await call('lease/leaseOrder/save', { method: 'POST', body: { ...lease(line), ...fields } })).body).toEqual({ code: 500, msg })
  })
})
