/*
 * Checks the countdown's text and its cleanup against a clock the tests move by hand. Each test
 * mounts its own countdown with a remaining time in milliseconds and unmounts it before real
 * timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n } from '@/core/app/i18n'
import DeadlineCountDown from './DeadlineCountDown.vue'

beforeEach(() => {
  // The date, the performance clock, timeouts and animation frames are faked together, so
  // advancing the timers also moves the time that code reads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const DAY = 86400000
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-test="count-down"]').text()

describe('DeadlineCountDown', () => {
  it('shows days, the day word and the time, and counts down from its end time', async () => {
    const wrapper = mount(DeadlineCountDown, { props: { time: 2 * DAY + 3 * 3600000 + 4 * 60000 + 5000 }, global: { plugins: [i18n] } })
    expect(shown(wrapper)).toBe('02 天 03 : 04 : 05')
    // Six seconds off 03 : 04 : 05 crosses a minute, giving 03 : 03 : 59.
    vi.advanceTimersByTime(6000)
    await nextTick()
    expect(shown(wrapper)).toBe('02 天 03 : 03 : 59')
    wrapper.unmount()
  })

  it('shows zeros for a deadline already passed', () => {
    const wrapper = mount(DeadlineCountDown, { props: { time: -5000 }, global: { plugins: [i18n] } })
    expect(shown(wrapper)).toBe('00 天 00 : 00 : 00')
    wrapper.unmount()
  })

  it('leaves no timer behind when it goes away', () => {
    const wrapper = mount(DeadlineCountDown, { props: { time: DAY }, global: { plugins: [i18n] } })
    // Lets the countdown run first, so a timer set again while counting is also covered.
    vi.advanceTimersByTime(2000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
