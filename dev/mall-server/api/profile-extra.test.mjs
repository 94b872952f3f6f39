// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

const DEMO = { phoneNumber: '13800000000', password: 'Demo@2026', code: '', uuid: '' }

let server

/**
 * An undefined token sends no Authorization header, which is how a caller without a session is
 * played. The language is fixed to zh because the tests compare the Chinese messages.
 */
async function call(path, { method = 'GET', token, body } = {}) {
  const headers = { language: 'zh' }
  if (token !== undefined) headers.Authorization = `FBearer ${token}`
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

const signIn = async (who = DEMO) => (await call('mall/login', { method: 'POST', body: who })).body.token

async function captcha() {
  const { body } = await call('captcha/image')
  return body.data
}

/**
 * The fields are wrapped in form because the handlers read them from body.form and treat a body
 * without it as empty.
 */
const sendSms = (form) => call('captcha/sendSmsCaptcha', { method: 'POST', body: { form } })
const bind = (token, form) => call('user/bindMobile', { method: 'POST', token, body: { form } })

beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
beforeEach(async () => {
  // The setting is read each time a captcha is made, so it takes effect although the server is
  // already running.
  process.env.MALL_DEMO_CAPTCHA = '2468'
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' })
})
afterEach(() => {
  delete process.env.MALL_DEMO_CAPTCHA
})

describe('mobile binding', () => {
  it('answers a captcha picture as a data address with its key', async () => {
    const data = await captcha()
    // A UUID has 36 characters; without its 4 hyphens, 32 hex digits remain.
    expect(data.key).toMatch(/^[0-9a-f]{32}$/)
    expect(data.base64).toMatch(/^data:image\/gif;base64,R0lGODlh/)
  })

  it('texts a code for the right captcha and binds the number with it', async () => {
    const { key } = await captcha()
    const sent = await sendSms({ captchaKey: key, captchaCode: '2468', mobile: '13612345678' })
    expect(sent.body).toEqual({ code: 200, message: '短信验证码已发送' })
    const token = await signIn()
    // The SMS code is stored under the phone number, so both calls must name the same one. 123456
    // is the default and holds only while MALL_DEMO_SMS_CODE is not set.
    const bound = await bind(token, { smsCode: '123456', mobile: '13612345678' })
    expect(bound.body).toEqual({ code: 200, message: '绑定成功' })
    const profile = await call('system/user/profile', { token })
    expect(profile.body.data.phonenumber).toBe('13612345678')
  })

  // The second number has 10 digits where 11 are needed. The format is checked before the captcha,
  // so the correct digits make no difference there.
  it.each([
    ['a wrong captcha', { captchaCode: '1111', mobile: '13612345678' }, '图形验证码错误'],
    ['a malformed number', { captchaCode: '2468', mobile: '1361234567' }, '手机号格式不正确'],
  ])('refuses to text a code for %s', async (_, form, message) => {
    const { key } = await captcha()
    const { body } = await sendSms({ captchaKey: key, ...form })
    expect(body).toEqual({ code: 500, message })
  })

  it('takes a captcha once only', async () => {
    const { key } = await captcha()
    // A failed try deletes the captcha too, so the right digits afterwards get the expired
    // message, not the wrong-captcha one.
    await sendSms({ captchaKey: key, captchaCode: '1111', mobile: '13612345678' })
    const again = await sendSms({ captchaKey: key, captchaCode: '2468', mobile: '13612345678' })
    expect(again.body.message).toBe('图形验证码已失效')
  })

  it('refuses a wrong code, a number of another account and a caller without a session', async () => {
    const { key } = await captcha()
    // Sending a code does not check who owns the number; that happens only when it is bound.
    await sendSms({ captchaKey: key, captchaCode: '2468', mobile: '13900000000' })
    const token = await signIn()
    // A wrong code does not use up the stored one, so the next call can still get past the code
    // check and reach the ownership check.
    expect((await bind(token, { smsCode: '654321', mobile: '13900000000' })).body.code).toBe(500)
    expect((await bind(token, { smsCode: '123456', mobile: '13900000000' })).body.message).toBe('该手机号已被其他账号绑定')
    expect((await bind(undefined, { smsCode: '123456', mobile: '13900000000' })).status).toBe(401)
  })
})
