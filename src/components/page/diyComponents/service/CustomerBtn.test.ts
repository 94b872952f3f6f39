/*
 * Tests the customer-service button with its setting module replaced by one that reports the chat
 * as enabled, so the button is drawn and its tap can be followed to the contact page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeRuntime } from '@/platform/testing'
import CustomerBtn from './CustomerBtn.vue'

// the one case the web build never meets: a chat the app could open
vi.mock('./customerService', () => ({
  isCustomerServiceEnabled: vi.fn(async () => true),
  getCustomerServiceSetting: vi.fn(async () => ({ enabled: 1, provider: 'mpwxkf' })),
}))

describe('CustomerBtn while the chat is enabled', () => {
  it('holds its content inside a button that opens the contact page', async () => {
    const wrapper = mount(CustomerBtn, { slots: { default: '<span class="inner">联系客服</span>' } })
    // The enabled check is asynchronous; the button can be looked up only once it has answered.
    await flushPromises()
    const button = wrapper.find('button')
    expect(button.find('.inner').text()).toBe('联系客服')
    await button.trigger('click')
    await flushPromises()
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/customer/customer' })
  })
})
