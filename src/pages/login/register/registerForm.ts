/**
 * The rules of the registration form. Only the fields below are checked on
 * the phone: the company name, the captcha and the e-mail code are judged by
 * the server.
 */
import type { FieldRule } from 'vant'
import type { RegisterForm } from '@/core/api/userApi'
import type { Translate } from '@/core/account/forms'
import { checkStrong, creditCodePattern, emailPattern, MIN_PASSWORD_STRENGTH } from '@/core/utils/formPatterns'
import { phoneFieldRules, type PhoneCountry } from '@/core/account/phoneRule'

/** The form as typed: a field the user never touched is not sent at all. */
export type RegisterDraft = Partial<RegisterForm>

export type RegisterRuleField = 'uscCode' | 'nickName' | 'phonenumber' | 'password' | 'rePassword' | 'email'

const PASSWORD_LENGTH = { min: 5, max: 20 } as const

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The rules per field, first failure shown. Messages are looked up when shown,
 * so they follow a language switch. `form` gives the current values for the
 * repeated password; `country` is asked at each check, since the chosen
 * country decides the form the number must have.
 */
export function registerRules(t: Translate, form: () => RegisterDraft, country: () => PhoneCountry | undefined): Record<RegisterRuleField, FieldRule[]> {
  const say = (key: string) => () => t(key)
  return {
    uscCode: [
      { trigger: 'onChange', validator: (value) => !text(value) || creditCodePattern.test(text(value)), message: say('views.register.199829-47') },
    ],
    nickName: [{ trigger: 'onChange', required: true, message: say('views.register.199829-34') }],
    // as on the address forms, an Indonesian or Singapore number need not look like a mainland one, but must be a number
    phonenumber: phoneFieldRules(t, country, 'onBlur'),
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
