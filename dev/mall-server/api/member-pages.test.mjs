// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMallServer } from '../server.mjs'

const DEMO = { phoneNumber: '13800000000', password: 'Demo@2026', code: '', uuid: '' }
/**
 * A second account with the same password, used to show that wallets are kept apart.
 */
const BUYER2 = { ...DEMO, phoneNumber: '13900000000' }

let server

/**
 * Answers the status next to the body, because a missing sign-in shows as HTTP 401 while refusals
 * by the handlers are read from body.code. Without a token no Authorization header is sent.
 */
async function call(path, { method = 'GET', token, body, language = 'zh' } = {}) {
  const headers = { language }
  if (token !== undefined) headers.Authorization = `FBearer ${token}`
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await fetch(new URL(`prod-api/${path}`, server.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

const signIn = async (who = DEMO) => (await call('mall/login', { method: 'POST', body: who })).body.token
/**
 * The default form chooses neither plan nor amount and is refused as it stands, so each case must
 * supply one of them. Later fields replace the defaults, including the method.
 */
const submit = (token, form) => call('recharge/submit', { method: 'POST', token, body: { form: { planId: 0, customMoney: '', method: 'wechat', client: 'H5', extra: {}, ...form } } })

beforeAll(async () => {
  server = await startMallServer({ port: 0 })
})
afterAll(() => server.close())
// Read counts, received coupons and wallets are kept in server state; the reset keeps one test's
// reads and orders out of the next.
beforeEach(() => fetch(new URL('__mall/reset', server.url), { method: 'POST', body: '{"all":true}' }))

describe('articles', () => {
  it('names the categories in the asked language', async () => {
    const zh = (await call('article.category/list')).body.data.list
    const lo = (await call('article.category/list', { language: 'lo' })).body.data.list
    expect(zh.map((c) => c.name)).toEqual(['行业动态', '产品知识', '采购指南', '平台公告'])
    expect(lo[0]).toEqual({ category_id: zh[0].category_id, name: 'Berita industri' })
  })

  it('pages the articles fifteen at a time under data.list, all of them for category 0', async () => {
    const first = (await call('article/list?categoryId=0&page=1')).body.data.list
    const second = (await call('article/list?categoryId=0&page=2')).body.data.list
    expect(first.data).toHaveLength(15)
    expect(first).toMatchObject({ per_page: 15, current_page: 1, last_page: 2 })
    // The second page must hold exactly the remainder, which together with last_page 2 means a
    // total of 16 to 30 articles.
    expect(second.data.length).toBe(first.total - 15)
    // toEqual fixes the exact set of fields, so an extra one in a list row would fail here, while
    // the values may follow the seed.
    expect(first.data[0]).toEqual({
      article_id: expect.any(Number),
      category_id: expect.any(Number),
      title: expect.any(String),
      show_type: expect.any(Number),
      image_url: expect.stringMatching(/\/mall-img\/\w+\.svg\?/),
      show_views: expect.any(Number),
    })
  })

  it('filters by category', async () => {
    const rows = (await call('article/list?categoryId=4&page=1')).body.data.list.data
    // every() is true for an empty list, so this line keeps the next check from passing on
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.category_id === 4)).toBe(true)
  })

  it('answers one article with its localised body and counts the read', async () => {
    const before = (await call('article/detail?articleId=103')).body.data.detail
    // The second read asks in another language on purpose: the count belongs to the article, not
    // to a translation, and must have gone up by one.
    const after = (await call('article/detail?articleId=103', { language: 'en' })).body.data.detail
    expect(before.title).toBe('工业阀门日常维护的五个要点')
    expect(before.content).toContain('<li>每季度检查一次填料压盖与阀杆</li>')
    expect(after.title).toBe('Five points of everyday industrial valve care')
    expect(after.show_views).toBe(before.show_views + 1)
    expect((await call('article/detail?articleId=999')).body.code).toBe(500)
  })
})

describe('coupon centre', () => {
  it('lists the coupons with how long they last and whether they can still be taken', async () => {
    const list = (await call('coupon/list')).body.data.list
    const byId = Object.fromEntries(list.map((c) => [c.coupon_id, c]))
    expect(byId['301']).toMatchObject({ name: '满1000减50', coupon_type: 10, expire_type: 20, state: { value: true } })
    expect(byId['311'].state).toEqual({ value: false, text: '已抢光' })
    // Stock serves to work out the state and must not appear in any row.
    expect(list.every((c) => !('stock' in c))).toBe(true)
  })

  it('marks a coupon the user has taken', async () => {
    const token = await signIn()
    // Receiving is handled by another module; the coupon centre learns of it through the shared
    // state, which is what this test ties together.
    await call('myCoupon/receive', { method: 'POST', token, body: { couponId: '301' } })
    const mine = (await call('coupon/list', { token })).body.data.list.find((c) => c.coupon_id === '301')
    expect(mine.state).toEqual({ value: false, text: '已领取' })
    // The same coupon read without a token has no user to compare with, so it stays open to take.
    const anyone = (await call('coupon/list')).body.data.list.find((c) => c.coupon_id === '301')
    expect(anyone.state.value).toBe(true)
  })
})

describe('wallet', () => {
  it.each(['recharge/setting?client=H5', 'balance.log/list?page=1', 'points.log/list?page=1', 'recharge.order/list?page=1'])('%s needs a signed-in user', async (path) => {
    expect((await call(path)).status).toBe(401)
  })

  it('serves the recharge settings group and an empty record for others', async () => {
    // No token is sent: this group can be read by anyone, unlike the recharge centre below.
    expect((await call('system/mallSetting/getByKey?key=recharge')).body.data).toMatchObject({ is_entrance: true, is_custom: 1 })
    expect((await call('system/mallSetting/getByKey?key=customer')).body).toMatchObject({ code: 200, data: {} })
  })

  it('answers the recharge centre with the user, plans and pay methods', async () => {
    const data = (await call('recharge/setting?client=H5', { token: await signIn() })).body.data
    expect(data.personal).toEqual({ user_id: 10001, balance: '3268.50' })
    expect(data.planList[1]).toEqual({ plan_id: 2, money: '500.00', gift_money: '20.00' })
    expect(data.paymentMethods).toEqual([{ method: 'wechat' }, { method: 'alipay' }])
    expect(data.setting.describe).toContain('不可提现')
  })

  // The custom amounts each meet a different check. "1e3" fails the pattern although its value is
  // 1000; "0" and "50000.01" fit the pattern and must be stopped by the limits. The last row names
  // a valid plan, but its method is not offered and is checked first.
  it.each([
    [{ planId: 3 }, 200],
    [{ customMoney: '250.5' }, 200],
    [{}, 500],
    [{ planId: 99 }, 500],
    [{ customMoney: '0' }, 500],
    [{ customMoney: '1e3' }, 500],
    [{ customMoney: '50000.01' }, 500],
    [{ planId: 1, method: 'balance' }, 500],
  ])('a recharge of %o answers code %s', async (form, code) => {
    expect((await submit(await signIn(), form)).body.code).toBe(code)
  })

  it('creates a payment that stays unpaid until a provider confirms it, for its owner only', async () => {
    const token = await signIn()
    const { body } = await submit(token, { planId: 2, method: 'alipay' })
    const { outTradeNo } = body.data.payment
    // The amount is that of plan 2; the client sent only the plan id.
    expect(body.data.payment.orderInfo).toContain('total_amount=500.00')
    const query = await call(`recharge/tradeQuery?outTradeNo=${outTradeNo}&method=alipay&client=H5`, { token })
    expect(query.body).toMatchObject({ code: 200, message: '订单未支付', data: { isPay: false } })
    // The second buyer uses the right number and method but has a wallet of their own, where no
    // such order is pending.
    const other = await call(`recharge/tradeQuery?outTradeNo=${outTradeNo}&method=alipay&client=H5`, { token: await signIn(BUYER2) })
    expect(other.body.code).toBe(500)
  })

  it('pages the logs under data.list with localised descriptions', async () => {
    const token = await signIn()
    const balance = (await call('balance.log/list?page=1', { token })).body.data.list
    expect(balance.data).toHaveLength(15)
    // The description is the localised wording of the row's type, a space and its reference.
    expect(balance.data[0]).toEqual({ describe: '用户充值 RC20261226101208', money: '1000.00', create_time: '2026-12-26 10:12:08' })
    const points = (await call('points.log/list?page=2', { token, language: 'en' })).body.data.list
    // The last row of page 2 shows both that the points log runs past fifteen rows and that its
    // wording follows the language header.
    expect(points.data.at(-1)).toEqual({ describe: 'Welcome points', value: 100, create_time: '2026-11-01 09:00:00' })
    const orders = (await call('recharge.order/list?page=1', { token })).body.data.list.data
    expect(orders[0]).toMatchObject({ pay_time: '2026-12-26 10:12:08', actual_money: '1060.00' })
    const none = (await call('recharge.order/list?page=1', { token: await signIn(BUYER2) })).body.data.list
    // A user with no recharge orders gets a normal page with no rows, not an error.
    expect(none.data).toEqual([])
  })
})
