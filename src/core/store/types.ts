/** Records the session store keeps or stores. */
import type { ApiResponse } from '@/core/request/types'

/** Ids come as numbers or as long digit texts. */
export type UserId = number | string

/** The signed-in user, as "/getInfo" sends it. */
export interface UserRecord {
  id: UserId
  userName: string
  nickName: string
  phonenumber: string
  email: string
  avatar?: string
}

/** The company the session works for. */
export interface UserCompany {
  id: UserId
  invoiceTitle?: string
}

/** The body of "/getInfo", stored whole under "user". */
export interface UserInfo extends ApiResponse {
  user: UserRecord
  /** role keys ("mall_all_order", "sales_director_cockpit", ...) */
  roles: string[]
  permissions?: string[]
  company?: UserCompany | null
}

/** The sign-in form; the callers send `code` and `uuid` empty. */
export interface LoginForm {
  phoneNumber: string
  password: string
  code: string
  uuid: string
}

/** The body of "/mall/login". */
export type LoginAnswer = ApiResponse

/** What the mini-program sign-ins answer in `data`. */
export interface LoginResult {
  token: string
  userId: UserId
}

/** The mini-program login data the never-shown mini-program parts pass. */
export type MpLoginData = Record<string, unknown>

/** The colour theme. */
export interface AppTheme {
  mainBg: string
  mainBg2: string
  mainText: string
  viceBg: string
  viceBg2: string
  viceText: string
}
