/*
 * Changes a list's keys and writing flag by hand and asks whether a tap on a card still counts.
 * The watcher is synchronous, so a new order takes effect on assignment, without a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { SETTLE_MS, useListTaps } from './useListTaps'

beforeEach(() => {
  // Only `performance` is faked: the code under test reads no other clock.
  vi.useFakeTimers({ toFake: ['performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function list(first: string[]) {
  const keys = ref(first)
  const writing = ref(false)
  const taps = useListTaps(
    () => keys.value,
    () => writing.value,
  )
  return { keys, writing, taps }
}

describe('useListTaps', () => {
  it('takes taps on cards drawn for the first time, only appended below, or new to the list (another tab)', async () => {
    const { keys, taps } = list([])
    keys.value = ['a', 'b']
    keys.value = ['a', 'b', 'c']
    await nextTick()
    expect(['a', 'b', 'c'].map(taps.steady)).toEqual([true, true, true])
    keys.value = []
    keys.value = ['x', 'y']
    expect(['x', 'y'].map(taps.steady)).toEqual([true, true])
  })

  it('drops taps while a write runs', () => {
    const { writing, taps } = list(['a'])
    writing.value = true
    expect(taps.steady('a')).toBe(false)
  })

  // Against the order before the emptying, c went from 2 to 0, a from 0 to 1 and b from 1 to 2, so
  // all three moved.
  it('drops a tap on a card that moved to another place until it has settled, also across a list emptied for its reload', () => {
    const { keys, taps } = list(['a', 'b', 'c'])
    keys.value = []
    keys.value = ['c', 'a', 'b']
    expect(['a', 'b', 'c'].map(taps.steady)).toEqual([false, false, false])
    vi.advanceTimersByTime(SETTLE_MS)
    expect(['a', 'b', 'c'].map(taps.steady)).toEqual([true, true, true])
  })

  // Pressed at 0, b moves in at 50, tapped at 450: the press began 50 ms before the move. The new
  // press at 450 comes exactly 400 ms after it, just enough.
  it('drops a tap whose finger was already down when its card moved in', () => {
    const { keys, taps } = list(['a', 'b'])
    taps.press()
    vi.advanceTimersByTime(50)
    keys.value = ['b']
    vi.advanceTimersByTime(SETTLE_MS)
    expect(taps.steady('b')).toBe(false)
    taps.press()
    expect(taps.steady('b')).toBe(true)
  })
})
