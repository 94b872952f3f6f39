import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setClipboardData, showToast } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { getShareBaseUrl } from '@/core/api/storefront'
import ShareSheet from './ShareSheet.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  setClipboardData: vi.fn(),
}))
vi.mock('@/core/api/storefront', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/storefront')>()),
  getShareBaseUrl: vi.fn(),
}))

const BASE = 'https://mall.example.com/app/'

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.mocked(showToast).mockReset()
  vi.mocked(setClipboardData).mockReset().mockResolvedValue(undefined)
  vi.mocked(getShareBaseUrl).mockReset().mockResolvedValue(BASE)
})

function onTop(fullPath: string) {
  const runtime = fakeRuntime()
  runtime.stack.push({ route: fullPath.split('?')[0].slice(1), options: {}, fullPath })
}

async function openSheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(ShareSheet, { props: { modelValue: true, ...props } })
  await flushPromises()
  return wrapper
}

async function copy(wrapper: Awaited<ReturnType<typeof openSheet>>) {
  await wrapper.get('.share-sheet__action').trigger('click')
  await flushPromises()
}

describe('ShareSheet', () => {
  it('shows nothing while closed', async () => {
    const wrapper = mount(ShareSheet, { props: { modelValue: false } })
    await flushPromises()
    expect(wrapper.find('.share-sheet__action').exists()).toBe(false)
  })

  it('shows its one action and the footer, or no footer without a cancel text', async () => {
    const wrapper = await openSheet()
    expect(wrapper.get('.share-sheet__label').text()).toBe('复制链接')
    expect(wrapper.get('.share-sheet__cancel').text()).toBe('关闭')
    expect((await openSheet({ cancelText: '' })).find('.share-sheet__cancel').exists()).toBe(false)
  })

  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('with cancelWithMask %s a tap on the mask emits %j', async (cancelWithMask, emitted) => {
    const wrapper = await openSheet({ cancelWithMask })
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual(emitted)
  })

  it('copies a link to the goods detail page on top: base, "#/", route and share query', async () => {
    onTop('/pages/goods/detail?goodsId=12')
    const wrapper = await openSheet()
    await copy(wrapper)
    expect(setClipboardData).toHaveBeenCalledWith(`${BASE}#/pages/goods/detail?goodsId=12`)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接复制成功，快去发送给朋友吧~' }))
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('encodes the query of the page once', async () => {
    onTop('/pages/goods/list?search=%E8%BD%B4%E6%89%BF%20%26%206205')
    const wrapper = await openSheet()
    await copy(wrapper)
    expect(setClipboardData).toHaveBeenCalledWith(`${BASE}#/pages/goods/list?search=%E8%BD%B4%E6%89%BF%20%26%206205`)
  })

  it('gives the base address alone for a page without a path', async () => {
    onTop('')
    const wrapper = await openSheet()
    await copy(wrapper)
    expect(setClipboardData).toHaveBeenCalledWith(BASE)
  })

  it('reports a clipboard failure with its reason and closes', async () => {
    onTop('/pages/goods/detail?goodsId=12')
    vi.mocked(setClipboardData).mockRejectedValue(new Error('denied'))
    const wrapper = await openSheet()
    await copy(wrapper)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制失败 denied' }))
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('copies nothing, says nothing and stays open when the base address does not come', async () => {
    onTop('/pages/goods/detail?goodsId=12')
    vi.mocked(getShareBaseUrl).mockRejectedValue(new Error('offline'))
    const wrapper = await openSheet()
    await copy(wrapper)
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
