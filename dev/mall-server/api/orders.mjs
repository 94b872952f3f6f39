// The buyer's own sale and lease orders after checkout: the order lists, one order, cancelling,
// payment vouchers, confirming receipt, the shipment's tracking events and the order comment.
// Orders live in the scope's trade store (../trade-store.mjs), which starts from seed/orders.json;
// tracking events come from the same seed file (`logistics`, by order id).
//
// The seed is written for the day in its `seedDate`: on first use in a scope the dates of the
// seeded orders (../trade-store.mjs) and their tracking events are moved forward by whole days to today, so payment
// deadlines, receipt deadlines and lease periods stay as near as they were on that day.
import { dateTime, daysSinceSeed, fail, ok, okRows, page, shiftSeedFields, text } from '../lib.mjs'
import { leaseOrders, saleOrders } from '../trade-store.mjs'

const MAX_TEXT = 500

const MSG = {
  noOrder: { zh: '订单不存在', en: 'Order not found', lo: 'Pesanan tidak ditemukan' },
  notCancellable: { zh: '该订单当前状态不可取消', en: 'This order can no longer be cancelled', lo: 'Pesanan ini tidak dapat dibatalkan lagi' },
  badCancelStatus: { zh: '请选择是否已付款', en: 'Please choose whether the order was paid', lo: 'Pilih apakah pesanan sudah dibayar' },
  noVoucher: { zh: '请上传凭证', en: 'Please upload a voucher', lo: 'Silakan unggah bukti' },
  noReason: { zh: '请输入取消原因', en: 'Please enter a cancellation reason', lo: 'Masukkan alasan pembatalan' },
  notAwaitingPayment: { zh: '该订单不在待付款状态', en: 'This order is not awaiting payment', lo: 'Pesanan ini tidak menunggu pembayaran' },
  notSigned: { zh: '订单状态已变更，请刷新后重试', en: 'The order has changed, please refresh and try again', lo: 'Pesanan telah berubah, muat ulang dan coba lagi' },
  cancelled: { zh: '取消申请已提交', en: 'Cancellation submitted', lo: 'Pembatalan telah diajukan' },
  voucherSaved: { zh: '凭证上传成功', en: 'Voucher uploaded', lo: 'Bukti berhasil diunggah' },
  received: { zh: '确认收货成功', en: 'Receipt confirmed', lo: 'Penerimaan dikonfirmasi' },
  noComment: { zh: '请为商品符合度打分', en: 'Please rate the goods', lo: 'Silakan beri nilai barang' },
  commented: { zh: '评价成功', en: 'Thank you for your review', lo: 'Terima kasih atas ulasan Anda' },
}

const say = (ctx, key) => fail(text(MSG[key], ctx.language))
const done = (ctx, key) => ({ code: 200, msg: text(MSG[key], ctx.language) })

// ---------------------------------------------------------------- lookups

function sales(ctx) {
  return saleOrders(ctx).filter((o) => String(o.userId) === String(ctx.user.id))
}

function leases(ctx) {
  return leaseOrders(ctx).filter((o) => String(o.userId) === String(ctx.user.id))
}

/** The user's order with this id, sale or lease; the cancel and receipt calls serve both. */
function ownOrder(ctx, id) {
  const key = String(id ?? '')
  if (!key) return null
  return sales(ctx).find((o) => String(o.id) === key) ?? leases(ctx).find((o) => String(o.id) === key) ?? null
}

/** What goes out: the record without the store's owner field. */
function answerOf(order) {
  const { userId: _owner, ...rest } = order
  return structuredClone(rest)
}

const newestFirst = (a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? ''))

function matchesStatus(order, status) {
  if (status === undefined || status === null || String(status).trim() === '') return true
  return Number(order.status) === Number(status)
}

function matchesSearch(order, search, lines, names) {
  const words = String(search ?? '').trim().toLowerCase()
  if (!words) return true
  const texts = [order.no, ...lines.flatMap((line) => [...names.map((n) => line[n]), line.model])]
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(words))
}

function listOf(ctx, orders, linesField, names) {
  const rows = orders
    .filter((o) => matchesStatus(o, ctx.query.status))
    .filter((o) => matchesSearch(o, ctx.query.searchParam, o[linesField] ?? [], names))
    .sort(newestFirst)
  const { rows: shown, total } = page(rows, ctx.query)
  return okRows(shown.map(answerOf), total)
}

/** A lease order in the sale shape, for the pages that read sale lines (the comment page). */
function asSaleShape(order, language) {
  const copy = answerOf(order)
  const pick = language === 'en' ? 'nameEn' : language === 'lo' ? 'nameLo' : 'name'
  copy.orderSaleDetailList = (copy.orderLeaseDetailList ?? []).map((line) => ({ ...line, goodsName: line[pick] || line.name }))
  return copy
}

// ---------------------------------------------------------------- vouchers

/**
 * Only files this server stored are kept, with the address it serves them at:
 * a voucher shown to the merchant must be the buyer's own upload.
 */
function storedFiles(ctx, list) {
  if (!Array.isArray(list)) return []
  return list
    .filter((f) => f && typeof f === 'object' && typeof f.filePath === 'string' && ctx.uploads.has(f.filePath))
    .map((f) => ({
      fileName: String(f.fileName ?? f.name ?? '').slice(0, 200),
      filePath: f.filePath,
      url: ctx.origin + encodeURI(f.filePath),
    }))
}

// the buyer cancels before shipment; later the after-sales cases take over
const CANCELLABLE = new Set([3, 6, 7])

function cancelOrder(ctx) {
  const body = ctx.body ?? {}
  const order = ownOrder(ctx, body.id)
  if (!order) return say(ctx, 'noOrder')
  if (!CANCELLABLE.has(Number(order.status))) return say(ctx, 'notCancellable')
  const wanted = String(body.status ?? '')
  if (wanted !== '5' && wanted !== '11') return say(ctx, 'badCancelStatus')
  const reason = typeof body.cancelRemark === 'string' ? body.cancelRemark : ''
  if (!reason) return say(ctx, 'noReason')
  const files = storedFiles(ctx, body.fileList)
  if (wanted === '5' && !files.length) return say(ctx, 'noVoucher')
  const now = dateTime()
  order.status = Number(wanted)
  order.isPaid = files.length ? 1 : 0
  order.cancelRemark = reason.slice(0, MAX_TEXT)
  order.cancelTime = now
  if (files.length) order.fileVoucheList = files
  // an unpaid order is closed at once; a paid one waits for the merchant to refund
  if (order.status === 11) order.completionTime = now
  return done(ctx, 'cancelled')
}

function uploadVoucher(ctx) {
  const body = ctx.body ?? {}
  const order = ownOrder(ctx, body.id)
  if (!order) return say(ctx, 'noOrder')
  if (Number(order.status) !== 6) return say(ctx, 'notAwaitingPayment')
  const files = storedFiles(ctx, body.fileList)
  if (!files.length) return say(ctx, 'noVoucher')
  order.fileVoucheList = [...(order.fileVoucheList ?? []), ...files]
  order.payTime = dateTime()
  return done(ctx, 'voucherSaved')
}

function confirmReceipt(ctx) {
  const body = ctx.body ?? {}
  const order = ownOrder(ctx, body.id)
  if (!order) return say(ctx, 'noOrder')
  if (Number(order.status) !== 9 || Number(body.status) !== 10) return say(ctx, 'notSigned')
  order.status = 10
  order.isReceive = 1
  order.completionTime = dateTime()
  return done(ctx, 'received')
}

// ---------------------------------------------------------------- logistics and comments

function trackingOf(ctx, order) {
  const rows = ctx.seed('orders').logistics?.[String(order.id)] ?? []
  const days = daysSinceSeed(ctx.seed('orders').seedDate)
  return rows.map((row) => shiftSeedFields(structuredClone(row), ['time'], days))
}

function addComment(ctx) {
  const body = ctx.body ?? {}
  const order = ownOrder(ctx, body.orderId)
  if (!order) return say(ctx, 'noOrder')
  const entries = Array.isArray(body.commentList) ? body.commentList : []
  const rated = (n) => Number.isInteger(Number(n)) && Number(n) >= 1 && Number(n) <= 5
  if (!entries.length || !entries.every((e) => e && rated(e.starRating))) return say(ctx, 'noComment')
  const logistics = Number(body.logisticsRating)
  ctx.state.orderComments ??= []
  ctx.state.orderComments.push({
    orderId: String(order.id),
    userId: ctx.user.id,
    time: dateTime(),
    evaluate: String(body.evaluate ?? '').slice(0, MAX_TEXT),
    logisticsRating: Number.isInteger(logistics) && logistics >= 0 && logistics <= 5 ? logistics : 0,
    commentList: entries.map((e) => ({
      materialId: String(e.materialId ?? ''),
      materialName: String(e.materialName ?? ''),
      starRating: Number(e.starRating),
      commentContent: typeof e.commentContent === 'string' ? e.commentContent.slice(0, MAX_TEXT) : undefined,
      anonymous: e.anonymous === true,
      commentFiles: storedFiles(ctx, e.commentFiles).map((f) => ({ ...f, businessType: 1 })),
    })),
  })
  order.isComment = 1
  return done(ctx, 'commented')
}

// ---------------------------------------------------------------- routes

export const routes = [
  {
    method: 'GET',
    path: 'sale/sale/getGoodsList',
    auth: true,
    handler: (ctx) => listOf(ctx, sales(ctx), 'orderSaleDetailList', ['goodsName']),
  },
  {
    method: 'GET',
    path: 'lease/leaseOrder/getOrderLeaseList',
    auth: true,
    handler: (ctx) => listOf(ctx, leases(ctx), 'orderLeaseDetailList', ['name', 'nameEn', 'nameLo', 'goodsName']),
  },
  {
    method: 'GET',
    path: 'sale/sale/getInfoForComment',
    auth: true,
    handler(ctx) {
      const id = String(ctx.query.id ?? '')
      // managers open any buyer's order from the boss sale list
      const manager = ctx.user.roles.some((r) => r === 'mall_all_order' || r === 'sales_director_cockpit')
      const own = sales(ctx).find((o) => String(o.id) === id)
      const sale = own ?? (manager ? saleOrders(ctx).find((o) => String(o.id) === id) : undefined)
      if (sale) return ok(answerOf(sale))
      // the lease pages open the comment page with a lease order's id
      const lease = leases(ctx).find((o) => String(o.id) === id)
      return lease ? ok(asSaleShape(lease, ctx.language)) : say(ctx, 'noOrder')
    },
  },
  {
    method: 'GET',
    path: 'lease/leaseOrder/getInfoForComment',
    auth: true,
    handler(ctx) {
      const lease = leases(ctx).find((o) => String(o.id) === String(ctx.query.id ?? ''))
      return lease ? ok(answerOf(lease)) : say(ctx, 'noOrder')
    },
  },
  { method: 'PUT', path: 'sale/sale/cancelOrder', auth: true, handler: cancelOrder },
  { method: 'POST', path: 'sale/sale/uploadVoucher', auth: true, handler: uploadVoucher },
  { method: 'PUT', path: 'sale/sale/editInfo', auth: true, handler: confirmReceipt },
  {
    method: 'GET',
    path: 'logistics/orderLogistics/list',
    auth: true,
    handler(ctx) {
      const order = ownOrder(ctx, ctx.query.orderId)
      return order ? okRows(trackingOf(ctx, order)) : say(ctx, 'noOrder')
    },
  },
  { method: 'POST', path: 'web/comment/addComment', auth: true, handler: addComment },
]
