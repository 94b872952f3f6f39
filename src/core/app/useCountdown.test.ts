/*
 * Drives the count-down with a fake clock and checks the seconds shown, the end handler and the
 * timers left over. Timer and clock usually move together; two tests move the clock alone to
 * imitate a phone that slept. The number of pending timers shows whether a restart, a stop or the
 * end of the owner cleaned up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, type Countdown } from './useCountdown'

beforeEach(() => {
  // `Date` has to be faked along with the interval, because a tick compares `Date.now()` with the
  // end time; with a real clock the count would hardly move.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** the seconds shown after each of `ticks` one-second steps */
function seen(countdown: Countdown, ticks: number): number[] {
  // The value before the first step comes first, so the result holds `ticks` + 1 entries.
  const shown = [countdown.left.value]
  for (let i = 0; i < ticks; i++) {
    vi.advanceTimersByTime(1000)
    shown.push(countdown.left.value)
  }
  return shown
}

/** a count-down of `seconds`, started, with a spy for its end */
function started(seconds: number) {
  const onEnd = vi.fn()
  const countdown = useCountdown(seconds, onEnd)
  countdown.start()
  return { countdown, onEnd }
}

describe('useCountdown', () => {
  it('counts whole seconds down from the full count, then is over', () => {
    const countdown = useCountdown(3)
    expect([countdown.left.value, countdown.running.value]).toEqual([0, false])
    countdown.start()
    expect(countdown.running.value).toBe(true)
    expect(seen(countdown, 4)).toEqual([3, 2, 1, 0, 0])
    expect(countdown.running.value).toBe(false)
  })

  it('works out what is left from the end time when ticks come late', () => {
    const countdown = useCountdown(120)
    countdown.start()
    // the phone slept: the clock moved 30 s while no tick ran
    vi.setSystemTime(Date.now() + 30_000)
    // The next tick comes one second after the jump, so 31 of the 120 seconds are gone and 89 are
    // left; counting ticks would give 119.
    vi.advanceTimersToNextTimer()
    expect(countdown.left.value).toBe(89)
    countdown.stop()
  })

  it('ends on time when the phone slept past the end', () => {
    const { countdown, onEnd } = started(60)
    vi.setSystemTime(Date.now() + 10 * 60_000)
    // A single late tick finds the end time long past, so the negative remainder ends the count
    // instead of being shown.
    vi.advanceTimersToNextTimer()
    expect([countdown.left.value, countdown.running.value]).toEqual([0, false])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends once, at the full count, and tells its owner', () => {
    const { countdown, onEnd } = started(3)
    vi.advanceTimersByTime(2000)
    expect([countdown.left.value, countdown.running.value]).toEqual([1, true])
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect([countdown.left.value, countdown.running.value]).toEqual([0, false])
    // Five more seconds would call the handler again if the interval were still running.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('starts again from the full count with one timer only', () => {
    const { countdown, onEnd } = started(5)
    vi.advanceTimersByTime(3000)
    // Restarted with 2 seconds left: the old interval must be cleared first, or two would tick and
    // the first could no longer be stopped.
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    expect(seen(countdown, 5)).toEqual([5, 4, 3, 2, 1, 0])
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('stopped, shows nothing left and does not report an end', () => {
    const { countdown, onEnd } = started(10)
    vi.advanceTimersByTime(2000)
    countdown.stop()
    expect([countdown.left.value, countdown.running.value]).toEqual([0, false])
    vi.advanceTimersByTime(20_000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when its scope goes away', () => {
    // A bare effect scope, with no component, is enough for the clean-up to be registered.
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown(60))!
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with the component that made it, without reporting an end', () => {
    const onEnd = vi.fn()
    const Owner = defineComponent({
      setup() {
        const countdown = useCountdown(60, onEnd)
        countdown.start()
        return () => h('span', countdown.left.value)
      },
    })
    const wrapper = mount(Owner)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Twice the full count passes, so an end handler that was still due would have been called by
    // now.
    vi.advanceTimersByTime(120_000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
