/*
 * Drives the chart component with a faked echarts, a faked ResizeObserver, fake timers and an area
 * size that the tests set by hand. The hoisted drawer object records what the component asks of
 * the library, and drawn lists the options in the order they were painted. Since drawer, size and
 * the observer list are shared by the whole suite, beforeEach puts them back before a test mounts
 * anything. Tests then move time with pass, because a draw happens only after DRAW_DELAY_MS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories run before ordinary module code, so the object they read has to be created
 * through vi.hoisted.
 */
const drawer = vi.hoisted(() => {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  // Remembers which element has a chart, so getInstanceByDom can answer as echarts does: undefined
  // before init, the bound chart afterwards. A second init for the same element would show up in
  // the call count.
  const bound = new Map<HTMLElement, typeof chart>()
  return {
    chart,
    bound,
    use: vi.fn(),
    init: vi.fn((el: HTMLElement) => {
      bound.set(el, chart)
      return chart
    }),
    getInstanceByDom: vi.fn((el: HTMLElement) => bound.get(el)),
  }
})

vi.mock('echarts/core', () => ({ use: drawer.use, init: drawer.init, getInstanceByDom: drawer.getInstanceByDom }))
// Plain strings replace the echarts modules so that the registration test can compare the list
// passed to use by value.
vi.mock('echarts/charts', () => ({ BarChart: 'bar', LineChart: 'line' }))
vi.mock('echarts/components', () => ({ GridComponent: 'grid', LegendComponent: 'legend', TooltipComponent: 'tooltip' }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: 'canvas' }))

import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/testing'
import ChartView, { DRAW_DELAY_MS, type ChartOption } from './ChartView.vue'

/** The area's laid-out size; a page under another measures 0 × 0. */
const size = { width: 314, height: 215 }
// The test DOM does no layout, so the measured size is supplied here. The getters read the size
// object on each access, which lets a test change the area after mounting.
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => size.width })
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => size.height })

/** A stand-in for the browser's ResizeObserver that the test triggers itself. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = []
  observed: Element[] = []
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.observed = []
  }
  static trigger() {
    // An observer that has disconnected has an empty observed list and is skipped, so a trigger
    // after unmounting reaches the component only if it failed to disconnect.
    for (const one of FakeResizeObserver.all) if (one.observed.length) one.callback()
  }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  size.width = 314
  size.height = 215
  FakeResizeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  drawer.chart.setOption.mockClear()
  drawer.chart.resize.mockClear()
  drawer.chart.dispose.mockClear()
  drawer.init.mockClear()
  // Without this an element bound in an earlier test would stay in the map.
  drawer.bound.clear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const bars: ChartOption = { series: [{ type: 'bar', data: ['1.000'] }] }
const line: ChartOption = { series: [{ type: 'line', data: [1, 2] }] }
const drawn = () => drawer.chart.setOption.mock.calls.map(([option]) => option)

async function pass(ms: number) {
  // Fires the timers due within the span and then lets pending promises settle, so the assertions
  // after it see finished draws.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('ChartView', () => {
  it('lays out its area at the given height in 750ths of the width, or as a CSS length', () => {
    const units = mount(ChartView, { props: { option: {}, height: 600 } })
    expect((units.get('.chart-view__area').element as HTMLElement).style.height).toBe('calc(600 * var(--rpx))')
    const css = mount(ChartView, { props: { option: {}, height: '240px' } })
    expect((css.get('.chart-view__area').element as HTMLElement).style.height).toBe('240px')
  })

  it('registers only the bar and line charts and the components it draws with', async () => {
    mount(ChartView, { props: { option: {} } })
    await pass(DRAW_DELAY_MS)
    // drawer.use is not cleared in beforeEach, so a registration made once, before this test
    // began, still counts here.
    expect(drawer.use).toHaveBeenCalledWith(['bar', 'line', 'grid', 'legend', 'tooltip', 'canvas'])
  })

  it('draws each record 300 ms after it arrives, in order, on one bound chart; the later record stays', async () => {
    const wrapper = mount(ChartView, { props: { option: {} } })
    // One millisecond short of the delay nothing may be drawn; the next millisecond brings the
    // first draw, that of the empty option.
    await pass(DRAW_DELAY_MS - 1)
    expect(drawn()).toEqual([])
    await pass(1)
    expect(drawn()).toEqual([{}])

    await wrapper.setProps({ option: bars })
    await pass(100)
    await wrapper.setProps({ option: line })
    // Counted from the arrival of bars, this reaches 300 ms, while line, which came 100 ms later,
    // has waited just 200. The next 100 ms complete its delay, so a new option does not cancel the
    // pending one.
    await pass(DRAW_DELAY_MS - 100)
    expect(drawn()).toEqual([{}, bars])
    await pass(100)
    expect(drawn()).toEqual([{}, bars, line])
    expect(drawer.init).toHaveBeenCalledTimes(1)
  })

  it('fits the chart to its area when the window size changes, and stops when unmounted', async () => {
    const wrapper = mount(ChartView, { props: { option: bars } })
    await pass(DRAW_DELAY_MS)
    drawer.chart.resize.mockClear()
    window.dispatchEvent(new Event('resize'))
    expect(drawer.chart.resize).toHaveBeenCalledTimes(1)

    await wrapper.setProps({ option: line })
    // Unmounting while the draw of line is still waiting must cancel it: drawn stays at bars even
    // after the delay has passed.
    wrapper.unmount()
    await pass(DRAW_DELAY_MS)
    window.dispatchEvent(new Event('resize'))
    expect(drawer.chart.resize).toHaveBeenCalledTimes(1)
    expect(drawn()).toEqual([bars])
    expect(drawer.chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('fits again when its container changes size, but not while it measures nothing; stops observing when unmounted', async () => {
    const wrapper = mount(ChartView, { props: { option: bars } })
    await pass(DRAW_DELAY_MS)
    drawer.chart.resize.mockClear()
    // A page covered by another measures 0 × 0, and fitting the chart to that would collapse it.
    // The observer callback therefore has to leave the chart alone until a real size, here 290 ×
    // 215, returns.
    size.width = 0
    size.height = 0
    FakeResizeObserver.trigger()
    expect(drawer.chart.resize).not.toHaveBeenCalled()
    size.width = 290
    size.height = 215
    FakeResizeObserver.trigger()
    expect(drawer.chart.resize).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    FakeResizeObserver.trigger()
    expect(drawer.chart.resize).toHaveBeenCalledTimes(1)
  })

  it('fits again when its page is shown again', async () => {
    // The chart sits inside a page component because hide and show are page events, fired through
    // the mountPage helper.
    const Page = defineComponent({ setup: () => () => h(ChartView, { option: bars }) })
    const page = await mountPage(Page)
    await pass(DRAW_DELAY_MS)
    drawer.chart.resize.mockClear()
    await page.fire('hide')
    await page.fire('show')
    expect(drawer.chart.resize).toHaveBeenCalledTimes(1)
  })

  it('tells the page of a tap', async () => {
    const wrapper = mount(ChartView, { props: { option: bars } })
    await wrapper.get('[data-test="chart-view"]').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
