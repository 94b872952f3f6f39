// Mobile binding: the image captcha of the binding page, the SMS code it sends and the
// binding itself. Codes live in the scope's state; nothing is really texted.
//
// Settings: MALL_DEMO_CAPTCHA fixes the captcha's digits (as for registration),
// MALL_DEMO_SMS_CODE is the code every "sent" SMS carries (default 123456).
import { randomInt, randomUUID } from 'node:crypto'
import { text } from '../lib.mjs'
import { captchaGif } from './account.mjs'
import { accounts } from '../accounts.mjs'
import * as clock from '../clock.mjs'

export const DEFAULT_DEMO_SMS_CODE = '123456'
/**
 * Milliseconds, because the expiry times are compared with `clock.now()`.
 */
const CAPTCHA_LIFE_MS = 2 * 60 * 1000
const SMS_CODE_LIFE_MS = 5 * 60 * 1000
// the binding page only accepts mainland mobile numbers
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Read at each call, so a changed setting applies from the next SMS on; an empty setting gives the
 * default.
 */
function smsCode() {
  return process.env.MALL_DEMO_SMS_CODE || DEFAULT_DEMO_SMS_CODE
}

/**
 * A fixed value counts only if it is one to eight digits. Otherwise a number from 0 to 9999 is
 * drawn and padded, so 42 becomes "0042"; codes are compared as text, so the zeros matter.
 */
function captchaCode() {
  const fixed = process.env.MALL_DEMO_CAPTCHA
  if (fixed && /^\d{1,8}$/.test(fixed)) return fixed
  return String(randomInt(0, 10000)).padStart(4, '0')
}

/**
 * Created on first use and then shared by the three routes: captchas by their key, SMS codes by
 * phone number.
 */
function store(ctx) {
  ctx.state.binding ??= { captchas: new Map(), smsCodes: new Map(), bound: [] }
  return ctx.state.binding
}

const MSG = {
  mobileFormat: { zh: '手机号格式不正确', en: 'Invalid mobile number', lo: 'Format nomor ponsel salah' },
  captchaExpired: { zh: '图形验证码已失效', en: 'The captcha has expired', lo: 'Captcha sudah kedaluwarsa' },
  captchaWrong: { zh: '图形验证码错误', en: 'Wrong captcha', lo: 'Captcha salah' },
  smsSent: { zh: '短信验证码已发送', en: 'The SMS code has been sent', lo: 'Kode SMS telah dikirim' },
  smsWrong: { zh: '短信验证码错误或已失效', en: 'Wrong or expired SMS code', lo: 'Kode SMS salah atau kedaluwarsa' },
  phoneTaken: { zh: '该手机号已被其他账号绑定', en: 'This number is bound to another account', lo: 'Nomor ini sudah terikat ke akun lain' },
  bound: { zh: '绑定成功', en: 'Mobile number bound', lo: 'Nomor ponsel berhasil diikat' },
}

// these answers carry their text in `message`, as the binding page reads it
const answer = (ctx, key, code = 200) => ({ code, message: text(MSG[key], ctx.language) })

/**
 * A missing or malformed form becomes an empty object, so the handlers can destructure it and the
 * mobile check refuses the request.
 */
const formOf = (body) => (body && typeof body.form === 'object' && body.form !== null ? body.form : {})

export const routes = [
  {
    method: 'GET',
    path: 'captcha/image',
    handler(ctx) {
      const { captchas } = store(ctx)
      const now = clock.now()
      // Captchas nobody answered are cleared here, when the next one is asked for. Deleting from a
      // Map while looping over it is allowed.
      for (const [id, c] of captchas) if (c.expires < now) captchas.delete(id)
      const code = captchaCode()
      // The page has to send this key back as `captchaKey`; the code itself leaves the server only
      // as an image.
      const key = randomUUID().replace(/-/g, '')
      captchas.set(key, { code, expires: now + CAPTCHA_LIFE_MS })
      return { code: 200, message: 'success', data: { key, base64: 'data:image/gif;base64,' + captchaGif(code).toString('base64') } }
    },
  },
  {
    method: 'POST',
    path: 'captcha/sendSmsCaptcha',
    handler(ctx) {
      const { captchaKey, captchaCode: typed, mobile } = formOf(ctx.body)
      const state = store(ctx)
      const phone = String(mobile ?? '').trim()
      // Checked before the captcha is taken out, so a mistyped number does not use up the try.
      if (!MOBILE.test(phone)) return answer(ctx, 'mobileFormat', 500)
      // a captcha is good for one try, right or wrong
      const captcha = state.captchas.get(String(captchaKey))
      state.captchas.delete(String(captchaKey))
      if (!captcha || captcha.expires < clock.now()) return answer(ctx, 'captchaExpired', 500)
      if (String(typed ?? '').trim() !== captcha.code) return answer(ctx, 'captchaWrong', 500)
      // A new SMS replaces the earlier code for the same number and starts a new five minutes. The
      // key is the trimmed number, so `user/bindMobile` must trim it the same way.
      state.smsCodes.set(phone, { code: smsCode(), expires: clock.now() + SMS_CODE_LIFE_MS })
      return answer(ctx, 'smsSent')
    },
  },
  {
    method: 'POST',
    path: 'user/bindMobile',
    auth: true,
    handler(ctx) {
      const { smsCode: typed, mobile } = formOf(ctx.body)
      const state = store(ctx)
      const phone = String(mobile ?? '').trim()
      if (!MOBILE.test(phone)) return answer(ctx, 'mobileFormat', 500)
      const sent = state.smsCodes.get(phone)
      // No code, an expired code and a wrong code share one answer.
      if (!sent || sent.expires < clock.now() || String(typed ?? '').trim() !== sent.code) return answer(ctx, 'smsWrong', 500)
      const { users } = accounts(ctx.state, ctx.seed)
      // The user's own record is left out, so binding the number one already has succeeds.
      if (users.some((u) => u.phonenumber === phone && u.id !== ctx.user.id)) return answer(ctx, 'phoneTaken', 500)
      state.smsCodes.delete(phone)
      ctx.user.phonenumber = phone
      state.bound.push({ userId: ctx.user.id, mobile: phone })
      return answer(ctx, 'bound')
    },
  },
]
