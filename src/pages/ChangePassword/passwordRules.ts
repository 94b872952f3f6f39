/**
 * The rules of the password change: the first failure of a field shows under
 * it. A new password must have 6 to 20 characters and mix at least two kinds
 * of character.
 */
import type { FieldRule } from 'vant'
import { checkStrong, MIN_PASSWORD_STRENGTH } from '@/core/utils/formPatterns'

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export type Translate = (key: string) => string

const NEW_PASSWORD_LENGTH = { min: 6, max: 20 } as const

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Messages are looked up when shown, so they follow a language switch. */
export function passwordRules(t: Translate, form: () => PasswordForm): Record<keyof PasswordForm, FieldRule[]> {
  const say = (key: string) => () => t(key)
  return {
    oldPassword: [{ required: true, message: say('views.ChangePassword.264758-8') }],
    newPassword: [
      { required: true, message: say('views.ChangePassword.264758-9') },
      {
        validator: (value) => text(value).length >= NEW_PASSWORD_LENGTH.min && text(value).length <= NEW_PASSWORD_LENGTH.max,
        message: say('views.ChangePassword.264758-10'),
      },
      { validator: (value) => checkStrong(text(value)) >= MIN_PASSWORD_STRENGTH, message: say('views.register.199829-42') },
    ],
    confirmPassword: [
      { required: true, message: say('views.ChangePassword.264758-11') },
      { validator: (value) => text(value) === form().newPassword, message: say('views.ChangePassword.264758-7') },
    ],
  }
}
