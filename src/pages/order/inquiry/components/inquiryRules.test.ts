/*
 * Pins down the quotation rules by calling them directly with literal data, with no page mounted
 * and nothing mocked. Small builders make the input: a complete valid line, a request wrapped
 * around lines, and that request passed through prepareDetail for the cases that need page lines.
 * The cases follow a request from its list entry through loading and choosing lines to the
 * checkout, then cover composing a new one. Many tables pair a number with its text form, since
 * both must give the same result.
 */
import { describe, expect, it } from 'vitest'
import type { InquiryPlanDetail, InquiryPlanRecord } from '@/core/api/inquiry-types'
import {
  attachmentFromUpload,
  checkoutLineOf,
  ChoseChange,
  isAllowedAttachment,
  lastTabIndex,
  listActionOf,
  newInquiryBody,
  prepareDetail,
  prepareDraftLines,
  priceTypeLabel,
  taxRateText,
  todayText,
  validityKey,
  type InquiryDetailLine,
} from './inquiryRules'

/**
 * A field passed as null or undefined still replaces the default, because the spread copies it;
 * that is how a case takes a price or currency away. Lines that share a test need their own id.
 */
function line(fields: Partial<InquiryPlanDetail> = {}): InquiryPlanDetail {
  return {
    id: '1831000000000010401',
    inquiryId: '1830000000000000104',
    goodsId: '1765571585630147054',
    goodsName: '驰电 斜齿轮减速电机 K67-i40',
    model: 'K67-i40',
    specificationName: '7.5kW',
    goodsUrl: '/prod-api/mall-img/goods/1765571585630147054/1.svg',
    unitName: '台',
    goodUnit: '台',
    inquiryNumber: 4,
    price: 4980,
    taxRate: 0.13,
    currency: 'CNY',
    priceType: 1,
    priceValidityStatus: 1,
    ...fields,
  }
}

function request(lines: InquiryPlanDetail[], fields: Partial<InquiryPlanRecord> = {}): InquiryPlanRecord {
  return { id: '1830000000000000104', inquiryNo: 'XJ202604120005', status: '5', inquiryPlanDetailList: lines, ...fields }
}

/**
 * Goes through prepareDetail because the choice rule works on the checked and disabled flags it
 * adds, which a raw line lacks.
 */
const detailLines = (...lines: InquiryPlanDetail[]) => prepareDetail(request(lines)).lines
const operable = (lines: InquiryDetailLine[]) => lines.map((l) => !l.disabled)

describe('list actions by status', () => {
  it.each([
    ['1', undefined, 'delete'],
    ['2', 0, 'cancel'],
    ['2', 1, null],
    ['2', true, null],
    ['4', undefined, null],
    ['0', undefined, 'reInquiry'],
    ['5', undefined, 'reInquiry'],
    [5, undefined, 'reInquiry'],
    ['6', undefined, null],
  ] as const)('status %s with quotationIng %s offers %s', (status, quotationIng, action) => {
    // quotationIng matters for status '2': 0 offers the cancel, while 1 and true both withhold it.
    expect(listActionOf({ status: status as InquiryPlanRecord['status'], quotationIng })).toBe(action)
  })
})

describe('the tab a list is opened with', () => {
  const tabs = ['', '0', '1', '2', '4', '5'].map((dictValue) => ({ dictValue }))
  it.each([
    ['4', 4],
    [4, 4],
    ['0', 1],
    ['', 0],
    ['9', 0],
  ])('value %j selects tab %i', (value, index) => {
    // '0' sits at index 1, so the value is matched and not used as a position. An unknown '9'
    // falls back to tab 0.
    expect(lastTabIndex(tabs, value)).toBe(index)
  })

  it('takes the last of several matching entries, and nothing but the all-entries tab when no tab came', () => {
    expect(lastTabIndex([{ dictValue: '' }, { dictValue: '4' }, { dictValue: '4' }], '4')).toBe(2)
    expect(lastTabIndex([], '4')).toBe(0)
  })
})

describe('a loaded request', () => {
  it('totals every line, chosen or not, per currency, and adds text amounts as numbers', () => {
    const { record } = prepareDetail(
      request([
        line({ price: '4980', inquiryNumber: '4' }),
        line({ id: 'b', price: 152.5, inquiryNumber: 120, priceValidityStatus: 2 }),
        line({ id: 'usd', price: 38.6, inquiryNumber: 300, currency: 'USD' }),
        line({ id: 'c', price: 0.1, inquiryNumber: 3 }),
        line({ id: 'unpriced', price: null, inquiryNumber: 2, currency: 'EUR' }),
      ]),
    )
    // CNY is 4980 × 4 + 152.5 × 120 + 0.1 × 3 = 19920 + 18300 + 0.3 = 38220.3, with the line that
    // cannot be chosen included. USD is 38.6 × 300 = 11580. The EUR line has no price, so its
    // currency gets no entry at all, not a zero.
    expect(record.totalAmount).toEqual([
      { currency: 'CNY', amount: '38220.3' },
      { currency: 'USD', amount: '11580' },
    ])
    // 4 + 120 + 300 + 3 + 2: the unpriced line still counts here, and the text '4' has to be added
    // as a number, not joined on.
    expect(record.totalNum).toBe(429)
  })

  it('keeps fractional quantities without float noise', () => {
    // Plain addition would give 0.30000000000000004, which toBe would reject.
    expect(prepareDetail(request([line({ inquiryNumber: 0.1 }), line({ id: 'b', inquiryNumber: 0.2 })])).record.totalNum).toBe(0.3)
  })

  it('names copies of the attachments by their file name and has none when the list is absent', () => {
    const files = prepareDetail(request([], { fileList: [{ fileName: '传动件询价清单.xls', filePath: '/profile/upload/a.xls' }] })).fileList
    expect(files).toEqual([{ fileName: '传动件询价清单.xls', filePath: '/profile/upload/a.xls', name: '传动件询价清单.xls' }])
    expect(prepareDetail(request([], { fileList: null })).fileList).toEqual([])
  })

  it('starts every line unchosen, with only its validity deciding whether it can be chosen', () => {
    const lines = detailLines(line(), line({ id: 'b', priceValidityStatus: 0 }), line({ id: 'c', priceValidityStatus: '1', currency: '' }))
    // Line c can be chosen despite its empty currency, as loading looks at validity alone;
    // currency starts to matter when ChoseChange runs.
    expect(lines.map((l) => [l.checked, l.disabled, l.number])).toEqual([
      [false, false, 4],
      [false, true, 4],
      [false, false, 4],
    ])
  })
})

describe('the choice rule', () => {
  // A function, so each case gets fresh lines: ChoseChange changes the flags of the array it is
  // given.
  const mixed = () => detailLines(line({ id: 'cny1' }), line({ id: 'usd1', currency: 'USD' }), line({ id: 'cny2' }), line({ id: 'usd-expired', currency: 'USD', priceValidityStatus: 2 }), line({ id: 'none', currency: null }))

  it('makes the lines of another currency inoperable once one is chosen', () => {
    const lines = mixed()
    lines[0].checked = true
    ChoseChange(lines)
    // With CNY chosen, cny1 and cny2 stay open. The USD lines close, and so does the line without
    // a currency.
    expect(operable(lines)).toEqual([true, false, true, false, false])
  })

  it('follows the currency of the last chosen line', () => {
    const lines = mixed()
    lines[0].checked = true
    lines[1].checked = true
    ChoseChange(lines)
    // The flags hold no click order, so the last chosen line is the one furthest down the list,
    // here usd1. cny1 closes although it is still checked, and the expired USD line stays closed
    // although its currency matches.
    expect(operable(lines)).toEqual([false, true, false, false, false])
  })

  it('opens every valid line with a currency again when nothing is chosen', () => {
    const lines = mixed()
    lines[0].checked = true
    ChoseChange(lines)
    lines[0].checked = false
    ChoseChange(lines)
    // The second call has to undo the lock the first one put on usd1. The expired line and the one
    // without a currency do not reopen.
    expect(operable(lines)).toEqual([true, true, true, false, false])
  })
})

describe('quotation texts', () => {
  it.each([
    ['1', 1, ''],
    ['0', 1, 'views.My.744096-29'],
    ['5', 0, 'view.InquiryDetails.45'],
    ['5', '1', 'view.InquiryDetails.46'],
    ['5', 2, 'view.InquiryDetails.47'],
    ['4', null, 'view.InquiryDetails.47'],
  ])('request %s with validity %j reads %j', (status, validity, key) => {
    // Validity 1 gives three different results for requests '1', '0' and '5', so the request's
    // status has to be looked at as well. A null validity reads like 2.
    expect(validityKey(status, validity)).toBe(key)
  })

  it.each([
    [1, '固定价格'],
    ['2', '阶梯价格'],
    [3, '询价'],
    [4, ''],
    [null, ''],
  ])('price type %j is %j', (code, label) => {
    // Codes count from 1, so code 1 takes the label at index 0; 4 runs past the list and gives an
    // empty text.
    expect(priceTypeLabel(['固定价格', '阶梯价格', '询价'], code)).toBe(label)
  })

  it.each([
    [0.13, '13%'],
    ['0.06', '6%'],
    [0.125, '12.5%'],
    [0, '0%'],
    [null, ''],
  ])('tax rate %j reads %j', (rate, text) => {
    // A rate of 0 is a real rate and must show as 0%; only a missing one is blank.
    expect(taxRateText(rate)).toBe(text)
  })
})

describe('the hand-over to the checkout', () => {
  it('turns a quoted line into a checkout line priced before tax', () => {
    // 113 / 1.13 = 100.00. The price keeps its text form while the quantity '6' becomes a number,
    // which also serves as the minimum quantity.
    expect(checkoutLineOf(line({ goodsType: 1, postage: 120, inquiryNumber: '6', price: '113' }))).toEqual({
      goodsId: '1765571585630147054',
      currency: 'CNY',
      inquiryPlanDetailId: '1831000000000010401',
      images: '/prod-api/mall-img/goods/1765571585630147054/1.svg',
      goodsName: '驰电 斜齿轮减速电机 K67-i40',
      model: 'K67-i40',
      specificationName: '7.5kW',
      goodUnit: '台',
      quantity: 6,
      number: 6,
      price: '113',
      taxRate: 0.13,
      PriceBeforeTax: '100.00',
      freeShipping: '',
      orderType: '5',
      postage: 120,
      minQuantity: 6,
      goodsType: 0,
    })
  })

  it.each([
    [{ goodsType: 0, postage: undefined, taxRate: null, price: 38.6 }, '4', 0, '38.60'],
    [{ goodsType: '1', postage: '15', taxRate: '0.06', price: 106 }, '5', 15, '100.00'],
  ])('order type, postage and price before tax of %j', (fields, orderType, postage, before) => {
    const out = checkoutLineOf(line(fields as Partial<InquiryPlanDetail>))
    // Without a rate the price is only brought to two decimals, 38.6 to 38.60; with 0.06 it is 106
    // / 1.06 = 100.00. Missing postage becomes 0.
    expect([out.orderType, out.postage, out.PriceBeforeTax]).toEqual([orderType, postage, before])
  })
})

describe('a new request', () => {
  const basketLine = (fields: Record<string, unknown> = {}) => ({
    id: '1765571585630147071',
    cartId: '3',
    goodsId: '1765571585630147071',
    goodsName: '铝途 欧标工业铝型材 8080',
    goodsUrl: '/prod-api/mall-img/goods/1765571585630147071/1.svg',
    model: '8080',
    specificationName: '6063-T5',
    goodUnit: '米',
    minQuantity: 6,
    inquiryNumber: 12,
    ...fields,
  })

  it.each([
    ['keeps the basket quantity', {}, 6, 12],
    ['takes 1 as the lowest quantity when none came', { minQuantity: null }, 1, 12],
    ['starts at the lowest quantity without a basket quantity', { inquiryNumber: undefined }, 6, 6],
    ['starts at 1 with neither', { minQuantity: null, inquiryNumber: undefined }, 1, 1],
  ])('%s', (_, fields, min, quantity) => {
    const [prepared] = prepareDraftLines([basketLine(fields)])
    // The minimum is settled first and then stands in for a missing basket quantity: 6 gives 6,
    // and a missing minimum gives 1 for both.
    expect([prepared.minQuantity, prepared.inquiryNumber, prepared.useTime]).toEqual([min, quantity, ''])
  })

  it('reads nothing from a hand-over that is not a list', () => {
    expect(prepareDraftLines('')).toEqual([])
    expect(prepareDraftLines({ id: 1 })).toEqual([])
  })

  it('sends the lines in page order with what the buyer set', () => {
    const lines = prepareDraftLines([basketLine(), basketLine({ id: '1765571585630147068', cartId: '4', goodsName: '铝途 欧标工业铝型材 2020', model: '2020' })])
    lines[1].useTime = '2026-07-01'
    lines[1].inquiryNumber = 2.5
    const file = { name: '型材清单.xls', fileName: '型材清单.xls', filePath: '/profile/upload/2026/05/01/x.xls', newFileName: 'x.xls' }
    // goodUnit is sent as unitName, while the picture, the minimum and the line's own id stay
    // behind. The quantity 2.5 goes out as set, although the line's minimum is 6.
    expect(newInquiryBody('4', lines, [file], 'en')).toEqual({
      status: '4',
      inquiryPlanDetailList: [
        { goodsId: '1765571585630147071', goodsName: '铝途 欧标工业铝型材 8080', inquiryNumber: 12, specificationName: '6063-T5', model: '8080', unitName: '米', useTime: '', cartId: '3' },
        { goodsId: '1765571585630147068', goodsName: '铝途 欧标工业铝型材 2020', inquiryNumber: 2.5, specificationName: '6063-T5', model: '2020', unitName: '米', useTime: '2026-07-01', cartId: '4' },
      ],
      fileList: [file],
      language: 'en',
      inquirySource: '0',
    })
  })

  it.each([
    ['清单.xls', true],
    ['REPORT.PDF', true],
    ['说明.doc', true],
    ['清单.xlsx', false],
    ['说明.docx', false],
    ['photo.png', false],
    ['xls', false],
  ])('attachment %s may be chosen: %s', (name, allowed) => {
    // The whole ending must match, in either case: xlsx fails although it begins with xls, and a
    // bare 'xls' has no ending.
    expect(isAllowedAttachment(name)).toBe(allowed)
  })

  it('builds the attachment from the upload answer', () => {
    const answer = { code: 200, msg: '操作成功', originalFilename: '型材清单.xls', fileName: '/profile/upload/2026/05/01/xingcai_A001.xls', newFileName: 'xingcai_A001.xls', url: 'http://x/y' }
    // The answer's fileName is the stored path and becomes filePath; the name shown comes from
    // originalFilename.
    expect(attachmentFromUpload(JSON.stringify(answer))).toEqual({
      name: '型材清单.xls',
      fileName: '型材清单.xls',
      filePath: '/profile/upload/2026/05/01/xingcai_A001.xls',
      newFileName: 'xingcai_A001.xls',
    })
  })

  it.each([
    ['text that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a refused session', JSON.stringify({ code: 401, msg: '登录状态已过期' })],
    ['a refusal', JSON.stringify({ code: 500, msg: '上传文件不能为空' })],
    ['an answer without a stored path', JSON.stringify({ code: 200, originalFilename: 'a.pdf' })],
  ])('adds no attachment for %s', (_, text) => {
    // Unreadable text must end in null as a refusal does, not in a thrown parse error. A code of
    // 200 is not enough without a stored path.
    expect(attachmentFromUpload(text)).toBeNull()
  })

  it('writes today without leading zeros', () => {
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(todayText(new Date(2026, 4, 3))).toBe('2026-5-3')
  })
})
