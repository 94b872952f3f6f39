/**
 * The rules the management pages share: who sees which figures, the chosen
 * currency, the period text, how amounts are scaled and written, the bar
 * chart of the dashboard and the cards of the boss order lists.
 */
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import type { DictDataRecord } from '@/core/api/orderApi'
import type {
  AnalysisAmount,
  AnalysisMoneyRow,
  AnalysisScope,
  AnalysisTotalRow,
  PurchaseOrderSummary,
  RecordId,
  SaleOrderRecord,
} from '@/core/api/businessAnalysisApi'
import { formatNum } from '@/core/utils/formatNum'
import { formatMoney, sumExact, toAmount, type MoneyValue } from '@/core/utils/money'
import { calendarDay, formatDate } from '@/core/utils/dates'

// ---------------------------------------------------------------- roles

export const ROLE_ALL_ORDER = 'mall_all_order'
export const ROLE_SALES_DIRECTOR = 'sales_director_cockpit'

/** The two management roles of the signed-in user. */
export interface RoleFlags {
  mall_all_order: boolean
  sales_director_cockpit: boolean
}

export function roleFlags(roles: readonly string[] | null | undefined): RoleFlags {
  const list = Array.isArray(roles) ? roles : []
  return { mall_all_order: list.includes(ROLE_ALL_ORDER), sales_director_cockpit: list.includes(ROLE_SALES_DIRECTOR) }
}

/** A sales director without the all-orders role sees sale figures only; everybody else sees both. */
export function isSaleOnly(flags: RoleFlags): boolean {
  return flags.sales_director_cockpit && !flags.mall_all_order
}

/** Sent as `code` with the dashboard's totals and as `type` with every contract request. */
export function scopeValue(flags: RoleFlags): AnalysisScope {
  return isSaleOnly(flags) ? 'sale' : ''
}

export const PURCHASE_SERIES = '采购'
export const SALE_SERIES = '销售'

/** Legend of the dashboard chart: a user with neither role gets both bars but no legend entries. */
export function legendEntries(flags: RoleFlags): string[] {
  if (flags.mall_all_order) return [PURCHASE_SERIES, SALE_SERIES]
  if (flags.sales_director_cockpit) return [SALE_SERIES]
  return []
}

export function categoryTitle(flags: RoleFlags): string {
  return isSaleOnly(flags) ? '销售分析（分类）' : '采购销售分析（分类）'
}

export function goodsTitle(flags: RoleFlags): string {
  return isSaleOnly(flags) ? '销售分析（商品）' : '采购销售分析（商品）'
}

// ---------------------------------------------------------------- currency and period

/** The entry at the chosen position; none for an empty dictionary or a position beyond its end. */
export function chosenCurrency(entries: readonly DictDataRecord[], index: number): DictDataRecord | undefined {
  return Number.isInteger(index) && index >= 0 ? entries[index] : undefined
}

/**
 * A position handed over in a page query ("2"); a page opened without one
 * starts at the first currency. -1 when the link carries something else.
 */
export function currencyIndexOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : -1
}

export interface PickerColumn {
  text: string
  value: string
}

export function currencyColumns(entries: readonly DictDataRecord[]): PickerColumn[] {
  return entries.map((entry) => ({ text: entry.dictLabel, value: String(entry.dictValue) }))
}

export const NO_RANGE_TEXT = '请选择时间区间'

/** The chosen period as the filter row shows it; spaced, so that two dates never read as one run of digits. */
export function rangeText(begin: string, end: string, separator: '-' | '~'): string {
  return begin ? `${begin} ${separator} ${end}` : NO_RANGE_TEXT
}

/** A period as the range calendar reports it. */
export interface CalendarRange {
  startDate: string
  endDate: string
}

/** The calendar's two days as the server takes them ("2024-03-05"). */
export function calendarRange(days: readonly Date[]): CalendarRange | null {
  const [start, end] = days
  if (!(start instanceof Date) || !(end instanceof Date)) return null
  return { startDate: formatDate(start), endDate: formatDate(end) }
}

// ---------------------------------------------------------------- amounts

/** Whether an amount is worth a cell: neither empty nor zero. */
export function hasAmount(value: MoneyValue): boolean {
  return value !== null && value !== undefined && value !== '' && toAmount(value) !== 0
}

/** Totals come in currency units; tiles and list headers show them in units of 10000. */
export function inTenThousands<T extends { money: AnalysisAmount }>(rows: readonly T[]): (Omit<T, 'money'> & { money: number })[] {
  return rows.map((row) => ({ ...row, money: toAmount(row.money) / 10000 }))
}

/** An amount rounded to three decimals, then grouped: 0 reads "0.000". */
export function threeDecimals(value: MoneyValue): string {
  return formatNum(formatMoney(value, 3))
}

/** A bar of the dashboard chart: millions, three decimals, no grouping. */
export function inMillions(value: MoneyValue): string {
  return formatMoney(toAmount(value) / 1000000, 3)
}

/** A goods name as a narrow cell shows it: the words before its last one, and the last one, mostly the model. */
export interface NameParts {
  head: string
  last: string
}

/**
 * Goods of one maker and kind share the start of their names and differ by
 * the model at the end ("驰电 交流伺服电机 SV-60-400W", "… SV-80-1kW"):
 * a cell that cuts the end shows two different goods as one. So the last
 * word keeps a line of its own and only the words before it may be cut.
 */
export function nameParts(name: string | null | undefined): NameParts {
  const text = String(name ?? '').trim()
  const at = text.search(/\s+\S+$/)
  return at < 0 ? { head: '', last: text } : { head: text.slice(0, at), last: text.slice(at).trim() }
}

/** The total of the rows with this code; none when the answer has no such row. */
export function totalOf<T extends Pick<AnalysisTotalRow, 'code'>>(rows: readonly T[], code: string): T | undefined {
  return rows.find((row) => row.code === code)
}

export const TOTAL_COLOURS: Record<string, string> = { purchase: '#d76d1e', sale: '#048970', contract: '#2563db' }

/** The exact sum of order line totals, whatever their currency: an IDR or JPY total keeps its cents. */
export function lineTotal(values: readonly MoneyValue[]): string {
  return sumExact(values)
}

/**
 * The unit of a total in ten-thousands: "万元" only for yuan, a bare "万"
 * for any other currency, whose name the filter row shows beside it.
 */
export function tenThousandsUnit(currency: string | null | undefined): string {
  const code = String(currency ?? '').trim().toUpperCase()
  return code === 'CNY' || code === 'RMB' ? '万元' : '万'
}

// ---------------------------------------------------------------- the dashboard chart

export type CategoryChartOption = ComposeOption<BarSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption>

const AXIS_LABEL_PIECE = 4
/** letters of a Latin line: two lines of the commonest category names fit the height of one bar pair */
const AXIS_LABEL_LINE = 14
/** px of one line of a category name */
const AXIS_LABEL_LINE_HEIGHT = 18
/**
 * px the categories share on the narrowest phone the app is laid out for
 * (360 px wide): the chart's 430 design units less its legend, margins and
 * value labels. Names wrapped within their share never run into a neighbour's.
 */
const CATEGORY_AXIS_HEIGHT = 150
const HAN = /\p{Script=Han}/u
const ELLIPSIS = '…'

/** Pieces of at most `size` characters. */
function pieces(chars: readonly string[], size: number): string[] {
  const out: string[] = []
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''))
  return out
}

/** Words joined into lines of at most `size` characters; only a longer word is cut. */
function wordLines(text: string, size: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const chars = Array.from(word)
    if (chars.length > size) {
      if (line) lines.push(line)
      const cut = pieces(chars, size)
      line = cut.pop() ?? ''
      lines.push(...cut)
    } else if (line && Array.from(line).length + 1 + chars.length <= size) {
      line += ' ' + word
    } else {
      if (line) lines.push(line)
      line = word
    }
  }
  if (line) lines.push(line)
  return lines
}

/** The first `count` lines; a cut name ends in "…" within its line's length. */
function withinLines(lines: string[], count: number, size: number): string[] {
  if (lines.length <= count) return lines
  const kept = lines.slice(0, Math.max(1, count))
  const last = Array.from(kept[kept.length - 1])
  kept[kept.length - 1] = last.slice(0, size - 1).join('') + ELLIPSIS
  return kept
}

/**
 * Long category names wrap. A Chinese name is cut every four characters and
 * each piece, the last included, ends in a line break. A name in Latin
 * script wraps between words, so that no word breaks in the middle, and
 * carries no trailing break, so that it stays within its bar pair's height.
 * A name longer than `maxLines` lines is cut with "…" on its last one, and a
 * Chinese name that fills them goes without its closing break.
 */
export function wrapAxisLabel(name: string, maxLines = Number.POSITIVE_INFINITY): string {
  const label = String(name ?? '')
  if (!HAN.test(label)) return withinLines(wordLines(label, AXIS_LABEL_LINE), maxLines, AXIS_LABEL_LINE).join('\n')
  const chars = Array.from(label)
  if (chars.length <= AXIS_LABEL_PIECE) return label
  const cut = pieces(chars, AXIS_LABEL_PIECE)
  // the closing break is one more line: it goes where the name would not fit with it
  return cut.length < maxLines ? cut.join('\n') + '\n' : withinLines(cut, maxLines, AXIS_LABEL_PIECE).join('\n')
}

/** Lines a category name may take when `count` categories share the axis. */
export function axisLabelLines(count: number): number {
  return Math.max(1, Math.floor(CATEGORY_AXIS_HEIGHT / Math.max(1, count) / AXIS_LABEL_LINE_HEIGHT))
}

/**
 * How many steps the value axis is cut into: fewer as its labels grow
 * longer ("1,200" against "0.8"), so that at most three long labels share the
 * axis; the drawer hides any that would still touch.
 */
export function valueAxisSplits(values: readonly string[]): number {
  const largest = values.reduce((max, value) => Math.max(max, Math.abs(Number(value)) || 0), 0)
  const digits = Math.floor(largest).toString().length
  if (digits >= 7) return 2
  if (digits >= 3) return 3
  return 5
}

function barSeries(name: string, color: string, data: string[]): BarSeriesOption {
  return {
    name,
    type: 'bar',
    data,
    barWidth: 10,
    itemStyle: { color },
    label: { show: true, position: 'right', color: '#999999', fontSize: 12 },
  }
}

/**
 * The grouped horizontal bars of the first categories. The rows are drawn
 * bottom-up, so the server's first category lands on top when handed over
 * last-first.
 */
export function categoryChartOption(serverRows: readonly AnalysisMoneyRow[], flags: RoleFlags): CategoryChartOption {
  const rows = [...serverRows].reverse()
  const series = [
    barSeries(PURCHASE_SERIES, '#FFA187', rows.map((row) => inMillions(row.purchaseMoney))),
    barSeries(SALE_SERIES, '#0DC9B9', rows.map((row) => inMillions(row.saleMoney))),
  ]
  if (isSaleOnly(flags)) series.splice(0, 1)
  const lines = axisLabelLines(rows.length)
  return {
    backgroundColor: '#fff',
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, confine: true },
    legend: {
      data: legendEntries(flags),
      // the drawer's own default has moved the legend to the foot of the chart
      top: 0,
      right: 10,
      textStyle: { color: '#333' },
      itemWidth: 10,
      itemHeight: 10,
      itemGap: 35,
    },
    grid: { left: '3%', top: 30, right: '10%', bottom: '3%', containLabel: true },
    yAxis: {
      type: 'category',
      data: rows.map((row) => row.name),
      axisLine: { lineStyle: { color: '#eee', width: 1, type: 'solid' } },
      axisTick: { show: false },
      // every bar keeps its name: none is dropped for want of room, each wraps within its share of the height
      axisLabel: { color: '#333333', lineHeight: AXIS_LABEL_LINE_HEIGHT, interval: 0, formatter: (name: string) => wrapAxisLabel(name, lines) },
    },
    xAxis: {
      type: 'value',
      name: '(百万)',
      nameTextStyle: { padding: [0, 0, 0, -20] },
      // room beyond the longest bar for its figure; long figures get fewer, never touching, labels
      boundaryGap: [0, '20%'],
      splitNumber: valueAxisSplits(series.flatMap((s) => s.data as string[])),
      axisLabel: { formatter: '{value}', hideOverlap: true },
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { lineStyle: { color: '#eee' } },
    },
    series,
  }
}

// ---------------------------------------------------------------- contracts and material entries

/** A signing date as the local calendar day, "2024-03-05"; "-" when it cannot be read. */
export function timeData(value: string | number | null | undefined): string {
  return calendarDay(value) || '-'
}

/** The entered share as a percentage, at most two decimals: 0.5 reads "50%". */
export function enteredPercent(ratio: MoneyValue): string {
  return `${formatMoney(toAmount(ratio) * 100, 2).replace(/\.?0+$/, '')}%`
}

// ---------------------------------------------------------------- boss order cards

export interface BossOrderLineView {
  goodsUrl: string
  goodsName: string
  specificationName: string
  currency: string
  taxPrice: AnalysisAmount | null | undefined
  quantity: AnalysisAmount | null | undefined
}

/** What a card of either boss list shows, whichever list the order came from. */
export interface BossOrderCardView {
  id: RecordId
  no: string
  createTime: string
  company: string
  /** the order's currency code (purchase orders carry one; a sale order's is its first line's) */
  currency: string
  /** the order total as written, or null when the card shows none */
  total: string | null
  /** every line; the card shows the first two of a longer order */
  lines: BossOrderLineView[]
}

/** An order with more than two lines shows its first two and a "see more" link. */
export const SHOWN_LINES = 2

export function shownLines<T>(lines: readonly T[]): T[] {
  return lines.length > SHOWN_LINES ? lines.slice(0, SHOWN_LINES) : [...lines]
}

export const FAIL_IMAGE = 'static/failImg.png'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export function saleOrderCard(order: SaleOrderRecord): BossOrderCardView {
  const lines = Array.isArray(order.orderSaleDetailList) ? order.orderSaleDetailList : []
  const amount = order.amount as MoneyValue
  return {
    id: order.id,
    no: text(order.no),
    createTime: text(order.createTime),
    // a private buyer is named by the person who ordered
    company: order.companyName === '个人' ? text(order.nickName) : text(order.companyName),
    currency: text(lines[0]?.currency),
    total: hasAmount(amount) ? threeDecimals(amount) : null,
    lines: lines.map((line) => ({
      goodsUrl: text(line.goodsUrl),
      goodsName: text(line.goodsName),
      specificationName: text(line.specificationName),
      currency: text(line.currency),
      taxPrice: line.taxPrice,
      quantity: line.quantity,
    })),
  }
}

export function purchaseOrderCard(order: PurchaseOrderSummary): BossOrderCardView {
  const lines = Array.isArray(order.details) ? order.details : []
  return {
    id: order.id,
    no: text(order.orderNo),
    createTime: text(order.createTime),
    company: text(order.companyName),
    currency: text(order.currency),
    total: threeDecimals(order.totalTaxPrice),
    lines: lines.map((line) => ({
      goodsUrl: line.goodsUrl ? line.goodsUrl : FAIL_IMAGE,
      goodsName: text(line.goodsName),
      specificationName: text(line.specificationName),
      currency: text(line.currency),
      taxPrice: line.taxPrice,
      quantity: line.quantity,
    })),
  }
}
