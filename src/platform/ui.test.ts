import { afterEach, describe, expect, it, vi } from 'vitest'
import { showLoadingToast } from 'vant'
import { nextTick } from 'vue'
import { createPageContext } from './page-context'
import { closeAllToasts, hideLoading, isLoadingShown, setMessageOwner, showLoading, showToast } from './ui'

vi.mock('vant', async (importOriginal) => {
  const kit = await importOriginal<typeof import('vant')>()
  return { ...kit, showLoadingToast: vi.fn(kit.showLoadingToast) }
})

afterEach(() => {
  closeAllToasts()
  hideLoading()
  setMessageOwner(() => undefined)
  vi.useRealTimers()
})

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => nextTick(resolve)))
const messages = () =>
  [...document.querySelectorAll<HTMLElement>('.vk-toast')].filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active')).map((el) => el.textContent)
const spinnerHidden = () => document.body.classList.contains('vk-message-shown')
const tapsHeld = () => document.body.classList.contains('van-toast--unclickable')

describe('messages and the loading layer', () => {
  it('a message over a running call hides the spinner but keeps its mask, and the spinner is back when the message goes', async () => {
    showLoading({ title: '加载中' })
    await nextFrame()
    // the kit's fade would keep the spinner on screen under the message for its whole length
    expect(document.querySelector('.vk-loading')?.className).not.toContain('van-fade')
    showToast({ title: '商品已加入购物车' })
    await nextTick()
    expect(messages()).toEqual(['商品已加入购物车'])
    expect(spinnerHidden()).toBe(true)
    expect([isLoadingShown(), tapsHeld()]).toEqual([true, true])

    closeAllToasts()
    showLoading({ title: '加载中' })
    await nextFrame()
    expect(spinnerHidden()).toBe(false)
    hideLoading()
    await nextTick()
    expect(tapsHeld()).toBe(false)
  })

  it('a message alone lets taps through', async () => {
    showToast({ title: '请输入正确的手机号码' })
    await nextTick()
    expect(messages()).toEqual(['请输入正确的手机号码'])
    expect(tapsHeld()).toBe(false)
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

describe('a message', () => {
  it('raised again while it shows is shown once and keeps its own time', async () => {
    vi.useFakeTimers()
    showToast({ title: '登录状态已过期' })
    await vi.advanceTimersByTimeAsync(1000)
    for (let i = 0; i < 3; i++) showToast({ title: '登录状态已过期' })
    await nextTick()
    expect(document.querySelectorAll('.vk-toast')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(spinnerHidden()).toBe(false)
  })

  const route = { path: 'pages/goods/detail' }
  const bar = { frontColor: '#000000', backgroundColor: '#ffffff' }
  const aTask = () => new Promise<void>((resolve) => setTimeout(resolve))

  it('goes when the page that raised it is hidden or closed, and is not closed by another page', async () => {
    const raiser = createPageContext(route, {}, bar)
    const next = createPageContext(route, {}, bar)
    let top = raiser
    setMessageOwner(() => top)
    for (const leave of ['hide', 'unload'] as const) {
      top = raiser
      showToast({ title: '链接已失效' })
      await aTask()
      expect(spinnerHidden()).toBe(true)
      next.fire('hide')
      expect(spinnerHidden()).toBe(true)
      raiser.fire(leave)
      top = next
      await aTask()
      expect(messages(), leave).toEqual([])
      expect(spinnerHidden(), leave).toBe(false)
    }
  })

  it('raised by a page on its way out, goes on higher up over the next page, and goes with that one', async () => {
    const raiser = createPageContext(route, {}, bar)
    const next = createPageContext(route, {}, bar)
    let top = raiser
    setMessageOwner(() => top)
    showToast({ title: '发布成功' })
    // one navigation may both hide and close it
    raiser.fire('hide')
    raiser.fire('unload')
    top = next
    await aTask()
    expect(messages()).toEqual(['发布成功'])
    expect(document.querySelector('.vk-toast:not(.van-fade-leave-active)')?.className).toContain('van-toast--top')
    await aTask()
    next.fire('hide')
    await aTask()
    expect(messages()).toEqual([])
  })
})
