/**
 * Enumerations: fixed lists of {key, name, value} entries, reachable by key
 * (`CouponTypeEnum.DISCOUNT.value`, `getValue('DISCOUNT')`) and by value
 * (`getNameByValue(10)`). Values from the server may come as text, so lookups
 * by value compare loosely (10 matches "10").
 */
import { looseEquals } from '@/core/utils/checks'

export interface EnumEntry<K extends string = string, V extends string | number = string | number> {
  readonly key: K
  readonly name: string
  readonly value: V
}

export class Enum<E extends EnumEntry = EnumEntry> {
  readonly entries: readonly E[]

  constructor(entries: readonly E[]) {
    this.entries = Object.freeze(entries.map((e) => Object.freeze({ ...e })))
    for (const entry of this.entries) {
      if (entry.key in this) throw new Error(`enumeration key "${entry.key}" is taken twice or names a method`)
      Object.defineProperty(this, entry.key, { value: entry, enumerable: true })
    }
    Object.freeze(this)
  }

  getEntry<K extends E['key']>(key: K): Extract<E, { key: K }> | undefined {
    return this.entries.find((e) => e.key === key) as Extract<E, { key: K }> | undefined
  }

  getValue<K extends E['key']>(key: K): Extract<E, { key: K }>['value'] | undefined {
    return this.getEntry(key)?.value
  }

  getName(key: E['key']): string {
    return this.getEntry(key)?.name ?? ''
  }

  getEntryByValue(value: unknown): E | undefined {
    return this.entries.find((e) => looseEquals(e.value, value))
  }

  /** The name of the entry with this value; '' for an unknown value. */
  getNameByValue(value: unknown): string {
    return this.getEntryByValue(value)?.name ?? ''
  }

  values(): E['value'][] {
    return this.entries.map((e) => e.value)
  }
}

/** An Enum whose entries are also its properties, typed by their keys. */
export type EnumOf<E extends EnumEntry> = Enum<E> & { readonly [K in E['key']]: Extract<E, { key: K }> }

export function defineEnum<const L extends readonly EnumEntry[]>(entries: L): EnumOf<L[number]> {
  return new Enum<L[number]>(entries) as EnumOf<L[number]>
}

export const CouponTypeEnum = defineEnum([
  { key: 'FULL_DISCOUNT', name: '满减券', value: 10 },
  { key: 'DISCOUNT', name: '折扣券', value: 20 },
])

/** The setting groups, under the keys the server keeps them by. */
export const SettingKeyEnum = defineEnum([
  { key: 'CUSTOMER', name: '客服设置', value: 'customer' },
  { key: 'REGISTER', name: '注册设置', value: 'register' },
  { key: 'RECHARGE', name: '充值设置', value: 'recharge' },
  { key: 'PAGE_CATEGORY_TEMPLATE', name: '分类页模板', value: 'page_category_template' },
])

export type SettingGroupValue = (typeof SettingKeyEnum)['entries'][number]['value']
