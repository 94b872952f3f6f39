/*
 * Checks the list of material entry statistics: what one card shows for a record, and how the list
 * pages and refreshes. Each test opens the page, answers the list call it sends and reads the
 * cards. The record builder supplies a half-finished entry, and a test overrides just the fields
 * it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MaterialEntryRecord } from '@/core/api/businessAnalysisApi'
import { BOTH_ROLES, okRows, openPage, texts, useAnalysisTests } from '@/core/api/testing/analysisFixtures'
import MaterialInputPage from './MaterialInput/index.vue'

vi.mock('@/platform', async (original) => (await import('@/core/api/testing/analysisPlatform')).analysisPlatform(original))
const api = useAnalysisTests(BOTH_ROLES)

const ENTRIES = 'material/materialEnterStatistics/listInfo/'

/**
 * Overrides are spread last, so a field passed as `undefined` really replaces the default; the
 * table of provided values below depends on that.
 */
const entry = (index: number, fields: Partial<MaterialEntryRecord> = {}): MaterialEntryRecord => ({
  index,
  category: '轴承',
  materialTypeName: '深沟球轴承',
  materialCount: 36,
  isProcurementProvided: 1,
  isComplete: 0,
  provider: '王建国',
  personnel: '刘婷',
  materilaInformationCount: 30,
  enterQuantity: 18,
  completeMaterialCount: 15,
  noCompleteMaterialCount: 3,
  remainingEnterQuantity: 18,
  alreadyEnterRatio: 0.5,
  procurementExpectTime: '2026-11-24',
  estimatedCompletionTime: '2027-01-12',
  procurementActualTime: '2026-12-16',
  actualCompletionTime: '',
  ...fields,
})
/**
 * Numbers the entries consecutively: `entries(11, 4)` gives indexes 11 to 14, the second page of a
 * list of 14.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i))


async function open() {
  return openPage(MaterialInputPage, {}, 'pages/businessAnalysis/MaterialInput/index')
}

describe('MaterialInputPage', () => {
  it('shows each entry\'s figures, people, share and times', async () => {
    const page = await open()
    expect(api.sent(ENTRIES)).toEqual([{ pageNum: 1, pageSize: 10 }])
    await api.reply(ENTRIES, okRows([entry(1)]))
    const card = page.wrapper.get('[data-test="material-card"]')
    expect(card.get('.material-card__title').text()).toBe('轴承-深沟球轴承')
    expect(texts(page, '.tag')).toEqual(['36件物资', '采购可以提供', '预计2027-01-12录入完成'])
    expect(card.get('.material-card__people').text()).toBe('采购提供人王建国录入人员刘婷')
    // The element's text runs together without separators: each figure is followed by its label,
    // and the ratio 0.5 is shown as 50%.
    expect(card.get('.material-card__counts').text()).toBe('30已提交18已录入15/3齐全/不齐全资料数18未录入50%录入比例')
    // The default entry has an empty `actualCompletionTime`, which is shown as a dash so that the
    // label does not stand alone.
    expect(card.get('[data-test="times"]').text()).toBe('预计提供资料时间2026-11-24预计完善时间2027-01-12实际提供资料时间2026-12-16实际完善时间-')
  })

  // A missing value counts as not provided, while the string '1' counts the same as the number 1.
  it.each([
    [{ isProcurementProvided: 0 }, '采购无法提供'],
    [{ isProcurementProvided: null }, '采购无法提供'],
    [{ isProcurementProvided: undefined }, '采购无法提供'],
    [{ isProcurementProvided: '1' }, '采购可以提供'],
  ])('an entry with %j shows "%s"', async (fields, shown) => {
    const page = await open()
    await api.reply(ENTRIES, okRows([entry(1, fields)]))
    expect(page.wrapper.get('[data-test="provided"]').text()).toBe(shown)
  })

  it('marks a completed entry instead of its expected completion, with a share of 1 as 100%', async () => {
    const page = await open()
    // With `isComplete` 1 the tag no longer needs the expected date, so an empty one must not leak
    // into it; the times block shows a dash instead.
    await api.reply(ENTRIES, okRows([entry(1, { isComplete: 1, alreadyEnterRatio: 1, estimatedCompletionTime: '', actualCompletionTime: '2026-12-15' })]))
    expect(texts(page, '.tag')).toEqual(['36件物资', '采购可以提供', '录入已完成'])
    expect(page.wrapper.get('[data-test="ratio"]').text()).toBe('100%')
    expect(page.wrapper.get('[data-test="times"]').text()).toContain('预计完善时间-')
  })

  it('grows page by page and shows page 1 only after a pull-down', async () => {
    const page = await open()
    // The total of 14 tells the page that more rows follow the first 10, so reaching the bottom
    // asks for page 2.
    await api.reply(ENTRIES, okRows(entries(1, 10), 14))
    await page.fire('reachBottom')
    await api.reply(ENTRIES, okRows(entries(11, 4), 14))
    expect(page.wrapper.findAll('[data-test="material-card"]')).toHaveLength(14)

    // Not awaited yet: the handler finishes only once its request is answered, so awaiting here
    // would block the test before the reply.
    const refreshed = page.fire('pullDownRefresh')
    expect(api.sent(ENTRIES).at(-1)).toEqual({ pageNum: 1, pageSize: 10 })
    await api.reply(ENTRIES, okRows(entries(1, 10), 14))
    await refreshed
    // 10 and not 24: the refreshed page replaces the 14 cards instead of being appended to them.
    expect(page.wrapper.findAll('[data-test="material-card"]')).toHaveLength(10)
    expect(page.runtime.pullDownStopped).toBe(1)
    await page.fire('reachBottom')
    // The page counter was reset as well; had it gone on from before the refresh, page 3 would be
    // requested.
    expect(api.sent(ENTRIES).at(-1)).toEqual({ pageNum: 2, pageSize: 10 })
  })
})
