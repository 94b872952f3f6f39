// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

/**
 * Ids are kept as strings: 19 digits exceed what a JavaScript number holds exactly, so a numeric
 * id would change its last digits.
 */
const SALE_BRAND = '1810000000000000001'
const LEASE_BRAND = '1810000000000000011'
const FASTENERS = '1765571585630150003'

/**
 * Shared without a reset or sign-in, since the four routes under test only read and none asks for
 * a session.
 */
let server

/**
 * The language header decides which names come back. A body is sent only if given, as fetch
 * rejects one on a GET.
 */
async function call(path, { method = 'GET', body, language = 'zh' } = {}) {
  const headers = { language }
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json())
}

/**
 * Empty facet lists narrow nothing, so the defaults list the whole type. The fields come last in
 * order to override them.
 */
const sceneGoods = (fields) =>
  call('sceneGoods/getList', {
    method: 'POST',
    body: { sceneId: '', sceneTypeId: FASTENERS, pageNum: 1, pageSize: 20, modelList: [], specificationNameList: [], brandNameList: [], ...fields },
  })

beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())

describe('brand paths', () => {
  it('answers a brand\'s types in order with names in the request\'s language', async () => {
    const zh = await call(`web/brand/getTypeById/${SALE_BRAND}`)
    expect(zh).toMatchObject({ code: 200, data: { brandName: '瑞轴', homePageType: 'BrandZone' } })
    expect(zh.data.brandTypes.map((t) => t.typeName)).toEqual(['滚动轴承', '直线传动'])
    expect(zh.data.brandTypes[0].backgroundImage).toMatch(/^\/prod-api\/mall-img\/brand-type\/\d+\.svg$/)
    const en = await call(`web/brand/getTypeById/${SALE_BRAND}`, { language: 'en' })
    expect(en.data.brandTypes[0].typeName).toBe('Rolling Bearings')
  })

  it('lays out the lease brand in blocks whose types carry their lease goods', async () => {
    const { data } = await call(`web/brand/getById/${LEASE_BRAND}`)
    expect(data.homePageType).toBe('RentalZone')
    expect(data.pageLayoutList.map((b) => b.type)).toEqual(['text', 'image', 'text'])
    const [machines] = data.pageLayoutList[0].brandTypeList
    expect(machines.brandLeaseGoodsList.length).toBeGreaterThan(3)
    // Goods carry their names in three languages at once, whereas typeName is already resolved to
    // the request's language.
    expect(machines.brandLeaseGoodsList[0]).toEqual(expect.objectContaining({ goodsId: expect.any(String), name: expect.any(String), nameEn: expect.any(String), nameLo: expect.any(String) }))
  })

  // The first id is well formed but matches no brand; the second fails the id pattern before any
  // lookup. Both end in the same refusal.
  it.each([['an unknown brand', '999'], ['a malformed id', '1%2F..']])('refuses %s', async (_, id) => {
    expect(await call(`web/brand/getTypeById/${id}`)).toMatchObject({ code: 500 })
    expect(await call(`web/brand/getById/${id}`)).toMatchObject({ code: 500 })
  })
})

describe('scene goods with facets', () => {
  it('offers the facet values of the type\'s goods and lists those goods', async () => {
    const keywords = await call(`sceneGoods/getQueryKeywords?sceneId=&sceneTypeId=${FASTENERS}`)
    expect(keywords.code).toBe(200)
    expect(keywords.model.length).toBeGreaterThan(3)
    expect(new Set(keywords.model).size).toBe(keywords.model.length)
    const all = await sceneGoods({})
    // Holds only while each goods of this type has a model of its own, because the keywords drop
    // duplicates and empty values.
    expect(all.total).toBe(keywords.model.length)
  })

  it('narrows by any chosen value of a facet, and by every facet at once', async () => {
    const { model, specificationName } = await call(`sceneGoods/getQueryKeywords?sceneId=&sceneTypeId=${FASTENERS}`)
    const two = await sceneGoods({ modelList: model.slice(0, 2) })
    // Two values in one facet widen the choice. The order matches because the keywords are
    // collected in the order of the goods.
    expect(two.rows.map((g) => g.model)).toEqual(model.slice(0, 2))
    // Across facets both must fit: the first model and the last specification belong to different
    // goods, so nothing is left.
    const none = await sceneGoods({ modelList: [model[0]], specificationNameList: [specificationName.at(-1)] })
    expect(none).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  it('pages the list and answers an unknown type with no goods', async () => {
    const second = await sceneGoods({ pageNum: 2, pageSize: 5 })
    // A full second page needs at least ten goods in the type.
    expect(second.rows).toHaveLength(5)
    // Unlike an unknown brand, an unknown scene type is no failure: it yields an empty list with
    // code 200.
    expect(await sceneGoods({ sceneTypeId: 'nope' })).toMatchObject({ code: 200, rows: [], total: 0 })
  })
})
