/*
 * Looks up dictionary entries by value in a small set of lists, then repeats the lookup with lists
 * that are absent or malformed. Whatever cannot be found is expected as empty text, never as an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { getStatus, type DictEntryLike } from './getStatus'

const entry = (dictValue: string | number, dictLabel: string, remark = ''): DictEntryLike => ({ dictValue, dictLabel, remark })

describe('getStatus', () => {
  // Values mix the number 1 with the text "2", so loose matching is tried in both directions. Two
  // units share "1": the loop runs on after 件, and 个 replaces it.
  const page = {
    sys_currency: [entry(1, '人民币', '¥'), entry('2', '美元', '$')],
    sys_goods_unit: [entry('1', '件'), entry('1', '个'), entry('3', '米')],
    sys_empty: [],
  }

  it.each<[string, unknown, string | undefined, string]>([
    ['sys_currency', '1', 'remark', '¥'],
    ['sys_currency', 1, 'remark', '¥'],
    ['sys_currency', 2, 'remark', '$'],
    ['sys_currency', 2, undefined, '美元'],
    ['sys_goods_unit', 1, undefined, '个'],
    ['sys_goods_unit', '3', 'dictLabel', '米'],
    ['sys_goods_unit', 9, undefined, ''],
    ['sys_goods_unit', '', undefined, ''],
    ['sys_goods_unit', null, undefined, ''],
    ['sys_currency', 1, 'missingField', ''],
    ['sys_empty', 1, undefined, ''],
    ['sys_not_loaded', 1, undefined, ''],
  ])('%s value %j field %j gives %j', (dictName, value, field, expected) => {
    expect(getStatus(page, dictName, value, field)).toBe(expected)
  })

  it('gives empty text while the page has no lists at all, or the list is not a list', () => {
    expect(getStatus(undefined, 'sys_currency', 1)).toBe('')
    expect(getStatus({ sys_currency: 'loading' }, 'sys_currency', 1)).toBe('')
    // The null and the 5 must be skipped before `dictValue` is read, or the null would throw.
    expect(getStatus({ sys_currency: [null, 5, entry(1, 'ok')] }, 'sys_currency', 1)).toBe('ok')
  })
})
