/**
 * Test-only: small builders of sale and lease orders and the dictionaries
 * the order pages load, for the fake server of the page tests.
 */
import type { DictDataRecord } from '@/core/api/orderApi'
import type { LeaseOrderLine, LeaseOrderRecord, SaleOrderLine, SaleOrderRecord } from '@/core/api/trade-types'
import { okData, type Fields } from '@/core/api/testing/detailServer'

/** A dictionary entry: its code, Chinese and Indonesian labels, and its remark (a currency's sign). */
export const dictEntry = (dictValue: string, dictLabel: string, dictLabelLo: string, remark = ''): DictDataRecord =>
  remark ? { dictValue, dictLabel, dictLabelLo, remark } : { dictValue, dictLabel, dictLabelLo }

/**
 * Keyed by the last segment of the request path. The codes are strings, while the order builders
 * below carry `status` as the number 6.
 */
export const ORDER_DICTS: Record<string, DictDataRecord[]> = {
  sys_currency: [dictEntry('CNY', '人民币', 'Yuan', '¥'), dictEntry('USD', '美元', 'Dolar', '$')],
  sys_goods_unit: [dictEntry('1', '个', 'Buah')],
  sys_order_status_user: [dictEntry('6', '待付款', 'Menunggu pembayaran'), dictEntry('7', '待发货', 'Menunggu pengiriman'), dictEntry('10', '已完成', 'Selesai')],
  lease_order_status: [dictEntry('6', '待付款', 'Menunggu pembayaran'), dictEntry('10', '已完成', 'Selesai')],
  order_item_status: [dictEntry('0', '待发货', 'Menunggu pengiriman'), dictEntry('2', '已签收', 'Sudah diterima')],
}

/** Answers every dictionary call from `ORDER_DICTS`. */
export function orderDicts(_fields: Fields, path: string): unknown {
  // A path ending in '/sys_currency' picks the two currencies. A type without an entry gets a
  // successful answer with an empty list, not a failure.
  return okData(ORDER_DICTS[path.split('/').pop() ?? ''] ?? [])
}

/**
 * Shared by all callers of this module and not reset between tests, so a generated id or name
 * depends on how many lines were built before.
 */
let lineSeq = 0

/**
 * The first line gets id '1890200001' and a name with '6201-2RS', the next one '6202-2RS'; `model`
 * stays the same. `fields` is spread last and wins, but nothing is recalculated: 40 × 12.50 gives
 * the 500.00, and a test that changes the quantity must also pass the total.
 */
export function saleLine(fields: Partial<SaleOrderLine> = {}): SaleOrderLine {
  lineSeq += 1
  return {
    id: `18902${String(lineSeq).padStart(5, '0')}`,
    goodsId: '1765571585630147002',
    goodsName: `瑞轴 深沟球轴承 62${String(lineSeq).padStart(2, '0')}-2RS`,
    model: '6205-2RS',
    goodsUrl: 'https://img.test/goods/6205.png',
    quantity: 40,
    taxPrice: '12.50',
    totalTaxPrice: '500.00',
    currency: 'CNY',
    goodStatus: 1,
    goodsStatus: 0,
    ...fields,
  }
}

/**
 * The amounts are fixed texts, 1000.00 plus 60.00 freight making 1060.00, and don't follow the
 * lines passed in. The default line is built even when `fields` replaces the list, so each call
 * moves the line counter on by one.
 */
export function saleOrder(fields: Partial<SaleOrderRecord> = {}): SaleOrderRecord {
  return {
    id: '1890100000000000001',
    no: 'SO202612191007001',
    status: 6,
    settleMethod: 1,
    isPaid: 0,
    afterSalesStatus: 0,
    createTimeExtended: '2026-12-30 10:00:00',
    amount: '1060.00',
    taxAmount: '1000.00',
    freeShippingPrice: '60.00',
    consignee: '张伟',
    mobile: '13800000000',
    addressDetail: '江苏省苏州市昆山市开发区前进东路 1288 号',
    fileVoucheList: [],
    orderInvoice: null,
    orderSaleDetailList: [saleLine()],
    ...fields,
  }
}

/**
 * The figures fit together: 25 December to 3 January is 10 days counting both ends, 10 falls in
 * the step from 7 to 30 with price 221, and 221 × 2 pieces × 10 days is 4420.00. The id is fixed,
 * so an order with several lines needs its own ids.
 */
export function leaseLine(fields: Partial<LeaseOrderLine> = {}): LeaseOrderLine {
  return {
    id: 'LL1',
    goodsId: '1765571585630148001',
    goodsUrl: 'https://img.test/goods/cpd30.png',
    name: '擎租 电动叉车 CPD30',
    nameEn: 'QINGZU Electric Forklift CPD30',
    nameLo: 'Forklift Listrik QINGZU CPD30',
    currency: 'CNY',
    taxPrice: '221.00',
    quantity: 2,
    totalTaxPrice: '4420.00',
    goodStatus: 1,
    goodsStatus: 0,
    isDiscuss: 1,
    goodsStepPricingList: [
      { minQuantity: 3, maxQuantity: 7, price: 260 },
      { minQuantity: 7, maxQuantity: 30, price: 221 },
      { minQuantity: 30, maxQuantity: null, price: 182 },
    ],
    leaseStartTime: '2026-12-25 00:00:00',
    leaseEndTime: '2027-01-03 00:00:00',
    leaseDayAmount: 10,
    ...fields,
  }
}

/**
 * 4420.00 for the lease plus 16000.00 deposit gives 20420.00; overriding one of them leaves the
 * others as they are.
 */
export function leaseOrder(fields: Partial<LeaseOrderRecord> = {}): LeaseOrderRecord {
  return {
    id: '1890300000000000001',
    no: 'LO202612191111001',
    status: 6,
    settleMethod: 1,
    afterSalesStatus: 0,
    createTimeExtended: '2026-12-30 10:00:00',
    amount: '20420.00',
    leaseAmount: '4420.00',
    depositAmount: '16000.00',
    takeContacts: '赵磊',
    takePhone: '021-58960315',
    takeAddress: '上海市浦东新区川沙路 5188 号',
    orderInvoice: null,
    orderLeaseDetailList: [leaseLine()],
    ...fields,
  }
}

/**
 * `total` equals the rows given, so the answer describes a list with nothing further to load.
 */
export const okRows = <T>(rows: T[]) => ({ code: 200, msg: '查询成功', rows, total: rows.length })
