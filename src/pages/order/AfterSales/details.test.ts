/*
 * Mounts the after-sales detail page on a scripted server and checks which blocks, amounts,
 * pictures and buttons a case shows, then what its two buttons do. openCase registers the answer
 * for the case, mounts the page and waits for its requests; the tests then read the page through
 * `data-test` marks. The variable `api` is shared by the platform mock, openCase and the tests, so
 * an answer must be registered before the step that asks for it. Modifying passes the case on
 * through storage, while withdrawing sends a request and navigates.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, previewImage } from '@/platform'
import { mountPage } from '@/platform/testing'
import { useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { AfterSalesRecord } from '@/core/api/aftersales-types'
import { okData, refused, type DetailServer } from '@/core/api/testing/detailServer'
import { afterSalesServer, caseRecord } from './testing/afterSalesTesting'
import { PAGE_MOUNTING, useOrderPageTests } from '../testing/orderPageTests'
import DetailPage from './details.vue'

let api: DetailServer
// The mock is hoisted above the imports, so its factory loads the helper with a dynamic import.
// `api` is read inside the closure at each request, because it has no value yet when the factory
// runs.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options), previewImage: vi.fn() }),
)

useOrderPageTests(
  (server) => {
    useUserStore().SET_TOKEN('token-of-test')
    api = server
  },
  { server: afterSalesServer, spies: [previewImage] },
)

type Page = Awaited<ReturnType<typeof openCase>>

/**
 * A null record stands for a case the server refuses; such tests pass the id themselves. The
 * answer is registered first because the page asks for the case while mounting, and the flush lets
 * the dictionaries that follow the case arrive too.
 */
async function openCase(record: AfterSalesRecord | null, id = String(record?.id ?? '1')) {
  api.on('web/sales/', record ? okData(record) : refused('售后单不存在'))
  const page = await mountPage(DetailPage, {
    query: { id },
    route: { path: 'pages/order/AfterSales/details' },
    mounting: PAGE_MOUNTING,
  })
  await flushPromises()
  return page
}

/**
 * `has` uses `find`, so it can report a missing block; `text` uses `get`, which throws when the
 * block is missing.
 */
const has = (page: Page, test: string) => page.wrapper.find(`[data-test="${test}"]`).exists()
const text = (page: Page, test: string) => page.wrapper.get(`[data-test="${test}"]`).text()
const pictures = (page: Page, test: string) => page.wrapper.findAll(`[data-test="${test}"] img`).map((i) => i.attributes('src'))

describe('AfterSalesDetailPage: a case by status', () => {
  it('shows a case being processed: lines, totals, the user vouchers and the two buttons', async () => {
    const page = await openCase(caseRecord())
    expect(page.runtime.title).toBe('售后详情')
    // the labels need the record first: its dictionaries are asked for after it
    expect(api.paths()).toEqual([
      'web/sales/1890500000000000002',
      'system/dict/data/type/after_sales_reasons',
      'system/dict/data/type/service_type',
      'system/dict/data/type/sys_currency',
      'system/dict/data/type/after_sales_status',
    ])
    expect(text(page, 'detail-lines')).toContain('运费:自费，含税小计:¥1.05')
    expect(text(page, 'case-marks')).toBe('退货退款处理中')
    expect(text(page, 'detail-totals')).toContain('商品含税总额¥100.00')
    expect(text(page, 'detail-totals')).toContain('订单总额¥108.50')
    const block = text(page, 'status-block')
    expect(block).toContain('售后处理中...')
    expect(block).toContain('您已成功发起售后申请，请耐心等待商家处理')
    expect(block).toContain('申请售后原因：质量问题')
    // The goods total is refunded here, not the order total of 108.50: refundAmount takes
    // goodsTotalPrice once the goods status is above 7.
    expect(text(page, 'refund-row')).toBe('退款金额：¥ 100.00')
    expect(pictures(page, 'user-files')).toEqual(['https://img.test/u1.png', 'https://img.test/u2.png'])
    expect(has(page, 'business-files')).toBe(false)
    expect(page.wrapper.findAll('[data-test="pickup-block"] input').map((i) => (i.element as HTMLInputElement).disabled)).toEqual([false, false])
    expect(has(page, 'modify')).toBe(true)
    expect(has(page, 'withdraw')).toBe(true)
  })

  it('shows a processed case with its completion time, the merchant vouchers and locked pickup inputs', async () => {
    const page = await openCase(caseRecord({ status: 2 }))
    const block = text(page, 'status-block')
    expect(block).toContain('退款成功/退货退款成功/换货成功')
    expect(text(page, 'completion')).toBe('处理完毕时间：2026-12-18 09:00:00')
    expect(pictures(page, 'business-files')).toEqual(['https://img.test/b1.png'])
    expect(page.wrapper.findAll('[data-test="pickup-block"] input').map((i) => (i.element as HTMLInputElement).disabled)).toEqual([true, true])
    expect(has(page, 'modify')).toBe(false)
  })

  it('shows only the closing box after the totals of a withdrawn case, its refund right after the sign', async () => {
    // The status arrives as a text here and as a number in the other tests; both forms must select
    // the same blocks.
    const page = await openCase(caseRecord({ status: '3' }))
    for (const block of ['status-block', 'delivery-block', 'pickup-block', 'modify']) expect(has(page, block)).toBe(false)
    const box = text(page, 'closing-box')
    expect(box).toContain('关闭售后')
    expect(box).toContain('完结时间：2026-12-18 09:00:00')
    expect(box).toContain('申请售后时间：2026-12-16 10:25:07')
    // The closing box expects the whole 108.50 with no space after the sign, unlike the refund row
    // of a case being processed, which expects "¥ 100.00".
    expect(text(page, 'refund-row')).toBe('退款金额：¥108.50')
  })

  // Each row changes one field of the default case. Type 3 fails the first check of refundShown,
  // while order kind 5 and settle method 2 fail showsAmounts. The pickup block depends on the
  // service type alone, so it disappears just for type 1.
  it.each([
    ['refund only: no pickup block', { serviceType: '1' }, { pickup: false, refund: true }],
    ['exchange: no refund row', { serviceType: '3' }, { pickup: true, refund: false }],
    ['order kind 5: no refund row', { orderType: 5 }, { pickup: true, refund: false }],
    ['paid after delivery: no refund row', { settleMethod: 2 }, { pickup: true, refund: false }],
  ])('%s', async (_case, fields, shown) => {
    const page = await openCase(caseRecord(fields))
    expect(has(page, 'pickup-block')).toBe(shown.pickup)
    expect(has(page, 'refund-row')).toBe(shown.refund)
  })

  it('refunds the whole amount while the goods awaited shipment', async () => {
    // Status 7 is the boundary: 7 > 7 is false, so refundAmount falls back to totalPrice, 108.50.
    const page = await openCase(caseRecord({ goodsStatus: 7 }))
    expect(text(page, 'refund-row')).toBe('退款金额：¥ 108.50')
  })

  it('shows a case without order lines with no totals and its currency code', async () => {
    // Without order lines there is no first line to take a currency from, so the case's own code
    // stands before the amount.
    const page = await openCase(caseRecord({ orderSaleDetailList: undefined, currency: 'USD' }))
    expect(has(page, 'detail-totals')).toBe(false)
    expect(text(page, 'refund-row')).toBe('退款金额：USD 100.00')
  })

  it('previews a tapped voucher alone, full screen', async () => {
    const page = await openCase(caseRecord({ status: 2 }))
    await page.wrapper.findAll('[data-test="user-files"] button')[1].trigger('click')
    await page.wrapper.get('[data-test="business-files"] button').trigger('click')
    // Each call carries a single address, so the preview offers no neighbouring pictures; the
    // index 1 above picks the second user voucher.
    expect(vi.mocked(previewImage).mock.calls.map(([o]) => o.urls)).toEqual([['https://img.test/u2.png'], ['https://img.test/b1.png']])
  })

  it('stays without a case and without buttons when the case cannot be loaded', async () => {
    const page = await openCase(null, '1890500000000000404')
    expect(page.wrapper.text()).toBe('')
    // No dictionary is asked for, since those requests follow a loaded case.
    expect(api.paths()).toEqual(['web/sales/1890500000000000404'])
  })

  it('asks nothing for an id that cannot go into a path', async () => {
    // The id becomes part of the request path, where "../" would lead to a different address, so
    // the page must stop before any request.
    const page = await openCase(null, '../revoke')
    expect(api.paths()).toEqual([])
    expect(has(page, 'withdraw')).toBe(false)
  })
})

describe('AfterSalesDetailPage: modify and withdraw', () => {
  it('hands the case as it is now to the application and keeps itself under it', async () => {
    const page = await openCase(caseRecord())
    // The answer changes after the page has loaded. The draft must therefore come from a second
    // request, not from the record on screen.
    api.on('web/sales/', okData(caseRecord({ illustrate: '已补充说明', totalPrice: '99.00' })))
    await page.wrapper.get('[data-test="modify"]').trigger('click')
    await flushPromises()
    expect(api.paths().filter((p) => p === 'web/sales/1890500000000000002')).toHaveLength(2)
    const draft = JSON.parse(getStorageSync(STORAGE_KEYS.AfterSalesDet) as string)
    // the vouchers already on the case go along, so that a modification keeps them
    expect(draft).toMatchObject({ id: '1890500000000000002', illustrate: '已补充说明', amount: '99.00', currency: 'CNY', userFileList: caseRecord().userFileList })
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/order/AfterSales/initiate', query: {} })
  })

  it('withdraws at once and opens the order list', async () => {
    const page = await openCase(caseRecord())
    api.on('web/sales/revoke', { code: 200, msg: '售后申请已撤回' })
    await page.wrapper.get('[data-test="withdraw"]').trigger('click')
    await flushPromises()
    // The id stays a text: at this size neighbouring JavaScript numbers lie 256 apart, so a number
    // would lose the last digits.
    expect(api.sent('web/sales/revoke')).toEqual([{ id: '1890500000000000002' }])
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/order/index', query: {} })
  })

  it('stays as it is when the withdrawal is refused', async () => {
    const page = await openCase(caseRecord())
    api.on('web/sales/revoke', refused('售后单已处理，无法修改或撤回'))
    await page.wrapper.get('[data-test="withdraw"]').trigger('click')
    await flushPromises()
    expect(page.runtime.navigations()).toEqual([])
    expect(has(page, 'withdraw')).toBe(true)
  })
})
