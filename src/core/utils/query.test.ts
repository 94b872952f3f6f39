/*
 * Checks both directions of the query text separately, because they are not inverses: writing
 * percent-encodes keys and values, while reading leaves them as they stand.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, toQueryString, type QueryRecord } from './query'

describe('parseQueryString', () => {
  // "a=1=2=3" splits into four parts and only the first two are used, giving "1". For a repeated
  // key the later value overwrites the earlier.
  it.each<[string | undefined | null, Record<string, string>]>([
    ['', {}],
    [undefined, {}],
    [null, {}],
    ['a=1&b=&c', { a: '1', b: '', c: '' }],
    ['id=12', { id: '12' }],
    ['a=1=2=3', { a: '1' }],
    ['a=1&&b=2', { a: '1', b: '2' }],
    ['a=1&a=2', { a: '2' }],
    ['q=a%20b&name=电缆', { q: 'a%20b', name: '电缆' }],
    ['=x', { '': 'x' }],
  ])('reads %j as %j', (text, expected) => {
    expect(parseQueryString(text)).toEqual(expected)
  })

  it('does not let a "__proto__" key reach the prototype', () => {
    // Assigning a string to `__proto__` of a plain object is ignored by the language, so the
    // prototype stays as it was and the next key is still read.
    const record = parseQueryString('__proto__=polluted&a=1')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(record.a).toBe('1')
  })
})

describe('toQueryString', () => {
  // Undefined is dropped but null writes "b=", and false and 0 are kept as values.
  it.each<[QueryRecord | null, string]>([
    [{ a: [1, 2], b: 3 }, 'a=1&a=2&b=3'],
    [{ goodsId: '1765571585630146560' }, 'goodsId=1765571585630146560'],
    [{}, ''],
    [null, ''],
    [{ a: undefined, b: null, c: false, d: 0 }, 'b=&c=false&d=0'],
    [{ search: 'a&b=c d' }, 'search=a%26b%3Dc%20d'],
    [{ name: '铝型材' }, 'name=%E9%93%9D%E5%9E%8B%E6%9D%90'],
    [{ 'k&x': '1' }, 'k%26x=1'],
  ])('writes %j as %j', (record, expected) => {
    expect(toQueryString(record)).toBe(expected)
  })

  it('keeps the record key order', () => {
    expect(toQueryString({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3')
  })
})
