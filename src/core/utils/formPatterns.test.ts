/*
 * Runs sample texts through the four form patterns and the password rating. The pattern samples
 * share one table, which a nested loop turns into a suite per pattern and a test per text; two
 * further suites cover what such samples cannot show, running time and repeated use. Passwords are
 * first rated and then held against the acceptance threshold built on that rating.
 */
import { describe, expect, it } from 'vitest'
import { checkStrong, creditCodePattern, digitsPattern, emailPattern, isStrongEnough, mobilePattern } from './formPatterns'

/**
 * A row is the suite title, the pattern and its [text, expected] pairs. One leading "0" passes for
 * mobiles and two fail; the trailing "\n" fails because "$" without the "m" flag matches only at
 * the very end.
 */
const MATCHES: [string, RegExp, [string, boolean][]][] = [
  [
    'mobilePattern',
    mobilePattern,
    [
      ['13800000000', true],
      ['19912345678', true],
      ['013800000000', true],
      ['1380000000', false],
      ['138000000001', false],
      ['0013800000000', false],
      ['12800000000', false],
      ['23800000000', false],
      ['1380000000a', false],
      [' 13800000000', false],
      ['13800000000\n', false],
      ['', false],
    ],
  ],
  [
    'emailPattern',
    emailPattern,
    [
      ['buyer@hdjj-machinery.com.cn', true],
      ['li.ming+orders@valve.co', true],
      ['a_b@c.d', true],
      ['purchase@nbgc-valve.cn', true],
      ['buyer@localhost', false],
      ['buyer..x@mail.com', false],
      ['.buyer@mail.com', false],
      ['buyer.@mail.com', false],
      ['buyer@mail..com', false],
      ['buyer@-mail.com', false],
      ['buyer@mail.com.', false],
      ['buyer@mail+x.com', false],
      ['buyer mail@x.com', false],
      ['buyer@@mail.com', false],
      ['', false],
    ],
  ],
  [
    'creditCodePattern',
    creditCodePattern,
    [
      ['91320583MA1N8Q3K7L', true],
      ['123456789012345678', true],
      ['91320583ma1n8q3k7l', false],
      ['91320583MA1N8Q3K7', false],
      ['91320583MA1N8Q3K7LX', false],
      ['91320583MA1N8Q3K-L', false],
      ['', false],
    ],
  ],
  [
    'digitsPattern',
    digitsPattern,
    [
      ['0', true],
      ['6222020200112233445', true],
      ['12 34', false],
      ['-12', false],
      ['1.5', false],
      ['١٢٣', false],
      ['', false],
    ],
  ],
]

describe.each(MATCHES)('%s', (_name, pattern, cases) => {
  it.each(cases)('%j matches: %s', (text, matches) => {
    expect(pattern.test(text)).toBe(matches)
  })
})

describe('emailPattern', () => {
  it('answers quickly on a long address that almost matches', () => {
    const started = Date.now()
    // long enough that a quadratic pattern takes seconds, a linear one a few milliseconds
    expect(emailPattern.test('a@' + 'b.'.repeat(50000) + '!')).toBe(false)
    // The last "." is followed by "!", so the match fails only after the whole domain of 100,000
    // characters has been walked, which is where backtracking would cost time.
    expect(Date.now() - started).toBeLessThan(500)
  })
})

describe('digitsPattern', () => {
  it('gives the same answer when asked twice (no state between calls)', () => {
    // With a "g" flag the first call would leave `lastIndex` at 2, and the second would start
    // there and answer false.
    expect([digitsPattern.test('42'), digitsPattern.test('42')]).toEqual([true, true])
  })
})

describe('checkStrong', () => {
  // "____" rates 0 because "_" belongs to `\w` and to none of the classes. "Ab1" mixes three kinds
  // in 3 characters and stops at 3, while "Abc12" has the length for 4. Chinese characters and the
  // space count as `\W`.
  it.each([
    ['', 0],
    ['____', 0],
    ['abcde', 1],
    ['12345', 1],
    ['ABCDE', 1],
    ['!!!!', 1],
    ['abc12', 2],
    ['abc_12', 2],
    ['Ab1', 3],
    ['a1!', 3],
    ['Abc12', 4],
    ['ab1!', 4],
    ['Demo@2026', 4],
    ['密码abc', 2],
    ['pass word', 2],
  ])('%j has strength %i', (password, strength) => {
    expect(checkStrong(password)).toBe(strength)
  })

  it.each([
    ['abcde', false],
    ['abc12', true],
    ['Ab1', true],
    ['____', false],
  ])('%j is strong enough: %s', (password, enough) => {
    expect(isStrongEnough(password)).toBe(enough)
  })
})
