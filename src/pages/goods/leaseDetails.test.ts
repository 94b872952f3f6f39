/*
 * Mounts the lease goods detail page on a fake server and checks what it shows, how it prices a
 * lease and what it leaves in storage for the checkout. The platform's request function is routed
 * to `api`, which is replaced between tests, so a test registers its goods record before it opens
 * the page. It then drives the calendar and stepper through their events, taps the footer button,
 * and reads the result from the page text, the toasts, the storage and the recorded navigations.
 * The last group feeds malformed records and also collects the errors the page throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { formatDate } from '@/core/utils/dates'
import type { LeaseGoodsRecord } from '@/core/api/goods-types'
import GoodsTierPopup from './components/GoodsTierPopup.vue'
import { detailServer, dictHandler, leaseGoods, okData, refused, reviewsAnswer, type DetailServer } from '@/core/api/testing/detailServer'
import { openCollectingErrors, openGoodsPage } from './testing/openDetail'
import LeaseGoodsDetailPage from './leaseDetails.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

/**
 * The mock below reads `api` at request time, inside an arrow function. Passing `api.open` itself
 * would read the variable while the mock is being built, before a server is assigned, and would
 * tie later tests to one server.
 */
let api: DetailServer
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options), showModal: vi.fn() }),
)

/**
 * Kept as text because its 19 digits exceed Number.MAX_SAFE_INTEGER: as a number it would be
 * rounded, and the paths compared below would no longer match.
 */
const GOODS_ID = '1765571585630148001'

// Has to stand before the hook below, which already registers answers on `api`.
freshEachTest(detailServer, (server) => (api = server))
beforeEach(() => {
  // mockReset drops the recorded calls and also an answer set with mockResolvedValue, so the
  // sign-in reply of one test does not reach the next.
  vi.mocked(showToast).mockReset()
  vi.mocked(showModal).mockReset()
  // Tests run signed in unless they set the user id to null themselves; a visitor without one gets
  // the sign-in question at the lease button.
  useUserStore().SET_USER_ID(10001)
  api.on('system/dict/data/type/', dictHandler)
  api.on('goods/comment/list', reviewsAnswer([]))
})

/**
 * Answers the goods request with the fixture record changed by `fields`. The path is a prefix,
 * since the page appends the goods id. A test may call this again and open a second page to
 * compare two records.
 */
function withLease(fields: Partial<LeaseGoodsRecord> = {}) {
  api.on('lease/leaseGoods/goods/', okData(leaseGoods(fields)))
}

type Page = Awaited<ReturnType<typeof openPage>>

const openPage = (goodsId: string = GOODS_ID) => openGoodsPage(LeaseGoodsDetailPage, 'pages/goods/leaseDetails', goodsId)

/**
 * Line breaks and indentation of the template collapse to one space, so the expected strings do
 * not depend on its layout. `get` throws when the selector matches nothing, which fails the test
 * at once.
 */
const text = (page: Page, selector: string) => page.wrapper.get(selector).text().replace(/\s+/g, ' ').trim()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/**
 * Local midnight, `offset` days from today. The Date constructor carries a day past the end of the
 * month into the next one, so 31 January with offset 1 gives 1 February, and a clock change cannot
 * shift the hour as adding 24 hours would.
 */
function day(offset: number): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
}

/**
 * Both ends of the period count, so 3 days run from day(0) to day(2), and 1 day gives the same
 * date twice. The event is emitted directly, without picking dates in the calendar.
 */
async function choosePeriod(page: Page, days: number) {
  page.wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [day(0), day(days - 1)])
  await flushPromises()
}

/**
 * Emitting the update skips the stepper's own limits, so a test has to pass a quantity within the
 * stock itself.
 */
async function chooseQuantity(page: Page, quantity: number) {
  page.wrapper.findComponent({ name: 'van-stepper' }).vm.$emit('update:modelValue', quantity)
  await flushPromises()
}

async function tapLease(page: Page) {
  await page.wrapper.get('.detail-footer__main').trigger('click')
  await flushPromises()
}

/**
 * An absent key reads as an empty string, which JSON.parse would reject, so it is turned into an
 * empty list. Tests can then check for "nothing handed over" and for entries in the same way.
 */
function handedOver(): Record<string, unknown>[] {
  const stored = getStorageSync(STORAGE_KEYS.LeaseShopping)
  return stored === '' ? [] : (JSON.parse(stored as string) as Record<string, unknown>[])
}

describe('LeaseGoodsDetailPage: showing the goods', () => {
  it('loads the lease goods of its query and sets its title', async () => {
    withLease()
    const page = await openPage()
    expect(api.paths()).toContain(`lease/leaseGoods/goods/${GOODS_ID}`)
    expect(page.runtime.title).toBe('商品详情页')
  })

  it('shows the day price, deposit, condition, notes, one day from today and the stock', async () => {
    withLease()
    const page = await openPage()
    expect(text(page, '.goods-price')).toBe('¥20/天起押金 ¥ 100')
    expect(text(page, '.goods-name')).toBe('全新 擎租 电动叉车 CPD30')
    expect(text(page, '.goods-badges')).toBe('1天起租可买断不可续租')
    const today = formatDate(new Date())
    expect(page.wrapper.findAll('.lease-period__day').map((d) => d.text())).toEqual([today, today])
    expect(text(page, '.lease-period__count')).toBe('1天-')
    expect(text(page, '.lease-quantity__stock')).toBe('可租数量：5')
    // With no period chosen the page counts one day: 20 a day × 1 day × 1 piece is 20 rent, and
    // the deposit of 100 brings the total to 120.
    expect(text(page, '.detail-footer__sum')).toBe('共 1 件 合计：¥120租金¥20, 押金¥100')
  })

  it('shows "价格面议" and no amounts unless prices are shown, while the bands stay listed', async () => {
    // 0 is the value that hides the amounts here, although the field's name suggests the opposite.
    withLease({ isDiscuss: 0 })
    const page = await openPage()
    expect(text(page, '.goods-price')).toBe('价格面议')
    expect(text(page, '.detail-footer__sum')).toBe('')
    await page.wrapper.get('.lease-plan .detail-row--link').trigger('click')
    const rows = page.wrapper.getComponent(GoodsTierPopup).findAll('.tier-table__row').map((row) => row.text().replace(/\s+/g, ' '))
    expect(rows).toEqual(['数量价格', '1天 ~ 7天¥20', '7天 ~ 30天¥15', '30天 以上¥10'])
  })

  it('shows the overview of its language, and none when the goods has no overview', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    withLease()
    const page = await openPage()
    expect(page.wrapper.get('.detail-description__body').html()).toContain('Lithium powered')

    // The page language is still English and `detailsEn` is filled, yet the block is gone: an
    // empty `details` alone counts as no overview.
    withLease({ details: '', detailsEn: '<p>x</p>' })
    const bare = await openPage()
    expect(bare.wrapper.find('.detail-description__body').exists()).toBe(false)
  })

  it.each([
    ['2026-12-20T10:00:00', '2026-12-20', '2031-12-20'],
    // five years on from a leap day there is no 29 February: the last day of that February
    ['2028-02-29T10:00:00', '2028-02-29', '2033-02-28'],
  ])('opened on %s, lets the calendar reach from today to five years ahead, in range mode, one day allowed', async (now, first, last) => {
    // Only Date is faked. Real timers keep running, so the fake server's answers and flushPromises
    // can still settle while the page sees a fixed today.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) })
    try {
      withLease()
      const page = await openPage()
      const calendar = page.wrapper.findComponent({ name: 'van-calendar' })
      expect(calendar.props('type')).toBe('range')
      expect(calendar.props('allowSameDay')).toBe(true)
      // sixty months drawn at once open too slowly on a phone: one month at a time, with year arrows
      expect(calendar.props('switchMode')).toBe('year-month')
      expect(formatDate(calendar.props('minDate') as Date)).toBe(first)
      expect(formatDate(calendar.props('maxDate') as Date)).toBe(last)
    } finally {
      // Runs after a failed assertion too; otherwise the frozen date would leak into the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('refuses a goods id that is not an id: a message and no request', async () => {
    const page = await openPage('1 OR 1=1')
    // An empty list means that neither the goods nor the dictionaries or reviews were requested:
    // the id is checked before the page loads anything.
    expect(api.paths()).toEqual([])
    expect(text(page, '[data-test="link-error"]')).toBe('商品链接有误，无法打开该商品')
  })

  it('says the lease goods is gone when the server answers code 500, with nothing to lease and no second message', async () => {
    api.on('lease/leaseGoods/goods/', refused('商品不存在或已下架'))
    const page = await openPage()
    expect(text(page, '[data-test="link-error"]')).toBe('商品不存在或已下架')
    for (const gone of ['.detail-footer', '.goods-price', '.lease-period']) expect(page.wrapper.find(gone).exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('LeaseGoodsDetailPage: rent and total', () => {
  // The rent is day price × days × pieces, and the deposit is added once, not per piece: 20 × 3 ×
  // 2 = 120, plus 100 is 220. Neighbouring bands share a bound, and the later one wins there: 7
  // days cost 7 × 15 = 105, not 7 × 20 = 140, and 30 days cost 30 × 10 = 300.
  it.each([
    [3, 2, '¥120', '¥220', '¥20'],
    [7, 1, '¥105', '¥205', '¥15'], // a period as long as the first band's upper bound takes the second band
    [30, 1, '¥300', '¥400', '¥10'],
  ])('%s days × %s pieces: rent %s, total %s at %s a day', async (days, quantity, rent, total, perDay) => {
    withLease()
    const page = await openPage()
    await choosePeriod(page, days)
    await chooseQuantity(page, quantity)
    expect(text(page, '.detail-footer__sub')).toBe(`租金${rent}, 押金¥100`)
    expect(text(page, '.detail-footer__total')).toBe(total)
    // The amount element holds the bare number, so the currency sign is cut from the expected
    // text.
    expect(text(page, '.goods-price__amount')).toBe(perDay.slice(1))
    expect(text(page, '.lease-period__count')).toBe(`${days}天-`)
  })

  it('adds deposit and rent as numbers, also when the server sends them as text', async () => {
    // A band with both bounds null prices any period. Three days give 3 × 0.1, which is
    // 0.30000000000000004 in floating point, and 100.5 more must read 100.8. Joining the texts
    // instead of adding numbers would give something like "100.50.3".
    withLease({ depositAmount: '100.5', goodsStepPricingList: [{ minQuantity: null, maxQuantity: null, price: '0.1' }] })
    const page = await openPage()
    await choosePeriod(page, 3)
    expect(text(page, '.detail-footer__total')).toBe('¥100.8')
  })

  it('shows no rent while no band prices the chosen period', async () => {
    // The default period of one day lies below the band's start of 3. The headline still shows the
    // band's price of 260, while the rent shows dashes and the deposit stays readable.
    withLease({ goodsStepPricingList: [{ minQuantity: 3, maxQuantity: 7, price: 260 }] })
    const page = await openPage()
    expect(text(page, '.goods-price__amount')).toBe('260')
    expect(text(page, '.detail-footer__sub')).toBe('租金¥--, 押金¥100')
  })

  it('keeps the quantity a whole number from 1 to the stock', async () => {
    withLease({ inventory: 3 })
    const page = await openPage()
    const stepper = page.wrapper.findComponent({ name: 'van-stepper' })
    expect(stepper.props()).toMatchObject({ min: 1, max: 3, integer: true })

    // A missing stock means unknown, not zero, so the quantity stays practically unlimited. A
    // stock of exactly 0 is refused at the lease button instead.
    withLease({ inventory: undefined })
    const unknown = await openPage()
    expect(Number(unknown.wrapper.findComponent({ name: 'van-stepper' }).props('max'))).toBeGreaterThan(1000)
  })
})

describe('LeaseGoodsDetailPage: the lease button', () => {
  /** A signed-out visitor taps the lease button and answers the sign-in question with `confirm`. */
  async function tapSignedOut(confirm: boolean) {
    // Overrides the signed-in user of the shared hook, and must happen before the tap, where the
    // sign-in question is asked.
    useUserStore().SET_USER_ID(null)
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    withLease()
    const page = await openPage()
    await tapLease(page)
    return page
  }

  it('asks a signed-out visitor to sign in, comes back to this goods after, and hands nothing over', async () => {
    const page = await tapSignedOut(true)
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' })
    // The redirect is a full page address with a leading slash and the goods id, so that the login
    // page can lead back to this very goods.
    expect(page.runtime.lastNavigation()).toMatchObject({
      method: 'navigateTo',
      path: 'pages/login/index',
      query: { redirect: `/pages/goods/leaseDetails?goodsId=${GOODS_ID}` },
    })
    expect(handedOver()).toEqual([])
  })

  it('stays when the visitor chooses to browse on', async () => {
    const page = await tapSignedOut(false)
    expect(page.runtime.navigations()).toEqual([])
  })

  it('hands the lease over under "LeaseShopping" and opens the lease checkout', async () => {
    withLease()
    const page = await openPage()
    await choosePeriod(page, 3)
    await chooseQuantity(page, 2)
    await tapLease(page)
    const list = handedOver()
    expect(list).toHaveLength(1)
    // `leaseDayAmount` is the number of days, and `leaseAmount` the rent without the deposit: 20 ×
    // 3 × 2 = 120. The end time is midnight at the start of the last day, so three days end on
    // day(2). toMatchObject ignores further fields of the entry.
    expect(list[0]).toMatchObject({
      id: GOODS_ID,
      goodsId: GOODS_ID,
      quantity: 2,
      leaseStartTime: `${formatDate(day(0))} 00:00:00`,
      leaseEndTime: `${formatDate(day(2))} 00:00:00`,
      leaseDayAmount: 3,
      leaseAmount: 120,
      settleMethod: 0,
      depositAmount: 100,
      taxRate: 0.06,
      PriceBeforeTax: '100.00',
      takeContacts: '周工',
      goodsName: '电动叉车 CPD30（含司机培训）',
    })
    // The query is empty because the lease travels through storage, so the entry has to be there
    // when the checkout opens.
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/checkout/leaseIndex', query: {} })
  })

  it('leases one day from today when no period was chosen', async () => {
    withLease()
    const page = await openPage()
    await tapLease(page)
    expect(handedOver()[0]).toMatchObject({ leaseDayAmount: 1, leaseAmount: 20 })
  })

  it('keeps only the last lease under "LeaseShopping"', async () => {
    withLease()
    const page = await openPage()
    // The second tap must replace this first entry, not add to it. What remains is the lease of 4
    // pieces, 20 × 1 day × 4 = 80.
    await tapLease(page)
    await chooseQuantity(page, 4)
    await tapLease(page)
    expect(handedOver()).toHaveLength(1)
    expect(handedOver()[0]).toMatchObject({ quantity: 4, leaseAmount: 80 })
  })

  // Every row fails one condition: 2 days are fewer than the minimum of 3, 2 days lie below a band
  // that starts at 5, and one day has a price but no stock. In each case the page must neither
  // write to storage nor navigate.
  it.each([
    ['a period shorter than the minimum days', { minDays: 3 }, 2, '租期大于等于起租数量'],
    ['a period no band prices', { goodsStepPricingList: [{ minQuantity: 5, maxQuantity: null, price: 9 }] }, 2, '所选租期暂无租赁价格'],
    ['no stock', { inventory: 0 }, 1, '暂无可租库存'],
  ])('refuses %s with a toast and hands nothing over', async (_case, fields, days, toast) => {
    withLease(fields as Partial<LeaseGoodsRecord>)
    const page = await openPage()
    await choosePeriod(page, days)
    await tapLease(page)
    expect(toasts()).toContain(toast)
    expect(handedOver()).toEqual([])
    expect(page.runtime.navigations()).toEqual([])
  })

  it('shares the sale goods page of the goods', async () => {
    withLease()
    const page = await openPage()
    // `fire` returns a list of handler results, and the first is taken here. Its path leads to the
    // sale page with the same id, not back to this lease page.
    const [content] = await page.fire('shareAppMessage')
    expect(content).toEqual({ title: '擎租 电动叉车 CPD30', path: `/pages/goods/detail?goodsId=${GOODS_ID}` })
  })
})

describe('LeaseGoodsDetailPage: records of the wrong shape', () => {
  /** Opens the page on `data` as the record answer, collecting what the page throws. */
  function openOn(data: unknown) {
    api.on('lease/leaseGoods/goods/', okData(data))
    return openCollectingErrors(LeaseGoodsDetailPage, 'pages/goods/leaseDetails', GOODS_ID)
  }

  // One field is broken per row and the rest must still work. The entries null and 7 are skipped
  // and the real band gives 20 + 100 = 120; an unusable currency only loses the sign; an unusable
  // deposit counts as nothing, leaving the rent of 20; an unusable stock does not block the lease.
  it.each([
    ['broken entries among the bands', { goodsStepPricingList: [null, 7, { minQuantity: 1, maxQuantity: 7, price: 20 }] }, '¥20', '¥120'],
    ['an object for the currency', { currency: {} }, '20', '120'],
    ['an object for the deposit', { depositAmount: {} }, '¥20', '¥20'],
    ['a text for the stock', { inventory: 'many' }, '¥20', '¥120'],
  ])('shows what it can of a record with %s and still leases', async (_case, fields, perDay, total) => {
    const { page, errors } = await openOn(leaseGoods(fields as Partial<LeaseGoodsRecord>))
    expect(errors).toEqual([])
    // Only the start is compared, because the same block goes on with the deposit.
    expect(text(page, '.goods-price').startsWith(perDay)).toBe(true)
    expect(text(page, '.goods-name')).toContain('擎租 电动叉车 CPD30')
    await tapLease(page)
    expect(handedOver()).toHaveLength(1)
    expect(text(page, '.detail-footer__total')).toContain(total.slice(1))
  })

  it('shows no rent for bands that are not a list, and says so at the lease button', async () => {
    const { page, errors } = await openOn(leaseGoods({ goodsStepPricingList: 'x' as unknown as [] }))
    expect(errors).toEqual([])
    await tapLease(page)
    // toEqual, not toContain: the missing price must be the single message, with no further toast
    // about the malformed list.
    expect(toasts()).toEqual(['所选租期暂无租赁价格'])
    expect(handedOver()).toEqual([])
  })

  // Without a usable id there is nothing to lease, so the page shows the same message as for a
  // malformed id in the link, not the one for goods the server reports as gone.
  it.each([
    ['a text', '擎租 电动叉车'],
    ['a record without an id', leaseGoods({ id: undefined as unknown as string })],
  ])('says the link cannot be used when the record is %s', async (_case, data) => {
    const { page, errors } = await openOn(data)
    expect(errors).toEqual([])
    expect(text(page, '[data-test="link-error"]')).toBe('商品链接有误，无法打开该商品')
    expect(page.wrapper.find('.detail-footer').exists()).toBe(false)
  })
})
