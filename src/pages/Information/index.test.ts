/*
 * Mounts the company list page against a scripted server and checks what it shows, which calls it
 * sends and which toasts appear. `beforeEach` builds a fresh server in the shared `api` and gives
 * the list, default and working-company calls an answer. A test then replaces the answers it cares
 * about, opens the page, acts on a card and flushes promises before it looks at the result.
 * Answers for the first load must be set before `openPage`, because the list is requested while
 * the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { useUserStore } from '@/core/store'
import { centreServer, HOLD, NETWORK_FAIL, ok, refused, type CentreServer } from '@/core/account/testing/centreServer'
import { company } from '@/core/account/testing/companies'
import CompanyListPage from './index.vue'

/**
 * Assigned anew in `beforeEach`. The platform mock below reads it inside an arrow function, at the
 * moment a request is made, so each test's requests reach its own server and the hoisted mock does
 * not touch the variable too early.
 */
let api: CentreServer
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/core/account/testing/platformMock')).memberPlatform(importOriginal, (options) => api.open(options), { showModal: vi.fn() }),
)

/**
 * One record for each set of actions: 2001 is kept and the default, so it cannot be removed; 2002
 * is kept and not the default, so it can; 2003 is not kept, because "0" does not loosely equal 1.
 */
const COMPANIES = [
  company({ id: 2001, isDefault: 1 }),
  company({ id: 2002, name: '苏州恒力五金制品有限公司', registeredAddress: '江苏省苏州市高新区金山路 66 号', registrationPhone: '13812345678' }),
  // a company the server links to the user itself: sent with a text type
  company({ id: 2003, name: '宁波港城阀门有限公司', dataType: '0' as unknown as number }),
]

// Pages left mounted would stay alive into the next test and could still react there, so each
// wrapper is unmounted after its test.
enableAutoUnmount(afterEach)
// the client shows network failures a moment after the call ends: let them land in their own test
afterEach(() => new Promise((resolve) => setTimeout(resolve, 20)))
beforeEach(() => {
  vi.mocked(showToast).mockReset()
  // The reset drops calls and answers left by the previous test. The question is then confirmed by
  // default, so only the cancel case has to set another choice.
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  useUserStore().SET_TOKEN('session-token')
  api = centreServer()
  api.on('system/MallUserCompany/getListByUser', ok(COMPANIES))
  api.on('mall/changeLoginCompany', ok())
  api.on('system/MallUserCompany/updateIsDefaultCompany', ok())
})

type Page = Awaited<ReturnType<typeof openPage>>

const openPage = () =>
  mountPage(CompanyListPage, {
    route: { path: 'pages/Information/index' },
    mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } },
  })

const cards = (page: Page) => page.wrapper.findAll('[data-test="company-card"]')
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
/**
 * Opening the page already counts as one load. A result of 2 therefore means exactly one reload
 * after the action, and 1 means there was none.
 */
const listLoads = () => api.calls().filter((c) => c === 'GET system/MallUserCompany/getListByUser').length
const checkbox = (page: Page, index: number) => cards(page)[index].findComponent({ name: 'van-checkbox' })

describe('CompanyListPage: the cards', () => {
  it('titles the page and shows one card per company in the order of the answer', async () => {
    const page = await openPage()
    expect(page.runtime.title).toBe('企业信息')
    expect(cards(page).map((card) => card.get('.company-card__name').text())).toEqual(['华东精工机械有限公司', '苏州恒力五金制品有限公司', '宁波港城阀门有限公司'])
    expect(cards(page)[1].text()).toContain('江苏省苏州市高新区金山路 66 号')
    expect(cards(page)[1].text()).toContain('13812345678')
    // The record's numeric `isDefault` reaches the checkbox as a boolean: 1 on the first company
    // becomes true, and the other two are false.
    expect([0, 1, 2].map((i) => checkbox(page, i).props('modelValue'))).toEqual([true, false, false])
  })

  it.each([
    ['the default kept company', 0, ['默认企业', '修改']],
    ['a kept company that is not the default', 1, ['默认企业', '删除', '修改']],
    ['a company the user does not keep', 2, ['默认企业']],
  ])('offers %s only the actions %j', async (_name, index, actions) => {
    const page = await openPage()
    // The selector takes the checkbox and the buttons in page order, so the comparison fails on a
    // missing action, an extra one or a changed order.
    expect(cards(page)[index].findAll('.van-checkbox, [role="button"]').map((el) => el.text())).toEqual(actions)
  })

  it('loads the list again each time it is shown', async () => {
    const page = await openPage()
    await page.fire('show')
    expect(listLoads()).toBe(2)
  })

  it('opens the edit page empty for a new company and with the id for a change', async () => {
    const page = await openPage()
    await page.wrapper.get('[data-test="add-company"]').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/Information/modify', query: { id: '' } })
    await cards(page)[1].get('[data-test="edit"]').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/Information/modify', query: { id: '2002' } })
  })
})

describe('CompanyListPage: the default company', () => {
  it.each([
    ['ticking another company', 1, true, 2002],
    ['unticking the default company', 0, false, 2001],
  ])('%s asks the server to make it the default and working company, then says so and reloads', async (_name, index, ticked, id) => {
    const page = await openPage()
    // The event is emitted on the checkbox component itself, which lets the table send false as
    // well. Unticking company 2001 still asks for 2001 as the default, so the page does not treat
    // false as "no default".
    checkbox(page, index).vm.$emit('update:modelValue', ticked)
    await flushPromises()
    expect(api.sent('mall/changeLoginCompany')).toEqual([{ companyId: id }])
    expect(api.sent('system/MallUserCompany/updateIsDefaultCompany')).toEqual([{ companyId: id }])
    expect(toasts()).toEqual(['设置成功'])
    expect(listLoads()).toBe(2)
  })

  it('shows no success when the server refuses the default change, and reloads to show the real default', async () => {
    api.on('system/MallUserCompany/updateIsDefaultCompany', refused('不能设置该企业'))
    const page = await openPage()
    checkbox(page, 1).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(toasts()).toContain('不能设置该企业')
    expect(toasts()).not.toContain('设置成功')
    // The default change is sent first and the working company follows only on success. A refusal
    // must therefore leave the second call unsent, or the two settings would name different
    // companies.
    expect(api.sent('mall/changeLoginCompany')).toEqual([])
    expect(listLoads()).toBe(2)
    expect(checkbox(page, 0).props('modelValue')).toBe(true)
    expect(checkbox(page, 1).props('modelValue')).toBe(false)
  })

  it('sends one default change for two quick taps', async () => {
    // The held call stays unanswered, so the first change is still under way when the second tap
    // comes. The tap on 2003 must be dropped, not queued or sent beside the one for 2002.
    api.on('system/MallUserCompany/updateIsDefaultCompany', HOLD)
    const page = await openPage()
    checkbox(page, 1).vm.$emit('update:modelValue', true)
    checkbox(page, 2).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(api.sent('system/MallUserCompany/updateIsDefaultCompany')).toEqual([{ companyId: 2002 }])
  })

  it('ticks nothing, keeps the working company and shows the server\'s list when the default change fails', async () => {
    api.on('system/MallUserCompany/updateIsDefaultCompany', NETWORK_FAIL)
    const page = await openPage()
    checkbox(page, 1).vm.$emit('update:modelValue', true)
    await flushPromises()
    expect([0, 1].map((i) => checkbox(page, i).props('modelValue'))).toEqual([true, false])
    expect(api.sent('mall/changeLoginCompany')).toEqual([])
    // Only the success text is looked for, since a failed call may bring a toast of its own and
    // that one is allowed here.
    expect(toasts().filter((text) => text === '设置成功')).toEqual([])
    expect(listLoads()).toBe(2)
  })

  it('switches the working company only once the default change has succeeded, and ticks only what the server answers', async () => {
    api.on('system/MallUserCompany/updateIsDefaultCompany', HOLD)
    const page = await openPage()
    checkbox(page, 1).vm.$emit('update:modelValue', true)
    await flushPromises()
    // The tick waits for the server: while the change is held, the tapped card still shows its old
    // state.
    expect(checkbox(page, 1).props('modelValue')).toBe(false)
    expect(api.sent('mall/changeLoginCompany')).toEqual([])
    // The new list has to be in place before the held call is released, because the reload follows
    // at once. It moves the default from 2001 to 2002, which the ticks at the end must mirror.
    api.on('system/MallUserCompany/getListByUser', ok([company({ ...COMPANIES[0], isDefault: 0 }), company({ ...COMPANIES[1], isDefault: 1 }), COMPANIES[2]]))
    api.held[0].answer(ok())
    await flushPromises()
    expect(api.sent('mall/changeLoginCompany')).toEqual([{ companyId: 2002 }])
    expect([0, 1].map((i) => checkbox(page, i).props('modelValue'))).toEqual([false, true])
  })
})

describe('CompanyListPage: removal', () => {
  it('asks, removes the link to the company, says so and reloads', async () => {
    // The company id is the last part of the path, so the answer is registered for the part before
    // it and serves the call ending in 2002.
    api.on('system/mallUserCompanyRelation/byCompanyIds/', ok())
    const page = await openPage()
    await cards(page)[1].get('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确认要删除该信息', cancelText: '取消', confirmText: '确定' })
    expect(api.calls()).toContain('DELETE system/mallUserCompanyRelation/byCompanyIds/2002')
    expect(toasts()).toEqual(['操作成功'])
    expect(listLoads()).toBe(2)
  })

  // The last column is the number of DELETE calls expected: 0 when the question is cancelled, 1
  // when the call goes out and is refused. In both cases the list is not loaded again and all
  // three cards stay.
  it.each([
    ['the question is cancelled', { confirm: false, cancel: true }, ok(), 0],
    ['the server refuses', { confirm: true, cancel: false }, refused('默认公司不能删除'), 1],
  ])('changes nothing when %s', async (_name, choice, answer, deletes) => {
    vi.mocked(showModal).mockResolvedValue(choice)
    api.on('system/mallUserCompanyRelation/byCompanyIds/', answer)
    const page = await openPage()
    await cards(page)[1].get('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(api.calls().filter((c) => c.startsWith('DELETE'))).toHaveLength(deletes)
    expect(toasts()).not.toContain('操作成功')
    expect(listLoads()).toBe(1)
    expect(cards(page)).toHaveLength(3)
  })
})
