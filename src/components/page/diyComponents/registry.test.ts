/*
 * Renders the designer's widgets through the registry, not by importing them directly, so the lazy
 * loading is tested along with what each widget draws. `render` looks a widget up by type name,
 * hands it the props of a designer record and waits until its module is loaded. The tests then
 * look at the resulting markup, chiefly at how designer values turn into styles, media attributes
 * and sanitised HTML.
 */
import '@/core/utils/testing/browserNodeName'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { diyComponents } from './registry'

/** renders a registered widget the way a designer list would: by its type name */
async function render(type: keyof typeof diyComponents, props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    components: diyComponents,
    setup: () => () => h(diyComponents[type] as Component, props),
  })
  const wrapper = mount(Host)
  // Each widget is an async component: first its dynamic import has to finish, then Vue needs a
  // flush to draw the loaded component. Without both waits the lookups would run on an empty
  // placeholder.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

describe('diyComponents', () => {
  // `Object.keys` follows the order of definition, so adding, renaming or moving an entry in the
  // registry has to be repeated here.
  it('registers the fourteen designer widgets under their type names', () => {
    expect(Object.keys(diyComponents)).toEqual([
      'Window', 'HotZone', 'Videos', 'Article', 'Notice', 'Goods', 'Service',
      'Blank', 'Guide', 'RichText', 'Special', 'DiyOfficialAccount', 'Coupon', 'ICPLicense',
    ])
  })

  it('draws a blank band as tall as its height on its colour', async () => {
    const style = (await render('Blank', { itemStyle: { height: 24, background: '#f7f7f7' } })).find('.diy-blank').attributes('style')
    expect(style).toContain('height: 24px')
    expect(style).toContain('background: #f7f7f7')
  })

  // The second row puts extra CSS into the line style. The whole value is dropped in favour of
  // "solid" while width 1 still becomes "1px", so one bad field does not cost the line its other
  // settings.
  it.each([
    [{ lineHeight: 2, lineStyle: 'dashed', lineColor: '#ff4561' }, ['border-top-width: 2px', 'border-top-style: dashed', 'border-top-color: #ff4561']],
    [{ lineHeight: 1, lineStyle: 'wavy;color:red', lineColor: '#ddd' }, ['border-top-width: 1px', 'border-top-style: solid']],
  ])('draws the guide line %j', async (itemStyle, expected) => {
    const style = (await render('Guide', { itemStyle })).find('.line').attributes('style')
    for (const part of expected) expect(style).toContain(part)
  })

  it('plays the video with its poster and controls, by itself only when autoplay is 1', async () => {
    const params = { videoUrl: '/prod-api/files/pump-demo.mp4', poster: '/prod-api/mall-img/motor.svg', autoplay: 1 }
    const video = (await render('Videos', { params, itemStyle: { height: 210 } })).find('video')
    expect(video.attributes('src')).toBe(params.videoUrl)
    expect(video.attributes('poster')).toBe(params.poster)
    expect(video.attributes()).toHaveProperty('controls')
    expect((video.element as HTMLVideoElement).autoplay).toBe(true)
    expect(video.attributes('style')).toContain('height: 210px')
    // Only `autoplay` differs in the parameters, and `itemStyle` is left out, so the widget also
    // has to cope without a height.
    const still = (await render('Videos', { params: { ...params, autoplay: 0 } })).find('video')
    expect((still.element as HTMLVideoElement).autoplay).toBe(false)
  })

  it('shows the merchant\'s rich text sanitised', async () => {
    // One harmless tag sits beside an event handler and a script: the formatting must survive
    // while the other two disappear.
    const content = '<p>整箱采购<strong>九折</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
    const block = (await render('RichText', { params: { content } })).find('.diy-rich-text')
    expect(block.find('strong').text()).toBe('九折')
    expect(block.html()).not.toContain('onerror')
    expect(block.find('script').exists()).toBe(false)
  })

  // A title is passed on purpose: these two types stay registered, so a record naming them
  // resolves, but they produce no element whatever they are given.
  it.each(['DiyOfficialAccount', 'ICPLicense'] as const)('draws nothing for %s', async (type) => {
    const wrapper = await render(type, { params: { title: 'x' } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('*').exists()).toBe(false)
  })
})
