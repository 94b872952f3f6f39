/*
 * Mounts the two mini-program sign-in components on a stubbed runtime and a test server, and
 * checks what they send, show and emit. The first one spends a login code on mount to ask whether
 * the mini-program is a personal one, and on a tap sends a new code with the user's profile. When
 * the account has no phone it emits bindMobile instead of success. The second component receives
 * that party data as a prop and sends it together with the phone grant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform'
import { i18n } from '@/core/app/i18n'
import { useUserStore } from '@/core/store'
import { mpRuntime } from './mpWeixin'
import { loginServer, okData, type LoginServer } from './testing/loginServer'
import MpWeixin from './MpWeixin.vue'
import MpWeixinMobile from './MpWeixinMobile.vue'

let api: LoginServer
// The arrow looks up api when a request is made, not when the mock is built, so the server that
// beforeEach creates is the one that answers.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/core/account/testing/platformMock')).memberPlatform(importOriginal, (options) => api.open(options)),
)

const PROFILE = { nickName: '王工', avatarUrl: 'https://img.test/a.png' }
const SETTINGS = 'system/mallSetting/getByKey'

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.mocked(showToast).mockReset()
  useUserStore().$reset()
  api = loginServer()
  api.on(SETTINGS, okData({ isOauthMpweixin: 1, isOauthMobileMpweixin: 1 }))
  api.on('passport/isPersonalMpweixin', okData({ isPersonalMpweixin: false }))
  // Numbering restarts in each test: mounting takes wx-code-1 and the first tap wx-code-2. A
  // component that reused its mount code would therefore show up in the sent data.
  let codes = 0
  vi.spyOn(mpRuntime, 'login').mockImplementation(async () => `wx-code-${++codes}`)
  vi.spyOn(mpRuntime, 'getUserProfile').mockResolvedValue(PROFILE)
  vi.spyOn(mpRuntime, 'getPhoneNumber').mockResolvedValue({ code: 'phone-code', encryptedData: 'ENC', iv: 'IV' })
})
// Puts back the real runtime methods, which reject as unsupported, until the next beforeEach spies
// on them again.
afterEach(() => vi.restoreAllMocks())

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

async function mountMp() {
  const wrapper = mount(MpWeixin, { global: { plugins: [i18n] } })
  // The settings and the personal check are answered asynchronously after mounting; the button
  // must not be looked for before they have settled.
  await flushPromises()
  return wrapper
}

async function tap(wrapper: Awaited<ReturnType<typeof mountMp>>) {
  await wrapper.get('button').trigger('click')
  await flushPromises()
}

describe('MpWeixin', () => {
  it('reads the registration settings afresh and asks whether the mini-program is a personal one', async () => {
    await mountMp()
    expect(api.sent(SETTINGS)).toEqual([{ key: 'register' }])
    expect(api.sent('passport/isPersonalMpweixin')).toEqual([{ code: 'wx-code-1' }])
  })

  it('signs in with the profile and a fresh login code and shows the server\'s message', async () => {
    api.on('passport/loginMpWx', { code: 200, message: '登录成功', data: { token: 'mp-token', userId: 10001 } })
    const wrapper = await mountMp()
    await tap(wrapper)
    expect(api.sent('passport/loginMpWx')).toEqual([{ form: { partyData: { code: 'wx-code-2', oauth: 'MP-WEIXIN', userInfo: PROFILE } } }])
    expect(toasts()).toEqual(['登录成功'])
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(useUserStore().token).toBe('mp-token')
  })

  // Both rows are code 500 and differ in their data. Without data the refusal's message is shown;
  // with { isBind: false } the data is not empty, so refusalMessage gives '' and the failure goes
  // back to the component, which moves on to the phone step.
  it.each([
    { name: 'a plain refusal shows its message', answer: { code: 500, msg: '授权失败' }, toast: ['授权失败'], bind: 0 },
    { name: 'an account without a phone goes on to the phone step', answer: { code: 500, msg: '请绑定手机号', data: { isBind: false } }, toast: [], bind: 1 },
  ])('$name', async ({ answer, toast, bind }) => {
    api.on('passport/loginMpWx', answer)
    const wrapper = await mountMp()
    await tap(wrapper)
    expect(toasts()).toEqual(toast)
    // An event that never fired has no entry in emitted, so the empty list stands in for it and a
    // count of 0 can be compared.
    expect(wrapper.emitted('bindMobile') ?? []).toHaveLength(bind)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('offers no phone step in a personal mini-program', async () => {
    // Sent as the number 1 where the default answer is a boolean; isOn accepts both forms. The
    // refusal below is the one that leads to the phone step in the table above.
    api.on('passport/isPersonalMpweixin', okData({ isPersonalMpweixin: 1 }))
    api.on('passport/loginMpWx', { code: 500, msg: '请绑定手机号', data: { isBind: false } })
    const wrapper = await mountMp()
    await tap(wrapper)
    expect(wrapper.emitted('bindMobile')).toBeUndefined()
  })

  it('shows nothing and sends nothing in a browser, where there is no mini-program login', async () => {
    // Restoring the spies brings back the browser form of the runtime, whose calls reject as
    // unsupported.
    vi.mocked(mpRuntime.login).mockRestore()
    vi.mocked(mpRuntime.getUserProfile).mockRestore()
    api.on(SETTINGS, okData({ isOauthMpweixin: 0 }))
    const wrapper = await mountMp()
    expect(wrapper.find('button').exists()).toBe(false)
    expect(api.sent('passport/isPersonalMpweixin')).toEqual([])
  })
})

describe('MpWeixinMobile', () => {
  // The const assertion keeps oauth as the literal 'MP-WEIXIN', which MpPartyData asks for,
  // instead of widening it to string.
  const partyData = { code: 'wx-code-9', oauth: 'MP-WEIXIN' as const, userInfo: PROFILE }

  it('signs in with the phone grant and the party data of the first step', async () => {
    api.on('passport/loginMpWxMobile', { code: 200, message: '登录成功', data: { token: 'mp-token-2', userId: 10001 } })
    const wrapper = mount(MpWeixinMobile, { props: { isParty: true, partyData }, global: { plugins: [i18n] } })
    await wrapper.get('button').trigger('click')
    await flushPromises()
    // The grant's three fields sit at the top level of the form, while the first step's data stays
    // nested under partyData with its own, different code.
    expect(api.sent('passport/loginMpWxMobile')).toEqual([{ form: { code: 'phone-code', encryptedData: 'ENC', iv: 'IV', isParty: true, partyData } }])
    expect(toasts()).toEqual(['登录成功'])
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('shows the refusal\'s message', async () => {
    api.on('passport/loginMpWxMobile', { code: 500, msg: '手机号授权失败' })
    const wrapper = mount(MpWeixinMobile, { props: { partyData }, global: { plugins: [i18n] } })
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['手机号授权失败'])
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})
