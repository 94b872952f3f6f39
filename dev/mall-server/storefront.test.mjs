// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from './server.mjs'
import { categories, goodsById, goodsList, leaseGoodsList, scenes, brands } from './catalog.mjs'

/**
 * Body of every login in these tests. An unset or empty MALL_DEMO_PASSWORD gives the fallback,
 * since || treats both alike.
 */
const DEMO = { phoneNumber: '13800000000', password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026', code: '', uuid: '' }
let server
/**
 * Shared by all tests and replaced before each one. call reads it at the moment of the request, so
 * a copy kept in a constant would hold an older login.
 */
let token

/**
 * Sends one request below prod-api/ and resolves to status, content type and decoded body. An
 * error status doesn't throw, so tests can assert on a 401 or 404. Paths come without a leading
 * slash. Unless told otherwise a request is a GET from a guest in Chinese.
 */
async function call(path, { method = 'GET', body, auth = false, language = 'zh' } = {}) {
  const headers = { language }
  if (auth) headers.Authorization = `FBearer ${token}`
  if (body) headers['content-type'] = 'application/json;charset=utf-8'
  // Without a body, the expression yields undefined and nothing is sent, which matters because
  // fetch rejects a GET that carries one.
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body && JSON.stringify(body) })
  const type = res.headers.get('content-type') || ''
  // A response can be read only once, so the content type picks the reader: parsed JSON for the
  // API, plain text for the SVG pictures.
  return { status: res.status, type, body: type.includes('json') ? await res.json() : await res.text() }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url and
  // can't be written into a test.
  server = await startMallServer({ port: 0 })
  token = (await call('mall/login', { method: 'POST', body: DEMO })).body.token
})
afterAll(() => server.close())
// Resets first and logs in second, so the token belongs to the state the test will run on. The
// reset address lies outside prod-api/, hence the bare fetch. Returning the promise makes the
// runner wait for both steps before the test starts.
beforeEach(() => fetch(new URL('__mall/reset', server.url), { method: 'POST' }).then(() => call('mall/login', { method: 'POST', body: DEMO })).then((r) => (token = r.body.token)))

describe('the catalogue seed', () => {
  it('looks like an industrial catalogue in three languages', () => {
    const all = [...goodsList(), ...leaseGoodsList()]
    expect(all.length).toBeGreaterThanOrEqual(110)
    for (const g of all) {
      expect(g.name && g.nameEn && g.nameLo && g.code).toBeTruthy()
      // A path holds the ids of three levels joined by commas, from the root to the leaf, as in
      // 101,10101,1010101.
      expect(g.categoryPath.split(',')).toHaveLength(3)
    }
    // Number() accepts the price type as text or as a number, while the displayPrice comparison
    // below is strict and counts anything but the text 1.
    expect(goodsList().filter((g) => Number(g.priceType) === 3).length).toBeGreaterThan(3)
    expect(goodsList().filter((g) => g.displayPrice !== '1').length).toBeGreaterThan(3)
    expect(goodsList().some((g) => g.images.length === 0)).toBe(true)
    expect(leaseGoodsList().every((g) => g.homePageType === 'RentalZone')).toBe(true)
    expect(categories().filter((c) => c.parentId === '0').length).toBeGreaterThanOrEqual(8)
    expect(brands().length).toBeGreaterThanOrEqual(6)
    expect(scenes().length).toBeGreaterThanOrEqual(4)
  })

  it('finds goods by id as number or text', () => {
    // Ids stay text because 19 digits exceed the largest safe integer of about 9.007e15. Written
    // as a number literal, this one would be rounded to a different id.
    expect(goodsById('1765571585630147002').model).toBe('6205-2RS')
    expect(goodsById('nope')).toBeUndefined()
  })
})

describe('storefront paths', () => {
  it('pages the brand zone and filters by zone', async () => {
    const { body } = await call('web/brand/pageList?pageNum=1&pageSize=8&homePageType=BrandZone')
    expect(body.code).toBe(200)
    expect(body.rows).toHaveLength(8)
    // The total counts the whole filtered zone, not the rows of the page, so it is compared with
    // the seed and not with 8.
    expect(body.total).toBe(brands().filter((b) => b.homePageType === 'BrandZone').length)
    expect(body.rows[0]).toMatchObject({ brandName: '瑞轴', mobileBackgroundImage: expect.stringMatching(/^\/prod-api\/mall-img\/brand\//) })
  })

  it("lists a brand type's goods with the goods id in goodsId", async () => {
    const brand = brands()[0]
    const type = brand.brandTypes[0]
    const { body } = await call(`web/goods/list?pageNum=1&pageSize=20&brandId=${brand.id}&brandTypeId=${type.id}`)
    expect(body.rows.length).toBeGreaterThan(0)
    for (const row of body.rows) {
      // The row's own id differs from the goods id, so goodsId is the one to look up. An unknown
      // goods gives undefined, which fails the match as well.
      expect(goodsById(row.goodsId)).toMatchObject({ brandId: brand.id, brandTypeId: type.id })
      expect(row.id).not.toBe(row.goodsId)
    }
    const paged = await Promise.all([1, 2].map((n) => call(`web/goods/list?pageNum=${n}&pageSize=2&brandId=${brand.id}`)))
    const ids = paged.flatMap((r) => r.body.rows.map((row) => row.id))
    // Two pages of two rows give four distinct ids only if both pages are full and none of the
    // rows repeats.
    expect(new Set(ids).size).toBe(4)
    const lease = brands().find((b) => b.homePageType === 'RentalZone')
    const leaseRows = (await call(`web/goods/list?pageNum=1&pageSize=20&brandId=${lease.id}&brandTypeId=${lease.brandTypes[0].id}`)).body.rows
    expect(leaseRows.length).toBeGreaterThan(0)
    expect(leaseRows.every((r) => goodsById(r.goodsId).homePageType === 'RentalZone')).toBe(true)
  })

  // Each case pairs a dataType with its check. Type 1 expects just the popular scenes, without
  // sceneTypeList; type 2 expects scenes whose types each carry a goodsIndexList array.
  it.each([
    [1, (list) => list.length === scenes().filter((s) => s.popular).length && list.every((s) => !s.sceneTypeList)],
    [2, (list) => list.every((s) => s.sceneTypeList.every((t) => Array.isArray(t.goodsIndexList)))],
  ])('answers the scenes of dataType %i in data.popular', async (dataType, check) => {
    const { body } = await call(`homePage/sceneZoneList?dataType=${dataType}`)
    expect(body.code).toBe(200)
    expect(check(body.data.popular)).toBe(true)
  })

  it('answers the scenes of one classification with dataType 3', async () => {
    const { body } = await call('homePage/sceneZoneList?dataType=3&sceneClassificationId=2')
    // The length is asserted first because every() is true for an empty list, so the next line
    // alone would pass without any scene.
    expect(body.data.popular.length).toBeGreaterThan(0)
    expect(body.data.popular.every((s) => s.sceneClassificationId === '2' && s.appImage)).toBe(true)
  })

  it("answers a scene's types, with the bulk-material scene among them", async () => {
    const { body } = await call('scene/getTypeBySceneId/1765571585630146560')
    // toEqual compares the order too, so the types must come in this sequence.
    expect(body.data.map((t) => t.name)).toEqual(['铝型材铝板', '电线电缆', '标准紧固件'])
    // An unknown scene answers an empty list, not an error or null.
    expect((await call('scene/getTypeBySceneId/404')).body.data).toEqual([])
  })

  it('answers banners in the language of the request, one to the aluminium zone and one without a link', async () => {
    const zh = (await call('homePage/bannerList', { method: 'POST', body: { systemType: 'app' } })).body.rows
    const en = (await call('homePage/bannerList', { method: 'POST', body: { systemType: 'app' }, language: 'en' })).body.rows
    expect(zh.map((b) => b.jumpUrl)).toContain('pages/classification/Norvale/list')
    // On an array, toContain looks for an equal element, so this needs a banner whose jumpUrl is
    // exactly the empty text. The startsWith below also relies on jumpUrl being text, since null
    // would throw.
    expect(zh.map((b) => b.jumpUrl)).toContain('')
    expect(zh.some((b) => b.jumpUrl.startsWith('pages/goods/detail?goodsId='))).toBe(true)
    expect(zh[0].imageUrl).toMatch(/-zh\.svg$/)
    expect(en[0].imageUrl).toMatch(/-en\.svg$/)
  })

  it('pages the home goods without a category and filters by any category level', async () => {
    const first = (await call('homePage/categoryGoodsList?pageNum=1&pageSize=10')).body
    const second = (await call('homePage/categoryGoodsList?pageNum=2&pageSize=10')).body
    expect(first.rows).toHaveLength(10)
    // The home list counts goodsList() alone. Lease goods are left out here, although a category
    // filter can still reach them, as the last request of this test shows.
    expect(first.total).toBe(goodsList().length)
    expect(new Set([...first.rows, ...second.rows].map((r) => r.id)).size).toBe(20)
    expect(first.rows[0].details).toBeUndefined()

    const bearings = (await call('homePage/categoryGoodsList?pageNum=1&pageSize=100&categoryPath=101')).body.rows
    expect(bearings.length).toBeGreaterThan(5)
    // The comma in the prefix ties the match to the whole first id; a bare 101 would also accept a
    // longer id that starts with the same digits.
    expect(bearings.every((r) => r.categoryPath.startsWith('101,'))).toBe(true)
    // This is a third-level id, so the filter has to match at the end of a path as well as at its
    // root.
    const leaf = (await call('homePage/categoryGoodsList?pageNum=1&pageSize=100&categoryPath=1110101')).body.rows
    expect(leaf.length).toBeGreaterThan(0)
    expect(leaf.every((r) => r.homePageType === 'RentalZone')).toBe(true)
  })

  it('answers the category tree as a flat list', async () => {
    const { body } = await call('homePage/goodsCategoryList?enabled=0&queryParam=app')
    expect(body.data).toHaveLength(categories().length)
    expect(body.data[0]).toMatchObject({ id: '101', parentId: '0', name: '轴承', nameEn: 'Bearings', nameLo: 'Bantalan' })
  })

  it('searches goods in every language and marks the matched words, raw with records at the top level', async () => {
    const { body } = await call('search/goods/list', { method: 'POST', body: { keyword: '球阀', pageNum: 1, pageSize: 15 } })
    expect(body).toMatchObject({ code: 200 })
    // Search answers its page directly in the body, so records and total are read from there and
    // not from data, unlike the scene and category answers.
    expect(body.data).toBeUndefined()
    expect(body.records.length).toBeGreaterThan(0)
    expect(body.records[0].name).toContain('<span style="color:#ff4561">球阀</span>')
    // No language is passed, so this English word goes out with the zh header and still has to
    // find the lease goods.
    const en = (await call('search/goods/list', { method: 'POST', body: { keyword: 'forklift', pageNum: 1, pageSize: 15 } })).body
    expect(en.records.every((r) => r.homePageType === 'RentalZone')).toBe(true)
    const none = (await call('search/goods/list', { method: 'POST', body: { keyword: 'zzzz', pageNum: 1, pageSize: 15 } })).body
    expect(none).toMatchObject({ records: [], total: 0 })
  })

  it('lists every goods for a search without words', async () => {
    const all = (await call('search/goods/list', { method: 'POST', body: { pageNum: 1, pageSize: 200 } })).body
    // Without a keyword the search spans sale and lease goods together, a wider set than the
    // unfiltered home list.
    expect(all.total).toBe(goodsList().length + leaseGoodsList().length)
  })

  it('pages the goods of a scene type, narrowed by name', async () => {
    const type = scenes()[0].sceneTypes[0]
    const all = (await call('scene/sceneTypeGoods', { method: 'POST', body: { typeId: type.id, goodsName: '', pageNum: 1, pageSize: 20 } })).body
    expect(all.records.length).toBeGreaterThan(0)
    expect(all.records.every((r) => r.categoryPath.startsWith('106,'))).toBe(true)
    const narrowed = (await call('scene/sceneTypeGoods', { method: 'POST', body: { typeId: type.id, goodsName: '花纹', pageNum: 1, pageSize: 20 } })).body
    // A strictly smaller total proves that the name filter removed something; equal totals would
    // mean it was ignored.
    expect(narrowed.total).toBeLessThan(all.total)
    expect(narrowed.records.every((r) => r.name.includes('花纹'))).toBe(true)
  })

  it('counts reviews by rating and pages the chosen rating', async () => {
    const goods = goodsList()[1]
    const { body } = await call(`goods/comment/list?id=${goods.id}&type=1&pageNum=3&pageSize=10`)
    expect(body.data.totalNumber).toBe(25)
    // Page 3 of 25 reviews at 10 a page skips 20 and leaves 5 rows. The 25 belongs to the second
    // goods of the seed, so reordering the seed can break this.
    expect(body.data.tableDataInfo.rows).toHaveLength(5)
    expect(body.data.esteemNumber + body.data.midNumber + body.data.negativeNumber).toBe(25)
    const poor = (await call(`goods/comment/list?id=${goods.id}&type=5&pageNum=1&pageSize=10`)).body.data.tableDataInfo
    // Type 5 narrows the page to the poor reviews, so its total must equal the negative count
    // reported with type 1.
    expect(poor.total).toBe(body.data.negativeNumber)
  })

  it('lists agreement goods only for a signed-in buyer', async () => {
    // A guest gets a normal 200 with an empty page here, whereas adding to the basket as a guest
    // answers 401.
    expect((await call('homePage/agreementGoodsList?pageNum=1&pageSize=20')).body).toMatchObject({ code: 200, rows: [], total: 0 })
    const mine = (await call('homePage/agreementGoodsList?pageNum=1&pageSize=20', { auth: true })).body
    expect(mine.rows.length).toBeGreaterThan(0)
  })
})

describe('baskets and favourites', () => {
  // Builds a valid basket line. The overrides are spread last so that they win over the defaults.
  const line = (fields = {}) => ({
    goodsId: '1765571585630147002', goodsName: '瑞轴 深沟球轴承 6205-2RS', categoryPath: '101,10101,1010101',
    specificationName: '25×52×15mm', number: 1, images: '/prod-api/mall-img/goods/1765571585630147002/1.svg', shoppingType: '2', ...fields,
  })

  it('needs a signed-in buyer', async () => {
    const { status, body } = await call('shopping/cart/add', { method: 'POST', body: line() })
    expect(status).toBe(401)
    expect(body.code).toBe(401)
  })

  it('adds one piece, twice into the same line', async () => {
    expect((await call('shopping/cart/add', { method: 'POST', body: line(), auth: true })).body.code).toBe(200)
    // Repeating an identical line must succeed like the first time, unlike a coupon, whose second
    // claim is refused.
    expect((await call('shopping/cart/add', { method: 'POST', body: line(), auth: true })).body.code).toBe(200)
    expect((await call('shopping/cart/add', { method: 'POST', body: line({ shoppingType: '1' }), auth: true })).body.code).toBe(200)
  })

  // Each case spoils one field of an otherwise valid line, so the refusal can only come from that
  // field.
  it.each([
    ['an unknown goods', { goodsId: '42' }],
    ['an unknown basket', { shoppingType: '3' }],
    ['no pieces', { number: 0 }],
  ])('refuses %s', async (_case, fields) => {
    expect((await call('shopping/cart/add', { method: 'POST', body: line(fields), auth: true })).body.code).toBe(500)
  })

  it('marks favourites in the lists of the buyer who added them', async () => {
    const id = goodsList()[0].id
    expect((await call('goods/favorite/add', { method: 'POST', body: { goodsId: id, userId: '1' }, auth: true })).body.code).toBe(200)
    // Page size 200 keeps the goods on the first page; if it were missing, find would return
    // undefined and the next line would throw.
    const rows = (await call('homePage/categoryGoodsList?pageNum=1&pageSize=200', { auth: true })).body.rows
    expect(rows.find((r) => r.id === id).isFavorite).toBe(1)
    // Removal takes the goods id in the path, the same id that was added, not an id of the
    // favourite itself.
    expect((await call(`goods/favorite/${id}`, { method: 'DELETE', auth: true })).body.code).toBe(200)
    const after = (await call('homePage/categoryGoodsList?pageNum=1&pageSize=200', { auth: true })).body.rows
    expect(after.find((r) => r.id === id).isFavorite).toBe(0)
  })
})

describe('coupons, designer pages, app version, pictures', () => {
  it('gives a coupon once', async () => {
    const first = (await call('myCoupon/receive', { method: 'POST', body: { couponId: '301' }, auth: true })).body
    expect(first).toMatchObject({ code: 200, message: '领取成功' })
    expect((await call('myCoupon/receive', { method: 'POST', body: { couponId: '301' }, auth: true })).body.code).toBe(500)
    const list = (await call('myCoupon/list?dataType=isUnused&page=1', { auth: true })).body.data.list
    // Exactly one coupon shows that the refused second claim stored nothing. It also relies on the
    // reset before each test, because a coupon left from an earlier run would change the count.
    expect(list).toMatchObject({ total: 1, data: [{ coupon_id: '301' }] })
  })

  it('answers designer page 0 and refuses an unknown one', async () => {
    const { body } = await call('page/customPage/detail?pageId=0')
    expect(body.data.pageData.page.params.title).toBe('商城首页')
    expect((await call('page/customPage/detail?pageId=5')).body.code).toBe(500)
  })

  it('offers no newer version than the app', async () => {
    // toBe is strict, so the version must be a number; the same digits as text would fail.
    expect((await call('system/appVersion/latest')).body.data.versionCode).toBe(102950)
  })

  it.each([
    'mall-img/goods/1765571585630147002/1.svg',
    'mall-img/goods/1765571585630147002/3.svg',
    'mall-img/brand/1810000000000000001.svg',
    'mall-img/brand-type/1810000000000001001.svg',
    'mall-img/category/101.svg',
    'mall-img/banner/9101-en.svg',
    'mall-img/scene/1765571585630146560-bg-lo.svg',
    'mall-img/scene/1765571585630146560-app.svg',
    'mall-img/background/9201-zh.svg',
  ])('draws %s', async (path) => {
    const { status, type, body } = await call(path)
    expect(status).toBe(200)
    expect(type).toContain('image/svg+xml')
    // The anchor demands that the picture starts with the svg tag, with no XML declaration or
    // blank before it. Browsers need the namespace to render an SVG loaded as a file of its own.
    expect(body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    // Rejects script tags and handler attributes such as onload=. The pattern has no word
    // boundary, so a name like contentType= would match too.
    expect(body).not.toMatch(/<script|on\w+=/i)
  })

  // Covers an unknown goods, a picture number the known goods doesn't have, and an unknown brand.
  it.each(['mall-img/goods/42/1.svg', 'mall-img/goods/1765571585630147002/9.svg', 'mall-img/brand/1.svg'])('has no picture %s', async (path) => {
    expect((await call(path)).status).toBe(404)
  })

  it('every seed picture address is drawn', async () => {
    const paths = new Set()
    for (const g of [...goodsList(), ...leaseGoodsList()]) g.images.forEach((p) => paths.add(p))
    for (const b of brands()) paths.add(b.mobileBackgroundImage)
    for (const c of categories()) paths.add(c.uri)
    const missing = []
    // The set drops repeated addresses and keeps insertion order, so the limit of 400 takes goods
    // pictures first, then brands, then categories.
    for (const p of [...paths].slice(0, 400)) {
      // Seed addresses already begin with /prod-api/, so call would add the prefix twice.
      const res = await fetch(new URL(p.replace(/^\//, ''), server.url))
      // Reading the body to its end frees the connection before the next request of this long
      // loop.
      await res.arrayBuffer()
      if (res.status !== 200) missing.push(p)
    }
    // Collecting the misses and comparing once makes a failure print every missing address, not
    // just the first.
    expect(missing).toEqual([])
  })
})
