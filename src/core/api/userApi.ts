/**
 * Account, registration, company, contact-form and country calls. Each entry
 * only builds the path and hands the call to the HTTP client: answers whose
 * `code` is not 200 resolve, and callers act on 200 only. The record is frozen
 * because the company edit page picks `MallUserCompanyPut` or
 * `MallUserCompanyPost` from it by name.
 */
import { http, type ApiResponse, type AttachedFile, type RequestOptions } from '@/core/request'
import type { UserInfo } from '@/core/store'
import { pathId } from '@/core/utils/pathId'

/** per-call options of the HTTP client (`isPrompt`, `load`, `isFactory`) */
export type CallOptions = RequestOptions
export type RecordId = number | string

/** A row of the country list (not paged). */
export interface CountryRecord {
  /** UI language code of the country; the registration form preselects the row matching "locale" */
  idn: string
  name: string
  nameEn: string
  nameLo: string
  /** dialling code shown before the phone field and sent with the form */
  internationalPhoneAreaCode: string
  /** 1: address forms check mobiles against the mainland pattern */
  isCheckPhoneFormat: number
}

/** A company (invoice title) of the user. */
export interface CompanyRecord {
  id?: RecordId
  name: string
  invoiceTitle: string
  /** unified credit code; the edit page copies `taxpayerNo` into it before saving */
  uscCode: string
  taxpayerNo: string
  bankOfDeposit: string
  bankAccount: string
  registeredAddress: string
  registrationPhone: string
  companyAuthFileList: AttachedFile[]
  /** 1: the user's default company */
  isDefault?: number
  /** 1: a company the user may remove (unless it is the default) */
  dataType?: number
}

/** Top-level fields of the image-captcha answer. */
export interface CaptchaAnswer {
  /** absent counts as on */
  captchaEnabled?: boolean
  /** GIF picture in Base64 */
  img: string
  /** sent back with the typed code */
  uuid: string
}

/** The registration as sent; a field the user never filled stays out, the server reads that as empty. */
export interface RegisterForm {
  registerEnterpriseName?: string
  uscCode?: string
  nickName: string
  /** absent while the country list has not loaded */
  internationalPhoneAreaCode?: string
  phonenumber: string
  email: string
  smsCode?: string
  password: string
  rePassword: string
  /** absent, like `uuid`, when the server has the captcha off */
  captchaCode?: string
  uuid?: string
  type: '0'
}

export interface LeaveMessageForm {
  companyName: string
  contacts: string
  contactPhone: string
  message: string
}

/** The user's profile record as "system/user/profile" answers it. */
export interface UserProfileRecord {
  userId?: RecordId
  userName?: string
  nickName?: string
  email?: string
  phonenumber?: string
  sex?: string
  avatar?: string
  [field: string]: unknown
}

/** The company beside the profile (top level of the profile answer). */
export interface ProfileCompany {
  id: RecordId
  name: string
  uscCode: string
  isAuth: string | number
}

/** The profile with the fields of its company, as the personal-information page saves it; a profile without a company carries none of them. */
export interface ModifyUserInfoRecord extends UserProfileRecord {
  name?: string
  uscCode?: string
  companyId?: RecordId
  /** the company's verification as the profile loaded it: the buyer's own save never changes it */
  isAuth?: string | number
}

export interface CompanyQuery {
  companyId: RecordId
}

export interface BindMobileBody {
  form: { smsCode: string; mobile: string }
}

export interface PasswordChange {
  oldPassword: string
  newPassword: string
}

export type CaptchaResponse = ApiResponse<unknown> & CaptchaAnswer
export type CountryListResponse = ApiResponse<unknown, CountryRecord>
export type UserProfileResponse = ApiResponse<UserProfileRecord> & { company?: ProfileCompany }

type CallData = Record<string, unknown>

export const userApi = Object.freeze({
  MallUserCompanyGetListByUser: () => http.get<CompanyRecord[]>('system/MallUserCompany/getListByUser'),

  // entries that put a value into the path are async so that a refused id rejects like a failed call
  MallUserCompanyId: async (id: RecordId) => http.get<CompanyRecord>('system/MallUserCompany/' + pathId(id)),

  MallUserCompanyPost: (record: CompanyRecord) => http.post<unknown>('system/MallUserCompany', record),

  MallUserCompanyPut: (record: CompanyRecord) => http.put<unknown>('system/MallUserCompany', record),

  assets: (query?: CallData, options?: CallOptions) => http.get<unknown>('user/assets', query, options),

  bindMobile: (body: BindMobileBody, options?: CallOptions) => http.post<unknown>('user/bindMobile', body, options),

  byCompanyIdsPut: async (companyId: RecordId) => http.delete<unknown>('system/mallUserCompanyRelation/byCompanyIds/' + pathId(companyId)),

  changeLoginCompany: (query: CompanyQuery) => http.get<unknown>('mall/changeLoginCompany/', query),

  companyRegister: (form: RegisterForm) => http.post<unknown>('mall/register', form),

  getCodeImg: () => http.get<unknown, unknown, CaptchaResponse>('mall/captchaImage'),

  getUserProfile: (query?: CallData) => http.get<UserProfileRecord, unknown, UserProfileResponse>('system/user/profile', query),

  info: (query: CallData = {}, options?: CallOptions) =>
    http.get<unknown, unknown, UserInfo>('getInfo', query, { isPrompt: true, load: true, needsUser: true, ...options }),

  login: (body?: CallData, options?: CallOptions) => http.post<unknown>('login', body, options),

  logout: () => http.post<unknown>('logout'),

  mallLeaveMessage: (form: LeaveMessageForm) => http.post<unknown>('mall/leaveMessage', form),

  modifyUserInfo: (record: ModifyUserInfoRecord) => http.post<unknown>('mall/modifyUserInfo', record),

  personal: (body?: CallData, options?: CallOptions) => http.post<unknown>('user/personal', body, options),

  registerCountryList: () => http.get<unknown, CountryRecord>('system/registerCountry/list'),

  // the address rides in the path's own query: "+" and "&" must arrive as typed
  smsSendEmail: (address: string) => http.post<unknown>('smsSendEmail?email=' + encodeURIComponent(address), {}),

  updateIsDefaultCompany: (query: CompanyQuery) => http.get<unknown>('system/MallUserCompany/updateIsDefaultCompany/', query),

  // passwords travel in the JSON body only, never in a URL that proxies and logs keep
  updateUserPwd: (passwords: PasswordChange) =>
    http.put<unknown>('system/user/profile/updatePwd/', { oldPassword: passwords.oldPassword, newPassword: passwords.newPassword }),
})

export type UserApi = typeof userApi

/** The captcha is on unless the server says `captchaEnabled: false`. */
export function isCaptchaEnabled(answer: Pick<CaptchaAnswer, 'captchaEnabled'>): boolean {
  return answer.captchaEnabled !== false
}

/** The image source of a captcha answer. */
export function captchaImageSrc(answer: Pick<CaptchaAnswer, 'img'>): string {
  return 'data:image/gif;base64,' + answer.img
}

/**
 * Row the account forms preselect for a UI language: the first row of that
 * language (the country's main calling code comes first), else row 0. Rows of
 * no language carry an empty `idn`, so no language stored must not pick them.
 */
export function countryIndexFor(rows: readonly Pick<CountryRecord, 'idn'>[], lang: string): number {
  if (!lang) return 0
  const index = rows.findIndex((row) => row.idn === lang)
  return index < 0 ? 0 : index
}

/**
 * A tap on the calling-code box flips between the first two rows: to the
 * second from any other row, back to the first from the second. With a
 * single row there is nothing to flip to.
 */
export function nextCountryIndex(current: number, rowCount: number): number {
  if (rowCount < 2) return current
  return current === 1 ? 0 : 1
}

/** Whether mobile numbers of this country must match the mainland pattern. */
export function checksPhoneFormat(country: Pick<CountryRecord, 'isCheckPhoneFormat'> | undefined): boolean {
  return Number(country?.isCheckPhoneFormat) === 1
}
