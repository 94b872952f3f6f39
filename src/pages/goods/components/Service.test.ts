import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { PlatformRequestOptions } from '@/platform'
import Service from './Service.vue'
import { detailServer, okData, refused, type DetailServer } from '@/core/api/testing/detailServer'

let api: DetailServer
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: (options: PlatformRequestOptions) => api.open(options),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

const SERVICES = [
  { id: '1', name: '正品保障', summary: '品牌授权渠道供货' },
  { id: '2', name: '7天退换', summary: '签收7天内质量问题可退换货' },
]

enableAutoUnmount(afterEach)
beforeEach(() => {
  api = detailServer()
})

async function mountService() {
  const wrapper = mount(Service, { props: { goodsId: '1765571585630147052' } })
  await flushPromises()
  return wrapper
}

describe('Service', () => {
  it("lists the goods' services and opens their summaries from the row", async () => {
    api.on('goods.service/list', okData({ list: SERVICES }))
    const wrapper = await mountService()
    expect(api.sent('goods.service/list')).toEqual([{ goodsId: '1765571585630147052' }])
    expect(wrapper.findAll('.goods-service__name').map((n) => n.text())).toEqual(['正品保障', '7天退换'])
    await wrapper.get('.goods-service__row').trigger('click')
    expect(wrapper.get('.goods-service__title').text()).toBe('服务')
    expect(wrapper.findAll('.goods-service__item-summary').map((n) => n.text())).toEqual(['品牌授权渠道供货', '签收7天内质量问题可退换货'])
  })

  it.each([
    ['no services', okData({ list: [] })],
    ['a refused call', refused()],
  ])('shows nothing with %s', async (_case, answer) => {
    api.on('goods.service/list', answer)
    const wrapper = await mountService()
    expect(wrapper.find('.goods-service').exists()).toBe(false)
  })
})
