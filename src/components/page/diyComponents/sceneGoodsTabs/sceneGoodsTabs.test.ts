/*
 * Tests the scene tabs, which show goods grouped by type under one tab per scene, against a
 * replaced `http.get`. Most cases mount with the two sample scenes, let the load settle, and then
 * read the tabs or follow a tap to the fake runtime's navigation record. The later ones deal with
 * timing: "onReachTop" starts a reload, the answers may come back out of order, and an unmounted
 * component must no longer react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import type { GoodsRow, SceneRecord } from '@/core/api/goods-types'
import { EventBus } from '@/core/app/eventBus'
import { http, type ApiResponse } from '@/core/request'
import { deferred } from '@/core/api/testing/deferred'
import { STORAGE_KEYS } from '@/core/storage-keys'
import SceneGoodsTabs from './index.vue'

/**
 * The number runs through every field: `goods(1)` has id "901" and code "BRG-621".
 */
const goods = (n: number): GoodsRow => ({
  id: `90${n}`,
  name: `深沟球轴承 62${n}`,
  nameEn: `Deep groove ball bearing 62${n}`,
  nameLo: `Bantalan bola 62${n}`,
  code: `BRG-62${n}`,
  images: [`/prod-api/mall-img/bearing.svg?t=62${n}`],
})

const scene = (id: string, sceneName: string, types: SceneRecord['sceneTypeList'] = []): SceneRecord => ({
  id,
  sceneName,
  sceneNameEn: `${sceneName} (en)`,
  sceneTypeList: types,
})

/**
 * The sample data carries the edge cases: type t1 has six goods, more than a type shows; the one
 * goods of t2 has no `id`, only `goodsId`; t3 has no English name.
 */
const scenes: SceneRecord[] = [
  scene('1', '矿山机械', [
    { id: 't1', name: '轴承', nameEn: 'Bearings', goodsIndexList: [1, 2, 3, 4, 5, 6].map(goods) },
    { id: 't2', name: '密封件', nameEn: 'Seals', goodsIndexList: [{ ...goods(7), id: undefined as unknown as string, goodsId: '977' }] },
  ]),
  scene('2', '食品加工', [{ id: 't3', name: '不锈钢阀门', goodsIndexList: [goods(8)] }]),
]

const answer = (popular: SceneRecord[]): ApiResponse => ({ code: 200, data: { popular } })

let get: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The standing answer for every load; a test that queues one-time answers has those used first.
  get = vi.spyOn(http, 'get').mockResolvedValue(answer(scenes))
})
afterEach(() => vi.restoreAllMocks())
enableAutoUnmount(afterEach)

const mountTabs = async () => {
  const wrapper = mount(SceneGoodsTabs)
  await flushPromises()
  return wrapper
}

describe('SceneGoodsTabs', () => {
  it('asks for the scenes with their types and goods when created', async () => {
    await mountTabs()
    expect(get).toHaveBeenCalledWith('homePage/sceneZoneList', { dataType: 2 }, undefined)
  })

  it('shows a tab per scene and, for the first scene, each type over its first four goods', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const wrapper = await mountTabs()
    // The tab titles are `sceneName` even though English is stored and the records hold
    // `sceneNameEn`; the type and goods names below do follow the language.
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['矿山机械', '食品加工'])
    const types = wrapper.findAll('.scene-type')
    expect(types.map((t) => t.find('.type-name').text())).toEqual(['Bearings', 'Seals'])
    // Four of the six goods in t1 are drawn.
    expect(types[0].findAll('.goods-card')).toHaveLength(4)
    expect(types[0].find('.goods-card').text()).toContain('Deep groove ball bearing 621')
  })

  it('shows the types of the scene whose tab is tapped', async () => {
    const wrapper = await mountTabs()
    // The tab's content changes after the click has been handled, hence the flush before reading
    // the types.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.type-name').map((t) => t.text())).toEqual(['不锈钢阀门'])
  })

  it('opens the recommended list of a type from its heading, with the scene\'s Chinese name', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const wrapper = await mountTabs()
    // The second heading belongs to t2 in scene 1. In the query `id` is the type and `ids` the
    // scene, and the name stays Chinese although English is stored.
    await wrapper.findAll('.type-heading')[1].trigger('click')
    await flushPromises()
    expect(fakeRuntime().lastNavigation()).toMatchObject({
      path: 'components/page/diyComponents/goods/RecommendedList',
      query: { id: 't2', ids: '1', name: '矿山机械' },
    })
  })

  it('opens a goods that the list names by goodsId', async () => {
    const wrapper = await mountTabs()
    // The card in t2 has an undefined `id`, so "977" can only have come from `goodsId`.
    await wrapper.findAll('.scene-type')[1].find('.goods-card').trigger('click')
    await flushPromises()
    expect(fakeRuntime().lastNavigation()).toMatchObject({ path: 'pages/goods/detail', query: { goodsId: '977' } })
  })

  it('empties and reloads on "onReachTop", dropping the answer of an older load', async () => {
    const wrapper = await mountTabs()
    const older = deferred<ApiResponse>()
    const newer = deferred<ApiResponse>()
    // Queued in order: the first reload gets `older`, the second `newer`. The test then settles
    // them the other way round.
    get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    EventBus.emit('onReachTop')
    await flushPromises()
    // While the reload is pending the whole block is gone, not just its goods.
    expect(wrapper.find('.scene-goods-tabs').exists()).toBe(false)
    EventBus.emit('onReachTop')
    newer.resolve(answer([scenes[1]]))
    await flushPromises()
    // The late answer holds both scenes. If it were accepted, two tabs would show instead of the
    // single one from the newer load.
    older.resolve(answer(scenes))
    await flushPromises()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['食品加工'])
  })

  it('stops listening once it is unmounted', async () => {
    const wrapper = await mountTabs()
    wrapper.unmount()
    EventBus.emit('onReachTop')
    // The one call is the load made on creation; a listener left behind would make it two.
    expect(get).toHaveBeenCalledTimes(1)
  })
})
