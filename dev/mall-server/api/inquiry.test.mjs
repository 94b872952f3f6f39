// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

/**
 * The account behind `token` in each test. BUYER2 signs in only to show that a request of another
 * buyer exists but stays out of reach for this one.
 */
const DEMO = { phoneNumber: '13800000000', password: 'Demo@2026', code: '', uuid: '' }
const BUYER2 = { phoneNumber: '13900000000', password: 'Demo@2026', code: '', uuid: '' }

let server
/**
 * Replaced before each test. `call` reads it as the default of `as` when it is called, so requests
 * use the current session without passing it along.
 */
let token

/**
 * Pass `as: ''` for a request without a session: leaving `as` out, or giving undefined, falls back
 * to `token`. The HTTP status and the parsed body come back separately because a missing session
 * shows in the status (401), while refused operations are checked through `body.code` (500).
 */
async function call(path, { method = 'GET', body, language = 'zh', as = token } = {}) {
  const headers = { language }
  if (as) headers.Authorization = `FBearer ${as}`
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

/**
 * Sends no Authorization header, so a session from an earlier test plays no part in the login.
 */
async function signIn(who) {
  return (await call('mall/login', { method: 'POST', body: who, as: '' })).body.token
}

const plan = async (id, language) => (await call(`inquiry/inquiryPlan/${id}`, { language })).body.data

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why each URL is built from `server.url`.
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
beforeEach(async () => {
  // Tests delete and cancel fixed requests that others read by id, for example
  // 1830000000000000102, so each one starts from a reset. Signing in comes after it, so `token`
  // belongs to the state the test works on.
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' })
  token = await signIn(DEMO)
})

describe('the request list', () => {
  it('lists only the buyer own requests, newest first, by status and number', async () => {
    const all = (await call('inquiry/inquiryPlan/list?pageNum=1&pageSize=50&status=&inquiryNo=')).body
    expect(all.code).toBe(200)
    expect(all.rows.map((r) => r.inquiryNo)).not.toContain('XJ202604260004')
    const times = all.rows.map((r) => r.createTime)
    // `sort` and `reverse` work in place, so the copy keeps the received order intact for the
    // comparison. Equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse())

    const quoted = (await call('inquiry/inquiryPlan/list?pageNum=1&pageSize=10&status=5&inquiryNo=')).body.rows
    // `every` is true for an empty list, so without this check a filter that finds nothing would
    // pass.
    expect(quoted.length).toBeGreaterThan(0)
    expect(quoted.every((r) => r.status === '5')).toBe(true)

    // The number filter takes a fragment: 0423 is only part of an inquiry number, and it must
    // leave exactly one request.
    const found = (await call('inquiry/inquiryPlan/list?pageNum=1&pageSize=10&status=&inquiryNo=0423')).body.rows
    expect(found.map((r) => r.id)).toEqual(['1830000000000000102'])
  })

  it('refuses a caller without a session', async () => {
    const res = await call('inquiry/inquiryPlan/list', { as: '' })
    expect(res.status).toBe(401)
  })

  it('keeps the requests the goods detail points to', async () => {
    for (const id of ['1830000000000000101', '1830000000000000102', '1830000000000000103']) {
      expect(await plan(id)).toMatchObject({ id, status: expect.stringMatching(/^[24]$/) })
    }
    const other = await signIn(BUYER2)
    expect((await call('inquiry/inquiryPlan/1830000000000000201', { as: other })).body.data.inquiryNo).toBe('XJ202604260004')
    // The same id that BUYER2 has just read is refused for the default session.
    expect((await call('inquiry/inquiryPlan/1830000000000000201')).body.code).toBe(500)
  })

  it('sends the goods texts of the catalogue in the caller language', async () => {
    const [line] = (await plan('1830000000000000102', 'en')).inquiryPlanDetailList
    expect(line).toMatchObject({ goodsName: expect.stringContaining('Motor'), unitName: 'unit', goodsUrl: expect.stringContaining('/mall-img/goods/') })
  })
})

describe('a request from draft to purchase', () => {
  // Builds a new object on each call, so a test can change its lines without affecting another.
  // Status '1' is a draft, '4' a sent request.
  const newRequest = (status) => ({
    status,
    inquiryPlanDetailList: [
      { goodsId: '1765571585630147071', goodsName: '铝途 欧标工业铝型材 8080', inquiryNumber: 36, specificationName: '', model: '8080', unitName: '米', useTime: '', cartId: '3' },
    ],
    fileList: [],
    language: 'zh',
    inquirySource: '0',
  })

  it('saves a draft, publishes it with the edited lines, and then it may not be deleted', async () => {
    const created = (await call('inquiry/inquiryPlan', { method: 'POST', body: newRequest('1') })).body
    expect(created.code).toBe(200)
    const draft = await plan(created.data.id)
    expect(draft).toMatchObject({ status: '1', inquiryNo: expect.stringMatching(/^XJ\d{12}$/) })

    // Spreading the saved line keeps the fields the server returned and replaces just two: the
    // quantity goes from 36 to 48 and the empty `useTime` gets a date.
    const [line] = draft.inquiryPlanDetailList
    const published = await call('inquiry/inquiryPlan/updateInquiryStatus', {
      method: 'PUT',
      body: { id: draft.id, status: '4', inquiryPlanDetailList: [{ ...line, inquiryNumber: 48, useTime: '2026-07-01' }], fileList: [] },
    })
    expect(published.body.code).toBe(200)
    expect((await plan(draft.id)).inquiryPlanDetailList[0]).toMatchObject({ inquiryNumber: 48, useTime: '2026-07-01' })
    expect((await call(`inquiry/inquiryPlan/${draft.id}`, { method: 'DELETE' })).body.code).toBe(500)
  })

  it('edits a draft in place: saved, then sent, it stays one request', async () => {
    const before = (await call('inquiry/inquiryPlan/list?pageNum=1&pageSize=100&status=&inquiryNo=')).body.total
    const created = (await call('inquiry/inquiryPlan', { method: 'POST', body: newRequest('1') })).body.data
    const edited = newRequest('4')
    edited.inquiryPlanDetailList[0].inquiryNumber = 40
    const sent = await call('inquiry/inquiryPlan', { method: 'PUT', body: { ...edited, id: created.id } })
    expect(sent.body).toMatchObject({ code: 200, data: { id: created.id } })
    expect(await plan(created.id)).toMatchObject({ status: '4', inquiryPlanDetailList: [expect.objectContaining({ inquiryNumber: 40 })] })
    // Creating adds one request and the PUT adds none. If sending the draft stored a second
    // request, the total would be `before + 2`.
    expect((await call('inquiry/inquiryPlan/list?pageNum=1&pageSize=100&status=&inquiryNo=')).body.total).toBe(before + 1)
    // once sent it is the platform's: no more edits
    expect((await call('inquiry/inquiryPlan', { method: 'PUT', body: { ...edited, id: created.id } })).body).toEqual({ code: 500, msg: '只有草稿可以修改' })
    expect((await call('inquiry/inquiryPlan', { method: 'PUT', body: { ...edited, id: '42' } })).body.code).toBe(500)
  })

  it('deletes a draft', async () => {
    expect((await call('inquiry/inquiryPlan/1830000000000000106', { method: 'DELETE' })).body.code).toBe(200)
    expect((await call('inquiry/inquiryPlan/1830000000000000106')).body.code).toBe(500)
  })

  it('cancels a request in review and sends it again', async () => {
    const id = '1830000000000000102'
    expect((await call('inquiry/inquiryPlan/updateInquiryStatus', { method: 'PUT', body: { id, status: 0 } })).body.code).toBe(200)
    expect((await call(`inquiry/inquiryPlan/need/inquiryById/${id}`)).body.data).toMatchObject({ need: true })
    // The status goes out as a number here and is read back as the string '4'.
    expect((await call('inquiry/inquiryPlan/reInquiry', { method: 'POST', body: { id, status: 4 } })).body.code).toBe(200)
    expect((await plan(id)).status).toBe('4')
  })

  it('does not cancel while the platform is quoting', async () => {
    const res = await call('inquiry/inquiryPlan/updateInquiryStatus', { method: 'PUT', body: { id: '1830000000000000110', status: 0 } })
    expect(res.body.code).toBe(500)
  })

  it.each([
    ['a cancelled request whose goods wait in another', '1830000000000000107', 'inquiry', '1830000000000000101'],
    ['a quoted request whose goods are quoted in another', '1830000000000000108', 'complete', '1830000000000000104'],
  ])('names the covering request for %s', async (_, id, status, inquiryId) => {
    const { data } = (await call(`inquiry/inquiryPlan/need/inquiryById/${id}`)).body
    expect(data).toMatchObject({ need: false, status, InquiryPlanDetail: { inquiryId } })
  })

  it('hands over only the chosen lines whose quotation is still valid', async () => {
    // The ids are deliberately out of numeric order: the answer must keep the order asked for and
    // leave out the third, so `data[0]` below is the line ending in 10402.
    const res = await call('inquiry/inquiryPlan/checkInfo/1831000000000010402,1831000000000010401,1831000000000010403')
    expect(res.body.code).toBe(200)
    expect(res.body.data.map((e) => e.id)).toEqual(['1831000000000010402', '1831000000000010401'])
    expect(res.body.data[0]).toMatchObject({ price: 3520, taxRate: 0.13, currency: 'CNY', goodsType: 1, postage: 120 })
  })
})
