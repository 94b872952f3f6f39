import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const drawer = vi.hoisted(() => {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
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
vi.mock('echarts/charts', () => ({ BarChart: 'bar', LineChart: 'line' }))
vi.mock('echarts/components', () => ({ GridComponent: 'grid', LegendComponent: 'legend', TooltipComponent: 'tooltip' }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: 'canvas' }))

import ChartView, { DRAW_DELAY_MS, type ChartOption } from './ChartView.vue'

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  drawer.chart.setOption.mockClear()
  drawer.chart.resize.mockClear()
  drawer.chart.dispose.mockClear()
  drawer.init.mockClear()
  drawer.bound.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

const bars: ChartOption = { series: [{ type: 'bar', data: ['1.000'] }] }
const line: ChartOption = { series: [{ type: 'line', data: [1, 2] }] }
const drawn = () => drawer.chart.setOption.mock.calls.map(([option]) => option)

async function pass(ms: number) {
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
    expect(drawer.use).toHaveBeenCalledWith(['bar', 'line', 'grid', 'legend', 'tooltip', 'canvas'])
  })

  it('draws each record 300 ms after it arrives, in order, on one bound chart; the later record stays', async () => {
    const wrapper = mount(ChartView, { props: { option: {} } })
    await pass(DRAW_DELAY_MS - 1)
    expect(drawn()).toEqual([])
    await pass(1)
    expect(drawn()).toEqual([{}])

    await wrapper.setProps({ option: bars })
    await pass(100)
    await wrapper.setProps({ option: line })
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
    wrapper.unmount()
    await pass(DRAW_DELAY_MS)
    window.dispatchEvent(new Event('resize'))
    expect(drawer.chart.resize).toHaveBeenCalledTimes(1)
    expect(drawn()).toEqual([bars])
    expect(drawer.chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('tells the page of a tap', async () => {
    const wrapper = mount(ChartView, { props: { option: bars } })
    await wrapper.get('[data-test="chart-view"]').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
