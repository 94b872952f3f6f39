/*
 * Mounts a goods option popup and an empty-list placeholder with the i18n plugin and checks what
 * they render and emit. The popup is driven through real DOM clicks found in the whole document,
 * while the placeholder is read through its wrapper, first with every text given by props and then
 * with none, so that its defaults show.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/core/app/i18n'
import type { GoodsRecord } from '@/core/api/goods-types'
import SkuPopup from './SkuPopup.vue'
import Empty from './Empty.vue'

const goods: GoodsRecord = {
  id: '1765571585630147002',
  name: '瑞轴 深沟球轴承 6205-2RS',
  code: 'RZ-6205-2RS',
  minQuantity: 10,
  specList: [{ spec_name: '6204-2RS' }, { spec_name: '6205-2RS' }],
}

describe('SkuPopup', () => {
  it('starts at the first option and the minimum quantity, and emits the choice', async () => {
    // The queries below search the whole document, so the popup is mounted into the page; the
    // closing unmount takes it out again so that later queries do not find it.
    const wrapper = mount(SkuPopup, { props: { modelValue: true, goods }, attachTo: document.body, global: { plugins: [i18n] } })
    await flushPromises()
    const options = [...document.querySelectorAll<HTMLButtonElement>('.sku__option')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['6204-2RS', '6205-2RS'])
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('10')
    options[1].click()
    document.querySelector<HTMLButtonElement>('.van-stepper__plus')!.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.sku__confirm')!.click()
    // The outer list holds the emits and the inner one their arguments: one emit, with the second
    // option and 10 + 1 = 11 pieces.
    expect(wrapper.emitted('confirm')).toEqual([[{ goodsId: '1765571585630147002', spec: '6205-2RS', quantity: 11 }]])
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([false])
    wrapper.unmount()
  })
})

describe('Empty', () => {
  it('shows its text, picture and slot, and nothing while the list loads', async () => {
    const wrapper = mount(Empty, {
      global: { plugins: [i18n] },
      props: { tips: '亲，暂无商品分类1', imgUrl: '/x.svg', customStyle: { paddingTop: '10px' } },
      slots: { slot: '<button class="go">去逛逛</button>' },
    })
    expect(wrapper.get('.empty__tips').text()).toBe('亲，暂无商品分类1')
    expect(wrapper.get('img').attributes('src')).toBe('/x.svg')
    expect(wrapper.get('.empty').attributes('style')).toContain('padding-top: 10px')
    expect(wrapper.find('.go').exists()).toBe(true)
    // The same mounted instance switches to loading, so the whole block, slot included, has to
    // disappear reactively.
    await wrapper.setProps({ isLoading: true })
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('has a text and a picture of its own', () => {
    const wrapper = mount(Empty, { global: { plugins: [i18n] } })
    expect(wrapper.get('.empty__tips').text()).toBe('暂无数据')
    expect(wrapper.get('img').attributes('src')).toBe('static/empty/empty.svg')
  })
})
