/*
 * Mounts the rolling title list, and the article widget that contains it, on a fake clock. The
 * roll shows only in the inline style of the track, so the ticker tests move time forward and read
 * its offset and transition. The widget tests tap lines, picture and arrow, then read the
 * navigations the fake runtime recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeRuntime } from '@/platform/testing'
import Special from './index.vue'
import TitleTicker from './TitleTicker.vue'

const articles = [
  { article_id: 11, title: '轴承选型指南：深沟球轴承与角接触轴承的区别' },
  { article_id: 12, title: '不锈钢紧固件防松方案汇总' },
  { article_id: 13, title: '劳保手套防护等级一览' },
]

const offsetOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('.track').attributes('style')

// Fake timers must be in place before a ticker mounts: an interval started on the real clock would
// not move with advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
enableAutoUnmount(afterEach)

describe('TitleTicker', () => {
  it('slides one line up every interval and comes back to the first after the last', async () => {
    const wrapper = mount(TitleTicker, { props: { titles: ['A', 'B', 'C'], lineHeight: 20 } })
    expect(offsetOf(wrapper)).toContain('translateY(0px)')
    await vi.advanceTimersByTimeAsync(1500)
    expect(offsetOf(wrapper)).toContain('translateY(-20px)')
    expect(offsetOf(wrapper)).toContain('transition: transform 800ms')
    // Two more intervals make three steps: 3 x 20 px = 60 px, one line past the last of the three
    // titles.
    await vi.advanceTimersByTimeAsync(3000)
    // on the copy of the first line, then back to the real one without animation
    expect(offsetOf(wrapper)).toContain('translateY(-60px)')
    // The transition lasts 800 ms, so by now the slide onto the copy has ended.
    await vi.advanceTimersByTimeAsync(800)
    expect(offsetOf(wrapper)).toContain('translateY(0px)')
    expect(offsetOf(wrapper)).toContain('transition: none')
  })

  it('shows `display` lines at once and stays still when they all fit', async () => {
    const wrapper = mount(TitleTicker, { props: { titles: ['A', 'B'], display: 2, lineHeight: 20 } })
    expect(wrapper.find('.title-ticker').attributes('style')).toContain('height: 40px')
    // Long enough for three steps of 1500 ms, if the ticker were rolling.
    await vi.advanceTimersByTimeAsync(5000)
    expect(offsetOf(wrapper)).toContain('translateY(0px)')
  })

  it('stops its timer when it unmounts', () => {
    const wrapper = mount(TitleTicker, { props: { titles: ['A', 'B', 'C'] } })
    // Without this count, the zero below would also pass for a ticker that never started a timer.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('Special', () => {
  const mountSpecial = () =>
    mount(Special, {
      props: {
        params: { image: '/prod-api/mall-img/banner.svg?t=头条' },
        itemStyle: { display: 2, textColor: '#141414', background: '#ffffff' },
        dataList: articles,
      },
    })

  it('rolls the titles in the designer\'s colour, two at once', () => {
    const wrapper = mountSpecial()
    const lines = wrapper.findAll('.line')
    // The copy that closes the loop follows the three real lines, hence the slice.
    expect(lines.slice(0, 3).map((l) => l.text())).toEqual(articles.map((a) => a.title))
    expect(lines[0].attributes('style')).toContain('color: #141414')
    expect(wrapper.find('.title-ticker').attributes('style')).toContain('height: 44px')
  })

  it('opens the article of a tapped title, also from the copy that closes the loop', async () => {
    const wrapper = mountSpecial()
    const lines = wrapper.findAll('.line')
    await lines[1].trigger('click')
    // Index 3 is the copy of the first title, so it must lead to article 11.
    await lines[3].trigger('click')
    await flushPromises()
    // The ids are numbers in the data but strings in the query.
    expect(fakeRuntime().navigations().map((n) => [n.path, n.query])).toEqual([
      ['pages/article/detail', { articleId: '12' }],
      ['pages/article/detail', { articleId: '11' }],
    ])
  })

  it('opens the article list from the picture and from the arrow', async () => {
    const wrapper = mountSpecial()
    await wrapper.find('.special-left').trigger('click')
    await wrapper.find('.special-more').trigger('click')
    await flushPromises()
    expect(fakeRuntime().navigations().map((n) => n.path)).toEqual(['pages/article/index', 'pages/article/index'])
  })
})
