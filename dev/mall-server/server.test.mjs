// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest'
import http from 'node:http'
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gunzipSync } from 'node:zlib'
import { startMallServer } from './server.mjs'
import { page, localized, parseMultipart, maskSecrets } from './lib.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * The tests spread this form and replace a field to get variants such as the second buyer or a
 * wrong password. The empty code matters to the request log test too, where it has to stay empty
 * while the filled password is masked.
 */
const DEMO = { phoneNumber: '13800000000', password: 'Demo@2026', code: '', uuid: '' }

/**
 * Shared by the helpers and the first three describe blocks, which assign it in beforeAll and
 * close it in afterAll. That works because the tests of a file run one after another; blocks
 * running concurrently would overwrite each other's server. The helpers read it when called, so
 * they can't be used while tests are still being collected.
 */
let server

/**
 * Sends one API request and returns the raw response. Caller headers are spread after the default
 * language, so they can replace it, and a token then overrides an Authorization given there. Paths
 * are resolved against server.url and are written without a leading slash, since two slashes at
 * the start would be read as a host name.
 */
function call(path, { method = 'GET', token, body, headers = {} } = {}) {
  const h = { language: 'zh', ...headers }
  if (token !== undefined) h.Authorization = `FBearer ${token}`
  let payload = body
  // FormData passes through untouched because fetch writes the multipart content type itself, with
  // the boundary the server needs to split the parts. Anything else is turned into JSON and its
  // content type is overwritten, which is why tests of other encodings call fetch directly.
  if (body && !(body instanceof FormData)) {
    h['content-type'] = 'application/json;charset=utf-8'
    payload = JSON.stringify(body)
  }
  return fetch(new URL(path, server.url), { method, headers: h, body: payload })
}

/**
 * Reads the answer as JSON and so rejects on plain text; the teapot test goes through call for
 * that reason.
 */
async function json(path, options) {
  const res = await call(path, options)
  return { status: res.status, body: await res.json() }
}

/**
 * Does not check the answer. A refused sign-in returns undefined, and call then sends no
 * Authorization header, so the failure shows up later as an unexpected 401.
 */
async function login(who = DEMO) {
  const { body } = await json('prod-api/mall/login', { method: 'POST', body: who })
  return body.token
}

/**
 * The scope, if a test needs one, travels in headers. The body is a plain string without a JSON
 * content type, so the control endpoint has to parse it whatever type is declared.
 */
const control = (body, headers = {}) =>
  fetch(new URL('__mall/control', server.url), { method: 'POST', headers, body: JSON.stringify(body) })

/** A raw request whose path is sent exactly as written (fetch would normalise it). */
function rawGet(path) {
  // Resolves for any HTTP status and rejects when the connection fails. The chunks are joined as
  // bytes before anything is decoded, so a Chinese character split between two chunks stays whole.
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: server.port, path }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
  })
}

describe('the mall API', () => {
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide. The real one is
    // read back through server.url, server.origin and server.port.
    server = await startMallServer({ port: 0 })
  })
  afterAll(() => server.close())
  // Runs before each test rather than after, so a test that fails halfway leaves no fault mode or
  // log entries to the next one. The log tests depend on it: their exact counts hold only from an
  // empty log.
  beforeEach(() => fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' }))
  afterEach(() => {
    // The server runs in this process and reads the variable while handling a sign-in, so a value
    // left behind would refuse later sign-ins with DEMO. Deleting it here works even when the
    // test's assertions fail.
    delete process.env.MALL_DEMO_PASSWORD
  })

  describe('sign-in', () => {
    it('gives the demo buyer a session token', async () => {
      const { status, body } = await json('prod-api/mall/login', { method: 'POST', body: DEMO })
      expect(status).toBe(200)
      expect(body).toMatchObject({ code: 200 })
      expect(body.token).toMatch(/^\w{32,}$/)
    })

    it('reaches the same endpoint with and without the leading slash', async () => {
      const { body } = await json('prod-api//mall/login', { method: 'POST', body: DEMO })
      expect(body.code).toBe(200)
    })

    it.each([
      ['a wrong password', { ...DEMO, password: 'demo@2026' }],
      ['an unknown phone', { ...DEMO, phoneNumber: '13700000000' }],
      ['no password', { phoneNumber: DEMO.phoneNumber }],
      ['a password that is not text', { ...DEMO, password: ['Demo@2026'] }],
    ])('refuses %s with the one message and no token', async (_, form) => {
      const { status, body } = await json('prod-api/mall/login', { method: 'POST', body: form })
      // A refused sign-in is still HTTP 200; the failure is told by code in the body. Comparing
      // the whole body means an extra field, such as a token, would fail the test, and one shared
      // message does not tell which of the two fields was wrong.
      expect(status).toBe(200)
      expect(body).toEqual({ code: 500, msg: '用户不存在/密码错误' })
    })

    it('takes the password from MALL_DEMO_PASSWORD', async () => {
      process.env.MALL_DEMO_PASSWORD = 'Other#Pass1'
      // The usual password must now be refused: the variable replaces it instead of adding a
      // second valid one.
      expect((await json('prod-api/mall/login', { method: 'POST', body: DEMO })).body.code).toBe(500)
      const { body } = await json('prod-api/mall/login', { method: 'POST', body: { ...DEMO, password: 'Other#Pass1' } })
      expect(body.code).toBe(200)
    })
  })

  describe('the user record', () => {
    it('answers the demo buyer with both roles and the current company', async () => {
      const token = await login()
      const { status, body } = await json('prod-api/getInfo', { token })
      expect(status).toBe(200)
      expect(body).toMatchObject({
        code: 200,
        user: { id: 10001, userName: 'demo', nickName: '演示采购员', phonenumber: '13800000000', companyId: 2001 },
        roles: ['mall_all_order', 'sales_director_cockpit'],
        company: { id: 2001, invoiceTitle: '华东精工机械有限公司', isDefault: 1 },
      })
      // The t parameter is the percent-encoded nickName from above, and the address starts with
      // server.origin because the port is known only after the start.
      expect(body.user.avatar).toBe(`${server.origin}/mall-img/avatar.svg?t=%E6%BC%94%E7%A4%BA%E9%87%87%E8%B4%AD%E5%91%98&c=d9363e`)
      // what only the server keeps stays there
      expect(Object.keys(body.user)).not.toEqual(expect.arrayContaining(['roles']))
      expect(body.user).not.toHaveProperty('companyIds')
      // Searching the serialized text finds the token at any depth, which a check of single
      // properties would not.
      expect(JSON.stringify(body)).not.toContain(token)
    })

    it('answers the second buyer without roles', async () => {
      const token = await login({ ...DEMO, phoneNumber: '13900000000' })
      const { body } = await json('prod-api/getInfo', { token })
      expect(body.user.userName).toBe('buyer2')
      expect(body.roles).toEqual([])
      expect(body.company.name).toBe('宁波港城阀门有限公司')
    })

    it.each([
      ['no Authorization header', {}],
      ['an empty token', { headers: { Authorization: 'FBearer ' } }],
      ['an unknown token', { token: 'f'.repeat(48) }],
      ['another scheme', { headers: { Authorization: 'Bearer abc' } }],
    ])('answers HTTP 401 for %s', async (_, options) => {
      const { status, body } = await json('prod-api/getInfo', options)
      // Here the HTTP status itself carries the refusal, unlike a failed sign-in, and the four
      // cases share one body.
      expect(status).toBe(401)
      expect(body).toEqual({ code: 401, msg: '登录状态已过期' })
    })

    it('refuses a token that names no session on public reads too, and answers them signed out', async () => {
      const token = await login()
      // The token was real and has been ended, which is the state a client is in when its session
      // has gone but its stored token has not.
      await json('prod-api/logout', { method: 'POST', token })
      const reads = [
        ['prod-api/homePage/categoryGoodsList?pageNum=1&pageSize=10', {}],
        ['prod-api/homePage/bannerList', { method: 'POST', body: { systemType: 'app' } }],
        ['prod-api/homePage/getDetail/1765571585630147001', { method: 'POST', body: {} }],
      ]
      // Three calls per path tell the cases apart: an ended token gives 401, while no header and a
      // scheme with nothing after it both count as signed out and get the data.
      for (const [path, options] of reads) {
        expect((await json(path, { ...options, token })).status).toBe(401)
        expect((await json(path, options)).body.code).toBe(200)
        expect((await json(path, { ...options, headers: { Authorization: 'FBearer ' } })).body.code).toBe(200)
      }
      // signing in is no read: a stale token left in the header does not stand in its way
      expect((await json('prod-api/mall/login', { method: 'POST', body: DEMO, token })).body.code).toBe(200)
    })

    it('ends the session on logout, and logout twice still succeeds', async () => {
      const token = await login()
      const other = await login()
      expect((await json('prod-api/logout', { method: 'POST', token })).body.code).toBe(200)
      expect((await json('prod-api/getInfo', { token })).status).toBe(401)
      // Logout accepts a token that getInfo has just refused, so a client can repeat it without
      // handling an error.
      expect((await json('prod-api/logout', { method: 'POST', token })).body.code).toBe(200)
      // a second device keeps its own session
      expect((await json('prod-api/getInfo', { token: other })).status).toBe(200)
    })
  })

  describe('dictionaries', () => {
    // Feeds two tables of tests, so a type added here is checked both for its entries and for its
    // labels in three languages.
    const TYPES = [
      'sys_currency', 'sys_goods_unit', 'sys_goods_paymethod', 'sys_new_old_degree', 'sys_order_status_user',
      'lease_order_status', 'sys_order_status', 'order_item_status', 'after_sales_status', 'after_sales_reasons',
      'service_type', 'mall_inquiry_status', 'sys_bank_account_information',
    ]

    it.each(TYPES)('answers %s with labelled entries', async (type) => {
      const { body } = await json(`prod-api/system/dict/data/type/${type}`)
      expect(body.code).toBe(200)
      // An unknown type also answers code 200, with an empty list, and the loop below would then
      // assert nothing. This check rules that out.
      expect(body.data.length).toBeGreaterThan(1)
      for (const entry of body.data) {
        expect(entry.dictType).toBe(type)
        expect(typeof entry.dictValue).toBe('string')
        expect(entry.dictLabel).toMatch(/\p{Script=Han}/u)
        expect(entry.dictLabelLo).toMatch(/^[A-Z]/)
        expect(typeof entry.remark).toBe('string')
      }
      // A Set drops duplicates, so the sizes differ as soon as two entries share a dictValue.
      expect(new Set(body.data.map((e) => e.dictValue)).size).toBe(body.data.length)
    })

    it.each(TYPES)('answers the labels of %s in the language the request names', async (type) => {
      const answer = async (language) => (await json(`prod-api/system/dict/data/type/${type}`, { headers: { language } })).body.data
      // Promise.all keeps the order of its input, so the names match their languages whichever
      // answer arrives first.
      const [zh, en, lo] = await Promise.all(['zh', 'en', 'lo'].map(answer))
      // Equal values in equal order are what allow the loop to pair entries by index.
      expect(en.map((e) => e.dictValue)).toEqual(zh.map((e) => e.dictValue))
      for (const [i, entry] of en.entries()) {
        expect(entry.dictLabel).toMatch(/^[A-Z0-9]/)
        expect(entry.dictLabel).not.toMatch(/\p{Script=Han}/u)
        // the Indonesian field is the same whatever the request names: the app's lo reads it
        expect(entry.dictLabelLo).toBe(zh[i].dictLabelLo)
        expect(lo[i].dictLabel).toBe(zh[i].dictLabelLo)
      }
    })

    it('keeps codes in remark in every language and translates a remark the buyer reads', async () => {
      const remarks = async (type, language) =>
        (await json(`prod-api/system/dict/data/type/${type}`, { headers: { language } })).body.data.map((e) => e.remark)
      // In these two types remark is a code: a currency symbol, or the service type a reason
      // belongs to. Translating it would break the match with the other dictionary.
      for (const type of ['sys_currency', 'after_sales_reasons']) {
        expect(await remarks(type, 'en')).toEqual(await remarks(type, 'zh'))
        expect(await remarks(type, 'lo')).toEqual(await remarks(type, 'zh'))
      }
      // This type mixes both kinds: its last entry is a sentence that follows the language, while
      // the first four are compared below as unchanged.
      const note = async (language) => (await remarks('sys_bank_account_information', language)).at(-1)
      expect([await note('zh'), await note('en'), await note('lo')]).toEqual(['请填写订单编号', 'Please enter the order number', 'Mohon isi nomor pesanan'])
      // the account itself is data, not text: the same in every language
      expect((await remarks('sys_bank_account_information', 'en')).slice(0, 4)).toEqual((await remarks('sys_bank_account_information', 'zh')).slice(0, 4))
    })

    it('puts the currency symbol in remark', async () => {
      const { body } = await json('prod-api/system/dict/data/type/sys_currency')
      expect(body.data.map((e) => [e.dictValue, e.remark])).toEqual(
        expect.arrayContaining([['CNY', '¥'], ['USD', '$'], ['IDR', 'Rp']]),
      )
    })

    it('ties every after-sales reason to a service type', async () => {
      // The dictValue of a service type is what a reason names in its remark, so a remark outside
      // this list would be a reason no service could show.
      const types = (await json('prod-api/system/dict/data/type/service_type')).body.data.map((e) => e.dictValue)
      const reasons = (await json('prod-api/system/dict/data/type/after_sales_reasons')).body.data
      expect(reasons.every((r) => types.includes(r.remark))).toBe(true)
      const { body } = await json('prod-api/system/dict/data/list?pageNum=1&pageSize=100&dictType=after_sales_reasons&remark=2')
      expect(body.rows.length).toBeGreaterThan(0)
      expect(body.rows.every((r) => r.remark === '2')).toBe(true)
      // With up to 100 rows on the page, the two numbers agree only if total is counted after the
      // remark filter and not over the whole type.
      expect(body.total).toBe(body.rows.length)
    })

    // The last two names exist on ordinary JavaScript objects through their prototype, so a plain
    // lookup by key would find something there instead of nothing.
    it.each(['no_such_type', 'constructor', '__proto__'])('answers an unknown type (%s) with an empty list', async (type) => {
      expect((await json(`prod-api/system/dict/data/type/${type}`)).body).toMatchObject({ code: 200, data: [] })
    })
  })

  it('gzips a large answer for a client that takes it, and only for such a client', async () => {
    const path = '/prod-api/system/dict/data/type/sys_order_status'
    // Goes through http.get because fetch sends an accept-encoding of its own and unpacks the
    // body, which would hide both things under test.
    const raw = (encoding) =>
      new Promise((resolve, reject) => {
        const headers = encoding ? { 'accept-encoding': encoding } : {}
        http
          .get({ host: '127.0.0.1', port: server.port, path, headers }, (r) => {
            const chunks = []
            r.on('data', (c) => chunks.push(c))
            r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }))
          })
          .on('error', reject)
      })
    const plain = await raw(null)
    // If the dictionary shrank below this size the test would stop here, with a clearer reason
    // than a missing gzip header further down.
    expect(plain.body.length).toBeGreaterThan(1024)
    expect(plain.headers['content-encoding']).toBeUndefined()
    const zipped = await raw('gzip, deflate')
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.body.length).toBeLessThan(plain.body.length)
    expect(JSON.parse(gunzipSync(zipped.body).toString())).toEqual(JSON.parse(plain.body.toString()))
  })

  describe('uploads', () => {
    function form(name, content, type) {
      const data = new FormData()
      data.append('file', new Blob([content], { type }), name)
      return data
    }

    it('stores a file and serves it back at its address', async () => {
      const token = await login()
      const { body } = await json('prod-api/common/uploadMinio', { method: 'POST', token, body: form('营业执照 扫描.png', 'PNGDATA', 'image/png') })
      expect(body).toMatchObject({ code: 200, originalFilename: '营业执照 扫描.png' })
      // The blank in the name becomes an underscore, 14 digits, an A and three more digits are
      // added before the extension, and the folders follow year, month and day. The added digits
      // differ between uploads, hence a pattern instead of a fixed name.
      expect(body.fileName).toMatch(/^\/profile\/upload\/\d{4}\/\d\d\/\d\d\/营业执照_扫描_\d{14}A\d{3}\.png$/)
      expect(body.fileName.endsWith(body.newFileName)).toBe(true)
      // fileName keeps the Chinese characters as they are, while url is the same path
      // percent-encoded. encodeURI leaves the slashes alone, so the folders survive.
      expect(body.url).toBe(server.origin + encodeURI(body.fileName))
      const back = await fetch(body.url)
      expect(back.headers.get('content-type')).toBe('image/png')
      expect(await back.text()).toBe('PNGDATA')
    })

    it('answers the after-sales upload inside data, with a bpm file id', async () => {
      const token = await login()
      const { body } = await json('prod-api/common/uploadAndBpm', { method: 'POST', token, body: form('crack.jpg', 'JPG', 'image/jpeg') })
      expect(body.code).toBe(200)
      // The stored name can't be known in advance, so filePath is compared with the fileName of
      // the same answer.
      expect(body.data).toMatchObject({ originalFilename: 'crack.jpg', filePath: body.data.fileName, url: expect.stringContaining('/profile/upload/') })
      // toMatch accepts strings only, so this also demands that the id is sent as text and not as
      // a number.
      expect(body.data.bpmFileId).toMatch(/^\d+$/)
    })

    it('keeps a stored name inside its folder and never serves an upload as a page', async () => {
      const token = await login()
      const { body } = await json('prod-api/common/uploadMinio', { method: 'POST', token, body: form('../../x<script>.html', '<script>alert(1)</script>', 'text/html') })
      // From '../../x<script>.html' the folder part is gone and each angle bracket is replaced,
      // giving x_script_ before the digits. The closing bracket and the separator leave one
      // underscore together, not two.
      expect(body.newFileName).toMatch(/^x_script_\d{14}A\d{3}\.html$/)
      const back = await fetch(body.url)
      // The upload declared text/html, yet that type is not given back. The attachment and sandbox
      // headers go with it, so a browser saves the file instead of running its script under the
      // mall's address, while the PNG above keeps its own type.
      expect(back.headers.get('content-type')).toBe('application/octet-stream')
      expect(back.headers.get('content-disposition')).toBe('attachment')
      expect(back.headers.get('content-security-policy')).toBe('sandbox')
    })

    it('needs a session and a file', async () => {
      expect((await call('prod-api/common/uploadMinio', { method: 'POST', body: form('a.png', 'x', 'image/png') })).status).toBe(401)
      const token = await login()
      const empty = new FormData()
      // The form holds a text field but no file part, so the refusal is about the missing file and
      // not about an unreadable or empty body.
      empty.append('name', 'nothing')
      expect((await json('prod-api/common/uploadMinio', { method: 'POST', token, body: empty })).body).toEqual({ code: 500, msg: '上传文件不能为空' })
    })
  })

  describe('fault control', () => {
    it('slows answers by delayMs, then normal restores them', async () => {
      await control({ mode: 'slow', delayMs: 300 })
      let started = Date.now()
      expect((await json('prod-api/system/dict/data/type/sys_currency')).body.code).toBe(200)
      // Ten milliseconds less than the delay, because timers and Date.now round differently and a
      // correct wait can measure slightly short.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290)
      await control({ mode: 'normal' })
      started = Date.now()
      await json('prod-api/system/dict/data/type/sys_currency')
      // Below the 300 ms set earlier, so a delay that was still active would fail here.
      expect(Date.now() - started).toBeLessThan(250)
    })

    it('answers HTTP 500 in error500 mode', async () => {
      await control({ mode: 'error500' })
      expect(await json('prod-api/system/dict/data/type/sys_currency')).toEqual({ status: 500, body: { code: 500, msg: '服务器内部错误' } })
    })

    it.each(['offline', 'fail'])('drops the connection in %s mode, API only', async (mode) => {
      await control({ mode })
      // fetch resolves for any HTTP status, 500 included, so a rejection shows that the connection
      // itself broke.
      await expect(call('prod-api/system/dict/data/type/sys_currency')).rejects.toThrow()
      // the control calls themselves still work, so a test can restore the server
      expect((await fetch(new URL('__mall/requests', server.url))).status).toBe(200)
      expect((await rawGet('/mall-img/valve.svg?t=x')).status).toBe(200)
    })

    it('in drop mode does the work, then breaks the connection before the answer', async () => {
      // With count 1 the mode is used up by the first sign-in, which lets the login at the end of
      // this test get its answer.
      await control({ mode: 'drop', paths: ['mall/login'], count: 1 })
      await expect(call('prod-api/mall/login', { method: 'POST', body: DEMO })).rejects.toThrow()
      // The log was emptied before the test and control calls do not appear in it, so the first
      // entry has to be the dropped sign-in. It proves the request reached the server.
      const [entry] = await (await fetch(new URL('__mall/requests', server.url))).json()
      expect(entry.path).toBe('mall/login')
      // the dropped sign-in made a session all the same: the next one is answered
      expect(await login()).toEqual(expect.any(String))
    })

    it('hangs until the client gives up', async () => {
      await control({ mode: 'hang' })
      const aborter = new AbortController()
      // Uses fetch directly because call has no way to pass an abort signal.
      const pending = fetch(new URL('prod-api/system/dict/data/type/sys_currency', server.url), { signal: aborter.signal })
      // A request that never settles can't be awaited, so it races a 300 ms timer, and 'waiting'
      // means no answer came in that time. Promise.race also handles the later rejection of the
      // promise made by then, so the abort leaves no unhandled error.
      const outcome = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 300))])
      expect(outcome).toBe('waiting')
      aborter.abort()
      await expect(pending).rejects.toThrow()
    })

    it('limits a mode to the given paths and number of requests', async () => {
      // The path may be written with a leading slash, as here, or without one, as in the drop
      // test. The sign-in does not match and so uses up no count; the first getInfo takes the
      // single 500, and the second gets its ordinary 401 for a missing session.
      await control({ mode: 'error500', paths: ['/getInfo'], count: 1 })
      expect((await json('prod-api/mall/login', { method: 'POST', body: DEMO })).status).toBe(200)
      expect((await call('prod-api/getInfo')).status).toBe(500)
      expect((await call('prod-api/getInfo')).status).toBe(401)
    })

    it('refuses an unknown mode', async () => {
      // A misspelt mode is reported instead of being ignored, since a test would otherwise run
      // against a healthy server without noticing.
      expect((await control({ mode: 'flaky' })).status).toBe(400)
    })

    it('keeps scopes apart', async () => {
      // The scope is named by header here and by cookie in the next call, and both must mean the
      // same one. A request that names neither belongs to a scope of its own, which the third call
      // shows is unaffected.
      await control({ mode: 'offline' }, { 'x-mall-scope': 'worker-1' })
      await expect(call('prod-api/system/dict/data/type/sys_currency', { headers: { cookie: 'mall_scope=worker-1' } })).rejects.toThrow()
      expect((await call('prod-api/system/dict/data/type/sys_currency', { headers: { 'x-mall-scope': 'worker-2' } })).status).toBe(200)
      expect((await call('prod-api/system/dict/data/type/sys_currency')).status).toBe(200)
      // a token of one scope means nothing in another
      const token = await login()
      expect((await call('prod-api/getInfo', { token, headers: { 'x-mall-scope': 'worker-2' } })).status).toBe(401)
    })
  })

  describe('request log', () => {
    it('records what was sent, with the secrets masked', async () => {
      const token = await login()
      await call('prod-api/system/dict/data/list?dictType=service_type&pageSize=5', { token, headers: { language: 'lo', platform: 'H5' } })
      await call('prod-api/getInfo', { headers: { Authorization: 'FBearer ' } })
      const log = await (await fetch(new URL('__mall/requests', server.url))).json()
      // The sign-in and the two calls after it make three; reading the log adds no entry. Entries
      // stand oldest first.
      expect(log).toHaveLength(3)
      expect(log[0]).toMatchObject({ method: 'POST', path: 'mall/login', body: { phoneNumber: '13800000000', password: '***', code: '' } })
      expect(log[1]).toMatchObject({
        method: 'GET',
        path: 'system/dict/data/list',
        query: { dictType: 'service_type', pageSize: '5' },
        headers: { authorization: 'FBearer <token>', language: 'lo', platform: 'H5' },
        user: 'demo',
      })
      // HTTP drops the blank after the scheme on the way
      expect(log[2]).toMatchObject({ headers: { authorization: 'FBearer' }, user: null })
      // Searches the whole serialized log, so a copy of the token left in some other field would
      // be found as well.
      expect(JSON.stringify(log)).not.toContain(token)
      expect(JSON.stringify(log)).not.toContain(DEMO.password)
    })

    it('keeps the last 200 and empties on reset', async () => {
      // The requests are awaited one by one because their order in the log counts. Of t0 to t204
      // the oldest five are dropped, 205 less 200, which leaves t5 in front. Unknown types serve
      // here because they are logged like others.
      for (let i = 0; i < 205; i++) await call(`prod-api/system/dict/data/type/t${i}`)
      let log = await (await fetch(new URL('__mall/requests', server.url))).json()
      expect(log).toHaveLength(200)
      expect(log[0].path).toBe('system/dict/data/type/t5')
      await fetch(new URL('__mall/reset', server.url), { method: 'POST' })
      log = await (await fetch(new URL('__mall/requests', server.url))).json()
      expect(log).toEqual([])
    })
  })

  it('answers an unknown path with HTTP 404', async () => {
    // The message names the path after the prod-api prefix, with one leading slash.
    expect(await json('prod-api/no/such/path')).toEqual({ status: 404, body: { code: 404, msg: "请求地址'/no/such/path'不存在" } })
  })

  it('draws pictures with the label escaped', async () => {
    // The label is percent-encoded because http.get refuses a path with raw Chinese characters.
    // The server decodes it, so the angle brackets are back by the time the SVG is written and
    // have to be escaped there. The colour comes without its #, which would start a fragment in an
    // address.
    const res = await rawGet(`/mall-img/bearing.svg?t=${encodeURIComponent('<script>深沟球轴承</script>')}&c=1f6feb`)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    const svg = res.body.toString()
    expect(svg).toContain('&lt;script&gt;深沟球轴承')
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('#1f6feb')
  })
})

describe('route modules', () => {
  beforeAll(async () => {
    // HERE makes the fixture folder independent of the directory the tests are started from. This
    // block has no reset before each test, so sessions and counters last from one test to the
    // next.
    server = await startMallServer({ port: 0, apiDir: join(HERE, 'fixtures/api') })
  })
  afterAll(() => server.close())

  it('passes decoded params, the query and the language', async () => {
    // %2F has to be decoded after the path is split: the goods id then holds a slash but stays one
    // parameter, whereas decoding first would add a segment and miss the route. Of a repeated
    // query key the last value wins.
    const { body } = await json('prod-api/shop/7/goods/%E8%BD%B4%E6%89%BF%2F6205?color=red&color=blue', { headers: { language: 'lo' } })
    expect(body.data).toEqual({ params: { shopId: '7', goodsId: '轴承/6205' }, query: { color: 'blue' }, language: 'lo' })
  })

  it.each([
    ['prod-api/shop//7///goods/9/', { shopId: '7', goodsId: '9' }],
    ['prod-api///shop/7/goods/9', { shopId: '7', goodsId: '9' }],
  ])('folds the slashes of %s', async (path, params) => {
    expect((await json(path)).body.data.params).toEqual(params)
  })

  it.each([['xx', 'zh'], ['en', 'en'], [undefined, 'zh']])('reads language %s as %s', async (language, expected) => {
    // Leaving the header out would not do, because call would fill in zh and the test would pass
    // without the server's fallback. An empty string overrides that default.
    const headers = language === undefined ? { language: '' } : { language }
    expect((await json('prod-api/shop/1/goods/2', { headers })).body.data.language).toBe(expected)
  })

  it('prefers a fixed path to one with params, and matches RegExp paths repeatedly', async () => {
    // 'hot' would also fit the :goodsId parameter, so the answer shows which of the two routes was
    // taken.
    expect((await json('prod-api/shop/7/goods/hot')).body.data).toBe('hot list')
    // A RegExp with the g or y flag remembers where its last match ended, and a second test with
    // it can fail on a path that fits. Two requests in a row would show that.
    expect((await json('prod-api/files/manual.txt')).body.data).toBe('manual')
    expect((await json('prod-api/files/datasheet.txt')).body.data).toBe('datasheet')
  })

  it('gives public routes the user too when a valid token comes', async () => {
    // The two routes differ only without a session: the public one answers with a null user, the
    // other refuses. With a token both see the same buyer.
    expect((await json('prod-api/whoami')).body.data).toBeNull()
    expect((await call('prod-api/me')).status).toBe(401)
    const token = await login()
    expect((await json('prod-api/whoami', { token })).body.data).toBe('demo')
    expect((await json('prod-api/me', { token })).body.data).toBe('demo')
  })

  it('parses JSON, urlencoded and multipart bodies', async () => {
    expect((await json('prod-api/echo', { method: 'POST', body: { num: 2, tags: ['a'] } })).body.data.body).toEqual({ num: 2, tags: ['a'] })
    // An urlencoded request without a body has to give an empty object, so a handler can read
    // fields without checking for null.
    const urlencoded = await call('prod-api/echo', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: undefined })
    expect((await urlencoded.json()).data.body).toEqual({})
    const res = await fetch(new URL('prod-api/echo', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=a%2Bb%40c.cn&x=1',
    })
    // The plus sign is sent as %2B because a bare plus means a blank in this encoding. The values
    // stay strings, '1' here, while the number in the JSON body above keeps its type.
    expect((await res.json()).data.body).toEqual({ email: 'a+b@c.cn', x: '1' })
    const data = new FormData()
    data.append('orderId', '12')
    data.append('file', new Blob(['hello']), 'note.txt')
    // File parts are kept apart from the text fields, so body holds orderId alone.
    expect((await json('prod-api/echo', { method: 'POST', body: data })).body.data).toEqual({ body: { orderId: '12' }, files: [['file', 'note.txt', 'hello']] })
  })

  it('answers HTTP 400 for a body that claims JSON and is not', async () => {
    // Sent with fetch directly, since call would stringify the broken text into valid JSON.
    const res = await fetch(new URL('prod-api/echo', server.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"num":' })
    expect(res.status).toBe(400)
  })

  it('lets a handler send its own answer, and turns a failing handler into HTTP 500', async () => {
    const teapot = await call('prod-api/teapot', { method: 'DELETE' })
    expect([teapot.status, await teapot.text()]).toEqual([418, 'short and stout'])
    for (const path of ['prod-api/boom', 'prod-api/nothing']) {
      // Both routes must end in this exact body, so nothing about the cause of the failure may
      // reach the client.
      expect(await json(path)).toEqual({ status: 500, body: { code: 500, msg: '服务器内部错误' } })
    }
  })

  it('matches the method too', async () => {
    // The path is known for POST, yet a GET gets 404 as if it did not exist.
    expect((await call('prod-api/echo')).status).toBe(404)
  })

  it('keeps state per scope', async () => {
    const count = async (scope) => (await json('prod-api/counter', { method: 'POST', headers: { 'x-mall-scope': scope } })).body.data
    // The awaits inside the array run from left to right, so the calls never overlap: scope a
    // counts 1, 2 and b starts at 1. After the reset of a alone, a begins at 1 again while b goes
    // on to 2.
    expect([await count('a'), await count('a'), await count('b')]).toEqual([1, 2, 1])
    await fetch(new URL('__mall/reset', server.url), { method: 'POST', headers: { cookie: 'mall_scope=a' } })
    expect([await count('a'), await count('b')]).toEqual([1, 2])
  })

  it('reports a module that exports no routes and loads the others', async () => {
    const { errors, routes } = await (await fetch(new URL('__mall/routes', server.url))).json()
    // Comparing the whole list means a second fixture that fails to load would break this test
    // too.
    expect(errors).toEqual([{ file: 'broken.mjs', error: 'exports no `routes` array' }])
    expect(routes.map((r) => r.path)).toContain('shop/:shopId/goods/:goodsId')
  })
})

describe('static files', () => {
  let root
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'mall-static-'))
    mkdirSync(join(root, 'assets'))
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>mall</title>')
    // A run of 4000 equal characters makes the file large and shrinks it to very little, which the
    // gzip test below relies on.
    writeFileSync(join(root, 'assets', 'index-abc.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
    writeFileSync(join(root, 'assets', 'index-abc.css'), 'body{}')
    // Content types are expected to follow the extension, so two bytes are enough to stand for a
    // picture.
    writeFileSync(join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50]))
    writeFileSync(join(root, 'assets', 'icons.svg'), '<svg/>')
    writeFileSync(join(root, 'assets', 'routes.json'), '{}')
    writeFileSync(join(root, 'assets', 'font.woff2'), 'w')
    // Lies next to the served folder, as the target for the paths that try to leave it. It has to
    // exist, or a 404 there would prove nothing.
    writeFileSync(join(root, '..', 'mall-secret.txt'), 'secret')
    server = await startMallServer({ port: 0, staticDir: root })
  })
  afterAll(async () => {
    await server.close()
    rmSync(root, { recursive: true, force: true })
    // This file is outside root, so removing that folder does not take it along.
    rmSync(join(root, '..', 'mall-secret.txt'), { force: true })
  })

  it('serves index.html at the root', async () => {
    const res = await rawGet('/')
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('text/html;charset=utf-8')
    expect(res.body.toString()).toContain('<title>mall</title>')
  })

  it.each([
    ['/assets/index-abc.js', 'text/javascript;charset=utf-8'],
    ['/assets/index-abc.css', 'text/css;charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/icons.svg', 'image/svg+xml'],
    ['/assets/routes.json', 'application/json;charset=utf-8'],
    ['/assets/font.woff2', 'font/woff2'],
  ])('serves %s as %s', async (path, type) => {
    const res = await rawGet(path)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })

  it('gzips large text files for clients that take it', async () => {
    const res = await fetch(new URL('assets/index-abc.js', server.url), { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // fetch unpacks the body but keeps the content-encoding header, so the text is readable here.
    // The raw request that follows shows that fewer than 1000 bytes really travelled for over 4000
    // characters.
    expect(await res.text()).toContain('xxxx')
    const raw = await new Promise((resolve) => {
      http.get({ host: '127.0.0.1', port: server.port, path: '/assets/index-abc.js', headers: { 'accept-encoding': 'gzip' } }, (r) => {
        const chunks = []
        r.on('data', (c) => chunks.push(c))
        r.on('end', () => resolve(Buffer.concat(chunks)))
      })
    })
    expect(raw.length).toBeLessThan(1000)
    expect(gunzipSync(raw).toString()).toContain('console.log')
  })

  // The four spellings are plain dots, encoded dots, encoded slashes and an encoded backslash,
  // which separates folders on Windows. They need rawGet, because fetch would resolve the dots
  // before sending.
  it.each(['/../mall-secret.txt', '/%2e%2e/mall-secret.txt', '/assets/..%2f..%2fmall-secret.txt', '/..%5cmall-secret.txt'])(
    'refuses to leave the folder for %s',
    async (path) => {
      const res = await rawGet(path)
      expect([403, 404]).toContain(res.status)
      // The file's name contains the word as well, so the answer may not echo the requested path
      // either.
      expect(res.body.toString()).not.toContain('secret')
    },
  )

  it('answers 404 for a missing file', async () => {
    expect((await rawGet('/assets/missing.js')).status).toBe(404)
  })
})

describe('answer helpers', () => {
  // The numbers 1 to 23 equal their own positions, so the first and last row tell which slice was
  // taken.
  const list = Array.from({ length: 23 }, (_, i) => i + 1)

  // Page 3 of size 10 begins at 21 and ends early at 23; page 9 is empty but still reports 23.
  // Zero, negative, fractional and non-numeric values fall back to page 1 and size 10.
  it.each([
    [{}, [1, 10], 23],
    [{ pageNum: '3', pageSize: '10' }, [21, 23], 23],
    [{ pageNum: '2', pageSize: '5' }, [6, 10], 23],
    [{ pageNum: '9', pageSize: '10' }, [], 23],
    [{ pageNum: '0', pageSize: '-4' }, [1, 10], 23],
    [{ pageNum: 'x', pageSize: '2.5' }, [1, 10], 23],
  ])('pages %j', (query, [first, last], total) => {
    const { rows, total: count } = page(list, query)
    expect(count).toBe(total)
    // An empty expected range leaves first undefined, and both sides then become an empty array.
    expect(rows.length ? [rows[0], rows.at(-1)] : []).toEqual(first === undefined ? [] : [first, last])
  })

  it.each([
    ['zh', '深沟球轴承'],
    ['en', 'Deep groove ball bearing'],
    ['lo', '深沟球轴承'],
  ])('picks the %s name, falling back to Chinese when empty', (language, expected) => {
    // For lo the empty nameLo leads straight to name, passing over the filled English one.
    expect(localized({ name: '深沟球轴承', nameEn: 'Deep groove ball bearing', nameLo: '' }, 'name', language)).toBe(expected)
  })

  it('masks filled secrets only', () => {
    // Secrets are found inside nested objects too. The empty code stays empty, so a log still
    // shows that nothing was entered.
    expect(maskSecrets({ password: 'x', code: '', smsCode: '1234', form: { rePassword: 'y', nickName: 'n' } })).toEqual({
      password: '***',
      code: '',
      smsCode: '***',
      form: { rePassword: '***', nickName: 'n' },
    })
  })

  it('refuses a multipart body cut short', () => {
    // Without the closing --b-- the value may be incomplete, so the result is null and not a
    // partial form.
    const body = Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue')
    expect(parseMultipart(body, 'multipart/form-data; boundary=b')).toBeNull()
    // The value itself contains a line break: only a break followed by the boundary ends a part,
    // so 'va' and 'lue' stay together.
    const whole = Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nva\r\nlue\r\n--b--\r\n')
    expect(parseMultipart(whole, 'multipart/form-data; boundary=b')).toEqual({ fields: { a: 'va\r\nlue' }, files: [] })
  })
})
