/*
 * Checks what each order call hands to the HTTP client and what it gives back, with the client
 * replaced by four mock verbs so that no request leaves the test. Before each test the mocks are
 * emptied and given a success answer. The table cases run one entry each, then read the recorded
 * call back as a single flat array and compare it with the expected verb, path and data. The last
 * test sets its own answer and failure to follow both through unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be created through
 * `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }))
vi.mock('@/core/request', () => ({ http }))

import { orderApi, type InquiryStatusBody } from './orderApi'

beforeEach(() => {
  // The reset also drops recorded calls; without it `sent` would count those of earlier tests.
  for (const verb of Object.values(http)) verb.mockReset().mockResolvedValue({ code: 200, msg: '操作成功' })
})

/**
 * Looks through all four verbs, so a second request fails the length check even if it used another
 * verb. `orderCancel('55')` comes back as ['post', 'order/cancel', { orderId: '55' }].
 */
function sent(): unknown[] {
  const made = Object.entries(http).flatMap(([verb, fn]) => fn.mock.calls.map((args) => [verb, ...args]))
  expect(made).toHaveLength(1)
  return made[0]
}

describe('orderApi', () => {
  it('lists its entries in the documented order and cannot be changed', () => {
    expect(Object.keys(orderApi)).toEqual([
      'getDictDataByType', 'saleGetInfoForComment', 'saleEditInfo', 'orderCancel', 'orderReceipt', 'webSalesId', 'MallUserCompanyGetByUser',
      'inquiryPlanUpdateStatus', 'inquiryPlanReInquiry', 'inquiryPlanNeedInquiryById', 'orderTodoCounts',
    ])
    expect(Object.isFrozen(orderApi)).toBe(true)
  })

  const publish: InquiryStatusBody = { id: '88', status: '4', inquiryPlanDetailList: [{ goodsId: '12', quantity: 3 }], fileList: [] }

  // Each call is wrapped in a function because the table is built before `beforeEach` has prepared
  // the mocks.
  it.each([
    ['getDictDataByType', () => orderApi.getDictDataByType('sys_currency'), ['get', 'system/dict/data/type/sys_currency']],
    ['saleGetInfoForComment', () => orderApi.saleGetInfoForComment({ id: '1790' }), ['get', 'sale/sale/getInfoForComment', { id: '1790' }]],
    ['saleEditInfo', () => orderApi.saleEditInfo({ id: '1790', isReceive: 1, status: 10 }), ['put', 'sale/sale/editInfo', { id: '1790', isReceive: 1, status: 10 }]],
    ['orderCancel', () => orderApi.orderCancel('55'), ['post', 'order/cancel', { orderId: '55' }]],
    ['orderCancel with extra', () => orderApi.orderCancel('55', { reason: '重复下单' }), ['post', 'order/cancel', { orderId: '55', reason: '重复下单' }]],
    ['orderReceipt', () => orderApi.orderReceipt(56, { note: 'ok' }), ['post', 'order/receipt', { orderId: 56, note: 'ok' }]],
    ['webSalesId', () => orderApi.webSalesId('1800000000000000001'), ['get', 'web/sales/1800000000000000001']],
    ['MallUserCompanyGetByUser', () => orderApi.MallUserCompanyGetByUser(), ['get', 'system/MallUserCompany/getByUser']],
    ['inquiryPlanUpdateStatus cancel', () => orderApi.inquiryPlanUpdateStatus({ id: '88', status: 0 }), ['put', 'inquiry/inquiryPlan/updateInquiryStatus', { id: '88', status: 0 }]],
    ['inquiryPlanUpdateStatus publish', () => orderApi.inquiryPlanUpdateStatus(publish), ['put', 'inquiry/inquiryPlan/updateInquiryStatus', publish]],
    ['inquiryPlanReInquiry', () => orderApi.inquiryPlanReInquiry({ id: '88', status: 4 }), ['post', 'inquiry/inquiryPlan/reInquiry', { id: '88', status: 4 }]],
    ['inquiryPlanNeedInquiryById', () => orderApi.inquiryPlanNeedInquiryById(88), ['get', 'inquiry/inquiryPlan/need/inquiryById/88']],
    ['orderTodoCounts', () => orderApi.orderTodoCounts({ load: false }), ['get', 'order/todoCounts', {}, { load: false }]],
  ] as const)('%s sends its verb, path and data', async (_name, call, expected) => {
    await call()
    expect(sent()).toEqual(expected)
  })

  it('hands back the client answer and its rejection untouched', async () => {
    const answer = { code: 200, data: { need: false, status: 'complete', InquiryPlanDetail: { inquiryId: '301' } } }
    http.get.mockResolvedValueOnce(answer)
    // `toBe` compares identity, so an entry that copied the answer or unwrapped `data` would fail
    // here.
    await expect(orderApi.inquiryPlanNeedInquiryById('88')).resolves.toBe(answer)
    const failure = { errMsg: 'request:fail', statusCode: -1 }
    http.put.mockRejectedValueOnce(failure)
    await expect(orderApi.saleEditInfo({ id: '1', isReceive: 1, status: 10 })).rejects.toBe(failure)
  })
})
