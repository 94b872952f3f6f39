/*
 * Checks which picture address an avatar ends up with and which CSS custom properties carry its
 * size and border. The draw helper mounts the component with the given props and returns the
 * address, the three properties and the classes, which the cases compare.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AvatarImage from './AvatarImage.vue'

const base = import.meta.env.BASE_URL

function draw(props: Record<string, unknown> = {}) {
  const img = mount(AvatarImage, { props }).find('img')
  const css = img.element.style
  // Custom properties come back as strings, so the expected sizes are '90' and '122', not numbers.
  const vars = ['--avatar-size', '--avatar-border', '--avatar-border-color'].map((name) => css.getPropertyValue(name))
  return { src: img.attributes('src'), vars, classes: img.classes() }
}

describe('AvatarImage', () => {
  it('draws a 90-unit circle of the default picture without a visible border', () => {
    const { src, vars, classes } = draw()
    expect(src).toBe(`${base}static/default-avatar.png`)
    expect(vars).toEqual(['90', '0', '#000000'])
    expect(classes).toContain('avatar-image')
  })

  // Both spellings of a static path resolve under the base URL, while a full address and a
  // /prod-api path pass through unchanged.
  it.each([
    ['../../static/user/touxiang1.png', `${base}static/user/touxiang1.png`],
    ['/static/user/touxiang1.png', `${base}static/user/touxiang1.png`],
    ['https://img.example.com/a/b.png', 'https://img.example.com/a/b.png'],
    ['/prod-api/mall-img/avatar/7.png', '/prod-api/mall-img/avatar/7.png'],
    ['', `${base}static/default-avatar.png`],
  ])('shows %j from %j', (url, shown) => {
    expect(draw({ url }).src).toBe(shown)
  })

  it('sizes the picture and its border in design units', () => {
    const { vars } = draw({ url: '../../static/user/touxiang1.png', width: 122, borderWidth: 4, borderColor: '#ff6a00' })
    expect(vars).toEqual(['122', '4', '#ff6a00'])
  })
})
