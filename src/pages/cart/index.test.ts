/*
 * Runs the whole cart page against a fake server: loading and switching the two baskets, ticking,
 * checkout, quotations, quantity changes and deletion. `beforeEach` signs a user in, fills both
 * baskets and registers the default handlers; a test then overrides handlers or baskets before it
 * opens the page. Handlers match by path prefix and the latest match answers, so the order of
 * registration matters throughout. Results are read from the rendered lines, the recorded
 * requests, storage and the fake runtime's navigation and tab bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { CartLineRecord } from '@/core/api/trade-types'
import { detailServer, HOLD, okData, type DetailServer } from '@/core/api/testing/detailServer'
import { answerRequestsWith } from '@/core/api/testing/tradePlatform'
import { openTradePage } from '@/core/api/testing/tradePages'
import CartPage from './index.vue'

let api: DetailServer
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))
// The arrow function reads `api` at request time, so it reaches the server that `beforeEach`
// creates anew for each test.
answerRequestsWith((options) => api.open(options))

/**
 * Keyed by the last segment of the dictionary path; a type not listed here is answered with an
 * empty list.
 */
const DICTS: Record<string, unknown[]> = {
  sys_currency: [{ dictValue: 'CNY', dictLabel: '人民币', remark: '¥' }],
  sys_goods_unit: [{ dictValue: '1', dictLabel: '个', dictLabelLo: 'Buah' }],
}

/**
 * `name` and `goodsName` differ, so an assertion reveals which one the page shows. The price of
 * 113 with a rate of 0.13 makes exactly 100.00 before tax.
 */
function line(id: string, goodsId: string, fields: Partial<CartLineRecord> = {}): CartLineRecord {
  return {
    id,
    goodsId,
    goodsName: `轴承 ${goodsId}`,
    name: `瑞轴 轴承 ${goodsId}`,
    nameEn: `Bearing ${goodsId}`,
    nameLo: `Bantalan ${goodsId}`,
    price: 113,
    priceEn: '113.00',
    priceLo: 113,
    model: `M-${goodsId}`,
    images: `https://img.test/${goodsId}.png`,
    currency: 'CNY',
    number: 1,
    minQuantity: 1,
    unitType: '1',
    goodsType: 0,
    taxRate: 0.13,
    code: `C-${goodsId}`,
    ...fields,
  }
}

/** The baskets the fake server answers, by basket code. */
let baskets: Record<string, CartLineRecord[]>

enableAutoUnmount(afterEach)
beforeEach(() => {
  // The reset drops both the recorded calls and any answer set with `mockResolvedValue`, so a
  // confirmed dialog cannot carry over into the next test.
  vi.mocked(showToast).mockReset()
  vi.mocked(showModal).mockReset()
  useUserStore().SET_TOKEN('token-of-test')
  // '2' is the shopping cart and '1' the inquiry basket. Goods B is in both, under line ids 2 and
  // 3, which lets tests tell selection by goods id from selection by line id.
  baskets = { '2': [line('1', 'A'), line('2', 'B', { price: 20 })], '1': [line('3', 'B', { minQuantity: 500, number: 500 }), line('4', 'C')] }
  api = detailServer()
  api.on('system/dict/data/type/', (_f, path) => okData(DICTS[path.split('/').pop() ?? ''] ?? []))
  serveBaskets()
})

/** Answers the list calls from `baskets`; registered after other cart handlers, since the latest matching prefix answers. */
function serveBaskets() {
  // `baskets` is read when the call comes in, so a test may replace its contents right up to
  // opening the page.
  api.on('cart/cart/list', (fields) => ({ code: 200, rows: baskets[String(fields.shoppingType)] ?? [], total: 0 }))
}

type Page = Awaited<ReturnType<typeof openCart>>

/**
 * The cart is the tab at index 3, the one whose badge the tests read.
 */
const openCart = () =>
  openTradePage(CartPage, { path: 'pages/cart/index', tabIndex: 3, pullDownRefresh: true, customNavigationBar: true })

const names = (page: Page) => page.wrapper.findAll('.cart-line__name').map((n) => n.text())
const action = (page: Page) => page.wrapper.get('.cart-foot__action')
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

async function tick(page: Page, index: number) {
  await page.wrapper.findAll('.cart-line__mark')[index].trigger('click')
}

/**
 * Flushing afterwards lets the load started by the switch finish, unless its handler holds the
 * answer back.
 */
async function tab(page: Page, label: string) {
  const button = page.wrapper.findAll('.cart-head__tab').find((b) => b.text() === label)
  await button!.trigger('click')
  await flushPromises()
}

describe('CartPage: the baskets', () => {
  it('shows the signed-out user the empty cart and asks the server nothing', async () => {
    // Undoes the sign-in of `beforeEach`; it has to happen before the page opens and decides
    // whether to load.
    useUserStore().SET_TOKEN('')
    const page = await openCart()
    expect(api.paths().filter((p) => p.startsWith('cart/'))).toEqual([])
    expect(page.wrapper.get('.empty__tips').text()).toBe('购物车容量大，喜欢的都加进来吧')
    await page.wrapper.get('.cart-empty__button').trigger('click')
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/index/index' })
    expect(page.wrapper.find('.cart-foot').exists()).toBe(false)
  })

  it('loads the whole shopping cart, shows prices with their symbol and puts the count on the tab', async () => {
    const page = await openCart()
    expect(api.sent('cart/cart/list')).toEqual([{ shoppingType: '2', pageNum: 1, pageSize: 10000, status: '0' }])
    expect(names(page)).toEqual(['轴承 A', '轴承 B'])
    expect(page.wrapper.findAll('.cart-line__price').map((p) => p.text())).toEqual(['¥113.00', '¥20.00'])
    expect(page.runtime.tabBar.items[3].badge).toBe('2')
  })

  it('clears a count an earlier cart left on the tab when it opens empty', async () => {
    // Sets the badge before the page exists, as if left by an earlier visit, so only the page's
    // own load can clear it.
    fakeRuntime().tabBar.items[3].badge = '2'
    baskets['2'] = []
    const page = await openCart()
    expect(page.runtime.tabBar.items[3].badge).toBe('')
  })

  it('shows the names, prices and models of the page language', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    baskets['2'] = [line('1', 'A', { priceEn: '16.20' })]
    const page = await openCart()
    expect(names(page)).toEqual(['Bearing A'])
    // The amount comes from `priceEn`, but the symbol follows the line's currency, which is still
    // CNY.
    expect(page.wrapper.get('.cart-line__price').text()).toBe('¥16.20')
  })

  it('switches to the inquiry basket: minimum orders instead of prices, and only goods in both stay ticked', async () => {
    const page = await openCart()
    await tick(page, 0)
    await tick(page, 1)
    await tab(page, '询价篮')
    expect(api.sent('cart/cart/list').at(-1)).toMatchObject({ shoppingType: '1' })
    expect(page.wrapper.findAll('.cart-line__min').map((m) => m.text())).toEqual(['起订:500', '起订:1'])
    // A and B were ticked, but this basket holds B and C. A is dropped and B stays ticked,
    // although it is a different line here.
    expect(page.wrapper.findAll('.cart-mark--on')).toHaveLength(1)
    expect(action(page).text()).toBe('去询价 (1)')
    expect(page.runtime.tabBar.items[3].badge).toBe('2')
  })

  it('drops the answer of a basket the user has left', async () => {
    const page = await openCart()
    // The inquiry load stays open while the user goes back. `serveBaskets` is then registered
    // again so that the second switch is answered at once.
    api.on('cart/cart/list', () => HOLD)
    await tab(page, '询价篮')
    serveBaskets()
    await tab(page, '购物车')
    // Releases the held answer with the inquiry rows, after the shopping cart is back on screen;
    // its names must not change.
    await api.reply('cart/cart/list', { code: 200, rows: baskets['1'] })
    expect(names(page)).toEqual(['轴承 A', '轴承 B'])
  })

  it('reloads on pull-down and ends the gesture also when the load fails', async () => {
    const page = await openCart()
    api.on('cart/cart/list', { code: 500, msg: '系统繁忙' })
    // Awaiting the gesture covers the failed load too: the refresh has to be stopped although no
    // new rows came, and the old ones stay.
    await page.fire('pullDownRefresh')
    expect(page.runtime.pullDownStopped).toBeGreaterThan(0)
    expect(names(page)).toEqual(['轴承 A', '轴承 B'])
  })
})

describe('CartPage: selection and the footer', () => {
  it('counts the ticked lines on the button and ticks all, then none', async () => {
    const page = await openCart()
    expect(action(page).text()).toBe('去下单')
    expect(action(page).classes()).toContain('cart-foot__action--idle')
    await page.wrapper.get('.cart-foot__all').trigger('click')
    expect(action(page).text()).toBe('去下单 (2)')
    expect(page.wrapper.get('.cart-foot__all .cart-mark').classes()).toContain('cart-mark--on')
    await page.wrapper.get('.cart-foot__all').trigger('click')
    expect(page.wrapper.findAll('.cart-mark--on')).toHaveLength(0)
  })
})

describe('CartPage: to the checkout', () => {
  it('asks for a selection first', async () => {
    const page = await openCart()
    await action(page).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择要下单的商品'])
    expect(api.paths()).not.toContain('cart/cart/checkEffective')
  })

  it('has the ticked lines checked in list order and hands them to the checkout', async () => {
    api.on('cart/cart/checkEffective', okData([]))
    const page = await openCart()
    // Ticked in reverse, B then A, to show that the check and the hand-over follow the list and
    // not the ticks.
    await tick(page, 1)
    await tick(page, 0)
    await action(page).trigger('click')
    await flushPromises()
    expect(api.sent('cart/cart/checkEffective')).toEqual([
      [
        { id: '1', goodsId: 'A', number: 1, goodsName: '轴承 A' },
        { id: '2', goodsId: 'B', number: 1, goodsName: '轴承 B' },
      ],
    ])
    const handed = getStorageSync(STORAGE_KEYS.shopping) as Record<string, unknown>[]
    // The tax is taken out of each price: 113 / 1.13 = 100.00 and 20 / 1.13 = 17.70.
    expect(handed.map((l) => [l.goodsId, l.goodUnit, l.orderType, l.PriceBeforeTax])).toEqual([
      ['A', '个', '4', '100.00'],
      ['B', '个', '4', '17.70'],
    ])
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/checkout/index' })
  })

  it('names the lines that can no longer be ordered, reloads on OK and hands nothing over', async () => {
    api.on('cart/cart/checkEffective', okData([{ goodsName: '轴承 A' }, { goodsName: '轴承 B' }]))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const page = await openCart()
    await page.wrapper.get('.cart-foot__all').trigger('click')
    // Counted just before the action, so the later comparison isolates the one reload that follows
    // the dialog.
    const loads = api.sent('cart/cart/list').length
    await action(page).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '轴承 A、轴承 B属于无效商品', content: '确认删除此项？', showCancel: false, confirmText: '确定' })
    expect(api.sent('cart/cart/list').length).toBe(loads + 1)
    // An empty string is what storage returns for a key that was never set, so this proves nothing
    // was handed over.
    expect(getStorageSync(STORAGE_KEYS.shopping)).toBe('')
    expect(page.runtime.navigations()).toEqual([])
  })

  it('stays when the check answers without a list', async () => {
    // Code 200 but no data: only an actual list, even an empty one, lets the order go on.
    api.on('cart/cart/checkEffective', { code: 200, msg: 'ok' })
    const page = await openCart()
    await tick(page, 0)
    await action(page).trigger('click')
    await flushPromises()
    expect(getStorageSync(STORAGE_KEYS.shopping)).toBe('')
    expect(page.runtime.navigations()).toEqual([])
  })
})

describe('CartPage: to a new quotation', () => {
  it('hands the ticked goods over in tick order without a server check', async () => {
    const page = await openCart()
    await tab(page, '询价篮')
    await action(page).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择要询价的商品'])
    // Ticks C and then B, so the hand-over below lists C first although B is first in the basket.
    await tick(page, 1)
    await tick(page, 0)
    await action(page).trigger('click')
    await flushPromises()
    const handed = getStorageSync(STORAGE_KEYS.shopping) as Record<string, unknown>[]
    // The draft takes the goods id as `id` and keeps the line id in `cartId`; the quantity of 500
    // is carried over as `inquiryNumber`.
    expect(handed.map((l) => [l.id, l.cartId, l.inquiryNumber])).toEqual([
      ['C', '4', 1],
      ['B', '3', 500],
    ])
    expect(api.paths()).not.toContain('cart/cart/checkEffective')
    expect(page.runtime.lastNavigation()).toMatchObject({ path: 'pages/order/inquiry/initiate' })
  })
})

describe('CartPage: quantities', () => {
  const stepper = (page: Page, index: number) => page.wrapper.findAllComponents({ name: 'van-stepper' })[index]

  it('sends the whole line with its new quantity and shows the line the server answers', async () => {
    api.on('cart/cart', (fields) => okData({ ...line('2', 'B'), number: fields.number, price: 18, nameEn: 'x' }))
    // 'cart/cart' is also a prefix of the list path, so the list handler is registered again to
    // stay the latest match. Without it the update handler would answer the load.
    serveBaskets()
    const page = await openCart()
    stepper(page, 1).vm.$emit('update:modelValue', 12)
    await flushPromises()
    // The filter on `goodsId` leaves out the list queries recorded under the same prefix. The line
    // goes out as displayed, with the localised name and the old price of 20.
    expect(api.sent('cart/cart').filter((f) => 'goodsId' in f)).toEqual([expect.objectContaining({ id: '2', goodsId: 'B', name: '轴承 B', number: 12, price: 20 })])
    expect(page.wrapper.findAll('.cart-line__price')[1].text()).toBe('¥18.00')
  })

  it('keeps the typed quantity and the old price when the change is refused, and never sends half-typed values', async () => {
    api.on('cart/cart', { code: 500, msg: '购买数量错误' })
    serveBaskets()
    const page = await openCart()
    // An emptied box is a half-typed value and must not reach the server; only the 3 that follows
    // is sent.
    stepper(page, 0).vm.$emit('change', '')
    stepper(page, 0).vm.$emit('update:modelValue', 3)
    await flushPromises()
    expect(api.sent('cart/cart').filter((f) => 'goodsId' in f).map((f) => f.number)).toEqual([3])
    expect(page.wrapper.findAll('.cart-line__price')[0].text()).toBe('¥113.00')
    // The refusal does not roll the box back, so the user's entry is still there to correct.
    expect((page.wrapper.find('.cart-line input').element as HTMLInputElement).value).toBe('3')
  })

  it('drops the answer of a quantity typed over since', async () => {
    // The change to 5 is held open, then the change to 50 is answered at once with price 90. The
    // late answer for 5 carries price 110 and must not overwrite it.
    api.on('cart/cart', () => HOLD)
    serveBaskets()
    const page = await openCart()
    stepper(page, 0).vm.$emit('update:modelValue', 5)
    await flushPromises()
    api.on('cart/cart', (fields) => okData({ ...line('1', 'A'), number: fields.number, price: 90 }))
    serveBaskets()
    stepper(page, 0).vm.$emit('update:modelValue', 50)
    await flushPromises()
    await api.reply('cart/cart', okData({ ...line('1', 'A'), number: 5, price: 110 }))
    expect(page.wrapper.findAll('.cart-line__price')[0].text()).toBe('¥90.00')
  })
})

describe('CartPage: deleting', () => {
  // The head's label names the mode the page is in, so 删除 confirms that edit mode is on and that
  // the footer button now deletes.
  async function editMode(page: Page) {
    await page.wrapper.get('.cart-head__mode').trigger('click')
    expect(page.wrapper.get('.cart-head__mode').text()).toBe('删除')
  }

  it('does nothing without a selection', async () => {
    const page = await openCart()
    await editMode(page)
    expect(action(page).text()).toBe('删除')
    await action(page).trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('deletes the ticked lines by line id after the question, reloads and is back in normal mode', async () => {
    api.on('cart/cart/', okData(null))
    // The delete handler's prefix 'cart/cart/' covers the list path as well, so the list handler
    // has to be registered after it.
    serveBaskets()
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const page = await openCart()
    await editMode(page)
    await page.wrapper.get('.cart-foot__all').trigger('click')
    await action(page).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '友情提示', content: '您确定要删除该商品吗？', cancelText: '取消', confirmText: '确定' })
    // Line ids 1 and 2 joined by a comma, although the ticks themselves are kept as goods ids A
    // and B.
    expect(api.paths()).toContain('cart/cart/1,2')
    // One load from opening and one after the deletion.
    expect(api.sent('cart/cart/list')).toHaveLength(2)
    expect(page.wrapper.get('.cart-head__mode').text()).toBe('编辑')
  })

  it('sends nothing when the question is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const page = await openCart()
    await editMode(page)
    await tick(page, 0)
    await action(page).trigger('click')
    await flushPromises()
    // A delete of the ticked first line would have a path starting with its id, 'cart/cart/1'; the
    // list path does not match this prefix.
    expect(api.paths().some((p) => p.startsWith('cart/cart/1'))).toBe(false)
  })
})
