/** Who is signed in: the session token, the user id and the roles. */
import { defineStore } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/platform'
import { http, provideSessionToken } from '@/core/request'
import { isOk, type ApiResponse, type RequestError } from '@/core/request/types'
import { EXPIRING_KEYS, STORAGE_KEYS } from '@/core/storage-keys'
import { ExpiringStorage } from './expiring-storage'
import type { LoginAnswer, LoginForm, LoginResult, MpLoginData, UserId, UserInfo } from './types'
import './pinia'

/** Token and user id live 30 days. */
export const SESSION_LIFE_SECONDS = 2592000

/**
 * What a session leaves in plain storage that names the person who was signed
 * in: the user record and the order hand-overs (lines, lease order,
 * after-sales order, chosen delivery and invoice addresses carry names,
 * mobiles and addresses). The remembered login, the list of closed accounts
 * and the language belong to the phone, not to the session, and stay.
 */
export const SESSION_STORAGE_KEYS = [
  STORAGE_KEYS.user,
  STORAGE_KEYS.shopping,
  STORAGE_KEYS.LeaseShopping,
  STORAGE_KEYS.AfterSalesDet,
  STORAGE_KEYS.address,
  STORAGE_KEYS.INVOICE,
] as const

export interface UserState {
  /** session token sent in the Authorization header; '' when signed out */
  token: string
  /** id of the signed-in user; null when none is known */
  userId: UserId | null
  /** role keys of the signed-in user; not restored at start */
  roles: string[]
  /**
   * the session's roles could not be loaded ("/getInfo" failed): they are
   * unknown, not none, and nothing may be decided on the empty `roles`
   */
  rolesUnknown: boolean
}

/** What `saveLoginResult` commits to. */
export interface SessionCommit {
  SET_TOKEN(token: string): void
  SET_USER_ID(userId: UserId | null): void
}

/** Keeps a sign-in's token and user id for 30 days and makes them the session. */
export function saveLoginResult(store: SessionCommit, result: LoginResult): void {
  ExpiringStorage.set(EXPIRING_KEYS.userIdKey, result.userId, SESSION_LIFE_SECONDS)
  ExpiringStorage.set(EXPIRING_KEYS.tokenKey, result.token, SESSION_LIFE_SECONDS)
  store.SET_TOKEN(result.token)
  store.SET_USER_ID(result.userId)
}

function isLoginResult(value: unknown): value is LoginResult {
  if (typeof value !== 'object' || value === null) return false
  const { token, userId } = value as Record<string, unknown>
  return typeof token === 'string' && token !== '' && (typeof userId === 'number' || (typeof userId === 'string' && userId !== ''))
}

/** The mini-program sign-ins: their callers expect a refusal as a rejection carrying the server's message. */
async function mpLogin(store: SessionCommit, path: string, data: MpLoginData): Promise<ApiResponse<LoginResult> | undefined> {
  const res = await http.post<LoginResult>(path, { form: data }, { isPrompt: false })
  if (!res) return res
  if (!isOk(res.code) || !isLoginResult(res.data)) {
    const message = res.msg || res.message || ''
    throw { errMsg: message, statusCode: 0, result: { status: Number(res.code), message, data: res.data } } satisfies RequestError
  }
  saveLoginResult(store, res.data)
  return res
}

/** Settles once the roles of the current session are known (at once when there is no session to ask about). */
let rolesKnown: Promise<void> = Promise.resolve()
/** the token whose record is on its way; an answer for an older session says nothing of this one */
let pendingFor: string | null = null

/** Whether the roles of the current session are still on their way from "/getInfo". */
export function rolesLoading(): boolean {
  return pendingFor !== null && pendingFor === useUserStore().token
}

/**
 * A promise that settles once the session's roles are set: right after a
 * reload the stored token is back at once, the roles only when "/getInfo"
 * has answered. Code that decides by role awaits it first.
 */
export function whenRolesKnown(): Promise<void> {
  return rolesKnown
}

/** Body of "/getInfo" that carries its user record. */
function isUserInfo(info: unknown): info is UserInfo {
  return typeof info === 'object' && info !== null && typeof (info as UserInfo).user === 'object' && (info as UserInfo).user !== null
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({ token: '', userId: null, roles: [], rolesUnknown: false }),
  actions: {
    /** sets the session token */
    SET_TOKEN(token: string) {
      this.token = token
    },
    /** sets the roles, which are known from then on */
    SET_ROLES(roles: string[]) {
      this.roles = roles
      this.rolesUnknown = false
    },
    /** sets the user id */
    SET_USER_ID(userId: UserId | null) {
      this.userId = userId
    },

    /**
     * Signs in. Resolves with the login answer as soon as the token is kept
     * (or with a refusal untouched, for the form to show its `msg`); the user
     * record follows from "/getInfo" without being waited for.
     */
    async Login(form: LoginForm): Promise<LoginAnswer | undefined> {
      // the sign-in pages show a refusal's msg themselves: the client must not show it a second time
      const res = await http.post('/mall/login', form, { isPrompt: false })
      if (!res || !isOk(res.code) || typeof res.token !== 'string' || !res.token) return res
      const token = res.token
      ExpiringStorage.set(EXPIRING_KEYS.tokenKey, token, SESSION_LIFE_SECONDS)
      this.SET_TOKEN(token)
      void this.loadUserRecord()
      return res
    },
    /**
     * Asks "/getInfo" for the signed-in user and keeps the record, the user
     * id and the roles; `whenRolesKnown()` settles when it is done. A record
     * that arrives after a sign-out or another sign-in is dropped. After a
     * failure the roles are unknown (`rolesUnknown`) until a later load or the
     * user centre brings them.
     */
    loadUserRecord(): Promise<void> {
      const token = this.token
      if (!token) {
        this.SET_ROLES([])
        rolesKnown = Promise.resolve()
        return rolesKnown
      }
      pendingFor = token
      const asked = http
        // a start-up that finds its session ended needs no prompt: only pages that need one ask
        .get<unknown, unknown, UserInfo>('/getInfo', {}, { askSignIn: false, needsUser: true })
        .then(
          (info) => {
            // a sign-out or another sign-in in the meantime owns the session now
            if (this.token !== token) return
            // offline there is no answer at all; an answer without the record is no better
            if (!isUserInfo(info) || !isOk(info.code)) {
              this.rolesUnknown = true
              return
            }
            setStorageSync(STORAGE_KEYS.user, info)
            ExpiringStorage.set(EXPIRING_KEYS.userIdKey, info.user.id, SESSION_LIFE_SECONDS)
            this.SET_USER_ID(info.user.id)
            this.SET_ROLES(Array.isArray(info.roles) ? info.roles : [])
          },
          (err: unknown) => {
            // a session the server has ended comes up signed out; after a network failure (which the
            // client has shown) the roles are unknown until they are asked for again
            if (this.token !== token) return
            if ((err as RequestError | undefined)?.result?.status === 401) this.clearSession()
            else this.rolesUnknown = true
          },
        )
        .finally(() => {
          if (rolesKnown === asked) pendingFor = null
        })
      rolesKnown = asked
      return asked
    },
    /**
     * The one way a session ends, whoever ends it (a 401, log-out, log-off, a
     * token that timed out): token, user id and roles go, and with them what
     * the session left on the phone, so that the next person who picks the
     * phone up inherits nothing of it.
     */
    clearSession(): void {
      for (const key of SESSION_STORAGE_KEYS) removeStorageSync(key)
      ExpiringStorage.remove(EXPIRING_KEYS.userIdKey)
      ExpiringStorage.remove(EXPIRING_KEYS.tokenKey)
      this.SET_TOKEN('')
      this.SET_USER_ID(null)
      this.SET_ROLES([])
    },

    /** Mini-program sign-in with the login code. */
    LoginMpWx(data: MpLoginData): Promise<ApiResponse<LoginResult> | undefined> {
      return mpLogin(this, 'passport/loginMpWx', data)
    },

    /** Mini-program sign-in with the phone number. */
    LoginMpWxMobile(data: MpLoginData): Promise<ApiResponse<LoginResult> | undefined> {
      return mpLogin(this, 'passport/loginMpWxMobile', data)
    },

    /**
     * Signs out on this phone. It does not wait for (or ask) the server: the
     * callers have sent "logout" and end the session whatever came of it, since
     * a session that lingers on a shared phone is worse than a server session
     * that times out by itself.
     */
    async Logout(): Promise<void> {
      this.clearSession()
    },
  },
})

// the client reads the token of every call from here
provideSessionToken(() => useUserStore().token)
