/*
 * Drives the count-down on a faked clock and checks the seconds shown, the end callback and the
 * timer it leaves. `Date` is faked along with the interval because the remaining time comes from
 * the clock, not from counting ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('works out what is left from the end time when ticks come late', () => {
    const countdown = useCountdown(120)
    countdown.start()
    // the phone slept: the clock moved 30 s while no tick ran
    vi.setSystemTime(Date.now() + 30_000)
    // The next tick is 1 s away, so it runs 31 s after the start: 120 - 31 = 89. Counting ticks
    // would give 119.
    vi.advanceTimersToNextTimer()
    expect(countdown.left.value).toBe(89)
    countdown.stop()
  })

  it('ends once, at the full count, and tells its owner', () => {
    const onEnd = vi.fn()
    const countdown = useCountdown(3, onEnd)
    countdown.start()
    vi.advanceTimersByTime(2000)
    expect([countdown.left.value, countdown.running.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    expect([countdown.left.value, countdown.running.value]).toEqual([0, false])
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer behind when its owner goes away', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown(60))!
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
