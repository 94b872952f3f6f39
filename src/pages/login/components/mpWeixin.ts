/**
 * What the mini-program sign-ins need of the mini-program runtime: a login
 * code, the user's public profile and the phone-number grant. Only the
 * mini-program shell has them; in a browser each reports "unsupported", like
 * the other native-only services, and the sign-in parts stay unused.
 */
import { http, isOk, type ApiResponse, type RequestError } from '@/core/request'
import { $toast } from '@/core/app/helpers'

/** The public profile the mini-program hands over with the user's consent. */
export interface MpUserInfo {
  nickName?: string
  avatarUrl?: string
  gender?: number
  [field: string]: unknown
}

/** What the phone-number grant of the mini-program gives. */
export interface MpPhoneGrant {
  code: string
  encryptedData: string
  iv: string
}

/** The party data of a mini-program sign-in, handed on to the phone-number step. */
export interface MpPartyData {
  code: string
  oauth: 'MP-WEIXIN'
  userInfo: MpUserInfo
}

export interface MpRuntime {
  login(): Promise<string>
  getUserProfile(): Promise<MpUserInfo>
  getPhoneNumber(): Promise<MpPhoneGrant>
}

function unsupported(what: string): Promise<never> {
  return Promise.reject({ errMsg: `${what}:fail unsupported`, statusCode: 0 } satisfies RequestError)
}

/** The browser form of the mini-program runtime. */
export const mpRuntime: MpRuntime = {
  login: () => unsupported('login'),
  getUserProfile: () => unsupported('getUserProfile'),
  getPhoneNumber: () => unsupported('getPhoneNumber'),
}

export interface PersonalMpweixinData {
  /** a personal mini-program may not ask for the user's phone number */
  isPersonalMpweixin?: boolean | number | string
}

/** Whether the mini-program behind a login code is a personal one. */
export async function isPersonalMpweixin(code: string): Promise<boolean> {
  const res = (await http.post<PersonalMpweixinData>('passport/isPersonalMpweixin', { code }, { load: false })) as
    | ApiResponse<PersonalMpweixinData>
    | undefined
  if (!res || !isOk(res.code) || !res.data) return false
  return isOn(res.data.isPersonalMpweixin)
}

/** Settings and flags come as booleans, numbers or texts. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The message of a refused mini-program sign-in, when the refusal carries no further data. */
export function refusalMessage(err: unknown): string {
  const result = (err as Partial<RequestError> | null)?.result
  if (!result) return ''
  const data = result.data
  const empty = data === undefined || data === null || data === '' || (typeof data === 'object' && Object.keys(data as object).length === 0)
  return empty && typeof result.message === 'string' ? result.message : ''
}

/**
 * One mini-program sign-in call: an answer shows its message and counts as
 * signed in; a refusal shows its reason. Settles with the failure that no
 * reason explained (undefined when there was none), for the caller to act on.
 */
export async function mpSignIn(call: () => Promise<{ message?: string } | undefined>, onSignedIn: () => void): Promise<unknown> {
  try {
    const res = await call()
    if (!res) return undefined
    if (res.message) $toast(res.message)
    onSignedIn()
    return undefined
  } catch (err) {
    const message = refusalMessage(err)
    if (!message) return err
    $toast(message)
    return undefined
  }
}
