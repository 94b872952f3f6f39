// Business analysis: the management figures (totals, amounts per category and per goods,
// the order lines behind them, contracts with their PDF documents, the boss order lists,
// material-entry statistics) and the buyer's own purchase statistics.
//
// Sale figures come from the scope's sale orders (../trade-store.mjs, all buyers), so an
// order placed in a test shows in the figures; purchase figures come from the mall's own
// purchase orders in seed/analysis.json, whose lines name goods of seed/goods.json. Dates of
// the seeded purchase orders, contracts and material entries are kept as days before today,
// so the figures stay recent. Management calls need one of the two management roles.
import { createHmac, randomBytes } from 'node:crypto'
import { fail, localized, ok, okRows, page, text } from '../lib.mjs'
import { saleOrders } from '../trade-store.mjs'
import * as clock from '../clock.mjs'

/**
 * Holding either one of these roles is enough for the management calls. The same two strings stand
 * again in ALL_ORDERS and COCKPIT below, so a renamed role must change in both places.
 */
const MANAGEMENT_ROLES = ['mall_all_order', 'sales_director_cockpit']
const MS_PER_DAY = 86400000
// contract documents are fetched without the session, from an address only this run can sign
const FILE_KEY = randomBytes(16)

const MSG = {
  forbidden: { zh: '没有权限，请联系管理员授权', en: 'No permission, please ask an administrator', lo: 'Tidak ada izin, hubungi administrator' },
  noFile: { zh: '合同文件不存在', en: 'Contract file not found', lo: 'Berkas kontrak tidak ditemukan' },
}

const TOTAL_NAMES = {
  purchase: { zh: '采购总额', en: 'Purchase total', lo: 'Total pembelian' },
  sale: { zh: '销售总额', en: 'Sale total', lo: 'Total penjualan' },
  contract: { zh: '合同总额', en: 'Contract total', lo: 'Total kontrak' },
}

// ---------------------------------------------------------------- small helpers

const pad = (n, width = 2) => String(n).padStart(width, '0')
/**
 * Uses the local calendar day and zero-pads the month and day. The fixed width matters because
 * dates are compared and sorted as plain text here.
 */
const dayText = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
/**
 * Number.EPSILON lifts values that binary fractions store slightly too low: 1.005 * 100 comes out
 * just under 100.5 and would round to 1, with the nudge it gives 1.01.
 */
const round2 = (n) => Math.round((Number(n) + Number.EPSILON) * 100) / 100
/**
 * Missing, non-numeric and infinite values count as 0, so one bad amount cannot turn a whole sum
 * into NaN.
 */
const num = (value) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
/**
 * 0 and false are not blank, so a filter value of 0 still filters.
 */
const blank = (value) => value === undefined || value === null || String(value).trim() === ''
/**
 * The caller must pass `words` already in lower case, since only the texts are lowered here.
 * Entries that are not strings are skipped.
 */
const has = (texts, words) => texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(words))

/**
 * A negative count gives a day in the future, which materialEntries relies on. The time is
 * appended as given and plays no part in the day calculation.
 */
function daysAgo(days, time = '00:00:00') {
  const date = new Date(clock.now() - days * MS_PER_DAY)
  return `${dayText(date)} ${time}`
}

/** Whether "YYYY-MM-DD ..." lies in the inclusive period of two day texts (empty ends are open). */
function inPeriod(dateTime, begin, end) {
  // Text comparison equals date order because both sides are cut to the zero-padded YYYY-MM-DD. A
  // record without a date becomes an empty string, which sorts before a begin day and is dropped
  // when one is set, but passes when only an end is set.
  const day = String(dateTime ?? '').slice(0, 10)
  if (!blank(begin) && day < String(begin).slice(0, 10)) return false
  if (!blank(end) && day > String(end).slice(0, 10)) return false
  return true
}

/**
 * Without a wanted currency each record passes. Nothing is converted, so amounts are added as
 * plain numbers whatever their currency.
 */
const matchesCurrency = (code, wanted) => blank(wanted) || String(code) === String(wanted)

const ALL_ORDERS = 'mall_all_order'
const COCKPIT = 'sales_director_cockpit'

/**
 * Returns null when the user may go on and a ready 403 answer otherwise, so a truthy result means
 * "stop and return this". A user without a roles array counts as having no roles.
 */
function forbidden(ctx, allowed = MANAGEMENT_ROLES) {
  const roles = Array.isArray(ctx.user?.roles) ? ctx.user.roles : []
  return roles.some((r) => allowed.includes(r)) ? null : fail(text(MSG.forbidden, ctx.language), 403)
}

/**
 * The scope the user's roles allow: a sales director without the all-orders role sees
 * sale figures only, whatever scope the request names; others may narrow to "sale".
 */
function saleScopeOnly(ctx, asked) {
  // The request can only narrow the scope: asking for "sale" limits a full manager, but no value
  // of `asked` undoes ctx.saleOnly, which `managers` derived from the roles.
  return Boolean(ctx.saleOnly) || asked === 'sale'
}

/**
 * A handler for managers only. The scope comes from the user's roles, never from the call: a
 * user with the cockpit role alone gets sale figures, whatever `code` or `type` the app sends.
 */
const managers = (handler) => (ctx) => {
  // This check has to come first: once it passes, ctx.user.roles is known to be an array and the
  // includes calls below cannot fail.
  const refused = forbidden(ctx)
  if (refused) return refused
  const saleOnly = ctx.user.roles.includes(COCKPIT) && !ctx.user.roles.includes(ALL_ORDERS)
  // Both names are overwritten because the handlers read different ones: totals looks at `code`,
  // contractList at `type`. The query is copied, so the caller's ctx keeps what was sent.
  const query = saleOnly ? { ...ctx.query, code: 'sale', type: 'sale' } : ctx.query
  return handler({ ...ctx, query, saleOnly })
}

/** Purchase figures and orders: for the all-orders role only. */
const purchaseManagers = (handler) => (ctx) => forbidden(ctx, [ALL_ORDERS]) ?? handler(ctx)

// ---------------------------------------------------------------- catalogue lookups

function catalogue(ctx) {
  // Keys are turned into strings, and lookups must do the same, because a Map treats 12 and "12"
  // as different keys.
  const goods = new Map((ctx.seed('goods').goods ?? []).map((g) => [String(g.id), g]))
  const categories = new Map((ctx.seed('categories').categories ?? []).map((c) => [String(c.id), c]))
  return { goods, categories }
}

/** The top category of a goods (its path starts with it). */
function topCategory(cat, goodsRecord, fallbackId) {
  // The path runs from the top down, separated by commas: "3,31,315" gives "3". Without a goods
  // record the line's own category id is taken as it is.
  const id = goodsRecord ? String(goodsRecord.categoryPath ?? goodsRecord.categoryId ?? '').split(',')[0] : String(fallbackId ?? '')
  // An unknown category still gets a record, so its amounts stay in the figures under "Other". The
  // id is kept, so two unknown ids remain two rows when grouping by id, though they share a name.
  return cat.categories.get(id) ?? { id, name: '其他', nameEn: 'Other', nameLo: 'Lainnya' }
}

function picturePath(goodsRecord) {
  return goodsRecord?.images?.[0] ?? ''
}

// ---------------------------------------------------------------- lines behind the figures

/** Every sale line of the mall, one record per order line, with its order's fields. */
function saleLines(ctx) {
  // Built once before the loops, as it indexes the whole goods and category seeds.
  const cat = catalogue(ctx)
  const lines = []
  for (const order of saleOrders(ctx)) {
    for (const line of order.orderSaleDetailList ?? []) {
      const g = cat.goods.get(String(line.goodsId))
      const category = topCategory(cat, g, line.categoryId)
      // Catalogue names win, as they can follow the caller's language; the texts stored on the
      // order line are the fallback for goods the catalogue lacks. A total that is missing or 0 is
      // worked out from price and quantity, so 12.5 times 3 gives 37.5.
      lines.push({
        id: String(line.id),
        orderNo: order.no,
        goodsId: String(line.goodsId ?? ''),
        goodsName: g ? localized(g, 'name', ctx.language) : (line.goodsName ?? ''),
        goodsUrl: line.goodsUrl ?? picturePath(g),
        specificationName: line.specificationName ?? g?.specificationName ?? '',
        categoryId: String(category.id),
        categoryName: localized(category, 'name', ctx.language),
        quantity: num(line.quantity),
        taxPrice: num(line.taxPrice),
        totalTaxPrice: num(line.totalTaxPrice) || round2(num(line.taxPrice) * num(line.quantity)),
        currency: line.currency ?? 'CNY',
        companyName: order.companyName ?? '',
        nickName: order.nickName ?? '',
        createTime: order.createTime ?? '',
        createDate: String(order.createTime ?? '').slice(0, 10),
      })
    }
  }
  return lines
}

/** The mall's purchase orders with their lines, dated from today. */
function purchaseOrders(ctx) {
  const cat = catalogue(ctx)
  const seed = ctx.seed('analysis').purchaseOrders ?? []
  return seed.map((order, i) => {
    const createTime = daysAgo(order.daysAgo, order.time)
    // The number is made from the order's day and its place in the seed: the first entry gets PO,
    // the eight digits of the day, then 001. As the day is counted back from today, the same
    // seeded order has another number tomorrow, and reordering the seed renumbers the orders too.
    const orderNo = `PO${createTime.slice(0, 10).replace(/-/g, '')}${pad(i + 1, 3)}`
    const lines = order.lines.map((line) => {
      // A purchase line may name no goods. It then brings its own name, specification and category
      // id, and has no picture.
      const g = line.goodsId ? cat.goods.get(String(line.goodsId)) : null
      const category = topCategory(cat, g, line.categoryId)
      return {
        id: line.id,
        orderNo,
        goodsId: String(line.goodsId ?? ''),
        goodsName: g ? localized(g, 'name', ctx.language) : (line.goodsName ?? ''),
        goodsUrl: picturePath(g),
        specificationName: g ? localized(g, 'specificationName', ctx.language) : (line.specificationName ?? ''),
        categoryId: String(category.id),
        categoryName: localized(category, 'name', ctx.language),
        quantity: line.quantity,
        taxPrice: line.taxPrice,
        totalTaxPrice: round2(line.taxPrice * line.quantity),
        currency: order.currency,
        companyName: order.supplier,
        nickName: order.engineer,
        createTime,
        createDate: createTime.slice(0, 10),
      }
    })
    // The order total adds line totals that are already rounded, so it agrees with the lines shown
    // beneath it.
    return {
      id: order.id,
      orderNo,
      createTime,
      companyName: order.supplier,
      currency: order.currency,
      totalTaxPrice: round2(lines.reduce((sum, l) => sum + l.totalTaxPrice, 0)),
      lines,
    }
  })
}

const purchaseLines = (ctx) => purchaseOrders(ctx).flatMap((o) => o.lines)

/**
 * Expects lines in the common shape that saleLines and purchaseOrders both build, which is why one
 * filter serves both sides.
 */
function linesIn(lines, query) {
  return lines.filter((l) => matchesCurrency(l.currency, query.currency) && inPeriod(l.createTime, query.beginCreateDate, query.endCreateDate))
}

/**
 * Rounding happens once, after adding, which also removes the tiny binary errors the additions
 * leave behind.
 */
const sum = (lines) => round2(lines.reduce((total, l) => total + l.totalTaxPrice, 0))

/** What an order-line answer carries (the grouping fields stay on the server). */
function lineAnswer(line) {
  const { goodsId: _g, categoryId: _c, categoryName: _n, orderNo: _o, ...rest } = line
  return rest
}

// ---------------------------------------------------------------- contracts

function contracts(ctx) {
  // The signing date is recalculated on each call, so the list, the totals and the PDF agree on it
  // as long as the day does not change.
  return (ctx.seed('analysis').contracts ?? []).map((c) => ({
    ...c,
    signingDate: daysAgo(c.daysAgo).slice(0, 10),
  }))
}

function fileSignature(id) {
  // Keeps 32 of the 64 hex digits. The contractFile route accepts exactly 32, so the length must
  // change in both places together. The key is drawn at start-up, so links handed out before a
  // restart no longer match.
  return createHmac('sha256', FILE_KEY).update(String(id)).digest('hex').slice(0, 32)
}

function contractAnswer(ctx, c) {
  return {
    id: c.id,
    name: localized(c, 'name', ctx.language),
    partyaName: c.partyaName,
    partybName: c.partybName,
    amount: c.amount,
    currency: c.currency,
    signingDate: c.signingDate,
    filePath: `${ctx.origin}/prod-api/businessAnalysis/contractFile/${encodeURIComponent(c.id)}/${fileSignature(c.id)}.pdf`,
  }
}

/** PDF text: Latin-1 only, with the string delimiters escaped. */
const pdfText = (value) =>
  String(value ?? '')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/([\\()])/g, '\\$1')

/** A one-page PDF of the contract's main terms, in English (the base fonts carry no Chinese). */
export function contractPdf(c) {
  // Each row is font, size and text. The rows with empty text print nothing but still move the
  // following line down.
  const lines = [
    ['F2', 20, 'SUPPLY CONTRACT'],
    ['F1', 11, `Contract no. ${c.code ?? c.id}`],
    ['F1', 11, ''],
    ['F2', 13, c.nameEn || c.name],
    ['F1', 11, ''],
    ['F1', 11, `Party A: ${c.partyaNameEn || c.partyaName}`],
    ['F1', 11, `Party B: ${c.partybNameEn || c.partybName}`],
    ['F1', 11, `Contract amount: ${Number(c.amount).toFixed(2)} ${c.currency}`],
    ['F1', 11, `Signing date: ${c.signingDate}`],
    ['F1', 11, ''],
    ['F1', 10, 'Both parties agree to the terms of supply, delivery, acceptance and payment'],
    ['F1', 10, 'set out in the annexes to this contract.'],
  ]
  // PDF coordinates start at the bottom left, so y falls as the text goes down the 842-point page.
  // The title sits at 770, the next line at 770 - (20 + 12) = 738, and the last one at 507.
  let y = 770
  const content = lines
    .map(([font, size, line]) => {
      // Each line is its own BT ... ET block. BT resets the text position, so Td can take absolute
      // coordinates; inside one shared block it would add to the previous move.
      const op = `BT /${font} ${size} Tf 64 ${y} Td (${pdfText(line)}) Tj ET`
      // Must follow the line above, which needs the y from before the step.
      y -= size + 12
      return op
    })
    .join('\n')
  // An object's number is its place in this array plus one, and the references such as "2 0 R" and
  // "6 0 R" depend on that. Moving or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((obj, i) => {
    // Taken before the object is appended, so it is the byte position where the object begins. The
    // header is 9 bytes long, so object 1 has offset 9.
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`
  })
  // The position of the cross-reference table itself, which the trailer repeats after startxref
  // for readers to find it.
  const xref = Buffer.byteLength(body, 'latin1')
  // The count covers the six objects plus the reserved entry 0, the head of the free list, so the
  // section starts with "0 7".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // The format wants exactly 20 bytes per entry, and the space before the line break is one of
  // them. Offset 9 becomes "0000000009 00000 n" plus that space and the break.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // The same encoding as in the byte counts above; another one could shift the offsets.
  return Buffer.from(body, 'latin1')
}

// ---------------------------------------------------------------- amounts per category and goods

function grouped(ctx, key, nameOf) {
  // `key` names the line field to group by and `nameOf` supplies the row's label. Purchase and
  // sale lines with the same id land in one row, side by side.
  const query = ctx.query
  const rows = new Map()
  const add = (line, field) => {
    const id = line[key]
    // The first line seen names the row, and purchase lines are added before sale lines.
    if (!rows.has(id)) rows.set(id, { id, name: nameOf(line), purchaseMoney: 0, saleMoney: 0 })
    rows.get(id)[field] += line.totalTaxPrice
  }
  // In sale scope the purchase lines are never read. The rows still carry purchaseMoney, as 0.
  if (!ctx.saleOnly) for (const line of linesIn(purchaseLines(ctx), query)) add(line, 'purchaseMoney')
  for (const line of linesIn(saleLines(ctx), query)) add(line, 'saleMoney')
  const words = String(query.name ?? '').trim().toLowerCase()
  // Filtering and sorting come before paging, so list.length counts the matching rows across all
  // pages. The order is by purchase and sale money together, largest first.
  const list = [...rows.values()]
    .filter((row) => !words || row.name.toLowerCase().includes(words))
    .map((row) => ({ ...row, purchaseMoney: round2(row.purchaseMoney), saleMoney: round2(row.saleMoney) }))
    .sort((a, b) => b.purchaseMoney + b.saleMoney - (a.purchaseMoney + a.saleMoney))
  return okRows(page(list, query).rows, list.length)
}

function orderLines(ctx, lines) {
  const q = ctx.query
  // goodsTypeId is compared with the top category of a line, the same id that the per-category
  // amounts return. The first filter also makes a new array, so the sort leaves the caller's lines
  // in their order.
  const list = lines
    .filter((l) => matchesCurrency(l.currency, q.currency))
    .filter((l) => blank(q.goodsTypeId) || l.categoryId === String(q.goodsTypeId))
    .filter((l) => blank(q.goodsId) || l.goodsId === String(q.goodsId))
    .filter((l) => blank(q.orderNo) || l.orderNo === String(q.orderNo))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  // one order's lines come whole, unpaged
  const rows = blank(q.orderNo) ? page(list, q).rows : list
  // lineAnswer comes last because the filters above need the fields it removes.
  return okRows(rows.map(lineAnswer), list.length)
}

// ---------------------------------------------------------------- boss lists

const newestFirst = (a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? ''))

function bossSaleOrders(ctx) {
  const q = ctx.query
  const words = String(q.searchParam ?? '').trim().toLowerCase()
  // An order's currency is read from its first line, and an order without lines counts as CNY. The
  // period keys are literal query names, brackets included.
  const list = saleOrders(ctx)
    .filter((o) => matchesCurrency(o.orderSaleDetailList?.[0]?.currency ?? 'CNY', q.currency))
    .filter((o) => inPeriod(o.createTime, q['params[beginTime]'], q['params[endTime]']))
    .filter((o) => !words || has([o.no, o.companyName, o.nickName, ...(o.orderSaleDetailList ?? []).map((l) => l.goodsName)], words))
    .sort(newestFirst)
  const { rows, total } = page(list, q)
  // The owner's id is left out, and the deep copy keeps the answer apart from the order objects of
  // the trade store.
  return okRows(
    rows.map(({ userId: _owner, ...order }) => structuredClone(order)),
    total,
  )
}

function bossPurchaseOrders(ctx) {
  const q = ctx.query
  const words = String(q.searchValue ?? '').trim().toLowerCase()
  // The keyword arrives as searchValue here, while the sale list above reads searchParam. It is
  // matched against goods names in the caller's language, as purchaseOrders has already localized
  // them.
  const list = purchaseOrders(ctx)
    .filter((o) => matchesCurrency(o.currency, q.currency))
    .filter((o) => inPeriod(o.createTime, q['params[beginTime]'], q['params[endTime]']))
    .filter((o) => !words || has([o.orderNo, o.companyName, ...o.lines.map((l) => l.goodsName)], words))
    .sort(newestFirst)
  const { rows, total } = page(list, q)
  // Rows are rebuilt field by field, with the lines renamed to `details`, so a field added in
  // purchaseOrders does not reach the client until it is named here.
  return okRows(
    rows.map((o) => ({
      id: o.id,
      orderNo: o.orderNo,
      createTime: o.createTime,
      companyName: o.companyName,
      totalTaxPrice: o.totalTaxPrice,
      currency: o.currency,
      details: o.lines.map((l) => ({
        goodsUrl: l.goodsUrl,
        goodsName: l.goodsName,
        specificationName: l.specificationName,
        currency: l.currency,
        taxPrice: l.taxPrice,
        quantity: l.quantity,
      })),
    })),
    total,
  )
}

function totals(ctx) {
  const q = ctx.query
  const words = String(q.searchValue ?? '').trim().toLowerCase()
  const saleOnly = saleScopeOnly(ctx, q.code)
  // The keyword narrows the purchase and sale totals. The contract total further down follows
  // scope, currency and period.
  const keyword = (lines) => (words ? lines.filter((l) => has([l.orderNo, l.goodsName, l.companyName, l.nickName], words)) : lines)
  const rows = []
  // Ids and codes are fixed per figure: in sale scope the answer starts with id 2 rather than
  // being renumbered.
  if (!saleOnly) rows.push({ id: 1, code: 'purchase', name: text(TOTAL_NAMES.purchase, ctx.language), money: sum(keyword(linesIn(purchaseLines(ctx), q))) })
  rows.push({ id: 2, code: 'sale', name: text(TOTAL_NAMES.sale, ctx.language), money: sum(keyword(linesIn(saleLines(ctx), q))) })
  // In sale scope contracts of other types are left out, so their amounts do not show through the
  // total.
  const contractMoney = contracts(ctx)
    .filter((c) => (saleOnly ? c.type === 'sale' : true))
    .filter((c) => matchesCurrency(c.currency, q.currency) && inPeriod(c.signingDate, q.beginCreateDate, q.endCreateDate))
    .reduce((total, c) => total + num(c.amount), 0)
  rows.push({ id: 3, code: 'contract', name: text(TOTAL_NAMES.contract, ctx.language), money: round2(contractMoney) })
  return ok(rows)
}

function contractList(ctx) {
  const q = ctx.query
  const words = String(q.name ?? '').trim().toLowerCase()
  const saleOnly = saleScopeOnly(ctx, q.type)
  // Both the Chinese and the English contract name are searched, whatever language the caller
  // reads the list in.
  const list = contracts(ctx)
    .filter((c) => (saleOnly ? c.type === 'sale' : true))
    .filter((c) => matchesCurrency(c.currency, q.currency) && inPeriod(c.signingDate, q.beginCreateDate, q.endCreateDate))
    .filter((c) => !words || has([c.name, c.nameEn, c.partyaName, c.partybName], words))
    .sort((a, b) => b.signingDate.localeCompare(a.signingDate))
  const { rows, total } = page(list, q)
  // This answer nests rows and total under data.tableDataInfo, unlike the other lists here, which
  // go through okRows.
  return { code: 200, msg: '查询成功', data: { tableDataInfo: { rows: rows.map((c) => contractAnswer(ctx, c)), total } } }
}

function contractFile(ctx) {
  // The route parameter is text and the comparison is strict, so contract ids in the seed must be
  // strings; the route pattern also admits digits only.
  const c = contracts(ctx).find((one) => one.id === ctx.params.id)
  // An unknown id and a wrong signature get the same 404, so the answer does not tell which
  // contracts exist. No session is required on this route, and the signature check takes its
  // place.
  if (!c || ctx.params.sig !== fileSignature(c.id)) return ctx.send(404, fail(text(MSG.noFile, ctx.language), 404))
  return ctx.send(200, contractPdf(c), {
    'content-type': 'application/pdf',
    'content-disposition': `inline; filename="contract-${c.id}.pdf"`,
  })
}

// ---------------------------------------------------------------- material entries

function materialEntries(ctx) {
  // Offsets count forward from today, the opposite of daysAgo, hence the minus sign: 3 is three
  // days ahead, -2 the day before yesterday. 0 is a real value meaning today, so only null and
  // undefined give an empty text.
  const day = (offset) => (offset === null || offset === undefined ? '' : daysAgo(-offset).slice(0, 10))
  // Taking the four offsets out of `row` keeps them out of the answer, which carries the dates
  // made from them instead.
  const list = (ctx.seed('analysis').materialEntries ?? []).map(({ expectDays, estimateDays, actualDays, completeDays, ...row }) => ({
    ...row,
    procurementExpectTime: day(expectDays),
    estimatedCompletionTime: day(estimateDays),
    procurementActualTime: day(actualDays),
    actualCompletionTime: day(completeDays),
  }))
  return okRows(page(list, ctx.query).rows, list.length)
}

// ---------------------------------------------------------------- the buyer's own statistics

/** The signed-in buyer's sale lines in the mall's base currency. */
function ownLines(ctx) {
  // Sale lines carry no buyer id, so the buyer's order numbers are collected first and the lines
  // are matched through them.
  const own = new Set(saleOrders(ctx).filter((o) => String(o.userId) === String(ctx.user.id)).map((o) => o.no))
  return saleLines(ctx).filter((l) => own.has(l.orderNo) && l.currency === 'CNY')
}

function monthly(ctx) {
  // Monthly starting amounts, oldest month first. A buyer without an entry gets an empty list, and
  // each month then starts from 0.
  const base = ctx.seed('analysis').buyerMonthlyBase?.[String(ctx.user.id)] ?? []
  const lines = ownLines(ctx)
  const now = clock.today()
  const months = []
  for (let back = 11; back >= 0; back -= 1) {
    // Day 1 exists in every month, whereas the 31st would spill over into the next one. A negative
    // month rolls back into the previous year: in February, 1 - 11 = -10 gives March of last year.
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
    // Written with a dash to match the start of createTime; the `rq` sent to the client uses a
    // slash.
    const key = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
    const fromOrders = lines.filter((l) => l.createTime.startsWith(key)).reduce((total, l) => total + l.totalTaxPrice, 0)
    // 11 - back turns the countdown into an index: back 11, the oldest month, reads base[0], and
    // the current month reads base[11].
    months.push({ rq: `${d.getFullYear()}/${pad(d.getMonth() + 1)}`, money: round2(num(base[11 - back]) + fromOrders) })
  }
  return ok(months)
}

function byCategory(ctx) {
  const groups = new Map()
  // Groups by the displayed name, so categories that share a name, such as several unknown ones,
  // become one slice.
  for (const line of ownLines(ctx)) groups.set(line.categoryName, (groups.get(line.categoryName) ?? 0) + line.totalTaxPrice)
  const total = [...groups.values()].reduce((a, b) => a + b, 0)
  // Shares are percentages of the unrounded total: 30 out of 120 gives 25. Each is rounded on its
  // own, so they may not add up to exactly 100. The check on `total` avoids dividing by zero.
  const rows = [...groups.entries()]
    .map(([name, money]) => ({ name, money: round2(money), moneyRatio: total ? round2((money / total) * 100) : 0 }))
    .sort((a, b) => b.money - a.money)
  return ok(rows)
}

function protocolGoods(ctx) {
  const cat = catalogue(ctx)
  const q = ctx.query
  const groups = new Map()
  for (const line of ownLines(ctx)) {
    const g = cat.goods.get(line.goodsId)
    // Leaves out goods the catalogue no longer has, goods not marked as `agreement`, and lines
    // outside the asked period.
    if (!g || !g.agreement || !inPeriod(line.createTime, q.beginCreateDate, q.endCreateDate)) continue
    // This is the goods' own category, not the top one the line carries; the top category's name
    // is the fallback.
    const leaf = cat.categories.get(String(g.categoryId))
    const row = groups.get(line.goodsId) ?? {
      goodsName: line.goodsName,
      goodsTypeName: leaf ? localized(leaf, 'name', ctx.language) : line.categoryName,
      quantity: 0,
      totalExcludingTax: 0,
      totalTaxPrice: 0,
      taxRate: num(g.taxRate),
    }
    row.quantity += line.quantity
    row.totalTaxPrice += line.totalTaxPrice
    // Needed for the first line of a goods, whose row is not in the map yet; for later lines it
    // stores the same object again.
    groups.set(line.goodsId, row)
  }
  // taxRate serves the calculation and is then dropped from the row. It must be a fraction: 113 at
  // 0.13 gives 113 / 1.13 = 100. Both amounts start from the unrounded sum, so rounding errors do
  // not build up line by line.
  const rows = [...groups.values()].map(({ taxRate, ...row }) => ({
    ...row,
    totalTaxPrice: round2(row.totalTaxPrice),
    totalExcludingTax: round2(row.totalTaxPrice / (1 + taxRate)),
  }))
  return ok(rows)
}

// ---------------------------------------------------------------- routes

export const routes = [
  { method: 'GET', path: 'businessAnalysis/purchaseSaleTotalMoney', auth: true, handler: managers(totals) },
  {
    method: 'GET',
    path: 'businessAnalysis/purchaseSaleGoodTypeMoney',
    auth: true,
    handler: managers((ctx) => grouped(ctx, 'categoryId', (l) => l.categoryName)),
  },
  {
    method: 'GET',
    path: 'businessAnalysis/purchaseSaleGoodMoney',
    auth: true,
    handler: managers((ctx) => grouped(ctx, 'goodsId', (l) => l.goodsName)),
  },
  { method: 'GET', path: 'businessAnalysis/saleOrderDetail', auth: true, handler: managers((ctx) => orderLines(ctx, saleLines(ctx))) },
  { method: 'GET', path: 'businessAnalysis/purchaseOrderDetail', auth: true, handler: purchaseManagers((ctx) => orderLines(ctx, purchaseLines(ctx))) },
  { method: 'GET', path: 'businessAnalysis/contractAll', auth: true, handler: managers(contractList) },
  { method: 'GET', path: 'businessAnalysis/purchaseOrder', auth: true, handler: purchaseManagers(bossPurchaseOrders) },
  { method: 'GET', path: 'sale/sale/getGoodsListAll', auth: true, handler: managers(bossSaleOrders) },
  { method: 'GET', path: 'material/materialEnterStatistics/listInfo', auth: true, handler: managers(materialEntries) },
  // fetched by the document download, which carries no session: the signed address is the key
  { method: 'GET', path: /^businessAnalysis\/contractFile\/(?<id>\d+)\/(?<sig>[0-9a-f]{32})\.pdf$/, handler: contractFile },
  { method: 'GET', path: 'statisticalAnalysis/productSalesDataStatistics/userMonthlyProcurementAmount', auth: true, handler: monthly },
  { method: 'GET', path: 'statisticalAnalysis/productSalesDataStatistics/userGoodTypeProcurementMoneyAndRatio', auth: true, handler: byCategory },
  { method: 'GET', path: 'statisticalAnalysis/productSalesDataStatistics/userProtocolProductSalesRevenueVolume', auth: true, handler: protocolGoods },
]
