/*
 * Checks how many of the three bars light up for a strength and in which colours. The table feeds
 * real passwords through checkStrong, so the rating and its display are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { checkStrong } from '@/core/utils/formPatterns'
import PasswordStrength from './PasswordStrength.vue'

const LIT = ['#fc5f76', '#ff9900', '#33cc00']
const GREY = '#bbbbbb'

function colours(strength: number): string[] {
  const wrapper = mount(PasswordStrength, { props: { strength } })
  // Lower case keeps the comparison independent of how the component spells its colours.
  return wrapper.findAll('.password-strength__bar').map((bar) => (bar.element as HTMLElement).style.backgroundColor.toLowerCase())
}

describe('PasswordStrength', () => {
  it.each([
    { password: '', lit: 0 },
    { password: '____', lit: 0 },
    { password: 'abcde', lit: 1 },
    { password: 'abc12', lit: 2 },
    // three kinds in three characters rate 3, which lights no more than 2 does
    { password: 'Ab1', lit: 2 },
    { password: 'Abc12', lit: 3 },
  ])('lights $lit bars for "$password"', ({ password, lit }) => {
    // For lit 2 this gives the first two colours followed by grey.
    const expected = LIT.map((colour, i) => (i < lit ? colour : GREY))
    expect(colours(checkStrong(password))).toEqual(expected)
  })

  it('follows the strength as the password changes', async () => {
    const wrapper = mount(PasswordStrength, { props: { strength: 1 } })
    expect(wrapper.findAll('.password-strength__bar--lit')).toHaveLength(1)
    await wrapper.setProps({ strength: 4 })
    // Strength 4 exceeds the number of bars, so both the lit bars and the reported value stop at
    // 3.
    expect(wrapper.findAll('.password-strength__bar--lit')).toHaveLength(3)
    expect(wrapper.attributes('aria-valuenow')).toBe('3')
  })
})
