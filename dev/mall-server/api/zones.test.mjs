// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

/**
 * One server serves every test here, so state written by one test is visible to those after it.
 */
let server

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startMallServer({ port: 0 })
})
afterAll(async () => {
  await server.close()
})

/**
 * Must name a scene type with more than five goods, or the first test cannot see a full page and a
 * larger total.
 */
const BULK_SCENE_TYPE = '1765571585630150001'

/**
 * Returns the parsed JSON whatever the HTTP status, so the tests judge success by `code` in the
 * body. Without a token no Authorization header is sent and the call is anonymous.
 */
async function call(method, path, { body, query, token } = {}) {
  const url = new URL(`prod-api/${path}`, server.url)
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, v)
  const headers = { 'content-type': 'application/json' }
  if (token) headers.Authorization = `FBearer ${token}`
  const res = await fetch(url, { method, headers, body: body ? JSON.stringify(body) : undefined })
  return res.json()
}

/**
 * The password comes from the environment when set there. A failed login shows only as an
 * undefined token, after which `call` goes out anonymously.
 */
async function signIn() {
  const answer = await call('POST', 'mall/login', {
    body: { phoneNumber: '13800000000', password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026', code: '', uuid: '' },
  })
  return answer.token
}

describe('scene goods by type', () => {
  it('answers the raw page of a scene type with records and total', async () => {
    const body = await call('POST', 'scene/getGoodsByTypeId', { body: { typeId: BULK_SCENE_TYPE, pageNum: 1, pageSize: 5 } })
    expect(body.code).toBe(200)
    expect(body.records).toHaveLength(5)
    expect(body.total).toBeGreaterThan(5)
    expect(body.records[0]).toEqual(expect.objectContaining({ id: expect.any(String), name: expect.any(String), images: expect.any(Array) }))
  })

  it('lists every goods for an empty type and nothing for an unknown one', async () => {
    const all = await call('POST', 'scene/getGoodsByTypeId', { body: { typeId: '', pageNum: 1, pageSize: 20 } })
    // An unknown type is an empty page with code 200, not an error.
    const unknown = await call('POST', 'scene/getGoodsByTypeId', { body: { typeId: '42', pageNum: 1, pageSize: 20 } })
    expect(all.total).toBeGreaterThan(100)
    expect(unknown).toEqual(expect.objectContaining({ code: 200, records: [], total: 0 }))
  })
})

describe('aluminium zone', () => {
  it('sends the tree level by level from the root, every node with its parent and three names', async () => {
    const body = await call('GET', 'web/specialSceneZone/bYLevelList', { query: { code: '01' } })
    expect(body.code).toBe(200)
    // `data` is a list of levels, each a list of nodes, with the requested node alone in the
    // first.
    const [root, second, third] = body.data
    expect(root.map((n) => n.code)).toEqual(['01'])
    expect(second.length).toBeGreaterThan(5)
    // Each third-level node must hang under a node of the level just above, which shows that the
    // grouping kept the tree intact.
    const ids = new Set(second.map((n) => n.id))
    expect(third.every((n) => ids.has(n.parentId))).toBe(true)
    expect(second[0]).toEqual(expect.objectContaining({ name: expect.any(String), nameEn: expect.any(String), nameLo: expect.any(String), level: 2 }))
  })

  it('narrows the goods to a code and its descendants', async () => {
    const all = await call('POST', 'web/specialSceneZoneGoods/getGoodsBySceneCode', { body: { sceneCode: '01', pageNum: 1, pageSize: 20 } })
    // Goods are filed by code prefix, so '0101' selects a part of what '01' selects.
    const profiles = await call('POST', 'web/specialSceneZoneGoods/getGoodsBySceneCode', { body: { sceneCode: '0101', pageNum: 1, pageSize: 20 } })
    expect(all.records).toHaveLength(20)
    expect(all.total).toBeGreaterThan(20)
    // Comparing the arrays checks the order as well as the members.
    expect(profiles.records.map((r) => r.model)).toEqual(['2020', '4040', '4080', '8080'])
    expect(profiles.records[0]).toEqual(expect.objectContaining({ jumpUri: profiles.records[0].id, goodsId: profiles.records[0].id }))
  })

  it('refuses a scene code that is not one', async () => {
    // A code needs at least two digits and nothing else, so this text is refused before any
    // lookup.
    const body = await call('POST', 'web/specialSceneZoneGoods/getGoodsBySceneCode', { body: { sceneCode: '../x', pageNum: 1, pageSize: 20 } })
    expect(body.code).toBe(500)
  })

  it('marks the signed-in user’s favourites', async () => {
    const token = await signIn()
    // A function, because the same list is read before and after the favourite is added.
    const list = () => call('POST', 'web/specialSceneZoneGoods/getGoodsBySceneCode', { body: { sceneCode: '010103', pageNum: 1, pageSize: 20 }, token })
    const [goods] = (await list()).records
    // Holds only while no earlier test has marked this goods for the same user.
    expect(goods.isFavorite).toBe(0)
    // The favourite is filed under the signed-in user; the handler does not read `userId` from the
    // body.
    expect((await call('POST', 'goods/favorite/add', { body: { goodsId: goods.id, userId: 1 }, token })).code).toBe(200)
    expect((await list()).records[0].isFavorite).toBe(1)
  })
})
