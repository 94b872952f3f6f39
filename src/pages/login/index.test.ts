/*
 * Drives the mounted login page the way a user would, by typing, ticking and tapping, and checks
 * toasts, navigation, storage and the calls that reach the server. The platform's request is
 * replaced by the current test's login server, so calls run through the real client and are
 * answered by handlers set per path. Before each test the server, the password store and the user
 * store are set up anew, with answers that let a sign-in succeed; a test then overrides the
 * answers it cares about. A typical test seeds storage, opens the page, fills it, taps login and
 * reads the results, and seeding has to come before opening because the page takes its remembered
 * values from storage then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { $on, getStorageSync, setStorageSync, showToast } from '@/platform'
import { fakeRuntime, mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { useAppStore, useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { installPasswordStore, removePasswordStore, type FakePasswordStore } from '@/platform/testing/passwordStore'
import { HOLD, loginServer, NETWORK_DOWN, okData, refused, signedIn, userInfo, type LoginServer } from './components/testing/loginServer'
import LoginPage from './index.vue'

/**
 * Assigned anew before each test. The mock below reads this variable when a request is made, not
 * when the mock is set up, so it reaches the server of the running test.
 */
let api: LoginServer
// Vitest moves this call above the imports, which is why the factory imports its helper itself.
// The arrow around `api.open` delays reading `api`, which has no value yet when the factory runs.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/core/account/testing/platformMock')).memberPlatform(importOriginal, (options) => api.open(options)),
)

/**
 * The handler map is looked up by exact path without the base address, so a path that differs in
 * one character finds no handler and its call stays held open.
 */
const LOGIN = 'mall/login'
const DEMO = { name: '13800000000', password: 'Demo@2026' }
/**
 * Kept outside the hook so that a test can seed entries, read what was saved or slow the answers
 * down.
 */
let passwords: FakePasswordStore

// Unmounts the pages a test leaves open, so that their listeners and timers don't run on into the
// next test.
enableAutoUnmount(afterEach)
// These answers are the defaults. A later `api.on` for the same path replaces the handler, so a
// test can change one answer and keep the rest. The app store is not reset here, so a test that
// changes it has to restore it.
beforeEach(() => {
  vi.mocked(showToast).mockReset()
  useUserStore().$reset()
  passwords = installPasswordStore()
  api = loginServer()
  api.on(LOGIN, signedIn())
  api.on('getInfo', userInfo())
  api.on('notice/getUserPrivacy', okData({ noticeContent: '<p>我们仅为履约收集您的信息。</p>' }))
  api.on('modHelp/modHelpDetail/quorel/1845726412099686400', okData({ details: '<p>用户服务协议正文</p>' }))
})
afterEach(() => removePasswordStore())

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * The i18n plugin and the global mixin are installed on each mount, so the page renders its real
 * texts. A test that needs a query in the route calls `mountPage` itself.
 */
const openPage = () =>
  mountPage(LoginPage, {
    route: { path: 'pages/login/index', customNavigationBar: true },
    mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } },
  })

/**
 * Toast titles in the order they were shown. Comparing the whole list with `toEqual` also proves
 * that no second toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const field = (page: Page, name: 'name' | 'password') => page.wrapper.get<HTMLInputElement>(`[data-test="login-${name}"]`)
const box = (page: Page, name: 'remember' | 'agreement') => page.wrapper.get(`[data-test="login-${name}"]`)
/**
 * The attribute is text, so it is compared with 'true'; a missing attribute counts as unticked.
 */
const isTicked = (page: Page, name: 'remember' | 'agreement') => box(page, name).attributes('aria-checked') === 'true'

/**
 * A click toggles a box, so it is clicked only when its state differs from the wanted one. Calling
 * this with `remember: false` on a page that opened with the box ticked therefore unticks it, and
 * a second call with the same values leaves both boxes alone.
 */
async function fill(page: Page, { name = DEMO.name, password = DEMO.password, agree = true, remember = false } = {}) {
  await field(page, 'name').setValue(name)
  await field(page, 'password').setValue(password)
  if (agree !== isTicked(page, 'agreement')) await box(page, 'agreement').trigger('click')
  if (remember !== isTicked(page, 'remember')) await box(page, 'remember').trigger('click')
}

/**
 * Fires the submit event instead of a click, then flushes, so that answers queued as microtasks
 * have reached the page before the test looks at it. A held call is still open afterwards.
 */
async function tapLogin(page: Page) {
  await page.wrapper.get('[data-test="login-submit"]').trigger('submit')
  await flushPromises()
}

describe('LoginPage: opening', () => {
  it('titles the page and starts with empty inputs and both boxes unticked', async () => {
    // A stored consent is set first, so the unticked box below shows that the page does not take
    // its state from storage.
    setStorageSync(STORAGE_KEYS.agreement, true)
    const page = await openPage()
    expect(page.runtime.title).toBe('登录')
    expect(page.wrapper.text()).toContain('登录Veskaro')
    expect(field(page, 'name').element.value).toBe('')
    expect(field(page, 'password').element.value).toBe('')
    expect(field(page, 'password').attributes('type')).toBe('password')
    // an earlier consent does not tick the box on this page
    expect(isTicked(page, 'agreement')).toBe(false)
    expect(isTicked(page, 'remember')).toBe(false)
  })

  it('shows the password in clear only while the eye is on', async () => {
    const page = await openPage()
    await page.wrapper.get('[data-test="login-eye"]').trigger('click')
    // The input's type is the evidence: 'text' shows the characters, 'password' hides them. The
    // second tap proves that the eye toggles both ways.
    expect(field(page, 'password').attributes('type')).toBe('text')
    await page.wrapper.get('[data-test="login-eye"]').trigger('click')
    expect(field(page, 'password').attributes('type')).toBe('password')
  })

  // The home page is a tab and is opened with `switchTab`; the other two are ordinary pages put on
  // top with `navigateTo`, so going back returns to the login form.
  it.each([
    { link: 'login-back', method: 'switchTab', path: 'pages/index/index' },
    { link: 'login-register', method: 'navigateTo', path: 'pages/login/register' },
    { link: 'login-forgot', method: 'navigateTo', path: 'pages/login/forgotPassword/index' },
  ])('$link opens $path', async ({ link, method, path }) => {
    const page = await openPage()
    await page.wrapper.get(`[data-test="${link}"]`).trigger('click')
    await flushPromises()
    expect(page.runtime.lastNavigation()).toMatchObject({ method, path })
  })
})

describe('LoginPage: checks before signing in', () => {
  // The rows also fix the order of the checks. With both inputs empty and the box unticked, the
  // agreement toast wins over the one for the empty name; a closed name is reported as closed
  // before its form as a phone number is judged.
  it.each([
    { name: 'the agreement box unticked, even with empty inputs', form: { name: '', password: '', agree: false }, toast: '请勾选同意《隐私协议》&用户协议' },
    { name: 'the agreement box unticked', form: { agree: false }, toast: '请勾选同意《隐私协议》&用户协议' },
    { name: 'a closed account', form: { name: 'demo' }, toast: '该账号已注销' },
    // the server takes the name with its spaces cut off: the closed account would sign in
    { name: 'spaces around a closed name', form: { name: ' demo' }, toast: '该账号已注销' },
    { name: 'a name that is no e-mail and cannot be a number', form: { name: 'abc-xyz' }, toast: '请输入正确的手机号码' },
    { name: 'an empty login name', form: { name: '' }, toast: '请输入您的手机号、邮箱' },
    { name: 'an empty password', form: { password: '' }, toast: '请输入您的密码' },
  ])('refuses $name with its toast and sends nothing', async ({ form, toast }) => {
    // The closed names are stored as one JSON text. 'demo' is second in the list, so a check of
    // the first entry alone would not pass.
    setStorageSync(STORAGE_KEYS.nickname, JSON.stringify(['buyer9', 'demo']))
    const page = await openPage()
    await fill(page, form)
    await tapLogin(page)
    expect(toasts()).toEqual([toast])
    expect(api.sent(LOGIN)).toEqual([])
  })

  // In the first row the 11-digit login is contained in the 12-digit closed name, so a search in
  // the raw text would refuse it wrongly; whole names must be compared. In the second the closing
  // bracket is absent, so the text can't be parsed, and an unreadable list must not lock anybody
  // out.
  it.each([
    { name: 'part of a closed name', nickname: JSON.stringify(['138000000001']), login: '13800000000' },
    { name: 'a damaged list', nickname: '["13800000000"', login: '13800000000' },
  ])('lets $name through to the server', async ({ nickname, login }) => {
    setStorageSync(STORAGE_KEYS.nickname, nickname)
    const page = await openPage()
    await fill(page, { name: login })
    await tapLogin(page)
    // `code` and `uuid` go along as empty texts although this form has no captcha, so leaving them
    // out would fail the comparison.
    expect(api.sent(LOGIN)).toEqual([{ password: DEMO.password, phoneNumber: login, code: '', uuid: '' }])
  })
})

describe('LoginPage: signing in', () => {
  it('sends the sign-in record, tells the lists to reload and goes back to the page that opened it', async () => {
    // Collects the argument list of each event. The expected `[[true]]` means exactly one event
    // with the single argument true.
    const reloads: unknown[][] = []
    $on('syncRefresh', (...args: unknown[]) => reloads.push(args))
    const page = await openPage()
    await fill(page)
    await tapLogin(page)
    expect(api.sent(LOGIN)).toEqual([{ password: DEMO.password, phoneNumber: DEMO.name, code: '', uuid: '' }])
    expect(reloads).toEqual([[true]])
    // The stack holds a page below the login page by default, which is what makes going back
    // possible; the test of the only page removes it.
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateBack', delta: 1 })
    expect(useUserStore().token).toBe('tok-demo')
    expect(toasts()).toEqual([])
  })

  // Three outcomes for the `redirect` query: a page already open below is reached by going back,
  // which keeps its state; one that is not open takes the login page's place, so back does not
  // lead to the login form again; an outside address is dropped and the usual step back is taken.
  it.each([
    ['goes back to the page that asked, still open below', '/pages/order/AfterSales/initiate?id=3', { method: 'navigateBack', delta: 1 }],
    ['opens the page that asked in its place when it is not below', '/pages/order/detail?id=5', { method: 'redirectTo', path: 'pages/order/detail', query: { id: '5' } }],
    ['ignores a return address that is not a page of the app', 'https://evil.example/x', { method: 'navigateBack', delta: 1 }],
  ])('after signing in %s', async (_label, redirect, navigation) => {
    const runtime = fakeRuntime()
    // The asking page is put on the stack before mounting, so the login page opens above it. Its
    // `fullPath` includes the query, which makes it equal to the first row's return address.
    runtime.stack.push({ route: 'pages/order/AfterSales/initiate', options: { id: '3' }, fullPath: '/pages/order/AfterSales/initiate?id=3' })
    const page = await mountPage(LoginPage, {
      route: { path: 'pages/login/index', customNavigationBar: true },
      query: { redirect },
      mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } },
    })
    await fill(page)
    await tapLogin(page)
    expect(page.runtime.lastNavigation()).toMatchObject(navigation)
  })

  it('opens the home tab when it is the only page', async () => {
    const page = await openPage()
    // Removes everything below the top page: from a stack of two, one entry goes and the login
    // page remains, so there is nothing to go back to.
    page.runtime.stack.splice(0, page.runtime.stack.length - 1)
    await fill(page)
    await tapLogin(page)
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/index/index' })
  })

  it("shows the server's message for a refused sign-in and stays, ready for another try", async () => {
    // The handler refuses whatever is typed, so the outcome depends on this answer and not on the
    // password below.
    api.on(LOGIN, refused('用户不存在/密码错误'))
    const page = await openPage()
    await fill(page, { password: 'wrong-Pass1' })
    await tapLogin(page)
    expect(toasts()).toContain('用户不存在/密码错误')
    expect(page.runtime.navigations()).toEqual([])
    expect(useUserStore().token).toBe('')
    await tapLogin(page)
    // The second tap reaches the server only if the refusal ended the busy state; the count of 2
    // proves that it did.
    expect(api.sent(LOGIN)).toHaveLength(2)
  })

  it('ignores taps while a sign-in is under way and dims the button', async () => {
    // The call stays open until `reply` answers it, which keeps the page in its busy state for as
    // long as the test needs.
    api.on(LOGIN, HOLD)
    const page = await openPage()
    await fill(page)
    await tapLogin(page)
    await tapLogin(page)
    expect(api.sent(LOGIN)).toHaveLength(1)
    expect(page.wrapper.get('[data-test="login-submit"]').classes()).toContain('login-submit--dim')
    // the agreement check still comes first while signing in
    await box(page, 'agreement').trigger('click')
    await tapLogin(page)
    // One toast in all: the second tap was swallowed silently, and the third was stopped by the
    // agreement check, which `loginRefusal` makes before the busy check.
    expect(toasts()).toEqual(['请勾选同意《隐私协议》&用户协议'])
    await api.reply(LOGIN, signedIn())
    expect(page.wrapper.get('[data-test="login-submit"]').classes()).not.toContain('login-submit--dim')
  })

  it('says so when tapped offline, and sends nothing', async () => {
    const page = await openPage()
    await fill(page)
    // Set after filling, so that the tap alone happens offline. The `finally` restores the flag
    // even if the tap throws, because the following tests share this store.
    useAppStore().SET_ISCONNETCTED(false)
    try {
      await tapLogin(page)
    } finally {
      useAppStore().SET_ISCONNETCTED(true)
    }
    expect(api.sent(LOGIN)).toEqual([])
    expect(toasts()).toEqual(['网络未连接，请检查网络后重试'])
    expect(page.runtime.navigations()).toEqual([])
  })

  it('is ready again after a failed request, without a message of its own', async () => {
    api.on(LOGIN, NETWORK_DOWN)
    const page = await openPage()
    await fill(page)
    await tapLogin(page)
    // The client may report the network failure itself with a text that starts this way. Those
    // toasts are filtered out, and what is left would come from the page.
    expect(toasts().filter((text) => !text.startsWith('网络请求'))).toEqual([])
    expect(page.runtime.navigations()).toEqual([])
    await tapLogin(page)
    expect(api.sent(LOGIN)).toHaveLength(2)
  })
})

describe('LoginPage: remember me', () => {
  // Both outcomes are listed because remembering depends on the box and the attempt, not on
  // whether the server accepted the sign-in.
  it.each([
    { outcome: 'a successful', answer: signedIn() },
    { outcome: 'a refused', answer: refused('用户不存在/密码错误') },
  ])('after $outcome attempt with the box ticked, the next opening shows name, password and box again', async ({ answer }) => {
    api.on(LOGIN, answer)
    const first = await openPage()
    await fill(first, { remember: true })
    await tapLogin(first)
    expect(getStorageSync(STORAGE_KEYS.LoginUsername)).toBe(DEMO.name)
    expect(getStorageSync(STORAGE_KEYS.LoginRememberMe)).toBe(true)
    // the password lives in the browser's password store only
    expect(passwords.entries.get(DEMO.name)).toBe(DEMO.password)
    // Copies the whole of localStorage into one text, so the password would be found under
    // whichever key it was stored.
    expect(JSON.stringify({ ...localStorage })).not.toContain(DEMO.password)
    // Closes the first page, so the second opening can get its values only from storage and the
    // password store.
    first.wrapper.unmount()

    const again = await openPage()
    expect(field(again, 'name').element.value).toBe(DEMO.name)
    expect(field(again, 'password').element.value).toBe(DEMO.password)
    expect(isTicked(again, 'remember')).toBe(true)
  })

  it('with the box unticked, forgets name, password and box for the next opening', async () => {
    setStorageSync(STORAGE_KEYS.LoginUsername, DEMO.name)
    setStorageSync(STORAGE_KEYS.LoginRememberMe, true)
    passwords.entries.set(DEMO.name, DEMO.password)
    const first = await openPage()
    // Proves that the seeded values were really filled in; without this, the empty fields at the
    // end could pass for the wrong reason.
    expect(field(first, 'password').element.value).toBe(DEMO.password)
    await fill(first, { remember: false })
    await tapLogin(first)
    // A removed key reads as the empty text, so '' here means that nothing is remembered.
    expect(getStorageSync(STORAGE_KEYS.LoginUsername)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.LoginRememberMe)).toBe('')
    first.wrapper.unmount()

    const again = await openPage()
    expect(field(again, 'name').element.value).toBe('')
    expect(field(again, 'password').element.value).toBe('')
    expect(isTicked(again, 'remember')).toBe(false)
  })

  it('does not overwrite a password typed before the store answered', async () => {
    setStorageSync(STORAGE_KEYS.LoginUsername, DEMO.name)
    setStorageSync(STORAGE_KEYS.LoginRememberMe, true)
    passwords.entries.set(DEMO.name, DEMO.password)
    // Holds the store's answers back until `answerAsks`, which opens the gap between opening the
    // page and receiving the saved password. Typing falls into that gap.
    passwords.slow = true
    const page = await openPage()
    await field(page, 'password').setValue('Typed@2026')
    passwords.answerAsks()
    await flushPromises()
    expect(field(page, 'password').element.value).toBe('Typed@2026')
  })

  it('remembers the name and the box but no password where the browser has no password store', async () => {
    // Undoes the installation made before the test, and has to happen before the page opens. The
    // page must then cope without the store and still keep the name and the box.
    removePasswordStore()
    const first = await openPage()
    await fill(first, { remember: true })
    await tapLogin(first)
    expect(JSON.stringify({ ...localStorage })).not.toContain(DEMO.password)
    first.wrapper.unmount()
    const again = await openPage()
    expect(field(again, 'name').element.value).toBe(DEMO.name)
    expect(field(again, 'password').element.value).toBe('')
    expect(isTicked(again, 'remember')).toBe(true)
  })
})

describe('LoginPage: agreements', () => {
  beforeEach(() => {
    // Only the interval functions and the date are faked. `flushPromises` and the wait for dynamic
    // imports need real scheduling and would hang if everything were faked.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The order matters: the popup's code is loaded on demand, so its import must settle before the
  // 3 seconds of faked time can count for it, and the agree button is tapped after that.
  async function agreeIn(page: Page, popup: 'privacy' | 'user-agreement') {
    await vi.dynamicImportSettled()
    await flushPromises()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    await page.wrapper.get(`[data-test="${popup}-agree"]`).trigger('click')
  }

  // `as const` keeps the popup names as literal types, which `agreeIn` requires.
  it.each([
    { link: 'login-privacy-link', popup: 'privacy' as const, path: 'notice/getUserPrivacy' },
    { link: 'login-agreement-link', popup: 'user-agreement' as const, path: 'modHelp/modHelpDetail/quorel/1845726412099686400' },
  ])('$link opens its popup, which forgets the consent until the user agrees there and ticks the box', async ({ link, popup, path }) => {
    setStorageSync(STORAGE_KEYS.agreement, true)
    const page = await openPage()
    await page.wrapper.get(`[data-test="${link}"]`).trigger('click')
    await flushPromises()
    expect(api.sent(path)).toHaveLength(1)
    // Opening the popup already removes the stored consent, before any choice is made; agreeing
    // writes it back and ticks the box.
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    // the tab bar is not this page's business
    expect(page.runtime.tabBar.visible).toBe(true)
    await agreeIn(page, popup)
    expect(isTicked(page, 'agreement')).toBe(true)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe(true)
  })

  it('leaves the box as it was when a popup is closed by its mask', async () => {
    const page = await openPage()
    await page.wrapper.get('[data-test="login-agreement-link"]').trigger('click')
    await flushPromises()
    // The inner popup is found once and kept, so its `show` prop can be compared before and after
    // the tap on the mask.
    const popup = page.wrapper.findComponent({ name: 'UserAgreementPopup' }).findComponent({ name: 'van-popup' })
    expect(popup.props('show')).toBe(true)
    await page.wrapper.findComponent({ name: 'UserAgreementPopup' }).get('.van-overlay').trigger('click')
    await flushPromises()
    expect(popup.props('show')).toBe(false)
    expect(isTicked(page, 'agreement')).toBe(false)
    // Closing is not agreeing: no consent is written and the box stays unticked.
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
  })
})
