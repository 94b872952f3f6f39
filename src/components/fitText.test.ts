import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { MIN_SCALE, vFitText } from './fitText'

/**
 * happy-dom lays nothing out: the label's box is `width` px wide and its text
 * needs `perPx` px of width for every px of font size.
 */
function measured(el: HTMLElement, width: number, perPx: () => number): void {
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width })
  Object.defineProperty(el, 'scrollWidth', {
    configurable: true,
    get: () => Math.ceil(perPx() * parseFloat(getComputedStyle(el).fontSize)),
  })
}

function mountLabel(text: string, width: number) {
  const label = ref(text)
  // the text's width per px of font: a character is about 0.55 em wide
  const perPx = () => label.value.length * 0.55
  const Label = defineComponent({
    setup: () => () =>
      withDirectives(
        h('span', {
          ref: (el) => el && measured(el as HTMLElement, width, perPx),
          class: 'label',
        }, label.value),
        [[vFitText]],
      ),
  })
  if (!document.getElementById('label-style')) {
    const style = document.createElement('style')
    style.id = 'label-style'
    style.textContent = '.label { font-size: 12px }'
    document.head.append(style)
  }
  const wrapper = mount(Label, { attachTo: document.body })
  return { wrapper, label, size: () => parseFloat((wrapper.element as HTMLElement).style.fontSize || '12') }
}

describe('v-fit-text', () => {
  it.each([
    ['a word that fits keeps its size', '待付款', 60, 12],
    ['a word a little too wide shrinks until it fits', 'Management', 60, 10.5],
    // what is still too wide at the smallest size is left to the label's ellipsis
    ['a word far too wide stops at the smallest size', 'Pemberitahuanpembayaran', 60, 12 * MIN_SCALE],
  ])('%s', async (_, text, width, size) => {
    const { size: fontSize } = mountLabel(text, width)
    await nextTick()
    expect(fontSize()).toBeCloseTo(size, 1)
  })

  it('fits again when the text changes, growing back to its own size for a short one', async () => {
    const { label, size } = mountLabel('Management', 60)
    await nextTick()
    expect(size()).toBeLessThan(12)
    label.value = '完成'
    await nextTick()
    expect(size()).toBe(12)
  })
})
