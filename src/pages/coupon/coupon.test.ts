import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { showToast } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { checkModule } from '@/core/app/modules'
import { pendingLoadCount } from '@/core/request'
import { okData, refused } from '@/components/page/testing/homeServer'
import { cardColour, centreValidity, couponAmount, couponTypeName, periodText, stateOn, type CouponCardRecord } from '@/components/coupon/couponCard'
import CouponCentrePage from './index.vue'
import MyCouponsPage from '../my-coupon/index.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal)))
vi.mock('@/core/app/modules', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/app/modules')>()
  return { ...real, checkModule: vi.fn(real.checkModule) }
})

const api = useMemberServer()
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(checkModule).mockImplementation((name) => name === 'market-coupon')
})
afterEach(() => {
  vi.useRealTimers()
})

const CENTRE = 'coupon/list'
const RECEIVE = 'myCoupon/receive'
const MINE = 'myCoupon/list'
const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] } }

const coupon = (id: number, fields: Partial<CouponCardRecord> = {}): CouponCardRecord => ({
  coupon_id: String(id),
  name: `满1000减50 · 轴承专享${id}`,
  coupon_type: 10,
  reduce_price: '50.00',
  min_price: '1000.00',
  expire_type: 20,
  expire_day: 0,
  start_time: '2026-01-01',
  end_time: '2026-12-31',
  state: { value: true, text: '立即领取' },
  ...fields,
})
const taken = (id: number, fields: Partial<CouponCardRecord> = {}) => coupon(id, { state: { value: false, text: '已领取' }, ...fields })

describe('coupon card rules', () => {
  it.each([
    [{ coupon_type: 10, reduce_price: '50.00' }, '满减券', { unit: '￥', figure: '50.00', suffix: '' }],
    [{ coupon_type: '20', discount: 8.5 }, '折扣券', { unit: '', figure: '8.5', suffix: '折' }],
    [{ coupon_type: 30 }, '', null],
  ])('type %o: tag %s, amount %o', (fields, tag, amount) => {
    const c = coupon(1, fields as Partial<CouponCardRecord>)
    expect(couponTypeName(c)).toBe(tag)
    expect(couponAmount(c)).toEqual(amount)
  })

  it.each([
    [{ expire_type: 10, expire_day: 30 }, '领取30天内有效'],
    [{ expire_type: '20' }, '2026-01-01~2026-12-31'],
    [{ expire_type: 20, start_time: '2026-05-01', end_time: '2026-05-01' }, '2026-05-01 当天有效'],
    [{ expire_type: 30 }, ''],
  ])('centre validity of %o is "%s"', (fields, text) => {
    expect(centreValidity(coupon(1, fields as Partial<CouponCardRecord>))).toBe(text)
  })

  it('the own list always shows the period, whatever the expiry kind', () => {
    expect(periodText(coupon(1, { expire_type: 10, expire_day: 30 }))).toBe('2026-01-01~2026-12-31')
  })

  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
  ])('state value %o counts as on: %s', (value, on) => {
    expect(stateOn({ value, text: '' })).toBe(on)
  })

  it('colours the cards that are on in turn by place, the fifth red like the first, and the others grey', () => {
    const cards = [coupon(1), coupon(2), taken(3), coupon(4), coupon(5)]
    expect(cards.map((c, i) => cardColour(c, i))).toEqual(['red', 'blue', 'grey', 'yellow', 'red'])
  })
})

const openCentre = () => mountPage(CouponCentrePage, { route: { path: 'pages/coupon/index' }, mounting })
type Centre = Awaited<ReturnType<typeof openCentre>>
const cards = (page: Centre) => page.wrapper.findAll('[data-test="coupon-card"]')
const receiveButtons = (page: Centre) => page.wrapper.findAll('[data-test="coupon-receive"]')
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

describe('CouponCentrePage', () => {
  it('loads the coupons with the loading indicator and draws them in answer order', async () => {
    const before = pendingLoadCount()
    const page = await openCentre()
    expect(api.sent(CENTRE)).toEqual([{}])
    expect(pendingLoadCount()).toBe(before + 1)
    expect(page.wrapper.find('[data-test="coupon-empty"]').exists()).toBe(false)
    await api.reply(CENTRE, okData({ list: [coupon(1), coupon(2, { coupon_type: 20, discount: '9.5', expire_type: 10, expire_day: 7 })] }))
    const [first, second] = cards(page)
    expect(first.get('[data-test="coupon-tag"]').text()).toBe('满减券')
    expect(first.get('[data-test="coupon-amount"]').text()).toBe('￥50.00')
    expect(first.get('[data-test="coupon-min"]').text()).toBe('满1000.00元可用')
    expect(first.get('[data-test="coupon-validity"]').text()).toBe('2026-01-01~2026-12-31')
    expect(second.get('[data-test="coupon-amount"]').text()).toBe('9.5折')
    expect(second.get('[data-test="coupon-validity"]').text()).toBe('领取7天内有效')
    expect(receiveButtons(page).map((b) => b.text())).toEqual(['立即领取', '立即领取'])
  })

  it('shows the placeholder once an empty list has arrived, and after a failed call', async () => {
    const page = await openCentre()
    await api.fail(CENTRE)
    expect(page.wrapper.find('[data-test="coupon-empty"]').exists()).toBe(true)
    // the network toast comes a moment later: wait for it here, or it lands in a later test
    await vi.waitFor(() => expect(toastTitles()).toEqual(['网络请求错误：请检查api地址能否访问正常']))
  })

  it('a coupon that cannot be received is grey and shows its state text, also with the module on', async () => {
    const page = await openCentre()
    await api.reply(CENTRE, okData({ list: [coupon(1), taken(2)] }))
    expect(cards(page).map((c) => c.attributes('data-colour'))).toEqual(['red', 'grey'])
    expect(cards(page)[1].find('[data-test="coupon-receive"]').exists()).toBe(false)
    expect(cards(page)[1].get('[data-test="coupon-state"]').text()).toBe('已领取')
  })

  it('with the coupon module off shows every state text and no button', async () => {
    vi.mocked(checkModule).mockReturnValue(false)
    const page = await openCentre()
    await api.reply(CENTRE, okData({ list: [coupon(1), coupon(2), taken(3)] }))
    expect(receiveButtons(page)).toHaveLength(0)
    expect(page.wrapper.findAll('[data-test="coupon-state"]').map((s) => s.text())).toEqual(['立即领取', '立即领取', '已领取'])
  })

  it('takes a coupon, shows the server\'s message and reloads the list quietly', async () => {
    const page = await openCentre()
    await api.reply(CENTRE, okData({ list: [coupon(1), coupon(2)] }))
    await receiveButtons(page)[1].trigger('click')
    expect(api.sent(RECEIVE)).toEqual([{ couponId: '2' }])
    await api.reply(RECEIVE, { code: 200, message: '领取成功' })
    expect(toastTitles()).toEqual(['领取成功'])
    expect(api.sent(CENTRE)).toHaveLength(2)
    const before = pendingLoadCount()
    await api.reply(CENTRE, okData({ list: [coupon(1), taken(2)] }))
    // the reload was not counted: answering it changes nothing
    expect(pendingLoadCount()).toBe(before)
    expect(receiveButtons(page)).toHaveLength(1)
    expect(cards(page)[1].get('[data-test="coupon-state"]').text()).toBe('已领取')
  })

  it.each([
    ['refused', () => api.reply(RECEIVE, { code: 500, msg: '您已领取过该优惠券', message: '您已领取过该优惠券' })],
    ['lost', () => api.fail(RECEIVE)],
  ])('a %s take shows no success and does not reload', async (_, answer) => {
    const page = await openCentre()
    await api.reply(CENTRE, okData({ list: [coupon(1)] }))
    vi.mocked(showToast).mockClear()
    await receiveButtons(page)[0].trigger('click')
    await answer()
    expect(toastTitles()).not.toContain('领取成功')
    expect(api.sent(CENTRE)).toHaveLength(1)
  })

  it('drops further taps on a card until its take and the reload are done, but not a tap on another card', async () => {
    const page = await openCentre()
    await api.reply(CENTRE, okData({ list: [coupon(1), coupon(2)] }))
    await receiveButtons(page)[0].trigger('click')
    await receiveButtons(page)[0].trigger('click')
    await receiveButtons(page)[1].trigger('click')
    expect(api.sent(RECEIVE)).toEqual([{ couponId: '1' }, { couponId: '2' }])
    await api.reply(RECEIVE, { code: 200, message: '领取成功' }, (q) => q.couponId === '1')
    // the card still shows its button until the reloaded list arrives
    await receiveButtons(page)[0].trigger('click')
    expect(api.sent(RECEIVE)).toHaveLength(2)
    await api.reply(CENTRE, okData({ list: [coupon(1), coupon(2)] }))
    await receiveButtons(page)[0].trigger('click')
    expect(api.sent(RECEIVE)).toHaveLength(3)
  })
})

const openMine = () => mountPage(MyCouponsPage, { route: { path: 'pages/my-coupon/index' }, mounting })
type Mine = Awaited<ReturnType<typeof openMine>>
const minePage = (list: CouponCardRecord[]) => okData({ list: { data: list, total: 40, per_page: 15, current_page: 1, last_page: 3 } })
const usable = (id: number, fields: Partial<CouponCardRecord> = {}) => coupon(id, { state: { value: 1, text: '未使用' }, ...fields })
const pullUp = async (page: Mine) => {
  page.wrapper.findComponent(List).vm.$emit('load')
  await flushPromises()
}

describe('MyCouponsPage', () => {
  it('lists the unused coupons first, quietly, and shows their state text and period', async () => {
    const before = pendingLoadCount()
    const page = await openMine()
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['未使用', '已使用', '已过期'])
    expect(api.sent(MINE)).toEqual([{ dataType: 'isUnused', page: 1 }])
    expect(pendingLoadCount()).toBe(before)
    await api.reply(MINE, minePage([usable(1, { start_time: '2026-05-01', end_time: '2026-05-01' }), usable(2, { name: '劳保用品满200打9.5折，安全帽、手套与防护眼镜通用' })]))
    const found = page.wrapper.findAll('[data-test="coupon-card"]')
    expect(found.map((c) => c.get('[data-test="coupon-validity"]').text())).toEqual(['2026-05-01 当天有效', '2026-01-01~2026-12-31'])
    expect(found[0].get('[data-test="coupon-state"]').text()).toBe('未使用')
    expect(found[1].get('[data-test="coupon-name"]').classes()).not.toContain('coupon-card__name--clamp')
    expect(page.wrapper.find('[data-test="coupon-receive"]').exists()).toBe(false)
  })

  it('pages on while pages are full and shows the end note from four coupons on', async () => {
    const page = await openMine()
    await api.reply(MINE, minePage(Array.from({ length: 15 }, (_, i) => usable(i + 1))))
    await pullUp(page)
    expect(api.sent(MINE).at(-1)).toEqual({ dataType: 'isUnused', page: 2 })
    await api.reply(MINE, minePage([usable(16)]))
    expect(page.wrapper.findAll('[data-test="coupon-card"]')).toHaveLength(16)
    expect(page.wrapper.text()).toContain('亲, 没有更多了')
  })

  it('changes tab: empties the list and asks for the tab\'s first page 120 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openMine()
    await api.reply(MINE, minePage([usable(1), usable(2)]))
    await page.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="coupon-card"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(120)
    expect(api.sent(MINE).at(-1)).toEqual({ dataType: 'isExpire', page: 1 })
    await api.reply(MINE, minePage([]))
    expect(page.wrapper.get('[data-test="coupon-empty"]').text()).toBe('亲，暂无相关优惠券')
  })

  it('keeps the coupons shown when a later page is refused', async () => {
    const page = await openMine()
    await api.reply(MINE, minePage(Array.from({ length: 15 }, (_, i) => usable(i + 1))))
    await pullUp(page)
    await api.reply(MINE, refused())
    expect(page.wrapper.findAll('[data-test="coupon-card"]')).toHaveLength(15)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
  })
})
