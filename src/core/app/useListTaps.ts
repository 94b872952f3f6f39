/**
 * Taps on a list of cards whose writes reload it. While a write and its
 * reload run, every tap on the list is dropped; so is a tap on a card that
 * moved to another place (the reloaded list put another record first, or a
 * removed card let the next one up) a moment before the tap, or while the
 * finger was already down: that finger aimed at the card that was there.
 *
 * Bind `press` to the list's `pointerdown` (capture) and ask `steady(key)`
 * before acting on a card's tap.
 */
import { watch } from 'vue'

/** about the shortest time in which a finger can aim again at a card that moved */
export const SETTLE_MS = 400

export interface ListTaps {
  /** the list container's pointerdown */
  press: () => void
  /** false when the tap on this card must be dropped */
  steady: (key: unknown) => boolean
}

/**
 * `keys` gives the cards' keys in the order they are drawn; `writing` is true
 * while a write of the list runs, its reload included.
 */
export function useListTaps(keys: () => readonly unknown[], writing: () => boolean): ListTaps {
  /** when each card last came to a place another card held */
  const movedAt = new Map<unknown, number>()
  let pressedAt = -Infinity

  /** the cards last drawn: a list emptied for its reload still had them under the finger a moment ago */
  let shown: readonly unknown[] = [...keys()]

  watch(
    () => [...keys()],
    (next) => {
      if (!next.length) return
      const now = performance.now()
      // a card the list already showed elsewhere moved; cards only appended,
      // or new to the list (another tab, another search), moved under no finger
      next.forEach((key, index) => {
        const was = shown.indexOf(key)
        if (was >= 0 && was !== index) movedAt.set(key, now)
      })
      shown = next
    },
    { flush: 'sync' },
  )

  function press(): void {
    pressedAt = performance.now()
  }

  function steady(key: unknown): boolean {
    if (writing()) return false
    const moved = movedAt.get(key)
    if (moved === undefined) return true
    const now = performance.now()
    // a press still going on when the card moved in, or one that came too soon after
    const pressStart = now - pressedAt < SETTLE_MS * 4 ? pressedAt : now
    return pressStart - moved >= SETTLE_MS
  }

  return { press, steady }
}
