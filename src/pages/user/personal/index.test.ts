/*
 * Opens the personal information page against a member server whose calls wait until the test
 * answers them, and checks the profile shown, the record saved and the messages given. Opening the
 * page asks for the profile, and the helper answers that call before a test goes on. A successful
 * save is followed by a second profile call, which a test may answer or leave open. The user and
 * company records are shared constants, so variants are made by spreading them and never by
 * changing them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { errorOf, fill, input, openPage, tap, toastTitles } from '@/core/account/testing/formTesting'
import PersonalInfoPage from './index.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

/**
 * Created through vi.hoisted because Vitest lifts the mock below above ordinary constants, and its
 * factory needs this function to exist already.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal, { showToast: toast })))

const PROFILE = 'system/user/profile'
const SAVE = 'mall/modifyUserInfo'

const USER = {
  userId: 10001,
  userName: 'demo',
  nickName: '演示采购员',
  email: 'demo.buyer@hdjj-machinery.com.cn',
  phonenumber: '13800000000',
  internationalPhoneAreaCode: '+86',
  createTime: '2025-03-18 09:12:40',
  roles: [{ roleKey: 'sales_director_cockpit' }],
}
const COMPANY = { id: 2001, name: '华东精工机械有限公司', uscCode: '91320583MA1N8Q3K7L', isAuth: '0' }

/**
 * A default applies to undefined alone, so passing null really gives a profile without a company,
 * while leaving the argument out gives the usual one.
 */
const profile = (company: typeof COMPANY | null = COMPANY, user: Record<string, unknown> = USER) => ({ code: 200, msg: '操作成功', data: user, company })

const api = useMemberServer()
beforeEach(() => {
  toast.mockClear()
})

async function openPersonal(answer = profile()) {
  const page = await openPage(PersonalInfoPage, { route: { path: 'pages/user/personal/index', title: '个人信息' } })
  // The page has asked by now and is waiting. Awaiting the reply lets the form fill itself, so
  // callers find the fields loaded.
  await api.reply(PROFILE, answer)
  return page
}

/**
 * Reads the element's live value, since text put into a field by the page does not have to appear
 * as an attribute.
 */
const shown = (wrapper: VueWrapper, test: string) => wrapper.find<HTMLInputElement>(`[data-test="${test}"] input`).element.value
const labels = (wrapper: VueWrapper) => wrapper.findAll('.van-field__label').map((l) => l.text())
const toasts = () => toastTitles(toast)
const save = (wrapper: VueWrapper) => tap(wrapper, 'save')

describe('PersonalInfoPage', () => {
  it('shows the profile with the same role for every user', async () => {
    const { wrapper } = await openPersonal()
    expect(labels(wrapper)).toEqual(['用户名：', '所属角色：', '联系方式：', '创建日期：', '邮箱：'])
    expect(['userName', 'role', 'contact', 'createTime'].map((t) => shown(wrapper, t))).toEqual(['demo', '商城用户', '+86 13800000000', '2025-03-18 09:12:40'])
    expect(input(wrapper, 'email').element.value).toBe('demo.buyer@hdjj-machinery.com.cn')
    expect(input(wrapper, 'email').element.readOnly).toBe(false)
  })

  // One value is a string and the other a number, and the body must carry it back unchanged in
  // type as well as in value. The cast below merely satisfies the type derived from the sample
  // company.
  it.each(['0', 1])('saves the whole record with the company fields and the loaded isAuth %j, then reloads', async (isAuth) => {
    const { wrapper } = await openPersonal(profile({ ...COMPANY, isAuth: isAuth as string }))
    await fill(wrapper, { email: 'purchase@hdjj-machinery.com.cn' })
    await save(wrapper)
    // the buyer's own save never claims a verification the company does not have
    expect(api.sent(SAVE)).toEqual([{ ...USER, email: 'purchase@hdjj-machinery.com.cn', name: COMPANY.name, uscCode: COMPANY.uscCode, companyId: 2001, isAuth }])
    await api.reply(SAVE, { code: 200, msg: '操作成功', data: null })
    expect(toasts()).toEqual(['保存成功'])
    // The reload is waiting for its answer at this point, so it was started by the successful save
    // and not by the typing.
    expect(api.open(PROFILE)).toHaveLength(1)
    await api.reply(PROFILE, profile(COMPANY, { ...USER, email: 'purchase@hdjj-machinery.com.cn' }))
    expect(input(wrapper, 'email').element.value).toBe('purchase@hdjj-machinery.com.cn')
  })

  it('sends no company fields for a profile without a company', async () => {
    const { wrapper } = await openPersonal(profile(null))
    await save(wrapper)
    expect(api.sent(SAVE)).toEqual([USER])
  })

  // The three cases are an empty field, a domain without a dot and two dots in a row. The message
  // has to stand as soon as the text is filled in and remain after the tap on save, which must not
  // let the record through.
  it.each([
    ['', '邮箱地址不能为空'],
    ['demo.buyer@hdjj', '请输入正确的邮箱'],
    ['demo..buyer@hdjj.cn', '请输入正确的邮箱'],
  ])('refuses the address %j with its message and sends nothing', async (email, message) => {
    const { wrapper } = await openPersonal()
    await fill(wrapper, { email })
    expect(errorOf(wrapper, 'email')).toBe(message)
    await save(wrapper)
    expect(errorOf(wrapper, 'email')).toBe(message)
    expect(api.sent(SAVE)).toEqual([])
  })

  it('keeps the typed address and says nothing of its own when the save is refused', async () => {
    const { wrapper } = await openPersonal()
    await fill(wrapper, { email: 'purchase@hdjj-machinery.com.cn' })
    await save(wrapper)
    await api.reply(SAVE, { code: 500, msg: '邮箱已被占用' })
    // the client shows the server's text; the page adds nothing and does not reload
    expect(toasts()).toEqual(['邮箱已被占用'])
    expect(api.open(PROFILE)).toEqual([])
    expect(input(wrapper, 'email').element.value).toBe('purchase@hdjj-machinery.com.cn')
  })

  it('sends one save for a double tap, also while the address is still being checked', async () => {
    const { wrapper } = await openPersonal()
    await fill(wrapper, { email: 'purchase@hdjj-machinery.com.cn' })
    const button = wrapper.find('[data-test="save"]')
    await button.trigger('click')
    // No flush lies between the two clicks. Were the page to mark itself busy only after the
    // asynchronous check had passed, both taps would get through and two saves would be sent.
    await button.trigger('click')
    await flushPromises()
    expect(api.sent(SAVE)).toHaveLength(1)
  })

  it('after a save answered at once, a second tap sends nothing until the address changes, and the stored user record holds the new address', async () => {
    // The stored record is wider than the form: it also holds roles and a company. After the save
    // the e-mail alone may differ, so the page has to update the record in place and not replace
    // it by the profile.
    setStorageSync(STORAGE_KEYS.user, { user: { ...USER }, roles: [], company: { id: 2001 } })
    const { wrapper } = await openPersonal()
    await fill(wrapper, { email: 'purchase@hdjj-machinery.com.cn' })
    await save(wrapper)
    await api.reply(SAVE, { code: 200, msg: '操作成功', data: null })
    // The profile call that follows the save is left unanswered here, so the page must know from
    // the save itself that the address is already stored. Typing a different address makes the
    // form worth sending again.
    await save(wrapper)
    expect(api.sent(SAVE)).toHaveLength(1)
    expect(getStorageSync(STORAGE_KEYS.user)).toEqual({ user: { ...USER, email: 'purchase@hdjj-machinery.com.cn' }, roles: [], company: { id: 2001 } })
    await fill(wrapper, { email: 'orders@hdjj-machinery.com.cn' })
    await save(wrapper)
    expect(api.sent(SAVE).map((body) => (body as { email: string }).email)).toEqual(['purchase@hdjj-machinery.com.cn', 'orders@hdjj-machinery.com.cn'])
  })

  it('shows the e-mail as a field to type in, with a placeholder', async () => {
    const { wrapper } = await openPersonal(profile(COMPANY, { ...USER, email: '' }))
    expect(input(wrapper, 'email').attributes('placeholder')).toBe('请输入您的注册邮箱')
    expect(input(wrapper, 'email').attributes('readonly')).toBeUndefined()
  })
})
