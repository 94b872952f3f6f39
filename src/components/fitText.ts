/**
 * `v-fit-text`: a label that has to stay inside its box in every language.
 *
 * The same cell holds "待付款" in zh and "Menunggu pembayaran" in lo, and a
 * word is never broken in the middle, so a word wider than its box would stick
 * out of it. The directive shrinks the label's font in small steps until its
 * longest line fits, down to `MIN_SCALE` of its own size; what is still too wide
 * is cut by the label's CSS (an ellipsis on one-line labels). On a kit button it
 * fits the button's text.
 */
import type { Directive } from 'vue'

/** the smallest size a label shrinks to, as a share of its styled size */
export const MIN_SCALE = 0.72
const STEP_PX = 0.5

interface FitState {
  /** text and width of the last fit, so that a resize caused by the fit itself does nothing */
  key: string
  observer?: ResizeObserver
}

const states = new WeakMap<HTMLElement, FitState>()

function target(el: HTMLElement): HTMLElement {
  return el.querySelector<HTMLElement>('.van-button__text') ?? el
}

/** Shrinks `el`'s font until its content is no wider than its box. */
export function fitText(el: HTMLElement): void {
  el.style.fontSize = ''
  const styled = parseFloat(getComputedStyle(el).fontSize)
  if (!styled || !el.clientWidth) return
  const min = styled * MIN_SCALE
  let size = styled
  while (el.scrollWidth > el.clientWidth && size > min) {
    size = Math.max(min, size - STEP_PX)
    el.style.fontSize = `${size}px`
  }
}

function refit(host: HTMLElement): void {
  const el = target(host)
  const state = states.get(host)
  if (!state) return
  const key = `${el.textContent ?? ''}|${el.clientWidth}`
  if (key === state.key) return
  fitText(el)
  state.key = `${el.textContent ?? ''}|${el.clientWidth}`
}

export const vFitText: Directive<HTMLElement> = {
  mounted(host) {
    const state: FitState = { key: '' }
    states.set(host, state)
    if (typeof ResizeObserver !== 'undefined') {
      state.observer = new ResizeObserver(() => refit(host))
      state.observer.observe(host)
    }
    refit(host)
  },
  updated(host) {
    refit(host)
  },
  unmounted(host) {
    states.get(host)?.observer?.disconnect()
    states.delete(host)
  },
}
