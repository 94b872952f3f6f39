// After-sales cases of the buyer's orders: the cases of one order, one case, a new application,
// the modification of a case still being processed and its withdrawal.
//
// Cases live in the scope's state (`ctx.state.afterSales`), which starts from seed/aftersales.json:
// each seeded case names its order and the order lines it concerns, and takes the rest (order
// number, amounts, delivery contact, lines) from that order in the scope's trade store. Seed
// pictures are drawn by this server. Like the orders, the seeded dates move forward by whole days
// from the seed's `seedDate` to today.
//
// Status codes: 1 being processed, 2 processed, 3 closed (withdrawn by the buyer).
import { dateTime, daysSinceSeed, fail, ok, picture, shiftSeedDate, text } from '../lib.mjs'
import { leaseOrders, newOrderId, saleOrders } from '../trade-store.mjs'

const MAX_TEXT = 500
const MAX_FILES = 10
const SERVICE_TYPES = new Set(['1', '2', '3', '4'])
/** order statuses at which the buyer may open a case: paid and on its way, signed for or completed */
const OPEN_STATUSES = new Set([6, 7, 8, 9, 10])
/** line status while a case covers the line */
const LINE_IN_AFTER_SALES = 3

const MSG = {
  noOrder: { zh: '订单不存在', en: 'Order not found', lo: 'Pesanan tidak ditemukan' },
  noCase: { zh: '售后单不存在', en: 'After-sales case not found', lo: 'Kasus purna jual tidak ditemukan' },
  notOpen: { zh: '该订单当前状态不可申请售后', en: 'This order cannot go to after-sales now', lo: 'Pesanan ini tidak dapat diajukan purna jual saat ini' },
  notProcessing: { zh: '售后单已处理，无法修改或撤回', en: 'This case has been handled and can no longer be changed', lo: 'Kasus ini sudah diproses dan tidak dapat diubah' },
  noLines: { zh: '请选择商品', en: 'Please choose the goods', lo: 'Silakan pilih barang' },
  badType: { zh: '请选择服务类型', en: 'Please choose a service type', lo: 'Silakan pilih jenis layanan' },
  badReason: { zh: '请选择申请售后原因', en: 'Please choose a reason', lo: 'Silakan pilih alasan' },
  noPickup: { zh: '请填写取件地址', en: 'Please fill in the pickup contact', lo: 'Silakan isi alamat penjemputan' },
  withdrawn: { zh: '售后申请已撤回', en: 'Application withdrawn', lo: 'Pengajuan telah ditarik' },
}

const say = (ctx, key) => fail(text(MSG[key], ctx.language))
const str = (value) => (value === undefined || value === null ? '' : String(value))
const clip = (value) => str(value).slice(0, MAX_TEXT)
const cents = (value) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const money = (c) => (c / 100).toFixed(2)

// ---------------------------------------------------------------- seed

function seedFile(ctx, file) {
  return {
    fileName: file.fileName,
    newFileName: file.fileName,
    name: file.fileName,
    filePath: '',
    url: picture(ctx, file.label, { kind: file.kind, color: file.color, sub: file.sub }),
  }
}

function orderById(ctx, id) {
  const key = str(id)
  return saleOrders(ctx).find((o) => str(o.id) === key) ?? leaseOrders(ctx).find((o) => str(o.id) === key) ?? null
}

const orderLinesOf = (order) => order.orderSaleDetailList ?? order.orderLeaseDetailList ?? []

/** A case's lines: copies of the order lines, each marked with the sale order line it refers to. */
function caseLines(order, lines) {
  const sale = Array.isArray(order.orderSaleDetailList)
  return lines.map((line) => ({ ...structuredClone(line), chose: true, orderSaleDetailId: sale ? str(line.id) : '' }))
}

function totalsOf(order, lines, goodsStatus) {
  const goods = lines.reduce((sum, line) => sum + cents(line.totalTaxPrice), 0)
  const postage = lines.reduce((sum, line) => sum + cents(line.postage), 0)
  // goods not yet shipped are refunded with their freight
  const total = goods + (Number(goodsStatus) === 7 ? postage : 0)
  return { goodsTotalPrice: money(goods), postage: money(postage), totalPrice: money(total) }
}

/** The order's own fields a case carries. */
function fromOrder(order) {
  const lines = orderLinesOf(order)
  const record = {
    orderSaleId: str(order.id),
    orderSaleNo: order.no,
    amount: order.amount,
    taxAmount: order.taxAmount ?? order.amount,
    freeShippingPrice: order.freeShippingPrice ?? '0.00',
    settleMethod: order.settleMethod,
    orderType: order.orderType,
    currency: lines[0]?.currency ?? 'CNY',
    consignee: order.consignee ?? order.takeContacts ?? '',
    consigneeMobile: order.mobile ?? '',
    consigneeAddress: order.addressDetail ?? '',
  }
  if (Array.isArray(order.orderSaleDetailList)) record.orderSaleDetailList = structuredClone(order.orderSaleDetailList)
  return record
}

function seededCases(ctx) {
  const seed = ctx.seed('aftersales')
  const days = daysSinceSeed(seed.seedDate)
  const out = []
  for (const entry of seed.cases ?? []) {
    const order = orderById(ctx, entry.orderSaleId)
    if (!order) continue
    const wanted = new Set(entry.lines.map(str))
    const lines = caseLines(order, orderLinesOf(order).filter((line) => wanted.has(str(line.id))))
    out.push({
      id: entry.id,
      userId: entry.userId,
      ...fromOrder(order),
      status: entry.status,
      serviceType: entry.serviceType,
      reasons: entry.reasons,
      illustrate: entry.illustrate,
      goodsStatus: entry.goodsStatus,
      afterSalesDetails: lines,
      ...totalsOf(order, lines, entry.goodsStatus),
      userFileList: (entry.userFiles ?? []).map((f) => seedFile(ctx, f)),
      businessFileList: (entry.businessFiles ?? []).map((f) => seedFile(ctx, f)),
      sender: entry.sender,
      senderMobile: entry.senderMobile,
      senderAddress: entry.senderAddress,
      createTime: shiftSeedDate(entry.createTime, days),
      completionTime: entry.completionTime ? shiftSeedDate(entry.completionTime, days) : '',
    })
  }
  return out
}

function cases(ctx) {
  ctx.state.afterSales ??= seededCases(ctx)
  return ctx.state.afterSales
}

// ---------------------------------------------------------------- lookups

const ownCases = (ctx) => cases(ctx).filter((c) => str(c.userId) === str(ctx.user.id))

function ownOrder(ctx, id) {
  const order = orderById(ctx, id)
  return order && str(order.userId) === str(ctx.user.id) ? order : null
}

/** What goes out: the record without the store's owner field. */
function answerOf(record) {
  const { userId: _owner, ...rest } = record
  return structuredClone(rest)
}

const newestFirst = (a, b) => str(b.createTime).localeCompare(str(a.createTime))

// ---------------------------------------------------------------- applications

function mayGoToAfterSales(line) {
  const status = Number(line.goodsStatus)
  return status < 7 || status === 14
}

/** Service types an order may ask for, as the app offers them. */
function typeAllowed(order, type) {
  const status = Number(order.status)
  if (status === 7 || status === 8) return type === '1'
  const paysFirst = Number(order.settleMethod) === 1 && Number(order.orderType) !== 5
  if ((status === 9 || status === 10) && paysFirst) return type !== '4'
  return true
}

function reasonAllowed(ctx, type, reason) {
  const reasons = ctx.seed('dicts').after_sales_reasons ?? []
  return reasons.some((r) => str(r.dictValue) === str(reason) && str(r.remark) === type)
}

/**
 * Only files this server stored are kept, with the address it serves them at, and, on a
 * modification, the vouchers the case already holds (the list sent replaces the case's list).
 */
function storedVouchers(ctx, list, earlier = []) {
  if (!Array.isArray(list)) return []
  const kept = (f) => earlier.find((e) => str(e.url) !== '' && str(e.url) === str(f.url))
  return list
    .filter((f) => f && typeof f === 'object')
    .map((f) => kept(f) ?? f)
    .filter((f) => earlier.includes(f) || (typeof f.filePath === 'string' && ctx.uploads.has(f.filePath)))
    .slice(0, MAX_FILES)
    .map((f) => (earlier.includes(f) ? structuredClone(f) : {
      fileName: str(f.fileName).slice(0, 200),
      newFileName: str(f.newFileName).slice(0, 200),
      name: str(f.name).slice(0, 200),
      filePath: f.filePath,
      bpmFileId: str(f.bpmFileId),
      url: ctx.origin + encodeURI(f.filePath),
    }))
}

/** The order lines the application names, as the order holds them; null when one is not the order's or may not go. */
function chosenLines(order, sent) {
  if (!Array.isArray(sent) || sent.length === 0) return null
  const lines = orderLinesOf(order)
  const picked = []
  for (const item of sent) {
    const ref = str(item?.orderSaleDetailId) || str(item?.id)
    const line = lines.find((l) => str(l.id) === ref)
    if (!line || !mayGoToAfterSales(line)) return null
    if (!picked.includes(line)) picked.push(line)
  }
  return picked
}

/** The case fields of an application, or the key of the first problem. */
function application(ctx, order, body, earlierFiles = []) {
  const status = Number(order.status)
  if (!OPEN_STATUSES.has(status)) return { problem: 'notOpen' }
  const lines = chosenLines(order, body.afterSalesDetails)
  if (!lines) return { problem: 'noLines' }
  const type = str(body.serviceType)
  if (!SERVICE_TYPES.has(type) || !typeAllowed(order, type)) return { problem: 'badType' }
  if (!reasonAllowed(ctx, type, body.reasons)) return { problem: 'badReason' }
  const pickup = { sender: clip(body.sender), senderMobile: clip(body.senderMobile), senderAddress: clip(body.senderAddress) }
  if (type !== '1' && (!pickup.sender.trim() || !pickup.senderMobile.trim() || !pickup.senderAddress.trim())) return { problem: 'noPickup' }
  const afterSalesDetails = caseLines(order, lines)
  return {
    fields: {
      serviceType: type,
      serviceTypes: str(body.serviceTypes),
      reasons: str(body.reasons),
      illustrate: clip(body.illustrate),
      afterSalesDetails,
      ...totalsOf(order, afterSalesDetails, status),
      userFileList: storedVouchers(ctx, body.userFileList, earlierFiles),
      ...pickup,
    },
    lines,
  }
}

function markOrder(order, lines) {
  order.afterSalesStatus = 1
  for (const line of lines) line.goodsStatus = LINE_IN_AFTER_SALES
}

function create(ctx) {
  const body = ctx.body ?? {}
  const order = ownOrder(ctx, body.orderSaleId)
  if (!order) return say(ctx, 'noOrder')
  const { problem, fields, lines } = application(ctx, order, body)
  if (problem) return say(ctx, problem)
  const record = {
    id: newOrderId(ctx),
    userId: ctx.user.id,
    ...fromOrder(order),
    status: 1,
    goodsStatus: Number(order.status),
    ...fields,
    businessFileList: [],
    createTime: dateTime(),
    completionTime: '',
  }
  cases(ctx).push(record)
  markOrder(order, lines)
  return ok({ id: record.id })
}

function modify(ctx) {
  const body = ctx.body ?? {}
  const record = ownCases(ctx).find((c) => str(c.id) === str(body.id))
  if (!record) return say(ctx, 'noCase')
  if (Number(record.status) !== 1) return say(ctx, 'notProcessing')
  const order = ownOrder(ctx, record.orderSaleId)
  if (!order) return say(ctx, 'noOrder')
  // the rules and totals of the order's status when the case was opened
  const { problem, fields, lines } = application(ctx, { ...order, status: record.goodsStatus }, body, record.userFileList ?? [])
  if (problem) return say(ctx, problem)
  Object.assign(record, fields)
  markOrder(order, lines)
  return ok({ id: record.id })
}

function revoke(ctx) {
  const record = ownCases(ctx).find((c) => str(c.id) === str(ctx.query.id))
  if (!record) return say(ctx, 'noCase')
  if (Number(record.status) !== 1) return say(ctx, 'notProcessing')
  record.status = 3
  record.completionTime = dateTime()
  return { code: 200, msg: text(MSG.withdrawn, ctx.language) }
}

// ---------------------------------------------------------------- routes

export const routes = [
  {
    method: 'GET',
    path: 'web/sales/getList/:orderId',
    auth: true,
    handler(ctx) {
      if (!ownOrder(ctx, ctx.params.orderId)) return say(ctx, 'noOrder')
      const list = ownCases(ctx).filter((c) => str(c.orderSaleId) === ctx.params.orderId)
      return ok([...list].sort(newestFirst).map(answerOf))
    },
  },
  { method: 'GET', path: 'web/sales/revoke', auth: true, handler: revoke },
  {
    method: 'GET',
    path: 'web/sales/:id',
    auth: true,
    handler(ctx) {
      const record = ownCases(ctx).find((c) => str(c.id) === ctx.params.id)
      return record ? ok(answerOf(record)) : say(ctx, 'noCase')
    },
  },
  { method: 'POST', path: 'web/sales', auth: true, handler: create },
  { method: 'PUT', path: 'web/sales', auth: true, handler: modify },
]
