/*
 * Mounts the specialised-materials page against a scripted storefront server and answers its
 * requests one at a time, so a test decides which answer arrives first. The page first asks for a
 * scene and its goods types, and the types' answer sets off the goods request for the first tab.
 * The shared opening helper answers the first two and leaves the goods request open, for the test
 * to answer, overtake or ignore. Theme, language and scene id come in through the query or storage
 * before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync, type PageQuery } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { STOREFRONT_PATHS } from '@/core/api/storefront'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { goodsPage, homeServer, okData, scene, type HomeServer } from '@/components/page/testing/homeServer'
import SpecializedMaterialsPage from './index.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
// The arrow defers reading api until a request is made, as the variable is filled anew for each
// test, after this mock is set up.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

freshEachTest(homeServer, (server) => (api = server))

const SCENE = '1765571585630146564'
const DETAIL = STOREFRONT_PATHS.sceneDetail + SCENE
const TYPES = STOREFRONT_PATHS.sceneTypeList + SCENE
const GOODS = STOREFRONT_PATHS.sceneTypeGoods
const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] } }
/**
 * The first type has no nameLo on purpose, so the language test can tell an empty tab from one
 * that falls back to another language.
 */
const types = [
  { id: 'servo', name: '伺服与变频', nameEn: 'Servo drives', nameLo: '' },
  { id: 'guide', name: '直线传动', nameEn: 'Linear motion', nameLo: 'Gerak linier' },
]
/**
 * The total is separate from the number of records returned, which lets a test say that more pages
 * follow.
 */
const records = (from: number, count: number, total: number) => ({ code: 200, msg: '操作成功', records: goodsPage(from, count), total })

async function openPage(query: PageQuery) {
  const page = await mountPage(SpecializedMaterialsPage, { query, route: { path: 'pages/SpecializedMaterials/index' }, mounting })
  await api.reply(DETAIL, okData(scene(1, { sceneName: '自动化产线', sceneNameEn: 'Automation Lines', sceneNameLo: '' })))
  await api.reply(TYPES, okData(types))
  return page
}

type Page = Awaited<ReturnType<typeof openPage>>
/**
 * Lower-cases the style so that comparisons do not depend on how the DOM writes hex colours.
 */
const styleOf = (page: Page, test: string) => (page.wrapper.get(`[data-test="${test}"]`).attributes('style') ?? '').toLowerCase()
const tabs = (page: Page) => page.wrapper.findAll('[data-test="type-tab"]')

describe('SpecializedMaterialsPage', () => {
  it('asks for the scene and its types together, then the first type\'s goods', async () => {
    // Mounts directly instead of using openPage, because both requests must be seen open at once.
    // Only the types are answered afterwards, which shows that the goods do not wait for the scene
    // detail.
    await mountPage(SpecializedMaterialsPage, { query: { id: SCENE, index: '0' }, mounting })
    expect(api.open(DETAIL)).toHaveLength(1)
    expect(api.open(TYPES)).toHaveLength(1)
    await api.reply(TYPES, okData(types))
    expect(api.sent(GOODS)).toEqual([{ pageNum: 1, pageSize: 20, typeId: 'servo', goodsName: '' }])
  })

  it('dresses the page in theme 4: its picture, dark blue behind, cyan tabs with the matching marker', async () => {
    const page = await openPage({ id: SCENE, index: '4' })
    expect(page.wrapper.get('[data-test="theme-picture"]').attributes('src')).toBe('static/SpecializedMaterials/4.png')
    expect(styleOf(page, 'specialized-page')).toContain('background: #061b48')
    expect(styleOf(page, 'type-tabs')).toContain('color: #41faff')
    // The transparent end is the tab colour #41FAFF at opacity 0: 41, FA and FF in hex are 65, 250
    // and 255.
    expect(page.wrapper.get('[data-test="tab-marker"]').attributes('style')).toContain('rgba(65,250,255,0) 0%')
  })

  // A bad index costs the page only its looks: no picture and no background, while tabs and goods
  // load as usual.
  it.each([['6'], ['-1'], ['x'], ['']])('opened with the index %j shows no theme, but its types and goods', async (index) => {
    const page = await openPage({ id: SCENE, index })
    expect(page.wrapper.find('[data-test="theme-picture"]').exists()).toBe(false)
    expect(styleOf(page, 'specialized-page')).not.toContain('background:')
    expect(tabs(page)).toHaveLength(2)
    await api.reply(GOODS, records(1, 4, 4))
    expect(page.wrapper.findAll('[data-test="goods-card"]')).toHaveLength(4)
  })

  it.each([
    ['zh', '自动化产线', ['伺服与变频', '直线传动']],
    ['en', 'Automation Lines', ['Servo drives', 'Linear motion']],
    ['lo', '', ['', 'Gerak linier']],
  ])('in %s titles the page and names the tabs in that language, without falling back', async (locale, title, names) => {
    // Stored before mounting, so the page already opens in this language. In 'lo' the scene name
    // is empty and the title must stay empty.
    setStorageSync(STORAGE_KEYS.locale, locale)
    const page = await openPage({ id: SCENE, index: '1' })
    expect(page.runtime.title).toBe(title)
    expect(tabs(page).map((tab) => tab.text())).toEqual(names)
  })

  it('pages on reach-bottom and starts a chosen tab from page 1, dropping what the old tab still brings', async () => {
    const page = await openPage({ id: SCENE, index: '2' })
    // 20 of 30 records leave a second page to fetch, so reaching the bottom has to send a request.
    await api.reply(GOODS, records(1, 20, 30))
    await page.fire('reachBottom')
    expect(api.sent(GOODS).at(-1)).toMatchObject({ pageNum: 2, typeId: 'servo' })
    await tabs(page)[1].trigger('click')
    expect(api.sent(GOODS).at(-1)).toEqual({ pageNum: 1, pageSize: 20, typeId: 'guide', goodsName: '' })
    // Two goods requests are open on the same path now, so the filter on typeId picks which one to
    // answer. The old tab's page 2 is answered last; were it not dropped, 13 cards would show
    // instead of 3.
    await api.reply(GOODS, records(400, 3, 3), (q) => q.typeId === 'guide')
    await api.reply(GOODS, records(21, 10, 30), (q) => q.typeId === 'servo')
    expect(page.wrapper.findAll('[data-test="goods-card"]')).toHaveLength(3)
    expect(page.wrapper.findAll('[data-test="tab-marker"]')).toHaveLength(1)
  })

  // An id that is malformed or empty must be caught before any request, since it would become part
  // of the request path.
  it.each([['../scene/1'], ['']])('asks for nothing with the scene id %j and says so on the page', async (id) => {
    const page = await mountPage(SpecializedMaterialsPage, { query: { id, index: '0' }, mounting })
    expect(api.open(DETAIL)).toHaveLength(0)
    expect(api.open(TYPES)).toHaveLength(0)
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
  })
})
