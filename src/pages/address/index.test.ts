/*
 * Runs the same address list checks on the delivery book and the invoice book, then tests default
 * changes, deletion and reloading on the delivery book. The page's calls stay open in the shared
 * `api` until a test answers or fails them, so the test decides in which order answers arrive. The
 * usual path is to open a book, reply to its list call, tap a card, reply to the resulting call
 * and then reply to the reload. A list has no cards until its first reply is given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { getStorageSync, showModal, showToast } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { UNREACHABLE_TEXT } from '@/core/request/interceptors'
import type { AddressRecord } from '@/core/api/addressApi'
import { okRows, refused } from '@/components/page/testing/homeServer'
import { SETTLE_MS } from '@/core/app/useListTaps'
import AddressListPage from './index.vue'
import InvoiceAddressListPage from '../INVOICE/INVOICE.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal, { showModal: vi.fn() })))

const api = useMemberServer()
// The toast mock only forgets its calls, while the modal mock also loses its answer. A test that
// deletes must therefore say itself whether the question is confirmed.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
})

const LIST = 'address/address/list'
/**
 * The list path begins with this same text, yet the tests expect `sent(SAVE)` to hold the changes
 * alone, so the lookup must not take list calls for saves.
 */
const SAVE = 'address/address'

/**
 * A complete record that a test narrows to what matters. `fields` is spread last, so a given value
 * replaces the default one and additional properties are kept.
 */
function address(id: string, fields: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id,
    type: 0,
    consignee: '王建国',
    internationalPhoneAreaCode: '+86',
    mobile: '13862571208',
    area: '江苏省,苏州市,昆山市',
    address: '开发区前进东路 1288 号',
    mailbox: 'wang@hdjj-machinery.com.cn',
    isDefault: false,
    syncFlag: 'N',
    content: '',
    createTime: '2025-03-20 10:15:32',
    ...fields,
  }
}

/**
 * What differs between the two books: the `type` sent with the list call, the storage key a picked
 * record is left under, the edit page and the title. The suite below runs once per entry.
 */
const BOOKS = [
  { name: 'delivery', page: AddressListPage, route: 'pages/address/index', type: 0, key: 'address', edit: 'pages/address/update', title: '收货地址' },
  { name: 'invoice', page: InvoiceAddressListPage, route: 'pages/INVOICE/INVOICE', type: 1, key: 'INVOICE', edit: 'pages/INVOICE/update', title: '收票信息' },
] as const
const [DELIVERY] = BOOKS

const openBook = (book: (typeof BOOKS)[number] = DELIVERY) =>
  mountPage(book.page, { route: { path: book.route }, mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } } })

/** opens the book with one address and taps its delete, answering the modal with `confirm` */
async function deleteTheOnlyAddress(confirm: boolean) {
  vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
  const opened = await openBook()
  await api.reply(LIST, okRows([address('11')]))
  await opened.wrapper.get('[data-test="address-delete"]').trigger('click')
  // Gives the page's wait for the modal a turn to continue, so that on confirm the DELETE is
  // already out when the caller replies to it.
  await Promise.resolve()
  return opened
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test="address-card"]')
/**
 * The ticks are read from `aria-checked`, so they are the strings "true" and "false" in card
 * order, not booleans.
 */
const defaults = (wrapper: VueWrapper) => wrapper.findAll('[data-test="address-default"]').map((box) => box.attributes('aria-checked'))
// the client reports network failures a moment later; those of an earlier test may land here
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title).filter((title) => title !== UNREACHABLE_TEXT)

describe.each(BOOKS)('the $name address book', (book) => {
  it('lists the whole book of its type in one call and shows each card', async () => {
    const { wrapper, runtime } = await openBook(book)
    expect(runtime.title).toBe(book.title)
    // The book is asked for as a single page of 1000 records, and `type` is what keeps delivery
    // and invoice addresses apart.
    expect(api.sent(LIST)).toEqual([{ pageNum: 1, pageSize: 1000, type: book.type }])
    await api.reply(LIST, okRows([address('11', { isDefault: true }), address('12', { consignee: '李秀梅', mobile: '13913307746', area: '上海市,上海市,浦东新区', address: '张江路 665 号' })]))
    expect(cards(wrapper)).toHaveLength(2)
    const second = cards(wrapper)[1]
    expect(second.find('.address-card__name').text()).toBe('李秀梅')
    expect(second.find('.address-card__mobile').text()).toBe('13913307746')
    expect(second.find('.address-card__line').text()).toBe('上海市,上海市,浦东新区 张江路 665 号')
    expect(defaults(wrapper)).toEqual(['true', 'false'])
  })

  it('hands a tapped record over under its key and goes back', async () => {
    const { wrapper, runtime } = await openBook(book)
    // The additional property has no use on the page. It proves that the whole record is handed
    // over, not just the fields a card shows.
    const record = address('12', { type: book.type, extraField: 'kept' })
    await api.reply(LIST, okRows([address('11'), record]))
    await cards(wrapper)[1].get('[data-test="address-choose"]').trigger('click')
    expect(getStorageSync(book.key)).toEqual(record)
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateBack' })
  })

  it('opens its edit page with the record id, or with an empty id to add one', async () => {
    const { wrapper, runtime } = await openBook(book)
    await api.reply(LIST, okRows([address('11')]))
    await wrapper.get('[data-test="address-modify"]').trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: book.edit, query: { id: '11' } })
    await wrapper.get('[data-test="address-add"]').trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: book.edit, query: { id: '' } })
    expect(getStorageSync(book.key)).toBe('')
  })
})

describe('default address', () => {
  it('sends the default record with the flag off, says so and lists what the server made of it', async () => {
    const { wrapper } = await openBook()
    await api.reply(LIST, okRows([address('11', { isDefault: true }), address('12')]))
    // `get` takes the first match, which is card "11", already the default. Tapping it flips the
    // flag, so the record goes out whole with `isDefault` false.
    await wrapper.get('[data-test="address-default"]').trigger('click')
    expect(api.sent(SAVE)).toEqual([expect.objectContaining({ id: '11', isDefault: false, consignee: '王建国', createTime: '2025-03-20 10:15:32' })])
    await api.reply(SAVE, { code: 200, msg: '操作成功' })
    expect(toasts()).toEqual(['设置成功'])
    // `open` holds the calls still waiting for an answer. The first list call has been answered,
    // so the one found here is the reload.
    expect(api.open(LIST)).toHaveLength(1)
    // The server may choose another default by itself. Here "12" comes back first and ticked
    // although the tap was on "11", and the page has to show that answer.
    await api.reply(LIST, okRows([address('12', { isDefault: true }), address('11')]))
    expect(cards(wrapper).map((card) => card.find('.address-card__name').text())).toHaveLength(2)
    expect(defaults(wrapper)).toEqual(['true', 'false'])
  })

  it('does not claim success when the server refuses, and still reloads the book', async () => {
    const { wrapper } = await openBook()
    await api.reply(LIST, okRows([address('11')]))
    await wrapper.get('[data-test="address-default"]').trigger('click')
    expect(api.sent(SAVE)[0]).toMatchObject({ id: '11', isDefault: true })
    await api.reply(SAVE, refused('地址不存在'))
    expect(toasts()).not.toContain('设置成功')
    // A refusal also leads to a reload, so the ticks come from the server's list and not from the
    // tap.
    expect(api.open(LIST)).toHaveLength(1)
  })

  it('shows the list as the server has it when the call fails: one default, none ticked under the finger', async () => {
    const { wrapper } = await openBook()
    await api.reply(LIST, okRows([address('11', { isDefault: true }), address('12')]))
    await cards(wrapper)[1].get('[data-test="address-default"]').trigger('click')
    // Checked while the save is still open: the tapped card must not be ticked ahead of the
    // answer, or two cards would show as the default at once.
    expect(defaults(wrapper)).toEqual(['true', 'false'])
    await api.fail(SAVE)
    expect(defaults(wrapper)).toEqual(['true', 'false'])
    expect(toasts()).not.toContain('设置成功')
    // the server may have taken the change before the connection broke
    await api.reply(LIST, okRows([address('12', { isDefault: true }), address('11')]))
    expect(defaults(wrapper)).toEqual(['true', 'false'])
  })

  it('while the book reloads after a change takes no tap, and drops a tap on a card that has just moved under the finger', async () => {
    // Only the `performance` clock is faked. Promises and ordinary timers run on as usual, while
    // the settle time after a reload stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      const { wrapper, runtime } = await openBook()
      await api.reply(LIST, okRows([address('11', { isDefault: true }), address('12'), address('13')]))
      await cards(wrapper)[1].get('[data-test="address-default"]').trigger('click')
      await api.reply(SAVE, { code: 200, msg: '操作成功' })
      // the reload is out: neither a pick nor another default goes through
      await cards(wrapper)[2].get('[data-test="address-choose"]').trigger('click')
      await cards(wrapper)[2].get('[data-test="address-default"]').trigger('click')
      // The tap on choose would have gone back and the tap on default would have sent a second
      // save. Neither happened while the reload was open.
      expect(runtime.navigations()).toEqual([])
      expect(api.sent(SAVE)).toHaveLength(1)
      await api.reply(LIST, okRows([address('12', { isDefault: true }), address('11'), address('13')]))
      // "12" moved up into the place the finger aimed at; "13" stayed where it was
      await cards(wrapper)[0].get('[data-test="address-choose"]').trigger('click')
      expect(runtime.navigations()).toEqual([])
      await cards(wrapper)[2].get('[data-test="address-choose"]').trigger('click')
      expect(getStorageSync('address')).toMatchObject({ id: '13' })
      // Once the settle time has passed, the moved card "12" takes taps again. Card "13" kept its
      // place and could be picked without the wait.
      vi.advanceTimersByTime(SETTLE_MS)
      await cards(wrapper)[0].get('[data-test="address-choose"]').trigger('click')
      expect(getStorageSync('address')).toMatchObject({ id: '12' })
    } finally {
      vi.useRealTimers()
    }
  })

  // The first save is left unanswered on purpose. The tap on "13" arrives during it and must be
  // dropped, so only "12" is sent and the ticks still show the last list.
  it('sends one change while one is under way, so a second tap makes no other address the default', async () => {
    const { wrapper } = await openBook()
    await api.reply(LIST, okRows([address('11', { isDefault: true }), address('12'), address('13')]))
    await cards(wrapper)[1].get('[data-test="address-default"]').trigger('click')
    await cards(wrapper)[2].get('[data-test="address-default"]').trigger('click')
    expect(api.sent(SAVE)).toEqual([expect.objectContaining({ id: '12', isDefault: true })])
    expect(defaults(wrapper)).toEqual(['true', 'false', 'false'])
  })
})

describe('deleting an address', () => {
  it('asks first and deletes only on confirm, then reloads', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await openBook()
    await api.reply(LIST, okRows([address('11'), address('12')]))
    await cards(wrapper)[1].get('[data-test="address-delete"]').trigger('click')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确认要删除该信息', cancelText: '取消', confirmText: '确定' })
    await Promise.resolve()
    // The id is part of the path. Taking the open call for "12" shows that the tapped card's own
    // record is deleted and not the first in the list.
    const [task] = api.open('address/address/12')
    expect(task.options.method).toBe('DELETE')
    await api.reply('address/address/12', { code: 200, msg: '操作成功' })
    expect(toasts()).toEqual(['操作成功'])
    await api.reply(LIST, okRows([address('11')]))
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('calls nothing when the modal is cancelled', async () => {
    await deleteTheOnlyAddress(false)
    // All recorded calls are searched by method, so a DELETE for another id would be noticed as
    // well.
    expect(api.server.tasks.filter((task) => task.options.method === 'DELETE')).toHaveLength(0)
  })

  it('keeps the card when the server refuses', async () => {
    const { wrapper } = await deleteTheOnlyAddress(true)
    await api.reply('address/address/11', refused())
    expect(toasts()).not.toContain('操作成功')
    // Unlike a refused default change, a refused delete starts no reload; the cards already shown
    // simply stay.
    expect(api.open(LIST)).toHaveLength(0)
    expect(cards(wrapper)).toHaveLength(1)
  })
})

describe('reloading', () => {
  it('reloads each time it is shown again, and an older answer that comes late is dropped', async () => {
    const { wrapper, fire } = await openBook()
    await fire('show')
    expect(api.open(LIST)).toHaveLength(2)
    // Both list calls are open here, in the order they were sent: the one from opening the page,
    // then the one from showing it again.
    const [older, newer] = api.open(LIST)
    // The answers come in reverse order. The newer one is shown first, and the older one must not
    // replace it when it arrives afterwards.
    newer.answer(okRows([address('12', { consignee: '新的记录' })]))
    older.answer(okRows([address('11', { consignee: '旧的记录' })]))
    await new Promise((resolve) => setTimeout(resolve))
    expect(cards(wrapper).map((card) => card.find('.address-card__name').text())).toEqual(['新的记录'])
  })

  it('shows only the add button for an empty book and keeps the cards when a reload fails', async () => {
    const { wrapper, fire } = await openBook()
    await api.reply(LIST, okRows([]))
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.get('[data-test="address-add"]').text()).toBe('新增地址')
    await fire('show')
    await api.reply(LIST, okRows([address('11')]))
    await fire('show')
    await api.fail(LIST)
    // The failed reload must not empty the book: the card from the last good answer is still
    // there.
    expect(cards(wrapper)).toHaveLength(1)
  })
})
