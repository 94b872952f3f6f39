/*
 * Runs one set of tests against both consent popups, covering the behaviour they share through
 * useConsentPopup. Each test mounts a popup, opens it through its exposed method or the app event,
 * answers the text request by hand and then advances the fake clock. Results are read from the
 * button, the stored flag, the emits, the request list and the fake tab bar. The order matters:
 * the count starts only when the text arrives, so time advanced before that changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { EventBus } from '@/core/app/eventBus'
import { STORAGE_KEYS } from '@/core/storage-keys'
import '@/core/utils/testing/browserNodeName'
import { homeServer, okData, PATHS, type HomeServer } from '../page/testing/homeServer'
import PrivacyPopup from '../PrivacyPopup.vue'
import UserAgreementPopup from '../UserAgreementPopup.vue'
import { consentHarness, countOnFakeTimers } from './testing/consentTesting'
import { freshEachTest } from '@/core/api/testing/eachTest'

/**
 * Replaced before each test; the request mock and the harness read it only when called, so they
 * follow the current server.
 */
let api: HomeServer
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options), showToast: toast }),
)

// the two consent popups behave alike but for their text and their reading of the stored flag
const POPUPS = [
  {
    name: 'PrivacyPopup',
    component: PrivacyPopup,
    path: PATHS.privacy,
    text: okData({ noticeTitle: '用户隐私保护指引', noticeContent: '<p>我们仅为履约收集您的信息。</p>' }),
    testId: 'privacy',
    /** stored values that keep it closed on the app event: any that is not empty */
    keptClosedBy: [true, 1] as unknown[],
  },
  {
    name: 'UserAgreementPopup',
    component: UserAgreementPopup,
    path: 'modHelp/modHelpDetail/quorel/1845726412099686400',
    text: okData({ name: '用户服务协议', details: '<p>本协议由您与平台共同缔结。</p>' }),
    testId: 'user-agreement',
    /** only the true the popups write keeps it closed */
    keptClosedBy: [true] as unknown[],
  },
]

freshEachTest(homeServer, (server) => (api = server))
// The spy lives as long as the module, and one test compares its complete call list, so earlier
// calls have to be dropped.
beforeEach(() => {
  toast.mockClear()
})
countOnFakeTimers()

describe.each(POPUPS)('$name', (popup) => {
  const harness = consentHarness(popup, () => api)
  const { mountPopup, open, tick, agree, disagree, isOpen } = harness
  type Popup = ReturnType<typeof mountPopup>
  const showText = () => harness.showText(popup.text)

  // Leaves the popup ready to accept agreement: the text must be delivered before the three
  // seconds pass, or they would not count.
  async function openAndCountDown(wrapper: Popup) {
    await open(wrapper)
    await showText()
    await tick(3000)
  }

  it('counts 3, 2, 1 from the arrival of the text, then offers to agree', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    // Longer than the whole count, so a count wrongly started on opening would already have run
    // out here.
    await tick(5000)
    // nothing counts while the text is on its way
    expect(agree(wrapper).text()).toBe('3')
    await showText()
    const seen = [agree(wrapper).text()]
    for (let i = 0; i < 3; i++) {
      await tick(1000)
      seen.push(agree(wrapper).text())
    }
    expect(seen).toEqual(['3', '2', '1', '同意并继续'])
    expect(agree(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('takes no agreement while it counts, up to its last moment', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await showText()
    // at 1 s, at 2 s and just before 3 s
    for (const ms of [1000, 1000, 999]) {
      await tick(ms)
      await agree(wrapper).trigger('click')
      expect(isOpen(wrapper)).toBe(true)
      expect(wrapper.emitted('agree')).toBeUndefined()
      expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    }
  })

  it.each([
    { hideTabBar: undefined, hiddenWhileOpen: true },
    { hideTabBar: true, hiddenWhileOpen: true },
    { hideTabBar: false, hiddenWhileOpen: false },
  ])('with hideTabBar $hideTabBar: agreeing closes, stores the consent, reports it and leaves the tab bar shown', async ({ hideTabBar, hiddenWhileOpen }) => {
    // The first row leaves the prop out, so the component's own default decides, and it has to act
    // like true.
    const wrapper = mountPopup(hideTabBar === undefined ? {} : { hideTabBar })
    await open(wrapper)
    // Looked at before agreeing, so that the visible bar at the end is a real change in the rows
    // that hide it.
    expect(fakeRuntime().tabBar.visible).toBe(!hiddenWhileOpen)
    await showText()
    await tick(3000)
    await agree(wrapper).trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe(true)
    expect(wrapper.emitted('agree')).toHaveLength(1)
    expect(fakeRuntime().tabBar.visible).toBe(true)
  })

  it('opened again after its count ran out, forgets the consent and takes agreement at once', async () => {
    const wrapper = mountPopup()
    await openAndCountDown(wrapper)
    await agree(wrapper).trigger('click')
    await open(wrapper)
    // The first load had finished, so opening again sends a second request, which stays unanswered
    // here. The button was enabled by the first count and nothing disables it again, so the next
    // click is taken without the new text.
    expect(api.sent(popup.path)).toHaveLength(2)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    // before the text comes again
    expect(agree(wrapper).text()).toBe('同意并继续')
    await agree(wrapper).trigger('click')
    expect(wrapper.emitted('agree')).toHaveLength(2)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe(true)
  })

  it('asks for the text once when opened again while it is on its way', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    // The popup is still loading, so this second opening returns early from loading the text and
    // the single answer below serves both.
    await open(wrapper)
    expect(api.sent(popup.path)).toHaveLength(1)
    await showText()
    await tick(3000)
    expect(agree(wrapper).text()).toBe('同意并继续')
  })

  it('never closes on "不同意", while counting or after: it says why and stays open', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await disagree(wrapper).trigger('click')
    await showText()
    await tick(3000)
    await disagree(wrapper).trigger('click')
    // The first tap came before the text arrived and the second after the count ended; both must
    // give the same message.
    expect(toast.mock.calls).toEqual([
      [{ title: '很抱歉，请先同意后可继续使用~', icon: 'none', duration: 2000 }],
      [{ title: '很抱歉，请先同意后可继续使用~', icon: 'none', duration: 2000 }],
    ])
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.emitted('agree')).toBeUndefined()
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
  })

  it.each([
    { closeAble: false, counted: false, closes: false },
    { closeAble: false, counted: true, closes: false },
    { closeAble: true, counted: false, closes: true },
    { closeAble: true, counted: true, closes: true },
  ])('with closeAble $closeAble (count over: $counted) a tap on the mask closes it: $closes, storing and reporting nothing', async ({ closeAble, counted, closes }) => {
    // Stored before opening, so the empty value at the end shows that opening removed the flag and
    // that closing by the mask did not put it back.
    setStorageSync(STORAGE_KEYS.agreement, true)
    const wrapper = mountPopup({ closeAble })
    if (counted) await openAndCountDown(wrapper)
    else await open(wrapper)
    await wrapper.find('.van-overlay').trigger('click')
    expect(isOpen(wrapper)).toBe(!closes)
    // a popup left without agreeing gives the tab bar back
    expect(fakeRuntime().tabBar.visible).toBe(closes)
    expect(getStorageSync(STORAGE_KEYS.agreement)).toBe('')
    expect(wrapper.emitted('agree')).toBeUndefined()
  })

  // Undefined, an empty string and false open both popups, and true opens neither. The value 1
  // tells them apart: it keeps the privacy popup closed but opens the user agreement.
  it.each([{ stored: undefined }, { stored: '' }, { stored: false }, { stored: true }, { stored: 1 }])(
    'on the app event "agreement" with $stored stored, opens unless that value keeps it closed',
    async ({ stored }) => {
      // The undefined row writes nothing, which stands for a user who has never been asked.
      if (stored !== undefined) setStorageSync(STORAGE_KEYS.agreement, stored)
      const opens = !popup.keptClosedBy.includes(stored)
      const wrapper = mountPopup()
      EventBus.emit('agreement')
      await flushPromises()
      expect(isOpen(wrapper)).toBe(opens)
      expect(api.sent(popup.path)).toHaveLength(opens ? 1 : 0)
      expect(fakeRuntime().tabBar.visible).toBe(!opens)
    },
  )

  it('leaves the tab bar alone when told so', async () => {
    const wrapper = mountPopup({ hideTabBar: false })
    await open(wrapper)
    expect(fakeRuntime().tabBar.visible).toBe(true)
  })

  it('gone while open and counting, gives the tab bar back, leaves no timer and stops listening', async () => {
    const wrapper = mountPopup()
    await open(wrapper)
    await showText()
    await tick(1000)
    // Makes sure the count is really running, since otherwise finding no timers after the unmount
    // would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(fakeRuntime().tabBar.visible).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // The flag is empty since the opening, so a listener left behind would open the popup again
    // and send a second request.
    EventBus.emit('agreement')
    await flushPromises()
    expect(api.sent(popup.path)).toHaveLength(1)
  })
})
