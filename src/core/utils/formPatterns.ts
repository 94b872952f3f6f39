/**
 * The text patterns the account and address forms check their fields with,
 * and the strength rating of new passwords. Every pattern must match the
 * whole text. The patterns carry no "g" flag, so `test` keeps no state
 * between calls and one pattern can be shared by every form.
 */

/** A mainland mobile number: 11 digits starting 13-19, optionally after a "0". */
export const mobilePattern = /^0?1[3-9]\d{9}$/

/**
 * An e-mail address: word characters joined by single "-", "+" or "." before
 * the "@", by single "-" or "." after it, with at least one "." in the domain.
 * The "." is asked for by a look-ahead rather than by a third group, so that a
 * long address that almost matches is refused in linear time, not quadratic.
 */
export const emailPattern = /^\w+([-+.]\w+)*@(?=[\w.-]*\.)\w+([-.]\w+)+$/

/** A unified social credit code: 18 digits or upper-case letters. */
export const creditCodePattern = /^[0-9A-Z]{18}$/

/** Digits only, at least one. */
export const digitsPattern = /^[0-9]+$/

/** Password strength, 0 to 4 (see `checkStrong`). */
export type PasswordStrength = 0 | 1 | 2 | 3 | 4

/** The least strength a new password must have. */
export const MIN_PASSWORD_STRENGTH = 2

const CHARACTER_CLASSES: readonly RegExp[] = [/[0-9]/, /[a-z]/, /[A-Z]/, /\W/]

/**
 * Rates a password by how many kinds of character it mixes: digits,
 * lower-case letters, upper-case letters and anything that is not a word
 * character ("_" counts as none of them). One kind is 1, two are 2; three or
 * four are 4, or only 3 while the password is shorter than 4 characters.
 */
export function checkStrong(password: string): PasswordStrength {
  if (!password) return 0
  const kinds = CHARACTER_CLASSES.filter((pattern) => pattern.test(password)).length
  if (kinds === 0) return 0
  if (kinds === 1) return 1
  if (kinds === 2) return 2
  return password.length < 4 ? 3 : 4
}

/** Whether a password mixes enough kinds of character to be accepted. */
export function isStrongEnough(password: string): boolean {
  return checkStrong(password) >= MIN_PASSWORD_STRENGTH
}
