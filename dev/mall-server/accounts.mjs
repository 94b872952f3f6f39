// Users, their companies and the sessions of one scope. Seed records are copied into the
// scope's state on first use so that account changes (profile, default company) stay per run.
import { randomBytes, createHash, timingSafeEqual } from 'node:crypto'
import * as clock from './clock.mjs'

export const DEFAULT_DEMO_PASSWORD = 'Demo@2026'

/** The seed users' password: the MALL_DEMO_PASSWORD setting, read at each sign-in so tests can set it. */
export function demoPassword() {
  return process.env.MALL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
}

export function accounts(state, seed) {
  if (!state.accounts) {
    const { users, companies } = seed('users')
    state.accounts = {
      users: structuredClone(users),
      companies: structuredClone(companies),
      sessions: new Map(),
      // digests of passwords changed in this run, by user id; the others use the setting
      passwords: new Map(),
    }
  }
  return state.accounts
}

function digest(value) {
  return createHash('sha256').update(String(value)).digest()
}

/** Compares without leaking through timing how much of the password was right. */
export function passwordMatches(given) {
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(demoPassword()))
}

/** Whether `given` is the user's password: the one set in this run, else the setting. */
export function userPasswordMatches(ctx, user, given) {
  const changed = user ? accounts(ctx.state, ctx.seed).passwords.get(String(user.id)) : undefined
  if (!changed) return passwordMatches(given)
  return typeof given === 'string' && timingSafeEqual(digest(given), changed)
}

/** Changes a user's password for this run (only its digest is kept). */
export function setUserPassword(ctx, user, password) {
  accounts(ctx.state, ctx.seed).passwords.set(String(user.id), digest(password))
}

export function issueToken(state, seed, userId) {
  const token = randomBytes(24).toString('hex')
  accounts(state, seed).sessions.set(token, { userId, since: clock.now() })
  return token
}

export function endSession(state, seed, token) {
  return accounts(state, seed).sessions.delete(token)
}

/** The token of an `Authorization: FBearer <token>` header, or null. */
export function bearerToken(header) {
  const m = /^FBearer\s+(\S+)\s*$/.exec(header || '')
  return m ? m[1] : null
}

/** The user that a token belongs to, or null when the token is unknown or ended. */
export function userForToken(state, seed, token) {
  if (!token) return null
  const session = accounts(state, seed).sessions.get(token)
  return session ? findUserIn(state, seed, session.userId) : null
}

function findUserIn(state, seed, id) {
  return accounts(state, seed).users.find((u) => String(u.id) === String(id)) || null
}

/** A user by id, as changed in this run. */
export function findUser(ctx, id) {
  return findUserIn(ctx.state, ctx.seed, id)
}

export function findUserByPhone(ctx, phone) {
  return accounts(ctx.state, ctx.seed).users.find((u) => u.phonenumber === String(phone ?? '').trim()) || null
}

/** The user's companies, each with `isDefault` 1 on the user's default one. */
export function companiesOf(ctx, user) {
  if (!user) return []
  const { companies } = accounts(ctx.state, ctx.seed)
  return user.companyIds
    .map((id) => companies.find((c) => c.id === id))
    .filter(Boolean)
    .map((c) => ({ ...c, isDefault: c.id === user.defaultCompanyId ? 1 : 0 }))
}

/** The company the user currently works for: the one switched to, else the default one, else the first. */
export function currentCompany(ctx, user) {
  const list = companiesOf(ctx, user)
  return (
    list.find((c) => user.loginCompanyId != null && String(c.id) === String(user.loginCompanyId)) ||
    list.find((c) => c.isDefault === 1) ||
    list[0] ||
    null
  )
}
