/**
 * Test-only: the dictionaries and records the after-sales page tests answer
 * with, on the goods pages' fake server (every call goes through the real
 * HTTP client).
 */
import type { DictDataRecord } from '@/core/api/orderApi'
import type { AfterSalesDraft, AfterSalesDraftLine, AfterSalesRecord } from '@/core/api/aftersales-types'
import { detailServer, okData, type DetailServer, type Fields } from '@/core/api/testing/detailServer'
import { dictEntry as entry } from '../../testing/orderFixtures'

/**
 * Keyed by dictionary type. An entry lists its value, the Chinese label, the label shown for `lo`
 * and, where used, a remark. The remark is the printed sign for a currency and the service type
 * for a reason: 质量问题 with remark 2 belongs to 退货退款. 维修 has no reasons here.
 */
export const AFTER_SALES_DICTS: Record<string, DictDataRecord[]> = {
  sys_currency: [entry('CNY', '人民币', 'Yuan', '¥'), entry('USD', '美元', 'Dolar', '$')],
  sys_order_status: [entry('7', '待发货', 'Menunggu pengiriman'), entry('8', '已发货', 'Dikirim'), entry('9', '已签收', 'Diterima'), entry('10', '已完成', 'Selesai')],
  order_item_status: [entry('1', '已发货', 'Dikirim'), entry('2', '已签收', 'Diterima'), entry('3', '售后中', 'Purna jual')],
  service_type: [entry('1', '仅退款', 'Refund'), entry('2', '退货退款', 'Retur'), entry('3', '换货', 'Tukar'), entry('4', '维修', 'Perbaikan')],
  after_sales_status: [entry('1', '处理中', 'Diproses'), entry('2', '已处理', 'Selesai diproses'), entry('3', '已关闭', 'Ditutup')],
  after_sales_reasons: [
    entry('1', '未收到货', 'Belum diterima', '1'),
    entry('4', '质量问题', 'Masalah kualitas', '2'),
    entry('5', '型号不符', 'Tipe tidak sesuai', '2'),
    entry('7', '发错货', 'Salah kirim', '3'),
  ],
}

/** The fake server with every dictionary and the reasons by service type. */
export function afterSalesServer(): DetailServer {
  const api = detailServer()
  // One handler serves all dictionaries by the last part of the path:
  // `system/dict/data/type/service_type` answers with `service_type`. A name that is not listed
  // gives an empty list, not an error.
  api.on('system/dict/data/type/', (_fields: Fields, path: string) => okData(AFTER_SALES_DICTS[path.split('/').pop() ?? ''] ?? []))
  api.on('system/dict/data/list', (fields: Fields) => {
    // The comparison is strict, so the type must arrive as text: '2' gives 质量问题 and 型号不符 with a
    // total of 2. The page number and size are not applied.
    const rows = AFTER_SALES_DICTS.after_sales_reasons.filter((r) => r.remark === fields.remark)
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })
  // the order has no case yet
  api.on('web/sales/getList/', okData([]))
  return api
}

/**
 * The id runs through the goods fields: '1' gives goods G1 and model FJ-D11. Overrides come last
 * and nothing is recalculated, so a changed `taxPrice` or `quantity` needs a matching
 * `totalTaxPrice`.
 */
export function draftLine(id: string, fields: Partial<AfterSalesDraftLine> = {}): AfterSalesDraftLine {
  return {
    id,
    goodsId: `G${id}`,
    goodsName: `锋匠 电钻 FJ-D1${id}`,
    goodsUrl: `https://img.test/${id}.png`,
    model: `FJ-D1${id}`,
    quantity: 2,
    currency: 'CNY',
    taxPrice: '50.00',
    totalTaxPrice: '100.00',
    postage: '0.00',
    goodsStatus: 2,
    ...fields,
  }
}

/** A draft as the order pages hand it over: a signed-for order paid first, two lines. */
export function orderDraft(fields: Partial<AfterSalesDraft> = {}): AfterSalesDraft {
  // The figures agree: lines of 100.00 and 200.00 make the amount of 300.00, and G1 and G2 have
  // their details L1 and L2. An override replaces a whole field, so other lines leave `amount` and
  // the detail list as they are.
  return {
    id: '',
    no: 'SO202612110956008',
    status: 9,
    orderSaleId: '1890100000000000008',
    orderSaleNo: 'SO202612110956008',
    afterSalesDetails: [draftLine('1'), draftLine('2', { totalTaxPrice: '200.00', taxPrice: '100.00' })],
    currency: 'CNY',
    consignee: '张伟',
    consigneeMobile: '13800000000',
    consigneeAddress: '江苏省苏州市昆山市前进东路 1288 号',
    postage: 0,
    userFileList: [],
    goodsStatus: 9,
    amount: '300.00',
    settleMethod: 1,
    orderType: 4,
    orderSaleDetailList: [
      { id: 'L1', goodsId: 'G1', currency: 'CNY' },
      { id: 'L2', goodsId: 'G2', currency: 'CNY' },
    ],
    ...fields,
  }
}

export function caseRecord(fields: Partial<AfterSalesRecord> = {}): AfterSalesRecord {
  // The case total of 108.50 is 100.00 for goods plus 8.50 postage. The line keeps the 100.00
  // total of `draftLine`, which is not its 3 pieces at 0.35. Sender and consignee differ, so a
  // page showing the wrong contact can be noticed.
  return {
    id: '1890500000000000002',
    orderSaleId: '1890100000000000007',
    orderSaleNo: 'SO202612121649007',
    status: 1,
    serviceType: '2',
    reasons: '4',
    illustrate: '螺纹损伤 36 件',
    userFileList: [{ url: 'https://img.test/u1.png' }, { url: 'https://img.test/u2.png' }],
    businessFileList: [{ url: 'https://img.test/b1.png' }],
    afterSalesDetails: [draftLine('1', { quantity: 3, taxPrice: '0.35', orderSaleDetailId: 'L1' })],
    orderSaleDetailList: [{ id: 'L1', goodsId: 'G1', currency: 'CNY' }],
    amount: '940.00',
    taxAmount: '940.00',
    freeShippingPrice: '0.00',
    totalPrice: '108.50',
    goodsTotalPrice: '100.00',
    postage: '8.50',
    goodsStatus: 8,
    settleMethod: 1,
    orderType: 4,
    currency: 'CNY',
    consignee: '张伟',
    consigneeMobile: '13800000000',
    consigneeAddress: '昆山市前进东路 1288 号',
    sender: '王磊',
    senderMobile: '13912345678',
    senderAddress: '昆山市前进东路 1288 号 收货区',
    createTime: '2026-12-16 10:25:07',
    completionTime: '2026-12-18 09:00:00',
    ...fields,
  }
}
