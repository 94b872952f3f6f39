/*
 * Checks the picture window in two steps: first the function that turns the designer's layout
 * value into a column count, then the mounted widget that draws either a grid or the four-picture
 * block. Pictures are numbered through their address, so a test can tell which one stands where.
 * Taps are judged by the navigations the fake runtime recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeRuntime } from '@/platform/testing'
import type { DesignerLink } from '../mixin'
import Window from './index.vue'
import { windowColumns, type WindowItem } from './layout'

// Puts console.warn back after the test that silences it, even when that test fails.
afterEach(() => vi.restoreAllMocks())

const picture = (n: number, link: DesignerLink | null = null): WindowItem => ({ imgUrl: `/prod-api/mall-img/profile.svg?t=${n}`, link })
const toGoods = (goodsId: string): DesignerLink => ({ type: 'PAGE', param: { path: 'pages/goods/detail', query: { goodsId } } })

describe('windowColumns', () => {
  it.each([
    [2, 2],
    [3, 3],
    ['4', 4],
    [5, 5],
    [0, 2],
    [9, 5],
    [-1, null],
    [undefined, null],
    ['abc', null],
  ])('layout %j gives %j columns', (layout, columns) => {
    // Text is converted first, so '4' gives 4. Counts above -1 are held between 2 and 5, so 0
    // gives 2 and 9 gives 5; a missing value counts as -1, and 'abc' is not a number, so both give
    // null.
    expect(windowColumns(layout as number | string | undefined)).toBe(columns)
  })
})

describe('Window', () => {
  it('lays the pictures out in rows of the designer\'s column count, on its colour', () => {
    const wrapper = mount(Window, { props: { itemStyle: { layout: 3, background: '#f5f5f5' }, dataList: [1, 2, 3, 4, 5].map((n) => picture(n)) } })
    const grid = wrapper.find('.data-list')
    expect(grid.attributes('style')).toContain('--columns: 3')
    // Five pictures do not fill two rows of three, yet none may be dropped.
    expect(wrapper.findAll('.data-item img').map((img) => img.attributes('src'))).toEqual([1, 2, 3, 4, 5].map((n) => picture(n).imgUrl))
    expect(wrapper.find('.diy-window').attributes('style')).toContain('background: #f5f5f5')
  })

  it('shows one large picture and three small ones for layout -1', () => {
    const wrapper = mount(Window, { props: { itemStyle: { layout: -1 }, dataList: [1, 2, 3, 4, 5].map((n) => picture(n)) } })
    expect(wrapper.find('.data-list').exists()).toBe(false)
    const places = wrapper.findAll('.display-item')
    // Five pictures are given but the block has four places, so the fifth is not shown.
    expect(places.map((p) => p.classes().find((c) => c.startsWith('display-item--')))).toEqual(['display-item--0', 'display-item--1', 'display-item--2', 'display-item--3'])
    expect(places[3].find('img').attributes('src')).toBe(picture(4).imgUrl)
  })

  it('follows the link of the tapped picture', async () => {
    // The two links differ in goodsId, so following the wrong picture's link would show.
    const wrapper = mount(Window, { props: { itemStyle: { layout: 2 }, dataList: [picture(1, toGoods('101')), picture(2, toGoods('202'))] } })
    await wrapper.findAll('.data-item')[1].trigger('click')
    await flushPromises()
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/goods/detail', query: { goodsId: '202' } })
  })

  it('does nothing for a picture without a link or with a link outside the app', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const outside: DesignerLink = { type: 'PAGE', param: { path: 'pages/not/here' } }
    const wrapper = mount(Window, { props: { itemStyle: { layout: -1 }, dataList: [picture(1), picture(2, outside)] } })
    for (const place of wrapper.findAll('.display-item')) await place.trigger('click')
    await flushPromises()
    // The test before this one navigates, so this needs a record that starts empty for each test.
    expect(fakeRuntime().navigations()).toEqual([])
  })
})
