/*
 * Drives the sale goods detail page against an in-memory server, checking what it shows, what it
 * sends and where it navigates. A test registers its answers first, then opens the page, which
 * starts its requests at once, and at last reads the drawn text, the recorded paths and bodies, or
 * the mocked toasts and dialogs. Answers registered in a test replace the defaults set before it.
 * The groups cover loading, a record requested at boot before the page exists, the basket and
 * quotation flow of the main button, and records whose fields have the wrong types.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync, showModal, showToast } from '@/platform'
import { BASKET_SPENT_MS, lastRecordedQuery } from '@/core/api/storefront'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { GoodsRecord } from '@/core/api/goods-types'
import GoodsTierPopup from './components/GoodsTierPopup.vue'
import { detailServer, dictHandler, HOLD, okData, refused, review, reviewsAnswer, saleGoods, type DetailServer } from '@/core/api/testing/detailServer'
import { openCollectingErrors, openGoodsPage } from './testing/openDetail'
import GoodsDetailPage from './detail.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'
import { dropEarly } from '@/core/app/earlyCalls'
import { startDetailCalls } from '@/core/app/goodsDetailCalls'

/**
 * Read by the platform mock at the moment a request is made, not when the mock is built, so each
 * request goes to the server currently held here.
 */
let api: DetailServer
// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// and touches `api` only inside the request callback. `showModal` starts as a bare mock that
// answers undefined; a test that expects a dialog must give it an answer first.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options), showModal: vi.fn() }),
)

/**
 * Kept as text because its 19 digits exceed the largest safe integer, 9007199254740991; as a
 * number it would be rounded and the path and body comparisons below would fail.
 */
const GOODS_ID = '1765571585630147002'
const DETAIL = `homePage/getDetail/${GOODS_ID}`
/**
 * The check the page sends before it adds to the basket. The full path, id included, serves to
 * count, filter and release that one request, while the answers are registered under the part
 * before the id.
 */
const NEED = `inquiry/inquiryPlan/need/inquiry/${GOODS_ID}`
const CART = 'shopping/cart/add'

// Puts the server into `api`, which the platform mock, the defaults below and the tests themselves
// share.
freshEachTest(detailServer, (server) => (api = server))
// The description's and the popups' code follows the page's first drawing. Loaded once here, so
// that a test's wait is for the page, not for the first transform of those modules on a busy machine.
beforeAll(async () => {
  await Promise.all([import('@/components/RichText.vue'), import('./components/detailPopups')])
})

// Defaults for the requests a page makes besides the record: no reviews, an accepted add, and a
// check that finds no quotation under way. The resets matter because toasts are counted per test
// and a dialog answer set by one test must not serve the next. The record has no default here, so
// a test calls `withGoods` or registers its own answer.
beforeEach(() => {
  vi.mocked(showToast).mockReset()
  vi.mocked(showModal).mockReset()
  api.on('system/dict/data/type/', dictHandler)
  api.on('goods/comment/list', reviewsAnswer([]))
  api.on(CART, okData(null))
  api.on('inquiry/inquiryPlan/need/inquiry/', okData({ need: true, InquiryPlanDetail: null }))
})

/**
 * Must run before the page is opened, since loading starts then. Calling it again replaces the
 * answer for pages opened later and leaves a page already open as it is.
 */
function withGoods(fields: Partial<GoodsRecord> = {}) {
  api.on('homePage/getDetail/', okData(saleGoods(fields)))
}

/**
 * The default id stands in only for an undefined argument; the empty string is passed on as it is,
 * which the test of refused ids relies on.
 */
const openPage = (goodsId: string = GOODS_ID) => openGoodsPage(GoodsDetailPage, 'pages/goods/detail', goodsId)

/**
 * Whitespace is collapsed so that expectations don't depend on template line breaks. `get` throws
 * when nothing matches, so reading a text also proves that the element is there.
 */
const text = (page: Awaited<ReturnType<typeof openPage>>, selector: string) => page.wrapper.get(selector).text().replace(/\s+/g, ' ').trim()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/**
 * The tap sets off a check and, depending on its answer, an add. Flushing afterwards lets both run
 * through before the test looks at what was sent.
 */
async function tapMain(page: Awaited<ReturnType<typeof openPage>>) {
  await page.wrapper.get('.detail-footer__main').trigger('click')
  await flushPromises()
}

describe('GoodsDetailPage: loading', () => {
  it('asks for the goods of its query, sets its title and hands the query on', async () => {
    withGoods()
    const page = await openPage()
    expect(api.paths()).toContain(DETAIL)
    expect(page.runtime.title).toBe('商品详情页')
    expect(page.wrapper.get('.goods-detail').attributes('style')).toContain('--main-bg')
    expect(lastRecordedQuery()).toEqual({ goodsId: GOODS_ID })
    // A single request for two reviews, compared as a whole list so that a second request or an
    // extra field fails the test.
    expect(api.sent('goods/comment/list')).toEqual([{ id: GOODS_ID, type: 1, pageNum: 1, pageSize: 2 }])
  })

  it('shows the price of the tier that holds the minimum order quantity, with sign, unit and tax note', async () => {
    // A tier's upper bound is exclusive: 10 is outside the tier from 1 to 10 and inside the one
    // from 10 to 50, so the price is 7 and not 8.
    withGoods({ minQuantity: 10 })
    const page = await openPage()
    expect(text(page, '.goods-price')).toBe('¥7/个含税价格')
    expect(text(page, '.goods-name')).toBe('瑞轴 深沟球轴承 6205-2RS')
    expect(page.wrapper.findAll('.detail-row__tag').map((tag) => tag.text())).toEqual(['款到发货', '货到付款'])
    expect(text(page, '.detail-rows')).toContain('[现货] 1-3天')
  })

  // One quantity for each tier: 1 falls in 1 to 10, 10 sits on the lower bound of 10 to 50, and 60
  // lies in the open-ended tier from 50.
  it.each([
    [1, '8'],
    [10, '7'],
    [60, '6'],
  ])('with a minimum order quantity of %s shows %s', async (minQuantity, price) => {
    withGoods({ minQuantity })
    const page = await openPage()
    expect(text(page, '.goods-price__amount')).toBe(price)
  })

  it('shows the fields of the language stored when it was created; the en price is the record\'s whatever the tier', async () => {
    // The language has to be stored before the page is opened, because the page takes it when it
    // is created. A quantity of 60 would select the last tier, yet the en amount stays at the
    // record's 1.25.
    setStorageSync(STORAGE_KEYS.locale, 'en')
    withGoods({ minQuantity: 60 })
    const page = await openPage()
    expect(text(page, '.goods-price__amount')).toBe('1.25')
    expect(text(page, '.goods-name')).toBe('RUIZHOU Deep Groove Ball Bearing 6205-2RS')
    expect(page.wrapper.get('.detail-description__body').html()).toContain('Rubber sealed on both sides')
  })

  it('shows the lo tier price and lo dictionary labels in lo', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    withGoods({ minQuantity: 10 })
    const page = await openPage()
    expect(text(page, '.goods-price__amount')).toBe('15750')
    expect(page.wrapper.findAll('.detail-row__tag').map((tag) => tag.text())).toEqual(['Bayar sebelum dikirim', 'Bayar di tempat'])
  })

  it('shows only "价格面议" for price on request, and the button still follows displayPrice', async () => {
    // The price text and the button depend on different fields: `priceType` replaces the amount,
    // while `displayPrice` "1" still gives the basket label.
    withGoods({ priceType: 3, displayPrice: '1' })
    const page = await openPage()
    expect(text(page, '.goods-price')).toBe('价格面议')
    expect(text(page, '.detail-footer__main')).toBe('添加购物车')
  })

  it('shows the description only through the sanitiser', async () => {
    withGoods()
    const page = await openPage()
    const body = page.wrapper.get('.detail-description__body').html()
    expect(body).toContain('双面橡胶密封')
    expect(body).not.toContain('<script')
    expect(body).not.toContain('onerror')
  })

  it('leaves the description out when the goods has none', async () => {
    // The en text is present and en is the chosen language, yet the empty `details` is enough to
    // leave the description out.
    withGoods({ details: '', detailsEn: '<p>x</p>' })
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const page = await openPage()
    expect(page.wrapper.find('.detail-description__body').exists()).toBe(false)
  })

  it('lists the tiers in a popup opened from their row, and offers no row without tiers', async () => {
    withGoods()
    const page = await openPage()
    await page.wrapper.get('.detail-row--link').trigger('click')
    const popup = page.wrapper.getComponent(GoodsTierPopup)
    expect(popup.props('show')).toBe(true)
    // The cells' texts run together without a separator: "1个 ~ 10个¥813%" is the quantity, the
    // price ¥8 and the tax rate 13%. The first entry is the heading row, and the last tier has no
    // upper bound, hence "以上".
    expect(popup.findAll('.tier-table__row').map((row) => row.text().replace(/\s+/g, ' '))).toEqual([
      '数量价格税率',
      '1个 ~ 10个¥813%',
      '10个 ~ 50个¥713%',
      '50个 以上¥613%',
    ])

    withGoods({ goodsStepPricingList: [] })
    const bare = await openPage()
    expect(text(bare, '.detail-rows')).not.toContain('阶梯价格')
  })

  it('shows the parameters and the eight after-sales promises in their popups', async () => {
    withGoods({ minQuantity: 10 })
    const page = await openPage()
    // Several rows share this class, so the row is found by its opening text. Should it be
    // missing, the optional call skips the tap and the list comparison below fails.
    const paramRow = page.wrapper.findAll('.detail-row--link').find((r) => r.text().startsWith('商品参数'))
    await paramRow?.trigger('click')
    expect(page.wrapper.findAll('.parameter-list__row').map((row) => row.text())).toEqual(['商品型号6205-2RS', '包装规格个', '起订数量10个', '商品规格25×52×15mm'])
    await page.wrapper.get('.after-sales__head').trigger('click')
    const promises = page.wrapper.findAll('.protect-list__title').map((title) => title.text())
    expect(promises).toEqual(['在线采购', '供应链管理', '报价比较', '快速交付', '售后服务', '在线客服', '专业咨询', '优惠活动'])
    expect(page.wrapper.findAll('.after-sales__icons img').map((img) => img.attributes('src'))).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `static/detail/${n}.png`))
  })

  // A refusal and a successful answer with a null record end in the same message. The toast list
  // must stay empty, or the buyer would be told twice.
  it.each([
    ['answers code 500', refused('商品不存在或已下架')],
    ['answers without a record', okData(null)],
  ])('says the goods is gone when the server %s, with nothing to buy and no second message', async (_label, body) => {
    api.on('homePage/getDetail/', body)
    const page = await openPage()
    expect(text(page, '[data-test="link-error"]')).toBe('商品不存在或已下架')
    for (const gone of ['.detail-footer', '.goods-price', '.detail-rows', '.goods-comment']) expect(page.wrapper.find(gone).exists()).toBe(false)
    expect(page.wrapper.find('[data-test="goods-note"]').text()).toContain('商品详情页')
    expect(toasts()).toEqual([])
  })

  // Placed in a request path, these ids would climb to another path, add a query or leave the id
  // out. The list of paths is empty as a whole, so not even the reviews are requested.
  it.each([['../../system/user/list'], ['12?x=1'], ['']])('refuses the goods id %j: a message, no request and no footer', async (goodsId) => {
    const page = await openPage(goodsId)
    expect(api.paths()).toEqual([])
    expect(text(page, '[data-test="link-error"]')).toBe('商品链接有误，无法打开该商品')
    expect(page.wrapper.find('.detail-footer').exists()).toBe(false)
  })

  it('answers the share request with the goods name and a link to the sale goods page', async () => {
    withGoods()
    const page = await openPage()
    const [content] = await page.fire('shareAppMessage')
    expect(content).toEqual({ title: '瑞轴 深沟球轴承 6205-2RS', path: `/pages/goods/detail?goodsId=${GOODS_ID}` })
  })

  it('shows the latest reviews once they have arrived', async () => {
    withGoods()
    api.on('goods/comment/list', reviewsAnswer([review(1), review(2, { commentFiles: [{ id: 1, filePath: 'https://img.test/c/1.png' }] })]))
    const page = await openPage()
    expect(page.wrapper.findAll('.goods-comment__row')).toHaveLength(2)
    expect(page.wrapper.findAll('.goods-comment__picture')).toHaveLength(1)
  })
})

describe('GoodsDetailPage: a start on a shared link', () => {
  const link = (goodsId: string) => `#/pages/goods/detail?goodsId=${goodsId}`
  // Narrows the log to record requests, since an opened page also asks for other things such as
  // reviews.
  const detailCalls = () => api.paths().filter((path) => path.startsWith('homePage/getDetail/'))
  let pictures: string[]

  beforeEach(() => {
    pictures = []
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = ''
        set src(value: string) {
          pictures.push(value)
        }
      },
    )
  })
  // The video case starts a boot request that no page picks up; clearing up here keeps such an
  // answer from reaching a later test, and gives the global `Image` back.
  afterEach(() => {
    vi.unstubAllGlobals()
    dropEarly()
  })

  it('asks for the record at boot, before the page exists; the page shows that answer and asks no second time', async () => {
    withGoods({ minQuantity: 10 })
    // The request goes out during the call itself, so its path is already recorded before the
    // promise is awaited.
    const answered = startDetailCalls(link(GOODS_ID), true)
    expect(detailCalls()).toEqual([DETAIL])
    await answered
    // the first picture is on its way before the page is drawn around it
    expect(pictures).toEqual(['https://img.test/g/1.png'])
    const page = await openPage()
    expect(text(page, '.goods-price__amount')).toBe('7')
    expect(detailCalls()).toEqual([DETAIL])
    // the answer is handed over once: the same goods opened again asks afresh
    await openPage()
    expect(detailCalls()).toEqual([DETAIL, DETAIL])
  })

  it('asks for no picture ahead when the first entry is a video', async () => {
    // Only the first entry counts: the picture in second place is not fetched ahead in its stead.
    withGoods({ images: ['https://img.test/g/intro.mp4', 'https://img.test/g/1.png'] })
    await startDetailCalls(link(GOODS_ID), true)
    expect(pictures).toEqual([])
  })

  // The first two ids are percent-encoded and decode to "../../user/profile" and "1?x=1", so they
  // must be judged after decoding. The last column says whether there is a network; without one
  // even a good link sends nothing.
  it.each([
    ['a forged id', '#/pages/goods/detail?goodsId=..%2F..%2Fuser%2Fprofile', true],
    ['an id with a query of its own', '#/pages/goods/detail?goodsId=1%3Fx%3D1', true],
    ['no id', '#/pages/goods/detail', true],
    ['another page', `#/pages/goods/leaseDetails?goodsId=${GOODS_ID}`, true],
    ['no network', link(GOODS_ID), false],
  ])('sends nothing at boot for %s', (_name, hash, online) => {
    withGoods()
    // Undefined rather than a promise: the caller can tell that no request was started.
    expect(startDetailCalls(hash, online)).toBeUndefined()
    expect(api.paths()).toEqual([])
  })
})

describe('GoodsDetailPage: the main action', () => {
  // Only "1" leads to the cart, sent as type "2"; "0" and the empty text both lead to the inquiry
  // basket, sent as type "1".
  it.each([
    ['1', '添加购物车', '2', '商品已加入购物车'],
    ['0', '加入询价篮', '1', '商品已加入询价篮'],
    ['', '加入询价篮', '1', '商品已加入询价篮'],
  ])('displayPrice %j: label %s, basket %s, toast %s', async (displayPrice, label, shoppingType, toast) => {
    withGoods({ displayPrice })
    const page = await openPage()
    expect(text(page, '.detail-footer__main')).toBe(label)
    await tapMain(page)
    // The order is part of the rule: the check comes first, because its answer decides whether
    // there is an add at all.
    expect(api.paths().filter((p) => p === NEED || p === CART)).toEqual([NEED, CART])
    expect(api.sent(CART)).toEqual([
      {
        goodsId: GOODS_ID,
        goodsName: '瑞轴 深沟球轴承 6205-2RS',
        categoryPath: '101,10101,1010101',
        specificationName: '25×52×15mm',
        number: 1,
        images: 'https://img.test/g/1.png',
        shoppingType,
      },
    ])
    expect(toasts()).toContain(toast)
  })

  it('sends the size text of its language and the empty text for a goods without pictures', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    withGoods({ images: [] })
    const page = await openPage()
    await tapMain(page)
    // Only the size text follows the language; the name sent stays the record's plain `name`.
    // Without pictures the field is still sent, as an empty text.
    expect(api.sent(CART)[0]).toMatchObject({ specificationName: '25x52x15 mm', goodsName: '瑞轴 深沟球轴承 6205-2RS', images: '' })
  })

  it('shows no toast when the server does not take the add', async () => {
    withGoods()
    api.on(CART, refused('库存不足'))
    const page = await openPage()
    await tapMain(page)
    expect(toasts()).not.toContain('商品已加入购物车')
  })

  it('ignores taps while its check and add are under way: one tap, one piece', async () => {
    withGoods()
    // The check is held open, so the second and third taps arrive while the first is unanswered.
    // The reply then releases the one check, and one add follows.
    api.on('inquiry/inquiryPlan/need/inquiry/', () => HOLD)
    const page = await openPage()
    await tapMain(page)
    await tapMain(page)
    await tapMain(page)
    expect(api.sent(NEED)).toHaveLength(1)
    await api.reply(NEED, okData({ need: true }))
    expect(api.sent(CART)).toHaveLength(1)
    // while "added" shows, a tap is the second of a double tap, not one more piece
    await tapMain(page)
    expect(api.sent(NEED)).toHaveLength(1)
    // Waits in real time until the page takes taps again. The next check is held as well, so the
    // last expectation counts checks and not adds.
    await new Promise((resolve) => setTimeout(resolve, BASKET_SPENT_MS))
    await tapMain(page)
    expect(api.sent(NEED)).toHaveLength(2)
  })

  /** Taps the main action of a goods whose quotation `inquiryId` is under way, the buyer answering the offer with `confirm`. */
  async function tapWithQuotationUnderWay(inquiryId: string, confirm: boolean) {
    withGoods()
    // `need: false` together with an inquiry id is the answer that makes the page offer the
    // quotation instead of adding the goods.
    api.on('inquiry/inquiryPlan/need/inquiry/', okData({ need: false, InquiryPlanDetail: { inquiryId } }))
    // Has to be set before the tap, as the page waits for this answer to choose between opening
    // the quotation and staying.
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const page = await openPage()
    await tapMain(page)
    return page
  }

  it('offers the quotation under way; confirming opens it with its id', async () => {
    const page = await tapWithQuotationUnderWay('1830000000000000101', true)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您的商品正在等待平台报价，是否查看', confirmText: '确定', cancelText: '取消' })
    expect(api.sent(CART)).toHaveLength(0)
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/order/inquiry/details', query: { orderId: '1830000000000000101' } })
  })

  it('stays on the page when the buyer cancels the offer', async () => {
    const page = await tapWithQuotationUnderWay('77', false)
    expect(page.runtime.navigations()).toEqual([])
  })

  it('adds nothing when the check is refused or fails', async () => {
    withGoods()
    // The add would still be accepted under the defaults, so an empty list shows that the page
    // itself stopped after the refused check.
    api.on('inquiry/inquiryPlan/need/inquiry/', refused())
    const page = await openPage()
    await tapMain(page)
    expect(api.sent(CART)).toHaveLength(0)
  })

  it('runs the main action from the options row of goods with options', async () => {
    // The row shows the option names joined by spaces, and a tap on it runs the same check and add
    // as the footer button, for one piece.
    withGoods({ spec_type: 20, specList: [{ spec_name: '2RS 密封' }, { spec_name: 'ZZ 防尘' }] })
    const page = await openPage()
    const row = page.wrapper.findAll('.detail-row--link').find((r) => r.text().startsWith('选择：'))
    expect(row?.text()).toContain('2RS 密封 ZZ 防尘')
    await row?.trigger('click')
    await flushPromises()
    expect(api.sent(CART)).toHaveLength(1)
  })

  it('switches to the home tab from its home button', async () => {
    withGoods()
    const page = await openPage()
    await page.wrapper.get('.detail-footer__home').trigger('click')
    await flushPromises()
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/index/index' })
  })
})

describe('GoodsDetailPage: records of the wrong shape', () => {
  /** Opens the page on `data` as the detail answer, collecting what the page throws. */
  function openOn(data: unknown) {
    // Takes data of any type, unlike `withGoods`, and collects errors so that a test can demand
    // that drawing a malformed record throws nothing.
    api.on('homePage/getDetail/', okData(data))
    return openCollectingErrors(GoodsDetailPage, 'pages/goods/detail', GOODS_ID)
  }

  // Fields that cannot be read are dropped and the rest is shown. Tiers given as an object
  // disappear, so the record's own price 9 appears; in a list with null and "x" only the tier from
  // 1 to 10 survives, and its price 8 is used. The number 12 as a name becomes the text "12".
  it.each([
    ['a number for the name', { name: 12 }, '.goods-name', '12'],
    ['an object for the en name', { nameEn: {} }, '.goods-name', '瑞轴 深沟球轴承 6205-2RS'],
    ['an object for the tiers', { goodsStepPricingList: {} }, '.goods-price__amount', '9'],
    ['broken entries among the tiers', { goodsStepPricingList: [null, 'x', { minQuantity: 1, maxQuantity: 10, price: 8 }] }, '.goods-price__amount', '8'],
    ['an object for the currency', { currency: {} }, '.goods-price__amount', '8'],
    ['a text for the options', { spec_type: 20, specList: 'x' }, '.goods-name', '瑞轴 深沟球轴承 6205-2RS'],
    ['a number for the payment methods', { payMethod: 12 }, '.goods-name', '瑞轴 深沟球轴承 6205-2RS'],
    ['an object for the pictures', { images: { 0: 'a.png' } }, '.goods-name', '瑞轴 深沟球轴承 6205-2RS'],
    ['an object for the description', { details: {} }, '.goods-name', '瑞轴 深沟球轴承 6205-2RS'],
  ])('shows what it can of a record with %s', async (_case, fields, selector, shown) => {
    const { page, errors } = await openOn(saleGoods(fields as Partial<GoodsRecord>))
    expect(errors).toEqual([])
    expect(text(page, selector)).toBe(shown)
    expect(page.wrapper.find('[data-test="link-error"]').exists()).toBe(false)
    // Showing the record is not enough: the main button must still complete an add with the fields
    // that are left.
    await tapMain(page)
    expect(api.sent(CART)).toHaveLength(1)
  })

  // These answers are not null, so they get the bad-link message and not the one for goods that
  // are gone. A list is refused even though its entry is a good record, and an id must be a
  // non-blank text or a non-negative safe integer.
  it.each([
    ['a text', '瑞轴 深沟球轴承'],
    ['a list', [saleGoods()]],
    ['a record without an id', saleGoods({ id: undefined as unknown as string })],
    ['a record whose id is an object', saleGoods({ id: {} as unknown as string })],
  ])('says the link cannot be used when the record is %s, and adds nothing', async (_case, data) => {
    const { page, errors } = await openOn(data)
    expect(errors).toEqual([])
    expect(text(page, '[data-test="link-error"]')).toBe('商品链接有误，无法打开该商品')
    expect(page.wrapper.find('.detail-footer').exists()).toBe(false)
  })
})
