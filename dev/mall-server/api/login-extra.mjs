// Password recovery and the mini-program check of the login page.
//
// Recovery runs in two calls: "mall/identityVerification" checks the login name
// (phone number or e-mail), the image captcha, the e-mail address on the account
// and the code mailed to it (the captcha and the code come from api/account.mjs:
// MALL_DEMO_CAPTCHA and MALL_DEMO_EMAIL_CODE), and answers a reset token good for
// ten minutes and one reset; "mall/resetPwd" takes that token with the new
// password. A password reset this way is what sign-in checks from then on.
import { randomBytes } from 'node:crypto'
import { fail, text } from '../lib.mjs'
import { accounts, findUser, setUserPassword } from '../accounts.mjs'
import * as clock from '../clock.mjs'

const RESET_TOKEN_LIFE_MS = 10 * 60 * 1000

const MSG = {
  required: { zh: '请填写完整的验证信息', en: 'Please fill in all verification details', lo: 'Harap lengkapi data verifikasi' },
  captchaExpired: { zh: '验证码已失效', en: 'The captcha has expired', lo: 'Captcha sudah kedaluwarsa' },
  captchaWrong: { zh: '验证码错误', en: 'Wrong captcha', lo: 'Captcha salah' },
  // one answer for an unknown account and a wrong address, so neither can be probed
  noMatch: { zh: '账号与邮箱不匹配', en: 'The account and e-mail address do not match', lo: 'Akun dan email tidak cocok' },
  emailCodeWrong: { zh: '邮箱验证码错误', en: 'Wrong e-mail code', lo: 'Kode email salah' },
  verified: { zh: '验证通过', en: 'Verified', lo: 'Terverifikasi' },
  tokenInvalid: { zh: '重置凭证已失效，请重新验证身份', en: 'The reset has expired, please verify again', lo: 'Reset sudah kedaluwarsa, silakan verifikasi ulang' },
  passwordsDiffer: { zh: '两次输入的密码不一致', en: 'The two passwords differ', lo: 'Kedua kata sandi tidak sama' },
  passwordLength: { zh: '新密码长度须为6-20位', en: 'The new password must have 6 to 20 characters', lo: 'Kata sandi baru harus 6-20 karakter' },
  reset: { zh: '密码重置成功', en: 'Your password has been reset', lo: 'Kata sandi berhasil diatur ulang' },
  noCode: { zh: '缺少登录凭证', en: 'The login code is missing', lo: 'Kode login tidak ada' },
}
const say = (ctx, key) => fail(text(MSG[key], ctx.language))

const blank = (value) => value === undefined || value === null || String(value).trim() === ''

function resets(ctx) {
  ctx.state.loginExtra ??= { resetTokens: new Map() }
  return ctx.state.loginExtra.resetTokens
}

// the captchas and mailed codes that api/account.mjs hands out
function verificationStore(ctx) {
  return ctx.state.account ?? { captchas: new Map(), emailCodes: new Map() }
}

function userByLoginName(ctx, name) {
  const wanted = String(name).trim()
  const { users } = accounts(ctx.state, ctx.seed)
  return users.find((u) => u.phonenumber === wanted) || users.find((u) => (u.email || '').toLowerCase() === wanted.toLowerCase()) || null
}

function identityVerification(ctx) {
  const form = ctx.body || {}
  if (['phonenumber', 'captchaCode', 'email', 'smsCode', 'uuid'].some((field) => blank(form[field]))) return say(ctx, 'required')
  const { captchas, emailCodes } = verificationStore(ctx)
  // a captcha is good for one try, right or wrong
  const captcha = captchas.get(String(form.uuid))
  captchas.delete(String(form.uuid))
  if (!captcha || captcha.expires < clock.now()) return say(ctx, 'captchaExpired')
  if (String(form.captchaCode).trim() !== captcha.code) return say(ctx, 'captchaWrong')
  const email = String(form.email).trim().toLowerCase()
  const user = userByLoginName(ctx, form.phonenumber)
  if (!user || user.status !== '0' || (user.email || '').toLowerCase() !== email) return say(ctx, 'noMatch')
  const sent = emailCodes.get(email)
  if (!sent || sent.expires < clock.now() || String(form.smsCode).trim() !== sent.code) return say(ctx, 'emailCodeWrong')
  emailCodes.delete(email)
  const token = randomBytes(24).toString('hex')
  resets(ctx).set(token, { userId: user.id, expires: clock.now() + RESET_TOKEN_LIFE_MS })
  return { code: 200, msg: text(MSG.verified, ctx.language), token }
}

function resetPwd(ctx) {
  const form = ctx.body || {}
  const tokens = resets(ctx)
  const reset = typeof form.token === 'string' ? tokens.get(form.token) : undefined
  if (!reset || reset.expires < clock.now()) return say(ctx, 'tokenInvalid')
  const { password, rePassword } = form
  if (typeof password !== 'string' || password.length < 6 || password.length > 20) return say(ctx, 'passwordLength')
  if (password !== rePassword) return say(ctx, 'passwordsDiffer')
  const user = findUser(ctx, reset.userId)
  if (!user) return say(ctx, 'tokenInvalid')
  tokens.delete(form.token)
  setUserPassword(ctx, user, password)
  return { code: 200, msg: text(MSG.reset, ctx.language) }
}

// mini-program login codes only exist inside the mini-program; this mall is not a personal one
function isPersonalMpweixin(ctx) {
  if (blank(ctx.body?.code)) return say(ctx, 'noCode')
  return { code: 200, msg: '操作成功', data: { isPersonalMpweixin: false } }
}

export const routes = [
  { method: 'POST', path: 'mall/identityVerification', handler: identityVerification },
  { method: 'POST', path: 'mall/resetPwd', handler: resetPwd },
  { method: 'POST', path: 'passport/isPersonalMpweixin', handler: isPersonalMpweixin },
]
