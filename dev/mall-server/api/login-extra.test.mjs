// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

/**
 * The account that the tests recover. Phone, address and password have to agree with the server's
 * data after a reset, because identity() builds its passing request from them and the old-password
 * checks sign in with them.
 */
const DEMO = { phone: '13800000000', email: 'demo.buyer@hdjj-machinery.com.cn', password: 'Demo@2026' }

let server

/**
 * Answers the parsed JSON body and drops the HTTP status, so the tests here judge by the code and
 * msg inside the body. The content type is sent only along with a body.
 */
async function call(path, { method = 'GET', body, language = 'zh' } = {}) {
  const headers = { language }
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

/**
 * Only the id is needed: the expected text is fixed through MALL_DEMO_CAPTCHA, so the picture is
 * never read.
 */
async function captcha() {
  return (await call('mall/captchaImage')).uuid
}

async function mailCode(email = DEMO.email) {
  return call(`smsSendEmail?email=${encodeURIComponent(email)}`, { method: 'POST', body: {} })
}

/**
 * Runs the steps recovery depends on, captcha then mailed code, and sends a form that passes. The
 * overrides are spread last, so a case can replace a single field, even the fresh uuid, and leave
 * the rest valid.
 */
async function identity(fields = {}) {
  const uuid = await captcha()
  await mailCode(fields.email ?? DEMO.email)
  return call('mall/identityVerification', {
    method: 'POST',
    body: { phonenumber: DEMO.phone, captchaCode: '2468', email: DEMO.email, smsCode: '123456', uuid, ...fields },
  })
}

const signIn = (password) => call('mall/login', { method: 'POST', body: { phoneNumber: DEMO.phone, password, code: '', uuid: '' } })

beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
// Password changes, captchas and mailed codes live in server state, so each test starts from a
// reset. Without it, the old password would stay refused after the first successful recovery.
beforeEach(async () => {
  process.env.MALL_DEMO_CAPTCHA = '2468'
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' })
})
afterEach(() => {
  delete process.env.MALL_DEMO_CAPTCHA
})

describe('password recovery', () => {
  it('verifies the account, resets the password with the token, and sign-in takes the new password only', async () => {
    const verified = await identity()
    // The token is 24 random bytes written as hex, two digits a byte, hence 48 characters.
    expect(verified).toMatchObject({ code: 200, token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    const reset = await call('mall/resetPwd', { method: 'POST', body: { token: verified.token, password: 'Valve#2027', rePassword: 'Valve#2027' } })
    expect(reset.code).toBe(200)
    expect((await signIn('Valve#2027')).code).toBe(200)
    expect((await signIn(DEMO.password)).code).toBe(500)
  })

  it('takes the e-mail address as the login name too', async () => {
    // The name differs from the stored address in its capitals only; the lookup lower-cases both
    // sides before comparing.
    expect((await identity({ phonenumber: 'Demo.Buyer@hdjj-machinery.com.cn' })).code).toBe(200)
  })

  // Each row spoils one field, so the message shows which check stopped the request. The handler
  // checks in the order blank fields, captcha, account and address, mailed code; the last row
  // therefore passes the first three. An unknown account and a foreign address must give the same
  // message.
  it.each([
    { name: 'a missing field', fields: { smsCode: '' }, msg: '请填写完整的验证信息' },
    { name: 'a wrong captcha', fields: { captchaCode: '1357' }, msg: '验证码错误' },
    { name: 'an unknown captcha id', fields: { uuid: 'nope' }, msg: '验证码已失效' },
    { name: 'an address of another account', fields: { email: 'purchase@nbgc-valve.cn' }, msg: '账号与邮箱不匹配' },
    { name: 'an unknown account', fields: { phonenumber: '13700000000' }, msg: '账号与邮箱不匹配' },
    { name: 'a wrong e-mail code', fields: { smsCode: '654321' }, msg: '邮箱验证码错误' },
  ])('refuses $name without a token', async ({ fields, msg }) => {
    const answer = await identity(fields)
    // toEqual compares the whole answer, so a token slipping into a refusal would fail the test.
    expect(answer).toEqual({ code: 500, msg })
  })

  it('takes a captcha and an e-mail code once only', async () => {
    const uuid = await captcha()
    await mailCode()
    const body = { phonenumber: DEMO.phone, captchaCode: '2468', email: DEMO.email, smsCode: '123456', uuid }
    expect((await call('mall/identityVerification', { method: 'POST', body })).code).toBe(200)
    // The first call already deleted the captcha, so the replay stops there, before the mailed
    // code is looked at.
    expect((await call('mall/identityVerification', { method: 'POST', body })).msg).toBe('验证码已失效')
    // A new captcha gets past that check. No new code is mailed, so the refusal shows that the
    // first success used up the old one.
    const again = await call('mall/identityVerification', { method: 'POST', body: { ...body, uuid: await captcha() } })
    expect(again.msg).toBe('邮箱验证码错误')
  })

  // The row is spread after the valid token, so only the first row replaces it. Length is checked
  // before equality: the three-character pair matches yet fails on length, while the differing
  // pair has ten characters each and reaches the comparison.
  it.each([
    { name: 'an unknown token', body: { token: 'f00d', password: 'Valve#2027', rePassword: 'Valve#2027' }, msg: '重置凭证已失效，请重新验证身份' },
    { name: 'an empty password', body: { password: '', rePassword: '' }, msg: '新密码长度须为6-20位' },
    { name: 'a short password', body: { password: 'ab1', rePassword: 'ab1' }, msg: '新密码长度须为6-20位' },
    { name: 'differing passwords', body: { password: 'Valve#2027', rePassword: 'Valve#2028' }, msg: '两次输入的密码不一致' },
  ])('refuses a reset with $name and keeps the old password', async ({ body, msg }) => {
    const { token } = await identity()
    const answer = await call('mall/resetPwd', { method: 'POST', body: { token, ...body } })
    expect(answer).toEqual({ code: 500, msg })
    expect((await signIn(DEMO.password)).code).toBe(200)
  })

  it('uses a reset token once', async () => {
    const { token } = await identity()
    expect((await call('mall/resetPwd', { method: 'POST', body: { token, password: 'Valve#2027', rePassword: 'Valve#2027' } })).code).toBe(200)
    const second = await call('mall/resetPwd', { method: 'POST', body: { token, password: 'Other#2027', rePassword: 'Other#2027' } })
    expect(second.code).toBe(500)
    // The refused second reset must leave the password from the first one in force.
    expect((await signIn('Valve#2027')).code).toBe(200)
  })

  it('answers in the caller\'s language and logs no secret', async () => {
    const answer = await call('mall/identityVerification', { method: 'POST', body: { phonenumber: DEMO.phone }, language: 'en' })
    expect(answer.msg).toBe('Please fill in all verification details')
    const { token } = await identity()
    await call('mall/resetPwd', { method: 'POST', body: { token, password: 'Valve#2027', rePassword: 'Valve#2027' } })
    // The whole request log is turned into one string, so a secret is found at whatever depth or
    // field it was recorded.
    const log = JSON.stringify(await (await fetch(new URL('__mall/requests', server.url))).json())
    expect(log).not.toContain(token)
    expect(log).not.toContain('Valve#2027')
    expect(log).not.toContain('123456')
  })
})

describe('mini-program check', () => {
  it('says the mall is no personal mini-program, given a login code', async () => {
    expect(await call('passport/isPersonalMpweixin', { method: 'POST', body: { code: 'wx-code' } })).toMatchObject({ code: 200, data: { isPersonalMpweixin: false } })
    // Without a code the handler answers noCode before it builds any data.
    expect((await call('passport/isPersonalMpweixin', { method: 'POST', body: {} })).code).toBe(500)
  })
})
