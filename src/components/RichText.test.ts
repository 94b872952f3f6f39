/*
 * Mounts the rich text block with hostile and ordinary markup and checks what survives sanitising.
 * Content arrives through html or nodes, and a change of content must pass the same filter as the
 * first render.
 */
import '@/core/utils/testing/browserNodeName'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('shows the server HTML without its scripts, handlers and frames', () => {
    const wrapper = mount(RichText, {
      props: {
        html: '<p>铝型材说明</p><script>window.hacked = 1</script><img src="https://cdn.example/a.png" onerror="window.hacked = 2"><iframe srcdoc="x"></iframe><a href="javascript:alert(1)">看看</a>',
      },
    })
    expect(wrapper.text()).toContain('铝型材说明')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // The picture itself stays, loses its handler and gains lazy loading.
    expect(wrapper.find('img').attributes('loading')).toBe('lazy')
    expect(wrapper.find('a').attributes('href')).toBeUndefined()
    // The script and the handler would each set this flag, so undefined shows that neither ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('takes the content from nodes when no html is given', () => {
    const wrapper = mount(RichText, { props: { nodes: '<b>协议</b><a href="https://shop.example/terms">条款</a>' } })
    expect(wrapper.find('b').text()).toBe('协议')
    // The link keeps its address but opens in a new tab, without access to the opening page.
    expect(wrapper.find('a').attributes()).toMatchObject({ href: 'https://shop.example/terms', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('sanitises again when the content changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>one</p>' } })
    await wrapper.setProps({ html: '<p style="background:url(javascript:alert(1))">two</p>' })
    expect(wrapper.text()).toBe('two')
    // The style attribute goes while the paragraph and its text remain.
    expect(wrapper.find('p').attributes('style')).toBeUndefined()
  })

  it('renders an empty block for no content', () => {
    expect(mount(RichText).html()).toContain('class="rich-text"')
    expect(mount(RichText).text()).toBe('')
  })
})
