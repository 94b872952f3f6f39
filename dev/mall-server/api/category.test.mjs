// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'
import { demoPassword } from '../accounts.mjs'

/**
 * One server is shared by all the tests here. Port 0 lets the system pick a free port, so the
 * address is known only once beforeAll has resolved, and requests must read server.url when they
 * are made.
 */
let server

beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(async () => {
  await server.close()
})

const post = async (path, body = {}, headers = {}) => {
  // The caller's headers are spread last, so they add to the defaults or replace one written with
  // the same name.
  const res = await fetch(new URL(`prod-api/${path}`, server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-mall-scope': 'category-test', ...headers },
    body: JSON.stringify(body),
  })
  // Checked here for every call, so the tests look only at the body, whose own code field is a
  // separate result.
  expect(res.status).toBe(200)
  return res.json()
}

async function tokenOf(phoneNumber) {
  const body = await post('mall/login', { phoneNumber, password: demoPassword(), code: '', uuid: '' })
  expect(body.code).toBe(200)
  return body.token
}

describe('POST homePage/agreementTypeGoods', () => {
  it('answers no groups to a visitor', async () => {
    expect(await post('homePage/agreementTypeGoods')).toMatchObject({ code: 200, data: [] })
  })

  it('groups the agreement goods of the buyer company by first-level category, headings in three languages', async () => {
    const token = await tokenOf('13800000000')
    const body = await post('homePage/agreementTypeGoods', {}, { Authorization: `FBearer ${token}` })
    expect(body.code).toBe(200)
    // Categories of the agreement that end up without goods are dropped by the handler, so this
    // counts filled groups only.
    expect(body.data.length).toBeGreaterThan(2)
    expect(body.data[0]).toMatchObject({ categoryName: '轴承', categoryNameEn: 'Bearings', categoryNameLo: 'Bantalan' })
    for (const group of body.data) {
      expect(group.agreementGoodsVos.length).toBeGreaterThan(0)
      for (const goods of group.agreementGoodsVos) {
        // A path runs from the first level down, separated by commas, so its head names the group.
        // String() is needed because split yields strings, while categoryId keeps the type the
        // catalogue gives it.
        expect(goods.categoryPath.split(',')[0]).toBe(String(group.categoryId))
        expect(goods.images.length).toBeGreaterThan(0)
        expect(goods).not.toHaveProperty('details')
      }
    }
  })

  it('answers another company its own agreement', async () => {
    const token = await tokenOf('13900000000')
    const body = await post('homePage/agreementTypeGoods', {}, { Authorization: `FBearer ${token}` })
    // toEqual fixes the order too: groups follow the agreement's categoryIds.
    expect(body.data.map((g) => g.categoryName)).toEqual(['阀门管件', '泵', '液压元件'])
  })
})

describe('POST homePage/listPageGoods', () => {
  it('answers the goods of a category of any level raw, page by page', async () => {
    const first = await post('homePage/listPageGoods', { categoryId: '101', pageNum: 1, pageSize: 4 })
    expect(first).toMatchObject({ code: 200 })
    expect(first.records).toHaveLength(4)
    // The id must equal a whole element of the path; a path holding 1010101 but no 101 would not
    // match.
    expect(first.records.every((g) => g.categoryPath.split(',').includes('101'))).toBe(true)
    const second = await post('homePage/listPageGoods', { categoryId: '101', pageNum: 2, pageSize: 4 })
    // With four goods a page, page 2 should open with the fifth.
    expect(second.records[0].id).not.toBe(first.records[0].id)

    const leaf = await post('homePage/listPageGoods', { categoryId: '1010101', pageNum: 1, pageSize: 20 })
    expect(leaf.records.length).toBeGreaterThan(0)
    expect(leaf.records.every((g) => g.categoryPath.endsWith('1010101'))).toBe(true)
  })

  it('answers all goods without a category and nothing for an unknown one', async () => {
    const all = await post('homePage/listPageGoods', { categoryId: '', pageNum: 1, pageSize: 20 })
    expect(all.records).toHaveLength(20)
    // The total covers the whole list, not the 20 rows sent.
    expect(all.total).toBeGreaterThan(20)
    expect((await post('homePage/listPageGoods', { categoryId: '999', pageNum: 1, pageSize: 20 })).records).toEqual([])
  })
})
