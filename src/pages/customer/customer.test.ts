/*
 * Mounts the contact page against a faked member server and checks its message form from empty
 * fields to a refused answer. A test fills inputs, taps submit and reads what was sent to the
 * leave-message path; the request stays open until the test answers it with a reply. Outcomes are
 * read from the field error texts and from the mocked toast, whose call list is shared by the
 * tests and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import type { LeaveMessageForm } from '@/core/api/userApi'
import { refused } from '@/components/page/testing/homeServer'
import ContactPage from './customer.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal)))

const api = useMemberServer()
beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

const LEAVE = 'mall/leaveMessage'
const FILLED: LeaveMessageForm = {
  companyName: '常州新锐液压设备有限公司',
  contacts: '陈晓峰',
  contactPhone: '0519-86651234',
  message: '需要 200 套 M12×40 不锈钢外六角螺栓的报价，能否 5 月底前到货？',
}

const openContact = () => mountPage(ContactPage, { route: { path: 'pages/customer/customer' }, mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } } })

/**
 * Sets only the fields given and leaves the other inputs as they are, so a later call can change
 * the message alone.
 */
async function fill(wrapper: VueWrapper, fields: Partial<LeaveMessageForm>) {
  for (const [name, value] of Object.entries(fields)) await wrapper.get(`[data-test="contact-${name}"] input`).setValue(value)
}

/**
 * The form check is asynchronous: without the flush, neither the error texts nor the request could
 * be relied on when this returns.
 */
async function submit(wrapper: VueWrapper) {
  await wrapper.get('[data-test="contact-submit"]').trigger('click')
  await flushPromises()
}

/**
 * One entry per field in page order, '' for an unmarked one, so a comparison also proves which
 * fields carry no error.
 */
const messages = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-field').map((field) => {
    const message = field.find('.van-field__error-message')
    return message.exists() ? message.text() : ''
  })
/**
 * Counts by exact title, so the toast of a refusal does not add to it.
 */
const successes = () => vi.mocked(showToast).mock.calls.filter(([options]) => options.title === '提交成功').length

describe('ContactPage', () => {
  it('labels its four fields and titles the page', async () => {
    const { wrapper, runtime } = await openContact()
    expect(runtime.title).toBe('联系我们')
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['公司名称：', '联系人：', '联系电话：', '留言咨询：'])
    expect(wrapper.get('[data-test="contact-submit"]').text()).toBe('提交')
  })

  it('marks every empty field and sends nothing', async () => {
    const { wrapper } = await openContact()
    await fill(wrapper, { message: FILLED.message })
    await submit(wrapper)
    expect(messages(wrapper)).toEqual(['请输入', '请输入', '请输入', ''])
    expect(api.sent(LEAVE)).toHaveLength(0)
  })

  it('marks a field as soon as it is left empty', async () => {
    const { wrapper } = await openContact()
    await wrapper.get('[data-test="contact-contacts"] input').trigger('blur')
    await flushPromises()
    expect(messages(wrapper)).toEqual(['', '请输入', '', ''])
  })

  it('sends the four fields, says so and keeps the text; a second tap sends it again only once the text changed', async () => {
    const { wrapper, runtime } = await openContact()
    await fill(wrapper, FILLED)
    await submit(wrapper)
    expect(api.sent(LEAVE)).toEqual([FILLED])
    await api.reply(LEAVE, { code: 200, msg: '操作成功' })
    expect(successes()).toBe(1)
    expect((wrapper.get('[data-test="contact-message"] input').element as HTMLInputElement).value).toBe(FILLED.message)
    // the second tap of a double tap comes after a fast answer: it files no second message
    await submit(wrapper)
    expect(api.sent(LEAVE)).toHaveLength(1)
    await fill(wrapper, { message: '另需 20 件' })
    await submit(wrapper)
    // The code comes as text here and as a number above; both count as success, which brings the
    // total to 2.
    await api.reply(LEAVE, { code: '200', msg: '操作成功' })
    expect(api.sent(LEAVE)).toEqual([FILLED, { ...FILLED, message: '另需 20 件' }])
    expect(successes()).toBe(2)
    expect(runtime.navigations()).toHaveLength(0)
  })

  it('ignores a tap while a message is on its way, also while the form is still being checked', async () => {
    const { wrapper } = await openContact()
    await fill(wrapper, FILLED)
    const button = wrapper.get('[data-test="contact-submit"]')
    // No flush between these clicks, so the second lands during the form check; the later submit
    // lands while the request is unanswered.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(api.sent(LEAVE)).toHaveLength(1)
  })

  it('shows no success for a refused message and lets it be sent again', async () => {
    const { wrapper } = await openContact()
    // Blanks alone pass the form's required check and are sent untrimmed, so the refusal comes
    // from the server.
    await fill(wrapper, { ...FILLED, contactPhone: '   ' })
    await submit(wrapper)
    expect(api.sent(LEAVE)[0]).toMatchObject({ contactPhone: '   ' })
    await api.reply(LEAVE, refused('请填写完整的留言信息'))
    expect(successes()).toBe(0)
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options.title)).toContain('请填写完整的留言信息')
    // Unlike after a success, the same unchanged text goes out again, making two requests.
    await submit(wrapper)
    expect(api.sent(LEAVE)).toHaveLength(2)
  })
})
