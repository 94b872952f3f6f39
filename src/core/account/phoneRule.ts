/**
 * The phone field rule that sign-in, registration, password recovery and the
 * address books share. Where the country row asks for it (`isCheckPhoneFormat`
 * 1, the mainland) a number must be a mainland mobile; anywhere else it must
 * still be one: digits only, and no longer than the 15 digits an international
 * number may have with its calling code, nor shorter than the shortest
 * subscriber numbers in use (4 digits).
 */
import type { FieldRule } from 'vant'
import { checksPhoneFormat, type CountryRecord } from '@/core/api/userApi'
import { digitsPattern, mobilePattern } from '@/core/utils/formPatterns'
import type { Translate } from './forms'

/** What the rule reads of the country row shown beside the number. */
export type PhoneCountry = Pick<CountryRecord, 'isCheckPhoneFormat'> & Partial<Pick<CountryRecord, 'internationalPhoneAreaCode'>>

export type PhoneProblem = 'empty' | 'format'

export const PHONE_MESSAGES: Record<PhoneProblem, string> = {
  empty: 'views.register.199829-29',
  format: 'views.register.199829-30',
}

/** An international number has at most 15 digits, its calling code included. */
const MAX_INTERNATIONAL_DIGITS = 15
const MIN_NUMBER_DIGITS = 4

function callingCodeDigits(country: PhoneCountry | null | undefined): number {
  return (country?.internationalPhoneAreaCode ?? '').replace(/\D/g, '').length
}

/** What is wrong with a phone number typed beside `country` (none shown: any country); null: nothing. */
export function phoneProblem(value: unknown, country?: PhoneCountry | null): PhoneProblem | null {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
  if (text === '') return 'empty'
  if (checksPhoneFormat(country ?? undefined)) return mobilePattern.test(text) ? null : 'format'
  if (!digitsPattern.test(text)) return 'format'
  const longest = MAX_INTERNATIONAL_DIGITS - callingCodeDigits(country)
  return text.length >= MIN_NUMBER_DIGITS && text.length <= longest ? null : 'format'
}

/**
 * The rule as a form's field rules: the empty field first, then the number's
 * form. The country is asked at each check, since the user may switch it, and
 * the messages are looked up when shown, so they follow a language switch.
 */
export function phoneFieldRules(t: Translate, country: () => PhoneCountry | null | undefined, trigger?: FieldRule['trigger']): FieldRule[] {
  const on = trigger === undefined ? {} : { trigger }
  return [
    { ...on, required: true, message: () => t(PHONE_MESSAGES.empty) },
    { ...on, validator: (value: unknown) => phoneProblem(value, country()) !== 'format', message: () => t(PHONE_MESSAGES.format) },
  ]
}
