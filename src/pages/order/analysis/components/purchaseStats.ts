/**
 * The buyer's own purchase figures: the monthly line chart and the totals of
 * the agreement goods. Amounts are shown as the server sends them.
 */
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { MonthlyAmountRow, ProtocolGoodsRow } from '@/core/api/businessAnalysisApi'
import { sumExact } from '@/core/utils/money'

export type MonthlyChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>

const DARK_GREY = '#a9a9a9'

/** The axis label of a month: the second "/"-separated part of `rq` ("2026/07" reads "07"). */
export function monthLabel(rq: unknown): string {
  const text = String(rq ?? '')
  const parts = text.split('/')
  return parts.length > 1 ? parts[1] : text
}

/** The smooth line of the monthly amounts; `seriesName` is the series' caption in the page's language. */
export function monthlyChartOption(rows: readonly MonthlyAmountRow[], seriesName: string): MonthlyChartOption {
  return {
    grid: { left: '5%', right: '5%', top: '5%', bottom: '15%', containLabel: true },
    tooltip: { trigger: 'axis', axisPointer: { type: 'line', lineStyle: { color: 'rgba(50, 216, 205, 0)' } } },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: rows.map((row) => monthLabel(row.rq)),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: DARK_GREY },
    },
    yAxis: {
      type: 'value',
      name: '',
      splitNumber: 5,
      splitLine: { lineStyle: { type: 'dashed', color: DARK_GREY } },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { margin: 10, color: DARK_GREY },
    },
    series: [
      {
        name: seriesName,
        stack: seriesName,
        type: 'line',
        smooth: true,
        symbolSize: 5,
        showSymbol: false,
        itemStyle: { color: '#B60007' },
        lineStyle: { color: '#B60007', width: 2 },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(255, 215, 216, 1)' },
              { offset: 1, color: 'rgba(255, 255, 255, 0.2)' },
            ],
          },
        },
        data: rows.map((row) => row.money),
      },
    ],
  }
}

/** The two totals as shown: shortest decimal texts. */
export interface ProtocolTotals {
  totalTaxPrice: string
  totalExcludingTax: string
}

/**
 * The two totals of one answer, added in exact decimals: no float noise
 * (0.1 + 0.2 is 0.3) and no digit cut (1.005 + 2 is 3.005).
 */
export function protocolTotals(rows: readonly ProtocolGoodsRow[]): ProtocolTotals {
  return {
    totalTaxPrice: sumExact(rows.map((row) => row.totalTaxPrice)),
    totalExcludingTax: sumExact(rows.map((row) => row.totalExcludingTax)),
  }
}
