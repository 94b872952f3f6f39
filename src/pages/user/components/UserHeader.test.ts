/*
 * Mounts the header signed in and signed out and checks what its avatar receives: a `width` prop
 * of 122 or 100, and in both cases a `--avatar-border` custom property of '0' on the image.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/core/app/i18n'
import AvatarImage from '@/components/AvatarImage.vue'
import UserHeader from './UserHeader.vue'

describe('UserHeader avatar', () => {
  it.each([
    [true, 122],
    [false, 100],
  ])('signed in %s: a %i-unit circle without a border', (signedIn, width) => {
    const wrapper = mount(UserHeader, {
      props: { signedIn, userInfo: null, company: null, statusBarHeight: 0 },
      global: { plugins: [i18n] },
    })
    const avatar = wrapper.getComponent(AvatarImage)
    expect(avatar.props('width')).toBe(width)
    expect(avatar.get('img').element.style.getPropertyValue('--avatar-border')).toBe('0')
  })
})
