/*
 * Drives the service tab by tapping its bar, firing page scrolls and emitting the sticky bar's
 * change event, then reads the scrolls the page asked for and the highlighted bar item. Heights
 * don't come from layout: the tests register a box for each picture and define the banner's
 * `offsetHeight` themselves. A tap measures the pictures above the chosen section asynchronously,
 * so promises are flushed before the scrolls are read. The last group tests the measuring and the
 * offset sum without the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Sticky } from 'vant'
import { setStorageSync, type ElementBox } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { pinia } from '@/core/store'
import { installGlobalMixin } from '@/core/app/mixin'
import { STORAGE_KEYS } from '@/core/storage-keys'
import ServicePage from './index.vue'
import { heightsBefore, scrollTargetOf } from './sections'

/**
 * Only `height` enters the offsets; the other fields complete the type.
 */
const box = (id: string, height: number): ElementBox => ({ id, top: 0, bottom: height, left: 0, right: 390, width: 390, height })

/**
 * One height per section in bar order. They all differ, so adding up the wrong pictures gives
 * another sum.
 */
const HEIGHTS = [720, 840, 610, 905, 760, 980]

// One test silences `console.error`; restoring it here keeps later errors visible even if that
// test fails.
afterEach(() => vi.restoreAllMocks())

/**
 * A null, or a list shorter than six, leaves pictures without a box: [720, null, 610] registers
 * only `id0` and `id2`. Registering after the mount is early enough, because the page measures at
 * a tap.
 */
async function openTab(heights: (number | null)[] = HEIGHTS) {
  const page = await mountPage(ServicePage, {
    route: { path: 'pages/service/index', tabIndex: 2, customNavigationBar: true },
    mounting: { global: { plugins: [i18n, pinia, { install: installGlobalMixin }] } },
  })
  heights.forEach((height, i) => {
    if (height !== null) page.runtime.boxes.set(`id${i}`, box(`id${i}`, height))
  })
  return page
}

const barItems = (wrapper: Awaited<ReturnType<typeof openTab>>['wrapper']) => wrapper.findAll('.service-bar__item')

describe('service showcase tab', () => {
  it('shows the banner, the six bar texts in Chinese in every language and the six section pictures', async () => {
    // English is stored on purpose: the bar texts expected below are still Chinese.
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const { wrapper, runtime } = await openTab()
    expect(wrapper.find('[data-test="service-banner"]').attributes('src')).toBe('static/service/top1.png')
    expect(wrapper.find('[data-test="service-strip"]').exists()).toBe(false)
    expect(barItems(wrapper).map((item) => item.text())).toEqual(['智能供应链', '智能办公', '智能工厂', '数据中心', '企业介绍', '荣誉'])
    expect(wrapper.findAll('[data-test="service-section"]').map((img) => [img.attributes('id'), img.attributes('src')])).toEqual([
      ['id0', 'static/service/supplyChain.png'],
      ['id1', 'static/service/business.png'],
      ['id2', 'static/service/factory.png'],
      ['id3', 'static/service/machine.png'],
      ['id4', 'static/service/introduction.png'],
      ['id5', 'static/service/honor.png'],
    ])
    expect(wrapper.find('.service-bar__item--active').text()).toBe('智能供应链')
    expect(runtime.scrolls).toEqual([])
  })

  it('scrolls in 500 ms to the heights of the pictures above the chosen section, less 90 px', async () => {
    const { wrapper, runtime } = await openTab()
    await barItems(wrapper)[3].trigger('click')
    await flushPromises()
    expect(wrapper.find('.service-bar__item--active').text()).toBe('数据中心')
    // The fourth section needs `id0` to `id2`: 720 + 840 + 610 is 2170, less 90 gives 2080.
    expect(runtime.scrolls).toEqual([{ scrollTop: 720 + 840 + 610 - 90, duration: 500 }])
  })

  it('scrolls to the top of the page for the first section', async () => {
    const { wrapper, runtime } = await openTab()
    // Moves away from the first section, which is active at opening. Only the last scroll is read
    // below, so it doesn't matter whether this tap scrolls too.
    await barItems(wrapper)[2].trigger('click')
    await barItems(wrapper)[0].trigger('click')
    await flushPromises()
    // No picture lies above the first section, so the sum is 0 and the target is -90, passed on
    // without being raised to 0.
    expect(runtime.scrolls.at(-1)).toEqual({ scrollTop: -90, duration: 500 })
  })

  it('measures the pictures anew at every tap', async () => {
    const { wrapper, runtime } = await openTab()
    await barItems(wrapper)[1].trigger('click')
    await flushPromises()
    // Replaces the box between two taps on the same item; a height remembered from the first tap
    // would give 630 again instead of 410.
    runtime.boxes.set('id0', box('id0', 500))
    await barItems(wrapper)[1].trigger('click')
    await flushPromises()
    expect(runtime.scrolls.map((s) => s.scrollTop)).toEqual([720 - 90, 500 - 90])
  })

  it('does not scroll when a picture above the section has no box, and says which one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The fifth section needs `id0` to `id3`. Both `id1` and `id3` have no box, and the message
    // names the first of them.
    const { wrapper, runtime } = await openTab([720, null, 610])
    await barItems(wrapper)[4].trigger('click')
    await flushPromises()
    expect(runtime.scrolls).toEqual([])
    // The highlight follows the tap even when the measuring fails.
    expect(wrapper.find('.service-bar__item--active').text()).toBe('企业介绍')
    expect(error).toHaveBeenCalledWith('Error calculating heights:', expect.objectContaining({ message: 'No data found for element #id1' }))
  })

  it('scrolls only for the last of two quick taps when the first one is measured late', async () => {
    const { wrapper, runtime } = await openTab()
    // Bound because the method is called on its own below, after `runtime.selectBox` has been
    // replaced.
    const measure = runtime.selectBox.bind(runtime)
    let releaseFirst = () => {}
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    runtime.selectBox = async (id) => {
      // the first tap measures id0..id4; hold its first measurement
      if (calls++ === 0) await firstHeld
      return measure(id)
    }
    await barItems(wrapper)[5].trigger('click')
    await barItems(wrapper)[1].trigger('click')
    await flushPromises()
    // By now the second tap has scrolled. The first one finishes only here, with 3835 - 90 = 3745
    // as its target, and that late result must be dropped.
    releaseFirst()
    await flushPromises()
    expect(runtime.scrolls).toEqual([{ scrollTop: 720 - 90, duration: 500 }])
    expect(wrapper.find('.service-bar__item--active').text()).toBe('智能办公')
  })

  it('swaps the banner for the strip while the bar sticks, keeping the page as tall and the view where it was', async () => {
    const { wrapper, runtime, fire } = await openTab()
    const banner = wrapper.find<HTMLImageElement>('[data-test="service-banner"]').element
    // Gives the banner a height, which the page needs both for the placeholder and for the scroll
    // correction.
    Object.defineProperty(banner, 'offsetHeight', { configurable: true, value: 226 })
    // The position has to be known before the bar sticks: 240 less the banner's 226 gives the 14
    // expected below.
    await fire('pageScroll', { scrollTop: 240 })
    wrapper.findComponent(Sticky).vm.$emit('change', true)
    await flushPromises()
    expect(wrapper.find('[data-test="service-banner"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="service-strip"]').attributes('src')).toBe('static/service/top.png')
    expect(wrapper.find('.service-keep-height').attributes('style')).toContain('height: 226px')
    // the banner left from above what the user looks at
    expect(runtime.scrolls).toEqual([{ scrollTop: 14, duration: 0 }])

    await fire('pageScroll', { scrollTop: 0 })
    wrapper.findComponent(Sticky).vm.$emit('change', false)
    await flushPromises()
    expect(wrapper.find('[data-test="service-banner"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="service-strip"]').exists()).toBe(false)
    expect(wrapper.find('.service-keep-height').exists()).toBe(false)
    // The way back adds the banner's height again: 0 + 226.
    expect(runtime.scrolls.at(-1)).toEqual({ scrollTop: 226, duration: 0 })
  })

  it('leaves the scroll of a tap alone when the bar sticks on its way', async () => {
    const { wrapper, runtime } = await openTab()
    Object.defineProperty(wrapper.find('[data-test="service-banner"]').element, 'offsetHeight', { configurable: true, value: 226 })
    await barItems(wrapper)[2].trigger('click')
    await flushPromises()
    // The bar sticks after the tap has asked for its scroll. A correction with duration 0 would
    // show up as a second entry and cut the 500 ms movement short.
    wrapper.findComponent(Sticky).vm.$emit('change', true)
    await flushPromises()
    expect(wrapper.find('[data-test="service-strip"]').exists()).toBe(true)
    expect(runtime.scrolls).toEqual([{ scrollTop: 720 + 840 - 90, duration: 500 }])
  })

  it('keeps the highlight where it was tapped while the page is scrolled by hand', async () => {
    const { wrapper, fire } = await openTab()
    await barItems(wrapper)[2].trigger('click')
    // By the picture heights alone, 3000 lies in the fourth picture (2170 to 3075), so a highlight
    // that followed the scrolling would leave the third item.
    await fire('pageScroll', { scrollTop: 3000 })
    expect(wrapper.find('.service-bar__item--active').text()).toBe('智能工厂')
  })
})

describe('section offsets', () => {
  it.each([
    [0, [], -90],
    [1, [720], 630],
    [3, [720, 840, 610], 2080],
    [5, [720, 840, 610, 905, 760], 3745],
  ])('section %i sits at the pictures above it less 90 px', async (index, heights, target) => {
    // Cuts 'id' off to find the height by position. For index 0 nothing is measured and the empty
    // list gives -90.
    const measured = await heightsBefore(index, async (id) => box(id, HEIGHTS[Number(id.slice(2))]))
    expect(measured).toEqual(heights)
    expect(scrollTargetOf(measured)).toBe(target)
  })

  it('asks for all the boxes at once', async () => {
    const asked: string[] = []
    let settle = () => {}
    const gate = new Promise<void>((resolve) => (settle = resolve))
    // Each call notes its id and then waits at the gate. Measuring one after another would have
    // asked for `id0` only by the time the list is checked.
    const pending = heightsBefore(3, async (id) => {
      asked.push(id)
      await gate
      return box(id, 100)
    })
    await Promise.resolve()
    expect(asked).toEqual(['id0', 'id1', 'id2'])
    settle()
    expect(await pending).toEqual([100, 100, 100])
  })
})
