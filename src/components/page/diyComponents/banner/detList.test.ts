/*
 * Runs the scene goods filter page against a scripted server that answers when a test says so.
 * Opening the page asks for the scene's types, and their answer sets off two requests for the
 * first type: its filter values and goods page 1. Later taps on values, on "select all" or on a
 * tab each send a new goods request, so several can be open at once, and the tests answer them out
 * of order to show that just the latest counts. Fixture values carry a prefix that tells which tab
 * they came from.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform'
import { goodsPage, homeServer, okData, okRows, refused, type Fields, type HomeServer } from '../../testing/homeServer'
import { mountStorePage } from '../../testing/mountStorePage'
import SceneGoodsFilterPage from './detList.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

// Each test gets its own server, and the calls recorded on `showToast` are cleared, so a message
// from one test cannot satisfy another.
freshEachTest(homeServer, (server) => (api = server), { clear: [showToast] })

const SCENE = '1765571585630146560'
const TYPES = `scene/getTypeBySceneId/${SCENE}`
const KEYWORDS = 'sceneGoods/getQueryKeywords'
const GOODS = 'sceneGoods/getList'

const types = [
  { id: 'ty1', name: '铝型材铝板', nameEn: 'Aluminium', sceneName: '大宗物资' },
  { id: 'ty2', name: '标准紧固件', nameEn: 'Fasteners', sceneName: '大宗物资' },
]
/**
 * The three lists sit at the top level of the body beside `code`, not under a data field as in the
 * other answers.
 */
const keywords = (prefix: string) => ({
  code: 200,
  msg: '查询成功',
  model: [`${prefix}-M1`, `${prefix}-M2`, `${prefix}-M3`],
  specificationName: [`${prefix}-S1`],
  brandName: [`${prefix}-B1`, `${prefix}-B2`],
})
/**
 * Picks a request by its type, which is needed once both tabs have requests of the same path open.
 */
const forType = (id: string) => (fields: Fields) => fields.sceneTypeId === id

/**
 * Brings the page to its usual starting point: first tab, 20 of 30 goods shown, filter panel open.
 * The types have to be answered first, since the other two requests need the first type's id.
 */
async function openFilter() {
  const page = await mountStorePage(SceneGoodsFilterPage, {
    query: { ids: SCENE, title: '大宗物资' },
    route: { path: 'components/page/diyComponents/banner/detList' }
  })
  await api.reply(TYPES, okData(types))
  await api.reply(KEYWORDS, keywords('A'))
  await api.reply(GOODS, okRows(goodsPage(1, 20), 30))
  await page.wrapper.get('[data-test="filter-open"]').trigger('click')
  return page
}

type Page = Awaited<ReturnType<typeof openFilter>>
const group = (page: Page, name: string) => page.wrapper.get(`[data-test="filter-${name}"]`)
/**
 * The index is the position among the offered values, not among the chosen ones, so it stays the
 * same while values are tapped on and off.
 */
const chip = (page: Page, name: string, index: number) => group(page, name).findAll('[data-test="filter-value"]')[index]
const selectAll = (page: Page, name: string) => group(page, name).get('[data-test="filter-all"]')
const lastGoodsQuery = () => api.sent(GOODS).at(-1)
const names = (page: Page) => page.wrapper.findAll('.goods-card__name').map((n) => n.text())

describe('SceneGoodsFilterPage', () => {
  it('loads the types, then the first type\'s filter values and goods page 1 together', async () => {
    const page = await openFilter()
    expect(page.wrapper.get('[data-test="scene-title"]').text()).toBe('大宗物资')
    expect(page.wrapper.findAll('[data-test="scroll-tab"]').map((t) => t.text())).toEqual(['铝型材铝板', '标准紧固件'])
    expect(api.sent(KEYWORDS)).toEqual([{ sceneId: '', sceneTypeId: 'ty1' }])
    expect(api.sent(GOODS)).toEqual([
      { sceneId: '', sceneTypeId: 'ty1', pageNum: 1, pageSize: 20, brandNameList: [], specificationNameList: [], modelList: [] },
    ])
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(20)
    expect(group(page, 'model').findAll('[data-test="filter-value"]').map((c) => c.text())).toEqual(['A-M1', 'A-M2', 'A-M3'])
  })

  it('narrows at once on a value tap, in the order chosen, and widens again when a value is tapped off', async () => {
    const page = await openFilter()
    await chip(page, 'model', 2).trigger('click')
    await chip(page, 'model', 0).trigger('click')
    await chip(page, 'brandName', 1).trigger('click')
    // Model 2 was tapped before model 0, so A-M3 comes before A-M1 in the request. The page goes
    // back to 1 because the filter changed.
    expect(lastGoodsQuery()).toMatchObject({ pageNum: 1, modelList: ['A-M3', 'A-M1'], brandNameList: ['A-B2'], specificationNameList: [] })
    expect(chip(page, 'model', 2).classes()).toContain('filter-chip--chosen')
    await chip(page, 'model', 2).trigger('click')
    expect(lastGoodsQuery()).toMatchObject({ pageNum: 1, modelList: ['A-M1'] })
    // The requests of the taps are still unanswered: goods of the old filter leave the screen at
    // once rather than posing as results of the new one.
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(0)
  })

  it.each([
    ['nothing chosen: every value', [], ['A-M1', 'A-M2', 'A-M3']],
    ['some chosen: the others after them, ascending', [2], ['A-M3', 'A-M1', 'A-M2']],
    ['all chosen: the group is cleared', [1, 0, 2], []],
  ])('"全选" with %s', async (_, taps, sent) => {
    const page = await openFilter()
    for (const index of taps) await chip(page, 'model', index).trigger('click')
    await selectAll(page, 'model').trigger('click')
    expect(lastGoodsQuery()).toMatchObject({ pageNum: 1, modelList: sent })
  })

  it('drops the goods of a filter tapped over before they arrived', async () => {
    const page = await openFilter()
    await chip(page, 'model', 0).trigger('click')
    await chip(page, 'brandName', 0).trigger('click')
    // Both taps have a request open. The one that names a brand is the newer; it is answered
    // first, and the older one without a brand comes in afterwards and must change nothing.
    await api.reply(GOODS, okRows(goodsPage(500, 2), 2), (q) => (q.brandNameList as string[]).length === 1)
    await api.reply(GOODS, okRows(goodsPage(100, 5), 5), (q) => (q.brandNameList as string[]).length === 0)
    expect(names(page)).toEqual(goodsPage(500, 2).map((g) => g.name))
  })

  it('on a tab change clears the choice, offers the new type\'s values and drops what the old tab still brings', async () => {
    const page = await openFilter()
    await chip(page, 'model', 1).trigger('click')
    await page.wrapper.findAll('[data-test="scroll-tab"]')[1].trigger('click')
    // The old tab's values disappear with the tap itself, before the new type has answered, so
    // nobody can choose a value that belongs to the other type.
    expect(group(page, 'model').findAll('[data-test="filter-value"]')).toHaveLength(0)
    expect(lastGoodsQuery()).toMatchObject({ sceneTypeId: 'ty2', pageNum: 1, modelList: [] })
    await api.reply(KEYWORDS, keywords('B'), forType('ty2'))
    await api.reply(GOODS, okRows(goodsPage(200, 3), 3), forType('ty2'))
    // This answers the request sent by the model tap before the tab change; the three goods of the
    // new tab have to stay.
    await api.reply(GOODS, okRows(goodsPage(1, 20), 30), forType('ty1'))
    expect(names(page)).toEqual(goodsPage(200, 3).map((g) => g.name))
    expect(group(page, 'model').findAll('[data-test="filter-value"]').map((c) => c.text())).toEqual(['B-M1', 'B-M2', 'B-M3'])
  })

  it('drops filter values of a tab left before they arrived', async () => {
    const page = await mountStorePage(SceneGoodsFilterPage, { query: { ids: SCENE, title: '大宗物资' } })
    await api.reply(TYPES, okData(types))
    // The panel is opened while the first type's values are still on their way, so that its answer
    // can arrive after the tab was left.
    await page.wrapper.get('[data-test="filter-open"]').trigger('click')
    await page.wrapper.findAll('[data-test="scroll-tab"]')[1].trigger('click')
    await api.reply(KEYWORDS, keywords('B'), forType('ty2'))
    await api.reply(KEYWORDS, keywords('A'), forType('ty1'))
    expect(group(page, 'model').findAll('[data-test="filter-value"]').map((c) => c.text())).toEqual(['B-M1', 'B-M2', 'B-M3'])
  })

  it('pages on reach-bottom with the choice, and a pull-down keeps the choice without reloading the values', async () => {
    const page = await openFilter()
    await chip(page, 'specificationName', 0).trigger('click')
    await api.reply(GOODS, okRows(goodsPage(1, 20), 25))
    // 20 of 25 goods are loaded, so there is a page 2, and its 5 goods bring the list to 25.
    await page.fire('reachBottom')
    expect(lastGoodsQuery()).toMatchObject({ pageNum: 2, specificationNameList: ['A-S1'] })
    await api.reply(GOODS, okRows(goodsPage(21, 5), 25))
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(25)

    // The promise is kept rather than awaited here: the refresh ends after its goods answer, which
    // the test gives two steps later, so awaiting at once would never return.
    const refreshed = page.fire('pullDownRefresh')
    expect(lastGoodsQuery()).toMatchObject({ pageNum: 1, specificationNameList: ['A-S1'] })
    await api.reply(GOODS, refused())
    await refreshed
    // The pull-down indicator has to stop after a refusal too, and the 25 goods already shown
    // stay.
    expect(page.runtime.pullDownStopped).toBe(1)
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(25)
    expect(api.sent(KEYWORDS)).toHaveLength(1)
  })

  it('folds and unfolds a group with "查看更多"', async () => {
    const page = await openFilter()
    const chips = () => group(page, 'brandName').get('.filter-group__chips')
    expect(chips().classes()).toContain('filter-group__chips--folded')
    await group(page, 'brandName').get('[data-test="filter-more"]').trigger('click')
    expect(chips().classes()).not.toContain('filter-group__chips--folded')
    // Folding is kept per group: unfolding the brands leaves the models folded.
    expect(group(page, 'model').get('.filter-group__chips').classes()).toContain('filter-group__chips--folded')
  })

  it('asks for nothing more for a scene without types', async () => {
    const page = await mountStorePage(SceneGoodsFilterPage, { query: { ids: SCENE, title: '大宗物资' } })
    await api.reply(TYPES, okData([]))
    // Without a type there is no id to send, so even a reach-bottom must not start a goods
    // request.
    await page.fire('reachBottom')
    expect(api.sent(KEYWORDS)).toEqual([])
    expect(api.sent(GOODS)).toEqual([])
  })

  // The scene id becomes part of the request path, so a value with slashes, or an empty one, is
  // turned down before a request is made.
  it.each([['1/../../system/user'], ['']])('asks for nothing with the scene id %j, and says so on the page', async (ids) => {
    const page = await mountStorePage(SceneGoodsFilterPage, { query: { ids, title: 'x' } })
    // Counts all requests, not just those for the types, so nothing at all may have gone out.
    expect(api.server.tasks).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接有误，无法打开该页面' }))
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
  })
})
