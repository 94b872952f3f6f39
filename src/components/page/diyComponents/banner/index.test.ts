/*
 * Mounts the banner carousel against a fake home server and a fake platform, so that requests,
 * taps and reloads can be checked without a network. A test first mounts the component, which
 * sends its request, and then answers that request by path; slides exist only after the answer.
 * Taps are judged by what the fake runtime recorded as navigation, and reloads are started through
 * the shared event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { PlatformRequestOptions } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { EventBus } from '@/core/app/eventBus'
import { banner, homeServer, okRows, PATHS, type HomeServer } from '../../testing/homeServer'
import Banner from './index.vue'

let api: HomeServer
// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import.
// The request closure reads api only when a request is made, by which time beforeEach has set it.
vi.mock('@/platform', async (importOriginal) => (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (o: PlatformRequestOptions) => api.server.open(o), openWebLink: vi.fn(() => true) }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  api = homeServer()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function mountWith(jumpUrls: string[]) {
  const wrapper = mount(Banner, { global: { plugins: [i18n] } })
  // Ids start at 1, so two jump URLs give the pictures 1.png and 2.png.
  await api.reply(PATHS.banners, okRows(jumpUrls.map((url, i) => banner(i + 1, url))))
  return wrapper
}

describe('Banner', () => {
  it('asks for the app banners and shows one slide per banner', async () => {
    const wrapper = await mountWith(['', 'pages/custom/index'])
    expect(api.sent(PATHS.banners)).toEqual([{ systemType: 'app' }])
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'https://img.test/banner/1.png',
      'https://img.test/banner/2.png',
    ])
  })

  it.each([
    { jumpUrl: 'pages/classification/Norvale/list', method: 'navigateTo', path: 'pages/classification/Norvale/list', query: {} },
    { jumpUrl: 'pages/goods/detail?goodsId=1765571585630146560', method: 'navigateTo', path: 'pages/goods/detail', query: { goodsId: '1765571585630146560' } },
    { jumpUrl: 'components/page/diyComponents/banner/list?id=3&backgroudType=2', method: 'navigateTo', path: 'components/page/diyComponents/banner/list', query: { id: '3', backgroudType: '2' } },
    { jumpUrl: '/pages/category/index', method: 'switchTab', path: 'pages/category/index', query: {} },
  ])('a tap on a banner to $jumpUrl opens that page', async ({ jumpUrl, method, path, query }) => {
    const wrapper = await mountWith([jumpUrl])
    await wrapper.find('.van-swipe-item').trigger('click')
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method, path, query })
  })

  // Each of these is refused before navigation: an empty link, script and data schemes, a page
  // outside the app, and a protocol-relative address that starts with a slash like a page path.
  it.each(['', 'javascript:alert(1)', 'pages/not/ours', '//evil.test/x', 'data:text/html,hi'])(
    'a tap on a banner to %j opens nothing',
    async (jumpUrl) => {
      const wrapper = await mountWith([jumpUrl])
      await wrapper.find('.van-swipe-item').trigger('click')
      expect(fakeRuntime().navigations()).toEqual([])
    },
  )

  it('reloads on "BannerList": an empty answer empties it, a failed one keeps it', async () => {
    const wrapper = await mountWith(['', ''])
    EventBus.emit('BannerList')
    // The failure comes first, while two slides are still there to lose; the empty answer that
    // follows is a success and therefore replaces them.
    await api.fail(PATHS.banners)
    expect(wrapper.findAll('img')).toHaveLength(2)
    EventBus.emit('BannerList')
    await api.reply(PATHS.banners, okRows([]))
    expect(wrapper.find('[data-test="home-banner"]').exists()).toBe(false)
  })
})
