/*
 * Checks which values a clone copies, which it shares with the original and which it refuses.
 */
import { describe, expect, it } from 'vitest'
import { deepClone } from './deepClone'

describe('deepClone', () => {
  it('copies nested lists and records so that changing the copy leaves the original alone', () => {
    const coupons = [{ coupon_id: 1, state: { value: 1, text: '立即领取' }, tags: ['a'] }]
    const copy = deepClone(coupons)!
    copy[0].state.value = 0
    copy[0].tags.push('b')
    expect(coupons[0].state.value).toBe(1)
    expect(coupons[0].tags).toEqual(['a'])
    expect(copy).not.toBe(coupons)
  })

  // `toBe` compares identity, so the date and the function must be the same objects. The `missing`
  // key must survive although its value is undefined.
  it('takes dates, functions and none over unchanged', () => {
    const when = new Date(2024, 0, 1)
    const fn = () => 1
    const copy = deepClone({ when, fn, none: null, missing: undefined })!
    expect(copy.when).toBe(when)
    expect(copy.fn).toBe(fn)
    expect(copy.none).toBeNull()
    expect('missing' in copy).toBe(true)
  })

  it.each([[1], ['text'], [null], [undefined], [new Date(0)], [new Map()]])('gives nothing for %j', (value) => {
    expect(deepClone(value)).toBeUndefined()
  })

  // The copy is remembered before its fields are visited, so `self` finds it there and the
  // recursion ends.
  it('copies a record that refers to itself', () => {
    const node: Record<string, unknown> = { name: 'root' }
    node.self = node
    const copy = deepClone(node)!
    expect(copy.self).toBe(copy)
    expect(copy).not.toBe(node)
  })
})
