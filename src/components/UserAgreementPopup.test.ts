/*
 * Covers what is particular to the user agreement popup: which article it asks for, how its HTML
 * is cleaned, and what it does when no text arrives. Requests go through the mocked platform to a
 * home server fake held in api, and each test answers them by hand. The harness opens the popup,
 * delivers the text and moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { EventBus } from '@/core/app/eventBus'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { homeServer, okData, refused, type HomeServer } from './page/testing/homeServer'
import { consentHarness, countOnFakeTimers } from './consent/testing/consentTesting'
import UserAgreementPopup from './UserAgreementPopup.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

// what both consent popups do alike (the count, agreeing, the mask, the app event) is tested in consent/consentPopups.test.ts

let api: HomeServer
/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
// The request arrow reads api only when a call is made, so it reaches the server of the running
// test.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options), showToast: toast }),
)

const ARTICLE = 'modHelp/modHelpDetail/quorel/1845726412099686400'
/**
 * The body mixes plain text with a script element, an onerror attribute and a javascript: link;
 * the sanitising test looks for each of these in the rendered HTML.
 */
const AGREEMENT = okData({
  name: '用户服务协议',
  details: '<h3>第一条 总则</h3><p>本协议由您与平台共同缔结。</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
})

freshEachTest(homeServer, (server) => (api = server))
beforeEach(() => {
  toast.mockClear()
})
countOnFakeTimers()

/**
 * The server is passed as a getter because api is still unset when the harness is built.
 */
const { mountPopup, open, showText, tick, agree, content, isOpen } = consentHarness(
  { component: UserAgreementPopup, testId: 'user-agreement', path: ARTICLE },
  () => api,
)

describe('UserAgreementPopup', () => {
  it('forgets an earlier consent when it opens and shows the agreement article, sanitised', async () => {
    setStorageSync(STORAGE_KEYS.agreement, true)
    const wrapper = mountPopup({ hideTabBar: false, closeAble: true })
    await open(wrapper)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    expect(api.sent(ARTICLE)).toHaveLength(1)
    expect(wrapper.text()).toContain('用户协议')
    await showText(AGREEMENT)
    expect(content(wrapper).text()).toContain('本协议由您与平台共同缔结。')
    expect(content(wrapper).html()).not.toContain('<script')
    expect(content(wrapper).html()).not.toContain('onerror')
    expect(content(wrapper).html()).not.toContain('javascript:')
  })

  it.each([
    { name: 'the network fails', answer: (a: HomeServer) => a.fail(ARTICLE) },
    { name: 'the server refuses', answer: (a: HomeServer) => a.reply(ARTICLE, refused()) },
  ])('stays open with an empty text and no count when $name', async ({ answer }) => {
    const wrapper = mountPopup({ closeAble: true })
    await open(wrapper)
    await answer(api)
    // Five seconds outlast the three-second count, so a button still showing 3 and disabled proves
    // that the count never started.
    await tick(5000)
    expect(isOpen(wrapper)).toBe(true)
    expect(content(wrapper).text()).toBe('')
    expect(agree(wrapper).text()).toBe('3')
    expect(agree(wrapper).attributes('disabled')).toBeDefined()
  })

  it('a consent given in the twin popup keeps this one closed on the next "agreement" event', async () => {
    const wrapper = mountPopup()
    // what the privacy popup writes when the user agrees there
    setStorageSync(STORAGE_KEYS.agreement, true)
    EventBus.emit('agreement')
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
  })
})
