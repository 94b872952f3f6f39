/*
 * Opens the quotation detail page on a simulated platform and server, then checks what it renders,
 * which calls it sends, what it stores and where it navigates. openDetail brings the page up and
 * answers its first calls. A test then clicks, looks at the recorded calls with api.sent and
 * releases an answer with api.reply, so the click has to come before the reply it leads to.
 * Fixtures are built by functions with overridable fields, and the rules in inquiryRules.ts and
 * reInquiry.ts explain most of the expected values. Server, storage, event bus and document body
 * are shared state that the tests reach through helpers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $emit, $on, getStorageSync, setStorageSync, showModal, showToast, type PageQuery } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { InquiryPlanDetail, InquiryPlanRecord } from '@/core/api/inquiry-types'
import { okData, refused, type HomeServer } from '@/components/page/testing/homeServer'
import InquiryDatePicker from './components/InquiryDatePicker.vue'
import { openTradePage } from '@/core/api/testing/tradePages'
import { useInquiryTests } from './testing/inquiryTesting'
import InquiryDetailPage from './details.vue'

/**
 * Filled in through the callback handed to useInquiryTests. The helpers read it when they run, not
 * when they are defined, so it may stay unassigned here.
 */
let api: HomeServer
// Vitest moves this call above the imports, so the factory has to load its helper with a dynamic
// import; a statically imported name would not be ready yet. Page and tests then share the same
// replaced platform module, which is why showToast and showModal can be inspected through
// vi.mocked.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))

useInquiryTests((server) => (api = server))
// The popup rows are looked up in document.body, not in the page wrapper, so markup left by an
// earlier test could otherwise be matched by a later one.
beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Kept as text on purpose: the value is above Number.MAX_SAFE_INTEGER, and as a number its last
 * digits would be rounded, so the paths and bodies compared below would no longer match.
 */
const ID = '1830000000000000104'
const PLAN = `inquiry/inquiryPlan/${ID}`
const UPDATE = 'inquiry/inquiryPlan/updateInquiryStatus'
/**
 * dictValue matches the currency of a line, dictLabel is the name expected in the popup, and
 * remark is the sign expected before a total.
 */
const CURRENCIES = [
  { dictValue: 'CNY', dictLabel: '人民币', dictLabelLo: 'Yuan Tiongkok', remark: '¥' },
  { dictValue: 'USD', dictLabel: '美元', dictLabelLo: 'Dolar Amerika', remark: '$' },
]
/**
 * Holds no entry for '0' or '1'. The draft title expected further down therefore cannot come from
 * this list, and a cancelled request is expected to have an empty title.
 */
const STATUSES = [
  { dictValue: '2', dictLabel: '待审核', dictLabelLo: '', remark: '' },
  { dictValue: '4', dictLabel: '询价中', dictLabelLo: '', remark: '' },
  { dictValue: '5', dictLabel: '已报价', dictLabelLo: '', remark: '' },
]

/**
 * A fully quoted line in CNY with a valid price: 4 pieces at 4980 with 13% tax. The number becomes
 * the last digit of the id, so line(1) is 1831000000000101, which the expected bodies and check
 * paths rely on. The overrides are spread last and win over the defaults.
 */
function line(n: number, fields: Partial<InquiryPlanDetail> = {}): InquiryPlanDetail {
  return {
    id: `183100000000010${n}`,
    inquiryId: ID,
    goodsId: '1765571585630147054',
    goodsName: `驰电 斜齿轮减速电机 K67-i4${n}`,
    model: `K67-i4${n}`,
    specificationName: '7.5kW',
    goodsUrl: `/prod-api/mall-img/goods/${n}/1.svg`,
    unitName: '台',
    goodUnit: '台',
    inquiryNumber: 4,
    minQuantity: 1,
    useTime: '2026-05-08',
    price: 4980,
    taxRate: 0.13,
    currency: 'CNY',
    priceType: 1,
    priceValidityTime: '2026-12-31 23:59:59',
    priceValidityStatus: 1,
    explainInfo: '含法兰安装附件，质保18个月',
    goodsType: 0,
    postage: 0,
    ...fields,
  }
}

/**
 * By default a quoted request, status '5', that nobody is working on. Because the overrides come
 * last, passing fileList: undefined really removes the list and does not fall back to the empty
 * one.
 */
function request(lines: InquiryPlanDetail[], fields: Partial<InquiryPlanRecord> = {}): InquiryPlanRecord {
  return { id: ID, inquiryNo: 'XJ202604120005', status: '5', quotationIng: 0, createTime: '2026-04-12 08:47:33', mallSettleMethod: 1, inquiryPlanDetailList: lines, fileList: [], ...fields }
}

const USER = {
  code: 200,
  user: { id: 10001, userName: 'demo', nickName: '演示采购员', phonenumber: '13800000000', email: 'demo.buyer@hdjj-machinery.com.cn' },
  roles: [],
  company: { id: 2001, invoiceTitle: '华东精工机械有限公司' },
}

/**
 * Answers the two dictionaries first and the request last. With null the request call is left
 * unanswered, so a test can look at the loading state, answer it itself, or show that no such call
 * was made.
 */
async function openDetail(record: InquiryPlanRecord | null, query: PageQuery = { orderId: ID }) {
  const page = await openTradePage(InquiryDetailPage, 'pages/order/inquiry/details', query)
  await api.reply('system/dict/data/type/sys_currency', okData(CURRENCIES))
  await api.reply('system/dict/data/type/mall_inquiry_status', okData(STATUSES))
  if (record) await api.reply(PLAN, okData(record))
  return page
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const goodsLines = (wrapper: VueWrapper) => wrapper.findAll('[data-test="goods-line"]')
const checkboxes = (wrapper: VueWrapper) => wrapper.findAll('.van-checkbox')
/**
 * Reads the state from the rendered checkbox class, so it checks that the disabled flag of a line
 * really reaches the screen. True means the box can be ticked.
 */
const operable = (wrapper: VueWrapper) => checkboxes(wrapper).map((c) => !c.classes().includes('van-checkbox--disabled'))
const hint = (wrapper: VueWrapper) => wrapper.get('[data-test="status-hint"]')

describe('InquiryDetailPage', () => {
  it('shows the request with its number as title, its lines, the requesting party and the attachment', async () => {
    setStorageSync(STORAGE_KEYS.user, USER)
    const { wrapper, runtime } = await openDetail(request([line(1), line(2)], { fileList: [{ fileName: '传动件询价清单.xls', filePath: '/profile/upload/a.xls' }] }))
    expect(runtime.title).toBe('XJ202604120005')
    expect(goodsLines(wrapper).map((l) => l.get('.goods-line__name').text())).toEqual(['驰电 斜齿轮减速电机 K67-i41', '驰电 斜齿轮减速电机 K67-i42'])
    expect(hint(wrapper).get('[data-test="status-title"]').text()).toBe('已报价')
    expect(hint(wrapper).text()).toContain('询价时间：2026-04-12 08:47:33')
    const contact = wrapper.get('[data-test="contact-block"]').text()
    for (const text of ['demo', '13800000000', 'demo.buyer@hdjj-machinery.com.cn']) expect(contact).toContain(text)
    expect(wrapper.get('[data-test="company-block"]').text()).toContain('华东精工机械有限公司')
    expect(wrapper.get('[data-test="company-block"]').text()).toContain('演示采购员')
    expect(wrapper.get('[data-test="attachment-name"]').text()).toBe('传动件询价清单.xls')
  })

  it('leaves out the company block without an invoice title and shows the attachment heading alone without files', async () => {
    setStorageSync(STORAGE_KEYS.user, { ...USER, company: { id: 2001, invoiceTitle: '' } })
    // prepareDetail turns a file list that is not an array into an empty one. The exact text match
    // on the block below then proves that nothing but the heading is drawn.
    const { wrapper } = await openDetail(request([line(1)], { fileList: undefined }))
    expect(wrapper.find('[data-test="company-block"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="attachment-block"]').text()).toBe('附件文件')
  })

  it('stays empty while the request loads and when it does not come', async () => {
    const { wrapper } = await openDetail(null)
    expect(wrapper.find('[data-test="status-hint"]').exists()).toBe(false)
    await api.reply(PLAN, refused('询价单不存在'))
    expect(wrapper.find('[data-test="status-hint"]').exists()).toBe(false)
  })

  // The id becomes part of the request path, so one with slashes would address a different
  // endpoint. The search for 'inquiryPlan' in every sent URL is needed as well, since
  // api.sent(PLAN) would miss a call made with a malformed id.
  it.each<PageQuery>([{}, { orderId: '' }, { orderId: '104/../../system/user' }])('asks for nothing with the query %o', async (query) => {
    const { wrapper } = await openDetail(null, query)
    expect(api.sent(PLAN)).toEqual([])
    expect(api.server.tasks.filter((t) => t.options.url.includes('inquiryPlan'))).toEqual([])
    expect(wrapper.find('[data-test="status-hint"]').exists()).toBe(false)
  })

  it.each([
    ['1', 0, '询价草稿', '您的询价单还在草稿箱，可以发布询价', false],
    ['4', 0, '询价中', '您的询价单正在等待平台报价，请耐心等待，可催促报价', true],
    ['2', 0, '待审核', '如不再需要询价商品价格，可以取消报价', true],
    ['2', 1, '待审核', '', false],
    ['0', 0, '', '您的询价单已取消，可以再次询价', true],
    ['5', 0, '已报价', '如想再次询价，可点击再次询价', true],
  ])('at status %s (quotationIng %i) reads %j / %j', async (status, quotationIng, title, text, link) => {
    // Status '2' appears twice in the table because quotationIng decides there: at 0 the request
    // can still be cancelled, at 1 both the hint text and the link disappear. This is the same
    // condition under which listActionOf returns null instead of 'cancel'.
    const { wrapper } = await openDetail(request([line(1)], { status: status as InquiryPlanRecord['status'], quotationIng }))
    expect(hint(wrapper).get('[data-test="status-title"]').text()).toBe(title)
    // An absent hint element counts as an empty text, and whitespace is removed so that the layout
    // of text and link does not affect the comparison.
    expect(hint(wrapper).find('.status-hint__text').exists() ? hint(wrapper).get('.status-hint__text').text().replace(/\s/g, '') : '').toBe(text)
    expect(hint(wrapper).find('[data-test="status-link"]').exists()).toBe(link)
  })

  describe('a draft', () => {
    // A function, so that both tests start from fresh lines. The first line has validity status 0
    // and the second keeps 1, which gives them different disabled flags in the published body.
    const draft = () => request([line(1, { useTime: '', inquiryNumber: 4, priceValidityStatus: 0 }), line(2, { useTime: '' })], { status: '1' })

    it('edits quantities and dates and publishes them, then goes back and tells the list', async () => {
      const heard: unknown[][] = []
      // The handler collects the whole argument list, not just the first value, so the later
      // comparison with [[true]] also proves that the event came once and without a second
      // argument. A second true would keep the detail page from reloading.
      $on('syncRefresh', (...args: unknown[]) => heard.push(args))
      const { wrapper, runtime } = await openDetail(draft())
      await goodsLines(wrapper)[0].get('.van-stepper__plus').trigger('click')
      await goodsLines(wrapper)[1].get('[data-test="line-date"]').trigger('click')
      const picker = wrapper.getComponent(InquiryDatePicker)
      expect(picker.props('show')).toBe(true)
      // The calendar's result is emitted directly on the component, so the test does not depend on
      // how days are drawn. The date must land on the line whose field was clicked, while the
      // other line keeps its placeholder.
      picker.vm.$emit('confirm', '2026-07-01')
      await flushPromises()
      expect(goodsLines(wrapper)[1].get('[data-test="line-date"]').text()).toContain('2026-07-01')
      expect(goodsLines(wrapper)[0].get('[data-test="line-date"]').text()).toContain('请选择')

      await wrapper.get('[data-test="publish"]').trigger('click')
      const [body] = api.sent(UPDATE) as [{ id: string; status: string; inquiryPlanDetailList: Record<string, unknown>[]; fileList: unknown[] }]
      expect(body).toMatchObject({ id: ID, status: '4', fileList: [] })
      // The stepper raised the first quantity from 4 to 5. The lines go out with the page's own
      // checked and disabled fields: status 0 is not valid, so disabled is true for the first
      // line, and status 1 makes it false for the second. Server fields such as explainInfo must
      // survive the round trip.
      expect(body.inquiryPlanDetailList.map((l) => [l.id, l.inquiryNumber, l.useTime, l.checked, l.disabled, l.explainInfo])).toEqual([
        ['1831000000000101', 5, '', false, true, '含法兰安装附件，质保18个月'],
        ['1831000000000102', 4, '2026-07-01', false, false, '含法兰安装附件，质保18个月'],
      ])
      await api.reply(UPDATE, okData(null))
      expect(heard).toEqual([[true]])
      expect(toasts()).toContain('发布成功')
      expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateBack' })
    })

    it('stays as it is when the server refuses to publish', async () => {
      const { wrapper, runtime } = await openDetail(draft())
      await wrapper.get('[data-test="publish"]').trigger('click')
      await api.reply(UPDATE, refused())
      expect(toasts()).not.toContain('发布成功')
      expect(runtime.navigations()).toEqual([])
    })
  })

  it('shows quantities as text and opens no calendar once the request has left the drafts', async () => {
    const { wrapper } = await openDetail(request([line(1)], { status: '4' }))
    expect(wrapper.find('[data-test="line-quantity"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="line-quantity-text"]').text()).toBe('4')
    // The date field is still drawn outside the drafts, so the click does reach it; what has to
    // hold is that the calendar stays closed.
    await wrapper.get('[data-test="line-date"]').trigger('click')
    expect(wrapper.getComponent(InquiryDatePicker).props('show')).toBe(false)
    expect(wrapper.find('[data-test="publish"]').exists()).toBe(false)
  })

  describe('choosing and buying quoted lines', () => {
    // The lines are picked to touch different rules: the second has another currency, the third
    // has CNY but a validity status other than 1, and the fourth has goods type 1 with postage,
    // which changes its order type at the checkout.
    const quoted = () =>
      request([
        line(1),
        line(2, { currency: 'USD', price: 38.6, taxRate: 0, inquiryNumber: 300 }),
        line(3, { priceValidityStatus: 2, price: 152.5, inquiryNumber: 120 }),
        line(4, { goodsType: 1, postage: 120, price: 113, inquiryNumber: 6 }),
      ])

    it('lets lines of one currency with a valid quotation be chosen together', async () => {
      const { wrapper } = await openDetail(quoted())
      expect(operable(wrapper)).toEqual([true, true, false, true])
      await checkboxes(wrapper)[0].trigger('click')
      // Ticking the first line fixes the currency to CNY, so ChoseChange disables the USD line.
      // The third stays disabled because of its validity, and the fourth shares the currency and
      // remains free. Clearing the box resets the currency to null, which opens the USD line
      // again.
      expect(operable(wrapper)).toEqual([true, false, false, true])
      await checkboxes(wrapper)[0].trigger('click')
      expect(operable(wrapper)).toEqual([true, true, false, true])
    })

    it('totals every line beside the buy button, chosen or not, one total per currency with its sign', async () => {
      const { wrapper } = await openDetail(quoted())
      // CNY is 4 × 4980 + 120 × 152.5 + 6 × 113 = 19920 + 18300 + 678 = 38898, and USD is 300 ×
      // 38.6 = 11580. The pieces are 4 + 300 + 120 + 6 = 430. The third line counts although it
      // cannot be chosen.
      expect(wrapper.get('[data-test="totals"]').text().replace(/\s+/g, '')).toBe('运费0.00共430件，合计¥38898.00$11580.00')
      expect(wrapper.findAll('[data-test="total-amount"]').map((t) => t.text())).toEqual(['¥38898.00', '$11580.00'])
    })

    it('shows a total of nothing yet quoted as 0.00', async () => {
      // A null price adds no money, yet its 4 pieces still count. The line does have a currency,
      // but with no amount behind it the total is expected to appear without a sign.
      const { wrapper } = await openDetail(request([line(1, { price: null, priceValidityStatus: 0 })]))
      expect(wrapper.get('[data-test="totals"]').text().replace(/\s+/g, '')).toBe('运费0.00共4件，合计0.00')
    })

    it('only asks for a choice when nothing is chosen', async () => {
      const { wrapper } = await openDetail(quoted())
      await wrapper.get('[data-test="purchase"]').trigger('click')
      expect(toasts()).toContain('请选择要下单的商品')
      expect(api.server.tasks.some((t) => t.options.url.includes('checkInfo'))).toBe(false)
    })

    it('checks the chosen lines with the server and hands the answer to the checkout', async () => {
      // An older basket entry is stored first, so the later comparison shows that the hand-over
      // replaces the stored list and does not append to it.
      setStorageSync(STORAGE_KEYS.shopping, [{ goodsId: 'old' }])
      const { wrapper, runtime } = await openDetail(quoted())
      // The fourth line is ticked before the first, yet the check path lists the first id first,
      // because chosenLineIds filters the lines in list order and ignores the order of the clicks.
      await checkboxes(wrapper)[3].trigger('click')
      await checkboxes(wrapper)[0].trigger('click')
      await wrapper.get('[data-test="purchase"]').trigger('click')
      const CHECK = 'inquiry/inquiryPlan/checkInfo/1831000000000101,1831000000000104'
      await api.reply(CHECK, okData([line(1), line(4, { goodsType: 1, postage: 120, price: 113, inquiryNumber: 6 })]))
      const handed = getStorageSync(STORAGE_KEYS.shopping) as Record<string, unknown>[]
      // Prices before tax are 4980 / 1.13 = 4407.08 when rounded, and 113 / 1.13 = 100.00. Goods
      // type 0 becomes order type '4' and goods type 1 becomes '5'.
      expect(handed.map((l) => [l.inquiryPlanDetailId, l.quantity, l.PriceBeforeTax, l.orderType, l.postage])).toEqual([
        ['1831000000000101', 4, '4407.08', '4', 0],
        ['1831000000000104', 6, '100.00', '5', 120],
      ])
      expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/checkout/index' })
    })

    it('shows the request afresh when it is shown again after a purchase, so that bought lines are not offered again', async () => {
      const page = await openDetail(quoted())
      await checkboxes(page.wrapper)[0].trigger('click')
      await page.wrapper.get('[data-test="purchase"]').trigger('click')
      await api.reply('inquiry/inquiryPlan/checkInfo/1831000000000101', okData([line(1)]))
      expect(api.sent(PLAN)).toHaveLength(1)
      // Coming back from the checkout fires 'show' without any syncRefresh event, so the purchase
      // itself has to make the page load again. The answer carries status '6', for which no buy
      // button may remain.
      await page.fire('show')
      await api.reply(PLAN, okData(request([line(1)], { status: '6' })))
      expect(api.sent(PLAN)).toHaveLength(2)
      expect(page.wrapper.find('[data-test="purchase"]').exists()).toBe(false)
    })

    it.each([
      ['fails', (check: string) => api.fail(check)],
      ['answers no line', (check: string) => api.reply(check, okData([]))],
    ])('writes and opens nothing when the check %s', async (_, answer) => {
      setStorageSync(STORAGE_KEYS.shopping, [{ goodsId: 'old' }])
      const { wrapper, runtime } = await openDetail(quoted())
      await checkboxes(wrapper)[0].trigger('click')
      await wrapper.get('[data-test="purchase"]').trigger('click')
      await answer('inquiry/inquiryPlan/checkInfo/1831000000000101')
      // The stored basket must be left as it was: a failed or empty check may neither clear it nor
      // open a checkout with nothing in it.
      expect(getStorageSync(STORAGE_KEYS.shopping)).toEqual([{ goodsId: 'old' }])
      expect(runtime.navigations()).toEqual([])
    })
  })

  describe('the quotation popup', () => {
    /** "label value" of each row */
    const popupText = () =>
      Array.from(document.body.querySelectorAll('[data-test="quote-popup"] .quote-popup__row'))
        .map((row) => `${row.querySelector('dt')?.textContent?.trim()} ${row.querySelector('dd')?.textContent?.replace(/\s+/g, ' ').trim()}`)
        .join('\n')

    it('shows price, tax, currency name, unit, price type and validity', async () => {
      // Price type 2 picks the second label, since priceTypeLabel counts from 1. The tax rate 0.13
      // is multiplied by 100 and shown as 13%.
      const { wrapper } = await openDetail(request([line(1, { priceType: 2 })]))
      await wrapper.get('[data-test="quote-summary"]').trigger('click')
      for (const text of ['单价 4980', '税率 13%', '币种 人民币', '单位 台', '价格类型 阶梯价格', '报价有效期 2026-12-31 23:59:59 有效', '备注 含法兰安装附件，质保18个月']) {
        expect(popupText()).toContain(text)
      }
    })

    it('holds only price, tax, currency and remarks in the short form, and the summary says so', async () => {
      // Settle method 2 is what switches to the short form; the line itself still carries a price
      // type and a validity time, so their absence is not due to empty data.
      const { wrapper } = await openDetail(request([line(1)], { mallSettleMethod: 2 }))
      expect(wrapper.get('[data-test="quote-summary"]').text()).toContain('单价·税率·币种·备注说明')
      await wrapper.get('[data-test="quote-summary"]').trigger('click')
      expect(popupText()).not.toContain('价格类型')
      expect(popupText()).not.toContain('报价有效期')
      expect(popupText()).toContain('币种 人民币')
    })

    it('says a cancelled request is cancelled instead of its validity', async () => {
      // The line keeps validity status 1, which alone would read as valid. validityKey looks at
      // the request status first, so the cancelled wording wins while the date stays visible.
      const { wrapper } = await openDetail(request([line(1)], { status: '0' }))
      await wrapper.get('[data-test="quote-summary"]').trigger('click')
      expect(popupText()).toContain('2026-12-31 23:59:59 已取消')
    })
  })

  it.each([
    ['no id', {}],
    ['an empty id', { orderId: '' }],
    ['a forged id', { orderId: '../user/1' }],
    ['an id with a query', { orderId: '1830000000000000101?x=1' }],
  ])('says the link is broken and asks nothing for %s', async (_, query) => {
    const page = await openDetail(null, query as PageQuery)
    await flushPromises()
    // A malformed link must end in a visible message as well as in silence towards the server, so
    // that the buyer is not left with a blank page.
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
    expect(api.server.tasks.map((task) => task.options.url).filter((url) => url.includes('inquiry/inquiryPlan'))).toEqual([])
  })

  describe('actions', () => {
    it('opens one modal and sends one cancel for a double tap', async () => {
      let answer!: (value: { confirm: boolean; cancel: boolean }) => void
      // The promise stays open until the test calls answer, so the second tap arrives while the
      // modal of the first is still waiting.
      vi.mocked(showModal).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
      const { wrapper } = await openDetail(request([line(1)], { status: '2' }))
      await wrapper.get('[data-test="status-link"]').trigger('click')
      await wrapper.get('[data-test="status-link"]').trigger('click')
      expect(showModal).toHaveBeenCalledTimes(1)
      answer({ confirm: true, cancel: false })
      await flushPromises()
      // This third tap comes after the confirmation but before the update call is answered. The
      // single recorded body shows that the page is still locked during that time.
      await wrapper.get('[data-test="status-link"]').trigger('click')
      expect(api.sent(UPDATE)).toEqual([{ id: ID, status: 0 }])
    })

    it('cancels after the modal and shows the request again', async () => {
      vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
      const heard: unknown[] = []
      $on('syncRefresh', (flag: unknown) => heard.push(flag))
      const { wrapper } = await openDetail(request([line(1)], { status: '2' }))
      await wrapper.get('[data-test="status-link"]').trigger('click')
      await flushPromises()
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确认取消询价', confirmText: '确定', cancelText: '取消' })
      expect(api.sent(UPDATE)).toEqual([{ id: ID, status: 0 }])
      await api.reply(UPDATE, okData(null))
      expect(toasts()).toContain('取消成功')
      // Answers the second load of the same request, which the page starts by itself after the
      // cancel succeeded. No syncRefresh is expected from it, as the last check shows.
      await api.reply(PLAN, okData(request([line(1)], { status: '0' })))
      expect(hint(wrapper).text()).toContain('您的询价单已取消')
      expect(heard).toEqual([])
    })

    it('sends the request again and shows it afresh', async () => {
      const { wrapper } = await openDetail(request([line(1)], { status: '0' }))
      await wrapper.get('[data-test="status-link"]').trigger('click')
      // With need set to true, runReInquiry goes straight on to the second call without opening a
      // modal. That call sends status as the number 4, whereas publishing a draft sends the text
      // '4'.
      await api.reply(`inquiry/inquiryPlan/need/inquiryById/${ID}`, okData({ need: true, status: '', InquiryPlanDetail: null }))
      expect(api.sent('inquiry/inquiryPlan/reInquiry')).toEqual([{ id: ID, status: 4 }])
      await api.reply('inquiry/inquiryPlan/reInquiry', okData(null))
      expect(toasts()).toContain('发布成功')
      expect(api.sent(PLAN)).toHaveLength(2)
    })

    it.each([
      [true, false],
      [false, true],
    ])('shows the request afresh after the "already covered" modal (confirm %s)', async (confirm, cancel) => {
      vi.mocked(showModal).mockResolvedValue({ confirm, cancel })
      const { wrapper, runtime } = await openDetail(request([line(1)], { status: '5' }))
      await wrapper.get('[data-test="status-link"]').trigger('click')
      // need is false, so runReInquiry shows the modal and sends nothing; 'complete' selects the
      // "already quoted" wording. Both answers of the buyer lead to a fresh load, and the covering
      // request named here is not opened.
      await api.reply(`inquiry/inquiryPlan/need/inquiryById/${ID}`, okData({ need: false, status: 'complete', InquiryPlanDetail: { inquiryId: '1830000000000000108' } }))
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您的商品平台已报价' }))
      expect(api.sent('inquiry/inquiryPlan/reInquiry')).toEqual([])
      expect(api.sent(PLAN)).toHaveLength(2)
      expect(runtime.navigations()).toEqual([])
    })

    it('urges the platform with a message only', async () => {
      const { wrapper } = await openDetail(request([line(1)], { status: '4' }))
      // The dictionaries and the request were already fetched, so the count is taken just before
      // the click and compared afterwards; an unchanged number proves that no call of any kind
      // went out.
      const before = api.server.tasks.length
      await wrapper.get('[data-test="status-link"]').trigger('click')
      expect(toasts()).toContain('已为您向平台催促报价')
      expect(api.server.tasks.length).toBe(before)
    })
  })

  it('loads again when shown after "syncRefresh", except after one announced by an order detail', async () => {
    const { fire } = await openDetail(request([line(1)]))
    // The second argument marks an event announced by an order detail, and the next 'show' must
    // not load. The later event without it raises the number of loads from 1 to 2.
    $emit('syncRefresh', true, true)
    await fire('show')
    expect(api.sent(PLAN)).toHaveLength(1)
    $emit('syncRefresh', true)
    await fire('show')
    expect(api.sent(PLAN)).toHaveLength(2)
  })
})
