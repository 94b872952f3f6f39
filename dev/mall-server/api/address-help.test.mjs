// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

const DEMO = { phoneNumber: '13800000000', password: 'Demo@2026', code: '', uuid: '' }
/**
 * Shares the demo password and serves as the other owner in the tests that keep users apart.
 */
const BUYER2 = { ...DEMO, phoneNumber: '13900000000' }

let server

async function call(path, { method = 'GET', token, body, language = 'zh' } = {}) {
  const headers = { language }
  if (token !== undefined) headers.Authorization = `FBearer ${token}`
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

const signIn = async (who = DEMO) => (await call('mall/login', { method: 'POST', body: who })).body.token
/**
 * The large page size is there so that counts and searches cover the whole book. Rows come with
 * the default first, then by descending id.
 */
const book = async (token, type) => (await call(`address/address/list?pageNum=1&pageSize=1000&type=${type}`, { token })).body.rows

/**
 * Leaves out `isDefault`, which the server reads as false. Values have the types the server
 * answers with (`type` a number, the rest strings), so the object can be matched directly against
 * a stored record.
 */
const NEW = {
  type: 0,
  content: '',
  consignee: '陈晓峰',
  internationalPhoneAreaCode: '+86',
  mobile: '13712345678',
  area: '江苏省,常州市,武进区',
  address: '武进高新区龙潭路 18 号',
  mailbox: 'chen@xr-hydraulic.cn',
  syncFlag: 'N',
}

beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
// One test below leaves a book without a default and another deletes a record, while the listing
// test expects exactly one default and at least two delivery addresses.
beforeEach(() => fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' }))

describe('address books', () => {
  it('needs a signed-in user', async () => {
    const { status, body } = await call('address/address/list?type=0')
    expect(status).toBe(401)
    expect(body.code).toBe(401)
  })

  it('lists each book of the user apart, the default first', async () => {
    const token = await signIn()
    const delivery = await book(token, 0)
    const invoice = await book(token, 1)
    expect(delivery.length).toBeGreaterThanOrEqual(2)
    expect(invoice.length).toBeGreaterThanOrEqual(1)
    expect(delivery.every((a) => a.type === 0)).toBe(true)
    expect(invoice.every((a) => a.type === 1)).toBe(true)
    expect(delivery[0].isDefault).toBe(true)
    expect(delivery.filter((a) => a.isDefault)).toHaveLength(1)
    // view() strips the owner's id from a record before it is sent.
    expect(delivery[0]).not.toHaveProperty('userId')
    const other = await book(await signIn(BUYER2), 0)
    expect(other.map((a) => a.id)).not.toContain(delivery[0].id)
  })

  it('adds a delivery address and, asked to, the same invoice-receiving address', async () => {
    const token = await signIn()
    const before = (await book(token, 1)).length
    // With "Y" the server adds two records: the delivery address, then a type 1 copy of the same
    // fields.
    expect((await call('address/address', { method: 'POST', token, body: { ...NEW, syncFlag: 'Y' } })).body.code).toBe(200)
    const added = (await book(token, 0)).find((a) => a.consignee === '陈晓峰')
    // Not the default, because the book already had records; only the first record of an empty
    // book becomes default unasked.
    expect(added).toMatchObject({ ...NEW, syncFlag: 'Y', isDefault: false })
    const copies = (await book(token, 1)).filter((a) => a.consignee === '陈晓峰')
    expect(copies).toHaveLength(1)
    // addRecord() keeps "Y" for type 0 only, so the copy holds "N" and does not ask for a further
    // copy.
    expect(copies[0]).toMatchObject({ area: NEW.area, address: NEW.address, syncFlag: 'N' })
    expect(await book(token, 1)).toHaveLength(before + 1)
    expect((await call(`address/address/${added.id}`, { token })).body.data).toMatchObject({ ...NEW, syncFlag: 'Y' })
  })

  it('refuses an incomplete record', async () => {
    const token = await signIn()
    // The empty area is kept as sent and then counted as blank. Consignee, mobile, area and
    // address are required; mailbox and content are not.
    const { body } = await call('address/address', { method: 'POST', token, body: { ...NEW, area: '' } })
    expect(body).toMatchObject({ code: 500, msg: '请填写完整的地址信息' })
  })

  it('keeps one default per book and lets the default be switched off', async () => {
    const token = await signIn()
    // The default is listed first, so `second` is a record without the flag.
    const [first, second] = await book(token, 0)
    await call('address/address', { method: 'PUT', token, body: { ...second, isDefault: true } })
    let rows = await book(token, 0)
    expect(rows.filter((a) => a.isDefault).map((a) => a.id)).toEqual([second.id])
    // makeDefault() touches only records of the same type, so the invoice book keeps its own
    // default.
    expect((await book(token, 1)).filter((a) => a.isDefault)).toHaveLength(1)
    // Switching the flag off clears this record alone and promotes no other, which leaves the book
    // with no default at all.
    await call('address/address', { method: 'PUT', token, body: { ...second, isDefault: false } })
    rows = await book(token, 0)
    expect(rows.filter((a) => a.isDefault)).toHaveLength(0)
    expect(rows.map((a) => a.id)).toContain(first.id)
  })

  it('changes and deletes only the user’s own records', async () => {
    const token = await signIn()
    const [record] = await book(token, 0)
    const intruder = await signIn(BUYER2)
    // Records are looked up by owner and id together, so another user's address is answered as not
    // found, with business code 500, and stays unchanged.
    expect((await call('address/address', { method: 'PUT', token: intruder, body: { ...record, address: 'x' } })).body.code).toBe(500)
    expect((await call(`address/address/${record.id}`, { method: 'DELETE', token: intruder })).body.code).toBe(500)
    await call('address/address', { method: 'PUT', token, body: { ...record, address: '前进东路 1288 号 5 号门' } })
    expect((await call(`address/address/${record.id}`, { token })).body.data.address).toBe('前进东路 1288 号 5 号门')
    expect((await call(`address/address/${record.id}`, { method: 'DELETE', token })).body.code).toBe(200)
    expect((await book(token, 0)).map((a) => a.id)).not.toContain(record.id)
  })
})

describe('help guide', () => {
  it('lists the categories of the help guide with their articles in three languages', async () => {
    const { body } = await call('modHelp/modHelp/tree?type=helpGuide')
    expect(body.code).toBe(200)
    expect(body.rows.length).toBeGreaterThanOrEqual(3)
    const entries = body.rows.flatMap((row) => row.modHelpDetailList)
    // A name missing or empty in one of the three languages fails the check.
    expect(entries.every((e) => e.name && e.nameEn && e.nameLo)).toBe(true)
    expect(entries.map((e) => e.id)).toContain('1845726412099686400')
    // An unknown type gives an empty list, not an error.
    expect((await call('modHelp/modHelp/tree?type=other')).body.rows).toEqual([])
  })

  it('answers the user agreement with its HTML in the caller’s language', async () => {
    // Both calls return the names and descriptions in all languages; only `details` follows the
    // language header.
    const zh = (await call('modHelp/modHelpDetail/quorel/1845726412099686400')).body.data
    const en = (await call('modHelp/modHelpDetail/quorel/1845726412099686400', { language: 'en' })).body.data
    expect(zh.name).toBe('用户协议')
    expect(zh.details).toContain('协议的接受')
    expect(en.details).toContain('Acceptance')
    expect(en).toMatchObject({ nameEn: 'User Agreement', onlineTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('draws the pictures of an article on this server', async () => {
    const { data } = (await call('modHelp/modHelpDetail/quorel/1845726412099686402')).body
    expect(data.description).toContain(`<img src="${server.origin}/mall-img/bearing.svg?`)
    // A placeholder that does not fit the server's pattern, for example with a colour that is not
    // six hex digits, would stay in the text and be caught here.
    expect(data.description).not.toContain('{{picture')
  })

  it('answers an unknown article with a business error', async () => {
    // Ids are compared as whole strings, so "1" does not match the long article id that starts
    // with it.
    expect((await call('modHelp/modHelpDetail/quorel/1')).body).toMatchObject({ code: 500, msg: '帮助文章不存在' })
  })
})
