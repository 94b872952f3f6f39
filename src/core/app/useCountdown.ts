/**
 * A count-down in whole seconds, from `seconds` down to 1, then over: the wait
 * after a verification code was sent, the seconds before a consent can be
 * given, the seconds before an automatic sign-in. What is left is worked out
 * from the end time, so a tick that comes late (a phone that slept, a busy
 * page) never stretches the wait. The timer belongs to the component (or
 * effect scope) that made the count-down and stops when it goes away.
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'

const TICK_MS = 1000

export interface Countdown {
  /** seconds left; 0 when not counting */
  left: Readonly<Ref<number>>
  /** true from `start` until the count is over or stopped */
  running: ComputedRef<boolean>
  /** starts from the full count, also while counting */
  start: () => void
  /** ends the count without calling its end handler */
  stop: () => void
}

/** `onEnd` runs once when a started count runs out, not when it is stopped. */
export function useCountdown(seconds: number, onEnd?: () => void): Countdown {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  let endsAt = 0

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function stop(): void {
    clear()
    left.value = 0
  }

  function tick(): void {
    const remaining = Math.ceil((endsAt - Date.now()) / TICK_MS)
    if (remaining > 0) {
      left.value = remaining
      return
    }
    stop()
    onEnd?.()
  }

  function start(): void {
    clear()
    endsAt = Date.now() + seconds * TICK_MS
    left.value = seconds
    timer = setInterval(tick, TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return { left: readonly(left), running: computed(() => left.value > 0), start, stop }
}
