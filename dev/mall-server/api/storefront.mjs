// The storefront's server calls: brand and goods lists, scenes, banners, hot
// words, categories, search, baskets, favourites, reviews, coupons, designer
// pages and the app version. Paths match STOREFRONT_PATHS in src/core/api/storefront.ts.
import { daysSinceSeed, fail, ok, okPage, okRows, page, shiftSeedFields } from '../lib.mjs'
import {
  brandById,
  brands,
  categories,
  goodsById,
  goodsList,
  goodsOfCategory,
  goodsRow,
  leaseGoodsList,
  localise,
  sceneById,
  scenes,
  sceneTypeById,
} from '../catalog.mjs'
import * as clock from '../clock.mjs'

/**
 * For the two goods lists that answer in `records` and therefore build their answer by hand.
 */
const MSG_OK = '操作成功'

/**
 * Gives a copy for lookups: adding to this set does not store a favourite, the favourite routes
 * change the array in the state. Visitors who are not signed in get an empty set and leave no
 * entry behind.
 */
function favoritesOf(ctx) {
  if (!ctx.user) return new Set()
  ctx.state.favorites ??= {}
  ctx.state.favorites[ctx.user.id] ??= []
  return new Set(ctx.state.favorites[ctx.user.id])
}

/** List rows with the signed-in user's favourite marks. */
function rows(ctx, list) {
  // Read once for the whole list. Ids are compared as text.
  const favorites = favoritesOf(ctx)
  return list.map((g) => goodsRow(g, { isFavorite: favorites.has(String(g.id)) ? 1 : 0 }))
}

// ---------------------------------------------------------------- scenes

function sceneTypeRow(type, scene, withGoods) {
  const row = { id: type.id, name: type.name, nameEn: type.nameEn, nameLo: type.nameLo, sceneId: scene.id, sceneName: scene.sceneName }
  // Ids without a goods in the catalogue are dropped. The arrow function matters: passed directly
  // to `map`, `goodsRow` would get the index as its second argument, where `rows` passes extra
  // fields. These rows carry no favourite mark from the user.
  if (withGoods) row.goodsIndexList = type.goodsIds.map(goodsById).filter(Boolean).map((g) => goodsRow(g))
  return row
}

/**
 * Builds a new object, so the catalogue's record keeps its fields.
 */
function omit(record, keys) {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)))
}

/**
 * Fields that stay on the server. `popular` is used to filter the scenes, and `sceneTypes` goes
 * out in another shape, as `sceneTypeList`.
 */
const SCENE_HIDDEN = ['sceneTypes', 'popular', 'color', 'kind', 'sort']

/**
 * With types, each type also brings its goods, so this form is much larger than the plain one.
 */
function sceneRecord(scene, withTypes) {
  const record = omit(scene, SCENE_HIDDEN)
  return withTypes ? { ...record, sceneTypeList: scene.sceneTypes.map((t) => sceneTypeRow(t, scene, true)) } : record
}

/** Every goods of a scene type (sale goods only: the scene lists open the sale detail); no type = all. */
function goodsOfSceneType(typeId) {
  if (typeId === undefined || typeId === '') return goodsList()
  const found = sceneTypeById(typeId)
  // An unknown type gives an empty list; only a missing or empty one means all goods.
  if (!found) return []
  const prefixes = found.type.categoryPrefixes
  // A type covers whole branches of the category tree by the start of the id: a prefix of "12"
  // takes in "12" as well as "1203".
  return goodsList().filter((g) => prefixes.some((p) => g.categoryId.startsWith(p)))
}

// ---------------------------------------------------------------- search

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch])
/**
 * Search words are typed by the user: "3.5" must not match "3x5", and a lone bracket would make
 * the RegExp constructor throw.
 */
const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The name as HTML with the matched words marked (the goods list shows names as rich text). */
function highlight(name, words) {
  // The name is escaped before the marks go in, otherwise the marks themselves would be escaped
  // and shown as text. The words are escaped the same way, so a typed ampersand still finds its
  // escaped form in the name.
  const safe = escapeHtml(name ?? '')
  // Without words the pattern would be an empty group, which matches at every position and would
  // fill the name with empty marks.
  if (!words.length) return safe
  // Case is ignored, but the matched text is put back as written: the word "dn" marks "DN" and
  // leaves it in capitals.
  const pattern = new RegExp(`(${words.map((w) => escapeRegExp(escapeHtml(w))).join('|')})`, 'gi')
  return safe.replace(pattern, '<span style="color:#ff4561">$1</span>')
}

function matches(goods, words) {
  // Missing fields join as empty text. A word never contains a space, so it cannot match across
  // the border of two fields.
  const hay = [goods.name, goods.nameEn, goods.nameLo, goods.code, goods.model, goods.brandName, goods.specificationName]
    .join(' ')
    .toLowerCase()
  // Each word may be found in a different field, but none may be missing. With no words every
  // goods matches, which is how an empty search lists everything.
  return words.every((w) => hay.includes(w.toLowerCase()))
}

/**
 * Splitting text with a leading space gives an empty first entry, which would match every goods;
 * the filter removes it. So " ball  valve" gives "ball" and "valve".
 */
function searchWords(keyword) {
  return String(keyword ?? '')
    .split(/\s+/)
    .filter(Boolean)
}

// ---------------------------------------------------------------- reviews

const COMMENT_TYPES = { 1: () => true, 3: (c) => c.score >= 4, 4: (c) => c.score === 3, 5: (c) => c.score <= 2 }

// ---------------------------------------------------------------- coupons

function couponState(ctx) {
  // Returns the stored array itself, so a push by the caller is kept. It needs a signed-in user,
  // so only routes with `auth` may call it.
  ctx.state.myCoupons ??= {}
  ctx.state.myCoupons[ctx.user.id] ??= []
  return ctx.state.myCoupons[ctx.user.id]
}

/**
 * Use is checked before expiry, so a used coupon stays under used after its period ends.
 */
function couponStatus(coupon, used) {
  const today = clock.today().toISOString().slice(0, 10)
  // `value` says whether the coupon can still be used: the coupon cards draw usable ones in colour
  if (used) return { text: '已使用', value: 0, dataType: 'isUse' }
  // The dates are compared as text, which works because year, month and day come in that order. A
  // coupon ending today still counts as usable.
  if (coupon.end_time < today) return { text: '已过期', value: 0, dataType: 'isExpire' }
  return { text: '未使用', value: 1, dataType: 'isUnused' }
}

const COUPON_DATES = ['start_time', 'end_time']

/** The coupons on offer, their periods moved from the seed's day to today like the other seeds. */
function couponCatalogue(ctx) {
  // Worked out at each call, so the periods follow the current day. A seed without coupons gives
  // an empty list.
  const seed = ctx.seed('storefront')
  const days = daysSinceSeed(seed.seedDate)
  return (seed.coupons ?? []).map((coupon) => shiftSeedFields(coupon, COUPON_DATES, days))
}

const PATH_ID = /^[A-Za-z0-9_-]+$/

export const routes = [
  {
    method: 'GET',
    path: 'web/brand/pageList',
    handler(ctx) {
      const type = ctx.query.homePageType
      // Without `homePageType` all brands are listed.
      const list = brands().filter((b) => !type || b.homePageType === type)
      return okPage(list, ctx.query)
    },
  },
  {
    method: 'GET',
    path: 'web/goods/list',
    handler(ctx) {
      const brand = brandById(ctx.query.brandId)
      if (!brand) return okRows([], 0)
      // The relation id is the last four characters of the brand's id and the goods' place in this
      // pool, counted from 1: a brand ending in "0007" and the third goods give "00070003". The
      // place is taken from the whole pool, so the id is the same on every page and under every
      // type filter.
      const pool = brand.homePageType === 'RentalZone' ? leaseGoodsList() : goodsList()
      const typeId = ctx.query.brandTypeId
      // brand goods are rows of the brand's own table: the goods id travels in goodsId
      const list = pool
        .filter((g) => g.brandId === brand.id && (!typeId || g.brandTypeId === typeId))
        .map((g) => ({ goods: g, relationId: `${brand.id.slice(-4)}${String(pool.indexOf(g) + 1).padStart(4, '0')}` }))
      const { rows: pageRows, total } = page(list, ctx.query)
      // `id` comes after the spread so that it replaces the goods' own id, which moves to
      // `goodsId`.
      const answer = pageRows.map(({ goods, relationId }) => ({ ...rows(ctx, [goods])[0], id: relationId, goodsId: goods.id }))
      return okRows(answer, total)
    },
  },
  {
    method: 'GET',
    path: 'search/keywords/list',
    handler: (ctx) => okPage(ctx.seed('keywords').keywords, ctx.query),
  },
  {
    method: 'GET',
    path: 'scene/getTypeBySceneId/:id',
    handler(ctx) {
      const scene = sceneById(ctx.params.id)
      // An unknown scene gives an empty list here, while `scene/getById/:id` answers with an
      // error.
      return ok(scene ? scene.sceneTypes.map((t) => sceneTypeRow(t, scene, false)) : [])
    },
  },
  {
    method: 'GET',
    path: 'homePage/sceneZoneList',
    handler(ctx) {
      // A missing `dataType` becomes NaN, matches none of the three cases and ends in the error.
      const dataType = Number(ctx.query.dataType)
      let list
      if (dataType === 1) list = scenes().filter((s) => s.popular).map((s) => sceneRecord(s, false))
      else if (dataType === 2) list = scenes().map((s) => sceneRecord(s, true))
      else if (dataType === 3) list = scenes().filter((s) => s.sceneClassificationId === ctx.query.sceneClassificationId).map((s) => sceneRecord(s, true))
      else return fail('参数 dataType 错误')
      // All three cases answer under `popular`, also when the list is not limited to popular
      // scenes.
      return ok({ popular: list })
    },
  },
  {
    method: 'POST',
    path: 'homePage/bannerList',
    read: true,
    handler(ctx) {
      if (ctx.body.systemType !== 'app') return okRows([], 0)
      // `id`, `jumpUrl` and `sort` are taken out by name; what is left in `b` holds the language
      // variants from which `localise` picks.
      const list = ctx.seed('banners').banners.map(({ id, jumpUrl, sort, ...b }) => ({
        id,
        sort,
        jumpUrl,
        imageUrl: localise(b, 'imageUrl', ctx.language),
        title: localise(b, 'title', ctx.language),
      }))
      return okRows(list)
    },
  },
  {
    method: 'GET',
    path: 'homePage/categoryGoodsList',
    handler(ctx) {
      const category = ctx.query.categoryPath
      // Without a category, featured goods come first and sales decide within each group: a
      // featured goods with 5 sales stands before another with 900. Sorting works in place, so it
      // is done on a copy.
      const list = category
        ? goodsOfCategory(category)
        : [...goodsList()].sort((a, b) => Number(b.featured) - Number(a.featured) || b.sales - a.sales)
      // Paging comes first, so rows are built only for the goods that are shown.
      const { rows: pageRows, total } = page(list, ctx.query)
      return okRows(rows(ctx, pageRows), total)
    },
  },
  {
    method: 'GET',
    path: 'homePage/backgroundList',
    handler(ctx) {
      // Compared as text, because the query carries the type as a string.
      const list = ctx.seed('banners').backgrounds.filter((b) => String(b.type) === String(ctx.query.type))
      return okPage(list, ctx.query)
    },
  },
  {
    method: 'GET',
    path: 'scene/getById/:id',
    handler(ctx) {
      const scene = sceneById(ctx.params.id)
      return scene ? ok(sceneRecord(scene, false)) : fail('场景不存在')
    },
  },
  {
    method: 'GET',
    path: 'scene/sceneTypeList/:id',
    handler(ctx) {
      const scene = sceneById(ctx.params.id)
      // The same answer as `scene/getTypeBySceneId/:id`; a change to one belongs in the other too.
      return ok(scene ? scene.sceneTypes.map((t) => sceneTypeRow(t, scene, false)) : [])
    },
  },
  {
    method: 'POST',
    path: 'scene/sceneTypeGoods',
    read: true,
    handler(ctx) {
      const words = searchWords(ctx.body.goodsName)
      // The type narrows the goods first, then the words; without words the whole type is listed.
      const list = goodsOfSceneType(ctx.body.typeId).filter((g) => matches(g, words))
      // Page number and size come from the body here, as this list is asked for by POST.
      const { rows: pageRows, total } = page(list, ctx.body)
      return { code: 200, msg: MSG_OK, records: rows(ctx, pageRows), total }
    },
  },
  {
    method: 'GET',
    path: 'homePage/goodsCategoryList',
    handler(ctx) {
      // The query carries `enabled` as text, so the category's value is turned into text as well.
      // Without the parameter, enabled and disabled categories are both listed.
      const list = categories().filter((c) => ctx.query.enabled === undefined || String(c.enabled) === ctx.query.enabled)
      return ok(list.map((c) => omit(c, ['kind'])))
    },
  },
  {
    method: 'GET',
    path: 'homePage/agreementGoodsList',
    handler(ctx) {
      // agreement prices belong to the buyer's company: nobody signed in, nothing to list
      if (!ctx.user) return okRows([], 0)
      const { rows: pageRows, total } = page(goodsList().filter((g) => g.agreement), ctx.query)
      return okRows(rows(ctx, pageRows), total)
    },
  },
  {
    method: 'GET',
    path: 'homePage/purchasedGoodsList',
    handler(ctx) {
      if (!ctx.user) return okRows([], 0)
      ctx.state.purchased ??= {}
      // A user without an entry gets every eleventh sale goods from the third on (indexes 2, 13,
      // 24). This is worked out anew at each call and not stored.
      const bought = new Set(ctx.state.purchased[ctx.user.id] ?? goodsList().filter((_, i) => i % 11 === 2).map((g) => g.id))
      // The list keeps the order of the catalogue, not that of the purchases.
      const { rows: pageRows, total } = page(goodsList().filter((g) => bought.has(g.id)), ctx.query)
      return okRows(rows(ctx, pageRows), total)
    },
  },
  {
    method: 'POST',
    path: 'search/goods/list',
    read: true,
    handler(ctx) {
      const words = searchWords(ctx.body.keyword)
      // Sale goods come before lease goods, so the lease matches are on the last pages.
      const list = [...goodsList(), ...leaseGoodsList()].filter((g) => matches(g, words))
      const { rows: pageRows, total } = page(list, ctx.body)
      // Names are marked after matching, since the search has to run on the plain text. A goods
      // found only by its code or brand comes back without a mark in its name.
      const records = rows(ctx, pageRows).map((row) => ({
        ...row,
        name: highlight(row.name, words),
        nameEn: highlight(row.nameEn, words),
        nameLo: highlight(row.nameLo, words),
      }))
      return { code: 200, msg: MSG_OK, records, total }
    },
  },
  {
    method: 'POST',
    path: 'shopping/cart/add',
    auth: true,
    handler(ctx) {
      const { goodsId, shoppingType } = ctx.body
      // Text such as "2" is accepted; an empty value becomes 0, a missing one NaN, and both are
      // refused below together with fractions.
      const number = Number(ctx.body.number)
      const goods = goodsById(goodsId)
      if (!goods) return fail('商品不存在或已下架')
      if (shoppingType !== '1' && shoppingType !== '2') return fail('购物车类型错误')
      if (!Number.isInteger(number) || number < 1) return fail('数量错误')
      ctx.state.carts ??= {}
      const cart = (ctx.state.carts[ctx.user.id] ??= [])
      // The same goods under the two shopping types makes two separate lines.
      const line = cart.find((l) => l.goodsId === goods.id && l.shoppingType === shoppingType)
      // Adding again only raises the number; name, picture and time stay those of the first call.
      if (line) line.number += number
      else {
        cart.push({
          // a counter, not the list length: ids must stay unique after a line is deleted
          id: String((ctx.state.cartLineSeq = (ctx.state.cartLineSeq ?? cart.reduce((m, l) => Math.max(m, Number(l.id) || 0), 0)) + 1)),
          goodsId: goods.id,
          goodsName: String(ctx.body.goodsName ?? goods.name),
          categoryPath: String(ctx.body.categoryPath ?? ''),
          specificationName: String(ctx.body.specificationName ?? ''),
          images: String(ctx.body.images ?? ''),
          number,
          shoppingType,
          createTime: clock.today().toISOString().replace('T', ' ').slice(0, 19),
        })
      }
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'goods/favorite/add',
    auth: true,
    handler(ctx) {
      const goods = goodsById(ctx.body.goodsId)
      if (!goods) return fail('商品不存在或已下架')
      // For a first favourite the array is new and not yet in the state, so it has to be stored
      // below.
      const list = (ctx.state.favorites ??= {})[ctx.user.id] ?? []
      // Adding the same goods twice succeeds and changes nothing.
      if (!list.includes(goods.id)) list.push(goods.id)
      ctx.state.favorites[ctx.user.id] = list
      return ok(null)
    },
  },
  {
    method: 'DELETE',
    path: 'goods/favorite/:goodsId',
    auth: true,
    handler(ctx) {
      const favorites = (ctx.state.favorites ??= {})
      // The goods is not looked up, so a favourite whose goods has left the catalogue can still be
      // removed. An id that is not in the list is no error.
      favorites[ctx.user.id] = (favorites[ctx.user.id] ?? []).filter((id) => id !== ctx.params.goodsId)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'goods/comment/list',
    handler(ctx) {
      const all = ctx.seed('comments').comments.filter((c) => c.goodsId === String(ctx.query.id))
      // A missing or unknown type shows all reviews.
      const pick = COMMENT_TYPES[ctx.query.type] ?? COMMENT_TYPES[1]
      const { rows: pageRows, total } = page(all.filter(pick), ctx.query)
      // The four counts cover all reviews of the goods, whichever type is listed. Scores of 5, 4,
      // 3 and 1 give a total of 4, with 2 good, 1 middle and 1 negative.
      return ok({
        tableDataInfo: { code: 200, msg: '查询成功', rows: pageRows, total },
        totalNumber: all.length,
        esteemNumber: all.filter(COMMENT_TYPES[3]).length,
        midNumber: all.filter(COMMENT_TYPES[4]).length,
        negativeNumber: all.filter(COMMENT_TYPES[5]).length,
      })
    },
  },
  {
    method: 'GET',
    path: 'page/customPage/detail',
    handler(ctx) {
      // Without a `pageId` page 0 is looked up.
      const found = ctx.seed('storefront').customPages.find((p) => String(p.pageId) === String(ctx.query.pageId ?? 0))
      if (!found) return fail('页面不存在或已删除')
      return ok({ pageData: { page: found.page, items: found.items } })
    },
  },
  {
    method: 'GET',
    path: 'system/appVersion/latest',
    // A version set in the scope's state goes before the one in the seed.
    handler: (ctx) => ok(ctx.state.appVersion ?? ctx.seed('storefront').appVersion),
  },
  {
    method: 'POST',
    path: 'myCoupon/receive',
    auth: true,
    handler(ctx) {
      const couponId = String(ctx.body.couponId ?? '')
      // An empty or oddly written id ends here as false and gets the same answer as an unknown
      // coupon.
      const coupon = PATH_ID.test(couponId) && couponCatalogue(ctx).find((c) => c.coupon_id === couponId)
      if (!coupon) return { code: 500, msg: '优惠券不存在', message: '优惠券不存在' }
      const mine = couponState(ctx)
      // Each coupon can be received once per user, also after it was used.
      if (mine.some((c) => c.coupon_id === couponId)) return { code: 500, msg: '您已领取过该优惠券', message: '您已领取过该优惠券' }
      // Only the id and the use are stored. Text and period come from the catalogue when the list
      // is read, so a coupon expires without any change to the state.
      mine.push({ coupon_id: couponId, used: false })
      return { code: 200, msg: '领取成功', message: '领取成功' }
    },
  },
  {
    method: 'GET',
    path: 'myCoupon/list',
    auth: true,
    handler(ctx) {
      const catalogue = couponCatalogue(ctx)
      const mine = couponState(ctx)
        .map((m) => {
          // A received coupon that is no longer in the catalogue gives undefined here and is
          // dropped by the filter below.
          const coupon = catalogue.find((c) => c.coupon_id === m.coupon_id)
          return coupon && { ...coupon, state: couponStatus(coupon, m.used) }
        })
        .filter((c) => c && c.state.dataType === (ctx.query.dataType || 'isUnused'))
      const perPage = 15
      // Text that is no number, 0 and negative pages all become page 1.
      const current = Math.max(1, Number.parseInt(ctx.query.page, 10) || 1)
      // With 32 coupons, page 3 takes entries 30 to 44 and shows the last two. A page past the end
      // gives an empty list, and `last_page` is 1 even without coupons.
      const data = mine.slice((current - 1) * perPage, current * perPage)
      return ok({ list: { data, total: mine.length, per_page: perPage, current_page: current, last_page: Math.max(1, Math.ceil(mine.length / perPage)) } })
    },
  },
]
