/*
 * Checks the rules in './analysisRules' as plain functions: each test passes in roles, amounts,
 * dates or order records and compares the returned text or object. Chart tests read the option
 * object that `categoryChartOption` builds, so nothing is drawn. `roleFlags` comes first wherever
 * a rule depends on the user, since the scope, legend and chart functions take its result and not
 * the role list. Expected texts are exact, down to decimals, grouping and line breaks.
 */
import { describe, expect, it } from 'vitest'
import type { BarSeriesOption } from 'echarts/charts'
import type { AnalysisMoneyRow, PurchaseOrderSummary, SaleOrderRecord } from '@/core/api/businessAnalysisApi'
import {
  calendarRange,
  categoryChartOption,
  chosenCurrency,
  currencyIndexOf,
  enteredPercent,
  hasAmount,
  inMillions,
  inTenThousands,
  isSaleOnly,
  legendEntries,
  lineTotal,
  purchaseOrderCard,
  rangeText,
  roleFlags,
  saleOrderCard,
  scopeValue,
  shownLines,
  tenThousandsUnit,
  threeDecimals,
  timeData,
  wrapAxisLabel,
  axisLabelLines,
  nameParts,
  valueAxisSplits,
} from './analysisRules'
import { formatNum } from '@/core/utils/formatNum'

const BOTH = ['mall_all_order', 'sales_director_cockpit']

describe('role rule', () => {
  // Holding both roles must give the same result as the all-orders role alone: the sales director
  // role narrows the view just when it stands by itself.
  it.each([
    [BOTH, false, '', ['采购', '销售']],
    [['mall_all_order'], false, '', ['采购', '销售']],
    [['sales_director_cockpit'], true, 'sale', ['销售']],
    [[], false, '', []],
    [['common'], false, '', []],
  ])('roles %j: sale-only %s, scope "%s", legend %j', (roles, saleOnly, scope, legend) => {
    const flags = roleFlags(roles)
    expect(isSaleOnly(flags)).toBe(saleOnly)
    expect(scopeValue(flags)).toBe(scope)
    expect(legendEntries(flags)).toEqual(legend)
  })
})

describe('currency and period', () => {
  const entries = [
    { dictValue: 'CNY', dictLabel: '人民币', remark: '¥' },
    { dictValue: 'USD', dictLabel: '美元', remark: '$' },
  ]

  // Position 2 is one past the last entry and reads as undefined from the array, whereas -1 and
  // NaN are turned away by the integer and range check.
  it.each([
    [0, 'CNY'],
    [1, 'USD'],
    [2, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('position %s chooses %s', (index, code) => {
    expect(chosenCurrency(entries, index)?.dictValue).toBe(code)
  })

  it.each([
    ['2', 2],
    ['0', 0],
    [3, 3],
    // a link without a position starts at the first currency
    ['', 0],
    [undefined, 0],
    ['1.5', -1],
    ['x', -1],
    ['-1', -1],
  ])('a query position %j reads %s', (value, index) => {
    // The -1 for unreadable text is meant to be passed on to `chosenCurrency`, which gives no
    // entry for it, so a damaged link does not silently pick the first currency.
    expect(currencyIndexOf(value)).toBe(index)
  })

  // `as const` keeps the separators as the literals '-' and '~'; widened to string they would not
  // fit the parameter of `rangeText`.
  it.each([
    ['', '', '-', '请选择时间区间'],
    ['2026-01-01', '2026-03-31', '-', '2026-01-01 - 2026-03-31'],
    ['2026-12-01', '2026-12-29', '~', '2026-12-01 ~ 2026-12-29'],
  ] as const)('range %s..%s with "%s" reads %s', (begin, end, separator, shown) => {
    expect(rangeText(begin, end, separator)).toBe(shown)
  })

  it('reports the calendar days as local day texts, and nothing for a half-chosen range', () => {
    // Months count from 0 in `Date`, so 2 is March. The time 23:59 matters: a day text taken from
    // UTC would read 2024-03-06 in zones behind it.
    expect(calendarRange([new Date(2024, 2, 5, 23, 59), new Date(2024, 11, 31)])).toEqual({ startDate: '2024-03-05', endDate: '2024-12-31' })
    expect(calendarRange([new Date(2024, 2, 5)])).toBeNull()
  })
})

describe('amounts', () => {
  // The edge of rounding: 5 / 10000 is 0.0005 and goes up to 0.001, while 4 gives 0.0004 and drops
  // to 0.000. Grouping follows the rounding, so 12345678 becomes 1234.5678 and then "1,234.568".
  it.each([
    [0, '0.000'],
    [5, '0.001'],
    [4, '0.000'],
    [12345678, '1,234.568'],
    ['98765.4', '9.877'],
    ['', '0.000'],
    [null, '0.000'],
  ])('a total of %j is written %s on a tile', (money, shown) => {
    const [row] = inTenThousands([{ code: 'sale', money: money as number }])
    expect(threeDecimals(row.money)).toBe(shown)
  })

  it.each([
    [1234567, '1.235'],
    ['35000', '0.035'],
    [0, '0.000'],
    [null, '0.000'],
    [2500000000, '2500.000'],
  ])('a bar of %j reads %s (millions, no grouping)', (money, shown) => {
    expect(inMillions(money)).toBe(shown)
  })

  // '0.00' is a non-empty string, so it is the numeric comparison that rejects it; '' and null are
  // refused before any conversion.
  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    [0.01, true],
    ['12.5', true],
  ])('an amount of %j fills a cell: %s', (value, filled) => {
    expect(hasAmount(value)).toBe(filled)
  })

  it.each([
    ['CNY', ['100.5', 200], '300.500'],
    ['CNY', [0.1, 0.2], '0.300'],
    // currencies without minor units in everyday use still keep the cents the lines carry
    ['IDR', [3418480.5, 22396427.3, 2143008.58], '27,957,916.380'],
    ['JPY', ['1250.25', 999.5, '0.004'], '2,249.754'],
  ])('adds %s order lines exactly: %j make %s, as the list card writes the order', (_, values, shown) => {
    expect(formatNum(lineTotal(values))).toBe(shown)
    // The same order is written along two routes, the exact sum here and a float sum rounded to
    // three decimals, and both must give one text, or list and detail would disagree.
    expect(formatNum(lineTotal(values))).toBe(threeDecimals(values.reduce<number>((a, v) => a + Number(v), 0)))
  })

  // Plain float addition makes 0.1 + 0.2 into 0.30000000000000004; the exact sum returns the
  // string "0.3", without padding zeros.
  it('writes no float noise into a sum: lines of no value add up to "0"', () => {
    expect(lineTotal([0.1, 0.2])).toBe('0.3')
    expect(lineTotal([])).toBe('0')
  })

  it.each([
    ['CNY', '万元'],
    ['cny', '万元'],
    ['IDR', '万'],
    ['USD', '万'],
    ['', '万'],
  ])('totals in ten-thousands of %j are captioned %s', (code, unit) => {
    expect(tenThousandsUnit(code)).toBe(unit)
  })

  // 0.57 * 100 is 56.99999999999999 in floats; rounding to two decimals gives "57.00", and the
  // trailing zeros are then cut. The cut must stop at the decimal point, so that "100.00" becomes
  // "100" and not "1".
  it.each([
    [0.5, '50%'],
    [1, '100%'],
    [0, '0%'],
    [0.1234, '12.34%'],
    [0.57, '57%'],
    [null, '0%'],
  ])('an entered share of %j reads %s', (ratio, shown) => {
    expect(enteredPercent(ratio)).toBe(shown)
  })

  // The timestamp is built from local date parts, so the expected day holds in whatever time zone
  // the tests run.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 14:30:00', '2024-03-05'],
    [new Date(2024, 2, 5, 9).getTime(), '2024-03-05'],
    ['', '-'],
    ['soon', '-'],
    [null, '-'],
  ])('a signing date of %j reads %s', (value, shown) => {
    expect(timeData(value)).toBe(shown)
  })
})

describe('goods names in a narrow cell', () => {
  // The second name has a double space before the model and a blank at its end: neither may remain
  // in `head` or `last`. A name without a space goes wholly into `last`, the part that is not cut.
  it.each([
    ['驰电 交流伺服电机 SV-60-400W', '驰电 交流伺服电机', 'SV-60-400W'],
    ['Motor Servo AC CHIDIAN  SV-130-2kW ', 'Motor Servo AC CHIDIAN', 'SV-130-2kW'],
    ['短名', '', '短名'],
    ['', '', ''],
  ])('%j keeps %j before its last word %j', (name, head, last) => {
    expect(nameParts(name)).toEqual({ head, last })
  })
})

describe('dashboard chart', () => {
  const row = (name: string, purchaseMoney: number | string | null, saleMoney: number | string | null): AnalysisMoneyRow => ({ id: name, name, purchaseMoney, saleMoney })
  // Numbers, numeric strings and a zero are mixed on purpose, as the server may send any of them;
  // later tests rely on this order and on the largest figure being 2.5 million.
  const rows = [row('轴承', 2500000, 1200000), row('紧固件', 1234567, '800000'), row('阀门管件', 0, 35000)]
  const seriesOf = (option: ReturnType<typeof categoryChartOption>) => option.series as BarSeriesOption[]

  // A Latin line holds 14 characters: "Alat Pelindung" is exactly 14 and stays whole, while "Motor
  // & Penggerak" would be 17 and wraps. A Chinese name of four characters is returned untouched,
  // without the closing break that longer ones get.
  it.each([
    ['轴承', '轴承'],
    ['液压元件', '液压元件'],
    ['工业铝型材连接', '工业铝型\n材连接\n'],
    ['工业铝型材连接件', '工业铝型\n材连接件\n'],
    ['', ''],
    // Latin names wrap between words, never inside one, and end without a break
    ['Bearings', 'Bearings'],
    ['Katup & Fiting', 'Katup & Fiting'],
    ['Motor & Penggerak', 'Motor &\nPenggerak'],
    ['Alat Pelindung Diri', 'Alat Pelindung\nDiri'],
    ['Three-Phase Induction Motors', 'Three-Phase\nInduction\nMotors'],
    ['Valves  &  Fittings ', 'Valves &\nFittings'],
    // only a word longer than a line is cut
    ['Elektromotorenwerk GmbH', 'Elektromotoren\nwerk GmbH'],
  ])('the axis label of %s is %j', (name, label) => {
    expect(wrapAxisLabel(name)).toBe(label)
  })

  // The "…" counts towards the line: "Components and" fills all 14 places, so 13 characters are
  // kept before it. The eight-character Chinese name makes two pieces, which leaves room for the
  // closing break within 3 lines but not within 2.
  it.each([
    // four categories leave two lines to a name: longer ones end in "…", a Chinese one without its closing break
    ['Pneumatic Components and Compressed Air Treatment', 2, 'Pneumatic\nComponents an…'],
    ['Industrial Automation Controllers and Drives', 2, 'Industrial\nAutomation…'],
    ['Motor & Penggerak', 2, 'Motor &\nPenggerak'],
    ['劳保用品及安全防护用品', 2, '劳保用品\n及安全…'],
    ['工业铝型材连接件', 2, '工业铝型\n材连接件'],
    ['工业铝型材连接件', 3, '工业铝型\n材连接件\n'],
    ['Elektromotorenwerkzeugmaschinen', 1, 'Elektromotore…'],
  ])('within %i lines, %s reads %j', (name, lines, label) => {
    expect(wrapAxisLabel(name, lines)).toBe(label)
  })

  // The height of 150 is shared out in lines of 18: four categories get 37.5 each, which holds 2
  // lines, and one gets 8. A count of 0 is treated as 1, which avoids a division by zero.
  it.each([
    [4, 2],
    [3, 2],
    [2, 4],
    [1, 8],
    [0, 8],
  ])('%i categories leave %i lines to each name', (count, lines) => {
    expect(axisLabelLines(count)).toBe(lines)
  })

  it('keeps every category name and cuts the value axis into fewer, never touching, steps as its figures grow', () => {
    // The largest bar is 1234.568 million, four digits before the point, hence 3 steps. Two
    // categories allow four lines each, so the long name below fits without "…".
    const big = categoryChartOption([row('Pneumatic Components', 987654321.25, 1234567890.5), row('Hydraulics', 0, 800000000)], roleFlags(BOTH))
    expect(big.yAxis).toMatchObject({ axisLabel: { interval: 0 } })
    expect(big.xAxis).toMatchObject({ splitNumber: 3, axisLabel: { hideOverlap: true } })
    const formatter = (big.yAxis as { axisLabel: { formatter: (name: string) => string } }).axisLabel.formatter
    expect(formatter('Industrial Automation Controllers and Drives')).toBe('Industrial\nAutomation\nControllers\nand Drives')
    expect(categoryChartOption(rows, roleFlags(BOTH)).xAxis).toMatchObject({ splitNumber: 5 })
  })

  // Digits before the decimal point decide: 99.999 has two and keeps 5 steps, 1234.568 has four
  // and gets 3, 1234567 has seven and gets 2. An empty list counts as 0.
  it.each([
    [['0.004', '0.082'], 5],
    [['12.000', '99.999'], 5],
    [['345.679', '1234.568'], 3],
    [['1234567.000'], 2],
    [[], 5],
  ])('bars of %j cut the value axis into %i steps', (values, splits) => {
    expect(valueAxisSplits(values)).toBe(splits)
  })

  it('draws the server\'s first category on top, purchase and sale bars in millions side by side', () => {
    const option = categoryChartOption(rows, roleFlags(BOTH))
    expect(option.yAxis).toMatchObject({ type: 'category', data: ['阀门管件', '紧固件', '轴承'] })
    expect(option.xAxis).toMatchObject({ type: 'value', name: '(百万)' })
    // Each data list must be reversed together with the category names, because bars and names are
    // matched by position alone.
    expect(seriesOf(option).map((s) => [s.name, s.type, s.barWidth, (s.itemStyle as { color: string }).color, s.data])).toEqual([
      ['采购', 'bar', 10, '#FFA187', ['0.000', '1.235', '2.500']],
      ['销售', 'bar', 10, '#0DC9B9', ['0.035', '0.800', '1.200']],
    ])
    expect(option.legend).toMatchObject({ data: ['采购', '销售'], right: 10 })
  })

  it('keeps only the sale bars in the sale-only view, and both bars without a legend for a user without roles', () => {
    const saleOnly = categoryChartOption(rows, roleFlags(['sales_director_cockpit']))
    expect(seriesOf(saleOnly).map((s) => s.name)).toEqual(['销售'])
    expect(saleOnly.legend).toMatchObject({ data: ['销售'] })

    // Without roles the view is not sale-only, so no series is removed, yet the legend has no
    // entries: the two rules are decided separately.
    const none = categoryChartOption(rows, roleFlags([]))
    expect(seriesOf(none).map((s) => s.name)).toEqual(['采购', '销售'])
    expect(none.legend).toMatchObject({ data: [] })
  })

  it('draws no bars without categories', () => {
    const option = categoryChartOption([], roleFlags(BOTH))
    expect(option.yAxis).toMatchObject({ data: [] })
    expect(seriesOf(option).every((s) => (s.data as unknown[]).length === 0)).toBe(true)
  })
})

describe('boss order cards', () => {
  // `fields` is spread last, so a test can override a single value, such as an empty `goodsUrl`,
  // and keep the rest.
  const line = (n: number, fields: Record<string, unknown> = {}) => ({
    goodsName: `深沟球轴承 620${n}`,
    goodsUrl: `/img/${n}.svg`,
    specificationName: '25×52×15mm',
    currency: 'CNY',
    taxPrice: '12.50',
    quantity: 40,
    ...fields,
  })
  const sale = (fields: Partial<SaleOrderRecord> = {}): SaleOrderRecord => ({
    id: 's1',
    no: 'SO001',
    createTime: '2026-12-19 10:07:13',
    companyName: '华东精工机械有限公司',
    nickName: '演示采购员',
    amount: '1060.00',
    orderSaleDetailList: [line(1), line(2)],
    ...fields,
  })
  const purchase = (fields: Partial<PurchaseOrderSummary> = {}): PurchaseOrderSummary => ({
    id: 'p1',
    orderNo: 'PO001',
    createTime: '2026-12-20 13:01:28',
    companyName: '洛阳精密轴承制造有限公司',
    totalTaxPrice: 1909.18,
    currency: 'USD',
    details: [line(1, { goodsUrl: '' }), line(2)],
    ...fields,
  })

  it('names a private buyer by the person who ordered, and a company by its name', () => {
    expect(saleOrderCard(sale({ companyName: '个人', nickName: '张伟' })).company).toBe('张伟')
    expect(saleOrderCard(sale()).company).toBe('华东精工机械有限公司')
  })

  // For a sale order, zero and an empty amount both mean no total, given as null and not as
  // "0.000"; the purchase order test below expects the opposite for 0.
  it.each([
    ['1060.00', '1,060.000'],
    [1234.5678, '1,234.568'],
    [0, null],
    ['', null],
  ])('a sale order amount of %j shows the total %j', (amount, total) => {
    expect(saleOrderCard(sale({ amount })).total).toBe(total)
  })

  it('always shows a purchase order total, 0 included, and its own currency', () => {
    expect(purchaseOrderCard(purchase({ totalTaxPrice: 0 })).total).toBe('0.000')
    expect(purchaseOrderCard(purchase())).toMatchObject({ no: 'PO001', total: '1,909.180', currency: 'USD' })
  })

  // The default purchase order has an empty address on its first line and a real one on its
  // second, so both branches show in one list.
  it('puts the placeholder picture on a purchase line without one; a sale line keeps its empty address', () => {
    expect(purchaseOrderCard(purchase()).lines.map((l) => l.goodsUrl)).toEqual(['static/failImg.png', '/img/2.svg'])
    expect(saleOrderCard(sale({ orderSaleDetailList: [line(1, { goodsUrl: '' })] })).lines[0].goodsUrl).toBe('')
  })

  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [7, 2],
  ])('an order of %i lines shows %i of them', (count, shown) => {
    // `shownLines` accepts items of any type, so plain numbers stand for order lines; two lines
    // are still shown whole, and the cut starts at three.
    expect(shownLines(Array.from({ length: count }, (_, i) => i))).toHaveLength(shown)
  })
})
