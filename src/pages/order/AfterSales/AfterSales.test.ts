/*
 * Mounts the after-sales list page against a scripted server and checks what it shows and how
 * often it asks. The setup installs the server in `api` and a default `answer` of three cases. A
 * test replaces `answer` before the request that should receive it, then opens the page or changes
 * the tab. Request counts tell a real reload from a redraw of rows already held.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@/platform'
import { mountPage } from '@/platform/testing'
import { useUserStore } from '@/core/store'
import type { AfterSalesRecord } from '@/core/api/aftersales-types'
import { HOLD, okData, refused, type DetailServer } from '@/core/api/testing/detailServer'
import { afterSalesServer, caseRecord, draftLine } from './testing/afterSalesTesting'
import { PAGE_MOUNTING, useOrderPageTests } from '../testing/orderPageTests'
import ListPage from './AfterSales.vue'

let api: DetailServer
// Vitest hoists this call above the imports, so the factory imports its helper itself. The request
// callback reads `api` only when a request is made, by which time the setup has assigned it.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options) }),
)

const ORDER = '1890100000000000007'
const LIST = `web/sales/getList/${ORDER}`

/** cases of statuses 1, 2, 3, 1, 2, 3… */
const cases = (count: number): AfterSalesRecord[] =>
  Array.from({ length: count }, (_, i) => caseRecord({ id: `C${i + 1}`, status: (i % 3) + 1, afterSalesDetails: [draftLine(String(i + 1))] }))

let answer: unknown
useOrderPageTests(
  (server) => {
    useUserStore().SET_TOKEN('token-of-test')
    api = server
    answer = okData(cases(3))
    // The handler reads `answer` at request time, so assigning a new value changes later replies
    // without registering the path again.
    api.on('web/sales/getList/', () => answer)
  },
  { server: afterSalesServer },
)

type Page = Awaited<ReturnType<typeof openList>>

async function openList() {
  const page = await mountPage(ListPage, {
    query: { id: ORDER },
    route: { path: 'pages/order/AfterSales/AfterSales' },
    mounting: PAGE_MOUNTING,
  })
  await flushPromises()
  return page
}

const shownIds = (page: Page) => page.wrapper.findAll('[data-test="case-card"]').map((c) => c.find('[data-test="line-name"]').text().replace('锋匠 电钻 FJ-D1', 'C'))
const listCalls = () => api.paths().filter((p) => p === LIST).length
/**
 * Waits in real time before draining promises, so work begun by a short timer is finished as well
 * as the request it sends.
 */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 150))
  await flushPromises()
}

async function tab(page: Page, label: string) {
  // The label must match the whole tab text; an unknown label makes the click below throw and the
  // test fail.
  const item = page.wrapper.findAll('.van-tab').find((t) => t.text() === label)
  await item!.trigger('click')
  await flushPromises()
}

describe('AfterSalesListPage', () => {
  it('shows all twelve cases of an order from one request and asks nothing more at the bottom', async () => {
    answer = okData(cases(12))
    const page = await openList()
    expect(page.runtime.title).toBe('售后列表')
    expect(shownIds(page)).toHaveLength(12)
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '处理中', '已处理', '已关闭'])
    expect(page.wrapper.text()).toContain('没有更多了')
    await page.fire('reachBottom')
    expect(listCalls()).toBe(1)
  })

  it('filters by the status of the tab and asks again on every tab change', async () => {
    const page = await openList()
    await tab(page, '已处理')
    await settle()
    // Statuses run 1, 2, 3, so only the second case has status 2.
    expect(shownIds(page)).toEqual(['C2'])
    expect(page.wrapper.findAll('[data-test="case-status"]').map((s) => s.text())).toEqual(['已处理'])
    await tab(page, '全部')
    await settle()
    expect(shownIds(page)).toEqual(['C1', 'C2', 'C3'])
    // One request on opening and one for each of the two tab changes.
    expect(listCalls()).toBe(3)
  })

  it('shows the order number, the totals with freight only when there is some, and no totals without order lines', async () => {
    answer = okData([caseRecord({ id: 'A', freeShippingPrice: '12.00', amount: '952.00' }), caseRecord({ id: 'B', orderSaleDetailList: undefined })])
    const page = await openList()
    const cards = page.wrapper.findAll('[data-test="case-card"]')
    expect(cards[0].text()).toContain('订单号：1890100000000000007')
    // The freight is part of the amount paid: 940.00 + 12.00 = 952.00.
    expect(cards[0].get('[data-test="case-totals"]').text()).toBe('总价 ¥940.00， 运费 ¥12.00， 实付 ¥952.00')
    expect(cards[1].find('[data-test="case-totals"]').exists()).toBe(false)
    answer = okData([caseRecord()])
    // The tab change is what fetches the new answer; assigning it alone leaves the old cards on
    // screen.
    await tab(page, '处理中')
    await settle()
    expect(page.wrapper.get('[data-test="case-totals"]').text()).toBe('总价 ¥940.00， 实付 ¥940.00')
  })

  it('opens the case from a tap on its lines', async () => {
    const page = await openList()
    await page.wrapper.findAll('[data-test="case-lines"]')[1].trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/order/AfterSales/details', query: { id: 'C2' } })
  })

  it('reloads when shown again after a refresh event, and not otherwise', async () => {
    const page = await openList()
    await page.fire('hide')
    await page.fire('show')
    await settle()
    expect(listCalls()).toBe(1)
    $emit('syncRefresh', true)
    await page.fire('show')
    await settle()
    expect(listCalls()).toBe(2)
    // The event counts for one reload only: the show before this one used it up, so the total
    // stays at 2.
    await page.fire('show')
    await settle()
    expect(listCalls()).toBe(2)
  })

  it('stops listening to refresh events when it unloads, and leaves the other pages theirs', async () => {
    const page = await openList()
    const other = vi.fn()
    const { $on, $off } = await import('@/platform')
    // A second listener on the same event shows that unloading removes the page's own handler and
    // not all handlers of that name.
    $on('syncRefresh', other)
    await page.fire('unload')
    $emit('syncRefresh', true)
    expect(other).toHaveBeenCalledWith(true)
    await page.fire('show')
    await settle()
    expect(listCalls()).toBe(1)
    $off('syncRefresh', other)
  })

  it('tells an order without cases, and keeps the tabs when the list fails', async () => {
    answer = okData([])
    const empty = await openList()
    expect(empty.wrapper.get('[data-test="cases-empty"]').text()).toContain('亲，暂无订单记录')
    empty.wrapper.unmount()

    answer = refused()
    const failed = await openList()
    // A failed load must not look like an order without cases, so the empty notice stays away and
    // the retry text appears.
    expect(failed.wrapper.find('[data-test="cases-empty"]').exists()).toBe(false)
    expect(failed.wrapper.text()).toContain('加载失败，点击重新加载')
    expect(failed.wrapper.findAll('.van-tab')).toHaveLength(4)
  })

  it('keeps the rows of an older request off a newer tab', async () => {
    const page = await openList()
    // From here requests stay open until `reply` answers them, which lets two tabs wait at once.
    api.on('web/sales/getList/', () => HOLD)
    await tab(page, '处理中')
    await settle()
    await tab(page, '已关闭')
    await settle()
    answer = okData(cases(3))
    // This answers the request of the tab already left. Its record has status 3, which the current
    // tab would accept, so the status filter cannot hide it; the page has to drop the reply
    // because it is out of date.
    await api.reply('web/sales/getList/', okData([caseRecord({ id: 'OLD', status: 3, afterSalesDetails: [draftLine('9')] })]))
    expect(shownIds(page)).toEqual([])
    await api.reply('web/sales/getList/', okData(cases(3)))
    expect(shownIds(page)).toEqual(['C3'])
  })
})
