// The two baskets after the add (cart/cart/...: list, quantity change, delete, the
// effective check before the checkout), the checkout's re-pricing and the saving of
// sale and lease orders. The lines are those api/storefront.mjs keeps for
// "shopping/cart/add" in ctx.state.carts[userId]:
//   { id, goodsId, goodsName, categoryPath, specificationName, images, number, shoppingType, createTime }
// Saved orders go to ../trade-store.mjs, where the order pages find them.
import { dateTime, fail, ok, okRows, text } from '../lib.mjs'
import { currentCompany } from '../accounts.mjs'
import { goodsById, isLease } from '../catalog.mjs'
import { addLeaseOrder, addSaleOrder, newOrderId, newOrderNo } from '../trade-store.mjs'
import * as clock from '../clock.mjs'
import { addressOf } from './address-help.mjs'
import { markOrdered, quotationOf } from './inquiry.mjs'

const ID = /^[A-Za-z0-9_-]+$/
const MAX_NUMBER = 99999999
/** an unpaid order is cancelled this long after it was placed */
const PAY_DAYS = 15
const MS_PER_DAY = 86400000
/** units of sys_goods_unit sold by measure (米, 千克, 吨, 升); every other unit is counted in whole pieces */
const MEASURED_UNITS = new Set(['7', '8', '9', '15'])

const MSG = {
  goodsGone: { zh: '商品不存在或已下架', en: 'The goods is no longer available', lo: 'Barang tidak tersedia lagi' },
  lineGone: { zh: '购物车商品不存在', en: 'The basket line no longer exists', lo: 'Baris keranjang tidak ada lagi' },
  number: { zh: '购买数量错误', en: 'Invalid quantity', lo: 'Jumlah tidak valid' },
  wholePieces: { zh: '该商品按件销售，数量须为整数', en: 'This goods is sold by the piece: the quantity must be a whole number', lo: 'Barang ini dijual per buah: jumlahnya harus bilangan bulat' },
  belowMin: { zh: '购买数量不能小于起订量', en: 'The quantity is below the minimum order', lo: 'Jumlah di bawah pesanan minimum' },
  noLines: { zh: '订单商品不能为空', en: 'The order has no goods', lo: 'Pesanan tidak berisi barang' },
  noAddress: { zh: '请选择收货地址', en: 'Please choose a delivery address', lo: 'Silakan pilih alamat pengiriman' },
  addressGone: { zh: '收货地址不存在，请重新选择', en: 'The delivery address no longer exists, please choose another', lo: 'Alamat pengiriman tidak ada lagi, silakan pilih yang lain' },
  notPriced: { zh: '该商品需询价后购买', en: 'This goods is sold after a quotation only', lo: 'Barang ini dijual setelah penawaran' },
  quoteUsed: { zh: '该报价已下单，不能重复购买', en: 'This quotation has already been ordered', lo: 'Penawaran ini sudah dipesan' },
  notLease: { zh: '该商品不可租赁', en: 'This goods cannot be leased', lo: 'Barang ini tidak dapat disewa' },
  period: { zh: '租赁时间错误', en: 'Invalid lease period', lo: 'Periode sewa tidak valid' },
  minDays: { zh: '租赁天数小于起租天数', en: 'The lease is shorter than the minimum', lo: 'Masa sewa kurang dari minimum' },
  stock: { zh: '可租数量不足', en: 'Not enough units available', lo: 'Unit yang tersedia tidak cukup' },
  noBand: { zh: '该租期暂无报价', en: 'No price for this lease period', lo: 'Belum ada harga untuk periode ini' },
  ids: { zh: '参数错误', en: 'Invalid parameters', lo: 'Parameter tidak valid' },
  price: { zh: '商品价格已变动，请重新下单', en: 'The price has changed, please order again', lo: 'Harga telah berubah, silakan pesan ulang' },
  amount: { zh: '订单金额有误，请重新下单', en: 'The order amount is wrong, please order again', lo: 'Jumlah pesanan salah, silakan pesan ulang' },
}

const say = (ctx, key) => fail(text(MSG[key], ctx.language))

// ---------------------------------------------------------------- numbers

const num = (value) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : NaN
}

/** Rounds to `places` decimals, half away from zero, without float noise (1.005 -> 1.01). */
function round(value, places = 2) {
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return 0
  const sign = n < 0 ? -1 : 1
  return (sign * Math.round(Number(`${Number(Math.abs(n).toPrecision(15))}e${places}`))) / 10 ** places
}

/** The value without the noise of float arithmetic (0.1 * 3 is 0.3). */
const exact = (value) => {
  const n = Number(value)
  return Number.isFinite(n) ? Number(n.toPrecision(15)) : 0
}

/**
 * An amount as the server writes it: text with at least two decimals
 * ("710.00"), and every further digit it has: a half-cent tier price stays
 * "0.105", it is not rounded to the cent.
 */
function money(value) {
  const n = exact(value)
  const [, fraction = ''] = String(n).split('.')
  return fraction.length > 2 && !/e/i.test(String(n)) ? String(n) : n.toFixed(2)
}

/** Whether what the client sent is the amount worked out here, to the cent; an amount not sent counts as a match. */
const sameAmount = (sent, own) => sent === undefined || (Number.isFinite(num(sent)) && round(num(sent)) === round(own))

const bound = (value) => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) || n === 0 ? null : n
}

/** The tier or band that covers n: lower bound inclusive, upper bound exclusive, empty = open. */
function tierFor(tiers, n) {
  if (!Array.isArray(tiers)) return undefined
  return tiers.find((t) => {
    const min = bound(t.minQuantity)
    const max = bound(t.maxQuantity)
    return (min === null || n >= min) && (max === null || n < max)
  })
}

function minQuantityOf(goods) {
  const min = num(goods.minQuantity)
  return Number.isFinite(min) && min > 0 ? min : 1
}

const byThePiece = (goods) => !MEASURED_UNITS.has(String(goods.goodUnit ?? ''))

/** Why `number` may not be bought of `goods` (a MSG key), or '' when it may. */
function numberProblem(goods, number) {
  if (!Number.isFinite(number) || number <= 0 || number > MAX_NUMBER) return 'number'
  if (byThePiece(goods) && !Number.isInteger(number)) return 'wholePieces'
  if (number < minQuantityOf(goods)) return 'belowMin'
  return ''
}

/** Unit price including tax of `number` pieces: the tier's, else the goods' own. */
function unitPrice(goods, number) {
  const tier = tierFor(goods.goodsStepPricingList, number)
  return tier ? tier : { price: goods.price, priceEn: goods.priceEn, priceLo: goods.priceLo }
}

function postageFor(goods, number) {
  const band = tierFor(goods.postageList, number)
  return band ? num(band.price) || 0 : 0
}

const excludingTax = (price, taxRate) => round(price / (1 + (num(taxRate) || 0)), 2)

const isQuoted = (entry) => entry?.inquiryPlanDetailId !== undefined && entry.inquiryPlanDetailId !== '' && entry.inquiryPlanDetailId !== null

/**
 * What one piece of a line is sold at, or a MSG key: a quoted line at its
 * quotation (price, currency, postage and tax rate as quoted, and never below
 * the quantity quoted), catalogue goods at the tier of the quantity.
 */
function termsOf(ctx, goods, entry, quantity) {
  if (isQuoted(entry)) {
    const quote = quotationOf(ctx, entry.inquiryPlanDetailId, goods.id)
    if (quote === 'used') return 'quoteUsed'
    if (quote === 'invalid') return 'notPriced'
    if (quantity < quote.quantity) return 'belowMin'
    return { price: quote.price, currency: quote.currency, postage: quote.postage, taxRate: quote.taxRate }
  }
  if (!isPriced(goods)) return 'notPriced'
  const price = num(unitPrice(goods, quantity).price)
  if (!Number.isFinite(price) || price <= 0) return 'notPriced'
  return { price, currency: goods.currency, postage: postageFor(goods, quantity), taxRate: goods.taxRate }
}

const isPriced = (goods) => goods.displayPrice === '1' || goods.displayPrice === 1

// ---------------------------------------------------------------- baskets

function cartOf(ctx) {
  ctx.state.carts ??= {}
  return (ctx.state.carts[ctx.user.id] ??= [])
}

const firstPicture = (images) => (Array.isArray(images) ? images.find((src) => typeof src === 'string' && !/\.mp4$/i.test(src)) : images) ?? ''

/** A basket line as the list answers it: the kept line with the goods' fields in every language. */
function lineRow(line) {
  const goods = goodsById(line.goodsId)
  if (!goods) return null
  const price = unitPrice(goods, line.number)
  const zhPrice = num(price.price) || 0
  return {
    id: line.id,
    goodsId: goods.id,
    goodsName: line.goodsName || goods.name,
    name: goods.name,
    nameEn: goods.nameEn ?? '',
    nameLo: goods.nameLo ?? '',
    price: zhPrice,
    // the server writes the English price as text, like the goods record does (a half cent included)
    priceEn: price.priceEn ?? money(zhPrice),
    priceLo: price.priceLo ?? zhPrice,
    model: goods.model ?? '',
    modelEn: goods.modelEn ?? '',
    modelLo: goods.modelLo ?? '',
    specificationName: goods.specificationName ?? line.specificationName ?? '',
    specificationNameEn: goods.specificationNameEn ?? '',
    specificationNameLo: goods.specificationNameLo ?? '',
    images: line.images || firstPicture(goods.images),
    currency: goods.currency,
    number: line.number,
    minQuantity: minQuantityOf(goods),
    unitType: goods.goodUnit ?? '',
    goodsType: goods.goodsType ?? 0,
    taxRate: goods.taxRate ?? 0,
    code: goods.code ?? '',
    categoryPath: line.categoryPath || goods.categoryPath || '',
    shoppingType: line.shoppingType,
    status: line.status ?? '0',
    createTime: line.createTime,
  }
}

// ---------------------------------------------------------------- orders

/** An order as the app receives it: the store's owner field stays on the server. */
function withoutOwner(order) {
  const copy = { ...order }
  delete copy.userId
  return copy
}

const plusDays = (date, days) => new Date(date.getTime() + days * MS_PER_DAY)

function invoiceOf(body) {
  const invoice = body && typeof body === 'object' && !Array.isArray(body) ? body : {}
  if (invoice.billingType === undefined || invoice.billingType === null || invoice.billingType === '') return null
  return { ...invoice }
}

const NO_DELIVERY = { addressId: '', consignee: '', mobile: '', addressDetail: '' }

/**
 * The delivery address an order names, as the buyer's own book holds it; a
 * MSG key when the id is not in that book. An order without an address id
 * has no delivery (a lease is picked up).
 */
function deliveryOf(ctx, orderSales) {
  const id = String(orderSales.addressId ?? '')
  if (!id) return NO_DELIVERY
  const address = addressOf(ctx, id, 0)
  if (!address) return 'addressGone'
  return {
    addressId: String(address.id),
    consignee: String(address.consignee ?? ''),
    mobile: String(address.mobile ?? ''),
    addressDetail: `${address.area ?? ''}${address.address ?? ''}`,
  }
}

function orderHead(ctx, now) {
  const company = currentCompany(ctx, ctx.user)
  return {
    userId: ctx.user.id,
    status: 6,
    settleMethod: 1,
    isPaid: 0,
    afterSalesStatus: 0,
    createTime: dateTime(now),
    createTimeExtended: dateTime(plusDays(now, PAY_DAYS)),
    signForTimeExtended: '',
    cancelTime: '',
    cancelRemark: '',
    completionTime: '',
    fileVoucheList: [],
    companyName: company?.name ?? '',
    nickName: ctx.user.nickName ?? '',
  }
}

/**
 * A sent sale line checked against the catalogue, or a MSG key. The unit
 * price, currency and postage are the server's own (termsOf); a line that
 * names another price or currency, or totals that do not follow from them,
 * is refused, so a client that sends wrong money is caught.
 */
function saleLine(ctx, sent) {
  const goods = sent && ID.test(String(sent.goodsId ?? '')) ? goodsById(sent.goodsId) : undefined
  if (!goods || isLease(goods)) return 'goodsGone'
  const quantity = num(sent.quantity ?? sent.number)
  const problem = numberProblem(goods, quantity)
  if (problem) return problem
  const terms = termsOf(ctx, goods, sent, quantity)
  if (typeof terms === 'string') return terms
  const taxPrice = terms.price
  const total = exact(taxPrice * quantity)
  const sentCurrency = sent.currency === undefined || sent.currency === null ? '' : String(sent.currency)
  if (sentCurrency && sentCurrency !== terms.currency) return 'price'
  if (!sameAmount(sent.taxPrice ?? sent.price, taxPrice) || !sameAmount(sent.totalTaxPrice, total)) return 'price'
  const net = excludingTax(taxPrice, terms.taxRate)
  return {
    id: newOrderId(ctx),
    goodsId: goods.id,
    goodsName: goods.name,
    model: goods.model ?? '',
    specificationName: goods.specificationName ?? '',
    goodsUrl: String(sent.images || firstPicture(goods.images)),
    quantity,
    taxPrice: money(taxPrice),
    totalTaxPrice: money(total),
    excludingTax: money(net),
    totalExcludingTax: money(net * quantity),
    currency: terms.currency,
    postage: money(terms.postage),
    orderType: String(sent.orderType ?? '4'),
    inquiryPlanDetailId: isQuoted(sent) ? String(sent.inquiryPlanDetailId) : '',
    goodStatus: 1,
    goodsStatus: 0,
  }
}

const sumOf = (lines, field) => exact(lines.reduce((sum, l) => sum + num(l[field]), 0))

function saveSaleOrders(ctx) {
  const orderSales = ctx.body?.orderSales
  if (!orderSales || typeof orderSales !== 'object') return say(ctx, 'noLines')
  const sent = Array.isArray(orderSales.orderSaleDetailList) ? orderSales.orderSaleDetailList : []
  if (!sent.length) return say(ctx, 'noLines')
  if (!String(orderSales.addressId ?? '')) return say(ctx, 'noAddress')
  const delivery = deliveryOf(ctx, orderSales)
  if (typeof delivery === 'string') return say(ctx, delivery)
  const lines = []
  const quotes = new Set()
  for (const entry of sent) {
    const line = saleLine(ctx, entry)
    if (typeof line === 'string') return say(ctx, line)
    // one quotation line is one purchase, also within one order
    if (line.inquiryPlanDetailId) {
      if (quotes.has(line.inquiryPlanDetailId)) return say(ctx, 'quoteUsed')
      quotes.add(line.inquiryPlanDetailId)
    }
    lines.push(line)
  }
  // the checkout's one amount only adds up for lines of one currency; lines of
  // several become an order per currency, each with its own amount
  const currencies = new Set(lines.map((l) => l.currency))
  if (currencies.size === 1 && !sameAmount(orderSales.amount ?? 0, sumOf(lines, 'totalTaxPrice'))) return say(ctx, 'amount')
  // one order per currency and order kind: an order is paid in one currency
  const groups = new Map()
  for (const line of lines) {
    const key = `${line.currency}|${line.orderType}`
    if (!groups.has(key)) groups.set(key, [])
    groups.get(key).push(line)
  }
  const now = clock.today()
  const invoice = invoiceOf(orderSales.orderInvoice)
  const created = [...groups.values()].map((group) => {
    const taxAmount = money(sumOf(group, 'totalTaxPrice'))
    const postage = money(sumOf(group, 'postage'))
    return addSaleOrder(ctx, {
      id: newOrderId(ctx),
      no: newOrderNo(ctx, 'SO', now),
      ...orderHead(ctx, now),
      orderType: group[0].orderType,
      // freight is the buyer's own business ("自费"): the order amount is the goods total
      amount: taxAmount,
      taxAmount,
      freeShippingPrice: postage,
      postage,
      ...delivery,
      orderInvoice: invoice,
      orderSaleDetailList: group,
    })
  })
  markOrdered(ctx, quotes)
  // bought goods leave the shopping cart
  if (String(orderSales.isShoping) === '1') {
    const bought = new Set(lines.map((l) => String(l.goodsId)))
    const cart = cartOf(ctx)
    const kept = cart.filter((l) => !(l.shoppingType === '2' && bought.has(String(l.goodsId))))
    cart.splice(0, cart.length, ...kept)
  }
  return ok(created.map(withoutOwner))
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: 00:00:00)?$/

function dayOf(value) {
  const m = DAY_TEXT.exec(String(value ?? ''))
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getDate() === Number(m[3]) ? date : null
}

function saveLeaseOrder(ctx) {
  const order = ctx.body
  const sent = Array.isArray(order?.orderLeaseDetailList) ? order.orderLeaseDetailList : []
  if (!sent.length) return say(ctx, 'noLines')
  const first = sent[0]
  const goods = ID.test(String(first.goodsId ?? first.id ?? '')) ? goodsById(first.goodsId ?? first.id) : undefined
  if (!goods) return say(ctx, 'goodsGone')
  if (!isLease(goods)) return say(ctx, 'notLease')
  const from = dayOf(first.leaseStartTime)
  const to = dayOf(first.leaseEndTime)
  if (!from || !to || to < from) return say(ctx, 'period')
  const days = Math.round((to - from) / MS_PER_DAY) + 1
  if (days < (num(goods.minDays) || 1)) return say(ctx, 'minDays')
  const quantity = num(first.quantity)
  if (!Number.isInteger(quantity) || quantity < 1) return say(ctx, 'number')
  if (Number.isFinite(num(goods.inventory)) && quantity > num(goods.inventory)) return say(ctx, 'stock')
  const band = tierFor(goods.goodsStepPricingList, days)
  if (!band) return say(ctx, 'noBand')
  // the server prices the lease itself: the page's figures are only what it showed
  const leaseAmount = exact(num(band.price) * days * quantity)
  const depositAmount = num(goods.depositAmount) || 0
  const amount = exact(leaseAmount + depositAmount)
  // the order must be what the buyer was shown: the rent of all pieces, the deposit and their sum
  if (!sameAmount(first.totalTaxPrice, leaseAmount) || !sameAmount(order.leaseAmount, leaseAmount) || !sameAmount(order.depositAmount, depositAmount)) {
    return say(ctx, 'price')
  }
  if (!sameAmount(order.amount ?? 0, amount)) return say(ctx, 'amount')
  const delivery = deliveryOf(ctx, order)
  if (typeof delivery === 'string') return say(ctx, delivery)
  const now = clock.today()
  const line = {
    id: newOrderId(ctx),
    goodsId: goods.id,
    goodsUrl: firstPicture(goods.images),
    name: goods.name,
    nameEn: goods.nameEn ?? '',
    nameLo: goods.nameLo ?? '',
    goodsName: goods.goodsName ?? goods.name,
    currency: goods.currency,
    // rent per piece for the period, and the rent of all pieces
    taxPrice: money(num(band.price) * days),
    quantity,
    totalTaxPrice: money(leaseAmount),
    goodStatus: 1,
    goodsStatus: 0,
    isDiscuss: goods.isDiscuss ?? 1,
    goodsStepPricingList: structuredClone(goods.goodsStepPricingList ?? []),
    leaseStartTime: `${dateTime(from).slice(0, 10)} 00:00:00`,
    leaseEndTime: `${dateTime(to).slice(0, 10)} 00:00:00`,
    leaseDayAmount: days,
    // rent by the day is the only rent type the catalogue offers; its price is the band's
    goodsLeaseCostList: [{ type: 1, price: money(band.price) }],
    settleMethod: Number.isInteger(num(first.settleMethod)) ? num(first.settleMethod) : 0,
  }
  const saved = addLeaseOrder(ctx, {
    id: newOrderId(ctx),
    no: newOrderNo(ctx, 'LO', now),
    ...orderHead(ctx, now),
    amount: money(amount),
    leaseAmount: money(leaseAmount),
    depositAmount: money(depositAmount),
    takeType: String(goods.takeType ?? ''),
    takeContacts: String(goods.takeContacts ?? ''),
    takePhone: String(goods.takePhone ?? ''),
    takeAddress: String(goods.takeAddress ?? ''),
    ...delivery,
    postage: money(0),
    orderInvoice: invoiceOf(order.orderInvoice),
    orderLeaseDetailList: [line],
  })
  return ok(withoutOwner(saved))
}

// ---------------------------------------------------------------- routes

export const routes = [
  {
    method: 'GET',
    path: 'cart/cart/list',
    auth: true,
    handler(ctx) {
      const type = String(ctx.query.shoppingType ?? '')
      const status = ctx.query.status
      const list = cartOf(ctx)
        .filter((l) => l.shoppingType === type && (status === undefined || status === '' || String(l.status ?? '0') === status))
        .map(lineRow)
        .filter(Boolean)
      // newest first, as baskets usually list them
      return okRows(list.reverse())
    },
  },
  {
    method: 'PUT',
    path: 'cart/cart',
    auth: true,
    handler(ctx) {
      const line = cartOf(ctx).find((l) => l.id === String(ctx.body?.id ?? ''))
      if (!line) return say(ctx, 'lineGone')
      const goods = goodsById(line.goodsId)
      if (!goods) return say(ctx, 'goodsGone')
      const number = num(ctx.body.number)
      const problem = numberProblem(goods, number)
      if (problem) return say(ctx, problem)
      line.number = number
      return ok(lineRow(line))
    },
  },
  {
    method: 'DELETE',
    path: 'cart/cart/:ids',
    auth: true,
    handler(ctx) {
      const ids = ctx.params.ids.split(',')
      if (!ids.every((id) => ID.test(id))) return say(ctx, 'ids')
      const cart = cartOf(ctx)
      const kept = cart.filter((l) => !ids.includes(l.id))
      cart.splice(0, cart.length, ...kept)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'cart/cart/checkEffective',
    auth: true,
    handler(ctx) {
      if (!Array.isArray(ctx.body)) return say(ctx, 'ids')
      const cart = cartOf(ctx)
      const invalid = ctx.body.filter((item) => {
        const line = cart.find((l) => l.id === String(item?.id ?? '') && l.shoppingType === '2')
        const goods = line && goodsById(line.goodsId)
        if (!goods || String(goods.id) !== String(item.goodsId) || !isPriced(goods)) return true
        return numberProblem(goods, num(item.number)) !== ''
      })
      return ok(invalid.map((item) => ({ id: item?.id ?? '', goodsId: item?.goodsId ?? '', goodsName: String(item?.goodsName ?? '') })))
    },
  },
  {
    method: 'POST',
    path: 'sale/sale/calculatePrice',
    auth: true,
    handler(ctx) {
      const entries = Array.isArray(ctx.body?.orderSaleDetails) ? ctx.body.orderSaleDetails : []
      const list = []
      for (const entry of entries) {
        const goods = ID.test(String(entry?.goodsId ?? '')) ? goodsById(entry.goodsId) : undefined
        if (!goods) return say(ctx, 'goodsGone')
        const quantity = num(entry.quantity)
        const problem = numberProblem(goods, quantity)
        if (problem) return say(ctx, problem)
        // catalogue goods take their tier price; quoted lines keep their quotation's price and postage
        const terms = termsOf(ctx, goods, entry, quantity)
        if (typeof terms === 'string') return say(ctx, terms)
        list.push({
          goodsId: goods.id,
          quantity,
          taxPrice: terms.price,
          excludingTax: excludingTax(terms.price, terms.taxRate),
          totalTaxPrice: exact(terms.price * quantity),
          postage: terms.postage,
          currency: terms.currency,
        })
      }
      return ok({ orderSaleDetailList: list })
    },
  },
  { method: 'POST', path: 'sale/sale/save', auth: true, handler: saveSaleOrders },
  { method: 'POST', path: 'lease/leaseOrder/save', auth: true, handler: saveLeaseOrder },
]
