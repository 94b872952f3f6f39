/*
 * Covers the customer-service pieces together: the call link, the chat setting, the floating icon
 * and the button. The replaced `http.get` reports the chat as enabled, so a hidden chat entry
 * follows from the client's own rule and not from the server's answer. Settings are cached between
 * calls, which is why the cache is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { clearSettingsCache } from '@/core/app/settings'
import { http } from '@/core/request'
import CustomerBtn from './CustomerBtn.vue'
import ServiceFloat from './index.vue'
import { isCustomerServiceEnabled } from './customerService'
import { phoneHref } from './phone'

let get: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // An answer cached by an earlier test would keep `get` from being called and upset the call
  // checks below.
  clearSettingsCache()
  // the server says the chat is on: the web build still cannot open it
  get = vi.spyOn(http, 'get').mockResolvedValue({ code: 200, data: { enabled: 1, provider: 'mpwxkf' } })
  // Half of the 750 design units, so one unit is 0.5 px and the expected offsets come out as whole
  // pixels.
  vi.stubGlobal('innerWidth', 375)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})
enableAutoUnmount(afterEach)

describe('phoneHref', () => {
  // The number is matched as a whole first and stripped of spaces, brackets and hyphens
  // afterwards. "021-68881234,808" keeps its comma because the pattern allows a tail of digits
  // after it, while the "?" in "400-820-8820?body=x" matches nothing and so the entire link is
  // refused.
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    ['+86 (21) 6888 1234', 'tel:+862168881234'],
    ['021-68881234,808', 'tel:02168881234,808'],
    [13800000000, 'tel:13800000000'],
    ['', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['400-820-8820?body=x', undefined],
    ['sms:10086', undefined],
  ])('%j gives %j', (tel, href) => {
    expect(phoneHref(tel)).toBe(href)
  })
})

describe('isCustomerServiceEnabled', () => {
  it('reads the cached customer-service setting and answers no even when it is on', async () => {
    expect(await isCustomerServiceEnabled()).toBe(false)
    expect(await isCustomerServiceEnabled()).toBe(false)
    // Two questions, one request: the second is served from the cache.
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('system/mallSetting/getByKey', { key: 'customer' }, { load: false, isPrompt: false })
  })

  it('answers no when the setting cannot be read', async () => {
    // The failure is caught inside `getCustomerServiceSetting` and becomes an empty setting, so
    // the caller sees `false`, not a rejection.
    get.mockRejectedValue({ errMsg: 'request:fail', statusCode: 0 })
    expect(await isCustomerServiceEnabled()).toBe(false)
  })
})

describe('ServiceFloat', () => {
  it('shows the phone icon at twice its offsets in design units, calling the number', async () => {
    const wrapper = mount(ServiceFloat, {
      props: { params: { type: 'phone', tel: '400-820-8820', image: '/prod-api/mall-img/avatar.svg' }, itemStyle: { right: 15, bottom: 75 } },
    })
    await flushPromises()
    const float = wrapper.find('.diy-service')
    // 2 × 15 and 2 × 75 units of a 375 px wide window
    expect(float.attributes('style')).toContain('right: 15px')
    expect(float.attributes('style')).toContain('bottom: 75px')
    expect(float.find('a').attributes('href')).toBe('tel:4008208820')
    expect(float.find('img').attributes('src')).toBe('/prod-api/mall-img/avatar.svg')
  })

  it('gives a phone icon whose number is not a phone number no call link', async () => {
    const wrapper = mount(ServiceFloat, { props: { params: { type: 'phone', tel: 'javascript:alert(1)' } } })
    await flushPromises()
    // The link element itself stays and only its `href` is missing, so the icon is still drawn but
    // dials nothing.
    expect(wrapper.find('a').attributes('href')).toBeUndefined()
  })

  it.each(['chat', 'other', undefined])('shows nothing for the type %j', async (type) => {
    // An image is supplied, so the float cannot be absent merely for want of a picture.
    const wrapper = mount(ServiceFloat, { props: { params: { type, image: 'x.png' } } })
    await flushPromises()
    expect(wrapper.find('.diy-service').exists()).toBe(false)
  })
})

describe('CustomerBtn', () => {
  it('shows nothing, whatever it holds', async () => {
    const wrapper = mount(CustomerBtn, { slots: { default: '<span class="inner">联系客服</span>' } })
    await flushPromises()
    // Proves the setting was asked for; the button is missing because of the answer, not because
    // nothing was checked.
    expect(get).toHaveBeenCalledWith('system/mallSetting/getByKey', { key: 'customer' }, expect.anything())
    expect(wrapper.find('button').exists()).toBe(false)
    // The slot content must vanish with the button instead of being left on the page without one.
    expect(wrapper.find('.inner').exists()).toBe(false)
  })
})
