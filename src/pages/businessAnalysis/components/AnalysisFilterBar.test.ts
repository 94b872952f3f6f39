/*
 * Mounts the filter bar on its own and checks its two controls, the date range box and the
 * currency box. A click opens the calendar or the picker, the test then emits that child's
 * `confirm` event, and the bar must report the choice to its parent as `range` or `currency`. The
 * runtime language is shared between tests, so the test that changes it also sets it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { ensureLanguage, i18n, setRuntimeLanguage } from '@/core/app/i18n'
import AnalysisFilterBar from './AnalysisFilterBar.vue'

enableAutoUnmount(afterEach)

const COLUMNS = [
  { text: '人民币', value: 'CNY' },
  { text: '美元', value: 'USD' },
]

/**
 * `props` is spread last, so a test names just what differs from an empty range in 人民币. Stubbing
 * teleport keeps popup content inside the wrapper, where the queries can find it.
 */
function bar(props: Partial<InstanceType<typeof AnalysisFilterBar>['$props']> = {}) {
  return mount(AnalysisFilterBar, {
    props: { beginDate: '', endDate: '', currencyName: '人民币', columns: COLUMNS, ...props },
    global: { plugins: [i18n], stubs: { teleport: true } },
  })
}

describe('AnalysisFilterBar', () => {
  it('opens the range calendar with nothing chosen and no limits, and reports both days as day texts', async () => {
    const wrapper = bar()
    await wrapper.get('[data-test="range-box"]').trigger('click')
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    expect(calendar.props()).toMatchObject({ show: true, type: 'range', defaultDate: null, minDate: undefined, maxDate: undefined })
    // Months count from 0 in `Date`, so 0 is January and 2 is March.
    calendar.vm.$emit('confirm', [new Date(2026, 0, 1), new Date(2026, 2, 31)])
    expect(wrapper.emitted('range')).toEqual([[{ startDate: '2026-01-01', endDate: '2026-03-31' }]])
  })

  it('lists the currencies by name and reports the confirmed code, the chosen one included', async () => {
    const wrapper = bar()
    await wrapper.get('[data-test="currency-box"]').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-picker' })
    expect(picker.props('columns')).toEqual(COLUMNS)
    // CNY is already the shown currency, yet confirming it must still be reported, since the pages
    // reload on it.
    picker.vm.$emit('confirm', { selectedValues: ['CNY'] })
    picker.vm.$emit('confirm', { selectedValues: ['USD'] })
    expect(wrapper.emitted('currency')).toEqual([['CNY'], ['USD']])
  })

  it.each([
    ['-', '2026-01-01 - 2026-03-31'],
    ['~', '2026-01-01 ~ 2026-03-31'],
  ] as const)('writes a chosen range with "%s"', (separator, shown) => {
    expect(bar({ separator, beginDate: '2026-01-01', endDate: '2026-03-31' }).get('[data-test="range-text"]').text()).toBe(shown)
  })

  it.each([
    ['zh', '选择日期区间', '选择币种'],
    ['en', 'Select a date range', 'Select a currency'],
    ['lo', 'Pilih rentang tanggal', 'Pilih mata uang'],
  ] as const)('titles the calendar and the picker in the user\'s language (%s)', async (lang, calendarTitle, pickerTitle) => {
    // The language's texts are loaded first, so that the titles are there when the bar is mounted.
    await ensureLanguage(lang)
    setRuntimeLanguage(lang)
    try {
      const wrapper = bar()
      expect(wrapper.findComponent({ name: 'van-calendar' }).props('title')).toBe(calendarTitle)
      await wrapper.get('[data-test="currency-box"]').trigger('click')
      expect(wrapper.findComponent({ name: 'van-picker' }).props('title')).toBe(pickerTitle)
    } finally {
      // Runs even when a check fails; otherwise the next tests would start in the wrong language.
      setRuntimeLanguage('zh')
    }
  })

  it('leaves the currency box out until the page has currencies to offer', () => {
    expect(bar({ currencyShown: false }).find('[data-test="currency-box"]').exists()).toBe(false)
  })
})
