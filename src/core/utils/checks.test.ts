/*
 * Pins down the emptiness, type and membership helpers with tables of inputs and expected answers,
 * one generated test per row. The rows sit at the borders where plain truthiness or `==` would
 * answer differently. Class instances and text holding only spaces appear as the near misses.
 */
import { describe, expect, it } from 'vitest'
import { inArray, isArrayType, isEmpty, isEmptyObject, isPlainObject, looseEquals } from './checks'

describe('isEmpty', () => {
  // Own keys decide for records, so `{ a: undefined }` is not empty, and `new Date(0)` is not a
  // plain record, so its truthiness counts.
  it.each([
    [0, true],
    ['', true],
    [null, true],
    [undefined, true],
    [false, true],
    [Number.NaN, true],
    [[], true],
    [{}, true],
    [Object.create(null), true],
    [[0], false],
    [{ a: '' }, false],
    [{ a: undefined }, false],
    ['0', false],
    [' ', false],
    [1, false],
    [true, false],
    [new Date(0), false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('type tests', () => {
  class Point {
    x = 1
  }
  it.each([
    [{}, true, false],
    [{ a: 1 }, true, false],
    [Object.create(null), true, false],
    [[], false, true],
    [new Point(), false, false],
    [new Date(), false, false],
    [new Map(), false, false],
    [null, false, false],
    ['text', false, false],
  ])('%j: plain record %s, list %s', (value, plain, list) => {
    expect(isPlainObject(value)).toBe(plain)
    expect(isArrayType(value)).toBe(list)
  })

  // A symbol key counts as content, which Object.keys would overlook.
  it.each([
    [{}, true],
    [{ a: undefined }, false],
    [{ [Symbol('s')]: 1 }, false],
    [[], false],
    [null, false],
    [new Point(), false],
  ])('isEmptyObject(%j) is %s', (value, expected) => {
    expect(isEmptyObject(value)).toBe(expected)
  })
})

describe('inArray and looseEquals', () => {
  // `==` would accept 0 with '', null with undefined and 1 with [1]; these rows keep all three
  // apart.
  it.each([
    [1, [1, 2], true],
    [1, ['1', '2'], true],
    ['2', [1, 2], true],
    ['1765571585630146560', ['1765571585630146560'], true],
    [3, [1, 2], false],
    [0, [''], false],
    ['', [0], false],
    [null, [undefined], false],
    [1, [[1]], false],
    [1, { a: '1', b: 2 }, true],
    ['b', { a: 'a' }, false],
    [1, [], false],
    [1, null, false],
    [1, undefined, false],
  ])('inArray(%j, %j) is %s', (value, list, expected) => {
    expect(inArray(value, list as unknown[])).toBe(expected)
  })

  it.each([
    [1, '01', true],
    [1, ' 1 ', true],
    [1.5, '1.50', true],
    [0, ' ', false],
    [Number.NaN, 'NaN', false],
    [true, 1, false],
  ])('looseEquals(%j, %j) is %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected)
    // Number and text are matched by a separate branch for each order, so both are checked.
    expect(looseEquals(b, a)).toBe(expected)
  })
})
