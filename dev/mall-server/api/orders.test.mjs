// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'
import * as clock from '../clock.mjs'

/**
 * Shared by all tests: one server runs for the whole file, while the token is replaced before each
 * test.
 */
let server
let token

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below is built from `server.url`.
  server = await startMallServer({ port: 0 })
})
afterAll(async () => {
  await server.close()
})

/**
 * The reset, `call` and `upload` all send this scope. An upload made under another scope would not
 * be where the order calls look for it.
 */
const SCOPE = 'orders-test'

/**
 * Answers the parsed body without the HTTP status, so the tests check the `code` field inside it.
 * The default for `user` is read at each call, so it is the token of the running test; `auth:
 * false` leaves the header out.
 */
async function call(method, path, { body, query, auth = true, user = token } = {}) {
  const url = new URL(`prod-api/${path}`, server.url)
  // Query values travel as text: `pageNum: 1` arrives as "1", and an empty `status` arrives as an
  // empty string, which the list takes as no filter.
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, v)
  const headers = { 'content-type': 'application/json', 'x-mall-scope': SCOPE }
  if (auth && user) headers.Authorization = `FBearer ${user}`
  const res = await fetch(url, { method, headers, body: body ? JSON.stringify(body) : undefined })
  return res.json()
}

/**
 * Returns the token and leaves the shared one alone, so a test can act as a second buyer while the
 * first stays signed in.
 */
async function signIn(phoneNumber = '13800000000') {
  const answer = await call('POST', 'mall/login', {
    auth: false,
    body: { phoneNumber, password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026', code: '', uuid: '' },
  })
  return answer.token
}

/**
 * No content type is set here, unlike in `call`: fetch has to write the multipart header itself,
 * because it carries the boundary of the form.
 */
async function upload(name = 'voucher.png') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name)
  const res = await fetch(new URL('prod-api/common/uploadMinio', server.url), {
    method: 'POST',
    headers: { Authorization: `FBearer ${token}`, 'x-mall-scope': SCOPE },
    body: form,
  })
  return res.json()
}

/**
 * `query` is spread last, so a test can override any default.
 */
const list = (query) => call('GET', 'sale/sale/getGoodsList', { query: { pageNum: 1, pageSize: 10, status: '', searchParam: '', ...query } })
/**
 * Reading the order again in a new request shows what was stored, not just what the changing call
 * answered.
 */
const detail = (id) => call('GET', 'sale/sale/getInfoForComment', { query: { id } })
/**
 * The page size of 50 keeps the default of 10 from cutting the result short.
 */
const ofStatus = async (status) => (await list({ status, pageSize: 50 })).rows

// The tests change orders, so each one starts from a reset scope. Signing in comes after the
// reset, so the token is issued by the state the test then works on.
beforeEach(async () => {
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', headers: { 'x-mall-scope': SCOPE } })
  token = await signIn()
})

describe('order lists', () => {
  it('pages the buyer’s own sale orders newest first, without the owner field', async () => {
    const first = await list()
    const second = await list({ pageNum: 2 })
    expect(first.code).toBe(200)
    expect(first.rows).toHaveLength(10)
    // The total counts the filtered orders before paging, so it must not differ between pages.
    expect(first.total).toBe(second.total)
    const rows = [...first.rows, ...second.rows]
    expect(rows.every((o) => !('userId' in o))).toBe(true)
    const created = rows.map((o) => o.createTime)
    // `sort` and `reverse` work in place; without the copy the list would be compared with itself
    // and the check would always pass.
    expect(created).toEqual([...created].sort().reverse())
    // This query leaves out `status` and `searchParam` entirely, which must also mean no filter.
    const other = await call('GET', 'sale/sale/getGoodsList', { user: await signIn('13900000000'), query: { pageSize: 50 } })
    expect(other.rows.map((o) => o.id)).not.toContain(rows[0].id)
  })

  it('filters by status and by order number or goods text', async () => {
    const awaiting = await ofStatus('6')
    // An `every` check passes on an empty list, so the length is checked first.
    expect(awaiting.length).toBeGreaterThan(1)
    expect(awaiting.every((o) => Number(o.status) === 6)).toBe(true)
    const byGoods = await list({ searchParam: '球阀', pageSize: 50 })
    expect(byGoods.rows.length).toBeGreaterThan(0)
    expect(byGoods.rows.every((o) => o.orderSaleDetailList.some((l) => l.goodsName.includes('球阀')))).toBe(true)
    // A whole order number must find exactly one order, so the ids are compared as a full list.
    const byNo = await list({ searchParam: awaiting[0].no })
    expect(byNo.rows.map((o) => o.id)).toEqual([awaiting[0].id])
  })

  it('moves the seeded deadlines to today, so an open order still has days to pay', async () => {
    const [order] = await ofStatus('6')
    // The server writes date and time with a space between them; the T turns that into the ISO
    // form, read as local time.
    const deadline = new Date(order.createTimeExtended.replace(' ', 'T'))
    expect(deadline.getTime()).toBeGreaterThan(clock.now())
    // The upper bound of 16 days catches dates that were moved too far forward.
    expect(deadline.getTime() - clock.now()).toBeLessThan(16 * 86400000)
  })

  it('asks for the sign-in', async () => {
    const body = await call('GET', 'sale/sale/getGoodsList', { auth: false })
    expect(body.code).toBe(401)
  })
})

describe('order changes', () => {
  it('cancels an unpaid order at once and a paid one only with a stored voucher', async () => {
    const [unpaid, paid] = await ofStatus('6')
    // This path was never uploaded, so the server drops the file. Status 5 then has no voucher
    // left and the call is refused.
    const refused = await call('PUT', 'sale/sale/cancelOrder', { body: { ...paid, status: '5', cancelRemark: '型号选错', fileList: [{ filePath: '/profile/upload/forged.png', url: 'javascript:alert(1)' }] } })
    expect(refused.code).toBe(500)
    // The checks in `cancelOrder` come before its first write, so a refused call leaves the order
    // at status 6.
    expect((await detail(paid.id)).data.status).toBe(6)

    // The reason is two spaces: only an empty one is refused, and the text is stored untrimmed.
    expect((await call('PUT', 'sale/sale/cancelOrder', { body: { ...unpaid, status: '11', isPaid: 0, cancelRemark: '  ', fileList: [] } })).code).toBe(200)
    expect((await detail(unpaid.id)).data).toMatchObject({ status: 11, isPaid: 0, cancelRemark: '  ' })

    const file = await upload()
    // In the upload's answer `fileName` is the stored path, which belongs in `filePath`; the name
    // the buyer sees is `originalFilename`.
    const voucher = { fileName: file.originalFilename, filePath: file.fileName, url: file.url }
    expect((await call('PUT', 'sale/sale/cancelOrder', { body: { ...paid, status: '5', cancelRemark: '项目延期', fileList: [voucher] } })).code).toBe(200)
    const after = (await detail(paid.id)).data
    expect(after).toMatchObject({ status: 5, isPaid: 1 })
    // The server builds this address from its own origin and the stored path, whatever `url` the
    // request carried.
    expect(after.fileVoucheList[0].url).toBe(file.url)
  })

  it('keeps a payment voucher of an order awaiting payment and refuses one for a shipped order', async () => {
    const [order] = await ofStatus('6')
    const [shipped] = await ofStatus('8')
    const file = await upload('transfer.png')
    const fileList = [{ fileName: 'transfer.png', filePath: file.fileName, url: file.url }]
    // Both calls send the same stored file, so only the order's status can cause the refusal.
    expect((await call('POST', 'sale/sale/uploadVoucher', { body: { ...shipped, fileList } })).code).toBe(500)
    expect((await call('POST', 'sale/sale/uploadVoucher', { body: { ...order, fileList } })).code).toBe(200)
    // New vouchers are added behind the ones already there, hence a search in the list and not a
    // check of its first entry.
    expect((await detail(order.id)).data.fileVoucheList.map((f) => f.url)).toContain(file.url)
  })

  it('confirms receipt of a signed order only', async () => {
    const [signed] = await ofStatus('9')
    const [shipped] = await ofStatus('8')
    // The request is the same for both orders; this one fails because its stored status is 8 and
    // not 9.
    expect((await call('PUT', 'sale/sale/editInfo', { body: { id: shipped.id, isReceive: 1, status: 10 } })).code).toBe(500)
    expect((await call('PUT', 'sale/sale/editInfo', { body: { id: signed.id, isReceive: 1, status: 10 } })).code).toBe(200)
    expect((await detail(signed.id)).data.status).toBe(10)
  })
})

describe('lease orders', () => {
  it('lists, shows and hands a lease order to the comment page in the sale shape', async () => {
    const rows = (await call('GET', 'lease/leaseOrder/getOrderLeaseList', { query: { pageSize: 50 } })).rows
    expect(rows.length).toBeGreaterThan(3)
    const one = await call('GET', 'lease/leaseOrder/getInfoForComment', { query: { id: rows[0].id } })
    expect(one.data.orderLeaseDetailList.length).toBeGreaterThan(0)
    // No sale order of this buyer has the id, so the route falls back to the lease orders and
    // copies each line's name into `goodsName`.
    const asSale = await call('GET', 'sale/sale/getInfoForComment', { query: { id: rows[0].id } })
    expect(asSale.data.orderSaleDetailList[0].goodsName).toBe(one.data.orderLeaseDetailList[0].name)
  })
})

describe('tracking and comments', () => {
  it('answers the tracking events of a shipped order, newest first, and none for an unshipped one', async () => {
    const [shipped] = await ofStatus('9')
    const [awaiting] = await ofStatus('6')
    const events = await call('GET', 'logistics/orderLogistics/list', { query: { orderId: shipped.id } })
    expect(events.rows.length).toBeGreaterThan(1)
    expect(events.rows[0]).toEqual(expect.objectContaining({ comment: expect.any(String), express: expect.objectContaining({ express_name: expect.any(String) }) }))
    const times = events.rows.map((r) => r.time)
    // The server does not sort the events: their order is that of the seed, and moving all of them
    // by the same number of days keeps it.
    expect(times).toEqual([...times].sort().reverse())
    expect((await call('GET', 'logistics/orderLogistics/list', { query: { orderId: awaiting.id } })).rows).toEqual([])
  })

  it('takes a comment whose every line is rated and refuses one with a line left out', async () => {
    const [done] = await ofStatus('10')
    const entry = { goodsId: done.id, materialId: done.orderSaleDetailList[0].goodsId, starRating: 5, anonymous: false, commentFiles: [] }
    // An empty rating becomes 0 as a number, below the lowest allowed value of 1. The
    // `logisticsRating` of 0 is accepted.
    expect((await call('POST', 'web/comment/addComment', { body: { orderId: done.id, evaluate: '', logisticsRating: 0, commentList: [{ ...entry, starRating: '' }] } })).code).toBe(500)
    const ok = await call('POST', 'web/comment/addComment', { body: { orderId: done.id, evaluate: '发货快', logisticsRating: 4, commentList: [entry] } })
    expect(ok).toEqual({ code: 200, msg: '评价成功' })
  })
})
