// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

const BOLTS_ORDER = '1890100000000000007' // shipped; bolts line in after-sales, nuts line shipped
const CYLINDER_ORDER = '1890100000000000012' // cancelled after a processed case
const TOOLS_ORDER = '1890100000000000008' // signed for, paid first: drill 1788.00 and grinder 1134.00
const DRILL_LINE = '1890200000000000015'
const GRINDER_LINE = '1890200000000000016'
const SHIPPED_ORDER = '1890100000000000006' // shipped, two lines
const AWAITING_ORDER = '1890100000000000004' // awaiting shipment
/**
 * Belongs to the buyer who signs in with 13900000000 and has no case, so its list is expected to
 * be empty rather than refused.
 */
const BUYER2_ORDER = '1890100000000000023'

/**
 * Both are filled by the hooks below. The token is replaced before each test, so it must be read
 * when a request is made, not when this module loads.
 */
let server
let token

/**
 * The default for `as` is evaluated on every call, so a request uses the token of the latest login
 * unless a test passes another buyer's. The HTTP status and the parsed body come back separately
 * because a missing session shows in the status (401), while the refusals of these tests are read
 * from `code` in the body.
 */
async function call(path, { method = 'GET', body, auth = true, as = token } = {}) {
  const headers = { language: 'zh' }
  if (auth) headers.Authorization = `FBearer ${as}`
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

async function login(phoneNumber) {
  // Signing in sends no Authorization header, so a token left from an earlier test plays no part
  // in it.
  const res = await call('mall/login', { method: 'POST', auth: false, body: { phoneNumber, password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026', code: '', uuid: '' } })
  return res.body.token
}

/**
 * Goes to fetch directly instead of through call(): the body is a form, and fetch has to write the
 * multipart content type with its boundary itself. The upload is made as the buyer in `token`.
 */
async function upload(name) {
  const form = new FormData()
  form.append('type', 'shsqcslc')
  form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), name)
  const res = await fetch(new URL('prod-api/common/uploadAndBpm', server.url), { method: 'POST', headers: { Authorization: `FBearer ${token}` }, body: form })
  return (await res.json()).data
}

const order = async (id) => (await call(`sale/sale/getInfoForComment?id=${id}`)).body.data

/** An application as the app sends it: the order with the case's fields. */
async function application(orderId, lineIds, fields = {}) {
  // The order is spread first, so the keys after it win: the order's id moves to `orderSaleId` and
  // `id` becomes blank. `fields` is spread last and lets a test replace any value, even the chosen
  // lines.
  const o = await order(orderId)
  return {
    ...o,
    id: '',
    orderSaleId: o.id,
    orderSaleNo: o.no,
    goodsStatus: o.status,
    afterSalesDetails: o.orderSaleDetailList.filter((l) => lineIds.includes(l.id)).map((l) => ({ ...l, chose: true, orderSaleDetailId: l.id })),
    serviceType: '2',
    reasons: '4',
    illustrate: '外壳开裂',
    sender: '王磊',
    senderMobile: '13912345678',
    senderAddress: '昆山市前进东路 1288 号',
    userFileList: [],
    totalPrice: '1.00',
    ...fields,
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url`.
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
// Tests open, change and withdraw cases, so each one starts from reset data. The login follows the
// reset and gives the test a token issued after it.
beforeEach(async () => {
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' })
  token = await login('13800000000')
})

describe('cases of an order', () => {
  it('lists the cases of one order, newest first, with the order totals and the lines they concern', async () => {
    const { body } = await call(`web/sales/getList/${BOLTS_ORDER}`)
    expect(body.code).toBe(200)
    // The exact order of the array checks the sorting. Status 3 is also what a withdrawn case ends
    // with further down.
    expect(body.data.map((c) => [c.id, c.status])).toEqual([
      ['1890500000000000002', 1],
      ['1890500000000000001', 3],
    ])
    // The order amounts to 940.00, but the case concerns only one of its two lines, hence the
    // goods total of 700.00.
    expect(body.data[0]).toMatchObject({
      orderSaleId: BOLTS_ORDER,
      orderSaleNo: 'SO202612121649007',
      amount: '940.00',
      taxAmount: '940.00',
      goodsTotalPrice: '700.00',
      totalPrice: '700.00',
      consigneeMobile: '13800000000',
      currency: 'CNY',
    })
    expect(body.data[0].afterSalesDetails).toEqual([expect.objectContaining({ goodsName: '固联 外六角螺栓 M8×30', orderSaleDetailId: '1890200000000000013' })])
    expect(body.data[0].orderSaleDetailList).toHaveLength(2)
    expect(body.data[0]).not.toHaveProperty('userId')
  })

  it('shows a processed case with the vouchers of buyer and merchant, drawn by this server', async () => {
    // The case id is taken from the list, so this also checks that an id from the list opens the
    // single case.
    const [processed] = (await call(`web/sales/getList/${CYLINDER_ORDER}`)).body.data
    const { body } = await call(`web/sales/${processed.id}`)
    expect(body.data).toMatchObject({ status: 2, serviceType: '2', goodsStatus: 9, goodsTotalPrice: '2700.00' })
    expect(body.data.userFileList.map((f) => f.fileName)).toEqual(['油缸铭牌.jpg', '行程测量.jpg'])
    expect(body.data.businessFileList).toHaveLength(2)
    // Each address must start with this server's origin and must really answer. The content type
    // is svg although the file names end in .jpg, because the names are only labels.
    for (const file of [...body.data.userFileList, ...body.data.businessFileList]) {
      expect(file.url.startsWith(`${server.origin}/mall-img/`)).toBe(true)
      expect((await fetch(file.url)).headers.get('content-type')).toMatch(/svg/)
    }
  })

  it("keeps another buyer's orders and cases to that buyer", async () => {
    const other = await login('13900000000')
    // Asking for someone else's order is refused with code 500. The buyer's own order without
    // cases answers 200 with an empty list, so the two situations stay distinguishable.
    expect((await call(`web/sales/getList/${BOLTS_ORDER}`, { as: other })).body.code).toBe(500)
    expect((await call('web/sales/1890500000000000002', { as: other })).body.code).toBe(500)
    expect((await call(`web/sales/getList/${BUYER2_ORDER}`, { as: other })).body).toMatchObject({ code: 200, data: [] })
    expect((await call(`web/sales/getList/${BOLTS_ORDER}`, { auth: false })).status).toBe(401)
  })
})

describe('applications', () => {
  it('opens a case with the uploaded vouchers, its own totals, and marks the order and its line', async () => {
    const voucher = await upload('电钻外壳.png')
    // An entry that no upload produced. The record is expected to hold the real voucher alone, so
    // this one has to be dropped without failing the whole application.
    const forged = { fileName: 'x.png', filePath: '/profile/upload/elsewhere.png', url: 'https://evil.test/x.png' }
    const body = await application(TOOLS_ORDER, [DRILL_LINE], {
      userFileList: [{ fileName: voucher.newFileName, newFileName: voucher.newFileName, filePath: voucher.filePath, url: voucher.url, bpmFileId: voucher.bpmFileId, name: '电钻外壳.png' }, forged],
    })
    const saved = await call('web/sales', { method: 'POST', body })
    expect(saved.body.code).toBe(200)
    const record = (await call(`web/sales/${saved.body.data.id}`)).body.data
    // The application claims a total of 1.00, the default of application(). The record must show
    // 1788.00, the price of the drill line, which proves that the server works the total out
    // itself.
    expect(record).toMatchObject({ status: 1, serviceType: '2', reasons: '4', goodsStatus: 9, totalPrice: '1788.00', goodsTotalPrice: '1788.00', sender: '王磊' })
    expect(record.userFileList).toEqual([expect.objectContaining({ name: '电钻外壳.png', filePath: voucher.filePath, bpmFileId: voucher.bpmFileId })])
    // The order is read again because opening a case also changes it: the order gets an
    // after-sales status, and the drill line is at 3 while the grinder line, not part of the case,
    // is at 2.
    const after = await order(TOOLS_ORDER)
    expect(after.afterSalesStatus).toBe(1)
    expect(after.orderSaleDetailList.map((l) => [l.id, l.goodsStatus])).toEqual([
      [DRILL_LINE, 3],
      [GRINDER_LINE, 2],
    ])
    expect((await call(`web/sales/getList/${TOOLS_ORDER}`)).body.data.map((c) => c.id)).toEqual([saved.body.data.id])
  })

  it('refunds the freight with goods that have not left yet', async () => {
    const o = await order(AWAITING_ORDER)
    const body = await application(AWAITING_ORDER, o.orderSaleDetailList.map((l) => l.id), { serviceType: '1', reasons: '1' })
    // Every line claims 99.00 of freight. If the server took it over, the postage below could not
    // be 0.00 and the total would differ from 4090.00.
    body.afterSalesDetails = body.afterSalesDetails.map((l) => ({ ...l, postage: '99.00' }))
    const { data } = (await call('web/sales', { method: 'POST', body })).body
    // the freight is the order's own, whatever the application says
    expect((await call(`web/sales/${data.id}`)).body.data).toMatchObject({ goodsTotalPrice: '4090.00', totalPrice: '4090.00', postage: '0.00' })
  })

  // Each row starts from an otherwise complete application with all lines of its order and
  // replaces only the fields that break one rule. In the first row the line id belongs to the
  // bolts order, so it counts as no chosen line and gets the same message as an empty list.
  it.each([
    ['a line of another order', TOOLS_ORDER, () => ({ afterSalesDetails: [{ id: '1890200000000000013', orderSaleDetailId: '1890200000000000013' }] }), '请选择商品'],
    ['no line', TOOLS_ORDER, () => ({ afterSalesDetails: [] }), '请选择商品'],
    ['repair of a signed order paid first', TOOLS_ORDER, () => ({ serviceType: '4', reasons: '10' }), '请选择服务类型'],
    ['a return of goods still on their way', SHIPPED_ORDER, () => ({ serviceType: '2' }), '请选择服务类型'],
    ['a reason of another service type', TOOLS_ORDER, () => ({ reasons: '7' }), '请选择申请售后原因'],
    ['no pickup contact for a return', TOOLS_ORDER, () => ({ senderAddress: '  ' }), '请填写取件地址'],
    ['a cancelled order', CYLINDER_ORDER, () => ({ serviceType: '1', reasons: '1' }), '该订单当前状态不可申请售后'],
  ])('refuses %s', async (_case, orderId, fields, msg) => {
    const o = await order(orderId)
    const body = await application(orderId, o.orderSaleDetailList.map((l) => l.id), fields())
    // toEqual compares the whole body, so a refusal may carry nothing besides the code and the
    // message.
    expect((await call('web/sales', { method: 'POST', body })).body).toEqual({ code: 500, msg })
  })
})

describe('modifying and withdrawing', () => {
  // The case of the bolts order that still has status 1, the state from which it can be modified
  // or withdrawn.
  const PROCESSING = '1890500000000000002'

  it('modifies a case being processed, then withdraws it once; a closed case takes neither', async () => {
    const record = (await call(`web/sales/${PROCESSING}`)).body.data
    // The record is sent back as it was read, with a few fields replaced. The empty file list must
    // clear the vouchers, not leave them as they were.
    const modified = { ...record, serviceType: '1', reasons: '1', illustrate: '整箱未到', userFileList: [] }
    expect((await call('web/sales', { method: 'PUT', body: modified })).body).toMatchObject({ code: 200, data: { id: PROCESSING } })
    expect((await call(`web/sales/${PROCESSING}`)).body.data).toMatchObject({ serviceType: '1', reasons: '1', illustrate: '整箱未到', userFileList: [] })

    expect((await call(`web/sales/revoke?id=${PROCESSING}`)).body.code).toBe(200)
    const closed = (await call(`web/sales/${PROCESSING}`)).body.data
    expect(closed.status).toBe(3)
    expect(closed.completionTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The order of steps matters: these two refusals hold only because the withdrawal above has
    // already closed the case.
    expect((await call(`web/sales/revoke?id=${PROCESSING}`)).body.code).toBe(500)
    expect((await call('web/sales', { method: 'PUT', body: modified })).body.code).toBe(500)
  })

  it('keeps the earlier vouchers a modification sends back, adds new uploads, and takes no foreign picture', async () => {
    const record = (await call(`web/sales/${PROCESSING}`)).body.data
    const [kept] = record.userFileList
    const added = await upload('补拍.png')
    // Three entries go in and two must come out, in the order sent: the earlier voucher with its
    // address unchanged, then the new upload. The third has a path that looks like an upload but
    // was never uploaded here.
    const body = { ...record, serviceType: '1', reasons: '1', userFileList: [kept, added, { url: 'http://elsewhere.test/x.png', filePath: '/profile/upload/x.png' }] }
    expect((await call('web/sales', { method: 'PUT', body })).body.code).toBe(200)
    const files = (await call(`web/sales/${PROCESSING}`)).body.data.userFileList
    expect(files.map((f) => f.url)).toEqual([kept.url, expect.stringMatching(/\/profile\/upload\/.+\.png$/)])
  })
})
