/**
 * The wait after a verification code was sent: whole seconds from `seconds`
 * down to 1, then over. What is left is worked out from the end time, so a
 * tick that comes late (a phone that slept) never stretches the wait. The
 * timer belongs to the component that made the count-down and stops when it
 * unmounts.
 */
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

const TICK_MS = 1000

export interface Countdown {
  /** seconds left; 0 when not counting */
  left: Readonly<Ref<number>>
  running: ComputedRef<boolean>
  /** starts again from the full count */
  start: () => void
  stop: () => void
}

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

  return { left, running: computed(() => left.value > 0), start, stop }
}
