// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startMallServer } from './server.mjs'
import * as clock from './clock.mjs'
import { daysSinceSeed, shiftSeedDate } from './lib.mjs'

/**
 * The setting the run began with. Handing it back to setClock restarts the clock from it, or
 * returns to the real clock when it is unset.
 */
const FIXED = process.env.MALL_CLOCK

let server
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startMallServer({ port: 0 })
})
afterAll(async () => {
  clock.setClock(FIXED)
  await server.close()
})
// The clock is shared by the whole module, so a start set in one test would otherwise carry over
// into the next.
afterEach(() => {
  clock.setClock(FIXED)
})

const SCOPE = 'clock-test'
/**
 * Returns the parsed body without checking the HTTP status, so a failure shows only in the fields
 * a test reads.
 */
async function call(path, { token, query = {}, method = 'GET', body } = {}) {
  const url = new URL(`prod-api/${path}`, server.url)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const headers = { 'content-type': 'application/json', 'x-mall-scope': SCOPE }
  if (token) headers.Authorization = `FBearer ${token}`
  return (await fetch(url, { method, headers, body: body ? JSON.stringify(body) : undefined })).json()
}
/**
 * Resets the scope before logging in. Set the clock first, since seeds are moved to the server's
 * today on first use.
 */
async function freshScope() {
  await fetch(new URL('__mall/reset', server.url), { method: 'POST', headers: { 'x-mall-scope': SCOPE } })
  const answer = await call('mall/login', { method: 'POST', body: { phoneNumber: '13800000000', password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026', code: '', uuid: '' } })
  return answer.token
}
const day = (dateTime) => String(dateTime).slice(0, 10)

describe('the server clock', () => {
  it('starts at MALL_CLOCK and runs on at the real pace', async () => {
    // A tenth of a second before the end of a leap day: the 120 ms wait carries the clock into 1
    // March, which getMonth() counts as 2.
    clock.setClock('2028-02-29T23:59:59.900')
    expect(clock.isFixed()).toBe(true)
    const start = clock.now()
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(clock.now() - start).toBeGreaterThanOrEqual(100)
    expect(clock.today().getMonth()).toBe(2)
    expect(() => clock.setClock('not a day')).toThrow(/MALL_CLOCK/)
  })

  // The rows cover no shift, a leap day reached after 436 days, a date without a time, and a
  // change of year that keeps its time.
  it.each([
    ['2026-12-20 10:00:00', 0, '2026-12-20 10:00:00', '2026-12-20'],
    ['2026-12-20 10:00:00', 436, '2028-02-29 10:00:00', '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01', '2027-03-01'],
    ['2026-12-31 23:30:00', 1, '2027-01-01 23:30:00', '2027-01-01'],
  ])('moves the seed date %s by %i days to %s', (seeded, days, shifted) => {
    expect(shiftSeedDate(seeded, days)).toBe(shifted)
  })

  it('leaves what is not a seed date as it was', () => {
    expect(shiftSeedDate('', 3)).toBe('')
    expect(shiftSeedDate('2026/12/20', 3)).toBe('2026/12/20')
    expect(daysSinceSeed('')).toBe(0)
  })
})

describe.each(['2026-12-20T10:00:00', '2028-02-29T10:00:00', '2027-03-01T08:00:00'])('seeds on a clock at %s', (start) => {
  it('keep their distance from today, and every page that reads an order sees the same dates', async () => {
    clock.setClock(start)
    const token = await freshScope()
    // The three starts give shifts of 0, 436 and 71 days.
    const shift = daysSinceSeed('2026-12-20')
    expect(day(shiftSeedDate('2026-12-20 10:00:00', shift))).toBe(start.slice(0, 10))
    // the figures are read before the order list: they must not see the seed's own dates
    const boss = await call('sale/sale/getGoodsListAll', { token, query: { pageNum: 1, pageSize: 50, currency: 'CNY' } })
    const orders = await call('sale/sale/getGoodsList', { token, query: { pageNum: 1, pageSize: 50, status: '', searchParam: '' } })
    expect(orders.rows.length).toBeGreaterThan(0)
    const newest = orders.rows.map((o) => day(o.createTime)).sort().at(-1)
    // The newest seeded order is from the day before the seed day, so on 2028-02-29 it must read
    // 2028-02-28.
    expect(newest).toBe(day(shiftSeedDate('2026-12-19 00:00:00', shift)))
    const bossDays = new Map(boss.rows.map((o) => [String(o.no), day(o.createTime)]))
    const both = orders.rows.filter((o) => bossDays.has(String(o.no)))
    // Without a shared order the loop below would check nothing and still pass.
    expect(both.length).toBeGreaterThan(0)
    for (const order of both) expect(bossDays.get(String(order.no))).toBe(day(order.createTime))
    // an open order can still be paid: its deadline lies ahead of today
    const open = orders.rows.find((o) => Number(o.status) === 6)
    // With "T" in place of the space the text parses as local time, like the clock's own start.
    expect(new Date(open.createTimeExtended.replace(' ', 'T')).getTime()).toBeGreaterThan(clock.now())
  })
})
