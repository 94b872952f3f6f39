/*
 * Opens the account closing page on a fake member server and checks the consent gate, the login
 * names it records on the phone and the end of the session. Tests start signed in, with a token
 * and a stored user record, then tick the consent, tap the button and settle the sign-out call by
 * hand. The names are already stored while that call is pending; once it settles, even with a
 * failure, the session is cleared and the home tab opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { useUserStore } from '@/core/store'
import { type HomeServer } from '@/components/page/testing/homeServer'
import { openPage, tap, toastTitles } from '@/core/account/testing/formTesting'
import LogOffPage from './logOff.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

/**
 * vi.mock is lifted above the imports, so its factory may run before an ordinary constant is
 * initialised. vi.hoisted lifts the mock function along with it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal, { showToast: toast })))

const LOGOUT = 'logout'

const DEMO = { id: 10001, userName: 'demo', nickName: '演示采购员', phonenumber: '13800000000', email: 'demo.buyer@hdjj-machinery.com.cn' }
/**
 * The names expected in storage, in this order: user name, phone number, e-mail. The id and the
 * nickname are not recorded.
 */
const DEMO_NAMES = ['demo', '13800000000', 'demo.buyer@hdjj-machinery.com.cn']
/**
 * Has the shape of the getInfo answer, so it serves both as the stored user record and as the
 * server's reply.
 */
const userInfo = (user: object) => ({ code: 200, msg: '操作成功', user, roles: ['mall_all_order'] })

const api = useMemberServer()
beforeEach(() => {
  // One mock function serves the whole file, so its calls have to be cleared or a test would see
  // the toasts of the one before.
  toast.mockClear()
  useUserStore().SET_TOKEN('session-of-demo')
  setStorageSync(STORAGE_KEYS.user, userInfo(DEMO))
})

const openLogOff = (userName = 'demo') => openPage(LogOffPage, { query: { userName }, route: { path: 'pages/logOff/logOff', title: '注销账号' } })
const toasts = () => toastTitles(toast)
const consentTicked = (wrapper: VueWrapper) => wrapper.find('[data-test="consent"] .van-checkbox__icon--checked').exists()
/**
 * Returns the raw stored text, empty when nothing was recorded; comparing it checks the order of
 * the names too.
 */
const names = () => getStorageSync(STORAGE_KEYS.nickname)

describe('LogOffPage', () => {
  it('shows the user name and refuses to go on without consent', async () => {
    const { wrapper } = await openLogOff()
    expect(wrapper.find('[data-test="user-name"]').text()).toBe('demo')
    await tap(wrapper, 'log-off')
    expect(toasts()).toEqual(['请勾选用户注销协议'])
    expect(api.sent(LOGOUT)).toEqual([])
    expect(names()).toBe('')
  })

  it('ticks the box from the notice without logging off; the foot button then logs off and opens the home tab', async () => {
    const { wrapper, runtime } = await openLogOff()
    await tap(wrapper, 'open-notice')
    expect(wrapper.find('[data-test="notice"]').text()).toContain('《Veskaro商城账号注销须知》')
    await tap(wrapper, 'notice-confirm')
    expect(consentTicked(wrapper)).toBe(true)
    // Confirming the notice gives consent and nothing more; the sign-out call waits for the foot
    // button.
    expect(api.sent(LOGOUT)).toEqual([])

    await tap(wrapper, 'log-off')
    // Checked before the reply on purpose: the names must be recorded without waiting for the
    // server.
    expect(names()).toBe(JSON.stringify(DEMO_NAMES))
    await api.reply(LOGOUT, { code: 200, msg: '退出成功' })
    expect(useUserStore().token).toBe('')
    expect(runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/index/index' })
  })

  // Names are appended without removing duplicates: two stored names plus three give five, with
  // "demo" in twice. The second entry lacks its closing bracket, so it cannot be parsed, and the
  // page replaces it instead of stopping.
  it.each([
    ['appends to the names already recorded, also a repeated one', JSON.stringify(['buyer2', 'demo']), JSON.stringify(['buyer2', 'demo', ...DEMO_NAMES])],
    ['starts a new list over an unreadable entry', '["buyer2"', JSON.stringify(DEMO_NAMES)],
  ])('%s', async (_, stored, expected) => {
    setStorageSync(STORAGE_KEYS.nickname, stored)
    const { wrapper } = await openLogOff()
    await wrapper.find('[data-test="consent"]').trigger('click')
    await tap(wrapper, 'log-off')
    expect(names()).toBe(expected)
  })

  it.each([
    ['the sign-out call fails on the network', (server: HomeServer) => server.fail(LOGOUT)],
    ['the server refuses the sign-out', (server: HomeServer) => server.reply(LOGOUT, { code: 500, msg: '系统繁忙' })],
  ])('ends the session on the phone and opens the home tab also when %s', async (_name, settle) => {
    // Contact data left by earlier use of the shop, put there to prove that it goes when the
    // session ends.
    setStorageSync(STORAGE_KEYS.address, { consignee: '王工', mobile: '13800000000' })
    setStorageSync(STORAGE_KEYS.LeaseShopping, '[{"takeContacts":"王工"}]')
    setStorageSync(STORAGE_KEYS.AfterSalesDet, '{"orderId":7,"takeContacts":"王工"}')
    useUserStore().SET_ROLES(['mall_all_order'])
    const { wrapper, runtime } = await openLogOff()
    await wrapper.find('[data-test="consent"]').trigger('click')
    await tap(wrapper, 'log-off')
    // The first call is still pending, so this second tap must not send another.
    await tap(wrapper, 'log-off')
    expect(api.sent(LOGOUT)).toHaveLength(1)
    await settle(api)
    await flushPromises()
    expect(names()).toBe(JSON.stringify(DEMO_NAMES))
    expect(useUserStore().token).toBe('')
    expect(useUserStore().roles).toEqual([])
    // The key is passed as the assertion message, so a failure names the entry that was left
    // behind.
    for (const key of [STORAGE_KEYS.user, STORAGE_KEYS.address, STORAGE_KEYS.LeaseShopping, STORAGE_KEYS.AfterSalesDet]) expect(getStorageSync(key), key).toBe('')
    expect(runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/index/index' })
  })

  it("records the session's own account, whatever name the link carries", async () => {
    const { wrapper } = await openLogOff('buyer2')
    await flushPromises()
    expect(wrapper.find('[data-test="user-name"]').text()).toBe('demo')
    await wrapper.find('[data-test="consent"]').trigger('click')
    await tap(wrapper, 'log-off')
    expect(names()).toBe(JSON.stringify(DEMO_NAMES))
  })

  it('asks for the user record when the session has none, and closes nothing while it cannot be had', async () => {
    // Without a stored record the page does not know which names to record, so it has to ask the
    // server for them.
    setStorageSync(STORAGE_KEYS.user, '')
    const { wrapper } = await openLogOff()
    // Fails the request made on opening; the tap below makes a new one, which fails as well.
    await api.fail('getInfo')
    await wrapper.find('[data-test="consent"]').trigger('click')
    await tap(wrapper, 'log-off')
    await api.fail('getInfo')
    await flushPromises()
    expect(names()).toBe('')
    expect(api.sent(LOGOUT)).toEqual([])
    expect(useUserStore().token).toBe('session-of-demo')
    expect(toasts()).toContain('网络未连接，请检查网络后重试')

    // The consent is still ticked after the failures, so another tap is enough to try again. The
    // empty e-mail is left out, which leaves two names.
    await tap(wrapper, 'log-off')
    await api.reply('getInfo', userInfo({ ...DEMO, email: '' }))
    await flushPromises()
    expect(names()).toBe('["demo","13800000000"]')
    expect(api.sent(LOGOUT)).toHaveLength(1)
  })
})
