/*
 * Checks which values may become a path segment: plain ids come back as text, and everything else
 * must throw.
 */
import { describe, expect, it } from 'vitest'
import { InvalidPathIdError, pathId } from './pathId'

describe('pathId', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    ['12', '12'],
    ['1765571585630146560', '1765571585630146560'],
    ['abc-DEF_09', 'abc-DEF_09'],
  ])('puts the id %j into the path as %j', (id, expected) => {
    expect(pathId(id)).toBe(expected)
  })

  // The last number exceeds 2^53 - 1 and fails `isSafeInteger`, though the same digits pass as
  // text in the table above.
  it.each([
    ['', 'empty text'],
    ['../admin', 'a path climb'],
    ['12/delete', 'a second segment'],
    ['12?x=1', 'a query'],
    ['12#top', 'a fragment'],
    ['12 13', 'a space'],
    ['%2e%2e', 'pre-encoded text'],
    ['１２', 'full-width digits'],
    [1.5, 'a fraction'],
    [-3, 'a negative number'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'infinity'],
    [1765571585630146560, 'a number that has lost digits'],
  ] as [string | number, string][])('refuses %j (%s)', (id) => {
    expect(() => pathId(id)).toThrow(InvalidPathIdError)
  })

  // The cast gets these past the compiler. `['1']` needs the `typeof` check, since a pattern test
  // alone would turn the array into "1" and accept it.
  it.each([[null], [undefined], [{ id: 1 }], [['1']]])('refuses a non-id value %j from untyped data', (value) => {
    expect(() => pathId(value as unknown as string)).toThrow(/not an id for a request path/)
  })
})
