// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

let server
beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())

/**
 * Resolves to the parsed body and drops the HTTP status, so refusals are read from the body's
 * code. A test that needs the status itself has to call fetch directly.
 */
const api = (path, init) => fetch(new URL(`prod-api/${path}`, server.url), init).then((r) => r.json())

async function signIn(phoneNumber = '13800000000') {
  const password = process.env.MALL_DEMO_PASSWORD || 'Demo@2026'
  const answer = await api('mall/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, password, code: '', uuid: '' }),
  })
  return { authorization: `FBearer ${answer.token}` }
}

describe('goods detail paths', () => {
  it('answers the goods record with its tiers and descriptions, and refuses unknown ids', async () => {
    const answer = await api('homePage/getDetail/1765571585630147001', { method: 'POST' })
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ id: '1765571585630147001', displayPrice: '1' })
    expect(answer.data.goodsStepPricingList.length).toBeGreaterThan(0)
    expect(answer.data.details).toContain('<h3>')
    // kind stands for the catalogue's bookkeeping fields, which record() strips before the goods
    // is sent.
    expect(answer.data).not.toHaveProperty('kind')
    // 999 passes the id pattern but names no goods, so the refusal comes from the lookup.
    expect((await api('homePage/getDetail/999', { method: 'POST' })).code).toBe(500)
  })

  it('tells the signed-in buyer whether a quotation for the goods is under way', async () => {
    const headers = await signIn()
    expect((await api('inquiry/inquiryPlan/need/inquiry/1765571585630147001', { headers })).data).toEqual({ need: true, InquiryPlanDetail: null })
    const open = await api('inquiry/inquiryPlan/need/inquiry/1765571585630147038', { headers })
    // The answer comes from the seed's inquiriesUnderWay, matched on user id and goods id
    // together. Requests created through the inquiry paths are not consulted.
    expect(open.data).toMatchObject({ need: false, InquiryPlanDetail: { inquiryId: '1830000000000000101' } })
    // another buyer's quotation is not this buyer's
    const other = await api('inquiry/inquiryPlan/need/inquiry/1765571585630147038', { headers: await signIn('13900000000') })
    expect(other.data.need).toBe(true)
  })

  it('refuses the quotation check without a session', async () => {
    const res = await fetch(new URL('prod-api/inquiry/inquiryPlan/need/inquiry/1765571585630147001', server.url))
    // The handler reads ctx.user.id, so a caller without a session has to be turned away before it
    // runs.
    expect(res.status).toBe(401)
  })

  it('lists the services of a goods in the asked language', async () => {
    const answer = await api('goods.service/list?goodsId=1765571585630147052', { headers: { language: 'en' } })
    // Services of the goods' kind are listed ahead of the common ones, so reordering the seed can
    // change which entry comes first.
    expect(answer.data.list[0]).toEqual({ id: '11', name: 'Installation guidance', summary: 'Engineers guide wiring and commissioning remotely' })
    // The dots and the slash fail the id pattern, so no lookup is made and the list is empty
    // instead of an error.
    expect((await api('goods.service/list?goodsId=../x')).data.list).toEqual([])
  })

  it('answers lease goods with their day bands and deposit, and only lease goods', async () => {
    const answer = await api('lease/leaseGoods/goods/1765571585630148001')
    expect(answer.data).toMatchObject({ homePageType: 'RentalZone', depositAmount: 8000, minDays: 3 })
    // Quantities of lease goods count days: this first band covers days 3 to 7 and starts at
    // minDays.
    expect(answer.data.goodsStepPricingList[0]).toMatchObject({ minQuantity: 3, maxQuantity: 7 })
    // These goods exist, as the first test shows, but are not lease goods, so they get the same
    // failure as an unknown id.
    expect((await api('lease/leaseGoods/goods/1765571585630147001')).code).toBe(500)
  })
})
