/*
 * Drives the page that shows one scene's goods by type, with a search field, endless scrolling and
 * pull-down refresh. The types are requested first, and their answer triggers the goods request
 * for the first type, so a test must answer in that order. Most tests then compare the latest
 * goods query with the state on screen: chosen type, applied search text and page number. Where
 * several goods requests are open at once, a predicate picks the one to answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform'
import { STOREFRONT_PATHS } from '@/core/api/storefront'
import { goodsPage, homeServer, okData, refused, type HomeServer } from '../../testing/homeServer'
import { mountStorePage } from '../../testing/mountStorePage'
import RecommendedListPage from './RecommendedList.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

freshEachTest(homeServer, (server) => (api = server))

/**
 * Kept as a string because the value exceeds what a JavaScript number holds exactly; as a number
 * it would become 1765571585630146560, the id of another scene.
 */
const SCENE = '1765571585630146561'
const TYPES = STOREFRONT_PATHS.sceneTypeList + SCENE
const GOODS = STOREFRONT_PATHS.sceneTypeGoods
const types = [
  { id: 'bearings', name: '轴承传动', nameEn: 'Bearings' },
  { id: 'tools', name: '电动工具', nameEn: 'Power tools' },
]
/**
 * The total is separate from the number of rows: records(1, 20, 26) is a first page of 20 with 6
 * more to fetch.
 */
const records = (from: number, count: number, total: number) => ({ code: 200, msg: '操作成功', records: goodsPage(from, count), total })

/**
 * Answers only the types. The goods request for 'bearings' is still open on return, and each test
 * decides when and how it is answered.
 */
async function openList() {
  const page = await mountStorePage(RecommendedListPage, {
    query: { id: SCENE, name: '维修保养' },
    route: { path: 'components/page/diyComponents/goods/RecommendedList' }
  })
  await api.reply(TYPES, okData(types))
  return page
}

type Page = Awaited<ReturnType<typeof openList>>
const field = (page: Page) => page.wrapper.get('[data-test="search-field"]')
const cards = (page: Page) => page.wrapper.findAll('[data-test="goods-card"]')
const lastGoodsQuery = () => api.sent(GOODS).at(-1)

describe('RecommendedListPage', () => {
  it('shows the scene\'s name in the field and the first type\'s goods, asked for without a search text', async () => {
    const page = await openList()
    expect(field(page).attributes('placeholder')).toBe('维修保养')
    expect(page.wrapper.get('[data-test="chosen-type"]').text()).toBe('轴承传动')
    expect(api.sent(GOODS)).toEqual([{ pageNum: 1, pageSize: 20, typeId: 'bearings', goodsName: '' }])
    await api.reply(GOODS, records(1, 20, 26))
    expect(cards(page)).toHaveLength(20)
  })

  it('applies the search text on a tap of the field and keeps it when another type is chosen', async () => {
    const page = await openList()
    await api.reply(GOODS, records(1, 20, 26))
    await field(page).setValue('6205')
    // Typing alone sends nothing that counts here; the tap is what turns the typed text into the
    // search and starts again at page 1.
    await field(page).trigger('click')
    expect(lastGoodsQuery()).toEqual({ pageNum: 1, pageSize: 20, typeId: 'bearings', goodsName: '6205' })

    await page.wrapper.get('[data-test="type-toggle"]').trigger('click')
    expect(page.wrapper.get('[data-test="type-toggle"]').text()).toBe('收起分类')
    await page.wrapper.findAll('[data-test="type-row"]')[1].trigger('click')
    expect(lastGoodsQuery()).toEqual({ pageNum: 1, pageSize: 20, typeId: 'tools', goodsName: '6205' })
    expect(page.wrapper.get('[data-test="type-toggle"]').text()).toBe('展开分类')
    expect(page.wrapper.get('[data-test="chosen-type"]').text()).toBe('电动工具')
  })

  it('goes on with the search text of the list shown, not with text typed since', async () => {
    const page = await openList()
    await api.reply(GOODS, records(1, 20, 26))
    await field(page).setValue('不锈钢')
    await page.fire('reachBottom')
    // Page 2 must continue the list on screen, which was loaded with an empty text. Using the
    // newly typed text would join rows of two different searches.
    expect(lastGoodsQuery()).toEqual({ pageNum: 2, pageSize: 20, typeId: 'bearings', goodsName: '' })
    await api.reply(GOODS, records(21, 6, 26))
    expect(cards(page)).toHaveLength(26)
  })

  it('drops the goods of a type left before they arrived', async () => {
    const page = await openList()
    await page.wrapper.get('[data-test="type-toggle"]').trigger('click')
    await page.wrapper.findAll('[data-test="type-row"]')[1].trigger('click')
    // Both types' requests are open, and the newer one is answered first. The late 20 bearings
    // must then be ignored, leaving the 2 tools.
    await api.reply(GOODS, records(300, 2, 2), (q) => q.typeId === 'tools')
    await api.reply(GOODS, records(1, 20, 26), (q) => q.typeId === 'bearings')
    expect(cards(page)).toHaveLength(2)
  })

  it('reloads page 1 of the same type and text on a pull-down, stopping the indicator also when it fails', async () => {
    const page = await openList()
    await field(page).setValue('6205')
    await field(page).trigger('click')
    await api.reply(GOODS, records(1, 3, 3), (q) => q.goodsName === '6205')
    // The promise is held rather than awaited, since the refresh can finish only after the answer
    // given below. Awaiting it afterwards ensures that the indicator has been dealt with before it
    // is checked.
    const refreshed = page.fire('pullDownRefresh')
    expect(lastGoodsQuery()).toEqual({ pageNum: 1, pageSize: 20, typeId: 'bearings', goodsName: '6205' })
    await api.reply(GOODS, refused(), (q) => q.goodsName === '6205')
    await refreshed
    expect(page.runtime.pullDownStopped).toBe(1)
    // A refused refresh leaves the three goods already shown in place.
    expect(cards(page)).toHaveLength(3)
  })

  it('shows a scene without types with no type name and asks for no goods', async () => {
    const page = await mountStorePage(RecommendedListPage, { query: { id: SCENE, name: '维修保养' } })
    await api.reply(TYPES, okData([]))
    // Reaching the bottom must not produce a goods query either, as there is no type id to put in
    // it.
    await page.fire('reachBottom')
    expect(page.wrapper.find('[data-test="chosen-type"]').exists()).toBe(false)
    expect(api.sent(GOODS)).toEqual([])
  })

  it('asks for the types again on a pull-down when they never arrived', async () => {
    const page = await mountStorePage(RecommendedListPage, { query: { id: SCENE, name: '维修保养' } })
    await api.fail(TYPES)
    const refreshed = page.fire('pullDownRefresh')
    await api.reply(TYPES, okData(types))
    await refreshed
    expect(page.runtime.pullDownStopped).toBe(1)
    // The refresh picks up the whole opening sequence: once the types arrive, the first one's
    // goods are requested.
    expect(api.sent(GOODS)).toEqual([{ pageNum: 1, pageSize: 20, typeId: 'bearings', goodsName: '' }])
  })

  it('asks for nothing with a scene id that is not an id, and says so on the page', async () => {
    const page = await mountStorePage(RecommendedListPage, { query: { id: '../scene/1', name: 'x' } })
    // The id becomes part of the request path, so a value with slashes and dots would address
    // something else. Counting all tasks shows that not even the types were requested.
    expect(api.server.tasks).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接有误，无法打开该页面' }))
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
  })
})
