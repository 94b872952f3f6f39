/*
 * Mounts a picture with two tappable zones and checks where the zones lie and where their links
 * lead. Both tests share one data record, whose zones differ in left offset and link type, so a
 * mix-up between them would show.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeRuntime } from '@/platform/testing'
import HotZone from './index.vue'
import type { HotZoneData } from './index.vue'

const data: HotZoneData = {
  imgUrl: '/prod-api/mall-img/banner.svg?t=PPE',
  maps: [
    { left: 20, top: 40, width: 330, height: 200, link: { type: 'CUSTOM', param: { path: 'pages/goods/list', queryStr: 'search=安全帽' } } },
    { left: 400, top: 40, width: 330, height: 200, link: { type: 'PAGE', param: { path: 'pages/category/index' } } },
  ],
}

describe('HotZone', () => {
  it('places each zone over the picture in design units', () => {
    const wrapper = mount(HotZone, { props: { data } })
    expect(wrapper.find('img').attributes('src')).toBe(data.imgUrl)
    const zones = wrapper.findAll('.zone')
    expect(zones).toHaveLength(2)
    const style = zones[1].attributes('style')
    // The plain number from the record is scaled by a CSS variable, so 400 stays a design unit and
    // follows the screen width only through that variable.
    expect(style).toContain('left: calc(400 * var(--rpx))')
    expect(style).toContain('top: calc(40 * var(--rpx))')
    expect(style).toContain('width: calc(330 * var(--rpx))')
    expect(style).toContain('height: calc(200 * var(--rpx))')
  })

  it('follows the link of the tapped zone', async () => {
    const wrapper = mount(HotZone, { props: { data } })
    await wrapper.findAll('.zone')[0].trigger('click')
    await flushPromises()
    // The link's query string 'search=安全帽' arrives split into a key and a value. Promises are
    // flushed first because the navigation may complete after the click.
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/goods/list', query: { search: '安全帽' } })
    await wrapper.findAll('.zone')[1].trigger('click')
    await flushPromises()
    // The category page is opened with switchTab although its link looks like the other one, a
    // plain path.
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/category/index' })
  })
})
