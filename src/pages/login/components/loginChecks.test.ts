/*
 * Pins down which refusal the login and password recovery checks return, with null meaning that
 * the form may be sent. Most rows change a valid form in a field or two, so the expected code
 * shows which check caught it; rows with several faults fix the order of the checks. The last
 * table covers how two catalogue texts are joined.
 */
import { describe, expect, it } from 'vitest'
import { loginRefusal, recoveryRefusal, type ForGotForm, type LoginFormState } from './loginChecks'
import { joinTexts } from './joinTexts'

/**
 * A form that passes when no name is closed. Rows override just the fields they are about.
 */
const ready: LoginFormState = { phoneNumber: '13800000000', password: 'Demo@2026', agreement: true, isLoading: false, disabled: false }

describe('loginRefusal', () => {
  // The agreement is tested first, then closed names, ahead of the busy and format checks: "demo"
  // is neither an e-mail nor a number, yet it gives closedAccount while loading. Closed names
  // match as a whole, ignoring outer spaces and letter case, so "1380000000" does not match
  // "13800000000". An empty entry in the list does not turn an empty name into a closed one, and
  // an entry stored as a number does not match the typed text. The format check comes before the
  // empty password.
  it.each([
    { name: 'agreement first, even with everything empty', form: { phoneNumber: '', password: '', agreement: false }, closed: [], refusal: 'agreement' },
    { name: 'a closed name before the busy check', form: { phoneNumber: 'demo', isLoading: true }, closed: ['demo'], refusal: 'closedAccount' },
    { name: 'busy while signing in', form: { isLoading: true }, closed: [], refusal: 'busy' },
    { name: 'busy while the button is off', form: { disabled: true }, closed: [], refusal: 'busy' },
    { name: 'an empty name', form: { phoneNumber: '' }, closed: [''], refusal: 'emptyName' },
    { name: 'an empty password', form: { password: '' }, closed: [], refusal: 'emptyPassword' },
    { name: 'part of a closed name', form: { phoneNumber: '1380000000' }, closed: ['13800000000'], refusal: null },
    { name: 'a closed name with a space, as the server takes it', form: { phoneNumber: ' 13800000000' }, closed: ['13800000000'], refusal: 'closedAccount' },
    { name: 'a closed e-mail in other letters', form: { phoneNumber: 'Demo@X.cn' }, closed: ['demo', 'demo@x.cn'], refusal: 'closedAccount' },
    { name: 'a name that is no e-mail and no number', form: { phoneNumber: 'abc-xyz' }, closed: [], refusal: 'badName' },
    { name: 'a number with a space', form: { phoneNumber: '138 0000 0000' }, closed: [], refusal: 'badName' },
    { name: 'an e-mail address', form: { phoneNumber: 'demo.buyer@hdjj-machinery.com.cn' }, closed: [], refusal: null },
    { name: 'a number from outside the mainland', form: { phoneNumber: '81234567890' }, closed: [], refusal: null },
    { name: 'a bad name before an empty password', form: { phoneNumber: 'abc', password: '' }, closed: [], refusal: 'badName' },
    { name: 'a closed number kept as a number', form: { phoneNumber: '13800000000' }, closed: [13800000000], refusal: null },
    { name: 'spaces as a password', form: { password: '   ' }, closed: [], refusal: null },
  ])('$name: $refusal', ({ form, closed, refusal }) => {
    expect(loginRefusal({ ...ready, ...form }, closed)).toBe(refusal)
  })
})

describe('recoveryRefusal', () => {
  // Complete for step 0. `phonenumber` holds the login name and may be an e-mail too, while
  // `smsCode` is the code sent to the e-mail address.
  const identity: ForGotForm = { phonenumber: '13800000000', captchaCode: '4821', email: 'demo.buyer@hdjj-machinery.com.cn', smsCode: '123456', uuid: 'u1' }

  // The first row leaves out the other fields as well, so it shows that the name is tested first.
  // A field that was never filled and one that was emptied give the same refusal.
  it.each([
    { name: 'nothing typed', form: { phonenumber: '' }, refusal: 'emptyName' },
    { name: 'a name that is no e-mail and no number', form: { ...identity, phonenumber: 'abc-xyz' }, refusal: 'badName' },
    { name: 'an e-mail as the login name', form: { ...identity, phonenumber: 'demo.buyer@hdjj-machinery.com.cn' }, refusal: null },
    { name: 'no captcha', form: { ...identity, captchaCode: undefined }, refusal: 'emptyCaptcha' },
    { name: 'an emptied captcha', form: { ...identity, captchaCode: '' }, refusal: 'emptyCaptcha' },
    { name: 'no e-mail', form: { ...identity, email: '' }, refusal: 'emptyEmail' },
    { name: 'a malformed e-mail', form: { ...identity, email: 'demo@localhost' }, refusal: 'badEmail' },
    { name: 'no e-mail code', form: { ...identity, smsCode: undefined }, refusal: 'emptyEmailCode' },
    { name: 'step 0 complete', form: identity, refusal: null },
  ])('step 0, $name: $refusal', ({ form, refusal }) => {
    // The cast is needed because some rows lack fields that the form type requires.
    expect(recoveryRefusal(form as ForGotForm, 0)).toBe(refusal)
  })

  // Where length or strength is at fault both passwords are equal, so a difference cannot be the
  // cause. "ab1" has letters and digits but 3 characters, and "Ab1" seven times makes 21: both
  // fail on length. "abcdef" is long enough but has one kind of character, while "bolt62" passes
  // with 6 characters of two kinds. The last row has good passwords and is still stopped by the
  // e-mail of step 0.
  it.each([
    { name: 'both passwords empty', form: { ...identity, password: '', rePassword: '' }, refusal: 'empty' },
    { name: 'a short password of two kinds', form: { ...identity, password: 'ab1', rePassword: 'ab1' }, refusal: 'length' },
    { name: 'a password of 21 characters', form: { ...identity, password: 'Ab1'.repeat(7), rePassword: 'Ab1'.repeat(7) }, refusal: 'length' },
    { name: 'a weak password', form: { ...identity, password: 'abcdef', rePassword: 'abcdef' }, refusal: 'weak' },
    { name: 'differing passwords', form: { ...identity, password: 'New@2027', rePassword: 'New@2028' }, refusal: 'passwordsDiffer' },
    { name: 'a strong password of 6', form: { ...identity, password: 'bolt62', rePassword: 'bolt62' }, refusal: null },
    { name: 'step-0 fields are tested again', form: { ...identity, email: 'x', password: 'New@2027', rePassword: 'New@2027' }, refusal: 'badEmail' },
  ])('step 1, $name: $refusal', ({ form, refusal }) => {
    expect(recoveryRefusal(form as ForGotForm, 1)).toBe(refusal)
  })

  // The same 7 digits are refused with the flag at 1 and accepted with 0, so the flag of the
  // chosen country decides, not the number alone.
  it.each([
    { name: 'a mainland mobile beside "+86"', phonenumber: '13800000000', country: { isCheckPhoneFormat: 1 }, refusal: null },
    { name: 'a short number beside "+86"', phonenumber: '1380000', country: { isCheckPhoneFormat: 1 }, refusal: 'badName' },
    { name: 'the same short number beside "+62"', phonenumber: '1380000', country: { isCheckPhoneFormat: 0 }, refusal: null },
  ])('judges the number by the area code shown: $name', ({ phonenumber, country, refusal }) => {
    expect(recoveryRefusal({ ...identity, phonenumber }, 0, country)).toBe(refusal)
  })
})

describe('joinTexts', () => {
  // %j prints the texts in quotes, which makes the trailing space of "Silakan masukkan " visible
  // in the test name. That text gets no second space, and an empty first text adds none in front
  // of "E-mail".
  it.each([
    ['请输入', '邮箱地址', '请输入邮箱地址'],
    ['Please enter', 'E-mail Address', 'Please enter E-mail Address'],
    ['Silakan masukkan ', 'alamat email', 'Silakan masukkan alamat email'],
    ['', 'E-mail', 'E-mail'],
  ])('%j + %j = %j', (first, second, joined) => {
    expect(joinTexts(first, second)).toBe(joined)
  })
})
