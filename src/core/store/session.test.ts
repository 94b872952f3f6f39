/*
 * Runs the sign-in, sign-out, theme and start-up code on the real stores, with the platform mocked
 * and each server answer given by hand. A typical test calls a store action, finds the request it
 * opened on `server`, answers or fails it, lets the waiting promises run, then compares store
 * fields with what lies in storage. The active store instance, the fake server and the fake clock
 * are set up afresh before each test, so a store must be taken inside a test and not at module
 * level. Expiry is reached by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, request, setStorageSync, showToast } from '@/platform'
import { EXPIRING_KEYS, STORAGE_KEYS } from '@/core/storage-keys'
import { fakeServer, type FakeServer } from '@/core/request/testing'
import { DEFAULT_APP_THEME, ExpiringStorage, rolesLoading, useAppStore, useThemeStore, useUserStore, whenRolesKnown, type AppTheme, type LoginForm } from '@/core/store'
import { restoreSession } from './session'

// Vitest hoists this call above the imports, so the stores load with the mocked platform. For the
// same reason the factory imports its helper dynamically: a static import could not be used yet.
// `request` has no behaviour until `beforeEach` gives it one.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: vi.fn() }),
)

/**
 * In milliseconds, for moving the clock; lives given to `ExpiringStorage.set` are in seconds, so
 * 30 * DAY matches 2592000 there.
 */
const DAY = 24 * 3600 * 1000
const form: LoginForm = { phoneNumber: '13800000000', password: 'secret', code: '', uuid: '' }
const userInfo = {
  code: 200,
  msg: '操作成功',
  user: { id: 7, userName: 'buyer', nickName: '采购员', phonenumber: '13800000000', email: 'b@x.com' },
  roles: ['mall_all_order'],
  permissions: ['*:*:*'],
  company: { id: 3, invoiceTitle: '某某公司' },
}
const theme: AppTheme = { mainBg: '#0a84ff', mainBg2: '#3d9cff', mainText: '#ffffff', viceBg: '#34c759', viceBg2: '#30d158', viceText: '#ffffff' }

let server: FakeServer
/**
 * Answering a task only resolves its promise; the store writes follow in later callbacks.
 * Advancing by 0 ms runs those without moving the clock, so expiry sums stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/** a new start of the app on the same storage */
function restart() {
  // The new instance drops everything held in memory while storage stays. It must be active before
  // `restoreSession`, which looks its stores up through the active instance.
  setActivePinia(createPinia())
  restoreSession()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
  vi.clearAllMocks()
  setActivePinia(createPinia())
  server = fakeServer()
  // Set for each test because `open` adds to the server it was created with; it reads no `this`,
  // so it can be handed over bare.
  vi.mocked(request).mockImplementation(server.open as typeof request)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Login', () => {
  it('keeps the token at once and the user record when it arrives', async () => {
    const user = useUserStore()
    const login = user.Login(form)
    expect(server.tasks[0].options).toMatchObject({ url: '/prod-api/mall/login', method: 'POST', data: form })
    server.tasks[0].answer({ code: 200, msg: '操作成功', token: 'tok-1' })

    // Login resolves with the sign-in answer while "/getInfo" is still open; if it waited for the
    // record, this line would hang.
    await expect(login).resolves.toEqual({ code: 200, msg: '操作成功', token: 'tok-1' })
    expect(user.token).toBe('tok-1')
    expect(ExpiringStorage.get(EXPIRING_KEYS.tokenKey)).toBe('tok-1')
    // resolved before the record: the rest of the session is still to come
    const info = server.find('/getInfo')
    // The header shows that the token was in place before the record was requested.
    expect(info?.options).toMatchObject({ method: 'GET', header: { Authorization: 'FBearer tok-1' } })
    expect(user.userId).toBeNull()
    expect(user.roles).toEqual([])
    expect(getStorageSync(STORAGE_KEYS.user)).toBe('')

    info?.answer(userInfo)
    await settle()
    expect(getStorageSync(STORAGE_KEYS.user)).toEqual(userInfo)
    expect(user.userId).toBe(7)
    expect(user.roles).toEqual(['mall_all_order'])
    expect(ExpiringStorage.get(EXPIRING_KEYS.userIdKey)).toBe(7)

    // The clock has not moved since the token was stored, so its life ends exactly 30 days after
    // the start. One second earlier it still reads; at the exact end it is gone, because `get`
    // compares with `>=`.
    vi.setSystemTime(Date.now() + 30 * DAY - 1000)
    expect(ExpiringStorage.get(EXPIRING_KEYS.tokenKey)).toBe('tok-1')
    vi.setSystemTime(Date.now() + 1000)
    expect(ExpiringStorage.get(EXPIRING_KEYS.tokenKey)).toBe('')
  })

  it('stores nothing and asks for no record when the password is wrong', async () => {
    const user = useUserStore()
    // This sets the token in the store only. The store keeping "earlier" and the storage staying
    // empty therefore show separately that the refused sign-in touched neither.
    user.SET_TOKEN('earlier')
    const login = user.Login(form)
    server.tasks[0].answer({ code: 500, msg: '用户不存在/密码错误' })

    await expect(login).resolves.toEqual({ code: 500, msg: '用户不存在/密码错误' })
    expect(user.token).toBe('earlier')
    expect(ExpiringStorage.get(EXPIRING_KEYS.tokenKey)).toBe('')
    // The one task is the sign-in itself, so no "/getInfo" followed it.
    expect(server.tasks).toHaveLength(1)
  })

  it('rejects when the sign-in call fails, storing nothing', async () => {
    const user = useUserStore()
    const login = user.Login(form)
    server.tasks[0].fail('request:fail')
    await expect(login).rejects.toEqual({ errMsg: 'request:fail' })
    expect(user.token).toBe('')
    expect(ExpiringStorage.get(EXPIRING_KEYS.tokenKey)).toBe('')
  })

  it('stays signed in without a user id when the record fails', async () => {
    const user = useUserStore()
    const login = user.Login(form)
    server.tasks[0].answer({ code: 200, token: 'tok-1' })
    await login
    server.find('/getInfo')?.fail('request:fail')
    await settle()
    expect(user.token).toBe('tok-1')
    expect(user.userId).toBeNull()
    expect(getStorageSync(STORAGE_KEYS.user)).toBe('')
  })

  it('drops a record that arrives after the user signed out', async () => {
    const user = useUserStore()
    const login = user.Login(form)
    server.tasks[0].answer({ code: 200, token: 'tok-1' })
    await login
    // The record's request is still open here. Its late answer must not write a user id or record
    // into a session that has ended.
    await user.Logout()
    server.find('/getInfo')?.answer(userInfo)
    await settle()
    expect(user.userId).toBeNull()
    expect(ExpiringStorage.get(EXPIRING_KEYS.userIdKey)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.user)).toBe('')
  })
})

describe('LoginMpWx', () => {
  it('keeps token and user id of a mini-program sign-in', async () => {
    const user = useUserStore()
    const login = user.LoginMpWx({ code: 'wx-code' })
    expect(server.tasks[0].options).toMatchObject({ url: '/prod-api/passport/loginMpWx', data: { form: { code: 'wx-code' } } })
    // The id arrives as text and is kept as text: '42' does not become 42, so code comparing user
    // ids must allow for both types.
    server.tasks[0].answer({ code: 200, data: { token: 'mp-tok', userId: '42' } })
    await login
    expect([user.token, user.userId]).toEqual(['mp-tok', '42'])
    expect(ExpiringStorage.get(EXPIRING_KEYS.userIdKey)).toBe('42')
  })

  it('rejects a refusal with the server message for the caller to show, showing none itself', async () => {
    const login = useUserStore().LoginMpWxMobile({ code: 'wx-code' })
    server.tasks[0].answer({ code: 500, msg: '手机号未绑定' })
    await expect(login).rejects.toMatchObject({ result: { message: '手机号未绑定' } })
    // Gives a delayed toast time to fire; checked at once, the absence of one would prove little.
    await vi.advanceTimersByTimeAsync(20)
    expect(showToast).not.toHaveBeenCalled()
  })
})

/** What a session leaves on the phone, and what belongs to the phone itself. */
function leaveSessionData(): void {
  setStorageSync(STORAGE_KEYS.shopping, [{ goodsId: 1, number: 2 }])
  setStorageSync(STORAGE_KEYS.LeaseShopping, JSON.stringify([{ goodsId: 2 }]))
  setStorageSync(STORAGE_KEYS.AfterSalesDet, JSON.stringify({ orderId: 3 }))
  setStorageSync(STORAGE_KEYS.address, { consignee: '王工', mobile: '13800000000' })
  setStorageSync(STORAGE_KEYS.INVOICE, { consignee: '李会计' })
  setStorageSync(STORAGE_KEYS.nickname, '["buyer2"]')
  setStorageSync(STORAGE_KEYS.LoginUsername, '13800000000')
  setStorageSync(STORAGE_KEYS.locale, 'en')
}

/**
 * What must go when a session ends. A new key that hands data from page to page within a session
 * belongs here and in `leaveSessionData`, except `user`, which the "/getInfo" answer writes.
 */
const SESSION_KEYS = [STORAGE_KEYS.user, STORAGE_KEYS.shopping, STORAGE_KEYS.LeaseShopping, STORAGE_KEYS.AfterSalesDet, STORAGE_KEYS.address, STORAGE_KEYS.INVOICE]

/** The keys still held, of the session's and of the phone's own. */
function keptKeys(): string[] {
  // A missing key reads as ''. The result follows the order of this list, which the `toEqual`
  // checks rely on.
  return [...SESSION_KEYS, STORAGE_KEYS.nickname, STORAGE_KEYS.LoginUsername, STORAGE_KEYS.locale].filter((key) => getStorageSync(key) !== '')
}

describe('the end of a session', () => {
  async function signedIn() {
    const user = useUserStore()
    const login = user.Login(form)
    server.tasks[0].answer({ code: 200, token: 'tok-1' })
    await login
    server.find('/getInfo')?.answer(userInfo)
    await settle()
    leaveSessionData()
    return user
  }

  it.each([
    ['Logout', (user: ReturnType<typeof useUserStore>) => user.Logout()],
    ['a refused session', (user: ReturnType<typeof useUserStore>) => user.clearSession()],
  ])('%s removes token, user id, roles and what the session left, and keeps what belongs to the phone', async (_how, end) => {
    const user = await signedIn()
    // All 6 session keys and the phone's 3 must be present first, or the later check could pass on
    // keys that were never set.
    expect(keptKeys()).toHaveLength(SESSION_KEYS.length + 3)
    await end(user)
    expect([user.token, user.userId, user.roles]).toEqual(['', null, []])
    expect(ExpiringStorage.get(EXPIRING_KEYS.tokenKey)).toBe('')
    expect(ExpiringStorage.get(EXPIRING_KEYS.userIdKey)).toBe('')
    expect(keptKeys()).toEqual([STORAGE_KEYS.nickname, STORAGE_KEYS.LoginUsername, STORAGE_KEYS.locale])
  })

  it('a 401 on the user record ends the session the same way', async () => {
    const user = useUserStore()
    const login = user.Login(form)
    server.tasks[0].answer({ code: 200, token: 'tok-1' })
    await login
    leaveSessionData()
    server.find('/getInfo')?.answer({ code: 401, msg: '登录状态已过期' }, 401)
    await settle()
    expect(user.token).toBe('')
    expect(keptKeys()).toEqual([STORAGE_KEYS.nickname, STORAGE_KEYS.LoginUsername, STORAGE_KEYS.locale])
  })
})

describe('theme', () => {
  it('keeps a theme across restarts without expiry, and ignores an empty one', async () => {
    await useThemeStore().SetAppTheme(theme)
    // An empty record must neither replace the theme in the store nor overwrite the saved one,
    // which the restart below reads back.
    await useThemeStore().SetAppTheme({} as AppTheme)
    expect(useThemeStore().appTheme).toEqual(theme)

    vi.setSystemTime(Date.now() + 3650 * DAY)
    restart()
    expect(useThemeStore().appTheme).toEqual(theme)
  })
})

describe('restoreSession', () => {
  function savedSession() {
    ExpiringStorage.set(EXPIRING_KEYS.tokenKey, 'tok-1', 2592000)
    ExpiringStorage.set(EXPIRING_KEYS.userIdKey, 7, 2592000)
    setStorageSync(STORAGE_KEYS.user, userInfo)
  }

  it('brings token and user id back within 30 days, and the roles once the user record has answered', async () => {
    savedSession()
    vi.setSystemTime(Date.now() + 29 * DAY)
    restart()
    const user = useUserStore()
    expect([useAppStore().platform, user.token, user.userId]).toEqual(['H5', 'tok-1', 7])
    expect(useThemeStore().appTheme).toEqual(DEFAULT_APP_THEME)
    // the stored record is not taken for the roles: they are asked for afresh
    expect(user.roles).toEqual([])
    expect(rolesLoading()).toBe(true)
    const known = vi.fn()
    // Not awaited, since it stays pending until the record is answered further down.
    void whenRolesKnown().then(known)
    const info = server.find('/getInfo')
    expect(info?.options.header).toMatchObject({ Authorization: 'FBearer tok-1' })
    // The role differs from the stored record's 'mall_all_order', so the check below can only pass
    // with the fresh answer.
    info?.answer({ ...userInfo, roles: ['sales_director_cockpit'] })
    await settle()
    expect(known).toHaveBeenCalled()
    expect(user.roles).toEqual(['sales_director_cockpit'])
    expect(rolesLoading()).toBe(false)
  })

  it('ends a saved session the server no longer knows, quietly, with its roles known to be none', async () => {
    savedSession()
    restart()
    server.find('/getInfo')?.answer({ code: 401, msg: '登录状态已过期' }, 401)
    await whenRolesKnown()
    const user = useUserStore()
    expect([user.token, user.userId, user.roles]).toEqual(['', null, []])
    expect(ExpiringStorage.get(EXPIRING_KEYS.tokenKey)).toBe('')
    await vi.advanceTimersByTimeAsync(20)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the call fails', (info: NonNullable<ReturnType<FakeServer['find']>>) => info.fail('request:fail')],
    ['the answer carries no record', (info: NonNullable<ReturnType<FakeServer['find']>>) => info.answer({ code: 500, msg: '系统繁忙' })],
  ])('keeps the roles unknown, not none, when %s, until a record brings them', async (_label, answer) => {
    savedSession()
    restart()
    const user = useUserStore()
    // While the first request is open the roles count as loading, not as unknown; the flag is
    // raised only once the attempt ends without a record.
    expect(user.rolesUnknown).toBe(false)
    answer(server.find('/getInfo')!)
    await whenRolesKnown()
    expect([user.token, user.roles, user.rolesUnknown]).toEqual(['tok-1', [], true])
    void user.loadUserRecord()
    // `find` returns the newest matching task, so this answers the second request. Its empty list
    // is a real answer: no roles, and known.
    server.find('/getInfo')?.answer({ ...userInfo, roles: [] })
    await whenRolesKnown()
    expect([user.roles, user.rolesUnknown]).toEqual([[], false])
  })

  it('asks for no user record without a saved session', async () => {
    restart()
    expect(server.tasks).toHaveLength(0)
    expect(rolesLoading()).toBe(false)
    await expect(whenRolesKnown()).resolves.toBeUndefined()
  })

  it('comes up signed out after 30 days, without what the timed-out session left', () => {
    savedSession()
    leaveSessionData()
    // Token and user id both end at this instant, so the stored user record is what tells
    // `restoreSession` that a session was here to clear.
    vi.setSystemTime(Date.now() + 30 * DAY)
    restart()
    expect([useUserStore().token, useUserStore().userId]).toEqual(['', null])
    expect(keptKeys()).toEqual([STORAGE_KEYS.nickname, STORAGE_KEYS.LoginUsername, STORAGE_KEYS.locale])
  })

  it('leaves the hand-overs of a phone that was never signed in alone', () => {
    // With neither a user id nor a user record saved, the missing token does not count as an ended
    // session and nothing is cleared.
    setStorageSync(STORAGE_KEYS.LeaseShopping, JSON.stringify([{ goodsId: 2 }]))
    restart()
    expect(getStorageSync(STORAGE_KEYS.LeaseShopping)).not.toBe('')
  })

  it('does not bring back a user id that outlived its token', () => {
    ExpiringStorage.set(EXPIRING_KEYS.tokenKey, 'tok-1', 2592000)
    vi.setSystemTime(Date.now() + 1000)
    ExpiringStorage.set(EXPIRING_KEYS.userIdKey, 7, 2592000)
    // The token ends at 30 days and the id, stored 1 second later, at 30 days and 1 second. The
    // clock now stands at 30 days and 0.5 seconds: token gone, id still alive.
    vi.setSystemTime(Date.now() + 30 * DAY - 500)
    restart()
    expect([useUserStore().token, useUserStore().userId]).toEqual(['', null])
    expect(ExpiringStorage.get(EXPIRING_KEYS.userIdKey)).toBe('')
  })

  it.each([
    ['a record missing colours', { mainBg: '#000000' }],
    ['text', 'red'],
  ])('keeps the built-in theme over a saved theme that is %s', (_label, saved) => {
    // Saved without a life, so expiry plays no part: the theme is refused for its shape alone, as
    // all six colours must be text.
    ExpiringStorage.set(EXPIRING_KEYS.appThemeKey, saved)
    restart()
    expect(useThemeStore().appTheme).toEqual(DEFAULT_APP_THEME)
  })
})
