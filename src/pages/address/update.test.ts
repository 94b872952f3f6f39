/*
 * Tests the address form for both books, for a new address and for a saved one, against a server
 * whose calls wait until the test answers them. `openNew` and `openSaved` mount the page and
 * answer its first calls, `fill` and `pickRegion` enter values, and `save` taps the button and
 * lets validation finish. The tests then read field messages, the body of the save call or the
 * navigation that follows. A save call exists only when every field passes, so a test that looks
 * at the body has to fill the text fields and pick a region first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { type PageQuery } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import type { AddressRecord } from '@/core/api/addressApi'
import type { CountryRecord } from '@/core/api/userApi'
import { okData, okRows, refused } from '@/components/page/testing/homeServer'
import AddressEditPage from './update.vue'
import InvoiceAddressEditPage from '../INVOICE/update.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal)))

const api = useMemberServer()
beforeEach(() => {
  // The region choice is looked up in the document body, outside the page's wrapper. A popup left
  // by an earlier test would be found first, so the body is emptied.
  document.body.innerHTML = ''
})

const COUNTRIES_PATH = 'system/registerCountry/list'
const SAVE = 'address/address'

/**
 * `check` decides how strict the mobile field is: 1 demands the country's number format, 0 accepts
 * any run of digits.
 */
const country = (code: string, check: number, name: string): CountryRecord => ({
  idn: '',
  name,
  nameEn: name,
  nameLo: name,
  internationalPhoneAreaCode: code,
  isCheckPhoneFormat: check,
})
/**
 * The order matters: a new address starts with the first entry, and the calling-code box switches
 * between the first two. "+65" is third, so the box cannot reach it by tapping.
 */
const COUNTRIES = [country('+86', 1, '中国'), country('+62', 0, '印度尼西亚'), country('+65', 0, '新加坡')]

/**
 * A stored record with a copy flag of "Y", a value the edit page offers no box for. That makes it
 * visible whether a save returns the flag untouched.
 */
const saved = (fields: Partial<AddressRecord> = {}): AddressRecord => ({
  id: '1849120000000000102',
  type: 0,
  consignee: '李秀梅',
  internationalPhoneAreaCode: '+86',
  mobile: '13913307746',
  area: '江苏省,苏州市,昆山市',
  address: '前进东路 1288 号',
  mailbox: 'li.xiumei@hdjj-machinery.com.cn',
  isDefault: false,
  syncFlag: 'Y',
  content: '',
  createTime: '2025-05-06 14:42:09',
  ...fields,
})

const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] } }

async function openNew(page: typeof AddressEditPage = AddressEditPage, countries: CountryRecord[] | null = COUNTRIES) {
  const opened = await mountPage(page, { query: { id: '' }, mounting })
  // With null the country call stays open, so the test itself can let it fail.
  if (countries) await api.reply(COUNTRIES_PATH, okRows(countries))
  return opened
}

async function openSaved(record: AddressRecord, page: typeof AddressEditPage = AddressEditPage, query: PageQuery = { id: String(record.id) }) {
  const opened = await mountPage(page, { query, mounting })
  // The countries are answered before the record here. The opposite order has a test of its own,
  // because a late country list could overwrite the stored calling code.
  await api.reply(COUNTRIES_PATH, okRows(COUNTRIES))
  await api.reply(`address/address/${record.id}`, okData(record))
  return opened
}

/**
 * Sets only the fields that are given, so a test can correct one value in a form that is already
 * filled. The region is not a text input and needs `pickRegion`.
 */
async function fill(wrapper: VueWrapper, fields: { consignee?: string; mobile?: string; address?: string; mailbox?: string }) {
  if (fields.consignee !== undefined) await wrapper.get('[data-test="field-consignee"] input').setValue(fields.consignee)
  if (fields.mobile !== undefined) await wrapper.get('[data-test="field-mobile"] input').setValue(fields.mobile)
  if (fields.address !== undefined) await wrapper.get('[data-test="field-address"] textarea').setValue(fields.address)
  if (fields.mailbox !== undefined) await wrapper.get('[data-test="field-mailbox"] input').setValue(fields.mailbox)
}

/** Opens the region choice and confirms what it shows (the first region when none is chosen). */
async function pickRegion(wrapper: VueWrapper) {
  await wrapper.get('[data-test="region-field"]').trigger('click')
  await flushPromises()
  // The popup lies outside the wrapper, so it is searched in the document. The explicit error
  // tells a choice that did not open from a later mismatch in the region text.
  const confirm = document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')
  if (!confirm) throw new Error('the region choice did not open')
  confirm.click()
  await flushPromises()
}

/** a new delivery address with every field valid, ready to save */
async function openFilled() {
  const opened = await openNew()
  await fill(opened.wrapper, VALID)
  await pickRegion(opened.wrapper)
  return opened
}

async function save(wrapper: VueWrapper) {
  await wrapper.get('[data-test="address-save"]').trigger('click')
  // Validation is asynchronous: only after this flush are the field messages shown or the save
  // call sent.
  await flushPromises()
}

const messages = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((el) => el.text())
const messageOf = (wrapper: VueWrapper, field: string) => {
  const message = wrapper.find(`[data-test="field-${field}"] .van-field__error-message`)
  // A field without a message gives an empty string, so the tables can use '' for an accepted
  // value.
  return message.exists() ? message.text() : ''
}
/**
 * Loading a record uses the same path with an id behind it and so does not end this way. What
 * remains are the saves, both POST and PUT, with the query cut off before the comparison.
 */
const saveCalls = () => api.server.tasks.filter((task) => task.options.url.split('?')[0].endsWith('/address/address'))

const VALID = { consignee: '王建国', mobile: '13862571208', address: '前进东路 1288 号 3 号仓库', mailbox: 'wang.jianguo@hdjj-machinery.com.cn' }

describe('a new delivery address', () => {
  it('starts empty with the first country calling code, the copy box and the add button', async () => {
    const { wrapper, runtime } = await openNew()
    expect(runtime.title).toBe('新增收货地址')
    expect(wrapper.get('[data-test="area-code"]').text()).toBe('+86')
    expect(wrapper.get('[data-test="region-field"]').text()).toBe('所在地区')
    expect(wrapper.find('[data-test="field-sync"]').text()).toBe('同步新增收票地址')
    expect(wrapper.get('[data-test="address-save"]').text()).toBe('新增地址')
    expect(wrapper.get('[data-test="field-consignee"]').text()).toContain('收货人：')
  })

  it('refuses an empty form with the message of every field and sends nothing', async () => {
    const { wrapper } = await openNew()
    await save(wrapper)
    // The exact list proves that all five required fields report at once, in page order, instead
    // of stopping at the first one.
    expect(messages(wrapper)).toEqual(['请输入收货人名称', '手机号码不能为空', '请输入收货地址', '请输入详细状态', '请输入'])
    expect(saveCalls()).toHaveLength(0)
  })

  it('sends the region joined with "," and the copy flag as "Y", then goes back', async () => {
    const { wrapper, runtime } = await openFilled()
    // Confirming without scrolling takes the first region. The page shows its parts with "/",
    // while the call further down sends the same parts with ",".
    expect(wrapper.get('[data-test="region-field"]').text()).toBe('北京市/北京市/东城区')
    await wrapper.get('[data-test="field-sync"]').trigger('click')
    await save(wrapper)
    expect(messages(wrapper)).toEqual([])
    const [call] = saveCalls()
    expect(call.options.method).toBe('POST')
    // The whole body is compared, so an unexpected value such as an id on a new address would fail
    // here.
    expect(call.options.data).toEqual({
      type: 0,
      content: '',
      consignee: '王建国',
      internationalPhoneAreaCode: '+86',
      mobile: '13862571208',
      area: '北京市,北京市,东城区',
      address: '前进东路 1288 号 3 号仓库',
      mailbox: 'wang.jianguo@hdjj-machinery.com.cn',
      syncFlag: 'Y',
    })
    await api.reply(SAVE, { code: 200, msg: '操作成功' })
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateBack' })
  })

  it('sends one call for two quick taps', async () => {
    // The first two taps come before validation has finished, the third while the save call is
    // unanswered. The guard has to cover both stretches for a single call to go out.
    const { wrapper } = await openFilled()
    await wrapper.get('[data-test="address-save"]').trigger('click')
    await wrapper.get('[data-test="address-save"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(saveCalls()).toHaveLength(1)
  })

  it('pops no further page when the save succeeds after the user has already gone back', async () => {
    const { wrapper, runtime } = await openFilled()
    await save(wrapper)
    // Unmounting stands for the user leaving the page. The late success must not navigate back
    // again, or the page underneath would be closed too.
    wrapper.unmount()
    await api.reply(SAVE, { code: 200, msg: '操作成功' })
    expect(runtime.navigations()).toHaveLength(0)
  })

  it('stays with the form as typed when the server refuses the save, and can send it again', async () => {
    const { wrapper, runtime } = await openFilled()
    await save(wrapper)
    await api.reply(SAVE, refused('请填写完整的地址信息'))
    expect(runtime.navigations()).toHaveLength(0)
    expect((wrapper.get('[data-test="field-consignee"] input').element as HTMLInputElement).value).toBe('王建国')
    await save(wrapper)
    // The second call shows that a refusal ends the saving state; otherwise the guard against
    // double taps would block the form for good.
    expect(saveCalls()).toHaveLength(2)
  })

  it('stays when the call fails on the network', async () => {
    const { wrapper, runtime } = await openFilled()
    await save(wrapper)
    await api.fail(SAVE)
    expect(runtime.navigations()).toHaveLength(0)
    // The button must stop loading after a network failure as well, so that the user can try
    // again.
    expect(wrapper.get('[data-test="address-save"]').classes()).not.toContain('van-button--loading')
  })
})

describe('the mobile number', () => {
  // The second column is the number of taps on the calling-code box. 0 stays on "+86", which
  // checks the format and refuses the ten digits of 1386257120; 1 moves to "+62", where the eight
  // digits of 81234567 pass but letters and dashes do not.
  it.each([
    ['a short number for a country that checks the format', 0, '1386257120', '请输入正确的手机号码'],
    ['a mainland number with its leading 0', 0, '013862571208', ''],
    ['a short number once the box shows a country that does not check', 1, '81234567', ''],
    ['letters once the box shows a country that does not check', 1, 'abc-xyz', '请输入正确的手机号码'],
    ['a number with a dash once the box shows a country that does not check', 1, '812-3456-7890', '请输入正确的手机号码'],
  ])('%s', async (_, switches, mobile, message) => {
    const { wrapper } = await openNew()
    for (let i = 0; i < switches; i++) await wrapper.get('[data-test="area-code"]').trigger('click')
    await fill(wrapper, { ...VALID, mobile })
    // No region is picked, so the save is held back in every row and no call needs an answer. Only
    // the message of the mobile field counts.
    await save(wrapper)
    expect(messageOf(wrapper, 'mobile')).toBe(message)
  })

  it('switches the box between the first two countries and saves the code shown', async () => {
    const { wrapper } = await openNew()
    const box = wrapper.get('[data-test="area-code"]')
    await box.trigger('click')
    expect(box.text()).toBe('+62')
    await box.trigger('click')
    expect(box.text()).toBe('+86')
    // The third tap leads from "+86" back to "+62", so the saved code differs from the one the
    // form started with.
    await box.trigger('click')
    await fill(wrapper, { ...VALID, mobile: '81234567' })
    await pickRegion(wrapper)
    await save(wrapper)
    expect(saveCalls()[0].options.data).toMatchObject({ internationalPhoneAreaCode: '+62', mobile: '81234567' })
  })

  it('only has to be a number when the country list does not arrive', async () => {
    const { wrapper } = await openNew(AddressEditPage, null)
    await api.fail(COUNTRIES_PATH)
    // Without countries there is no calling code to show and no format to follow. The rule falls
    // back to digits only: "12345" passes and "12345x" does not.
    expect(wrapper.find('[data-test="area-code"]').exists()).toBe(false)
    await fill(wrapper, { ...VALID, mobile: '12345' })
    await save(wrapper)
    expect(messageOf(wrapper, 'mobile')).toBe('')
    await fill(wrapper, { mobile: '12345x' })
    await save(wrapper)
    expect(messageOf(wrapper, 'mobile')).toBe('请输入正确的手机号码')
  })
})

describe('the e-mail address', () => {
  // A domain without a dot and two dots in a row are refused, while a plus sign before the @ is
  // accepted.
  it.each([
    ['buyer@localhost', '请输入正确的邮箱地址'],
    ['buyer..x@hdjj.cn', '请输入正确的邮箱地址'],
    ['chen+buy@xr-hydraulic.com.cn', ''],
  ])('%s at save: "%s"', async (mailbox, message) => {
    const { wrapper } = await openNew(InvoiceAddressEditPage)
    await fill(wrapper, { ...VALID, mailbox })
    await save(wrapper)
    expect(messageOf(wrapper, 'mailbox')).toBe(message)
  })

  it('is checked as soon as the field is left', async () => {
    const { wrapper } = await openNew()
    await fill(wrapper, { mailbox: 'buyer@localhost' })
    await wrapper.get('[data-test="field-mailbox"] input').trigger('blur')
    await flushPromises()
    expect(messageOf(wrapper, 'mailbox')).toBe('请输入正确的邮箱地址')
    // Leaving one field checks that field alone: the empty recipient gets no message until the
    // form is saved.
    expect(messageOf(wrapper, 'consignee')).toBe('')
  })
})

describe('a new invoice-receiving address', () => {
  it('names the recipient, asks for the invoice address and never offers the copy', async () => {
    const { wrapper, runtime } = await openNew(InvoiceAddressEditPage)
    expect(runtime.title).toBe('新增收票地址')
    expect(wrapper.get('[data-test="field-consignee"]').text()).toContain('收票人：')
    expect(wrapper.get('[data-test="field-area"]').text()).toContain('收票地址：')
    expect(wrapper.find('[data-test="field-sync"]').exists()).toBe(false)
    await save(wrapper)
    expect(messageOf(wrapper, 'area')).toBe('请选择收票地址')
    await fill(wrapper, VALID)
    await pickRegion(wrapper)
    await save(wrapper)
    // The invoice form has no copy box, yet the flag is still sent, as "N", together with the type
    // of the invoice book.
    expect(saveCalls()[0].options.data).toMatchObject({ type: 1, syncFlag: 'N' })
  })
})

describe('a saved address', () => {
  it('shows the record, and saves it back whole with its region and copy flag as they came', async () => {
    // Two values the form cannot produce itself: a calling code outside the first two countries
    // and a property it does not know. Both have to survive the round trip.
    const record = saved({ internationalPhoneAreaCode: '+65', extraField: 'kept' })
    const { wrapper, runtime } = await openSaved(record)
    expect(runtime.title).toBe('编辑收货地址')
    expect(api.sent(`address/address/${record.id}`)).toHaveLength(1)
    expect(wrapper.get('[data-test="region-field"]').text()).toBe('江苏省/苏州市/昆山市')
    expect(wrapper.get('[data-test="area-code"]').text()).toBe('+65')
    expect(wrapper.find('[data-test="field-sync"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="address-save"]').text()).toBe('修改')
    await save(wrapper)
    const [call] = saveCalls()
    expect(call.options.method).toBe('PUT')
    // The region was split for display and must be joined again exactly as it was stored.
    // Comparing with the full record also covers the id, the creation time and the copy flag.
    expect(call.options.data).toEqual(record)
  })

  it('keeps its stored calling code when the country list arrives after it', async () => {
    const record = saved({ internationalPhoneAreaCode: '+62' })
    const opened = await mountPage(AddressEditPage, { query: { id: String(record.id) }, mounting })
    // The record arrives first and sets "+62". The country list that follows would put "+86" into
    // a new form, but here it must leave the stored code alone.
    await api.reply(`address/address/${record.id}`, okData(record))
    await api.reply(COUNTRIES_PATH, okRows(COUNTRIES))
    expect(opened.wrapper.get('[data-test="area-code"]').text()).toBe('+62')
  })

  it('opens the choice on the stored region, and a region known to its city gets the first county', async () => {
    // Only province and city are stored, so the field shows two parts. Confirming the choice adds
    // the first county of that city as the third.
    const record = saved({ area: '浙江省,宁波市' })
    const { wrapper } = await openSaved(record)
    expect(wrapper.get('[data-test="region-field"]').text()).toBe('浙江省/宁波市')
    await pickRegion(wrapper)
    expect(wrapper.get('[data-test="region-field"]').text()).toBe('浙江省/宁波市/海曙区')
  })

  it('keeps the empty form under the edit title when the record does not load', async () => {
    const opened = await mountPage(InvoiceAddressEditPage, { query: { id: '99' }, mounting })
    await api.reply('address/address/99', refused('地址不存在'))
    expect(opened.runtime.title).toBe('编辑收票地址')
    expect(opened.wrapper.get('[data-test="region-field"]').text()).toBe('所在地区')
    // The title follows the id in the query, the button follows the record. With id "99" refused,
    // the page keeps its edit title but offers to add an address.
    expect(opened.wrapper.get('[data-test="address-save"]').text()).toBe('新增地址')
  })
})
