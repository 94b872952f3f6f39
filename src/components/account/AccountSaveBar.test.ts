/*
 * Checks the save button bar from outside: attributes, slot text and clicks, the busy state, and
 * the classes chosen by its layout props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AccountSaveBar from './AccountSaveBar.vue'

describe('AccountSaveBar', () => {
  it('is the button the page names: its label, its data-test name and its taps', async () => {
    // The bar's root wraps the button, so data-test has to be passed on to the button itself for
    // this lookup to find a BUTTON element.
    const wrapper = mount(AccountSaveBar, { attrs: { 'data-test': 'save' }, slots: { default: '保存' } })
    const button = wrapper.get('[data-test="save"]')
    expect(button.element.tagName).toBe('BUTTON')
    expect(button.text()).toBe('保存')
    await button.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('takes no taps while busy', async () => {
    const wrapper = mount(AccountSaveBar, { props: { loading: true }, attrs: { 'data-test': 'save' } })
    await wrapper.get('[data-test="save"]').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })

  it.each([
    [{}, 'account-bar', 'account-cta'],
    [{ fixed: true }, 'account-bar--fixed', 'account-cta'],
    [{ fixed: true, flat: true }, 'account-bar--fixed', 'account-bar__flat'],
  ])('with %o sits in %s with the %s look', (props, bar, look) => {
    const wrapper = mount(AccountSaveBar, { props })
    // The whole class list is compared, so the fixed class must replace account-bar and not join
    // it.
    expect(wrapper.classes()).toEqual([bar])
    expect(wrapper.get('button').classes()).toContain(look)
  })
})
