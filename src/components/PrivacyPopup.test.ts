/*
 * Tests what is particular to the privacy popup: clearing an old agreement, sanitising the notice
 * and recovering from a failed load. A fake home server answers the requests that the mocked
 * platform passes on, and the consent harness supplies the steps for mounting, opening, ticking
 * and reading the popup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { STORAGE_KEYS } from '@/core/storage-keys'
import '@/core/utils/testing/browserNodeName'
import { homeServer, okData, PATHS, refused, type HomeServer } from './page/testing/homeServer'
import { consentHarness, countOnFakeTimers } from './consent/testing/consentTesting'
import PrivacyPopup from './PrivacyPopup.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

// what both consent popups do alike (the count, agreeing, the mask, the app event) is tested in consent/consentPopups.test.ts

let api: HomeServer
const toast = vi.hoisted(() => vi.fn())
// The request option reads api when a request is made, not when the mock is built, so it reaches
// the server created for the current test.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options), showToast: toast }),
)

/**
 * Carries an onerror handler and a script next to the real text, so one notice shows both what is
 * kept and what is removed.
 */
const NOTICE = okData({ noticeTitle: '用户隐私保护指引', noticeContent: '<p>我们仅为履约收集您的信息。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })

freshEachTest(homeServer, (server) => (api = server))
beforeEach(() => {
  toast.mockClear()
})
countOnFakeTimers()

/**
 * The harness is built before a server exists, so it gets a function returning api instead of its
 * current value.
 */
const { mountPopup, open, showText, tick, agree, content } = consentHarness({ component: PrivacyPopup, testId: 'privacy', path: PATHS.privacy }, () => api)
const showNotice = () => showText(NOTICE)

describe('PrivacyPopup', () => {
  it('hides the tab bar, forgets an earlier agreement and shows the sanitised notice', async () => {
    // Starts from a stored agreement; opening the popup must remove it, after which the storage
    // read gives an empty string.
    setStorageSync(STORAGE_KEYS.agreement, true)
    const wrapper = mountPopup()
    await open(wrapper)
    expect(fakeRuntime().tabBar.visible).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    expect(wrapper.text()).toContain('用户隐私保护提示')
    await showNotice()
    expect(content(wrapper).text()).toContain('我们仅为履约收集您的信息。')
    expect(content(wrapper).html()).not.toContain('<script')
    expect(content(wrapper).html()).not.toContain('onerror')
  })

  it.each([
    { name: 'the network fails', answer: (a: HomeServer) => a.fail(PATHS.privacy) },
    { name: 'the server refuses', answer: (a: HomeServer) => a.reply(PATHS.privacy, refused()) },
    { name: 'the notice is empty', answer: (a: HomeServer) => a.reply(PATHS.privacy, okData({ noticeContent: '' })) },
  ])('offers to load the notice again when $name, and counts only once it is there', async ({ answer }) => {
    const wrapper = mountPopup()
    await open(wrapper)
    await answer(api)
    // Four seconds would outlast the count of three, yet the button still shows 3 and stays
    // disabled because no notice has arrived.
    await tick(4000)
    expect(agree(wrapper).text()).toBe('3')
    expect(agree(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('[data-test="privacy-retry"]').trigger('click')
    expect(api.sent(PATHS.privacy)).toHaveLength(2)
    await showNotice()
    // The count starts at the full three seconds once the notice is shown, with nothing deducted
    // for the earlier wait.
    await tick(3000)
    expect(agree(wrapper).text()).toBe('同意并继续')
  })
})
