// The member pages that no screen opens: news articles, the coupon centre, the wallet
// (balance, recharge centre, recharge records, balance log) and the points log, plus the
// server settings groups the wallet reads.
//
// These endpoints speak the member module's dialect: lower snake case fields, `page`
// (from 1, fifteen a page) instead of pageNum/pageSize, and a page object under
// `data.list` whose `data` holds the rows.
import { dateTime, daysSinceSeed, fail, localized, ok, picture, shiftSeedFields, text } from '../lib.mjs'

/**
 * Used for the slice, per_page and last_page alike, so the three cannot drift apart.
 */
const PER_PAGE = 15
/**
 * One to six digits with at most two decimals. It refuses forms that Number() would accept, such
 * as "1e3", "-5" or ".5"; the allowed range is checked separately in submitRecharge.
 */
const MONEY = /^\d{1,6}(\.\d{1,2})?$/

const seedOf = (ctx) => ctx.seed('member-pages')

/** One page of a list as the member endpoints answer it. */
function memberPage(list, query) {
  // A missing page gives NaN, and "0", "-2" or "1.5" fail the test below, so all of these answer
  // page 1. A page past the end is kept as asked and comes back with no rows.
  const n = Number(query.page)
  const current = Number.isInteger(n) && n >= 1 ? n : 1
  // Page 2 takes indexes 15 to 29. With 16 rows that is one row, and last_page is 2; an empty list
  // still reports last_page 1.
  const data = list.slice((current - 1) * PER_PAGE, current * PER_PAGE)
  return ok({
    list: { data, total: list.length, per_page: PER_PAGE, current_page: current, last_page: Math.max(1, Math.ceil(list.length / PER_PAGE)) },
  })
}

// ---------------------------------------------------------------- articles

function articleViews(ctx, article) {
  // Only the reads of this run are kept in state, by article id, and added to the seeded count, so
  // the seed stays unchanged.
  ctx.state.articleViews ??= {}
  return article.show_views + (ctx.state.articleViews[article.article_id] ?? 0)
}

function articleRow(ctx, article) {
  return {
    article_id: article.article_id,
    category_id: article.category_id,
    title: localized(article, 'title', ctx.language),
    show_type: article.show_type,
    image_url: picture(ctx, localized(article, 'title', ctx.language), { kind: article.cover, color: article.color }),
    show_views: articleViews(ctx, article),
  }
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c".
 */
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

/**
 * Builds the body as one HTML string, so each seeded text and the picture address must go through
 * escapeHtml before it is put between tags or into an attribute.
 */
function articleContent(ctx, article) {
  const lang = ctx.language
  const title = localized(article, 'title', lang)
  // Languages other than en and lo get the default points; so does an article whose translated
  // list is missing, through the ?? below.
  const points = lang === 'en' ? article.pointsEn : lang === 'lo' ? article.pointsLo : article.points
  return [
    `<p>${escapeHtml(localized(article, 'summary', lang))}</p>`,
    `<p><img src="${escapeHtml(picture(ctx, title, { kind: article.kind, color: article.color }))}" alt=""></p>`,
    `<h3>${escapeHtml(text(seedOf(ctx).articleTexts.points, lang))}</h3>`,
    `<ul>${(points ?? article.points).map((p) => `<li>${escapeHtml(p)}</li>`).join('')}</ul>`,
  ].join('')
}

// ---------------------------------------------------------------- coupons

function today() {
  // Cut to the date part so that it can be compared as text with a coupon's end_time.
  return dateTime().slice(0, 10)
}

/** The coupon centre's view of a coupon for this user: can it still be received? */
function centreState(ctx, coupon) {
  // The first matching reason wins: expired, then out of stock, then already taken. A coupon
  // ending today is not yet expired, and one without end_time skips this check.
  if (coupon.end_time && coupon.end_time < today()) return { value: false, text: '已过期' }
  // Strictly zero: an entry with no stock field counts as not limited.
  if (coupon.stock === 0) return { value: false, text: '已抢光' }
  // the storefront module keeps what each user has received
  const mine = ctx.user ? (ctx.state.myCoupons?.[ctx.user.id] ?? []) : []
  // Ids are compared as strings, since one side may hold a number and the other text.
  if (mine.some((m) => String(m.coupon_id) === String(coupon.coupon_id))) return { value: false, text: '已领取' }
  return { value: true, text: '可领取' }
}

function centreCoupons(ctx) {
  // the coupons the storefront hands out, with how long they last, then the ones already gone
  const catalogue = ctx.seed('storefront').coupons ?? []
  // both seeds are written for one day: the periods move from it to today together
  const days = daysSinceSeed(seedOf(ctx).seedDate)
  return seedOf(ctx).couponCentre.map((entry) => {
    const merged = shiftSeedFields({ ...(catalogue.find((c) => c.coupon_id === entry.coupon_id) ?? {}), ...entry }, ['start_time', 'end_time'], days)
    const { stock: _s, ...base } = merged
    return { ...base, state: centreState(ctx, { ...base, stock: entry.stock }) }
  })
}

// ---------------------------------------------------------------- wallet

/** The user's wallet in this run: balance, logs and recharge orders, copied from the seed on first use. */
function wallet(ctx, user = ctx.user) {
  // Wallets are kept by user id as text. The log rows are copied one by one, so changing them
  // during a run does not alter the seed, and a user without seeded data starts with "0.00" and
  // empty lists.
  ctx.state.wallets ??= {}
  const id = String(user.id)
  if (!ctx.state.wallets[id]) {
    const seed = seedOf(ctx)
    ctx.state.wallets[id] = {
      balance: seed.wallets[id]?.balance ?? '0.00',
      balanceLog: (seed.balanceLog[id] ?? []).map((r) => ({ ...r })),
      pointsLog: (seed.pointsLog[id] ?? []).map((r) => ({ ...r })),
      rechargeOrders: (seed.rechargeOrders[id] ?? []).map((r) => ({ ...r })),
      pending: [],
    }
  }
  return ctx.state.wallets[id]
}

/**
 * The signed-in user's balance as text with two decimals, for the user record
 * (GET getInfo answers it as `data.userInfo.balance`).
 */
export function memberBalance(ctx, user = ctx.user) {
  // Reading the balance also creates the wallet when this is its first use.
  return user ? wallet(ctx, user).balance : '0.00'
}

function logText(ctx, key) {
  // A key without seeded wording is passed on as its own text, so a new row type still gets a
  // description.
  return text(seedOf(ctx).logTexts[key] ?? { zh: key }, ctx.language)
}

function balanceRow(ctx, row) {
  const describe = row.ref ? `${logText(ctx, row.type)} ${row.ref}` : logText(ctx, row.type)
  return { describe, money: row.money, create_time: row.create_time }
}

function pointsRow(ctx, row) {
  // Balance and points rows share one table of texts, so an order in the points log needs a key of
  // its own to be worded differently.
  const key = row.type === 'order' ? 'pointsOrder' : row.type
  const describe = row.ref ? `${logText(ctx, key)} ${row.ref}` : logText(ctx, key)
  return { describe, value: row.value, create_time: row.create_time }
}

function rechargeSetting(ctx) {
  const s = seedOf(ctx).recharge.setting
  // Fields are picked by name; the minMoney and maxMoney limits that submitRecharge enforces are
  // not sent.
  return { is_entrance: s.is_entrance, is_custom: s.is_custom, describe: localized(s, 'describe', ctx.language) }
}

const MSG = {
  noMethod: { zh: '请选择支付方式', en: 'Choose a payment method', lo: 'Pilih metode pembayaran' },
  noPlan: { zh: '充值套餐不存在', en: 'This top-up plan does not exist', lo: 'Paket isi ulang tidak ada' },
  noAmount: { zh: '请选择充值套餐或输入充值金额', en: 'Choose a plan or enter an amount', lo: 'Pilih paket atau masukkan jumlah' },
  badAmount: { zh: '请输入正确的充值金额', en: 'Enter a valid amount', lo: 'Masukkan jumlah yang benar' },
  noCustom: { zh: '暂不支持自定义充值金额', en: 'Custom amounts are not accepted', lo: 'Jumlah bebas tidak diterima' },
  created: { zh: '充值订单已创建', en: 'Top-up order created', lo: 'Pesanan isi ulang dibuat' },
  noOrder: { zh: '充值订单不存在', en: 'Top-up order not found', lo: 'Pesanan isi ulang tidak ditemukan' },
  unpaid: { zh: '订单未支付', en: 'The order is not paid', lo: 'Pesanan belum dibayar' },
  paid: { zh: '充值成功', en: 'Top-up successful', lo: 'Isi ulang berhasil' },
}

function submitRecharge(ctx) {
  // typeof null is also "object", hence the extra test. A missing or odd form becomes an empty one
  // and is refused for lack of a payment method.
  const form = ctx.body && typeof ctx.body.form === 'object' && ctx.body.form !== null ? ctx.body.form : {}
  const setup = seedOf(ctx).recharge
  const lang = ctx.language
  if (!setup.paymentMethods.some((m) => m.method === form.method)) return fail(text(MSG.noMethod, lang))
  let money
  let gift = '0.00'
  // A plan id other than zero takes precedence, and customMoney is then ignored. Zero, empty or
  // non-numeric ids are falsy and lead to the custom amount.
  const planId = Number(form.planId)
  if (planId) {
    const plan = setup.planList.find((p) => p.plan_id === planId)
    if (!plan) return fail(text(MSG.noPlan, lang))
    // Price and gift come from the seeded plan, never from the request.
    money = plan.money
    gift = plan.gift_money
  } else {
    // Anything but a string or number counts as nothing typed, which keeps objects and arrays from
    // being turned into text.
    const typed = typeof form.customMoney === 'string' || typeof form.customMoney === 'number' ? String(form.customMoney).trim() : ''
    if (!typed) return fail(text(MSG.noAmount, lang))
    if (Number(setup.setting.is_custom) !== 1) return fail(text(MSG.noCustom, lang))
    const n = Number(typed)
    // Both tests are needed: "0" fits the pattern and is left to the limits, while "1e3" is a
    // number but does not fit the pattern.
    if (!MONEY.test(typed) || n < Number(setup.setting.minMoney) || n > Number(setup.setting.maxMoney)) return fail(text(MSG.badAmount, lang))
    // Stored with two decimals like the plan prices: "250.5" becomes "250.50".
    money = n.toFixed(2)
  }
  const mine = wallet(ctx)
  // The counter is shared by all users, so two orders in the same second still differ. At
  // 2026-12-26 10:12:08 the first order is RC202612261012080001.
  ctx.state.rechargeSeq = (ctx.state.rechargeSeq ?? 0) + 1
  const outTradeNo = `RC${dateTime().replace(/\D/g, '')}${String(ctx.state.rechargeSeq).padStart(4, '0')}`
  // Goes to pending, not to rechargeOrders, so it does not show in the recharge records, and the
  // balance is left as it was.
  mine.pending.push({ outTradeNo, money, gift, method: form.method, client: String(form.client ?? ''), paid: false })
  const orderInfo = new URLSearchParams({ out_trade_no: outTradeNo, total_amount: money, subject: '账户充值' }).toString()
  const message = text(MSG.created, lang)
  return { code: 200, msg: message, message, data: { payment: { outTradeNo, orderInfo } } }
}

function tradeQuery(ctx) {
  // Only the caller's own pending orders are searched, so another user's number is answered like
  // an unknown one. The method must match as well.
  const order = wallet(ctx).pending.find((o) => o.outTradeNo === ctx.query.outTradeNo && o.method === ctx.query.method)
  if (!order) return { code: 500, msg: text(MSG.noOrder, ctx.language), message: text(MSG.noOrder, ctx.language) }
  const message = text(order.paid ? MSG.paid : MSG.unpaid, ctx.language)
  // the providers tell this server when a payment is done; none does here, so orders stay unpaid
  return { code: 200, msg: message, message, data: { isPay: order.paid } }
}

// ---------------------------------------------------------------- settings

function settingGroup(ctx) {
  // only the recharge group is kept; the others are empty, as for a mall that never set them
  if (ctx.query.key === 'recharge') return ok(rechargeSetting(ctx))
  return ok({})
}

/**
 * The wallet handlers read ctx.user.id without checking for a user, so their routes need auth:
 * true. The article, coupon and settings routes work without sign-in.
 */
export const routes = [
  {
    method: 'GET',
    path: 'article.category/list',
    handler: (ctx) => ok({ list: seedOf(ctx).articleCategories.map((c) => ({ category_id: c.category_id, name: localized(c, 'name', ctx.language) })) }),
  },
  {
    method: 'GET',
    path: 'article/list',
    handler(ctx) {
      // A missing or non-numeric category becomes 0, which means all articles.
      const categoryId = Number(ctx.query.categoryId) || 0
      const list = seedOf(ctx).articles.filter((a) => categoryId === 0 || a.category_id === categoryId)
      // Filtering comes before paging, so total and last_page describe the chosen category.
      return memberPage(list.map((a) => articleRow(ctx, a)), ctx.query)
    },
  },
  {
    method: 'GET',
    path: 'article/detail',
    handler(ctx) {
      const article = seedOf(ctx).articles.find((a) => String(a.article_id) === String(ctx.query.articleId ?? ''))
      if (!article) return fail(text({ zh: '文章不存在', en: 'Article not found', lo: 'Artikel tidak ditemukan' }, ctx.language))
      ctx.state.articleViews ??= {}
      // Counted before the row is built, so the answer includes this very read: a seeded count of
      // 120 is answered as 121 the first time.
      ctx.state.articleViews[article.article_id] = (ctx.state.articleViews[article.article_id] ?? 0) + 1
      const { title, show_views, view_time } = { ...articleRow(ctx, article), view_time: article.view_time }
      return ok({ detail: { article_id: article.article_id, title, show_views, view_time, content: articleContent(ctx, article) } })
    },
  },
  { method: 'GET', path: 'coupon/list', handler: (ctx) => ok({ list: centreCoupons(ctx) }) },
  { method: 'GET', path: 'system/mallSetting/getByKey', handler: settingGroup },
  {
    method: 'GET',
    path: 'recharge/setting',
    auth: true,
    handler(ctx) {
      const setup = seedOf(ctx).recharge
      return ok({
        setting: rechargeSetting(ctx),
        personal: { user_id: ctx.user.id, balance: memberBalance(ctx) },
        planList: setup.planList.map((p) => ({ ...p })),
        paymentMethods: setup.paymentMethods.map((m) => ({ ...m })),
      })
    },
  },
  { method: 'POST', path: 'recharge/submit', auth: true, handler: submitRecharge },
  { method: 'GET', path: 'recharge/tradeQuery', auth: true, handler: tradeQuery },
  { method: 'GET', path: 'balance.log/list', auth: true, handler: (ctx) => memberPage(wallet(ctx).balanceLog.map((r) => balanceRow(ctx, r)), ctx.query) },
  { method: 'GET', path: 'points.log/list', auth: true, handler: (ctx) => memberPage(wallet(ctx).pointsLog.map((r) => pointsRow(ctx, r)), ctx.query) },
  {
    method: 'GET',
    path: 'recharge.order/list',
    auth: true,
    // Picks the listed fields by name, so anything else on a stored order stays on the server.
    handler: (ctx) =>
      memberPage(
        wallet(ctx).rechargeOrders.map(({ order_no, pay_time, pay_price, gift_money, actual_money }) => ({ order_no, pay_time, pay_price, gift_money, actual_money })),
        ctx.query,
      ),
  },
]
