/*
 * Mounts the user centre page against a scripted server and checks what it shows, what it asks and
 * where its taps lead, signed out and signed in. The server stands in a shared variable that is
 * renewed before each test, and the mocked platform hands it every request the page opens. Answers
 * have to be registered before the page opens, since the page asks while it is being mounted; an
 * answer changed afterwards counts from the next call, often one started by firing "show". Being
 * signed in means no more than a token in the user store, which the signed-in groups set after the
 * common set-up has emptied it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync, showLoading, showModal } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { installGlobalHelpers } from '@/core/app/helpers'
import { useAppStore, useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { CompanyRecord } from '@/core/api/userApi'
import { centreServer, HOLD, NETWORK_FAIL, ok, withStatus, type CentreServer } from '@/core/account/testing/centreServer'
import UserCenterPage from './index.vue'
import { installSignInRoad } from '@/core/app/auth'
import { onSessionRefused } from '@/core/request'
import { company } from '@/core/account/testing/companies'

/**
 * Assigned anew before each test. The platform mock reads this variable at the moment a request is
 * made, not when the mock is built, so a request reaches the server of the running test.
 */
let api: CentreServer
// Vitest lifts this call above the imports, so the factory loads its helper by a dynamic import
// instead of using a name imported at the top. The modal is replaced by a plain mock because the
// tests decide how its question is answered.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/core/account/testing/platformMock')).memberPlatform(importOriginal, (options) => api.open(options), { showModal: vi.fn() }),
)

/**
 * The values 1, 3 and 6 differ from the positions 0, 1 and 2. A tap on the second shortcut must
 * therefore send '3', which a page that passed the index or counted up from one would not do.
 */
const ORDER_STATUS = [
  { dictValue: '1', dictLabel: '待付款', dictLabelLo: 'Belum dibayar' },
  { dictValue: '3', dictLabel: '待发货', dictLabelLo: 'Belum dikirim' },
  { dictValue: '6', dictLabel: '待收货', dictLabelLo: 'Dalam pengiriman' },
]
/**
 * Value '3' has another label here than among the order statuses, so a card filled from the wrong
 * dictionary shows up in the label checks.
 */
const LEASE_STATUS = [
  { dictValue: '1', dictLabel: '待付款', dictLabelLo: 'Belum dibayar' },
  { dictValue: '3', dictLabel: '租赁中', dictLabelLo: 'Sedang disewa' },
]

/**
 * The first company takes its name from the helper's defaults, which the header tests expect to be
 * 华东精工机械有限公司. The second gets a different name so that a switch can be seen.
 */
const COMPANIES: CompanyRecord[] = [
  company({ id: 2001, isDefault: 1 }),
  company({ id: 2002, name: '苏州恒力五金制品有限公司', invoiceTitle: '苏州恒力五金制品有限公司' }),
]

/** The "getInfo" body of a user with these roles, working for the company with this id. */
function userInfo(roles: string[] = [], companyId = 2001) {
  // An id outside the list gives undefined, and the answer then has no working company. The tests
  // pass 2002 to describe the user after a switch and otherwise rely on 2001.
  const working = COMPANIES.find((c) => c.id === companyId)
  return { code: 200, msg: '操作成功', user: { id: 10001, userName: 'demo', nickName: '演示采购员', phonenumber: '13800000000', email: '' }, roles, company: working }
}

// Without the unmounting, a page of an earlier test would stay alive and could still react to the
// shared stores while the next test runs.
enableAutoUnmount(afterEach)
// the client shows network failures a moment after the call ends: let them land in their own test
afterEach(() => new Promise((resolve) => setTimeout(resolve, 20)))
beforeEach(() => {
  // The reset drops a "cancel" answer set by an earlier test. The confirming answer has to be put
  // back straight after it, since a bare mock returns undefined and the code that waits for the
  // user's choice would find no record to read.
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showLoading).mockReset()
  const store = useUserStore()
  // Emptied here so that a test starts signed out whatever the one before left behind. The
  // signed-in groups add their token in an inner hook, and outer hooks run before inner ones, so
  // this line does not undo it.
  store.SET_TOKEN('')
  store.SET_ROLES([])
  api = centreServer()
  api.on('system/dict/data/type/sys_order_status_user', ok(ORDER_STATUS))
  api.on('system/dict/data/type/lease_order_status', ok(LEASE_STATUS))
  // The default user has no roles and works for company 2001. A test that needs another user
  // registers the path again before it opens the page, and the later registration wins.
  api.on('getInfo', userInfo())
  api.on('system/MallUserCompany/getListByUser', ok(COMPANIES))
})

/**
 * Sets the token and nothing else: names, company and roles still have to come from the "getInfo"
 * answer, so the tests see the page load them.
 */
function signIn(): void {
  useUserStore().SET_TOKEN('session-token')
}

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * The mixin and the helpers are wrapped as plugins so that they are installed on the app of this
 * mount. The same route serves both states, because the page decides by the token and the server's
 * answer what it shows.
 */
const openPage = () =>
  mountPage(UserCenterPage, {
    route: { path: 'pages/user/index', customNavigationBar: true, tabIndex: 4 },
    mounting: { global: { plugins: [i18n, { install: installGlobalMixin }, { install: installGlobalHelpers }] } },
  })

/**
 * Runs of white space become one blank, so the template's line breaks do not matter. The list
 * keeps document order and is empty when nothing matches; comparing it with toEqual thus checks
 * the number and order of the entries as well as their text.
 */
const texts = (page: Page, selector: string) => page.wrapper.findAll(selector).map((el) => el.text().replace(/\s+/g, ' ').trim())
const card = (page: Page, name: string) => page.wrapper.get(`[data-test="${name}-card"]`)
/**
 * Copies three fields out of the record so that a test can compare with toEqual and notice a
 * surplus query parameter. Before the first navigation the missing record is passed on as it is,
 * without reading fields from it.
 */
const lastNav = (page: Page) => {
  const nav = page.runtime.lastNavigation()
  return nav && { method: nav.method, path: nav.path, query: nav.query }
}

async function tap(page: Page, selector: string, index = 0): Promise<void> {
  // An index past the last match yields undefined, and the call on it throws. A tap on something
  // that is not shown therefore fails the test instead of passing unnoticed.
  await page.wrapper.findAll(selector)[index].trigger('click')
  // A tap may first wait for the modal's answer and then for a request. Flushing lets both settle,
  // so the caller can check the outcome at once.
  await flushPromises()
}

describe('UserCenterPage: signed out', () => {
  it('shows the sign-in call and every section, but no management menu, log-out or log-off, and asks the server nothing about the user', async () => {
    const page = await openPage()
    expect(page.wrapper.get('[data-test="user-signed-out"]').text()).toContain('未登录')
    expect(page.wrapper.get('[data-test="user-signed-out"]').text()).toContain('点击登录账号')
    expect(texts(page, '.user-card__title')).toEqual(['我的订单', '我的询价', '租赁订单', '采购分析'])
    // These labels come from the dictionary answer, so the status dictionaries are loaded for a
    // visitor without a session too. The quotation labels below are not among the registered
    // dictionaries.
    expect(texts(page, '[data-test="order-card"] .user-card__label')).toEqual(['待付款', '待发货', '待收货'])
    expect(texts(page, '[data-test="inquiry-card"] .user-card__label')).toEqual(['已取消', '草稿中', '询价中', '已完成'])
    expect(texts(page, '[data-test="service-row"]')).toEqual(['收货地址', '企业信息', '收票信息', '帮助中心', '修改密码'])
    expect(page.wrapper.find('[data-test="manage-card"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="logout-row"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="log-off"]').exists()).toBe(false)
    // Entries have the form of method, blank and path, and toContain compares whole entries of the
    // list. The company tests count this same string when a user is signed in, which shows that it
    // is the one to look for.
    expect(api.calls()).not.toContain('GET getInfo')
  })

  it('opens the login page from the header', async () => {
    const page = await openPage()
    await tap(page, '[data-test="user-signed-out"]')
    expect(lastNav(page)).toMatchObject({ method: 'navigateTo', path: 'pages/login/index' })
  })

  it('opens the help centre without asking to sign in', async () => {
    const page = await openPage()
    // Position 3 is 帮助中心 in the row order checked by the first test. Inserting a service row above
    // it means changing the positions used here and in the table below.
    await tap(page, '[data-test="service-row"]', 3)
    expect(showModal).not.toHaveBeenCalled()
    expect(lastNav(page)).toMatchObject({ path: 'pages/help/index' })
  })

  // The rows hold a name for the title, a selector and the position among its matches. Position 2
  // of the quotation shortcuts is 询价中, and the service rows 0, 1 and 4 are the address book, the
  // companies and the password change.
  it.each([
    ['an order shortcut', '[data-test="order-card"] [data-test="shortcut"]', 0],
    ['the orders view-all link', '[data-test="order-card"] [data-test="card-more"]', 0],
    ['a quotation shortcut', '[data-test="inquiry-card"] [data-test="shortcut"]', 2],
    ['the lease view-all link', '[data-test="lease-card"] [data-test="card-more"]', 0],
    ['a purchase statistics entry', '[data-test="procure-card"] [data-test="shortcut"]', 1],
    ['the address book', '[data-test="service-row"]', 0],
    ['the companies', '[data-test="service-row"]', 1],
    ['the password change', '[data-test="service-row"]', 4],
  ])('asks to sign in before %s, and the confirm opens the login page', async (_name, selector, index) => {
    const page = await openPage()
    await tap(page, selector, index)
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' })
    // Exactly one navigation: the tapped entry's own page must not be opened in addition to the
    // login page.
    expect(page.runtime.navigations()).toHaveLength(1)
    // the login page brings the user back to the centre once signed in
    expect(lastNav(page)).toMatchObject({ method: 'navigateTo', path: 'pages/login/index', query: { redirect: '/pages/user/index' } })
  })

  it('stays on the tab when the sign-in question is put off and no page lies below', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const page = await openPage()
    // Removes everything below the top entry: with three pages in the stack, splice(0, 2) leaves
    // the third alone. The centre then has nothing to go back to, which is the case this test is
    // about.
    page.runtime.stack.splice(0, page.runtime.stack.length - 1)
    await tap(page, '[data-test="order-card"] [data-test="shortcut"]')
    expect(page.runtime.navigations()).toEqual([])
  })
})

describe('UserCenterPage: signed in', () => {
  // Runs after the file's common hook, so the token is in place by the time a test mounts the
  // page.
  beforeEach(signIn)

  it('shows the nick name and the working company, commits the roles and loads with the indicator', async () => {
    api.on('getInfo', userInfo(['mall_all_order']))
    const page = await openPage()
    expect(page.wrapper.get('[data-test="user-name"]').text()).toBe('演示采购员')
    expect(page.wrapper.get('[data-test="user-company"]').text()).toBe('华东精工机械有限公司')
    expect(useUserStore().roles).toEqual(['mall_all_order'])
    expect(showLoading).toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="logout-row"]').exists()).toBe(true)
  })

  // Either role opens the menu with four common entries, and 'mall_all_order' adds 采购订单 in third
  // place. The last row holds both roles and an ordinary one: the entries are neither doubled nor
  // extended, so the menu is a union in a fixed order and not a list built role by role.
  it.each([
    [['sales_director_cockpit'], ['经营分析', '销售订单', '合同管理', '物资录入']],
    [['mall_all_order'], ['经营分析', '销售订单', '采购订单', '合同管理', '物资录入']],
    [['sales_director_cockpit', 'mall_all_order', 'common'], ['经营分析', '销售订单', '采购订单', '合同管理', '物资录入']],
  ])('roles %j open the management entries %j', async (roles, entries) => {
    api.on('getInfo', userInfo(roles))
    const page = await openPage()
    expect(texts(page, '[data-test="manage-card"] .user-card__label')).toEqual(entries)
  })

  it('hides the management menu when a later answer has no management role', async () => {
    api.on('getInfo', userInfo(['mall_all_order']))
    const page = await openPage()
    expect(page.wrapper.find('[data-test="manage-card"]').exists()).toBe(true)
    // Changes the answer for the next call only; the page still shows the menu until "show" makes
    // it ask again. The store must then hold the new roles alone, since merging them with the old
    // ones would keep the menu open for a user who has lost the role.
    api.on('getInfo', userInfo(['common']))
    await page.fire('show')
    expect(page.wrapper.find('[data-test="manage-card"]').exists()).toBe(false)
    expect(useUserStore().roles).toEqual(['common'])
  })

  it('opens a management entry without the sign-in question', async () => {
    api.on('getInfo', userInfo(['mall_all_order']))
    const page = await openPage()
    // With 'mall_all_order' the entries are 经营分析, 销售订单, 采购订单 and so on, so position 2 is the
    // purchase orders. For a user with 'sales_director_cockpit' alone the same position would be
    // 合同管理.
    await tap(page, '[data-test="manage-card"] [data-test="shortcut"]', 2)
    expect(showModal).not.toHaveBeenCalled()
    expect(lastNav(page)).toMatchObject({ path: 'pages/businessAnalysis/PurchaseBossOrder/index' })
  })

  // For orders and leases the expected value is that of the dictionary row at the tapped position,
  // so index 1 gives '3' in both. The view-all links send an empty dictValue, while the purchase
  // amount sends no parameter at all; the strict comparison keeps these two cases apart.
  it.each([
    ['an order shortcut', 'order-card', 'shortcut', 1, 'pages/order/index', { dictValue: '3' }],
    ['the orders view-all link', 'order-card', 'card-more', 0, 'pages/order/index', { dictValue: '' }],
    ['a quotation shortcut', 'inquiry-card', 'shortcut', 2, 'pages/order/inquiry/inquiry', { dictValue: '4' }],
    ['the quotations view-all link', 'inquiry-card', 'card-more', 0, 'pages/order/inquiry/inquiry', { dictValue: '' }],
    ['a lease shortcut', 'lease-card', 'shortcut', 1, 'pages/order/leaseIndex', { dictValue: '3' }],
    ['the lease view-all link', 'lease-card', 'card-more', 0, 'pages/order/leaseIndex', { dictValue: '' }],
    ['the purchase amount', 'procure-card', 'shortcut', 0, 'pages/order/analysis/PurchaseAmount', {}],
  ])('%s opens its list with its status', async (_name, cardName, target, index, path, query) => {
    const page = await openPage()
    await tap(page, `[data-test="${cardName}"] [data-test="${target}"]`, index)
    expect(lastNav(page)).toEqual({ method: 'navigateTo', path, query })
  })

  it('keeps an empty shortcut row under its heading when the dictionary is empty; the view-all link still works', async () => {
    api.on('system/dict/data/type/lease_order_status', ok([]))
    const page = await openPage()
    expect(card(page, 'lease').findAll('[data-test="shortcut"]')).toHaveLength(0)
    expect(card(page, 'lease').get('.user-card__title').text()).toBe('租赁订单')
    await tap(page, '[data-test="lease-card"] [data-test="card-more"]')
    expect(lastNav(page)).toMatchObject({ path: 'pages/order/leaseIndex', query: { dictValue: '' } })
  })

  it('shows the dictionary labels of the language it was opened in', async () => {
    // The language has to be stored before the page opens. The labels then come from dictLabelLo
    // of the same dictionary rows, with no other request path registered for it.
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    const page = await openPage()
    expect(texts(page, '[data-test="order-card"] .user-card__label')).toEqual(['Belum dibayar', 'Belum dikirim', 'Dalam pengiriman'])
  })

  it('passes the user name to the log-off page', async () => {
    const page = await openPage()
    expect(page.wrapper.get('[data-test="log-off"]').text()).toBe('注销账号')
    await tap(page, '[data-test="log-off"]')
    // The log-off page receives the login name 'demo', not the nick name that the header shows.
    expect(lastNav(page)).toEqual({ method: 'navigateTo', path: 'pages/logOff/logOff', query: { userName: 'demo' } })
  })

  it('shows the signed-out header when the server no longer accepts the session, without touching the session', async () => {
    // The refusal is given twice, as the HTTP status and as the code in the body. No handler for
    // refused sessions is installed in this test, so the token that survives shows that the page
    // itself changes its view but leaves the session to others.
    api.on('getInfo', withStatus(401, { code: 401, msg: '登录状态已过期' }))
    const page = await openPage()
    expect(page.wrapper.find('[data-test="user-signed-out"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="logout-row"]').exists()).toBe(false)
    expect(useUserStore().token).toBe('session-token')
  })

  it('shows the signed-out header, and asks nobody to sign in, once the sign-in road has ended a session the server refused', async () => {
    installSignInRoad()
    api.on('getInfo', withStatus(401, { code: 401, msg: '登录状态已过期' }))
    try {
      const page = await openPage()
      expect(useUserStore().token).toBe('')
      expect(page.wrapper.find('[data-test="user-signed-out"]').exists()).toBe(true)
      expect(showModal).not.toHaveBeenCalled()
    } finally {
      // Runs even when an assertion throws. The handler lives outside the page and is not removed
      // by unmounting, so it would otherwise also act on the 401 answers of later tests.
      onSessionRefused(null)
    }
  })

  it('keeps what it showed when a later user-info call fails on the network', async () => {
    const page = await openPage()
    // Set after the first load, so there is a user on display when the call fails. A failed
    // connection says nothing about the session, unlike the 401 above, and must not turn the
    // header into the signed-out one.
    api.on('getInfo', NETWORK_FAIL)
    await page.fire('show')
    expect(page.wrapper.get('[data-test="user-name"]').text()).toBe('演示采购员')
  })
})

describe('UserCenterPage: company switch', () => {
  beforeEach(signIn)

  // The rows are collected once the list answer has been shown. They are wrappers of that opening,
  // so a test that opens the popup again should take the newly returned ones.
  async function openSwitch(page: Page) {
    await tap(page, '[data-test="user-company"]')
    return page.wrapper.findAll('[data-test="company-row"]')
  }

  it('lists the companies afresh at each opening and marks the working one', async () => {
    const page = await openPage()
    const rows = await openSwitch(page)
    expect(page.wrapper.text()).toContain('切换企业')
    expect(rows.map((row) => row.text())).toEqual(['华东精工机械有限公司', '苏州恒力五金制品有限公司'])
    expect(rows.map((row) => row.classes('switch-popup__row--current'))).toEqual([true, false])
    await openSwitch(page)
    // Two openings make two calls in total, which also shows that loading the page does not fetch
    // the list by itself.
    expect(api.calls().filter((c) => c === 'GET system/MallUserCompany/getListByUser')).toHaveLength(2)
  })

  it('switches the working company, refreshes the header from the server and closes the popup', async () => {
    // The user's record changes at the moment the switch is answered. The new name can therefore
    // reach the header only if the page asks "getInfo" after the switch has returned; asking
    // beforehand or side by side would bring company 2001 again.
    api.on('mall/changeLoginCompany', () => {
      api.on('getInfo', userInfo([], 2002))
      return ok()
    })
    const page = await openPage()
    const rows = await openSwitch(page)
    await rows[1].trigger('click')
    await flushPromises()
    expect(api.sent('mall/changeLoginCompany')).toEqual([{ companyId: 2002 }])
    expect(page.wrapper.get('[data-test="user-company"]').text()).toBe('苏州恒力五金制品有限公司')
    expect(page.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('still asks the server, refreshes and closes for the company already worked for, also on a business refusal', async () => {
    api.on('mall/changeLoginCompany', { code: 500, msg: '公司不存在' })
    const page = await openPage()
    const infoCalls = () => api.calls().filter((c) => c === 'GET getInfo').length
    // Taken after the page has loaded, so its own first call is not counted and the expected
    // difference of one belongs to the switch.
    const before = infoCalls()
    const rows = await openSwitch(page)
    await rows[0].trigger('click')
    await flushPromises()
    expect(api.sent('mall/changeLoginCompany')).toEqual([{ companyId: 2001 }])
    expect(infoCalls()).toBe(before + 1)
    expect(page.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('leaves the popup open and refreshes nothing when the switch fails on the network', async () => {
    api.on('mall/changeLoginCompany', NETWORK_FAIL)
    const page = await openPage()
    const before = api.calls().length
    const rows = await openSwitch(page)
    await rows[1].trigger('click')
    await flushPromises()
    // The list call comes from opening the popup and the second entry is the failed switch, which
    // is logged with a trailing slash. No "getInfo" follows, in contrast to a business refusal,
    // which is an answer and does lead to a refresh.
    expect(api.calls().slice(before)).toEqual(['GET system/MallUserCompany/getListByUser', 'GET mall/changeLoginCompany/'])
    expect(page.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it('sends one switch for taps made while the first is under way', async () => {
    // The held call never gets its answer here, so the first switch is still under way at the
    // second tap. That tap names the other company: the one body sent, with 2002, shows that the
    // later choice is dropped and not queued.
    api.on('mall/changeLoginCompany', HOLD)
    const page = await openPage()
    const rows = await openSwitch(page)
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await flushPromises()
    expect(api.sent('mall/changeLoginCompany')).toEqual([{ companyId: 2002 }])
  })
})

describe('UserCenterPage: log-out', () => {
  beforeEach(signIn)

  it('asks first, then posts the log-out, forgets the user record, the hand-overs and the session and shows the signed-out view', async () => {
    // The storage is filled before the page opens with records that name the user, his contacts or
    // his goods. Two further keys, the nick name and the last login name, are there to prove that
    // the clearing picks its keys and does not empty the whole storage.
    setStorageSync(STORAGE_KEYS.user, userInfo(['mall_all_order']))
    setStorageSync(STORAGE_KEYS.address, { consignee: '王工', mobile: '13800000000', address: '前进东路 1288 号' })
    setStorageSync(STORAGE_KEYS.INVOICE, { consignee: '李会计', mobile: '13900000000' })
    setStorageSync(STORAGE_KEYS.shopping, JSON.stringify([{ goodsId: 1 }]))
    setStorageSync(STORAGE_KEYS.LeaseShopping, JSON.stringify([{ goodsId: 2, takeContacts: '王工' }]))
    setStorageSync(STORAGE_KEYS.AfterSalesDet, JSON.stringify({ orderId: 7, takeContacts: '王工', takePhone: '13800000000' }))
    setStorageSync(STORAGE_KEYS.nickname, '["closed-account"]')
    setStorageSync(STORAGE_KEYS.LoginUsername, 'demo')
    api.on('getInfo', userInfo(['mall_all_order']))
    api.on('logout', { code: 200, msg: '退出成功' })
    const page = await openPage()
    await tap(page, '[data-test="logout-row"]')
    expect(showModal).toHaveBeenCalledWith({ title: '友情提示', content: '您确定要退出登录吗', cancelText: '取消', confirmText: '确定' })
    expect(api.calls()).toContain('POST logout')
    for (const key of [STORAGE_KEYS.user, STORAGE_KEYS.address, STORAGE_KEYS.INVOICE, STORAGE_KEYS.shopping, STORAGE_KEYS.LeaseShopping, STORAGE_KEYS.AfterSalesDet]) {
      // A removed key reads as an empty string. The key is passed as the message so that a failure
      // inside the loop says which record was left.
      expect(getStorageSync(key), key).toBe('')
    }
    // what belongs to the phone stays
    expect(getStorageSync(STORAGE_KEYS.nickname)).toBe('["closed-account"]')
    expect(getStorageSync(STORAGE_KEYS.LoginUsername)).toBe('demo')
    expect(useUserStore().token).toBe('')
    expect(useUserStore().roles).toEqual([])
    expect(page.wrapper.find('[data-test="user-signed-out"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="manage-card"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="log-off"]').exists()).toBe(false)
  })

  it('does nothing when the question is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const page = await openPage()
    await tap(page, '[data-test="logout-row"]')
    expect(api.calls()).not.toContain('POST logout')
    expect(useUserStore().token).toBe('session-token')
  })

  // A broken connection, a business refusal and a 401 reach the page in different ways, yet the
  // local end of the session must not depend on any of them: the user asked to leave, and the
  // token and the stored record go regardless.
  it.each([
    ['the call fails on the network', NETWORK_FAIL],
    ['the server refuses it', { code: 500, msg: '系统繁忙' }],
    ['the server says the session has already ended', withStatus(401, { code: 401, msg: '登录状态已过期' })],
  ])('ends the session on the phone also when %s', async (_name, answer) => {
    setStorageSync(STORAGE_KEYS.user, userInfo())
    api.on('logout', answer)
    const page = await openPage()
    await tap(page, '[data-test="logout-row"]')
    expect(useUserStore().token).toBe('')
    expect(getStorageSync(STORAGE_KEYS.user)).toBe('')
    expect(page.wrapper.find('[data-test="user-signed-out"]').exists()).toBe(true)
  })

  it('ends the session on the phone while offline, where no call can go out', async () => {
    const page = await openPage()
    // Switched off after the page has loaded, because the row to tap appears only for a signed-in
    // user. The finally puts the shared flag back, or later tests would find themselves offline.
    useAppStore().SET_ISCONNETCTED(false)
    try {
      await tap(page, '[data-test="logout-row"]')
    } finally {
      useAppStore().SET_ISCONNETCTED(true)
    }
    expect(api.calls()).not.toContain('POST logout')
    expect(useUserStore().token).toBe('')
    expect(page.wrapper.find('[data-test="user-signed-out"]').exists()).toBe(true)
  })

  it('ignores a user record that arrives after the log-out: its roles are not committed', async () => {
    const page = await openPage()
    // The first load was answered normally, so the call started by "show" is the first held one.
    // It stays open across the whole log-out and is answered afterwards, the order in which a slow
    // answer could bring the old user back.
    api.on('getInfo', HOLD)
    await page.fire('show')
    api.on('logout', { code: 200, msg: '退出成功' })
    await tap(page, '[data-test="logout-row"]')
    api.held[0].answer(userInfo(['mall_all_order']))
    await flushPromises()
    expect(page.wrapper.find('[data-test="user-signed-out"]').exists()).toBe(true)
    // the roles of the ended session are not brought back
    expect(useUserStore().roles).toEqual([])
  })
})
