/*
 * Checks the after-sales rules as plain functions, without mounting a page or calling a server.
 * The cases follow an application from the stored draft through the prepared form, the offered
 * types and the amount to the body that is sent, then turn to modifying and showing an existing
 * case. `line`, `draft` and `record` build valid inputs, and a test overrides just the fields its
 * rule depends on. Statuses, types and prices appear both as numbers and as text, since the rules
 * have to treat the two alike.
 */
import { describe, expect, it } from 'vitest'
import type { DictDataRecord } from '@/core/api/orderApi'
import type { AfterSalesDraft, AfterSalesDraftLine, AfterSalesRecord } from '@/core/api/aftersales-types'
import {
  amountRowKey,
  applicationBody,
  caseAmount,
  casesOfTab,
  fileUrls,
  lineSubtotal,
  modificationDraft,
  offeredServiceTypes,
  orderSaleDetailIdOf,
  parseDraft,
  prepareDraft,
  refundAmount,
  refundShown,
  toggleLine,
  voucherFromUpload,
} from './afterSalesRules'
import { draftLine, orderDraft } from '../testing/afterSalesTesting'

/**
 * Overrides are spread last, so passing `postage: undefined` really removes the freight instead of
 * keeping a default.
 */
const line = (id: string, fields: Partial<AfterSalesDraftLine> = {}): AfterSalesDraftLine => draftLine(id, { goodsName: `轴承 ${id}`, goodsStatus: 1, ...fields })

const draft = (fields: Partial<AfterSalesDraft> = {}): AfterSalesDraft =>
  orderDraft({ afterSalesDetails: [line('1'), line('2')], consigneeAddress: '昆山市前进东路 1288 号', amount: '200.00', ...fields })

const TYPES: DictDataRecord[] = ['1', '2', '3', '4'].map((value) => ({ dictValue: value, dictLabel: `类型${value}` }))

describe('reading the handed-over draft', () => {
  // The list is valid JSON and the record is already an object, yet both are refused: only text
  // that holds a single object counts as a draft.
  it.each([
    ['nothing stored', ''],
    ['broken text', '{"id":'],
    ['a list', '[1,2]'],
    ['a stored record instead of text', { id: '' }],
  ])('gives no draft for %s', (_case, stored) => {
    expect(parseDraft(stored)).toBeNull()
  })

  it('reads a draft and gives it lists where they are missing', () => {
    // The absent id becomes empty text, and both the null list and the absent one become empty
    // lists, so callers can loop over them without a check.
    expect(parseDraft(JSON.stringify({ orderSaleId: '9', afterSalesDetails: null }))).toEqual({ orderSaleId: '9', id: '', afterSalesDetails: [], userFileList: [] })
  })
})

describe('preparing the form', () => {
  // Columns are the case, the line's fields, the order's lines and the expected id. An id already
  // on the line wins over a match by goods. With two order lines for the same goods the later one
  // is taken, so L9 beats L1.
  it.each([
    ['keeps a line that already names its order line', { orderSaleDetailId: 'OWN' }, [{ id: 'L1', goodsId: 'G1' }], 'OWN'],
    ['takes the last order line of the same goods', {}, [{ id: 'L1', goodsId: 'G1' }, { id: 'L9', goodsId: 'G1' }], 'L9'],
    ['matches goods ids given as number and text', { goodsId: 77 }, [{ id: 'L7', goodsId: '77' }], 'L7'],
    ['leaves it empty without a matching order line', {}, [{ id: 'L2', goodsId: 'G2' }], ''],
    ['leaves it empty for a lease draft', {}, undefined, ''],
  ])('%s', (_case, fields, saleLines, expected) => {
    expect(orderSaleDetailIdOf(line('1', fields), saleLines)).toBe(expected)
  })

  it('starts a modification with its choices cleared and its vouchers kept, pickup set to the delivery contact', () => {
    const earlier = draft({
      id: 'CASE1',
      serviceType: '2',
      reasons: '4',
      illustrate: '外壳开裂',
      sender: '王磊',
      senderMobile: '13912345678',
      senderAddress: '别处',
      userFileList: [{ fileName: 'a.png', filePath: '/a.png' }],
      afterSalesDetails: [line('1', { postage: '8.50', orderSaleDetailId: 'L1' }), line('2', { postage: null })],
    })
    // The earlier type moves from `serviceType` to `serviceTypes`, leaving the choice itself
    // blank. Freight is the sum over the lines with null counted as zero: 8.50 + 0 = 8.5. The
    // earlier pickup contact is overwritten by the delivery contact.
    const prepared = prepareDraft(earlier)
    expect(prepared).toMatchObject({
      id: 'CASE1',
      serviceTypes: '2',
      serviceType: '',
      reasons: '',
      illustrate: '',
      userFileList: [{ fileName: 'a.png', filePath: '/a.png' }],
      postage: 8.5,
      sender: '张伟',
      senderMobile: '13800000000',
      senderAddress: '昆山市前进东路 1288 号',
    })
    expect(prepared.afterSalesDetails.map((l) => [l.chose, l.orderSaleDetailId])).toEqual([
      [true, 'L1'],
      [true, 'L2'],
    ])
    // the page's own copy of the draft is left as it was
    expect(earlier.serviceType).toBe('2')
  })

  it('keeps no earlier service type when there was none', () => {
    expect(prepareDraft(draft())).not.toHaveProperty('serviceTypes')
  })
})

describe('service types offered', () => {
  // Statuses 7 and 8 leave only type 1, whatever else the draft holds. At 9 and 10, type 4 drops
  // out only when settle method 1 meets order type 4; changing either one, to order type 5 or
  // settle method 2, brings all four back.
  it.each([
    ['awaiting shipment: refund only', { goodsStatus: 7 }, ['1']],
    ['shipped, sent as text: refund only', { goodsStatus: '8' }, ['1']],
    ['signed for, paid first: no repair', { goodsStatus: 9, settleMethod: 1, orderType: 4 }, ['1', '2', '3']],
    ['completed, paid first: no repair', { goodsStatus: 10, settleMethod: '1', orderType: '4' }, ['1', '2', '3']],
    ['signed for, order kind 5: all four', { goodsStatus: 9, settleMethod: 1, orderType: 5 }, ['1', '2', '3', '4']],
    ['signed for, paid after delivery: all four', { goodsStatus: 9, settleMethod: 2 }, ['1', '2', '3', '4']],
    ['awaiting payment, paid after delivery: all four', { goodsStatus: 6, settleMethod: 2 }, ['1', '2', '3', '4']],
  ])('%s', (_case, fields, expected) => {
    expect(offeredServiceTypes(TYPES, draft(fields)).map((entry) => entry.dictValue)).toEqual(expected)
  })
})

describe('the amount row', () => {
  // Null means the row is left out. Order type 5 and settle method 2 remove it even for type 1,
  // which otherwise has one, so they outrank the service type.
  it.each([
    ['before a type is chosen', { serviceType: '' }, 'views.AfterSalesDet.7'],
    ['refund only', { serviceType: '1' }, 'views.AfterSalesDet.50'],
    ['return and refund', { serviceType: '2' }, 'views.AfterSalesDet.50'],
    ['exchange: no row', { serviceType: '3' }, null],
    ['repair', { serviceType: '4' }, 'views.AfterSalesDet.7'],
    ['order kind 5: no row', { serviceType: '1', orderType: '5' }, null],
    ['paid after delivery: no row', { serviceType: '1', settleMethod: 2 }, null],
  ])('%s', (_case, fields, key) => {
    expect(amountRowKey(draft(fields))).toBe(key)
  })

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the sum has to be rounded to two
  // decimals. Freight joins only at status 7: 100 + 8.5 = 108.50, while the same line at status 8
  // gives 100.00.
  it.each([
    ['adds without float noise', [line('1', { totalTaxPrice: 0.1 }), line('2', { totalTaxPrice: '0.2' })], 9, '0.30'],
    ['adds the freight while the goods await shipment', [line('1', { totalTaxPrice: 100, postage: 8.5 })], 7, '108.50'],
    ['takes no freight once shipped', [line('1', { totalTaxPrice: 100, postage: 8.5 })], 8, '100.00'],
    ['counts a line without freight as none', [line('1', { totalTaxPrice: '12', postage: undefined })], '7', '12.00'],
    ['is nothing without chosen lines', [], 7, '0.00'],
  ])('%s', (_case, chosen, status, expected) => {
    expect(caseAmount(chosen, status)).toBe(expected)
  })
})

describe('choosing lines and sending', () => {
  it('unticks a chosen line and appends it again at the end', () => {
    const [a, b, c] = [line('1'), line('2'), line('3')]
    // A newly built line with the same id is passed, so the match must go by id and not by object
    // identity.
    const without = toggleLine([a, b, c], line('1'))
    expect(without.map((l) => l.id)).toEqual(['2', '3'])
    const again = toggleLine(without, a)
    expect(again.map((l) => l.id)).toEqual(['2', '3', '1'])
    // Ticking adds a copy, so a later change to the chosen entry does not reach the line it came
    // from.
    expect(again[2]).not.toBe(a)
  })

  it('sends the whole draft with the chosen lines in their order, the amount as text and their freight', () => {
    const d = draft({ serviceType: '2', reasons: '4' })
    const chosen = [line('2', { postage: '3.10' }), line('1', { postage: 1.2 })]
    const body = applicationBody(d, chosen, '200.00')
    // The total freight is a number, 3.10 + 1.2 = 4.3, although the lines keep their own freight
    // as text or number, just as they were given.
    expect(body).toMatchObject({ orderSaleId: '1890100000000000008', serviceType: '2', reasons: '4', totalPrice: '200.00', postage: 4.3 })
    expect(body.afterSalesDetails.map((l) => [l.id, l.postage])).toEqual([
      ['2', '3.10'],
      ['1', 1.2],
    ])
    // The body gets its own list of order lines, and the draft keeps its lines in their old order,
    // so a draft still on screen is not disturbed by sending.
    expect(body.orderSaleDetailList).not.toBe(d.orderSaleDetailList)
    expect(d.afterSalesDetails.map((l) => l.id)).toEqual(['1', '2'])
  })

  it('keeps a voucher with the fields the server filed it under', () => {
    // The server's new name fills both `fileName` and `newFileName`; the name the user's file had
    // goes to `name`.
    expect(
      voucherFromUpload({ newFileName: 'a_20261201A001.png', filePath: '/profile/upload/a.png', url: 'http://x/a.png', bpmFileId: 17, originalFilename: 'a.png' }),
    ).toEqual({ fileName: 'a_20261201A001.png', newFileName: 'a_20261201A001.png', filePath: '/profile/upload/a.png', url: 'http://x/a.png', bpmFileId: 17, name: 'a.png' })
  })
})

/**
 * The values differ on purpose where a rule must choose: 108.50 against 100.00 shows which total
 * was used, and USD against CNY shows whether the currency came from the case or from its order
 * line.
 */
const record = (fields: Partial<AfterSalesRecord> = {}): AfterSalesRecord => ({
  id: 'CASE1',
  status: 1,
  serviceType: '2',
  totalPrice: '108.50',
  goodsTotalPrice: '100.00',
  goodsStatus: 7,
  settleMethod: 1,
  orderType: 4,
  currency: 'USD',
  userFileList: [{ url: 'http://x/u1.png' }],
  businessFileList: [{ url: 'http://x/b1.png' }],
  afterSalesDetails: [line('1', { orderSaleDetailId: 'L1' })],
  orderSaleDetailList: [{ id: 'L1', goodsId: 'G1', currency: 'CNY' }],
  ...fields,
})

describe('modifying a case', () => {
  it('takes the case with its amount as the order amount, the first line currency and its earlier vouchers', () => {
    expect(modificationDraft(record())).toMatchObject({ id: 'CASE1', amount: '108.50', currency: 'CNY', userFileList: [{ url: 'http://x/u1.png' }], serviceType: '2' })
  })

  it("uses the case's own currency when it has no order lines", () => {
    const d = modificationDraft(record({ orderSaleDetailList: undefined }))
    expect(d.currency).toBe('USD')
    // Missing order lines stay undefined here and are not turned into an empty list.
    expect(d.orderSaleDetailList).toBeUndefined()
  })
})

describe('a case as shown', () => {
  // The base record shows the row; the other entries change one field apiece, and that alone is
  // enough to hide it.
  it.each([
    ['return and refund, paid first', {}, true],
    ['exchange', { serviceType: '3' }, false],
    ['order kind 5', { orderType: 5 }, false],
    ['paid after delivery', { settleMethod: 2 }, false],
  ])('refund row: %s', (_case, fields, shown) => {
    expect(refundShown(record(fields))).toBe(shown)
  })

  // Status 7 refunds `totalPrice`, and the later statuses refund `goodsTotalPrice`. This agrees
  // with `caseAmount`, which adds freight only at 7.
  it.each([
    [7, '108.50'],
    [8, '100.00'],
    ['10', '100.00'],
  ])('refunds at order status %s: %s', (goodsStatus, amount) => {
    expect(refundAmount(record({ goodsStatus }))).toBe(amount)
  })

  // Quantity and price may be text: 3 × 0.35 = 1.05. A missing quantity counts as zero, giving
  // 0.00 and not NaN.
  it.each([
    [{ quantity: 3, taxPrice: '0.35' }, '1.05'],
    [{ quantity: '2000', taxPrice: 0.12 }, '240.00'],
    [{ quantity: undefined, taxPrice: '5' }, '0.00'],
  ])('line subtotal of %o is %s', (fields, subtotal) => {
    expect(lineSubtotal(fields)).toBe(subtotal)
  })

  it('filters the cases of a tab by status, all of them under the first tab', () => {
    // Status 2 occurs once as text and once as a number; the tab value '2' has to find both, in
    // their original order.
    const all = [record({ id: 'a', status: 1 }), record({ id: 'b', status: '2' }), record({ id: 'c', status: 3 }), record({ id: 'd', status: 2 })]
    expect(casesOfTab(all, '').map((c) => c.id)).toEqual(['a', 'b', 'c', 'd'])
    expect(casesOfTab(all, '2').map((c) => c.id)).toEqual(['b', 'd'])
    expect(casesOfTab(all, '9')).toEqual([])
  })

  it('takes the picture addresses of a file list, none from an absent one', () => {
    // Entries with a missing or empty `url` are dropped, so no blank picture is shown.
    expect(fileUrls([{ url: 'http://x/1.png' }, { fileName: 'no-url' }, { url: '' }])).toEqual(['http://x/1.png'])
    expect(fileUrls(null)).toEqual([])
  })
})
