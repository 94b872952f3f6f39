/*
 * Checks who counts as signed in, which pages a sign-in may lead back to, and how a refused
 * session turns into a retry, a modal or a trip to the login page. The platform's request function
 * is routed to a fake server, so an http call waits in its task list until the test answers it by
 * hand. The modal's answer is set beforehand, and the resulting navigation is read back from the
 * fake runtime. Stores and server are made anew before every test, and the refusal handler is
 * taken out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request, showModal, showToast } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { http, onSessionRefused } from '@/core/request'
import { fakeServer, type FakeServer } from '@/core/request/testing'
import { EXPIRING_KEYS } from '@/core/storage-keys'
import { ExpiringStorage, saveLoginResult, useUserStore } from '@/core/store'
import { restoreSession } from '@/core/store/session'
import { findRoute } from './routes'
import { askToSignIn, installSignInRoad, isLoggedIn, returnTarget, signInGate, SIGN_IN_MODAL } from './auth'

// Vitest hoists this call above the imports, so the factory has to import its helper itself
// instead of using a binding from the top of the file.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: vi.fn(), showModal: vi.fn() }),
)

const DAY = 86400000
let server: FakeServer

function answerModal(confirm: boolean): void {
  // The answer stays in force for every later modal until a test sets another one.
  vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
}

/** Opens pages on the fake runtime over the home tab. */
function openPages(...urls: string[]): void {
  for (const url of urls) void fakeRuntime().navigateTo({ url })
  fakeRuntime().calls = []
}

// Clearing the mocks drops their recorded calls only, so the request implementation and the
// modal's answer are set again here. The server must exist before its open function is handed
// over.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  server = fakeServer()
  vi.mocked(request).mockImplementation(server.open as typeof request)
  answerModal(true)
})

afterEach(() => {
  // The handler lives in the request module, outside Pinia, so without this the one installed by
  // the last group would go on acting in other tests.
  onSessionRefused(null)
  vi.useRealTimers()
})

/** Signs in, then starts the app afresh `days` later. */
function restartAfter(days: number): void {
  // The clock must be fake before the login is saved, so that the save and the later restore are
  // measured on the same clock. The new Pinia drops the token held in memory, which leaves storage
  // as the only place it can come back from.
  vi.useFakeTimers({ now: new Date(2024, 0, 1) })
  saveLoginResult(useUserStore(), { token: 'eyJhbGciOi.token', userId: '1765571585630146560' })
  vi.setSystemTime(Date.now() + days * DAY)
  setActivePinia(createPinia())
  restoreSession()
}

describe('isLoggedIn', () => {
  it.each([
    ['a token', 'eyJhbGciOi.token', true],
    ['no token', '', false],
  ])('with %s is %s', (_, token, expected) => {
    useUserStore().SET_TOKEN(token)
    expect(isLoggedIn()).toBe(expected)
  })

  it('is false after Logout', async () => {
    const user = useUserStore()
    user.SET_TOKEN('eyJhbGciOi.token')
    await user.Logout()
    expect(isLoggedIn()).toBe(false)
  })

  // The two cases stand on either side of the 30-day life of a saved session: at 29 days the token
  // is restored, at 31 it is not.
  it.each([
    [29, true],
    [31, false],
  ])('after a restart %i days after sign-in is %s', (days, expected) => {
    restartAfter(days)
    expect(isLoggedIn()).toBe(expected)
  })
})

describe('returnTarget', () => {
  // Accepted targets come back with one leading slash and their query still encoded, so a%26b does
  // not fall apart into two parameters. The others give null for different reasons: no route
  // matches the path, the route is itself a sign-in page, or the value is blank or not a string.
  it.each([
    ['pages/order/index?dictValue=1', '/pages/order/index?dictValue=1'],
    ['/pages/goods/detail?goodsId=12&from=a%26b', '/pages/goods/detail?goodsId=12&from=a%26b'],
    ['pages/user/index', '/pages/user/index'],
    ['https://evil.example/pages/order/index', null],
    ['javascript:alert(1)', null],
    ['//evil.example', null],
    ['pages/not/a/page', null],
    ['pages/login/index?redirect=pages/order/index', null],
    ['', null],
    [undefined, null],
  ])('%j leads back to %j', (raw, expected) => {
    expect(returnTarget(raw)).toBe(expected)
  })
})

describe('askToSignIn', () => {
  it('asks with the sign-in modal and opens the login page with the page to come back to', async () => {
    await expect(askToSignIn({ returnTo: '/pages/order/detail?id=5' })).resolves.toBe(true)
    expect(showModal).toHaveBeenCalledWith(SIGN_IN_MODAL)
    expect(SIGN_IN_MODAL).toEqual({ title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' })
    expect(fakeRuntime().lastNavigation()).toMatchObject({
      method: 'navigateTo',
      path: 'pages/login/index',
      query: { redirect: '/pages/order/detail?id=5' },
    })
  })

  it('stays where the user is on "再逛会"', async () => {
    answerModal(false)
    await expect(askToSignIn({ returnTo: '/pages/order/index' })).resolves.toBe(false)
    expect(fakeRuntime().navigations()).toEqual([])
  })

  it('shows one modal for refusals that come together, and none on the sign-in pages', async () => {
    // The first call runs up to its await on the modal and has set the asking flag by then, so the
    // other two return false at once. It then opens the login page, which is why the later call
    // stops at the check of the current page, with the flag already down again.
    await Promise.all([askToSignIn(), askToSignIn(), askToSignIn()])
    expect(showModal).toHaveBeenCalledTimes(1)
    vi.mocked(showModal).mockClear()
    await askToSignIn()
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('signInGate', () => {
  const orders = findRoute('pages/order/index')!

  it('lets a signed-in user through and stops a signed-out one with the modal', async () => {
    useUserStore().SET_TOKEN('tok-1')
    expect(signInGate(orders, '/pages/order/index')).toBe(true)
    useUserStore().SET_TOKEN('')
    expect(signInGate(orders, '/pages/order/index')).toBe(false)
    // The gate returns its verdict without waiting for the modal, so the navigation comes some
    // ticks later and has to be polled for.
    await vi.waitFor(() => expect(fakeRuntime().lastNavigation()?.query).toEqual({ redirect: '/pages/order/index' }))
  })

  it('right after a start waits for the user record, and counts a session the server ended as signed out', async () => {
    ExpiringStorage.set(EXPIRING_KEYS.tokenKey, 'tok-1', 60)
    restoreSession()
    const verdict = signInGate(orders, '/pages/order/index')
    // With a token present and the roles still loading the gate cannot decide yet. It returns a
    // promise that settles only after getInfo has been answered, and then looks at the token
    // again.
    expect(verdict).toBeInstanceOf(Promise)
    server.find('/getInfo')?.answer({ code: 401, msg: '登录状态已过期' }, 401)
    await expect(verdict).resolves.toBe(false)
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  // The gate itself checks only the token, not the roles. What matters here is the order: by the
  // time it resolves, the roles are in the store for the page to read.
  it('opens with the roles of the restored session set', async () => {
    ExpiringStorage.set(EXPIRING_KEYS.tokenKey, 'tok-1', 60)
    restoreSession()
    const verdict = signInGate(findRoute('pages/businessAnalysis/index')!, '/pages/businessAnalysis/index')
    server.find('/getInfo')?.answer({ code: 200, user: { id: 3 }, roles: ['sales_director_cockpit'] })
    await expect(verdict).resolves.toBe(true)
    expect(useUserStore().roles).toEqual(['sales_director_cockpit'])
  })
})

describe('a refused session in the middle of a page', () => {
  // This runs after the outer setup, so the login is saved into the fresh store. Calls made in
  // these tests therefore go out with the token "stale" unless a test changes it.
  beforeEach(() => {
    installSignInRoad()
    saveLoginResult(useUserStore(), { token: 'stale', userId: 7 })
  })

  // Follows a read through both refusals. The first clears the session and sends the call again
  // without a token; the second, on a page that requires sign-in, opens the login page. Because
  // the refused call is a read and the page is no tab, redirectTo is used and the page is loaded
  // afresh on return.
  it('ends the session, says nothing of an expiry, and replaces a page whose data could not load by the login page', async () => {
    openPages('/pages/order/index?dictValue=2')
    const list = http.get('sale/sale/getGoodsList', { pageNum: 2 })
    server.tasks[0].answer({ code: 401, msg: '登录状态已过期' }, 401)
    // asked again signed out: the list is the user's own, and that answer says so
    await vi.waitFor(() => expect(server.tasks).toHaveLength(2))
    expect(server.tasks[1].options.header).toMatchObject({ Authorization: 'FBearer ' })
    server.tasks[1].answer({ code: 401, msg: '认证失败' }, 401)
    await expect(list).rejects.toMatchObject({ result: { status: 401 } })
    expect([useUserStore().token, useUserStore().userId]).toEqual(['', null])
    // The stored user id must go as well as the one in the store, or the next start could bring it
    // back.
    expect(ExpiringStorage.get(EXPIRING_KEYS.userIdKey)).toBe('')
    await vi.waitFor(() => expect(fakeRuntime().lastNavigation()).toBeDefined())
    expect(fakeRuntime().lastNavigation()).toMatchObject({
      method: 'redirectTo',
      path: 'pages/login/index',
      query: { redirect: '/pages/order/index?dictValue=2' },
    })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('keeps a page whose save was refused under the login page', async () => {
    openPages('/pages/order/AfterSales/initiate?id=3')
    const save = http.post('afterSales/save', { reason: 'typed by the user' })
    // Here the 401 stands only in the body, with no status passed, and must still count as a
    // refusal. A save is not a read, so the login page goes on top with navigateTo and the typed
    // form survives beneath it.
    server.tasks[0].answer({ code: 401, msg: '登录状态已过期' })
    await expect(save).rejects.toMatchObject({ result: { status: 401 } })
    await vi.waitFor(() => expect(fakeRuntime().lastNavigation()).toBeDefined())
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', query: { redirect: '/pages/order/AfterSales/initiate?id=3' } })
  })

  // The handler clears the stale token before it looks at askSignIn, so a quiet call still ends
  // the session and only the prompt is left out.
  it('ends the session without asking for a call that said so', async () => {
    const quiet = http.get('getInfo', {}, { askSignIn: false, needsUser: true })
    server.tasks[0].answer({ code: 401 }, 401)
    await expect(quiet).rejects.toMatchObject({ result: { status: 401 } })
    expect(useUserStore().token).toBe('')
    expect(server.tasks).toHaveLength(1)
    expect(showModal).not.toHaveBeenCalled()
  })

  // A GET counts as a read by itself, while a POST does so only when the caller passes read: true.
  // That mark decides whether a call may be sent a second time.
  it.each([
    ['a GET', () => http.get('homePage/categoryGoodsList', { pageNum: 1 })],
    ['a POST read', () => http.post('homePage/bannerList', { systemType: 'app' }, { read: true })],
    ['a raw-body read', () => http.post('search/goods/list', { pageNum: 1 }, { read: true, isFactory: false })],
  ])('asks %s of a page anybody may see again signed out, and shows its answer without a prompt', async (_label, read) => {
    openPages('/pages/goods/detail?goodsId=12')
    const answer = read()
    server.tasks[0].answer({ code: 401, msg: '登录状态已过期' }, 401)
    await vi.waitFor(() => expect(server.tasks).toHaveLength(2))
    expect(server.tasks[1].options).toMatchObject({ url: server.tasks[0].options.url, header: { Authorization: 'FBearer ' } })
    server.tasks[1].answer({ code: 200, rows: [{ id: 1 }] })
    await expect(answer).resolves.toMatchObject({ code: 200, rows: [{ id: 1 }] })
    expect([useUserStore().token, useUserStore().userId]).toEqual(['', null])
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // The second refusal is final, so a server that keeps answering 401 cannot cause a loop. No
  // modal follows, because the call did not ask for one and the page does not require sign-in.
  it('asks again only once, and asks no sign-in for a read a public page makes of what needs a user', async () => {
    openPages('/pages/goods/detail?goodsId=12')
    const need = http.get('inquiry/inquiryPlan/need/inquiry/12')
    server.tasks[0].answer({ code: 401 }, 401)
    await vi.waitFor(() => expect(server.tasks).toHaveLength(2))
    server.tasks[1].answer({ code: 401 }, 401)
    await expect(need).rejects.toMatchObject({ result: { status: 401 } })
    expect(server.tasks).toHaveLength(2)
    expect(showModal).not.toHaveBeenCalled()
  })

  // The POST is not marked as a read, so it must not be repeated behind the user's back. The GET
  // is one, but askSignIn: true makes it prompt at the first refusal, even on a public page.
  it.each([
    ['an action', () => http.post('shopping/cart/add', { goodsId: 12 })],
    ['the check an action makes first', () => http.get('inquiry/inquiryPlan/need/inquiry/12', {}, { askSignIn: true })],
  ])('asks to sign in for %s, without sending it again', async (_label, call) => {
    openPages('/pages/goods/detail?goodsId=12')
    const add = call()
    server.tasks[0].answer({ code: 401 }, 401)
    await expect(add).rejects.toMatchObject({ result: { status: 401 } })
    expect(server.tasks).toHaveLength(1)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(1))
  })

  it('leaves a session signed in since the refused call went out', async () => {
    openPages('/pages/goods/detail?goodsId=12')
    const list = http.get('homePage/categoryGoodsList')
    // The list went out with "stale" and the store now holds "fresh". The handler compares the two
    // and clears nothing, and the repeated call carries the new token.
    saveLoginResult(useUserStore(), { token: 'fresh', userId: 7 })
    server.tasks[0].answer({ code: 401 }, 401)
    await vi.waitFor(() => expect(server.tasks).toHaveLength(2))
    expect(useUserStore().token).toBe('fresh')
    expect(server.tasks[1].options.header).toMatchObject({ Authorization: 'FBearer fresh' })
    server.tasks[1].answer({ code: 200, rows: [] })
    await expect(list).resolves.toMatchObject({ code: 200 })
  })
})
