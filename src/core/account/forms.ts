/**
 * What the account and address forms share beyond the text patterns: the
 * catalogue lookup they build their messages with, the test for a record that
 * is already saved, and the rules of a new password (the password change and
 * the password recovery promise the same "6 to 20 characters").
 */
import { isStrongEnough } from '@/core/utils/formPatterns'

/** Looks a catalogue text up by key. */
export type Translate = (key: string) => string

/** Whether a record with this id changes a saved one (an absent or empty id adds one). */
export function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && String(id) !== ''
}

export const NEW_PASSWORD_LENGTH = { min: 6, max: 20 } as const

/** What is wrong with a new password, in the order it is checked; null: nothing. */
export type NewPasswordProblem = 'empty' | 'length' | 'weak'

/** The message of each problem. */
export const NEW_PASSWORD_MESSAGES: Record<NewPasswordProblem, string> = {
  empty: 'views.ChangePassword.264758-9',
  length: 'views.ChangePassword.264758-10',
  weak: 'views.register.199829-42',
}

export function newPasswordProblem(password: string | undefined): NewPasswordProblem | null {
  const value = password ?? ''
  if (value === '') return 'empty'
  if (value.length < NEW_PASSWORD_LENGTH.min || value.length > NEW_PASSWORD_LENGTH.max) return 'length'
  if (!isStrongEnough(value)) return 'weak'
  return null
}
