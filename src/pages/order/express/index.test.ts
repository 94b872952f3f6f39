/*
 * Mounts the tracking page for one fixed order and checks how the list of tracking rows becomes a
 * goods block, a carrier, a waybill and a list of events. `row` builds the rows, `open` registers
 * them as the answer and mounts the page, and the platform mock sends requests to `api` and
 * replaces the clipboard. The number of rows matters: several, one and none are each drawn
 * differently.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setClipboardData, showToast } from '@/platform'
import { mountPage } from '@/platform/testing'
import type { LogisticsRow } from '@/core/api/order-types'
import { detailServer, HOLD, type DetailServer } from '@/core/api/testing/detailServer'
import { okRows } from '../testing/orderFixtures'
import ExpressPage from './index.vue'
import { PAGE_MOUNTING, useOrderPageTests } from '../testing/orderPageTests'

let api: DetailServer
// The clipboard is a bare mock function that returns without an error, so copying succeeds unless
// a test makes it reject.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options), setClipboardData: vi.fn() }),
)

const LOGISTICS = 'logistics/orderLogistics/list'

useOrderPageTests((server) => (api = server), { server: detailServer, spies: [setClipboardData] })

/**
 * `n` goes into the text and the day alike, so row 3 reads as station 3 on day 23 and the order on
 * screen can be read off; it has to stay a single digit. `fields` is spread last, so a null or an
 * empty string replaces the default too.
 */
const row = (n: number, fields: Partial<LogisticsRow> = {}): LogisticsRow => ({
  comment: `【苏州市】快件已到达第${n}站`,
  time: `2026-12-2${n} 10:00:00`,
  delivery_method: 10,
  express: { express_name: '顺丰速运' },
  express_no: 'SF1234567890',
  goods: [{ goods: { goods_image: 'https://img.test/6205.png' }, delivery_num: 40 }],
  ...fields,
})

/**
 * The answer is registered before mounting, since the page asks for it while loading; `HOLD`
 * leaves the request open.
 */
async function open(rows: LogisticsRow[] | typeof HOLD) {
  api.on(LOGISTICS, () => (rows === HOLD ? HOLD : okRows(rows)))
  return mountPage(ExpressPage, {
    query: { orderId: '1890100000000000008' },
    route: { path: 'pages/order/express/index', title: '物流跟踪' },
    mounting: PAGE_MOUNTING,
  })
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

describe('ExpressPage', () => {
  it('asks for the order’s tracking and shows nothing until it arrives', async () => {
    const p = await open(HOLD)
    expect(api.sent(LOGISTICS)).toEqual([{ orderId: '1890100000000000008' }])
    expect(p.wrapper.find('[data-test="express-carrier"]').exists()).toBe(false)
  })

  it('shows the goods of the package, its carrier and waybill and every event, the first one highlighted', async () => {
    // The rows come newest first and are drawn in that order, so the highlight goes to the first
    // position without any sorting by time.
    const p = await open([row(3), row(2), row(1)])
    // Each of the three rows carries 40 pieces, yet the total stays 40: the goods belong to the
    // package and are not added up over its events.
    expect(p.wrapper.get('[data-test="express-goods"]').text()).toBe('共40件')
    expect(p.wrapper.get('[data-test="express-goods"] img').attributes('alt')).toBe('商品图片')
    expect(p.wrapper.get('[data-test="express-company"]').text()).toBe('顺丰速运')
    const events = p.wrapper.findAll('[data-test="express-event"]')
    expect(events.map((e) => e.text())).toEqual(['【苏州市】快件已到达第3站2026-12-23 10:00:00', '【苏州市】快件已到达第2站2026-12-22 10:00:00', '【苏州市】快件已到达第1站2026-12-21 10:00:00'])
    expect(events[0].classes()).toContain('express-events__item--first')
  })

  // All three rows carry goods, yet a single event draws no goods block. Delivery method 20
  // replaces the carrier's name but keeps the waybill. A missing carrier and an empty number both
  // become "--", and the copy button goes because there is nothing to copy.
  it.each([
    [row(1), '顺丰速运', 'SF1234567890', true],
    [row(1, { delivery_method: 20 }), '无需物流', 'SF1234567890', true],
    [row(1, { express: null, express_no: '' }), '--', '--', false],
  ])('one row %j: no goods block, carrier and waybill as sent', async (only, company, waybill, copy) => {
    const p = await open([only])
    expect(p.wrapper.find('[data-test="express-goods"]').exists()).toBe(false)
    expect(p.wrapper.get('[data-test="express-company"]').text()).toBe(company)
    expect(p.wrapper.get('[data-test="express-no"]').text()).toBe(waybill)
    expect(p.wrapper.find('[data-test="express-copy"]').exists()).toBe(copy)
  })

  it('stays blank without a word for an empty answer', async () => {
    // Unlike the held request, this one has been answered, so the blank page is the final state
    // and not a wait.
    const p = await open([])
    expect(p.wrapper.text().trim()).toBe('')
  })

  it('copies the waybill and says whether it worked', async () => {
    const p = await open([row(1)])
    await p.wrapper.get('[data-test="express-copy"]').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('SF1234567890')
    // Rejects the next call only. The two taps therefore give one success and one failure, and the
    // error's message is added to the failure toast.
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await p.wrapper.get('[data-test="express-copy"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['复制成功', '复制失败 denied'])
  })
})
