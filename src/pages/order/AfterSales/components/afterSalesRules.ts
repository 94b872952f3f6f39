/**
 * What the after-sales pages decide from a draft or a case alone: how a
 * draft is read and prepared, which service types it offers, whether the
 * pickup blocks and the amount row show, the case amount, the body that is
 * sent, the modification draft and the blocks of a case. Codes arrive as
 * numbers or texts ("7" and 7 are one code).
 */
import type { DictDataRecord } from '@/core/api/orderApi'
import type { UploadAnswerData } from '@/core/request'
import type {
  AfterSalesBody,
  AfterSalesDraft,
  AfterSalesDraftLine,
  AfterSalesFileRecord,
  AfterSalesRecord,
  AfterSalesVoucher,
  Amount,
  RecordId,
} from '@/core/api/aftersales-types'
import { sameDictValue } from '@/core/api/dicts'
import { deepClone } from '@/core/utils/deepClone'
import { isPlainObject } from '@/core/utils/checks'
import { formatMoney, multiplyMoney, sumMoney, toAmount } from '@/core/utils/money'
import { codeOf } from '../../orderRules'

/** The service type that collects nothing: refund only. */
export const REFUND_ONLY = '1'
/** Goods awaiting shipment: their freight is refunded with them. */
const AWAITING_SHIPMENT = 7
const SHIPPED = 8

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const amountOf = (value: unknown): number => toAmount(typeof value === 'number' || typeof value === 'string' ? value : 0)

/** The draft handed over under "AfterSalesDet", or null when there is none or it cannot be read. */
export function parseDraft(stored: unknown): AfterSalesDraft | null {
  if (typeof stored !== 'string' || stored === '') return null
  let value: unknown
  try {
    value = JSON.parse(stored)
  } catch {
    return null
  }
  if (!isPlainObject(value)) return null
  const draft = value as AfterSalesDraft
  return {
    ...draft,
    id: draft.id ?? '',
    afterSalesDetails: Array.isArray(draft.afterSalesDetails) ? draft.afterSalesDetails : [],
    userFileList: Array.isArray(draft.userFileList) ? draft.userFileList : [],
  }
}

/** The sale order line a draft line refers to: its own mark, else the last order line of the same goods, else none. */
export function orderSaleDetailIdOf(line: AfterSalesDraftLine, saleLines: readonly { id?: RecordId; goodsId?: RecordId }[] | null | undefined): RecordId | '' {
  if (line.orderSaleDetailId !== undefined && line.orderSaleDetailId !== null && line.orderSaleDetailId !== '') return line.orderSaleDetailId
  let found: RecordId | '' = ''
  for (const orderLine of saleLines ?? []) {
    if (sameDictValue(orderLine.goodsId, line.goodsId) && orderLine.goodsId !== undefined) found = orderLine.id ?? ''
  }
  return found
}

/**
 * The draft as the form starts from it: the choices of an earlier case are
 * cleared (its service type kept aside) while its vouchers stay until the
 * user removes them, the freight summed over the lines, every line marked
 * chosen with the order line it refers to, and the pickup contact set to the
 * delivery contact.
 */
export function prepareDraft(draft: AfterSalesDraft): AfterSalesDraft {
  const copy = deepClone(draft) as AfterSalesDraft
  if (copy.serviceType) copy.serviceTypes = copy.serviceType
  copy.serviceType = ''
  copy.reasons = ''
  copy.illustrate = ''
  copy.userFileList = Array.isArray(copy.userFileList) ? copy.userFileList : []
  copy.postage = sumMoney(copy.afterSalesDetails.map((line) => amountOf(line.postage)))
  const saleLines = Array.isArray(copy.orderSaleDetailList) ? copy.orderSaleDetailList : []
  copy.afterSalesDetails = copy.afterSalesDetails.map((line) => ({ ...line, chose: true, orderSaleDetailId: orderSaleDetailIdOf(line, saleLines) }))
  copy.sender = copy.consignee
  copy.senderMobile = copy.consigneeMobile
  copy.senderAddress = copy.consigneeAddress
  return copy
}

/** Pay first, ship later, on an order kind that shows amounts. */
function showsAmounts(record: Pick<AfterSalesDraft, 'settleMethod' | 'orderType'>): boolean {
  return codeOf(record.orderType) !== 5 && codeOf(record.settleMethod) === 1
}

/**
 * The service types an order may ask for, in the dictionary's order: goods not
 * yet received can only be refunded; a signed or completed order paid first
 * cannot be sent in for repair.
 */
export function offeredServiceTypes(entries: readonly DictDataRecord[], draft: Pick<AfterSalesDraft, 'goodsStatus' | 'settleMethod' | 'orderType'>): DictDataRecord[] {
  const status = codeOf(draft.goodsStatus)
  if (status === AWAITING_SHIPMENT || status === SHIPPED) return entries.filter((entry) => sameDictValue(entry.dictValue, REFUND_ONLY))
  if ((status === 9 || status === 10) && showsAmounts(draft)) return entries.filter((entry) => !sameDictValue(entry.dictValue, '4'))
  return [...entries]
}

/** The pickup blocks show for every service type that collects goods, and before one is chosen. */
export function pickupShown(serviceType: unknown): boolean {
  return text(serviceType) !== REFUND_ONLY
}

/** The catalogue key of the amount row's label, or null when the row is not shown. */
export function amountRowKey(draft: Pick<AfterSalesDraft, 'serviceType' | 'settleMethod' | 'orderType'>): string | null {
  const type = text(draft.serviceType)
  if (type === '3' || !showsAmounts(draft)) return null
  return type === '' || type === '4' ? 'views.AfterSalesDet.7' : 'views.AfterSalesDet.50'
}

/** The case amount, two decimals: the chosen lines' totals, with their freight while the goods await shipment. */
export function caseAmount(chosen: readonly AfterSalesDraftLine[], goodsStatus: unknown): string {
  const withFreight = codeOf(goodsStatus) === AWAITING_SHIPMENT
  return formatMoney(sumMoney(chosen.map((line) => amountOf(line.totalTaxPrice) + (withFreight ? amountOf(line.postage) : 0))))
}

/** Unticks a chosen line (found by `id`), or appends a copy of it after the others. */
export function toggleLine(chosen: readonly AfterSalesDraftLine[], line: AfterSalesDraftLine): AfterSalesDraftLine[] {
  const at = chosen.findIndex((one) => sameDictValue(one.id, line.id))
  if (at >= 0) return chosen.filter((_, i) => i !== at)
  return [...chosen, deepClone(line) as AfterSalesDraftLine]
}

export function isChosen(chosen: readonly AfterSalesDraftLine[], line: AfterSalesDraftLine): boolean {
  return chosen.some((one) => sameDictValue(one.id, line.id))
}

/** What is sent: the whole draft with the chosen lines in their order, the case amount and their freight. */
export function applicationBody(draft: AfterSalesDraft, chosen: readonly AfterSalesDraftLine[], allPrice: string): AfterSalesBody {
  const body = deepClone(draft) as AfterSalesDraft
  return {
    ...body,
    afterSalesDetails: chosen.map((line) => deepClone(line) as AfterSalesDraftLine),
    totalPrice: allPrice,
    postage: sumMoney(chosen.map((line) => amountOf(line.postage))),
  }
}

/** Whether a case of the order is the one this application made: the same service, reason and lines. */
export function caseOf(body: AfterSalesBody): (record: AfterSalesRecord) => boolean {
  const lineKey = (line: AfterSalesDraftLine): string => text(line.orderSaleDetailId) || text(line.id)
  const sent = body.afterSalesDetails.map(lineKey).sort().join(',')
  return (record) =>
    sameDictValue(record.serviceType, body.serviceType) &&
    sameDictValue(record.reasons, body.reasons) &&
    (record.afterSalesDetails ?? []).map(lineKey).sort().join(',') === sent
}

/** A draft with an id modifies that case; an empty one is a new application. */
export function isModification(draft: Pick<AfterSalesDraft, 'id'>): boolean {
  return text(draft.id) !== ''
}

/** The voucher as the case keeps it, from the `data` of the after-sales upload. */
export function voucherFromUpload(data: UploadAnswerData): AfterSalesVoucher {
  return {
    fileName: data.newFileName,
    newFileName: data.newFileName,
    filePath: data.filePath,
    url: data.url,
    bpmFileId: data.bpmFileId,
    name: data.originalFilename,
  }
}

/** The draft that modifies a case still being processed: the case itself, its amount as the order amount, its vouchers kept. */
export function modificationDraft(record: AfterSalesRecord): AfterSalesDraft {
  const copy = deepClone(record) as AfterSalesRecord
  const saleLines = Array.isArray(record.orderSaleDetailList) ? record.orderSaleDetailList : null
  return {
    ...copy,
    id: record.id,
    afterSalesDetails: Array.isArray(copy.afterSalesDetails) ? copy.afterSalesDetails : [],
    orderSaleDetailList: saleLines ? (copy.orderSaleDetailList ?? undefined) : undefined,
    amount: record.totalPrice,
    currency: saleLines ? saleLines[0]?.currency : record.currency,
    // the vouchers sent before go again unless the user removes them: the server replaces the list
    userFileList: Array.isArray(copy.userFileList) ? (copy.userFileList as unknown as AfterSalesDraft['userFileList']) : [],
    postage: copy.postage ?? undefined,
  }
}

/* ---------- a case as the list and the detail show it ---------- */

/** The picture addresses of a case's file list; an absent list has none. */
export function fileUrls(list: readonly AfterSalesFileRecord[] | null | undefined): string[] {
  if (!Array.isArray(list)) return []
  return list.map((file) => file?.url).filter((url): url is string => typeof url === 'string' && url !== '')
}

/** The cases under a tab: all of them under "全部" (empty value), else those of the tab's status. */
export function casesOfTab<T extends Pick<AfterSalesRecord, 'status'>>(cases: readonly T[], tabValue: unknown): T[] {
  if (text(tabValue) === '') return [...cases]
  return cases.filter((one) => sameDictValue(one.status, tabValue))
}

/** The currency of a case's totals: that of the order's first line. */
export function totalsCurrency(record: Pick<AfterSalesRecord, 'orderSaleDetailList'>): string | undefined {
  return Array.isArray(record.orderSaleDetailList) ? record.orderSaleDetailList[0]?.currency : undefined
}

export function hasOrderLines(record: Pick<AfterSalesRecord, 'orderSaleDetailList'>): boolean {
  return Array.isArray(record.orderSaleDetailList)
}

/** The refund row of a case: not for an exchange, nor for orders that show no amounts. */
export function refundShown(record: Pick<AfterSalesRecord, 'serviceType' | 'settleMethod' | 'orderType'>): boolean {
  return text(record.serviceType) !== '3' && showsAmounts(record)
}

/** What a case refunds: its goods total once the goods have left, else its whole amount. */
export function refundAmount(record: Pick<AfterSalesRecord, 'goodsStatus' | 'goodsTotalPrice' | 'totalPrice'>): Amount | undefined {
  return codeOf(record.goodsStatus) > AWAITING_SHIPMENT ? record.goodsTotalPrice : record.totalPrice
}

/** A line's subtotal: quantity × unit price, two decimals. */
export function lineSubtotal(line: Pick<AfterSalesDraftLine, 'quantity' | 'taxPrice'>): string {
  return formatMoney(multiplyMoney(amountOf(line.quantity), amountOf(line.taxPrice)))
}

/** What the detail shows under the lines, by status: 1 and 2 the status, contact and pickup blocks, 3 the closing box. */
export function caseClosed(record: Pick<AfterSalesRecord, 'status'>): boolean {
  return codeOf(record.status) === 3
}
