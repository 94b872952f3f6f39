/*
 * Runs the dictionary module against a fake client whose answers are looked up in a small table by
 * the type at the end of the request path. Tests replace that answer with a held promise, a
 * rejection or a failure body to control when and how a call ends. Entry labels are steered by the
 * stored locale, while the all-entries tab takes its text from the runtime language, so tests set
 * whichever of the two they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }))
vi.mock('@/core/request', () => ({ http }))

import { setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { ensureLanguage, setRuntimeLanguage } from '@/core/app/i18n'
import type { DictDataRecord } from './orderApi'
import { findDictEntry, getDicts, labelsFor, sameDictValue, tabIndexFor, useDicts, withAllEntries } from './dicts'
import { deferred } from '@/core/api/testing/deferred'

const entry = (dictValue: string, dictLabel: string, dictLabelLo = '', remark = ''): DictDataRecord => ({ dictValue, dictLabel, dictLabelLo, remark })

/**
 * Entry "2" has an empty `dictLabelLo` on purpose: `labelsFor` replaces only a null or undefined
 * label, so in "lo" it stays "" and does not fall back to the zh text.
 */
const DICTS: Record<string, DictDataRecord[]> = {
  sys_currency: [entry('CNY', '人民币', 'Yuan', '¥'), entry('IDR', '印尼盾', 'Rupiah', 'Rp')],
  sys_order_status_user: [entry('1', '待付款', 'Menunggu pembayaran'), entry('2', '待发货', ''), entry('3', '待收货', 'Menunggu diterima')],
}

/**
 * A type that is not in the table gets a successful answer with an empty list, which the module
 * treats differently from a failed call.
 */
function answerFor(path: string) {
  const type = path.replace('system/dict/data/type/', '')
  return { code: 200, msg: '操作成功', data: DICTS[type] ?? [] }
}

/** a promise the test settles by hand */
beforeEach(() => {
  // The reset also drops one-time answers a test queued but did not use, so they cannot leak into
  // the next test.
  http.get.mockReset().mockImplementation(async (path: string) => answerFor(path))
  setRuntimeLanguage('zh')
})

describe('labels by language', () => {
  it.each([
    ['zh', ['待付款', '待发货', '待收货']],
    ['en', ['待付款', '待发货', '待收货']],
    ['lo', ['Menunggu pembayaran', '', 'Menunggu diterima']],
  ] as const)('in %s the status labels read %j', async (lang, labels) => {
    setStorageSync(STORAGE_KEYS.locale, lang)
    const lists = await getDicts(['sys_order_status_user'])
    expect(lists.sys_order_status_user?.map((e) => e.dictLabel)).toEqual(labels)
  })

  it('does not touch the entries it was given', () => {
    const given = [entry('1', '待付款', 'Menunggu')]
    labelsFor(given, 'lo')
    expect(given[0].dictLabel).toBe('待付款')
  })

  it('reads the stored language when the answer arrives, unless the page fixed one', async () => {
    const gate = deferred<void>()
    http.get.mockImplementation(async (path: string) => {
      await gate.promise
      return answerFor(path)
    })
    const page = useDicts(['sys_order_status_user'])
    const detailPage = useDicts(['sys_order_status_user'], { fixedLanguage: 'zh' })
    // Both requests are already waiting at the gate when the locale changes below, so only the
    // moment of reading the language can make the two pages differ.
    const loads = [page.load(), detailPage.load()]
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    gate.resolve()
    await Promise.all(loads)
    expect(page.dicts.sys_order_status_user[0].dictLabel).toBe('Menunggu pembayaran')
    expect(detailPage.dicts.sys_order_status_user[0].dictLabel).toBe('待付款')
  })
})

describe('useDicts', () => {
  it('starts with empty lists named after the types and fills each from its own call', async () => {
    const { dicts, load } = useDicts(['sys_currency', 'sys_goods_unit'])
    expect(dicts).toEqual({ sys_currency: [], sys_goods_unit: [] })
    await load()
    expect(http.get.mock.calls.map((c) => c[0])).toEqual(['system/dict/data/type/sys_currency', 'system/dict/data/type/sys_goods_unit'])
    expect(dicts.sys_currency.map((e) => e.remark)).toEqual(['¥', 'Rp'])
    expect(dicts.sys_goods_unit).toEqual([])
  })

  it('loads only the types it is asked for', async () => {
    const { dicts, load } = useDicts(['sys_currency', 'sys_order_status_user'])
    await load('sys_currency')
    expect(http.get).toHaveBeenCalledTimes(1)
    expect(dicts.sys_order_status_user).toEqual([])
  })

  // The rejection is caught in `loadOne`; the other two cases make `fetchDict` return null. Both
  // ways leave before the list is assigned.
  it.each([
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail', statusCode: -1 })],
    ['a business failure', async () => ({ code: 500, msg: '服务器错误' })],
    ['no answer while offline', async () => undefined],
  ])('keeps the earlier list after %s', async (_case, failure) => {
    const { dicts, load } = useDicts(['sys_currency'])
    await load()
    http.get.mockImplementationOnce(failure)
    await expect(load()).resolves.toBeUndefined()
    expect(dicts.sys_currency).toHaveLength(2)
  })

  it('drops an older answer that arrives after a newer one', async () => {
    const older = deferred<unknown>()
    // Only the first call waits on this promise; the second gets the default answer. The first
    // load holds number 1 and the second raises the latest to 2, so the USD answer finds 2 instead
    // of 1 and is discarded.
    http.get.mockImplementationOnce(() => older.promise)
    const { dicts, load } = useDicts(['sys_currency'])
    const first = load()
    await load()
    older.resolve({ code: 200, data: [entry('USD', '美元', 'Dolar', '$')] })
    await first
    expect(dicts.sys_currency.map((e) => e.dictValue)).toEqual(['CNY', 'IDR'])
  })

  it('puts the all-entries tab first on the list pages, in the language of its arrival', async () => {
    await ensureLanguage('en')
    setRuntimeLanguage('en')
    const { dicts, load } = useDicts(['sys_order_status_user'], { allEntries: true })
    await load()
    expect(dicts.sys_order_status_user.map((e) => [e.dictValue, e.dictLabel])).toEqual([['', 'All'], ['1', '待付款'], ['2', '待发货'], ['3', '待收货']])
    setRuntimeLanguage('zh')
    expect(dicts.sys_order_status_user[0].dictLabel).toBe('All')
  })

  it('leaves the all-entries tab alone when the dictionary is empty', async () => {
    const { dicts, load } = useDicts(['mall_inquiry_status'], { allEntries: true })
    await load()
    // An empty array is truthy, so it passes the check for a failed answer and still gets the tab
    // in front.
    expect(dicts.mall_inquiry_status).toEqual([{ dictValue: '', dictLabel: '全部' }])
  })
})

describe('value matching', () => {
  // Null and undefined become "", other values go through `String`: 0 turns into "0" and so does
  // not match "".
  it.each([
    ['1', 1, true],
    ['1', '1', true],
    ['10', 1, false],
    ['', undefined, true],
    ['', null, true],
    ['', 0, false],
    ['0', 0, true],
    ['CNY', 'cny', false],
  ])('%j and %j match: %s', (dictValue, value, same) => {
    expect(sameDictValue(dictValue, value)).toBe(same)
  })

  it('finds the entry of a numeric record value, and the tab a page was opened with', () => {
    const tabs = withAllEntries(DICTS.sys_order_status_user)
    expect(findDictEntry(DICTS.sys_order_status_user, 2)?.dictLabel).toBe('待发货')
    expect(findDictEntry(DICTS.sys_order_status_user, 9)).toBeUndefined()
    // The added tab takes index 0, which moves "3" from index 2 to 3. Below, undefined really
    // matches the tab's "", while "99" matches nothing and falls back to 0.
    expect(tabIndexFor(tabs, '3')).toBe(3)
    expect(tabIndexFor(tabs, undefined)).toBe(0)
    expect(tabIndexFor(tabs, '99')).toBe(0)
  })
})
