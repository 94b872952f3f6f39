/*
 * Runs the settings reads against a mocked HTTP client and a mocked build switch, so the effect of
 * the cache shows as the number of `get` calls. Both mocks are shared objects that a test changes
 * in place before it reads. The cache sits in module variables and would outlast a test, so it is
 * emptied before each one, together with the call count and the answers still queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to come from
 * `vi.hoisted`; a plain constant would not exist yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
const config = vi.hoisted(() => ({ enabledSettingCache: true }))
vi.mock('@/core/request', () => ({ http }))
// The flag is read at each call, so a test can flip it after the import; other keys give the
// caller's fallback.
vi.mock('@/core/config', () => ({
  appConfig: { get: (key: string, fallback: unknown) => (key === 'enabledSettingCache' ? config.enabledSettingCache : fallback) },
}))

import { SettingKeyEnum } from './enums'
import { SettingsLoadError, clearSettingsCache, getAllSettings, getSettingByKey } from './settings'

const customer = { enabled: 1, provider: 'mpwxkf' }
const all = { customer, recharge: { is_entrance: 1, is_custom: 0, describe: '充值说明' } }

function answer(path: string, data: { key?: string }) {
  if (path === 'system/mallSetting/getAll') return { code: 200, msg: '操作成功', data: all }
  // A group missing from `all`, such as "register", answers code 200 with null data, which
  // `asRecord` turns into an empty record.
  if (path === 'system/mallSetting/getByKey') return { code: 200, msg: '操作成功', data: (all as Record<string, unknown>)[data.key ?? ''] ?? null }
  return { code: 404, msg: 'no such path' }
}

beforeEach(() => {
  clearSettingsCache()
  config.enabledSettingCache = true
  // The reset also drops the default answer, so it has to be set again here.
  http.get.mockReset().mockImplementation(async (path: string, data: { key?: string }) => answer(path, data))
})

describe('getSettingByKey', () => {
  it('asks the server for the group by its key, quietly', async () => {
    await expect(getSettingByKey(SettingKeyEnum.CUSTOMER.value, false)).resolves.toEqual(customer)
    expect(http.get).toHaveBeenCalledWith('system/mallSetting/getByKey', { key: 'customer' }, { load: false, isPrompt: false })
  })

  it('gives an empty record for a group the server keeps nothing for', async () => {
    await expect(getSettingByKey('register', false)).resolves.toEqual({})
  })

  // The columns are the cache flag, the build switch and the requests expected from two calls.
  // `cacheAllowed` needs both to be true; with either one off both calls go to `fetchGroup`.
  it.each<[string, boolean, boolean, number]>([
    ['with the cache flag: one request', true, true, 1],
    ['without the cache flag: a request per call', false, true, 2],
    ['with the cache turned off in the build: a request per call', true, false, 2],
  ])('%s', async (_, useCache, enabled, requests) => {
    config.enabledSettingCache = enabled
    await getSettingByKey('customer', useCache)
    await getSettingByKey('customer', useCache)
    expect(http.get).toHaveBeenCalledTimes(requests)
  })

  it('shares one request between callers that ask at the same moment', async () => {
    const [a, b] = await Promise.all([getSettingByKey('customer', true), getSettingByKey('customer', true)])
    // The same object, not just an equal one: the first call stores its promise before any answer
    // arrives, and the second gets that promise.
    expect(a).toBe(b)
    expect(http.get).toHaveBeenCalledTimes(1)
  })

  it('keeps the groups apart', async () => {
    await getSettingByKey('customer', true)
    await expect(getSettingByKey('recharge', true)).resolves.toEqual(all.recharge)
    expect(http.get).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an answer other than code 200', async () => ({ code: 500, msg: '系统繁忙' }), /系统繁忙/],
    ['no answer (offline)', async () => undefined, /no answer/],
  ])('rejects on %s and asks again next time instead of keeping the failure', async (_, failing, message) => {
    // A one-time answer serves a single request, so it is queued again for the second call; the
    // third falls back to the default answer.
    http.get.mockImplementationOnce(failing)
    await expect(getSettingByKey('customer', true)).rejects.toThrow(SettingsLoadError)
    http.get.mockImplementationOnce(failing)
    await expect(getSettingByKey('customer', true)).rejects.toThrow(message)
    await expect(getSettingByKey('customer', true)).resolves.toEqual(customer)
    // Two failures and one success; a rejected promise left in the cache would have stopped the
    // count at 1.
    expect(http.get).toHaveBeenCalledTimes(3)
  })

  it('passes a rejection of the client on unchanged and keeps nothing', async () => {
    const refused = { errMsg: 'request:fail', statusCode: 0 }
    http.get.mockRejectedValueOnce(refused)
    // `toBe` proves that the client's own object comes through, not wrapped in a
    // `SettingsLoadError`.
    await expect(getSettingByKey('customer', true)).rejects.toBe(refused)
    await expect(getSettingByKey('customer', true)).resolves.toEqual(customer)
  })

  it('accepts the code as text', async () => {
    http.get.mockResolvedValueOnce({ code: '200', data: { enabled: 0 } })
    await expect(getSettingByKey('customer', false)).resolves.toEqual({ enabled: 0 })
  })
})

describe('getAllSettings', () => {
  it('gives every group under its value, from one request when cached', async () => {
    await expect(getAllSettings(true)).resolves.toEqual(all)
    await getAllSettings(true)
    expect(http.get).toHaveBeenCalledTimes(1)
    expect(http.get).toHaveBeenCalledWith('system/mallSetting/getAll', {}, { load: false, isPrompt: false })
  })

  it('asks again without the cache flag, and after the cache is cleared', async () => {
    await getAllSettings(true)
    await getAllSettings(false)
    clearSettingsCache()
    await getAllSettings(true)
    // The first call fills the cache, the second goes past it, and the third finds it emptied.
    expect(http.get).toHaveBeenCalledTimes(3)
  })

  it('rejects when the server refuses, and does not keep the refusal', async () => {
    // The refusal arrives as a normal answer; `fetchAll` turns it into an error that carries the
    // server's `msg`.
    http.get.mockResolvedValueOnce({ code: 401, msg: '未登录' })
    await expect(getAllSettings(true)).rejects.toThrow(/未登录/)
    await expect(getAllSettings(true)).resolves.toEqual(all)
  })
})
