/*
 * Tests the region field and the picker it opens, from the bound names to the emitted choice. The
 * picker is looked up in document.body instead of the wrapper, so the component is attached there
 * and the body is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/core/app/i18n'
import SelectRegion from './RegionPicker.vue'

enableAutoUnmount(afterEach)
beforeEach(() => {
  document.body.innerHTML = ''
})

const open = (modelValue: string[]) => mount(SelectRegion, { props: { modelValue }, global: { plugins: [i18n] }, attachTo: document.body })

async function confirmChoice(wrapper: ReturnType<typeof open>) {
  await wrapper.get('[data-test="region-field"]').trigger('click')
  await flushPromises()
  // Confirms without moving a column, so the emitted value is whatever the picker opened on.
  document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

/**
 * Gives one boolean per column, true if it has items, so a single comparison checks both the
 * number of columns and that none is empty.
 */
const shownColumns = () =>
  [...document.body.querySelectorAll('.van-picker-column')].map((column) => column.querySelectorAll('.van-picker-column__item').length > 0)

describe('SelectRegion', () => {
  it('shows the region label until a region is chosen, then the names joined with "/"', async () => {
    const wrapper = open([])
    expect(wrapper.get('[data-test="region-field"]').text()).toBe('所在地区')
    await wrapper.setProps({ modelValue: ['上海市', '上海市', '浦东新区'] })
    expect(wrapper.get('[data-test="region-field"]').text()).toBe('上海市/上海市/浦东新区')
  })

  it('opens three linked columns on the bound region and confirms its labels in column order', async () => {
    const wrapper = open(['浙江省', '宁波市', '北仑区'])
    await wrapper.get('[data-test="region-field"]').trigger('click')
    await flushPromises()
    expect(shownColumns()).toEqual([true, true, true])
    document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // The outer array lists the events, the next one the arguments, and the innermost is the
    // region.
    expect(wrapper.emitted('update:modelValue')).toEqual([[['浙江省', '宁波市', '北仑区']]])
  })

  it('starts on the first province when nothing is chosen', async () => {
    const wrapper = open([])
    await confirmChoice(wrapper)
    expect(wrapper.emitted('update:modelValue')?.[0]).toEqual([['北京市', '北京市', '东城区']])
  })
})
