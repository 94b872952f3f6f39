/*
 * Checks the phone rule in two layers: a table runs values and countries straight through
 * `phoneProblem`, then the field rules built on it are tried with a country that changes between
 * checks. The table pins both ends of the length range, so a shifted limit fails on a neighbouring
 * row.
 */
import { describe, expect, it } from 'vitest'
import { phoneFieldRules, phoneProblem, type PhoneCountry } from './phoneRule'

const MAINLAND: PhoneCountry = { isCheckPhoneFormat: 1, internationalPhoneAreaCode: '+86' }
const INDONESIA: PhoneCountry = { isCheckPhoneFormat: 0, internationalPhoneAreaCode: '+62' }
/**
 * A three-digit code leaves 15 - 3 = 12 digits for the number, where "+62" leaves 13; the "+"
 * itself is not counted.
 */
const HONG_KONG: PhoneCountry = { isCheckPhoneFormat: 0, internationalPhoneAreaCode: '+852' }

describe('phoneProblem', () => {
  it.each([
    ['nothing typed', '', INDONESIA, 'empty'],
    ['a mainland mobile beside "+86"', '13800000000', MAINLAND, null],
    ['a mainland mobile with its leading 0', '013800000000', MAINLAND, null],
    ['ten digits beside "+86"', '1380000000', MAINLAND, 'format'],
    ['an Indonesian number beside "+62"', '81234567890', INDONESIA, null],
    ['letters and a dash beside "+62"', 'abc-xyz', INDONESIA, 'format'],
    ['a number with spaces', '812 3456 7890', INDONESIA, 'format'],
    ['a number with its own "+" code', '+6281234567890', INDONESIA, 'format'],
    ['full-width digits', '８１２３４５６７', INDONESIA, 'format'],
    ['three digits', '812', INDONESIA, 'format'],
    ['four digits', '8123', INDONESIA, null],
    ['13 digits beside "+62": 15 with the code', '8123456789012', INDONESIA, null],
    ['14 digits beside "+62": 16 with the code', '81234567890123', INDONESIA, 'format'],
    ['12 digits beside "+852": 15 with the code', '912345678901', HONG_KONG, null],
    ['13 digits beside "+852"', '9123456789012', HONG_KONG, 'format'],
    ['15 digits with no country shown', '123456789012345', undefined, null],
    ['16 digits with no country shown', '1234567890123456', undefined, 'format'],
    ['letters with no country shown', 'demo', undefined, 'format'],
  ])('%s: %s', (_name, value, country, problem) => {
    expect(phoneProblem(value, country)).toBe(problem)
  })

  it('asks the country at each check, so a switch of the country takes effect at once', async () => {
    let country = MAINLAND
    // The getter reads the `let` at each call, so rules built once still see the later
    // reassignment; the identity translator just returns message keys.
    const [required, format] = phoneFieldRules((key) => key, () => country)
    expect(required.required).toBe(true)
    const check = (value: string) => (format.validator as (value: string) => boolean)(value)
    expect(check('81234567890')).toBe(false)
    country = INDONESIA
    // The same 11 digits now pass because they lie within 4 to 13, with no mainland pattern
    // applied.
    expect(check('81234567890')).toBe(true)
    // the empty field is the first rule's to report
    expect(check('')).toBe(true)
  })
})
