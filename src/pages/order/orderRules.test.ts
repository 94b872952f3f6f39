/*
 * Exercises the order rules as plain functions: records go in, and the tests compare the blocks,
 * buttons, count-downs, draft lines or day bands that come out. Sale records come from two
 * factories whose defaults describe an order at status 6 with settlement 1 and no after-sales
 * case, so a test names just the fields it is about. Button flags are reduced to sorted name lists
 * before comparison. One test also passes a draft through the after-sales page's own parsing,
 * tying the two modules together.
 */
import { describe, expect, it } from 'vitest'
import type { LeaseOrderLine, LeaseOrderRecord, SaleOrderLine, SaleOrderRecord } from '@/core/api/trade-types'
import { parseDraft, prepareDraft } from './AfterSales/components/afterSalesRules'
import {
  afterSalesDraft,
  cardActions,
  dayBands,
  detailActions,
  invoiceByMail,
  invoiceShown,
  statusBlocks,
  withCountDowns,
  type CardActions,
  type DetailActions,
} from './orderRules'

/**
 * `fields` is spread last, so an override wins. The default `goodsStatus` 0 is below 7, which lets
 * a plain line go to after-sales.
 */
const line = (fields: Partial<SaleOrderLine> = {}): SaleOrderLine => ({
  id: 'L1',
  goodsId: '1765571585630147002',
  goodsName: '瑞轴 深沟球轴承 6205-2RS',
  currency: 'CNY',
  goodsStatus: 0,
  ...fields,
})

const order = (fields: Partial<SaleOrderRecord> = {}): SaleOrderRecord => ({
  id: '1890100000000000001',
  no: 'SO202612191007001',
  status: 6,
  settleMethod: 1,
  afterSalesStatus: 0,
  orderSaleDetailList: [line()],
  ...fields,
})

/**
 * Turns the flags into the sorted names of those that are true, so a failure shows button names
 * and the key order of the actions object doesn't matter.
 */
const on = (actions: CardActions | DetailActions): string[] =>
  Object.entries(actions)
    .filter(([, shown]) => shown)
    .map(([name]) => name)
    .sort()

describe('order card actions', () => {
  // At status 7 the settlement decides: 2 may still cancel, 1 gets after-sales instead. A non-zero
  // after-sales status swaps `afterSales` for `afterSalesCases` but leaves `comment` at status 10
  // alone.
  it.each([
    [6, 1, 0, ['cancel']],
    [6, 2, 0, ['cancel']],
    [7, 1, 0, ['afterSales']],
    [7, 2, 0, ['cancel']],
    [8, 1, 0, ['afterSales']],
    [8, 1, 1, ['afterSalesCases']],
    [9, 1, 0, ['afterSales', 'receive']],
    [10, 2, 0, ['afterSales', 'comment']],
    [10, 1, 3, ['afterSalesCases', 'comment']],
    [11, 1, 0, []],
    [5, 1, 0, []],
  ])('status %s, settlement %s, after-sales %s offers %j', (status, settleMethod, afterSalesStatus, shown) => {
    // `sort` works in place, so the row is copied first to keep the table as written.
    expect(on(cardActions(order({ status, settleMethod, afterSalesStatus })))).toEqual([...shown].sort())
  })

  it('reads codes sent as text like numbers', () => {
    expect(cardActions(order({ status: '6', settleMethod: '1', afterSalesStatus: '0' }))).toEqual(cardActions(order({ status: 6 })))
    expect(cardActions(order({ status: '7', settleMethod: '2' })).cancel).toBe(true)
  })
})

describe('sale detail header', () => {
  // One entry in `fileVoucheList` turns uploading into viewing. `isPaid` matters at status 12
  // alone, where anything but 1 gives no block and so no buttons. At status 11 a case adds
  // `closed`, and that block brings `comment`.
  it.each([
    [{ status: 6, settleMethod: 1 }, ['awaitingPayment'], ['cancel', 'uploadVoucher']],
    [{ status: 6, settleMethod: 1, fileVoucheList: [{ url: 'https://files.test/v.png' }] }, ['awaitingPayment'], ['cancel', 'viewPaymentVoucher']],
    [{ status: 6, settleMethod: 2 }, ['awaitingPayment'], ['afterSales']],
    [{ status: 5, isPaid: 1 }, ['cancel'], ['viewVoucher']],
    [{ status: 11, afterSalesStatus: 0 }, ['cancel'], ['viewVoucher']],
    [{ status: 11, afterSalesStatus: 2 }, ['cancel', 'closed'], ['comment', 'viewVoucher']],
    [{ status: 12, isPaid: 1 }, ['cancelPending'], ['viewVoucher']],
    [{ status: 12, isPaid: 0 }, [], []],
    [{ status: 3 }, [], []],
    [{ status: 7, settleMethod: 1 }, ['awaitingShipment'], ['afterSales', 'remind']],
    [{ status: 7, settleMethod: 2 }, ['awaitingShipment'], ['cancel', 'remind']],
    [{ status: 8, afterSalesStatus: 1 }, ['shipped'], ['afterSales', 'logistics']],
    [{ status: 9 }, ['signed'], ['afterSales', 'logistics', 'receive']],
    [{ status: '10', settleMethod: 2 }, ['completed'], ['afterSales', 'comment', 'logistics']],
  ] as const)('%j shows %j with %j', (fields, blocks, actions) => {
    const record = order(fields as Partial<SaleOrderRecord>)
    // Blocks are compared unsorted because their order is the order they stand in the header.
    expect(statusBlocks(record)).toEqual(blocks)
    expect(on(detailActions(record))).toEqual([...actions].sort())
  })
})

describe('count-downs', () => {
  // Months count from 0, so 11 is December. With a fixed `now`, a deadline of 10:00:05 leaves
  // exactly 5000 ms.
  const now = new Date(2026, 11, 20, 10, 0, 0).getTime()

  it('keeps both deadlines with the record once, on a copy', () => {
    const record = order({ createTimeExtended: '2026-12-20 10:00:05', signForTimeExtended: '2026-12-20 10:01:00' })
    const held = withCountDowns(record, now, true)
    expect(held).toMatchObject({ timestamp: 5000, signForTime: 60000 })
    expect(record).not.toHaveProperty('timestamp')
    // Without the third argument the sign-for deadline is not worked out, even though the record
    // carries it.
    expect(withCountDowns(record, now)).not.toHaveProperty('signForTime')
  })
})

describe('after-sales draft', () => {
  const record = order({
    status: 8,
    amount: '1060.00',
    postage: '',
    addressDetail: '江苏省苏州市昆山市开发区前进东路 1288 号',
    mobile: '13800000000',
    orderSaleDetailList: [line({ id: 'A', goodsId: 'GA', goodsStatus: 1, currency: 'USD' }), line({ id: 'B', goodsId: 'GB', goodsStatus: 7 }), line({ id: 'C', goodsId: 'GC', goodsStatus: '14' }), line({ id: 'D', goodsId: 'GD', goodsStatus: 15 })],
  })

  // Line statuses 1, 7, "14" and 15 sit around the rule's edges: 1 is below 7 and "14" is read as
  // 14, so A and C stay while B and D drop out.
  it('takes the lines below status 7 or at 14 and marks the draft as a new case of the order', () => {
    const draft = afterSalesDraft(record)
    expect(draft?.afterSalesDetails.map((l) => l.id)).toEqual(['A', 'C'])
    // The order's id moves to `orderSaleId` and `id` is emptied. `goodsStatus` takes the order's
    // status 8, not a line's, and the empty postage becomes 0.
    expect(draft).toMatchObject({
      id: '',
      orderSaleId: record.id,
      orderSaleNo: record.no,
      currency: 'USD',
      consigneeAddress: record.addressDetail,
      consigneeMobile: '13800000000',
      postage: 0,
      userFileList: [],
      goodsStatus: 8,
      amount: '1060.00',
    })
  })

  it('leaves the order and its lines untouched', () => {
    // Writing to a draft line would show up in the order if the lines were shared instead of
    // cloned.
    const draft = afterSalesDraft(record)!
    draft.afterSalesDetails[0].chose = true
    expect(record.id).toBe('1890100000000000001')
    expect(record.orderSaleDetailList[0]).not.toHaveProperty('chose')
  })

  // The draft must survive being turned into JSON text. `orderSaleDetailId` and `chose` are not
  // set by `afterSalesDraft`; they appear on the reading side.
  it('is read back by the application page with each line tied to its order line', () => {
    const read = parseDraft(JSON.stringify(afterSalesDraft(record)))
    expect(prepareDraft(read!).afterSalesDetails.map((l) => [l.id, l.orderSaleDetailId, l.chose])).toEqual([
      ['A', 'A', true],
      ['C', 'C', true],
    ])
  })

  it('gives nothing when every line is past after-sales', () => {
    expect(afterSalesDraft(order({ orderSaleDetailList: [line({ goodsStatus: 7 }), line({ goodsStatus: 13 })] }))).toBeNull()
  })

  it('takes the lease lines of a lease order and keeps a real postage', () => {
    // Built by hand because the `order` factory puts in `orderSaleDetailList`, and the presence of
    // that key makes `orderLines` ignore the lease lines.
    const lease: LeaseOrderRecord = { id: 'LO1', no: 'LO202612191111001', status: 7, postage: 35, orderLeaseDetailList: [{ id: 'X', goodsStatus: 0, currency: 'CNY' }] }
    expect(afterSalesDraft(lease)).toMatchObject({ afterSalesDetails: [{ id: 'X' }], postage: 35, orderSaleId: 'LO1' })
  })
})

describe('day bands of a lease line', () => {
  // Neighbouring bands share a bound: the lower one counts, the upper one does not. So 7 days
  // match 221 and not 260, and 30 days reach only the open-ended band, which never shows.
  const bands = [
    { minQuantity: 1, maxQuantity: 7, price: 260 },
    { minQuantity: 7, maxQuantity: 30, price: 221 },
    { minQuantity: 30, maxQuantity: null, price: 182 },
  ]
  const leaseLine = (days: number, isDiscuss: number | string = 1): LeaseOrderLine => ({ leaseDayAmount: days, isDiscuss, goodsStepPricingList: bands })

  it.each([
    [10, [221]],
    [7, [221]],
    [6, [260]],
    [40, []],
    [30, []],
  ])('a lease of %i days shows %j', (days, prices) => {
    expect(dayBands(leaseLine(days)).map((b) => b.price)).toEqual(prices)
  })

  it('shows no band for a rent on discussion', () => {
    // Ten days would match the 221 band, so the empty result comes from `isDiscuss` 0 alone.
    expect(dayBands(leaseLine(10, 0))).toEqual([])
  })
})

describe('invoice block', () => {
  // Type 0 is a real type although it is falsy; null is no code and hides the block.
  it.each([
    [null, false],
    [{ billingType: null }, false],
    [{ billingType: 0 }, true],
    [{ billingType: 4 }, true],
  ])('%j is shown: %s', (invoice, shown) => {
    expect(invoiceShown(invoice)).toBe(shown)
  })

  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
    [4, false],
  ])('type %i goes by e-mail: %s', (billingType, mail) => {
    expect(invoiceByMail({ billingType })).toBe(mail)
  })
})
