/*
 * Drives the mounted password page through its form and looks at three results: the message under
 * a field, the requests a fake member server received, and the toasts. Tests fill the fields, tap
 * save and, where the answer matters, let the server reply by hand, so the state while a call is
 * running can be checked as well. The toast spy is shared by the tests and cleared before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { errorOf, errors, fill, openPage, tap, toastTitles } from '@/core/account/testing/formTesting'
import ChangePasswordPage from './ChangePassword.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

/**
 * The mock factory below is hoisted above the imports and ordinary constants, so the spy it uses
 * has to be created in a hoisted call too.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal, { showToast: toast })))

const UPDATE = 'system/user/profile/updatePwd/'
/**
 * A set that passes the field rules. Cases spread their own values over it, so a failure comes
 * from the fields they name.
 */
const VALID = { oldPassword: 'Demo@2026', newPassword: 'Bolt#6204', confirmPassword: 'Bolt#6204' }

const api = useMemberServer()
// One test fakes the timers; restoring them here also covers the case where that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})
beforeEach(() => {
  toast.mockClear()
})

const openChange = () => openPage(ChangePasswordPage, { route: { path: 'pages/ChangePassword/ChangePassword', title: '修改密码' } })
const toasts = () => toastTitles(toast)
const save = (wrapper: VueWrapper) => tap(wrapper, 'save')

describe('ChangePasswordPage', () => {
  it('titles the page and labels the three masked inputs', async () => {
    const { wrapper, runtime } = await openChange()
    expect(runtime.title).toBe('修改密码')
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(['旧密码：', '新密码：', '确认密码：'])
    expect(wrapper.findAll('input').map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
  })

  it.each([
    ['an empty old password', { oldPassword: '' }, 'oldPassword', '旧密码不能为空'],
    ['an empty new password', { newPassword: '', confirmPassword: '' }, 'newPassword', '新密码不能为空'],
    ['a 5-character new password', { newPassword: 'Ab1#x', confirmPassword: 'Ab1#x' }, 'newPassword', '长度在 6 到 20 个字符'],
    ['a new password of 6 lower-case letters', { newPassword: 'bolted', confirmPassword: 'bolted' }, 'newPassword', '密码强度不够(数字、大小写、特殊字符组成)'],
    ['an empty confirmation', { confirmPassword: '' }, 'confirmPassword', '确认密码不能为空'],
    ['a confirmation that differs', { confirmPassword: 'Bolt#6205' }, 'confirmPassword', '两次输入的密码不一致'],
  ])('%s shows its message on leaving the field and on save, and nothing is sent', async (_, values, name, message) => {
    const { wrapper } = await openChange()
    // The length and strength cases change the confirmation along with the new password, so the
    // two still match. "Ab1#x" has 5 characters and fails on length; "bolted" has 6, passes that
    // rule and fails on strength because it holds one kind of character.
    await fill(wrapper, { ...VALID, ...values })
    expect(errorOf(wrapper, name)).toBe(message)
    await save(wrapper)
    expect(errorOf(wrapper, name)).toBe(message)
    // The messages alone would not prove that save stopped, so the server's record of requests is
    // checked too.
    expect(api.sent(UPDATE)).toEqual([])
  })

  it('takes six characters of lower-case letters and digits', async () => {
    const { wrapper } = await openChange()
    await fill(wrapper, { ...VALID, newPassword: 'bolt62', confirmPassword: 'bolt62' })
    await save(wrapper)
    expect(errors(wrapper)).toEqual({})
    // Six characters is the lower bound and two kinds of character are enough. The confirmation is
    // compared in the form and is not part of the request.
    expect(api.sent(UPDATE)).toEqual([{ oldPassword: 'Demo@2026', newPassword: 'bolt62' }])
  })

  it('sends the two passwords in the body, never in the address, says "修改成功" and goes back', async () => {
    // The timers are faked before the page opens, so the wait before going back runs on the fake
    // clock. Promises stay real, and flushPromises can still settle them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, runtime } = await openChange()
    await fill(wrapper, VALID)
    await save(wrapper)
    const [task] = api.open(UPDATE)
    expect(task.options.method).toBe('PUT')
    // Rejects a piece of either password in the address, and a query string of any content.
    expect(task.options.url).not.toMatch(/Demo|Bolt|\?/)
    expect(task.options.data).toEqual({ oldPassword: 'Demo@2026', newPassword: 'Bolt#6204' })
    await api.reply(UPDATE, { code: 200, msg: '操作成功' })
    expect(toasts()).toEqual(['修改成功'])
    // a tap while the toast shows changes nothing twice
    await save(wrapper)
    expect(api.sent(UPDATE)).toHaveLength(1)
    // Success alone does not navigate: the page waits on a timer so that the toast can be read.
    // Moving the clock by 1500 ms is enough to fire it.
    expect(runtime.navigations()).toEqual([])
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateBack' })
  })

  it('sends one change for a double tap, also while the form is still being checked', async () => {
    const { wrapper } = await openChange()
    await fill(wrapper, VALID)
    const button = wrapper.find('[data-test="save"]')
    await button.trigger('click')
    // No flush stands between the two clicks, so the second can arrive before the asynchronous
    // form check has finished. A lock set only when the request starts would come too late.
    await button.trigger('click')
    await flushPromises()
    expect(api.sent(UPDATE)).toHaveLength(1)
    expect(wrapper.find('[data-test="save"]').classes()).toContain('van-button--loading')
  })

  it('shows a placeholder in each of the three fields', async () => {
    const { wrapper } = await openChange()
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入旧密码', '长度在 6 到 20 个字符', '请确认新密码'])
  })

  it('adds nothing of its own to a refusal and takes one tap while the call runs', async () => {
    const { wrapper } = await openChange()
    await fill(wrapper, VALID)
    // The first save leaves its request unanswered, so the second tap meets a call that is still
    // running.
    await save(wrapper)
    await save(wrapper)
    expect(api.sent(UPDATE)).toHaveLength(1)
    await api.reply(UPDATE, { code: 500, msg: '修改密码失败，旧密码错误' })
    // The exact list shows that the server's message appears once, with no second toast from the
    // page.
    expect(toasts()).toEqual(['修改密码失败，旧密码错误'])
  })
})
