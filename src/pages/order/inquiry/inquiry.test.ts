/*
 * Drives the inquiry list page: loading by tab and page, the one action a card offers, and the
 * reloads that follow. Opening the page sends the list request and the dictionary requests
 * together, and the test answers them by hand, which lets it choose the order in which answers
 * arrive. Most checks count the list requests: one from opening, and one more for each reload.
 * Actions that succeed empty the list and load it again, while refused ones leave rows and count
 * alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $emit, showModal, showToast, type PageQuery } from '@/platform'
import type { InquiryPlanDetail, InquiryPlanRecord } from '@/core/api/inquiry-types'
import { okData, okRows, refused, type HomeServer } from '@/components/page/testing/homeServer'
import { openTradePage } from '@/core/api/testing/tradePages'
import { useInquiryTests } from './testing/inquiryTesting'
import InquiryListPage from './inquiry.vue'

let api: HomeServer
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))

// The callback hands over the server that the helpers below use to read and answer requests.
useInquiryTests((server) => (api = server))

const LIST = 'inquiry/inquiryPlan/list'
const STATUS_DICT = 'system/dict/data/type/mall_inquiry_status'
/**
 * The order here is the order of the tabs. The page puts "全部" in front, so the tab at index 5 is
 * '5', "已报价".
 */
const STATUSES = [
  ['0', '已取消'],
  ['1', '草稿'],
  ['2', '待审核'],
  ['4', '询价中'],
  ['5', '已报价'],
].map(([dictValue, dictLabel]) => ({ dictValue, dictLabel, dictLabelLo: '', remark: '' }))

/**
 * Pads to 19 digits, so planId(1) is '1830000000000000001'. Ids stay strings because a number of
 * that size is beyond what JavaScript holds exactly.
 */
const planId = (n: number) => '18300000000000' + String(n).padStart(5, '0')

function line(n: number): InquiryPlanDetail {
  return {
    id: '18310000000000' + String(n).padStart(5, '0'),
    inquiryId: planId(n),
    goodsId: '1765571585630147052',
    goodsName: '驰电 三相异步电动机 YE3-280S-4',
    model: 'YE3-280S-4',
    specificationName: '75kW',
    goodsUrl: '/prod-api/mall-img/goods/1765571585630147052/1.svg',
    unitName: '台',
    inquiryNumber: 2,
  }
}

/**
 * The number is not padded: plan(1) gives XJ20260423001 and plan(10) gives XJ202604230010. The
 * default status '4' offers no action, so tests of an action set their own status.
 */
function plan(n: number, fields: Partial<InquiryPlanRecord> = {}): InquiryPlanRecord {
  return { id: planId(n), inquiryNo: `XJ2026042300${n}`, status: '4', createTime: '2026-04-23 14:02:51', inquiryPlanDetailList: [line(n)], ...fields }
}
/**
 * Numbers run on from `from`: plans(7, 2) gives plans 7 and 8.
 */
const plans = (from: number, count: number, fields: Partial<InquiryPlanRecord> = {}) => Array.from({ length: count }, (_, i) => plan(from + i, fields))

/**
 * Leaves all requests unanswered, for tests that decide themselves what arrives first or fails.
 */
async function openList(query: PageQuery = {}) {
  const page = await openTradePage(InquiryListPage, 'pages/order/inquiry/inquiry', query)
  return page
}

/** opens the list and answers its first page and the status dictionary */
async function openWith(rows: InquiryPlanRecord[], query: PageQuery = {}) {
  const page = await openList(query)
  // With a dictValue that matches a tab, this answer makes the page send a second list request,
  // and the single list reply below would not be enough. Such tests use openList.
  await api.reply(STATUS_DICT, okData(STATUSES))
  await api.reply(LIST, okRows(rows))
  return page
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test="inquiry-card"]')
/**
 * The texts include the label in front of the number, so expected values need it too.
 */
const cardNumbers = (wrapper: VueWrapper) => cards(wrapper).map((c) => c.get('[data-test="card-no"]').text())
const tabTexts = (wrapper: VueWrapper) => wrapper.findAll('[data-test="inquiry-tab"]').map((t) => t.text())
const activeTab = (wrapper: VueWrapper) => wrapper.get('.inquiry-tabs__tab--active').text()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
/**
 * Has to run before the step that opens the modal, because the page acts on the result showModal
 * resolves with.
 */
const confirmModal = () => vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })

describe('InquiryListPage', () => {
  it('sets its title and lists every status with the search text as the request number', async () => {
    const { runtime } = await openList({ search: 'XJ2026 04' })
    expect(runtime.title).toBe('询价列表')
    // Nothing has been answered yet, so the first page does not wait for the tabs. The search text
    // goes out unchanged, with its inner space, and the empty status stands for all.
    expect(api.sent(LIST)).toEqual([{ status: '', pageSize: 10, pageNum: 1, inquiryNo: 'XJ2026 04' }])
    expect(api.sent('system/dict/data/type/sys_goods_unit')).toHaveLength(1)
    expect(api.sent('system/dict/data/type/sys_currency')).toHaveLength(1)
  })

  it('shows "全部" and the statuses as tabs, and on each card the number, the status label and its lines', async () => {
    const { wrapper } = await openWith([plan(1, { status: '5' })])
    expect(tabTexts(wrapper)).toEqual(['全部', '已取消', '草稿', '待审核', '询价中', '已报价'])
    const card = cards(wrapper)[0]
    expect(card.get('[data-test="card-no"]').text()).toBe('询价单号：XJ20260423001')
    expect(card.get('[data-test="inquiry-status"]').text()).toBe('已报价')
    expect(card.text()).toContain('驰电 三相异步电动机 YE3-280S-4')
    expect(card.text()).toContain('需求数量: 2')
    expect(card.text()).toContain('计量单位: 台')
  })

  it('selects the tab it was opened with once the tabs arrive and lists that status', async () => {
    const { wrapper } = await openList({ dictValue: '4' })
    await api.reply(STATUS_DICT, okData(STATUSES))
    expect(activeTab(wrapper)).toBe('询价中')
    // the first page went out before the tabs were known: it is replaced by one for the selected status
    expect(api.sent(LIST).map((q) => q.status)).toEqual(['', '4'])
    // This answer belongs to the request for all statuses that was replaced. Its three rows must
    // not show up, so only 7 and 8 from the second answer are expected.
    await api.reply(LIST, okRows(plans(1, 3)))
    await api.reply(LIST, okRows(plans(7, 2)))
    expect(cardNumbers(wrapper)).toEqual(['询价单号：XJ20260423007', '询价单号：XJ20260423008'])
  })

  it('stays on "全部" when no tab has the value it was opened with', async () => {
    // No entry of STATUSES has the value '9', so nothing is selected and the list request already
    // sent stays the valid one.
    const { wrapper } = await openList({ dictValue: '9' })
    await api.reply(STATUS_DICT, okData(STATUSES))
    expect(activeTab(wrapper)).toBe('全部')
    expect(api.sent(LIST)).toHaveLength(1)
  })

  it('lists every status without tabs when the dictionary does not come', async () => {
    const { wrapper } = await openList({ dictValue: '4' })
    // Without the dictionary there is no tab to select, so the dictValue has no effect and the
    // first request, for all statuses, fills the list.
    await api.fail(STATUS_DICT)
    await api.reply(LIST, okRows(plans(1, 2)))
    expect(tabTexts(wrapper)).toEqual([])
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('offers the one action of each status', async () => {
    const { wrapper } = await openWith([
      plan(1, { status: '1' }),
      plan(2, { status: '2', quotationIng: 0 }),
      plan(3, { status: '2', quotationIng: 1 }),
      plan(4, { status: '4' }),
      plan(5, { status: '0' }),
      plan(6, { status: '5' }),
    ])
    // An empty string stands for a card without an action. Status '2' can be cancelled while
    // quotationIng is 0 but not when it is 1; '4' offers nothing, and both '0' and '5' can be
    // asked for again.
    expect(cards(wrapper).map((c) => (c.find('[data-test="inquiry-action"]').exists() ? c.get('[data-test="inquiry-action"]').text() : ''))).toEqual(['删除', '取消询价', '', '', '再次询价', '再次询价'])
  })

  it('lists the tapped status from page 1 and drops the rows of the tab it left', async () => {
    const { wrapper } = await openWith(plans(1, 3))
    await wrapper.findAll('[data-test="inquiry-tab"]')[5].trigger('click')
    // The old rows are gone before the new answer arrives, so rows of one status are not shown
    // under the tab of another.
    expect(cards(wrapper)).toHaveLength(0)
    expect(api.sent(LIST).at(-1)).toEqual({ status: '5', pageSize: 10, pageNum: 1, inquiryNo: '' })
    await api.reply(LIST, okRows([plan(9, { status: '5' })]))
    expect(cardNumbers(wrapper)).toEqual(['询价单号：XJ20260423009'])
  })

  it('asks for the next page after a full one, ends after a short one and then says there is no more', async () => {
    const { wrapper } = await openWith(plans(10, 10))
    await flushPromises()
    // Ten rows equal the page size, so there may be more and page 2 is requested without any
    // scrolling in the test.
    expect(api.sent(LIST).map((q) => q.pageNum)).toEqual([1, 2])
    // Three rows are fewer than ten, which ends the list: 10 and 3 make the 13 cards, and the
    // closing text appears.
    await api.reply(LIST, okRows(plans(20, 3)))
    expect(cards(wrapper)).toHaveLength(13)
    expect(wrapper.get('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('keeps the rows shown when a page fails, and asks for it again from the retry line', async () => {
    const { wrapper } = await openWith(plans(10, 10))
    await flushPromises()
    await api.fail(LIST)
    expect(cards(wrapper)).toHaveLength(10)
    await wrapper.get('.van-list__error-text').trigger('click')
    // The failed page is asked for again under the same number. Had the page counter moved on, the
    // last entry would be 3 and ten rows would be skipped.
    expect(api.sent(LIST).map((q) => q.pageNum)).toEqual([1, 2, 2])
  })

  it('shows the empty tip when there is no request', async () => {
    const { wrapper } = await openWith([])
    expect(wrapper.get('[data-test="inquiry-empty"]').text()).toContain('亲，暂无订单记录')
  })

  it('clears the search text at once and opens the search page, keeping the rows until the next load', async () => {
    const { wrapper, runtime } = await openWith([plan(1)], { search: 'XJ20260423' })
    expect(wrapper.get('[data-test="inquiry-search"]').text()).toBe('XJ20260423')
    await wrapper.get('[data-test="inquiry-search"]').trigger('click')
    // With the text cleared, the box shows its placeholder. The row found by the old search stays,
    // since clearing alone loads nothing.
    expect(wrapper.get('[data-test="inquiry-search"]').text()).toBe('询价单号')
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/order/inquiry/search' })
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('opens the request whose lines are tapped', async () => {
    const { wrapper, runtime } = await openWith([plan(1), plan(2)])
    // The second card is tapped, so a page that passed on the first request's id would fail here.
    await cards(wrapper)[1].get('[data-test="inquiry-lines"]').trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ path: 'pages/order/inquiry/details', query: { orderId: planId(2) } })
  })

  describe('delete', () => {
    const DELETE = `inquiry/inquiryPlan/${planId(1)}`

    it('asks first, deletes the draft and lists again', async () => {
      confirmModal()
      const { wrapper } = await openWith([plan(1, { status: '1' })])
      await wrapper.get('[data-test="inquiry-action"]').trigger('click')
      await flushPromises()
      expect(showModal).toHaveBeenCalledWith({ title: '友情提示', content: '确认删除此项？', cancelText: '取消', confirmText: '确定' })
      // The method is read while the delete is still unanswered; the reply comes in the next step.
      expect(api.open(DELETE)[0].options.method).toBe('DELETE')
      await api.reply(DELETE, okData(null))
      expect(toasts()).toContain('删除成功')
      // The list is emptied as soon as the delete succeeds, before the reload is answered.
      expect(cards(wrapper)).toHaveLength(0)
      await api.reply(LIST, okRows([]))
      expect(api.sent(LIST)).toHaveLength(2)
    })

    it('sends nothing when the buyer keeps the draft', async () => {
      // This is the result of tapping "取消" in the modal; the delete may go out only when `confirm`
      // is true.
      vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
      const { wrapper } = await openWith([plan(1, { status: '1' })])
      await wrapper.get('[data-test="inquiry-action"]').trigger('click')
      await flushPromises()
      expect(api.sent(DELETE)).toEqual([])
    })

    it('does not report a refused delete as done', async () => {
      confirmModal()
      const { wrapper } = await openWith([plan(1, { status: '1' })])
      await wrapper.get('[data-test="inquiry-action"]').trigger('click')
      await flushPromises()
      // A refusal is an answer too, so the page has to look at its content before it reports
      // success.
      await api.reply(DELETE, refused('只能删除草稿状态的询价单'))
      expect(toasts()).not.toContain('删除成功')
    })
  })

  describe('cancel', () => {
    const UPDATE = 'inquiry/inquiryPlan/updateInquiryStatus'

    // The plan has no quotationIng, and the cancel action is still offered. The dialog is part of
    // the page here, not the platform's showModal, so it is found in the wrapper. `confirm` is a
    // function so that a test can tap more than once.
    async function openCancel() {
      const page = await openWith([plan(1, { status: '2' })])
      await page.wrapper.get('[data-test="inquiry-action"]').trigger('click')
      const dialog = page.wrapper.get('.van-dialog')
      return { ...page, dialog, confirm: () => dialog.get('.van-dialog__confirm').trigger('click') }
    }

    it('asks in a modal, cancels the remembered request and lists again', async () => {
      const { wrapper, dialog, confirm } = await openCancel()
      expect(dialog.text()).toContain('是否确认取消询价')
      await confirm()
      await flushPromises()
      // The tap on the card and the confirmation are separate steps, so the page must keep the id
      // in between. The status goes out as the number 0, although list rows carry it as the string
      // '0'.
      expect(api.sent(UPDATE)).toEqual([{ id: planId(1), status: 0 }])
      await api.reply(UPDATE, okData(null))
      expect(toasts()).toContain('取消成功')
      expect(cards(wrapper)).toHaveLength(0)
      expect(api.sent(LIST)).toHaveLength(2)
    })

    it('sends one cancel for taps on the modal while it runs and while it closes', async () => {
      const { wrapper, confirm } = await openCancel()
      await confirm()
      // The first cancel has not been answered at this point, so this tap must be dropped.
      await confirm()
      await flushPromises()
      await api.reply(UPDATE, okData(null))
      // the closing modal still takes taps
      await confirm()
      await flushPromises()
      // Three taps, one request: the second came while the cancel ran, the third after it had
      // succeeded.
      expect(api.sent(UPDATE)).toHaveLength(1)
      expect(wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
    })

    it('stays open and changes nothing when the server refuses', async () => {
      const { wrapper, confirm } = await openCancel()
      await confirm()
      await flushPromises()
      await api.reply(UPDATE, refused('平台正在报价，不能取消'))
      expect(toasts()).not.toContain('取消成功')
      // The row is still there and the list count stays at the one request from opening, so a
      // refusal triggers no reload.
      expect(cards(wrapper)).toHaveLength(1)
      expect(api.sent(LIST)).toHaveLength(1)
    })
  })

  describe('re-inquiry', () => {
    // The check that comes before a re-inquiry. The page asks this address first and posts to RE
    // only when the answer says `need: true`.
    const NEED = `inquiry/inquiryPlan/need/inquiryById/${planId(5)}`
    const RE = 'inquiry/inquiryPlan/reInquiry'

    // Stops with the check unanswered, so the test decides through its reply which way the page
    // goes.
    async function tapReInquiry() {
      const page = await openWith([plan(5, { status: '0' })])
      await page.wrapper.get('[data-test="inquiry-action"]').trigger('click')
      return page
    }

    it('sends the request again when the goods may be asked for, then lists again', async () => {
      const { wrapper } = await tapReInquiry()
      await api.reply(NEED, okData({ need: true, status: '', InquiryPlanDetail: null }))
      // The same request is sent again under its own id, with status 4 as a number, instead of a
      // new one being created.
      expect(api.sent(RE)).toEqual([{ id: planId(5), status: 4 }])
      await api.reply(RE, okData(null))
      expect(toasts()).toContain('发布成功')
      expect(cards(wrapper)).toHaveLength(0)
    })

    it.each([
      ['waiting', '您的商品正在等待平台报价，是否查看'],
      ['complete', '您的商品平台已报价'],
    ])('when another request covers the goods (%s) it sends nothing and offers to open that one', async (status, content) => {
      // Set before the tap, because the modal opens as soon as the check is answered.
      confirmModal()
      const { runtime } = await tapReInquiry()
      await api.reply(NEED, okData({ need: false, status, InquiryPlanDetail: { inquiryId: '1830000000000000101' } }))
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content, cancelText: '取消', confirmText: '确定' })
      expect(api.sent(RE)).toEqual([])
      // The id opened comes from InquiryPlanDetail in the answer, the request that already covers
      // the goods, and not from the tapped card, planId(5).
      expect(runtime.lastNavigation()).toMatchObject({ path: 'pages/order/inquiry/details', query: { orderId: '1830000000000000101' } })
    })
  })

  describe('reloads', () => {
    it('lists again when shown after "syncRefresh", whatever its second argument', async () => {
      const { fire } = await openWith([plan(1)])
      $emit('syncRefresh', true, true)
      await fire('hide')
      await fire('show')
      expect(api.sent(LIST)).toHaveLength(2)
      // One event is good for one reload: the first show brings the count to 2, and showing the
      // page again adds nothing.
      await fire('show')
      expect(api.sent(LIST)).toHaveLength(2)
    })

    it('loads page 1 again on a pull-down and ends the gesture', async () => {
      const { fire, runtime, wrapper } = await openWith([plan(1)])
      await fire('pullDownRefresh')
      // Unlike a tab change, a pull-down keeps the old row until the answer replaces it. The
      // result is 2 cards and not 3, so page 1 replaces the rows instead of being added to them.
      expect(cards(wrapper)).toHaveLength(1)
      await api.reply(LIST, okRows([plan(1), plan(2)]))
      expect(cards(wrapper)).toHaveLength(2)
      expect(runtime.pullDownStopped).toBe(1)
    })

    it('stops listening when it unloads', async () => {
      const { fire } = await openWith([plan(1)])
      await fire('unload')
      // Sent after the unload, when the page must have removed its listener. The show that follows
      // therefore finds nothing to reload, and the count stays at 1.
      $emit('syncRefresh', true)
      await fire('show')
      expect(api.sent(LIST)).toHaveLength(1)
    })
  })
})
