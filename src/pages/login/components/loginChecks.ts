/**
 * The rules the login and password-recovery forms check before anything is
 * sent. Empty means the empty text: spaces are content and nothing is
 * trimmed. A login name is an e-mail address (the server judges its form) or
 * a phone number, which must be one by the shared phone rule.
 */
import { emailPattern } from '@/core/utils/formPatterns'
import { newPasswordProblem, type NewPasswordProblem } from '@/core/account/forms'
import { isLoggedOffName } from '@/core/account/loggedOffNames'
import { phoneProblem, type PhoneCountry } from '@/core/account/phoneRule'

/** Why a tap on the login button ends before the sign-in; null: go on. */
export type LoginRefusal = 'agreement' | 'closedAccount' | 'busy' | 'emptyName' | 'badName' | 'emptyPassword'

/** Whether a login name that is not an e-mail address cannot be a phone number (beside `country`, when one is shown). */
function badLoginName(name: string, country?: PhoneCountry): boolean {
  return !name.includes('@') && phoneProblem(name, country) !== null
}

export interface LoginFormState {
  phoneNumber: string
  password: string
  agreement: boolean
  isLoading: boolean
  disabled: boolean
}

/** The checks of the login button, in their order; the first that applies ends the tap. */
export function loginRefusal(form: LoginFormState, closed: readonly unknown[]): LoginRefusal | null {
  if (!form.agreement) return 'agreement'
  if (isLoggedOffName(form.phoneNumber, closed)) return 'closedAccount'
  if (form.isLoading || form.disabled) return 'busy'
  if (form.phoneNumber === '') return 'emptyName'
  if (badLoginName(form.phoneNumber)) return 'badName'
  if (form.password === '') return 'emptyPassword'
  return null
}

/** The record of the password-recovery page; fields never filled are absent. */
export interface ForGotForm {
  phonenumber: string
  captchaCode?: string
  email?: string
  smsCode?: string
  uuid?: string
  password?: string
  rePassword?: string
  token?: string
}

/** Why "下一步" ends before sending, as the text key (or keys, joined) it shows. */
export type RecoveryRefusal =
  | 'emptyName'
  | 'badName'
  | 'emptyCaptcha'
  | 'emptyEmail'
  | 'badEmail'
  | 'emptyEmailCode'
  | 'passwordsDiffer'
  | NewPasswordProblem

const blank = (value: string | undefined) => value === undefined || value === ''

/**
 * The checks of "下一步", in their order, over the whole record at both steps:
 * the identity fields are tested again when the new password is sent. The new
 * password (step 1) must pass the rules of the password change, which its
 * placeholder promises, before the confirmation is compared. A phone number
 * is judged by the country of the area-code cell beside it.
 */
export function recoveryRefusal(form: ForGotForm, step: number, country?: PhoneCountry): RecoveryRefusal | null {
  if (blank(form.phonenumber)) return 'emptyName'
  if (badLoginName(form.phonenumber, country)) return 'badName'
  if (blank(form.captchaCode)) return 'emptyCaptcha'
  if (blank(form.email)) return 'emptyEmail'
  if (!emailPattern.test(form.email ?? '')) return 'badEmail'
  if (blank(form.smsCode)) return 'emptyEmailCode'
  if (step === 0) return null
  const problem = newPasswordProblem(form.password)
  if (problem) return problem
  if ((form.password ?? '') !== (form.rePassword ?? '')) return 'passwordsDiffer'
  return null
}
