// Account endpoints other than sign-in: countries, the user's companies, the image
// captcha, the e-mail code, registration, the contact form, the profile and the
// password change. Changes live in the scope's state (see ../accounts.mjs).
//
// Settings: MALL_DEMO_EMAIL_CODE is the code every "sent" e-mail carries
// (default 123456, nothing is mailed); MALL_DEMO_CAPTCHA fixes the captcha's
// digits for browser tests (default: four random digits, drawn in the picture).
import { randomInt, randomUUID } from 'node:crypto'
import { fail, ok, okRows, text } from '../lib.mjs'
import { accounts, companiesOf, currentCompany, setUserPassword, userPasswordMatches } from '../accounts.mjs'
import * as clock from '../clock.mjs'

export const DEFAULT_DEMO_EMAIL_CODE = '123456'
const CAPTCHA_LIFE_MS = 2 * 60 * 1000
const EMAIL_CODE_LIFE_MS = 10 * 60 * 1000
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function emailCode() {
  return process.env.MALL_DEMO_EMAIL_CODE || DEFAULT_DEMO_EMAIL_CODE
}

/**
 * A setting of one to eight digits is used as it stands; unset or in another form, it gives way to
 * a random code. The upper bound of randomInt is exclusive, so codes run from 0000 to 9999, and
 * padding turns 7 into "0007".
 */
function captchaCode() {
  const fixed = process.env.MALL_DEMO_CAPTCHA
  if (fixed && /^\d{1,8}$/.test(fixed)) return fixed
  return String(randomInt(0, 10000)).padStart(4, '0')
}

/**
 * Whitespace alone counts as blank, but 0 and false do not, since they are compared as text.
 */
const blank = (value) => value === undefined || value === null || String(value).trim() === ''

// ---------------------------------------------------------------- captcha picture

// 3x5 digits, one string per row
const DIGITS = {
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '010', '010', '010'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
}
// background, ink, noise, accent
const PALETTE = [
  [0xf3, 0xf5, 0xf9],
  [0x23, 0x4b, 0x8c],
  [0xc9, 0xd3, 0xe3],
  [0xd9, 0x5f, 0x2e],
]

/** The code drawn as a small four-colour GIF with a little noise. */
export function captchaGif(code) {
  // A digit is 3 units wide plus a 1-unit gap, and each unit is 4 pixels. Width leaves out the gap
  // after the last digit, and height has 4 spare pixels for the vertical shift. Four digits give
  // 12 + 64 - 4 = 72 by 12 + 20 + 4 = 36.
  const scale = 4
  const pad = 6
  const cell = 4 * scale
  const width = pad * 2 + code.length * cell - scale
  const height = pad * 2 + 5 * scale + 4
  const pixels = new Uint8Array(width * height)
  // The noise and the shifts are seeded from the code itself, so the same digits always give the
  // same picture.
  let seed = [...code].reduce((n, c) => n * 31 + c.charCodeAt(0), 7) >>> 0
  const rand = (n) => {
    seed = (seed * 1103515245 + 12345) >>> 0
    return seed % n
  }
  // Noise goes down first so that the digits overwrite it and stay whole. A 72 x 36 picture gets
  // 288 draws, some of which may hit the same pixel.
  for (let i = 0; i < (width * height) / 9; i++) pixels[rand(width * height)] = 2
  ;[...code].forEach((digit, i) => {
    const glyph = DIGITS[digit] ?? DIGITS[0]
    const x0 = pad + i * cell
    // The shift is 0 to 4 pixels, exactly the spare height. At most a digit starts at row 10 and
    // ends before row 30, which keeps the 6-pixel margin; a larger shift needs a larger height
    // too.
    const y0 = pad + rand(5)
    const ink = i % 2 ? 3 : 1
    glyph.forEach((row, gy) => {
      ;[...row].forEach((on, gx) => {
        if (on !== '1') return
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) pixels[(y0 + gy * scale + dy) * width + x0 + gx * scale + dx] = ink
      })
    })
  })
  return encodeGif(width, height, pixels)
}

// LZW that sends every pixel as a literal code: larger than real compression,
// but a few lines long and readable by every decoder.
function lzwLiterals(pixels, minCodeSize) {
  // With a minimum size of 2, pixel values are codes 0 to 3, clear is 4, end is 5, and the first
  // free table entry is 6.
  const clear = 1 << minCodeSize
  const end = clear + 1
  const bytes = []
  let acc = 0
  let bits = 0
  // Packs codes lowest bit first and emits each full byte. Codes 4, 2 and 0 at 3 bits each make 9
  // bits: byte 20 goes out and one bit waits. At most 7 bits wait before a code of up to 12 is
  // added, so acc stays well within 32 bits.
  const put = (code, size) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  let size = minCodeSize + 1
  // Counts the entries the decoder adds to its table. None is ever used here, but the code width
  // depends on the count, so it has to be followed exactly.
  let next = end + 1
  let first = true
  put(clear, size)
  for (const px of pixels) {
    put(px, size)
    // The decoder adds no entry for the first code after a clear, since it has no previous code to
    // extend. Counting that one would widen the codes one pixel too early and garble the rest.
    if (!first) {
      next++
      // From 6, the second and third pixels bring next to 8, so three pixels are sent in 3 bits
      // and the fourth in 4.
      if (next === 1 << size && size < 12) size++
    }
    first = false
    // Starts the table over before it reaches the 12-bit limit of 4096 entries. That takes 4089
    // pixels, so a four-digit picture (2592) never gets here, while an eight-digit one (136 x 36 =
    // 4896) does once. The clear code still goes out at the old width; only what follows is back
    // to 3 bits.
    if (next >= 4094) {
      put(clear, size)
      size = minCodeSize + 1
      next = end + 1
      first = true
    }
  }
  put(end, size)
  // The last partial byte is sent with its unused high bits at zero.
  if (bits > 0) bytes.push(acc & 0xff)
  return bytes
}

function encodeGif(width, height, pixels) {
  const le16 = (n) => [n & 0xff, (n >> 8) & 0xff]
  // The 2 here must equal the code size byte written ahead of the blocks below, and it fits the
  // four palette entries: pixel values must stay within 0 to 3.
  const data = lzwLiterals(pixels, 2)
  const blocks = []
  // The length of a block is a single byte, so data is cut into pieces of at most 255, and a zero
  // length after the last one ends the picture data.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...le16(width), ...le16(height), 0x91, 0, 0,
    ...PALETTE.flat(),
    0x2c, 0, 0, 0, 0, ...le16(width), ...le16(height), 0,
    2, ...blocks, 0,
    0x3b,
  ])
}

// ---------------------------------------------------------------- state

function store(ctx) {
  // Created on first use within the scope, so captchas, e-mail codes, registrations and messages
  // are shared by its requests but not between scopes.
  ctx.state.account ??= { captchas: new Map(), emailCodes: new Map(), registrations: [], messages: [] }
  return ctx.state.account
}

/**
 * Gives the stored record itself, not a copy as companiesOf does, so what a handler writes to it
 * lasts. Null stands for a blank id, a company the user is not linked to, and a missing record
 * alike. Ids are compared as text, so "2001" finds 2001.
 */
function ownCompany(ctx, id) {
  if (blank(id)) return null
  const owned = ctx.user.companyIds.some((cid) => String(cid) === String(id))
  if (!owned) return null
  return accounts(ctx.state, ctx.seed).companies.find((c) => String(c.id) === String(id)) || null
}

const COMPANY_FIELDS = ['name', 'invoiceTitle', 'uscCode', 'taxpayerNo', 'bankOfDeposit', 'bankAccount', 'registeredAddress', 'registrationPhone', 'companyAuthFileList']

/**
 * Takes over only the listed fields, so id, isAuth and dataType in a body are ignored. Absent
 * fields are left out of the result, which lets an update change some fields and keep the others.
 * A file list that is not an array becomes an empty one.
 */
function companyFields(body) {
  const out = {}
  for (const field of COMPANY_FIELDS) if (body[field] !== undefined) out[field] = body[field]
  if (out.companyAuthFileList !== undefined && !Array.isArray(out.companyAuthFileList)) out.companyAuthFileList = []
  return out
}

function profileOf(ctx, user) {
  const avatar = user.avatar || ''
  return {
    userId: user.id,
    userName: user.userName,
    nickName: user.nickName,
    email: user.email ?? '',
    phonenumber: user.phonenumber,
    internationalPhoneAreaCode: user.internationalPhoneAreaCode ?? '',
    sex: user.sex ?? '0',
    // seed avatars are paths on this server
    avatar: avatar.startsWith('/') ? ctx.origin + avatar : avatar,
    createTime: user.createTime ?? '',
  }
}

const MSG = {
  companyMissing: { zh: '公司不存在', en: 'The company does not exist', lo: 'Perusahaan tidak ada' },
  defaultCompany: { zh: '默认公司不能删除', en: 'The default company cannot be removed', lo: 'Perusahaan default tidak dapat dihapus' },
  emailFormat: { zh: '邮箱格式不正确', en: 'Invalid e-mail address', lo: 'Format email salah' },
  emailSent: { zh: '验证码已发送', en: 'The code has been sent', lo: 'Kode telah dikirim' },
  required: { zh: '请填写完整的注册信息', en: 'Please fill in all registration details', lo: 'Harap lengkapi data pendaftaran' },
  passwordsDiffer: { zh: '两次输入的密码不一致', en: 'The two passwords differ', lo: 'Kedua kata sandi tidak sama' },
  captchaExpired: { zh: '验证码已失效', en: 'The captcha has expired', lo: 'Captcha sudah kedaluwarsa' },
  captchaWrong: { zh: '验证码错误', en: 'Wrong captcha', lo: 'Captcha salah' },
  emailCodeWrong: { zh: '邮箱验证码错误', en: 'Wrong e-mail code', lo: 'Kode email salah' },
  phoneTaken: { zh: '该手机号已注册', en: 'This phone number is already registered', lo: 'Nomor telepon ini sudah terdaftar' },
  registered: { zh: '注册成功', en: 'Registered', lo: 'Pendaftaran berhasil' },
  messageRequired: { zh: '请填写完整的留言信息', en: 'Please fill in all fields', lo: 'Harap lengkapi semua kolom' },
  oldPasswordWrong: { zh: '修改密码失败，旧密码错误', en: 'The old password is wrong', lo: 'Kata sandi lama salah' },
  newPasswordWeak: { zh: '新密码长度须为6-20位', en: 'The new password must have 6 to 20 characters', lo: 'Kata sandi baru harus 6-20 karakter' },
  samePassword: { zh: '新密码不能与旧密码相同', en: 'The new password must differ from the old one', lo: 'Kata sandi baru harus berbeda' },
}
/**
 * Builds the failure reply in the request's language. It does not throw, so handlers have to
 * return it.
 */
const say = (ctx, key, code = 500) => fail(text(MSG[key], ctx.language), code)

// ---------------------------------------------------------------- routes

export const routes = [
  {
    method: 'GET',
    path: 'system/registerCountry/list',
    handler: (ctx) => okRows(ctx.seed('countries').rows),
  },
  {
    method: 'GET',
    path: 'mall/captchaImage',
    handler(ctx) {
      const { captchas } = store(ctx)
      const now = clock.now()
      // Expired captchas are swept whenever a new one is issued, so abandoned ones do not pile up.
      // Deleting from a Map while iterating over it is allowed.
      for (const [id, c] of captchas) if (c.expires < now) captchas.delete(id)
      const code = captchaCode()
      const uuid = randomUUID().replace(/-/g, '')
      captchas.set(uuid, { code, expires: now + CAPTCHA_LIFE_MS })
      return { code: 200, msg: '操作成功', captchaEnabled: true, uuid, img: captchaGif(code).toString('base64') }
    },
  },
  {
    method: 'POST',
    path: 'smsSendEmail',
    handler(ctx) {
      const email = String(ctx.query.email ?? '').trim()
      if (!EMAIL.test(email)) return say(ctx, 'emailFormat')
      // Keyed by the lower-cased address, as registration looks it up. Asking again replaces the
      // earlier code and restarts its ten minutes.
      store(ctx).emailCodes.set(email.toLowerCase(), { code: emailCode(), expires: clock.now() + EMAIL_CODE_LIFE_MS })
      return { code: 200, msg: text(MSG.emailSent, ctx.language) }
    },
  },
  {
    method: 'POST',
    path: 'mall/register',
    handler(ctx) {
      const form = ctx.body
      const required = ['registerEnterpriseName', 'nickName', 'phonenumber', 'email', 'smsCode', 'password', 'rePassword', 'captchaCode', 'uuid']
      // Checked before the captcha is touched, so an incomplete form does not use it up.
      if (required.some((field) => blank(form[field]))) return say(ctx, 'required')
      const state = store(ctx)
      // a captcha is good for one try, right or wrong
      const captcha = state.captchas.get(String(form.uuid))
      state.captchas.delete(String(form.uuid))
      // An unknown uuid, one already tried and one past its two minutes all get this answer.
      if (!captcha || captcha.expires < clock.now()) return say(ctx, 'captchaExpired')
      if (String(form.captchaCode).trim() !== captcha.code) return say(ctx, 'captchaWrong')
      if (form.password !== form.rePassword) return say(ctx, 'passwordsDiffer')
      const email = String(form.email).trim().toLowerCase()
      const sent = state.emailCodes.get(email)
      if (!sent || sent.expires < clock.now() || String(form.smsCode).trim() !== sent.code) return say(ctx, 'emailCodeWrong')
      const phone = String(form.phonenumber).trim()
      const { users } = accounts(ctx.state, ctx.seed)
      // Registrations are kept apart from the users, so both lists are searched for the phone
      // number.
      if (users.some((u) => u.phonenumber === phone) || state.registrations.some((r) => r.phonenumber === phone)) return say(ctx, 'phoneTaken')
      // The e-mail code is spent only on success. After a taken phone number the same code still
      // works until it expires, though a new captcha is needed.
      state.emailCodes.delete(email)
      // kept for inspection; the passwords are not
      state.registrations.push({
        registerEnterpriseName: String(form.registerEnterpriseName),
        uscCode: String(form.uscCode ?? ''),
        nickName: String(form.nickName),
        internationalPhoneAreaCode: String(form.internationalPhoneAreaCode ?? ''),
        phonenumber: phone,
        email,
        type: String(form.type ?? '0'),
      })
      return { code: 200, msg: text(MSG.registered, ctx.language) }
    },
  },
  {
    method: 'POST',
    path: 'mall/leaveMessage',
    handler(ctx) {
      const fields = ['companyName', 'contacts', 'contactPhone', 'message']
      if (fields.some((field) => blank(ctx.body[field]))) return say(ctx, 'messageRequired')
      store(ctx).messages.push({ ...Object.fromEntries(fields.map((f) => [f, String(ctx.body[f])])), userId: ctx.user?.id ?? null, at: clock.today().toISOString() })
      return { code: 200, msg: '操作成功' }
    },
  },
  {
    method: 'GET',
    path: 'system/user/profile',
    auth: true,
    // Handlers marked with auth read ctx.user without a null check, so they rely on a signed-in
    // user being set before they run.
    handler(ctx) {
      const company = currentCompany(ctx, ctx.user)
      return {
        ...ok(profileOf(ctx, ctx.user)),
        company: company ? { id: company.id, name: company.name, uscCode: company.uscCode, isAuth: company.isAuth ?? '0' } : null,
      }
    },
  },
  {
    method: 'POST',
    path: 'mall/modifyUserInfo',
    auth: true,
    // Only text values are taken for the profile. The company part applies only when companyId is
    // one of the user's own; otherwise it is skipped and the reply is still a success. An empty
    // name is ignored, while an empty uscCode clears the stored one.
    handler(ctx) {
      const body = ctx.body
      for (const field of ['nickName', 'email', 'sex', 'avatar']) if (typeof body[field] === 'string') ctx.user[field] = body[field]
      const company = ownCompany(ctx, body.companyId)
      if (company) {
        if (typeof body.name === 'string' && body.name.trim()) company.name = body.name.trim()
        if (typeof body.uscCode === 'string') company.uscCode = body.uscCode.trim()
        company.isAuth = String(body.isAuth ?? company.isAuth ?? '0')
      }
      return ok(null)
    },
  },
  {
    method: 'PUT',
    path: 'system/user/profile/updatePwd',
    auth: true,
    handler(ctx) {
      const { oldPassword, newPassword } = ctx.body
      if (!userPasswordMatches(ctx, ctx.user, oldPassword)) return say(ctx, 'oldPasswordWrong')
      // Both ends count: 6 and 20 characters are accepted.
      if (typeof newPassword !== 'string' || newPassword.length < 6 || newPassword.length > 20) return say(ctx, 'newPasswordWeak')
      // The old password has just been verified, so comparing the two plain values is enough.
      if (newPassword === oldPassword) return say(ctx, 'samePassword')
      setUserPassword(ctx, ctx.user, newPassword)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'system/MallUserCompany/getListByUser',
    auth: true,
    handler: (ctx) => ok(companiesOf(ctx, ctx.user)),
  },
  {
    method: 'GET',
    path: 'system/MallUserCompany/getByUser',
    auth: true,
    handler: (ctx) => ok(currentCompany(ctx, ctx.user)),
  },
  {
    method: 'GET',
    path: 'system/MallUserCompany/updateIsDefaultCompany',
    auth: true,
    handler(ctx) {
      const company = ownCompany(ctx, ctx.query.companyId)
      if (!company) return say(ctx, 'companyMissing')
      // Stores the record's own id, not the query text: companiesOf compares with ===, and "2001"
      // would leave no company marked as default.
      ctx.user.defaultCompanyId = company.id
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'system/MallUserCompany/:id',
    auth: true,
    // Searches companiesOf rather than the stored records, so the reply carries isDefault and
    // covers only the user's own companies.
    handler(ctx) {
      const company = companiesOf(ctx, ctx.user).find((c) => String(c.id) === ctx.params.id)
      return company ? ok(company) : say(ctx, 'companyMissing')
    },
  },
  {
    method: 'POST',
    path: 'system/MallUserCompany',
    auth: true,
    handler(ctx) {
      const { companies } = accounts(ctx.state, ctx.seed)
      // The new id is one above the highest, and at least 2001; ids that are not numbers count as
      // 0. With 2005 as the highest, the next is 2006. The empty defaults come first so that the
      // submitted fields override them.
      const company = {
        id: Math.max(2000, ...companies.map((c) => Number(c.id) || 0)) + 1,
        name: '',
        invoiceTitle: '',
        uscCode: '',
        taxpayerNo: '',
        bankOfDeposit: '',
        bankAccount: '',
        registeredAddress: '',
        registrationPhone: '',
        companyAuthFileList: [],
        isAuth: '0',
        ...companyFields(ctx.body),
        // added by the user, so the user may remove it again
        dataType: '1',
      }
      companies.push(company)
      // The record alone is not enough: the user sees a company only through companyIds.
      ctx.user.companyIds.push(company.id)
      // A user without a default gets this company as the default.
      if (ctx.user.defaultCompanyId == null) ctx.user.defaultCompanyId = company.id
      return ok(null)
    },
  },
  {
    method: 'PUT',
    path: 'system/MallUserCompany',
    auth: true,
    handler(ctx) {
      const company = ownCompany(ctx, ctx.body.id)
      if (!company) return say(ctx, 'companyMissing')
      Object.assign(company, companyFields(ctx.body))
      return ok(null)
    },
  },
  {
    method: 'DELETE',
    path: 'system/mallUserCompanyRelation/byCompanyIds/:id',
    auth: true,
    // Removes only the user's link; the company record stays in the scope, so its id is not handed
    // out again.
    handler(ctx) {
      const company = ownCompany(ctx, ctx.params.id)
      if (!company) return say(ctx, 'companyMissing')
      if (String(company.id) === String(ctx.user.defaultCompanyId)) return say(ctx, 'defaultCompany')
      ctx.user.companyIds = ctx.user.companyIds.filter((id) => String(id) !== String(company.id))
      // Without a switched-to company, currentCompany falls back to the default one, which the
      // check above has kept in the list.
      if (String(ctx.user.loginCompanyId) === String(company.id)) delete ctx.user.loginCompanyId
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'mall/changeLoginCompany',
    auth: true,
    handler(ctx) {
      // currentCompany looks at loginCompanyId before the default, so later profile and getByUser
      // replies show this company.
      const company = ownCompany(ctx, ctx.query.companyId)
      if (!company) return say(ctx, 'companyMissing')
      // the company the user works for in this session; the default stays as it is
      ctx.user.loginCompanyId = company.id
      return ok(null)
    },
  },
]
