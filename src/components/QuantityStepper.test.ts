/*
 * Checks the limits handed to the inner van-stepper and which of its events reach the parent.
 * Events are emitted on the stepper directly, without typing into it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuantityStepper from './QuantityStepper.vue'

const mountBox = (minQuantity: unknown) => mount(QuantityStepper, { props: { modelValue: 10, minQuantity } })
const box = (wrapper: ReturnType<typeof mountBox>) => wrapper.findComponent({ name: 'van-stepper' })

describe('QuantityStepper', () => {
  it.each([
    ['500', 500],
    [2.5, 2.5],
    [null, 1],
    [0, 1],
    ['', 1],
  ])('starts at the minimum order %j as %j and stops at the largest quantity', (minQuantity, min) => {
    const props = box(mountBox(minQuantity)).props()
    expect(props.min).toBe(min)
    expect(props.max).toBe(99999999)
  })

  it('passes on only the quantities the line may take, never a half-typed one', () => {
    const wrapper = mountBox('500')
    // With a minimum of 500, 499 is too small and 100000000 is one above the maximum. The string
    // '500' goes out as a number, and the fraction 1200.5 is allowed.
    for (const typed of ['', ' ', '49', 499, 'abc', 100000000, '500', 1200.5]) box(wrapper).vm.$emit('change', typed)
    expect(wrapper.emitted('change')).toEqual([[500], [1200.5]])
  })

  it('keeps the typed value two-way bound', () => {
    const wrapper = mountBox(1)
    box(wrapper).vm.$emit('update:modelValue', 12)
    expect(wrapper.emitted('update:modelValue')).toEqual([[12]])
  })
})
