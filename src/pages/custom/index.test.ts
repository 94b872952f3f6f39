/*
 * Mounts the custom page on a fake server and checks what it takes from the designer page's
 * answer: the title, the bar colours and the share title, while the layout stays fixed.
 * `openCustom` mounts the page and returns it with a spy on the colour call; a test then settles
 * the open request through `api` and reads the runtime or the wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import type { CustomPageData } from '@/core/api/goods-types'
import { homeServer, okData, refused, type HomeServer } from '@/components/page/testing/homeServer'
import Page from '@/components/page/Page.vue'
import CustomPage from './index.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

const CUSTOM = 'page/customPage/detail'

// Hands each new server to `api`, the variable the mocked request reads when it is called.
freshEachTest(homeServer, (server) => (api = server))

/**
 * The share title is derived from the title, so "五金工具节" is shared as "五金工具节 限时特惠". The text colour
 * is a word, not a hex value.
 */
function designerPage(title: string, titleTextColor: string, titleBackgroundColor = '#ff4561'): { pageData: CustomPageData } {
  return {
    pageData: {
      page: { params: { title, shareTitle: `${title} 限时特惠` }, style: { titleTextColor, titleBackgroundColor } },
      items: [{ type: 'banner' }, { type: 'goods' }],
    },
  }
}

async function openCustom(query: Record<string, string> = { pageId: '10001' }) {
  const page = await mountPage(CustomPage, {
    query,
    route: { path: 'pages/custom/index', pullDownRefresh: true },
    mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } },
  })
  const colours = vi.spyOn(page.runtime, 'setNavigationBarColor')
  // If the method is already a mock, spyOn returns that same mock with its past calls. Clearing it
  // leaves only calls made after mounting, which the refused case relies on when it expects none.
  colours.mockClear()
  return { ...page, colours }
}

describe('CustomPage', () => {
  // A given id stays text, while the fallback is the number 0; toEqual tells 0 from "0". Passing
  // {} also bypasses the default query of `openCustom`.
  it.each([
    ['its pageId', { pageId: '10001' }, '10001'],
    ['page 0 without one', {}, 0],
  ])('asks for %s', async (_, query, asked) => {
    await openCustom(query)
    expect(api.sent(CUSTOM)).toEqual([{ pageId: asked }])
  })

  // Only the exact word "white" gives white text; the capitalised "White" falls to black.
  it.each([
    ['white', '#ffffff'],
    ['White', '#000000'],
    ['black', '#000000'],
  ])('takes the title and colours of the designer page: text colour %j gives %s', async (word, frontColor) => {
    const page = await openCustom()
    await api.reply(CUSTOM, okData(designerPage('五金工具节', word, '#1f6feb')))
    expect(page.runtime.title).toBe('五金工具节')
    expect(page.colours).toHaveBeenLastCalledWith({ frontColor, backgroundColor: '#1f6feb' })
  })

  it.each([
    ['some widgets', [{ type: 'banner' }, { type: 'notice' }]],
    ['no widgets', []],
  ])('shows the fixed home layout whatever the designer page holds (%s)', async (_, items) => {
    const page = await openCustom()
    const answer = designerPage('五金工具节', 'white')
    await api.reply(CUSTOM, okData({ pageData: { ...answer.pageData, items } }))
    const layout = page.wrapper.getComponent(Page)
    expect(layout.find('.home-top').exists()).toBe(true)
    expect(layout.find('[data-test="brand-more"]').exists()).toBe(true)
  })

  it('keeps the title and colours when the call is refused', async () => {
    const page = await openCustom()
    await api.reply(CUSTOM, refused('页面不存在或已删除'))
    expect(page.runtime.title).toBe('')
    expect(page.colours).not.toHaveBeenCalled()
  })

  it.each([
    ['answers', () => api.reply(CUSTOM, okData(designerPage('秋季采购节', 'black')))],
    ['fails', () => api.fail(CUSTOM)],
  ])('a pull-down loads the designer page again and stops the spinner when the call %s', async (_, settle) => {
    const page = await openCustom()
    await api.reply(CUSTOM, okData(designerPage('五金工具节', 'white')))
    await page.fire('pullDownRefresh')
    expect(api.sent(CUSTOM)).toHaveLength(2)
    // The first load has been answered without counting as a stop, and the reload is still open.
    // The count must become 1 once the reload settles, whether it succeeds or not.
    expect(page.runtime.pullDownStopped).toBe(0)
    await settle()
    expect(page.runtime.pullDownStopped).toBe(1)
  })

  it('shares the home page under the designer page’s share title', async () => {
    const page = await openCustom()
    await api.reply(CUSTOM, okData(designerPage('五金工具节', 'white')))
    const [share] = await page.fire('shareAppMessage')
    // The path leads to the home page with an empty query, so the pageId 10001 is not passed on.
    expect(share).toEqual({ title: '五金工具节 限时特惠', path: '/pages/index/index?' })
  })
})
