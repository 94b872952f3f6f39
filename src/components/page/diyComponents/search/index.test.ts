/*
 * Mounts the home page's search bar over a fake server and checks the tap that opens the search
 * page and the hot words kept for it. Mounting requests the words, and "keywordsList" requests
 * them again for as long as the component is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync, type PlatformRequestOptions } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { freshEachTest } from '@/core/api/testing/eachTest'
import { i18n } from '@/core/app/i18n'
import { EventBus } from '@/core/app/eventBus'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { homeServer, okRows, PATHS, type HomeServer } from '../../testing/homeServer'
import Search from './index.vue'

let api: HomeServer
// The callback looks up `api` at request time, since the server is assigned only after this
// hoisted mock has been set up.
vi.mock('@/platform', async (importOriginal) => (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (o: PlatformRequestOptions) => api.server.open(o) }))

freshEachTest(homeServer, (server) => (api = server))

const mountSearch = () => mount(Search, { global: { plugins: [i18n] } })
/**
 * The second word lacks an English name, which makes it the fallback case.
 */
const words = [
  { name: '轴承', nameEn: 'Bearing', nameLo: 'Bantalan' },
  { name: '不锈钢螺栓', nameEn: '', nameLo: 'Baut baja tahan karat' },
]

describe('Search', () => {
  it('shows the prompt and opens the search page on a tap anywhere', async () => {
    const wrapper = mountSearch()
    expect(wrapper.text()).toContain('请输入关键字进行搜索')
    expect(wrapper.text()).toContain('搜索')
    await wrapper.find('[data-test="home-search"]').trigger('click')
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/search/index' })
  })

  it('keeps four hot words in the language of the moment, the zh word where a translation is missing', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const wrapper = mountSearch()
    // The request is already out when `mount` returns, so it can be checked before any reply.
    expect(api.sent(PATHS.hotWords)).toEqual([{ pageNum: 1, pageSize: 4 }])
    await api.reply(PATHS.hotWords, okRows(words))
    // The words are read from the component instance, so renaming `HotWordsList` breaks this check
    // even if the page looks the same.
    expect((wrapper.vm as unknown as { HotWordsList: { name: string }[] }).HotWordsList.map((w) => w.name)).toEqual(['Bearing', '不锈钢螺栓'])
  })

  it('loads the words again on "keywordsList" and keeps them when that load fails', async () => {
    const wrapper = mountSearch()
    await api.reply(PATHS.hotWords, okRows(words))
    EventBus.emit('keywordsList')
    expect(api.sent(PATHS.hotWords)).toHaveLength(2)
    // The failed reload must leave the two earlier words in place, not empty the list.
    await api.fail(PATHS.hotWords)
    expect((wrapper.vm as unknown as { HotWordsList: unknown[] }).HotWordsList).toHaveLength(2)
    wrapper.unmount()
    EventBus.emit('keywordsList')
    // Still two requests, the first load and one reload: the event sent after unmounting reached
    // no listener.
    expect(api.sent(PATHS.hotWords)).toHaveLength(2)
  })
})
