/**
 * The rules the login and password-recovery forms check before anything is
 * sent. Empty means the empty text: spaces are content and nothing is
 * trimmed, because the server judges what a login name looks like.
 */
import { emailPattern } from '@/core/utils/formPatterns'
import { newPasswordProblem, type NewPasswordProblem } from '@/core/account/forms'

/** Why a tap on the login button ends before the sign-in; null: go on. */
export type LoginRefusal = 'agreement' | 'closedAccount' | 'busy' | 'emptyName' | 'emptyPassword'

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
  if (form.phoneNumber !== '' && closed.some((name) => name === form.phoneNumber)) return 'closedAccount'
  if (form.isLoading || form.disabled) return 'busy'
  if (form.phoneNumber === '') return 'emptyName'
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
 * placeholder promises, before the confirmation is compared.
 */
export function recoveryRefusal(form: ForGotForm, step: number): RecoveryRefusal | null {
  if (blank(form.phonenumber)) return 'emptyName'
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
