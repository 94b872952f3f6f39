import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync, type PlatformRequestOptions } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { EventBus } from '@/core/app/eventBus'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { homeServer, okData, refused, type HomeServer } from './page/testing/homeServer'
import UserAgreementPopup from './UserAgreementPopup.vue'

let api: HomeServer
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: (options: PlatformRequestOptions) => api.server.open(options),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: toast,
}))

const ARTICLE = 'modHelp/modHelpDetail/quorel/1845726412099686400'
const AGREEMENT = okData({
  name: '用户服务协议',
  details: '<h3>第一条 总则</h3><p>本协议由您与平台共同缔结。</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
})

enableAutoUnmount(afterEach)
beforeEach(() => {
  api = homeServer()
  toast.mockClear()
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function mountPopup(props: { hideTabBar?: boolean; closeAble?: boolean } = {}) {
  return mount(UserAgreementPopup, { props, global: { plugins: [i18n] } })
}
type Popup = ReturnType<typeof mountPopup>

async function open(wrapper: Popup) {
  ;(wrapper.vm as unknown as { needAuthorization(): void }).needAuthorization()
  await flushPromises()
}

async function showAgreement() {
  await api.reply(ARTICLE, AGREEMENT)
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

const agree = (wrapper: Popup) => wrapper.find('[data-test="user-agreement-agree"]')
const isOpen = (wrapper: Popup) => wrapper.findComponent({ name: 'van-popup' }).props('show') === true

async function openAndCountDown(wrapper: Popup) {
  await open(wrapper)
  await showAgreement()
  await tick(3000)
}

describe('UserAgreementPopup', () => {
  it('forgets an earlier consent when it opens and shows the agreement article, sanitised', async () => {
    setStorageSync(STORAGE_KEYS.agreement, true)
    const wrapper = mountPopup({ hideTabBar: false, closeAble: true })
    await open(wrapper)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    expect(api.sent(ARTICLE)).toHaveLength(1)
    expect(wrapper.text()).toContain('用户协议')
    await showAgreement()
    const content = wrapper.find('[data-test="user-agreement-content"]')
    expect(content.text()).toContain('本协议由您与平台共同缔结。')
    expect(content.html()).not.toContain('<script')
    expect(content.html()).not.toContain('onerror')
    expect(content.html()).not.toContain('javascript:')
  })

  it('counts 3, 2, 1 from the arrival of the text, then offers to agree', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await tick(4000)
    expect(agree(wrapper).text()).toBe('3')
    await showAgreement()
    const seen = [agree(wrapper).text()]
    for (let i = 0; i < 3; i++) {
      await tick(1000)
      seen.push(agree(wrapper).text())
    }
    expect(seen).toEqual(['3', '2', '1', '同意并继续'])
    expect(agree(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('takes no agreement while it counts', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await showAgreement()
    await tick(2000)
    await agree(wrapper).trigger('click')
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.emitted('agree')).toBeUndefined()
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
  })

  it.each([
    { hideTabBar: true, hiddenWhileOpen: true },
    { hideTabBar: false, hiddenWhileOpen: false },
  ])('with hideTabBar $hideTabBar: agreeing closes, stores the consent, reports it and leaves the tab bar shown', async ({ hideTabBar, hiddenWhileOpen }) => {
    const wrapper = mountPopup({ hideTabBar })
    await open(wrapper)
    expect(fakeRuntime().tabBar.visible).toBe(!hiddenWhileOpen)
    await showAgreement()
    await tick(3000)
    await agree(wrapper).trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe(true)
    expect(wrapper.emitted('agree')).toHaveLength(1)
    expect(fakeRuntime().tabBar.visible).toBe(true)
  })

  it('opened again after its count ran out, takes agreement at once', async () => {
    const wrapper = mountPopup()
    await openAndCountDown(wrapper)
    await agree(wrapper).trigger('click')
    await open(wrapper)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    expect(agree(wrapper).text()).toBe('同意并继续')
    await agree(wrapper).trigger('click')
    expect(wrapper.emitted('agree')).toHaveLength(2)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe(true)
  })

  it.each([
    { name: 'the network fails', answer: (a: HomeServer) => a.fail(ARTICLE) },
    { name: 'the server refuses', answer: (a: HomeServer) => a.reply(ARTICLE, refused()) },
  ])('stays open with an empty text and no count when $name', async ({ answer }) => {
    const wrapper = mountPopup({ closeAble: true })
    await open(wrapper)
    await answer(api)
    await tick(5000)
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('[data-test="user-agreement-content"]').text()).toBe('')
    expect(agree(wrapper).text()).toBe('3')
    expect(agree(wrapper).attributes('disabled')).toBeDefined()
  })

  it('never closes on "不同意": it says why and stays open', async () => {
    const wrapper = mountPopup()
    await openAndCountDown(wrapper)
    await wrapper.find('[data-test="user-agreement-disagree"]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '很抱歉，请先同意后可继续使用~', icon: 'none', duration: 2000 })
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.emitted('agree')).toBeUndefined()
  })

  it.each([
    { closeAble: false, closes: false },
    { closeAble: true, closes: true },
  ])('with closeAble $closeAble a tap on the mask closes it: $closes, storing and reporting nothing', async ({ closeAble, closes }) => {
    setStorageSync(STORAGE_KEYS.agreement, true)
    const wrapper = mountPopup({ closeAble, hideTabBar: false })
    await openAndCountDown(wrapper)
    await wrapper.find('.van-overlay').trigger('click')
    expect(isOpen(wrapper)).toBe(!closes)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    expect(wrapper.emitted('agree')).toBeUndefined()
  })

  it.each([
    { stored: undefined, opens: true },
    { stored: true, opens: false },
  ])('on the app event "agreement" with $stored stored, opens: $opens', async ({ stored, opens }) => {
    if (stored !== undefined) setStorageSync(STORAGE_KEYS.agreement, stored)
    const wrapper = mountPopup()
    EventBus.emit('agreement')
    await flushPromises()
    expect(isOpen(wrapper)).toBe(opens)
    expect(api.sent(ARTICLE)).toHaveLength(opens ? 1 : 0)
  })

  it('a consent given in the twin popup keeps this one closed on the next "agreement" event', async () => {
    const wrapper = mountPopup()
    // what the privacy popup writes when the user agrees there
    setStorageSync(STORAGE_KEYS.agreement, true)
    EventBus.emit('agreement')
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
  })

  it('stops listening once its page is gone', async () => {
    const wrapper = mountPopup()
    wrapper.unmount()
    EventBus.emit('agreement')
    await flushPromises()
    expect(api.sent(ARTICLE)).toHaveLength(0)
  })
})
