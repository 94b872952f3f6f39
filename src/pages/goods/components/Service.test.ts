/*
 * Checks the service row of a goods: one request on mount, the names in the row, and the summaries
 * after a tap on it. As the request needs no tap, each test gives `api` its answer before
 * `mountService`, which then waits for pending promises so that assertions see the settled state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Service from './Service.vue'
import { detailServer, okData, refused, type DetailServer } from '@/core/api/testing/detailServer'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: DetailServer
// The arrow function looks up `api` at request time; passing `api.open` directly would read the
// variable before a server is assigned.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options) }),
)

const SERVICES = [
  { id: '1', name: '正品保障', summary: '品牌授权渠道供货' },
  { id: '2', name: '7天退换', summary: '签收7天内质量问题可退换货' },
]

freshEachTest(detailServer, (server) => (api = server))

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

  // An empty list and a refused call must look the same: the root element is absent, not merely
  // empty.
  it.each([
    ['no services', okData({ list: [] })],
    ['a refused call', refused()],
  ])('shows nothing with %s', async (_case, answer) => {
    api.on('goods.service/list', answer)
    const wrapper = await mountService()
    expect(wrapper.find('.goods-service').exists()).toBe(false)
  })
})
