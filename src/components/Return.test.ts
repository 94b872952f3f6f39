/*
 * Checks the back bar's picture, title, position and tap. Positions follow from the status bar
 * height: the bar sits 10 px below it and the spacer is 45 px taller than it. Each test waits one
 * tick after mounting before reading the styles.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { fakeRuntime } from '@/platform/testing'
import * as platform from '@/platform'
import Return from './Return.vue'

// happy-dom has no safe-area inset: the status bar measures 0, so the bar sits at 10 px
describe('Return', () => {
  it('shows the large back picture alone with show false: no title, no spacer', async () => {
    const wrapper = mount(Return, { props: { show: false } })
    await nextTick()
    const back = wrapper.get('.return-bar__back')
    expect(back.get('img').attributes('src')).toBe('static/return.png')
    expect(back.attributes('style')).toContain('top: 10px')
    expect(wrapper.find('.return-bar__title').exists()).toBe(false)
    expect(wrapper.find('.return-bar__spacer').exists()).toBe(false)
  })

  it('with a title and nothing else: white title at the status bar and a spacer 45 px taller than it', async () => {
    const wrapper = mount(Return, { props: { title: '经营分析' } })
    await nextTick()
    const title = wrapper.get('.return-bar__title')
    expect(title.text()).toBe('经营分析')
    // The DOM may give a colour back as written or as rgb, so both forms are accepted.
    expect(title.attributes('style')).toMatch(/color: (#fff|rgb\(255, 255, 255\))/)
    expect(title.attributes('style')).toContain('top: 10px')
    expect(title.attributes('style')).toContain('font-weight: 400')
    expect(wrapper.get('.return-bar__spacer').attributes('style')).toContain('height: 45px')
  })

  // The number, the string and an unrelated value all select the small arrow, so the choice does
  // not depend on an exact match with 2. The arrow sits at 10 + 5 = 15 px.
  it.each([['2'], [2], ['x']])('with imgType %j shows the small arrow 5 px lower', async (imgType) => {
    const wrapper = mount(Return, { props: { imgType, title: '租赁订单', color: '#000', fontWeight: 'bold' } })
    await nextTick()
    const back = wrapper.get('.return-bar__back')
    expect(back.get('img').attributes('src')).toBe('static/return1.png')
    expect(back.attributes('style')).toContain('top: 15px')
    expect(wrapper.get('.return-bar__title').attributes('style')).toMatch(/color: (#000|rgb\(0, 0, 0\))/)
    expect(wrapper.get('.return-bar__title').attributes('style')).toContain('font-weight: bold')
  })

  it('sits 10 px below the status bar the platform reports', async () => {
    const info = platform.getWindowInfo()
    // Keeps the other window fields and changes the status bar alone: 24 + 10 = 34 for the bar and
    // 24 + 45 = 69 for the spacer.
    const spy = vi.spyOn(platform, 'getWindowInfo').mockReturnValue({ ...info, statusBarHeight: 24 })
    const wrapper = mount(Return, { props: { title: 'x' } })
    await nextTick()
    expect(wrapper.get('.return-bar__back').attributes('style')).toContain('top: 34px')
    expect(wrapper.get('.return-bar__spacer').attributes('style')).toContain('height: 69px')
    // Without restoring, later mounts would keep measuring a 24 px status bar.
    spy.mockRestore()
  })

  it('goes one page back on a tap, without passing the tap on', async () => {
    const outer = vi.fn()
    // The parent listens for clicks so that a tap bubbling out of the bar would be noticed.
    const Host = defineComponent({ render: () => h('div', { onClick: outer }, [h(Return, { show: false })]) })
    const wrapper = mount(Host)
    await nextTick()
    await wrapper.get('.return-bar__back').trigger('click')
    await flushPromises()
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateBack', delta: 1 })
    expect(outer).not.toHaveBeenCalled()
  })
})
