/*
 * Checks the page that lists the scenes of one classification, from its opening query to the taps
 * that leave it. The page sends two requests, one for the background picture and one for the
 * scenes, and most tests go through a helper that answers both before looking at the result.
 * Language is chosen through storage before mounting, while scrolling depends on block positions
 * that a test puts into the fake runtime. The last group opens the page with unusable queries and
 * expects an error text in place of requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync, type PageQuery } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { SceneRecord } from '@/core/api/goods-types'
import { goodsPage, homeServer, okData, okRows, scene, type HomeServer } from '../../testing/homeServer'
import { mountStorePage } from '../../testing/mountStorePage'
import SceneClassificationPage from './list.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
// The factory's closure looks up api at request time, so reassigning it before a test is enough to
// route that test's requests to its own server.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/core/account/testing/platformMock')).memberPlatform(importOriginal, (options) => api.server.open(options)),
)

freshEachTest(homeServer, (server) => (api = server))

const BACKGROUND = 'homePage/backgroundList'
const SCENES = 'homePage/sceneZoneList'
const QUERY: PageQuery = { backgroudType: '2', sceneClassificationId: '1' }

const background = { backgroundImage: 'https://img.test/bg-zh.svg', backgroundImageEn: 'https://img.test/bg-en.svg', backgroundImageLo: '' }

/**
 * The two types carry five goods and two goods, one above and one below the page's limit of three.
 * The spread comes last so that a test can override a field, such as giving two scenes the same
 * introduction.
 */
function classified(id: number, fields: Partial<SceneRecord> = {}): SceneRecord {
  return scene(id, {
    sceneIntroduce: `介绍${id}`,
    appImage: `https://img.test/scene/${id}.svg`,
    sceneTypeList: [
      { id: `${id}-1`, name: '轴承', nameEn: 'Bearings', nameLo: 'Bantalan', goodsIndexList: goodsPage(1, 5) },
      { id: `${id}-2`, name: '工具', nameEn: 'Tools', nameLo: '', goodsIndexList: goodsPage(10, 2) },
    ],
    ...fields,
  })
}

async function openScenes(scenes: SceneRecord[] = [classified(1), classified(2)]) {
  const page = await mountStorePage(SceneClassificationPage, { query: QUERY, route: { path: 'components/page/diyComponents/banner/list' } })
  await api.reply(BACKGROUND, okRows([background]))
  await api.reply(SCENES, okData({ popular: scenes }))
  return page
}

describe('SceneClassificationPage', () => {
  it('asks for the background and the classification\'s scenes together', async () => {
    // Neither request is answered here, so seeing both proves that one does not wait for the
    // other.
    await mountStorePage(SceneClassificationPage, { query: QUERY })
    expect(api.sent(BACKGROUND)).toEqual([{ type: '2', pageNum: 1, pageSize: 1 }])
    expect(api.sent(SCENES)).toEqual([{ dataType: 3, sceneClassificationId: '1' }])
  })

  it.each([
    ['zh', 'https://img.test/bg-zh.svg'],
    ['en', 'https://img.test/bg-en.svg'],
  ])('shows the background of the language %s', async (locale, src) => {
    // Stored before the page is mounted, so that the page starts in this language.
    setStorageSync(STORAGE_KEYS.locale, locale)
    const page = await openScenes()
    expect(page.wrapper.get('[data-test="scene-background"]').attributes('src')).toBe(src)
  })

  it('shows a block per scene with its types in the page\'s language and at most three goods each', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const page = await openScenes()
    expect(page.wrapper.findAll('[data-test="scene-tab"]').map((tab) => tab.text())).toEqual(['化工场景1', '化工场景2'])
    const block = page.wrapper.findAll('[data-test="scene-block"]')[0]
    expect(block.findAll('.scene-type__name').map((n) => n.text())).toEqual(['Bearings', 'Tools'])
    // Five goods are cut to three, while a type with only two shows both.
    expect(block.findAll('.scene-type__goods').map((row) => row.findAll('[data-test="scene-goods"]').length)).toEqual([3, 2])
    expect(block.find('.scene-type__more').text()).toBe('更多 >')
  })

  it('opens the scene goods of a scene\'s picture with its id and Chinese name', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const page = await openScenes()
    await page.wrapper.findAll('[data-test="scene-picture"]')[1].trigger('click')
    // The page language is English, yet the title handed on is the Chinese name. The id arrives as
    // the string '2', because it travels in a query.
    expect(page.runtime.lastNavigation()).toMatchObject({
      path: 'components/page/diyComponents/banner/detList',
      query: { ids: '2', title: '化工场景2' },
    })
  })

  it('scrolls a tab\'s own block to the top in 300 ms, also when two scenes share an introduction', async () => {
    const page = await openScenes([classified(1, { sceneIntroduce: '同一介绍' }), classified(2, { sceneIntroduce: '同一介绍' })])
    const blocks = page.wrapper.findAll('[data-test="scene-block"]')
    // Positions are registered under the id each block really rendered, which is how the page's
    // lookup finds them. The tops differ, 420 and 1300, so the scroll target tells which block was
    // measured.
    page.runtime.boxes.set(blocks[0].attributes('id')!, { id: '', top: 420, bottom: 900, left: 0, right: 390, width: 390, height: 480 })
    page.runtime.boxes.set(blocks[1].attributes('id')!, { id: '', top: 1300, bottom: 1800, left: 0, right: 390, width: 390, height: 500 })
    await page.wrapper.findAll('[data-test="scene-tab"]')[1].trigger('click')
    // The scroll follows the click asynchronously, hence the waiting. A target of 420 would mean
    // that the second tab had led to the first scene's block.
    await vi.waitFor(() => expect(page.runtime.scrolls).toEqual([{ scrollTop: 1300, duration: 300 }]))
    expect(page.wrapper.get('.scene-tabs__tab--active').text()).toBe('化工场景2')
  })

  it('only moves the highlight when the block is not found', async () => {
    const page = await openScenes()
    await page.wrapper.findAll('[data-test="scene-tab"]')[1].trigger('click')
    // No block has a registered position in this test. The zero timeout lets pending promise work
    // finish first; without it the empty scroll list could merely mean that the check ran too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(page.runtime.scrolls).toEqual([])
    expect(page.wrapper.get('.scene-tabs__tab--active').text()).toBe('化工场景2')
  })

  it('shows the picture and an empty panel for a classification without scenes', async () => {
    const page = await openScenes([])
    expect(page.wrapper.find('[data-test="scene-background"]').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test="scene-block"]')).toHaveLength(0)
  })
})

describe('SceneClassificationPage opened by a link it cannot use', () => {
  // The scene classification id is missing, empty, or holds characters beyond a plain id. A valid
  // background type does not rescue the page: in the last four cases it is '2', and still the
  // background is not requested.
  it.each([
    [{}],
    [{ backgroudType: '2' }],
    [{ backgroudType: '2', sceneClassificationId: '' }],
    [{ backgroudType: '2', sceneClassificationId: '1?x=2' }],
    [{ backgroudType: '2', sceneClassificationId: '../1' }],
  ] as PageQuery[][])('with the query %j says so under its back button and asks nothing', async (query) => {
    const page = await mountStorePage(SceneClassificationPage, { query, route: { path: 'components/page/diyComponents/banner/list' } })
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
    expect(page.wrapper.findComponent({ name: 'return' }).props('show')).toBe(true)
    expect(api.sent(SCENES)).toEqual([])
    expect(api.sent(BACKGROUND)).toEqual([])
    expect(page.wrapper.find('.scene-page__panel').exists()).toBe(false)
  })
})
