/*
 * Drives the password-recovery page through its three steps: the identity check, the new password,
 * and a count-down that signs in and opens the home tab. A test server answers by path, and its
 * identity answer carries the token that the reset must send back. The step helpers build on one
 * another, so a test that wants a different answer has to register it before the helper that
 * triggers the call. Timers and the date are faked, which lets the 120 s and 3 s waits pass at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { $on, showToast } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { useUserStore } from '@/core/store'
import { HOLD, loginServer, NETWORK_DOWN, refused, signedIn, userInfo, type LoginServer } from '../components/testing/loginServer'
import ForgotPasswordPage from './index.vue'

let api: LoginServer
// Requests are passed to whatever server api holds at that moment, so each test talks to the one
// made in its own beforeEach.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/core/account/testing/platformMock')).memberPlatform(importOriginal, (options) => api.open(options)),
)

const VERIFY = 'mall/identityVerification'
const RESET = 'mall/resetPwd'
const CAPTCHA = 'mall/captchaImage'
const EMAIL_CODE = 'smsSendEmail'
/**
 * Three rows, although the area code toggles between the first two: a toggle that ran through the
 * whole list would show +65 on the second tap.
 */
const COUNTRIES = [
  { idn: 'zh', name: '中国', nameEn: 'China', nameLo: 'Tiongkok', internationalPhoneAreaCode: '+86', isCheckPhoneFormat: 1 },
  { idn: 'lo', name: '印度尼西亚', nameEn: 'Indonesia', nameLo: 'Indonesia', internationalPhoneAreaCode: '+62', isCheckPhoneFormat: 0 },
  { idn: 'en', name: '新加坡', nameEn: 'Singapore', nameLo: 'Singapura', internationalPhoneAreaCode: '+65', isCheckPhoneFormat: 0 },
]
const IDENTITY = { name: '13800000000', captcha: '4821', email: 'demo.buyer@hdjj-machinery.com.cn', code: '123456' }
const NEW_PASSWORD = 'Valve#2027'

let captchas = 0

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Names the faked functions one by one so that queueMicrotask stays real: the test server
  // delivers its answers through it, and they arrive without moving the clock. Date has to move
  // with the timers because the e-mail wait is worked out from its end time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.mocked(showToast).mockReset()
  useUserStore().$reset()
  captchas = 0
  api = loginServer()
  api.on('system/registerCountry/list', { code: 200, msg: '查询成功', rows: COUNTRIES, total: COUNTRIES.length })
  // A function rather than a fixed answer, so each load gives a new picture and id. Seeing uuid-2
  // in a later request then proves that a second captcha was loaded and its id taken over.
  api.on(CAPTCHA, () => {
    captchas += 1
    return { code: 200, msg: '操作成功', captchaEnabled: true, img: `R0lGOD${captchas}`, uuid: `uuid-${captchas}` }
  })
  api.on(EMAIL_CODE, { code: 200, msg: '验证码已发送' })
  api.on(VERIFY, { code: 200, msg: '操作成功', token: 'reset-token-1' })
  api.on(RESET, { code: 200, msg: '操作成功' })
  api.on('mall/login', signedIn())
  api.on('getInfo', userInfo())
})
afterEach(() => {
  // Fake timers still pending, such as a running count-down, are dropped here and cannot fire in a
  // later test.
  vi.useRealTimers()
})

type Page = Awaited<ReturnType<typeof openPage>>

const openPage = () =>
  mountPage(ForgotPasswordPage, {
    route: { path: 'pages/login/forgotPassword/index', customNavigationBar: true },
    mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } },
  })

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const input = (page: Page, name: string) => page.wrapper.get<HTMLInputElement>(`[data-test="forgot-${name}"]`)
const stepLine = (page: Page) => page.wrapper.get('[data-test="forgot-step"]').text()

async function tick(ms: number) {
  // Advancing runs the due timer callbacks synchronously; the flush that follows lets the calls
  // and the redraw they started finish.
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

async function typeIdentity(page: Page, fields: Partial<typeof IDENTITY> = {}) {
  // An explicit undefined overrides the default and leaves the input untouched, so the field stays
  // absent from the form. An empty string is typed in instead, giving a field that is present but
  // empty.
  const values = { ...IDENTITY, ...fields }
  if (values.name !== undefined) await input(page, 'name').setValue(values.name)
  if (values.captcha !== undefined) await input(page, 'captcha').setValue(values.captcha)
  if (values.email !== undefined) await input(page, 'email').setValue(values.email)
  if (values.code !== undefined) await input(page, 'email-code').setValue(values.code)
}

async function tapNext(page: Page) {
  await page.wrapper.get('[data-test="forgot-next"]').trigger('submit')
  await flushPromises()
}

/** taps next on a form the page must refuse: its toast shows and nothing goes to `path` */
async function expectRefused(page: Page, toast: string, path: string) {
  await tapNext(page)
  // Compares the whole list, so exactly one toast may have appeared since the page was opened.
  expect(toasts()).toEqual([toast])
  expect(api.sent(path)).toEqual([])
}

/** types the address and taps the e-mail code button; gives the button */
async function askForCode(page: Page, email: string) {
  await input(page, 'email').setValue(email)
  const button = page.wrapper.get('[data-test="forgot-send-code"]')
  await button.trigger('click')
  await flushPromises()
  return button
}

async function toStep1(page: Page) {
  await typeIdentity(page)
  await tapNext(page)
}

/**
 * The repeated password defaults to the first one. The password inputs are looked up after toStep1
 * because they belong to the second step, and step 2 is reached only if the server accepts both
 * calls.
 */
async function toStep2(page: Page, password = NEW_PASSWORD, again = password) {
  await toStep1(page)
  await input(page, 'password').setValue(password)
  await input(page, 'repassword').setValue(again)
  await tapNext(page)
}

describe('ForgotPasswordPage: step 0, identity', () => {
  it('shows the first country\'s area code and a captcha, whose id goes out with the form', async () => {
    const page = await openPage()
    expect(stepLine(page)).toBe('第一步：身份验证')
    expect(page.wrapper.get('[data-test="forgot-area"]').text()).toBe('+86')
    // The server sends bare base64 text; the page adds the data address prefix for a GIF.
    expect(page.wrapper.get('[data-test="forgot-captcha-img"] img').attributes('src')).toBe('data:image/gif;base64,R0lGOD1')
    expect(input(page, 'email').attributes('placeholder')).toBe('请输入邮箱地址')
    await toStep1(page)
    // The comparison covers the whole record, so an extra field such as the area code would fail
    // it too.
    expect(api.sent(VERIFY)).toEqual([{ phonenumber: IDENTITY.name, captchaCode: IDENTITY.captcha, email: IDENTITY.email, smsCode: IDENTITY.code, uuid: 'uuid-1' }])
  })

  it('switches the area code between the first two rows and sends none of it', async () => {
    const page = await openPage()
    const area = page.wrapper.get('[data-test="forgot-area"]')
    const seen = []
    for (let i = 0; i < 3; i++) {
      await area.trigger('click')
      seen.push(area.text())
    }
    // The page opens on +86, so three taps give +62, +86 and +62 again, and +62 is the code
    // showing when the form is sent.
    expect(seen).toEqual(['+62', '+86', '+62'])
    await toStep1(page)
    // Searches the serialised request, which finds the code under whatever field name it might
    // travel.
    expect(JSON.stringify(api.sent(VERIFY))).not.toContain('+62')
  })

  it('loads a new captcha on a tap on the picture', async () => {
    const page = await openPage()
    await page.wrapper.get('[data-test="forgot-captcha-img"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.get('[data-test="forgot-captcha-img"] img').attributes('src')).toBe('data:image/gif;base64,R0lGOD2')
    await toStep1(page)
    expect(api.sent(VERIFY)[0].uuid).toBe('uuid-2')
  })

  // The undefined rows never touch their input, while the first row types an empty name. The
  // address demo.buyer@hdjj is refused because its domain has no dot.
  it.each([
    { name: 'no login name', fields: { name: '' }, toast: '请输入您的手机号、邮箱' },
    { name: 'no captcha', fields: { captcha: undefined }, toast: '请输入图形验证码' },
    { name: 'no e-mail', fields: { email: undefined }, toast: '请输入邮箱地址' },
    { name: 'a malformed e-mail', fields: { email: 'demo.buyer@hdjj' }, toast: '请输入正确的邮箱' },
    { name: 'no e-mail code', fields: { code: undefined }, toast: '请输入邮箱验证码' },
  ])('refuses $name with its toast and sends nothing', async ({ fields, toast }) => {
    const page = await openPage()
    await typeIdentity(page, fields)
    await expectRefused(page, toast, VERIFY)
  })

  it('stays at step 0 with a new captcha when the server refuses the identity', async () => {
    api.on(VERIFY, refused('邮箱验证码错误'))
    const page = await openPage()
    await toStep1(page)
    expect(stepLine(page)).toBe('第一步：身份验证')
    // One load when the page opened and one after the refusal.
    expect(api.sent(CAPTCHA)).toHaveLength(2)
    expect(page.wrapper.get('[data-test="forgot-captcha-img"] img').attributes('src')).toBe('data:image/gif;base64,R0lGOD2')
    await tapNext(page)
    // The retry must carry the id of the new picture; the old id would no longer belong to the
    // captcha on screen.
    expect(api.sent(VERIFY)[1].uuid).toBe('uuid-2')
  })

  it('sends once while the check runs, and is ready again after a failed request', async () => {
    // Keeps the identity call open, so that the second tap falls while the first check is still
    // running.
    api.on(VERIFY, HOLD)
    const page = await openPage()
    await toStep1(page)
    await tapNext(page)
    expect(api.sent(VERIFY)).toHaveLength(1)
    expect(page.wrapper.get('[data-test="forgot-next"]').classes()).toContain('login-submit--dim')
    await api.fail(VERIFY)
    expect(stepLine(page)).toBe('第一步：身份验证')
    // Still the one load from opening the page: a lost request keeps the captcha, unlike a refusal
    // by the server.
    expect(api.sent(CAPTCHA)).toHaveLength(1)
    await tapNext(page)
    // The failed call and the new one make two. The new one is held as well, since the handler has
    // not changed.
    expect(api.sent(VERIFY)).toHaveLength(2)
  })
})

describe('ForgotPasswordPage: e-mail code button', () => {
  it('asks for an address first', async () => {
    const page = await openPage()
    await page.wrapper.get('[data-test="forgot-send-code"]').trigger('click')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请输入邮箱地址后操作', icon: 'none', duration: 2000 })
    expect(api.sent(EMAIL_CODE)).toEqual([])
  })

  it('sends the code, counts 120 s during which it sends nothing, then offers to send again', async () => {
    const page = await openPage()
    const button = await askForCode(page, 'li.ming+orders@valve.co')
    // The recorded fields are empty because the address travels in the path's query and not as
    // data.
    expect(api.sent(EMAIL_CODE)).toEqual([{}])
    expect(toasts()).toEqual(['发送成功'])
    expect(button.text()).toBe('120')
    await tick(1000)
    expect(button.text()).toBe('119')
    // A tap during the wait returns early, so the count below stays at one.
    await button.trigger('click')
    await flushPromises()
    expect(api.sent(EMAIL_CODE)).toHaveLength(1)
    // 120 falls to 119 after the first second, and 118 more bring it to 1. The last second ends
    // the wait, brings the label back and makes the button ready.
    await tick(118_000)
    expect(button.text()).toBe('1')
    await tick(1000)
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    await flushPromises()
    expect(api.sent(EMAIL_CODE)).toHaveLength(2)
  })

  it('puts the address into the path\'s query as typed, percent-encoded', async () => {
    const page = await openPage()
    await askForCode(page, 'li.ming+orders@valve.co')
    // The plus sign has to become %2B, since a bare + in a query is commonly read as a space and
    // would change the address.
    expect(api.urls(EMAIL_CODE)).toEqual(['/prod-api/smsSendEmail?email=li.ming%2Borders%40valve.co'])
  })

  it('does not report a refused send as sent, and lets the user try again', async () => {
    api.on(EMAIL_CODE, refused('邮箱格式不正确'))
    const page = await openPage()
    const button = await askForCode(page, 'demo@mail.com')
    expect(toasts()).not.toContain('发送成功')
    expect(button.text()).toBe('获取验证码')
    // No time has passed since the refusal, so this tap sends only if the refusal released the
    // button without starting the wait.
    await button.trigger('click')
    await flushPromises()
    expect(api.sent(EMAIL_CODE)).toHaveLength(2)
  })

  it('is ready again after a failed request, so the user can ask once the connection is back', async () => {
    // Here the call rejects instead of answering with a code, which takes the other way out of
    // getSmsCode; it too must leave the button ready.
    api.on(EMAIL_CODE, NETWORK_DOWN)
    const page = await openPage()
    const button = await askForCode(page, 'demo@mail.com')
    expect(toasts()).not.toContain('发送成功')
    expect(button.text()).toBe('获取验证码')
    // Registering the path again replaces its handler, as if the connection had come back.
    api.on(EMAIL_CODE, { code: 200, msg: '验证码已发送' })
    await button.trigger('click')
    await flushPromises()
    expect(api.sent(EMAIL_CODE)).toHaveLength(2)
    expect(toasts()).toContain('发送成功')
    expect(button.text()).toBe('120')
  })
})

describe('ForgotPasswordPage: step 1, new password', () => {
  it('sends the new password with the reset token and the identity fields', async () => {
    const page = await openPage()
    await toStep2(page)
    // The identity fields go out again beside the token that the identity answer supplied, because
    // the page sends the same record at both steps.
    expect(api.sent(RESET)).toEqual([
      {
        phonenumber: IDENTITY.name,
        captchaCode: IDENTITY.captcha,
        email: IDENTITY.email,
        smsCode: IDENTITY.code,
        uuid: 'uuid-1',
        token: 'reset-token-1',
        password: NEW_PASSWORD,
        rePassword: NEW_PASSWORD,
      },
    ])
    expect(page.wrapper.get('[data-test="forgot-title"]').text()).toBe('恭喜！')
    expect(stepLine(page)).toBe('第三步：修改完成')
  })

  it('rates the new password as it is typed', async () => {
    const page = await openPage()
    await toStep1(page)
    expect(stepLine(page)).toBe('第二步：重置密码')
    // Both samples have five characters, so the step from one lit bar to three comes from the
    // kinds of characters: small letters alone, then capitals, small letters and digits.
    await input(page, 'password').setValue('abcde')
    expect(page.wrapper.findAll('.password-strength__bar--lit')).toHaveLength(1)
    await input(page, 'password').setValue('Abc12')
    expect(page.wrapper.findAll('.password-strength__bar--lit')).toHaveLength(3)
  })

  // 'Valve#2027' has 10 characters, and 11 more make 21, one over the limit. 'bearing' is long
  // enough at 7 but holds only small letters. The differing pair is valid in itself and fails only
  // when the two are compared.
  it.each([
    { name: 'empty passwords', password: '', again: '', toast: '新密码不能为空' },
    { name: 'a short password of two kinds', password: 'ab1', again: 'ab1', toast: '长度在 6 到 20 个字符' },
    { name: 'a password of 21 characters', password: 'Valve#2027' + 'x'.repeat(11), again: 'Valve#2027' + 'x'.repeat(11), toast: '长度在 6 到 20 个字符' },
    { name: 'a weak password', password: 'bearing', again: 'bearing', toast: '密码强度不够(数字、大小写、特殊字符组成)' },
    { name: 'differing passwords', password: NEW_PASSWORD, again: 'Valve#2028', toast: '两次输入的密码不一致' },
  ])('refuses $name before anything is sent', async ({ password, again, toast }) => {
    const page = await openPage()
    await toStep1(page)
    await input(page, 'password').setValue(password)
    await input(page, 'repassword').setValue(again)
    await expectRefused(page, toast, RESET)
  })

  it('loads a new captcha after a refused reset, though the captcha is no longer shown', async () => {
    api.on(RESET, refused('重置凭证已失效'))
    const page = await openPage()
    await toStep2(page)
    expect(stepLine(page)).toBe('第二步：重置密码')
    // The second load comes from the refused reset. The captcha's id is part of the reset request
    // as well, so the refresh matters although the picture is out of sight.
    expect(api.sent(CAPTCHA)).toHaveLength(2)
  })
})

describe('ForgotPasswordPage: step 2, signing in', () => {
  it('counts 3, 2, 1, then signs in with the new password, tells the lists to reload and opens home', async () => {
    const reloads: unknown[][] = []
    // Stores the argument list of each event, so [[true]] below means one event with the single
    // argument true.
    $on('syncRefresh', (...args: unknown[]) => reloads.push(args))
    const page = await openPage()
    await toStep2(page)
    const number = () => page.wrapper.get('.forgot__num').text()
    const seen = [number()]
    await tick(1000)
    seen.push(number())
    await tick(1000)
    seen.push(number())
    expect(seen).toEqual(['3', '2', '1'])
    // After two seconds the line shows 1 and nothing has been sent yet; the sign-in belongs to the
    // third second.
    expect(api.sent('mall/login')).toEqual([])
    await tick(1000)
    // The captcha fields go out as empty texts; the captcha typed for the identity check is not
    // used for this sign-in.
    expect(api.sent('mall/login')).toEqual([{ phoneNumber: IDENTITY.name, password: NEW_PASSWORD, code: '', uuid: '' }])
    expect(reloads).toEqual([[true]])
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/index/index' })
    expect(useUserStore().token).toBe('tok-demo')
  })

  it("shows the server's message when the sign-in is refused and stays showing 1", async () => {
    api.on('mall/login', refused('账号已停用'))
    const page = await openPage()
    await toStep2(page)
    await tick(3000)
    expect(toasts()).toContain('账号已停用')
    // The count stops at 1 rather than showing 0, and with the sign-in refused no page is opened.
    expect(page.wrapper.get('.forgot__num').text()).toBe('1')
    expect(page.runtime.navigations()).toEqual([])
  })

  it('goes home at once on a tap on the line, and still signs in when the 3 s are up', async () => {
    const page = await openPage()
    await toStep2(page)
    // Leaving early does not cancel the count-down; the sign-in is still due at three seconds.
    await page.wrapper.get('[data-test="forgot-home"]').trigger('click')
    await flushPromises()
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/index/index' })
    // the tab switch closes this page
    page.wrapper.unmount()
    // The page is already unmounted here, so the count-down has to outlive its component. Clearing
    // the timer on unmount would leave the user at home without a session.
    await tick(3000)
    expect(api.sent('mall/login')).toHaveLength(1)
    expect(useUserStore().token).toBe('tok-demo')
  })
})
