/**
 * The rules of the password change: the first failure of a field shows under
 * it. A new password must have 6 to 20 characters and mix at least two kinds
 * of character.
 */
import type { FieldRule } from 'vant'
import { newPasswordProblem, NEW_PASSWORD_MESSAGES, type NewPasswordProblem, type Translate } from '@/core/account/forms'

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Messages are looked up when shown, so they follow a language switch. */
export function passwordRules(t: Translate, form: () => PasswordForm): Record<keyof PasswordForm, FieldRule[]> {
  const say = (key: string) => () => t(key)
  return {
    oldPassword: [{ required: true, message: say('views.ChangePassword.264758-8') }],
    // one rule per problem, so that only the first one's message shows
    newPassword: [
      { required: true, message: say(NEW_PASSWORD_MESSAGES.empty) },
      ...(['length', 'weak'] as const).map((problem: NewPasswordProblem) => ({
        validator: (value: unknown) => newPasswordProblem(text(value)) !== problem,
        message: say(NEW_PASSWORD_MESSAGES[problem]),
      })),
    ],
    confirmPassword: [
      { required: true, message: say('views.ChangePassword.264758-11') },
      { validator: (value) => text(value) === form().newPassword, message: say('views.ChangePassword.264758-7') },
    ],
  }
}
