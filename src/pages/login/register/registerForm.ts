/**
 * The rules of the registration form and the choice of the dialling code.
 * Only the fields below are checked on the phone: the company name, the
 * captcha and the e-mail code are judged by the server.
 */
import type { FieldRule } from 'vant'
import type { CountryRecord, RegisterForm } from '@/core/api/userApi'
import { checkStrong, creditCodePattern, emailPattern, MIN_PASSWORD_STRENGTH, mobilePattern } from '@/core/utils/formPatterns'

/** The form as typed: a field the user never touched is not sent at all. */
export type RegisterDraft = Partial<RegisterForm>

export type RegisterRuleField = 'uscCode' | 'nickName' | 'phonenumber' | 'password' | 'rePassword' | 'email'

export type Translate = (key: string) => string

const PASSWORD_LENGTH = { min: 5, max: 20 } as const

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The rules per field, first failure shown. Messages are looked up when shown,
 * so they follow a language switch. `form` gives the current values for the
 * repeated password.
 */
export function registerRules(t: Translate, form: () => RegisterDraft): Record<RegisterRuleField, FieldRule[]> {
  const say = (key: string) => () => t(key)
  return {
    uscCode: [
      { trigger: 'onChange', validator: (value) => !text(value) || creditCodePattern.test(text(value)), message: say('views.register.199829-47') },
    ],
    nickName: [{ trigger: 'onChange', required: true, message: say('views.register.199829-34') }],
    // the mainland pattern applies whatever country is chosen
    phonenumber: [
      { trigger: 'onBlur', required: true, message: say('views.register.199829-29') },
      { trigger: 'onBlur', validator: (value) => mobilePattern.test(text(value)), message: say('views.register.199829-30') },
    ],
    password: [
      { trigger: 'onBlur', required: true, message: say('views.register.199829-37') },
      { trigger: 'onBlur', validator: (value) => checkStrong(text(value)) >= MIN_PASSWORD_STRENGTH, message: say('views.register.199829-42') },
      {
        trigger: 'onBlur',
        validator: (value) => text(value).length >= PASSWORD_LENGTH.min && text(value).length <= PASSWORD_LENGTH.max,
        message: say('views.register.199829-38'),
      },
    ],
    rePassword: [
      { trigger: 'onBlur', required: true, message: say('views.register.199829-37') },
      { trigger: 'onBlur', validator: (value) => text(value) === text(form().password), message: say('views.register.199829-28') },
    ],
    email: [
      { trigger: 'onBlur', required: true, message: say('views.register.199829-31') },
      { trigger: 'onBlur', validator: (value) => emailPattern.test(text(value)), message: say('views.register.199829-32') },
    ],
  }
}

/**
 * The row chosen at start: the last one of the stored UI language; the first
 * when no language is stored or none matches. Rows of no language carry an
 * empty `idn`, so an empty language must not pick them.
 */
export function initialCountryIndex(rows: readonly Pick<CountryRecord, 'idn'>[], lang: string): number {
  if (!lang) return 0
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].idn === lang) return i
  return 0
}

/**
 * A tap on the dialling code flips between the first two rows: the second
 * unless it is already chosen. With a single row there is nothing to flip to.
 */
export function nextCountryIndex(current: number, rowCount: number): number {
  if (rowCount < 2) return current
  return current === 1 ? 0 : 1
}
