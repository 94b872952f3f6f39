/*
 * Covers two pages that follow one another: the scene cards, and the goods of one scene split into
 * tabs by type. Both are mounted on a mocked platform, and each request waits until the case
 * answers it. The goods page works in two steps, which its cases have to follow: the answer to the
 * type call brings the tabs, and the goods are requested with the type id of the active tab. Most
 * goods cases therefore answer `TYPES` before `GOODS`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { ensureLanguage, setRuntimeLanguage } from '@/core/app/i18n'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { homeServer, okData, refused, scene, type HomeServer } from '@/components/page/testing/homeServer'
import { mountStorePage } from '@/components/page/testing/mountStorePage'
import { okRecords, zoneGoods, zoneGoodsPage } from '../testing/zoneTesting'
import SceneZonePage from './type.vue'
import SceneZoneGoodsPage from './list.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
// The callback looks up `api` at the time of each request, because this hoisted mock is set up
// before `freshEachTest` has stored a server in it.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

const SCENES = 'homePage/sceneZoneList'
/**
 * Kept as text because 19 digits are beyond what a number holds exactly. As numbers, this id and
 * the one ending in 561 used below would be equal, and the two titles could not be told apart.
 */
const BULK = '1765571585630146560'
const TYPES = (id: string) => `scene/getTypeBySceneId/${id}`
const GOODS = 'scene/getGoodsByTypeId'

freshEachTest(homeServer, (server) => (api = server))
// The runtime language outlives a mounted page, so a case that switched it would pass it on to the
// next one.
afterEach(() => {
  setRuntimeLanguage('zh')
})

/**
 * Sets the stored locale and the runtime language together, and waits for `ensureLanguage` before
 * switching. Call it before opening the page.
 */
async function inLanguage(lang: 'en' | 'lo') {
  setStorageSync(STORAGE_KEYS.locale, lang)
  await ensureLanguage(lang)
  setRuntimeLanguage(lang)
}

const openScenes = () => mountStorePage(SceneZonePage, { route: { path: 'pages/classification/scene/type' } })
const openSceneGoods = (id: string) => mountStorePage(SceneZoneGoodsPage, { query: { id }, route: { path: 'pages/classification/scene/list' } })
type Mounted = Awaited<ReturnType<typeof openSceneGoods>>

/**
 * Takes the first image in the page, so the header has to come before the pictures of cards or
 * goods. The loose parameter type lets both kinds of page in.
 */
const header = (page: { wrapper: Mounted['wrapper'] }) => page.wrapper.get('img').attributes('src')
const tabs = (page: Mounted) => page.wrapper.findAll('[data-test="scroll-tab"]').map((t) => t.text())
const goodsNames = (page: Mounted) => page.wrapper.findAll('.goods-card__name').map((n) => n.text())
/**
 * Each entry is type id, page number and page size. The type id '' belongs to the "全部" tab.
 */
const goodsAsked = () => api.sent(GOODS).map((f) => [f.typeId, f.pageNum, f.pageSize])

describe('SceneZonePage', () => {
  it('titles itself, asks for the popular scenes and shows them as cards in the server’s order', async () => {
    const page = await openScenes()
    expect(page.runtime.title).toBe('场景专区')
    expect(api.sent(SCENES)).toEqual([{ dataType: 1 }])
    // Scene 2 is sent before scene 1, so a page that sorted by id would fail the comparison of the
    // names.
    await api.reply(SCENES, okData({ popular: [scene(2, { sceneIntroduce: '轴承传动' }), scene(1)] }))
    const cards = page.wrapper.findAll('[data-test="scene-card"]')
    expect(cards.map((c) => c.find('.scene-card__name').text())).toEqual(['化工场景2', '化工场景1'])
    expect(cards[0].text()).toContain('轴承传动')
    expect(cards[0].text()).toContain('立即查看>>')
    expect(header(page)).toBe('static/classification/topzh.png')
  })

  it('in English shows the English texts, and the Chinese ones where a scene has none', async () => {
    await inLanguage('en')
    const page = await openScenes()
    // Each scene lacks something different: the second has an empty English name and must show its
    // Chinese one, while the first has both English texts.
    await api.reply(SCENES, okData({ popular: [scene(1, { sceneIntroduceEn: 'Bearings' }), scene(2, { sceneNameEn: '' })] }))
    expect(page.wrapper.findAll('.scene-card__name').map((n) => n.text())).toEqual(['Chemical scene 1', '化工场景2'])
    expect(page.wrapper.find('.scene-card__intro').text()).toBe('Bearings')
    expect(header(page)).toBe('static/classification/topen.png')
  })

  it('opens the goods of the tapped scene', async () => {
    const page = await openScenes()
    await api.reply(SCENES, okData({ popular: [scene(1), scene(2)] }))
    await page.wrapper.findAll('[data-test="scene-card"]')[1].trigger('click')
    await flushPromises()
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/classification/scene/list', query: { id: '2' } })
  })

  it.each([
    ['a refusal', refused()],
    ['an answer without scenes', okData({})],
  ])('shows no cards after %s', async (_, body) => {
    const page = await openScenes()
    await api.reply(SCENES, body)
    expect(page.wrapper.findAll('[data-test="scene-card"]')).toHaveLength(0)
  })
})

describe('SceneZoneGoodsPage', () => {
  // The two ids differ in their last digit alone, so the title has to come from comparing the
  // whole id.
  it.each([
    [BULK, '大宗物资专区'],
    ['1765571585630146561', '场景专区'],
  ])('opened for scene %s is titled %s', async (id, title) => {
    const page = await openSceneGoods(id)
    expect(page.runtime.title).toBe(title)
  })

  it('puts "全部" before the scene’s types and lists its goods, page 1 of 20', async () => {
    const page = await openSceneGoods(BULK)
    expect(api.open(TYPES(BULK))).toHaveLength(1)
    await api.reply(TYPES(BULK), okData([{ id: '7', name: '铝型材铝板' }, { id: '8', name: '电线电缆' }]))
    expect(tabs(page)).toEqual(['全部', '铝型材铝板', '电线电缆'])
    expect(goodsAsked()).toEqual([['', 1, 20]])
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 3), 3))
    expect(goodsNames(page)).toEqual(['工业铝型材 1', '工业铝型材 2', '工业铝型材 3'])
    expect(header(page)).toBe('static/classification/dazongzh.png')
  })

  it('shows the single tab "全部" for a scene without types', async () => {
    const page = await openSceneGoods('42')
    await api.reply(TYPES('42'), okData([]))
    expect(tabs(page)).toEqual(['全部'])
    expect(goodsAsked()).toEqual([['', 1, 20]])
  })

  it('names the goods in the language stored when their page arrives, the Chinese name where there is none', async () => {
    const page = await openSceneGoods('42')
    await api.reply(TYPES('42'), okData([]))
    // The language changes after the page is open but before the goods arrive. English names in
    // the list show that the stored language is read on arrival, not once at opening.
    setStorageSync(STORAGE_KEYS.locale, 'en')
    await api.reply(GOODS, okRecords([zoneGoods(1), zoneGoods(2, { nameEn: '' })]))
    expect(goodsNames(page)).toEqual(['Aluminium profile 1', '工业铝型材 2'])
  })

  it('on a tab change starts again from page 1 of that type and drops what the old tab still had on its way', async () => {
    const page = await openSceneGoods('42')
    await api.reply(TYPES('42'), okData([{ id: '7', name: '铝型材' }]))
    await page.wrapper.findAll('[data-test="scroll-tab"]')[1].trigger('click')
    await flushPromises()
    expect(goodsAsked()).toEqual([['', 1, 20], ['7', 1, 20]])
    // Two goods requests are open now, one per tab. The last argument picks the one to answer by
    // its type id, which lets the old tab's answer come first and be dropped.
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 20), 60), (f) => f.typeId === '')
    expect(goodsNames(page)).toEqual([])
    await api.reply(GOODS, okRecords([zoneGoods(7)]), (f) => f.typeId === '7')
    expect(goodsNames(page)).toEqual(['工业铝型材 7'])
    expect(page.wrapper.find('.scroll-tabs__tab--active').text()).toBe('铝型材')
  })

  it('going back to a tab shown before loads it again from page 1', async () => {
    const page = await openSceneGoods('42')
    await api.reply(TYPES('42'), okData([{ id: '7', name: '铝型材' }]))
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 20), 60))
    const [all, profiles] = page.wrapper.findAll('[data-test="scroll-tab"]')
    await profiles.trigger('click')
    await api.reply(GOODS, okRecords([zoneGoods(7)]))
    await all.trigger('click')
    await flushPromises()
    // The first tab had 20 of 60 goods loaded, yet it is asked for page 1 again and not for page
    // 2.
    expect(goodsAsked()).toEqual([['', 1, 20], ['7', 1, 20], ['', 1, 20]])
  })

  it('appends the next page at the bottom of the page and stops asking once a short page came', async () => {
    const page = await openSceneGoods('42')
    await api.reply(TYPES('42'), okData([]))
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 20), 25))
    await page.fire('reachBottom')
    await api.reply(GOODS, okRecords(zoneGoodsPage(21, 5), 25))
    // 20 and 5 goods make up the total of 25, so this second arrival at the bottom must not ask
    // for page 3.
    await page.fire('reachBottom')
    expect(goodsAsked().map(([, pageNum]) => pageNum)).toEqual([1, 2])
    expect(goodsNames(page)).toHaveLength(25)
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  it('keeps the list as it was when a page is refused', async () => {
    const page = await openSceneGoods('42')
    await api.reply(TYPES('42'), okData([]))
    // The total of 40 leaves one more page to ask for; with 20 the bottom would send nothing and
    // the refusal would have no request to answer.
    await api.reply(GOODS, okRecords(zoneGoodsPage(1, 20), 40))
    await page.fire('reachBottom')
    await api.reply(GOODS, refused())
    expect(goodsNames(page)).toHaveLength(20)
  })

  it.each([
    ['the type call is refused', refused()],
    ['the type call answers no list', okData(null)],
  ])('shows neither tabs nor goods when %s', async (_, body) => {
    const page = await openSceneGoods('42')
    await api.reply(TYPES('42'), body)
    // Reaching the bottom is a second way to trigger loading. Without a list of types it must not
    // send a goods request either.
    await page.fire('reachBottom')
    expect(tabs(page)).toEqual([])
    expect(api.sent(GOODS)).toEqual([])
  })

  // The id becomes part of the type call's path. A value with slashes or a question mark would
  // change which address is asked, and an empty one would leave the path without its last part.
  it.each(['../../user/1', '7?x=1', ''])('asks the server nothing for the scene id %j, which is not an id', async (id) => {
    const page = await openSceneGoods(id)
    // Counts requests of every kind, so not even the type call may go out.
    expect(api.server.tasks).toHaveLength(0)
    expect(tabs(page)).toEqual([])
  })
})
