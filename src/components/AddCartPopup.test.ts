import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { i18n } from '@/core/app/i18n'
import type { GoodsRow } from '@/core/api/goods-types'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }))
vi.mock('@/core/request', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/core/request')>()), http }))

import AddCartPopup, { type AddCartPopupExpose } from './AddCartPopup.vue'
import AddCartBtn from './AddCartBtn.vue'
import { deferred } from '@/core/api/testing/deferred'

const goods = (fields: Partial<GoodsRow> = {}): GoodsRow => ({
  id: '1765571585630147002',
  name: '瑞轴 深沟球轴承 6205-2RS',
  code: 'RZ-6205-2RS',
  price: 12.5,
  priceType: 1,
  displayPrice: '1',
  categoryPath: '101,10101,1010101',
  specificationName: '25×52×15mm',
  images: ['/g/1.svg'],
  ...fields,
})

const mounted: VueWrapper[] = []
beforeEach(() => {
  http.post.mockReset().mockResolvedValue({ code: 200 })
})
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

async function opened(row: GoodsRow) {
  const wrapper = mount(AddCartPopup, { attachTo: document.body, global: { plugins: [i18n] } })
  mounted.push(wrapper)
  ;(wrapper.vm as unknown as AddCartPopupExpose).handle(row)
  await flushPromises()
  return wrapper
}

const button = () => document.querySelector<HTMLButtonElement>('.add-cart__button')!

describe('AddCartPopup', () => {
  it('opens with the goods handed to it and labels the button by its basket', async () => {
    await opened(goods())
    expect(document.querySelector('.add-cart__name')?.textContent).toBe('瑞轴 深沟球轴承 6205-2RS')
    expect(document.querySelector('.add-cart__price')?.textContent).toBe('12.5')
    expect(button().textContent).toContain('添加购物车')
  })

  it('offers the inquiry basket, without a price, for goods that hide theirs', async () => {
    await opened(goods({ displayPrice: '0', priceType: 3 }))
    expect(button().textContent).toContain('加入询价篮')
    expect(document.querySelector('.add-cart__price')?.textContent).toBe('价格面议')
  })

  it('adds one piece and reports it once the server took it', async () => {
    const wrapper = await opened(goods())
    button().click()
    await flushPromises()
    expect(http.post.mock.calls[0].slice(0, 2)).toEqual(['shopping/cart/add', expect.objectContaining({ goodsId: '1765571585630147002', number: 1, shoppingType: '2' })])
    expect(wrapper.emitted('addCart')).toEqual([[goods()]])
  })

  it('reports nothing when the server refused, and drops taps while the add runs', async () => {
    const pending = deferred<unknown>()
    http.post.mockReturnValueOnce(pending.promise)
    const wrapper = await opened(goods())
    button().click()
    button().click()
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
    pending.resolve({ code: 500, msg: '库存不足' })
    await flushPromises()
    expect(wrapper.emitted('addCart')).toBeUndefined()
  })
})

describe('AddCartBtn', () => {
  it('adds the goods and reports it; a refused add reports nothing', async () => {
    const wrapper = mount(AddCartBtn, { props: { goods: goods({ displayPrice: '' }) }, global: { plugins: [i18n] } })
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(http.post.mock.calls[0][1]).toMatchObject({ shoppingType: '1' })
    expect(wrapper.emitted('addCart')).toHaveLength(1)
    http.post.mockResolvedValueOnce({ code: 401 })
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('addCart')).toHaveLength(1)
  })
})
