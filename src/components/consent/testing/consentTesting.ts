/**
 * Test-only: drives a consent popup in component tests. The text is answered
 * by hand through the home server fake; the count runs on fake intervals and
 * a fake clock, while promises and the client's own timers stay real.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { i18n } from '@/core/app/i18n'
import type { HomeServer } from '../../page/testing/homeServer'
import type { ConsentPopupProps } from '../useConsentPopup'

/** Puts the count on fake timers for every test of the file. */
export function countOnFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

export interface ConsentPopupUnderTest {
  /** the popup's component */
  component: Component
  /** prefix of its data-test names */
  testId: string
  /** the path its text is loaded from */
  path: string
}

/** `server` gives the fake of the current test. */
export function consentHarness(popup: ConsentPopupUnderTest, server: () => HomeServer) {
  const mountPopup = (props: ConsentPopupProps = {}): VueWrapper => mount(popup.component, { props, global: { plugins: [i18n] } })

  return {
    mountPopup,
    /** what a page does through its reference to the popup */
    async open(wrapper: VueWrapper) {
      ;(wrapper.vm as unknown as { needAuthorization(): void }).needAuthorization()
      await flushPromises()
    },
    /** answers the oldest open call for the text with `body` and lets the rich-text view load */
    async showText(body: unknown) {
      await server().reply(popup.path, body)
      await vi.dynamicImportSettled()
      await flushPromises()
    },
    async tick(ms: number) {
      vi.advanceTimersByTime(ms)
      await flushPromises()
    },
    agree: (wrapper: VueWrapper) => wrapper.find(`[data-test="${popup.testId}-agree"]`),
    disagree: (wrapper: VueWrapper) => wrapper.find(`[data-test="${popup.testId}-disagree"]`),
    content: (wrapper: VueWrapper) => wrapper.find(`[data-test="${popup.testId}-content"]`),
    isOpen: (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-popup' }).props('show') === true,
  }
}
