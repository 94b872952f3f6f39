// Builds the storefront's seed files under dev/mall-server/seed/ from the tables
// in this folder. Deterministic: running it twice gives the same files.
//   node dev/mall-server/seed-src/build-seed.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { flatCategories } from './categories.mjs'
import { BRANDS } from './brands.mjs'
import { FAMILIES, LEASE_FAMILIES } from './goods-families.mjs'
import { SCENES, SCENE_CLASSIFICATIONS, BANNERS, BACKGROUNDS, KEYWORDS, CUSTOM_PAGES, COUPONS, REVIEW_TEXTS, REVIEWERS } from './storefront-data.mjs'

/**
 * Resolving the script's own location, rather than the current directory, lets it be started from
 * any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * The target is the sibling folder of this one. writeFileSync creates files but no folders, so
 * this folder must exist before the run.
 */
const seedDir = join(here, '..', 'seed')

/**
 * Root of the picture paths put into the records. This script writes only the paths, so changing
 * the root here means running it again before the JSON files carry the new one.
 */
const IMG = '/prod-api/mall-img'
/** values of the dictionary sys_goods_unit */
const UNIT = { pcs: '1', piece: '2', set: '3', unit: '4', box: '6', m: '7', root: '11', roll: '12', pair: '13', sheet: '2' }
/**
 * Unit words in the order zh, en, lo, keyed by the codes that UNIT yields. Numeric keys of an
 * object are stored as text, so the lookup with '2' finds row 2. Each code used in UNIT needs a
 * row here, because the sale loop destructures the result and would throw on undefined. Two unit
 * names may share a code: both 'piece' and 'sheet' give '2' and so read 件, pieces and lembar.
 */
const UNIT_TEXT = {
  1: ['个', 'pcs', 'buah'], 2: ['件', 'pieces', 'lembar'], 3: ['套', 'sets', 'set'], 4: ['台', 'units', 'unit'], 6: ['盒', 'boxes', 'kotak'],
  7: ['米', 'm', 'm'], 11: ['根', 'pcs', 'batang'], 12: ['卷', 'rolls', 'gulung'], 13: ['副', 'pairs', 'pasang'],
}
const CURRENCY = 'CNY'
/**
 * Applies to sale goods only; the lease records below carry their own rate of 0.06.
 */
const TAX_RATE = 0.13
/**
 * Keyed by the brand's `key`, not its id. A new brand needs an entry here, since codeOf would
 * otherwise build codes that start with the text "undefined-".
 */
const BRAND_PREFIX = { ruizhou: 'RZ', gulian: 'GL', wofa: 'WF', chidian: 'CD', quanli: 'QL', lutu: 'LT', andun: 'AD', fengjiang: 'FJ', lantong: 'LN', liye: 'LY', qingzu: 'QZ' }

/**
 * Rounds to two decimals by scaling to cents and back. For example 12.5 × 0.95 is 11.875, which
 * becomes 1187.5 cents, rounds to 1188 and returns 11.88.
 */
const round2 = (n) => Math.round(n * 100) / 100
// A record names one currency for all its prices, so the price fields of the
// other languages carry the same amount (as text and as a number, the way the
// server mixes them); the currency symbol comes from the record's currency.
const usd = (cny) => round2(cny).toFixed(2)
/**
 * Gives a number where usd gives text: 12.5 stays 12.5 here and becomes '12.50' there. The
 * rounding matters for the lease bands, which pass the raw product of day price and factor;
 * without it priceLo could differ from the rounded price next to it.
 */
const idr = (cny) => round2(cny)
/** the maker's name as goods names carry it: "WOFA" of "WOFA VALVE" */
const short = (brand) => brand.brandNameEn.split(' ')[0]
/**
 * Brings a size to the order zh, en, lo. A plain text such as '25×52×15mm' reads the same in the
 * three languages and is repeated, while an array is taken as already translated and returned as
 * it is, so it must have three entries.
 */
const tri = (v) => (Array.isArray(v) ? v : [v, v, v])

/**
 * One list serves two ends: the path lookup just below and the categories file written near the
 * end.
 */
const categories = flatCategories()
/**
 * Map keys are compared without conversion, so a category id here and the `cat` text of a family
 * must have the same type to meet. With a duplicate id the later category would win.
 */
const categoryById = new Map(categories.map((c) => [c.id, c]))
/**
 * Climbs from a category to its topmost ancestor and returns the ids joined by commas, topmost
 * first. An id that is not in the map gives an empty text instead of an error.
 */
function categoryPath(id) {
  const path = []
  // The loop ends when parentId matches no category, which is how a top category is recognised.
  // Parents must therefore form a tree, as a circle of parents would keep it running. Using
  // unshift puts each parent in front of its child, so no reversing is needed afterwards.
  for (let c = categoryById.get(id); c; c = categoryById.get(c.parentId)) path.unshift(c.id)
  return path.join(',')
}
/**
 * The `brand` text of a family must be one of these keys. An unknown one yields undefined, and the
 * first read of a brand field then stops the run before any file is written.
 */
const brandByKey = new Map(BRANDS.map((b) => [b.key, b]))
/**
 * Finds the goods type of a brand page that a category belongs to. For the brand 'gulian' and
 * category '1020201' the first type does not list it and the second does, so the result is
 * '1810000000000002002'.
 */
function brandTypeOf(brand, cat) {
  // The skipped positions are id, name and kind; the fourth holds the category ids. A category
  // that no type lists falls back to the brand's first type, so each brand needs at least one.
  return brand.types.find(([, , , cats]) => cats.includes(cat))?.[0] ?? brand.types[0][0]
}

/**
 * Turns a model into an article code led by the maker's prefix. 'M8×30' of 'gulian' becomes
 * 'GL-M8X30', and '22210CA/W33' of 'ruizhou' becomes 'RZ-22210CA-W33'. Nothing checks for
 * duplicates: two models of one brand that differ only in replaced characters or letter case would
 * share a code.
 */
function codeOf(brandKey, model) {
  const prefix = BRAND_PREFIX[brandKey]
  // The order counts. The sign × is turned into x first, because the next step would make a dash
  // of it. That step folds each run of other characters into one dash but keeps dots, plus signs
  // and slashes; slashes become dashes afterwards. Dashes at the ends are trimmed only once the
  // replacements that can create them are done. So 'YJV-3x95+1x50' keeps its plus sign.
  const slug = model.replace(/×/g, 'x').replace(/[^A-Za-z0-9.+/-]+/g, '-').replace(/\//g, '-').replace(/^-|-$/g, '').toUpperCase()
  // Some models already carry the prefix: 'FJ-D13' stays 'FJ-D13' instead of becoming 'FJ-FJ-D13'.
  // The test includes the dash, so a model that merely begins with the same two letters still gets
  // its prefix.
  return slug.startsWith(`${prefix}-`) ? slug : `${prefix}-${slug}`
}

/** Tier prices 100%, 95% and 90% of the price, to the cent; a variant may name its own (a half-cent bulk price). */
function tiersOf(bounds, price, own) {
  // A family without tier bounds gets an empty list, not a single tier at full price.
  if (!bounds) return []
  // Matched to the bounds by position, so three tiers are the limit. A fourth bound without a
  // price of its own would be multiplied by undefined, giving NaN, which JSON stores as null.
  const factors = [1, 0.95, 0.9]
  // Each tier ends where the next begins, and the last is open with null. Bounds 1, 10, 50 at 12.5
  // give 1 to 10 at 12.5, 10 to 50 at 11.88 and 50 upwards at 11.25. The quantity 10 stands in two
  // rows, as the end of one and the start of the next, so a reader of the list has to settle which
  // applies. Bounds must be ascending; they are not sorted here.
  return bounds.map((min, i) => {
    // Own prices skip the rounding, so 0.115 keeps its third decimal. For the M8 nut at 0.12 the
    // factors would give 0.12, 0.11 and 0.11, with no step between the last two tiers; its own
    // list gives 0.12, 0.115 and 0.105. Own prices are matched by position, and a gap in them
    // falls back to the factor.
    const p = own?.[i] ?? round2(price * factors[i])
    return { minQuantity: min, maxQuantity: bounds[i + 1] ?? null, price: p, priceLo: own?.[i] ?? idr(p) }
  })
}

/**
 * Builds the description of one record in one language, for sale and lease goods alike. Of `f` it
 * reads only `intro` and `features`, which is why the lease loop can pass a small object of its
 * own. The unit text must come in already translated, while the size is picked here through tri.
 */
function detailsHtml(lang, f, brand, model, spec, unitText, id) {
  // The index is the position of the language in the [zh, en, lo] lists of the tables, so the
  // three must stay in step. Another language code gives undefined, and the first use of `head`
  // below then throws.
  const i = { zh: 0, en: 1, lo: 2 }[lang]
  // Labels are used by position: the first three are section headings, the other four name the
  // table rows. A new label belongs at the end, or the numbers in the template below have to move
  // with it.
  const head = [
    ['产品介绍', '产品特点', '规格参数', '型号', '规格', '品牌', '单位'],
    ['Overview', 'Features', 'Technical data', 'Model', 'Size', 'Brand', 'Unit'],
    ['Ringkasan', 'Keunggulan', 'Spesifikasi', 'Model', 'Spesifikasi', 'Merek', 'Satuan'],
  ][i]
  // Both English and `lo` pages show brandNameEn; brandNameLo is not read here.
  const brandName = i === 0 ? brand.brandName : brand.brandNameEn
  // Joined without separators, so the result is a single line of HTML. The picture is number 2 of
  // the record, addressed by the same path scheme as pictures(), which counts from 1; with the
  // three or four pictures a record normally lists, number 2 is among them.
  return [
    `<h3>${head[0]}</h3><p>${f.intro[i]}</p>`,
    `<h3>${head[1]}</h3><ul>${f.features.map((x) => `<li>${x[i]}</li>`).join('')}</ul>`,
    `<h3>${head[2]}</h3><table><tbody>`,
    `<tr><th>${head[3]}</th><td>${model}</td></tr><tr><th>${head[4]}</th><td>${tri(spec)[i]}</td></tr>`,
    `<tr><th>${head[5]}</th><td>${brandName}</td></tr><tr><th>${head[6]}</th><td>${unitText}</td></tr>`,
    `</tbody></table><p><img src="${IMG}/goods/${id}/2.svg" alt="${model}"></p>`,
  ].join('')
}

/**
 * Numbers the files from 1, not 0: a count of 3 gives 1.svg, 2.svg and 3.svg in the folder of that
 * id. The first one also serves as goods_image.
 */
function pictures(id, n) {
  return Array.from({ length: n }, (_, k) => `${IMG}/goods/${id}/${k + 1}.svg`)
}

// ---------------------------------------------------------------- sale goods
const GOODS_BASE = 1765571585630147000n
/**
 * Kept in table order. That order decides which goods a scene picks and, through the index, which
 * goods get reviews.
 */
const goods = []
/**
 * Running number across all sale families, not per family. Ids, picture counts, missing tiers,
 * sales figures and dates derive from it, so a variant inserted in the middle shifts these values
 * for the records after it. Adding new families at the end of the table keeps the existing ids.
 */
let n = 0
for (const f of FAMILIES) {
  const brand = brandByKey.get(f.brand)
  // The default covers variants with only three entries, so the option tests below need no check
  // for a missing object.
  f.variants.forEach(([model, spec, price, opts = {}], vi) => {
    // Counted up before use, so the first record has number 1 and index 0 in `goods`.
    n += 1
    // The ids are larger than the integers a JavaScript number can hold exactly, so neighbouring
    // ones could collapse into the same value. BigInt keeps the sum exact, and the text form
    // survives JSON, which cannot store a BigInt. The second record gets '1765571585630147002'.
    const id = String(GOODS_BASE + BigInt(n))
    const [specZh, specEn, specLo] = tri(spec)
    const unit = UNIT[f.unit]
    // An unknown `unit` in a family fails on this line, because there is no row to take apart.
    const [uZh, uEn, uLo] = UNIT_TEXT[unit]
    // On request overrides the price in the table: the record gets price 0, priceType 3,
    // displayPrice '0' and no tiers. The `inquiry` option is weaker and only sets displayPrice to
    // '0': 'Z41H-25-DN150' keeps its 2650, its priceType 1 and, where the number allows, its
    // tiers.
    const onRequest = !!opts.q
    // The smallest order also sets the postage bands. For the socket screws with 100, postage is
    // 15 from 100 to 1000 and 0 from 1000 upwards. A family with `settle` has a single open band
    // at 0 instead.
    const min = f.min ?? 1
    // Records whose number is divisible by 4 list four pictures, the others three. With
    // `noPicture` the list is empty, and goods_image then falls back to an empty text.
    const images = opts.noPicture ? [] : pictures(id, n % 4 === 0 ? 4 : 3)
    // Records whose number is divisible by 5 carry no tiers even though their family has bounds.
    // Number 5, the bearing '30205', is the first of them.
    const withTiers = !onRequest && n % 5 !== 0
    // These kinds pay 80 instead of 15 in the first postage band. The match is on the whole word,
    // so 'gearpump' is not covered by 'pump' and stays at 15. In a family with `settle` the flag
    // has no effect.
    const bulky = ['motor', 'pump', 'gearmotor', 'sheet', 'hydcylinder', 'diaphragm'].includes(f.kind)
    // Many fields are spread by the running number instead of coming from the table. Number 7 has
    // empty details in the three languages, and a remainder of 1 on division by 3 sets
    // `agreement`. Number 1 is featured, so its sales are 37 + 800 = 837, and its createTime is
    // 2025-02-02 09:01:00. Days stop at 27, which makes each month and day pair a real date.
    // goods_name and goods_image repeat the Chinese name and first picture under a second
    // spelling.
    const record = {
      id,
      name: `${brand.brandName} ${f.name[0]} ${model}`,
      nameEn: `${short(brand)} ${f.name[1]} ${model}`,
      nameLo: `${f.name[2]} ${short(brand)} ${model}`,
      code: codeOf(f.brand, model),
      images,
      price: onRequest ? 0 : price,
      priceEn: onRequest ? '0.00' : usd(price),
      priceLo: onRequest ? 0 : idr(price),
      priceType: onRequest ? 3 : 1,
      displayPrice: onRequest || opts.inquiry ? '0' : opts.blankDisplay ? '' : '1',
      currency: CURRENCY,
      minQuantity: min,
      goodUnit: unit,
      goodUnitEn: unit,
      goodUnitLo: unit,
      model,
      modelEn: model,
      modelLo: model,
      specificationName: specZh,
      specificationNameEn: specEn,
      specificationNameLo: specLo,
      payMethod: f.pay,
      deliveryDate: f.delivery,
      details: n === 7 ? '' : detailsHtml('zh', f, brand, model, spec, uZh, id),
      detailsEn: n === 7 ? '' : detailsHtml('en', f, brand, model, spec, uEn, id),
      detailsLo: n === 7 ? '' : detailsHtml('lo', f, brand, model, spec, uLo, id),
      categoryPath: categoryPath(f.cat),
      categoryId: f.cat,
      goodsStepPricingList: withTiers ? tiersOf(f.tiers, price, opts.tierPrices) : [],
      postageList: f.settle
        ? [{ minQuantity: min, maxQuantity: null, price: 0 }]
        : [{ minQuantity: min, maxQuantity: min * 10, price: bulky ? 80 : 15 }, { minQuantity: min * 10, maxQuantity: null, price: 0 }],
      taxRate: TAX_RATE,
      spec_type: opts.specs ? 20 : 10,
      specList: (opts.specs ?? []).map((s) => ({ spec_name: s })),
      goods_name: `${brand.brandName} ${f.name[0]} ${model}`,
      goods_image: images[0] ?? '',
      settleMethod: f.settle ?? 0,
      brandId: brand.id,
      brandName: brand.brandName,
      brandTypeId: brandTypeOf(brand, f.cat),
      kind: f.kind,
      color: brand.color,
      featured: !!opts.featured,
      agreement: n % 3 === 1,
      sales: (n * 37) % 500 + (opts.featured ? 800 : 0),
      createTime: `2025-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')} 09:${String(n % 60).padStart(2, '0')}:00`,
    }
    // Only the first variant of a 'profile' family gets this field, and it holds the record's own
    // id. The other records lack the key altogether, so readers must expect it to be missing.
    if (vi === 0 && f.kind === 'profile') record.jumpUri = id
    goods.push(record)
  })
}

// ---------------------------------------------------------------- lease goods
const LEASE_BASE = 1765571585630148000n
/**
 * Separate from `goods`, so lease records take no part in the scenes and reviews built further
 * down.
 */
const leaseGoods = []
/**
 * Counts lease records on its own, so changes to the sale table leave these ids alone. The lease
 * base lies 1000 above the sale base, which keeps the two id ranges apart up to 1000 sale goods.
 * The day in createTime is this number plus 10 in October, so it stays a real date only up to 21
 * records.
 */
let m = 0
for (const f of LEASE_FAMILIES) {
  const brand = brandByKey.get(f.brand)
  // Unlike a sale variant, the fourth entry is the deposit and the options come fifth.
  f.variants.forEach(([model, spec, dayPrice, deposit, opts = {}]) => {
    m += 1
    const id = String(LEASE_BASE + BigInt(m))
    const [specZh, specEn, specLo] = tri(spec)
    // Price on request for a lease: prices become 0 and the bands are dropped, but the deposit
    // stays, as with the 50000 of 'SE60'. Mind the direction of the written flag: isDiscuss is 0
    // for these records and 1 for those with a price.
    const discuss = !!opts.discuss
    const images = pictures(id, 3)
    // Here the quantities are days and the steps are 100%, 85% and 70% of the day price. 'CPD30'
    // at 260 gives 260 from day 3 to 7, 221 from 7 to 30 and 182 from 30 on. The first band starts
    // at minDays, so that value has to stay below 7 for the band to have any length.
    const bands = discuss
      ? []
      : [
          { minQuantity: f.minDays, maxQuantity: 7, price: dayPrice, priceLo: idr(dayPrice) },
          { minQuantity: 7, maxQuantity: 30, price: round2(dayPrice * 0.85), priceLo: idr(dayPrice * 0.85) },
          { minQuantity: 30, maxQuantity: null, price: round2(dayPrice * 0.7), priceLo: idr(dayPrice * 0.7) },
        ]
    // Lease families have no `features`, and detailsHtml would fail on mapping over undefined.
    // This object supplies the two parts it reads, with the minimum lease period as the single
    // feature.
    const intro = { intro: f.intro, features: [[`起租 ${f.minDays} 天，按天计费`, `From ${f.minDays} days, billed daily`, `Mulai ${f.minDays} hari, ditagih harian`]] }
    // The unit is fixed to '4' for lease goods, and the unit words handed to detailsHtml are those
    // of row 4 in UNIT_TEXT, so a change of one calls for the other. Only the first record has
    // goodsName beside name. Stock runs from 2 to 10: number 1 gets 2 + 5 = 7.
    leaseGoods.push({
      id,
      name: `${brand.brandName} ${f.name[0]} ${model}`,
      nameEn: `${short(brand)} ${f.name[1]} ${model}`,
      nameLo: `${f.name[2]} ${short(brand)} ${model}`,
      ...(m === 1 ? { goodsName: `${f.name[0]} ${model}（含司机培训）` } : {}),
      code: codeOf(f.brand, model),
      images,
      homePageType: 'RentalZone',
      currency: CURRENCY,
      price: discuss ? 0 : dayPrice,
      priceEn: discuss ? '0.00' : usd(dayPrice),
      priceLo: discuss ? 0 : idr(dayPrice),
      taxRate: 0.06,
      depositAmount: deposit,
      isDiscuss: discuss ? 0 : 1,
      inventory: 2 + ((m * 5) % 9),
      newOldDegree: opts.used ? '2' : '1',
      minDays: f.minDays,
      isByUp: f.byUp,
      isAppend: f.append,
      goodsStepPricingList: bands,
      goodUnit: '4',
      goodUnitEn: '4',
      goodUnitLo: '4',
      model,
      modelEn: model,
      modelLo: model,
      specificationName: specZh,
      specificationNameEn: specEn,
      specificationNameLo: specLo,
      payMethod: '1,5',
      details: detailsHtml('zh', intro, brand, model, spec, '台', id),
      detailsEn: detailsHtml('en', intro, brand, model, spec, 'units', id),
      detailsLo: detailsHtml('lo', intro, brand, model, spec, 'unit', id),
      categoryPath: categoryPath(f.cat),
      categoryId: f.cat,
      goods_name: `${brand.brandName} ${f.name[0]} ${model}`,
      goods_image: images[0],
      takeType: '1',
      takeContacts: '周工',
      takePhone: '0512-6588 7700',
      takeAddress: '江苏省苏州市工业园区星湖街 218 号 擎租设备库',
      settleMethod: 0,
      brandId: brand.id,
      brandName: brand.brandName,
      brandTypeId: brandTypeOf(brand, f.cat),
      kind: f.kind,
      color: brand.color,
      sales: (m * 13) % 60,
      createTime: `2025-10-${String(m + 10).padStart(2, '0')} 10:00:00`,
    })
  })
}

// ---------------------------------------------------------------- brands
const brands = BRANDS.map((b, i) => ({
  id: b.id,
  brandName: b.brandName,
  brandNameEn: b.brandNameEn,
  brandNameLo: b.brandNameLo,
  slogan: b.slogan[0],
  sloganEn: b.slogan[1],
  sloganLo: b.slogan[2],
  color: b.color,
  homePageType: b.homePageType,
  sort: i + 1,
  mobileBackgroundImage: `${IMG}/brand/${b.id}.svg`,
  brandTypes: b.types.map(([id, typeName, kind, cats]) => ({ id, typeName, kind, categoryIds: cats, backgroundImage: `${IMG}/brand-type/${id}.svg` })),
}))

// ---------------------------------------------------------------- scenes
const allGoods = goods
/**
 * Picks sale goods for a scene type by the beginning of their category id, so a shorter prefix
 * takes in a whole branch: '10101' covers '1010101' to '1010103'.
 */
function goodsOfCategories(prefixes, limit) {
  // Cutting after the filter gives the first matches in table order, not the best selling ones. A
  // record that fits two prefixes appears once, and an empty prefix list gives no goods. If the
  // first prefixes fill the limit, goods placed later in the table are left out even when another
  // prefix names them.
  return allGoods.filter((g) => prefixes.some((p) => g.categoryId.startsWith(p))).slice(0, limit).map((g) => g.id)
}
/**
 * Must run after the sale loop, since the goods ids of each scene type are looked up at this point
 * and stored. A type holds at most 12. The `sort` value follows the order of the scene table,
 * starting at 1.
 */
const scenes = SCENES.map((s, i) => ({
  id: s.id,
  sceneName: s.name[0],
  sceneNameEn: s.name[1],
  sceneNameLo: s.name[2],
  sceneIntroduce: s.intro[0],
  sceneIntroduceEn: s.intro[1],
  sceneIntroduceLo: s.intro[2],
  color: s.color,
  kind: s.kind,
  popular: s.popular,
  sort: i + 1,
  sceneClassificationId: s.classification,
  backgroundImage: `${IMG}/scene/${s.id}-bg-zh.svg`,
  backgroundImageEn: `${IMG}/scene/${s.id}-bg-en.svg`,
  backgroundImageLo: `${IMG}/scene/${s.id}-bg-lo.svg`,
  backgroundInfoImage: `${IMG}/scene/${s.id}-info-zh.svg`,
  backgroundInfoImageEn: `${IMG}/scene/${s.id}-info-en.svg`,
  backgroundInfoImageLo: `${IMG}/scene/${s.id}-info-lo.svg`,
  appImage: `${IMG}/scene/${s.id}-app.svg`,
  sceneTypes: s.types.map(([id, zh, en, lo, cats]) => ({ id, name: zh, nameEn: en, nameLo: lo, sceneId: s.id, categoryPrefixes: cats, goodsIds: goodsOfCategories(cats, 12) })),
}))

// ---------------------------------------------------------------- reviews
const comments = []
/**
 * Numbers the reviews across all goods; the review id and its photo file names use it, so changing
 * the count for one product renumbers the reviews of those after it.
 */
let c = 0
// The index starts at 0, one below the running number behind the goods id.
goods.forEach((g, gi) => {
  // The second product has 25 reviews, a long list. Otherwise only indexes divisible by 3 can have
  // some, and the remainder makes that 0, 3 or 6: index 3 gives 21 % 9 = 3, index 6 gives 42 % 9 =
  // 6, and index 9 gives 0. The rest have none.
  const count = gi === 1 ? 25 : gi % 3 === 0 ? (gi * 7) % 9 : 0
  for (let k = 0; k < count; k += 1) {
    c += 1
    // Walks a fixed row of ten scores, starting at a place that depends on the product. Ten
    // reviews in a row use each entry once and average 3.9. Index 1 starts with 5, 4, 5.
    const score = [5, 5, 4, 5, 3, 4, 5, 2, 5, 1][(gi + k) % 10]
    // Scores 4 and 5 draw from the good texts, 3 from the medium ones, 1 and 2 from the poor ones,
    // so text and stars agree.
    const texts = REVIEW_TEXTS[score >= 4 ? 'good' : score === 3 ? 'medium' : 'poor']
    // Photos appear when index plus review number is divisible by 4, and then one to three of
    // them: a sum of 4 gives 2, a sum of 8 gives 3.
    const photos = (gi + k) % 4 === 0 ? 1 + ((gi + k) % 3) : 0
    // The time is computed, not read from the clock. Index 1 with its first review gives
    // 2025-12-27 08:07:00. Months run from 12 down to 2, days lie between 2 and 28 and hours
    // between 8 and 19, so the dates are real ones in February too. The zero padding is needed by
    // the sort below, which compares these values as text.
    comments.push({
      id: String(1800000000000000000n + BigInt(c)),
      goodsId: g.id,
      score,
      createByName: REVIEWERS[(gi * 3 + k) % REVIEWERS.length],
      commentTime: `2025-${String(12 - (k % 11)).padStart(2, '0')}-${String(28 - ((gi + k) % 27)).padStart(2, '0')} ${String(8 + (k % 12)).padStart(2, '0')}:${String((gi * 7 + k * 11) % 60).padStart(2, '0')}:${String((k * 13) % 60).padStart(2, '0')}`,
      commentContent: texts[(gi + k) % texts.length],
      commentFiles: Array.from({ length: photos }, (_, j) => ({ id: `${c}-${j + 1}`, filePath: `${IMG}/review/${g.id}-${c}-${j + 1}.svg` })),
    })
  }
})
// newest first, as the server lists them
comments.sort((a, b) => (a.commentTime < b.commentTime ? 1 : a.commentTime > b.commentTime ? -1 : 0))

// ---------------------------------------------------------------- write
function write(name, value) {
  // Replaces the whole file, so edits made by hand in the seed folder are lost on the next run.
  // One space of indent puts each field on its own line, which keeps differences between two runs
  // readable.
  writeFileSync(join(seedDir, `${name}.json`), `${JSON.stringify(value, null, 1)}\n`)
}
// Writing starts only here, once the records are complete, so an error in the tables leaves the
// earlier files untouched. Sale and lease goods share one file under two keys.
write('goods', { goods, leaseGoods })
write('categories', { categories })
write('brands', { brands })
// The picture paths come after the spread, so they win over a field of the same name in the table.
// They are built from the id, which means that a banner or background with a new id needs pictures
// under that name.
write('banners', {
  banners: BANNERS.map((b) => ({ ...b, imageUrl: `${IMG}/banner/${b.id}-zh.svg`, imageUrlEn: `${IMG}/banner/${b.id}-en.svg`, imageUrlLo: `${IMG}/banner/${b.id}-lo.svg` })),
  backgrounds: BACKGROUNDS.map((b) => ({
    ...b,
    backgroundImage: `${IMG}/background/${b.id}-zh.svg`,
    backgroundImageEn: `${IMG}/background/${b.id}-en.svg`,
    backgroundImageLo: `${IMG}/background/${b.id}-lo.svg`,
  })),
})
// The classifications go out unchanged, while the scenes are the expanded records from above that
// refer to them by sceneClassificationId.
write('scenes', { scenes, classifications: SCENE_CLASSIFICATIONS })
write('keywords', { keywords: KEYWORDS })
// Written after the sort, so the file order is newest first across all goods and not grouped by
// product.
write('comments', { comments })
// the coupons' periods are written for this day and move with the server's clock
write('storefront', { seedDate: '2026-12-20 10:00:00', customPages: CUSTOM_PAGES, coupons: COUPONS, appVersion: { versionCode: 102950, versionName: '1.0.29250', note: '', downloadUrl: '' } })
// Reached only when the writes above have succeeded, because they are synchronous and throw on
// failure.
console.log(`seed: ${goods.length} goods, ${leaseGoods.length} lease goods, ${categories.length} categories, ${brands.length} brands, ${scenes.length} scenes, ${comments.length} reviews`)
