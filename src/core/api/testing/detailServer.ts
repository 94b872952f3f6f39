/**
 * Test-only: the mall server's answers for page tests (goods, cart, checkout,
 * orders), given by handlers the test sets (or held open until it answers
 * them). Tests replace the platform's request with `server.open`, so every call
 * goes through the real HTTP client.
 */
import { flushPromises } from '@vue/test-utils'
import type { PlatformRequestOptions } from '@/platform'
import { fakeServer, fieldsOf, pathOf, type Fields, type OpenTask } from '@/core/request/testing'
import type { GoodsCommentRecord, GoodsRecord, LeaseGoodsRecord, PriceTier } from '@/core/api/goods-types'
import type { DictDataRecord } from '@/core/api/orderApi'

export type { Fields }
/** A handler's answer body, or `HOLD` to keep the call open. */
export const HOLD = Symbol('hold')
/**
 * A handler runs while the call is being opened, so it sees the state at call time. Whatever it
 * returns is the body, even undefined or a promise, since nothing here awaits it.
 */
export type Handler = (fields: Fields, path: string) => unknown

export interface DetailServer {
  open(options: PlatformRequestOptions): OpenTask
  /** answers every later call whose path starts with `prefix` (a longer prefix set for it wins) */
  on(prefix: string, handler: Handler | object): void
  /** the paths of every call, oldest first */
  paths(): string[]
  /** the fields (query or body) of the calls to paths starting with `prefix` */
  sent(prefix: string): Fields[]
  /** answers the oldest held call to `prefix` and lets the page react */
  reply(prefix: string, body: unknown): Promise<void>
  /** fails the oldest held call to `prefix` as a broken connection does, and lets the page react */
  drop(prefix: string): Promise<void>
}

export function detailServer(): DetailServer {
  const server = fakeServer()
  const handlers: [string, Handler][] = []
  const held: OpenTask[] = []
  const find = (prefix: string) => server.tasks.filter((t) => pathOf(t).startsWith(prefix))
  function takeHeld(prefix: string): OpenTask {
    const at = held.findIndex((t) => pathOf(t).startsWith(prefix))
    if (at < 0) throw new Error(`no held call to ${prefix}`)
    return held.splice(at, 1)[0]
  }
  return {
    open(options) {
      const task = server.open(options)
      const path = pathOf(task)
      // the longest prefix that fits answers; of equal ones, the one set last
      const handler = [...handlers]
        .reverse()
        .filter(([prefix]) => path.startsWith(prefix))
        .sort(([a], [b]) => b.length - a.length)[0]?.[1]
      const body = handler ? handler(fieldsOf(task), path) : HOLD
      if (body === HOLD) held.push(task)
      else queueMicrotask(() => task.answer(body))
      return task
    },
    on(prefix, handler) {
      handlers.push([prefix, typeof handler === 'function' ? (handler as Handler) : () => handler])
    },
    paths: () => server.tasks.map(pathOf),
    sent: (prefix) => find(prefix).map(fieldsOf),
    async reply(prefix, body) {
      takeHeld(prefix).answer(body)
      await flushPromises()
    },
    async drop(prefix) {
      takeHeld(prefix).fail('request:fail')
      await flushPromises()
    },
  }
}

export const okData = <T>(data: T) => ({ code: 200, msg: '操作成功', data })
export const refused = (msg = '系统繁忙') => ({ code: 500, msg })

export const DICTS: Record<string, DictDataRecord[]> = {
  sys_currency: [{ dictValue: 'CNY', dictLabel: '人民币', dictLabelLo: 'Yuan', remark: '¥' }],
  sys_goods_unit: [
    { dictValue: '1', dictLabel: '个', dictLabelLo: 'Buah' },
    { dictValue: '4', dictLabel: '台', dictLabelLo: 'Unit' },
  ],
  sys_goods_paymethod: [
    { dictValue: '1', dictLabel: '款到发货', dictLabelLo: 'Bayar sebelum dikirim' },
    { dictValue: '2', dictLabel: '货到付款', dictLabelLo: 'Bayar di tempat' },
  ],
  sys_new_old_degree: [
    { dictValue: '1', dictLabel: '全新', dictLabelLo: 'Baru' },
    { dictValue: '2', dictLabel: '九成新', dictLabelLo: 'Kondisi 90%' },
  ],
}

/** Answers every dictionary call from `DICTS`. */
export function dictHandler(_fields: Fields, path: string): unknown {
  // The last path segment is the key: "system/dict/data/type/sys_currency" gives
  // `DICTS.sys_currency`. An unknown type gets a successful answer with an empty list.
  return okData(DICTS[path.split('/').pop() ?? ''] ?? [])
}

/**
 * Neighbouring tiers share their bound (10 and 50 each appear twice), and null leaves the last one
 * open-ended.
 */
export const TIERS: PriceTier[] = [
  { minQuantity: 1, maxQuantity: 10, price: 8, priceLo: 18000 },
  { minQuantity: 10, maxQuantity: 50, price: 7, priceLo: 15750 },
  { minQuantity: 50, maxQuantity: null, price: 6, priceLo: 13500 },
]

/**
 * Overrides are merged shallowly and last: a list replaces the whole default list, and changing
 * `name` leaves `goods_name` as it was. Records share the one `TIERS` array, so a test should pass
 * its own list instead of altering it.
 */
export function saleGoods(fields: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: '1765571585630147002',
    name: '瑞轴 深沟球轴承 6205-2RS',
    nameEn: 'RUIZHOU Deep Groove Ball Bearing 6205-2RS',
    nameLo: 'Bantalan Bola Alur Dalam RUIZHOU 6205-2RS',
    images: ['https://img.test/g/1.png', 'https://img.test/g/2.png'],
    price: 9,
    priceEn: '1.25',
    priceLo: 20250,
    priceType: 1,
    displayPrice: '1',
    currency: 'CNY',
    minQuantity: 1,
    goodUnit: '1',
    goodUnitEn: '1',
    goodUnitLo: '1',
    model: '6205-2RS',
    modelEn: '6205-2RS',
    modelLo: '6205-2RS',
    specificationName: '25×52×15mm',
    specificationNameEn: '25x52x15 mm',
    specificationNameLo: '25x52x15 mm',
    payMethod: '1,2',
    deliveryDate: '1-3天',
    details: '<h3>产品介绍</h3><p>双面橡胶密封</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    detailsEn: '<p>Rubber sealed on both sides</p>',
    detailsLo: '<p>Tersegel karet</p>',
    categoryPath: '101,10101,1010101',
    goodsStepPricingList: TIERS,
    postageList: [{ minQuantity: 1, maxQuantity: null, price: 0 }],
    taxRate: 0.13,
    spec_type: 10,
    specList: [],
    goods_name: '瑞轴 深沟球轴承 6205-2RS',
    goods_image: 'https://img.test/g/1.png',
    ...fields,
  }
}

/**
 * The price of 106 at a tax rate of 0.06 gives a round 100 before tax. Unlike in `saleGoods`, the
 * tiers are built anew on each call.
 */
export function leaseGoods(fields: Partial<LeaseGoodsRecord> = {}): LeaseGoodsRecord {
  return {
    id: '1765571585630148001',
    name: '擎租 电动叉车 CPD30',
    nameEn: 'QINGZU RENTAL Electric Forklift CPD30',
    nameLo: 'Forklift Listrik QINGZU RENTAL CPD30',
    goodsName: '电动叉车 CPD30（含司机培训）',
    images: ['https://img.test/l/1.png'],
    homePageType: 'RentalZone',
    currency: 'CNY',
    price: 106,
    taxRate: 0.06,
    depositAmount: 100,
    isDiscuss: 1,
    inventory: 5,
    newOldDegree: '1',
    minDays: 1,
    isByUp: 1,
    isAppend: 0,
    goodsStepPricingList: [
      { minQuantity: 1, maxQuantity: 7, price: 20 },
      { minQuantity: 7, maxQuantity: 30, price: 15 },
      { minQuantity: 30, maxQuantity: null, price: 10 },
    ],
    goodUnit: '4',
    model: 'CPD30',
    specificationName: '额定3吨',
    payMethod: '1',
    details: '<p>锂电池驱动</p>',
    detailsEn: '<p>Lithium powered</p>',
    detailsLo: '',
    goods_name: '擎租 电动叉车 CPD30',
    goods_image: 'https://img.test/l/1.png',
    takeType: '1',
    takeContacts: '周工',
    takePhone: '0512-6588 7700',
    takeAddress: '江苏省苏州市工业园区星湖街 218 号',
    ...fields,
  }
}

/**
 * The id goes into the name and the text, so a test can tell rows apart.
 */
export function review(id: number, fields: Partial<GoodsCommentRecord> = {}): GoodsCommentRecord {
  return {
    id,
    createByName: `刘*${id}`,
    commentTime: '2026-04-01 10:00:00',
    commentContent: `第${id}条评价：包装完好，发货很快。`,
    commentFiles: [],
    ...fields,
  }
}

/**
 * Counts come from the number of rows alone: three rows give a total of 3 and 3 in `esteemNumber`,
 * whatever the records contain.
 */
export const reviewsAnswer = (rows: GoodsCommentRecord[]) =>
  okData({ tableDataInfo: { rows, total: rows.length }, totalNumber: rows.length, esteemNumber: rows.length, midNumber: 0, negativeNumber: 0 })
