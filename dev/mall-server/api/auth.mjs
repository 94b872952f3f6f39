// Sign-in, the signed-in user's record and sign-out.
import { dateTime, fail, MSG_OK } from '../lib.mjs'
import { memberBalance } from './member-pages.mjs'
import {
  currentCompany,
  endSession,
  findUserByPhone,
  issueToken,
  userPasswordMatches,
} from '../accounts.mjs'

const WRONG_LOGIN = '用户不存在/密码错误'

/** The user as the app may see it: never the fields that only the server keeps. */
function publicUser(ctx, user, company) {
  const { companyIds: _c, defaultCompanyId: _d, loginCompanyId: _l, roles: _r, ...rest } = user
  return {
    ...rest,
    // seed avatars are paths on this server; the app needs an address it can load from anywhere
    avatar: rest.avatar && rest.avatar.startsWith('/') ? ctx.origin + rest.avatar : rest.avatar || '',
    companyId: company?.id ?? null,
  }
}

function login(ctx) {
  const { phoneNumber, password } = ctx.body || {}
  const user = findUserByPhone(ctx, phoneNumber)
  // one answer for an unknown phone and a wrong password, so neither can be probed
  const passwordRight = userPasswordMatches(ctx, user, password)
  if (!user || !passwordRight || user.status !== '0') return fail(WRONG_LOGIN)
  user.loginDate = dateTime()
  return { code: 200, msg: MSG_OK, token: issueToken(ctx.state, ctx.seed, user.id) }
}

function getInfo(ctx) {
  const company = currentCompany(ctx, ctx.user)
  return {
    code: 200,
    msg: MSG_OK,
    user: publicUser(ctx, ctx.user, company),
    roles: [...ctx.user.roles],
    permissions: ctx.user.roles.length ? ['*:*:*'] : [],
    company,
    // the wallet page reads the balance here
    data: { userInfo: { balance: memberBalance(ctx) } },
  }
}

function logout(ctx) {
  // signing out twice, or with a session that already ended, is still a sign-out
  if (ctx.token) endSession(ctx.state, ctx.seed, ctx.token)
  return { code: 200, msg: '退出成功' }
}

export const routes = [
  { method: 'POST', path: 'mall/login', handler: login },
  { method: 'GET', path: 'getInfo', auth: true, handler: getInfo },
  { method: 'POST', path: 'logout', handler: logout },
]
