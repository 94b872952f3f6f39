import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync, type PlatformRequestOptions } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { EventBus } from '@/core/app/eventBus'
import { STORAGE_KEYS } from '@/core/storage-keys'
import '@/core/utils/testing/browserNodeName'
import { homeServer, okData, PATHS, refused, type HomeServer } from './page/testing/homeServer'
import PrivacyPopup from './PrivacyPopup.vue'

let api: HomeServer
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: (options: PlatformRequestOptions) => api.server.open(options),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: toast,
}))

const NOTICE = okData({ noticeTitle: '用户隐私保护指引', noticeContent: '<p>我们仅为履约收集您的信息。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })

enableAutoUnmount(afterEach)
beforeEach(() => {
  api = homeServer()
  toast.mockClear()
  // the count runs on intervals and the clock; promises and the client's own timers stay real
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function mountPopup(props: { hideTabBar?: boolean; closeAble?: boolean } = {}) {
  return mount(PrivacyPopup, { props, global: { plugins: [i18n] } })
}

async function open(wrapper: ReturnType<typeof mountPopup>) {
  ;(wrapper.vm as unknown as { needAuthorization(): void }).needAuthorization()
  await flushPromises()
}

async function showNotice() {
  await api.reply(PATHS.privacy, NOTICE)
  await vi.dynamicImportSettled()
  await flushPromises()
}

const agree = (wrapper: ReturnType<typeof mountPopup>) => wrapper.find('[data-test="privacy-agree"]')
const isOpen = (wrapper: ReturnType<typeof mountPopup>) => wrapper.findComponent({ name: 'van-popup' }).props('show') === true

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('PrivacyPopup', () => {
  it('hides the tab bar, forgets an earlier agreement and shows the sanitised notice', async () => {
    setStorageSync(STORAGE_KEYS.agreement, true)
    const wrapper = mountPopup()
    await open(wrapper)
    expect(fakeRuntime().tabBar.visible).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    expect(wrapper.text()).toContain('用户隐私保护提示')
    await showNotice()
    const content = wrapper.find('[data-test="privacy-content"]')
    expect(content.text()).toContain('我们仅为履约收集您的信息。')
    expect(content.html()).not.toContain('<script')
    expect(content.html()).not.toContain('onerror')
  })

  it('counts 3, 2, 1 from the arrival of the notice, then offers to agree', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await tick(5000)
    // nothing counts while the notice is on its way
    expect(agree(wrapper).text()).toBe('3')
    await showNotice()
    const seen = [agree(wrapper).text()]
    for (let i = 0; i < 3; i++) {
      await tick(1000)
      seen.push(agree(wrapper).text())
    }
    expect(seen).toEqual(['3', '2', '1', '同意并继续'])
    expect(agree(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('takes no agreement before the count has run out', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await showNotice()
    await tick(1000)
    await agree(wrapper).trigger('click')
    expect(isOpen(wrapper)).toBe(true)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    expect(wrapper.emitted('agree')).toBeUndefined()
  })

  it('on agreement closes, remembers it, brings the tab bar back and reports it', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await showNotice()
    await tick(3000)
    await agree(wrapper).trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe(true)
    expect(fakeRuntime().tabBar.visible).toBe(true)
    expect(wrapper.emitted('agree')).toHaveLength(1)
  })

  it('allows agreement at once when opened again after its count ran out', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await showNotice()
    await tick(3000)
    await agree(wrapper).trigger('click')
    await open(wrapper)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    await showNotice()
    expect(agree(wrapper).text()).toBe('同意并继续')
    await agree(wrapper).trigger('click')
    expect(wrapper.emitted('agree')).toHaveLength(2)
  })

  it.each([
    { name: 'the network fails', answer: (a: HomeServer) => a.fail(PATHS.privacy) },
    { name: 'the server refuses', answer: (a: HomeServer) => a.reply(PATHS.privacy, refused()) },
    { name: 'the notice is empty', answer: (a: HomeServer) => a.reply(PATHS.privacy, okData({ noticeContent: '' })) },
  ])('offers to load the notice again when $name, and counts only once it is there', async ({ answer }) => {
    const wrapper = mountPopup()
    await open(wrapper)
    await answer(api)
    await tick(4000)
    expect(agree(wrapper).text()).toBe('3')
    expect(agree(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('[data-test="privacy-retry"]').trigger('click')
    expect(api.sent(PATHS.privacy)).toHaveLength(2)
    await showNotice()
    await tick(3000)
    expect(agree(wrapper).text()).toBe('同意并继续')
  })

  it('says why it stays open when the user disagrees', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await wrapper.find('[data-test="privacy-disagree"]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '很抱歉，请先同意后可继续使用~', icon: 'none', duration: 2000 })
    expect(isOpen(wrapper)).toBe(true)
  })

  it.each([
    { stored: '', opens: true },
    { stored: true, opens: false },
  ])('on "agreement" with $stored stored, opens: $opens', async ({ stored, opens }) => {
    if (stored) setStorageSync(STORAGE_KEYS.agreement, stored)
    const wrapper = mountPopup()
    EventBus.emit('agreement')
    await flushPromises()
    expect(isOpen(wrapper)).toBe(opens)
    expect(api.sent(PATHS.privacy)).toHaveLength(opens ? 1 : 0)
    expect(fakeRuntime().tabBar.visible).toBe(!opens)
  })

  it.each([
    { closeAble: false, closes: false },
    { closeAble: true, closes: true },
  ])('with closeAble $closeAble a tap outside closes it: $closes', async ({ closeAble, closes }) => {
    const wrapper = mountPopup({ closeAble })
    await open(wrapper)
    await wrapper.find('.van-overlay').trigger('click')
    expect(isOpen(wrapper)).toBe(!closes)
    // a popup left without agreeing gives the tab bar back
    expect(fakeRuntime().tabBar.visible).toBe(closes)
  })

  it('leaves the tab bar alone when told so', async () => {
    const wrapper = mountPopup({ hideTabBar: false })
    await open(wrapper)
    expect(fakeRuntime().tabBar.visible).toBe(true)
  })
})
