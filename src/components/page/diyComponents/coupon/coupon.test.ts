import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CouponRecord } from '@/core/api/goods-types'
import { http, type ApiResponse } from '@/core/request'
import { deferred } from '@/core/api/testing/deferred'
import Coupon from './index.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: toast,
}))

const coupon = (fields: Partial<CouponRecord> = {}): CouponRecord => ({
  coupon_id: 31,
  name: '轴承满减券',
  coupon_type: 10,
  reduce_price: '20.00',
  min_price: '300.00',
  state: { value: 1, text: '立即领取' },
  ...fields,
})

let post: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast.mockReset()
  post = vi.spyOn(http, 'post').mockResolvedValue({ code: 200, message: '领取成功' })
})

afterEach(() => vi.restoreAllMocks())

describe('Coupon', () => {
  it('shows nothing for an empty list', () => {
    expect(mount(Coupon).find('.diy-coupon').exists()).toBe(false)
  })

  it('shows the amount off, the discount and the threshold of each coupon', () => {
    const wrapper = mount(Coupon, {
      props: { dataList: [coupon(), coupon({ coupon_id: 32, coupon_type: 20, discount: '8.5', min_price: '1000' })] },
    })
    const items = wrapper.findAll('.coupon-item')
    expect(items[0].find('.content-top').text()).toBe('￥20.00')
    expect(items[0].find('.content-bottom').text()).toBe('满300.00元可用')
    expect(items[1].find('.content-top').text()).toBe('8.5折')
    expect(items[1].find('.content-bottom').text()).toBe('满1000元可用')
    expect(items[0].find('.right-receive').text()).toBe('立即领取')
  })

  it('takes a coupon once, marks it taken and shows the server\'s message', async () => {
    const answer = deferred<ApiResponse>()
    post.mockReturnValue(answer.promise)
    const dataList = [coupon()]
    const wrapper = mount(Coupon, { props: { dataList } })
    const button = wrapper.find('.right-receive')
    await button.trigger('click')
    await button.trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('myCoupon/receive', { couponId: 31 }, { load: false })

    answer.resolve({ code: 200, message: '领取成功' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
    expect(button.text()).toBe('已领取')
    expect(button.classes()).toContain('disabled')
    // the designer's own record keeps its state
    expect(dataList[0].state).toEqual({ value: 1, text: '立即领取' })

    await button.trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('keeps a coupon takeable when the server refuses the receipt', async () => {
    post.mockResolvedValue({ code: 500, msg: '优惠券已领完' })
    const wrapper = mount(Coupon, { props: { dataList: [coupon()] } })
    await wrapper.find('.right-receive').trigger('click')
    await flushPromises()
    expect(wrapper.find('.right-receive').text()).toBe('立即领取')
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))

    post.mockResolvedValue({ code: '200', message: '领取成功' })
    await wrapper.find('.right-receive').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.right-receive').text()).toBe('已领取')
  })

  it('is free again after a failed call', async () => {
    post.mockRejectedValueOnce({ errMsg: 'request:fail', statusCode: 0 })
    const wrapper = mount(Coupon, { props: { dataList: [coupon()] } })
    await wrapper.find('.right-receive').trigger('click')
    await flushPromises()
    await wrapper.find('.right-receive').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.right-receive').text()).toBe('已领取')
  })

  it('shows a coupon whose state has no value grey with its state text, and does nothing on a tap', async () => {
    const wrapper = mount(Coupon, { props: { dataList: [coupon({ state: { value: 0, text: '已领完' } })] } })
    const button = wrapper.find('.right-receive')
    expect(button.text()).toBe('已领完')
    expect(button.classes()).toContain('disabled')
    await button.trigger('click')
    expect(post).not.toHaveBeenCalled()
  })

  it('renews its copy when the designer\'s list changes', async () => {
    const wrapper = mount(Coupon, { props: { dataList: [coupon()] } })
    await wrapper.find('.right-receive').trigger('click')
    await flushPromises()
    expect(wrapper.find('.right-receive').text()).toBe('已领取')
    await wrapper.setProps({ dataList: [coupon({ coupon_id: 40, reduce_price: '50.00' })] })
    expect(wrapper.find('.content-top').text()).toBe('￥50.00')
    expect(wrapper.find('.right-receive').text()).toBe('立即领取')
  })
})
