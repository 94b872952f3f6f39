import { afterEach, describe, expect, it, vi } from 'vitest'
import { showLoadingToast } from 'vant'
import { nextTick } from 'vue'
import { closeAllToasts, hideLoading, isLoadingShown, showLoading, showToast } from './ui'

vi.mock('vant', async (importOriginal) => {
  const kit = await importOriginal<typeof import('vant')>()
  return { ...kit, showLoadingToast: vi.fn(kit.showLoadingToast) }
})

afterEach(() => closeAllToasts())

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => nextTick(resolve)))

describe('one toast at a time', () => {
  it('a message shown while the spinner is up takes its place, and the spinner does not fade under it', async () => {
    showLoading({ title: '加载中' })
    await nextFrame()
    const layer = document.querySelector('.vk-loading')
    // the kit's fade would keep the spinner on screen under the message for its whole length
    expect(layer?.className).not.toContain('van-fade')
    showToast({ title: '商品已加入购物车' })
    await nextTick()
    expect(isLoadingShown()).toBe(false)
    expect(document.querySelector('.vk-toast')?.textContent).toContain('商品已加入购物车')
  })

  it('draws the spinner in the next frame, and not at all for a call that ended before it', async () => {
    vi.mocked(showLoadingToast).mockClear()
    showLoading({ title: '加载中' })
    expect(showLoadingToast).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(true)
    await nextFrame()
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    hideLoading()

    showLoading({ title: '加载中' })
    hideLoading()
    await nextFrame()
    expect(isLoadingShown()).toBe(false)
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
  })
})

describe('the loading mask', () => {
  it('holds taps with a clear layer of its own and leaves the page untouched', async () => {
    showLoading({ title: '加载中' })
    await nextFrame()
    const mask = document.querySelector<HTMLElement>('.vk-loading__mask')
    expect(mask).not.toBeNull()
    expect(mask?.style.display).not.toBe('none')
    // a class on <body> would restyle every element of a long page as it comes and goes
    expect(document.body.className).toBe('')
  })
})
