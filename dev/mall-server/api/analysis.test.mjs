// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { startMallServer } from '../server.mjs'
import * as clock from '../clock.mjs'

/**
 * The server is started once for the whole suite, while the three tokens are replaced before each
 * test.
 */
let server
let demo
let buyer
let salesDirector

/**
 * Sent as x-mall-scope with the reset, every sign-in and every request made through call(), so
 * that all of them address the same scope.
 */
const SCOPE = 'analysis-test'
/**
 * Read straight from the seed on disk, so the total expected below does not come from the API
 * under test.
 */
const ORDERS = JSON.parse(readFileSync(new URL('../seed/orders.json', import.meta.url), 'utf8')).saleOrders

beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(async () => {
  await server.close()
})

/**
 * Returns the parsed body and drops the HTTP status, so tests check the code field inside the
 * answer. The default user is evaluated at each call and therefore picks up the current demo
 * token. Pass null to call without signing in; undefined would fall back to demo.
 */
async function call(path, query = {}, user = demo) {
  const url = new URL(`prod-api/${path}`, server.url)
  // Empty strings are sent as empty parameters, not left out.
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const headers = { 'x-mall-scope': SCOPE }
  if (user) headers.Authorization = `FBearer ${user}`
  const res = await fetch(url, { headers })
  return res.json()
}

/**
 * Posts on its own because call() only makes GET requests without a body. login puts the token at
 * the top level of its answer, beside code and msg, not under data.
 */
async function signIn(phoneNumber) {
  const res = await fetch(new URL('prod-api/mall/login', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-mall-scope': SCOPE },
    body: JSON.stringify({ phoneNumber, password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026', code: '', uuid: '' }),
  })
  return (await res.json()).token
}

/**
 * Spread into most queries; keys written after the spread win, as with currency: 'IDR'. With both
 * dates empty the sale total covers the whole seed.
 */
const period = { currency: 'CNY', beginCreateDate: '', endCreateDate: '' }
/**
 * Removes floating-point drift before exact comparisons: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 30 after scaling and rounding, then 0.3.
 */
const round2 = (n) => Math.round(n * 100) / 100
/**
 * The currency of an order is taken from its first line, and then all its lines count, so each
 * seed order needs at least one line. Number() keeps + from joining text should a price be stored
 * as a string.
 */
const cnySaleTotal = round2(
  ORDERS.filter((o) => o.orderSaleDetailList[0].currency === 'CNY')
    .flatMap((o) => o.orderSaleDetailList)
    .reduce((sum, l) => sum + Number(l.totalTaxPrice), 0),
)

// The reset comes first because login records its token through the server state; the tokens used
// in a test are then issued after that state was reset.
beforeEach(async () => {
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', headers: { 'x-mall-scope': SCOPE } })
  demo = await signIn('13800000000')
  buyer = await signIn('13900000000')
  salesDirector = await signIn('13600000000')
})

describe('who may read the figures', () => {
  it.each([
    'businessAnalysis/purchaseSaleTotalMoney',
    'businessAnalysis/contractAll',
    'businessAnalysis/purchaseOrder',
    'sale/sale/getGoodsListAll',
    'material/materialEnterStatistics/listInfo/',
  ])('%s answers managers only', async (path) => {
    // A signed-in user without the right gets 403, a missing token gets 401, and the default demo
    // user shows that the same query does succeed.
    expect((await call(path, period, buyer)).code).toBe(403)
    expect((await call(path, period, null)).code).toBe(401)
    expect((await call(path, period)).code).toBe(200)
  })

  it('keeps purchase figures and orders from a user with the sales role alone, whatever scope the app sends', async () => {
    // The same account as salesDirector, signed in a second time, so this test works with a
    // session of its own.
    const sales = await signIn('13600000000')
    for (const path of ['businessAnalysis/purchaseOrder', 'businessAnalysis/purchaseOrderDetail']) {
      expect((await call(path, period, sales)).code).toBe(403)
      // The demo call proves that the path and query work, so the 403 above comes from the user
      // and not from the request.
      expect((await call(path, period)).code).toBe(200)
    }
    const totals = await call('businessAnalysis/purchaseSaleTotalMoney', { ...period, code: '' }, sales)
    // In the totals the purchase row is missing altogether, whereas the category rows below keep
    // purchaseMoney and carry 0 in it.
    expect(totals.data.map((r) => r.code)).toEqual(['sale', 'contract'])
    const categories = await call('businessAnalysis/purchaseSaleGoodTypeMoney', { ...period, pageNum: 1, pageSize: 9999, name: '' }, sales)
    // every() is true for an empty list, so the next check means something only once there are
    // rows.
    expect(categories.rows.length).toBeGreaterThan(0)
    expect(categories.rows.every((r) => r.purchaseMoney === 0)).toBe(true)
    const everything = await call('businessAnalysis/contractAll', { ...period, currency: '', pageNum: 1, pageSize: 100, type: '' })
    const contracts = await call('businessAnalysis/contractAll', { ...period, currency: '', pageNum: 1, pageSize: 100, type: '' }, sales)
    // Compares total rather than the number of rows, which the page size could cap.
    expect(contracts.data.tableDataInfo.total).toBeLessThan(everything.data.tableDataInfo.total)
    expect((await call('sale/sale/getGoodsListAll', { pageNum: 1, pageSize: 10 }, sales)).code).toBe(200)
  })

  it('gives every signed-in buyer the own statistics', async () => {
    const answer = await call('statisticalAnalysis/productSalesDataStatistics/userMonthlyProcurementAmount', {}, buyer)
    expect(answer.code).toBe(200)
    expect(answer.data).toHaveLength(12)
  })
})

describe('management figures', () => {
  it('totals purchases, sales of every buyer and contracts; the sale scope leaves purchases out', async () => {
    const full = await call('businessAnalysis/purchaseSaleTotalMoney', { ...period, code: '' })
    expect(full.data.map((r) => r.code)).toEqual(['purchase', 'sale', 'contract'])
    // Index 1 is the sale row, as the order of codes was checked just above.
    expect(full.data[1].money).toBe(cnySaleTotal)
    const saleOnly = await call('businessAnalysis/purchaseSaleTotalMoney', { ...period, code: 'sale' })
    expect(saleOnly.data.map((r) => r.code)).toEqual(['sale', 'contract'])
    // Both sides are the contract row: without the purchase row it moves from index 2 to index 1.
    expect(saleOnly.data[1].money).toBeLessThan(full.data[2].money)
  })

  it('keeps a sales director without the all-orders role to sale figures, whatever scope the request names', async () => {
    const totals = await call('businessAnalysis/purchaseSaleTotalMoney', { ...period, code: '' }, salesDirector)
    expect(totals.data.map((r) => r.code)).toEqual(['sale', 'contract'])
    const asked = { ...period, currency: '', pageNum: 1, pageSize: 50 }
    const own = await call('businessAnalysis/contractAll', { ...asked, type: '' }, salesDirector)
    const saleOnly = await call('businessAnalysis/contractAll', { ...asked, type: 'sale' }, demo)
    // The director's request with an empty type must count as many contracts as the manager's
    // request narrowed to sale.
    expect(own.data.tableDataInfo.total).toBe(saleOnly.data.tableDataInfo.total)
  })

  it('adds up the lines behind a category to its figures', async () => {
    const categories = await call('businessAnalysis/purchaseSaleGoodTypeMoney', { ...period, pageNum: 1, pageSize: 9999, name: '' })
    // The first category must have purchases as well as sales, since the first bought line is
    // inspected below.
    const top = categories.rows[0]
    const bought = await call('businessAnalysis/purchaseOrderDetail', { currency: 'CNY', goodsTypeId: top.id, pageNum: 1, pageSize: 9999 })
    const sold = await call('businessAnalysis/saleOrderDetail', { currency: 'CNY', goodsTypeId: top.id, pageNum: 1, pageSize: 9999 })
    // Line prices must arrive as numbers here, because adding a string to the running sum would
    // join text.
    expect(round2(bought.rows.reduce((s, l) => s + l.totalTaxPrice, 0))).toBe(top.purchaseMoney)
    expect(round2(sold.rows.reduce((s, l) => s + l.totalTaxPrice, 0))).toBe(top.saleMoney)
    expect(Object.keys(bought.rows[0])).toEqual(
      expect.arrayContaining(['goodsName', 'goodsUrl', 'quantity', 'taxPrice', 'totalTaxPrice', 'currency', 'companyName', 'nickName', 'createDate', 'createTime']),
    )

    const named = await call('businessAnalysis/purchaseSaleGoodTypeMoney', { ...period, pageNum: 1, pageSize: 9999, name: top.name })
    expect(named.rows.map((r) => r.name)).toEqual([top.name])
    const firstFour = await call('businessAnalysis/purchaseSaleGoodTypeMoney', { ...period, pageNum: 1, pageSize: 4 })
    expect(firstFour.rows).toHaveLength(4)
    // total counts all matching categories, not the four on the page.
    expect(firstFour.total).toBe(categories.rows.length)
  })

  it('limits figures to the period and currency asked for', async () => {
    const all = await call('businessAnalysis/purchaseSaleGoodMoney', { ...period, pageNum: 1, pageSize: 9999 })
    // The range lies far beyond the orders, and the answer must be an empty list, not null or an
    // error.
    const future = await call('businessAnalysis/purchaseSaleGoodMoney', { ...period, beginCreateDate: '2999-01-01', endCreateDate: '2999-12-31', pageNum: 1, pageSize: 9999 })
    const idr = await call('businessAnalysis/purchaseSaleGoodMoney', { ...period, currency: 'IDR', pageNum: 1, pageSize: 9999 })
    expect(all.rows.length).toBeGreaterThan(10)
    expect(future.rows).toEqual([])
    expect(idr.rows.length).toBeGreaterThan(0)
    expect(idr.rows.length).toBeLessThan(all.rows.length)
  })

  it('lists contracts by scope and keyword, each with a signed PDF address', async () => {
    const all = await call('businessAnalysis/contractAll', { ...period, currency: '', pageNum: 1, pageSize: 50, type: '' })
    const sales = await call('businessAnalysis/contractAll', { ...period, currency: '', pageNum: 1, pageSize: 50, type: 'sale' })
    expect(sales.data.tableDataInfo.total).toBeLessThan(all.data.tableDataInfo.total)
    const [first] = all.data.tableDataInfo.rows
    expect(first).toEqual(expect.objectContaining({ name: expect.any(String), partyaName: expect.any(String), partybName: expect.any(String), signingDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }))

    // Fetched without token or scope header, so the address alone has to be enough to open the
    // PDF.
    const file = await fetch(first.filePath)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true)
    // Swaps only the 32 hex digits before .pdf and leaves the rest of the address alone. If the
    // pattern stopped matching, replace() would return the working address and this would see 200.
    expect((await fetch(first.filePath.replace(/[0-9a-f]{32}\.pdf$/, `${'0'.repeat(32)}.pdf`))).status).toBe(404)

    const keyword = await call('businessAnalysis/contractAll', { ...period, currency: '', pageNum: 1, pageSize: 50, type: '', name: first.partybName })
    expect(keyword.data.tableDataInfo.rows.every((c) => [c.name, c.partyaName, c.partybName].some((t) => t.includes(first.partybName)))).toBe(true)
  })
})

describe('boss order lists', () => {
  it('lists the sale orders of every buyer, newest first, without their owner', async () => {
    const answer = await call('sale/sale/getGoodsListAll', { pageNum: 1, pageSize: 50, 'params[beginTime]': '', 'params[endTime]': '', currency: 'CNY', searchParam: '' })
    // Two different buyer companies in one list show that it is not limited to the caller's own
    // orders.
    expect(answer.rows.map((o) => o.companyName)).toEqual(expect.arrayContaining(['华东精工机械有限公司', '宁波港城阀门有限公司']))
    expect(answer.rows.some((o) => 'userId' in o)).toBe(false)
    const times = answer.rows.map((o) => o.createTime)
    // Sorts a copy, since sort() changes its array in place. Times are compared as text, and
    // orders with equal times cannot upset the result.
    expect([...times].sort().reverse()).toEqual(times)

    const searched = await call('sale/sale/getGoodsListAll', { pageNum: 1, pageSize: 50, currency: 'CNY', searchParam: '阀' })
    expect(searched.rows.length).toBeGreaterThan(0)
    expect(searched.rows.length).toBeLessThan(answer.rows.length)
  })

  it('lists purchase orders with their lines; one order\'s lines come whole', async () => {
    const answer = await call('businessAnalysis/purchaseOrder', { pageNum: 1, pageSize: 10, 'params[beginTime]': '', 'params[endTime]': '', currency: 'CNY', searchValue: '' })
    expect(answer.rows).toHaveLength(10)
    const [order] = answer.rows
    expect(order).toEqual(expect.objectContaining({ orderNo: expect.stringMatching(/^PO\d{11}$/), companyName: expect.any(String), currency: 'CNY' }))
    // No page is asked for here, and the answer must still hold every line of the order.
    const lines = await call('businessAnalysis/purchaseOrderDetail', { orderNo: order.orderNo, currency: 'CNY' })
    expect(lines.rows).toHaveLength(order.details.length)
    expect(round2(lines.rows.reduce((s, l) => s + l.totalTaxPrice, 0))).toBe(order.totalTaxPrice)
  })
})

describe('buyer statistics', () => {
  it('gives twelve months up to this one, the spend per category with shares, and agreement goods only', async () => {
    const months = await call('statisticalAnalysis/productSalesDataStatistics/userMonthlyProcurementAmount')
    // Takes the date from the server's own clock module so that both sides agree on the current
    // month. getMonth() counts from 0, so January becomes 0 + 1 and is padded to 01.
    const now = clock.today()
    expect(months.data.at(-1).rq).toBe(`${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`)

    const categories = await call('statisticalAnalysis/productSalesDataStatistics/userGoodTypeProcurementMoneyAndRatio')
    const shares = categories.data.reduce((s, r) => s + r.moneyRatio, 0)
    // Leaves room for rounded shares: three equal ones of 33.33 add up to 99.99, which is 0.01 off
    // and passes.
    expect(Math.abs(shares - 100)).toBeLessThan(0.1)
    // The comparator makes the sort numeric; by default 1000 would sort before 200 as text.
    expect(categories.data.map((r) => r.money)).toEqual([...categories.data.map((r) => r.money)].sort((a, b) => b - a))

    const all = await call('statisticalAnalysis/productSalesDataStatistics/userProtocolProductSalesRevenueVolume', { beginCreateDate: '', endCreateDate: '' })
    expect(all.data.length).toBeGreaterThan(0)
    // Strictly less, so every agreement row must carry some tax; a row with zero tax would fail.
    for (const row of all.data) expect(row.totalExcludingTax).toBeLessThan(row.totalTaxPrice)
    const none = await call('statisticalAnalysis/productSalesDataStatistics/userProtocolProductSalesRevenueVolume', { beginCreateDate: '2000-01-01', endCreateDate: '2000-01-31' })
    expect(none.data).toEqual([])
  })
})
