// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

/**
 * Posted whole as the login body. Its phone number is also the one the registration cases below
 * expect to be taken already.
 */
const DEMO = { phoneNumber: '13800000000', password: 'Demo@2026', code: '', uuid: '' }

/**
 * Filled in beforeAll, so call() works only inside hooks and tests, not while the describe blocks
 * are being collected.
 */
let server

/**
 * Hands back the HTTP status and the parsed body separately, because the two carry different
 * refusals: a missing session is HTTP 401, while a business error is a `code` of 500 with a `msg`
 * in the body. An answer that is not JSON makes the call itself reject.
 */
async function call(path, { method = 'GET', token, body, language = 'zh' } = {}) {
  const headers = { language }
  // Tested against undefined, so the undefined that signIn() gives after a refused login sends no
  // header, and the next call runs as a visitor.
  if (token !== undefined) headers.Authorization = `FBearer ${token}`
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  // fetch rejects a GET that has a body, so a caller passing `body` must name a method too.
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

async function signIn(who = DEMO) {
  // A refused login does not throw here but gives undefined; the password test relies on that.
  return (await call('mall/login', { method: 'POST', body: who })).body.token
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
// The tests change passwords, default companies and profiles in one shared server. Without this
// reset the password test, for example, would leave DEMO unable to sign in. Returning the promise
// makes the runner wait for the reset.
beforeEach(() => fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' }))
afterEach(() => {
  // Deleted, not set to undefined, because process.env would store that as the text "undefined".
  delete process.env.MALL_DEMO_CAPTCHA
})

describe('countries and captcha', () => {
  it('lists the registration countries with China first, rows for each UI language and some for none', async () => {
    const { body } = await call('system/registerCountry/list')
    expect(body.code).toBe(200)
    expect(body.rows[0]).toMatchObject({ idn: 'zh', name: '中国', internationalPhoneAreaCode: '+86', isCheckPhoneFormat: 1 })
    // Comparing sets ignores order and repeats, but fails on a language outside these four values.
    expect(new Set(body.rows.map((r) => r.idn))).toEqual(new Set(['zh', 'en', 'lo', '']))
    expect(body.rows.find((r) => r.idn === 'lo')).toMatchObject({ nameEn: 'Indonesia', internationalPhoneAreaCode: '+62' })
  })

  it('answers a GIF captcha at the top level', async () => {
    const { body } = await call('mall/captchaImage')
    // The fields sit beside `code`, not under `data`.
    expect(body).toMatchObject({ code: 200, captchaEnabled: true, uuid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    const gif = Buffer.from(body.img, 'base64')
    // A GIF starts with this signature and ends with the byte 0x3b, so checking both ends also
    // catches a truncated image.
    expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a')
    expect(gif.at(-1)).toBe(0x3b)
  })
})

describe('registration', () => {
  // Valid apart from `uuid`, which has to come from captcha(). Overrides are spread last, so a
  // case can spoil one field and leave the rest correct.
  const form = (fields = {}) => ({
    registerEnterpriseName: '常州新锐液压设备有限公司',
    uscCode: '91320411MA1T5G8R2W',
    nickName: '陈晓峰',
    internationalPhoneAreaCode: '+86',
    phonenumber: '13712345678',
    email: 'chen+buy@xr-hydraulic.cn',
    smsCode: '123456',
    password: 'Xr@2026pw',
    rePassword: 'Xr@2026pw',
    captchaCode: '2468',
    uuid: '',
    type: '0',
    ...fields,
  })

  async function captcha() {
    // Set before the image is requested, so that the uuid returned belongs to the code 2468 that
    // form() sends.
    process.env.MALL_DEMO_CAPTCHA = '2468'
    return (await call('mall/captchaImage')).body.uuid
  }

  it('registers with the captcha and the code sent to an address holding "+"', async () => {
    // Encoding turns "+" into %2B. A bare "+" in a query string is commonly read as a space, and
    // the code would then belong to a different address from the one in the form.
    const sent = await call(`smsSendEmail?email=${encodeURIComponent('chen+buy@xr-hydraulic.cn')}`, { method: 'POST', body: {} })
    expect(sent.body.code).toBe(200)
    const uuid = await captcha()
    const { body } = await call('mall/register', { method: 'POST', body: form({ uuid }) })
    expect(body).toEqual({ code: 200, msg: '注册成功' })
  })

  // Each row holds the title part, the fields to spoil and the expected message. The mail code and
  // captcha are requested afresh for each, so the spoiled field is the only reason for refusal.
  it.each([
    ['a wrong captcha', { captchaCode: '1111' }, '验证码错误'],
    ['different passwords', { rePassword: 'other' }, '两次输入的密码不一致'],
    ['a wrong e-mail code', { smsCode: '000000' }, '邮箱验证码错误'],
    ['a phone already registered', { phonenumber: '13800000000' }, '该手机号已注册'],
    ['a missing field', { nickName: '' }, '请填写完整的注册信息'],
  ])('refuses %s with a message', async (_case, fields, msg) => {
    await call(`smsSendEmail?email=${encodeURIComponent('chen+buy@xr-hydraulic.cn')}`, { method: 'POST', body: {} })
    const uuid = await captcha()
    const { body } = await call('mall/register', { method: 'POST', body: form({ uuid, ...fields }) })
    expect(body).toEqual({ code: 500, msg })
  })

  it('takes a captcha once, and answers in the request language', async () => {
    await call(`smsSendEmail?email=${encodeURIComponent('chen+buy@xr-hydraulic.cn')}`, { method: 'POST', body: {} })
    const uuid = await captcha()
    // This wrong answer is meant to use up the captcha; its own result is not checked.
    await call('mall/register', { method: 'POST', body: form({ uuid, captchaCode: '0000' }) })
    // The same uuid now comes with the right code, 2468, and is still refused as expired, so a
    // failed attempt consumes a captcha too.
    const again = await call('mall/register', { method: 'POST', body: form({ uuid }), language: 'en' })
    expect(again.body).toEqual({ code: 500, msg: 'The captcha has expired' })
  })

  it('refuses a malformed e-mail address', async () => {
    const { body } = await call(`smsSendEmail?email=${encodeURIComponent('not-an-address')}`, { method: 'POST', body: {} })
    expect(body.code).toBe(500)
  })
})

describe('companies and profile', () => {
  it('refuses every company call without a session', async () => {
    for (const path of ['system/MallUserCompany/getListByUser', 'system/user/profile', 'mall/changeLoginCompany?companyId=2002']) {
      // The HTTP status is checked here, not the `code` in the body.
      expect((await call(path)).status).toBe(401)
    }
  })

  it('lists the demo user companies with the default marked, and changes the default', async () => {
    const token = await signIn()
    const list = (await call('system/MallUserCompany/getListByUser', { token })).body.data
    expect(list.map((c) => [c.id, c.isDefault])).toEqual([[2001, 1], [2002, 0]])
    expect(list[0]).toMatchObject({ invoiceTitle: '华东精工机械有限公司', taxpayerNo: expect.any(String), bankAccount: expect.any(String) })

    expect((await call('system/MallUserCompany/updateIsDefaultCompany/?companyId=2002', { token })).body.code).toBe(200)
    const after = (await call('system/MallUserCompany/getListByUser', { token })).body.data
    // The flag moves from 2001 to 2002 while the rows keep their order, so [1, 0] becomes [0, 1].
    expect(after.map((c) => c.isDefault)).toEqual([0, 1])
  })

  it('switches the working company that getInfo and the checkout see, only to an own company', async () => {
    const token = await signIn()
    expect((await call('mall/changeLoginCompany/?companyId=2002', { token })).body.code).toBe(200)
    // Neither this call nor the next names a company, so 2002 can only come from the switch above.
    expect((await call('getInfo', { token })).body.company.id).toBe(2002)
    expect((await call('system/MallUserCompany/getByUser', { token })).body.data.id).toBe(2002)
    // 2003 is not in the demo user's list, which holds 2001 and 2002. Switching to it and reading
    // it must both fail.
    expect((await call('mall/changeLoginCompany/?companyId=2003', { token })).body).toMatchObject({ code: 500, msg: '公司不存在' })
    expect((await call('system/MallUserCompany/2003', { token })).body.code).toBe(500)
  })

  it('adds, edits and removes a company, but never the default one', async () => {
    const token = await signIn()
    const record = { name: '昆山精诚模具有限公司', invoiceTitle: '昆山精诚模具有限公司', uscCode: '91320583MA27K9P4XQ', taxpayerNo: '91320583MA27K9P4XQ', bankOfDeposit: '中国银行昆山支行', bankAccount: '4652 0012 3456', registeredAddress: '江苏省昆山市玉山镇', registrationPhone: '0512-55551234', companyAuthFileList: [] }
    expect((await call('system/MallUserCompany', { method: 'POST', token, body: record })).body.code).toBe(200)
    // Relies on a new company being listed last; its id is needed for the edit and the removal.
    const added = (await call('system/MallUserCompany/getListByUser', { token })).body.data.at(-1)
    expect(added).toMatchObject({ ...record, isDefault: 0, dataType: '1' })

    await call('system/MallUserCompany', { method: 'PUT', token, body: { ...added, registrationPhone: '0512-55550000' } })
    expect((await call(`system/MallUserCompany/${added.id}`, { token })).body.data.registrationPhone).toBe('0512-55550000')

    // After the reset 2001 is the default, so it is refused while the added company goes. The
    // final list confirms both outcomes.
    expect((await call('system/mallUserCompanyRelation/byCompanyIds/2001', { method: 'DELETE', token })).body.msg).toBe('默认公司不能删除')
    expect((await call(`system/mallUserCompanyRelation/byCompanyIds/${added.id}`, { method: 'DELETE', token })).body.code).toBe(200)
    const ids = (await call('system/MallUserCompany/getListByUser', { token })).body.data.map((c) => c.id)
    expect(ids).toEqual([2001, 2002])
  })

  it('answers the profile with its company and saves changes to both', async () => {
    const token = await signIn()
    const { body } = await call('system/user/profile', { token })
    expect(body.data).toMatchObject({ userName: 'demo', nickName: '演示采购员', phonenumber: '13800000000' })
    // Searching the serialized answer finds these words at any depth, in keys and values alike.
    expect(JSON.stringify(body)).not.toMatch(/password|companyIds|roles/)
    // toEqual demands exactly these four fields, so an extra one such as a bank account would
    // fail.
    expect(body.company).toEqual({ id: 2001, name: '华东精工机械有限公司', uscCode: '91320583MA1N8Q3K7L', isAuth: '1' })

    // One body carries both user fields (nickName) and company fields (name, uscCode, companyId);
    // the profile is read again to see that both were stored.
    await call('mall/modifyUserInfo', { method: 'POST', token, body: { ...body.data, nickName: '采购主管', name: '华东精工机械股份有限公司', uscCode: '91320583MA1N8Q3K7L', companyId: 2001, isAuth: '1' } })
    const again = (await call('system/user/profile', { token })).body
    expect([again.data.nickName, again.company.name]).toEqual(['采购主管', '华东精工机械股份有限公司'])
  })
})

describe('password and contact form', () => {
  it('changes the password only with the right old one, and sign-in follows it', async () => {
    const token = await signIn()
    const wrong = await call('system/user/profile/updatePwd/', { method: 'PUT', token, body: { oldPassword: 'nope', newPassword: 'New@2026x' } })
    expect(wrong.body).toMatchObject({ code: 500 })
    // Succeeding with the old password also shows that the refused attempt above changed nothing.
    const right = await call('system/user/profile/updatePwd/', { method: 'PUT', token, body: { oldPassword: DEMO.password, newPassword: 'New@2026x' } })
    expect(right.body.code).toBe(200)
    // No token for the old password means that it stopped working.
    expect(await signIn()).toBeUndefined()
    expect(await signIn({ ...DEMO, password: 'New@2026x' })).toEqual(expect.any(String))
  })

  it('takes a complete contact message without a session and refuses an incomplete one', async () => {
    const message = { companyName: '温州正泰紧固件有限公司', contacts: '周敏', contactPhone: '13606771234', message: '想了解不锈钢螺栓的批量价格' }
    expect((await call('mall/leaveMessage', { method: 'POST', body: message })).body.code).toBe(200)
    // A single space counts as missing, so a check for an empty string alone would not pass.
    expect((await call('mall/leaveMessage', { method: 'POST', body: { ...message, message: ' ' } })).body.code).toBe(500)
  })
})
