import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeAllToasts, isLoadingShown, showLoading, showToast } from './ui'

afterEach(() => closeAllToasts())

describe('one toast at a time', () => {
  it('a message shown while the spinner is up takes its place, and the spinner does not fade under it', async () => {
    showLoading({ title: '加载中' })
    await nextTick()
    const layer = document.querySelector('.vk-loading')
    // the kit's fade would keep the spinner on screen under the message for its whole length
    expect(layer?.className).not.toContain('van-fade')
    showToast({ title: '商品已加入购物车' })
    await nextTick()
    expect(isLoadingShown()).toBe(false)
    expect(document.querySelector('.vk-toast')?.textContent).toContain('商品已加入购物车')
  })
})
