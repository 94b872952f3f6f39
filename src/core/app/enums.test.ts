/*
 * Checks how an Enum finds its entries by key and by value and how it guards its own shape, partly
 * on the coupon and setting enumerations and partly on small lists built in place.
 */
import { describe, expect, it } from 'vitest'
import { CouponTypeEnum, Enum, SettingKeyEnum, defineEnum } from './enums'

describe('Enum', () => {
  it('reaches an entry by key: value and name', () => {
    expect(CouponTypeEnum.DISCOUNT.value).toBe(20)
    expect(CouponTypeEnum.getValue('DISCOUNT')).toBe(20)
    expect(CouponTypeEnum.FULL_DISCOUNT.name).toBe('满减券')
    expect(CouponTypeEnum.getName('DISCOUNT')).toBe('折扣券')
  })

  // The text '10' finds the entry holding the number 10 because the lookup compares loosely. For
  // 30, '' and null no entry is found, and the missing entry becomes empty text.
  it.each([
    [10, '满减券'],
    ['10', '满减券'],
    [20, '折扣券'],
    [30, ''],
    ['', ''],
    [null, ''],
  ])('gives the name of value %j as %j', (value, name) => {
    expect(CouponTypeEnum.getNameByValue(value)).toBe(name)
  })

  it('lists its values in entry order', () => {
    expect(SettingKeyEnum.values()).toEqual(['customer', 'register', 'recharge', 'page_category_template'])
    expect(SettingKeyEnum.CUSTOMER.value).toBe('customer')
  })

  it('cannot be changed after it is built', () => {
    const e = defineEnum([{ key: 'A', name: 'a', value: 1 }])
    // The cast lifts `readonly` so that the assignment compiles. It then throws at run time,
    // because modules run in strict mode and the entry itself is frozen, not just the Enum around
    // it.
    expect(() => ((e.A as { value: number }).value = 2)).toThrow()
    expect(() => Object.defineProperty(e, 'B', { value: 1 })).toThrow()
    expect(e.getValue('A')).toBe(1)
  })

  // Each row wraps its list once more, since it.each spreads a row into arguments. The second 'A'
  // is already an own property, while 'getValue' is found on the prototype; the constructor's `in`
  // test catches both.
  it.each([
    [[{ key: 'A', name: 'a', value: 1 }, { key: 'A', name: 'b', value: 2 }]],
    [[{ key: 'getValue', name: 'x', value: 1 }]],
  ])('refuses entries whose keys clash: %j', (entries) => {
    expect(() => new Enum(entries)).toThrow(/taken twice or names a method/)
  })
})
