/*
 * Exercises the mobile binding page against a fake member server on which the picture, SMS and
 * binding calls stay open until a test replies or fails them. Tests fill the form, tap a button
 * and compare the bodies sent, the toasts and the label of the send button. Opening the page
 * already answers the first picture, so a test starts with 'key-1' on screen. Fake timers are
 * switched on only after that, and just for the functions the test steers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { showLoading } from '@/platform'
import { type HomeServer } from '@/components/page/testing/homeServer'
import { fill, openPage, tap, toastTitles } from '@/core/account/testing/formTesting'
import BindMobilePage from './index.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, and its factory needs this spy
 * while the imports are still loading.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal, { showToast: toast })))

const CAPTCHA = 'captcha/image'
const SEND = 'captcha/sendSmsCaptcha'
const BIND = 'user/bindMobile'

/**
 * The key is also part of the picture source, so a test can tell both which picture is shown and
 * which key was sent.
 */
const picture = (key: string) => ({ code: 200, message: 'success', data: { key, base64: `data:image/gif;base64,${key}` } })

const api = useMemberServer()
// The spies outlive a single test; without clearing, toasts of an earlier one would show up in
// exact comparisons.
beforeEach(() => {
  toast.mockClear()
  vi.mocked(showLoading).mockClear()
})
// Runs after failed tests too, so the next one doesn't start with stopped timers.
afterEach(() => {
  vi.useRealTimers()
})

async function openBind() {
  const page = await openPage(BindMobilePage, { route: { path: 'pages/user/bind/index', title: '绑定手机' } })
  await api.reply(CAPTCHA, picture('key-1'))
  return page
}

const toasts = () => toastTitles(toast)
// the client shows a network failure a moment after the call has ended
const networkToast = () => new Promise((resolve) => setTimeout(resolve, 20))
const sendLabel = (wrapper: VueWrapper) => wrapper.find('[data-test="send"]').text()

describe('BindMobilePage', () => {
  it('shows the captcha picture without the loading mask and loads a new one on a tap', async () => {
    const { wrapper } = await openBind()
    expect(wrapper.find('[data-test="captcha"] img').attributes('src')).toBe('data:image/gif;base64,key-1')
    expect(showLoading).not.toHaveBeenCalled()
    await tap(wrapper, 'captcha')
    await api.reply(CAPTCHA, picture('key-2'))
    expect(wrapper.find('[data-test="captcha"] img').attributes('src')).toBe('data:image/gif;base64,key-2')
  })

  // Each number is tried with both buttons. In order the rows are empty, one digit short, with a
  // second digit outside 3 to 9, and with a leading 0.
  describe.each([['send'], ['submit']])('the phone check of "%s"', (button) => {
    it.each([
      ['', '请先输入手机号'],
      ['1361234567', '请输入正确格式的手机号'],
      ['12612345678', '请输入正确格式的手机号'],
      ['01361234567', '请输入正确格式的手机号'],
    ])('refuses %j with %s', async (mobile, message) => {
      const { wrapper } = await openBind()
      // The other fields are filled, so the number alone can be the reason for the refusal.
      await fill(wrapper, { mobile, captchaCode: '2468', smsCode: '123456' })
      await tap(wrapper, button)
      expect(toasts()).toEqual([message])
      expect([...api.sent(SEND), ...api.sent(BIND)]).toEqual([])
    })
  })

  it.each([
    ['the picture characters before sending', 'send', SEND, '请先输入图形验证码'],
    ['the SMS code before binding', 'submit', BIND, '请先输入短信验证码'],
  ] as const)('asks for %s', async (_, button, path, toast) => {
    const { wrapper } = await openBind()
    // A valid number gets past the phone check, so the next missing field is the one asked for.
    await fill(wrapper, { mobile: '13612345678' })
    await tap(wrapper, button)
    expect(toasts()).toEqual([toast])
    expect(api.sent(path)).toEqual([])
  })

  it('sends the key of the picture read, loads a new picture at once and counts 60 s down', async () => {
    const { wrapper } = await openBind()
    // Has to come before the tap that leads to the countdown: an interval created with the real
    // function wouldn't follow `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await fill(wrapper, { mobile: '13612345678', captchaCode: '2468' })
    await tap(wrapper, 'send')
    // A second tap while the send is still open must not send again.
    await tap(wrapper, 'send')
    expect(api.sent(SEND)).toEqual([{ form: { captchaKey: 'key-1', captchaCode: '2468', mobile: '13612345678' } }])
    // The next picture is requested before the send has been answered, yet the body above carries
    // 'key-1', the picture the user read.
    expect(api.open(CAPTCHA)).toHaveLength(1)
    await api.reply(CAPTCHA, picture('key-2'))
    await api.reply(SEND, { code: 200, message: '短信验证码已发送' })
    expect(toasts()).toEqual(['短信验证码已发送'])
    expect(sendLabel(wrapper)).toBe('重新发送(60)秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sendLabel(wrapper)).toBe('重新发送(59)秒')
    await tap(wrapper, 'send')
    expect(api.sent(SEND)).toHaveLength(1)
    // One second has passed already, so 58 more lead from 59 to 1; the last second brings the
    // normal label back.
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(sendLabel(wrapper)).toBe('重新发送(1)秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sendLabel(wrapper)).toBe('获取验证码')
    // The typed characters are still in the form, but the key is now that of the second picture.
    await tap(wrapper, 'send')
    expect(api.sent(SEND).at(-1)).toEqual({ form: { captchaKey: 'key-2', captchaCode: '2468', mobile: '13612345678' } })
  })

  it.each([
    ['refused', (a: HomeServer) => a.reply(SEND, { code: 500, message: '图形验证码错误' }), ['图形验证码错误']],
    ['lost on the network', (a: HomeServer) => a.fail(SEND), ['网络请求错误：请检查api地址能否访问正常']],
  ])('is ready again at once when the send is %s', async (_, answer, shown) => {
    const { wrapper } = await openBind()
    await fill(wrapper, { mobile: '13612345678', captchaCode: '1111' })
    await tap(wrapper, 'send')
    await answer(api)
    // Waited for in both cases: it lets the network toast appear and shows that a refusal isn't
    // followed by a second toast.
    await networkToast()
    expect(toasts()).toEqual(shown)
    expect(sendLabel(wrapper)).toBe('获取验证码')
    await tap(wrapper, 'send')
    // The second send goes out without any time passing, so a failed one starts no countdown.
    expect(api.sent(SEND)).toHaveLength(2)
  })

  it('binds the number, shows the answer and goes back 2 s later', async () => {
    const { wrapper, runtime } = await openBind()
    // With `setTimeout` faked, `networkToast` would never resolve, so it can't be used in this
    // test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill(wrapper, { mobile: '13612345678', smsCode: '123456' })
    await tap(wrapper, 'submit')
    await tap(wrapper, 'submit')
    expect(api.sent(BIND)).toEqual([{ form: { smsCode: '123456', mobile: '13612345678' } }])
    await api.reply(BIND, { code: 200, message: '绑定成功' })
    expect(toasts()).toEqual(['绑定成功'])
    // Stops one millisecond short of the 2 s, so leaving early would fail the check as well.
    vi.advanceTimersByTime(1999)
    expect(runtime.navigations()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateBack', delta: 1 })
  })

  it('shows a refused binding once and stays for another try', async () => {
    const { wrapper, runtime } = await openBind()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill(wrapper, { mobile: '13612345678', smsCode: '654321' })
    await tap(wrapper, 'submit')
    await api.reply(BIND, { code: 500, message: '短信验证码错误或已失效' })
    expect(toasts()).toEqual(['短信验证码错误或已失效'])
    // Well past the 2 s after which a successful binding goes back.
    vi.advanceTimersByTime(5000)
    expect(runtime.navigations()).toEqual([])
    // The button must work again after a refusal, while during an open call a second tap is
    // ignored.
    await tap(wrapper, 'submit')
    expect(api.sent(BIND)).toHaveLength(2)
  })
})
